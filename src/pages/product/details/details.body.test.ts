/*
 * Mounts the product detail page in the app harness and checks what its body shows and where its
 * controls lead. A test scripts or holds the answers of the product calls, opens the page, may
 * write further state straight onto it, and then reads the DOM, the route stack, the storage or
 * the recorded platform calls. Answers have to be scripted or held before the step that requests
 * them. Time is faked, so timed effects such as the tab scroll happen only when a test waits for
 * them.
 */
import { defineComponent, h } from 'vue';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  checkGoodsExitsPurCount,
  checkProductActivity,
  productDetail,
  showCouponsAndFullReduction,
  showDetails,
} from '@/api/product';
import { homeAdvList } from '@/api/home';
import { settings } from '@/app/settings';
import { applyChanges } from '@/utils/set-data';
import type { SectionsPart } from '@/components/goodsDetail';
import { useAppHarness } from '@/testing';
import { header as baseHeader, record as baseRecord } from './details.fixtures';

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./details.vue'), 60000);

/**
 * Written with a leading slash and with the query appended when opening; the route stack reports
 * the same page without the slash, which is why the expectations spell it differently.
 */
const ROUTE = '/pages/product/details/details';

/**
 * The fields passed in are spread last, so they win over these defaults. The empty gift list
 * matters: a gift alone is enough to bring up the offers block, and the case with empty offer
 * lists expects none.
 */
const header = (fields: Record<string, unknown> = {}) =>
  baseHeader(123, {
    brandLogo: 'https://img.test/brandlogo/L/acme.png',
    proPropertiess: [{ name: '面板', logo: 'https://img.test/p.png', valueList: ['云杉', '单板'] }],
    giftGoodsList: [],
    ...fields,
  });

/**
 * Both support flags are on by default, and the guarantees test relies on them; passed fields
 * override them.
 */
const record = (fields: Record<string, unknown> = {}) =>
  baseRecord(123, { isSupportCod: 1, isSupportReturn: 1, ...fields });

/** Pages the body opens that stand in for their own pages here. */
const OPENED = [
  'subpackage/pages/brand/list/list',
  'pages/suit/suit',
  'pages/activity/nws/nwsDetail/nwsDetail',
  'pages/activity/details/details',
];

/**
 * With fake timers the clock moves by the waits in the tests, so a wait of 50 or 100 ms lands
 * exactly before or on a timer's due time.
 */
const t = useAppHarness({
  fakeTimers: true,
  // These are the answers a test gets when it scripts nothing of its own. A test that needs
  // another header or record responds to the same operation again before it opens the page, and
  // the later answer is the one served.
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, defineComponent({ render: () => h('div') }));
    t.http.respondTo(showDetails, { json: header() });
    t.http.respondTo(productDetail, { json: record() });
  },
});

/**
 * The open index signature lets a test reach page fields by name, at the price of a cast for
 * methods such as switchFool; the two members listed here are the ones used with real types.
 */
type Page = Record<string, unknown> & {
  sections: SectionsPart;
  $watch(name: string, fn: (value: unknown) => void): void;
};

/** Opens the page and lets loading end. */
async function openLoaded(query = '?id=123'): Promise<Page> {
  // The query is glued to the route, so it has to bring its own question mark. The flush lets the
  // scripted answers arrive and the wait runs what is timed within 100 ms. Calls a test holds stay
  // open throughout, so this also serves tests in which the page has loaded but one side answer is
  // still out.
  await t.open(ROUTE + query);
  await t.flush();
  await t.wait(100);
  return t.top<Page>();
}

/**
 * Keys may be dotted paths, so one nested field can change while its siblings stay. Entries are
 * listed parent first where a case overrides a part of SUIT, for example the remark inside the
 * suit. The flush is needed because Vue renders asynchronously; without it the assertions would
 * read the old DOM.
 */
async function withState(page: Page, changes: Record<string, unknown>): Promise<void> {
  applyChanges(page, changes);
  await t.flush();
}

