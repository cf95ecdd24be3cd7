/*
 * Drives the suit list page through the app harness against scripted answers, then reads the
 * rendered page, the recorded platform calls or the bodies of the list requests. The `before` hook
 * sets up the usual answers; a case replaces one of them before the step that asks for it.
 * `listAnswer` serves slices of a numbered stock whose size is the shared `total`, so ids and
 * offsets can be foretold. Cases that need settled rows start with `openList`; those that study
 * the placeholders or the order of answers call `t.open` and move the clock or release held
 * requests themselves.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { batchGetSuitDiscountPrice, seriesInitData, suitListV2 } from '@/api/suit';
import { suitCountList } from '@/api/product';
import { addToCartAjax } from '@/api/activity';
import { getApp, setStorageSync } from '@/platform';
import { ViewWatcher, bringIntoView, layOut, scrollTo, stubPage, type WireRequest } from '@/platform/testing';
import { useAppHarness } from '@/testing';

/*
 * The suit list: what a load asks, the rows and their prices, paging by six, the series strip, the tag
 * menu, the sort bar, the filter drawer, the model search, the cart button and the share.
 */

const ROUTE = '/pages/suit/suit';
/**
 * The size is a folder of its own: list answers carry "ML", and the row case expects the same
 * picture under "L".
 */
const img = (size: string, n: number) => `https://img.test/images/suit/${size}/${n}.svg`;

/**
 * Prices here are strings in yuan, while the discount answer counts in hundredths (85000 shows as
 * ¥850.00). The default `localPrice` lies above `suitPrice`, so a plain row counts as lowered;
 * pass `localPrice: '900.00'` for one that does not. `fields` is spread last and wins.
 */
const element = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `套装${id}`,
  suitPrice: '900.00',
  localPrice: '990.00',
  titleRemark: `说明${id}`,
  defaultImg: img('ML', id),
  existSuitGiftGoods: false,
  ykVideoId: '',
  store: true,
  productIds: `${id}1,${id}2`,
  ...fields,
});

/**
 * Three kinds of entry: plain ones with tag id 0, a tag that stands alone (401), and groups whose
 * tags sit in `childs`. The first two entries have the same ids and differ by `parent`, yet ask
 * different things, so the ids alone cannot tell them apart.
 */
const MENU = {
  proSuitSeriesList: [
    { id: 189, name: '新手入门', imgUrl: img('M', 189), active: true },
    { id: 194, name: '进阶演奏', imgUrl: img('M', 194), active: false },
  ],
  suitTagList: [
    { parent: '全部套装', suitTagTypeId: 0, suitTagId: 0, item: '', active: true },
    { parent: '活动套装', suitTagTypeId: 0, suitTagId: 0, item: '', active: false },
    { parent: '热销套装', suitTagTypeId: 0, suitTagId: 401, item: '热销套装', active: false },
    {
      parent: '乐器类型',
      suitTagTypeId: 1,
      suitTagId: 0,
      item: '',
      active: false,
      childs: [
        { item: '吉他', suitTagId: 411, active: false },
        { item: '声卡', suitTagId: 415, active: false },
      ],
    },
    {
      parent: '适合人群',
      suitTagTypeId: 2,
      suitTagId: 0,
      item: '',
      active: false,
      childs: [{ item: '新手', suitTagId: 421, active: false }],
    },
  ],
};

/** The list server: `total` suits from id 1, answered by the body's offset and max. */
let total = 14;
/**
 * Parsing keeps JSON types apart, so an expectation sees whether a tag went out as 411 or as
 * "411".
 */
const body = (r: WireRequest) => JSON.parse(r.body) as Record<string, unknown>;
/**
 * With 14 suits, offset 12 and max 6 leave min(6, 2) = 2 ids, 13 and 14; an offset past the end
 * gives an empty list. `count` is the whole stock on each page, not the length of the slice.
 */
function listAnswer(r: WireRequest) {
  const { offset, max } = body(r) as { offset: number; max: number };
  const ids = Array.from({ length: Math.max(0, Math.min(max, total - offset)) }, (_, i) => offset + i + 1);
  return { json: { offset, count: total, list: ids.map((id) => element(id)) } };
}

// Loads the page module ahead of the cases with a minute to do it, so that the first case does not
// spend its own time limit on the import.
beforeAll(() => import('./suit.vue'), 60000);

