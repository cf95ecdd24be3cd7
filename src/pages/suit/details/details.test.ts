/*
 * Mounts the suit page in a test app and checks the requests it sends, the text it draws and the
 * platform calls it makes. The builders produce complete server answers, the harness hook
 * registers them as defaults, and a test replaces an answer before opening the page, because the
 * load reads it. The header answer and the full record carry different prices and pictures, so an
 * assertion can tell which of them the page is showing. Time is faked and moves through the
 * harness, so the delays are tested to the millisecond.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { checkProductActivity, proLineAdList, saveGoodsRecord, shoppingCartInfo } from '@/api/product';
import { getSuitRulesPrice, homeAdvList, indexRecPro } from '@/api/home';
import {
  getAfterDiscountPriceSuit,
  getCollectStateSuit,
  getSuitCommentCount,
  getSuitRankingList,
  showCouponsAndFullReduction,
  showSuitDetails,
  suitCommentList,
  suitDetails,
} from '@/api/suit';
import { ATTACKS, liveParts } from '@/platform/components/rich-text/xss-corpus';
import { getSystemInfoSync, setStorageSync } from '@/platform';
import { useAppHarness } from '@/testing';

/* The suit detail page: what it asks at load, the header and its prices, the full record with its
 * follow-ups, the content blocks, the description and the pull-down. */

const ROUTE = '/pages/suit/details/details';
/**
 * The size is a path segment. The page swaps it for the place where it draws the picture, so tests
 * feed one size and expect another, as with 'ML' in and 'L' out for the hot-selling suits.
 */
const img = (size: string, name: string) => `https://img.test/images/product/${size}/${name}.png`;

/**
 * The two prices add up to 1000.00, the local price of both suit builders. Header and record share
 * this array, and the ids 11 and 12 come back in the rule-price request.
 */
const ITEMS = [
  { id: 11, name: '电吉他', titleRemark: '入门款', defaultImgUrl: img('M', 'g'), price: '600.00', number: 1 },
  { id: 12, name: '音箱', titleRemark: '十瓦', defaultImgUrl: img('M', 'a'), price: '400.00', number: 1 },
];
/**
 * One entry with a number of 2, which tells counting entries apart from counting pieces. The
 * header carries it and the record does not, so whatever the page shows of gifts comes from the
 * header answer.
 */
const GIFTS = [
  {
    img: img('M', 'pick'),
    goodsProductId: 77,
    goodsName: '拨片',
    goodsSpec: '黑色',
    localPrice: '5.00',
    number: 2,
  },
];

/**
 * The overrides are spread last and replace whole fields, so a nested object such as suitSeries
 * must be given complete. The default rulesPrice of '0.00' leaves the suit price of 929 as the one
 * shown.
 */
const headerSuit = (fields: Record<string, unknown> = {}) => ({
  name: '电吉他套装',
  titleRemark: '整套更优惠',
  imgList: [{ url: img('L', 'h1') }, { url: img('L', 'h2') }],
  localPrice: '1000.00',
  suitPrice: '929.00',
  rulesPrice: '0.00',
  rulesPriceType: 1,
  suitSeries: { id: 195, name: '舞台演出' },
  giftGoodss: GIFTS,
  suitList: ITEMS,
  ...fields,
});

/**
 * Its suitPrice of 1000.00 differs from the header's 929.00 on purpose of comparison: a price row
 * that read this record would show another sum. The description is entity-encoded, so a test that
 * finds a real paragraph has also shown that it was decoded.
 */
const recordSuit = (fields: Record<string, unknown> = {}) => ({
  id: 5001,
  name: '电吉他套装',
  titleRemark: '整套更优惠',
  imgList: [{ url: img('L', 'r1') }, { url: img('L', 'r2') }, { url: img('L', 'r3') }],
  localPrice: '1000.00',
  suitPrice: '1000.00',
  suitSeries: { id: 195, name: '舞台演出' },
  suitList: ITEMS,
  suitType: 1,
  remark: '适合入门',
  cno: 2,
  isSupportCod: 1,
  isSupportReturn: 2,
  description: '&lt;p&gt;套装说明&lt;/p&gt;&lt;img src="https://img.test/d1.png"&gt;',
  phoneDescHeight: 1980,
  identification: 0,
  aliVideoIdMap: {},
  ...fields,
});

