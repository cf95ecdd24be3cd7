/* Cart API: coupon goods, multi-spec choice and coupon claiming from the cart. */
import { identityTokenCookie, noCookie, tokenCookie } from '@/net';
import { arg, op, typed } from './define';
import type { CouponClaimReply } from './cart-types';
import type { Id, IdList, OpenRecord } from './types';

/** The goods of a promotion; its number may come from a link from outside, so it is URI-encoded. */
export const couponGoods = op<[no: string], OpenRecord>({
  base: 'mall',
  path: '/WXREST/shoppingCart/couponGoods',
  query: { no: typed(0) },
  cookie: identityTokenCookie,
});

export const findMultipleProSpecById = op<[proId: Id], OpenRecord>({
  base: 'mall',
  path: '/WXRESTShoppingCart/findMultipleProSpecById',
  query: { proId: arg(0) },
  cookie: noCookie,
});

/** Claims a coupon type; its number may come from a link from outside, so it is URI-encoded. */
export const sendCoupons = op<[couponsTypeNo: string], CouponClaimReply>({
  base: 'mall',
  path: '/WXREST/coupons/sendCoupons',
  query: { couponsTypeNo: typed(0) },
  cookie: tokenCookie,
});

// Operations no page calls.

export const addToFavoritesAJAX = op<[ids: IdList]>({
  base: 'mall',
  path: '/WXREST/shoppingCart/addToFavoritesAJAX',
  query: { productidList: arg(0) },
  cookie: identityTokenCookie,
});

export const weChatUnionid = op<[code: string]>({
  base: 'passport',
  path: 'WXREST/weChatUnionid',
  query: { code: arg(0) },
  cookie: noCookie,
});
