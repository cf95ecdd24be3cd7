/*
 * Drives the filter screen functions without any page. Cases build a state with `openScreen` from
 * an in-memory key reader, change it in place through taps, typing or a picker's hand-back, then
 * read the state or what `submitScreen` returns. The three kinds share one set of sample facets,
 * so the same steps give different results only through the `ScreenKind` settings. Nothing is
 * written to storage: the selection keys are checked as the `change` object that submit returns. A
 * closing property test feeds arbitrary stored values to the screens and the inline filter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { inlineFilter, inlineGroups } from '@/components/productList/inline-filter';
import { SCREEN_KINDS, type ScreenKind } from './kinds';
import {
  bandOf,
  openScreen,
  resetScreen,
  showCate,
  showbrands,
  submitScreen,
  tapBand,
  tapEntry,
  typeBound,
  type ScreenState,
} from './screen';

/* The screens' rules on plain state: bands and boxes, opening, the hand-backs, reset and submit. */

const SEARCH = SCREEN_KINDS['subpackage/pages/search/screen/screen'];
const PRODUCT = SCREEN_KINDS['pages/product/screen/screen'];
const BRAND = SCREEN_KINDS['subpackage/pages/brand/screen/screen'];

/**
 * Ids count from 100 while names count from 1, so 分类3 has id 102 and the tenth category 109.
 */
const navs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: '分类' + (i + 1) }));
const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '品牌' + (i + 1), logoView: `/b/${i + 1}.svg` }));
/**
 * Group 9 stands before 7 so that the sort by id at submit shows, and group 8 has `isShow` false,
 * so only a kind with `allProperties` lists it.
 */
const PROPS = [
  { id: 9, name: '尺寸', isShow: true, values: [{ id: 90, name: '41寸' }] },
  {
    id: 7,
    name: '颜色',
    isShow: true,
    values: [
      { id: 70, name: '黑色' },
      { id: 71, name: '白色' },
    ],
  },
  { id: 8, name: '暗藏', isShow: false, values: [{ id: 80, name: '隐' }] },
];

function opened(kind: ScreenKind, stored: Record<string, unknown> = {}): ScreenState {
  // Ten categories and fourteen brands are more than the 8 and 11 a screen shows at first, so
  // cases can choose entries past those limits.
  const facets = { displayNavs: navs(10), displayBrands: brands(14), displayProps: PROPS };
  // `stored` is spread last, so a case can replace a facet as well as add selection keys.
  const all: Record<string, unknown> = { ...facets, ...stored };
  return openScreen(kind, (key) => all[key] ?? '');
}

const group = (s: ScreenState, kind: string) => s.collapse.findIndex((g) => g.kind === kind);
const tapName = (s: ScreenState, name: string) => {
  for (const [gi, g] of s.collapse.entries()) {
    const ei = g.check.findIndex((e) => e.checkName === name);
    if (ei >= 0) return tapEntry(s, gi, ei);
  }
  // `tapEntry` ignores an index that hits nothing, so a misspelt name has to fail here or the case
  // would go on without its tap.
  throw new Error('no entry ' + name);
};
const query = (kind: ScreenKind, s: ScreenState) => submitScreen(kind, s).query;