/**
 * Ids count from 6001 and picture names from 0, so the ninth suit has id 6009 and picture hot8.
 */
const hotSuits = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 6001 + i,
    name: `热销${i + 1}`,
    defaultImg: img('ML', `hot${i}`),
    suitPrice: '199.00',
  }));

/**
 * Two levels of override: the first argument changes fields inside the suit, the second replaces
 * whole blocks beside it, such as hotSellSuits.
 */
const detail = (suit: Record<string, unknown> = {}, reply: Record<string, unknown> = {}) => ({
  suit: recordSuit(suit),
  hotSellSuits: { hotSellSuitsList: hotSuits(2) },
  alsoViewPro: {
    alsoViewProList: [{ id: 31, name: '效果器', proImg: img('MLI', 'fx'), localPrice: '300.00' }],
  },
  ...reply,
});

/**
 * Picture names count from 1, so review(1, 4) holds r1_1 to r1_4. With 0 pictures the list is
 * empty rather than absent.
 */
const review = (id: number, pictures: number) => ({
  cmtId: id,
  score: 4,
  createDate: '2026-01-02',
  userName: `乐友${id}`,
  targetName: '电吉他套装',
  content: `评价${id}`,
  replyContent: id === 1 ? '谢谢支持' : '',
  picShowList: Array.from({ length: pictures }, (_, k) => ({ picName: img('M', `r${id}_${k + 1}`) })),
});

// Loads the page module once, ahead of the tests and with a limit of its own, so that a slow first
// import does not use up the time of the first test. The returned promise makes the runner wait
// for it.
beforeAll(() => import('./details.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  // Defaults for a page that loads completely. A test that calls respondTo, fail or hang for the
  // same endpoint overrides the entry made here, and has to do so before the request goes out.
  before(t) {
    t.http.respondTo(showSuitDetails, { json: { suit: headerSuit() } });
    t.http.respondTo(suitDetails, { json: detail() });
    // The map is keyed by suit id and holds fen: 92850 is 928.5 yuan, which the page shows rounded
    // as 929.
    t.http.respondTo(getAfterDiscountPriceSuit, { json: { data: { suit: { 5001: 92850 } } } });
    t.http.respondTo(getSuitCommentCount, {
      json: {
        goodComment: 98,
        totalCount: 3,
        goodCount: 2,
        midCount: 1,
        badCount: 0,
        imgCount: 1,
        reviewCount: 0,
      },
    });
    // Three reviews are answered although the page asks for at most two, so the page's own cut to
    // two is tested as well.
    t.http.respondTo(suitCommentList, { json: { commentList: [review(1, 4), review(2, 0), review(3, 0)] } });
    t.http.respondTo(getSuitRulesPrice, { json: { result: [] } });
    t.http.respondTo(indexRecPro, {
      json: { list: [{ id: 41, proName: '耳机', proImg: 'e.png', localPrice: 95000 }] },
    });
  },
});

/**
 * Names the members the tests touch and leaves the rest of the page unknown. The triggered field
 * may be a string because onRestore sets it to 'restore'.
 */
type Page = Record<string, unknown> & {
  suit: Record<string, unknown>;
  triggered: boolean | string;
  onRefresh(): void;
  onRestore(): void;
};

/** Opens the page, lets its answers and the description's filter come, and ends the placeholders. */
async function openSuit(query = '?id=5001'): Promise<Page> {
  // The order matters: the first flush delivers the header answer, which starts the 100 ms delay,
  // and the wait then runs that delay out. Waiting before the flush would leave the page under its
  // placeholders. The second flush lets the resulting changes reach the DOM.
  await t.open(ROUTE + query);
  await t.flush();
  await t.wait(100);
  await t.flush();
  return t.top<Page>();
}

const texts = (selector: string) => t.findAll(selector).map((e) => e.textContent?.trim());
/**
 * Gives the text 'undefined' when nothing was opened, so a missing navigation fails the comparison
 * instead of throwing.
 */
const opened = () => String(t.calls('navigateTo').at(-1)?.args[0]);
/**
 * Turns each tracking request into an object of its query parameters, so a test can look at one
 * field without depending on their order.
 */
const hits = () => t.http.requests('matomo.php').map((r) => Object.fromEntries(new URL(r.url).searchParams));

