import type { ReviewCounts, ReviewPicture, ReviewRecord, SuitReviewWire } from '@/api/review-types';
import { routeUrl } from '@/app/routes';
import { fieldText } from '@/net';

/*
 * The two review lists, of a product and of a suit, are one screen; this table holds where they differ:
 * the server paths, where the answer keeps its reviews, how the "全部" count is made and how a review
 * reads (its id and stars, the name, the date line, the follow-up).
 */

export type ReviewListRoute = 'pages/product/comment/comment' | 'pages/suit/comment/comment';

/** A review as both lists draw it. */
export interface ReviewRow {
  /** The review's id as the server sent it; empty when it has none. */
  id: string;
  userName: string;
  /** How many of the five stars are lit. */
  stars: number;
  /** "date | name" under the name (product list) or at the foot of the review (suit list). */
  dateLine: string;
  content: string;
  reply: string;
  pictures: ReviewPicture[];
  followUp: { heading: string; content: string; pictures: ReviewPicture[] } | null;
  /** The review detail page for this review. */
  detailUrl: string;
}

export interface ReviewListKind {
  countsPath(id: string): string;
  listPath(type: number, offset: number, id: string): string;
  /** The reviews of a list answer's body. */
  reviewsOf(body: Record<string, unknown>): unknown[];
  /** The count shown on "全部". */
  allCount(counts: ReviewCounts): number;
  /** An empty tab shows the placeholder picture and "暂无评论". */
  emptyPlaceholder: boolean;
  /** Where the date line stands. */
  dateAtFoot: boolean;
  /** "我要评论" opens the review page at once, without asking the server whether the shopper may. */
  writesAtOnce: boolean;
  row(review: Record<string, unknown>): ReviewRow;
}

/** The six tabs in their order: the title and the type code the list path takes. */
export const TABS = [
  { title: '全部', type: 1 },
  { title: '好评', type: 3 },
  { title: '中评', type: 4 },
  { title: '差评', type: 5 },
  { title: '有图', type: 2 },
  { title: '追加', type: 6 },
] as const;

export const PAGE_SIZE = 10;

/** A count field of an answer: a missing or odd one reads 0. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/** The counts of the six tabs, in tab order. */
export function tabCounts(kind: ReviewListKind, counts: ReviewCounts): number[] {
  return [
    kind.allCount(counts),
    countOf(counts.goodCount),
    countOf(counts.midCount),
    countOf(counts.badCount),
    countOf(counts.imgCount),
    countOf(counts.reviewCount),
  ];
}

function pictures(value: unknown): ReviewPicture[] {
  return Array.isArray(value) ? value.filter((p): p is ReviewPicture => !!p && typeof p === 'object') : [];
}

function stars(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.min(5, Math.floor(n))) : 0;
}

/** "用户当天追评" below one day, else "用户" + days + "天后追评". */
export function followUpHeading(differDay: unknown): string {
  const days = Number(differDay);
  return '用户' + (!(days >= 1) ? '当天追评' : `${fieldText(differDay)}天后追评`);
}

function followUpOf(info: unknown, shown: boolean, differDay: unknown): ReviewRow['followUp'] {
  if (!shown || !info || typeof info !== 'object') return null;
  const f = info as Record<string, unknown>;
  return {
    heading: followUpHeading(differDay),
    content: fieldText(f.content),
    pictures: pictures(f.picShowList),
  };
}

/** A suit review's title without its first "的评论", or the name of what was bought when it has none. */
export function suitTitle(review: Pick<ReviewRecord, 'title' | 'targetName'>): string {
  const title = fieldText(review.title);
  return title ? title.replace('的评论', '') : fieldText(review.targetName);
}

/** Longer names than this show as "···" in the suit list. */
const SUIT_NAME_MAX = 15;

const productKind: ReviewListKind = {
  countsPath: (id) => 'comment/getCommentCount?productId=' + id,
  listPath: (type, offset, id) =>
    `comment/productCommentList?max=${PAGE_SIZE}&type=${type}&offset=${offset}&id=${id}`,
  reviewsOf(body) {
    const result = body.result as { commentList?: unknown } | undefined;
    return Array.isArray(result?.commentList) ? result.commentList : [];
  },
  allCount: (c) => countOf(c.totalCount),
  emptyPlaceholder: true,
  dateAtFoot: false,
  writesAtOnce: false,
  row(r) {
    const review = r as ReviewRecord;
    const id = fieldText(review.id);
    const info = review.reviewInfo as Record<string, unknown> | undefined;
    return {
      id,
      userName: fieldText(review.userName),
      stars: stars(review.rating),
      dateLine: fieldText(review.createDate) + ' | ' + fieldText(review.targetName),
      content: fieldText(review.content),
      reply: fieldText(review.replyContent),
      pictures: pictures(review.picShowList),
      followUp: followUpOf(
        info,
        !!info && typeof info === 'object' && Object.keys(info).length > 0,
        info?.differDay,
      ),
      detailUrl: routeUrl('pages/product/commentDetail/commentDetail', { commentId: id }),
    };
  },
};

const suitKind: ReviewListKind = {
  countsPath: (id) => 'comment/getSuitCommentCount?suitId=' + id,
  listPath: (type, offset, id) =>
    `comment/suitCommentList?max=${PAGE_SIZE}&type=${type}&offset=${offset}&id=${id}`,
  reviewsOf: (body) => (Array.isArray(body.commentList) ? body.commentList : []),
  allCount: (c) => countOf(c.goodCount) + countOf(c.midCount) + countOf(c.badCount),
  emptyPlaceholder: false,
  dateAtFoot: true,
  writesAtOnce: true,
  row(r) {
    const review = r as SuitReviewWire;
    const id = fieldText(review.cmtId);
    const name = fieldText(review.userName);
    const info = review.reviewInfo as Record<string, unknown> | undefined;
    return {
      id,
      userName: name.length > SUIT_NAME_MAX ? '···' : name,
      stars: stars(review.score),
      dateLine: fieldText(review.createDate) + ' | ' + suitTitle(review),
      content: fieldText(review.content),
      reply: fieldText(review.replyContent),
      pictures: pictures(review.picShowList),
      followUp: followUpOf(info, fieldText(info?.content) !== '', review.differDay),
      detailUrl: routeUrl('pages/product/commentDetail/commentDetail', { commentId: id, type: 'SUIT' }),
    };
  },
};

export const REVIEW_LIST_KINDS: Record<ReviewListRoute, ReviewListKind> = {
  'pages/product/comment/comment': productKind,
  'pages/suit/comment/comment': suitKind,
};