describe('price bands and boxes', () => {
  // An empty bound counts as 0, hence '' to 999 is band 1 and 3000 to '' is band 4. 3000 to 2999
  // gives 0, because the upper is neither 0 nor at least 3000.
  it.each([
    ['', '999', 1],
    ['0', '999', 1],
    ['1000', '1999', 2],
    ['2000', '2999', 3],
    ['3000', '', 4],
    ['3000', '5000', 4],
    ['3000', '0', 4],
    ['3000', '2999', 0],
    ['1000', '2000', 0],
    ['', '', 0],
  ])('%s to %s is band %i', (lower, upper, band) => {
    expect(bandOf(lower, upper)).toBe(band);
  });

  it('band 4 fills 3000 and an empty upper box; the search and brand screens send it their ways', () => {
    for (const [kind, sent] of [
      [SEARCH, '&brandIdList=&begin=3000'],
      [BRAND, '&begin=3000&end=9999999'],
    ] as const) {
      const s = opened(kind);
      tapBand(s, 4);
      expect([s.lower, s.upper, s.catalogSelect]).toEqual(['3000', '', 4]);
      expect(query(kind, s)).toBe(sent);
      // The 9999999 filler goes into the brand screen's query only; storing it would make the
      // upper box open filled next time.
      expect(submitScreen(kind, s).change.set.heightPrice).toBeUndefined();
    }
  });

  // Reset must clear `catalogSelect` along with the boxes: if 3 stayed highlighted, the next tap
  // on band 3 would empty the boxes instead of filling them.
  it('the highlighted band tapped again empties the boxes; after 重置 it fills them again', () => {
    const s = opened(SEARCH);
    tapBand(s, 2);
    tapBand(s, 2);
    expect([s.lower, s.upper, s.catalogSelect]).toEqual(['', '', 0]);
    expect(query(SEARCH, s)).toBe('&brandIdList=');
    tapBand(s, 3);
    resetScreen(SEARCH, s);
    tapBand(s, 3);
    expect([s.lower, s.upper, s.catalogSelect]).toEqual(['2000', '2999', 3]);
  });

  it('takes the leading digits of what is typed and recomputes the band', () => {
    const s = opened(SEARCH);
    typeBound(s, 'upper', '999');
    expect(s.catalogSelect).toBe(1);
    typeBound(s, 'lower', '3000.5');
    typeBound(s, 'upper', '5000');
    expect([s.lower, s.upper, s.catalogSelect]).toEqual(['3000', '5000', 4]);
    // ".5" has no leading digit, so the box becomes empty; with 3000 below, that still makes band
    // 4.
    typeBound(s, 'upper', '.5');
    expect([s.upper, s.catalogSelect]).toEqual(['', 4]);
  });

  // Bounds are exchanged only when both are present and the lower is greater: 2000 and 1000 open
  // as 1000 and 2000, which match no band. Stored numbers come out as text.
  it.each([
    [{ lowerPrice: '2000', heightPrice: '1000' }, ['1000', '2000', 0]],
    [{ lowerPrice: '500', heightPrice: '1000' }, ['500', '1000', 0]],
    [{ lowerPrice: '3000' }, ['3000', '', 4]],
    [{ lowerPrice: 1000, heightPrice: 1999 }, ['1000', '1999', 2]],
  ])('opens the stored bounds %o as %o', (stored, boxes) => {
    const s = opened(PRODUCT, stored);
    expect([s.lower, s.upper, s.catalogSelect]).toEqual(boxes);
  });

  // Opening does not cut a stored bound to digits as typing does, so escaping at submit is what
  // keeps "&x=2" from becoming a query key of its own.
  it('carries a stored bound that holds "&" and "=" as one value', () => {
    expect(query(PRODUCT, opened(PRODUCT, { lowerPrice: '1&x=2' }))).toBe('&brandIdList=&begin=1%26x%3D2');
  });
});

describe('opening', () => {
  it('adds the groups category, brand, properties as each screen has them', () => {
    const heads = (kind: ScreenKind, stored = {}) => opened(kind, stored).collapse.map((g) => g.tHead);
    expect(heads(SEARCH)).toEqual(['分类', '品牌', '尺寸', '颜色']);
    expect(heads(PRODUCT)).toEqual(['品牌', '尺寸', '颜色']);
    expect(heads(BRAND)).toEqual(['分类', '尺寸', '颜色', '暗藏']);
    expect(heads(BRAND, { displayNavs: [] })).toEqual(['尺寸', '颜色', '暗藏']);
    // The search screen keeps its category group, empty, so that the brands stay at 1.
    expect(heads(SEARCH, { displayNavs: '' })).toEqual(['分类', '品牌', '尺寸', '颜色']);
  });

  // Brand 99 is not among the fourteen, and 隐8 belongs to a group this screen does not build. A
  // stored value is matched as name plus group id, so 白色7 selects 白色 in group 7.
  it('selects the stored choice; ids no longer offered select nothing', () => {
    const s = opened(SEARCH, { navs: '109', brandId: [3, 99], chooseParamsAttrs: ['白色7', '隐8', ''] });
    const chosen = s.collapse.map((g) => g.check.filter((e) => e.isCheck).map((e) => e.checkName));
    expect(chosen).toEqual([['分类10'], ['品牌3'], [], ['白色']]);
    expect(s.chooseNavsId).toBe('109');
  });
});