describe('the load', () => {
  it('asks everything at once for the suit of the query', async () => {
    // The letter in the id is deliberate: the page drops it, and '50a01' has to leave as '5001' in
    // the requests below.
    await t.open(ROUTE + '?id=50a01');
    await t.flush();
    // Compares parameter values and not names, since the endpoints need not call the id the same.
    for (const fn of [showSuitDetails, suitDetails, getSuitCommentCount, getCollectStateSuit])
      expect(t.http.requests(fn).map((r) => Object.values(t.http.query(r)))).toContainEqual(
        expect.arrayContaining(['5001']),
      );
    expect(t.http.query(t.http.requests(checkProductActivity)[0])).toMatchObject({
      id: '5001',
      clientType: '3',
      type: '2',
    });
    expect(t.http.query(t.http.requests(getAfterDiscountPriceSuit)[0]).suitIds).toBe('5001');
    expect(t.http.query(t.http.requests(suitCommentList)[0])).toMatchObject({ id: '5001', max: '2' });
    expect(t.http.query(t.http.requests(showCouponsAndFullReduction)[0]).suitId).toBe('5001');
    expect(t.http.query(t.http.requests(homeAdvList).at(-1)!).cno).toBe(
      '170728,20200318,20200616,20181212,19120203,20210514',
    );
    expect(t.http.requests(indexRecPro)).toHaveLength(1);
    expect(t.http.requests(shoppingCartInfo)).toHaveLength(1);
  });

  it('asks nothing without an id or a scanned link, and keeps its placeholders', async () => {
    // The home page opens first so that the requests of the app's start are already counted in
    // "before". The slice below then holds what followed the opening of the suit page.
    await t.open('/pages/index/index');
    await t.flush();
    const before = t.http.requests().length;
    await t.open(ROUTE);
    await t.flush();
    // Far longer than the 100 ms delay, so the missing price below cannot be a matter of waiting
    // too little.
    await t.wait(1000);
    // Only what every show asks (the unread count) and the login layer's own settings go out.
    const everyShow = /\/app\/countUserNotifi$|\/appLogin\/(loginSwitch|initVerify)$/;
    expect(
      t.http
        .requests()
        .slice(before)
        .map((r) => r.url)
        .filter((url) => !everyShow.test(url)),
    ).toEqual([]);
    expect(t.has('.sd-price')).toBe(false);
  });

  it('takes the suit of a scanned link', async () => {
    // The link is encoded so that its own question mark and id stay inside the q parameter and are
    // not read as parameters of the route.
    await t.open(ROUTE + '?q=' + encodeURIComponent('https://m.xianzhou.test/suit/show?id=5002'));
    await t.flush();
    expect(t.http.query(t.http.requests(showSuitDetails)[0]).id).toBe('5002');
  });

  it('shows the stored preview where the full record is read, and removes it', async () => {
    // Leaves the full record unanswered, so the preview stays in place and can be examined after
    // the load.
    t.http.hang(suitDetails);
    setStorageSync('item', {
      id: 5001,
      heading: '预览套装',
      info: '预览',
      price: '9.00',
      srcImg: img('ML', 'p'),
    });
    const page = await openSuit();
    expect(t.storage('item')).toBeUndefined();
    expect(page.suit).toMatchObject({ name: '预览套装', titleRemark: '预览', suitPrice: '9.00' });
    // The preview has a single picture in size ML; the page fills four slides with it in size L.
    expect(page.suit.imgList).toEqual(Array(4).fill({ url: img('L', 'p') }));
  });

  it('keeps the placeholders until 100 ms after the header, and reports the page view then', async () => {
    // Opens the page by hand because openSuit would already wait past the delay under test.
    await t.open(ROUTE + '?id=5001');
    await t.flush();
    expect(t.has('.sd-price')).toBe(false);
    expect(t.find('#page-scroll').classList).not.toContain('pf-scroll-y');
    expect(hits().map((h) => h.action_name)).toContain('电吉他套装–套装详情');
    // 99 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await t.wait(99);
    expect(t.has('.sd-price')).toBe(false);
    await t.wait(1);
    expect(t.find('.sd-price').textContent).toBe('¥929');
    expect(t.find('#page-scroll').classList).toContain('pf-scroll-y');
  });

  it('stays under placeholders when the header transfer fails', async () => {
    t.http.fail(showSuitDetails);
    await openSuit();
    await t.wait(1000);
    expect(t.has('.sd-price')).toBe(false);
  });
});

