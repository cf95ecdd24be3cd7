/*
 * Follows the search result list from its query to the requests it sends: first search, sorting,
 * paging, refresh and sharing. Answers are built from `server`, which a test adjusts before
 * opening the list, and pages the list may open are stubs whose route is enough to check. Many
 * assertions compare the whole request path, so the order of the parameters matters as much as
 * their values.
 */
import { describe, expect, it } from 'vitest';
import { drag } from '@/platform/testing';
import { useAppHarness, type WireRequest } from '@/testing';
import { productList } from '@/api/search';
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
 * The search result list: the search for a keyword and in flag mode, the sort bar and paging with the
 * whole word in every request, a search answered by a page, refresh, and two lists on the stack.
 */

const LIST = 'subpackage/pages/search/resultList/resultList';
const OPENED = [
  'pages/product/details/details',
  'pages/product/product',
  'subpackage/pages/search/screen/screen',
];

let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stub(route));
    // With pages of 10, these 25 rows fill two pages and leave 5 for a third, which the paging
    // tests count on.
    server = { rows: rows(25) };
    scriptLists(t, server);
  },
});

async function openList(query: string): Promise<void> {
  await t.open('/' + LIST + query);
  await t.flush();
  await t.wait(1000);
}

const LIST_URL = /\/WXREST\/product\/list/;
const lastList = () => path(t.http.requests(LIST_URL).at(-1));
/**
 * `searchParams` decodes the value, so tests compare the word as the shopper wrote it; the encoded
 * form is checked through `lastList`.
 */
const kwOf = (r: WireRequest | undefined) => new URL(r!.url).searchParams.get('kw');
const hits = () => t.http.requests('matomo.php').map((r) => Object.fromEntries(new URL(r.url).searchParams));
const titles = () => t.findAll('.pl-title').map((el) => el.textContent?.trim());

describe('a search', () => {
  it('sends the whole word on the first page, on sorts and on next pages', async () => {
    await openList('?key=' + encodeURIComponent('C&D'));
    expect(lastList()).toBe('/WXREST/product/list?kw=C%26D&sort=proTypeSearchWeight&order=desc');
    await t.tap('.pl-sort-sales');
    expect(lastList()).toBe(
      '/WXREST/product/list?gotoPc=true&kw=C%26D&sort=monthSalesCount&order=desc&offset=0&max=10',
    );
    // The next page keeps the chosen sort and moves `offset` from 0 to 10. Here `offset` and `max`
    // come before `sort`, while the sort request has them last.
    await reachEnd(t);
    expect(lastList()).toBe(
      '/WXREST/product/list?gotoPc=true&kw=C%26D&offset=10&max=10&sort=monthSalesCount&order=desc',
    );
    expect(t.http.requests(LIST_URL).map(kwOf)).toEqual(['C&D', 'C&D', 'C&D']);
  });

  it('takes `kw` in place of `key`, stores it and shows it in the search box', async () => {
    await openList('?kw=' + encodeURIComponent('声卡') + '&key=吉他');
    expect(kwOf(t.http.requests(productList)[0])).toBe('声卡');
    expect(t.storage('searchText')).toBe('声卡');
    expect(t.find<HTMLInputElement>('.pl-search-input').value).toBe('声卡');
  });

  it('keeps a word with a bare "%" as it came', async () => {
    // The "%" is followed by no hex digits, so `decodeURIComponent` would throw on this text. The
    // word has to come through undecoded instead of being lost.
    await openList('?key=100%纯铜');
    expect(kwOf(t.http.requests(productList)[0])).toBe('100%纯铜');
  });

  it('reports the result page and the site-search hit, and writes the facet keys', async () => {
    server.extra = { displayBrands: [{ id: 12 }] };
    // Filters left in storage from earlier must be gone after the search, while `displayBrands` is
    // written from the answer.
    t.setSession({ storage: { lowerPrice: '5', navs: 3 } });
    await openList('?key=mixer');
    const found = hits();
    expect(found.map((h) => h.action_name)).toContain('mixer-搜索结果列表页');
    // The reported count is the 10 rows of the first page, not the 25 the server holds, and it
    // arrives as text.
    expect(found.find((h) => h.search)).toMatchObject({ search: 'mixer', search_count: '10' });
    expect(t.storage('displayBrands')).toEqual([{ id: 12 }]);
    expect(t.storage('lowerPrice')).toBeUndefined();
    expect(t.storage('navs')).toBeUndefined();
  });

  it('without rows reports the no-result page and hides the sort bar', async () => {
    server.rows = [];
    await openList('?key=nothing');
    expect(hits().map((h) => h.action_name)).toContain('nothing-搜索无结果页');
    expect(t.find('.pl-sort').style.display).toBe('none');
    expect(t.has('.pl-card')).toBe(false);
  });

  it('shows the price with its two decimals and the picture in the large size', async () => {
    // Prices come with one decimal or none and are padded: `199.9` shows as 199.90, `99` as 99.00.
    // The second row shows its promotion price, with the regular one as the old price.
    server.rows = [row(1, { localPrice: '199.9' }), row(2, { promotions: true, promotionsPrice: '99' })];
    await openList('?key=x');
    expect(t.findAll('.pl-price').map((el) => el.textContent)).toEqual(['￥199.90', '￥99.00']);
    expect(t.find('.pl-old-price').textContent).toBe('￥1299.00');
    expect(t.find('.pl-card').outerHTML).not.toContain('/MLI/');
  });
});

