/*
 * Exercises the life of an order against a world built from fixture users: first what placing it
 * spends, then which moves each stage accepts. The placing tests share one path: a helper picks a
 * suitable product and fills a cart, the discounts are chosen into the account's pending choices,
 * and placeOrder reads those same choices. The choices must therefore be applied before the order
 * is placed. Checks run on the account, cart and stock afterwards, because placeOrder and the
 * moves change them in place.
 */
import { describe, expect, it } from 'vitest';
import users from '../fixtures/users.json';
import { createWorld, type Account, type Order, type World } from '.';
import { COUPON_TYPES, emptyPending, type Card } from './account';
import { addToCart, emptyCart, type Cart } from './cart';
import {
  applyCard,
  applyPoints,
  choiceOf,
  discountsOf,
  ORDER_ACTIVITY,
  priceCartOrder,
  type PendingCartOrder,
} from './checkout';
import { fenOf } from './money';
import {
  applyAfterSale,
  cancelOrder,
  deleteOrder,
  due,
  payOrder,
  placeOrder,
  receiveOrder,
  type OrderRequest,
} from './orders';

/*
 * The order's life in the world: what placing an order spends, and which stage allows which move.
 */

function shop() {
  const world = createWorld(users);
  const account = world.account(users[0]);
  // A product of between 1100 and 1900 yuan: the order activity and one allowance step apply, no rule price.
  const product = world.catalogue.products.find(
    (p) =>
      p.price >= fenOf(1100) &&
      p.price < fenOf(1900) &&
      p.id % 5 !== 0 &&
      !p.stopped &&
      world.stockOf(p.id) > 5 &&
      !world.front.seckill.items.some((i) => i.product.id === p.id),
  )!;
  // Each call makes a separate cart, so a test can order the same goods twice. The expect inside
  // stops a test early if the goods could not be added.
  const cartWith = (units = 1): Cart => {
    const cart = emptyCart();
    expect(addToCart(world, cart, product.id, 0, units)).toEqual({ ok: true });
    return cart;
  };
  return { world, account, product, cartWith };
}

/**
 * The array is new but the cards in it are the account's own objects, so a card taken from here
 * later shows the state that placeOrder sets on it.
 */
const unused = (account: Account, typeNo: string): Card[] =>
  account.cards.filter((c) => c.typeNo === typeNo && c.state === 0);

/**
 * The result holds the account's current pending object, so choices applied to it reach placeOrder
 * through the account. A successful cart order replaces that object, so a following order needs a
 * new call.
 */
function pendingOrder(world: World, account: Account, cart: Cart): PendingCartOrder {
  const result = priceCartOrder(world, account, cart);
  if (!result.ok) throw new Error('the cart does not price');
  return { account, priced: result.priced, pending: account.pending, choice: choiceOf(account, () => null) };
}

/**
 * The extra fields are spread last and replace whole values: passing a choice drops the default
 * choice instead of merging with it.
 */
function request(account: Account, extra: Partial<OrderRequest> = {}): OrderRequest {
  return {
    choice: choiceOf(account, () => null),
    addressId: account.addresses[0].id,
    bargain: null,
    cod: false,
    invoice: null,
    remark: '',
    ...extra,
  };
}

/** The coupon (giving up the order activity), the allowance and 300 points, chosen as the order page does. */
function chooseEverything(world: World, account: Account, cart: Cart) {
  const coupon = unused(account, COUPON_TYPES[0].no)[0];
  const allowanceType = COUPON_TYPES.find((t) => t.kind === 2)!;
  // A second allowance of the type: the amount reaches one step, so only one of them is spent.
  account.cards.push({ ...unused(account, allowanceType.no)[0], id: 990001 });
  // Priced once and reused: the coupon, allowance and points below all build up on this one
  // pending order.
  const order = pendingOrder(world, account, cart);
  const values = (named: Record<string, string>) => (key: string) => named[key] ?? null;
  // The coupon alone is answered with 14 while the order activity still applies; sending it again
  // with the activity's rule number, in the 'rules' mode, gives the activity up and is accepted.
  expect(applyCard(order, values({ couponsNo: String(coupon.id) }))).toMatchObject({ result: 14 });
  const giveUp = { couponsNo: String(coupon.id), exclusiveOrderRules: ORDER_ACTIVITY.exclusiveOrderRules };
  expect(applyCard(order, values(giveUp), 'rules')).toEqual({ result: 1 });
  // The copy was pushed to the end of the cards, so the first unused allowance is the original
  // one.
  const allowance = unused(account, allowanceType.no)[0];
  expect(applyCard(order, values({ couponsNo: String(allowance.id) }))).toEqual({ result: 1 });
  expect(applyPoints(order, '300')).toEqual({ result: 1 });
  return { coupon, allowanceType, due: discountsOf(account, account.pending, order.priced, order.choice) };
}

