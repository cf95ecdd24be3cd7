import { nextTick, type ComponentPublicInstance } from 'vue';
import { record } from './recorder';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The measured rectangle of the first element of a page or component that matches the selector, or null. */
export function measureRect(vm: ComponentPublicInstance, selector: string): Promise<Rect | null> {
  record('measureRect', selector);
  return nextTick().then(() => {
    const root = vm.$el as Element | null;
    const el =
      root && typeof root.querySelector === 'function'
        ? root.matches?.(selector)
          ? root
          : root.querySelector(selector)
        : null;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
}
