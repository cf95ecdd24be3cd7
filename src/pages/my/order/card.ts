import { fieldNumber, fieldText } from '@/net';
import type {
  OrderListGift,
  OrderListItem,
  OrderListLine,
  OrderRecommendation,
  TuningAppointment,
} from '@/api/order-types';
import { yuanToFen } from '@/utils/money';
import type { AfterSaleFields } from '@/utils/after-sale-target';

/*
 * An order card of the order list, read from its list record: its lines and gifts, its status labels,
 * the buttons of its footer and its tuning strip. Every field is read once here into a plain value, so
 * that a record of an odd shape draws a card and never a fault; the tables below are the shop's rules.
 */

export interface GiftView {
  /** Digits, or empty when the record's id is not one (the gift then opens nothing). */
  productId: string;
  picture: string;
  number: string;
}

export interface LineView {
  productId: string;
  picture: string;
  name: string;
  specs: string;
  marketPrice: string;
  number: string;
  price: string;
  gifts: GiftView[];
}

export interface OrderView {
  /** The order id when it is digits, else empty. */
  id: string;
  orderNo: string;
  state: number;
  paidState: number;
  userOrderState: number;
  cod: boolean;
  isAddPay: number;
  paymentName: string;
  yfMoney: string;
  yfdjMoney: string;
  sumRealMoney: string;
  deveryMoney: string;
  isAntiAudit: boolean;
  userFlag: boolean;
  isExistReturnRefund: boolean;
  isAllReturn: boolean;
  afterSale: AfterSaleFields;
  afterSaleText: string;
  isAupportApplyInvoice: boolean;
  hasInvoice: boolean;
  invoice: {
    invoiceType: string;
    invoiceHeaderType: string;
    invoiceHeader: string;
    invoiceTaxNo: string;
    invoiceContent: string;
    invoiceMobile: string;
    invoiceMail: string;
  };
  lines: LineView[];
  /** The lines with `giftType` 3: gifts of the whole order, listed apart. */
  orderGifts: LineView[];
  needOrder: { state: number } | null;
  bookOrder: { sceneDate: string; sceneTime: string } | null;
  debugOrder: { sceneDate: string; sceneTime: string } | null;
}

export interface Recommendation {
  id: string;
  picture: string;
  price: string;
}

const DIGITS = /^\d+$/;
const digits = (value: unknown) => {
  const text = fieldText(value);
  return DIGITS.test(text) ? text : '';
};
const record = <T extends object>(value: unknown): Partial<T> | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : null;
const list = <T extends object>(value: unknown): Partial<T>[] =>
  Array.isArray(value) ? value.map((v) => record<T>(v) ?? {}) : [];

function readGift(gift: Partial<OrderListGift>): GiftView {
  return {
    productId: digits(gift.productId),
    picture: fieldText(gift.imgUrl),
    number: fieldText(gift.waresNumber),
  };
}

function readLine(line: Partial<OrderListLine>): LineView {
  return {
    productId: digits(line.productId),
    picture: fieldText(line.defaultImgUrl),
    name: fieldText(line.waresName),
    specs: fieldText(line.specs),
    marketPrice: fieldText(line.marketPrice),
    number: fieldText(line.waresNum),
    price: fieldText(line.waresPrice),
    gifts: list<OrderListGift>(line.siteOrderGiftItemList).map(readGift),
  };
}

function readAppointment(value: unknown) {
  const found = record<TuningAppointment>(value);
  return found ? { sceneDate: fieldText(found.sceneDate), sceneTime: fieldText(found.sceneTime) } : null;
}