/**
 * With fake timers the clock moves when a case says so, which lets the placeholder case tell 199
 * ms from 200 ms.
 */
const t = useAppHarness({
  fakeTimers: true,
  // `total` must be set back here because the paging cases change it, and later cases count on 14.
  // The two stub pages are the places this page navigates to in the cases below.
  before(t) {
    vi.stubGlobal('IntersectionObserver', ViewWatcher);
    total = 14;
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.registerTestPage('pages/suit/details/details', stubPage('suit'));
    t.http.respondTo(seriesInitData, { json: MENU });
    t.http.respondTo(suitListV2, listAnswer);
    // Comment counts are ten times the suit id, so a count put on the wrong row is noticed: suit 1
    // has 10, suit 3 has 30.
    t.http.respondTo(suitCountList, (r) => ({
      json: {
        success: true,
        list: (body(r).suitMapList as { id: number }[]).map((p) => ({ suitId: p.id, allCount: p.id * 10 })),
      },
    }));
    // Sent as raw text because this answer is JSON wrapped in `null(...)`, which the page has to
    // unwrap. An empty list leaves the rows at their own prices.
    t.http.respondTo(batchGetSuitDiscountPrice, { body: 'null({"list":[]})' });
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 900 } });
  },
});

/**
 * The part of the page instance the cases look at. The drawer cases read `requestParams` directly,
 * since choosing bounds changes them before any request could show it.
 */
type Page = { requestParams: Record<string, unknown>; rows: { id: number }[] };

/** Opens the list and lets its answers and the placeholders' end come. */
async function openList(query = '?id=189&name=新手入门'): Promise<Page> {
  await t.open(ROUTE + query);
  await t.flush();
  // The flush before this line must bring the rows first, since the 200 ms count from them; the
  // flush after it settles what the timer changed.
  await t.wait(200);
  await t.flush();
  return t.top<Page>();
}

/**
 * In the order of asking, so `at(-1)` is the latest request and the length tells whether a step
 * asked at all.
 */
const sent = () => t.http.requests(suitListV2).map(body);
/**
 * Read from the page in display order, so a repeated or misplaced row fails a comparison just as a
 * missing one does.
 */
const shownIds = () => t.findAll('.su-list .su-row').map((e) => Number(e.dataset.id));
const tips = () => t.findAll('.su-tip').map((e) => e.textContent?.trim());
/**
 * Also used with "筛选", which sits in the same bar but opens the drawer.
 */
const sortTap = async (entry: string) => {
  await t.tap(`.su-sort-entry[data-entry="${entry}"]`);
  await t.flush();
};

/**
 * The sizes are given by hand: 3000 of content in a 600 viewport puts the bottom at 2400. Going to
 * 0 first makes a second call a real movement again; without it the list would already stand at
 * 2400.
 */
async function reachEnd(): Promise<void> {
  const el = t.find('.su-list');
  layOut(el, { height: 3000, viewport: 600 });
  await scrollTo(el, 0);
  await scrollTo(el, 2400);
  await t.flush();
}

