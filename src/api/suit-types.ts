/*
 * Answer records of the suit operations, and the null-wrapped suit discount list.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { SuitReviewWire } from './review-types';
import type { Id, OpenRecord } from './types';

/** The null-wrapped body of `getSuitProIsRulesPrice`. */
export interface SuitProRulesPrice {
  /** 1: flash sale. */
  flag?: number;
  suitId?: Id;
  /** Fen. */
  proDiscountPrice?: number;
}

/** One element of the null-wrapped suit discount list. */
export interface SuitDiscountItem {
  suitId?: Id;
  isRulesPrice?: unknown;
  rulesPrice?: unknown;
  localPrice?: unknown;
  suitPrice?: unknown;
  isProRulesPrice?: unknown;
  proDiscountPrice?: unknown;
}

export interface SuitDiscountResult {
  list?: SuitDiscountItem[];
}

export interface HbMsgReply {
  /** The instalment message. */
  text?: string;
}

export interface SuitCommentListReply {
  commentList?: SuitReviewWire[];
}

export interface SuitRankingList {
  id?: Id;
  name?: string;
  /** Prices in fen. */
  productIdList?: { picSrc?: string; price?: number }[];
}

export interface SeriesInitDataReply {
  proSuitSeriesList?: { id?: Id; name?: string; imgUrl?: string; active?: boolean }[];
  suitTagList?: {
    parent?: string;
    suitTagTypeId?: Id;
    suitTagId?: Id;
    item?: string;
    active?: boolean;
    childs?: { item?: string; suitTagId?: Id; active?: boolean }[];
  }[];
}

export interface SuitListReply {
  offset?: number;
  /** All matches. */
  count?: number;
  list?: OpenRecord[];
}

export interface SuitHeaderReply {
  suit?: OpenRecord;
}

export interface SuitDetailReply {
  suit?: OpenRecord;
  hotSellSuits?: { hotSellSuitsList?: OpenRecord[] };
  alsoViewPro?: { alsoViewProList?: OpenRecord[] };
}
