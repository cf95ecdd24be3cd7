import { callHook } from './hooks';
import { registerReset } from './resets';
import {
  requireState,
  setRuntimeState,
  type AppInstance,
  type LaunchOptions,
  type PageModule,
} from './app-registry';
import type { PageConfig } from './config';
import { enqueue, openFresh, resetStack, topEntry } from './page-stack';
import { resetChrome } from './chrome';
import { setQuitHandler } from '../services/device';
import { setDefaultRequestTimeout } from '../services/http';
import { setTransferTimeouts } from '../services/transfer-timeouts';

/*
 * The page framework's run time: boot, the App's lifecycle, and one face for its parts (the App registry,
 * the page stack, the tab bar and title, scroll and pull-down, measurement, sharing the top page).
 */

export {
  appExited,
  fetchPageTable,
  getApp,
  isTabRoute,
  pageConfig,
  registerPage,
  type AppInstance,
  type LaunchOptions,
  type PageModule,
} from './app-registry';
export {
  alivePages,
  attachPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageStack,
  pressBackKey,
  reLaunch,
  redirectTo,
  stackSettled,
  switchTab,
  topEntry,
  type BackOptions,
  type NavigateOptions,
  type PageEntry,
  type PageInstance,
  type PageMeta,
} from './page-stack';
export { chrome, displayedTitle, hideTabBar, setNavigationBarTitle, showTabBar } from './chrome';
export { pageScrollTo, pageScrolled, pulledDown, startPullDownRefresh, stopPullDownRefresh } from './scroll';
export { measureRect, type Rect } from './measure';
export { shareTopPage } from './share-page';

export interface BootOptions {
  config: PageConfig;
  pages: Record<string, PageModule>;
  /**
   * The rest of the pages, fetched when a route not among `pages` is first opened or fetched ahead, so
   * that the first page does not wait for the whole table.
   */
  morePages?: () => Promise<Record<string, PageModule>>;
  createApp: () => AppInstance;
  /** Called when the user leaves the app from a tab page. */
  onQuit?: () => void;
}

/** Reads the page configuration and registers the app's pages; the App is created at launch. */
export function bootRuntime(options: BootOptions): void {
  setRuntimeState({
    config: options.config,
    routes: new Map(options.config.pages.map((p) => [p.route, p])),
    tabRoutes: new Set(options.config.tabBar.list.map((t) => t.route)),
    pages: new Map(Object.entries(options.pages)),
    morePages: options.morePages ?? null,
    morePagesLoading: null,
    app: null,
    createApp: options.createApp,
    launched: false,
    inForeground: false,
    exited: false,
  });
  resetStack();
  resetChrome();
  setDefaultRequestTimeout(options.config.networkTimeout.request);
  setTransferTimeouts(options.config.networkTimeout);
  setQuitHandler(() => {
    const s = requireState();
    if (s.exited) return;
    s.exited = true;
    enterBackground();
    options.onQuit?.();
  });
}

/** Starts the app: creates the App object, runs its launch and show handlers, opens the entry page. */
export function launchApp(launch: LaunchOptions = { path: '', query: {} }): void {
  const s = requireState();
  s.app = s.createApp();
  s.launched = true;
  s.inForeground = true;
  s.exited = false;
  const entry = s.config.pages[0].route;
  const opts = { path: launch.path || entry, query: launch.query };
  s.app.onLaunch?.(opts);
  s.app.onShow?.(opts);
  enqueue(async () => void (await openFresh('/' + entry, 'launch')), '/' + entry);
}

/** The app went to the background: the top page hides, then the App. */
export function enterBackground(): void {
  const s = requireState();
  if (!s.inForeground) return;
  s.inForeground = false;
  callHook(topEntry()?.vm, 'onHide');
  s.app?.onHide?.();
}

/** The app came back: the App shows, then the top page. */
export function enterForeground(): void {
  const s = requireState();
  if (s.inForeground) return;
  s.inForeground = true;
  s.exited = false;
  const top = topEntry();
  s.app?.onShow?.({ path: top?.route ?? '', query: top?.query ?? {} });
  callHook(top?.vm, 'onShow');
}

/** The process ended: no App, no pages. */
export function resetRuntime(): void {
  setRuntimeState(null);
  resetStack();
  resetChrome();
}
registerReset(resetRuntime);
