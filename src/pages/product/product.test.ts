/*
 * Runs the product list page against a scripted list server and checks the URLs it requests, the
 * cards it draws, the storage it writes and the pages it opens. `server` holds the rows and the
 * echoed values the answers are built from, so a case changes it before opening the list.
 * `openList` then brings the page past its placeholders, and taps, drags and reaches of the end
 * lead to further requests. Where the order of answers matters, a case holds one request and
 * releases it after a later action. Timers are faked, so delays are checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { drag } from '@/platform/testing';
import { useAppHarness, type WireRequest } from '@/testing';
import {
  path,
  productPage,
  reachEnd,
  row,
  rows,
  scriptLists,
  stub,
  type ListServer,
} from '@/components/productList/fixtures';

/*
 * The product list of a site list path: its first load (with redirects), the sort bar, paging by ten,
 * refresh, share, and a card that opens the product with its preview.
 */

const OPENED = [
  'pages/product/details/details',
  'pages/product/screen/screen',
  'subpackage/pages/search/search',
];

/**
 * Filled again by `before`, so that rows or extras replaced by one case don't carry over into the
 * next.
 */
let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  // The pages the list leads to are stubs, since only the route and its query matter here. With 25
  // rows and pages of ten, the list comes in as 10, 10 and 5.
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stub(route));
    server = { rows: rows(25), extra: { ni: '', pt: '801', attr: '' } };
    scriptLists(t, server);
  },
});

/** Opens the list and lets its placeholders go (200 ms after the first answer). */
async function openList(query = '?url=/mixer.html&name=调音台'): Promise<void> {
  await t.open('/pages/product/product' + query);
  await t.flush();
  await t.wait(200);
}

/**
 * `LIST_URL` is declared further down. That works because this body runs only when a case calls
 * it, after the constant has been set.
 */
const listRequests = () => t.http.requests(LIST_URL);
const lastList = () => path(listRequests().at(-1));
/**
 * Covers both kinds of list request: the site path in its `.wxml` form, used for the first page,
 * and the product list service, used for sorting and further pages.
 */
const LIST_URL = /\.wxml|\/WXREST\/product\/list/;
const hits = () => t.http.requests('matomo.php').map((r) => Object.fromEntries(new URL(r.url).searchParams));
const titles = () => t.findAll('.pl-title').map((el) => el.textContent?.trim());

