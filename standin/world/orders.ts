import type { World } from '.';
import {
  emptyPending,
  goodsAmount,
  isPaid,
  orderAmount,
  type Account,
  type Order,
  type OrderLine,
} from './account';
import { lineKey, remove, type Cart } from './cart';
import {
  bargainItemOf,
  codAllowed,
  discountsOf,
  freightOf,
  OUT_OF_STOCK,
  PICK_UP,
  priceBargainOrder,
  priceCartOrder,
  type OrderChoice,
} from './checkout';
import type { Fen } from './money';

/*
 * An order's whole life: placed from the pending order (online it waits for its payment at the cashier;
 * cash on delivery it is shipped unpaid), paid, cancelled while it waits for its payment, received,
 * deleted once closed, and one after-sales request once paid. Each move answers false, changing nothing,
 * when the order's stage does not allow it.
 */

/** What a submit names besides the pending order. */
export interface OrderRequest {
  choice: OrderChoice;
  /** The address the submit names: it must be one of the shopper's, except for pick-up. */
  addressId: number;
  /** The bargain or assistance order's query; null for the ticked cart lines. */
  bargain: URLSearchParams | null;
  cod: boolean;
  invoice: Order['invoice'];
  remark: string;
}

export type Placed = { orderNo: string } | { message: string; outOfStock?: boolean };

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The lines of the order: the ticked cart lines, each suit as its products, or the bargain product. */
function orderLines(world: World, cart: Cart | null, bargain: URLSearchParams | null): OrderLine[] {
  const line = (productId: number, valueId: number, number: number, price: Fen): OrderLine => ({
    productId,
    valueId,
    number,
    price,
    marketPrice: world.product(productId)!.marketPrice,
    fromProvince: 0,
  });
  if (bargain) {
    const item = bargainItemOf(world, bargain)!;
    return [line(item.product.id, item.product.values[0].id, 1, item.price)];
  }
  return (cart?.items ?? [])
    .filter((i) => i.selected)
    .flatMap((item) => {
      if (item.kind === 'product')
        return [line(item.targetId, item.valueId, item.number, world.product(item.targetId)!.price)];
      return world.suit(item.targetId)!.productIds.map((id) => {
        const product = world.product(id)!;
        return line(id, product.values[0].id, item.number, product.price);
      });
    });
}

/**
 * Turns the pending order into an order: priced as the last confirmation priced it for the choices the
 * submit names, its goods held from the address's province. The order spends what it used, as a shop
 * does: the coupon, red packet and allowance cards are used, the points paid leave the balance, the
 * ticked cart lines leave the cart, and the pending choices start afresh for the next order.
 */
export function placeOrder(world: World, account: Account, cart: Cart | null, request: OrderRequest): Placed {
  const { choice, bargain, cod } = request;
  const address = account.addresses.find((a) => a.id === request.addressId);
  if (!address && choice.expressId !== PICK_UP) return { message: '请确保已经填写地址信息' };
  const result = bargain ? priceBargainOrder(world, bargain) : priceCartOrder(world, account, cart);
  if (!result.ok)
    return result.code === 1
      ? { message: '请选择要结算的商品' }
      : { message: result.message ?? OUT_OF_STOCK, outOfStock: true };
  const { priced } = result;
  if (cod && !codAllowed(world, choice, priced)) return { message: '该订单不支持货到付款' };

  const d = discountsOf(account, account.pending, priced, choice);
  const due = d.due - d.points;
  const lines = orderLines(world, cart, bargain);
  const province = address ? world.provinceOf(address.districtId) : 0;
  const held: OrderLine[] = [];
  for (const line of lines) {
    const from = world.hold(line.productId, province, line.number);
    if (from === null) {
      for (const h of held) world.release(h.productId, h.fromProvince, h.number);
      return { message: OUT_OF_STOCK, outOfStock: true };
    }
    line.fromProvince = from;
    held.push(line);
  }
  const orderNo = world.newOrderNumber();
  const createDate = now();
  world.addOrder(account, {
    id: world.nextOrderId(),
    orderNo,
    createDate,
    stage: 'toPay',
    cod,
    lines,
    freight: freightOf(world, account, choice, d.due),
    // Everything the confirmation took off the goods: savings, the activity, the cards and the points.
    couponAmount: goodsAmount({ lines }) - due,
    addressId: address?.id ?? 0,
    received: false,
    reviewed: false,
    invoice: request.invoice,
    remark: request.remark,
    afterSale: null,
    tracking: [],
  });
  for (const card of [d.coupon, d.redPack, ...d.allowancesUsed]) if (card) card.state = 1;
  if (d.points > 0) {
    account.points.enable -= d.points;
    account.points.log.push({ mark: '积分抵扣', amount: -d.points, date: createDate });
  }
  if (!bargain) {
    // A bargain order used none of the pending choices; a cart order used them all.
    account.pending = emptyPending();
    if (cart) remove(cart, cart.items.filter((i) => i.selected).map(lineKey));
  }
  return { orderNo };
}

