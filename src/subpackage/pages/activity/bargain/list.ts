import { fieldNumber, fieldText } from '@/net';
import { adsOfSlot, filterAdSlots } from '@/api/ad-slot';
import { changeUrl } from '@/utils/site-links';
import { FALLBACK_ACTIVITY_NO } from './links';

/*
 * The bargain list's readings: the campaign number, the ad blocks and the rows as the page shows them.
 */

export const AD_SLOTS = { banners: '20183159', brands: '20183154' } as const;

export interface AdPicture {
  picture: string;
  /** The mapped link; banners carry none. */
  link: string;
}

/** The campaign number the server names, or the standing one when it names none. */
export const activityNoOf = (answer: { activityNo?: unknown }): string =>
  fieldText(answer.activityNo) || FALLBACK_ACTIVITY_NO;

/** Banners, quick picks or brands of an ad answer, in server order. */
export function adPictures(
  answer: unknown,
  slot: string,
  kind: 'banner' | 'quickPick' | 'brand',
): AdPicture[] {
  return adsOfSlot(filterAdSlots(answer), slot).map((item) => ({
    picture: 'https:' + fieldText(item.imgSrc),
    link:
      kind === 'banner'
        ? ''
        : changeUrl(kind === 'quickPick' ? fieldText(item.url) + '&name=' + fieldText(item.title) : item.url),
  }));
}

export interface BargainRow {
  productId: string;
  productNo: string;
  productName: string;
  productPicSrc: string;
  bargainCount: string;
  price: string;
  localPrice: string;
  soldOut: boolean;
}

export function rowOf(item: Record<string, unknown>): BargainRow {
  return {
    productId: fieldText(item.productId),
    productNo: fieldText(item.productNo),
    productName: fieldText(item.productName),
    productPicSrc: fieldText(item.productPicSrc),
    bargainCount: fieldText(item.bargainCount),
    price: fieldText(item.price),
    localPrice: fieldText(item.localPrice),
    soldOut: fieldNumber(item.state) === 5,
  };
}

export interface TickerLine {
  avatar: string;
  text: string;
}

export const tickerLine = (log: Record<string, unknown>): TickerLine => ({
  avatar: fieldText(log.wxAvatar),
  text:
    fieldText(log.wxNickname) +
    '砍价成功啦。' +
    fieldText(log.price) +
    '元拿了【' +
    fieldText(log.productName) +
    '】',
});

export const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v) => !!v && typeof v === 'object') : [];
