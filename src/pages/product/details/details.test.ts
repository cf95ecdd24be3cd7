/*
 * Opens the product detail page in the app harness with scripted answers and fake timers, then
 * checks the requests it sends, the text it renders, the storage it writes and the routes it
 * opens. The harness hook supplies a header and a record for product 123, and a test replaces
 * either answer before opening the page, because loading already asks for them. Opening goes
 * through one helper that returns the live page object, so a test can read its state or call its
 * methods directly. Answers can also be held and released in a chosen order, which is how the
 * races between header, record and preview are played out.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  checkGoodsExitsPurCount,
  checkProductActivity,
  getAfterDiscountPrice,
  getArticleByProduct,
  getCollectState,
  getRulesProduct,
  productDetail,
  saveGoodsRecord,
  shoppingCartInfo,
  showCouponsAndFullReduction,
  showDetails,
  showDistInfo,
} from '@/api/product';
import { getAreaFromMemcacheByPicker } from '@/api/account';
import type { GlobalData } from '@/app/app';
import { countUserNotifi, getSuitRulesPrice } from '@/api/home';
import { addToCartAjax } from '@/api/activity';
import { settings } from '@/app/settings';
import { drag, useAppHarness } from '@/testing';
import type { AddToCartPart } from '@/components/goodsDetail';
import { header, record } from './details.fixtures';

/**
 * The leading slash is for opening; the harness reports routes without it, so assertions on routes
 * spell the path out again. Query strings are appended as they are and must bring their own
 * question mark.
 */
const ROUTE = '/pages/product/details/details';

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./details.vue'), 60000);

/**
 * Fake timers let the tests step over the page's delays with t.wait instead of real time. The
 * answers set here are defaults: a later respondTo for the same call takes their place, as the
 * price tests do with their own header.
 */
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.http.respondTo(showDetails, { json: header(123) });
    t.http.respondTo(productDetail, { json: record(123) });
  },
});

/**
 * Fields that tests read deeply are typed here; the rest come out as unknown and are cast where
 * they are used.
 */
type Page = Record<string, unknown> & {
  productLimitData: Record<string, unknown>;
  product_data: Record<string, unknown>;
  cart: AddToCartPart;
  onRefresh(): void;
};

/**
 * Flushing lets the first answers reach the page before it is returned. It does not stand in for
 * the clock: what the page does behind a delay still needs t.wait in the test.
 */
async function openDetail(query: string): Promise<Page> {
  await t.open(ROUTE + query);
  await t.flush();
  return t.top<Page>();
}

/**
 * Reads one query parameter, whatever its key, from the requests sent through a call, in sending
 * order. Comparing the whole array therefore checks the number of requests as well as their
 * values.
 */
const idOf = (fn: Parameters<typeof t.http.requests>[0], key: string) =>
  t.http.requests(fn).map((r) => t.http.query(r)[key]);

describe('which product the page loads', () => {
  // The inner link has its own question mark and equals sign, so it is encoded to travel as the
  // single value of q.
  const scanned = (id: string) => encodeURIComponent(settings.mobileSiteRoot + '/product/show?id=' + id);
  // Only digits survive in the loaded id, so abc123 becomes 123, and a scanned link in q wins over
  // id=5. With no digits at all, header and record are still asked with an empty id, but the
  // coupon, collect and article calls are left out.
  it.each([
    ['?id=abc123', '123', true],
    ['?id=abc', '', false],
    [`?id=5&q=${scanned('123')}`, '123', true],
    // "%ZZ" does not decode: the digits of the link as it came are the id.
    ['?q=12%ZZ', '12', true],
  ])('%s loads product "%s"', async (query, id, asksOffers) => {
    await openDetail(query);
    expect(idOf(showDetails, 'id')).toEqual([id]);
    expect(idOf(productDetail, 'id')).toEqual([id]);
    for (const fn of [showCouponsAndFullReduction, getCollectState, getArticleByProduct])
      expect(t.http.requests(fn)).toHaveLength(asksOffers ? 1 : 0);
  });

  // The activity call follows neither rule of the table above: abc5 keeps its letters and the
  // scanned 123 does not replace it.
  it('asks the activity strip with the route id as it came', async () => {
    await openDetail(`?id=abc5&q=${scanned('123')}`);
    expect(idOf(checkProductActivity, 'id')).toEqual(['abc5']);
  });
});

