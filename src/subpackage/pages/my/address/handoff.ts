import { getCurrentPages, getStorageSync, type PageInstance } from '@/platform';
import { fieldText } from '@/net';

/*
 * Handing an address to the order being filled in: the order-choice string the order page keeps, and the
 * order page itself, found on the page stack. Only the two order pages are called, and only at the depth
 * the caller names: a deep link may open the address pages over any page.
 */

export const ORDER_CHOICE_KEY = 'QuaveroUserOrderInfo';
const ORDER_ROUTES = ['pages/cart/order/order', 'pages/cart/order/assisOrder'];

/** The order page's page-stack method. */
export interface OrderPage {
  updataUserOrderInfo(
    addressId: unknown,
    expressId: unknown,
    paymentId: unknown,
    transfertime: unknown,
  ): void;
}

/** Parts 2 to 4 of the stored order-choice string (delivery, payment, time); missing parts are empty. */
export function choiceTail(): [string, string, string] {
  const [, express = '', payment = '', time = ''] = fieldText(getStorageSync(ORDER_CHOICE_KEY)).split('-');
  return [express, payment, time];
}

/** The order page `depth` pages below the top one, or null when no order page with the method lies there. */
export function orderPageBelow(depth: number): OrderPage | null {
  const pages = getCurrentPages();
  const page: (PageInstance & Partial<OrderPage>) | undefined = pages[pages.length - 1 - depth];
  if (!page || !ORDER_ROUTES.includes(page.route)) return null;
  return typeof page.updataUserOrderInfo === 'function' ? (page as OrderPage) : null;
}
