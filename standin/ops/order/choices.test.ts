// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderConfirmation } from '../../../src/api/order-types';
import users from '../../fixtures/users.json';
import { startStandin, type Standin } from '../../server';
import type { Account, Product } from '../../world';
import type { Card } from '../../world/account';
import { FIXTURE_COUPONS } from '../../world/checkout';

/*
 * The pending order's coupon, red packet, allowance and points over loopback HTTP: what each apply and
 * cancellation answers, and how the next confirmation prices the order with them.
 */

const user = users[0];
const MALL = '/site/WXREST/';

let standin: Standin;
let cookie: string;
let account: Account;
beforeEach(async () => {
  standin = await startStandin();
  const login = await fetch(`${standin.url}/passport/appLogin/loginSave`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: user.userName, password: user.password }).toString(),
  }).then((a) => a.json());
  cookie = `user_identity=${login.identity};user_token=${login.token}`;
  account = standin.state.world.account(standin.state.users[0]);
});
afterEach(() => standin.close());

const call = <T = Record<string, unknown>>(path: string): Promise<T & Record<string, unknown>> =>
  fetch(standin.url + MALL + path, { headers: { cookie } }).then((a) => a.json());

const confirm = () => call<OrderConfirmation>('order/confirmChooseGoodsOrder');

const card = (kind: Card['kind'], state: Card['state'] = 0) =>
  account.cards.find((c) => c.kind === kind && c.state === state)!;

/** A cart of products in stock, none of the flash sale or with a rule price, worth `from` to `to` yuan. */
async function cartWorth(from: number, to: number, extra: (p: Product) => boolean = () => true) {
  const world = standin.state.world;
  const sale = new Set(world.front.seckill.items.map((i) => i.product.id));
  const product = world.catalogue.products.find(
    (p) =>
      !p.stopped &&
      world.stockOf(p.id) > 5 &&
      p.price >= from * 100 &&
      p.price < to * 100 &&
      !sale.has(p.id) &&
      extra(p),
  )!;
  await call(`shoppingCart/addToCartAjax?id=${product.id}&type=0&number=1`);
  return product;
}
const plain = (p: Product) => p.id % 5 !== 0;

const apply = (no: string | number) => call(`coupons/checkCouponsAJAX?couponsNo=${no}&addressId=0`);

describe('applying a card', () => {
  it('keeps each kind with the order, and the next confirmation takes them off', async () => {
    const product = await cartWorth(1000, 1400, plain);
    const allowance = card(2);
    expect(await apply(allowance.id)).toEqual({ result: 1 });
    const priced = await confirm();
    expect(priced.allowanceAmount).toBe('50.00');
    expect(priced.allowanceList).toMatchObject([
      { couponsNo: String(allowance.id), check: 'check', count: 1 },
    ]);
    // The order activity takes 50.00 off 1000 yuan; the allowance another 50.00, once per full 1000.
    expect(priced.orderSumMoney).toBe(((product.price - 10000) / 100).toFixed(2));

    await call(`coupons/clearCouponsAJAX?businessType=1&addressId=0&couponsTypeNo=${allowance.typeNo}`);
    const redPack = card(1);
    expect(await apply(redPack.id)).toEqual({ result: 1 });
    const again = await confirm();
    expect(again.allowanceAmount).toBe('0.00');
    expect(again.redPackAmount).toBe('20.00');
    expect(again.redPackList).toMatchObject([{ couponsNo: String(redPack.id), check: 'check' }]);
  });

  it.each([
    ['a used card', () => card(3, 1).id, { result: 4 }],
    ['an expired card', () => card(1, 2).id, { result: 3 }],
    ['a number the shopper does not hold', () => '12&x=1', { result: 0 }],
  ])('refuses %s', async (_, no, answer) => {
    await cartWorth(600, 900, plain);
    expect(await apply(no())).toEqual(answer);
  });

  it('tells the threshold of a coupon the order does not reach, and of one it reaches only with the flash sale', async () => {
    await cartWorth(100, 400, plain);
    const coupon = card(3);
    expect(await apply(coupon.id)).toEqual({ result: 2, exceptAmount: 0, limitAmount: '500.00' });
    const sale = standin.state.world.front.seckill.items.find((i) => i.product.price >= 50000 - 10000);
    expect(sale).toBeDefined();
    await call(`shoppingCart/addToCartAjax?id=${sale!.product.id}&type=0&number=1`);
    expect(await apply(coupon.id)).toEqual({
      result: 2,
      exceptAmount: (sale!.product.price / 100).toFixed(2),
      limitAmount: '500.00',
    });
  });

  it('asks before a coupon gives up the order activity, and confirming prices the order without it', async () => {
    await cartWorth(1000, 1400, plain);
    const coupon = card(3);
    const asked = await apply(coupon.id);
    expect(asked).toMatchObject({
      result: 14,
      exclusiveOrderRules: 'MJ2026',
      exclusiveOrderRulesName: '满1000减50',
    });
    expect((await confirm()).couponsAmount).toBe('0.00');
    expect(
      await call(`coupons/exclusiveOrderRules?exclusiveOrderRules=MJ2026&couponsNo=${coupon.id}&addressId=0`),
    ).toMatchObject({ result: 1, couponsAmount: '50.00', cartCouponAmount: '50.00', isWantDelivery: false });
    const priced = await confirm();
    expect(priced).toMatchObject({
      couponsAmount: '50.00',
      reductionAmount: '0.00',
      couponsNo: String(coupon.id),
    });
    await call('coupons/clearCouponsAJAX?addressId=0&businessType=0');
    expect(await confirm()).toMatchObject({ couponsAmount: '0.00', reductionAmount: '50.00' });
  });

  it('takes the coupon page’s numbers and clear, answering the amounts the order page is handed', async () => {
    const product = await cartWorth(500, 900, plain);
    const coupon = card(3);
    const listed = (await call<{ list: { id: number; couponsNo: string }[] }>('member/myCoupons?max=100'))
      .list;
    const no = listed.find((c) => c.id === coupon.id)!.couponsNo;
    const due = (fen: number) => ((product.price - fen) / 100).toFixed(2);
    expect(await apply(encodeURIComponent(no))).toEqual({
      result: 1,
      cartCouponAmount: '50.00',
      couponsAmount: '50.00',
      orderAmount: due(5000),
      isWantDelivery: false,
    });
    expect((await confirm()).couponsNo).toBe(String(coupon.id));
    expect(await call('coupons/clearCouponsAJAX?addressId=0')).toEqual({
      result: 1,
      couponAmount: 0,
      orderAmount: due(0),
      isWantDelivery: false,
      reductionAmount: '0.00',
    });
    expect((await confirm()).couponsAmount).toBe('0.00');
  });

  it('asks about the limited-time prices first, then the activity, each confirmation in turn', async () => {
    await cartWorth(1000, 3000, (p) => p.id % 5 === 0);
    const coupon = card(3);
    expect(await apply(coupon.id)).toMatchObject({ result: 12, exclusiveActivityNo: 'XS2026' });
    const path = `coupons/exclusiveActivity?exclusiveActivityNo=XS2026&exclusiveOrderRules=&couponsNo=${coupon.id}&addressId=0`;
    expect(await call(path)).toMatchObject({ result: 14 });
  });

  it('asks before a red packet replaces the allowance in use, and confirming swaps them', async () => {
    await cartWorth(1000, 1400, plain);
    const [allowance, redPack] = [card(2), card(1)];
    await apply(allowance.id);
    expect(await apply(redPack.id)).toMatchObject({
      result: 15,
      exclusiveCouponsType: allowance.typeNo,
      exclusiveCouponsTypeName: allowance.name,
    });
    await call(
      `coupons/exclusiveCouponsType?exclusiveCouponsType=${allowance.typeNo}&couponsNo=${redPack.id}&addressId=0`,
    );
    expect(await confirm()).toMatchObject({ redPackAmount: '20.00', allowanceAmount: '0.00' });
    expect(await apply(redPack.id)).toEqual({ result: 7 });
  });
});

