import type { CouponCheckResult, CouponClearReply } from '../../../src/api/cart-types';
import type { PointsReply } from '../../../src/pages/cart/order/score/points';
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import {
  applyCard,
  applyPoints,
  choiceOf,
  clearCard,
  discountsOf,
  fixtureCouponVerdict,
  priceCartOrder,
  type CardVerdict,
  type Confirmation,
  type PendingCartOrder,
} from '../../world/checkout';
import { yuan } from '../../world/money';
import { accountOf, cartOf } from '../../records';

/*
 * The pickers of the order page tell the mall which card the pending order uses and how many points
 * pay part of it; the next confirmation prices the order with them.
 */

const COUPONS = '/site/WXREST/coupons/';
const POINTS = '/site/WXREST/points/';

/** The pending cart order priced with the shopper's choices, or null when there is none to price. */
function pendingCartOrder(ctx: RequestContext): PendingCartOrder | null {
  const account = accountOf(ctx);
  const result = account ? priceCartOrder(ctx.state.world, account, cartOf(ctx)) : null;
  if (!account || !result?.ok) return null;
  const choice = choiceOf(account, (key) => ctx.query.get(key));
  return { account, priced: result.priced, pending: account.pending, choice };
}

function cardAnswer(verdict: CardVerdict) {
  switch (verdict.result) {
    case 2:
      return {
        result: 2,
        exceptAmount: verdict.seckill === null ? 0 : yuan(verdict.seckill),
        limitAmount: yuan(verdict.limitAmount),
      };
    case 12:
    case 14:
      return { result: verdict.result, ...verdict.offer };
    case 15:
      return {
        result: 15,
        exclusiveActivity: '',
        exclusiveActivityNo: '',
        exclusiveOrderRules: '',
        exclusiveOrderRulesName: '',
        exclusiveCouponsType: verdict.other.typeNo,
        exclusiveCouponsTypeName: verdict.other.name,
      };
    default:
      return { result: verdict.result };
  }
}

/** An apply of a card number, or its confirmation after the shopper was asked about an exclusive offer. */
function checkCoupon(ctx: RequestContext, confirmed?: Confirmation) {
  const order = pendingCartOrder(ctx);
  if (!order) {
    const fixture = accountOf(ctx) ? fixtureCouponVerdict((key) => ctx.query.get(key), confirmed) : null;
    return fixture ? cardAnswer(fixture) : { result: 0 };
  }
  const answer = cardAnswer(applyCard(order, (key) => ctx.query.get(key), confirmed));
  if (answer.result !== 1 || order.pending.couponCardId === null) return answer;
  // A coupon taken: the amounts the coupon page hands to the order page, in yuan, before freight.
  const d = discountsOf(order.account, order.pending, order.priced, order.choice);
  const coupon = yuan(d.coupon?.amount ?? 0);
  return {
    ...answer,
    cartCouponAmount: coupon,
    couponsAmount: coupon,
    orderAmount: yuan(d.due),
    isWantDelivery: false,
  };
}

function clearCoupon(ctx: RequestContext): CouponCheckResult & CouponClearReply {
  const account = accountOf(ctx);
  const cleared = account ? clearCard(account.pending, (key) => ctx.query.get(key)) : false;
  const order = cleared ? pendingCartOrder(ctx) : null;
  if (!order) return { result: cleared ? 1 : 0 };
  const d = discountsOf(order.account, order.pending, order.priced, order.choice);
  return {
    result: 1,
    couponAmount: 0,
    orderAmount: yuan(d.due),
    isWantDelivery: false,
    reductionAmount: yuan(d.reduction),
  };
}

/** What the points answers tell the order page: points in use and the amount before freight, in fen. */
function pointsReply(order: PendingCartOrder) {
  const d = discountsOf(order.account, order.pending, order.priced, order.choice);
  return { returnPiontsAmount: d.points, orderAmount: d.due - d.points, isWantDelivery: false };
}

function checkPoints(ctx: RequestContext) {
  const order = pendingCartOrder(ctx);
  if (!order || !order.priced.discountable) return { result: 0 };
  const { result } = applyPoints(order, ctx.query.get('pointsAmount') ?? '');
  if (result === 1) return { result, ...pointsReply(order) };
  // The page halves this amount for the maximum it tells.
  if (result === -2) return { result, returnPiontsAmount: order.priced.goods };
  return { result };
}

function clearPoints(ctx: RequestContext) {
  const order = pendingCartOrder(ctx);
  if (!order) return {};
  order.pending.points = 0;
  return pointsReply(order);
}

export const orderChoiceRoutes: RouteModule = [
  {
    method: 'GET',
    path: COUPONS + 'checkCouponsAJAX',
    handler: (ctx) => json<CouponCheckResult>(checkCoupon(ctx)),
  },
  {
    method: 'GET',
    path: COUPONS + 'exclusiveActivity',
    handler: (ctx) => json<CouponCheckResult>(checkCoupon(ctx, 'activity')),
  },
  {
    method: 'GET',
    path: COUPONS + 'exclusiveOrderRules',
    handler: (ctx) => json<CouponCheckResult>(checkCoupon(ctx, 'rules')),
  },
  {
    method: 'GET',
    path: COUPONS + 'exclusiveCouponsType',
    handler: (ctx) => json<CouponCheckResult>(checkCoupon(ctx, 'type')),
  },
  {
    method: 'GET',
    path: COUPONS + 'clearCouponsAJAX',
    handler: (ctx) => json<CouponCheckResult & CouponClearReply>(clearCoupon(ctx)),
  },
  { method: 'GET', path: POINTS + 'checkPoints', handler: (ctx) => json<PointsReply>(checkPoints(ctx)) },
  { method: 'GET', path: POINTS + 'clearPoints', handler: (ctx) => json<PointsReply>(clearPoints(ctx)) },
];
