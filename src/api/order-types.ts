import type { CartLine, OrderRuleRecord } from './cart-model';
import type { Id, OpenRecord } from './types';

/*
 * The order pages' answers. Amounts of the confirmation are yuan texts with two decimals; the freight of
 * a re-quote's delivery option is whole fen.
 */

/** A delivery address as the confirmation and the re-quote carry it. */
export interface OrderAddress {
  id?: Id;
  /** The whole address as one text; absent or null when the shopper has none. */
  addressString?: string | null;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  street?: string;
  receiver?: string;
  phoneNumber?: string;
  /** The receiver's mobile number, which the assistance order shows. */
  cellNumber?: string;
}

/** One delivery option: the first of a list is home delivery, the second pick-up ("上门取货"). */
export interface ExpressOption {
  id?: Id;
  name?: string;
  /** For pick-up: where the goods are picked up. */
  description?: string;
  /** The delivery time of the order; "0" for no preference. */
  bestSendTime?: string;
  /** Freight in fen (read from re-quotes). */
  deliveryMoney?: number | string;
}

/** A gift of one order line. */
export interface LineGift {
  goodsName?: string;
  number?: number;
}

/** An order line: a cart line with the gifts that come with it. */
export type OrderLine = Partial<Omit<CartLine, 'waresGiftList'>> & { waresGiftList?: LineGift[] };

/** The answer of the three confirmation operations. */
export interface OrderConfirmation {
  /** 1 nothing ticked in the cart, 2 ticked goods out of stock; else a confirmation. */
  code?: number | string;
  message?: string;
  proList?: OrderLine[];
  giftProList?: { name?: string; number?: number }[];
  orderRuleList?: (Partial<OrderRuleRecord> & OpenRecord)[];
  activityItemList?: { activityWaresGoodsList?: OrderLine[] | null }[];
  defaultAddress?: OrderAddress | null;
  totalAmount?: string;
  backCashAmount?: string;
  reductionAmount?: string | number;
  pointsAmount?: string;
  couponAmount?: string;
  couponsAmount?: string | number;
  couponsNo?: string;
  couponsList?: OpenRecord[];
  allowanceAmount?: string;
  allowanceList?: OpenRecord[];
  allowanceCount?: number | string;
  redPackAmount?: string;
  redPackList?: OpenRecord[];
  cartCouponsList?: OpenRecord[];
  /** Points the shopper may spend on this order. */
  enablePointsAmount?: number | string;
  /** Freight, a yuan text. */
  deliveryMoney?: string;
  orderSumMoney?: string;
  express?: ExpressOption | null;
  expressList?: ExpressOption[];
  /** The order-choice string of this confirmation. */
  QuaveroUserOrderInfo?: string;
  isSupportCod?: boolean;
  isSupportHb?: boolean;
}

/** The answer of a re-quote of address and delivery. */
export interface ExpressQuote {
  QuaveroUserOrderInfo?: string;
  address?: OrderAddress | null;
  express?: ExpressOption | null;
  isSupportCod?: boolean;
}

/** The instalment terms of an amount. */
export interface FqParamsReply {
  success?: boolean;
  fqParams?: OpenRecord;
}

/** A gift that comes with one line of a listed order. */
export interface OrderListGift {
  productId?: Id;
  imgUrl?: string;
  waresNumber?: number | string;
}

/** One line of a listed order; `giftType` 3 marks a gift of the whole order. */
export interface OrderListLine {
  productId?: Id;
  defaultImgUrl?: string;
  waresName?: string;
  specs?: string;
  marketPrice?: string;
  waresNum?: number | string;
  waresPrice?: string;
  giftType?: number | string;
  siteOrderGiftItemList?: OrderListGift[] | null;
}

/** A tuning appointment as the list carries it: its date and time texts. */
export interface TuningAppointment {
  sceneDate?: string;
  sceneTime?: string;
}

