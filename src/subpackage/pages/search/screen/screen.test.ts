/*
 * Drives the search filter screen and its two pickers inside the app harness, and checks what
 * reaches the list page beneath, what is left in storage and which page ends up on top. A small
 * list page registered under the result list's route pushes each call it receives into the shared
 * `calls` array. The `before` hook empties that array and seeds the facets. A test that needs an
 * earlier choice adds it with `setSession` before `openScreen`, still counting on the seeded
 * facets, then taps its way through and reads the outcome.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform';
import { useAppHarness } from '@/testing';

/*
 * The search filter screen over the search result list: the choice handed to the list's `filterFun`
 * and `showfilterParams` after the keys are stored, the pickers' round trips, the back key, and a
 * screen opened over a page that takes no filter.
 */

const LIST = 'subpackage/pages/search/resultList/resultList';
const SCREEN = 'subpackage/pages/search/screen/screen';

/**
 * Fourteen brands against the 11 the screen shows, so 品牌12 to 品牌14 can be chosen through the
 * picker only.
 */
const brands = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, name: '品牌' + (i + 1), logoView: '' }));
/**
 * Ten categories against the 8 shown. The ids run from 100 to 109, so a name and its id differ by
 * 99: 分类3 is 102 and 分类10 is 109.
 */
const navs = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, name: '分类' + (i + 1) }));
const FACETS = {
  displayBrands: brands,
  displayNavs: navs,
  displayProps: [
    { id: 7, name: '颜色', isShow: true, values: [{ id: 70, name: '黑色' }] },
    { id: 8, name: '暗藏', isShow: false, values: [{ id: 80, name: '隐' }] },
  ],
};

/** A list page that takes filters and notes what it was handed, with the keys stored at that moment. */
const calls: unknown[][] = [];
const listPage = defineComponent({
  methods: {
    // Storage is read inside the call, so each entry proves the keys were written before the list
    // was told; a read after the tap could not show that order.
    filterFun(query: string) {
      calls.push(['filterFun', query, getStorageSync('brandId'), getStorageSync('navs')]);
    },
    showfilterParams() {
      calls.push(['showfilterParams']);
    },
  },
  render: () => h('div', 'list'),
});

const t = useAppHarness({
  before(t) {
    // Emptied in place, because the list page holds on to this one array for the whole run.
    calls.length = 0;
    t.registerTestPage(LIST, listPage);
    t.setSession({ storage: FACETS });
  },
});

/**
 * The list goes first, so that the screen has a page beneath it to hand the choice to and to
 * return to.
 */
async function openScreen(): Promise<void> {
  await t.open('/' + LIST);
  await t.open('/' + SCREEN);
  await t.flush();
}

const groupEntries = (kind: string) =>
  t.findAll(`.fs-group-${kind} .fs-entry`).map((e) => e.textContent?.trim());

/**
 * Compares the whole trimmed text, since 品牌1 also begins 品牌10 to 品牌14. A missing entry throws
 * here, which names the cause instead of letting a later expectation fail.
 */
async function tapNamed(name: string): Promise<void> {
  const el = t.findAll('.fs-entry').find((e) => e.textContent?.trim() === name);
  if (!el) throw new Error('no entry ' + name);
  el.click();
  await t.flush();
}

describe('the search filter screen', () => {
  it('shows the price, 8 categories, 11 brands and the offered property groups', async () => {
    await openScreen();
    expect(t.find('.fs-price .fs-head').textContent).toBe('价格范围');
    expect(t.findAll('.fs-band').map((b) => b.textContent?.trim())).toEqual([
      '0-999',
      '1000-1999',
      '2000-2999',
      '3000及以上',
    ]);
    expect(groupEntries('category')).toHaveLength(8);
    expect(groupEntries('brand')).toHaveLength(11);
    expect(t.findAll('.fs-group-property .fs-head').map((h) => h.textContent)).toEqual(['颜色']);
    // One control each for categories and brands, the two groups with more entries than the screen
    // shows.
    expect(t.findAll('.fs-more')).toHaveLength(2);
  });

  it('stores the choice, then calls filterFun and showfilterParams on the list and goes back', async () => {
    await openScreen();
    await tapNamed('品牌2');
    await tapNamed('分类3');
    await tapNamed('黑色');
    await t.tap('.fs-band[data-band="2"]');
    await t.tap('.fs-sure');
    // 品牌2 gives id 2, band 2 gives 1000 to 1999, 分类3 gives 102, and 黑色 is joined to the id of its
    // property, 7. The last two items are `brandId` and `navs` as stored when `filterFun` ran.
    expect(calls).toEqual([
      ['filterFun', '&brandIdList=2&begin=1000&end=1999&pt=102&listProperty=黑色§7,', [2], 102],
      ['showfilterParams'],
    ]);
    expect(t.routes().at(-1)).toBe(LIST);
    expect(t.storage('chooseParamsAttrs')).toEqual(['黑色7', '']);
    expect(t.storage('lowerPrice')).toBe('1000');
  });

  it('types bounds on a decimal keypad, leading digits taken', async () => {
    await openScreen();
    expect(t.find('.fs-lower').getAttribute('inputmode')).toBe('decimal');
    await t.type('.fs-upper', '999');
    // With the lower box still empty, an upper bound of 999 already counts as the first band,
    // 0-999.
    expect(t.find('.fs-band.fs-on').dataset.band).toBe('1');
    await t.type('.fs-lower', '12.5');
    await t.tap('.fs-sure');
    // 12.5 is cut to 12, not rounded to 13. With nothing chosen `brandIdList` is still sent, but
    // empty, while `pt` and `listProperty` are left out.
    expect(calls[0][1]).toBe('&brandIdList=&begin=12&end=999');
  });

  it('重置 empties the boxes and the groups and removes the stored band only', async () => {
    t.setSession({ storage: { lowerPrice: '1000', heightPrice: '1999', catalogSelect: 2, brandId: [1] } });
    await openScreen();
    expect(t.find('.fs-band.fs-on').dataset.band).toBe('2');
    await t.tap('.fs-reset');
    expect(t.has('.fs-on')).toBe(false);
    expect(t.storage('catalogSelect')).toBeUndefined();
    // No brand is marked any more, yet the stored ids survive, because 重置 by itself does not write
    // the brand choice.
    expect(t.storage('brandId')).toEqual([1]);
  });

  it('the back key hands nothing back and writes nothing', async () => {
    t.setSession({ storage: { brandId: [1] } });
    await openScreen();
    // This tap lives on the screen only; the stored `[1]` expected below shows that leaving
    // without a submit drops it.
    await tapNamed('品牌2');
    await t.pressBack();
    expect(t.routes().at(-1)).toBe(LIST);
    expect(calls).toEqual([]);
    expect(t.storage('brandId')).toEqual([1]);
  });

  it('opened bare over a page without filterFun, a submit only goes back', async () => {
    // Opened without `openScreen`, so no list page lies beneath, and the submit must cope with
    // having nobody to call.
    await t.open('/' + SCREEN);
    await t.flush();
    await t.tap('.fs-sure');
    expect(calls).toEqual([]);
    expect(t.routes()).not.toContain(SCREEN);
  });
});

