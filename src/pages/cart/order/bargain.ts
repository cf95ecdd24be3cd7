import { yuanToFen } from '@/utils/money';

/*
 * A bargain order: one product at the price its bargain reached, opened by the bargain pages (and by any
 * deep link) with `barGain`, `productId`, `price`, `productNo`, `activityNo` and maybe `fullBargain`.
 * The assistance order is the same with the activity's `assistanceProductId` behind.
 */

export interface BargainOrder {
  full: boolean;
  productId: string;
  /** The bargain price in whole fen. */
  priceFen: number;
  productNo: string;
  activityNo: string;
  /** The friend-assisted activity's product entry; the empty text for a bargain. */
  assistanceProductId: string;
  /** The query the server paths carry: "?id=…&price=…&productNo=…&activityNo=…[&fullBargain=true]". */
  query: string;
}

const DIGITS = /^\d+$/;

/** A query value decoded once; a malformed escape is kept as it came. */
function decoded(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The bargain a page query asks for, or null for none: `barGain`, `productId` and `price` must all be
 * given, the price readable as yuan (not below 0) and the product id digits. Every value goes into the query as one
 * encoded value, so a deep link cannot add keys of its own.
 */
export function bargainOrder(
  query: Readonly<Record<string, string | undefined>>,
  assistance = false,
): BargainOrder | null {
  const productId = decoded(query.productId);
  const price = decoded(query.price);
  if (!query.barGain || !productId || !price) return null;
  const priceFen = yuanToFen(price);
  if (!(priceFen >= 0) || !DIGITS.test(productId)) return null;
  const productNo = decoded(query.productNo);
  const activityNo = decoded(query.activityNo);
  const assistanceProductId = assistance ? decoded(query.assistanceProductId) : '';
  const full = !!query.fullBargain;
  const text =
    '?id=' +
    productId +
    '&price=' +
    priceFen +
    '&productNo=' +
    encodeURIComponent(productNo) +
    '&activityNo=' +
    encodeURIComponent(activityNo) +
    (assistance ? '&assistanceProductId=' + encodeURIComponent(assistanceProductId) : '') +
    (full ? '&fullBargain=true' : '');
  return { full, productId, priceFen, productNo, activityNo, assistanceProductId, query: text };
}