describe('placing an order', () => {
  it('spends the coupon, one allowance per step and the points, and starts the next order afresh', () => {
    const { world, account, cartWith } = shop();
    const cart = cartWith();
    const { coupon, allowanceType, due } = chooseEverything(world, account, cart);
    expect(due).toMatchObject({ allowance: fenOf(50), points: 300 });
    // Read before placing, because placeOrder lowers the balance on the same points object.
    const pointsBefore = account.points.enable;

    const placed = placeOrder(world, account, cart, request(account));

    expect(placed).toHaveProperty('orderNo');
    const order = world.order((placed as { orderNo: string }).orderNo)!.order;
    // In fen: 5000 for the coupon, 5000 for the allowance and 300 for the points make 10300, as
    // one point takes off one fen.
    expect(order.couponAmount).toBe(fenOf(50) + fenOf(50) + 300);
    expect(coupon.state).toBe(1);
    // Two unused allowances went in and one step was reached, so one card is left for the next
    // order.
    expect(unused(account, allowanceType.no)).toHaveLength(1);
    expect(account.points.enable).toBe(pointsBefore - 300);
    expect(account.points.log.at(-1)).toMatchObject({ mark: '积分抵扣', amount: -300 });
    expect(account.pending).toEqual(emptyPending());
    expect(cart.items).toEqual([]);

    // The next order of the same goods finds nothing of it in use and the spent cards gone.
    const next = pendingOrder(world, account, cartWith());
    // Computed from the pending object that replaced the spent one; with the old object the
    // previous choices would still show.
    const d = discountsOf(account, account.pending, next.priced, next.choice);
    expect(d).toMatchObject({ coupon: null, allowance: 0, points: 0 });
    expect(d.coupons.map((c) => c.id)).not.toContain(coupon.id);
    expect(d.allowances).toHaveLength(1);
  });

  // The first case is turned away before pricing, the second after it by the cash on delivery
  // check. Both come before goods are held or cards and points touched.
  it.each([
    ['no address for home delivery', { addressId: 0 }],
    ['cash on delivery with pick-up', { cod: true, choice: { expressId: 10 } }],
  ])('spends nothing when refused: %s', (_name, change) => {
    const { world, account, cartWith } = shop();
    const cart = cartWith();
    chooseEverything(world, account, cart);
    // A deep copy is needed: placeOrder changes cards and points in place, so plain references
    // would be compared with themselves.
    const before = structuredClone({
      cards: account.cards,
      points: account.points,
      pending: account.pending,
    });
    const orders = account.orders.length;
    const base = request(account);
    // The choice is merged field by field here, so a case that names only expressId keeps the
    // other default choices.
    const placed = placeOrder(world, account, cart, {
      ...base,
      ...change,
      choice: { ...base.choice, ...('choice' in change ? change.choice : {}) },
    });

    expect(placed).toHaveProperty('message');
    expect({ cards: account.cards, points: account.points, pending: account.pending }).toEqual(before);
    expect(account.orders).toHaveLength(orders);
    expect(cart.items).toHaveLength(1);
  });

  it('spends nothing when the stock runs out while the goods are held', () => {
    const { world, account, product, cartWith } = shop();
    const cart = cartWith(2);
    chooseEverything(world, account, cart);
    // Units are held one at a time until a single one is left in total, which cannot cover the two
    // in the cart.
    const province = world.provinceOf(account.addresses[0].districtId);
    // Another shopper buys all but one unit after the confirmation.
    while (world.stockOf(product.id) > 1) world.hold(product.id, province, 1);
    const points = account.points.enable;

    expect(placeOrder(world, account, cart, request(account))).toMatchObject({ outOfStock: true });
    expect(account.points.enable).toBe(points);
    expect(account.pending.points).toBe(300);
    // Spending marks a card with state 1. The account has two such cards already; a spent coupon
    // and allowance would make four.
    expect(account.cards.filter((c) => c.state === 1)).toHaveLength(2);
  });

  it('leaves the cart order’s choices alone when a bargain order is placed', () => {
    const { world, account, cartWith } = shop();
    chooseEverything(world, account, cartWith());
    const chosen = structuredClone(account.pending);
    const item = world.front.bargain.items.find((i) => world.stockOf(i.product.id) > 0)!;
    const bargain = new URLSearchParams({
      id: String(item.product.id),
      activityNo: world.front.bargain.activityNo,
      productNo: item.product.productNo,
      price: String(item.floor),
    });

    // The cart is null and the query names the goods. placeOrder resets the pending choices only
    // when there is no bargain query.
    expect(placeOrder(world, account, null, request(account, { bargain }))).toHaveProperty('orderNo');
    expect(account.pending).toEqual(chosen);
  });
});

