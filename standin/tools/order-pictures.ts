import { svg } from './pictures';

/* The order pages' fixed pictures: the tuning, arrow and gift icons, the empty list and the cancel tick. */

const ORDER_PICTURES: Record<string, Parameters<typeof svg>> = {
  '/images/order/tuning.png': [36, 36, '#3c6ee1', ['调']],
  '/images/order/arrow.png': [24, 24, '#f1f2f6', ['›']],
  '/images/order/gift.png': [32, 32, '#e1703c', ['赠']],
  '/images/order/empty.png': [240, 240, '#f1f2f6', ['暂无订单']],
  '/images/order/cancelled.png': [128, 128, '#6ab04c', ['✓']],
};

/** An order page's picture under a path of the image host, or null. */
export function drawOrderPicture(path: string): Buffer | null {
  return Object.hasOwn(ORDER_PICTURES, path) ? svg(...ORDER_PICTURES[path]) : null;
}
