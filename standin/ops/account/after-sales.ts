import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import {
  RETURN_ADDRESS,
  afterSalesOf,
  cancelReturn,
  findAfterSale,
  reApplyRefund,
  receiveExchange,
  refundNotReceived,
  revokeRefund,
  saveTracking,
  stateOf,
  stepsOf,
} from '../../world/after-sales';
import type { AfterSale, Order } from '../../world/account';
import { orderGoodsIds } from '../../world/orders';
import type { World } from '../../world';
import { accountOf, ownOrder, picture, whole } from '../../records';
import { yuan } from '../../world/money';
import type { FlagReply, SuccessReply } from '../../../src/api/types';
import type {
  AfterSaleDetailReply,
  AfterSaleListItem,
  AfterSaleListReply,
  RefundChangeReply,
} from '../../../src/api/account-types';

/*
 * Following after-sales requests: the shopper's list, one request's details, and the moves of the
 * list and the refund progress. Another shopper's request, or a move its state does not allow, is refused.
 */

const MALL = '/site/WXREST/';

/** The lines a request covers: the goods the shopper named, else the whole order. */
function requestLines(world: World, order: Order, request: AfterSale) {
  if (!request.goods?.length) return order.lines;
  const ids = orderGoodsIds(world, order);
  const named = new Set(request.goods.map((g) => g.goodsId));
  return order.lines.filter((_, i) => named.has(ids[i]));
}

/** 1 refund or return, 2 exchange, as the pages' `type`. */
const pageType = (request: AfterSale) => (request.type === 3 ? 2 : 1);

function listItem(world: World, order: Order, request: AfterSale): AfterSaleListItem {
  return {
    id: request.id,
    type: pageType(request),
    orderNo: order.orderNo,
    createDate: request.createDate ?? order.createDate,
    imgList: requestLines(world, order, request).map((l) => ({
      productId: l.productId,
      imgSrc: picture(world.product(l.productId)!, 'M'),
    })),
    stateVal: request.stateName,
    state: stateOf(request),
    returnOrderType: request.type === 1 ? 1 : 2,
    returnOrderStatus: refundNotReceived(request) ? 1 : 2,
    backExpressNo: request.backExpressNo ?? '',
    userOrderState: request.exchangeReceived ? 1 : 0,
  };
}

/** The tracking icon sits this many px below the top of its entry in the popup. */
const ICON_TOP = 14;

function detail(world: World, order: Order, request: AfterSale): AfterSaleDetailReply {
  // Newest entry last, as the details page's tracking block reads it.
  const tracking = request.backTracking ?? [];
  return {
    orderNo: order.orderNo,
    state: stateOf(request),
    stateVal: request.stateName,
    returnReplAddress: RETURN_ADDRESS.address,
    returnReplUserName: RETURN_ADDRESS.receiver,
    returnReplPhoneNumber: RETURN_ADDRESS.phone,
    proList: requestLines(world, order, request).map((l) => {
      const product = world.product(l.productId)!;
      return {
        defaultImgUrl: picture(product, 'M'),
        name: product.name,
        waresSpec: product.values.find((v) => v.id === l.valueId)?.value ?? '',
        localPrice: yuan(l.price),
        count: l.number,
      };
    }),
    backExpressNo: request.backExpressNo ?? '',
    expressName: request.expressName ?? '',
    backExpressList: tracking.map((e) => ({
      context: e.text,
      time: e.time,
      headTime: e.time.slice(0, 10),
      beforeTime: e.time.slice(11, 16),
      marginTop: ICON_TOP,
    })),
    operateList: stepsOf(order, request),
  };
}

/** The request of the order number in the query, when it is the shopper's. */
function ownRequest(ctx: RequestContext): AfterSale | null {
  const found = ownOrder(ctx);
  return found?.order.afterSale && found.order.afterSale.id > 0 ? found.order.afterSale : null;
}

const refusal = (ok: boolean): RefundChangeReply =>
  ok ? { flag: true, message: '' } : { flag: false, message: '该申请当前不能操作' };

export const afterSaleRoutes: RouteModule = [
  {
    method: 'GET',
    path: MALL + 'member/returnOrderList',
    handler(ctx) {
      const account = accountOf(ctx);
      const list = account
        ? afterSalesOf(account).map(({ order, request }) => listItem(ctx.state.world, order, request))
        : [];
      return json<AfterSaleListReply>({ list });
    },
  },
  {
    // Refused (the empty record) for another shopper's request, or a type that is not the request's.
    method: 'GET',
    path: MALL + 'order/returnRepDetails',
    handler(ctx) {
      const account = accountOf(ctx);
      const found = account ? findAfterSale(account, whole(ctx.query.get('id'))) : null;
      if (!found || whole(ctx.query.get('type')) !== pageType(found.request))
        return json<AfterSaleDetailReply>({});
      return json<AfterSaleDetailReply>(detail(ctx.state.world, found.order, found.request));
    },
  },
  {
    method: 'GET',
    path: MALL + 'member/cancelReturnSiteOrder',
    handler(ctx) {
      const request = ownRequest(ctx);
      return json<FlagReply>({ flag: !!request && cancelReturn(request) });
    },
  },
  {
    method: 'GET',
    path: MALL + 'returnOrder/sureReceive',
    handler(ctx) {
      const request = ownRequest(ctx);
      return json<SuccessReply>({ success: !!request && receiveExchange(request) });
    },
  },
  {
    method: 'GET',
    path: MALL + 'order/saveExpress',
    handler(ctx) {
      const request = ownRequest(ctx);
      const ok =
        !!request &&
        whole(ctx.query.get('type')) === pageType(request) &&
        saveTracking(request, ctx.query.get('expressNo') ?? '', ctx.query.get('expressName') ?? '');
      return json<FlagReply>({ flag: ok });
    },
  },
  {
    method: 'GET',
    path: '/mob/returnReplOrder/revokeApplyRefundOrder',
    handler(ctx) {
      const request = ownRequest(ctx);
      return json<RefundChangeReply>(refusal(!!request && revokeRefund(request)));
    },
  },
  {
    method: 'GET',
    path: '/mob/returnReplOrder/reApplyRefundOrder',
    handler(ctx) {
      const request = ownRequest(ctx);
      return json<RefundChangeReply>(refusal(!!request && reApplyRefund(request)));
    },
  },
];
