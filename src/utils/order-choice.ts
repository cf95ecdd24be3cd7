import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import { fieldText } from '@/net';

/*
 * The order-choice string: address id, delivery option id, payment id and delivery time joined by "-",
 * issued by the server with every confirmation and re-quote and kept in storage for the option pages.
 */

export const ORDER_CHOICE_KEY = 'QuaveroUserOrderInfo';
/** Payment ids: online, and cash on delivery. */
export const ONLINE_PAYMENT = '3';
export const CASH_ON_DELIVERY = '14';

export interface OrderChoice {
  addressId: string;
  expressId: string;
  paymentId: string;
  transfertime: string;
}

/** The four values by position; a missing one reads as the empty text. */
export function splitChoice(text: unknown): OrderChoice {
  const [addressId = '', expressId = '', paymentId = '', transfertime = ''] = fieldText(text).split('-');
  return { addressId, expressId, paymentId, transfertime };
}

/** The stored string, or null while none is stored. */
export function storedChoice(): OrderChoice | null {
  const text = fieldText(getStorageSync(ORDER_CHOICE_KEY));
  return text ? splitChoice(text) : null;
}

export function storeChoice(text: unknown): void {
  setStorageSync(ORDER_CHOICE_KEY, fieldText(text));
}

export function forgetChoice(): void {
  removeStorageSync(ORDER_CHOICE_KEY);
}

/** The four values as query keys behind a path that may already carry a query; each value one encoded value. */
export function withChoice(path: string, choice: OrderChoice | null): string {
  if (!choice) return path;
  const pairs = (Object.keys(choice) as (keyof OrderChoice)[]).map(
    (key) => key + '=' + encodeURIComponent(choice[key]),
  );
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}