/** Reads one record of `orderList`. */
export function readOrder(value: unknown): OrderView {
  const o = record<OrderListItem>(value) ?? {};
  const items = list<OrderListLine>(o.itemList);
  const isOrderGift = (line: Partial<OrderListLine>) => fieldNumber(line.giftType) === 3;
  const need = record<{ state: unknown }>(o.needOrder);
  return {
    id: digits(o.id),
    orderNo: fieldText(o.orderNo),
    state: fieldNumber(o.state),
    paidState: fieldNumber(o.paidState),
    userOrderState: fieldNumber(o.userOrderState),
    cod: o.cod === true,
    isAddPay: fieldNumber(o.isAddPay),
    paymentName: fieldText(o.paymentName),
    yfMoney: fieldText(o.yfMoney),
    yfdjMoney: fieldText(o.yfdjMoney),
    sumRealMoney: fieldText(o.sumRealMoney),
    deveryMoney: fieldText(o.deveryMoney),
    isAntiAudit: o.isAntiAudit === true,
    userFlag: o.userFlag === true,
    isExistReturnRefund: o.isExistReturnRefund === true,
    isAllReturn: o.isAllReturn === true,
    afterSale: {
      returnSiteOrderRefundId: o.returnSiteOrderRefundId,
      returnOrderType: o.returnOrderType,
      returnOrderStatus: o.returnOrderStatus,
    },
    afterSaleText: fieldText(o.returnSiteOrderRefundStateName),
    isAupportApplyInvoice: o.isAupportApplyInvoice === true,
    hasInvoice: o.hasInvoice === true,
    invoice: {
      invoiceType: fieldText(o.invoiceType),
      invoiceHeaderType: fieldText(o.invoiceHeaderType),
      invoiceHeader: fieldText(o.invoiceHeader),
      invoiceTaxNo: fieldText(o.invoiceTaxNo),
      invoiceContent: fieldText(o.invoiceContent),
      invoiceMobile: fieldText(o.invoiceMobile),
      invoiceMail: fieldText(o.invoiceMail),
    },
    lines: items.filter((line) => !isOrderGift(line)).map(readLine),
    orderGifts: items.filter(isOrderGift).map(readLine),
    needOrder: need ? { state: fieldNumber(need.state) } : null,
    bookOrder: readAppointment(o.bookOrder),
    debugOrder: readAppointment(o.debugOrder),
  };
}

/** Reads `recommentProducts`: picture and price as they come; an id only when it is digits. */
export function readRecommendations(products: unknown[]): Recommendation[] {
  return list<OrderRecommendation>(products).map((p) => ({
    id: digits(p.id),
    picture: fieldText(p.proImg),
    price: fieldText(p.localPrice),
  }));
}

/* ---- status labels ---- */

export interface StatusLabel {
  text: string;
  /** Drawn grey instead of the accent colour. */
  grey: boolean;
  /** Opens the review centre. */
  link: boolean;
}

const label = (text: string, extra: Partial<StatusLabel> = {}): StatusLabel => ({
  text,
  grey: false,
  link: false,
  ...extra,
});

const among = (value: number, ...codes: number[]) => codes.includes(value);

/** Closed by return: an after-sales request took every good of the order back. */
export const closedByReturn = (o: OrderView) => o.isExistReturnRefund && o.isAllReturn;

/** The labels at the card's right: cash on delivery may show "部分付款" before its row's label. */
export function statusLabels(o: OrderView): StatusLabel[] {
  const closedOr = (text: string) => (closedByReturn(o) ? '交易关闭' : text);
  if (o.cod) {
    const labels: StatusLabel[] = [];
    if (o.state === 23 && o.paidState === 23 && o.userOrderState === 0) labels.push(label('部分付款'));
    if (among(o.state, 6, 8, 12, 14, 15) && o.userOrderState === 0) labels.push(label(closedOr('已发货')));
    else if (among(o.state, 12, 14, 15) && o.userOrderState === 1)
      labels.push(label(closedOr('已完成'), { link: true }));
    else if (o.userOrderState === 2) labels.push(label(closedOr('已完成')));
    else if (among(o.state, 2, 10, 22)) labels.push(label('交易关闭', { grey: true }));
    else labels.push(label('待发货'));
    return labels;
  }
  if (among(o.state, 6, 8, 15) && o.userOrderState === 0) return [label(closedOr('已发货'))];
  if (among(o.state, 0, 1)) return [label('待付款')];
  if (o.state === 15 && o.userOrderState === 1) return [label(closedOr('已完成'), { link: true })];
  if (o.userOrderState === 2) return [label(closedOr('已完成'))];
  if (among(o.state, 2, 10, 22)) return [label('交易关闭', { grey: true })];
  if (among(o.state, 12, 13)) return [label('已付款', { grey: true })];
  return [label('待发货')];
}

/* ---- footer buttons ---- */

