/*
 * Checks the rpx conversion at two levels: rpxToCalc on single CSS values, and the node transform
 * run inside Vue's real template compiler.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate } from 'vue/compiler-sfc';
import { rpxStyleAttributes, rpxToCalc } from './rpx';

describe('the rpx unit', () => {
  // The last two rows stay as they are because a number counts only when no letter, digit, dot or
  // hyphen stands before it: "a-20rpx" and "gap20rpx" are names, not lengths.
  it.each([
    ['145rpx', 'calc(145 * var(--rpx))'],
    ['0 20rpx 7.5rpx -4rpx', '0 calc(20 * var(--rpx)) calc(7.5 * var(--rpx)) calc(-4 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
    ['url(/a-20rpx.png)', 'url(/a-20rpx.png)'],
    ['var(--gap20rpx)', 'var(--gap20rpx)'],
  ])('%s → %s', (value, css) => {
    expect(rpxToCalc(value)).toBe(css);
  });
});

describe('rpx in templates', () => {
  it.each([
    ['a static style', '<div style="height: 145rpx; color: red"></div>', 'calc(145 * var(--rpx))'],
    [
      'a length written in a bound style',
      `<div :style="{ width: '88rpx', height: h }"></div>`,
      'calc(88 * var(--rpx))',
    ],
  ])('%s', (_what, source, css) => {
    const { code, errors } = compileTemplate({
      source,
      filename: 'page.vue',
      id: 'page',
      compilerOptions: { nodeTransforms: [rpxStyleAttributes] },
    });
    expect(errors).toEqual([]);
    expect(code).toContain(css);
    // Finding the calc text is not enough; no unconverted length may remain beside it.
    expect(code).not.toMatch(/\d+rpx/);
  });
});
