/*
 * Answer records of the product detail operations; the suit page reads several of them too.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { ReviewRecord } from './review-types';
import type { RulePriceItem } from './rule-price';
import type { FlagReply, Id, OpenRecord, SuccessReply } from './types';

/** The null-wrapped body of the rule-price service. */
export interface RulePriceResult {
  result?: RulePriceItem[];
}

/* ---- product and suit ---- */

export interface AddressListReply {
  latelyUseAddress?: OpenRecord;
  list?: OpenRecord[];
}

export interface PurCountReply {
  /** true: the instalment hint applies. */
  noExitsPurCount?: boolean;
  text?: string;
}

export interface ProductActivityReply extends SuccessReply {
  img?: string;
  imgHref?: string;
}

export interface LikeReply {
  /** 0: counted; anything else: liked before. */
  success?: number | boolean;
}

export interface AfterDiscountPriceReply {
  /** Maps from product or suit id to the after-discount price in fen. */
  data?: { pro?: Record<string, number>; suit?: Record<string, number> };
}

export interface ArticleByProductReply {
  flag?: boolean;
  data?: { articleId?: Id; articleUrl?: string; imgSrc?: string; title?: string; summary?: string };
}

export interface CollectStateReply {
  /** A list with an entry: the item is a favourite. */
  collectMap?: { list?: unknown[] };
}

export interface RulesProductReply {
  /** The rule price in fen; absent or 0 when there is none. */
  price?: number;
}

export interface StockReply {
  /** The stock string. */
  result?: string;
  /** The delivery fee in fen. */
  freight?: number;
}

export interface ProductCommentListReply {
  result?: { commentList?: ReviewRecord[] };
}

export interface NoticeReply {
  flag?: boolean;
  /** "0" failed, "4" the limit of arrival notices is reached. */
  result?: string;
}

/** The fields of an arrival notice, sent in this order; a field left out is not sent. */
export interface NoticeQuery {
  productId?: Id;
  suitId?: Id;
  phone?: string;
  email?: string;
  remark: string;
}

export interface CartInfoReply {
  /** The number of cart lines. */
  catProNum?: number;
}

export interface CouponOffer {
  no?: string;
  name?: string;
  value?: number | string;
  limitAmount?: number | string;
  useBeginTime?: string;
  deadlineDate?: string;
}

export interface CouponsAndReductionReply {
  list?: CouponOffer[];
  allowanceList?: CouponOffer[];
  fullReductionList?: {
    type?: number;
    incrementPrice?: number;
    higherPrice?: number;
    couponsPrice?: number;
  }[];
}

export interface DistInfoReply {
  /** 0: a referrer was found. */
  errorCode?: number;
  parentId?: string;
}

export interface SuitCountListReply extends SuccessReply {
  list?: { suitId?: Id; allCount?: number; allCommentCount?: number; goodCount?: number }[];
}

export interface ProductCommentCountReply extends SuccessReply {
  list?: { productId?: Id; allCommentCount?: number; goodCommentCount?: number; goodPer?: number | string }[];
}

export interface ProductRulesPriceReply extends SuccessReply {
  list?: { productId?: Id; isHasGift?: unknown; promotions?: unknown; promotionsPrice?: string }[];
}

export interface ProductStopReply extends SuccessReply {
  list?: { productId?: Id; isStop?: unknown }[];
}

export interface ProOrSuitActReply extends SuccessReply {
  /** `actType` 1 every-full reduction, 0 full reduction; amounts in yuan. */
  list?: { id?: Id; actType?: number; incrementPrice?: string; lowerPrice?: string; couponsPrice?: string }[];
}

export interface ProOrSuitCouponsReply extends SuccessReply {
  /** Amounts in fen. */
  list?: { id?: Id; limitAmount?: number; amount?: number }[];
}

export interface SuitListPriceReply extends FlagReply {
  /** Prices in fen. */
  list?: { suitId?: Id; localPrice?: number; suitPrice?: number; commentMap?: OpenRecord }[];
}

export interface SuitListGiftReply {
  suitGiftFlagData?: Record<string, unknown>;
}
