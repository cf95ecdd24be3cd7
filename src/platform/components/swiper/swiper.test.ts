/*
 * Swipes, sets and autoplays a three-item swiper on a small page, and checks which changes the
 * page hears of and which item is drawn. The page binds `current` both ways and notes each change
 * as "index:source", so one list shows both the order of the changes and who caused them. `open`
 * builds the page anew with the props of the test and returns the swiper's root element beside the
 * page instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { Swiper, SwiperItem, type SwiperChange } from '.';
import { drag, openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

interface SwiperPage {
  current: number;
  seen: string[];
}

/** A page with a bound swiper of three items, noting every change it is told of. */
function swiperPage(props: Record<string, unknown> = {}) {
  // The props of the test are spread first, so they cannot replace the bound `current` or the
  // handlers that fill `seen`.
  return defineComponent({
    data: () => ({ current: 0, seen: [] as string[] }),
    render() {
      return h(
        Swiper,
        {
          ...props,
          current: this.current,
          'onUpdate:current': (v: number) => (this.current = v),
          onChange: (e: SwiperChange) => this.seen.push(`${e.detail.current}:${e.detail.source}`),
        },
        () => ['a', 'b', 'c'].map((s) => h(SwiperItem, { key: s }, () => s)),
      );
    },
  });
}

let t: Harness;
// Shuts down before the real timers return, so that the page is taken down while the faked
// `clearInterval` is still in place. The autoplay test has already shut down by then, so this is a
// second call there.
afterEach(() => {
  t?.shutdown();
  vi.useRealTimers();
});

async function open(props: Record<string, unknown> = {}) {
  t = await openControlPage(swiperPage(props));
  const el = t.element()!.querySelector('.pf-swiper')!;
  return { el, page: t.top<SwiperPage>() };
}

describe('swiper', () => {
  // Each row gives the props, the drags as [dx, dy], the changes expected and the final index. A
  // move of 60 passes `SWIPE_DISTANCE` (30) and 20 does not; [-40, -80] passes it too, but runs
  // mostly across the swiper. Circular, one step back from 0 of 3 items is (-1 + 3) % 3 = 2.
  it.each([
    ['a swipe left turns to the next item', {}, [[-60, 0]], ['1:touch'], 1],
    [
      'two swipes left',
      {},
      [
        [-60, 0],
        [-60, 0],
      ],
      ['1:touch', '2:touch'],
      2,
    ],
    ['a short move turns nothing', {}, [[-20, 0]], [], 0],
    ['a move across the swiper scrolls the page instead', {}, [[-40, -80]], [], 0],
    ['a swipe right at the first item stays', {}, [[60, 0]], [], 0],
    [
      'circular: a swipe right at the first item goes to the last',
      { circular: true },
      [[60, 0]],
      ['2:touch'],
      2,
    ],
    [
      'not circular: past the last item stays',
      {},
      [
        [-60, 0],
        [-60, 0],
        [-60, 0],
      ],
      ['1:touch', '2:touch'],
      2,
    ],
    ['vertical: a swipe up turns', { vertical: true }, [[0, -60]], ['1:touch'], 1],
    ['vertical: a sideways swipe turns nothing', { vertical: true }, [[-60, 0]], [], 0],
  ])('%s', async (_what, props, moves, seen, current) => {
    const { el, page } = await open(props);
    // The drags run one at a time, so the second starts from the item the first turned to.
    for (const [dx, dy] of moves) await drag(el, dx, dy);
    expect(page.seen).toEqual(seen);
    expect(page.current).toBe(current);
    // The track moves by a whole swiper's length per item: index 2 gives -200%. Only the
    // percentage is checked, so the same line serves both directions.
    expect(el.querySelector<HTMLElement>('.pf-swiper-track')!.style.transform).toContain(
      `${-current * 100}%`,
    );
  });

  it('tells the page that it set the index itself, and draws the dots in their colours', async () => {
    const { el, page } = await open({
      indicatorDots: true,
      indicatorColor: 'red',
      indicatorActiveColor: 'blue',
    });
    page.current = 2;
    // One tick for the page to hand down the new index, and one more for what the swiper does in
    // answer.
    await nextTick();
    await nextTick();
    expect(page.seen).toEqual(['2:']);
    const dots = [...el.querySelectorAll<HTMLElement>('.pf-swiper-dot')].map((d) => d.style.background);
    expect(dots).toEqual(['red', 'red', 'blue']);
  });

  it('autoplays at its interval, wrapping round, and waits while a finger holds it', async () => {
    // Must come before `open`, so that the autoplay interval starts on the fake clock. Only the
    // interval functions are faked; other waiting in the harness goes on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { el, page } = await open({ autoplay: true, interval: 1000 });
    for (let i = 0; i < 3; i++) vi.advanceTimersByTime(1000);
    // The third step goes from 2 to 0 although the swiper is not circular: autoplay wraps
    // regardless.
    expect(page.seen).toEqual(['1:autoplay', '2:autoplay', '0:autoplay']);
    await drag(el, -60, 0);
    // The fake clock stands still during the drag, so the next step is due a full 1000 ms after
    // it: nothing at 999, item 2 at 1000.
    vi.advanceTimersByTime(999);
    expect(page.seen.slice(3)).toEqual(['1:touch']);
    vi.advanceTimersByTime(1);
    expect(page.seen.slice(3)).toEqual(['1:touch', '2:autoplay']);
    t.shutdown();
    vi.advanceTimersByTime(5000);
    // Five further intervals add nothing to the three autoplay steps, the touch and the step after
    // it.
    expect(page.seen).toHaveLength(5);
  });
});