/** The page as the spec popup leaves it once a suit has loaded. */
const SUIT: Record<string, unknown> = {
  isSinglePro: false,
  'suitRecord.suit': {
    id: 5001,
    name: '入门套装',
    remark: '新手一步到位',
    suitType: 1,
    suitList: [{ id: 11, defaultImgUrl: 'https://img.test/images/M/a.png', price: '999.00', number: 1 }],
  },
  'suitRecord.suitLimitData': { suitSeries: { id: 3, name: '新手入门' }, giftGoodss: [] },
  'productLimitData.suitPrice': '1299.00',
  'productLimitData.localPrice': '1399.00',
  'productLimitData.rulesPriceType': 1,
  'productLimitData.afterDiscountPrice': '',
};
const ARTICLE = { articleId: 210, articleUrl: '/nws/210.html', imgSrc: '//img.test/a.png', title: '评测' };

describe('the body sections', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a product shows its brand row', {}, '.brand-row:not(.series-row)', true],
    ['a suit shows no brand row', SUIT, '.brand-row:not(.series-row)', false],
    ['a suit shows its series row', SUIT, '.series-row', true],
    ['a product shows no series row', {}, '.series-row', false],
    ['a product shows its key properties', {}, '.properties', true],
    ['a suit shows no key properties', SUIT, '.properties', false],
    ['a product shows its parameters row', {}, '#msg', true],
    ['a suit shows no parameters row', SUIT, '#msg', false],
    ['a suit shows its contents', SUIT, '#suit_list2', true],
    ['a product shows no suit contents', {}, '#suit_list2', false],
    ['a suit with a remark shows the reason', SUIT, '.suit-reason', true],
    ['a suit without a remark shows none', { ...SUIT, 'suitRecord.suit.remark': '' }, '.suit-reason', false],
    ['a suit of type 1 carries the tag', SUIT, '.suit-tag', true],
    ['a suit of type 2 carries none', { ...SUIT, 'suitRecord.suit.suitType': 2 }, '.suit-tag', false],
    ['a suit dearer as parts strikes the parts through', SUIT, '.detail-old-price', true],
    [
      'a suit at the price of its parts strikes nothing',
      { ...SUIT, 'productLimitData.localPrice': '1299.00' },
      '.detail-old-price',
      false,
    ],
    ['a suit without an after-discount price has no pill', SUIT, '.detail-after-discount', false],
    ['a product with an article shows it', { relevantArticle: ARTICLE }, '#news', true],
    ['a suit shows no article', { ...SUIT, relevantArticle: ARTICLE }, '#news', false],
    ['empty offer lists show no offers', {}, '.offers', false],
    ['a coupon shows the offers', { couponsList: [{ limitAmount: 99, value: 10 }] }, '.offers-coupons', true],
    [
      'a coupon puts the entry in the price row',
      { couponsList: [{ limitAmount: 99, value: 10 }] },
      '.detail-get-coupon',
      true,
    ],
    ['no coupon, no entry', {}, '.detail-get-coupon', false],
    [
      'an allowance alone shows the offers',
      { allowanceList: [{ limitAmount: 1, value: 1 }] },
      '.offers-allowances',
      true,
    ],
    [
      'a gift alone shows the offers',
      { 'productLimitData.giftGoodsList': [{ goodsProductId: 9 }] },
      '.offers-gifts',
      true,
    ],
    ['no promotions, no block', {}, '.promotions', false],
    [
      'a promotion shows the block',
      { 'description.cuxiaoADList': [{ name: '促', title: '满减', url: '#' }] },
      '.promotions',
      true,
    ],
    ['no live advert before a slot brings one', {}, '.live', false],
    [
      'a live advert shows',
      { 'description.detailLive': { url: '', img: 'https://img.test/live.png', hide: false } },
      '.live',
      true,
    ],
    [
      'a product video shows its section',
      { 'pictures.alivideoUrl': 'v.mp4', 'pictures.alivideoImg': 'c.png' },
      '.video-section',
      true,
    ],
    ['a suit shows no product video', { ...SUIT, 'pictures.alivideoUrl': 'v.mp4' }, '.video-section', false],
  ])('%s', async (_case, state, selector, shown) => {
    // Each row starts from a loaded product page and lays its state on top, so the suit rows test
    // a product page switched to a suit, not a page opened as one. An empty state therefore means
    // the plain product.
    const page = await openLoaded();
    await withState(page, state);
    expect(t.has(selector)).toBe(shown);
  });

  // The details call is held and never released, which keeps the page in its loading state for the
  // whole test.
  it('while loading shows placeholders, and neither collect, properties, coupons nor the live advert', async () => {
    t.http.hold(showDetails);
    // A coupon is on offer here, so the missing coupon entry is due to the loading and not to an
    // empty list.
    t.http.respondTo(showCouponsAndFullReduction, { json: { list: [{ limitAmount: 99, value: 10 }] } });
    await t.open(ROUTE + '?id=123');
    await t.flush();
    // The selector is passed as the message too, so a failure in the loop names the element that
    // appeared too early.
    for (const selector of ['.collect-share', '.properties', '.detail-get-coupon', '.live'])
      expect(t.has(selector), selector).toBe(false);
    expect(t.has('.skeleton')).toBe(true);
  });

  // The scroll class is checked before the tap as well; otherwise a page that never had it would
  // pass.
  it.each([
    ['the coupon sheet', '.detail-get-coupon'],
    ['the spec popup', '.foot-add'],
  ])('holds the page still under %s', async (_sheet, opener) => {
    // The coupon entry is rendered only when there is a coupon, so without this answer the first
    // row would have nothing to tap.
    t.http.respondTo(showCouponsAndFullReduction, { json: { list: [{ limitAmount: 99, value: 10 }] } });
    await openLoaded();
    expect(t.find('#page-scroll').classList).toContain('pf-scroll-y');
    await t.tap(opener);
    expect(t.find('#page-scroll').classList).not.toContain('pf-scroll-y');
  });

  // Each sheet is opened twice, once for each way of closing it. The second opening also shows
  // that closing by the mask leaves the control usable.
  it.each([
    ['the coupon sheet', '.detail-get-coupon', '.coupon-popup'],
    ['the spec popup', '.foot-add', '.spec-popup'],
    ['the address box', '#delivery .info-main', '.address-box'],
    ['the parameters popup', '#msg', '.param-popup'],
  ])(
    'closes %s by its mask and by the back key, which leaves the page on show',
    async (_sheet, opener, sheet) => {
      t.http.respondTo(showCouponsAndFullReduction, { json: { list: [{ limitAmount: 99, value: 10 }] } });
      await openLoaded();
      await t.tap(opener);
      expect(t.has(sheet)).toBe(true);
      await t.tap('.pf-sheet-mask');
      expect(t.has(sheet)).toBe(false);
      await t.tap(opener);
      expect(t.has(sheet)).toBe(true);
      // The back key has to be used up by the open sheet: the sheet goes, and the last check makes
      // sure the product page is still on top of the stack.
      await t.pressBack();
      expect(t.has(sheet)).toBe(false);
      expect(t.routes().at(-1)).toBe('pages/product/details/details');
    },
  );

  // The two rule types read different price fields. Type 1 with incrementPrice 100 prints 100 as
  // it is, while type 2 with higherPrice 300 prints 299, one less than the field.
  it('reads both kinds of full-reduction rule from the offers answer', async () => {
    t.http.respondTo(showCouponsAndFullReduction, {
      json: {
        list: [],
        allowanceList: [],
        fullReductionList: [
          { type: 1, incrementPrice: 100, couponsPrice: 10 },
          { type: 2, higherPrice: 300, couponsPrice: 30 },
        ],
      },
    });
    await openLoaded();
    expect(t.findAll('.offers-reductions .offers-text').map((e) => e.textContent)).toEqual([
      '每满100减10元',
      '满299减30元',
    ]);
  });

  // The count is the sum of both kinds: 20 suits and 2 specs make 22. The thumbnails stop at four
  // although far more pictures are available.
  it('counts every suit and spec under "选择" and shows four thumbnails', async () => {
    const suits = Array.from({ length: 20 }, (_, i) => ({
      id: 5001 + i,
      name: `套装${i}`,
      imgSrc: `s${i}.png`,
    }));
    const specs = [
      { pid: 1, name: '黑色', imgUrl: 'a.png' },
      { pid: 2, name: '白色', imgUrl: 'b.png' },
    ];
    t.http.respondTo(showDetails, { json: header({ suits }) });
    t.http.respondTo(productDetail, {
      json: record({ suits, specs: [{ name: '颜色', relateProList: specs }] }),
    });
    await openLoaded();
    expect(t.find('.info-count').textContent).toBe('共22种规格/套装可选');
    expect(t.findAll('.info-thumb')).toHaveLength(4);
  });

  // The whole list is compared, so a changed order or an extra entry fails as well as a missing
  // one.
  it('shows the guarantees of a sound card that can be paid on delivery', async () => {
    await openLoaded();
    expect(t.findAll('.info-guarantee').map((e) => e.textContent)).toEqual([
      '正品保障',
      '官方保修',
      '免费声卡调试',
      '货到付款',
      '支持7天无理由退换货',
    ]);
  });
});

