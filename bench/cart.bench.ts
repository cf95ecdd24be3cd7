/*
 * Times a full reload of the cart on the open cart tab: the request, its answer from the harness,
 * and the drawing of the new lines. The setup boots the app without a login and switches to the
 * tab once. Each pass then asks the page itself to fetch the cart again, and the shared `round`
 * counter gives every answer a cart of its own.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { CartLine, CartModel } from '../src/api/cart-model';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The cart does not window its lines: a cart holds tens of them. This measures how long a cart of 200
 * lines, each with two gifts, takes to be applied and drawn on the cart tab.
 */

const line = (id: number): CartLine => ({
  identity: `WARES_${id}GTYPE-0`,
  id,
  productId: 10000 + id,
  name: '测试琴' + id,
  brandName: '牌',
  spec: id % 2 ? '红色' : '',
  defaultImgUrl: `https://img.xianzhou.test/images/product/M/${id}.jpg`,
  price: '199.00',
  realAmount: '199.00',
  number: 1 + (id % 3),
  isSelected: id % 4 !== 0,
  isStore: true,
  isRuled: id % 5 === 0,
  rulePromotion: '10.00',
  productType: id % 7 === 0 ? 15 : 0,
  waresGiftList: [1, 2].map((g) => ({
    productId: 20000 + id * 10 + g,
    name: '赠品' + g,
    price: '5.00',
    defaultImgUrl: `https://img.xianzhou.test/images/product/M/g${g}.jpg`,
    number: 1,
  })),
});

const big = (round: number): CartModel => ({
  proList: Array.from({ length: 200 }, (_, i) => line(i + 1 + round * 1000)),
  activityItemList: [],
  giftProList: [],
  orderRuleList: [],
  mostCount: 0,
  goodsRealMoney: '59700.00',
  sumRealMoney: '59000.00',
  reductionAmount: 70000,
  cartItemSize: 200,
});

let t: AppHarness;
let round = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 1 } });
  // A function rather than a fixed answer, so the cart is built anew for each request and `round`
  // moves on by one each time.
  t.http.respond('/WXREST/shoppingCart/', () => ({ json: big(round++) }));
  await t.boot();
  await t.switchTab('/pages/cart/cart');
  await t.flush();
});
afterAll(() => t.shutdown());

describe('cart tab', () => {
  bench('apply and draw a cart of 200 lines with gifts', async () => {
    t.top<{ shoppingCartRequest(path: string, tag: string): void }>().shoppingCartRequest(
      'shoppingCart/myCart',
      'myCart',
    );
    await t.flush();
  });
});
