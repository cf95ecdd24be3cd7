import { decodeEntities, type Rect } from '@/platform';
import { settings } from '@/app/settings';
import { fieldText } from '@/net';
import { adOfSlot, adsOfSlot, filterAdSlots } from '@/api/ad-slot';
import type { AdSlotItem } from '@/api/ad-slot';
import { changeUrl, changeUrlFromAll } from '@/utils/util';

/*
 * The product's description fitted to the phone, the page's adverts, and what scrolling does to the
 * header and its section tabs.
 */

/** The page width the mall lays descriptions out for. */
export const DESCRIPTION_PAGE_WIDTH = 768;
export const SERVICE_PICTURE = settings.imageHost + '/images/uploads/Image/Product/zpfw.jpg';
export const GENUINE_BADGE = settings.staticHost + '/siteWap/images/m_certified-1.0.0.jpg';

/** The style of pictures laid out for the 768 px page, and what fits them to any width instead. */
const WIDE_PICTURE_STYLE = 'style="width: 768px;display:block"';
const FITTED_PICTURE_STYLE = 'style="vertical-align:middle;max-width:100%;border-bottom:4px solid #fff"';

/** What the description reads of a record. */
export interface DescriptionRecord {
  description?: unknown;
  identification?: unknown;
  phoneDescHeight?: unknown;
  brandLogo?: unknown;
  brandName?: unknown;
  brandRemark?: unknown;
  certificateImg?: unknown;
}