/** One order of the order list. Money fields are yuan texts with two decimals. */
export interface OrderListItem {
  id?: Id;
  orderNo?: string;
  state?: number | string;
  /** 11 payment due (online orders), 23 partly paid (cash on delivery). */
  paidState?: number | string;
  /** 0 receipt not confirmed, 1 confirmed, 2 finished. */
  userOrderState?: number | string;
  cod?: boolean;
  isAddPay?: number | string;
  paymentName?: string;
  yfMoney?: string;
  /** The deposit still to pay; a yuan text or a number. */
  yfdjMoney?: string | number;
  sumRealMoney?: string;
  deveryMoney?: string;
  isAntiAudit?: boolean;
  userFlag?: boolean;
  isExistReturnRefund?: boolean;
  isAllReturn?: boolean;
  returnSiteOrderRefundId?: Id | null;
  /** 1 refund, 2 return. */
  returnOrderType?: number | string;
  /** 1 goods not received, 2 goods received. */
  returnOrderStatus?: number | string;
  returnSiteOrderRefundStateName?: string;
  isAupportApplyInvoice?: boolean;
  hasInvoice?: boolean;
  invoiceType?: number | string;
  invoiceHeaderType?: number | string;
  invoiceHeader?: string;
  invoiceTaxNo?: string;
  invoiceContent?: string;
  invoiceMobile?: string;
  invoiceMail?: string;
  itemList?: OrderListLine[] | null;
  /** A tuning service of the order still to be booked. */
  needOrder?: { state?: number | string } | null;
  /** A booked tuning appointment. */
  bookOrder?: TuningAppointment | null;
  /** A tuning order with an appointment. */
  debugOrder?: TuningAppointment | null;
}

/** A product the order list recommends: its picture address and price text are shown as they come. */
export interface OrderRecommendation {
  id?: Id;
  proImg?: string;
  localPrice?: string | number;
}

/** The answer of the order list: one page of the filter's orders and the filter's total. */
export interface OrderListReply {
  orderList?: OrderListItem[] | null;
  count?: number | string;
  recommentProducts?: OrderRecommendation[] | null;
}

/** A tracking entry of an order: the two lines of its time column, the event, and its icon's shift (px). */
export interface ExpressEntry {
  headTime?: string;
  beforeTime?: string;
  context?: string;
  marginTop?: number | string;
}

/** A gift attached to one goods line of an order's details. */
export interface DetailLineGift {
  productId?: Id;
  imgUrl?: string;
  waresNumber?: number | string;
}

/** An entry of an order's details: `giftType` 0 an ordered product, 3 a gift of the whole order. */
export interface OrderDetailLine {
  giftType?: number | string;
  /** The product id (all lower case, unlike the list's). */
  productid?: Id;
  defaultImgUrl?: string;
  waresName?: string;
  waresSpec?: string;
  marketPrice?: string;
  waresPrice?: string;
  waresNumber?: number | string;
  /** The item category the payment report sends. */
  waresType?: unknown;
  siteOrderGiftItemList?: DetailLineGift[] | null;
}

/** The order's exchange or return request: its id and kind, and its state text for a button. */
export interface ReturnReplItem {
  id?: Id;
  type?: Id;
  stateShow?: string;
}

