import { json, type Answer } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { World } from '../../world';
import type {
  ExpressEntry,
  OrderDetailReply,
  OrderListItem,
  OrderListReply,
} from '../../../src/api/order-types';
import type { AllowCommentReply, ReasonListReply } from '../../../src/api/account-types';
import {
  goodsAmount,
  isPaid,
  orderAmount,
  type Account,
  type Order,
  type OrderLine,
} from '../../world/account';
import { yuan } from '../../world/money';
import {
  CANCEL_REASONS,
  cancelOrder,
  closedByReturn,
  deleteOrder,
  due,
  mayReview,
  ORDER_FILTERS,
  receiveOrder,
  refundable,
} from '../../world/orders';
import { IMAGE_HOST } from '../../world/pictures';
import { regionPath } from '../../world/regions';
import { ownOrder, ownRecord, picture, whole } from '../../records';
import type { FlagReply } from '../../../src/api/types';

/*
 * The shopper's orders: the list by filter, one order's detail, and the moves the order pages make
 * (cancel, receive, delete). A request without a login, or naming an order that is not the user's,
 * gets the mall's empty record or refusal.
 */

const MALL = '/site/WXREST/';

/** The state codes the order pages read, by stage and payment road, or the order's own. */
function stateCodes(order: Order) {
  const userOrderState = order.stage === 'done' ? (order.reviewed ? 2 : 1) : 0;
  const byStage = {
    toPay: 1,
    toShip: order.cod ? 13 : 12,
    shipped: 15,
    done: 15,
    cancelled: 2,
  }[order.stage];
  const state = order.partlyPaid ? 23 : (order.stateCode ?? byStage);
  const paidState = order.partlyPaid ? 23 : order.stage === 'toPay' && !order.cod ? 11 : 0;
  return { state, paidState, userOrderState };
}

const paymentName = (order: Order) => order.paymentName ?? (order.cod ? '货到付款' : '在线支付');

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

/** A line as the order list writes it; an order's gifts are lines of `giftType` 3. */
function listLine(
  world: World,
  line: Pick<OrderLine, 'productId' | 'number'> & Partial<OrderLine>,
  giftType = 0,
) {
  const product = world.product(line.productId)!;
  return {
    productId: product.id,
    defaultImgUrl: picture(product, 'M'),
    waresName: product.name,
    specs: giftType ? '' : (product.values.find((v) => v.id === line.valueId)?.value ?? ''),
    marketPrice: yuan(giftType ? product.marketPrice : (line.marketPrice ?? 0)),
    waresNum: line.number,
    waresPrice: yuan(giftType ? 0 : (line.price ?? 0)),
    giftType,
    siteOrderGiftItemList: (line.gifts ?? []).map((gift) => ({
      productId: gift.productId,
      imgUrl: picture(world.product(gift.productId)!, 'M'),
      waresNumber: gift.number,
    })),
  };
}

/** The tuning service as the list writes it: one of the three records, or none. */
function tuningRecords(order: Order) {
  const tuning = order.tuning;
  if (!tuning) return {};
  if (tuning.kind === 'toBook') return { needOrder: { state: tuning.state } };
  const appointment = { sceneDate: tuning.date, sceneTime: tuning.time };
  return tuning.kind === 'booked' ? { bookOrder: appointment } : { debugOrder: appointment };
}

function orderListItem(world: World, order: Order): OrderListItem {
  const afterSale = order.afterSale;
  return {
    id: order.id,
    orderNo: order.orderNo,
    ...stateCodes(order),
    cod: order.cod,
    isAddPay: order.addPay ? 1 : 0,
    paymentName: paymentName(order),
    yfMoney: yuan(due(order)),
    yfdjMoney: yuan(order.deposit ?? 0),
    sumRealMoney: yuan(orderAmount(order)),
    deveryMoney: yuan(order.freight),
    isAntiAudit: order.stage !== 'cancelled' || !!order.antiAudit,
    userFlag: order.stage === 'shipped',
    isExistReturnRefund: afterSale !== null,
    isAllReturn: closedByReturn(order),
    returnSiteOrderRefundId: afterSale?.id ?? 0,
    returnOrderType: afterSale && afterSale.type < 3 ? afterSale.type : 0,
    returnOrderStatus: afterSale ? (afterSale.goodsReceived === false ? 1 : 2) : 0,
    returnSiteOrderRefundStateName: afterSale?.stateName ?? '',
    isAupportApplyInvoice: isPaid(order) && !closedByReturn(order),
    hasInvoice: order.invoice !== null,
    invoiceType: order.invoice?.type ?? 0,
    invoiceHeaderType: order.invoice?.headerType ?? 0,
    invoiceHeader: order.invoice?.header ?? '',
    invoiceTaxNo: order.invoice?.taxNo ?? '',
    invoiceContent: order.invoice ? '商品明细' : '',
    invoiceMobile: order.invoice?.mobile ?? '',
    invoiceMail: order.invoice?.mail ?? '',
    itemList: [
      ...order.lines.map((line) => listLine(world, line)),
      ...(order.orderGifts ?? []).map((gift) => listLine(world, gift, 3)),
    ],
    ...tuningRecords(order),
  };
}

