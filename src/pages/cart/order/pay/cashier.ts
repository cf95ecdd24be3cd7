import type { RawAnswer } from '@/platform';
import { answerBody, fieldText } from '@/net';
import type { OrderDetailReply } from '@/api/order-types';

/*
 * The cashier's pay step in plain functions: the order header it shows. What a choice sends and which
 * parameter goes to which provider is the pay block's rule (src/components/orderPay).
 */

/** With `pay` "true" in the query the order is read again this much later, once its payment has settled. */
export const SECOND_LOAD_MS = 3500;

/** The order the cashier shows: its number and the amount due, a yuan text as the server gives it. */
export interface CashierOrder {
  orderNo: string;
  yfMoney: string;
}

export const EMPTY_ORDER: CashierOrder = { orderNo: '', yfMoney: '0.00' };

/** The order header of an order-detail answer, or null when the answer has none. */
export function readOrderHeader(answer: RawAnswer): CashierOrder | null {
  const header = answerBody<OrderDetailReply>(answer).orderDetail;
  if (!header || typeof header !== 'object') return null;
  return { orderNo: fieldText(header.orderNo), yfMoney: fieldText(header.yfMoney) };
}