// A held box is a placeholder that keeps its room until the answer settles whether there is
// content. Each test checks both halves: the box stands while the answer is out, and goes once it
// is in, even if nothing takes its place.
describe('boxes kept while answers are out', () => {
  const live = {
    cno: '20210514',
    name: '直播',
    url: 'pages/activity/details/details',
    imgSrc: '//img.test/live.png',
    startDate: 0,
    endDate: 0,
  };

  it.each([
    ['a live room on show', [live], '.live'],
    ['no live room', [], null],
  ])('keeps the live advert box until the ads tell: %s', async (_case, ads, shown) => {
    // Held before the page opens, because the request goes out during the opening and would
    // otherwise be answered at once.
    t.http.hold(homeAdvList);
    await openLoaded();
    expect(t.has('.detail-live-held')).toBe(true);
    expect(t.has('.live')).toBe(false);
    await t.http.release(t.http.held(homeAdvList)[0], { json: ads });
    await t.flush();
    expect(t.has('.detail-live-held')).toBe(false);
    // The row without a live room still has to drop the box, so that an empty answer leaves no gap
    // behind.
    if (shown) expect(t.has(shown)).toBe(true);
    else expect(t.has('.live')).toBe(false);
  });

  // The reverse order of the test above: the ads are answered and the details are held. The box
  // may go only when both are in, whichever comes first.
  it('keeps the live box while the page loads, even when the ads came first', async () => {
    t.http.respondTo(homeAdvList, { json: [live] });
    t.http.hold(showDetails);
    await t.open(ROUTE + '?id=123');
    await t.flush();
    expect(t.has('.detail-live-held')).toBe(true);
    await t.http.release(t.http.held(showDetails)[0], { json: header() });
    await t.wait(100);
    expect(t.has('.detail-live-held')).toBe(false);
    expect(t.has('.live')).toBe(true);
  });

  // The details are released by hand, and the 100 ms wait then lets the loading end before the
  // real row is expected in place of the placeholder.
  it("keeps the collect row's height while loading", async () => {
    t.http.hold(showDetails);
    await t.open(ROUTE + '?id=123');
    await t.flush();
    expect(t.has('.detail-collect-held')).toBe(true);
    await t.http.release(t.http.held(showDetails)[0], { json: header() });
    await t.wait(100);
    expect(t.has('.detail-collect-held')).toBe(false);
    expect(t.has('.collect-share')).toBe(true);
  });

  it.each([
    ['the check offers instalments', { noExitsPurCount: true, text: '花呗3期免息' }, '花呗3期免息'],
    ['the check offers none', { noExitsPurCount: false }, null],
  ])('keeps the instalment line until %s', async (_case, answer, line) => {
    // Only the instalment check is held; the rest of the page loads normally, so the placeholder
    // seen next depends on this one answer.
    t.http.hold(checkGoodsExitsPurCount);
    await openLoaded();
    expect(t.has('.detail-huabei-held')).toBe(true);
    // The request is picked up after a further 1500 ms, and the box is checked again at that
    // point: passing time alone must not remove it, only the answer may.
    await t.wait(1500);
    const [ask] = t.http.held(checkGoodsExitsPurCount);
    expect(t.has('.detail-huabei-held')).toBe(true);
    await t.http.release(ask, { json: answer });
    await t.flush();
    expect(t.has('.detail-huabei-held')).toBe(false);
    if (line) expect(t.find('.detail-huabei').textContent).toBe(line);
    else expect(t.has('.detail-huabei')).toBe(false);
  });

  // A price of 300.00 lies below the amount from which instalments are asked for. The second
  // check, after the same 1500 ms as above, makes sure the box does not turn up late either.
  it('keeps no instalment line for a product under the line', async () => {
    t.http.respondTo(productDetail, { json: record({ localPrice: '300.00' }) });
    await openLoaded();
    expect(t.has('.detail-huabei-held')).toBe(false);
    await t.wait(1500);
    expect(t.has('.detail-huabei-held')).toBe(false);
  });
});

