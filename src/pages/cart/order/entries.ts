import { routeUrl } from '@/app/routes';
import { fieldText } from '@/net';
import type { ExpressOption, OrderLine } from '@/api/order-types';
import type { OpenRecord } from '@/api/types';
import { fenOf, isPickUp } from './record';

/* Where the order page's rows lead. */

export const NEW_ADDRESS = routeUrl('subpackage/pages/my/address/editAddr/editAddr', {
  id: 0,
  orderPageFlagNews: true,
});
export const ADDRESS_BOOK = routeUrl('subpackage/pages/my/address/address', { orderPageFlag: true });
export const COUPONS = routeUrl('pages/cart/order/youhuiquan/youhuiquan');
export const ALLOWANCES = routeUrl('pages/cart/order/jintie/jintie');
export const RED_PACKS = routeUrl('pages/cart/order/hongbao/hongbao');
export const INVOICE = routeUrl('pages/cart/order/invoice/invoice');
export const TRADE_UPS = routeUrl('pages/cart/change/change');
export const TUNING_ARTICLE = routeUrl('pages/activity/details/details', { urlName: 'articleDetail/210' });

/** The address block: the editor for a first address, else the address book, both handing back here. */
export const addressEntry = (defaultAddress: string): string => (defaultAddress ? ADDRESS_BOOK : NEW_ADDRESS);

/** The points page with the points in use: the points amount in yuan is that many hundred points. */
export const pointsEntry = (pointsAmount: unknown): string =>
  routeUrl('pages/cart/order/score/score', { useInt: fenOf(pointsAmount) });

/** The delivery page with the current option (1 pick-up, 0 home delivery) and its delivery time. */
export const expressEntry = (express: ExpressOption): string =>
  routeUrl('pages/cart/order/express/express', {
    id: isPickUp(express) ? 1 : 0,
    bestSendTime: fieldText(express.bestSendTime),
  });

/** The gift page with one record, each given as one encoded JSON value. */
export const giftEntry = (key: 'waresgift' | 'giftPro' | 'orderRule', value: unknown): string =>
  routeUrl('pages/cart/gift/gift', { [key]: JSON.stringify(value ?? null) });

export const lineGiftsEntry = (line: OrderLine): string => giftEntry('waresgift', line.waresGiftList ?? []);
export const orderGiftEntry = (gift: OpenRecord | { name?: string }): string => giftEntry('giftPro', gift);
export const ruleGiftEntry = (rule: OpenRecord): string => giftEntry('orderRule', rule);

/** The toasts of the discount rows in bargain mode: bargains take no other discount. */
export const BARGAIN_BLOCKED = {
  coupon: '助力活动不能使用优惠卷!',
  allowance: '助力活动不能使用津贴!',
  redPack: '助力活动不能使用红包!',
  points: '助力活动不能使用积分!',
} as const;
