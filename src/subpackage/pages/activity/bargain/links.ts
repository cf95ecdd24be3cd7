import { asSent, queryValue, routeUrl } from '@/app/routes';

/*
 * What the three bargain pages share: the bargain link (own and shared), the dispatcher paths of the
 * checks, and the order query a succeeded bargain is bought with.
 */

export const DETAILS = 'subpackage/pages/activity/bargain/details/details';
export const LIST = 'subpackage/pages/activity/bargain/bargain';
export const MY = 'subpackage/pages/activity/bargain/my/my';

/** The campaign number when the server names none. */
export const FALLBACK_ACTIVITY_NO = 'HD20180525';

/** A bargain as its link names it: campaign, product and owner. */
export interface BargainKey {
  activityNo: string;
  productNo: string;
  userId: string;
}

/** Who shared a link, as its user row shows them. */
export interface Sharer {
  shareAvatarUrl: string;
  shareNickName: string;
}

const NUMERIC = /^\d+$/;
const CODE = /^[A-Za-z0-9_-]+$/;

/** A bargain user id: digits only. */
export const isNumericId = (id: unknown): boolean => NUMERIC.test(String(id ?? ''));

/**
 * Whether a link's values may go into a server path: the owner id digits, the campaign and product
 * numbers letters, digits, "_" or "-".
 */
export function isWellFormed(key: BargainKey): boolean {
  return isNumericId(key.userId) && CODE.test(key.activityNo) && CODE.test(key.productNo);
}

/** The own bargain link, with the amount just cut when there is one. */
export function ownLink(key: BargainKey, bargainPrice?: string): string {
  return routeUrl(DETAILS, {
    activityNo: key.activityNo,
    productNo: key.productNo,
    userId: key.userId,
    bargainPrice,
  });
}

/** The shared bargain link: every value encoded, so a nickname with "&" or "#" stays one value. */
export function sharedLink(key: BargainKey, sharer: Sharer, bargainPrice?: string): string {
  return routeUrl(DETAILS, {
    activityNo: key.activityNo,
    productNo: key.productNo,
    userId: key.userId,
    isShare: 'true',
    shareAvatarUrl: sharer.shareAvatarUrl,
    shareNickName: sharer.shareNickName,
    bargainPrice,
  });
}

const segments = (...parts: string[]) => parts.map((p) => encodeURIComponent(p)).join('/');

/** The dispatcher path that asks whether the viewer may cut a friend's bargain. */
export const checkBargainPath = (key: BargainKey) =>
  'bargain/checkBargain/' + segments(key.activityNo, key.userId, key.productNo);

/** The dispatcher path that asks whether the viewer's own bargain on a product is under way. */
export const checkMyBargainPath = (activityNo: string, productNo: string) =>
  'bargain/checkMyBargain/' + segments(activityNo, productNo);

export const myBargainListPath = (activityNo: string) =>
  'bargain/myBargainProductList/' + encodeURIComponent(activityNo);

/** What a bargain is bought with on the order page; the floor price goes as the server sent it. */
export interface OrderSource {
  activityNo: string;
  productNo: string;
  productId: string;
  price: string;
}

export function orderUrl(source: OrderSource): string {
  return routeUrl('pages/cart/order/order', {
    barGain: 'true',
    activityNo: source.activityNo,
    productNo: source.productNo,
    productId: source.productId,
    price: asSent(source.price),
  });
}

/** A link value as it arrived in a page query, decoded once. */
export const linkValue = (value: string | undefined): string => queryValue(value);

/** A picture address from a link: only http(s) is loaded. */
export const isWebPicture = (url: string): boolean => /^https?:\/\//i.test(url);
