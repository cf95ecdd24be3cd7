/*
 * Answer records of the account operations: orders' after-sales and reviews, messages, points, balance, the card bag and the shopper's own lists.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { RecommendedProduct } from './home-types';
import type { PayParams } from './pay-types';
import type { CodeReply, FlagReply, Id, OpenRecord, SuccessReply } from './types';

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

export interface PayReply {
  result?: PayParams;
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

/** A product of a collected ranking list; `price` in fen. */
export interface CollectedRankingProduct {
  proId?: Id;
  suitId?: Id;
  name?: string;
  picSrc?: string;
  price?: number | string;
}

/** One collected content card: a ranking list (`type` 1) or a video programme (`type` 3). */
export interface CollectedContent {
  /** The collection record, by which a card is chosen and removed. */
  templateFavoriteId?: Id;
  type?: number | string;
  id?: Id;
  /** A ranking list. */
  name?: string;
  productIdList?: CollectedRankingProduct[];
  /** A video programme. */
  tname?: string;
  tdescription?: string;
  videoFrontSrc?: string;
  labelListStr?: string;
  labelListShowStr?: string;
  viewCount?: number | string;
}

export interface CollectionReply {
  resultMap?: { contentList?: CollectedContent[] };
}

/** One favourite of "member/myFavorite": a product (`targetType` 0) or a suit (1); prices are yuan texts. */
export interface FavoriteRecord {
  /** The favourite record, by which it is removed. */
  id?: Id;
  targetId?: Id;
  targetType?: number | string;
  name?: string;
  defaultImgUrl?: string;
  localPrice?: string;
  marketPrice?: string;
  /** 0: out of stock. */
  isStore?: number | string;
  isSplitSpec?: unknown;
  multiSpec?: unknown;
  createDate?: string;
}

export interface MyFavoriteReply {
  favoriteList?: FavoriteRecord[];
  /** Every favourite of the shopper. */
  count?: number | string;
}

