/*
 * Opens the category picker on two stored categories and checks which entry carries the mark, then
 * which pages remain after confirming.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';

/* The category picker: one mark; opened over a page without `showCate` it only goes back. */

const PICKER = 'subpackage/pages/search/cateScreen/cateScreen';

const t = useAppHarness({
  before(t) {
    t.setSession({
      storage: {
        displayNavs: [
          { id: 4, name: '调音台' },
          { id: 5, name: '声卡' },
        ],
      },
    });
  },
});

describe('the category picker', () => {
  it('marks the one it was given, one at a time, and over a page without showCate only goes back', async () => {
    await t.open('/' + PICKER + '?id=5&index=0');
    expect(t.findAll('.fp-on').map((e) => e.textContent?.trim())).toEqual(['声卡']);
    // The tap hits the first entry, category 4. The mark has to move there from category 5, which
    // the query gave, rather than be added.
    await t.tap('.fp-entry');
    expect(t.findAll('.fp-on').map((e) => e.textContent?.trim())).toEqual(['调音台']);
    await t.tap('.fp-sure');
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