describe('the recent-browse list', () => {
  // The list runs from oldest to newest, so a product seen again moves to the end: 5-7-9 viewing 7
  // gives 5-9-7. It holds ten ids, and an eleventh pushes out the first. Ids match as whole
  // entries, which is why viewing 1 leaves 12 in place. A stored object is read through its value
  // field.
  it.each([
    ['5-7-9', 7, '5-9-7'],
    ['1-2-3-4-5-6-7-8-9-10', 11, '2-3-4-5-6-7-8-9-10-11'],
    ['1-2-3', 3, '1-2-3'],
    ['', 4, '4'],
    ['12-3', 1, '12-3-1'],
    [{ value: '5-7' }, 5, '7-5'],
  ])('%j viewing %i becomes %s', async (stored, id, expected) => {
    t.setSession({ storage: { QuaveroRecentBrowsePros: stored } });
    t.http.respondTo(productDetail, { json: record(id) });
    t.http.respondTo(showDetails, { json: header(id) });
    await openDetail('?id=' + id);
    expect(t.storage('QuaveroRecentBrowsePros')).toBe(expected);
    expect(idOf(saveGoodsRecord, 'recordValue')).toEqual(['p:' + id]);
  });

  // Both answers must be empty here, since the default header would otherwise bring an id. The
  // long wait shows that no delayed step sends the record later either. The skeleton stays up, and
  // going back from this page ends on the index page.
  it('a record without an id applies nothing and sends no browse record', async () => {
    t.http.respondTo(productDetail, { json: {} });
    t.http.respondTo(showDetails, { json: {} });
    await openDetail('?id=999');
    await t.wait(2000);
    expect(t.http.requests(saveGoodsRecord)).toHaveLength(0);
    expect(t.storage('QuaveroRecentBrowsePros')).toBeUndefined();
    expect(t.has('.skeleton')).toBe(true);
    await t.tap('.detail-back');
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});

describe('the cart count', () => {
  // A stored number 0 counts as nothing known and triggers the request, giving 4. The string "0"
  // is truthy, so it is taken as a known count, kept as a string and not asked again.
  it.each([
    [0, 1, 4],
    ['0', 0, '0'],
    [3, 0, 3],
  ])('stored %j asks the cart %i times', async (stored, asks, shown) => {
    t.setSession({ storage: { catProNum: stored } });
    t.http.respondTo(shoppingCartInfo, { json: { catProNum: 4 } });
    const page = await openDetail('?id=123');
    expect(t.http.requests(shoppingCartInfo)).toHaveLength(asks);
    expect(page.catProNum).toBe(shown);
  });

  // Nothing is stored in these cases, so the count comes from the answer. The badge needs a value
  // above zero, not just a truthy one: the string "0" shows no badge. A null in the table means
  // that the element is absent.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [3, '3'],
    ['12', '12'],
  ])('with %j lines in the cart the footer badge reads %j', async (count, badge) => {
    t.http.respondTo(shoppingCartInfo, { json: { catProNum: count } });
    await openDetail('?id=123');
    expect(t.http.requests(shoppingCartInfo)).toHaveLength(1);
    expect(t.has('.detail-foot-badge') ? t.find('.detail-foot-badge').textContent : null).toBe(badge);
  });
});

