/*
 * Runs the channel page against scripted answers for the bar, the detail and the product list, and
 * tests the two pure helpers for ids and brand links directly. The bar and the detail are asked
 * for together, while the products wait for a readable detail. Tests on order hold one of these
 * requests and release the answers by hand, sometimes the later one first. The tabs are addressed
 * by index, and the page puts "首页" in front of the scripted entries.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { diyCategory, diyCategoryDetail, diyProList } from '@/api/channel';
import { useAppHarness, type WireRequest } from '@/testing';
import { brandListUrl, channelId, type ChannelBrand } from './channel';

/*
 * The channel page against a scripted mall: what it asks for, what it shows, and how a second channel
 * replaces the first on the same page.
 */

const ROUTE = 'subpackage/pages/diynav/index';
const OPENED = [
  'pages/activity/signIn/signIn',
  'pages/my/appMsg/index',
  'subpackage/pages/brand/list/list',
  'subpackage/pages/search/search',
  'pages/product/details/details',
];

/**
 * Read once while the module loads, before the harness sets up the faked Date. The ad periods lie
 * at least a day to either side, so a small gap between the two clocks cannot change which ads are
 * on show.
 */
const NOW = Date.now();
const DAY = 86400_000;
/**
 * The picture has no scheme because the page puts `https:` in front of it. A start and end of 0
 * set no limit, as the ad `always` shows.
 */
const ad = (title: string, startDate: number, endDate: number, url = '') => ({
  cno: '1',
  title,
  url,
  imgSrc: `//img.xianzhou.test/images/channel/${title}.svg`,
  startDate,
  endDate,
});

/**
 * With "首页" at index 0, these entries are tabs 1 to 4. The first has a null `typeId` and so loads
 * with the text "null".
 */
const BAR = [
  { name: '领红包', navId: 1541, typeId: null },
  { name: '声卡', navId: 1255, typeId: 15 },
  { name: '麦克风', navId: 1422, typeId: 2 },
  { name: '签到', navId: 1600, typeId: 3 },
];

/**
 * The digits in the link matter only when the channel has no type, because the brand list then
 * takes its `pt` from them.
 */
const brand = (brandId: number, url = `https://www.xianzhou.test/brand/${brandId}.html`): ChannelBrand => ({
  brandId,
  name: `品牌${brandId}`,
  logo: `https://img.xianzhou.test/images/brandlogo/L/brand${brandId}.svg`,
  url,
});

/**
 * Of these four ads, `always` and `running` are on show. The second links outside the app, so its
 * slide appears but has no route to open.
 */
const DETAIL = {
  ads: [
    ad('always', 0, 0, '/pages/activity/signIn/signIn'),
    ad('ended', NOW - 9 * DAY, NOW - DAY),
    ad('running', NOW - DAY, NOW + DAY, 'https://evil.example/x'),
    ad('later', NOW + DAY, NOW + 9 * DAY),
  ],
  brands: [brand(101), brand(102)],
};

const product = (id: number, localPrice: string) => ({
  id,
  name: `商品${id}`,
  defaultImg: `https://img.xianzhou.test/images/product/MLI/${id}_1.svg`,
  localPrice,
});

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  before(t) {
    t.registerTestPage('pages/index/index', defineComponent({ render: () => h('div', 'home') }));
    for (const route of OPENED) t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
    // Answers are tied to the API functions instead of paths, so the exact URL is checked only
    // where a test compares it.
    t.http.respondTo(diyCategory, { json: BAR });
    t.http.respondTo(diyCategoryDetail, { json: DETAIL });
    t.http.respondTo(diyProList, { json: { list: [product(7, '1299.00'), product(8, '99.9')] } });
  },
});

async function openChannel(query = '?typeId=15&navId=1255'): Promise<void> {
  await t.open('/' + ROUTE + query);
  await t.flush();
}

const texts = (selector: string) => t.findAll(selector).map((el) => el.textContent?.trim());
const path = (r: WireRequest) => new URL(r.url).pathname + new URL(r.url).search;
/**
 * Includes the opening of the channel page itself, so a test either looks for one entry or filters
 * out ROUTE.
 */