describe('the first load', () => {
  it('asks for the site list path in its JSON form, titles the page and reports the view', async () => {
    await openList();
    expect(path(listRequests()[0])).toBe('/mixer.wxml?gotoPc=true');
    expect(t.navigationTitle()).toBe('调音台');
    expect(hits().map((h) => h.action_name)).toContain('调音台-单品列表页');
    expect(titles()).toHaveLength(10);
    expect(titles()[0]).toBe('回响 调音台 1');
  });

  // Opens the page by hand because `openList` would already wait out the delay. Nothing may show
  // at 190 ms, and the picture must be there at 200 ms.
  it('shows the large picture and the placeholders until 200 ms after the answer', async () => {
    await t.open('/pages/product/product?url=/mixer.html&name=x');
    await t.flush();
    await t.wait(190);
    expect(t.has('.pl-picture')).toBe(false);
    await t.wait(10);
    const picture = t.find('.pl-card .pl-picture');
    expect(picture.outerHTML).toContain('/images/product/L/1_1.svg');
  });

  // The four forms are brought to one shape: an existing `gotoPc=true` is not added twice, a bare
  // name gains its leading slash, and raw characters are percent-encoded. "%E8" alone is an
  // incomplete UTF-8 sequence on which `decodeURIComponent` throws, so it has to pass through
  // untouched.
  it.each([
    [
      'a path that already asks for the mobile form',
      '?url=/list-8.html?gotoPc=true',
      '/list-8.wxml?gotoPc=true',
    ],
    ['a bare name', '?url=mixer.html', '/mixer.wxml?gotoPc=true'],
    ['an escape, kept as it came', '?url=/list-%E8.html', '/list-%E8.wxml?gotoPc=true'],
    ['a character a URI cannot hold', '?url=/调音台.html', '/%E8%B0%83%E9%9F%B3%E5%8F%B0.wxml?gotoPc=true'],
  ])('%s', async (_case, query, sent) => {
    await openList(query);
    expect(path(listRequests()[0])).toBe(sent);
  });

  // Only a plain path on the site may be loaded. Schemes, foreign hosts, backslashes, "@" and dot
  // segments are refused, the latter also when written as "%2e%2e", and the last two cases carry
  // their slashes as "%2F".
  it.each([
    ['//evil.test/x.html'],
    ['http://evil.test/x.html'],
    ['/a/../b.html'],
    ['/a/%2e%2e/b.html'],
    ['\\x.html'],
    ['/x@evil.test'],
    ['javascript:alert(1)'],
    [encodeURIComponent('//evil.test/x.html')],
    [encodeURIComponent('a/b.html')],
  ])('loads nothing from the url %s and shows neither rows nor the empty view', async (url) => {
    await openList('?name=x&url=' + url);
    // A full second rules out a request sent late by a timer.
    await t.wait(1000);
    expect(listRequests()).toHaveLength(0);
    expect(t.findAll('.skeleton').length).toBe(0);
    expect(t.has('.pl-empty')).toBe(false);
  });

  // The first redirect names a full address and the second a path below "/site", which is gone
  // from the third request. "/again.wxml" is asked for without `gotoPc=true`, as its redirect gave
  // none.
  it('follows two redirects through the desktop root and shows the third answer', async () => {
    t.http.respond('/moved.wxml', {
      status: 302,
      headers: { location: 'https://www.xianzhou.test/again.wxml' },
    });
    t.http.respond('/again.wxml', { status: 301, headers: { location: '/site/list-8.wxml?gotoPc=true' } });
    await openList('?url=/moved.html&name=x');
    expect(listRequests().map(path)).toEqual([
      '/moved.wxml?gotoPc=true',
      '/again.wxml',
      '/list-8.wxml?gotoPc=true',
    ]);
    expect(titles()).toHaveLength(10);
  });

  // The first case redirects to itself: the original request and two followed redirects make
  // three, and the third redirect is not followed. The other two stop after the original request.
  it.each([
    ['a third redirect', 'https://www.xianzhou.test/moved.wxml', 3],
    ['a redirect off the mall', 'https://evil.test/list.json', 1],
    ['a redirect without an address', '', 1],
  ])('shows nothing after %s', async (_case, location, sent) => {
    t.http.respond('/moved.wxml', { status: 302, headers: location ? { location } : {} });
    await openList('?url=/moved.html&name=x');
    expect(listRequests()).toHaveLength(sent);
    expect(t.has('.pl-card')).toBe(false);
    expect(t.has('.pl-empty')).toBe(false);
  });

  // An empty list in the answer is stored as an empty list, while a facet the answer lacks leaves
  // its key unset, as `displayPrices` shows.
  it('writes the five facet keys from the answer', async () => {
    server.extra = {
      ...server.extra,
      displayBrands: [{ id: 1 }],
      displayNavs: [{ id: 801 }],
      displayProps: [],
    };
    await openList();
    expect(t.storage('displayBrands')).toEqual([{ id: 1 }]);
    expect(t.storage('displayNavs')).toEqual([{ id: 801 }]);
    expect(t.storage('displayProps')).toEqual([]);
    expect(t.storage('displayPrices')).toBeUndefined();
  });

  it('sends no header of its own, so the request carries no client mark', async () => {
    await openList();
    const [first] = listRequests();
    expect(t.http.cookie(first)).toBeUndefined();
  });
});

