import { fieldNumber, fieldText } from '@/net';
import { fenToYuan, yuanToFen } from '@/utils/money';
import type {
  ExpressOption,
  ExpressQuote,
  OrderAddress,
  OrderConfirmation,
  OrderLine,
} from '@/api/order-types';
import type { OpenRecord } from '@/api/types';

/*
 * The order page's data record and the changes each answer makes to it. The record is also the snapshot
 * kept in storage under `orderData`, which the local updates (re-quote, points, coupon) start from.
 * Amounts are yuan texts as the server sent them; every sum is worked in whole fen.
 */

export const PICK_UP = '上门取货';
export const ONLINE = '在线支付';
export const COD = '货到付款';

/** The page's data as it starts: the loading state. */
export function orderRecord() {
  return {
    proList: [] as OrderLine[],
    giftProList: [] as { name?: string; number?: number }[],
    orderRuleList: [] as OpenRecord[],
    activityItemList: [] as { activityWaresGoodsList?: OrderLine[] | null }[],
    couponsList: [] as OpenRecord[],
    address: {} as OrderAddress,
    /** The address as one text without blanks; only tested for being empty. */
    defaultAddress: '',
    totalAmount: '' as unknown,
    backCashAmount: '' as unknown,
    pointsAmount: '' as unknown,
    couponAmount: '' as unknown,
    deliveryMoney: '' as unknown,
    orderSumMoney: '' as unknown,
    allowanceAmount: '' as unknown,
    redPackAmount: '' as unknown,
    reductionAmount: 0 as unknown,
    couponsAmount: 0 as unknown,
    couponsNo: '' as unknown,
    couponsIsNoUseCount: '' as number | string,
    allowanceList: [] as OpenRecord[],
    allowanceCount: '' as unknown,
    redPackList: [] as OpenRecord[],
    cartCouponsList: [] as OpenRecord[],
    enablePointsAmount: '' as unknown,
    express: {} as ExpressOption,
    QuaveroUserOrderInfo: '' as unknown,
    isSupportCod: true,
    isSupportHb: false,
    /** The instalment terms of the total; the assistance order shows them, this page keeps them. */
    fqParams: {} as OpenRecord,
    showchangFlge: false,
    remark: '',
    paymentName: ONLINE,
    changeName: ONLINE,
    /** The pending tab of the payment popup: 1 online, 2 cash on delivery. */
    tabIndex: 1,
    payMethod: false,
    invoiceType: { name: '', invoiceMessage: '' },
    showModal: false,
    wxpayOpen: true,
    paymentFlag: false,
    payType: 'alipay',
    huaBeiType: '3',
  };
}

export type OrderRecord = ReturnType<typeof orderRecord>;
export type OrderChange = Partial<OrderRecord> & { cancle?: boolean };

const FIELDS = Object.keys(orderRecord()) as (keyof OrderRecord)[];

