/*
 * Drives the multi-column picker as a shopper would: a tap opens it, taps choose options, and a
 * last tap confirms or cancels. The page built by `open` appends one line to `seen` for each
 * event, so comparing that list pins both the events and their order. `option` finds what to tap,
 * and the page refills the later columns from its own handler. `t` holds the running harness,
 * which `open` sets and the hook shuts down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { MultiPicker } from '.';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

/**
 * The two lists differ in length on purpose: district index 2 exists only under the second city,
 * so tapping it works only once the refill has been drawn.
 */
const CITIES: Record<string, string[]> = { 北京: ['东城区', '西城区'], 上海: ['黄浦区', '徐汇区', '静安区'] };

interface RegionPage {
  seen: string[];
  range: string[][];
}

let t: Harness;
afterEach(() => t?.shutdown());

/** A region picker as the address page builds it: the later columns follow the first. */
async function open(value: number[] = [0, 0, 0]) {
  t = await openControlPage(
    defineComponent({
      data: () => ({ seen: [] as string[], range: [Object.keys(CITIES), CITIES['北京'], ['全部']] }),
      render() {
        return h(
          MultiPicker,
          {
            range: this.range,
            value,
            // The reported index picks the same city in `Object.values` as it did in
            // `Object.keys`, since both follow insertion order. Only column 0 replaces the range;
            // a change in a later column is just noted.
            onColumnchange: (e: { detail: { column: number; value: number } }) => {
              this.seen.push(`column ${e.detail.column}=${e.detail.value}`);
              if (e.detail.column === 0)
                this.range = [this.range[0], Object.values(CITIES)[e.detail.value], ['全部']];
            },
            onChange: (e: { detail: { value: number[] } }) => this.seen.push(`confirm ${e.detail.value}`),
            onCancel: () => this.seen.push('cancel'),
          },
          () => h('span', { class: 'trigger' }, '选择地区'),
        );
      },
    }),
  );
  const el = t.element()!;
  el.querySelector<HTMLElement>('.trigger')!.click();
  await t.settle();
  return { el, page: t.top<RegionPage>() };
}

function option(el: Element, column: number, index: number): HTMLElement {
  // Looked up anew on each call, because a refill may redraw the items.
  const columns = el.querySelectorAll('.van-picker-column');
  return columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')[index];
}

describe('multi-column picker', () => {
  it.each<[string, [number, number][], string, string[]]>([
    ['confirming at once gives the indexes it opened at', [], 'confirm', ['confirm 0,0,0']],
    ['a tap in a later column', [[1, 1]], 'confirm', ['column 1=1', 'confirm 0,1,0']],
    [
      'a change of the first column lets the page refill the next',
      [
        [0, 1],
        [1, 2],
      ],
      'confirm',
      ['column 0=1', 'column 1=2', 'confirm 1,2,0'],
    ],
    ['cancelling', [[1, 1]], 'cancel', ['column 1=1', 'cancel']],
  ])('%s', async (_what, taps, end, seen) => {
    const { el, page } = await open();
    for (const [column, index] of taps) {
      option(el, column, index).click();
      // The refilled column must be drawn before the next tap looks for its option.
      await t.settle();
    }
    el.querySelector<HTMLElement>(
      end === 'confirm' ? '.van-picker__confirm' : '.van-picker__cancel',
    )!.click();
    await t.settle();
    expect(page.seen).toEqual(seen);
  });

  it('opens at the page value, clamped to each column', async () => {
    // The page opens with the first city's two districts, so 9 is out of range and becomes 0,
    // while 1 fits the two cities and stays.
    const { el, page } = await open([1, 9, 0]);
    el.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await t.settle();
    expect(page.seen).toEqual(['confirm 1,0,0']);
  });
});