describe('the price row', () => {
  // A rule price of '0.00' or '' falls back to the suit price, while 999.00 replaces it. The old
  // price goes away when it equals the price shown, as with 1000.00 and 12.50. The last row keeps
  // its label without an old price, so the two are decided separately. Whole sums lose their
  // decimals, and 12.50 keeps both.
  it.each([
    [{}, '¥929', '¥1000', '套装优惠价'],
    [{ rulesPrice: '999.00', rulesPriceType: 2 }, '¥999', '¥1000', '限时优惠价'],
    [{ rulesPrice: '1000.00', rulesPriceType: 3 }, '¥1000', null, null],
    [{ suitPrice: '12.50', localPrice: '12.50', rulesPrice: '' }, '¥12.50', null, '套装优惠价'],
  ])('header %j shows %s, old price %s, label %s', async (fields, price, old, label) => {
    t.http.respondTo(showSuitDetails, { json: { suit: headerSuit(fields) } });
    await openSuit();
    expect(t.find('.sd-price').textContent).toBe(price);
    expect(t.has('.sd-old-price') ? t.find('.sd-old-price').textContent : null).toBe(old);
    expect(t.has('.sd-price-label') ? t.find('.sd-price-label').textContent : null).toBe(label);
  });

  // Amounts are fen, rounded to whole yuan with halves going up: 950 is 9.5 yuan and shows as 10.
  // A 0 and a suit missing from the map both show nothing.
  it.each([
    [{ 5001: 92850 }, '折后¥929'],
    [{ 5001: 950 }, '折后¥10'],
    [{ 5001: 0 }, null],
    [{}, null],
  ])('after-discount %j shows %s', async (map, shown) => {
    t.http.respondTo(getAfterDiscountPriceSuit, { json: { data: { suit: map } } });
    await openSuit();
    expect(
      t.has('.sd-after-discount') ? t.find('.sd-after-discount').textContent?.replace(/\s/g, '') : null,
    ).toBe(shown);
  });

  it("shows the header's price, never the full record's", async () => {
    t.http.respondTo(suitDetails, { json: detail({ suitPrice: '1.00', localPrice: '1.00' }) });
    await openSuit();
    expect(t.find('.sd-price').textContent).toBe('¥929');
  });
});

describe('the full record', () => {
  it('puts the suit last on the recent-browse list and keeps a browse record', async () => {
    t.http.respondTo(saveGoodsRecord, { json: {} });
    // The suit already stands in the middle of the stored list. It has to move to the end and not
    // appear twice, so '1-5001-2' becomes '1-2-5001'.
    setStorageSync('QuaveroRecentBrowseSuits', '1-5001-2');
    await openSuit();
    expect(t.storage('QuaveroRecentBrowseSuits')).toBe('1-2-5001');
    expect(t.http.query(t.http.requests(saveGoodsRecord)[0]).recordValue).toBe('s:5001');
  });

  // An empty code and null differ here: series 187 still sends the request, with an empty cno,
  // while series 0 sends none and skips the ranking list too.
  it.each([
    [195, '2019021911'],
    [187, ''],
    [0, null],
  ])('series %i asks the series advert %j', async (id, code) => {
    t.http.respondTo(suitDetails, { json: detail({ suitSeries: { id, name: id ? '舞台演出' : '' } }) });
    await openSuit();
    const asked = t.http.requests(proLineAdList).map((r) => t.http.query(r).cno);
    expect(asked).toEqual(code === null ? [] : [code]);
    expect(t.http.requests(getSuitRankingList)).toHaveLength(id ? 1 : 0);
  });

  it('asks rule prices for the hot-selling suits and the suit, the items and the also-viewed products', async () => {
    await openSuit();
    const asked = t.http.requests(getSuitRulesPrice).map((r) => t.http.query(r));
    // The hot-selling suits come first and the page's own suit last; the products are the two
    // items followed by the also-viewed one. The recommendations are priced by a separate request,
    // checked on the next line.
    expect(asked).toContainEqual(expect.objectContaining({ suitIds: '6001,6002,5001', proIds: '11,12,31' }));
    expect(asked).toContainEqual(expect.objectContaining({ suitIds: '', proIds: '41' }));
  });

  it('re-prices the items under rule prices while the header keeps its price', async () => {
    t.http.respondTo(getSuitRulesPrice, {
      json: {
        result: [
          { productId: 11, price: 50000, flag: 1 },
          { productId: 31, price: 900, flag: 1 },
          { productId: 41, price: 900, flag: 1 },
        ],
      },
    });
    const page = await openSuit();
    expect(texts('.suit-item .suit-price')).toEqual(['¥500', '¥400', '¥5']);
    // Item 11 drops to 500 and item 12 has no rule and stays at 400, so the suit's price in the
    // page data becomes 900.00. The price drawn in the header must not follow it.
    expect(page.suit.suitPrice).toBe('900.00');
    expect(t.find('.sd-price').textContent).toBe('¥929');
    // The also-viewed list sits behind the second tab, so it has to be opened before its prices
    // are read. Both lists turn 900 fen into 9 yuan but write it differently.
    await t.tap('.tabs-head[data-index="1"]');
    expect(texts('.pages-price')).toEqual(['￥9.00']);
    expect(texts('.rec-price')).toEqual(['¥9']);
  });

  it('shows a recommendation of 95000 fen as 950 yuan', async () => {
    await openSuit();
    expect(texts('.rec-price')).toEqual(['¥950']);
    // The answer holds a bare file name, and the page adds the path and size. The check falls back
    // to the element's markup when the image has no src attribute.
    expect(t.find('.rec-picture img').getAttribute('src') ?? t.find('.rec-picture').outerHTML).toContain(
      '/images/product/L/e.png',
    );
  });
});