const opened = () => t.calls('navigateTo').map((c) => String(c.args[0]));

describe('loading a channel', () => {
  it('asks for the detail and the bar at once, and for the best sellers once the detail came', async () => {
    // With the detail held, an empty product request list proves that the products really wait for
    // it; the bar request must already be out.
    t.http.hold(diyCategoryDetail);
    await t.open('/' + ROUTE + '?typeId=15&navId=1255');
    expect(t.http.requests(diyCategory)).toHaveLength(1);
    expect(t.http.requests(diyProList)).toHaveLength(0);
    const [detail] = t.http.held(diyCategoryDetail);
    expect(path(detail)).toBe('/site/WXREST/category/indexDetail/15');
    await t.http.release(detail, { json: DETAIL });
    const [list] = t.http.requests(diyProList);
    // The navigation id goes out as `ni` and the type as `pt`. Swapping the two would still give a
    // valid request but the wrong products, hence the comparison of the whole path.
    expect(path(list)).toBe(
      '/site/WXREST/product/list?gotoPc=true&ni=1255&pt=15&sort=monthSalesCount&order=desc&offset=0&max=20',
    );
  });

  it('shows the brands, the ads on show in the answer order, and the products with their yuan price as given', async () => {
    await openChannel();
    expect(texts('.channel-brand-name')).toEqual(['品牌101', '品牌102']);
    const slides = t.findAll('.channel-slide img').map((img) => img.getAttribute('src'));
    // `ended` and `later` drop out, and the other two keep the order of the answer.
    expect(slides).toEqual([
      'https://img.xianzhou.test/images/channel/always.svg',
      'https://img.xianzhou.test/images/channel/running.svg',
    ]);
    expect(texts('.channel-product-price')).toEqual(['￥1299.00', '￥99.9']);
    await t.tap('.channel-product');
    expect(opened()).toContain('/pages/product/details/details?id=7');
  });

  it('a slide opens its link only when it is a route of the app', async () => {
    await openChannel();
    const [first, second] = t.findAll('.channel-slide');
    first.click();
    second.click();
    await t.flush();
    // Both slides are tapped but only one navigation follows: a link that maps to no route is kept
    // as null and does nothing.
    expect(opened().filter((url) => !url.includes(ROUTE))).toEqual(['/pages/activity/signIn/signIn']);
  });

  it.each([
    [
      'no ad on show',
      { ads: [ad('ended', NOW - 9 * DAY, NOW - DAY), ad('later', NOW + DAY, NOW + 2 * DAY)] },
    ],
    ['no ads at all', { brands: [brand(101)] }],
  ])('with %s, shows no swiper', async (_case, detail) => {
    t.http.respondTo(diyCategoryDetail, { json: detail });
    await openChannel();
    expect(t.has('.channel-slides')).toBe(false);
    // Missing or expired ads do not count as a failed detail, so the products still load. The
    // first case also has no `brands`, which reads as an empty list.
    expect(t.findAll('.channel-product')).toHaveLength(2);
  });

  it.each([
    ['a detail that is no record', { json: [1, 2] }],
    ['a detail that is text', { body: 'Service Unavailable', status: 503 }],
  ])('%s loads no products', async (_case, answer) => {
    // An array and a plain text both fail to read as a detail record. Loading stops there, before
    // the product request, even though the request itself was answered.
    t.http.respondTo(diyCategoryDetail, answer);
    await openChannel();
    expect(t.http.requests(diyProList)).toHaveLength(0);
    expect(t.has('.channel-product')).toBe(false);
  });

  it('a detail request that fails leaves the page empty and asks for no products; a failed bar leaves "首页" alone', async () => {
    t.http.fail(diyCategoryDetail);
    t.http.fail(diyCategory);
    await openChannel();
    expect(t.http.requests(diyProList)).toHaveLength(0);
    expect(texts('.channel-tab')).toEqual(['首页']);
    // Failed requests are swallowed without a message; the page keeps what it had, here nothing
    // but the fixed home tab.
    expect(t.toast()).toBeNull();
  });

  it.each([
    ['a type that is no id', '?typeId=15%23x&navId=1255'],
    ['a type with a fragment', '?typeId=15#x&navId=1255'],
    ['a navigation id that is no id', '?typeId=15&navId=1255%26max=999'],
    ['no ids at all', ''],
  ])('opened with %s, shows the bar and loads no channel', async (_case, query) => {
    await openChannel(query);
    // Both ids are checked before the first request, so one bad id stops the whole load. In the
    // first case `%23` decodes to `#`, giving `15#x`, which is not all digits. The bar does not
    // depend on the ids and still shows its entries.
    expect(t.http.requests(diyCategoryDetail)).toHaveLength(0);
    expect(t.http.requests(diyProList)).toHaveLength(0);
    expect(texts('.channel-tab')).toEqual(['首页', '领红包', '声卡', '麦克风', '签到']);
    expect(t.has('.channel-tab.active')).toBe(false);
  });
});