describe('submit', () => {
  // The result follows list order, not tap order: 白色 is tapped before 黑色 but comes after it, and
  // group 7 precedes 9. The query joins name and group with "§", while the stored form has no
  // separator and ends with an empty item.
  it('gives the search screen brands, bounds, category and values in that order, groups by id', () => {
    const s = opened(SEARCH);
    for (const name of ['品牌12', '品牌14', '白色', '黑色', '41寸', '分类3']) tapName(s, name);
    tapBand(s, 2);
    const { query: sent, change } = submitScreen(SEARCH, s);
    expect(sent).toBe('&brandIdList=12,14&begin=1000&end=1999&pt=102&listProperty=黑色§7,白色§7,41寸§9,');
    expect(change).toEqual({
      remove: ['navs', 'brandId', 'lowerPrice', 'heightPrice', 'chooseParamsAttrs', 'catalogSelect'],
      set: {
        brandId: [12, 14],
        lowerPrice: '1000',
        heightPrice: '1999',
        navs: 102,
        chooseParamsAttrs: ['黑色7', '白色7', '41寸9', ''],
      },
    });
  });

  // Even an empty choice sets `chooseParamsAttrs` to ['']. `brandId` is set only where `brandPart`
  // is true, and the band only where `catalogSelect` is 'set', here as 0.
  it.each([
    [SEARCH, '&brandIdList=', { brandId: [], chooseParamsAttrs: [''] }],
    [PRODUCT, '&brandIdList=', { brandId: [], chooseParamsAttrs: [''], catalogSelect: 0 }],
    [BRAND, '', { chooseParamsAttrs: [''] }],
  ])('nothing chosen on the %o screen', (kind, sent, set) => {
    expect(submitScreen(kind, opened(kind))).toEqual({
      query: sent,
      change: { remove: [...kind.removedAtSubmit], set },
    });
  });

  it('the brand screen drops the last "," and stores the band nowhere; the product screen stores it', () => {
    const b = opened(BRAND);
    tapName(b, '黑色');
    tapName(b, '白色');
    tapName(b, '隐');
    expect(query(BRAND, b)).toBe('&listProperty=黑色§7,白色§7,隐§8');
    const p = opened(PRODUCT);
    tapBand(p, 3);
    expect(submitScreen(PRODUCT, p).change.set.catalogSelect).toBe(3);
  });

  it('a category tap chooses that one alone', () => {
    const s = opened(SEARCH, { navs: 100 });
    tapName(s, '分类2');
    expect(s.collapse[0].check.filter((e) => e.isCheck).map((e) => e.id)).toEqual([101]);
    expect(s.chooseNavsId).toBe('101');
  });
});

describe('hand-backs from the pickers', () => {
  it('the category handed back from the tenth place stands first, chosen; the first stands tenth', () => {
    const s = opened(SEARCH, { navs: 100 });
    // The picker may pass the group index as text; '0' is converted before the lookup. Entries 0
    // and 9 then swap places, and the others stay where they are.
    showCate(s, '109', '0');
    const check = s.collapse[0].check;
    expect([check[0].checkName, check[0].isCheck, check[9].checkName, check[9].isCheck]).toEqual([
      '分类10',
      true,
      '分类1',
      false,
    ]);
    expect(query(SEARCH, s)).toContain('&pt=109');
  });

  // The marks are cleared before the id is looked up, and `chooseNavsId` changes only on a match.
  // Submit reads the marks, so it would send no category here despite the kept '100'.
  it.each([[''], ['555']])('a category id %j chooses none and keeps the last chosen', (id) => {
    const s = opened(SEARCH, { navs: 100 });
    showCate(s, id, 0);
    expect(s.collapse[0].check.some((e) => e.isCheck)).toBe(false);
    expect(s.chooseNavsId).toBe('100');
  });

  // The hand-back replaces the choice, so brand 1 drops out. Brand 13 keeps its mark in the full
  // list, and the ids are sent in list order.
  it('brands handed back stay chosen beyond the first 11, also after a tap on a shown one', () => {
    const s = opened(SEARCH, { brandId: [1] });
    showbrands(s, '13,2', '1');
    tapName(s, '品牌5');
    expect(query(SEARCH, s)).toBe('&brandIdList=2,5,13');
    showbrands(s, '', 1);
    expect(query(SEARCH, s)).toBe('&brandIdList=');
  });

  // On this screen index 0 is the brand group and 1 a property group, so both calls meet the wrong
  // kind and return early.
  it('a hand-back for a group of another kind changes nothing', () => {
    const s = opened(PRODUCT);
    showCate(s, '1', 0);
    showbrands(s, '1', 1);
    expect(s.collapse.some((g) => g.check.some((e) => e.isCheck))).toBe(false);
    expect(group(s, 'brand')).toBe(0);
  });
});

describe('facets of odd shapes', () => {
  it('open every screen and the inline filter, and submit, without failing', () => {
    const keys = [
      'displayNavs',
      'displayBrands',
      'displayProps',
      'navs',
      'brandId',
      'chooseParamsAttrs',
      'lowerPrice',
    ];
    // Any subset of the keys may be present with any value; the checks ask only that nothing
    // throws and the query is a string.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), fc.anything()), (stored) => {
        const read = (key: string) => stored[key] ?? '';
        for (const kind of [SEARCH, PRODUCT, BRAND]) {
          const s = openScreen(kind, read);
          expect(typeof submitScreen(kind, s).query).toBe('string');
        }
        expect(typeof inlineFilter(inlineGroups(true, read), read).query).toBe('string');
      }),
    );
  });
});
