/*
 * Nests a two-item swiper in a scroll view, all taken from the platform's public entry, and checks
 * the drawn markup and text. Nothing settles between opening and asserting, so `openControlPage`
 * itself must wait until the controls have loaded and drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { ScrollView, Swiper, SwiperItem } from '..';
import { openControlPage } from '../testing/controls';
import type { Harness } from '../testing/harness';

let t: Harness;
afterEach(() => t?.shutdown());

describe("the public face's controls", () => {
  it('load when a page first draws them, and the harness waits for them', async () => {
    t = await openControlPage(
      defineComponent({
        render: () =>
          h(ScrollView, { scrollY: true }, () =>
            h(Swiper, {}, () => ['a', 'b'].map((s) => h(SwiperItem, { key: s }, () => s))),
          ),
      }),
    );
    const el = t.element()!;
    expect(el.querySelector('.pf-scroll-view .pf-swiper .pf-swiper-track')!.children).toHaveLength(2);
    expect(t.text()).toBe('ab');
  });
});