describe('the pickers from the search filter screen', () => {
  it('the brand picker gets the chosen ids and index 1, and hands back brands beyond the first 11', async () => {
    t.setSession({ storage: { brandId: [3] } });
    await openScreen();
    await t.tap('.fs-group-brand .fs-more');
    // The ids travel as one text with a comma after each, so a single brand 3 is "3," and arrives
    // escaped as `3%2C`. The index tells the pickers apart: 1 for brands, 0 for categories.
    expect(t.stack().at(-1)).toMatchObject({
      route: 'subpackage/pages/search/brandScreen/brandScreen',
      query: { brandList: '3%2C', index: '1' },
    });
    expect(t.findAll('.fp-entry')).toHaveLength(14);
    expect(t.findAll('.fp-on').map((e) => e.textContent?.trim())).toEqual(['品牌3']);
    await t.tap('.fp-entry:nth-child(13)');
    await t.tap('.fp-sure');
    expect(t.routes().at(-1)).toBe(SCREEN);
    await tapNamed('品牌5');
    await t.tap('.fs-sure');
    // 3 came from storage, 13 from the picker and 5 from a later tap; the ids go out in ascending
    // order, not in the order of choosing.
    expect(calls[0][1]).toBe('&brandIdList=3,5,13');
  });

  it('the brand picker hands back none after 重置; the back key hands nothing', async () => {
    t.setSession({ storage: { brandId: [3] } });
    await openScreen();
    await t.tap('.fs-group-brand .fs-more');
    await t.tap('.fp-entry:nth-child(1)');
    await t.pressBack();
    // The second visit starts after a first one left by the back key. Confirming an emptied picker
    // must also unmark brand 3, which came from storage.
    await t.tap('.fs-group-brand .fs-more');
    await t.tap('.fp-reset');
    expect(t.has('.fp-on')).toBe(false);
    await t.tap('.fp-sure');
    expect(t.has('.fs-group-brand .fs-on')).toBe(false);
  });

  it('the category picker hands back the tenth category, which then stands first', async () => {
    t.setSession({ storage: { navs: 101 } });
    await openScreen();
    await t.tap('.fs-group-category .fs-more');
    expect(t.stack().at(-1)).toMatchObject({
      route: 'subpackage/pages/search/cateScreen/cateScreen',
      query: { id: '101', index: '0' },
    });
    expect(t.findAll('.fp-on').map((e) => e.textContent?.trim())).toEqual(['分类2']);
    await t.tap('.fp-entry:nth-child(10)');
    // Category choice is single: picking 分类10 takes the mark off 分类2, whereas the brand picker
    // adds to its marks.
    expect(t.findAll('.fp-on').map((e) => e.textContent?.trim())).toEqual(['分类10']);
    await t.tap('.fp-sure');
    // The tenth category lies outside the 8 shown, so it has to move to the front to be seen as
    // chosen.
    expect(groupEntries('category')[0]).toBe('分类10');
    expect(t.find('.fs-group-category .fs-on').textContent?.trim()).toBe('分类10');
    await t.tap('.fs-sure');
    expect(calls[0][1]).toBe('&brandIdList=&pt=109');
  });

  it('the category picker after 重置 hands back no category', async () => {
    t.setSession({ storage: { navs: 101 } });
    await openScreen();
    await t.tap('.fs-group-category .fs-more');
    await t.tap('.fp-reset');
    await t.tap('.fp-sure');
    expect(t.has('.fs-group-category .fs-on')).toBe(false);
  });
});