export interface BrandFields {
  brandLogo: string;
  brandName: string;
  brandRemark: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A record's text as text inside HTML: nothing in it becomes markup. */
export const escapeText = (value: string): string => value.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Only a web picture (http, https or protocol-relative) is taken for the brand logo. */
const webPicture = (link: string): string => (/^(https?:)?\/\/[^\s"'<>]+$/i.test(link) ? link : '');

/**
 * The server's HTML made showable: entities decoded (which can make markup, so the filter comes after),
 * protocol-relative addresses of the picture host given a scheme, wide pictures fitted, then filtered.
 */
export function serverHtml(raw: unknown, sanitize: (html: string) => string): string {
  const decoded = decodeEntities(fieldText(raw));
  const schemed = decoded.replace(/(=\s*["']?)\/\/img/g, '$1https://img');
  return sanitize(schemed.split(WIDE_PICTURE_STYLE).join(FITTED_PICTURE_STYLE));
}

/** The framed brand block under the description: logo and name, the genuine-goods badge, the remark. */
export function brandIntro(brand: BrandFields): string {
  const logo = webPicture(brand.brandLogo);
  return (
    '<div style="margin:12px;padding:12px;border:1px solid #eee;border-radius:8px;background:#fff">' +
    '<table style="width:100%"><tr><td style="text-align:center;width:50%">' +
    (logo ? `<img src="${escapeText(logo)}" style="max-width:120px;height:auto">` : '') +
    `<div style="color:#333;font-size:14px">${escapeText(brand.brandName)}</div></td>` +
    `<td style="text-align:center"><img src="${GENUINE_BADGE}" alt="正品保障" style="max-width:120px"></td>` +
    '</tr></table>' +
    `<div style="margin-top:10px;color:#666;font-size:13px">${escapeText(brand.brandRemark)}</div></div>`
  );
}

const positive = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** A length in px as CSS takes it, without a float's noise. */
const px = (n: number): string => String(Math.round(n * 1000) / 1000);

/**
 * The description of a record as the details section shows it, or null when it keeps what it showed (a
 * description laid out for the 768 px page without its height cannot be fitted).
 */
export function fittedDescription(
  record: DescriptionRecord,
  brand: BrandFields,
  windowWidth: number,
  sanitize: (html: string) => string,
): string | null {
  const html = serverHtml(record.description, sanitize);
  if (Number(record.identification) === 1) return html + brandIntro(brand);
  const height = positive(record.phoneDescHeight);
  if (height === 0) return null;
  const factor = windowWidth / DESCRIPTION_PAGE_WIDTH;
  return (
    `<div style="display:block;overflow:hidden;height:${px(factor * height)}px">` +
    `<div style="width:${DESCRIPTION_PAGE_WIDTH}px;transform:scale(${px(factor)});transform-origin:0 0">` +
    html +
    '</div></div>' +
    `<img src="${SERVICE_PICTURE}" style="display:block;width:100%">` +
    brandIntro(brand)
  );
}

/* ---- adverts ---- */

export interface PromotionLink {
  name: string;
  title: string;
  url: string;
}

export interface AdvertPicture {
  url: string;
  imgUrl: string;
}

export interface LiveAdvert {
  url: string;
  img: string;
  hide: boolean;
}

export interface DetailAds {
  cuxiaoADList: PromotionLink[];
  detailAd: AdvertPicture[];
  detailAdList: AdvertPicture[];
  /** The live-room advert: the last one on show, or a hidden one. */
  detailLive: LiveAdvert;
}

const picture = (item: AdSlotItem): AdvertPicture => ({
  url: changeUrl(fieldText(item.url)),
  imgUrl: 'https:' + fieldText(item.imgSrc),
});

/** The page's fields from the ad-slot answer: promotions, swiper adverts, detail adverts, live room. */
export function detailAds(answer: unknown, now: number): DetailAds {
  const kept = filterAdSlots(answer, now);
  const live = adOfSlot(kept, '20210514');
  return {
    cuxiaoADList: adsOfSlot(kept, '170728').map((item) => ({
      name: fieldText(item.name),
      title: fieldText(item.title),
      url: fieldText(item.url),
    })),
    detailAd: adsOfSlot(kept, '20181212').map(picture),
    detailAdList: adsOfSlot(kept, '19120203').map(picture),
    detailLive: live
      ? {
          url: changeUrlFromAll(fieldText(live.url)) ?? '',
          img: 'https:' + fieldText(live.imgSrc),
          hide: false,
        }
      : { url: '', img: '', hide: true },
  };
}

/** The product-line advert codes by product line; other lines have none. */
export const PRODUCT_LINE_CODES: Readonly<Record<number, string>> = {
  1: '2019021901',
  3: '2019021902',
  5: '2019021903',
  12: '2019021904',
  4: '2019021906',
  6: '2019021907',
  7: '2019021908',
  11: '2019021909',
  9: '2019021910',
  8: '2019021911',
};

export const productLineCode = (productLineId: unknown): string | undefined =>
  PRODUCT_LINE_CODES[Number(productLineId)];

/** The product-line advert: the last item on show, or an empty record when none is. */
export function productLineAdvert(answer: unknown, now: number): AdvertPicture | Record<string, never> {
  const kept = filterAdSlots(answer, now);
  const last = kept[kept.length - 1];
  return last ? picture(last) : {};
}

/* ---- scrolling ---- */

export const SECTION_ANCHORS = ['inToView01', 'inToView02', 'inToView03', 'inToView04'] as const;

export interface ScrollEffect {
  smallVideoStatus: boolean;
  page_scroll: boolean;
  /** The header video gives way to the picture slides. */
  closeVideo: boolean;
  /** The header video is paused. */
  pauseVideo: boolean;
}

/**
 * What one scroll report does. The compact header shows only above 600 px, and only once some report
 * below 200 px has come; between 200 and 600 px the floating header stays while the video is closed.
 */
export function scrollEffect(scrollTop: number, smallVideoStatus: boolean): ScrollEffect {
  const seenTop = smallVideoStatus || scrollTop < 200;
  return {
    smallVideoStatus: seenTop,
    page_scroll: scrollTop > 600 && seenTop,
    closeVideo: scrollTop > 200,
    pauseVideo: scrollTop > 600,
  };
}

/** The section whose tab is highlighted: the last one spanning the top edge of the view, or null. */
export function sectionAtTop(boxes: readonly (Rect | null)[]): string | null {
  let found: string | null = null;
  boxes.forEach((box, i) => {
    if (box && box.top <= 0 && box.top >= -box.height) found = SECTION_ANCHORS[i];
  });
  return found;
}

/** Whether an answer has a record body to build from. */
export function hasBody(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || !('data' in answer)) return false;
  const body = (answer as { data: unknown }).data;
  return !!body && typeof body === 'object';
}
