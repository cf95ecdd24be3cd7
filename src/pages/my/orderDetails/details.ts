import type { RawAnswer } from '@/platform';
import { answerBody, fieldNumber, fieldText } from '@/net';
import type { ExpressEntry, OrderDetailHeader, OrderDetailLine, OrderDetailReply } from '@/api/order-types';
import { yuanToFen } from '@/utils/money';
import { isOrderNo } from '@/utils/order-no';

/*
 * What the order details show of one order record: which parts and buttons stand, the goods with their
 * gifts, the amounts and information rows, and what came with the order. Every flag and text is the
 * server's; these functions only decide what to show from them.
 */

/** After a payment the order is read once more this much later, when the payment has settled. */
export const SECOND_LOAD_MS = 3500;
/** A refund submission locks the next one this long, whatever its answer. */
export const REFUND_LOCK_MS = 10000;

/**
 * The dispatcher path that loads the order, or null for a number not of the mall's shape: a number
 * from a link could otherwise add keys of its own or select a second answer row.
 */
export function detailPath(orderNo: unknown): string | null {
  return isOrderNo(orderNo) ? 'order/orderDetail?orderNo=' + encodeURIComponent(orderNo) : null;
}

/** The answer's record, or null when it carries no order header (a wrong number, another's order). */
export function readDetail(answer: RawAnswer): OrderDetailReply | null {
  const body = answerBody<OrderDetailReply>(answer);
  const header = body.orderDetail;
  return header && typeof header === 'object' && !Array.isArray(header) ? body : null;
}

const ID = /^\d+$/;

/** A product or request id the page may put into a route: digits only; else the empty text. */
export const routeId = (value: unknown): string => {
  const id = fieldText(value);
  return ID.test(id) ? id : '';
};

export interface GiftView {
  productId: string;
  imgUrl: string;
  number: string;
}

export interface LineView {
  productId: string;
  picture: string;
  name: string;
  spec: string;
  marketPrice: string;
  price: string;
  number: string;
  gifts: GiftView[];
}

function lineView(line: OrderDetailLine, withGifts: boolean): LineView {
  const gifts = withGifts && Array.isArray(line.siteOrderGiftItemList) ? line.siteOrderGiftItemList : [];
  return {
    productId: routeId(line.productid),
    picture: fieldText(line.defaultImgUrl),
    name: fieldText(line.waresName),
    spec: fieldText(line.waresSpec),
    marketPrice: fieldText(line.marketPrice),
    price: fieldText(line.waresPrice),
    number: fieldText(line.waresNumber),
    gifts: gifts
      .filter((g) => g && typeof g === 'object')
      .map((g) => ({
        productId: routeId(g.productId),
        imgUrl: fieldText(g.imgUrl),
        number: fieldText(g.waresNumber),
      })),
  };
}

/** The goods (`giftType` 0, with their gift rows) and the order gifts (`giftType` 3); others are not shown. */
export function goodsOf(reply: OrderDetailReply): { goods: LineView[]; orderGifts: LineView[] } {
  const lines = Array.isArray(reply.orderItemList)
    ? reply.orderItemList.filter((l) => l && typeof l === 'object')
    : [];
  const ofType = (type: number) => lines.filter((l) => fieldNumber(l.giftType) === type);
  return {
    goods: ofType(0).map((l) => lineView(l, true)),
    orderGifts: ofType(3).map((l) => lineView(l, false)),
  };
}

/** The tracking bar stands for any tracking list (an empty one too) or a tracking number. */
export const trackingShown = (reply: OrderDetailReply): boolean =>
  Array.isArray(reply.expressInfoList) || fieldText(reply.orderDetail?.expressNo) !== '';

export interface TrackView {
  headTime: string;
  beforeTime: string;
  context: string;
  marginTop: number;
}

/** The logistics box's entries after the address, in the order given. */
export function trackOf(reply: OrderDetailReply): TrackView[] {
  const list: ExpressEntry[] = Array.isArray(reply.expressInfoList) ? reply.expressInfoList : [];
  return list
    .filter((e) => e && typeof e === 'object')
    .map((e) => {
      const shift = fieldNumber(e.marginTop);
      return {
        headTime: fieldText(e.headTime),
        beforeTime: fieldText(e.beforeTime),
        context: fieldText(e.context),
        marginTop: Number.isFinite(shift) ? shift : 0,
      };
    });
}

export type ButtonKey = 'pay' | 'confirm' | 'return' | 'afterSale' | 'refund' | 'returnRepl' | 'review';

export interface BarButton {
  key: ButtonKey;
  label: string;
}