describe('the channel bar', () => {
  it('marks the entry of the query type active', async () => {
    await openChannel();
    expect(texts('.channel-tab.active')).toEqual(['声卡']);
  });

  it('"签到" opens the sign-in page; "领红包" loads its channel in place with the missing id', async () => {
    await openChannel();
    const tabs = () => t.findAll('.channel-tab');
    tabs()[4].click();
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index', ROUTE, 'pages/activity/signIn/signIn']);
    // The back step returns to the same channel page, so the next tap works on the bar already
    // loaded.
    await t.back();

    tabs()[1].click();
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index', ROUTE]);
    // Index 0 is the load on opening and index 1 the one from the tap. The null type goes into the
    // path as the text "null", while the navigation id stays 1541.
    expect(path(t.http.requests(diyCategoryDetail)[1])).toBe('/site/WXREST/category/indexDetail/null');
    expect(t.http.query(t.http.requests(diyProList)[1])).toMatchObject({ ni: '1541', pt: 'null' });
    expect(texts('.channel-tab.active')).toEqual(['领红包']);
  });

  it('"首页" and the logo switch to the home tab', async () => {
    // Each round ends with only the home page on the stack, so the next one opens the channel page
    // afresh.
    for (const control of ['.channel-tab', '.channel-logo']) {
      await openChannel();
      await t.tap(control);
      expect(t.routes()).toEqual(['pages/index/index']);
    }
  });

  it('of two quick taps, the first channel answering late is dropped', async () => {
    await openChannel();
    t.http.hold(diyCategoryDetail);
    const tabs = t.findAll('.channel-tab');
    // These taps start type 2 and then type 15 before either detail answers. Each load takes a
    // higher number, and only the latest may write to the page.
    tabs[3].click();
    tabs[2].click();
    await t.flush();
    const [first, second] = t.http.held(diyCategoryDetail);
    t.http.respondTo(diyProList, { json: { list: [product(15, '15.00')] } });
    await t.http.release(second, { json: { ads: [], brands: [brand(115)] } });
    await t.http.release(first, { json: { ads: [ad('two', 0, 0)], brands: [brand(102)] } });
    // One request is from opening and one from the second tap. The late detail of type 2 is
    // dropped before it can ask for products, so no `pt` 2 appears.
    expect(t.http.requests(diyProList).map((r) => t.http.query(r).pt)).toEqual(['15', '15']);
    expect(texts('.channel-brand-name')).toEqual(['品牌115']);
    expect(t.has('.channel-slides')).toBe(false);
    expect(texts('.channel-product-price')).toEqual(['￥15.00']);
    expect(texts('.channel-tab.active')).toEqual(['声卡']);
  });

  it('products of a channel left while they were on their way are dropped', async () => {
    await openChannel();
    // Here the details answer at once and only the product lists are held, which tests the second
    // check in the load: the one made after the list arrives.
    t.http.hold(diyProList);
    const tabs = t.findAll('.channel-tab');
    tabs[3].click();
    await t.flush();
    tabs[2].click();
    await t.flush();
    const [first, second] = t.http.held(diyProList);
    expect(t.http.query(first).pt).toBe('2');
    await t.http.release(second, { json: { list: [product(15, '15.00')] } });
    // The list of type 2 comes last and would overwrite the price 15.00 if the load number were
    // not compared again.
    await t.http.release(first, { json: { list: [product(2, '2.00')] } });
    expect(texts('.channel-product-price')).toEqual(['￥15.00']);
  });
});