/** The products the order list recommends below a tab: ten of the home front's, at their list prices. */
const recommendations = (world: World) =>
  world.front.recommended
    .slice(0, 10)
    .map((p) => ({ id: p.id, proImg: picture(p, 'L'), localPrice: yuan(p.price) }));

/** The carrier of every shipped order, and its tracking number for the order. */
const CARRIER = '顺丰速运';
const trackingNo = (order: Order) => 'SF' + order.orderNo;

/** The QR picture of an order's red packet, on the picture host. */
const RED_PACKET_QR = IMAGE_HOST + '/images/order/red-packet-qr.png';

const shippedStage = (order: Order) => order.stage === 'shipped' || order.stage === 'done';

/** The tracking entries newest first: the day above the time, each icon after the first a little lower. */
function expressInfo(order: Order): ExpressEntry[] | null {
  if (!shippedStage(order)) return null;
  return [...order.tracking].reverse().map((entry, i) => {
    const [day, time = ''] = entry.time.split(' ');
    return { headTime: day, beforeTime: time, context: entry.text, marginTop: i === 0 ? 0 : 6 };
  });
}

/** The tuning appointment of an order whose booking is made. */
function booking(order: Order) {
  const tuning = order.tuning;
  return tuning && tuning.kind !== 'toBook' ? { sceneDate: tuning.date, sceneTime: tuning.time } : null;
}

/** The exchange or return request of the order, for its button; none for a refund. */
function returnRequest(order: Order) {
  const afterSale = order.afterSale;
  if (!afterSale || afterSale.type === 1 || !afterSale.id) return null;
  return { id: afterSale.id, type: afterSale.type === 3 ? 2 : 1, stateShow: afterSale.stateName };
}

