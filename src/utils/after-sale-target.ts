import { routeUrl } from '@/app/routes';
import { fieldNumber, fieldText } from '@/net';

/*
 * Where an order's after-sales line leads: a refund of goods not yet received to its refund progress,
 * every other request to its details, and a line without a request id to the shopper's after-sales list.
 * The order list and the order details read the same three fields of their order records.
 */

/** The fields of an order record the after-sales line reads. */
export interface AfterSaleFields {
  returnSiteOrderRefundId?: unknown;
  returnOrderType?: unknown;
  returnOrderStatus?: unknown;
}

const ID = /^[1-9]\d*$/;

/** The request's id when it is one: digits, not 0. */
export function afterSaleId(fields: AfterSaleFields): string {
  const id = fieldText(fields.returnSiteOrderRefundId);
  return ID.test(id) ? id : '';
}

/** The address the after-sales line opens (pushed). */
export function afterSaleTarget(fields: AfterSaleFields): string {
  const id = afterSaleId(fields);
  if (!id) return routeUrl('subpackage/pages/my/myReturn/myReturn');
  const refundNotReceived =
    fieldNumber(fields.returnOrderType) === 1 && fieldNumber(fields.returnOrderStatus) === 1;
  return refundNotReceived
    ? routeUrl('pages/my/refundProgress/refundProgress', { id, type: 1 })
    : routeUrl('subpackage/pages/my/returnDetails/returnDetails', { id, type: 1 });
}
