/*
 * Opens the category tab in the app harness over canned categories, then checks the marked row,
 * the drawn cells, the routes they open and the requests sent. Most tests go through openTab,
 * which either switches to the tab or relaunches it with a query. That choice matters, since a
 * switch comes back to the page with its selection while a relaunch loads it anew. The pages that
 * cells lead to are stubs, so a test reads only the route and query they were opened with. The
 * clock is fake and is moved by hand for the delayed visit report and the loading indicator.
 */
import { describe, expect, it } from 'vitest';
import { productCategory, suitCategory } from '@/api/category';
import { settings } from '@/app/settings';
import { stubPage, useAppHarness } from '@/testing';
import { USER_INFO_DELAY_MS } from '@/utils/session/gate';

/*
 * The category tab: its built-in and server entries, the preselection other pages and shared links
 * hand over, where every cell leads, the share message and the relaunch when the network comes back.
 */

const ROUTE = 'pages/classify/classify';
const OPENED = [
  'pages/product/product',
  'pages/suit/suit',
  'pages/activity/details/details',
  'subpackage/pages/brand/list/list',
  'subpackage/pages/brand/show/show',
  'subpackage/pages/brand/brand',
  'subpackage/pages/search/search',
];

/**
 * The gaps in this list are deliberate. The page puts two built-in entries in front, so these four
 * take the indexes 2 to 5. "签到" gets no row, "键盘" has no typeId and a png picture, and "鼓" has
 * neither sub-categories nor brands.
 */
const ENTRIES = [
  {
    name: '吉他',
    typeId: 1,
    url: '/list-1.html',
    clientImgSrc: 'https://img.xianzhou.test/images/category/banner1.jpg',
    cates: [
      { name: '民谣吉他', url: '/list-101.html' },
      { name: '网络直播', url: '/kge/series-189.html' },
      { name: '吉他周', url: '/activity/guitar.html' },
    ],
    brands: [
      { brandId: 12, name: '弦歌', logo: 'https://img.xianzhou.test/l/12.svg', url: '/brand-12.html' },
      { brandId: 14, name: '律动', logo: '', url: '/brand.html' },
    ],
  },
  { name: '签到', typeId: '', url: '', clientImgSrc: '', cates: [], brands: [] },
  {
    name: '键盘',
    url: '/list-2.html',
    clientImgSrc: 'https://img.xianzhou.test/images/category/banner2.png',
    cates: [{ name: '电钢琴', url: '/list-201.html' }],
    brands: [
      { brandId: 12, name: '弦歌', logo: '', url: '/brand-12.html' },
      { brandId: 15, name: '玄鸟', logo: '', url: '/brand.html' },
    ],
  },
  { name: '鼓', typeId: 3, url: '/list-3.html', clientImgSrc: '', cates: [], brands: [] },
];

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stubPage(route));
    t.registerTestPage('pages/index/index', stubPage('home'));
    // Registered before the app starts, so the first load of the tab already finds its answers. A
    // test that needs another answer sets it before it calls openTab.
    t.http.respondTo(productCategory, { json: ENTRIES });
    t.http.respondTo(suitCategory, { json: [{ id: 1, name: '新手入门' }] });
  },
});

/**
 * A tab switch cannot carry a query, so a link with one is opened by a relaunch. Without a query
 * the switch keeps a tab page that is already loaded, and the tests on kept selections depend on
 * that.
 */
async function openTab(query = ''): Promise<void> {
  if (query) await t.relaunch('/' + ROUTE + query);
  else await t.switchTab('/' + ROUTE);
  await t.flush();
}

const top = () => t.stack().at(-1)!;
/**
 * Gives the indexes of the marked rows as strings. An empty list means that no row is marked.
 */
const marked = () => t.findAll('.cl-row.cl-on').map((r) => r.dataset.index);
const rowNames = () => t.findAll('.cl-row').map((r) => r.textContent?.trim());
const captions = () => t.findAll('.cl-caption').map((c) => c.textContent);
/**
 * Other events may go to the same address, so only those named "分类页" count as views of this tab.
 */