/**
 * "申请售后" stands without `userFlag`, in states 6 and 8, and in state 15 unless the order's return type
 * is 3 and its goods are not yet received.
 */
export function afterSaleShown(header: OrderDetailHeader): boolean {
  if (header.userFlag !== true) return true;
  const state = fieldNumber(header.state);
  if (state === 6 || state === 8) return true;
  if (state !== 15) return false;
  const userState = fieldNumber(header.userOrderState);
  return fieldNumber(header.returnReplType) !== 3 || userState === 1 || userState === 2;
}

/** A deposit above 0 turns "去支付" into "支付预付金". */
export const depositDue = (header: OrderDetailHeader): boolean => yuanToFen(fieldText(header.yfdjMoney)) > 0;

/** The button bar's buttons, right-aligned in this order; none while an after-sales request exists. */
export function barButtons(reply: OrderDetailReply, reviewable: readonly string[]): BarButton[] {
  const header = reply.orderDetail ?? {};
  if (header.isExistReturnRefund === true) return [];
  const buttons: BarButton[] = [];
  if (header.toPay === true)
    buttons.push({ key: 'pay', label: depositDue(header) ? '支付预付金' : '去支付' });
  if (header.canSureReceive === true) buttons.push({ key: 'confirm', label: '确认收货' });
  if (header.returnReplTypeFlag === true) buttons.push({ key: 'return', label: '申请退换' });
  if (afterSaleShown(header)) buttons.push({ key: 'afterSale', label: '申请售后' });
  if (header.refundFlag === true) buttons.push({ key: 'refund', label: '退款' });
  const request = reply.returnReplOrderItem;
  if (request && typeof request === 'object')
    buttons.push({ key: 'returnRepl', label: fieldText(request.stateShow) });
  const orderNo = fieldText(header.orderNo);
  if (orderNo !== '' && reviewable.includes(orderNo)) buttons.push({ key: 'review', label: '评价' });
  return buttons;
}

export interface AmountRow {
  label: string;
  value: string;
}

/** The amounts card: every row always, discounts with "-￥", then the total. */
export function amountRows(reply: OrderDetailReply): { rows: AmountRow[]; total: string } {
  const header = reply.orderDetail ?? {};
  const plus = (v: unknown) => '￥' + fieldText(v);
  const minus = (v: unknown) => '-￥' + fieldText(v);
  return {
    rows: [
      { label: '商品金额：', value: plus(header.goodsMoney) },
      { label: '运费：', value: plus(header.deliveryMoney) },
      { label: '套装优惠优惠：', value: minus(reply.backCashAmount) },
      { label: '商品限时优惠：', value: minus(reply.rulesCouponsAmount) },
      { label: '活动优惠（整单）：', value: minus(reply.reductionAmount) },
      { label: '优惠券：', value: minus(reply.couponDiscountAmount) },
      { label: '红包：', value: minus(reply.redPackAmount) },
      { label: '津贴：', value: minus(reply.allowanceAmount) },
      { label: '积分：', value: minus(reply.pointsAmount) },
    ],
    total: plus(header.sumRealMoney),
  };
}

export interface InfoRows {
  orderNo: string;
  paymentName: string;
  /** The points the order earns; empty when none. */
  points: string;
  createDate: string;
  deliveryTime: string;
  /** Empty while the deal is not completed (the server writes 0). */
  receiptDate: string;
  /** The tuning booking's date and time; empty without a booked date. */
  tuning: string;
}

export function infoRows(reply: OrderDetailReply): InfoRows {
  const header = reply.orderDetail ?? {};
  const points = fieldNumber(reply.siteOrderPoints);
  const receipt = fieldText(header.userReceiptDate);
  const booking = header.debugOrder && typeof header.debugOrder === 'object' ? header.debugOrder : null;
  const sceneDate = fieldText(booking?.sceneDate);
  return {
    orderNo: fieldText(header.orderNo),
    paymentName: fieldText(header.paymentName),
    points: Number.isFinite(points) && points !== 0 ? fieldText(reply.siteOrderPoints) : '',
    createDate: fieldText(header.createDate),
    deliveryTime: fieldText(header.deliveryTime),
    receiptDate: receipt === '0' ? '' : receipt,
    tuning: sceneDate ? `${sceneDate} ${fieldText(booking?.sceneTime)}`.trim() : '',
  };
}

/** What came with the order: the lottery picture wins over the red packet; null for neither. */
export function bonusOf(reply: OrderDetailReply): 'lottery' | 'redPacket' | null {
  if (reply.lotteryAward === true) return 'lottery';
  if (reply.isNeckRedPacket === true) return 'redPacket';
  return null;
}
