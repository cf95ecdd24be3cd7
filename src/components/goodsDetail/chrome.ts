/*
 * The smaller controls of the product page in plain functions: what a collect answer and a coupon
 * claim show, the share link, and the lines of the parameters popup.
 */
import { fieldText } from '@/net';
import type { ShareMessage } from '@/components/shareBox';

/** A collect tap repeats itself after a login begun within this time of the tap. */
export const COLLECT_WINDOW_MS = 120000;
export const FAVORITES_PATH = '/WXREST/member/addToFavorites';
export const FEEDBACK_URL = '/pages/my/recommend/recommend';
export const SHARE_TITLE = '我在弦舟商城发现了一个不错的商品，赶快来看看吧。';
/** The share card's title for a suit. */
export const SUIT_SHARE_TITLE = '这套装很适合你,相信我的推荐不会错！玩音乐,上弦舟！';

export interface CollectOutcome {
  toast: { title: string; icon?: 'none' };
  /** The star's new state; undefined keeps it as it is. */
  star?: boolean;
}

/** What a collect answer shows: added and removed move the star, anything else leaves it. */
export function collectOutcome(resultFlag: unknown): CollectOutcome {
  const flag = Number(resultFlag);
  if (flag === 1) return { toast: { title: '收藏成功', icon: 'none' }, star: true };
  if (flag === 2) return { toast: { title: '取消收藏成功', icon: 'none' }, star: false };
  return { toast: { title: '操作失败' } };
}

const CLAIM_TOASTS: Readonly<Record<string, string>> = {
  '4': '领取成功',
  '1': '经销商不能领取',
  '2': '已超出最大领取数量',
  '5': '活动已结束！',
  '6': '不存在',
  '9': '已超出每天最大的领取数量',
  '10': '活动尚未开始!',
};

/** The toast of a claim answer on this page, or null for a code that shows nothing. */
export function claimToast(code: unknown, count: unknown): string | null {
  const key = fieldText(code);
  if (key === '7') {
    const shares = Number(count);
    return '分享次数不足,再分享' + (3 - (Number.isFinite(shares) ? shares : 0)) + '次可成功领券';
  }
  return CLAIM_TOASTS[key] ?? null;
}

/** The id the tap names: the tapped element's `id` data, else the event's own `id`; "" for none. */
export function tappedId(event: unknown): string {
  if (typeof event === 'string' || typeof event === 'number') return fieldText(event);
  if (!event || typeof event !== 'object') return '';
  const e = event as { currentTarget?: { dataset?: { id?: unknown } }; id?: unknown };
  return fieldText(e.currentTarget?.dataset?.id) || fieldText(e.id);
}

/**
 * The page's web link: a product's item page or, for a suit, the suit page, with the referrer while
 * one is known.
 */
export function shareLink(
  siteRoot: string,
  target: { suit: boolean; id: unknown },
  parentId: string,
): string {
  const id = fieldText(target.id).replace(/\D/g, '');
  const page = target.suit ? '/suit/' + id + '.html' : '/item-' + id + '.html';
  return siteRoot + page + (parentId ? '?parentId=' + parentId : '');
}

/** The share message of the page; Weibo is sent without the picture. */
export function shareMessage(href: string, name: unknown, picture: unknown, weibo: boolean): ShareMessage {
  return { href, title: SHARE_TITLE, summary: fieldText(name), imageUrl: weibo ? '' : fieldText(picture) };
}

/** The origin line shows for an origin that says more than "国产" or "未知". */
export function shownOrigin(origin: unknown): string {
  const text = fieldText(origin);
  return text === '国产' || text === '未知' ? '' : text;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(fieldText) : []);

/** The lines of the parameters popup's three tabs. */
export function parameterLines(product: Record<string, unknown>): {
  properties: { name: string; values: string }[];
  parameters: string[];
  packing: string[];
} {
  const list = (value: unknown) => (Array.isArray(value) ? (value as Record<string, unknown>[]) : []);
  return {
    properties: list(product.proPropertiess).map((p) => ({
      name: fieldText(p?.name),
      values: texts(p?.valueList).join('、'),
    })),
    parameters: [
      ...list(product.parameters).map((p) => fieldText(p?.name) + ': ' + fieldText(p?.value)),
      ...texts(product.strParameters),
    ],
    packing: texts(product.packingList).filter((line) => line !== ''),
  };
}
