/*
 * Argument and answer records of the service operations, as far as the app reads them. The server may
 * leave out any field, so every field is optional; a record of another page's area that is only handed
 * on stays an open record here.
 */
import type { AdSlotItem } from './ad-slot';
import type { RulePriceItem } from './rule-price';
import type { PayParams } from './pay-types';

export type { AdSlotItem, RulePriceItem };

/** An id or number the server gave: written into URLs as it stands. */
export type Id = string | number;

/** Ids for a list argument: a list (joined by ",") or the already joined text. */
export type IdList = string | readonly Id[];

/** A record handed on as the request's data. */
export type DataRecord = Readonly<Record<string, unknown>>;

/** A record of another area that this layer only hands on. */
export type OpenRecord = Record<string, unknown>;

export interface SuccessReply {
  success?: boolean;
}

export interface FlagReply {
  flag?: boolean;
}

/* ---- account ---- */

export interface ReasonItem {
  id?: Id;
  reason?: string;
}

export interface ReasonListReply {
  list?: ReasonItem[];
}

export interface RefundReply extends FlagReply {
  /** The new after-sales request's id. */
  id?: Id;
}

export interface RefundChangeReply extends FlagReply {
  /** The refusal text. */
  message?: string;
}

export interface IssueCommentReply {
  orderDetail?: {
    siteOrderDetails?: {
      productid?: Id;
      waresName?: string;
      brandId?: Id;
      proTypId?: Id;
      defaultImgUrl?: string;
    }[];
  };
}

export interface AllowCommentReply {
  siteOrderNoList?: string[];
}

/** One instalment term: the amount of each period, the fee per period (6 and 12 periods) and the sum. */
export interface InstalmentTerm {
  prinAndFee?: string;
  eachFee?: string;
  totalFree?: string;
}

export interface SupportHbReply extends SuccessReply {
  isSupportHb?: boolean;
  fqParams?: { fq3?: InstalmentTerm; fq6?: InstalmentTerm; fq12?: InstalmentTerm };
}

export type {
  CodSubmitReply,
  InvoiceChoice,
  InvoiceData,
  PayParams,
  PayRequest,
  SubmitReply,
  invoiceHide,
} from './pay-types';

export interface PayReply {
  result?: PayParams;
}

export interface CodeReply {
  code?: number | string;
}

export interface BindPhoneReply extends CodeReply {
  bindPhone?: unknown;
}

export interface ValidateUserNameReply {
  /** true: the name is free. */
  result?: boolean;
}

export interface MessageRecord {
  type?: number;
  title?: string;
  content?: string;
  createDate?: string;
  extmsg?: string;
  imgsrc?: string;
  url?: string;
}

export interface AppMsgReply {
  list?: MessageRecord[];
}

/** One kind of message: 1 service, 2 logistics, 3 account, 4 promotions. */
export interface MessageCount {
  type?: number;
  count?: number;
  /** Unread messages of the kind; the unread count the pages show is the sum over the list. */
  num?: number;
  data?: { content?: string; date?: string } | '';
}

export interface MessageCountReply {
  list?: MessageCount[];
}

export interface PointsLog {
  userMark?: string;
  accountType?: string;
  pointsAmount?: number | string;
  createDate?: string;
}

export interface PointsSummary {
  enablePoints?: number;
  waitPoints?: number;
  frozenPoints?: number;
  amountPoints?: number;
  pointsLogCount?: number;
  logList?: PointsLog[];
}

export interface BalanceSummary {
  result?: {
    account?: number | string;
    logCount?: number;
    logList?: { remark?: string; createDate?: string; siteOrderNo?: string; amount?: number | string }[];
  };
}

export interface CollectionReply {
  resultMap?: { contentList?: OpenRecord[] };
}

export interface PrizeReply {
  list?: OpenRecord[];
}

export interface RedPackCheckReply {
  isNeckRedPacket?: unknown;
  redPacketQr?: string;
  awardName?: string;
}

export interface ComplaintListReply {
  resultMap?: { list?: OpenRecord[] };
}

export interface ConsultantListReply {
  consultantList?: OpenRecord[];
}

/** The fields of an invoice application, sent in this order; a field not shown in the form is "undefined". */
export interface InvoiceApplication {
  invoiceOrderNo: string;
  invoiceType: Id;
  invoiceHeaderType: Id;
  invoiceHeader: string;
  invoiceTaxNo: string;
  invoiceMobile: string;
  invoiceMail: string;
}

