// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ExpressQuote, OrderConfirmation } from '../../../src/api/order-types';
import users from '../../fixtures/users.json';
import { startStandin, type Standin } from '../../server';
import type { Product } from '../../world';

/*
 * The order confirmation and its re-quotes over loopback HTTP, for the fixture shopper logged in on a
 * stand-in of each test's own.
 */

const user = users[0];
const ORDER = '/site/WXREST/order/';
const CART = '/site/WXREST/shoppingCart/';

let standin: Standin;
let cookie: string;
beforeEach(async () => {
  standin = await startStandin();
  const login = await fetch(`${standin.url}/passport/appLogin/loginSave`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ userName: user.userName, password: user.password }).toString(),
  }).then((a) => a.json());
  cookie = `user_identity=${login.identity};user_token=${login.token}`;
});
afterEach(() => standin.close());

async function call<T = Record<string, unknown>>(path: string): Promise<T & Record<string, unknown>> {
  return fetch(standin.url + path, { headers: { cookie } }).then((a) => a.json());
}

const cheap = (): Product[] => {
  const world = standin.state.world;
  return world.catalogue.products.filter(
    (p) => !p.stopped && p.price < 5000 && p.supportsCod && world.stockOf(p.id) > 5,
  );
};

async function cartOf(products: Product[]): Promise<void> {
  for (const p of products) await call(`${CART}addToCartAjax?id=${p.id}&type=0&number=1`);
}

const confirm = (query = '') => call<OrderConfirmation>(`${ORDER}confirmChooseGoodsOrder${query}`);

describe('the cart confirmation', () => {
  it('prices the ticked lines with freight and issues the string of the default address', async () => {
    const [a, b] = cheap();
    await cartOf([a, b]);
    const answer = await confirm('?autoUserCoupons=true');
    expect(answer.proList!.map((l) => l.productId)).toEqual([a.id, b.id]);
    const account = standin.state.world.account(standin.state.users[0]);
    const home = account.addresses.find((x) => x.isDefault)!;
    expect(answer.QuaveroUserOrderInfo).toBe(`${home.id}-1-3-时间不限`);
    expect(answer.defaultAddress!.addressString).toContain(home.street);
    expect(answer.deliveryMoney).toBe('10.00');
    const goods = a.price + b.price;
    expect(answer.totalAmount).toBe((goods / 100).toFixed(2));
    expect(answer.orderSumMoney).toBe(((goods + 1000) / 100).toFixed(2));
    expect(answer.expressList!.map((e) => e.name)).toEqual(['快递配送', '上门取货']);
    expect(answer.isSupportCod).toBe(true);
  });

  it('applies the best usable coupon only when asked to, and keeps it for the order afterwards', async () => {
    const world = standin.state.world;
    const dear = world.catalogue.products.filter(
      (p) => !p.stopped && world.stockOf(p.id) > 5 && p.price > 200000,
    );
    await cartOf(dear.slice(0, 1));
    const plain = await confirm();
    expect(plain.couponsAmount).toBe('0.00');
    const best = await confirm('?autoUserCoupons=true');
    expect(best.couponsList!.length).toBeGreaterThan(0);
    expect(Number(best.couponsAmount)).toBeGreaterThan(0);
    expect(best.couponsList!.filter((c) => c.check === 'check')).toHaveLength(1);
    expect((await confirm()).couponsNo).toBe(best.couponsNo);
  });

  it.each([
    ['nothing ticked', async () => {}, { code: 1 }],
    [
      'a ticked line out of stock',
      async () => {
        const [p] = cheap();
        await cartOf([p]);
        const world = standin.state.world;
        for (const province of Object.keys(p.stock))
          world.hold(p.id, Number(province), world.stockOf(p.id, Number(province)));
      },
      { code: 2, message: '购物车中已选商品缺货,请重新选择!' },
    ],
  ])('answers %s with its code', async (_, prepare, answer) => {
    await prepare();
    expect(await confirm()).toMatchObject(answer);
  });
});

