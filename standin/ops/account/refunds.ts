import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { applyAfterSale, applyRefund, REFUND_REASONS } from '../../world/orders';
import { accountOf, ownOrder, whole } from '../../records';
import type { FlagReply } from '../../../src/api/types';
import type { ReasonListReply, RefundReply } from '../../../src/api/account-types';

/*
 * After-sales requests: a refund, a return with refund, or an exchange of a paid order; and the refund
 * an order's details ask for before the goods leave the shop.
 */

const MALL = '/site/WXREST/';

export const refundRoutes: RouteModule = [
  {
    method: 'POST',
    path: MALL + 'order/saveApply2',
    handler(ctx) {
      const account = accountOf(ctx);
      const form = ctx.body.form;
      const order = account?.orders.find((o) => o.orderNo === form.get('orderNo'));
      const type = form.get('saleType') === '2' ? 3 : form.get('returnOrderType') === '2' ? 2 : 1;
      return json<FlagReply>({ flag: !!order && applyAfterSale(order, type) });
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTOrder/findAllRefundLabel',
    handler: () => json<ReasonListReply>({ list: REFUND_REASONS.map((r) => ({ ...r })) }),
  },
  {
    // Refused for another shopper's order, an order that may not be refunded, or an unknown reason.
    method: 'GET',
    path: '/mob/returnReplOrder/saveOrderRefund',
    handler(ctx) {
      const found = ownOrder(ctx);
      const id = found ? applyRefund(found.order, whole(ctx.query.get('labelId'))) : null;
      return json<RefundReply>(id === null ? { flag: false } : { flag: true, id });
    },
  },
];
