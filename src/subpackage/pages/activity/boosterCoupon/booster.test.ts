/*
 * Checks the rules behind the booster page without starting the app: the countdown text, what a
 * row shows for its state, stock and order, and which tab a query opens.
 */
import { describe, expect, it } from 'vitest';
import { getFormatV2, myRowBody, productBody, tabOf, withCountDowns } from './booster';

const H = 3600_000;

describe('the assistance countdown', () => {
  // Hours wrap at 24, so 25 h 5 s reads 01:00:05, and a started second is cut off, so the extra
  // 999 ms do not round 59 up.
  it.each([
    [25 * H + 5000, '01:00:05'],
    [23 * H + 59 * 60_000 + 59_000 + 999, '23:59:59'],
    [9000, '00:00:09'],
    [0, '00:00:00'],
    [-1, ''],
  ])('writes %i ms as "%s"', (ms, text) => {
    expect(getFormatV2(ms)).toBe(text);
  });

  it('refreshes rows still running and leaves passed ones as they were', () => {
    const rows = [
      { id: 1, finishDate: 10_000 },
      { id: 2, finishDate: 4000, countDown: '00:00:01' },
      { id: 3 },
    ];
    // At 5000 the first row has 5000 ms left. The second ended at 4000 and keeps its old text; the
    // third has no end, which becomes NaN and never compares as later.
    expect(withCountDowns(rows, 5000).map((r) => r.countDown)).toEqual(['00:00:05', '00:00:01', undefined]);
  });
});

describe('the rows', () => {
  // Once isOrder is 1 stock no longer matters: the number alone picks between the order and the
  // coupons.
  it.each([
    [-1, true, 0, 'QV1', { kind: 'start' }],
    [-1, false, 0, 'QV1', { kind: 'soldOut', missing: false }],
    [1, true, 0, 'QV1', { kind: 'running' }],
    [1, false, 0, 'QV1', { kind: 'soldOut', missing: true }],
    [3, true, 0, 'QV1', { kind: 'succeeded', footer: 'claim' }],
    [3, false, 0, 'QV1', { kind: 'succeeded', footer: 'soldOut' }],
    [3, false, 1, 'QV1', { kind: 'succeeded', footer: 'viewOrder' }],
    [3, true, 1, 'AS1', { kind: 'succeeded', footer: 'viewCoupons' }],
    [2, true, 0, 'QV1', { kind: 'none' }],
  ])(
    'shows a product-tab row in state %i (stock %s, ordered %i, %s) as %o',
    (s, isStore, isOrder, no, body) => {
      expect(productBody({ assistanceState: s, isStore, isOrder, no })).toEqual(body);
    },
  );

  it.each([
    [1, false, 0, 'QV1', { kind: 'running', stock: false }],
    [3, true, 1, 'AS1', { kind: 'succeeded', footer: 'viewCoupons' }],
    [2, true, 0, 'QV1', { kind: 'failed' }],
    [-1, true, 0, 'QV1', null],
  ])(
    'shows a row of "我的助力" in state %i (stock %s, ordered %i, %s) as %o',
    (s, isStore, isOrder, no, body) => {
      expect(myRowBody({ assistanceState: s, isStore, isOrder, no })).toEqual(body);
    },
  );

  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['0', 0],
    ['x', 0],
  ])('opens on tab %s → %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab);
  });
});