export interface FavoriteRemoveReply {
  /** True: removed. */
  result?: unknown;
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

/* ---- addresses ---- */

/** One delivery address as the server answers it. */
export interface AddressRecord {
  id?: Id;
  receiver?: string;
  phoneNumber?: string;
  /** The same number again; shown where `phoneNumber` is empty. */
  cellNumber?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  street?: string;
  /** True (or 1) for the default address. */
  isDefault?: boolean | number;
  province?: Id;
  city?: Id;
  district?: Id;
}

/** The address book's list. */
export interface AddressBookReply {
  list?: AddressRecord[];
}

/** A delete or make-default: a truthy `result` means done. */
export interface AddressResultReply {
  result?: unknown;
}

/** A region of the flat region lists; `parentId` is the province (of a city) or the city (of a district). */
export interface AreaEntry {
  id?: Id;
  name?: string;
  parentId?: Id;
}

/** The provinces' groups by the initial of their name. */
export type ProvinceGroup = 'A-G' | 'H-K' | 'L-S' | 'T-Z';

/** The flat region lists of the editors' loads. */
export interface AreaMap {
  provinces?: Partial<Record<ProvinceGroup, { id?: Id; name?: string }[]>>;
  citys?: AreaEntry[];
  districts?: AreaEntry[];
}

/** The editors' load: the address to edit (null or "" for a new one) and the flat region lists. */
export interface AddressEditReply {
  addressMap?: AddressRecord | null | '';
  areaMap?: AreaMap;
}

/** A save: `result` 1 means saved, `addressId` is the saved address's id. */
export interface AddressSaveReply {
  result?: number | string;
  addressId?: Id;
}

/* ---- card bag ---- */

/** The card bag's three totals: yuan texts for red packets and allowances, a count of coupons. */
export interface CardSummary {
  readPackAmount?: string | number;
  allowanceAmount?: string | number;
  couponsTypeCount?: string | number;
}

/** One card of a card list; amounts and times are shown as they come. */
export interface CardRecord {
  id?: Id;
  name?: string;
  couponsAmount?: string | number;
  limitAmount?: string | number;
  beginTime?: string;
  endTime?: string;
  /** The campaign behind the card; empty for none. */
  url?: string;
}

/** A card list of one kind: its total and its unused, used and expired cards. */
export interface CardListReply extends CardSummary {
  notUsedReadPack?: CardRecord[];
  alreadyReadPack?: CardRecord[];
  invalidReadPack?: CardRecord[];
  notUsedAllowance?: CardRecord[];
  alreadyAllowance?: CardRecord[];
  invalidAllowance?: CardRecord[];
  notUsedCoupons?: CardRecord[];
  alreadyCoupons?: CardRecord[];
  invalidCoupons?: CardRecord[];
}

/* ---- after-sales requests ---- */

/** One of the shopper's after-sales requests in the after-sales list. */
export interface AfterSaleListItem {
  id?: Id;
  /** 1 refund or return, 2 exchange. */
  type?: Id;
  orderNo?: string;
  createDate?: string;
  imgList?: { productId?: Id; imgSrc?: string }[];
  stateVal?: string;
  state?: Id;
  /** 1 refund, 2 return. */
  returnOrderType?: Id;
  /** 1 goods not received, 2 goods received. */
  returnOrderStatus?: Id;
  backExpressNo?: string;
  userOrderState?: Id;
}

export interface AfterSaleListReply {
  list?: AfterSaleListItem[];
}

export interface AfterSaleGoods {
  defaultImgUrl?: string;
  name?: string;
  waresSpec?: string;
  /** Yuan, as text. */
  localPrice?: string;
  count?: Id;
}

export interface AfterSaleTrackingEntry {
  context?: string;
  time?: string;
  headTime?: string;
  beforeTime?: string;
  /** The entry's icon offset in the logistics popup, px. */
  marginTop?: Id;
}

export interface AfterSaleStep {
  name?: string;
  description?: string;
  createDate?: string;
  timeName?: string;
}

/** One after-sales request with its goods, return address, tracking and steps. */
export interface AfterSaleDetailReply {
  orderNo?: string;
  state?: Id;
  stateVal?: string;
  returnReplAddress?: string;
  returnReplUserName?: string;
  returnReplPhoneNumber?: string;
  proList?: AfterSaleGoods[];
  backExpressNo?: string;
  expressName?: string;
  backExpressList?: AfterSaleTrackingEntry[];
  operateList?: AfterSaleStep[];
}

/** A coupon of the shopper's coupon page (member/myCoupons). */
export interface CouponRecord {
  /** Matched against the ids of the order's usable coupons. */
  id?: number | string;
  /** 0 unused, 1 used, any other value expired. */
  state?: number | string;
  /** Yuan texts with two decimals. */
  couponsAmount?: string | number;
  limitAmount?: string | number;
  couponsType?: { name?: string };
  /** "YYYY-MM-DD hh:mm:ss"; may be missing. */
  useBeginTime?: string;
  deadlineDate?: string;
  couponsNo?: string;
}

/** The answer of member/myCoupons: the three state counts and every coupon. */
export interface MyCouponsReply {
  isNoUseCount?: number | string;
  isUsedCount?: number | string;
  isOverCount?: number | string;
  list?: CouponRecord[];
}

/** The member summary of member/central: the shopper's balance, points and order counts. */
export interface MemberCentralReply {
  result?: {
    userName?: string;
    realName?: string;
    /** Yuan text. */
    enableAmount?: string;
    enablePoints?: number | string;
    waitPayCount?: number;
    waitDeliveryOrder?: number;
    waitReceivedOrder?: number;
    waitCommentCount?: number;
    returnReplCount?: number;
    fullBargainActivityStart?: boolean;
  } | null;
  /** True for a distribution member. */
  isDist?: boolean;
  recommentProducts?: RecommendedProduct[] | null;
}