describe('the preview', () => {
  it('shows at once and gives way to the header', async () => {
    t.setSession({
      storage: {
        item: { id: 123, name: '预览名', localPrice: '100.00', defaultImg: 'https://img.test/M/p.png' },
      },
    });
    // Both answers are held so that the preview is the only source of the name, price and pictures
    // checked next.
    t.http.hold(showDetails);
    t.http.hold(productDetail);
    const page = await openDetail('?id=123');
    // The preview is used up on reading; left in storage, it could show on the next product
    // opened.
    expect(t.storage('item')).toBeUndefined();
    // One preview picture fills four gallery places, with its M size folder swapped for L.
    expect(page.product_data.imgList).toEqual(Array(4).fill('https://img.test/L/p.png'));
    expect(t.find('.detail-name').textContent).toBe('预览名');
    expect(t.find('.detail-price').textContent).toBe('¥100');
    // The record is released before the header to show the order of precedence: the record's name
    // replaces the preview's, and the header's name, led by the brand, replaces the record's.
    await t.http.release(t.http.held(productDetail)[0], { json: record(123, { name: '记录名' }) });
    expect(t.find('.detail-name').textContent).toBe('记录名');
    await t.http.release(t.http.held(showDetails)[0], { json: header(123) });
    await t.wait(100);
    expect(t.find('.detail-name').textContent).toBe('Acme X1');
    expect(t.has('.right-bar')).toBe(true);
  });
});

