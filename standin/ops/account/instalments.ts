import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { due } from '../../world/orders';
import { INSTALMENTS_FROM, instalmentTerms } from '../../world/instalments';
import { ownOrder } from '../../records';
import type { SupportHbReply } from '../../../src/api/account-types';

/*
 * Alipay instalments for an order still to pay: offered from the instalment threshold on, with the
 * terms of the amount due. An order that is not the shopper's, or has nothing due, gets no offer.
 */

export const instalmentRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXRESTOrder/getIsSupportHb',
    handler(ctx) {
      const found = ownOrder(ctx, 'siteOrderNo');
      const amount = found ? due(found.order) : 0;
      if (amount === 0) return json<SupportHbReply>({ success: false });
      const offered = amount >= INSTALMENTS_FROM;
      return json<SupportHbReply>(
        offered
          ? { success: true, isSupportHb: true, fqParams: instalmentTerms(amount) }
          : { success: true, isSupportHb: false },
      );
    },
  },
];