describe('the fixture coupons', () => {
  it('answer each check code while the shopper has no order to price, and to nobody else', async () => {
    expect(await apply(card(3).id)).toEqual({ result: 0 });
    expect(await apply(FIXTURE_COUPONS.use)).toEqual({ result: 1 });
    expect(await apply(FIXTURE_COUPONS.threshold)).toMatchObject({ result: 2, limitAmount: '500.00' });
    expect(await apply(FIXTURE_COUPONS.limitedPrices)).toMatchObject({
      result: 12,
      exclusiveActivityNo: 'XS2026',
    });
    expect(await apply(FIXTURE_COUPONS.orderActivity)).toMatchObject({
      result: 14,
      exclusiveOrderRules: 'MJ2026',
    });
    const confirmed = (path: string, no: string) => call(`coupons/${path}&couponsNo=${no}&addressId=0`);
    expect(
      await confirmed(
        'exclusiveActivity?exclusiveActivityNo=XS2026&exclusiveOrderRules=',
        FIXTURE_COUPONS.limitedPrices,
      ),
    ).toEqual({ result: 1 });
    expect(
      await confirmed(
        'exclusiveOrderRules?exclusiveActivityNo=DC2026&exclusiveOrderRules=MJ2026',
        FIXTURE_COUPONS.orderActivity,
      ),
    ).toEqual({ result: 1 });
    expect(
      await confirmed(
        'exclusiveOrderRules?exclusiveActivityNo=DC2026&exclusiveOrderRules=X',
        FIXTURE_COUPONS.orderActivity,
      ),
    ).toEqual({ result: 0 });
    cookie = '';
    expect(await apply(FIXTURE_COUPONS.use)).toEqual({ result: 0 });
  });
});

describe('points', () => {
  const check = (amount: string, paymentId = 3) =>
    call(`points/checkPoints?pointsAmount=${amount}&addressId=0&paymentId=${paymentId}`);

  it.each([
    ['50', { result: -4 }],
    ['', { result: -4 }],
    ['150', { result: -5 }],
    ['1e2', { result: -5 }],
    ['1300', { result: -1 }],
    ['200', { result: -3 }, 14],
  ])('answers %j with %j', async (amount, answer, payment = 3) => {
    await cartWorth(3000, 9000, plain);
    expect(await check(amount, payment)).toEqual(answer);
  });

  it('refuses more than half the goods with the goods amount, for the page to halve', async () => {
    account.points.enable = 1_000_000;
    const product = await cartWorth(100, 400, plain);
    const over = Math.ceil(product.price / 200) * 100 + 100;
    expect(await check(String(over))).toEqual({ result: -2, returnPiontsAmount: product.price });
  });

  it('pays with points until they are given back', async () => {
    const product = await cartWorth(600, 900, plain);
    expect(await check('300')).toEqual({
      result: 1,
      returnPiontsAmount: 300,
      orderAmount: product.price - 300,
      isWantDelivery: false,
    });
    const priced = await confirm();
    expect(priced.pointsAmount).toBe('3.00');
    expect(priced.orderSumMoney).toBe(((product.price - 300) / 100).toFixed(2));
    expect(await call('points/clearPoints?addressId=0')).toEqual({
      returnPiontsAmount: 0,
      orderAmount: product.price,
      isWantDelivery: false,
    });
    expect((await confirm()).pointsAmount).toBe('0.00');
  });
});
