import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { applyInvoice } from '../../world/orders';
import { ownOrder, whole } from '../../records';

/*
 * An invoice applied for after checkout. The mall answers by status alone: 200 when the order keeps
 * the invoice, 400 when it refuses (not the shopper's order, already invoiced, or incomplete).
 */

export const invoiceRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/mob/member/saveUserApplyInvoice',
    handler(ctx) {
      const found = ownOrder(ctx, 'invoiceOrderNo');
      const text = (key: string) => ctx.query.get(key) ?? '';
      const kept =
        !!found &&
        applyInvoice(found.order, {
          type: whole(text('invoiceType')),
          headerType: whole(text('invoiceHeaderType')),
          header: text('invoiceHeader'),
          taxNo: text('invoiceTaxNo'),
          mobile: text('invoiceMobile'),
          mail: text('invoiceMail'),
        });
      return kept ? json({}) : json({ message: '申请失败' }, 400);
    },
  },
];
