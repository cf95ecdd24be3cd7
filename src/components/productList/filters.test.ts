/*
 * Drives the product, search and brand list pages in the app harness against one scripted server
 * of 35 rows. A test opens a page, hands it a filter string or taps the inline filter, and then
 * reads three things: the URL of the latest list request, the selection keys in storage, and the
 * chips or heads on screen. The scripted answers read `server` at request time, so a test that
 * wants other facets replaces `server.extra` before it opens the page.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { path, reachEnd, rows, scriptLists, stub, type ListServer } from './fixtures';

/*
 * The lists' side of the filter: `filterFun` from a screen or the inline filter, the chips of the brand
 * list and their removal, the inline filter's groups and "确定", and a filter handed to the brand list
 * at load.
 */

const PRODUCT = 'pages/product/product';
const SEARCH = 'subpackage/pages/search/resultList/resultList';
const BRAND = 'subpackage/pages/brand/list/list';
/**
 * Routes a test may navigate to are registered as plain text pages, so that leaving a list does
 * not load the real screens.
 */
const OPENED = [
  'pages/product/details/details',
  'pages/product/screen/screen',
  'subpackage/pages/search/screen/screen',
  'subpackage/pages/brand/screen/screen',
];

const BRANDS = [
  { id: 12, name: '回响', logoView: 'https://img.xianzhou.test/b/12.svg' },
  { id: 1, name: '玄鸟', logoView: 'https://img.xianzhou.test/b/1.svg' },
];
const NAVS = [
  { id: 4, name: '调音台' },
  { id: 5, name: '声卡' },
];
/**
 * The hidden group in the middle gets no head and uses up no number, so 颜色 is head "3" and 保修 is
 * head "4". The value "opt=end" holds the parameter names "pt" and "end" inside its own text.
 */
const PROPS = [
  {
    id: 7,
    name: '颜色',
    isShow: true,
    values: [
      { id: 70, name: '黑色' },
      { id: 71, name: 'opt=end' },
    ],
  },
  { id: 8, name: '暗藏', isShow: false, values: [{ id: 80, name: '隐' }] },
  { id: 3, name: '保修', isShow: true, values: [{ id: 30, name: '一年' }] },
];
const FACETS = { displayBrands: BRANDS, displayNavs: NAVS, displayProps: PROPS };

let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stub(route));
    // With the default page of 10 rows, 35 rows give offsets 0, 10, 20 and 30. The echoed `pt` of
    // 801 is what later shows up as "&pt=801" in filtered requests.
    server = { rows: rows(35), extra: { ni: '', pt: '801', attr: '', ...FACETS } };
    scriptLists(t, server);
  },
});

interface FilterPage {
  filterFun(query: string): void;
  showfilterParams(): void;
}

const page = () => t.pages().at(-1) as unknown as FilterPage;
/**
 * Details and other requests are left out, so `at(-1)` is the latest list request whatever else
 * the page sends.
 */
const lists = () => t.http.requests(/\.wxml|\/WXREST\/(product\/list|brand\/show)/).map(path);

/**
 * The flush lets the first answer in, then the fake clock passes the delay after which the
 * placeholders go off: 200 ms on the product list, 1000 on the search list, 500 on the brand list.
 * The latter two pass their own `settle`.
 */
async function open(route: string, query: string, settle = 600): Promise<void> {
  await t.open('/' + route + query);
  await t.flush();
  await t.wait(settle);
}

/**
 * `query` starts with "&", or is empty for no filter. Both page methods run before the flush, so
 * the request is recorded when this returns.
 */
async function handOver(query: string): Promise<void> {
  page().filterFun(query);
  page().showfilterParams();
  await t.flush();
}

const chips = () => t.findAll('.pl-chip').map((el) => el.textContent?.trim());
const heads = () => t.findAll('.pl-head').map((el) => el.textContent?.trim());

describe('a filter handed to the product list', () => {
  it('asks for the filtered first page, and the next page after it starts from that page', async () => {
    await open(PRODUCT, '?url=/mixer.html&name=调音台');
    await reachEnd(t);
    await reachEnd(t);
    await t.tap('.pl-sort-price');
    // Two further pages and a price sort come first, so the filter has an offset and a sort to
    // drop: the request carries neither.
    await handOver('&brandIdList=12&begin=1000&end=1999');
    expect(lists().at(-1)).toBe('/WXREST/product/list?gotoPc=true&brandIdList=12&begin=1000&end=1999&pt=801');
    expect(t.find('.pl-sort-all').classList).toContain('pl-on');
    await reachEnd(t);
    // The whole path goes in unsplit, which spoils only the first parameter's name; `offset` is
    // still found. It is 10, the second page of the filtered list, and does not continue from the
    // pages read earlier.
    expect(new URLSearchParams(lists().at(-1)).get('offset')).toBe('10');
  });

  it('sends "&pt=0" while no category came, and none beside a category of the filter', async () => {
    // Without the echoed `pt` the page has no category to send along.
    server.extra = { ...FACETS };
    await open(PRODUCT, '?url=/mixer.html&name=x');
    await handOver('&brandIdList=12');
    expect(lists().at(-1)).toBe('/WXREST/product/list?gotoPc=true&brandIdList=12&pt=0');
    await handOver('&pt=4&brandIdList=');
    expect(lists().at(-1)).toBe('/WXREST/product/list?gotoPc=true&pt=4&brandIdList=');
  });

  it('the empty filter loads the site list path again and clears the chosen keys', async () => {
    await open(PRODUCT, '?url=/mixer.html&name=x');
    t.setSession({ storage: { lowerPrice: '10', brandId: [12], navs: 4 } });
    await handOver('');
    expect(lists().at(-1)).toBe('/mixer.wxml?gotoPc=true');
    expect(t.storage('lowerPrice')).toBeUndefined();
    expect(t.storage('brandId')).toBeUndefined();
    // `navs` stays, just as the product list's `unloadKeys` leave it out.
    expect(t.storage('navs')).toBe(4);
  });
});