describe('prices', () => {
  // A rule price of "0.00" means there is none, although the string is truthy. With a real one,
  // 899 becomes the main price and the local 999 moves to the old price, which appears together
  // with its label. Whole amounts lose their decimals, while 129.50 keeps both.
  it.each([
    [{ rulesPrice: '0.00', localPrice: '999.00' }, '¥999', null],
    [{ rulesPrice: '899.00', localPrice: '999.00' }, '¥899', '¥999'],
    [{ rulesPrice: '0.00', localPrice: '129.50' }, '¥129.50', null],
  ])('header %j shows %s over %s', async (fields, price, old) => {
    t.http.respondTo(showDetails, { json: header(123, fields) });
    await openDetail('?id=123');
    await t.wait(100);
    expect(t.find('.detail-price').textContent).toBe(price);
    expect(t.has('.detail-old-price') ? t.find('.detail-old-price').textContent : null).toBe(old);
    expect(t.has('.detail-price-label')).toBe(old !== null);
  });

  it.each([
    ['ACME', 'Acme(ACME) X1'],
    ['', 'Acme X1'],
  ])('brand English name %j gives %s', async (brandEnName, name) => {
    t.http.respondTo(showDetails, { json: header(123, { brandEnName }) });
    await openDetail('?id=123');
    await t.wait(100);
    expect(t.find('.detail-name').textContent).toBe(name);
  });

  // The answer is in fen, keyed by product id, and is shown in rounded yuan: 345 is 3.45 and gives
  // ¥3, 350 is 3.50 and gives ¥4. Zero, an answer for another product and an answer without data
  // show no pill.
  it.each([
    [{ data: { pro: { 123: 345 } } }, '¥3'],
    [{ data: { pro: { 123: 350 } } }, '¥4'],
    [{ data: { pro: { 123: 0 } } }, null],
    [{ data: { pro: { 7: 350 } } }, null],
    [{}, null],
  ])('after-discount answer %j shows %s', async (answer, pill) => {
    t.http.respondTo(getAfterDiscountPrice, { json: answer });
    await openDetail('?id=123');
    await t.wait(100);
    const shown = t.has('.detail-after-discount') ? t.find('.detail-after-discount').textContent : null;
    // Layout whitespace is stripped before comparing, and a missing element becomes null to match
    // the null in the table.
    expect(shown?.replace(/\s+/g, '') ?? null).toBe(pill && '折后' + pill);
  });

  it('keeps the old price when a later header has no rule price', async () => {
    // This answer serves only the header request made while opening; the one registered after it
    // serves the second call to showProDetail.
    t.http.respondTo(showDetails, { json: header(123, { rulesPrice: '899.00' }) }, { once: true });
    const page = await openDetail('?id=123');
    t.http.respondTo(showDetails, { json: header(123, { rulesPrice: '0.00' }) });
    (page.showProDetail as (id: string) => void)('123');
    await t.wait(100);
    expect(page.productLimitData).toMatchObject({ localPrice: '999.00', oldPrice: '¥999.00' });
  });

  // Flag 1 applies the overlay price, 990 fen becoming 9.90; flag 0 leaves the record's 50.00
  // alone.
  it.each([
    [1, '9.90'],
    [0, '50.00'],
  ])('an overlay element with flag %i prices related product 5 at %s', async (flag, price) => {
    const fitting = { id: 5, name: 'F', price: '50.00' };
    t.http.respondTo(productDetail, {
      json: record(123, {
        proTypeFittings: [{ fittingPros: [fitting, { id: 12, price: '1.00' }, { id: 123, price: '2.00' }] }],
        suits: [
          { id: 61, proList: [{ id: 12 }, { id: 7 }] },
          { id: 62, proList: [{ id: 7 }, { id: 8 }] },
        ],
      }),
    });
    // The answer is sent as raw text because it comes wrapped in a call, null(...), which the page
    // has to unwrap before parsing.
    t.http.respondTo(getSuitRulesPrice, {
      body: 'null(' + JSON.stringify({ result: [{ productId: 5, flag, price: 990 }] }) + ')',
    });
    const page = await openDetail('?id=123');
    const [ask] = t.http.requests(getSuitRulesPrice);
    // Fitting ids come first, then suit ids, with repeats dropped: 5, 12, 123 from the fittings,
    // then 7 and 8, since 12 and the second 7 are already there.
    expect(t.http.query(ask)).toMatchObject({ proIds: '5,12,123,7,8', suitIds: '61,62' });
    // The same product is shown from the flat list and from its fitting group, so the price is
    // checked in both.
    expect((page.relevant_list as { price: string }[])[0].price).toBe(price);
    const groups = page.product_data.proTypeFittings as { fittingPros: { price: string }[] }[];
    expect(groups[0].fittingPros[0].price).toBe(price);
  });

  // The hint is asked only above 600 yuan: 600.00 does not qualify and 600.01 does. A rule price
  // takes the place of the local one, so 699.00 with 59900 fen counts as 599 and is not asked. A
  // product with store false is not asked at any price shown here.
  it.each([
    ['600.00', 0, true, 0],
    ['600.01', 0, true, 1],
    ['699.00', 59900, true, 0],
    ['899.00', 0, false, 0],
  ])(
    'instalment hint for %s (rule price %i fen, store %s) asks %i times',
    async (localPrice, rule, store, asks) => {
      t.http.respondTo(productDetail, { json: record(123, { localPrice, store, productNo: 'P123' }) });
      t.http.respondTo(getRulesProduct, { json: { price: rule } });
      t.http.respondTo(checkGoodsExitsPurCount, { json: { noExitsPurCount: true, text: '花呗3期免息' } });
      await openDetail('?id=123');
      // The hint's request waits behind a timer, so without this step the cases expecting none
      // would pass for the wrong reason.
      await t.wait(1500);
      const asked = t.http.requests(checkGoodsExitsPurCount);
      expect(asked).toHaveLength(asks);
      if (asks) {
        expect(t.http.query(asked[0]).yfMoney).toBe('60001');
        expect(t.find('.detail-huabei').textContent).toBe('花呗3期免息');
      }
    },
  );

  it('drops a header that comes for an earlier product', async () => {
    t.http.hold(showDetails);
    const page = await openDetail('?id=123');
    // Loading again on the same page object, rather than opening a second page, makes the two
    // header requests compete for one state.
    (page.pageLoad as (q: object) => void)({ id: '456' });
    await t.flush();
    const [first, second] = t.http.held(showDetails);
    // The newer answer lands first and the older one last, so a page that simply applied whatever
    // arrives would end up showing X1.
    await t.http.release(second, { json: header(456, { name: 'Y2' }) });
    await t.http.release(first, { json: header(123, { name: 'X1' }) });
    await t.wait(100);
    expect(page.productLimitData).toMatchObject({ name: 'Acme Y2', productId: '456' });
  });
});

