/*
 * Follows the brand list from its opening query to the requests it sends, the rows it shows and
 * the values it leaves in storage. A shared server object supplies 25 rows by default, enough for
 * a second full page, and tests adjust it before opening. Most request checks compare the path
 * with its query as a whole, so parameter order counts too. Later tests continue from the loaded
 * list with scrolling, pulling down, tapping a card or sharing.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import {
  BASE,
  brandPage,
  path,
  rows,
  scriptLists,
  stub,
  type ListServer,
} from '@/components/productList/fixtures';

/*
 * The brand list: its first URL by the opener's keys, the brand's name as title, the page's own
 * pull-down and bottom, and a card's four-field preview.
 */

const LIST = 'subpackage/pages/brand/list/list';
const OPENED = ['pages/product/details/details', 'subpackage/pages/brand/screen/screen'];

let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stub(route));
    server = { rows: rows(25) };
    scriptLists(t, server);
  },
});

async function openList(query: string): Promise<void> {
  await t.open('/' + LIST + query);
  await t.flush();
  await t.wait(500);
}

const SHOW = /\/WXREST\/brand\/show/;
/**
 * Reduces the brand-list requests to path and query in the order sent; other traffic, such as
 * page-view reports, is filtered out by the pattern.
 */
const sent = () => t.http.requests(SHOW).map(path);
const titles = () => t.findAll('.pl-title').map((el) => el.textContent?.trim());

describe('the first load', () => {
  // Each row pairs an opening query with the first request. A site link has its id stripped to
  // digits, "b_120" to 120, and gets no sort. A category such as "1&bi=9" is no id and is dropped,
  // so it cannot bring in a second brand. A ready URL is used only when it belongs to the mall;
  // otherwise the request is built from the brand. A handed-over filter is appended at the end.
  it.each([
    ['flag 1 with a category (channel page)', '?flag=1&bi=12&pt=15', '?bi=12&sort=proTypeSearchWeight&pt=15'],
    ['flag 1 (home tiles, genuine page)', '?flag=1&bi=12', '?bi=12&sort=proTypeSearchWeight'],
    ['a site link', '?mobUrl=true&bi=b_120', '?bi=120'],
    ['a site link with a category', '?mobUrl=true&bi=12&pt=3', '?bi=12&pt=3'],
    ['the brand alone (product page)', '?bi=12', '?bi=12&sort=proTypeSearchWeight'],
    ['a category that is no id', '?flag=1&bi=12&pt=1%26bi%3D9', '?bi=12&sort=proTypeSearchWeight'],
    [
      'a ready first URL of the mall',
      '?initUrl=' + encodeURIComponent(BASE + '/WXREST/brand/show?bi=12&pt=4'),
      '?bi=12&pt=4',
    ],
    [
      'a ready first URL elsewhere, then the brand',
      '?bi=14&initUrl=' + encodeURIComponent('https://evil.test/WXREST/brand/show?bi=12'),
      '?bi=14&sort=proTypeSearchWeight',
    ],
    [
      'a filter handed over',
      '?flag=1&bi=12&params=' + encodeURIComponent('&end=999&begin=0'),
      '?bi=12&sort=proTypeSearchWeight&end=999&begin=0',
    ],
  ])('%s', async (_case, query, first) => {
    await openList(query);
    expect(sent()).toEqual(['/WXREST/brand/show' + first]);
  });

  // No id, an id that is a path, and a foreign ready URL without a brand beside it all leave
  // nothing to ask for.
  it.each([['?flag=1'], ['?bi=../x'], ['?initUrl=' + encodeURIComponent('https://evil.test/x')]])(
    'asks for nothing without a brand id: %s',
    async (query) => {
      await openList(query);
      expect(sent()).toEqual([]);
    },
  );

  it('titles the page with the brand, reports the view and writes three facet keys', async () => {
    server.extra = {
      displayNavs: [{ id: 4 }],
      displayProps: [],
      displayBrands: [{ id: 1 }],
      proType: { id: 4 },
    };
    // Leftovers from an earlier list: the stored category choice must be cleared by the load,
    // while the stored brands must survive even though the answer has brands of its own.
    t.setSession({ storage: { navs: 7, displayBrands: 'earlier' } });
    await openList('?flag=1&bi=12');
    expect(t.navigationTitle()).toBe('回响');
    // The view is found by its action name among all reports sent, since others may precede it.
    const actions = t.http.requests('matomo.php').map((r) => new URL(r.url).searchParams.get('action_name'));
    expect(actions).toContain('回响-品牌列表页');
    expect(t.storage('displayNavs')).toEqual([{ id: 4 }]);
    expect(t.storage('displayBrands')).toBe('earlier');
    expect(t.storage('navs')).toBeUndefined();
    expect(titles()[0]).toBe('回响 调音台 1');
    expect(t.find('.pl-card').outerHTML).toContain('/images/product/L/1_1.svg');
  });

  it('a brand without rows shows "没有符合的数据" and writes no facet keys', async () => {
    server.rows = [];
    // The answer does carry categories, so the missing storage entry below is due to the empty
    // rows alone.
    server.extra = { displayNavs: [{ id: 4 }] };
    await openList('?flag=1&bi=12');
    expect(t.find('.pl-empty').textContent).toContain('没有符合的数据');
    expect(t.storage('displayNavs')).toBeUndefined();
  });
});