describe('a filter handed to the search list', () => {
  it('searches the same word with the filter, writes no facets, and starts the price sort again', async () => {
    await open(SEARCH, '?key=mixer', 1000);
    await t.tap('.pl-sort-price');
    // A marker no answer contains: if the filtered answer wrote its facets, the marker would be
    // replaced by BRANDS. The empty filter at the end does replace it.
    t.setSession({ storage: { displayBrands: 'earlier' } });
    await handOver('&brandIdList=1&begin=10');
    expect(lists().at(-1)).toBe(
      '/WXREST/product/list?kw=mixer&brandIdList=1&begin=10&sort=proTypeSearchWeight&order=desc',
    );
    expect(t.storage('displayBrands')).toBe('earlier');
    await t.tap('.pl-sort-price');
    // Price was already tapped once before the filter, yet this tap asks for "asc" as a first tap
    // does, so the direction did not carry over.
    expect(new URLSearchParams(lists().at(-1)!.split('?')[1]).get('order')).toBe('asc');
    await t.tap('.pl-sort-all');
    expect(new URLSearchParams(lists().at(-1)!.split('?')[1]).get('brandIdList')).toBe('1');
    await handOver('');
    expect(lists().at(-1)).toBe('/WXREST/product/list?kw=mixer&sort=proTypeSearchWeight&order=desc');
    expect(t.storage('displayBrands')).toEqual(BRANDS);
  });
});

describe('the brand list chips', () => {
  it('removes one brand, then the last, which reloads the first URL', async () => {
    await open(BRAND, '?flag=1&bi=12', 500);
    // The brand list's `facetKeys` do not include `displayBrands`, so the test stores the brands
    // itself.
    t.setSession({ storage: { displayBrands: BRANDS, brandId: [12, 1] } });
    await handOver('&brandIdList=12,1');
    expect(chips()).toEqual(['回响', '玄鸟']);
    await t.tap('.pl-chip:nth-child(2)');
    expect(lists().at(-1)).toBe('/WXREST/brand/show?bi=12&brandIdList=12');
    expect(t.storage('brandId')).toEqual([12]);
    expect(chips()).toEqual(['回响']);
    await t.tap('.pl-chip');
    // Without any filter left, the request is the one made at load, with its `sort`, which the
    // filtered requests do not have.
    expect(lists().at(-1)).toBe('/WXREST/brand/show?bi=12&sort=proTypeSearchWeight');
    expect(t.storage('brandId')).toBeUndefined();
    expect(t.has('.pl-chips')).toBe(false);
  });

  it('keeps a value named with "pt" and "end" when the category and the price chips go', async () => {
    await open(BRAND, '?flag=1&bi=12', 500);
    t.setSession({
      storage: { lowerPrice: '0', heightPrice: '999', navs: 4, chooseParamsAttrs: ['opt=end7', ''] },
    });
    await handOver('&begin=0&end=999&pt=4&listProperty=opt%3Dend§7');
    expect(chips()).toEqual(['0-999', '调音台', 'opt=end']);
    await t.tap('.pl-chip:nth-child(2)');
    // `get` decodes once, so a result that still reads "%3D" means the escaped value was escaped
    // again on the wire. The "pt" inside it survived the removal of the category.
    expect(new URLSearchParams(lists().at(-1)!.split('?')[1]).get('listProperty')).toBe('opt%3Dend§7');
    expect(t.storage('navs')).toBeUndefined();
    await t.tap('.pl-chip');
    const sent = new URLSearchParams(lists().at(-1)!.split('?')[1]);
    expect([...sent.keys()]).toEqual(['bi', 'listProperty']);
    expect(t.storage('lowerPrice')).toBeUndefined();
    expect(t.storage('chooseParamsAttrs')).toEqual(['opt=end7', '']);
  });

  it('applies a filter handed over at load in the one first request, with its chips', async () => {
    // Only the category and the lower bound are stored, so the chips are "3000-.." and 调音台. The
    // brand and the property reach the URL but get no chip.
    t.setSession({ storage: { displayNavs: NAVS, navs: 4, lowerPrice: '3000' } });
    const params = '&begin=3000&end=9999999&pt=4&bi=9&brandIdList=1,x&listProperty=黑色§7';
    await open(BRAND, '?flag=1&bi=12&params=' + encodeURIComponent(params), 500);
    // The full array is compared, so a second request would fail. The page's own `bi` of 12 wins
    // over the 9 in the filter, and the non-numeric brand "x" is dropped.
    expect(lists()).toEqual([
      '/WXREST/brand/show?bi=12&sort=proTypeSearchWeight' +
        '&begin=3000&end=9999999&pt=4&brandIdList=1&listProperty=' +
        encodeURIComponent('黑色§7'),
    ]);
    expect(chips()).toEqual(['3000-..', '调音台']);
  });
});

