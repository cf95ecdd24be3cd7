/*
 * Checks `rowWindow` against lists of equal and unequal rows, and that the drawn rows and the room
 * around them always fill the list's full height.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './range';

const rows = (n: number, h = 100) => Array.from({ length: n }, () => h);

describe('the rows drawn of a long list', () => {
  // Columns: heights, top, view height, look-ahead, then [start, end, before, after]. For unequal
  // rows the view spans 320 to 420: row 1 ends at 350 and is the first to reach in, row 4 begins
  // at 450 and is the first left out, giving 50 before and 200 + 100 after.
  it.each<[string, number[], number, number, number, [number, number, number, number]]>([
    ['at the top: the view and the look-ahead below it', rows(1000), 0, 800, 800, [0, 16, 0, 98400]],
    ['scrolled into the middle', rows(1000), 50000, 800, 800, [492, 516, 49200, 48400]],
    ['at the end', rows(1000), 99200, 800, 800, [984, 1000, 98400, 0]],
    ['while the list starts below the view', rows(1000), -300, 800, 0, [0, 5, 0, 99500]],
    ['a list shorter than the view', rows(3), 0, 800, 800, [0, 3, 0, 0]],
    ['rows of their own heights', [50, 300, 50, 50, 200, 100], 320, 100, 0, [1, 4, 50, 300]],
    ['scrolled past the end', rows(10), 5000, 800, 800, [10, 10, 1000, 0]],
  ])('%s', (_what, heights, top, height, ahead, [start, end, before, after]) => {
    const w = rowWindow(heights, top, height, ahead);
    expect(w).toEqual({ start, end, before, after });
    // The rows drawn and the room kept add up to the whole list.
    const drawn = heights.slice(w.start, w.end).reduce((s, h) => s + h, 0);
    expect(w.before + drawn + w.after).toBe(heights.reduce((s, h) => s + h, 0));
  });
});
