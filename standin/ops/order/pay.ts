import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { due, payOrder } from '../../world/orders';
import { ownOrder } from '../../records';
import { payParams } from '../../records/orders';
import type { PayReply } from '../../../src/api/account-types';

/*
 * Paying an order: the pay parameters the cashier hands the payment app, and the demo build's report
 * of what the payment app settled.
 */

/** The order number a demo payment's order information carries, by provider. */
function paidOrderNo(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const { provider, orderInfo } = body as { provider?: unknown; orderInfo?: unknown };
  if (provider === 'alipay' && typeof orderInfo === 'string')
    return /(?:^|&)out_trade_no=(\d+)(?:&|$)/.exec(orderInfo)?.[1] ?? null;
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const prepay = (orderInfo as { prepayid?: unknown }).prepayid;
    return typeof prepay === 'string' ? (/^demo-(\d+)$/.exec(prepay)?.[1] ?? null) : null;
  }
  return null;
}

export const payRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/APPRESTPay/payByOrderNo',
    handler(ctx) {
      const found = ownOrder(ctx);
      const params = found ? payParams(found.order) : null;
      return json<PayReply>({ result: params ?? { flag: false } });
    },
  },
  {
    // The demo build's payment service reports here what the payment app would have settled.
    method: 'POST',
    path: '/site/demo/pay',
    handler(ctx) {
      const orderNo = paidOrderNo(ctx.body.json);
      const found = orderNo ? ctx.state.world.order(orderNo) : null;
      if (!found || due(found.order) === 0) return json({ ok: false, message: '没有待支付的订单' }, 404);
      payOrder(found.order);
      return json({ ok: true });
    },
  },
];
