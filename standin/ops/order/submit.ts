import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Order } from '../../world/account';
import { recordAssistanceOrder } from '../../world/assistance';
import { bargainUserIdOf, markBought } from '../../world/bargains';
import { bargainItemOf, CASH_ON_DELIVERY, choiceOf } from '../../world/checkout';
import { placeOrder, type Placed } from '../../world/orders';
import { accountOf, cartOf, whole } from '../../records';
import { payParams } from '../../records/orders';
import type { CodSubmitReply, PayParams, SubmitReply } from '../../../src/api/pay-types';

/*
 * A submit turns the pending order into an order (the world's placeOrder): online it waits for its
 * payment at the cashier; cash on delivery it is shipped unpaid.
 */

function invoiceOf(ctx: RequestContext): Order['invoice'] {
  const q = ctx.query;
  if (q.get('hasInvoice') !== 'true') return null;
  return {
    type: whole(q.get('invoiceType')) || 1,
    headerType: whole(q.get('invoiceHeaderType')) || 1,
    header: q.get('invoiceHeader') ?? '',
    taxNo: q.get('invoiceTaxNo') ?? '',
    mobile: q.get('invoiceMobile') ?? '',
    mail: q.get('invoiceMail') ?? '',
  };
}

function place(ctx: RequestContext, bargain: URLSearchParams | null, cod: boolean): Placed {
  const account = accountOf(ctx);
  if (!account) return { message: '请先登录' };
  return placeOrder(ctx.state.world, account, cartOf(ctx), {
    choice: choiceOf(account, (key) => ctx.query.get(key)),
    addressId: whole(ctx.query.get('addressId')),
    bargain,
    cod,
    invoice: invoiceOf(ctx),
    remark: ctx.query.get('customerRemark') ?? '',
  });
}

/** A bargain order placed: the shopper's bargain on that product is bought. */
function boughtBargain(ctx: RequestContext, bargain: URLSearchParams): void {
  const account = accountOf(ctx);
  const item = bargainItemOf(ctx.state.world, bargain);
  if (account && item) markBought(ctx.state.world, bargainUserIdOf(account), item.product);
}

/** An online submit: an order to pay at the cashier. */
function submit(ctx: RequestContext, bargain: URLSearchParams | null) {
  const placed = place(ctx, bargain, false);
  if (!('orderNo' in placed)) return { flag: false, message: placed.message };
  if (bargain && !bargain.has('assistanceProductId')) boughtBargain(ctx, bargain);
  if (!bargain?.has('assistanceProductId')) return { flag: true, orderNo: placed.orderNo };
  // The shopper's succeeded assistance of the entry now shows this order.
  recordAssistanceOrder(
    ctx.state.world,
    accountOf(ctx)!,
    whole(bargain.get('assistanceProductId')),
    placed.orderNo,
    Date.now(),
  );
  // The assistance order is paid in the same step: its answer carries the pay parameters, unless nothing is due.
  const isVirtual = bargainItemOf(ctx.state.world, bargain)?.virtual ? '1' : '0';
  const { order } = ctx.state.world.order(placed.orderNo)!;
  const params = payParams(order);
  return params ? { ...params, orderNo: placed.orderNo, isVirtual } : { orderNo: placed.orderNo, isVirtual };
}

/** The cash-on-delivery submit of the order last confirmed, cart or bargain, for cash on delivery. */
function codSubmit(ctx: RequestContext) {
  if (whole(ctx.query.get('paymentId')) !== CASH_ON_DELIVERY)
    return { statusCode: 'FAIL', code: 0, errorMessage: '请选择货到付款' };
  const bargain = accountOf(ctx)?.confirmedBargain ?? null;
  const placed = place(ctx, bargain, true);
  if ('orderNo' in placed) return { statusCode: 'SUCCESS', orderNo: placed.orderNo };
  return { statusCode: 'FAIL', code: placed.outOfStock ? 2 : 0, errorMessage: placed.message };
}

export const submitRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/APPRESTPay/submitChooseGoodsOrder',
    handler: (ctx) => json<SubmitReply>(submit(ctx, null)),
  },
  {
    method: 'GET',
    path: '/site/APPRESTPay/submitBarGainOrder',
    handler: (ctx) => json<SubmitReply & PayParams>(submit(ctx, ctx.query)),
  },
  {
    method: 'GET',
    path: '/site/APPRESTPay/appCodePay',
    handler: (ctx) => json<CodSubmitReply>(codSubmit(ctx)),
  },
];
