/*
 * Runs the page shown after an order is cancelled, with two scripted answers behind it: the
 * recommended products, then the rule prices asked for their ids. The shown helper reads the
 * rendered names and prices, which tell whether a rule price took over or the list price stayed.
 * Tests that need another list or other prices script them before open, because the page asks on
 * loading. Pictures depend on a watcher of the view, replaced here so that the tests decide when
 * something comes into sight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSuitRulesPrice, indexRecPro } from '@/api/home';
import { bringIntoView, ViewWatcher } from '@/platform/testing';
import { stubPage, useAppHarness } from '@/testing';

/* The cancellation result page: the confirmation, two ways on, and recommended products at rule prices. */

const PAGE = 'pages/my/saveCancelReasonOrder/saveCancelReasonOrder';
/**
 * Prices are in hundredths of a yuan: 90000 is shown as ￥900.00 and 950 as ￥9.50.
 */
const product = (id: number | string, localPrice: number, proName = `电容麦克风 ${id}`) => ({
  id,
  proName,
  proImg: `${id}_1.svg`,
  localPrice,
});
/**
 * The price answer is no plain JSON: it comes wrapped in a call, as in null({"result":[]}), which
 * has to be taken off before parsing.
 */
const wrapped = (result: unknown[]) => ({ body: `null(${JSON.stringify({ result })})` });

const t = useAppHarness({
  before(t) {
    // Nothing is near the view until a test brings it there.
    vi.stubGlobal('IntersectionObserver', ViewWatcher);
    t.registerTestPage('pages/my/order/order', stubPage('orders'));
    t.registerTestPage('pages/product/details/details', stubPage('product'));
    t.http.respondTo(indexRecPro, { json: { list: [product(123, 90000), product(12, 950)] } });
    // An empty result by default, so the list prices stand unless a test scripts rule prices.
    t.http.respondTo(getSuitRulesPrice, wrapped([]));
  },
});

// Takes the replaced IntersectionObserver away again so that it does not reach beyond a test.
afterEach(() => {
  vi.unstubAllGlobals();
});

async function open(): Promise<void> {
  await t.open('/' + PAGE);
  await t.flush();
}

const shown = () =>
  t
    .findAll('.cr-product')
    .map((el) => [el.querySelector('.cr-name')?.textContent, el.querySelector('.cr-price')?.textContent]);

describe('the cancellation result page', () => {
  it('confirms the cancel without a title bar and lists the products at their list prices', async () => {
    await open();
    // The products are listed but no picture has been in view yet, so there is no img element at
    // all.
    expect(t.findAll('.cr-picture img')).toEqual([]);
    expect(t.navigationTitle()).toBeNull();
    // The text of neighbouring elements runs together without blanks, hence one long string.
    expect(t.text()).toContain('已取消订单已取消，看看其他的吧返回首页查看订单推荐浏览');
    expect(shown()).toEqual([
      ['电容麦克风 123', '￥900.00'],
      ['电容麦克风 12', '￥9.50'],
    ]);
    await bringIntoView();
    await t.flush();
    expect(t.findAll<HTMLImageElement>('.cr-picture img').map((img) => img.getAttribute('src'))).toEqual([
      'https://img.xianzhou.test/images/product/L/123_1.svg',
      'https://img.xianzhou.test/images/product/L/12_1.svg',
    ]);
  });

  // Product 123 is listed twice but asked for once, at its first place: 123, 12, 123 gives
  // "123,12". The suitIds field is still sent, though empty.
  it('asks the rule prices of every product once, in list order, with no suits', async () => {
    t.http.respondTo(indexRecPro, {
      json: { list: [product(123, 100), product(12, 200), product(123, 100)] },
    });
    await open();
    const sent = await t.http.waitFor(getSuitRulesPrice);
    expect(t.http.query(sent)).toEqual({ suitIds: '', proIds: '123,12', client: '3' });
  });

  // 79900 with flag 1 turns ￥900.00 into ￥799.00. Product 12 has two rows that must not count:
  // flag 0 would give ￥1.00, and the row with a suitId ￥0.01.
  it('a rule price with flag 1 replaces the list price; flag 0 and suit prices leave it', async () => {
    t.http.respondTo(
      getSuitRulesPrice,
      wrapped([
        { productId: 123, price: 79900, flag: 1 },
        { productId: 12, price: 100, flag: 0 },
        { suitId: 12, productId: 12, price: 1, flag: 1 },
      ]),
    );
    await open();
    expect(shown().map(([, price]) => price)).toEqual(['￥799.00', '￥9.50']);
  });

  it.each([
    ['a body that does not unwrap', { body: 'null(<html>' }],
    ['an error page', { status: 500, body: '' }],
  ])('%s leaves the list prices as they are', async (_n, answer) => {
    t.http.respondTo(getSuitRulesPrice, answer);
    await open();
    // Makes sure the prices were really asked for; otherwise unchanged list prices would prove
    // nothing.
    await t.http.waitFor(getSuitRulesPrice);
    expect(shown().map(([, price]) => price)).toEqual(['￥900.00', '￥9.50']);
  });

  // An answer without a list field hides the whole section, and with no ids there is no price
  // request to make.
  it('without a list shows no products and asks no rule prices', async () => {
    t.http.respondTo(indexRecPro, { json: { flag: true } });
    await open();
    expect(t.has('.cr-section')).toBe(false);
    expect(t.http.requests(getSuitRulesPrice)).toEqual([]);
  });

  it.each([
    ['返回首页', '.cr-home', 'pages/index/index', ''],
    ['查看订单', '.cr-orders', 'pages/my/order/order', ''],
    ['a product', '.cr-product:nth-child(2)', 'pages/product/details/details', 'id=12'],
  ])('%s opens %s', async (_n, selector, route, rawQuery) => {
    await open();
    await t.tap(selector);
    expect(t.stack().at(-1)).toMatchObject({ route, rawQuery });
  });

  it('a product whose id is not digits opens nothing', async () => {
    // Put into an address as it stands, this id would bring a query of its own along.
    t.http.respondTo(indexRecPro, { json: { list: [product('12?x=1', 100)] } });
    await open();
    await t.tap('.cr-product');
    expect(t.routes().at(-1)).toBe(PAGE);
    expect(t.http.requests(getSuitRulesPrice)).toEqual([]);
  });
});
