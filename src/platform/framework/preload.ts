import type { Component } from 'vue';
import type { PageModule } from './app-registry';
import { knowPage, requireState } from './app-registry';

const fetched = new WeakSet<PageModule>();

/** Runs `run` once the phone has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(run: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  // Without frames to wait for (a headless test), idle is as soon as the work in hand is done.
  else void Promise.resolve().then(run);
}

/** A component loaded on first draw (a built-in control, a page's lazy part) starts loading by this. */
type Loadable = {
  __asyncLoader?: () => Promise<unknown>;
  components?: Record<string, Component>;
  extends?: unknown;
  mixins?: unknown[];
};

/**
 * Starts loading the parts a component registers that load on first draw (the built-in controls, its lazy
 * parts), and those of its registered parts in turn, so that its first draw does not wait for them.
 */
export function loadPartsOf(component: unknown, seen = new Set<unknown>()): void {
  if (!component || typeof component !== 'object' || seen.has(component)) return;
  seen.add(component);
  const part = component as Loadable;
  if (part.__asyncLoader) {
    part.__asyncLoader().catch(() => {});
    return;
  }
  for (const child of Object.values(part.components ?? {})) loadPartsOf(child, seen);
  // A page made from a shared screen (the cart tabs, the list pages) registers its parts there.
  loadPartsOf(part.extends, seen);
  for (const mixin of part.mixins ?? []) loadPartsOf(mixin, seen);
}

/**
 * Fetches the code of these pages once the browser is idle, so that a tap that opens one does not wait
 * for its files. A route without a page is skipped; a page already fetched is not fetched again, and one
 * whose fetch failed is left for its opening to try anew. The controls and parts a page registers come
 * with it.
 */
export function preloadPages(routes: readonly string[]): void {
  const pages = requireState().pages;
  whenIdle(() => {
    for (const route of routes) {
      void knowPage(route).then(() => {
        const load = pages.get(route);
        if (!load || fetched.has(load)) return;
        fetched.add(load);
        load().then(
          (module) =>
            loadPartsOf(
              module && typeof module === 'object' && 'default' in module ? module.default : module,
            ),
          () => fetched.delete(load),
        );
      });
    }
  });
}
