import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { applyAfterSale } from '../../world/orders';
import { accountOf } from '../../records';
import type { FlagReply } from '../../../src/api/types';

/* After-sales requests: a refund, a return with refund, or an exchange of a paid order. */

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
];
