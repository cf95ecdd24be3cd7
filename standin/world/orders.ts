import type { World } from '.';
import { orderAmount, type Account, type Order } from './account';

/*
 * An order's life after it is placed: paid (online, or shipped unpaid for cash on delivery), cancelled
 * while it waits for its payment, received, deleted once closed, and one after-sales request once paid.
 * Each move answers false, changing nothing, when the order's stage does not allow it.
 */

/** What is still to pay online: nothing for cash on delivery or once paid. */
export const due = (order: Order): number => (order.stage === 'toPay' && !order.cod ? orderAmount(order) : 0);

/** The order-list filters: 0 all, 1 to pay, 7 to ship, 8 to receive, 9 to review. */
export const ORDER_FILTERS: Readonly<Record<string, (o: Order) => boolean>> = {
  '0': () => true,
  '1': (o) => o.stage === 'toPay' && !o.cod,
  '7': (o) => o.stage === 'toShip' || (o.stage === 'toPay' && o.cod),
  '8': (o) => o.stage === 'shipped',
  '9': (o) => o.stage === 'done' && !o.reviewed,
};

/** The units an order held go back to the provinces they came from. */
function releaseStock(world: World, order: Order): void {
  for (const line of order.lines)
    if (line.fromProvince) world.release(line.productId, line.fromProvince, line.number);
}

/** Cancels an order still waiting for its payment; its goods go back to stock. */
export function cancelOrder(world: World, order: Order): boolean {
  if (order.stage !== 'toPay') return false;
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

/** A closed order leaves the shopper's list. */
export function deleteOrder(account: Account, order: Order): boolean {
  if (order.stage !== 'cancelled') return false;
  account.orders.splice(account.orders.indexOf(order), 1);
  return true;
}

/** The payment of an order due online settled: it waits for shipping. */
export function payOrder(order: Order): boolean {
  if (due(order) === 0) return false;
  order.stage = 'toShip';
  return true;
}

const AFTER_SALE_STATE = { 1: '退款审核中', 2: '退货审核中', 3: '换货审核中' } as const;

/** An after-sales request (1 refund, 2 return and refund, 3 exchange): for paid orders, one per order. */
export function applyAfterSale(order: Order, type: 1 | 2 | 3): boolean {
  if (order.afterSale || order.stage === 'toPay' || order.stage === 'cancelled') return false;
  order.afterSale = { id: 7000 + order.id, type, stateName: AFTER_SALE_STATE[type] };
  return true;
}
