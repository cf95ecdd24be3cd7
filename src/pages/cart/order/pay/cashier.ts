import type { PaymentProvider, RawAnswer } from '@/platform';
import { answerBody, fieldText } from '@/net';
import type { OrderDetailReply } from '@/api/order-types';
import type { PayParams, PayRequest } from '@/api/pay-types';

/*
 * The cashier's pay step in plain functions: the pay choice it sends, the order header it shows, and
 * which of the server's parameters goes to which provider.
 */

export type PayType = 'alipay' | 'wxpay';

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

/** The pay choice for the order: Alipay adds `aliPay` and an empty instalment term, WeChat Pay nothing. */
export function payRequest(orderNo: string, payType: PayType): PayRequest {
  return payType === 'alipay' ? { orderNo, aliPay: true, huaBeiType: '' } : { orderNo };
}

/** The provider and its parameter, exactly as the server gave it; null when no payment may start. */
export function paymentOf(
  request: PayRequest,
  answer: RawAnswer,
): { provider: PaymentProvider; orderInfo: string | Record<string, unknown> } | null {
  const params = answerBody<{ result?: unknown }>(answer).result as PayParams | null | undefined;
  if (!params || typeof params !== 'object' || params.flag !== true) return null;
  const orderInfo = request.aliPay ? params.orderString : params.requestData;
  return {
    provider: request.aliPay ? 'alipay' : 'wxpay',
    orderInfo: orderInfo as string | Record<string, unknown>,
  };
}