describe('the load', () => {
  // A category wins over the series: with `cno` 12 the id 189 is dropped and `suitseries` goes out
  // as 0. Without a category `cno` is an empty string.
  it.each([
    ['a category over a series', '?cno=12&id=189&name=套装', { cno: 12, suitseries: 0 }],
    ['a series', '?id=189&name=套装', { cno: '', suitseries: 189 }],
    ['a tag to preselect', '?id=189&suitTagId=411', { cno: '', suitseries: 189, suitTagIdList: [[411]] }],
    ['a tag that is no number, left out', '?id=189&suitTagId=4x', { cno: '', suitseries: 189 }],
  ])('asks the first page of %s with the whole query as its body', async (_, query, fields) => {
    // The menu's answer never comes here. Once it came, a preselected tag would cause a second
    // list request, and the count of one below would not hold.
    t.http.hang(seriesInitData);
    await openList(query);
    expect(sent()).toHaveLength(1);
    // `toEqual` on the whole body, so an extra field fails too. That is what shows the tag "4x"
    // left out rather than sent in some other form.
    expect(sent()[0]).toEqual({
      ...fields,
      offset: 0,
      max: 6,
      count: 0,
      order: 'desc',
      sort: 'suitCount',
      begin: '',
      end: '',
      proModel: '',
      isCoupons: '',
    });
    // The series request carries its paging in the query, hence strings where the list body has
    // numbers.
    expect(t.http.query(t.http.requests(seriesInitData)[0])).toMatchObject({ offset: '0', max: '6' });
  });

  it('sends the shopper home for a series id that is not a number, without asking the list', async () => {
    await t.open(ROUTE + '?id=abc&name=套装');
    await t.flush();
    expect(t.http.requests(suitListV2)).toEqual([]);
    expect(t.toast()).toMatchObject({ title: '参数错误!', icon: 'none', duration: 2000 });
    // The whole stack is compared: home has replaced the list, so going back cannot return to it.
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('decodes a name holding "%" for the title and the page view', async () => {
    // The name must be decoded exactly once. A second pass would meet "% ", which is no valid
    // escape, and throw; left unencoded, the "&" would end the parameter early.
    const name = encodeURIComponent('50% 新手&入门');
    await openList('?id=189&name=' + name);
    expect(t.navigationTitle()).toBe('50% 新手&入门');
    const views = t.http.requests('matomo.php').map((r) => new URL(r.url).searchParams.get('action_name'));
    expect(views).toContain('50% 新手&入门-套装列表页');
  });

  it('marks the preselected tag in the menu and asks again with it, showing the rows once', async () => {
    // Holding the answers lets the case choose their order. The first request comes from the load,
    // the second follows the menu, once the tag is found there.
    t.http.hold(suitListV2);
    await t.open(ROUTE + '?id=189&suitTagId=415');
    await t.flush();
    const [first, second] = t.http.held();
    // The tag is the text from the address this time, `'415'`, where the first request sends it as
    // a number.
    expect(body(second)).toMatchObject({ suitTagIdList: [['415']], offset: 0 });
    // Newest first: the late answer to the first request must be dropped. Both answers hold suits
    // 1 to 6, so adding the late one would show twelve rows.
    await t.http.release(second, listAnswer(second));
    await t.http.release(first, listAnswer(first));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(t.findAll('.su-tag-child.su-on').map((e) => e.textContent?.trim())).toEqual(['声卡']);
    // The group of the marked child is marked with it.
    expect(t.find('.su-tag.su-on').textContent?.trim()).toBe('乐器类型');
  });

  it('marks nothing for a preselected tag no group holds, and asks with it all the same', async () => {
    await openList('?id=189&suitTagId=999');
    expect(t.findAll('.su-tag-child.su-on')).toEqual([]);
    expect(sent().at(-1)).toMatchObject({ suitTagIdList: [['999']] });
  });

  it('keeps the placeholders until 200 ms after the first rows, the list unscrollable meanwhile', async () => {
    await t.open(ROUTE + '?id=189');
    await t.flush();
    // Placeholders have the class `su-row` as well, so counting rows cannot tell them from real
    // ones; the price element can.
    expect(t.findAll('.su-row').length).toBeGreaterThan(0);
    expect(t.has('.su-row-price')).toBe(false);
    expect(t.find('.su-list').classList).not.toContain('pf-scroll-y');
    // 199 ms and then one more pin the limit from both sides.
    await t.wait(199);
    expect(t.has('.su-row-price')).toBe(false);
    await t.wait(1);
    expect(t.findAll('.su-row-price')).toHaveLength(6);
    expect(t.find('.su-list').classList).toContain('pf-scroll-y');
    expect(t.find('.su-menu').classList).toContain('pf-scroll-y');
  });

  it('removes the series keys when it unloads', async () => {
    // Seeded first, so that their absence at the end shows a removal and not keys that were never
    // there. The spelling "Serries" is part of the keys.
    setStorageSync('currentSuitSerriesId', '189');
    setStorageSync('suitSerriesList', '[]');
    await openList();
    await t.back();
    expect(t.storage('currentSuitSerriesId')).toBeUndefined();
    expect(t.storage('suitSerriesList')).toBeUndefined();
  });
});

describe('the rows', () => {
  it('shows each suit with its large picture, texts, comment count and the discount price', async () => {
    // Names suit 1 alone: it shows 85000 / 100 = ¥850.00, while suit 2, which has no entry, stays
    // at the ¥900.00 of the list.
    t.http.respondTo(batchGetSuitDiscountPrice, {
      body: 'null({"list":[{"suitId":1,"isRulesPrice":1,"rulesPrice":85000,"localPrice":99000,"suitPrice":90000}]})',
    });
    await openList();
    const row = t.find('.su-row[data-id="1"]');
    // The picture's address is read after its row has come into view, which the stubbed observer
    // reports.
    await bringIntoView();
    await t.flush();
    expect(row.querySelector('img')?.getAttribute('src')).toBe(img('L', 1));
    expect(row.querySelector('.su-row-heading')?.textContent).toBe('套装1');
    expect(row.querySelector('.su-row-price')?.textContent).toBe('¥850.00');
    expect(row.querySelector('.su-row-comments')?.textContent).toBe('10条评论');
    expect(t.find('.su-row[data-id="2"] .su-row-price').textContent).toBe('¥900.00');
    // One request prices the whole page, with the ids joined in row order; the comment counts also
    // need the product ids of each suit.
    expect(t.http.query(t.http.requests(batchGetSuitDiscountPrice)[0]).suitIds).toBe('1,2,3,4,5,6');
    expect(body(t.http.requests(suitCountList)[0]).suitMapList).toEqual(
      [1, 2, 3, 4, 5, 6].map((id) => ({ id, productIds: `${id}1,${id}2` })),
    );
  });

  // The columns are the discount entry, changes to the list row, the price shown and the badge. In
  // the flash row both `localPrice` and `suitPrice` are 900, so its "秒" cannot stem from a lowered
  // price. The last two rows have no discount entry and repeat the outcome of the two above them.
  it.each([
    [
      'a rule price',
      { isRulesPrice: 1, rulesPrice: 85000, localPrice: 99000, suitPrice: 90000 },
      {},
      '¥850.00',
      '惠',
    ],
    [
      'a flash price',
      { isRulesPrice: 0, localPrice: 90000, suitPrice: 90000, isProRulesPrice: 1, proDiscountPrice: 80000 },
      { localPrice: '900.00' },
      '¥800.00',
      '秒',
    ],
    [
      'its own price again, lowered',
      { isRulesPrice: 0, localPrice: 99000, suitPrice: 90000 },
      {},
      '¥900.00',
      '惠',
    ],
    [
      'its own price again, not lowered',
      { isRulesPrice: 0, rulesPrice: 90000, localPrice: 90000, suitPrice: 90000 },
      { localPrice: '900.00' },
      '¥900.00',
      null,
    ],
    ['no discount answer, lowered', null, {}, '¥900.00', '惠'],
    ['no discount answer, not lowered', null, { localPrice: '900.00' }, '¥900.00', null],
  ])('badges %s', async (_, item, fields, price, badge) => {
    t.http.respondTo(suitListV2, { json: { offset: 0, count: 1, list: [element(1, fields)] } });
    t.http.respondTo(batchGetSuitDiscountPrice, {
      body: `null(${JSON.stringify({ list: item ? [{ suitId: 1, ...item }] : [] })})`,
    });
    await openList();
    expect(t.find('.su-row-price').textContent).toBe(price);
    // A missing badge is turned into null, so that one comparison covers both the text and the
    // absence.
    expect(t.has('.su-row-badge') ? t.find('.su-row-badge').textContent : null).toBe(badge);
  });

  it('shows the gift badge for a suit with gifts', async () => {
    // Suit 2 is the control: with suit 1 alone, a badge shown on every row would pass.
    t.http.respondTo(suitListV2, {
      json: { offset: 0, count: 2, list: [element(1, { existSuitGiftGoods: true }), element(2)] },
    });
    await openList();
    expect(t.findAll('.su-row-gift').map((e) => e.closest<HTMLElement>('.su-row')!.dataset.id)).toEqual([
      '1',
    ]);
  });

  it('opens a suit with its row left for the detail page', async () => {
    await openList();
    await t.tap('.su-row[data-id="3"] .su-row-heading');
    expect(t.routes().at(-1)).toBe('pages/suit/details/details');
    expect(String(t.calls('navigateTo').at(-1)?.args[0])).toContain('id=3');
    // The detail page gets the row through storage under `item` besides the id in the address. The
    // stored row has the page's own field names (`heading` for `name`) and the comment count
    // already merged in, 3 × 10 = 30.
    expect(t.storage('item')).toMatchObject({ id: 3, heading: '套装3', price: '900.00', allCount: 30 });
  });

  it('opens a suit out of stock from its grey cart button, adding nothing', async () => {
    t.http.respondTo(suitListV2, { json: { offset: 0, count: 1, list: [element(7, { store: false })] } });
    await openList();
    // `store: false` changes what the tap does, not just the look: it opens the suit instead of
    // asking the cart.
    expect(t.find('.su-row-cart').classList).toContain('su-row-cart-off');
    await t.tap('.su-row-cart');
    await t.flush();
    expect(t.routes().at(-1)).toBe('pages/suit/details/details');
    expect(t.http.requests(addToCartAjax)).toEqual([]);
  });

  // State 2 means added, with the page's own message; state 0 shows the server's message instead.
  it.each([
    ['added', { state: 2, message: '' }, { title: '加入购物车成功!', icon: 'success' }],
    ['refused', { state: 0, message: '库存不足' }, { title: '库存不足', icon: 'none' }],
  ])('adds a suit to the cart from its button: %s', async (_, reply, toast) => {
    t.http.respondTo(addToCartAjax, { json: { ...reply, catProNum: 3 } });
    await openList();
    await t.tap('.su-row[data-id="2"] .su-row-cart');
    await t.http.waitFor(addToCartAjax);
    // Matching against an array of one also proves that the loading box was opened once; the next
    // line checks that it was closed again, for a refusal too.
    expect(t.calls('showLoading').map((c) => c.args[0])).toMatchObject([{ title: '正在加入购车...' }]);
    expect(t.loading()).toBeNull();
    expect(t.http.query(t.http.requests(addToCartAjax)[0])).toMatchObject({
      id: '2',
      type: '1',
      number: '1',
    });
    expect(t.toast()).toMatchObject({ ...toast, duration: 2000 });
    expect(t.routes().at(-1)).toBe('pages/suit/suit');
    // Neither storage key is written from this page, even though the answer carries a `catProNum`
    // of 3.
    expect(t.storage('shoppingCartLoad')).toBeUndefined();
    expect(t.storage('catProNum')).toBeUndefined();
  });
});

describe('paging', () => {
  // With 12 suits the first scroll fetches offset 6 and the second must ask nothing more. With 4
  // the first page already holds them all, so no second request goes out and no tip appears.
  it.each([
    ['12 of 12 after two pages', 12, 2, ['Duang 已经到底啦~']],
    ['4 of 4', 4, 1, []],
  ])('at the end of %s shows %j', async (_, count, pages, shown) => {
    total = count;
    await openList();
    await reachEnd();
    await reachEnd();
    expect(shownIds()).toHaveLength(count);
    expect(sent().map((b) => b.offset)).toEqual([0, 6].slice(0, pages));
    expect(tips()).toEqual(shown);
  });

  it('shows the loading tip while the next page is out', async () => {
    t.http.hold(suitListV2);
    await t.open(ROUTE + '?id=189');
    await t.flush();
    const [first] = t.http.held();
    await t.http.release(first, listAnswer(first));
    // Needed before scrolling: until the placeholders end, the list does not scroll and cannot ask
    // for a page.
    await t.wait(200);
    await reachEnd();
    expect(tips()).toEqual(['正在加载']);
    const [next] = t.http.held();
    await t.http.release(next, listAnswer(next));
    expect(tips()).toEqual(['Duang 已经到底啦~']);
    expect(shownIds()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  it('says there is nothing more when a later page counts none', async () => {
    await openList();
    // The count decides here, not the list: a count of 0 gives the tip although a row came along.
    // On a later page this is a tip, while an empty first page sends the shopper home.
    t.http.respondTo(suitListV2, { json: { offset: 6, count: 0, list: [element(7)] } });
    await reachEnd();
    expect(tips()).toContain('暂无内容可加载..');
  });

  // An empty list counts as a bad address and leads home; an answer lacking the list altogether
  // leaves the shopper where they are.
  it.each([
    ['an empty first page', { offset: 0, count: 0, list: [] }, true],
    ['an answer without a list', { offset: 0, count: 0 }, false],
  ])('%s sends the shopper home: %s', async (_, answer, home) => {
    t.http.respondTo(suitListV2, { json: answer });
    await openList();
    expect(t.routes().at(-1)).toBe(home ? 'pages/index/index' : 'pages/suit/suit');
  });
});

describe('the sort bar', () => {
  it('alternates the price sort across other sorts, and a second list resets it', async () => {
    await openList();
    const orders = async (entries: string[]) => {
      for (const entry of entries) await sortTap(entry);
      // Takes just the requests of these taps. An unset `isCoupons` is an empty string, hence the
      // space at the end of the expected texts.
      return sent()
        .slice(-entries.length)
        .map((b) => `${b.sort} ${b.order} ${b.isCoupons}`);
    };
    // Each price tap turns the direction of the previous price tap, even with another sort
    // between: asc, desc, asc, then sales, then desc.
    expect(await orders(['价格', '价格', '价格', '销量', '价格'])).toEqual([
      'suitPrice asc ',
      'suitPrice desc ',
      'suitPrice asc ',
      'suitCount desc ',
      'suitPrice desc ',
    ]);
    expect(t.find('.su-sort-entry[data-entry="价格"]').dataset.arrow).toBe('down');
    // "优惠" is no sort of its own: it asks in sales order with `isCoupons` set to 1.
    expect(await orders(['优惠'])).toEqual(['suitCount desc 1']);
    await openList('?id=194');
    await t.back();
    expect(await orders(['价格'])).toEqual(['suitPrice asc ']);
  });

  it('shows the rows of the last sort tapped only, however the answers come', async () => {
    await openList();
    t.http.hold(suitListV2);
    await sortTap('价格');
    await sortTap('销量');
    const [price, sales] = t.http.held();
    // The later tap is answered first. The answers hold the same six suits, so a stale one added
    // to the rows would make twelve.
    await t.http.release(sales, listAnswer(sales));
    await t.http.release(price, listAnswer(price));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('keeps the bounds, model and tags in a sort, and the count of the last answer', async () => {
    await openList();
    await t.tap('.su-tag-child[data-id="411"]');
    await t.flush();
    await t.type('.su-search-input', 'K9');
    await sortTap('价格');
    // The count of 14 comes from the last answer and goes back with the sort, while the offset
    // returns to 0. The first load and the drawer send a count of 0 instead.
    expect(sent().at(-1)).toMatchObject({ suitTagIdList: [[411]], proModel: 'K9', count: 14, offset: 0 });
  });
});

describe('the tag menu', () => {
  it('folds a group without asking, and asks the suits of an entry or a child', async () => {
    await openList();
    const before = sent().length;
    // The fourth entry is the group "乐器类型". Groups start open, so folding it leaves just the child
    // of the other group.
    await t.tap('.su-tag:nth-of-type(4)');
    expect(t.findAll('.su-tag-child').map((e) => e.textContent?.trim())).toEqual(['新手']);
    expect(sent()).toHaveLength(before);
    // Found by its text, because two of the entries share the tag id 0.
    const tapEntry = async (text: string) => {
      const entry = t.findAll('.su-tag').find((e) => e.textContent?.trim() === text)!;
      entry.click();
      await t.flush();
      return sent().at(-1)!;
    };
    expect(await tapEntry('活动套装')).toMatchObject({ suitType: 1 });
    expect(await tapEntry('热销套装')).toMatchObject({ suitTagIdList: [[401]] });
    const all = await tapEntry('全部套装');
    // Both fields must be gone from the body, not merely empty: "全部套装" undoes the type and the tag
    // that the two taps before it set.
    expect(all.suitTagIdList).toBeUndefined();
    expect(all.suitType).toBeUndefined();
    await t.tap('.su-tag-child[data-id="421"]');
    expect(sent().at(-1)).toMatchObject({ suitTagIdList: [[421]] });
  });
});

describe('the filter drawer', () => {
  const openDrawer = async () => {
    await sortTap('筛选');
    expect(t.has('.su-drawer')).toBe(true);
  };
  const marked = () => t.findAll('.su-drawer-price.su-on').map((e) => e.textContent?.trim());

  it('offers the tags of no group first, then each group', async () => {
    await openList();
    await openDrawer();
    // The first caption gathers tags that belong to no group, here 401; the groups follow in menu
    // order.
    expect(t.findAll('.su-drawer-group .su-drawer-caption').map((e) => e.textContent)).toEqual([
      '标签筛选',
      '乐器类型',
      '适合人群',
    ]);
  });

  it('sets the bounds of a price button and clears them when it is tapped again', async () => {
    const page = await openList();
    await openDrawer();
    await t.tap('.su-drawer-price[data-id="2"]');
    // A price button sets numbers, whereas typed bounds stay strings, as the next case shows.
    expect(page.requestParams).toMatchObject({ begin: 2000, end: 4999 });
    expect(marked()).toEqual(['2000-4999']);
    await t.tap('.su-drawer-price[data-id="2"]');
    expect(page.requestParams).toMatchObject({ begin: '', end: '' });
    expect(marked()).toEqual([]);
  });

  it('swaps typed bounds the wrong way round when a field is left', async () => {
    const page = await openList();
    await openDrawer();
    await t.type('.su-drawer-begin', '6000');
    await t.type('.su-drawer-end', '100');
    // The swap belongs to leaving the field, so the blur is sent explicitly. The bounds 100 to
    // 6000 match no button, and none is marked.
    t.find('.su-drawer-end').dispatchEvent(new Event('blur'));
    await t.flush();
    expect(page.requestParams).toMatchObject({ begin: '100', end: '6000' });
    expect(marked()).toEqual([]);
  });

  it('asks the groups of the marked tags in group order, by recommendation, and closes', async () => {
    await openList();
    await sortTap('价格');
    await openDrawer();
    // Tapped out of order on purpose: the request lists them by the menu, the tag without a group
    // first, then 411 before 415 inside their group, then 421.
    for (const id of ['421', '415', '401', '411']) await t.tap(`.su-drawer-tag[data-id="${id}"]`);
    await t.tap('.su-drawer-sure');
    await t.flush();
    // The drawer replaces the price sort chosen above and starts over with offset and count 0. Its
    // `order` is in capitals, unlike that of the sort bar.
    expect(sent().at(-1)).toMatchObject({
      suitTagIdList: [[401], [411, 415], [421]],
      order: 'DESC',
      sort: 'isRec',
      offset: 0,
      count: 0,
      suitType: '',
      isCoupons: '',
    });
    expect(t.has('.su-drawer')).toBe(false);
    expect(t.find('.su-sort-entry.su-on').dataset.entry).toBe('筛选');
  });

  it('sends home when the filter matches nothing', async () => {
    await openList();
    await openDrawer();
    await t.tap('.su-drawer-tag[data-id="401"]');
    // Changed after the list has opened, so that the empty answer belongs to the filter and not to
    // the load.
    t.http.respondTo(suitListV2, { json: { offset: 0, count: 0, list: [] } });
    await t.tap('.su-drawer-sure');
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '参数错误!' });
    expect(t.routes().at(-1)).toBe('pages/index/index');
  });

  it('clears with "重置" without asking, and keeps typed bounds of a closed drawer for the next request', async () => {
    await openList();
    await openDrawer();
    await t.type('.su-drawer-begin', '300');
    await t.tap('.su-drawer-tag[data-id="401"]');
    const before = sent().length;
    await t.tap('.su-drawer-reset');
    expect(sent()).toHaveLength(before);
    expect(t.findAll('.su-drawer .su-on')).toEqual([]);
    await t.type('.su-drawer-begin', '300');
    await t.type('.su-drawer-model', 'K9');
    // Tapping the mask closes the drawer without discarding what was typed after the reset; the
    // search button then sends both values.
    await t.tap('.pf-sheet-mask');
    await t.flush();
    expect(t.has('.su-drawer')).toBe(false);
    await t.tap('.su-search-btn');
    expect(sent().at(-1)).toMatchObject({ begin: '300', proModel: 'K9', offset: 0, count: 0, suitType: '' });
  });
});

describe('the series strip and the share', () => {
  it('turns to a tapped series, and the share still opens the series of the load', async () => {
    // The share path ends with this id as `parentId`, taken from the app's global data.
    getApp<{ globalData: { parentId: string } }>().globalData.parentId = '77';
    await openList('?id=189&name=' + encodeURIComponent('新手&入门'));
    await t.tap('.su-series-entry[data-id="194"]');
    await t.flush();
    expect(sent().at(-1)).toMatchObject({ suitseries: 194, cno: '', offset: 0 });
    // The menu is asked again for the new series, not just the rows.
    expect(t.http.query(t.http.requests(seriesInitData).at(-1)!)).toMatchObject({ suitseries: '194' });
    expect(t.navigationTitle()).toBe('进阶演奏');
    // The text follows the tapped series, but the path keeps the id and name of the load. The name
    // is encoded again, or its "&" would cut the path's query short.
    expect(t.share()).toMatchObject({
      title: '热卖的进阶演奏套装分享给你，喜欢就领走！玩音乐，上弦舟！',
      path: '/pages/suit/suit?id=189&name=' + encodeURIComponent('新手&入门') + '&parentId=77',
    });
  });
});
