import { addSucceeded, type AddToCartReply } from '@/api/add-to-cart';
import type { ToastOptions } from '@/platform';

/* Adding from a list's suit layer: one unit of the product (type 0) or of a suit (type 1). */

const ADD_TOAST_MS = 2000;

export { addToCartPath } from '@/api/add-to-cart';

/** Added only for `state` 2 without a reason; every other answer reads as short of stock. */
export function addToCartToast(reply: AddToCartReply): ToastOptions {
  return addSucceeded(reply)
    ? { title: '加入购物车成功!', icon: 'success', duration: ADD_TOAST_MS }
    : { title: '存库不足', icon: 'none', duration: ADD_TOAST_MS };
}
