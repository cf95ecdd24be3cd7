/*
 * Drives the filter screen above a small test list page whose filterFun pushes the query text it
 * receives into a shared array. The hook empties that array and stores the category, brands and
 * property the screen reads. Both cases open the list before the screen, so that confirming has a
 * list page to hand its filter to.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';

/* The product filter screen: its title, brands first (picker index 0), the band it stores. */

const LIST = 'pages/product/product';
const SCREEN = 'pages/product/screen/screen';

const handed: string[] = [];
const t = useAppHarness({
  before(t) {
    handed.length = 0;
    t.registerTestPage(
      LIST,
      defineComponent({
        methods: { filterFun: (query: string) => handed.push(query), showfilterParams: () => {} },
        render: () => h('div', 'list'),
      }),
    );
    t.setSession({
      storage: {
        displayNavs: [{ id: 4, name: '不显示' }],
        displayBrands: Array.from({ length: 12 }, (_, i) => ({
          id: i + 1,
          name: '品牌' + (i + 1),
          logoView: '',
        })),
        displayProps: [{ id: 7, name: '颜色', isShow: true, values: [{ id: 70, name: '黑色' }] }],
        navs: 4,
      },
    });
  },
});

describe('the product filter screen', () => {
  it('is titled 筛选, has brands then properties, and opens the brand picker with index 0', async () => {
    await t.open('/' + LIST);
    await t.open('/' + SCREEN + '?name=' + encodeURIComponent('调音台'));
    expect(t.navigationTitle()).toBe('筛选');
    expect(t.find('.fs-price .fs-head').textContent).toBe('价格区间');
    // The stored category 不显示 gets no heading; the price group comes first, then the brands, then
    // the one property.
    expect(t.findAll('.fs-group .fs-head').map((e) => e.textContent)).toEqual(['价格区间', '品牌', '颜色']);
    expect(t.text()).not.toContain('调音台');
    await t.tap('.fs-more');
    expect(t.stack().at(-1)?.query).toEqual({ brandList: '', index: '0' });
  });

  it('stores the highlighted band and leaves the stored category out of the filter', async () => {
    await t.open('/' + LIST);
    await t.open('/' + SCREEN);
    await t.tap('.fs-band[data-band="3"]');
    await t.tap('.fs-sure');
    // Band 3 goes out as begin=2000 and end=2999, and brandIdList stays in the text although no
    // brand is picked.
    expect(handed).toEqual(['&brandIdList=&begin=2000&end=2999']);
    expect(t.storage('catalogSelect')).toBe(3);
    // The hook stored navs as 4, so undefined here means the screen removed it.
    expect(t.storage('navs')).toBeUndefined();
  });
});