/** What is still to pay online: nothing once paid, nor for cash on delivery unless it may be paid online. */
export const due = (order: Order): number =>
  order.stage === 'toPay' && (!order.cod || order.addPay) ? orderAmount(order) : 0;

/** An order the shopper received and has not reviewed yet may be reviewed. */
export const mayReview = (order: Order): boolean => order.stage === 'done' && !order.reviewed;

/** Every good of the order went back in an after-sales request. */
export const closedByReturn = (order: Order): boolean => !!order.afterSale?.allReturned;

/** The reasons a shopper may give for cancelling; the last asks for a text of the shopper's own. */
export const CANCEL_REASONS: readonly { id: number; reason: string }[] = [
  { id: 1, reason: '不想买了' },
  { id: 2, reason: '信息填写错误，重新下单' },
  { id: 3, reason: '商品选错了' },
  { id: 4, reason: '价格有点贵' },
  { id: 5, reason: '其他原因' },
];

/** The order-list filters: 0 all, 1 to pay, 7 to ship, 8 to receive, 9 to review. */
export const ORDER_FILTERS: Readonly<Record<string, (o: Order) => boolean>> = {
  '0': () => true,
  '1': (o) => o.stage === 'toPay' && !o.cod,
  '7': (o) => o.stage === 'toShip' || (o.stage === 'toPay' && o.cod),
  '8': (o) => o.stage === 'shipped',
  '9': mayReview,
};

/** The units an order held go back to the provinces they came from. */
function releaseStock(world: World, order: Order): void {
  for (const line of order.lines)
    if (line.fromProvince) world.release(line.productId, line.fromProvince, line.number);
}

/** Cancels an order still waiting for its payment, for one of the reasons; its goods go back to stock. */
export function cancelOrder(world: World, order: Order, reasonId: number): boolean {
  if (order.stage !== 'toPay' || !CANCEL_REASONS.some((r) => r.id === reasonId)) return false;
  releaseStock(world, order);
  order.stage = 'cancelled';
  return true;
}

/** The shopper confirms receipt of a shipped order. */
export function receiveOrder(order: Order): boolean {
  if (order.stage !== 'shipped') return false;
  order.stage = 'done';
  order.received = true;
  return true;
}

/** A closed order leaves the shopper's list, unless it is kept for the books. */
export function deleteOrder(account: Account, order: Order): boolean {
  if (order.stage !== 'cancelled' || order.antiAudit) return false;
  account.orders.splice(account.orders.indexOf(order), 1);
  return true;
}

/** The payment of an order due online settled: it waits for shipping. */
export function payOrder(order: Order): boolean {
  if (due(order) === 0) return false;
  order.stage = 'toShip';
  return true;
}

/** The reasons a shopper may give for a refund. */
export const REFUND_REASONS: readonly { id: number; reason: string }[] = [
  { id: 1, reason: '不想要了' },
  { id: 2, reason: '拍错了，重新下单' },
  { id: 3, reason: '发货太慢' },
  { id: 4, reason: '商品缺货' },
  { id: 5, reason: '其他原因' },
];