describe('flag mode', () => {
  // A missing price bound is filled in: `heightPrice` alone gets `begin=0`, `lowerPrice` alone
  // gets `end=1000000000`. An empty `flag=` still turns the mode on, and the order of the keys in
  // the query does not carry over to the request.
  it.each([
    ['heightPrice alone', '?flag=1&heightPrice=999', '&end=999&begin=0'],
    ['lowerPrice alone', '?flag=&lowerPrice=100', '&begin=100&end=1000000000'],
    [
      'every key in its order, attr0 sent as attrs0',
      '?heightPrice=9&attr0=x&attrs=a,b&brandIdList=12,14&pt=15&flag=1&lowerPrice=1',
      '&pt=15&brandIdList=12%2C14&attrs=a%2Cb&attrs0=x&end=9&begin=1',
    ],
  ])('%s', async (_case, query, tail) => {
    await openList(query);
    expect(lastList()).toBe('/WXREST/product/list?kw=' + tail);
    await t.tap('.pl-sort-price');
    // The first request sends an empty `kw`; after a sort `kw` is left out, and the same filter
    // tail moves to the end.
    expect(lastList()).toBe(
      '/WXREST/product/list?gotoPc=true&sort=localPrice&order=asc&offset=0&max=10' + tail,
    );
  });
});

describe('a search answered by a page', () => {
  it('opens the page a mall link maps to, and keeps the list', async () => {
    // Only this one word is answered with a redirect; other searches still get ordinary product
    // pages.
    t.http.respond(productList, (r) =>
      kwOf(r) === '民谣吉他'
        ? { json: { redirectUrl: 'https://m.xianzhou.test/folkguitar.html' } }
        : productPage(server, r),
    );
    await openList('?key=' + encodeURIComponent('民谣吉他'));
    // The opened page receives only the path of the link, without its host.
    expect(t.stack().at(-1)).toMatchObject({
      route: 'pages/product/product',
      query: { url: '/folkguitar.html' },
    });
  });

  // Neither a foreign host nor a script address may lead anywhere, so the list must still be the
  // top page.
  it.each([['https://evil.test/x.html'], ['javascript:alert(1)']])('opens nothing for %s', async (link) => {
    t.http.respond(productList, { json: { redirectUrl: link } });
    await openList('?key=x');
    expect(t.routes().at(-1)).toBe(LIST);
  });
});

describe('refresh, share and the stack', () => {
  it('pulling the list searches the word again with the default sort and no filter', async () => {
    await openList('?key=mixer');
    await t.tap('.pl-sort-price');
    // Set after the list has opened, so it is the pull that has to clear it.
    t.setSession({ storage: { brandId: [1] } });
    await drag(t.find('.pl-scroll'), 0, 150);
    await t.flush();
    expect(lastList()).toBe('/WXREST/product/list?kw=mixer&sort=proTypeSearchWeight&order=desc');
    expect(t.storage('brandId')).toBeUndefined();
    // The price step started again: the next 价格 sorts ascending.
    await t.tap('.pl-sort-price');
    expect(new URL(t.http.requests(LIST_URL).at(-1)!.url).searchParams.get('order')).toBe('asc');
  });

  it('shares the keyword, encoded', async () => {
    await openList('?key=' + encodeURIComponent('C&D'));
    // The share path carries the global `parentId`, so it is set before `t.share()` builds the
    // result.
    t.globalData<{ parentId: string }>().parentId = '77';
    expect(t.share()).toMatchObject({
      title: '这里有适合你的"C&D"相关产品，喜欢直接领走！玩音乐，上弦舟！',
      path: '/subpackage/pages/search/resultList/resultList?key=C%26D&parentId=77',
    });
  });

  it('two lists on the stack page on with their own word and counters', async () => {
    await openList('?key=lower');
    await reachEnd(t);
    await openList('?key=upper');
    await t.back();
    await t.flush();
    await reachEnd(t);
    // The lower list had already loaded offset 10 before the other one opened. Going on at 20 with
    // its own word shows that `upper` did not touch its counters; 10, 10 and 5 rows make the 25
    // titles.
    expect(lastList()).toBe(
      '/WXREST/product/list?gotoPc=true&kw=lower&offset=20&max=10&sort=proTypeSearchWeight&order=desc',
    );
    expect(titles()).toHaveLength(25);
  });

  it('a card opens the product by its picture and title, with the row as preview', async () => {
    server.rows = [row(7, { requestId: 'r1', scm: 's1' })];
    await openList('?key=x');
    // A tap on the subtitle leaves the list on top, so the opening checked next comes from the
    // title alone.
    await t.tap('.pl-subtitle');
    expect(t.routes().at(-1)).toBe(LIST);
    await t.tap('.pl-title');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/product/details/details', query: { id: '7' } });
    // The tapped row is left in storage under `item`, tracking values included, where the product
    // page can find it.
    expect(t.storage('item')).toMatchObject({ id: 7, requestId: 'r1', scm: 's1' });
  });
});
