import { nextTick, type Component } from 'vue';
import { createHarness } from './harness';
import { loggingApp, testConfig } from './fixtures';
import { setMallHosts } from '../services/mall-hosts';
import { useProfileSource } from '../components/profile-button/profile';

/*
 * What a shopper's finger and the screen do to the platform's controls under happy-dom: drags made of
 * real touch events, scrolls of an element whose sizes the test gives, and a visibility watcher the test
 * moves by hand.
 */

/** The mall hosts of the control tests. */
export const TEST_MALL_HOSTS = ['mall.test'];

/** A harness whose entry page is the given test page, with the test mall hosts set. */
export async function openControlPage(page: Component) {
  const t = createHarness({
    config: testConfig,
    createApp: loggingApp,
    pages: { 'pages/home/home': async () => page },
    onReset: () => setMallHosts(TEST_MALL_HOSTS),
  });
  await t.boot();
  return t;
}

function touch(el: Element, type: string, x: number, y: number): void {
  const point = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
  const touches = type === 'touchend' ? [] : [point];
  el.dispatchEvent(
    new TouchEvent(type, { touches, changedTouches: [point], bubbles: true, cancelable: true }),
  );
}

/** Drags a finger across an element by (dx, dy) in a few moves, and lifts it. */
export async function drag(el: Element, dx: number, dy: number, steps = 5): Promise<void> {
  const x = 100;
  const y = 100;
  touch(el, 'touchstart', x, y);
  for (let i = 1; i <= steps; i++) touch(el, 'touchmove', x + (dx * i) / steps, y + (dy * i) / steps);
  touch(el, 'touchend', x + dx, y + dy);
  await nextTick();
}

/** Gives an element the sizes a browser would lay out. */
export function layOut(el: HTMLElement, sizes: { height?: number; viewport?: number; width?: number }): void {
  const define = (name: string, value: number) =>
    Object.defineProperty(el, name, { configurable: true, get: () => value });
  if (sizes.height !== undefined) define('scrollHeight', sizes.height);
  if (sizes.viewport !== undefined) define('clientHeight', sizes.viewport);
  if (sizes.width !== undefined) define('clientWidth', sizes.width);
}

/** Scrolls an element to an offset, as the shopper's finger would, and lets the scroll event go. */
export async function scrollTo(el: HTMLElement, top: number): Promise<void> {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await nextTick();
}

const watched = new Set<{ el: Element; seen: () => void }>();

/** Brings every watched element near the view, as scrolling it onto the screen would. */
export async function bringIntoView(match: (el: Element) => boolean = () => true): Promise<void> {
  for (const w of [...watched]) {
    if (match(w.el)) {
      watched.delete(w);
      w.seen();
    }
  }
  await nextTick();
}

/**
 * An IntersectionObserver stand-in for the test's window: nothing is near the view until the test
 * says so with bringIntoView(). Install with `vi.stubGlobal('IntersectionObserver', ViewWatcher)`.
 */
export class ViewWatcher {
  private readonly entries = new Set<{ el: Element; seen: () => void }>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element): void {
    const entry = {
      el,
      seen: () =>
        this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as never),
    };
    this.entries.add(entry);
    watched.add(entry);
  }
  unobserve(el: Element): void {
    for (const e of this.entries) if (e.el === el) watched.delete(e);
  }
  disconnect(): void {
    for (const e of this.entries) watched.delete(e);
    this.entries.clear();
  }
}

/**
 * The device's answer to a profile request: a raw profile text, a refusal's errMsg, or no such service
 * (null, as a fresh device has).
 */
export function scriptProfile(answer: { rawData: string } | { errMsg: string } | null): void {
  useProfileSource(answer === null ? null : async () => answer);
}

export { closePreview } from '../components/image/open-preview';