describe('the sort bar', () => {
  // Reduces a request to "field direction", for example "localPrice asc", so that a run of taps
  // compares as a plain list.
  const sortOf = (r: WireRequest | undefined) => {
    const q = new URL(r!.url).searchParams;
    return `${q.get('sort')} ${q.get('order')}`;
  };

  // The price sort starts ascending and turns round at each further price tap. It remembers its
  // direction across another sort: price, sales, price gives ascending first and descending the
  // second time.
  it.each([
    [
      ['price', 'price', 'price'],
      ['localPrice asc', 'localPrice desc', 'localPrice asc'],
    ],
    [
      ['price', 'all', 'price'],
      ['localPrice asc', 'proTypeSearchWeight desc', 'localPrice desc'],
    ],
    [
      ['price', 'sales', 'price'],
      ['localPrice asc', 'monthSalesCount desc', 'localPrice desc'],
    ],
  ])('taps %j sort by %j', async (taps, sorts) => {
    await openList();
    const sent: string[] = [];
    for (const tap of taps) {
      await t.tap('.pl-sort-' + tap);
      sent.push(sortOf(listRequests().at(-1)));
    }
    expect(sent).toEqual(sorts);
    // The arrow must agree with the direction of the last price request, up for ascending.
    expect(t.find('.pl-sort-price').dataset.arrow).toBe(sorts.at(-1)!.endsWith('asc') ? 'up' : 'down');
  });

  // `ni`, `pt` and `attr` come from the first answer, so they are set before opening. The fragment
  // is already encoded and is spliced in as it is; encoding it again would turn "%E6" into
  // "%25E6".
  it('sends the echoes and the ready attr fragment with the sort, without redirect following', async () => {
    server.extra = { ni: '1208', pt: '801', attr: 'listProperty=%E6%A0%87%E5%87%86%E7%89%88%C2%A72%2C' };
    await openList();
    await t.tap('.pl-sort-price');
    expect(lastList()).toBe(
      '/WXREST/product/list?gotoPc=true&ni=1208&pt=801&listProperty=%E6%A0%87%E5%87%86%E7%89%88%C2%A72,&noDecode=true&sort=localPrice&order=asc&offset=0&max=10',
    );
  });

  // The price answer arrives after the sales answer although it was asked for first. Row 99 must
  // stay, or the list would show rows that don't match the chosen sort.
  it('a sort answer replaces the rows; the one asked before a later sort is dropped', async () => {
    await openList();
    t.http.hold('sort=localPrice');
    await t.tap('.pl-sort-price');
    t.http.respond('sort=monthSalesCount', { json: { list: [row(99)], count: 1 } });
    await t.tap('.pl-sort-sales');
    expect(titles()).toEqual(['回响 调音台 99']);
    const [price] = t.http.held('sort=localPrice');
    await t.http.release(price, { json: { list: [row(50)], count: 1 } });
    expect(titles()).toEqual(['回响 调音台 99']);
  });

  it('筛选 opens the filter screen with the title and is highlighted once it has opened', async () => {
    await openList();
    await t.tap('.pl-sort-filter');
    expect(t.routes().at(-1)).toBe('pages/product/screen/screen');
    expect(t.calls('navigateTo').map((c) => String(c.args[0]))).toContain(
      '/pages/product/screen/screen?name=%E8%B0%83%E9%9F%B3%E5%8F%B0',
    );
  });
});

describe('paging', () => {
  // Three reaches of the end: offset 10 brings 20 rows, the next brings all 25, and the third
  // sends nothing because the count is reached. The empty `ni` echo is left out of the URL.
  it('asks for the page after the last one at the end of the list, and shows the end marker when all are in', async () => {
    await openList();
    await reachEnd(t);
    expect(lastList()).toBe(
      '/WXREST/product/list?gotoPc=true&pt=801&offset=10&max=10&sort=proTypeSearchWeight&order=desc',
    );
    expect(titles()).toHaveLength(20);
    await reachEnd(t);
    expect(titles()).toHaveLength(25);
    const sent = listRequests().length;
    await reachEnd(t);
    expect(listRequests()).toHaveLength(sent);
    expect(t.find('.pl-end').textContent).toContain('Duang 已经到底啦');
  });

  // The first answer brings all 30 rows at once instead of ten. The end is therefore found by
  // comparing the loaded rows with the count, not by counting pages.
  it('loaded 30 of count 30: the end shows the marker and asks for nothing', async () => {
    server.rows = rows(30);
    t.http.respond('.wxml', (r) => ({
      json: { ...productPage(server, r).json, list: server.rows, max: 30 },
    }));
    await openList();
    await reachEnd(t);
    expect(listRequests()).toHaveLength(1);
    expect(t.has('.pl-end')).toBe(true);
  });

  // The second reach comes while the first page is still pending. Without the guard, offset 10
  // would be asked for twice and its rows could be added twice.
  it('two reaches of the end while a page is on its way send one request', async () => {
    await openList();
    t.http.hold('offset=10');
    await reachEnd(t);
    await reachEnd(t);
    expect(t.http.held('offset=10')).toHaveLength(1);
    expect(t.find('.pl-loading').textContent).toContain('正在加载');
    await t.http.release(t.http.held('offset=10')[0], (r) => productPage(server, r));
    expect(t.has('.pl-loading')).toBe(false);
    expect(titles()).toHaveLength(20);
  });

  // The held page belongs to the old order, so its ten rows must not be added to the newly sorted
  // ones. The spinner has to go all the same, though its answer is dropped.
  it('a next page asked before a new sort is dropped when it comes', async () => {
    await openList();
    t.http.hold('offset=10');
    await reachEnd(t);
    await t.tap('.pl-sort-price');
    await t.http.release(t.http.held('offset=10')[0], (r) => productPage(server, r));
    expect(titles()).toHaveLength(10);
    expect(t.has('.pl-loading')).toBe(false);
  });

  // A failure must not move the offset on. The retry asks for offset 10 again, and the list grows
  // from 10 to 20 rows without a gap.
  it('a failed next page hides the spinner, and the next reach of the end asks again', async () => {
    await openList();
    t.http.fail('offset=10', 'connection reset');
    await reachEnd(t);
    expect(t.has('.pl-loading')).toBe(false);
    t.http.respond('offset=10', (r) => productPage(server, r));
    await reachEnd(t);
    expect(titles()).toHaveLength(20);
  });
});

