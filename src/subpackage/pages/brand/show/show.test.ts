/*
 * Opens the showcase in the app harness and judges it by what is drawn, which requests went out
 * and which page lies on top. The scripted endpoint reads `server` when a request arrives, so a
 * test changes the rows or the extra reply fields before the tap or scroll that sends the request.
 * The helpers flush after they act, so the checks that follow see the answers already applied.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { brandPage, path, row, rows, stub, type ListServer } from '@/components/productList/fixtures';

/*
 * The brand showcase: its built-in content by `brandName`, and the product grid's sorts, pages,
 * refresh and facet keys against a scripted brand endpoint.
 */

const SHOW = '/subpackage/pages/brand/show/show';
/**
 * The pages that the showcase leads to are replaced by stubs, as only the address they are opened
 * with matters here.
 */
const OPENED = [
  'pages/product/details/details',
  'pages/product/video/video',
  'subpackage/pages/brand/list/list',
  'subpackage/pages/brand/screen/screen',
];

let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stub(route));
    // Tests that set no rows of their own count on these 25: pages of 10, 10 and 5, then an end at
    // offset 30, because 25 is not above 30.
    server = { rows: rows(25) };
    t.http.respond(/\/WXREST\/brand\/show/, (r) => brandPage(server, r));
  },
});

const ENDPOINT = /\/WXREST\/brand\/show/;
const sent = () => t.http.requests(ENDPOINT).map(path);
/**
 * The data attribute is text, so it is turned into a number to compare with the row ids.
 */
const cells = () => t.findAll('.bs-cell').map((el) => Number(el.dataset.id));
const loadingText = () => t.find('.bs-loading').textContent?.trim();

async function openShow(query: string): Promise<void> {
  await t.open(SHOW + query);
  await t.flush();
}

/**
 * Shared by the tests and only ever raised, so each `reachBottom` scrolls further down than the
 * one before.
 */
let scrolled = 0;
/** The shopper scrolls to the bottom of the page once more. */
async function reachBottom(): Promise<void> {
  scrolled += 1000;
  t.scrollTop(scrolled, 0);
  await t.flush();
}

/** The shopper scrolls down far enough for the sort bar, and taps one of its items. */
async function tapSort(item: 'all' | 'sales' | 'price' | 'filter'): Promise<void> {
  // The bar is drawn only above 165 px, so without this scroll there would be no item to tap.
  t.scrollTop(200);
  await t.flush();
  await t.tap(`.bs-sort-${item}`);
  await t.flush();
}

/**
 * Built from the raw query, so an expected address also pins the encoding and the order of the
 * parameters.
 */
const opened = () => {
  const top = t.stack().at(-1)!;
  return '/' + top.route + (top.rawQuery ? '?' + top.rawQuery : '');
};