describe('the moves of a placed order', () => {
  type Move = (world: World, account: Account, order: Order) => boolean;
  // Wraps the differing signatures in one, with reason 1 for a cancel and type 1, a refund, for
  // after-sales.
  const moves: Record<string, Move> = {
    cancel: (world, _account, order) => cancelOrder(world, order, 1),
    receive: (_world, _account, order) => receiveOrder(order),
    delete: (_world, account, order) => deleteOrder(account, order),
    pay: (_world, _account, order) => payOrder(order),
    afterSale: (_world, _account, order) => applyAfterSale(order, 1),
  };
  // The stage each move allows, and the stage it leaves.
  const table: [string, Order['stage'], boolean, Record<string, Order['stage'] | 'gone' | null>][] = [
    ['to pay online', 'toPay', false, { cancel: 'cancelled', pay: 'toShip' }],
    ['to pay on delivery', 'toPay', true, { cancel: 'cancelled' }],
    ['to ship', 'toShip', false, { afterSale: 'toShip' }],
    ['shipped', 'shipped', false, { receive: 'done', afterSale: 'shipped' }],
    ['done', 'done', false, { afterSale: 'done' }],
    ['cancelled', 'cancelled', false, { delete: 'gone' }],
  ];

  // Every move is tried at every stage, each in a new world, since an accepted move would alter
  // the order for the next one.
  it.each(table)('%s', (_name, stage, cod, allowed) => {
    for (const [name, move] of Object.entries(moves)) {
      const world = createWorld(users);
      const account = world.account(users[0]);
      // Orders with an after-sales request are passed over because a second request is refused.
      // The first match must also suit its row: no addPay when paying on delivery, no antiAudit
      // when cancelled.
      const order = account.orders.find((o) => o.stage === stage && o.cod === cod && !o.afterSale)!;
      // Null means the move must be refused and the stage kept. An accepted after-sales request
      // also keeps the stage, so the returned boolean is what tells the two apart.
      const after = allowed[name] ?? null;

      expect({ name, done: move(world, account, order) }).toEqual({ name, done: after !== null });
      if (after === 'gone') expect(account.orders).not.toContain(order);
      else expect({ name, stage: order.stage }).toEqual({ name, stage: after ?? stage });
    }
  });

  it('refuses a cancel for a reason the shop does not offer, and the delete of an order kept for the books', () => {
    const world = createWorld(users);
    const account = world.account(users[0]);
    const pending = account.orders.find((o) => o.stage === 'toPay' && !o.cod)!;
    // The elements are evaluated in order, so the stage is read after both refused cancels. Valid
    // reason ids run from 1 to 5, which leaves 0 and 99 outside.
    expect([cancelOrder(world, pending, 0), cancelOrder(world, pending, 99), pending.stage]).toEqual([
      false,
      false,
      'toPay',
    ]);
    const kept = account.orders.find((o) => o.stage === 'cancelled' && o.antiAudit)!;
    expect([deleteOrder(account, kept), account.orders.includes(kept)]).toEqual([false, true]);
  });

  it('asks payment online of cash on delivery only where it may be paid online', () => {
    const account = createWorld(users).account(users[0]);
    const cod = account.orders.filter((o) => o.stage === 'toPay' && o.cod);
    expect(cod.map((o) => [!!o.addPay, due(o) > 0])).toEqual(cod.map((o) => [!!o.addPay, !!o.addPay]));
    // Guards the comparison above, which would also hold for an empty list or one without addPay.
    expect(cod.some((o) => o.addPay)).toBe(true);
  });

  it('gives a cancelled order’s units back to the province they came from', () => {
    const { world, account, product, cartWith } = shop();
    const before = world.stockOf(product.id);
    const placed = placeOrder(world, account, cartWith(2), request(account)) as { orderNo: string };
    const { order } = world.order(placed.orderNo)!;
    // The province is taken from the order line, since hold decides where the units come from and
    // it need not be the address's own.
    const from = order.lines[0].fromProvince;
    const held = world.stockOf(product.id, from);
    expect(world.stockOf(product.id)).toBe(before - 2);

    expect(cancelOrder(world, order, 1)).toBe(true);
    // Checking the province as well as the total catches units released to the wrong place, which
    // would leave the total correct.
    expect(world.stockOf(product.id, from)).toBe(held + 2);
    expect(world.stockOf(product.id)).toBe(before);
  });
});
