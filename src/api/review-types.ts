/*
 * Review records as the review lists, the review detail and the count operations answer them.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { Id } from './types';

/** The review counts of a product or a suit, as both count operations answer them. */
export interface ReviewCounts {
  /** Share of good reviews, a whole percentage. */
  goodComment?: number;
  totalCount?: number;
  goodCount?: number;
  midCount?: number;
  badCount?: number;
  /** Reviews with pictures. */
  imgCount?: number;
  /** Reviews with a follow-up. */
  reviewCount?: number;
}

/** One picture of a review: its address holds "/M/", the medium size. */
export interface ReviewPicture {
  picName?: string;
}

/** The follow-up a reviewer added later. */
export interface ReviewFollowUp {
  content?: string;
  /** Days between the review and the follow-up. */
  differDay?: number | string;
  picShowList?: ReviewPicture[];
}

/**
 * One review as the pages show it. Product lists answer it in this form; suit lists answer
 * `SuitReviewWire`, which the pages turn into this form.
 */
export interface ReviewRecord {
  id?: Id;
  userName?: string;
  /** Stars, 1 to 5; a number or a digit text. */
  rating?: number | string;
  /** A date text, shown as it comes. */
  createDate?: string;
  /** The product, spec or suit bought. */
  targetName?: string;
  /** Suit reviews only: the title, with the first "的评论" removed. */
  title?: string;
  content?: string;
  /** The mall's reply; empty or absent when there is none. */
  replyContent?: string;
  picShowList?: ReviewPicture[];
  /** Absent or empty when there is none. */
  reviewInfo?: ReviewFollowUp | Record<string, never>;
  /** Suit reviews only: days between review and follow-up. */
  differDay?: number | string;
  likeCount?: number;
  viewCount?: number;
}

/** A suit review as the suit list answers it: the id as `cmtId`, the stars as `score`. */
export interface SuitReviewWire extends Omit<ReviewRecord, 'id' | 'rating'> {
  cmtId?: Id;
  score?: number | string;
}

/** One review as the review-detail operation answers it; the detail page shows its defaults until it comes. */
export interface ReviewDetail {
  id?: Id;
  userNickName?: string;
  /** Stars, 1 to 5. */
  rating?: number | string;
  createDate?: string;
  content?: string;
  likeCount?: number;
  /** Good-review share of the reviewed product or suit, a whole percentage. */
  goodComment?: number;
  allCommentCount?: number;
  replyInfo?: { content?: string };
  picInfo?: { picName?: string }[];
  targetName?: string;
  /** Present for a product review. */
  product?: {
    id?: Id;
    defaultImg?: string;
    /** A yuan text. */
    localPrice?: string;
    brandRemark?: string;
    brandSeoDescription?: string;
    certificateImg?: string;
  };
  /** Present for a suit review. */
  suit?: { id?: Id; imgSrc?: string; suitPrice?: string };
  /** Base address of the brand's pictures. */
  brankViewImgPath?: string;
}

/** Whether the shopper may review a product now (200) or through an order (201, with its number). */
export interface AddCommentCheckReply {
  code?: number | string;
  rederNo?: string;
}

/** One of the shopper's own reviews, as the review centre and the own-reviews page read it. */
export interface OwnComment {
  id?: Id;
  /** Stars, 1 to 5; compared as a number. */
  rating?: number | string;
  createDate?: string;
  content?: string;
  picShowList?: ReviewPicture[];
  /** The route area of the reviewed item's detail page: "product" or "suit". */
  scene?: string;
  targetId?: Id;
  targetProName?: string;
  targetProDefaultImg?: string;
  /** A yuan text. */
  targetProLocalPrice?: string;
  viewCount?: number;
  likeCount?: number;
  /** 1: an appended review may still be added. */
  isReview?: number | string;
  reviewInfo?: ReviewFollowUp | Record<string, never>;
}

/** An order waiting for its review, with its goods. */
export interface WaitCommentOrder {
  id?: Id;
  orderNo?: string;
  itemList?: {
    defaultImgUrl?: string;
    waresName?: string;
    specs?: string;
    /** A yuan text. */
    waresPrice?: string;
    waresNum?: number | string;
  }[];
}

export interface MyCommentCountReply {
  allCount?: number;
  isPicCount?: number;
}

export interface MyWaitCommentReply {
  commentMap?: { orderList?: WaitCommentOrder[] };
  reviewCommentMap?: OwnComment[];
}

export interface MyCommentsReply {
  commentMap?: OwnComment[];
}

/** A save of a review: `result` 1 is saved. */
export interface SaveCommentReply {
  result?: number | string;
}
