/*
 * Turns a raw prize record into what its row shows and the address its control opens. prizeStatus
 * picks the kind of row from type, debugService and availability, and the target functions build
 * the matching address, each returning null when the record lacks a usable value.
 */
import { routeUrl, type Route } from '@/app/routes';
import { fieldNumber, fieldText } from '@/net';

/* What each prize row shows and where its control leads. */

export type PrizeStatus =
  | { kind: 'redPacket' }
  | { kind: 'ended' }
  | { kind: 'card' }
  | { kind: 'address'; label: '填写收货地址' | '更改收货地址' }
  | { kind: 'tuning' };

const sub = (value: unknown, key: string): unknown =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

export function prizeStatus(prize: Record<string, unknown>): PrizeStatus | null {
  const type = fieldNumber(prize.type);
  const available = prize.isAvailable === true;
  if (type === 3) return available ? { kind: 'redPacket' } : { kind: 'ended' };
  if (type === 2) return { kind: 'card' };
  if (type === 1) {
    const debug = fieldNumber(sub(prize.product, 'debugService'));
    // Tested before availability, so an unavailable prize with debugService 1 is still a tuning
    // prize. The finite test is needed because NaN !== 0 is true.
    if (debug !== 0 && Number.isFinite(debug)) return { kind: 'tuning' };
    if (!available) return { kind: 'ended' };
    return { kind: 'address', label: fieldNumber(prize.addressId) === 0 ? '填写收货地址' : '更改收货地址' };
  }
  return null;
}

const CARD_LISTS: Record<number, Route> = {
  0: 'subpackage/pages/my/myCard/youhuiquan/youhuiquan',
  1: 'subpackage/pages/my/myCard/jintie/jintie',
  2: 'subpackage/pages/my/myCard/hongbao/hongbao',
};

export function cardTarget(prize: Record<string, unknown>): string | null {
  // A businessType outside 0 to 2 finds no route and yields null.
  const route = CARD_LISTS[fieldNumber(sub(prize.coupons, 'businessType'))];
  return route ? routeUrl(route) : null;
}

/**
 * The whole text must be digits: "12" passes, while "12a" and an empty text give null.
 */
const digits = (value: unknown): string | null => {
  const text = fieldText(value);
  return /^\d+$/.test(text) ? text : null;
};

export function addressTarget(prize: Record<string, unknown>): string | null {
  const id = digits(prize.recordId);
  return id ? routeUrl('subpackage/pages/my/address/editAwardAddr/editAddr', { id }) : null;
}

/** The tuning booking of a tuning prize, or null when the prize carries no order number. */
export function tuningTarget(prize: Record<string, unknown>): string | null {
  const orderNo = fieldText(prize.limitTypeId).trim();
  return orderNo ? routeUrl('subpackage/pages/ts/reservationDebug', { orderNo }) : null;
}
