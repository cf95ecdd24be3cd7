/*
 * Runs `priceParts` over texts, numbers and unreadable values. The parts come back as written,
 * with no padding or rounding: 40.5 gives the decimals '5', not '50', and '1,299.00' keeps its
 * comma.
 */
import { describe, expect, it } from 'vitest';
import { priceParts } from './rows';

describe('the split price of the order lines and the bottom bar', () => {
  it.each([
    ['1299.00', { whole: '1299', decimals: '00' }],
    ['5997', { whole: '5997', decimals: null }],
    [5997, { whole: '5997', decimals: null }],
    [40.5, { whole: '40', decimals: '5' }],
    ['1,299.00', { whole: '1,299', decimals: '00' }],
    ['-3.50', { whole: '-3', decimals: '50' }],
    ['', null],
    [null, null],
    ['.', null],
    ['abc', null],
    ['12.3.4', null],
  ])('%j reads %j', (value, parts) => {
    expect(priceParts(value)).toEqual(parts);
  });
});