describe('the header tabs', () => {
  // The tabs can be tapped only in the compact bar, which the scroll flag brings up. The watcher
  // is added after loading, so the list starts empty and holds changes only; the initial anchor is
  // not in it.
  async function compact(): Promise<{ page: Page; seen: unknown[] }> {
    const page = await openLoaded();
    await withState(page, { 'sections.page_scroll': true });
    const seen: unknown[] = [];
    page.$watch('sections.toScroll', (value) => seen.push(value));
    return { page, seen };
  }

  // Three tabs are there without recommendations, and a single recommended item adds the fourth.
  it('shows the compact bar once scrolled, with the recommendations tab only when there are some', async () => {
    const page = await openLoaded();
    expect(t.has('.header-float')).toBe(true);
    await withState(page, { 'sections.page_scroll': true });
    expect(t.findAll('.header-tab').map((e) => e.textContent?.trim())).toEqual(['商品', '评价', '详情']);
    await withState(page, { goodThingRecommend: [{ id: 1 }] });
    expect(t.findAll('.header-tab')).toHaveLength(4);
  });

  // Each tap first clears the anchor and sets it 100 ms later, giving two entries per tap. Without
  // the clearing, the second tap would write the value already there, the watcher would stay
  // silent and the page would not scroll again.
  it('the same tab tapped twice brings its anchor to the top twice', async () => {
    const { page, seen } = await compact();
    await t.tap('.header-tab[data-id="02"]');
    expect(page.sections.toView).toBe('inToView02');
    expect(t.find('.header-tab-on').dataset.id).toBe('02');
    await t.wait(100);
    await t.tap('.header-tab[data-id="02"]');
    await t.wait(100);
    expect(seen).toEqual(['', 'inToView02', '', 'inToView02']);
  });

  // The first tap is due at 100 ms and the second, made at 50 ms, at 150 ms. The waits end at
  // exactly 150 ms. Only the last value is checked, so the earlier anchor may pass through on the
  // way.
  it('of two tabs within 100 ms the later one ends at the top', async () => {
    const { page, seen } = await compact();
    await t.tap('.header-tab[data-id="02"]');
    await t.wait(50);
    await t.tap('.header-tab[data-id="03"]');
    await t.wait(100);
    expect(seen.at(-1)).toBe('inToView03');
    expect(page.sections.toScroll).toBe('inToView03');
  });

  // Leaving comes before the 100 ms are over, so the list holds just the clearing done by the tap.
  // The page object is read after the page has gone, to show that no late timer wrote to it.
  it('ends its scroll timer with the page', async () => {
    const { page, seen } = await compact();
    await t.tap('.header-tab[data-id="03"]');
    await t.back();
    await t.wait(100);
    expect(seen).toEqual(['']);
    expect(page.sections.toScroll).toBe('');
  });
});