describe('the built-in content', () => {
  it('titles the page with the brand, loads the 综合 first page without a header, and shows the rows', async () => {
    // Only the first row lacks a picture: ten cells are drawn, but nine images.
    server.rows = [
      row(1, { proImg: '', brandName: '秋水', proName: '声卡 A', localPrice: '999.00' }),
      ...rows(9, 2),
    ];
    await openShow('?bi=121&brandName=focusrite');
    expect(t.navigationTitle()).toBe('福克斯特');
    expect(sent()).toEqual(['/WXREST/brand/show?bi=121&sort=proTypeSearchWeight']);
    const [request] = t.http.requests(ENDPOINT);
    expect(request.headers).toEqual({});
    expect(request.firstIpv4).toBe(true);
    const first = t.find('.bs-cell');
    expect(first.querySelector('.bs-cell-title')?.textContent).toBe('秋水声卡 A');
    expect(first.querySelector('.bs-cell-price')?.textContent).toBe('¥999.00');
    expect(first.querySelector('.bs-cell-img')).toBeNull();
    expect(t.findAll('.bs-cell-img')).toHaveLength(9);
    expect(loadingText()).toBe('正在加载更多...');
  });

  it('gives rode two tabs and no third panel', async () => {
    await openShow('?bi=41&brandName=rode');
    expect(t.findAll('.bs-tab').map((el) => el.textContent?.trim())).toEqual(['品牌代言人', '品牌介绍']);
    await t.tap('.bs-tab:nth-child(2)');
    expect(t.find('.bs-intro').textContent).toContain('弦舟商城是罗德品牌的官方授权网上商城');
    // There is no third tab to tap, so the page's own method is called with index 2 to show that
    // the panel stays empty.
    t.top<{ tab(i: number): void }>().tab(2);
    await t.flush();
    expect(t.find('.bs-panel').children).toHaveLength(0);
  });

  it.each([
    ['lewitt', 14, null],
    ['takstar', 12, '/pages/product/video/video?id=https://video.xianzhou.test/sv/takstar.mp4'],
    ['yamaha', 28, '/pages/product/video/video?id=https://video.xianzhou.test/sv/brand_film.mp4'],
  ])('the first panel of %s opens %s', async (brandName, bi, video) => {
    await openShow(`?bi=${bi}&brandName=${brandName}`);
    await t.tap('.bs-panel-picture');
    // Any other page on top counts as null. The lewitt entry has an empty `videoUrl`, so its tap
    // must leave the showcase where it is.
    expect(t.routes().at(-1) === 'pages/product/video/video' ? opened() : null).toBe(video);
  });

  it('opens a category picture on the brand list with flag, brand, category and `a`', async () => {
    await openShow('?bi=21&brandName=sennheiser');
    await t.tap('.bs-cate');
    // The first sennheiser link carries category 2 and `b7`.
    expect(opened()).toBe('/subpackage/pages/brand/list/list?flag=1&bi=21&pt=2&a=b7');
  });

  it('shows neither title nor content for an unknown brand name, and still loads its grid', async () => {
    await openShow('?bi=7&brandName=nobody');
    expect(t.navigationTitle()).toBe('');
    expect(t.has('.bs-banner') || t.has('.bs-tabs')).toBe(false);
    // The content is looked up by `brandName` and the grid by `bi`, so an unknown name leaves the
    // request intact.
    expect(sent()).toEqual(['/WXREST/brand/show?bi=7&sort=proTypeSearchWeight']);
    expect(cells()).toHaveLength(10);
  });

  it('puts the brand of a deep link into its requests encoded once', async () => {
    await openShow('?bi=' + encodeURIComponent('12&max=999') + '&brandName=takstar');
    // Unencoded, the text would add a `max` parameter of its own to the request; encoded twice,
    // its `&` would arrive as `%2526`.
    expect(sent()).toEqual(['/WXREST/brand/show?bi=12%26max%3D999&sort=proTypeSearchWeight']);
  });

  it('opens a product by its id alone, with no preview stored, and the filter screen with the brand', async () => {
    await openShow('?bi=12&brandName=takstar');
    await t.tap('.bs-cell[data-id="3"]');
    expect(opened()).toBe('/pages/product/details/details?id=3');
    expect(t.storage('item')).toBeUndefined();
    // The sort bar belongs to the showcase, so the product page has to be left before the filter
    // can be tapped.
    await t.back();
    await tapSort('filter');
    expect(opened()).toBe('/subpackage/pages/brand/screen/screen?bi=12');
  });
});

describe('the sort bar', () => {
  // The two positions lie on either side of the threshold: 165 px is not yet enough, 166 px is.
  it.each([
    [165, false],
    [166, true],
  ])('scrolled %i px, the bar is drawn: %s', async (top, drawn) => {
    await openShow('?bi=12&brandName=takstar');
    t.scrollTop(top);
    await t.flush();
    expect(t.has('.bs-sort')).toBe(drawn);
  });

  it('asks sales ascending, then descending, then price ascending, marking the arrows', async () => {
    await openShow('?bi=12&brandName=takstar');
    await tapSort('sales');
    expect(t.find('.bs-sort-sales .bs-up').classList.contains('bs-lit')).toBe(true);
    await tapSort('sales');
    expect(t.find('.bs-sort-sales .bs-down').classList.contains('bs-lit')).toBe(true);
    await tapSort('price');
    expect(t.find('.bs-sort-price .bs-up').classList.contains('bs-lit')).toBe(true);
    expect(t.find('.bs-sort-sales .bs-down').classList.contains('bs-lit')).toBe(false);
    expect(t.find('.bs-sort-price').classList.contains('bs-on')).toBe(true);
    // The slice leaves out the 综合 request that opening the page has sent.
    expect(sent().slice(1)).toEqual([
      '/WXREST/brand/show?bi=12&sort=monthSalesCount&order=asc',
      '/WXREST/brand/show?bi=12&sort=monthSalesCount&order=desc',
      '/WXREST/brand/show?bi=12&sort=localPrice&order=asc',
    ]);
  });

  it('after price ascending, the next page asks offset 10 in that order', async () => {
    await openShow('?bi=12&brandName=takstar');
    // This moves the counter of the 综合 order to 10, so that the later check can tell a fresh
    // counter from a shared one: a shared one would ask offset 20 after the price tap.
    await reachBottom();
    await tapSort('price');
    await reachBottom();
    expect(sent().at(-1)).toBe('/WXREST/brand/show?bi=12&sort=localPrice&order=asc&offset=10&max=10');
    expect(cells()).toHaveLength(20);
  });

  it('stores the facet keys after 综合 first pages only', async () => {
    server.extra = {
      displayNavs: [{ id: 4, name: '话筒' }],
      displayProps: [],
      displayParams: [{ field: 'a' }],
    };
    await openShow('?bi=12&brandName=takstar');
    expect(t.storage('displayNavs')).toEqual([{ id: 4, name: '话筒' }]);
    expect(t.storage('displayParams')).toEqual([{ field: 'a' }]);
    // The new reply names other navs and no params. The sales page and its next page must not
    // store it; the 综合 tap then replaces the navs and leaves no old `displayParams` behind.
    server.extra = { displayNavs: [{ id: 5, name: '耳机' }] };
    await tapSort('sales');
    await reachBottom();
    expect(t.storage('displayNavs')).toEqual([{ id: 4, name: '话筒' }]);
    await tapSort('all');
    expect(t.storage('displayNavs')).toEqual([{ id: 5, name: '耳机' }]);
    expect(t.storage('displayParams')).toBeUndefined();
  });
});