describe('the header', () => {
  it('opens the message centre also for a shopper who is not logged in', async () => {
    await openChannel();
    await t.tap('.channel-msg');
    expect(t.routes()).toEqual(['pages/index/index', ROUTE, 'pages/my/appMsg/index']);
    // No login check may go out, since the message centre opens without asking who the shopper is.
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(0);
  });

  it('the scanner opens a scanned product link by the scan routing, without the camera notice', async () => {
    await openChannel();
    t.devices.scanner.script({
      ok: { result: 'https://m.xianzhou.test/product/10023.html', scanType: 'QR_CODE' },
    });
    await t.tap('.channel-scan');
    // No modal means the scan starts without the camera notice; the route below then takes its id
    // 10023 from the digits of the scanned link.
    expect(t.modal()).toBeNull();
    expect(opened()).toContain('/pages/product/details/details?id=10023');
  });

  it('opens the search entry with both values empty', async () => {
    await openChannel();
    await t.tap('.channel-search');
    expect(opened()).toContain('/subpackage/pages/search/search?searchKw=&redirectUrl=');
  });

  it('customer service opens once for taps closer than 2000 ms', async () => {
    await openChannel();
    await t.tap('.channel-kefu');
    // The limit itself is tested: at 1999 ms the tap is swallowed, and one more millisecond makes
    // 2000, which counts. The swallowed tap must not restart the window, or the last one would
    // fail too.
    await t.wait(1999);
    await t.tap('.channel-kefu');
    expect(t.calls('isAppInstalled')).toHaveLength(1);
    await t.wait(1);
    await t.tap('.channel-kefu');
    expect(t.calls('isAppInstalled')).toHaveLength(2);
  });
});

describe('a brand cell', () => {
  it('leads to the brand list with the channel type', async () => {
    await openChannel();
    await t.tap('.channel-brand');
    expect(opened()).toContain('/subpackage/pages/brand/list/list?flag=1&bi=101&pt=15');
  });

  // A type other than empty, 0 or "null" wins over the link. Otherwise all digits of the link are
  // joined, so `list-35-7` gives 357, and a link without digits leaves `pt` out of the query.
  it.each([
    ['the channel type "15"', '15', brand(101), 'flag=1&bi=101&pt=15'],
    ['the channel type 2', 2, brand(101), 'flag=1&bi=101&pt=2'],
    [
      'no channel type: the digits of the brand link',
      '',
      brand(101, 'https://m.xianzhou.test/list-35-7.html'),
      'flag=1&bi=101&pt=357',
    ],
    ['the type 0: the digits of the brand link', 0, brand(101, '/brand35.html'), 'flag=1&bi=101&pt=35'],
    [
      'the missing id: the digits of the brand link',
      'null',
      brand(101, '/brand35.html'),
      'flag=1&bi=101&pt=35',
    ],
    ['no type and no digits: no pt', '', brand(101, 'https://m.xianzhou.test/brand.html'), 'flag=1&bi=101'],
  ])('with %s', (_case, activeIndex, b, query) => {
    expect(brandListUrl(b, activeIndex)).toBe('/subpackage/pages/brand/list/list?' + query);
  });
});

describe('channel ids', () => {
  // Only unbroken digits pass, so a sign, a point or a fragment is refused. Null is a real entry
  // without an id and becomes the text "null", while undefined, an empty text and an object give
  // null, which loads nothing.
  it.each([
    ['15', '15'],
    [15, '15'],
    ['null', 'null'],
    [null, 'null'],
    ['15#x', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    [undefined, null],
    [{}, null],
  ])('%j reads as %j', (value, id) => {
    expect(channelId(value)).toBe(id);
  });
});
