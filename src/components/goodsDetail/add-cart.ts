/*
 * The purchase road of the product page in plain functions: the quantity stepper, the add requests'
 * dispatcher paths and what an add answer does, by the kind of the page's last add.
 */
import { addSucceeded, type AddToCartReply } from '@/api/add-to-cart';
import { fieldText } from '@/net';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;
export const ADD_TOAST_MS = 2000;
export const ADD_PATH = 'shoppingCart/addToCartAjax';

/** The quantity after a tap on "minus" or "plus", kept within 1-99. */
export function stepQuantity(button: string, quantity: number): number {
  if (button === 'minus' && quantity > MIN_QUANTITY) return quantity - 1;
  if (button === 'plus' && quantity < MAX_QUANTITY) return quantity + 1;
  return quantity;
}

export type AddKind = 'addtoCart' | 'buyNow' | 'addRecSuitToCart';

/** An id as its decimal digits only, so no id can cut or extend the add's query; "" when it has none. */
export function idDigits(id: unknown): string {
  return fieldText(id).replace(/\D/g, '');
}

/** The id an add uses: the tapped element's, unless that is 0 or missing; then the fallback. */
export function addId(elementId: unknown, fallback: unknown): string {
  const own = idDigits(elementId);
  return own !== '' && Number(own) !== 0 ? own : idDigits(fallback);
}

/** The dispatcher path of an add; null without an id to add. */
export function addPath(id: string, suit: boolean, quantity: unknown): string | null {
  if (id === '' || Number(id) === 0) return null;
  const number = Number(quantity) >= MIN_QUANTITY ? Math.floor(Number(quantity)) : 1;
  return `${ADD_PATH}?id=${id}&type=${suit ? 1 : 0}&number=${number}`;
}

export interface AddOutcome {
  toast: { title: string; icon: 'success' | 'none' };
  /** The cart badge's new count; undefined leaves it. */
  catProNum?: unknown;
  /** Whether the cart pages are told to reload. */
  reloadCart: boolean;
  openCart: boolean;
}

/** What an add answer does, read by the kind of the add that stands when it arrives. */
export function addOutcome(kind: AddKind, reply: AddToCartReply): AddOutcome {
  const ok = addSucceeded(reply);
  const added = { title: '加入购物车成功!', icon: 'success' } as const;
  if (kind === 'buyNow')
    return ok
      ? { toast: added, reloadCart: true, openCart: true }
      : { toast: { title: '存库不足', icon: 'none' }, reloadCart: false, openCart: false };
  // A suit's add says "加入购物车"; a refused one says why, as a plain add does.
  const success = kind === 'addRecSuitToCart' ? ({ title: '加入购物车', icon: 'success' } as const) : added;
  return {
    toast: ok ? success : { title: fieldText(reply.message), icon: 'none' },
    catProNum: reply.catProNum,
    reloadCart: true,
    openCart: false,
  };
}
