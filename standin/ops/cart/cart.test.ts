// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CartModel } from '../../../src/api/cart-model';
import users from '../../fixtures/users.json';
import { startStandin, type Standin } from '../../server';
import type { Product } from '../../world';

/*
 * The cart's promotions and its changes, over loopback HTTP, and the visitor's cart that a login brings
 * into the user's. Each test works on a shopper of its own making: a fresh visitor identity.
 */

let standin: Standin;
let inStock: Product[];
/**
 * The login test posts this user's credentials and later reads the account of
 * `standin.state.users[0]`, so both lists must begin with the same user.
 */
const user = users[0];
const CART = '/site/WXREST/shoppingCart/';

beforeAll(async () => {
  standin = await startStandin();
  const world = standin.state.world;
  // The tests add these products one unit at a time, so a floor of five leaves room above what a
  // single add asks for.
  inStock = world.catalogue.products.filter((p) => !p.stopped && world.stockOf(p.id, 110000) >= 5);
});
afterAll(() => standin.close());

/**
 * Runs the login check with an empty key and token and turns the identity in the reply into a
 * Cookie header value. The tests share one server, and this cookie is what keeps their carts
 * apart.
 */
async function newVisitor(): Promise<string> {
  const check = await fetch(`${standin.url}/passport/appLogin/checkLogin?key=&token=`).then((a) => a.json());
  return `user_identity=${check.identity}`;
}

/**
 * Parses the body whatever the HTTP status, so a refusal comes back as an object the test can
 * compare.
 */
async function call(cookie: string, path: string): Promise<CartModel & Record<string, unknown>> {
  return fetch(standin.url + path, { headers: { cookie } }).then((a) => a.json());
}

/** A visitor whose cart holds goods worth at least `fen`. */
async function visitorWith(fen: number): Promise<{ cookie: string; cart: CartModel }> {
  const cookie = await newVisitor();
  let sum = 0;
  for (const p of inStock) {
    // The sum is tested before each add, so the last product may overshoot: at 25000 each, a
    // target of 60000 takes three and stops at 75000. A target of 1 takes just the first product.
    // If the products run out first, the loop ends below the target without an error.
    if (sum >= fen) break;
    await call(cookie, `${CART}addToCartAjax?id=${p.id}&type=0&number=1`);
    sum += p.price;
  }
  // Adding answers a short state reply rather than the cart, so the cart is read back separately.
  return { cookie, cart: await call(cookie, CART + 'myCart') };
}