describe('refresh and unload', () => {
  // Opening moves 123 to the end of the list, and refreshing must not reorder it again. The browse
  // record is sent per load, so the count goes from one to two and, after the second pull, to
  // three.
  it('a pull-down sends one more browse record and leaves the list', async () => {
    t.setSession({ storage: { QuaveroRecentBrowsePros: '5-123-7' } });
    const page = await openDetail('?id=123');
    await t.wait(100);
    expect(t.storage('QuaveroRecentBrowsePros')).toBe('5-7-123');
    await drag(t.find('.detail-scroll'), 0, 160);
    await t.flush();
    expect(idOf(saveGoodsRecord, 'recordValue')).toEqual(['p:123', 'p:123']);
    expect(t.storage('QuaveroRecentBrowsePros')).toBe('5-7-123');
    await t.wait(500);
    // The refresher folds away and says so; a second pull refreshes again.
    expect(page.triggered).toBe('restore');
    await drag(t.find('.detail-scroll'), 0, 160);
    await t.wait(500);
    expect(t.http.requests(saveGoodsRecord)).toHaveLength(3);
    expect(page.triggered).toBe('restore');
  });

  it('clears its timers when it unloads', async () => {
    const page = await openDetail('?id=123');
    await t.wait(2000);
    // The baseline is taken after the page's start-up delays have run out. Timers may still be
    // left at that point, which is why the checks below compare with this number instead of zero.
    const settled = vi.getTimerCount();
    // The refresh starts the refresher's, the header's and the instalment hint's timers again.
    page.onRefresh();
    await t.flush();
    expect(vi.getTimerCount()).toBeGreaterThan(settled);
    await t.back();
    expect(vi.getTimerCount()).toBeLessThanOrEqual(settled);
  });
});

describe('on show and in shares', () => {
  // The unread count is the sum of the num fields, 2 and 3 giving 5. The referrer is kept in the
  // app's global data, so a second page opened in the same app does not ask again.
  it('asks the referrer while none is known and a token is stored, and counts the unread messages', async () => {
    t.setSession({ storage: { user_token: 'tok-1' } });
    t.http.respondTo(showDistInfo, { json: { errorCode: 0, parentId: '77' } });
    t.http.respondTo(countUserNotifi, { json: { list: [{ num: 2 }, { num: 3 }] } });
    const page = await openDetail('?id=123');
    expect(idOf(showDistInfo, 'user_token')).toEqual(['tok-1']);
    expect(t.globalData<GlobalData>()).toMatchObject({ parentId: '77', showDistInfo: 1 });
    expect(page.msg).toEqual({ count: 5 });
    await t.open('/pages/product/details/details?id=5');
    await t.flush();
    expect(t.http.requests(showDistInfo)).toHaveLength(1);
  });

  it('shares the product with the referrer and its share picture, else its first picture', async () => {
    // An empty share picture makes the page fall back to the first gallery picture.
    t.http.respondTo(productDetail, { json: record(123, { shareImg: '' }) });
    await openDetail('?id=123');
    expect(t.share()).toEqual({
      title: '这产品很适合你，打开发现全新的音乐生活！玩音乐，上弦舟！',
      path: '/pages/product/details/details?id=123',
      imageUrl: 'https://img.test/images/L/x1.png',
    });
    // Setting the referrer after the page has opened shows that the share path is built when the
    // share is asked for, not at load.
    t.globalData<GlobalData>().parentId = '77';
    expect(t.share()?.path).toBe('/pages/product/details/details?id=123&parentId=77');
  });

  // The copies must be equal in content but not the same array, so that a change to one list does
  // not show up in the other.
  it('keeps two separate copies of the region tree', async () => {
    const tree = [{ label: '广东', value: 44, children: [{ label: '广州', value: 4401, children: [] }] }];
    t.http.respondTo(getAreaFromMemcacheByPicker, { json: tree });
    const page = await openDetail('?id=123');
    await t.http.waitFor(getAreaFromMemcacheByPicker);
    expect(page.provinceList).toEqual(tree);
    expect(page.newProvinceList).toEqual(tree);
    expect(page.provinceList).not.toBe(page.newProvinceList);
  });
});