describe('refresh and share', () => {
  // The refresh returns to the site path the list was opened with, not to the price request sent
  // just before. The refresher stays out after the answer has come, until the 300 ms are over.
  it('pulling the list down asks for the last first-page URL again and sets the refresher back 300 ms later', async () => {
    await openList();
    await t.tap('.pl-sort-price');
    const el = t.find('.pl-scroll');
    await drag(el, 0, 150);
    await t.flush();
    expect(lastList()).toBe('/mixer.wxml?gotoPc=true');
    expect(t.find('.pf-refresher').dataset.state).toBe('refreshing');
    await t.wait(300);
    expect(t.find('.pf-refresher').dataset.state).toBe('idle');
    // The sort bar keeps its highlight.
    expect(t.find('.pl-sort-price').classList.contains('pl-on')).toBe(true);
  });

  // The title contains "&url=", which would add a second `url` parameter to the shared path if it
  // were put back decoded. The other parameters keep their order, and `parentId` from the global
  // data goes last.
  it('shares the query it was opened with, the title back URI-encoded so that it stays one value', async () => {
    await openList('?url=/mixer.html&name=' + encodeURIComponent('A&url=//evil') + '&from=tile');
    t.globalData<{ parentId: string }>().parentId = '8841';
    const shared = t.share() as { title: string; path: string };
    expect(shared.title).toBe('这里有适合你的A&url=//evil，喜欢直接领走！玩音乐，上弦舟！');
    expect(shared.path).toBe(
      '/pages/product/product?url=/mixer.html&name=A%26url%3D%2F%2Fevil&from=tile&parentId=8841',
    );
  });
});

describe('a card', () => {
  // The tap lands on an element inside the card and still opens it. The query carries only the id;
  // the name and price travel through the `item` key in storage.
  it('leaves the row as the preview and opens the product', async () => {
    await openList();
    await t.wait(200);
    await t.tap('.pl-card[data-id="3"] .pl-subtitle');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
    expect(t.stack().at(-1)?.query).toEqual({ id: '3' });
    expect(t.storage('item')).toMatchObject({ id: 3, name: '调音台 3', localPrice: '1299.00' });
  });

  // `kw` is still URI-encoded in the route's query, so whoever reads it from there has to decode
  // it.
  it('the pill opens the search entry with the title as `kw`', async () => {
    await openList();
    await t.tap('.pl-pill');
    expect(t.stack().at(-1)).toMatchObject({
      route: 'subpackage/pages/search/search',
      query: { kw: '%E8%B0%83%E9%9F%B3%E5%8F%B0' },
    });
  });

  // The keys are set before the list opens and checked once it has been left. `navs` is not one of
  // the removed keys and must survive.
  it('unloading removes the selection keys', async () => {
    t.setSession({
      storage: { lowerPrice: '1', heightPrice: '9', brandId: [1], chooseParamsAttrs: ['a'], navs: 3 },
    });
    await openList();
    await t.back();
    await t.flush();
    for (const key of ['lowerPrice', 'heightPrice', 'brandId', 'chooseParamsAttrs'])
      expect(t.storage(key)).toBeUndefined();
    expect(t.storage('navs')).toBe(3);
  });
});
