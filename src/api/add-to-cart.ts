import { fieldText } from '@/net';

/*
 * The answer of the add-to-cart road ("shoppingCart/addToCartAjax" through the session dispatcher) and
 * the storage flag by which every page that adds goods tells the cart pages to reload.
 */

export interface AddToCartReply {
  /** 2: the goods were added; anything else: not added. */
  state?: unknown;
  /** Empty when added; otherwise the mall's reason, shown unchanged. */
  message?: unknown;
  /** Lines in the cart after the request. */
  catProNum?: unknown;
}

/** Storage key: the text "true" asks the cart pages to reload on their next show. */
export const SHOPPING_CART_LOAD = 'shoppingCartLoad';

/** Only `state` 2 with an empty `message` is an add; `state` 2 with a reason is a refusal. */
export function addSucceeded(reply: AddToCartReply): boolean {
  const message = reply.message;
  return Number(reply.state) === 2 && (message === undefined || message === null || message === '');
}

/** The dispatcher path of an add of one unit; null for an id that is not all digits, which no path may carry. */
export function addToCartPath(id: unknown, type: 0 | 1): string | null {
  const digits = fieldText(id);
  if (!/^\d+$/.test(digits)) return null;
  return 'shoppingCart/addToCartAjax?id=' + digits + '&type=' + type + '&number=1';
}