/* ---- home and cart ---- */

export interface RecommendedProduct {
  id?: Id;
  proName?: string;
  /** File name under the image host's "/images/product/L/". */
  proImg?: string;
  /** Fen. */
  localPrice?: number;
}

export interface RecommendedProductsReply {
  list?: RecommendedProduct[];
}

export interface DiyPageReply {
  data?: { data?: { bodyHtml?: string } } | null;
}

export interface PackRedCheckReply extends SuccessReply {
  packRedPrice?: number | string;
}

export interface CouponClaimReply {
  /** The claim's result code, digits as a text or a number. */
  code?: string | number;
  /** For code "7": the shares made so far. */
  count?: number;
}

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

/* ---- search, channel ---- */

export interface HotWord {
  name?: string;
  mobileUrl?: string;
  /** 1: marked hot. */
  isRec?: number;
}

export interface HotKeyWordsReply {
  list?: { listHot?: HotWord[] };
}

/**
 * One product of a list page. The product and search lists name it `name` with the picture
 * `defaultImg`; the brand list `proName` with `proImg`. The enrichment calls add review counts, rule
 * prices, gift and stop flags.
 */
export interface ListRow {
  id?: Id;
  name?: string;
  proName?: string;
  brandName?: string;
  titleRemark?: string;
  defaultImg?: string;
  proImg?: string;
  /** The price as a yuan text with two decimals. */
  localPrice?: string;
  /** A video exists when neither empty nor absent. */
  ykVideoId?: string;
  /** The suits that hold the product. */
  proSuits?: OpenRecord[];
  /** Activity texts, one tag each. */
  actList?: string[];
  /** The search engine's tracking values. */
  requestId?: string;
  scm?: string;
  allCommentCount?: number | string;
  goodCommentCount?: number | string;
  goodPer?: number | string;
  isHasGift?: boolean;
  promotions?: boolean;
  /** The rule price in yuan, shown as it comes. */
  promotionsPrice?: string | number;
  isStop?: boolean;
  [key: string]: unknown;
}

/** The facets of a list answer, handed on to the filter screens unchanged. */
export interface ListFacets {
  displayBrands?: unknown;
  displayNavs?: unknown;
  displayProps?: unknown;
  displayPrices?: unknown;
  displayParams?: unknown;
}

/** The list endpoint's answer, also that of a site list path in its JSON form. */
export interface ProductListReply extends ListFacets {
  /** Set when the search leads to a page instead of rows. */
  redirectUrl?: string;
  list?: ListRow[];
  /** The ids of these rows, handed to the enrichment calls unchanged. */
  idList?: string;
  count?: number | string;
  offset?: number | string;
  max?: number | string;
  sort?: string;
  order?: string;
  /** Echoes of the request: the navigation id, the category and a ready query fragment. */
  ni?: string | number;
  pt?: string | number;
  attr?: string;
  [key: string]: unknown;
}

/** One attribute parameter of a brand list: `field` = the part of `name` after ":" and `fieldId`. */
export interface BrandDisplayParam {
  field?: string;
  name?: string;
  fieldId?: string | number;
}

export interface BrandShowReply extends ListFacets {
  brand?: {
    name?: string;
    remark?: string;
    seoDescription?: string;
    certificateImg?: string;
    logoView?: string;
    brandPageLogo?: string;
  };
  result?: { list?: ListRow[]; count?: number | string };
  idList?: string;
  /** The brand's category. */
  proType?: { id?: Id };
  bi?: Id;
  offset?: number | string;
  max?: number | string;
  sort?: string;
  order?: string;
  displayParams?: BrandDisplayParam[];
  [key: string]: unknown;
}

export interface ChannelDetailReply {
  ads?: AdSlotItem[];
  brands?: OpenRecord[];
}

export interface ListReply {
  list?: OpenRecord[];
}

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

/* ---- tuning ---- */

export interface TuningHold {
  id?: Id;
  sceneDate?: string;
  sceneTime?: string;
}

export interface TuningScenesReply {
  /** true: may be booked. */
  isDebug?: boolean;
  siteOrder?: {
    receiver?: string;
    phoneNumber?: string;
    qq?: string;
    createDate?: string;
    debugService?: unknown;
    userName?: string;
  };
  debugOrder?: TuningHold;
  scenes?: OpenRecord[];
}

export interface TuningChangeReply extends FlagReply {
  debugOrder?: TuningHold;
  scenes?: OpenRecord[];
  debugService?: unknown;
}
