import type { Component } from 'vue';
import type { PageConfig, RouteRecord } from './config';
import type { PageQuery } from './hooks';

/*
 * The App registry: the page configuration read at boot, the page loaders by route, and the one App
 * object with the state of its process (launched, in the foreground, exited).
 */

/** What the app registers for a route: a loader of its page component (pages load on first open). */
export type PageModule = () => Promise<Component | { default: Component }>;

/** The App object: the app's options object with its handlers and `globalData`. */
export interface AppInstance {
  globalData: Record<string, unknown>;
  onLaunch?(options: LaunchOptions): void;
  onShow?(options: LaunchOptions): void;
  onHide?(): void;
  [key: string]: unknown;
}

export interface LaunchOptions {
  path: string;
  query: PageQuery;
}

export interface RuntimeState {
  config: PageConfig;
  routes: Map<string, RouteRecord>;
  tabRoutes: Set<string>;
  pages: Map<string, PageModule>;
  /** The rest of the pages, not yet fetched: asked for by `knowPage` when a route is not in `pages`. */
  morePages: (() => Promise<Record<string, PageModule>>) | null;
  morePagesLoading: Promise<void> | null;
  app: AppInstance | null;
  createApp: () => AppInstance;
  launched: boolean;
  inForeground: boolean;
  exited: boolean;
}

let state: RuntimeState | null = null;

/** Installs the state of a freshly booted platform (null: not booted). */
export function setRuntimeState(next: RuntimeState | null): void {
  state = next;
}

export function requireState(): RuntimeState {
  if (!state) throw new Error('the platform has not been booted');
  return state;
}

export function pageConfig(): PageConfig {
  return requireState().config;
}

/**
 * Makes sure the page table holds this route if the app has a page for it: fetches the rest of the
 * table first when the route is not among the pages known so far. A failed fetch is tried anew by the
 * next call.
 */
export function knowPage(route: string): Promise<void> {
  return requireState().pages.has(route) ? Promise.resolve() : fetchPageTable();
}

/** Fetches the rest of the page table now, when there is one still to fetch. */
export function fetchPageTable(): Promise<void> {
  const s = requireState();
  if (!s.morePages) return Promise.resolve();
  const more = s.morePages;
  s.morePagesLoading ??= more().then(
    (pages) => {
      for (const [r, page] of Object.entries(pages)) if (!s.pages.has(r)) s.pages.set(r, page);
      if (s.morePages === more) s.morePages = null;
    },
    (error) => {
      console.error('[platform] the page table failed to load', error);
      s.morePagesLoading = null;
    },
  );
  return s.morePagesLoading;
}

/** Adds or replaces the page of a route of the table (the harness registers small pages this way). */
export function registerPage(route: string, page: PageModule): void {
  const s = requireState();
  if (!s.routes.has(route)) throw new Error(`"${route}" is not a route of the page configuration`);
  s.pages.set(route, page);
}

export function isTabRoute(route: string): boolean {
  return requireState().tabRoutes.has(route);
}

/**
 * The one App object. Between boot and launch there is none yet (null); before the platform is booted
 * the call throws.
 */
export function getApp<T extends AppInstance = AppInstance>(): T {
  return requireState().app as T;
}

export function appExited(): boolean {
  return !!state?.exited;
}
