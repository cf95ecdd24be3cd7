/*
 * Fills storage with the five selection keys, opens a list, goes back, and compares the keys still
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { rows, scriptLists } from './fixtures';

/* The selection keys each list removes when it is left, and those it leaves to the next page. */

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    scriptLists(t, { rows: rows(3) });
    t.setSession({
      storage: { lowerPrice: '1', heightPrice: '9', brandId: [1], chooseParamsAttrs: ['红1'], navs: 3 },
    });
  },
});

const ALL = ['lowerPrice', 'heightPrice', 'brandId', 'chooseParamsAttrs', 'navs'];

describe('leaving a list', () => {
  // The product list's `unloadKeys` lack `navs` and the brand list's lack `brandId`, so those
  // stay; the search list removes all five.
  it.each([
    ['the product list', '/pages/product/product?url=/mixer.html&name=x', ['navs']],
    ['the search result list', '/subpackage/pages/search/resultList/resultList?key=x', []],
    [
      'the brand list (navs goes after its first load)',
      '/subpackage/pages/brand/list/list?flag=1&bi=12',
      ['brandId'],
    ],
  ])('%s leaves %j', async (_case, url, kept) => {
    await t.open(url);
    // The first answer must be in before going back, since the brand list drops `navs` only after
    // its first load.
    await t.flush();
    await t.back();
    await t.flush();
    expect(ALL.filter((key) => t.storage(key) !== undefined)).toEqual(kept);
  });
});
