/*
 * Runs the after-sales entry page in the app harness against a scripted order answer. Each test
 * opens the page, taps kinds and products by their position in the list, and confirms. The outcome
 * is then read from the marks, the toast, the page stack and the three storage keys the next form
 * takes over. The harness setup supplies a login and a default order of two products; a test that
 * needs another order scripts its answer before opening.
 */
import { describe, expect, it } from 'vitest';
import type { AfterSaleGoodsItem } from '@/api/order-types';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/*
 * The after-sales entry: the order's goods for after-sales service, the kind and the goods the shopper
 * picks, the stock test of an exchange, and the hand-off to the form of the kind.
 */

const ENTRY = 'subpackage/pages/my/customerService/customerService';
const LOAD = 'order/applyReturnOrder';
const ORDER_NO = 'XZ20250812001';
/**
 * In the order of the kinds on the page, so a kind's index also picks its form: 0 refund, 1
 * return, 2 exchange.
 */
const FORMS = [
  'subpackage/pages/my/refund/refund',
  'subpackage/pages/my/returns/returns',
  'subpackage/pages/my/exchange/exchange',
];

/**
 * Builds one spec value for each stock given, so `spec(0, 3)` has goods 500 with stock 0 and goods
 * 501 with stock 3. Stock may be a boolean, a number or text, and the exchange test has to read
 * all three.
 */
const spec = (...stores: (boolean | number | string)[]) => ({
  name: '颜色',
  values: stores.map((store, k) => ({ goodsId: 500 + k, name: `色${k}`, imgUrl: '', price: 9900, store })),
});
/**
 * Products share one `proId` and differ by name, so expectations tell them apart by '吉他1', '吉他2'
 * and so on.
 */
const product = (n: number, extra: Partial<AfterSaleGoodsItem> = {}): AfterSaleGoodsItem => ({
  proId: 500,
  name: `吉他${n}`,
  defaultImgUrl: `https://img.xianzhou.test/p${n}.svg`,
  waresSpec: '原木色',
  localPrice: '99.00',
  count: 1,
  ...extra,
});
const GIFTS = [{ name: '琴包', defaultImgUrl: '', waresSpec: '', localPrice: '0.00' }];
const reply = (proList: AfterSaleGoodsItem[], giftList = GIFTS) => ({
  result: true,
  orderNo: ORDER_NO,
  orderMap: { type: 2, proList, giftList },
});

const t = useAppHarness({
  before(t) {
    for (const route of FORMS) t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(LOAD, { json: reply([product(1), product(2, { waresSpec: '' })]) });
  },
});

async function open(query = `orderNO=${ORDER_NO}`): Promise<void> {
  await t.open(`/${ENTRY}?${query}`);
  await t.flush();
}
/**
 * Runs of white space are collapsed, so the expected texts don't depend on the template's line
 * breaks.
 */
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
/**
 * The elements are looked up again for each index, because the flush after a tap may render the
 * list anew. Tapping a product index twice switches it back off.
 */
const tapAll = async (selector: string, indexes: number[]) => {
  for (const i of indexes) {
    t.findAll(selector)[i].click();
    await t.flush();
  }
};
const marked = (selector: string) =>
  t.findAll(selector).map((el) => el.querySelector('.cs-check-on') !== null);
const confirm = async () => {
  t.find('.cs-confirm').click();
  await t.flush();
};

describe('loading', () => {
  it('asks for the order with "加载中..." and shows its goods and gifts, none chosen', async () => {
    // The answer is held so that the loading title can be seen before the goods arrive.
    t.http.hold(LOAD);
    await open();
    expect(t.navigationTitle()).toBe('申请售后服务');
    expect(t.loading()?.title).toBe('加载中...');
    await t.http.release(t.http.held(LOAD)[0], { json: reply([product(1), product(2, { waresSpec: '' })]) });
    expect(t.loading()).toBeNull();
    expect(new URL(t.http.requests(LOAD)[0].url).search).toBe(`?orderNo=${ORDER_NO}`);
    expect(texts('.cs-kind-title')).toEqual(['仅退款', '退货退款', '换货']);
    // The refund kind is chosen from the start; only goods and gifts begin unmarked.
    expect(marked('.cs-kind')).toEqual([true, false, false]);
    // The second product has an empty `waresSpec`, so its '规格' label is left out as well.
    expect(texts('.cs-product')).toEqual(['吉他1规格：原木色￥99.00', '吉他2￥99.00']);
    expect(texts('.cs-gift')).toEqual(['琴包￥0.00']);
    expect([...marked('.cs-product'), ...marked('.cs-gift')]).toEqual([false, false, false]);
  });

  // The key's case matters: 'orderNo' is not read. '1%26x%3D2' decodes to '1&x=2', which would put
  // a second key into the request if it were sent.
  it.each([
    ['no orderNO', 'orderNo=' + ORDER_NO],
    ['an order number that adds a key', 'orderNO=1%26x%3D2'],
    ['an empty order number', 'orderNO='],
  ])('requests nothing for %s', async (_name, query) => {
    await open(query);
    expect(t.http.requests(LOAD)).toEqual([]);
    expect(t.loading()).toBeNull();
    expect(texts('.cs-kind-title')).toHaveLength(3);
    expect(t.findAll('.cs-goods')).toHaveLength(0);
  });

  // Both answers do carry a product, so it is the missing or false `result` that keeps the list
  // empty.
  it.each([
    ['result false', { result: false, orderNo: ORDER_NO, orderMap: { proList: [product(1)] } }],
    ['no result', { orderNo: ORDER_NO, orderMap: { proList: [product(1)] } }],
  ])('takes no goods from an answer with %s', async (_name, json) => {
    t.http.respond(LOAD, { json });
    await open();
    expect(t.findAll('.cs-goods')).toHaveLength(0);
  });

  it('still offers three kinds for an order of type 2, and takes an answer without proList', async () => {
    t.http.respond(LOAD, {
      json: { result: true, orderNo: ORDER_NO, orderMap: { type: 2, giftList: GIFTS } },
    });
    await open();
    expect(texts('.cs-kind-title')).toEqual(['仅退款', '退货退款', '换货']);
    expect(texts('.cs-gift')).toEqual(['琴包￥0.00']);
    expect(t.findAll('.cs-product')).toHaveLength(0);
  });
});

