/*
 * Checks the countdown's pure functions without any timer: the split of a time left into units,
 * its two text forms, the lowering by a second and the tenths digit. Times are given in
 * milliseconds, as the functions take them.
 */
import { describe, expect, it } from 'vitest';
import { countdownStep, paddedTexts, plainTexts, tenthsAt, timeLeft } from './countdown';

const D = 86_400_000;
const H = 3_600_000;
const M = 60_000;

describe('the bargain countdown', () => {
  it.each([
    [
      'a day, an hour, a minute and a second',
      D + H + M + 1000,
      ['1', '1', '1', '1'],
      ['01', '01', '01', '01'],
    ],
    ['five seconds', 5000, ['00', '00', '00', '5'], ['00', '00', '00', '05']],
    ['two days and twelve hours', 2 * D + 12 * H, ['2', '12', '00', '00'], ['02', '12', '00', '00']],
    ['none', 0, ['00', '00', '00', '00'], ['00', '00', '00', '00']],
    ['less than none', -4000, ['00', '00', '00', '00'], ['00', '00', '00', '00']],
  ])('shows %s plainly and padded', (_, t, plain, padded) => {
    const { units } = countdownStep(t);
    expect(plainTexts(units)).toEqual(plain);
    expect(paddedTexts(units)).toEqual(padded);
  });

  // Starting from 2500 the steps read 2500, 1500, 500 and 0. At 500 the seconds already show "00"
  // while the step still counts as running; the end is reported one step later, when nothing is
  // left.
  it('lowers the time a second a step and stops once none is left, never below zero', () => {
    let t = 2500;
    const seen: [string, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      const step = countdownStep(t);
      seen.push([plainTexts(step.units)[3], step.running]);
      t = step.next;
      expect(t).toBeGreaterThanOrEqual(0);
    }
    expect(seen).toEqual([
      ['2', true],
      ['1', true],
      ['00', true],
      ['00', false],
    ]);
  });

  it('reads a time left sent as a number or numeric text, anything else as none', () => {
    expect([timeLeft(5000), timeLeft('5000'), timeLeft(null), timeLeft('soon'), timeLeft(NaN)]).toEqual([
      5000, 5000, 0, 0, 0,
    ]);
  });

  it('cycles the tenths 9, 9, 8 … 1 after a 0 before the first step', () => {
    // Step 11 takes index (11 - 1) % 10 = 0 and so starts the cycle again with 9.
    expect(Array.from({ length: 12 }, (_, i) => tenthsAt(i))).toEqual([0, 9, 9, 8, 7, 6, 5, 4, 3, 2, 1, 9]);
  });
});