describe('the re-quote', () => {
  it('prices pick-up without freight and without cash on delivery, home delivery by its region', async () => {
    await cartOf(cheap().slice(0, 2));
    const { QuaveroUserOrderInfo } = await confirm();
    const [addressId] = String(QuaveroUserOrderInfo).split('-');
    const path = (express: number, time: string) =>
      `${ORDER}updateExpressJS/${addressId}/${encodeURIComponent(time)}/${express}/14`;
    const pickUp = await call<ExpressQuote>(path(10, '时间不限'));
    expect(pickUp).toMatchObject({
      QuaveroUserOrderInfo: `${addressId}-10-3-时间不限`,
      express: { name: '上门取货', deliveryMoney: 0 },
      isSupportCod: false,
    });
    expect(pickUp.express!.description).not.toBe('');
    const home = await call<ExpressQuote>(path(1, '工作日送货'));
    expect(home).toMatchObject({
      QuaveroUserOrderInfo: `${addressId}-1-14-工作日送货`,
      express: { deliveryMoney: 1000, bestSendTime: '工作日送货' },
      isSupportCod: true,
    });
    const account = standin.state.world.account(standin.state.users[0]);
    account.addresses.push({ ...account.addresses[0], id: 901, districtId: 510107, isDefault: false });
    const remote = await call<ExpressQuote>(`${ORDER}updateExpressJS/901/0/1/3`);
    expect(remote.express!.deliveryMoney).toBe(2000);
  });
});

describe('the bargain confirmation', () => {
  const bargainPath = (price: number, over: Record<string, string> = {}) => {
    const { activityNo, items } = standin.state.world.front.bargain;
    const [item] = items;
    const query = new URLSearchParams({
      id: String(item.product.id),
      price: String(price),
      productNo: item.product.productNo,
      activityNo,
      ...over,
    });
    return `${ORDER}confirmBarGainOrder?${query}`;
  };

  it('confirms the one product at the price its bargain reached, without discount cards', async () => {
    const [item] = standin.state.world.front.bargain.items;
    const answer = await call<OrderConfirmation>(bargainPath(item.floor));
    expect(answer.proList).toHaveLength(1);
    expect(answer.proList![0]).toMatchObject({
      productId: item.product.id,
      price: (item.floor / 100).toFixed(2),
    });
    expect(answer.couponsList).toEqual([]);
    expect(answer.enablePointsAmount).toBe(0);
    const quote = await call<ExpressQuote>(
      bargainPath(item.floor).replace('confirmBarGainOrder', 'updateBarGainExpressJS') +
        '&addressId=0&transfertime=%E6%97%B6%E9%97%B4%E4%B8%8D%E9%99%90&expressId=10&paymentId=3',
    );
    expect(quote.express).toMatchObject({ id: 10, deliveryMoney: 0 });
  });

  it.each([
    ['another price', (floor: number) => [floor - 1, {}] as const],
    ['another activity', (floor: number) => [floor, { activityNo: 'BG0' }] as const],
  ])('refuses %s', async (_, ask) => {
    const [item] = standin.state.world.front.bargain.items;
    const [price, over] = ask(item.floor);
    expect(await call(bargainPath(price, over))).toMatchObject({ code: 2 });
  });
});

it('answers the instalment terms of a readable amount, each with the whole sum to pay', async () => {
  expect(await call('/site/WXRESTOrder/getfqParams?orderSumMoney=1000.00')).toEqual({
    success: true,
    fqParams: {
      fq3: { prinAndFee: '341.00', totalFree: '1023.00' },
      fq6: { prinAndFee: '174.17', totalFree: '1045.00', eachFee: '7.50' },
      fq12: { prinAndFee: '89.59', totalFree: '1075.00', eachFee: '6.25' },
    },
  });
  expect(await call('/site/WXRESTOrder/getfqParams?orderSumMoney=abc')).toEqual({ success: false });
});

describe('the assistance confirmation', () => {
  const assistancePath = (price: number, over: Record<string, string> = {}) => {
    const { activityNo, items } = standin.state.world.front.assistance;
    const item = items[2];
    const query = new URLSearchParams({
      id: String(item.product.id),
      price: String(price),
      productNo: item.no,
      activityNo,
      assistanceProductId: String(item.entry),
      ...over,
    });
    return `${ORDER}confirmBarGainOrder?${query}`;
  };

  it('confirms the activity item at the activity price', async () => {
    const item = standin.state.world.front.assistance.items[2];
    const answer = await call<OrderConfirmation>(assistancePath(item.price));
    expect(answer.proList![0]).toMatchObject({
      productId: item.product.id,
      price: (item.price / 100).toFixed(2),
    });
    expect(answer.couponsList).toEqual([]);
  });

  it.each([
    ['another price', (price: number) => [price + 1, {}] as const],
    ['another entry', (price: number) => [price, { assistanceProductId: '1&id=2' }] as const],
    ['the bargain activity', (price: number) => [price, { activityNo: 'BG20260101' }] as const],
  ])('refuses %s', async (_, ask) => {
    const [price, over] = ask(standin.state.world.front.assistance.items[2].price);
    expect(await call(assistancePath(price, over))).toMatchObject({ code: 2 });
  });
});