/** The reasons a shopper may give for a refund, return or exchange of goods that have left the shop. */
export const RETURN_REASONS: readonly { id: number; reason: string }[] = [
  { id: 1, reason: '质量问题' },
  { id: 2, reason: '商品与描述不符' },
  { id: 3, reason: '少件、漏发' },
  { id: 4, reason: '包装或商品破损' },
  { id: 5, reason: '不喜欢、不想要了' },
];

/** A refund may be asked for an order paid online and not yet shipped, while it has no after-sales request. */
export const refundable = (order: Order): boolean =>
  order.stage === 'toShip' && !order.cod && order.afterSale === null;

/**
 * A refund of a paid order that has not left the shop, for one of the reasons: the order's after-sales
 * request, for goods not received. Answers the request's id, or null when the order or reason does not allow it.
 */
export function applyRefund(order: Order, reasonId: number): number | null {
  if (!refundable(order) || !REFUND_REASONS.some((r) => r.id === reasonId)) return null;
  if (!applyAfterSale(order, 1)) return null;
  order.afterSale!.goodsReceived = false;
  return order.afterSale!.id;
}

const AFTER_SALE_STATE = { 1: '退款审核中', 2: '退货审核中', 3: '换货审核中' } as const;

/** An after-sales request (1 refund, 2 return and refund, 3 exchange): for paid orders, one per order. */
export function applyAfterSale(order: Order, type: 1 | 2 | 3): boolean {
  if (order.afterSale || order.stage === 'toPay' || order.stage === 'cancelled') return false;
  order.afterSale = { id: 7000 + order.id, type, stateName: AFTER_SALE_STATE[type], createDate: now() };
  return true;
}

/** The order's goods by the goods id of the spec value bought, as the after-sales pages name them. */
export function orderGoodsIds(world: World, order: Order): number[] {
  return order.lines.map((line) => {
    const product = world.product(line.productId);
    return product?.values.find((v) => v.id === line.valueId)?.goodsId ?? -1;
  });
}

/** After-sales service may be asked for an order whose goods have left the shop, once. */
export const mayAskAfterSale = (order: Order): boolean =>
  (order.stage === 'shipped' || order.stage === 'done') && order.afterSale === null;

/** An after-sales request as the forms send it. */
export interface AfterSaleRequest {
  type: 1 | 2 | 3;
  goods: { goodsId: number; exchangeTo?: number }[];
  gifts: string[];
  remark: string;
  pictures: string[];
  /** Refund only: whether the goods arrived. */
  goodsReceived?: boolean;
}

/**
 * The shopper's request for the order: refused without goods, with goods the order does not hold, or
 * when the order's stage or an earlier request does not allow one. The order keeps what was sent.
 */
export function requestAfterSale(world: World, order: Order, request: AfterSaleRequest): boolean {
  const held = orderGoodsIds(world, order);
  if (request.goods.length === 0 || request.goods.some((g) => !held.includes(g.goodsId))) return false;
  if (!applyAfterSale(order, request.type)) return false;
  const { goods, gifts, remark, pictures, goodsReceived } = request;
  Object.assign(order.afterSale!, {
    goods,
    gifts,
    remark,
    pictures,
    ...(goodsReceived === undefined ? {} : { goodsReceived }),
  });
  return true;
}

/** An invoice application as the order list sends it: the form's texts, "undefined" for an input not shown. */
export interface InvoiceApplication {
  type: number;
  headerType: number;
  header: string;
  taxNo: string;
  mobile: string;
  mail: string;
}

const given = (text: string) => text !== '' && text !== 'undefined';

/**
 * An invoice applied for after checkout: for a paid order that has none and was not all returned, when
 * the application is complete (electronic or paper, a title; a company's tax number; an electronic
 * invoice's mobile and mail). The order keeps the texts as the mall received them.
 */
export function applyInvoice(order: Order, application: InvoiceApplication): boolean {
  const { type, headerType, header, taxNo, mobile, mail } = application;
  if (order.invoice || !isPaid(order) || closedByReturn(order)) return false;
  if (![1, 2].includes(type) || ![1, 2].includes(headerType) || !given(header)) return false;
  if (headerType === 2 && !given(taxNo)) return false;
  if (type === 1 && !(given(mobile) && given(mail))) return false;
  order.invoice = { type, headerType, header, taxNo, mobile, mail };
  return true;
}
