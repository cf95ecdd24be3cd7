import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';

/*
 * The brand filter screen: categories shown in place, every property group, the filler after a lone
 * lower bound; over the brand list it hands back, from a brand's showcase it opens that brand's list.
 */

const LIST = 'subpackage/pages/brand/list/list';
const SCREEN = 'subpackage/pages/brand/screen/screen';

/**
 * Nine categories are one more than the screen shows at first. The second property group is marked
 * as not shown but must still appear, and the brand must not. "A&B" puts an ampersand into a value
 * that ends up in a query.
 */
const FACETS = {
  displayNavs: Array.from({ length: 9 }, (_, i) => ({ id: 100 + i, name: '分类' + (i + 1) })),
  displayProps: [
    {
      id: 7,
      name: '颜色',
      isShow: true,
      values: [
        { id: 70, name: '黑色' },
        { id: 71, name: 'A&B' },
      ],
    },
    { id: 8, name: '暗藏', isShow: false, values: [{ id: 80, name: '隐' }] },
  ],
  displayBrands: [{ id: 1, name: '不显示', logoView: '' }],
};

/**
 * Shared by all tests and emptied in the `before` hook; without that, the exact comparisons would
 * see calls from earlier tests.
 */
const handed: string[] = [];
const t = useAppHarness({
  before(t) {
    handed.length = 0;
    t.registerTestPage(
      LIST,
      defineComponent({
        methods: {
          // The two methods the screen calls on the list below: first the filter text, then a call
          // to update the chips.
          filterFun: (query: string) => handed.push(query),
          showfilterParams: () => handed.push('chips'),
        },
        render: () => h('div', 'list'),
      }),
    );
    t.registerTestPage(
      'subpackage/pages/brand/show/show',
      defineComponent({ render: () => h('div', 'showcase') }),
    );
    t.setSession({ storage: FACETS });
  },
});

/**
 * Finds an entry by its exact visible text and throws if there is none, so a mistyped name does
 * not pass as a tap without effect.
 */
async function tapNamed(name: string): Promise<void> {
  const el = t.findAll('.fs-entry').find((e) => e.textContent?.trim() === name);
  if (!el) throw new Error('no entry ' + name);
  el.click();
  await t.flush();
}

describe('the brand filter screen', () => {
  it('shows the rest of the categories in place, and every property group', async () => {
    await t.open('/' + LIST);
    await t.open('/' + SCREEN + '?name=x');
    expect(t.findAll('.fs-group-category .fs-entry')).toHaveLength(8);
    expect(t.has('.fs-group-brand')).toBe(false);
    await t.tap('.fs-more');
    expect(t.findAll('.fs-group-category .fs-entry')).toHaveLength(9);
    expect(t.has('.fs-more')).toBe(false);
    expect(t.findAll('.fs-group-property .fs-head').map((e) => e.textContent)).toEqual(['颜色', '暗藏']);
  });

  it('hands the list its order, with the filler and without the last ","', async () => {
    await t.open('/' + LIST);
    await t.open('/' + SCREEN + '?name=x');
    // The ninth category is not rendered until the rest are unfolded, so this tap has to come
    // first.
    await t.tap('.fs-more');
    await tapNamed('分类9');
    await tapNamed('A&B');
    await tapNamed('隐');
    await t.type('.fs-lower', '500');
    await t.tap('.fs-sure');
    // A lower bound of 500 alone gets 9999999 as its upper one. The category is 100 + 8 = 108, and
    // each value is joined to its group's id, as in "隐§8". The parts have a fixed order: the price
    // comes first although it was entered last.
    expect(handed).toEqual(['&begin=500&pt=108&end=9999999&listProperty=A%26B§7,隐§8', 'chips']);
    expect(t.storage('navs')).toBe(108);
    // The filled-in upper bound goes into the filter text but is not stored as if the shopper had
    // typed it.
    expect(t.storage('heightPrice')).toBeUndefined();
    expect(t.storage('chooseParamsAttrs')).toEqual(['A&B7', '隐8', '']);
  });

  it('hands over the empty text with nothing chosen', async () => {
    await t.open('/' + LIST);
    await t.open('/' + SCREEN);
    await t.tap('.fs-sure');
    // The list is still called with an empty text, which lets it drop a filter set earlier.
    expect(handed).toEqual(['', 'chips']);
  });

  it('in brand mode opens the brand list with flag 1, the brand and the filter, and stays below it', async () => {
    // The list is opened as a new page here, so a plain page without the two recording methods is
    // enough.
    t.registerTestPage(LIST, defineComponent({ render: () => h('div', 'brand list') }));
    await t.open('/subpackage/pages/brand/show/show');
    await t.open('/' + SCREEN + '?bi=12');
    await tapNamed('黑色');
    // This band has a lower bound of 3000 and no upper one, so the same filler appears as for a
    // typed lower bound.
    await t.tap('.fs-band[data-band="4"]');
    await t.tap('.fs-sure');
    expect(t.routes().slice(-2)).toEqual([SCREEN, LIST]);
    // The filter is compared in its escaped form; unescaped, its own "&" signs would split it into
    // separate parameters of the list's query.
    expect(t.stack().at(-1)?.query).toEqual({
      flag: '1',
      bi: '12',
      params: encodeURIComponent('&begin=3000&end=9999999&listProperty=黑色§7'),
    });
  });
});