describe('paging and refresh', () => {
  // Three reach-bottoms ask offsets 10, 20 and 30. With 30 rows the last answer ends the list;
  // with 31 it appends the one row left.
  it.each([
    [30, '暂无内容可加载...', 30],
    [31, '正在加载更多...', 31],
  ])('with the counter at 30, a count of %i shows "%s"', async (count, text, shownRows) => {
    server.rows = rows(count);
    await openShow('?bi=12&brandName=takstar');
    for (let n = 0; n < 3; n++) await reachBottom();
    expect(sent().at(-1)).toBe('/WXREST/brand/show?bi=12&sort=proTypeSearchWeight&offset=30&max=10');
    expect(loadingText()).toBe(text);
    expect(cells()).toHaveLength(shownRows);
  });

  it('a refresh after the end shows the first page again, clears the sort and pages from offset 10', async () => {
    await openShow('?bi=12&brandName=takstar');
    await tapSort('price');
    for (let n = 0; n < 3; n++) await reachBottom();
    expect(loadingText()).toBe('暂无内容可加载...');
    expect(t.pullDown()).toBe(true);
    await t.flush();
    expect(t.refreshing()).toBe(false);
    expect(sent().at(-1)).toBe('/WXREST/brand/show?bi=12&sort=proTypeSearchWeight');
    // The refresh starts a new run, so the end text of the price order must give way as well as
    // its rows and arrows.
    expect(loadingText()).toBe('正在加载更多...');
    expect(cells()).toEqual(rows(10).map((r) => r.id));
    expect(t.find('.bs-sort-all').classList.contains('bs-on')).toBe(true);
    expect(t.findAll('.bs-lit')).toHaveLength(0);
    await reachBottom();
    expect(sent().at(-1)).toBe('/WXREST/brand/show?bi=12&sort=proTypeSearchWeight&offset=10&max=10');
  });

  it('drops the answer of a sort tapped before the latest one', async () => {
    await openShow('?bi=12&brandName=takstar');
    // Only the first sales request is held back, so the price answer arrives before it.
    t.http.hold(/sort=monthSalesCount/, { once: true });
    await tapSort('sales');
    server.rows = rows(25, 101);
    await tapSort('price');
    const [held] = t.http.held();
    // The late answer gets ids from 201, so a first cell of 101 proves that the price rows were
    // not overwritten.
    server.rows = rows(25, 201);
    await t.http.release(held, brandPage(server, held));
    expect(cells()[0]).toBe(101);
  });

  // Two first pages in a row bring nothing, once by a failed transfer and once by a body without
  // `result`. Each time the grid resumes the 综合 rows on show, so the next reach-bottom asks offset
  // 10 in that order and the cells grow from 10 to 20.
  it('changes nothing on a failed transfer or an answer without `result`, and closes the refresh', async () => {
    await openShow('?bi=12&brandName=takstar');
    t.http.fail(ENDPOINT, 'offline', { once: true });
    await tapSort('sales');
    t.http.respond(ENDPOINT, { json: { brand: {} } }, { once: true });
    expect(t.pullDown()).toBe(true);
    await t.flush();
    expect(t.refreshing()).toBe(false);
    expect(cells()).toEqual(rows(10).map((r) => r.id));
    // The failure stays silent for the shopper.
    expect(t.toast()).toBeNull();
    await reachBottom();
    expect(sent().at(-1)).toBe('/WXREST/brand/show?bi=12&sort=proTypeSearchWeight&offset=10&max=10');
    expect(cells()).toHaveLength(20);
  });
});
