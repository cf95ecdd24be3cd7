/*
 * Tests how a picture's scroll area is found and how its nearness is watched, on small pieces of
 * HTML put straight into the body. `RecordingObserver` replaces the browser's observer: it notes
 * the root and margin it was built with and reports an element only when the test says so. The
 * watching code keeps its observers and waiting callbacks between calls, so the hook after a test
 * has to empty them along with the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOOK_AHEAD, scrollArea, stopWatching, whenNear } from './near';

/** An observer that records its root and margin and reports an element as on screen when told. */
class RecordingObserver {
  /**
   * Lists the observers in the order built, which lets a test count them and find the one watching
   * a picture.
   */
  static all: RecordingObserver[] = [];
  readonly root: Element | null;
  readonly rootMargin: string;
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit,
  ) {
    this.root = (options.root as Element | null) ?? null;
    this.rootMargin = options.rootMargin ?? '';
    RecordingObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Reports the element without asking whether it is still watched, so a test can send a late
   * second report.
   */
  report(el: Element) {
    this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
}

/**
 * Replaces the whole body; the HTML must contain an element with the id `picture`.
 */
function tree(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.getElementById('picture')!;
}

afterEach(() => {
  // Stopping the last waiting picture makes the watching code drop its observers, so the next test
  // builds new ones. This comes before the list is cleared, since the list is how they are found.
  // The set is copied because stopping deletes from it during the loop.
  for (const o of RecordingObserver.all) for (const el of [...o.watched]) stopWatching(el);
  RecordingObserver.all = [];
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('the scroll area of a picture', () => {
  // A row names the element expected as scroll area, or null for the window. The search goes
  // outwards from the picture and stops at the first `auto` or `scroll`; `hidden` clips without
  // scrolling, so it is passed over.
  it.each([
    [
      'a page body that scrolls',
      '<div id="a" style="overflow-y:auto"><div><i id="picture"></i></div></div>',
      'a',
    ],
    ['a scroll view', '<div style="overflow-y:scroll" id="a"><i id="picture"></i></div>', 'a'],
    [
      'the nearest of two',
      '<div style="overflow-y:auto"><div id="a" style="overflow-y:auto"><i id="picture"></i></div></div>',
      'a',
    ],
    [
      'past a box that only clips',
      '<div id="a" style="overflow-y:auto"><div style="overflow-y:hidden"><i id="picture"></i></div></div>',
      'a',
    ],
    ['none: the window scrolls', '<div><i id="picture"></i></div>', null],
  ])('%s', (_what, html, id) => {
    const picture = tree(html);
    expect(scrollArea(picture)).toBe(id ? document.getElementById(id) : null);
  });
});

describe('a picture near the view', () => {
  it.each([
    ['in its scroll area', '<div id="area" style="overflow-y:auto"><i id="picture"></i></div>', 'area'],
    ['in the window, where nothing else scrolls', '<div><i id="picture"></i></div>', 'window'],
  ])('is watched a screen ahead %s, and reported once', (_where, html, root) => {
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
    const picture = tree(html);
    const near = vi.fn();
    whenNear(picture, near);
    const watching = RecordingObserver.all.filter((o) => o.watched.has(picture));
    // Comparing the whole list shows that exactly one observer watches the picture, with the right
    // root; a null root is written as `window`.
    expect(watching.map((o) => [o.root?.id ?? 'window', o.rootMargin])).toEqual([[root, LOOK_AHEAD]]);
    watching[0].report(picture);
    // The first report removed the waiting callback, so this one finds nothing to call.
    watching[0].report(picture);
    expect(near).toHaveBeenCalledTimes(1);
    // A reported picture must no longer be watched, or it would go on costing the browser work.
    expect(RecordingObserver.all.some((o) => o.watched.has(picture))).toBe(false);
  });

  it('shares one observer among the pictures of an area', () => {
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
    tree('<div id="area" style="overflow-y:auto"><i id="picture"></i><i id="second"></i></div>');
    whenNear(document.getElementById('picture')!, () => {});
    whenNear(document.getElementById('second')!, () => {});
    // The second picture finds the observer already kept for the same area; the callbacks are
    // empty because only the number of observers matters.
    expect(RecordingObserver.all).toHaveLength(1);
  });
});
