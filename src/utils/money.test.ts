/*
 * Pins the conversions between yuan texts and whole fen as tables of inputs and exact results,
 * then feeds fenToYuan's output back into yuanToFen to show that the two agree. Malformed input
 * has its own result on each side: NaN when reading, the empty text when writing.
 */
import { describe, expect, it } from 'vitest';
import { fenToWholeYuan, fenToYuan, yuanToFen } from './money';

describe('yuanToFen', () => {
  it.each([
    ['0.57', 57],
    [0.57, 57],
    ['600.05', 60005],
    [600.05, 60005],
    ['1.1', 110],
    ['12', 1200],
    [12, 1200],
    ['0.00', 0],
    ['.5', 50],
    ['5.', 500],
    [' 19.90 ', 1990],
    ['1.500', 150],
    ['+3.20', 320],
    ['-0.57', -57],
    [-600.05, -60005],
    ['-0.00', 0],
    ['90071992547409.91', 9007199254740991],
  ])('%j is %d fen', (yuan, fen) => {
    // toBe compares with Object.is, so the "-0.00" row would fail on a result of -0.
    expect(yuanToFen(yuan)).toBe(fen);
  });

  // A text that is not a plain decimal amount is not guessed at: the caller sees NaN.
  it.each([
    '',
    '   ',
    '1,299.00',
    '1.005',
    '¥12.00',
    '12元',
    'abc',
    '1.2.3',
    '-',
    '.',
    '1e3',
    '90071992547409.92',
    NaN,
    Infinity,
    0.1 + 0.2,
  ])('%j is malformed', (yuan) => {
    expect(yuanToFen(yuan)).toBeNaN();
  });
});

describe('fenToYuan', () => {
  it.each([
    [57, '0.57'],
    [60005, '600.05'],
    [0, '0.00'],
    [5, '0.05'],
    [12345, '123.45'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    ['1990', '19.90'],
    [12.5, '0.13'],
    [-0.4, '0.00'],
    [NaN, ''],
    ['', ''],
    ['abc', ''],
  ])('%j fen is %j', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  it('reads back every fen amount it writes', () => {
    // 7 shares no factor with 100, so the steps reach every two-digit cents ending on both sides
    // of zero.
    for (let fen = -1000; fen <= 100000; fen += 7) expect(yuanToFen(fenToYuan(fen))).toBe(fen);
  });
});

describe('fenToWholeYuan', () => {
  it.each([
    [960, '10'],
    [949, '9'],
    [950, '10'],
    [0, '0'],
    ['12345', '123'],
    ['x', ''],
  ])('%j fen → ¥%s', (fen, yuan) => {
    expect(fenToWholeYuan(fen)).toBe(yuan);
  });
});