/** The record's fields of a page (or anything that has them), as plain data for the snapshot. */
export function snapshotOf(source: OrderRecord): OrderRecord {
  return JSON.parse(JSON.stringify(Object.fromEntries(FIELDS.map((k) => [k, source[k]])))) as OrderRecord;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const record = <T extends object>(value: unknown): T =>
  (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;
const or0 = (value: unknown): unknown => (value === undefined || value === null ? 0 : value);

/** Whole fen of a yuan amount; what cannot be read counts as nothing. */
export const fenOf = (value: unknown): number => {
  const fen = yuanToFen(fieldText(value));
  return Number.isFinite(fen) ? fen : 0;
};

/** An amount that is 0 (0, "0", "0.00"), or none at all. */
export const isNothing = (value: unknown): boolean => fenOf(value) === 0;

/** The address as one text without blanks: empty when the shopper has none. */
export const addressText = (address: OrderAddress | null | undefined): string =>
  fieldText(address?.addressString).replace(/\s+/g, '');

export const isPickUp = (express: ExpressOption | null | undefined): boolean => express?.name === PICK_UP;

/** What a confirmation sets on the page. */
export function confirmationChange(body: Partial<OrderConfirmation>): OrderChange {
  const express = record<ExpressOption>(body.express);
  const couponsList = list<OpenRecord>(body.couponsList);
  const activityItemList = list<{ activityWaresGoodsList?: OrderLine[] | null }>(body.activityItemList);
  return {
    proList: list(body.proList),
    giftProList: list(body.giftProList),
    orderRuleList: list(body.orderRuleList),
    activityItemList,
    showchangFlge: activityItemList.some((a) => list(a?.activityWaresGoodsList).length > 0),
    couponsList,
    couponsIsNoUseCount: couponsList.length,
    address: record<OrderAddress>(body.defaultAddress),
    defaultAddress: addressText(body.defaultAddress),
    totalAmount: body.totalAmount ?? '',
    backCashAmount: or0(body.backCashAmount),
    reductionAmount: or0(body.reductionAmount),
    pointsAmount: or0(body.pointsAmount),
    couponAmount: or0(body.couponAmount),
    couponsAmount: or0(body.couponsAmount),
    couponsNo: or0(body.couponsNo),
    allowanceAmount: or0(body.allowanceAmount),
    allowanceList: list(body.allowanceList),
    allowanceCount: or0(body.allowanceCount),
    redPackAmount: or0(body.redPackAmount),
    redPackList: list(body.redPackList),
    cartCouponsList: list(body.cartCouponsList),
    enablePointsAmount: or0(body.enablePointsAmount),
    deliveryMoney: or0(body.deliveryMoney),
    orderSumMoney: or0(body.orderSumMoney),
    express,
    QuaveroUserOrderInfo: or0(body.QuaveroUserOrderInfo),
    isSupportCod: isPickUp(express) ? false : body.isSupportCod !== false,
    isSupportHb: body.isSupportHb === true,
  };
}

/** The points in use, for the points page: 100 × the integer part of the points amount, or none. */
export function pointsInUse(pointsAmount: unknown): number | null {
  const whole = Math.trunc(fenOf(pointsAmount) / 100);
  return whole > 0 ? whole * 100 : null;
}

/** What a re-quote changes, against the snapshot: the address, the option, its freight and the total. */
export function quoteChange(body: Partial<ExpressQuote>, snapshot: OrderRecord | null): OrderChange {
  const express = record<ExpressOption>(body.express);
  const freight = fieldNumber(express.deliveryMoney);
  const freightFen = Number.isFinite(freight) ? Math.round(freight) : 0;
  const total = snapshot ? yuanToFen(fieldText(snapshot.orderSumMoney)) : NaN;
  return {
    defaultAddress: addressText(body.address),
    deliveryMoney: fenToYuan(freightFen),
    // A total that cannot be read in fen cannot be re-priced either: it stays as the server sent it.
    orderSumMoney: Number.isFinite(total)
      ? fenToYuan(total - fenOf(snapshot?.deliveryMoney) + freightFen)
      : (snapshot?.orderSumMoney ?? ''),
    express,
    address: record<OrderAddress>(body.address),
    QuaveroUserOrderInfo: body.QuaveroUserOrderInfo,
  };
}

/** Whether cash on delivery stays on offer after a re-quote; an absent answer counts as no. */
export const quoteAllowsCod = (body: Partial<ExpressQuote>): boolean =>
  !isPickUp(record<ExpressOption>(body.express)) && body.isSupportCod === true;

/** The totals after the points page: both amounts in fen. */
export function scoreChange(
  returnPiontsAmount: unknown,
  orderAmount: unknown,
  isWantDelivery: unknown,
  snapshot: OrderRecord | null,
): OrderChange {
  const points = fieldNumber(returnPiontsAmount);
  const order = fieldNumber(orderAmount);
  const change: OrderChange = { pointsAmount: fenToYuan(Number.isFinite(points) ? points : 0) };
  if (isWantDelivery) {
    change.deliveryMoney = '0.00';
    change.orderSumMoney = fenToYuan(order);
  } else change.orderSumMoney = fenToYuan(order + fenOf(snapshot?.deliveryMoney));
  return change;
}

/** The totals after the my-coupon page: its amounts in yuan. */
export function couponChange(
  orderAmount: unknown,
  isWantDelivery: unknown,
  cancel: unknown,
  couponsAmount: unknown,
  couponsNo: unknown,
  reductionAmount: unknown,
  snapshot: OrderRecord | null,
): OrderChange {
  const change: OrderChange = cancel ? { cancle: true } : { couponsAmount, couponsNo };
  const order = yuanToFen(fieldText(orderAmount));
  if (isWantDelivery) {
    change.deliveryMoney = '0.00';
    change.orderSumMoney = fenToYuan(order);
  } else change.orderSumMoney = fenToYuan(order + fenOf(snapshot?.deliveryMoney));
  if (reductionAmount !== undefined && reductionAmount !== null && reductionAmount !== false)
    change.reductionAmount = reductionAmount;
  return change;
}

const given = (value: unknown): boolean => value !== undefined;

/** The fields a local update sets: the change over the snapshot, by the rules of each field. */
export function mergeChange(change: OrderChange, snapshot: OrderRecord): Partial<OrderRecord> {
  const pick = <K extends keyof OrderRecord>(key: K): OrderRecord[K] =>
    given(change[key]) ? (change[key] as OrderRecord[K]) : snapshot[key];
  const unlessCancelled = <K extends keyof OrderRecord>(key: K, cancelled: OrderRecord[K]) =>
    change.cancle ? cancelled : pick(key);
  return {
    pointsAmount: pick('pointsAmount'),
    deliveryMoney: pick('deliveryMoney'),
    couponAmount: pick('couponAmount'),
    orderSumMoney: pick('orderSumMoney'),
    express: pick('express'),
    defaultAddress: pick('defaultAddress'),
    address: pick('address'),
    QuaveroUserOrderInfo: pick('QuaveroUserOrderInfo'),
    reductionAmount: given(change.reductionAmount)
      ? change.reductionAmount
      : given(snapshot.reductionAmount)
        ? snapshot.reductionAmount
        : 0,
    couponsAmount: unlessCancelled('couponsAmount', 0),
    allowanceAmount: unlessCancelled('allowanceAmount', 0),
    redPackAmount: unlessCancelled('redPackAmount', 0),
    couponsNo: unlessCancelled('couponsNo', ''),
    proList: snapshot.proList,
    giftProList: snapshot.giftProList,
    orderRuleList: snapshot.orderRuleList,
    activityItemList: snapshot.activityItemList,
    totalAmount: snapshot.totalAmount,
    backCashAmount: snapshot.backCashAmount,
    couponsIsNoUseCount: snapshot.couponsIsNoUseCount,
    enablePointsAmount: snapshot.enablePointsAmount,
    isSupportCod: snapshot.isSupportCod,
  };
}
