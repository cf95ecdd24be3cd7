import type { PageModule } from './app-registry';
import { requireState } from './app-registry';

const fetched = new WeakSet<PageModule>();

/** Runs `run` once the phone has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(run: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  // Without frames to wait for (a headless test), idle is as soon as the work in hand is done.
  else void Promise.resolve().then(run);
}

/**
 * Fetches the code of these pages once the browser is idle, so that a tap that opens one does not wait
 * for its files. A route without a page is skipped; a page already fetched is not fetched again, and one
 * whose fetch failed is left for its opening to try anew.
 */
export function preloadPages(routes: readonly string[]): void {
  const pages = requireState().pages;
  whenIdle(() => {
    for (const route of routes) {
      const load = pages.get(route);
      if (!load || fetched.has(load)) continue;
      fetched.add(load);
      load().catch(() => fetched.delete(load));
    }
  });
}
