/*
 * Feeds the answer readers the body and field shapes a server may send and pins what they fall
 * back to: an empty record, the empty text, NaN or false.
 */
import { describe, expect, it } from 'vitest';
import type { RawAnswer } from '@/platform';
import { answerBody, fieldNumber, fieldText, succeeded } from './answers';

const raw = (data: unknown): RawAnswer => ({ data, statusCode: 200, header: {} });

describe('answerBody', () => {
  it.each([
    ['a record', { success: true }, { success: true }],
    ['an error page', '<html>502</html>', {}],
    ['an empty body', '', {}],
    ['null', null, {}],
    ['a list', [1, 2], {}],
    ['a number', 7, {}],
  ])('reads %s', (_, data, body) => {
    expect(answerBody(raw(data))).toEqual(body);
  });
});

// One value goes through both readers, since they disagree by design: a blank text stays "  " as
// text but is NaN as a number. JSON.parse('1e400') gives Infinity, hence absent in both.
describe('fieldText and fieldNumber', () => {
  it.each([
    ['a text', 'tok', 'tok', NaN],
    ['a numeric text', '3', '3', 3],
    ['a number', 31870214, '31870214', 31870214],
    ['a boolean', true, 'true', NaN],
    ['a record with its own toString', { toString: 1 }, '', NaN],
    ['a record', { a: 1 }, '', NaN],
    ['a list', ['3'], '', NaN],
    ['a number past what JSON holds', JSON.parse('1e400'), '', NaN],
    ['null', null, '', NaN],
    ['nothing', undefined, '', NaN],
    ['a blank text', '  ', '  ', NaN],
  ])('%s', (_, value, text, number) => {
    expect(fieldText(value)).toBe(text);
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(fieldNumber(value)).toBe(number);
  });
});

describe('succeeded', () => {
  it.each([
    [true, true],
    ['true', false],
    ['false', false],
    [1, false],
    [undefined, false],
  ])('success %j: %s', (success, verdict) => {
    expect(succeeded({ success })).toBe(verdict);
  });
});