describe('the inline filter', () => {
  it('hands over the bounds, the brand and the value, and stores the choice', async () => {
    t.setSession({ storage: { lowerPrice: '1000', heightPrice: '1999' } });
    await open(PRODUCT, '?url=/mixer.html&name=x');
    expect(heads()).toEqual(['品牌', '颜色', '保修']);
    await t.tap('.pl-head[data-active="2"]');
    await t.tap('.pl-drop-entry:nth-child(1)');
    await t.tap('.pl-head[data-active="3"]');
    await t.tap('.pl-drop-entry:nth-child(1)');
    await t.tap('.pl-drop-sure');
    expect(lists().at(-1)).toBe(
      '/WXREST/product/list?gotoPc=true&begin=1000&end=1999&brandIdList=12&listProperty=' +
        encodeURIComponent('黑色§7,') +
        '&pt=801',
    );
    // No category group exists on this list, so `inlineFilter` leaves its initial 0.
    expect(t.storage('navs')).toBe(0);
    expect(t.storage('brandId')).toEqual([12]);
    expect(t.storage('chooseParamsAttrs')).toEqual(['黑色7', '']);
    expect(t.has('.pl-drop')).toBe(false);
    await t.wait(600);
    // The head texts are built again from the stored choice: a group with ticks shows their names,
    // one without keeps its heading.
    expect(heads()).toEqual(['回响', '黑色', '保修']);
  });

  it('opens one group at a time, and the cover and the open head close it', async () => {
    await open(PRODUCT, '?url=/mixer.html&name=x');
    await t.tap('.pl-head[data-active="2"]');
    expect(t.findAll('.pl-drop-entry').map((e) => e.textContent?.trim())).toEqual(['回响', '玄鸟']);
    await t.tap('.pl-head[data-active="4"]');
    expect(t.findAll('.pl-drop-entry').map((e) => e.textContent?.trim())).toEqual(['一年']);
    await t.tap('.pl-cover');
    expect(t.has('.pl-drop')).toBe(false);
    await t.tap('.pl-head[data-active="4"]');
    await t.tap('.pl-head[data-active="4"]');
    expect(t.has('.pl-drop')).toBe(false);
  });

  it('on the search list: one category at a time, 重置 unticks, and the cards change with chips', async () => {
    await open(SEARCH, '?key=mixer', 1000);
    expect(heads()).toEqual(['品牌', '分类', '颜色', '保修']);
    await t.tap('.pl-head[data-active="1"]');
    await t.tap('.pl-drop-entry:nth-child(1)');
    await t.tap('.pl-drop-entry:nth-child(2)');
    expect(t.findAll('.pl-ticked').map((e) => e.textContent?.trim())).toEqual(['声卡']);
    await t.tap('.pl-head[data-active="2"]');
    await t.tap('.pl-drop-entry:nth-child(2)');
    // Reset unticks the open brand group only. The category ticked earlier stays, which is why the
    // request below still has `pt=5`.
    await t.tap('.pl-drop-reset');
    expect(t.has('.pl-ticked')).toBe(false);
    await t.tap('.pl-drop-entry:nth-child(1)');
    await t.tap('.pl-drop-sure');
    expect(lists().at(-1)).toBe(
      '/WXREST/product/list?kw=mixer&pt=5&brandIdList=12&sort=proTypeSearchWeight&order=desc',
    );
    expect(t.storage('navs')).toBe(5);
    // While chips exist the whole card opens the product.
    await t.flush();
    // The search list has `subtitleOpens` false, so this tap can only open the product through the
    // card.
    await t.tap('.pl-subtitle');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
  });

  it('is built after a first page only, not after a sort', async () => {
    server.extra = { ...FACETS, displayProps: [] };
    await open(PRODUCT, '?url=/mixer.html&name=x');
    expect(heads()).toEqual(['品牌']);
    // Groups built from these stored properties would add the heads 颜色 and 保修, so an unchanged
    // head list shows that the sort did not build them.
    t.setSession({ storage: { displayProps: PROPS } });
    await t.tap('.pl-sort-sales');
    await t.wait(600);
    expect(heads()).toEqual(['品牌']);
  });
});
