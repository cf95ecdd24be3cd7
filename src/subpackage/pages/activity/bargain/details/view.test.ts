/*
 * Checks what a help check's answer leads to, a cut or a toast, without opening the page.
 */
import { describe, expect, it } from 'vitest';
import { checkOutcome } from './view';

describe('a help check’s answer', () => {
  // A known refusal code decides the toast even with no viewer id. Without such a code the id
  // decides: a known viewer gets the general refusal, an empty one a text that ends in its comma.
  it.each([
    ['"OK" with the viewer known', { flag: 'OK' }, '520266', { cut: true }],
    ['"OK" before the viewer is known', { flag: 'OK' }, '', { cut: false, toast: '操作异常,' }],
    [
      'a refusal of an earlier cut',
      { flag: 'NO', flagInt: 1 },
      '520266',
      { cut: false, toast: '您已经砍过价了' },
    ],
    ['a refusal sent as text', { flag: 'NO', flagInt: '3' }, '', { cut: false, toast: '商品已抢完' }],
    [
      'another refusal',
      { flag: 'NO', flagInt: 9 },
      '520266',
      { cut: false, toast: '账号操作异常，无法进行砍价' },
    ],
    ['an answer without a flag', {}, '', { cut: false, toast: '操作异常,' }],
  ])('leads %s to %j', (_, answer, viewer, outcome) => {
    expect(checkOutcome(answer, viewer)).toEqual(outcome);
  });
});