describe('the cart of a visitor', () => {
  it('offers three trade-ups, takes an open one once and names it in the selection', async () => {
    const { cookie, cart } = await visitorWith(60000);
    const offers = cart.changActivityMap!.changActivityList!;
    expect(offers).toHaveLength(3);
    // Type 2 is what a cart below the first amount shows in the next test, so any other value here
    // means an offer is open.
    expect(cart.changActivityMap!.type).not.toBe(2);
    const [first] = offers;
    const taken = await call(
      cookie,
      `${CART}addChangeGoodsToCartAjax?goodsid=${first.goodsId}&activityType=12&activityNo=${first.no}`,
    );
    const [line] = taken.activityItemList[0].activityWaresGoodsList;
    expect(line.productId).toBe(first.productId);
    // An offer's `canChoose` is 0 while shut, as the next test checks, and 2 once its goods are in
    // the cart.
    expect(taken.changActivityMap!.changActivityList![0].canChoose).toBe(2);
    // Repeating the identical request must leave a single trade-up line, not add a second one.
    const again = await call(
      cookie,
      `${CART}addChangeGoodsToCartAjax?goodsid=${first.goodsId}&activityType=12&activityNo=${first.no}`,
    );
    expect(again.activityItemList[0].activityWaresGoodsList).toHaveLength(1);
    // The identities come from the cart read before the trade-up was taken, so the list leaves the
    // trade-up out and it must come back unselected.
    const unticked = await call(
      cookie,
      `${CART}selectCartWares?selectActivityNoAndIds=${cart.proList.map((l) => l.identity).join(',')}`,
    );
    expect(unticked.activityItemList[0].activityWaresGoodsList[0].isSelected).toBe(false);
  });

  it('keeps the trade-ups shut below the first amount', async () => {
    const cookie = await newVisitor();
    // One unit priced under 50000 fen keeps the whole cart below the first amount.
    const cheap = inStock.find((p) => p.price < 50000)!;
    const cart = await call(cookie, `${CART}addToCartAjax?id=${cheap.id}&type=0&number=1`).then(() =>
      call(cookie, CART + 'myCart'),
    );
    expect(cart.changActivityMap!.type).toBe(2);
    expect(cart.changActivityMap!.changActivityList!.every((o) => o.canChoose === 0)).toBe(true);
  });

  it('lists two order rules and shows the chosen pack as gifts', async () => {
    const { cookie, cart } = await visitorWith(1);
    expect(cart.orderRuleList.map((r) => r.isSelected)).toEqual([false, false]);
    const chosen = await call(
      cookie,
      `${CART}addOrderGiftToCartAjax?rulesNo=${cart.orderRuleList[1].rulesNo}`,
    );
    // The second rule is now selected and the first still is not.
    expect(chosen.orderRuleList.map((r) => r.isSelected)).toEqual([false, true]);
    expect(chosen.giftProList.length).toBeGreaterThan(0);
    expect(chosen.giftProList.every((g) => g.isSelected && g.realAmount === '0.00')).toBe(true);
  });

  it('gives the five discounts in fen, and the order amount is the goods less them', async () => {
    const { cart } = await visitorWith(120000);
    // The model gives totals as yuan strings but discounts as whole fen. Rounding is needed
    // because the product can fall just short: 19.99 * 100 gives 1998.9999999999998, which becomes
    // 1999.
    const fen = (yuan: string) => Math.round(Number(yuan) * 100);
    const off = [
      cart.backCashAmount,
      cart.rulesCouponsAmount,
      cart.reductionAmount,
      cart.allowanceAmount,
      cart.redPackAmount,
    ];
    expect(off.every(Number.isInteger)).toBe(true);
    expect(cart.reductionAmount).toBe(5000);
    // With goods of '1200.00' and discounts adding up to 5000 fen, 120000 - 5000 = 115000, so the
    // order amount must read '1150.00'.
    expect(fen(cart.goodsRealMoney) - off.reduce((a, b) => a! + b!, 0)!).toBe(fen(cart.sumRealMoney));
    expect(cart.couponsMap!.orderAmount).toBe(fen(cart.sumRealMoney));
  });

  it('refuses a spec the product does not have, and changes to one it has', async () => {
    // Two or more values are needed because the change below goes to the second one.
    const multi = inStock.find((p) => p.values.length > 1)!;
    const cookie = await newVisitor();
    await call(cookie, `${CART}addToCartAjax?id=${multi.id}&type=0&number=1`);
    const { proList } = await call(cookie, CART + 'myCart');
    const line = proList.find((l) => l.productId === multi.id)!;
    const refused = await call(
      cookie,
      `${CART}changePro?identity=${line.identity}&goodsid=999999&id=${multi.id}&proSpecValues=null`,
    );
    // The exact match also shows that a refusal carries no cart, just the flag and the reason.
    expect(refused).toEqual({ flag: false, message: '该规格不存在' });
    const other = multi.values[1];
    const changed = await call(
      cookie,
      `${CART}changePro?identity=${line.identity}&goodsid=${other.goodsId}&id=${multi.id}&proSpecValues=null`,
    );
    expect(changed.flag).toBe(true);
    // The line is found again by its old identity, so changing the spec must not change that
    // identity.
    expect(changed.proList.find((l) => l.identity === line.identity)!.spec).toBe(other.value);
  });

  it('joins the user cart at a login made under its identity', async () => {
    const { cookie, cart } = await visitorWith(1);
    // The visitor's cookie travels with the login request, which is how the server can tell whose
    // cart to bring over.
    const login = await fetch(`${standin.url}/passport/appLogin/loginSave`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ userName: user.userName, password: user.password }).toString(),
    }).then((a) => a.json());
    const mine = await call(`user_identity=${login.identity};user_token=${login.token}`, CART + 'myCart');
    // The user's cart may already hold other goods, so the visitor's products need only be among
    // its lines.
    expect(mine.proList.map((l) => l.productId)).toEqual(
      expect.arrayContaining(cart.proList.map((l) => l.productId)),
    );
    // The goods are moved, not copied: the old visitor identity is left with an empty cart.
    expect((await call(cookie, CART + 'myCart')).proList).toEqual([]);
    const favourite = await call(
      `user_identity=${login.identity};user_token=${login.token}`,
      `${CART}addToFavoritesAJAX?productidList=${cart.proList[0].productId}`,
    );
    expect(favourite).toEqual({ flag: true });
    // The server runs in this process, so the stored account can be read directly instead of
    // through another request.
    expect(standin.state.world.account(standin.state.users[0])!.favourites).toContain(
      cart.proList[0].productId,
    );
  });
});

describe('the promotion goods', () => {
  it('answer a trade-up offer as its promotion, whose pick the cart takes; an unknown number answers empty', async () => {
    const { cookie, cart } = await visitorWith(60000);
    const [first] = cart.changActivityMap!.changActivityList!;
    // This path answers a promotion instead of a cart, hence the cast through `unknown`.
    const promotion = (await call(cookie, `${CART}couponGoods?no=${first.no}`)) as unknown as {
      no: string;
      type: number;
      changeBuyProducts: { changeBuyGoodsId: number; productId: number }[];
    };
    expect(promotion.no).toBe(first.no);
    const [goods] = promotion.changeBuyProducts;
    expect(goods.productId).toBe(first.productId);
    // Goods id, number and type are all taken from the promotion's reply, which shows that it
    // alone is enough to take the trade-up.
    const taken = await call(
      cookie,
      `${CART}addChangeGoodsToCartAjax?goodsid=${goods.changeBuyGoodsId}&activityNo=${promotion.no}&activityType=${promotion.type}`,
    );
    expect(taken.activityItemList[0].activityWaresGoodsList[0].productId).toBe(first.productId);
    const unknown = await call(cookie, `${CART}couponGoods?no=NOPE`);
    expect(unknown).toMatchObject({ no: '', changeBuyProducts: [] });
  });
});
