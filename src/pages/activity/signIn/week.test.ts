/*
 * Checks the sign-in rules as plain functions, without a page or a clock: readWeek gets the time
 * as an argument, and cellView and signsOnTap get single records. Tables list the edge values next
 * to the expected result, so a new rule is best added as a row.
 */
import { describe, expect, it } from 'vitest';
import { cellView, readWeek, signsOnTap } from './week';

const START = 1_000_000;
const END = 2_000_000;
/**
 * Builds a good answer; the fields passed in are spread last and so replace the defaults, even
 * with undefined.
 */
const week = (over: object = {}) => ({
  success: true,
  userSign: {
    startDate: START,
    endDate: END,
    packRedPriceSum: 1230,
    userSignRecords: [{ days: 1, packRedPrice: 5 }],
    ...over,
  },
});

describe('the week panel', () => {
  // The start is excluded and the end included: at START the panel is still hidden, at END it
  // still shows.
  it.each([
    [START, false],
    [START + 1, true],
    [END, true],
    [END + 1, false],
  ])('at %i shows: %s', (now, shown) => {
    expect(readWeek(week(), now) !== null).toBe(shown);
  });

  it('hides on a refused answer', () => {
    expect(readWeek({ ...week(), success: false }, START + 1)).toBeNull();
    // Success alone is not enough; without userSign there is no week to show.
    expect(readWeek({ success: true }, START + 1)).toBeNull();
  });

  // A missing or zero sum gives the number 0 and not the text '0.00'; toBe is strict and tells the
  // two apart.
  it.each([
    [1230, '12.30'],
    [0, 0],
    [undefined, 0],
  ])('reads a total of %j fen as %j', (sum, total) => {
    expect(readWeek(week({ packRedPriceSum: sum }), START + 1)!.total).toBe(total);
  });

  it('reads every record in yuan', () => {
    expect(readWeek(week(), START + 1)!.records[0].packRedPrice).toBe('0.05');
  });
});

describe('the cells', () => {
  it.each([
    [
      { days: 2, isSign: 1, today: true },
      { header: '今日', text: '红包', dimmed: false, open: false },
    ],
    [
      { days: 3, isSign: 1 },
      { header: '周三', text: '大红包', dimmed: false, open: false },
    ],
    [
      { days: 4, isSign: 2, packRedPrice: '1.20' },
      { header: '周四', text: '1.20元', taken: true, open: true },
    ],
    [
      { days: 5, isSign: 3 },
      { header: '周五', text: '遗憾错过', dimmed: true },
    ],
    [
      { days: 7, bigRed: true, isSign: 1 },
      { sunday: true, top: true, text: '', locked: false },
    ],
    [
      { days: 7, bigRed: true, isSign: 2, packRedPrice: '9.90' },
      { sunday: true, top: false, text: '9.90元' },
    ],
    [
      { days: 7, bigRed: true, isSign: 3 },
      { sunday: true, top: false, text: '', locked: false },
    ],
    [
      { days: 7, bigRed: false, isSign: 1 },
      { sunday: true, top: true, locked: true, dimmed: true },
    ],
  ])('%j shows %j', (record, view) => {
    // Only the fields named in the row are compared, so a row lists what matters for its state and
    // leaves the rest open.
    expect(cellView(record)).toMatchObject(view);
  });

  // The second row is a locked Sunday that is today: bigRed plays no part in signing, though
  // cellView draws that cell dimmed and locked.
  it.each([
    [{ today: true, isSign: 1 }, true],
    [{ today: true, isSign: 1, days: 7, bigRed: false }, true],
    [{ today: true, isSign: 2 }, false],
    [{ today: false, isSign: 1 }, false],
    [{ isSign: 3 }, false],
  ])('%j signs on a tap: %s', (record, signs) => {
    expect(signsOnTap(record)).toBe(signs);
  });
});
