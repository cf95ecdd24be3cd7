/*
 * When a lazy picture comes near the shopper's view. A page scrolls inside its own scroll area, and an
 * observer of the window sees a picture in it only once it is on screen (the area clips it), so a
 * picture is watched against its nearest scroll area, or the window where none scrolls, a screen ahead.
 * One observer serves every picture of a scroll area: each target costs the browser work on every frame.
 */

/** How far ahead of the view a picture starts loading: a screen. */
export const LOOK_AHEAD = '100% 0px';

const observers = new Map<Element | null, IntersectionObserver>();
const waiting = new Map<Element, () => void>();

/** The nearest ancestor that scrolls vertically, or null when only the window does. */
export function scrollArea(el: Element): Element | null {
  for (let parent = el.parentElement; parent; parent = parent.parentElement) {
    if (parent === document.body || parent === document.documentElement) return null;
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

function observerOf(root: Element | null): IntersectionObserver {
  let observer = observers.get(root);
  if (!observer) {
    const created = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) arrived(entry.target);
      },
      { root, rootMargin: LOOK_AHEAD },
    );
    observers.set(root, created);
    observer = created;
  }
  return observer;
}

function arrived(el: Element): void {
  const show = waiting.get(el);
  stopWatching(el);
  show?.();
}

/** Calls `near` once, when the element comes within a screen of its scroll area's view (or the window's). */
export function whenNear(el: Element, near: () => void): void {
  waiting.set(el, near);
  const area = scrollArea(el);
  observerOf(area).observe(el);
}

/** Stops watching the element (it has gone, or it is shown). */
export function stopWatching(el: Element): void {
  waiting.delete(el);
  for (const [root, observer] of observers) {
    observer.unobserve(el);
    // An area that has left the page takes its observer along, and so does the last picture.
    if (waiting.size === 0 || (root && !root.isConnected)) {
      observer.disconnect();
      observers.delete(root);
    }
  }
}
