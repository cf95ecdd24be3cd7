import { json, type Answer } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { World } from '../../world';
import { goodsAmount, orderAmount, type Account, type Order } from '../../world/account';
import { yuan } from '../../world/money';
import { cancelOrder, deleteOrder, due, ORDER_FILTERS, receiveOrder } from '../../world/orders';
import { regionPath } from '../../world/regions';
import { ownOrder, ownRecord, picture, whole } from '../../records';

/*
 * The shopper's orders: the list by filter, one order's detail, and the moves the order pages make
 * (cancel, receive, delete). A request without a login, or naming an order that is not the user's,
 * gets the mall's empty record or refusal.
 */

const MALL = '/site/WXREST/';

/** The state codes the order pages read, by stage and payment road. */
function stateCodes(order: Order) {
  const userOrderState = order.stage === 'done' ? (order.reviewed ? 2 : 1) : 0;
  const state = {
    toPay: 1,
    toShip: order.cod ? 13 : 12,
    shipped: 15,
    done: 15,
    cancelled: 2,
  }[order.stage];
  return { state, paidState: order.stage === 'toPay' && !order.cod ? 11 : 0, userOrderState };
}

/** The order-list filters: 0 all, 1 to pay, 7 to ship, 8 to receive, 9 to review. */

const STAGE_TEXT: Record<Order['stage'], string> = {
  toPay: '待付款',
  toShip: '待发货',
  shipped: '已发货',
  done: '已完成',
  cancelled: '交易关闭',
};

function orderLines(world: World, order: Order) {
  return order.lines.map((line) => {
    const product = world.product(line.productId)!;
    return { line, product, spec: product.values.find((v) => v.id === line.valueId)?.value ?? '' };
  });
}

function orderListItem(world: World, order: Order) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    ...stateCodes(order),
    cod: order.cod,
    isAddPay: 0,
    paymentName: order.cod ? '货到付款' : '在线支付',
    yfMoney: yuan(due(order)),
    yfdjMoney: yuan(0),
    sumRealMoney: yuan(orderAmount(order)),
    deveryMoney: yuan(order.freight),
    isAntiAudit: order.stage !== 'cancelled',
    userFlag: order.stage === 'shipped',
    isExistReturnRefund: order.afterSale !== null,
    isAllReturn: false,
    returnSiteOrderRefundId: order.afterSale?.id ?? 0,
    returnOrderType: order.afterSale && order.afterSale.type < 3 ? order.afterSale.type : 0,
    returnOrderStatus: order.afterSale ? 2 : 0,
    returnSiteOrderRefundStateName: order.afterSale?.stateName ?? '',
    isAupportApplyInvoice: order.stage === 'done' && !order.invoice,
    hasInvoice: order.invoice !== null,
    invoiceType: order.invoice?.type ?? 0,
    invoiceHeaderType: order.invoice?.headerType ?? 0,
    invoiceHeader: order.invoice?.header ?? '',
    invoiceTaxNo: order.invoice?.taxNo ?? '',
    invoiceContent: order.invoice ? '商品明细' : '',
    invoiceMobile: order.invoice?.mobile ?? '',
    invoiceMail: order.invoice?.mail ?? '',
    itemList: orderLines(world, order).map(({ line, product, spec }) => ({
      productId: product.id,
      defaultImgUrl: picture(product, 'M'),
      waresName: product.name,
      specs: spec,
      marketPrice: yuan(line.marketPrice),
      waresNum: line.number,
      waresPrice: yuan(line.price),
      giftType: 0,
      siteOrderGiftItemList: [],
    })),
  };
}

function orderDetail(world: World, account: Account, order: Order) {
  const address = account.addresses.find((a) => a.id === order.addressId);
  const place = address ? regionPath(address.districtId) : null;
  return {
    orderDetail: {
      id: order.id,
      orderNo: order.orderNo,
      ...stateCodes(order),
      cod: order.cod,
      stateStr: STAGE_TEXT[order.stage],
      createDate: order.createDate,
      paymentName: order.cod ? '货到付款' : '在线支付',
      goodsMoney: yuan(goodsAmount(order)),
      deliveryMoney: yuan(order.freight),
      discountTotal: yuan(order.couponAmount),
      sumRealMoney: yuan(orderAmount(order)),
      yfMoney: yuan(due(order)),
      toPay: due(order) > 0,
      receiver: address?.receiver ?? '',
      phoneNumber: address?.phoneNumber ?? '',
      addressString: place && address ? place.map((r) => r.name).join('') + address.street : '',
      userFlag: order.stage === 'shipped',
    },
    orderItemList: orderLines(world, order).map(({ line, product, spec }) => ({
      giftType: 0,
      productid: product.id,
      waresName: product.name,
      waresSpec: spec,
      waresType: product.typeName,
      marketPrice: yuan(line.marketPrice),
      waresPrice: yuan(line.price),
      waresNumber: line.number,
      defaultImgUrl: picture(product, 'M'),
      siteOrderGiftItemList: [],
    })),
    couponsAmount: yuan(order.couponAmount),
    logistics: order.tracking,
  };
}

/** An order move: applies when the order is the user's and the world allows the move in its stage. */
function move(path: string, apply: (ctx: RequestContext, a: Account, o: Order) => boolean) {
  return {
    method: 'GET' as const,
    path: '/site' + path,
    handler(ctx: RequestContext): Answer {
      const found = ownOrder(ctx);
      return json({ flag: !!found && apply(ctx, found.account, found.order) });
    },
  };
}

export const orderListRoutes: RouteModule = [
  ownRecord(MALL + 'order/orderList', { orderList: [], count: 0, recommentProducts: [] }, (ctx, account) => {
    const world = ctx.state.world;
    const matches = account.orders.filter(ORDER_FILTERS[ctx.query.get('flag') ?? '0'] ?? ORDER_FILTERS['0']);
    const offset = whole(ctx.query.get('offset')) || 0;
    return {
      orderList: matches.slice(offset, offset + 10).map((o) => orderListItem(world, o)),
      count: matches.length,
      recommentProducts: world.catalogue.products
        .slice(0, 4)
        .map((p) => ({ id: p.id, proImg: picture(p, 'L'), localPrice: yuan(p.price) })),
    };
  }),
  {
    method: 'GET',
    path: MALL + 'order/orderDetail',
    handler(ctx) {
      const found = ownOrder(ctx);
      return json(
        found
          ? orderDetail(ctx.state.world, found.account, found.order)
          : { orderDetail: null, orderItemList: null },
      );
    },
  },
  move('/WXREST/order/saveReasonOrder', (ctx, _account, order) => cancelOrder(ctx.state.world, order)),
  move('/WXREST/order/sureReceiptGoods', (_ctx, _account, order) => receiveOrder(order)),
  move('/WXREST/order/deleteSiteOrder', (_ctx, account, order) => deleteOrder(account, order)),
];