describe('the body controls', () => {
  // The rows cover a link that leads nowhere, a shop address that maps to a product, an in-app
  // page that outside links may not open, a foreign address and an in-app page that they may. A
  // null means that the tap leaves the stack as it was.
  it.each<[string, string | null]>([
    ['#', null],
    [settings.mobileSiteRoot + '/item-456.html', 'pages/product/details/details'],
    ['/subpackage/pages/appLogin/scanLogin?code=1', null],
    ['https://evil.example/phish', null],
    ['/pages/index/genuine/genuine', 'pages/index/genuine/genuine'],
  ])('a promotion linking %s opens %s', async (url, opened) => {
    const page = await openLoaded();
    await withState(page, { 'description.cuxiaoADList': [{ name: '促销', title: '点我', url }] });
    await t.tap('.promotion-title');
    // The product page sits on top of the index page, so those two are expected in every row and a
    // third entry only where the link opens something.
    expect(t.routes()).toEqual(
      ['pages/index/index', 'pages/product/details/details', opened].filter((r) => r !== null),
    );
  });

  it.each<[string, string | null]>([
    [settings.mobileSiteRoot + '/activity/guitar-week.html', 'pages/activity/details/details'],
    ['https://evil.example/x', null],
  ])('the activity strip linking %s opens %s', async (imgHref, opened) => {
    t.http.respondTo(checkProductActivity, {
      json: { success: true, img: 'https://img.test/s.png', imgHref },
    });
    await openLoaded();
    await t.tap('.detail-activity');
    // The slice drops the index and the product page, leaving just what the tap added.
    expect(t.routes().slice(2)).toEqual(opened ? [opened] : []);
  });

  // The id is kept in two places, the query and the storage, and in both as a string.
  it('the brand logo opens the brand list and keeps the brand id', async () => {
    await openLoaded();
    await t.tap('.brand-maker');
    expect(t.stack().at(-1)).toMatchObject({ route: 'subpackage/pages/brand/list/list', query: { bi: '3' } });
    expect(t.storage('currentBi')).toBe('3');
  });

  // The name contains an ampersand and a hash on purpose: unencoded, the first would start a new
  // parameter and the second would cut the query off. The raw query is compared because a decoded
  // one would not show how the value was sent.
  it('the series row opens the suit list with the name as one value', async () => {
    const page = await openLoaded();
    await withState(page, { ...SUIT, 'suitRecord.suitLimitData.suitSeries': { id: 3, name: '吉他&贝斯#1' } });
    await t.tap('.series-link');
    expect(t.stack().at(-1)?.rawQuery).toBe('id=3&name=' + encodeURIComponent('吉他&贝斯#1'));
  });

  it('a gift without a price previews at 0.00 and opens its product', async () => {
    const gift = { goodsProductId: 77, goodsName: '琴弦', price: '', img: 'https://img.test/images/M/g.png' };
    t.http.respondTo(showDetails, { json: header({ giftGoodsList: [gift] }) });
    await openLoaded();
    // Held only after the first page has loaded, so the gift's own page gets no answers and can
    // show nothing but the record left for it. That is why its id is still the number 77 while the
    // query carries the string.
    t.http.hold(showDetails);
    t.http.hold(productDetail);
    await t.tap('.offers-gift');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/product/details/details', query: { id: '77' } });
    expect(t.top<Page>().product_data).toMatchObject({ id: 77, localPrice: '0.00', name: '琴弦' });
  });

  it('a suit item opens its product', async () => {
    const page = await openLoaded();
    await withState(page, SUIT);
    await t.tap('#suit_list2 .suit-item');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/product/details/details', query: { id: '11' } });
  });

  // The address is expected in its encoded form, since the query of a stack entry holds the value
  // as it was sent.
  it('the article card opens the article', async () => {
    const page = await openLoaded();
    await withState(page, { relevantArticle: ARTICLE });
    await t.tap('.article-card');
    expect(t.stack().at(-1)).toMatchObject({
      route: 'pages/activity/nws/nwsDetail/nwsDetail',
      query: { id: '210', articleUrl: encodeURIComponent('/nws/210.html') },
    });
  });

  // The share services are held back, so the first tap comes before the page has the service and
  // must do nothing.
  it('the live advert launches the mini program only once the WeChat service is there', async () => {
    t.scriptShare({ services: ['weixin'], hold: true });
    const page = await openLoaded();
    await withState(page, {
      'description.detailLiveUrl': 'live-room/8',
      'description.detailLive.hide': false,
    });
    await t.tap('.live');
    expect(t.calls('share.launchMiniProgram')).toHaveLength(0);
    t.releaseShareServices();
    await t.flush();
    await t.tap('.live');
    // Two taps but one launch: the array match also fixes the length, so the early tap is neither
    // queued nor repeated when the service arrives.
    expect(t.calls('share.launchMiniProgram').map((c) => c.args[0])).toMatchObject([
      { options: { path: 'live-room/8' } },
    ]);
  });

  // The method flips the footer and takes no state, so its calls have to come in pairs, one for
  // opening and one for closing; a single extra call would leave the footer hidden.
  it('the login layer hides the footer while it is open', async () => {
    const page = await openLoaded();
    (page.switchFool as () => void)();
    await t.flush();
    expect(t.has('.detail-foot')).toBe(false);
    (page.switchFool as () => void)();
    await t.flush();
    expect(t.has('.detail-foot')).toBe(true);
  });
});