/** The header of an order's details. Money fields are yuan texts with two decimals. */
export interface OrderDetailHeader {
  id?: Id;
  orderNo?: string;
  stateStr?: string;
  state?: number | string;
  paidState?: number | string;
  /** 0 not yet received, 1 received, 2 finished. */
  userOrderState?: number | string;
  userFlag?: boolean;
  cod?: boolean;
  /** Only 3 matters: it narrows "申请售后". */
  returnReplType?: number | string;
  toPay?: boolean;
  yfMoney?: string;
  /** The deposit due; above 0 the pay button asks for it. */
  yfdjMoney?: string | number;
  canSureReceive?: boolean;
  returnReplTypeFlag?: boolean;
  refundFlag?: boolean;
  isExistReturnRefund?: boolean;
  returnSiteOrderRefundId?: Id | null;
  /** 1 refund, 2 return. */
  returnOrderType?: number | string;
  /** 1 goods not received, 2 goods received. */
  returnOrderStatus?: number | string;
  returnSiteOrderRefundStateName?: string;
  goodsMoney?: string;
  deliveryMoney?: string;
  discountTotal?: string;
  sumRealMoney?: string;
  paymentName?: string;
  createDate?: string;
  deliveryTime?: string;
  /** The time the deal was completed; 0 or empty while it is not. */
  userReceiptDate?: string | number;
  receiver?: string;
  phoneNumber?: string;
  address?: string;
  expressCompanyName?: string;
  expressNo?: string;
  /** The order's sound-card tuning booking. */
  debugOrder?: TuningAppointment | null;
}

/** The answer of "order/orderDetail": one order with its goods, tracking, amounts and extras. */
export interface OrderDetailReply {
  orderDetail?: OrderDetailHeader | null;
  orderItemList?: OrderDetailLine[] | null;
  expressInfoList?: ExpressEntry[] | null;
  /** Suit discount. */
  backCashAmount?: string;
  /** Time-limited product discount. */
  rulesCouponsAmount?: string;
  /** Whole-order activity discount. */
  reductionAmount?: string;
  couponDiscountAmount?: string;
  redPackAmount?: string;
  allowanceAmount?: string;
  pointsAmount?: string;
  /** The coupon total, which the payment report sends as the order's discount. */
  couponsAmount?: string;
  /** Points the order earns; 0 for none. */
  siteOrderPoints?: number | string;
  returnReplOrderItem?: ReturnReplItem | null;
  isNeckRedPacket?: boolean;
  /** The whole address of the red packet's QR picture. */
  redPacketQr?: string;
  lotteryAward?: boolean;
}

/** A spec value a product of an after-sales request may be exchanged into. */
export interface AfterSaleSpecValue {
  /** The goods id of this value; the one equal to the product's `proId` is the bought one. */
  goodsId?: Id;
  name?: string;
  imgUrl?: string;
  /** Whole fen. */
  price?: number | string;
  /** In stock: true or a count above 0. */
  store?: boolean | number | string;
}

/** A product or gift of an order as the after-sales entry lists it. Gifts carry the display fields only. */
export interface AfterSaleGoodsItem {
  proId?: Id;
  name?: string;
  defaultImgUrl?: string;
  waresSpec?: string;
  /** Yuan text. */
  localPrice?: string;
  count?: number | string;
  proSpec?: { name?: string; values?: AfterSaleSpecValue[] } | null;
}

/** The answer of "order/applyReturnOrder": the order's goods and gifts that after-sales service may take. */
export interface AfterSaleOrderReply {
  result?: boolean;
  orderNo?: string;
  orderMap?: {
    type?: number | string;
    proList?: AfterSaleGoodsItem[] | null;
    giftList?: AfterSaleGoodsItem[] | null;
  } | null;
}

/** The after-sales request form posted to "order/saveApply2". */
export interface AfterSaleApplication {
  orderNo: string;
  /** 1 refund or return, 2 exchange. */
  saleType: 1 | 2;
  /** 1 refund only, 2 return and refund; absent for an exchange. */
  returnOrderType?: 1 | 2;
  /** Refund only: 1 goods not received, 2 received. */
  returnOrderStatus?: 1 | 2;
  /** The reason, ",", the shopper's description. */
  remark: string;
  /** JSON text of the chosen goods. */
  proList: string;
  /** JSON text of the order's gifts. */
  giftList: string;
  /** The stored picture names joined by ",". */
  returnPicInfo: string;
}

/** The body of a picture upload's answer, as JSON text. */
export interface PictureUploadReply {
  statusCode?: number;
  /** With code 4: the name the picture is stored under. */
  uploadResult?: string;
}