describe('paging and refresh', () => {
  it('the bottom of the page asks for the next page with the brand, category and attribute parameters', async () => {
    // The opening query has no category, so "pt=4" in the next request comes from the answer. The
    // attribute loses its label before the colon and gains its field id: "颜色:红§," with 9 becomes
    // "红§,9", then is escaped.
    server.extra = {
      proType: { id: 4 },
      displayParams: [{ field: 'attr1', name: '颜色:红§,', fieldId: 9 }],
    };
    await openList('?flag=1&bi=12');
    t.scrollTop(2000, 0);
    await t.flush();
    expect(sent().at(-1)).toBe(
      '/WXREST/brand/show?gotoPc=true&bi=12&pt=4&attr1=%E7%BA%A2%C2%A7%2C9&offset=10&max=10&sort=proTypeSearchWeight&order=desc',
    );
    // Ten rows came first and ten more from offset 10, out of 25.
    expect(titles()).toHaveLength(20);
  });

  it('the page pull-down asks for the last first-page URL again and stops when it comes', async () => {
    await openList('?flag=1&bi=12');
    // Sorting by price sends a different request in between; the pull-down must still return to
    // the original first URL with its default sort.
    await t.tap('.pl-sort-price');
    // "bi=" directly after the question mark matches the first-page form, not the paging form,
    // which starts with "gotoPc". Holding it keeps the refresh indicator on until the release.
    t.http.hold(/brand\/show\?bi=/);
    expect(t.pullDown()).toBe(true);
    await t.flush();
    expect(t.refreshing()).toBe(true);
    await t.http.release(t.http.held(/brand\/show\?bi=/)[0], (r) => brandPage(server, r));
    expect(t.refreshing()).toBe(false);
    expect(sent().at(-1)).toBe('/WXREST/brand/show?bi=12&sort=proTypeSearchWeight');
  });

  it('a card leaves the four fields without the id and opens the product', async () => {
    await openList('?flag=1&bi=12');
    await t.tap('.pl-card[data-id="2"] .pl-subtitle');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/product/details/details', query: { id: '2' } });
    // The exact comparison proves that the id is not stored with the preview; it travels in the
    // product page's query.
    expect(t.storage('item')).toEqual({
      defaultImg: 'https://img.xianzhou.test/images/product/L/2_1.svg',
      name: '调音台 2',
      titleRemark: '副标题 2',
      localPrice: '1299.00',
    });
  });

  it('shares the query it was opened with, as received', async () => {
    await openList('?flag=1&bi=12&a=x%26y');
    // Set after the page has opened, so the share path must read the parent id when sharing, not
    // when loading.
    t.globalData<{ parentId: string }>().parentId = '5';
    // "x%26y" has to stay escaped once: decoding it would split the parameter, and escaping it
    // again would change its value.
    expect(t.share()).toMatchObject({
      title: '为你推荐回响品牌，打开立即选购！玩音乐，上弦舟！',
      path: '/subpackage/pages/brand/list/list?flag=1&bi=12&a=x%26y&parentId=5',
    });
  });
});