export type ButtonAction =
  | 'more'
  | 'pay'
  | 'delete'
  | 'invoice'
  | 'receipt'
  | 'logistics'
  | 'urge'
  | 'address'
  | 'afterSale'
  | 'review';

export interface CardButton {
  action: ButtonAction;
  text: string;
  highlight: boolean;
}

const button = (action: ButtonAction, text: string, highlight = false): CardButton => ({
  action,
  text,
  highlight,
});

/** The footer's buttons in their order; "评价" only for an order the mall lets the shopper review. */
export function cardButtons(o: OrderView, reviewable: boolean): CardButton[] {
  const buttons: CardButton[] = [];
  const pending = among(o.state, 0, 1);
  if (pending) buttons.push(button('more', '更多>'));
  if (((!o.cod && o.paidState === 11) || o.isAddPay === 1) && pending && o.paymentName !== '现金支付') {
    const deposit = yuanToFen(o.yfdjMoney) > 0;
    buttons.push(button('pay', deposit ? '支付预付金' : '去支付', true));
  }
  if (!o.isAntiAudit && among(o.state, 2, 22)) buttons.push(button('delete', '删除订单'));
  const invoice = button('invoice', o.hasInvoice ? '发票详情' : '申请开票');
  const invoiceOffered = o.isAupportApplyInvoice && !o.isAllReturn;
  const receipt = o.userOrderState === 0 && o.userFlag;
  if (o.cod) {
    if (among(o.state, 12, 13, 15) && invoiceOffered) buttons.push(invoice);
    if (among(o.state, 12, 14, 15) && receipt) buttons.push(button('receipt', '确认收货'));
    if (among(o.state, 12, 14, 15)) buttons.push(button('logistics', '查看物流'));
  } else {
    if (among(o.state, 4, 6, 8, 12, 13, 15) && invoiceOffered) buttons.push(invoice);
    if (o.state === 15) buttons.push(button('logistics', '查看物流'));
    if (o.state === 15 && receipt) buttons.push(button('receipt', '确认收货'));
    if (among(o.state, 4, 12, 13)) buttons.push(button('urge', '催发货'), button('address', '修改地址'));
  }
  if (among(o.state, 6, 8)) buttons.push(button('afterSale', '申请售后'));
  if (reviewable) buttons.push(button('review', '评价'));
  return buttons;
}

/* ---- tuning strip ---- */

export interface TuningStrip {
  text: string;
  /** "预约时间:" with the date and time, when the strip shows one. */
  time: string;
  /** What a tap opens: the whole strip, only its "查看预约", or nothing. */
  opens: 'strip' | 'view' | 'none';
}

const appointmentTime = (a: { sceneDate: string; sceneTime: string }) =>
  a.sceneDate && a.sceneTime ? '预约时间:' + a.sceneDate + ' ' + a.sceneTime : '';

/** The strip below the footer, or null when the order has none. */
export function tuningStrip(o: OrderView): TuningStrip | null {
  if (o.needOrder) {
    if (o.needOrder.state === 6) return { text: '调试已关闭', time: '', opens: 'none' };
    const again = among(o.needOrder.state, 4, 8);
    return { text: again ? '重新申请声卡调试' : '申请声卡调试', time: '', opens: 'strip' };
  }
  if (o.bookOrder) {
    const time = appointmentTime(o.bookOrder);
    return { text: time ? '调试排队中' : '', time, opens: 'view' };
  }
  if (o.debugOrder && o.state !== 2 && appointmentTime(o.debugOrder)) {
    return { text: '调试排队中', time: appointmentTime(o.debugOrder), opens: 'none' };
  }
  return null;
}

/* ---- recommendations ---- */

/** Products on one page of the "为您推荐" carousel, and its pages at most. */
export const CAROUSEL_PAGE = 3;
export const CAROUSEL_PAGES = 3;

/** The carousel's pages: three products each, at most nine products in all. */
export function carouselPages<T>(products: readonly T[]): T[][] {
  const shown = products.slice(0, CAROUSEL_PAGE * CAROUSEL_PAGES);
  const pages: T[][] = [];
  for (let i = 0; i < shown.length; i += CAROUSEL_PAGE) pages.push(shown.slice(i, i + CAROUSEL_PAGE));
  return pages;
}
