import { svg } from './pictures';

/*
 * The order pages' fixed pictures: the tuning, arrow and gift icons, the empty list, the cancel tick, and
 * the order details' header, red packet with its QR picture, and lottery.
 */

const ORDER_PICTURES: Record<string, Parameters<typeof svg>> = {
  '/images/order/tuning.png': [36, 36, '#3c6ee1', ['调']],
  '/images/order/arrow.png': [24, 24, '#f1f2f6', ['›']],
  '/images/order/gift.png': [32, 32, '#e1703c', ['赠']],
  '/images/order/empty.png': [240, 240, '#f1f2f6', ['暂无订单']],
  '/images/order/details-header.png': [750, 180, '#e1703c', ['']],
  '/images/order/red-packet.png': [750, 420, '#c0392b', ['扫码领红包', '', '', '']],
  '/images/order/red-packet-qr.png': [240, 240, '#f1f2f6', ['红包', '二维码']],
  '/images/order/lottery.png': [750, 300, '#8e7cc3', ['下单抽奖', '点击参与']],
};

/** The tick of the cancellation page: a green disc with a white check. */
const TICK = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    '<circle cx="64" cy="64" r="60" fill="#6ab04c"/>' +
    '<path d="M36 66 L56 86 L94 44" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>',
);

/** An order page's picture under a path of the image host, or null. */
export function drawOrderPicture(path: string): Buffer | null {
  if (path === '/images/order/cancelled.png') return TICK;
  return Object.hasOwn(ORDER_PICTURES, path) ? svg(...ORDER_PICTURES[path]) : null;
}