const pageViews = () =>
  t.http
    .requests('matomo.php')
    .map((r) => t.http.query(r).action_name)
    .filter((name) => name === '分类页');

async function tapRow(name: string): Promise<void> {
  const row = t.findAll('.cl-row').find((r) => r.textContent?.trim() === name);
  // A name without a row fails right here, so a test cannot go on with the old selection.
  row!.click();
  await t.flush();
}

/**
 * Compares the whole trimmed text and clicks the first match, so a text that several cells share
 * would always reach the first of them.
 */
async function tapText(selector: string, text: string): Promise<void> {
  const el = t.findAll(selector).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no ${selector} reads ${text}`);
  el.click();
  await t.flush();
}

describe('the entries', () => {
  it('shows the built-in entries and the server’s, with no row for the sign-in entry', async () => {
    await openTab();
    expect(rowNames()).toEqual(['热门搜索', '解决方案', '吉他', '键盘', '鼓']);
    // An index counts every entry, the row-less one too.
    expect(t.findAll('.cl-row').map((r) => r.dataset.index)).toEqual(['0', '1', '2', '4', '5']);
    expect(marked()).toEqual(['0']);
    expect(captions()).toEqual(['热门分类', '热门品牌', '解决方案']);
    expect(t.findAll('.cl-hot-search .cl-cell')).toHaveLength(9);
    // The brand pictures come from two folders of the static host, so one picture of each kind is
    // checked.
    const pictures = t.findAll('.cl-hot-brand img').map((img) => img.getAttribute('src'));
    expect(pictures[0]).toBe(settings.staticHost + '/weapp/images/logo_1.gif');
    expect(pictures[3]).toBe(settings.staticHost + '/siteWap/images/phoneWapV3/brand_04.png');
    expect(pageViews()).toHaveLength(1);
  });

  it('draws the solution page, or none when the suit categories come back empty', async () => {
    await openTab();
    await tapRow('解决方案');
    // The suit answer holds a single category, yet 14 solutions are drawn, so their number does
    // not follow the length of the answer.
    expect(t.findAll('.cl-solution')).toHaveLength(14);
    const icons = t.findAll('.cl-solution img').map((img) => img.getAttribute('src')?.split('/').pop());
    // The thirteenth and fourteenth solutions use pictures 13 and 15. Picture 14 is skipped, so a
    // picture number cannot be worked out from the position.
    expect(icons.slice(12)).toEqual(['suit_icon13.png', 'suit_icon15.png']);
    // The new answer has to be set before the relaunch, because only a fresh load asks for the
    // suit categories again.
    t.http.respondTo(suitCategory, { json: null });
    await openTab('?current=1&currentName=解决方案');
    expect(marked()).toEqual(['1']);
    expect(t.has('.cl-solution')).toBe(false);
  });

  it('keeps the built-in entries only when the categories are no list', async () => {
    // The entries are all there but wrapped in an object, and the page must not unwrap them.
    t.http.respondTo(productCategory, { json: { list: ENTRIES } });
    await openTab();
    expect(rowNames()).toEqual(['热门搜索', '解决方案']);
  });

  it('draws a server entry’s banner only for a jpg picture, its sub-categories and brands', async () => {
    await openTab();
    await tapRow('吉他');
    expect(t.has('.cl-banner')).toBe(true);
    expect(captions()).toEqual(['分类', '品牌']);
    expect(t.findAll('.cl-sub').map((s) => s.textContent?.trim())).toEqual([
      '民谣吉他',
      '网络直播',
      '吉他周',
    ]);
    // "键盘" does have a picture, a png, so the missing banner comes from the file type and not from
    // an empty address.
    await tapRow('键盘');
    expect(t.has('.cl-banner')).toBe(false);
    await tapRow('鼓');
    // "鼓" has no sub-categories either, but the "分类" caption stays. Only the brand caption goes
    // away with its list.
    expect(captions()).toEqual(['分类']);
  });
});

describe('the preselection', () => {
  // Only a pair with both values filled moves the selection, and using it removes both keys. Half
  // a pair or an empty current leaves row 2 marked and the keys where they were. The value "0" is
  // a filled string and has to count, so a test for a number above zero would break the second
  // case.
  it.each([
    ['both keys', { current: '1', currentName: '解决方案' }, ['1'], {}],
    ['both keys, the first entry by "0"', { current: '0', currentName: '热门搜索' }, ['0'], {}],
    ['only current', { current: '1' }, ['2'], { current: '1' }],
    ['only currentName', { currentName: '解决方案' }, ['2'], { currentName: '解决方案' }],
    [
      'an empty current',
      { current: '', currentName: '解决方案' },
      ['2'],
      { current: '', currentName: '解决方案' },
    ],
  ])('stored before a switch: %s', async (_case, stored, selected, left) => {
    await openTab();
    // Marks row 2 first, an index that no stored pair names, so a kept selection can be told from
    // a new one.
    await tapRow('吉他');
    await t.switchTab('/pages/index/index');
    t.setSession({ storage: stored });
    await openTab();
    expect(marked()).toEqual(selected);
    expect({ current: t.storage('current'), currentName: t.storage('currentName') }).toEqual({
      current: undefined,
      currentName: undefined,
      ...left,
    });
  });

  // The first visit used up the stored keys, so the second finds none and must not fall back to
  // the first entry. It still counts as a view of its own, which makes two.
  it('keeps the selection over a switch without new keys', async () => {
    t.setSession({ storage: { current: '1', currentName: '解决方案' } });
    await openTab();
    expect(marked()).toEqual(['1']);
    await t.switchTab('/pages/index/index');
    await openTab();
    expect(marked()).toEqual(['1']);
    expect(pageViews()).toHaveLength(2);
  });

  // A link with both values wins and leaves storage alone. In the second half the link's current
  // is empty, so the link does not count although it has a name, and the stored pair is used and
  // removed.
  it('takes a shared link’s selection at load before storage, and storage when the link has none', async () => {
    t.setSession({ storage: { current: '1' } });
    await openTab('?current=5&currentName=%E9%BC%93');
    expect(marked()).toEqual(['5']);
    expect(t.storage('current')).toBe('1');
    t.setSession({ storage: { current: '1', currentName: '解决方案' } });
    await openTab('?current=&currentName=x');
    expect(marked()).toEqual(['1']);
    expect(t.storage('current')).toBeUndefined();
  });

  it('marks a preselected server entry once the categories arrive', async () => {
    // Holding the answer keeps the page at its two built-in entries, where index 5 names nothing
    // yet. The selection must survive that time, so that row 5 is marked once the entries are
    // there.
    t.http.hold(productCategory);
    await openTab('?current=5&currentName=%E9%BC%93');
    expect(marked()).toEqual([]);
    const [held] = t.http.held(productCategory);
    await t.http.release(held, { json: ENTRIES });
    expect(marked()).toEqual(['5']);
    expect(captions()).toEqual(['分类']);
    expect(t.share()?.title).toBe('这里有适合你的鼓，喜欢直接领走！玩音乐，上弦舟！');
  });

  // Index 99 stays out of range even with the categories loaded. The right side is left out, and a
  // tap on "键盘" still marks its index 4.
  it('shows no page for a selection that names no entry, and a row still selects', async () => {
    await openTab('?current=99&currentName=x');
    expect(marked()).toEqual([]);
    expect(t.has('.cl-right')).toBe(false);
    await tapRow('键盘');
    expect(marked()).toEqual(['4']);
  });
});

describe('where the cells lead', () => {
  // The expected values are the query as it was sent, so "/mixer.html" still reads
  // "%2Fmixer.html". Extra keys pass this comparison, which means that the rows with an empty
  // query check the route alone.
  it.each([
    [
      '.cl-hot-search .cl-cell',
      '调音台',
      'pages/product/product',
      { url: '%2Fmixer.html', name: encodeURIComponent('调音台') },
    ],
    [
      '.cl-hot-brand .cl-cell',
      '得胜',
      'subpackage/pages/brand/show/show',
      { bi: '12', brandName: 'takstar' },
    ],
    ['.cl-hot-brand .cl-cell', '铁三角', 'subpackage/pages/brand/list/list', { flag: '1', bi: '2' }],
    [
      '.cl-hot-program .cl-cell',
      '录音编曲',
      'pages/activity/details/details',
      { urlName: 'soundrecording', type: '1' },
    ],
    ['.cl-search', '搜索商品型号', 'subpackage/pages/search/search', {}],
    ['.cl-tab', '品牌专区', 'subpackage/pages/brand/brand', {}],
  ])('%s "%s" opens %s', async (selector, text, route, query) => {
    await openTab();
    await tapText(selector, text);
    expect(top()).toMatchObject({ route, query });
  });

  it.each([
    ['直播K歌', 'pages/suit/suit', { name: encodeURIComponent('网络直播'), id: '189' }],
    ['无线直播', 'pages/activity/details/details', { type: '1' }],
    ['手机直播', 'pages/activity/details/details', { urlName: 'mobilekge', type: '1' }],
  ])('the solution row "%s" opens %s', async (name, route, query) => {
    await openTab();
    await tapRow('解决方案');
    await tapText('.cl-solution b', name);
    expect(top()).toMatchObject({ route, query });
    // The full address of this page is built from the settings, so it is compared here after
    // decoding, while the table checks only its type.
    if (name === '无线直播')
      expect(decodeURIComponent(top().query.urlName)).toBe(
        settings.mobileSiteRoot + '/eleven/ATC220427.html',
      );
  });

  // The form of the url picks the page. "/kge/series-189.html" opens the suit with id 189,
  // "/activity/guitar.html" opens the activity page with the mobile site root in front, and
  // "/list-101.html" goes to the product list unchanged.
  it.each([
    ['网络直播', 'pages/suit/suit', { name: encodeURIComponent('网络直播'), id: '189' }],
    [
      '吉他周',
      'pages/activity/details/details',
      { urlName: encodeURIComponent(settings.mobileSiteRoot + '/activity/guitar.html') },
    ],
    [
      '民谣吉他',
      'pages/product/product',
      { url: encodeURIComponent('/list-101.html'), name: encodeURIComponent('民谣吉他') },
    ],
  ])('the sub-category "%s" opens %s', async (name, route, query) => {
    await openTab();
    await tapRow('吉他');
    await tapText('.cl-sub', name);
    expect(top()).toMatchObject({ route, query });
    // The comparison above lets extra keys through, so the missing type needs a check of its own.
    // The activity pages opened from the built-in cells do carry type 1.
    expect(top().query).not.toHaveProperty('type');
  });

  // For "吉他" pt is the entry's typeId, 1. "键盘" has no typeId: there "弦歌", whose url is
  // /brand-12.html, gives pt=12, while "玄鸟" with the plain /brand.html gets no pt at all.
  it.each([
    ['吉他', '弦歌', 'flag=1&bi=12&pt=1'],
    ['键盘', '弦歌', 'flag=1&bi=12&pt=12'],
    ['键盘', '玄鸟', 'flag=1&bi=15'],
  ])('a brand of "%s", "%s", opens the brand list with %s', async (entry, brand, rawQuery) => {
    await openTab();
    await tapRow(entry);
    await tapText('.cl-entry-brands .cl-cell', brand);
    expect(top()).toMatchObject({ route: 'subpackage/pages/brand/list/list', rawQuery });
  });

  it('opens the product list of a banner', async () => {
    await openTab();
    await tapRow('吉他');
    t.find('.cl-banner').click();
    await t.flush();
    // The raw query fixes the order of the keys and their encoding too: "/list-1.html" becomes
    // "%2Flist-1.html".
    expect(top()).toMatchObject({
      route: 'pages/product/product',
      rawQuery: 'url=%2Flist-1.html&name=%E5%90%89%E4%BB%96',
    });
  });
});

describe('a shared link with a referrer', () => {
  it.each([
    ['with the stored profile', { wx_userInfo: { avatarUrl: 'a.png', city: '杭州' } }, 1],
    ['without one', {}, 0],
  ])('reports the referred visit %s', async (_case, storage, sent) => {
    t.setSession({ storage });
    await openTab('?parentId=8841');
    // The token is put in place after the tab has opened and before the delay runs out, so the
    // report can find it when its time comes. Without a stored profile the same wait must send
    // nothing.
    t.globalData<{ cookies: Record<string, string | null> }>().cookies.user_token = 'user_token=tok-1';
    await t.wait(USER_INFO_DELAY_MS);
    const reports = t.http.requests('pushWxUserInfo');
    expect(reports).toHaveLength(sent);
    if (sent) expect(t.http.query(reports[0])).toMatchObject({ parentId: '8841', city: '杭州' });
  });
});

// The title follows the index for the two built-in entries and the name for the others. With
// current=4 the title still says "鼓&url=x" and not "键盘", so the name comes from the link. The path
// encodes that name again, which keeps its ampersand from starting a new key. The referrer is
// added only when there is one.
describe('the share message', () => {
  it.each([
    [
      '',
      '',
      '快进来，大伙都在找这些好玩的音乐设备！玩音乐，上弦舟！',
      '/pages/classify/classify?current=0&currentName=%E7%83%AD%E9%97%A8%E6%90%9C%E7%B4%A2',
    ],
    [
      '?current=1&currentName=x',
      '',
      '为您提供专业的一站式音频设备解决方案！玩音乐，上弦舟！',
      '/pages/classify/classify?current=1&currentName=x',
    ],
    [
      '?current=4&currentName=%E9%BC%93%26url%3Dx',
      '',
      '这里有适合你的鼓&url=x，喜欢直接领走！玩音乐，上弦舟！',
      '/pages/classify/classify?current=4&currentName=%E9%BC%93%26url%3Dx',
    ],
    [
      '?current=4&currentName=x',
      '8001',
      '这里有适合你的x，喜欢直接领走！玩音乐，上弦舟！',
      '/pages/classify/classify?current=4&currentName=x&parentId=8001',
    ],
  ])('opened with "%s", referrer "%s"', async (query, parentId, title, path) => {
    await openTab(query);
    // Set after the tab is open, so the share path has to read the referrer when the share is made
    // and not at load.
    t.globalData<{ parentId: string }>().parentId = parentId;
    expect(t.share()).toEqual({ title, path });
  });
});

describe('reconnecting', () => {
  it('relaunches the tab once while it is on top, however often it was shown', async () => {
    // The tab is shown twice before the network drops, so a listener added on every show would
    // relaunch more than once.
    await openTab();
    await t.switchTab('/pages/index/index');
    await openTab();
    t.setNetwork('none');
    t.setNetwork('wifi');
    expect(t.loading()).toMatchObject({ title: '' });
    await t.flush();
    expect(t.calls('reLaunch').map((c) => c.args[0])).toEqual(['/' + ROUTE]);
    // The indicator outlasts the relaunch and goes at exactly 200 ms, which 199 plus 1 pins from
    // both sides.
    await t.wait(199);
    expect(t.loading()).not.toBeNull();
    await t.wait(1);
    expect(t.loading()).toBeNull();
    // The relaunched tab asks its categories again.
    expect(t.http.requests(productCategory)).toHaveLength(2);
  });

  // The tab page still lives under the search page and hears the network change, but a relaunch
  // now would throw away the page the shopper is on.
  it('shows the indicator only, for 200 ms, while another page is on top', async () => {
    await openTab();
    await tapText('.cl-search', '搜索商品型号');
    t.setNetwork('none');
    // Losing the network shows nothing. The indicator belongs to the return of the connection.
    expect(t.loading()).toBeNull();
    t.setNetwork('wifi');
    expect(t.loading()).toMatchObject({ title: '' });
    await t.wait(200);
    expect(t.loading()).toBeNull();
    expect(t.calls('reLaunch')).toEqual([]);
    expect(top().route).toBe('subpackage/pages/search/search');
  });
});