/** The pages outside this one's the page asked to open, whether or not this build holds them. */
const opened_ = (h: typeof t) =>
  h
    .calls('navigateTo')
    .map((c) => String(c.args[0]).slice(1).split('?')[0])
    .filter((r) => r !== 'pages/product/details/details');

describe('the footer, the spec popup and adding to the cart', () => {
  const related = [
    { pid: 123, name: '黑色', imgUrl: 'https://img.test/images/M/black.png' },
    { pid: 124, name: '白色', imgUrl: 'https://img.test/images/M/white.png' },
  ];
  // Entries in the popup come from the related products here, as the value list is empty. The one
  // whose pid is the open product, 123, is marked as active.
  const withSpecs = () =>
    record(123, { specs: [{ name: '颜色', relateProList: related, proValueList: [] }] });

  it('a product for sale opens the popup from either purchase button; one not for sale offers the notice', async () => {
    t.http.respondTo(productDetail, { json: withSpecs() });
    await openDetail('?id=123');
    await t.wait(200);
    await t.tap('.foot-buy');
    expect(t.find('.spec-popup').textContent).toContain('立即购买');
    expect(t.findAll('.spec-entry')).toHaveLength(2);
    expect(t.find('.spec-active').textContent).toContain('黑色');
    // Back closes the popup first and leaves the page on the stack.
    await t.pressBack();
    expect(t.has('.spec-popup')).toBe(false);
    expect(t.routes().at(-1)).toBe('pages/product/details/details');

    t.http.respondTo(productDetail, { json: record(125, { store: false }) });
    t.http.respondTo(showDetails, { json: header(125) });
    await openDetail('?id=125');
    await t.wait(200);
    expect(t.has('.foot-add')).toBe(false);
    await t.tap('.foot-notice');
    expect(t.calls('navigateTo').at(-1)?.args[0]).toBe('/pages/product/form/form?productId=125');
  });

  it('the stepper stays within 1-99 and choosing a spec keeps the quantity; closing reloads the chosen one', async () => {
    t.http.respondTo(productDetail, { json: withSpecs() });
    const page = await openDetail('?id=123');
    await t.wait(200);
    await t.tap('.foot-add');
    await t.tap('.spec-minus');
    expect(page.cart.nub_picker).toEqual({ number: 1 });
    // Calling the method a hundred times from 1 would reach 101, so the result proves the upper
    // limit of 99.
    for (let i = 0; i < 100; i++) (page as unknown as { tapNubPlus(): void }).tapNubPlus();
    expect(page.cart.nub_picker).toEqual({ number: 99 });
    t.http.respondTo(showDetails, { json: header(124, { localPrice: '1099.00' }) });
    t.http.respondTo(productDetail, { json: record(124) });
    await t.tap('.spec-entry:nth-child(2)');
    await t.flush();
    expect(t.find('.spec-price').textContent).toContain('1099');
    expect(page.cart.nub_picker).toEqual({ number: 99 });
    await t.tap('.spec-close');
    await t.flush();
    // The chosen product's record is asked once, by the time the popup has closed; the opening
    // request accounts for 123.
    expect(idOf(productDetail, 'id')).toEqual(['123', '124']);
  });

  // State 2 means the product was added, even when a message comes with it: the message becomes
  // the toast, the count is taken over and the cart is told to reload. State 0 shows a fixed text
  // instead of the reply's message and leaves the count and storage untouched.
  it.each([
    ['.spec-add', { state: 2, message: '', catProNum: 4 }, '加入购物车成功!', 4, 'true'],
    ['.spec-add', { state: 2, message: '超出库存', catProNum: 1 }, '超出库存', 1, 'true'],
    ['.spec-buy', { state: 0, message: '该商品已下架', catProNum: 1 }, '存库不足', 0, undefined],
  ])('%s answered %j: "%s"', async (button, reply, title, count, load) => {
    // The count starts from a known 0, so the refused case can show that the reply's catProNum of
    // 1 was not taken over.
    t.http.respondTo(shoppingCartInfo, { json: { catProNum: 0 } });
    t.http.respondTo(addToCartAjax, { json: reply });
    const page = await openDetail('?id=123');
    await t.wait(200);
    await t.tap('.foot-add');
    await t.tap('.spec-plus');
    await t.tap(button);
    await t.http.waitFor(addToCartAjax);
    await t.flush();
    expect(t.http.query(t.http.requests(addToCartAjax)[0])).toMatchObject({
      id: '123',
      type: '0',
      number: '2',
    });
    expect(t.toast()?.title).toBe(title);
    expect(page.catProNum).toBe(count);
    expect(t.storage('shoppingCartLoad')).toBe(load);
    // A refused buy-now stays on the page just as a plain add does.
    expect(opened_(t)).toEqual([]);
  });

  it('a buy-now that adds tells the cart to reload and opens it', async () => {
    t.http.respondTo(addToCartAjax, { json: { state: 2, message: '', catProNum: 4 } });
    const page = await openDetail('?id=123');
    await t.wait(200);
    await t.tap('.foot-buy');
    await t.tap('.spec-buy');
    await t.http.waitFor(addToCartAjax);
    await t.flush();
    expect(t.calls('showToast').at(-1)?.args[0]).toMatchObject({ title: '加入购物车成功!', icon: 'success' });
    // Unlike a plain add, buy-now does not copy the reply's count into this page, since the
    // shopper moves on to the cart.
    expect(page.catProNum).not.toBe(4);
    expect(opened_(t)).toEqual(['subpackage/pages/cart/cart']);
    // The cart page on show takes the flag away only when it found it "true".
    expect(t.routes().at(-1)).toBe('subpackage/pages/cart/cart');
    expect(t.storage('shoppingCartLoad')).toBeUndefined();
  });

  // Two pages for the same product are open at once, so the kind of the last add has to live on
  // the page itself; shared between them, the upper buy-now would turn the lower page's add into
  // one too.
  it('each page reads its answer by its own last add', async () => {
    t.http.respondTo(addToCartAjax, { json: { state: 2, message: '', catProNum: 2 } });
    const lower = await openDetail('?id=123');
    await t.wait(200);
    await t.tap('.foot-add');
    await t.tap('.spec-add');
    const upper = await openDetail('?id=123');
    (upper as unknown as { buyNow(): void }).buyNow();
    await t.http.waitFor(addToCartAjax);
    await t.flush();
    expect(lower.cart.addKind).toBe('addtoCart');
    expect(upper.cart.addKind).toBe('buyNow');
    // Only the upper page's buy-now opens the cart; the lower page's answer stays a plain add.
    expect(opened_(t)).toEqual(['subpackage/pages/cart/cart']);
    expect(lower.catProNum).toBe(2);
  });

  // No button is tapped: wxOperation in the link starts the add during loading. The id 12x is
  // reduced to 12, and the quantity is the starting 1.
  it('adds at load when the link asks, with the digits of its id', async () => {
    t.http.respondTo(addToCartAjax, { json: { state: 2, message: '', catProNum: 1 } });
    await openDetail('?id=12x&wxOperation=addtoCart&parentId=9');
    await t.http.waitFor(addToCartAjax);
    expect(t.http.query(t.http.requests(addToCartAjax)[0])).toMatchObject({
      id: '12',
      type: '0',
      number: '1',
    });
  });

  // No add is made here, so the way to the cart does not depend on an answer to one.
  it('the cart button asks the cart to reload and opens it', async () => {
    await openDetail('?id=123');
    await t.tap('.foot-cart');
    await t.flush();
    expect(opened_(t)).toEqual(['subpackage/pages/cart/cart']);
    // The cart page on show takes the flag away only when it found it "true".
    expect(t.routes().at(-1)).toBe('subpackage/pages/cart/cart');
    expect(t.storage('shoppingCartLoad')).toBeUndefined();
  });
});
