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

/** One entry of a ranking list as the lists give it. */
export interface RankingListItem {
  name?: string;
  picSrc?: string;
  /** Whole fen. */
  price?: number | string;
  /** Set when the entry is a suit. */
  suitId?: Id;
}

/** One ranking list: its labels as one display text, its entries in rank order. */
export interface RankingListSummary {
  id?: Id;
  name?: string;
  labelListShowStr?: string;
  viewCount?: number | string;
  productIdList?: RankingListItem[];
}

export interface RankingListReply {
  list?: RankingListSummary[];
}

/** One TOP entry of a ranking list's own page; prices are whole fen. */
export interface RankingEntry {
  /** The entry's own id, which its likes name. */
  id?: Id;
  proId?: Id;
  suitId?: Id;
  picSrc?: string;
  name?: string;
  titleRemark?: string | null;
  price?: number | string;
  oldPrice?: number | string;
  /** The "想买" count. */
  likeCount?: number | string;
  /** The recommendation reason. */
  tremark?: string | null;
}

export interface RankingDetail {
  name?: string;
  /** The "说好" count. */
  likeCount?: number | string;
  viewCount?: number | string;
  list?: RankingEntry[];
  /** The other ranking lists. */
  mapList?: RankingListSummary[];
}

export interface RankingIndexReply {
  result?: RankingDetail;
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
  list?: AssistanceItem[];
  myAssistanceUserCouponsList?: AssistanceItem[];
}

export interface CheckInReply extends SuccessReply {
  code?: number | string;
  userSign?: OpenRecord;
}

/** One friend's help as an assistance shows it. */
export interface AssistanceHelpRecord {
  /** This help counted. */
  success?: boolean;
  /** The friend's picture address; may be empty. */
  wxAvatar?: string;
}

/** One entry of the friend-assistance campaign, or one assistance a shopper started. */
export interface AssistanceItem {
  /** The started assistance; present on started rows. */
  id?: Id;
  assistanceProductId?: Id;
  activityNo?: string;
  productId?: Id;
  /** The product number when it contains "QV", else the coupon-type number. */
  no?: string;
  picSrc?: string;
  name?: string;
  title?: string;
  /** Yuan texts. */
  price?: string;
  oldPrice?: string;
  personNumber?: number;
  subPerson?: number;
  dateSub?: string;
  /** Milliseconds since the epoch. */
  finishDate?: number;
  subTime?: number;
  isStore?: boolean;
  /** 1 ordered or claimed. */
  isOrder?: number;
  orderNo?: string;
  /** -1 not started, 1 running, 2 failed, 3 succeeded. */
  assistanceState?: number;
  assistanceStateReal?: number;
  assistanceCouponsRecords?: AssistanceHelpRecord[];
}

export interface AssistanceStartReply extends SuccessReply {
  code?: number;
  mesg?: string;
  id?: Id;
  myAssistanceUserCouponsList?: AssistanceItem[];
}

export interface AssistanceDetailReply extends SuccessReply {
  item?: AssistanceItem;
  assistanceUserId?: Id;
  /** 1 the viewer started it, 2 a friend. */
  wxstate?: number;
}

export interface AssistanceHelpReply extends SuccessReply {
  code?: number;
  msg?: string;
  assistanceCouponsRecords?: AssistanceHelpRecord[];
  personNumber?: number;
  subPerson?: number;
}

/* ---- the new-user pack ---- */

export interface NewUserCoupon {
  /** Yuan. */
  value?: number | string;
  name?: string;
  /** The least order, in yuan. */
  limitAmount?: number | string;
}

/** `success` false: not logged in; `code` 200: the pack was received, any other: not eligible. */
export interface NewUserPackReply extends SuccessReply {
  code?: number;
  couponsTypeList?: NewUserCoupon[];
  count?: number;
  /** Yuan. */
  sumMoney?: number | string;
}
