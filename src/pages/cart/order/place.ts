import type { BargainOrder } from './bargain';

/*
 * Where an order page stands: which order it confirms and whether its next show re-reads it. Each page
 * instance keeps its own, so a bargain order opened over a cart order never makes the cart order
 * confirm or submit the bargain.
 */

export const CART_CONFIRMATION = 'order/confirmChooseGoodsOrder';
export const FIRST_CONFIRMATION_MARK = '?autoUserCoupons=true';

export interface OrderPlace {
  /** The confirmation path with its query. */
  confirmPath: string;
  /** The bargain this page orders; null in cart mode. */
  bargain: BargainOrder | null;
  /** Whether the next show re-fetches the confirmation. */
  refreshOnShow: boolean;
  /** The number of the last confirmation asked for; an answer to an earlier one is stale. */
  confirmations: number;
}

const places = new WeakMap<object, OrderPlace>();

/** The confirmation path of a mode; only the load's own cart request picks the best coupon. */
export function confirmPathOf(bargain: BargainOrder | null): string {
  if (!bargain) return CART_CONFIRMATION + FIRST_CONFIRMATION_MARK;
  return (bargain.full ? 'order/confirmfullBarGainOrder' : 'order/confirmBarGainOrder') + bargain.query;
}

/** The place of a page instance; it starts in cart mode until the page loads. */
export function orderPlace(page: object): OrderPlace {
  let place = places.get(page);
  if (!place) {
    place = { confirmPath: confirmPathOf(null), bargain: null, refreshOnShow: false, confirmations: 0 };
    places.set(page, place);
  }
  return place;
}
