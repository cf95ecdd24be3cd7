import { json } from '../answers';
import type { RouteModule } from '../router';

/*
 * The order details as the payment report reads them after a payment: the order header's number and
 * amounts, the coupon total and the order lines. Amounts are yuan texts with two decimals. Every signed-in
 * user has the one fixture order; an unknown order, or a request without a login, gets no order.
 */

export const ORDER_DETAIL_PATH = '/site/WXREST/order/orderDetail';
export const FIXTURE_ORDER_NO = '2024051800017';

function fixtureOrder(orderNo: string) {
  return {
    orderDetail: {
      orderNo,
      stateStr: '待发货',
      goodsMoney: '2746.00',
      deliveryMoney: '12.00',
      discountTotal: '100.00',
      sumRealMoney: '2658.00',
      yfMoney: '0.00',
      toPay: false,
    },
    orderItemList: [
      {
        giftType: 0,
        productid: 884,
        waresName: '云杉面单板民谣吉他',
        waresSpec: '41寸 原木色',
        waresType: '吉他',
        marketPrice: '2999.00',
        waresPrice: '2598.00',
        waresNumber: 1,
        defaultImgUrl: '/img/placeholder.png',
        siteOrderGiftItemList: [],
      },
      {
        giftType: 0,
        productid: 1203,
        waresName: '磷铜民谣琴弦',
        waresSpec: '',
        waresType: '配件',
        marketPrice: '88.00',
        waresPrice: '74.00',
        waresNumber: 2,
        defaultImgUrl: '/img/placeholder.png',
        siteOrderGiftItemList: [],
      },
    ],
    couponsAmount: '100.00',
  };
}

export const orderReportRoutes: RouteModule = [
  {
    method: 'GET',
    path: ORDER_DETAIL_PATH,
    handler(ctx) {
      const orderNo = ctx.query.get('orderNo') ?? '';
      if (!ctx.session || orderNo !== FIXTURE_ORDER_NO)
        return json({ orderDetail: null, orderItemList: null });
      return json(fixtureOrder(orderNo));
    },
  },
];
