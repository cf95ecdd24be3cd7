import { asSent, routeUrl } from '@/app/routes';
import { fieldText } from '@/net';
import type { ReviewCounts, ReviewRecord, SuitReviewWire } from '@/api/review-types';
import type { RecommendedProduct } from '@/api/home-types';
import { settings } from '@/app/settings';
import { fenToYuan } from '@/utils/money';
import { priceLabel } from './prices';

/*
 * What the review summary, the recommendation grid and the advert swiper make of their data: the review
 * links of each mode, suit reviews in the product form, and the grid's pictures and prices.
 */

export const REVIEW_WAIT_MS = 1000;

/** The counts of a fresh block, and of every count an answer leaves out. */
export function zeroCounts(): Required<ReviewCounts> {
  return {
    goodComment: 0,
    totalCount: 0,
    goodCount: 0,
    midCount: 0,
    badCount: 0,
    imgCount: 0,
    reviewCount: 0,
  };
}

const COUNT_KEYS = Object.keys(zeroCounts()) as (keyof ReviewCounts)[];

/** The seven counts of a count answer. */
export function reviewCounts(body: Record<string, unknown>): Required<ReviewCounts> {
  const counts = zeroCounts();
  for (const key of COUNT_KEYS) {
    const n = Number(body[key]);
    counts[key] = Number.isFinite(n) ? n : 0;
  }
  return counts;
}

/** A suit review in the form the block shows: its id and stars renamed, "的评论" cut from its title. */
export function suitReview(wire: SuitReviewWire, name: string): ReviewRecord {
  const title = fieldText(wire.title);
  return {
    id: wire.cmtId,
    rating: wire.score,
    title: title ? title.replace('的评论', '') : name,
    targetName: wire.targetName,
    createDate: wire.createDate,
    userName: wire.userName,
    content: wire.content,
    picShowList: wire.picShowList,
    replyContent: wire.replyContent,
    reviewInfo: wire.reviewInfo,
    differDay: wire.differDay,
    likeCount: wire.likeCount,
    viewCount: wire.viewCount,
  };
}

/** The five labels under the caption: the count each shows and the tab of the review list it opens. */
export const REVIEW_LABELS: readonly { text: string; count: keyof ReviewCounts; tabsIndex: number }[] = [
  { text: '好评', count: 'goodCount', tabsIndex: 1 },
  { text: '中评', count: 'midCount', tabsIndex: 2 },
  { text: '差评', count: 'badCount', tabsIndex: 3 },
  { text: '有图', count: 'imgCount', tabsIndex: 4 },
  { text: '追加', count: 'reviewCount', tabsIndex: 5 },
];

/** The review list of a mode at one of its tabs; the title is the block's (empty) name. */
export function reviewListUrl(single: boolean, id: string, title: string, tabsIndex?: number): string {
  return routeUrl(single ? 'pages/product/comment/comment' : 'pages/suit/comment/comment', {
    type: 1,
    id: asSent(id),
    title,
    tabsIndex,
  });
}

/** "查看全部": the product list at its first tab, or the suit list. */
export function allReviewsUrl(single: boolean, id: string, title: string): string {
  if (single) return routeUrl('pages/product/comment/comment', { id: asSent(id), title, tabsIndex: 0 });
  return reviewListUrl(false, id, title);
}

export function reviewDetailUrl(id: unknown, suit: boolean): string {
  return routeUrl('pages/product/commentDetail/commentDetail', {
    commentId: asSent(fieldText(id)),
    type: suit ? 'SUIT' : undefined,
  });
}

export function writeReviewUrl(productId: string): string {
  return routeUrl('subpackage/pages/my/reviewComment/reviewComment', {
    type: 1,
    productId: asSent(productId),
  });
}

/** The review form for a suit. */
export function writeSuitReviewUrl(suitId: string): string {
  return routeUrl('subpackage/pages/my/reviewComment/reviewComment', { type: 2, id: asSent(suitId) });
}

/* ---- recommendation grid ---- */

/** One product of the also-viewed answer. */
export interface AlsoViewedItem {
  id?: string | number;
  proImg?: string;
  brandName?: string;
  proName?: string;
  /** Yuan text; empty when the product has no rule price. */
  rulesPrice?: string;
  localPrice?: string;
}

export interface RecommendTile {
  id: string;
  picture: string;
  name: string;
  price: string;
  url: string;
}

export function recommendTile(item: AlsoViewedItem): RecommendTile {
  const id = fieldText(item.id);
  const rule = fieldText(item.rulesPrice);
  return {
    id,
    picture: fieldText(item.proImg).replace('MLI/', 'L/'),
    name: fieldText(item.brandName) + fieldText(item.proName),
    price: '¥' + priceLabel(rule !== '' ? rule : item.localPrice),
    url: routeUrl('pages/product/details/details', { id: asSent(id) }),
  };
}

/** Fen as yuan without trailing zeros: 900 → "9", 950 → "9.5", 1234 → "12.34". */
export function fenAsShortYuan(fen: unknown): string {
  const value = Math.round(Number(fen));
  if (!Number.isFinite(value)) return '';
  return fenToYuan(value).replace(/\.?0+$/, '');
}

/** A home recommendation (its picture a file name, its price whole fen) as a tile: the large picture on the image host, the fen price in yuan. */
export function recommendedTile(item: RecommendedProduct): RecommendTile {
  const id = fieldText(item.id);
  return {
    id,
    picture: settings.imageHost + '/images/product/L/' + fieldText(item.proImg),
    name: fieldText(item.proName),
    price: '¥' + fenAsShortYuan(item.localPrice),
    url: routeUrl('pages/product/details/details', { id: asSent(id) }),
  };
}

/* ---- advert swiper ---- */

export interface AdvertPage {
  url: string;
  imgUrl: string;
}

/** The swiper's pages: the adverts, then the product-line advert when it is complete; none without adverts. */
export function advertPages(detailAd: unknown, lineAd: unknown): AdvertPage[] {
  const ads = (Array.isArray(detailAd) ? detailAd : []).map((a) => ({
    url: fieldText(a?.url),
    imgUrl: fieldText(a?.imgUrl),
  }));
  if (ads.length === 0) return [];
  const line = (lineAd ?? {}) as { url?: unknown; imgUrl?: unknown };
  const complete = fieldText(line.url) !== '' && fieldText(line.imgUrl) !== '';
  return complete ? [...ads, { url: fieldText(line.url), imgUrl: fieldText(line.imgUrl) }] : ads;
}
