/*
 * Mounts Skeleton with real Vue rendering and checks what reaches the DOM: the placeholder shapes
 * while loading, the slot content afterwards. Most cases go through one helper that reduces a
 * mount to its shape names and markup; those about the root element mount directly.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { Skeleton } from '.';

function shapes(props: Record<string, unknown>, content = 'real'): { shapes: string[]; html: string } {
  const wrapper = mount(Skeleton, { props, slots: { default: () => h('b', content) } });
  // Names each shape by its first class other than the shared skeleton-shape, such as
  // skeleton-row, so the result also records the order in the DOM.
  return {
    shapes: wrapper.findAll('.skeleton-shape').map((w) => w.classes().find((c) => c !== 'skeleton-shape')!),
    html: wrapper.html(),
  };
}

describe('Skeleton', () => {
  it('shows one shape per flag in the fixed order, whatever order the host wrote', () => {
    expect(shapes({ icon: true, row: true }).shapes).toEqual(['skeleton-row', 'skeleton-icon']);
    expect(shapes({ addCart: true, goodsImg: true, buyBtn: true }).shapes).toEqual([
      'skeleton-goodsImg',
      'skeleton-buyBtn',
      'skeleton-addCart',
    ]);
  });

  it('shows exactly the host content once loading is false', () => {
    const { shapes: shown, html } = shapes({ loading: false, row: true, goodsImg: true });
    expect(shown).toEqual([]);
    expect(html).toBe('<b>real</b>');
  });

  // An empty shape list alone would also fit a finished load; the absent slot text is what shows
  // that the content is still held back.
  it('hides the content while loading, also for a flag it does not know, which gives no shape', () => {
    const { shapes: shown, html } = shapes({ proEvaluate: true });
    expect(shown).toEqual([]);
    expect(html).not.toContain('real');
    expect(html).not.toContain('proEvaluate');
  });

  it("puts the host's class and style on the placeholder block", () => {
    const block = mount(Skeleton, {
      props: { row: true },
      attrs: { class: 'price-box', style: 'width: 50%' },
    });
    expect(block.classes()).toContain('price-box');
    expect((block.element as HTMLElement).style.width).toBe('50%');
  });

  it('blinks and aligns as told', () => {
    const still = mount(Skeleton, { props: { animate: false, flexType: 'center', row: true } });
    expect(still.classes()).not.toContain('skeleton-animate');
    expect((still.element as HTMLElement).style.justifyContent).toBe('center');
    // With `animate` left out the class is present, so blinking is the default.
    expect(mount(Skeleton, { props: { row: true } }).classes()).toContain('skeleton-animate');
  });
});
