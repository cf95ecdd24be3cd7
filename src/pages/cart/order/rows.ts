import { fieldText } from '@/net';
import { fenOf, isNothing, isPickUp, type OrderRecord } from './record';

/* What the order page's rows say, from its data record. */

/** An amount as the server writes one: digits (thousands commas allowed), a sign, a decimal point. */
const AMOUNT_TEXT = /^[+-]?\d[\d,]*(?:\.\d*)?$/;

/**
 * A price split for its label: "¥" + whole part, then "." + the decimals in smaller type. A text without
 * a "." has no decimals part; an empty or unreadable one gives null, and the label shows nothing.
 */
export function priceParts(value: unknown): { whole: string; decimals: string | null } | null {
  const text = fieldText(value).trim();
  if (!AMOUNT_TEXT.test(text)) return null;
  const at = text.indexOf('.');
  return at < 0
    ? { whole: text, decimals: null }
    : { whole: text.slice(0, at), decimals: text.slice(at + 1) };
}

/** The saving: the integer parts of the six discount amounts, each cut off by itself, added up. */
export function saving(
  d: Pick<
    OrderRecord,
    | 'backCashAmount'
    | 'reductionAmount'
    | 'couponsAmount'
    | 'allowanceAmount'
    | 'redPackAmount'
    | 'pointsAmount'
  >,
): number {
  return [
    d.backCashAmount,
    d.reductionAmount,
    d.couponsAmount,
    d.allowanceAmount,
    d.redPackAmount,
    d.pointsAmount,
  ].reduce<number>((sum, amount) => sum + Math.trunc(fenOf(amount) / 100), 0);
}

export interface AmountRow {
  text: string;
  /** Taken off: the accent colour; else grey. */
  accent: boolean;
}

/** The coupon row: the amount in use with its badge, else how many coupons may be used. */
export function couponRow(d: OrderRecord): AmountRow & { badge: boolean } {
  if (!isNothing(d.couponsAmount))
    return { badge: true, accent: true, text: '-￥' + fieldText(d.couponsAmount) };
  const count = Number(d.couponsIsNoUseCount) || 0;
  return { badge: false, accent: false, text: count === 0 ? '暂无可用' : '有' + count + '张可用' };
}

/** The allowance row, or null while no allowance may be used. */
export function allowanceRow(d: OrderRecord): AmountRow | null {
  const count = Number(d.allowanceCount) || 0;
  if (count === 0) return null;
  return isNothing(d.allowanceAmount)
    ? { accent: false, text: '有' + count + '张可用' }
    : { accent: true, text: '-￥' + fieldText(d.allowanceAmount) };
}

/** The red-packet row, or null while the order has no red packets to use. */
export function redPackRow(d: OrderRecord): AmountRow | null {
  if (!d.redPackList.length) return null;
  return isNothing(d.redPackAmount)
    ? { accent: false, text: '有' + d.redPackList.length + '张可用' }
    : { accent: true, text: '-￥' + fieldText(d.redPackAmount) };
}

/** The points row: the amount paid with points, else the points the shopper may spend. */
export function pointsRow(d: OrderRecord): AmountRow {
  const inUse = fenOf(d.pointsAmount) !== 0;
  const enable = Number(d.enablePointsAmount) || 0;
  if (inUse) return { accent: enable !== 0, text: '-￥' + fieldText(d.pointsAmount) };
  return { accent: false, text: enable === 0 ? '暂无可用' : fieldText(d.enablePointsAmount) + '积分' };
}

/** The activity discount on the whole order. */
export const reductionText = (d: OrderRecord): string =>
  isNothing(d.reductionAmount) ? '￥0.00' : '-￥' + fieldText(d.reductionAmount);

/** The delivery row: the option and, but for pick-up, its time. */
export function expressRow(d: OrderRecord): { name: string; time: string | null } {
  const time = fieldText(d.express.bestSendTime);
  return {
    name: fieldText(d.express.name),
    time: isPickUp(d.express) ? null : '送货时间: ' + (time === '0' ? '时间不限' : time),
  };
}

/** The bottom bar shows once there is a total: not while it is the empty text or the number 0. */
export const hasTotal = (d: OrderRecord): boolean => d.orderSumMoney !== '' && d.orderSumMoney !== 0;
