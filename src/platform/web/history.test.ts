/*
 * Checks the two calculations behind the browser history sync without touching a real history. The
 * first table feeds historySteps plain arrays of page ids and compares the whole plan it returns.
 * The second feeds restoredPage address hashes; that lookup reads the registered routes, so its
 * group sets up a harness first.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '../testing';
import { createTestHarness } from '../testing/fixtures';
import { historySteps, restoredPage } from './history';

/* How the browser's history follows the page stack: page ids, bottom first, before and after a change. */

describe('the history steps for a change of the page stack', () => {
  // pushFrom equal to the new stack's length means nothing is pushed. From [1, 2, 3] to [4] no
  // page is shared, yet the first entry has to stay: back 2 reaches it, replaceAt 0 rewrites it,
  // and pushFrom 1 is the length. From [1, 2] to [6, 7] the same rewrite is followed by a push of
  // 7.
  it.each([
    [
      'the launch writes the first page into the entry it has',
      [],
      [1],
      { back: 0, replaceAt: 0, pushFrom: 1 },
    ],
    ['a page opened is pushed', [1], [1, 2], { back: 0, replaceAt: -1, pushFrom: 1 }],
    ['two pages opened are pushed each', [1], [1, 2, 3], { back: 0, replaceAt: -1, pushFrom: 1 }],
    ['a page closed is gone back over', [1, 2], [1], { back: 1, replaceAt: -1, pushFrom: 1 }],
    ['navigateBack(2) goes back two', [1, 2, 3], [1], { back: 2, replaceAt: -1, pushFrom: 1 }],
    ['a redirect rewrites the top entry', [1, 2], [1, 3], { back: 0, replaceAt: 1, pushFrom: 2 }],
    ['a redirect over a tab page pushes', [1], [1, 2], { back: 0, replaceAt: -1, pushFrom: 1 }],
    ['a tab switch from a page over the bar', [1, 2, 3], [4], { back: 2, replaceAt: 0, pushFrom: 1 }],
    ['a tab switch between tabs rewrites the one entry', [1], [4], { back: 0, replaceAt: 0, pushFrom: 1 }],
    ['a back then an open', [1, 2, 3], [1, 2, 5], { back: 0, replaceAt: 2, pushFrom: 3 }],
    [
      'two closed and one opened: back one, the top rewritten',
      [1, 2, 3],
      [1, 5],
      { back: 1, replaceAt: 1, pushFrom: 2 },
    ],
    ['a relaunch from pages over the bar', [1, 2], [6, 7], { back: 1, replaceAt: 0, pushFrom: 1 }],
    ['nothing changed', [1, 2], [1, 2], { back: 0, replaceAt: -1, pushFrom: 2 }],
  ])('%s', (_name, shown, now, steps) => {
    expect(historySteps(shown, now)).toEqual(steps);
  });
});

describe('the page a reload opens again', () => {
  useHarness(() => createTestHarness(['pages/shop/shop', 'pages/a/a']));

  // The empty hash and the one naming a full address fail for lack of a leading slash. The admin,
  // protocol-relative and climbing rows do start with one, so they must fall at the parse or at
  // the route lookup.
  it.each([
    [
      'a page of the table, with its query',
      '#/pages/a/a?id=7&x=%E4%B8%AD',
      { url: '/pages/a/a?id=7&x=%E4%B8%AD', tab: false },
    ],
    ['a tab page, without a query', '#/pages/shop/shop?id=7', { url: '/pages/shop/shop', tab: true }],
    ['no page', '', null],
    ['a route not in the table', '#/pages/admin/admin?id=1', null],
    ['an address elsewhere', '#https://elsewhere.example/pages/a/a', null],
    ['a protocol-relative address', '#//elsewhere.example/pages/a/a', null],
    ['a path that climbs out', '#/../pages/a/a', null],
  ])('%s', (_name, hash, page) => {
    expect(restoredPage(hash)).toEqual(page);
  });
});
