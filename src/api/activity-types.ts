/*
 * Answer records of the activity operations: bargains, sign-in, red packets, rankings and friend assistance.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { Id, OpenRecord, SuccessReply } from './types';

/* ---- activity ---- */

export interface BargainActivityNoReply {
  /** Empty or absent when no bargain campaign runs. */
  activityNo?: string;
}

export interface BargainProductListReply {
  activityInfo?: OpenRecord;
  bargainLogs?: OpenRecord[];
  bargainProducts?: OpenRecord[];
}

export interface BargainUserIdReply {
  userId?: Id;
}

export interface ActivityNameReply extends SuccessReply {
  name?: string;
  title?: string;
  keywords?: string;
  description?: string;
  img?: string;
}

export interface ListWithItemReply {
  list?: OpenRecord[];
  item?: unknown;
}

export interface AppUserSignReply {
  userSign?: { success?: boolean; val?: unknown };
}

export interface PackRedStateReply extends SuccessReply {
  code?: number | string;
}

export interface PackRedIndexReply extends SuccessReply {
  userSign?: { packRedPriceSum?: number | string };
}

export interface RankingIndexReply {
  result?: OpenRecord;
}

export interface LikeCountReply extends SuccessReply {
  /** The new count. */
  count?: number;
}

export interface AddToCollectionReply extends SuccessReply {
  /** 1: newly collected. */
  code?: number;
}

export interface AssistanceListReply extends SuccessReply {
  list?: OpenRecord[];
  myAssistanceUserCouponsList?: OpenRecord[];
}

export interface CheckInReply extends SuccessReply {
  code?: number | string;
  userSign?: OpenRecord;
}
