/*
 * Draws checkboxes inside a group on a test page, clicks their inputs and checks both what the
 * page is told and what is drawn. The first suite collects the value list of successive change
 * events in the page's `seen`; the second looks for the tick mark in the boxes. The open page is
 * held in `t`, which the hook after a test shuts down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Checkbox, CheckboxGroup } from '.';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

let t: Harness;
afterEach(() => t?.shutdown());

describe('checkbox group', () => {
  // A row gives the boxes tapped and the lists the page should hear, one per tap. Tapping b, c, b
  // gives [b], then [b, c], then [c]. The `pre` box is drawn last but was ticked before the tap on
  // a, so it leads the list.
  it.each([
    ['ticks in the order ticked', false, ['c', 'a'], [['c'], ['c', 'a']]],
    ['an untick leaves the rest in order', false, ['b', 'c', 'b'], [['b'], ['b', 'c'], ['c']]],
    ['a box the page ticked comes first', true, ['a'], [['pre', 'a']]],
  ])('%s', async (_what, preTicked, taps, seen) => {
    t = await openControlPage(
      defineComponent({
        data: () => ({ seen: [] as string[][] }),
        render() {
          return h(
            CheckboxGroup,
            { onChange: (e: { detail: { value: string[] } }) => this.seen.push(e.detail.value) },
            () => [
              ...['a', 'b', 'c'].map((v) => h(Checkbox, { value: v, key: v }, () => v)),
              preTicked ? h(Checkbox, { value: 'pre', checked: true, key: 'pre' }) : null,
            ],
          );
        },
      }),
    );
    for (const v of taps) t.element()!.querySelector<HTMLInputElement>(`input[value="${v}"]`)!.click();
    // The lists are stored as received, so this also needs every event to carry a list of its own:
    // one shared array would make the earlier entries show the later ticks.
    expect(t.top<{ seen: string[][] }>().seen).toEqual(seen);
  });
});

describe('checkbox', () => {
  it('draws a tick mark in a ticked box and none in an unticked one, as the shopper ticks', async () => {
    t = await openControlPage(
      defineComponent({
        render: () =>
          h(CheckboxGroup, {}, () => [
            h(Checkbox, { value: 'on', checked: true }),
            h(Checkbox, { value: 'off' }),
          ]),
      }),
    );
    // Looks the boxes up afresh on each call, so the same function serves before and after the
    // tick.
    const ticked = () =>
      [...t.element()!.querySelectorAll('.pf-checkbox')].map(
        (box) => !!box.querySelector('.pf-checkbox-tick'),
      );
    expect(ticked()).toEqual([true, false]);
    t.element()!.querySelector<HTMLInputElement>('input[value="off"]')!.click();
    // Vue redraws after the click has returned, so the new mark can be looked for only after a
    // flush.
    await t.flush();
    expect(ticked()).toEqual([true, true]);
  });
});
