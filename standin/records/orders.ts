import type { Order } from '../world/account';
import { orderAmount } from '../world/account';
import { yuan } from '../world/money';
import { due } from '../world/orders';

/** The pay parameters of an order still to pay online; null when nothing is due. */
export function payParams(order: Order) {
  if (due(order) === 0) return null;
  const amount = yuan(orderAmount(order));
  return {
    flag: true,
    orderString: `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${order.orderNo}&total_amount=${amount}&subject=${encodeURIComponent('弦舟商城订单')}`,
    requestData: {
      appid: 'demo',
      partnerid: 'demo',
      prepayid: `demo-${order.orderNo}`,
      package: 'Sign=WXPay',
      noncestr: order.orderNo,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'demo',
    },
  };
}
