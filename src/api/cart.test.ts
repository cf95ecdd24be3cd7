import { describeCatalogue, MALL as M, PASSPORT as P } from '@/testing/catalogue-kit';
import * as cart from './cart';

describeCatalogue('cart API', cart, [
  {
    // A promotion number from a link may carry URL syntax; it arrives as one value.
    name: 'couponGoods',
    args: ['P7&x=1'],
    url: `${M}/WXREST/shoppingCart/couponGoods?no=P7%26x%3D1&limitPlatform=4`,
    cookie: 'identityToken',
  },
  {
    // "ShoppingCart" with a capital S is not marked by the interceptor.
    name: 'findMultipleProSpecById',
    args: [42],
    url: `${M}/WXRESTShoppingCart/findMultipleProSpecById?proId=42`,
    cookie: 'none',
  },
  {
    name: 'sendCoupons',
    args: ['CT01'],
    url: `${M}/WXREST/coupons/sendCoupons?couponsTypeNo=CT01&limitPlatform=4`,
    cookie: 'token',
  },
  {
    name: 'addToFavoritesAJAX',
    args: [[1, 2]],
    url: `${M}/WXREST/shoppingCart/addToFavoritesAJAX?productidList=1,2&limitPlatform=4`,
    cookie: 'identityToken',
  },
  { name: 'weChatUnionid', args: ['C1'], url: `${P}WXREST/weChatUnionid?code=C1`, cookie: 'none' },
]);
