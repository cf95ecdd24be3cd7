/*
 * Drives a scroll view holding ten floors through scrolls and pulls, and compares the notes its
 * page takes of each event. `open` boots the page and gives the list fixed sizes, on which the
 * expected end-of-list offsets depend. The page also plays its part in a refresh: it raises
 * `triggered` when asked to refresh, and the test lowers it to end the refresh. The later tests
 * change page data and wait for Vue to pass it on before they look at the element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { ScrollView } from '.';
import { drag, layOut, openControlPage, scrollTo } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

interface ListPage {
  seen: string[];
  triggered: boolean;
  into: string;
  top: number;
}

/** A page with a scrolling list of ten floors, noting what its scroll view tells it. */
const listPage = (props: Record<string, unknown> = {}) =>
  defineComponent({
    data: () => ({ seen: [] as string[], triggered: false, into: '', top: 0 }),
    render() {
      const note = (text: string) => this.seen.push(text);
      return h(
        ScrollView,
        {
          scrollY: true,
          lowerThreshold: 80,
          refresherEnabled: true,
          refresherTriggered: this.triggered,
          scrollIntoView: this.into,
          scrollTop: this.top,
          ...props,
          // The handlers come after the spread, so a test's `props` can replace the settings above
          // but not the notes taken here.
          onScroll: (e: { detail: { scrollTop: number } }) => note(`scroll ${e.detail.scrollTop}`),
          onScrolltolower: () => note('lower'),
          // Raising the flag, as a refreshing page does, is what lets the refresher stay open
          // until the page lowers it again.
          onRefresherrefresh: () => {
            note('refresh');
            this.triggered = true;
          },
          onRefresherrestore: () => note('restore'),
          onRefresherabort: () => note('abort'),
        },
        () => Array.from({ length: 10 }, (_, i) => h('div', { id: `floor${i}`, key: i }, `floor ${i}`)),
      );
    },
  });

let t: Harness;
afterEach(() => t?.shutdown());

async function open(props: Record<string, unknown> = {}) {
  t = await openControlPage(listPage(props));
  const el = t.element()!.querySelector<HTMLElement>('.pf-scroll-view')!;
  // These sizes set the numbers below. At offset 420 there remain 1000 - 500 - 420 = 80, just
  // within the lower threshold of 80; at 419 there remain 81, which is too far.
  layOut(el, { height: 1000, viewport: 500 });
  return { el, page: t.top<ListPage>() };
}

type Step = ['scroll', number] | ['pull', number];

describe('scroll view', () => {
  // In the repeated-end row, 430 and 500 both lie within the distance but tell the page once;
  // scrolling back to 100 leaves it, so the next 500 tells it again. For pulls, 100 is the
  // smallest tested distance that refreshes.
  it.each<[string, Step[], string[]]>([
    ['a scroll reports its offset', [['scroll', 100]], ['scroll 100']],
    ['reaching the lower end within the distance', [['scroll', 420]], ['scroll 420', 'lower']],
    ['short of the distance', [['scroll', 419]], ['scroll 419']],
    [
      'the end is told once, and again after leaving it',
      [
        ['scroll', 430],
        ['scroll', 500],
        ['scroll', 100],
        ['scroll', 500],
      ],
      ['scroll 430', 'lower', 'scroll 500', 'scroll 100', 'scroll 500', 'lower'],
    ],
    ['a pull past the threshold refreshes', [['pull', 150]], ['refresh']],
    ['a pull of exactly the threshold refreshes', [['pull', 100]], ['refresh']],
    ['a pull short of the threshold is given up', [['pull', 60]], ['abort']],
    ['a push upwards is no pull', [['pull', -150]], []],
    [
      'a pull while scrolled down scrolls instead',
      [
        ['scroll', 200],
        ['pull', 150],
      ],
      ['scroll 200'],
    ],
  ])('%s', async (_what, steps, seen) => {
    const { el, page } = await open();
    for (const [kind, n] of steps) {
      if (kind === 'scroll') await scrollTo(el, n);
      else await drag(el, 0, n);
    }
    expect(page.seen).toEqual(seen);
  });

  it('keeps the refresher open while the page refreshes, and restores when the page resets it', async () => {
    const { el, page } = await open();
    await drag(el, 0, 150);
    const refresher = el.querySelector<HTMLElement>('.pf-refresher')!;
    // The pull went to 150, but the open refresher rests at 100px.
    expect([refresher.dataset.state, refresher.style.height]).toEqual(['refreshing', '100px']);
    // A second pull during a refresh must not ask the page to refresh again.
    await drag(el, 0, 150);
    expect(page.seen).toEqual(['refresh']);
    page.triggered = false;
    await nextTick();
    expect(page.seen).toEqual(['refresh', 'restore']);
    expect([refresher.dataset.state, refresher.style.height]).toEqual(['idle', '0px']);
  });

  it('scrolls an element into view by id: set, clear, set again', async () => {
    const { el, page } = await open();
    const floor = el.querySelector<HTMLElement>('#floor6')!;
    // An own property on this one element shadows the inherited `offsetTop`, giving the scroll a
    // known target.
    Object.defineProperty(floor, 'offsetTop', { get: () => 360 });
    page.into = 'floor6';
    // The new id has to reach the view as a prop before it can scroll, so the offset is checked
    // only after two ticks.
    await nextTick();
    await nextTick();
    expect(el.scrollTop).toBe(360);
    await scrollTo(el, 0);
    // Setting the same id again would be no change and so would pass unnoticed; clearing it first,
    // with a tick between, makes the second set count.
    page.into = '';
    await nextTick();
    page.into = 'floor6';
    await nextTick();
    await nextTick();
    expect(el.scrollTop).toBe(360);
  });

  it('moves to an offset the page sets, and scrolls only where the page asks', async () => {
    const { el, page } = await open();
    page.top = 240;
    await nextTick();
    expect(el.scrollTop).toBe(240);
    expect(el.classList.contains('pf-scroll-y')).toBe(true);
    // The second `open` overwrites `t`, so the first harness has to be closed here; the hook
    // reaches only the latest one.
    t.shutdown();
    const off = await open({ scrollY: false, scrollX: true });
    expect([off.el.classList.contains('pf-scroll-y'), off.el.classList.contains('pf-scroll-x')]).toEqual([
      false,
      true,
    ]);
  });
});
