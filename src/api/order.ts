/* Order API: the order confirmations and the instalment terms of an amount. */
import { identityTokenCookie, noCookie, storedText } from '@/net';
import { arg, op, type CatalogueFunction } from './define';
import type { FqParamsReply, OrderConfirmation } from './order-types';

/** The confirmation's cookie: the identity and token pairs, then the stored session id. */
const confirmationCookie = (): string => identityTokenCookie() + ';rd_session=' + storedText('rdSession');

type Confirmation = CatalogueFunction<[query: string], OrderConfirmation>;

/** A confirmation operation; its query text (with "?") is built by the order page and sent as it stands. */
const confirmation = (name: string): Confirmation =>
  op<[query: string], OrderConfirmation>({
    base: 'mall',
    path: '/WXREST/order/' + name,
    tail: arg(0),
    cookie: confirmationCookie,
  });

/** The ticked cart lines as an order. */
export const confirmChooseGoodsOrder = confirmation('confirmChooseGoodsOrder');
/** One product at its bargain price. */
export const confirmBarGainOrder = confirmation('confirmBarGainOrder');
/** One product of a full bargain. */
export const confirmfullBarGainOrder = confirmation('confirmfullBarGainOrder');

const CONFIRMATIONS = [confirmChooseGoodsOrder, confirmBarGainOrder, confirmfullBarGainOrder];

/**
 * Sends the confirmation a path names ("order/confirmChooseGoodsOrder?autoUserCoupons=true"): the
 * operation by the part before "?", the rest as its query. A path of no confirmation is refused.
 */
export function confirmOrder(path: string): ReturnType<Confirmation> {
  const at = path.indexOf('?');
  const name = at < 0 ? path : path.slice(0, at);
  const fn = CONFIRMATIONS.find((f) => f.operation.path === '/WXREST/' + name);
  if (!fn) return Promise.reject(new Error('not a confirmation: ' + name));
  return fn(at < 0 ? '' : path.slice(at));
}

/** The instalment terms of an order amount (a yuan text). */
export const getfqParams = op<[orderSumMoney: string], FqParamsReply>({
  base: 'mall',
  path: '/WXRESTOrder/getfqParams',
  query: { orderSumMoney: arg(0) },
  cookie: noCookie,
});
