/*
 * Runs the brand picker above a stub of the page that receives its choice. The brands on offer
 * come from `displayBrands` in storage and the existing marks from the query; confirming calls
 * `showbrands` on the page below, and its arguments are collected in `handed`.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';

/* The brand picker: every brand on offer with its logo, a long list drawn near the view only. */

const PICKER = 'subpackage/pages/search/brandScreen/brandScreen';
const SCREEN = 'subpackage/pages/search/screen/screen';

const handed: unknown[][] = [];
const t = useAppHarness({
  before(t) {
    // Emptied in place, since the stub's method pushes to this same array and calls left from an
    // earlier test would break the exact comparisons.
    handed.length = 0;
    t.registerTestPage(
      SCREEN,
      defineComponent({
        methods: { showbrands: (ids: string, index: string) => handed.push([ids, index]) },
        render: () => h('div', 'screen'),
      }),
    );
  },
});

const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '品牌' + (i + 1), logoView: `/b/${i + 1}.svg` }));

describe('the brand picker', () => {
  it('draws a long list near the view only, and hands back marks it did not draw', async () => {
    t.setSession({ storage: { displayBrands: brands(500) } });
    await t.open('/' + SCREEN);
    // Brand 499 lies far outside the drawn entries. Tapping brand 1 must give `1,2,499`, in list
    // order and without the trailing comma.
    await t.open('/' + PICKER + '?brandList=' + encodeURIComponent('2,499,') + '&index=1');
    const drawn = t.findAll('.fp-entry');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(t.find('.fp-entry:nth-child(2) .fp-name').textContent).toBe('品牌2');
    await t.tap('.fp-entry');
    await t.tap('.fp-sure');
    expect(handed).toEqual([['1,2,499', '1']]);
    expect(t.routes().at(-1)).toBe(SCREEN);
  });

  it('without brands on offer lists none and hands back the empty text', async () => {
    await t.open('/' + SCREEN);
    // Brand 3 is marked but not on offer, so its mark is dropped.
    await t.open('/' + PICKER + '?brandList=3%2C&index=0');
    expect(t.has('.fp-entry')).toBe(false);
    await t.tap('.fp-sure');
    expect(handed).toEqual([['', '0']]);
  });
});