/** One order as its details page reads it; the cashier and the payment report read the same answer. */
function orderDetail(world: World, account: Account, order: Order): OrderDetailReply {
  const address = account.addresses.find((a) => a.id === order.addressId);
  const place = address ? regionPath(address.districtId) : null;
  const afterSale = order.afterSale;
  const shipped = shippedStage(order);
  const paid = isPaid(order);
  return {
    orderDetail: {
      id: order.id,
      orderNo: order.orderNo,
      ...stateCodes(order),
      cod: order.cod,
      stateStr: STAGE_TEXT[order.stage],
      createDate: order.createDate,
      paymentName: paymentName(order),
      goodsMoney: yuan(goodsAmount(order)),
      deliveryMoney: yuan(order.freight),
      discountTotal: yuan(order.couponAmount),
      sumRealMoney: yuan(orderAmount(order)),
      yfMoney: yuan(due(order)),
      yfdjMoney: yuan(order.deposit ?? 0),
      toPay: due(order) > 0,
      canSureReceive: order.stage === 'shipped',
      returnReplTypeFlag: order.stage === 'done' && afterSale === null,
      refundFlag: refundable(order),
      returnReplType: afterSale?.type ?? 0,
      userFlag: order.stage === 'shipped',
      isExistReturnRefund: afterSale !== null,
      returnSiteOrderRefundId: afterSale?.id ?? 0,
      returnOrderType: afterSale && afterSale.type < 3 ? afterSale.type : 0,
      returnOrderStatus: afterSale ? (afterSale.goodsReceived === false ? 1 : 2) : 0,
      returnSiteOrderRefundStateName: afterSale?.stateName ?? '',
      receiver: address?.receiver ?? '',
      phoneNumber: address?.phoneNumber ?? '',
      address: place && address ? place.map((r) => r.name).join('') + address.street : '',
      expressCompanyName: shipped ? CARRIER : '',
      expressNo: shipped ? trackingNo(order) : '',
      deliveryTime: shipped ? (order.tracking[0]?.time ?? '') : '',
      userReceiptDate: order.stage === 'done' ? (order.tracking.at(-1)?.time ?? order.createDate) : 0,
      debugOrder: booking(order),
    },
    orderItemList: [
      ...orderLines(world, order).map(({ line, product, spec }) => ({
        giftType: 0,
        productid: product.id,
        waresName: product.name,
        waresSpec: spec,
        waresType: product.typeName,
        marketPrice: yuan(line.marketPrice),
        waresPrice: yuan(line.price),
        waresNumber: line.number,
        defaultImgUrl: picture(product, 'M'),
        siteOrderGiftItemList: (line.gifts ?? []).map((gift) => ({
          productId: gift.productId,
          imgUrl: picture(world.product(gift.productId)!, 'M'),
          waresNumber: gift.number,
        })),
      })),
      ...(order.orderGifts ?? []).map((gift) => {
        const product = world.product(gift.productId)!;
        return {
          giftType: 3,
          productid: product.id,
          waresName: product.name,
          waresSpec: '',
          waresType: product.typeName,
          marketPrice: yuan(product.marketPrice),
          waresPrice: yuan(0),
          waresNumber: gift.number,
          defaultImgUrl: picture(product, 'M'),
          siteOrderGiftItemList: [],
        };
      }),
    ],
    expressInfoList: expressInfo(order),
    // The world keeps one sum of what the confirmation took off; it is the coupon row here.
    backCashAmount: yuan(0),
    rulesCouponsAmount: yuan(0),
    reductionAmount: yuan(0),
    couponDiscountAmount: yuan(order.couponAmount),
    redPackAmount: yuan(0),
    allowanceAmount: yuan(0),
    pointsAmount: yuan(0),
    couponsAmount: yuan(order.couponAmount),
    // A point for every whole yuan paid.
    siteOrderPoints: paid ? Math.floor(orderAmount(order) / 100) : 0,
    returnReplOrderItem: returnRequest(order),
    isNeckRedPacket: !!order.redPacket,
    redPacketQr: order.redPacket ? RED_PACKET_QR : '',
    lotteryAward: !!order.lottery,
  };
}

/** An order move: applies when the order is the user's and the world allows the move in its stage. */
function move(path: string, apply: (ctx: RequestContext, a: Account, o: Order) => boolean) {
  return {
    method: 'GET' as const,
    path: '/site' + path,
    handler(ctx: RequestContext): Answer {
      const found = ownOrder(ctx);
      return json<FlagReply>({ flag: !!found && apply(ctx, found.account, found.order) });
    },
  };
}

export const orderListRoutes: RouteModule = [
  ownRecord(MALL + 'order/orderList', { orderList: [], count: 0, recommentProducts: [] }, (ctx, account) => {
    const world = ctx.state.world;
    const matches = account.orders.filter(ORDER_FILTERS[ctx.query.get('flag') ?? '0'] ?? ORDER_FILTERS['0']);
    const offset = whole(ctx.query.get('offset')) || 0;
    const reply: OrderListReply = {
      orderList: matches.slice(offset, offset + 10).map((o) => orderListItem(world, o)),
      count: matches.length,
      recommentProducts: recommendations(world),
    };
    return reply;
  }),
  {
    method: 'GET',
    path: MALL + 'order/orderReasonList',
    handler: () => json({ list: CANCEL_REASONS.map((r) => ({ ...r })) } satisfies ReasonListReply),
  },
  ownRecord('/site/WXRESTComment/findAllowAddCommentSiteOrder', { siteOrderNoList: [] }, (_ctx, account) => {
    const reply: AllowCommentReply = {
      siteOrderNoList: account.orders.filter(mayReview).map((o) => o.orderNo),
    };
    return reply;
  }),
  {
    method: 'GET',
    path: MALL + 'order/orderDetail',
    handler(ctx) {
      const found = ownOrder(ctx);
      return json(
        found
          ? orderDetail(ctx.state.world, found.account, found.order)
          : ({ orderDetail: null, orderItemList: null } satisfies OrderDetailReply),
      );
    },
  },
  move('/WXREST/order/saveReasonOrder', (ctx, _account, order) =>
    cancelOrder(ctx.state.world, order, whole(ctx.query.get('labelId'))),
  ),
  move('/WXREST/order/sureReceiptGoods', (_ctx, _account, order) => receiveOrder(order)),
  move('/WXREST/order/deleteSiteOrder', (_ctx, account, order) => deleteOrder(account, order)),
];