describe('choosing', () => {
  it('keeps exactly one kind chosen', async () => {
    await open();
    await tapAll('.cs-kind', [2, 1]);
    expect(marked('.cs-kind')).toEqual([false, true, false]);
  });

  // Gifts have no choice of their own: their mark follows the products. After taps 0, 1, 0 the
  // second product is still chosen and the gift stays marked; the fourth tap clears both. Tapping
  // the gift itself then changes nothing.
  it('toggles a product on each tap, and marks the gifts while any product is chosen', async () => {
    await open();
    const seen: boolean[][] = [];
    for (const i of [0, 1, 0, 1]) {
      await tapAll('.cs-product', [i]);
      seen.push([...marked('.cs-product'), ...marked('.cs-gift')]);
    }
    expect(seen).toEqual([
      [true, false, true],
      [true, true, true],
      [false, true, true],
      [false, false, false],
    ]);
    await tapAll('.cs-gift', [0]);
    expect(marked('.cs-gift')).toEqual([false]);
  });
});

describe('"确认"', () => {
  // No stock in two forms, false and 0; the other spec has one value in stock, which is enough for
  // its product.
  const noStock = spec(false, 0);
  const inStock = spec(0, 3);
  // Each row gives the goods, the kind's index, the products tapped and the toast, or null when
  // the form opens. Stock counts only for an exchange, and one chosen product in stock lets the
  // whole exchange through. Products without a spec are passed over: with 吉他1 and 吉他2 out of stock
  // and 吉他3 lacking a spec, the toast names 吉他2. If no chosen product has a spec, the toast is the
  // one for an empty choice.
  it.each([
    ['nothing chosen, a refund', [product(1)], 0, [], '请选择退换货商品！'],
    ['a refund without stock', [product(1, { proSpec: noStock })], 0, [0], null],
    ['a return without stock', [product(1, { proSpec: noStock })], 1, [0], null],
    [
      'an exchange whose second product is in stock',
      [product(1, { proSpec: noStock }), product(2, { proSpec: inStock }), product(3, { proSpec: noStock })],
      2,
      [0, 1, 2],
      null,
    ],
    [
      'an exchange with nothing in stock names the last product tried',
      [product(1, { proSpec: noStock }), product(2, { proSpec: spec(false) }), product(3)],
      2,
      [0, 1, 2],
      '吉他2 没有库存！',
    ],
    ['an exchange of products without spec', [product(1), product(2)], 2, [0, 1], '请选择退换货商品！'],
    ['an exchange, stock as text "1"', [product(1, { proSpec: spec('0', '1') })], 2, [0], null],
  ])('%s', async (_name, goods, kind, chosen, toast) => {
    t.http.respond(LOAD, { json: reply(goods) });
    await open();
    await tapAll('.cs-kind', [kind]);
    await tapAll('.cs-product', chosen);
    await confirm();
    if (toast) {
      expect(t.toast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 });
      expect(t.routes().at(-1)).toBe(ENTRY);
      // A refused confirm must not leave goods behind for a form to pick up.
      expect(t.storage('retrunProList')).toBeUndefined();
      return;
    }
    expect(t.toast()).toBeNull();
    expect(t.stack().at(-1)).toMatchObject({ route: FORMS[kind], query: { orderNo: ORDER_NO } });
  });

  it('hands over every product with its flag, the gifts and the order number, and does so afresh', async () => {
    await open();
    await tapAll('.cs-kind', [1]);
    await tapAll('.cs-product', [1]);
    await confirm();
    // Products not chosen are handed over too, marked `active: false`, so the form gets the full
    // list in its original order.
    expect(t.storage('retrunProList')).toEqual([
      { ...product(1), active: false },
      { ...product(2, { waresSpec: '' }), active: true },
    ]);
    expect(t.storage('retrunGiftList')).toEqual(GIFTS);
    expect(t.storage('retrunOrderNo')).toBe(ORDER_NO);
    // Going back keeps the second product chosen. Adding the first makes both flags true, which
    // shows that the second confirm writes the storage again instead of leaving the earlier list.
    await t.back();
    await tapAll('.cs-kind', [0]);
    await tapAll('.cs-product', [0]);
    await confirm();
    expect(t.routes().slice(-2)).toEqual([ENTRY, FORMS[0]]);
    expect((t.storage('retrunProList') as { active: boolean }[]).map((p) => p.active)).toEqual([true, true]);
  });
});