describe('the blocks', () => {
  it('show the gifts marked "x 1" among the offers and with their number among the items', async () => {
    await openSuit();
    expect(texts('.offers-times')).toEqual(['x 1']);
    // Two items of 1 and then the gift with its own number of 2. The caption counts entries
    // instead of pieces, which gives 3.
    expect(texts('.suit-number')).toEqual(['x1', 'x1', 'x2']);
    expect(t.find('.suit-caption + .suit-title, .suit .suit-caption').textContent).toBe('套装包含产品（3）');
  });

  it('name the guarantees by the suit category and its return terms', async () => {
    await openSuit();
    expect(texts('.info-guarantee')).toEqual([
      '正品保障',
      '官方保修',
      '免费声卡调试',
      '货到付款',
      '部分支持7天无理由退换货',
    ]);
    expect(t.find('.info-choice').textContent).toBe('已选 1套');
  });

  it('show nine of ten hot-selling suits, three a page, in the large size', async () => {
    // Ten suits are one more than the nine that fit on three pages, so the last has to be dropped.
    t.http.respondTo(suitDetails, { json: detail({}, { hotSellSuits: { hotSellSuitsList: hotSuits(10) } }) });
    await openSuit();
    expect(texts('.tabs-head')).toEqual(['舞台演出热销排行', '达人都在看']);
    expect(t.findAll('.pages-entry')).toHaveLength(9);
    expect(t.findAll('.pages-page').map((p) => p.querySelectorAll('.pages-entry').length)).toEqual([3, 3, 3]);
    expect(t.find('.pages-picture').outerHTML).toContain(img('L', 'hot0'));
    // Clicks the ninth picture directly because an index is needed, not just a selector. Index 8
    // is id 6001 + 8 = 6009.
    t.findAll('.pages-picture')[8].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    expect(opened()).toBe('/pages/suit/details/details?id=6009');
  });

  it('leave tab 0 without a list when the record has no hot-selling block', async () => {
    // Built without detail(), so the also-viewed block is absent as well and both tabs must cope
    // with a missing list.
    t.http.respondTo(suitDetails, { json: { suit: recordSuit() } });
    await openSuit();
    expect(t.findAll('.pages-entry')).toHaveLength(0);
    await t.tap('.tabs-head[data-index="1"]');
    expect(t.findAll('.pages-entry')).toHaveLength(0);
  });

  it('preview a review picture from the tapped one, the ones before it moved to the end', async () => {
    await openSuit();
    expect(t.findAll('.cmt-review')).toHaveLength(2);
    expect(t.find('.cmt-caption').textContent?.replace(/\s/g, '')).toBe('音友评价(好评度：98%)查看全部(3)›');
    // Review 1 comes first and owns the first four pictures, so index 2 is r1_3. The preview gets
    // the list rotated to 3, 4, 1, 2, which opens on the tapped picture and keeps the others
    // reachable.
    t.findAll('.cmt-picture')[2].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    const urls = [3, 4, 1, 2].map((k) => img('L', `r1_${k}`));
    expect(t.calls('previewImage').at(-1)?.args[0]).toEqual(urls);
    await t.tap('.cmt-review-link');
    expect(opened()).toBe('/pages/product/commentDetail/commentDetail?commentId=1&type=SUIT');
  });

  it('without reviews lead to the suit review list and the suit review form', async () => {
    t.http.respondTo(suitCommentList, { json: { commentList: [] } });
    // An empty object has no total at all, and the caption still has to read 0.
    t.http.respondTo(getSuitCommentCount, { json: {} });
    await openSuit();
    await t.flush();
    expect(t.find('.cmt-caption').textContent).toBe('音友评价(0)');
    await t.tap('.cmt-write');
    expect(opened()).toBe('/subpackage/pages/my/reviewComment/reviewComment?type=2&id=5001');
    // Returns from the review form, so that the caption tapped next is the one on the suit page.
    await t.back();
    await t.tap('.cmt-caption');
    expect(opened()).toMatch(/^\/pages\/suit\/comment\/comment\?type=1&id=5001&title=/);
  });

  it('open a promotion only where its link maps to a page of the app', async () => {
    // Both dates are 0 and the promotions are still drawn; the clicks below depend on that.
    const ad = (cno: string, fields: Record<string, unknown>) => ({
      cno,
      startDate: 0,
      endDate: 0,
      ...fields,
    });
    t.http.respondTo(homeAdvList, {
      json: [
        ad('170728', { name: '满减', title: '套装节', url: 'https://m.xianzhou.test/suit/5003.html' }),
        ad('170728', { name: '外链', title: '别处', url: 'https://elsewhere.test/x' }),
        ad('19120203', { url: '', imgSrc: '//img.test/desc-ad.png' }),
      ],
    });
    await openSuit();
    // Counted after the load, so that the comparison concerns the click alone. The foreign link is
    // clicked first, since the working one would raise the count.
    const before = t.calls('navigateTo').length;
    t.findAll('.promotion-title')[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    expect(t.calls('navigateTo')).toHaveLength(before);
    t.findAll('.promotion-title')[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    expect(opened()).toBe('/pages/suit/details/details?id=5003');
  });

  it('put the suit products under "inToView03" when the suit has no description', async () => {
    t.http.respondTo(suitDetails, { json: detail({ description: '' }) });
    await openSuit();
    const anchor = t.find('#inToView03');
    expect(anchor.querySelector('.products-caption')?.textContent).toBe('套装产品');
    // The gift line counts pieces: the single gift entry has a number of 2 and is announced as
    // two.
    expect([...anchor.querySelectorAll('.products-count')].map((e) => e.textContent)).toEqual([
      '此套装包含以下2个产品',
      '此套装包含以下2个赠品',
    ]);
    expect(anchor.querySelector('.products-gift .products-name')?.textContent).toBe('[赠品]拨片');
    expect(t.has('.desc-html')).toBe(false);
  });
});

describe('the suit video', () => {
  // Filters by the id of the video, so that plays of another video context do not count.
  const played = () => t.calls('videoContext.play').filter((c) => c.args[0] === 'productVideo2').length;

  it('shows only with a cover and a video, and starts 200 ms after the tap', async () => {
    const video = { coverURL: 'https://img.test/cover.png', playURL: 'https://video.test/suit.mp4' };
    t.http.respondTo(suitDetails, { json: detail({ aliVideoIdMap: { coverURL: video.coverURL } }) });
    await openSuit();
    expect(t.has('.video-section')).toBe(false);
    // Replaces the answer and opens the page again, this time with both addresses; the cover alone
    // has just been shown not to be enough.
    t.http.respondTo(suitDetails, { json: detail({ aliVideoIdMap: video }) });
    await openSuit();
    expect(t.find('.video-caption').textContent).toBe('套装视频');
    await t.tap('.video-play');
    expect(t.has('.video-layer')).toBe(true);
    await t.wait(199);
    expect(played()).toBe(0);
    await t.wait(1);
    expect(played()).toBe(1);
    await t.tap('.video-close');
    expect(t.has('.video-layer')).toBe(false);
    expect(t.calls('videoContext.pause').filter((c) => c.args[0] === 'productVideo2')).toHaveLength(1);
  });
});

describe('the description', () => {
  it('is decoded, widened and drawn in a scaled box of the phone height', async () => {
    await openSuit();
    const anchor = t.find('#inToView03');
    expect(anchor.querySelector('.desc-caption')?.textContent).toBe('套装详情');
    // The height is compared as an exact string. 1980 is twice 990, so the box is twice as high as
    // the window is wide: a 375 px window gives 750px.
    const box = anchor.querySelector<HTMLElement>('.desc-box')!;
    // 1980 px at the 990 px layout width, on the window's width.
    expect(box.style.height).toBe(`${(1980 * getSystemInfoSync().windowWidth) / 990}px`);
    expect(anchor.querySelector<HTMLElement>('.desc-scaled')!.style.transform).toMatch(/^scale\(/);
    const html = anchor.querySelector('.desc-html')!;
    expect(html.querySelector('p')?.textContent).toBe('套装说明');
    expect(html.querySelector('img')?.getAttribute('style')).toContain('width:100%');
  });

  it('made for phones shows without a box', async () => {
    t.http.respondTo(suitDetails, { json: detail({ identification: 1, phoneDescHeight: 0 }) });
    await openSuit();
    expect(t.has('.desc-box')).toBe(false);
    expect(t.find('.desc-html p').textContent).toBe('套装说明');
  });

  it('reaches the page inert, whatever the server hid in it', async () => {
    // The ampersand must be replaced first. Done later, it would encode the entities just made,
    // turning '&lt;' into '&amp;lt;'.
    const encoded = (html: string) =>
      html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    // Some attacks leave a tag open that swallows what follows, so the kept text goes first.
    const corpus = '<p>留下</p>' + ATTACKS.join('');
    // The same content goes in raw and encoded, with and without the scaled box, because these
    // settings decide how the description is decoded and drawn.
    const cases = [
      { description: corpus, identification: 1 },
      { description: encoded(corpus), identification: 1 },
      { description: encoded(corpus), phoneDescHeight: 1980 },
      // Shown as the record's text, undecoded, when it cannot be scaled.
      { description: corpus, identification: 0, phoneDescHeight: 0 },
    ];
    for (const fields of cases) {
      t.http.respondTo(suitDetails, { json: detail(fields) });
      await openSuit();
      const html = t.find('#inToView03 .desc-html');
      // Checked before the live parts, because a description that came out empty would pass that
      // check without proving anything.
      expect(html.textContent).toContain('留下');
      expect(liveParts(html)).toEqual([]);
      await t.open('/pages/index/index');
    }
  });
});

describe('the pull-down', () => {
  it('asks the full record only and runs its steps again', async () => {
    const page = await openSuit();
    const count = (fn: Parameters<typeof t.http.requests>[0]) => t.http.requests(fn).length;
    // Requests that belong to the load and must not be repeated by a pull-down. Their counts are
    // compared with those taken before it, so the test does not depend on how often each was sent
    // at load.
    const once = [
      showSuitDetails,
      getAfterDiscountPriceSuit,
      getSuitCommentCount,
      suitCommentList,
      homeAdvList,
      checkProductActivity,
      indexRecPro,
      getCollectStateSuit,
      showCouponsAndFullReduction,
    ];
    const before = once.map(count);
    const records = count(suitDetails);
    // The load prices the recommendations in a request of their own. The pull-down does not fetch
    // them again, so the count rises by one and not by two.
    const rules = count(getSuitRulesPrice);
    page.onRefresh();
    await t.flush();
    expect(count(suitDetails)).toBe(records + 1);
    expect(count(getSuitRulesPrice)).toBe(rules + 1);
    expect(count(proLineAdList)).toBe(2);
    expect(count(getSuitRankingList)).toBe(2);
    expect(once.map(count)).toEqual(before);
    expect(page.triggered).toBe(false);
    page.onRestore();
    expect(page.triggered).toBe('restore');
  });

  it('lets the refresher go when the refresh fails', async () => {
    const page = await openSuit();
    // Set after the page has loaded, so the refresh fails and the load does not.
    t.http.fail(suitDetails);
    // Puts the refresher in its pulled state by hand. Without this the final false could simply be
    // the value it had before.
    page.triggered = true;
    page.onRefresh();
    await t.flush();
    expect(page.triggered).toBe(false);
  });
});
