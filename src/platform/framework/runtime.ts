import {
  markRaw,
  nextTick,
  reactive,
  shallowReactive,
  type Component,
  type ComponentPublicInstance,
} from 'vue';
import { failure, ok, settle, type AsyncCallbacks, type PlatformError } from './callbacks';
import type { PageConfig, RouteRecord } from './config';
import { callHook, type PageQuery, type ShareContent } from './hooks';
import { reportFault } from './faults';
import { record } from './recorder';
import { parsePageUrl } from './url';
import { quitApp, setQuitHandler } from '../services/device';
import { setDefaultRequestTimeout } from '../services/http';
import { setTransferTimeouts } from '../services/transfer';
import { registerReset } from './resets';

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

/** What every live page carries besides its own data and methods. */
export interface PageMeta {
  /** The route, without the leading "/". */
  route: string;
  /** The query as the page received it. */
  options: PageQuery;
  $page: { route: string; options: PageQuery; rawQuery: string; fullPath: string };
}

export type PageInstance = ComponentPublicInstance & PageMeta;

/** One page on the stack, or a tab page kept alive off it. */
export interface PageEntry {
  id: number;
  route: string;
  record: RouteRecord;
  query: PageQuery;
  rawQuery: string;
  isTab: boolean;
  component: Component;
  vm: PageInstance | null;
  /** The title the page set at run time; undefined means the configured one. */
  title: string | undefined;
  scrollTop: number;
  refreshing: boolean;
}

export interface BootOptions {
  config: PageConfig;
  pages: Record<string, PageModule>;
  createApp: () => AppInstance;
  /** Called when the user leaves the app from a tab page. */
  onQuit?: () => void;
}

interface RuntimeState {
  config: PageConfig;
  routes: Map<string, RouteRecord>;
  tabRoutes: Set<string>;
  pages: Map<string, PageModule>;
  app: AppInstance | null;
  createApp: () => AppInstance;
  launched: boolean;
  inForeground: boolean;
  exited: boolean;
}

let state: RuntimeState | null = null;
let nextId = 1;
let chain: Promise<void> = Promise.resolve();

/** Every page instance alive (tab pages kept off the stack too), in the order they opened. */
export const alivePages = shallowReactive<PageEntry[]>([]);
/** The page stack, bottom first: at most one tab page at its bottom, then the pages opened over it. */
export const pageStack = shallowReactive<PageEntry[]>([]);
/** Framework chrome that the shell draws. */
export const chrome = reactive({ tabBarHidden: false });

function requireState(): RuntimeState {
  if (!state) throw new Error('the platform has not been booted');
  return state;
}

/** Reads the page configuration and registers the app's pages; the App is created at launch. */
export function bootRuntime(options: BootOptions): void {
  const tabRoutes = new Set(options.config.tabBar.list.map((t) => t.route));
  state = {
    config: options.config,
    routes: new Map(options.config.pages.map((p) => [p.route, p])),
    tabRoutes,
    pages: new Map(Object.entries(options.pages)),
    app: null,
    createApp: options.createApp,
    launched: false,
    inForeground: false,
    exited: false,
  };
  alivePages.splice(0);
  pageStack.splice(0);
  chrome.tabBarHidden = false;
  chain = Promise.resolve();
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

export function pageConfig(): PageConfig {
  return requireState().config;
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

/** The one App object, or undefined before launch. */
export function getApp<T extends AppInstance = AppInstance>(): T {
  return requireState().app as T;
}

export function appExited(): boolean {
  return !!state?.exited;
}

/** The live page instances of the stack, top last. */
export function getCurrentPages(): PageInstance[] {
  return pageStack.filter((e) => e.vm).map((e) => e.vm as PageInstance);
}

export function topEntry(): PageEntry | undefined {
  return pageStack[pageStack.length - 1];
}

/** Runs the stack operations strictly in call order, each after the one before has finished. */
function enqueue(task: () => Promise<void>): void {
  chain = chain.then(task).catch((error: unknown) => {
    reportFault('page stack operation failed', error);
  });
}

/** Resolves when every stack operation asked for so far has taken effect. */
export async function stackSettled(): Promise<void> {
  let seen: Promise<void>;
  do {
    seen = chain;
    await seen;
    await nextTick();
  } while (seen !== chain);
}

// ---- App lifecycle ----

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
  enqueue(async () => void (await openFresh('/' + entry, 'launch')));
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

// ---- page creation ----

async function resolveComponent(route: string): Promise<Component | null> {
  const load = requireState().pages.get(route);
  if (!load) return null;
  try {
    const loaded = await load();
    return (
      loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded
    ) as Component;
  } catch (error) {
    console.error(`[platform] page "${route}" failed to load`, error);
    return null;
  }
}

type Check =
  | { ok: true; route: string; query: PageQuery; rawQuery: string; record: RouteRecord }
  | { ok: false; reason: string };

function checkUrl(url: string): Check {
  const parsed = parsePageUrl(url);
  if (!parsed) return { ok: false, reason: `url "${String(url)}" is not an absolute page path` };
  const s = requireState();
  const rec = s.routes.get(parsed.route);
  if (!rec || !s.pages.has(parsed.route)) return { ok: false, reason: `page "${parsed.route}" is not found` };
  return { ok: true, route: parsed.route, query: parsed.query, rawQuery: parsed.rawQuery, record: rec };
}

/** Creates a page instance and waits until the shell has drawn it and its onLoad and onShow have run. */
async function createEntry(check: Extract<Check, { ok: true }>): Promise<PageEntry | null> {
  const component = await resolveComponent(check.route);
  if (!component) return null;
  const entry: PageEntry = reactive({
    id: nextId++,
    route: check.route,
    record: markRaw(check.record),
    query: markRaw({ ...check.query }),
    rawQuery: check.rawQuery,
    isTab: isTabRoute(check.route),
    component: markRaw(component),
    vm: null,
    title: undefined,
    scrollTop: 0,
    refreshing: false,
  }) as PageEntry;
  return entry;
}

/** Makes an entry live: the shell mounts it, and the page's first hooks run while it is created. */
async function mount(entry: PageEntry): Promise<void> {
  alivePages.push(entry);
  await nextTick();
  if (!entry.vm) console.error(`[platform] page "${entry.route}" was not drawn: is the shell mounted?`);
}

function unload(entry: PageEntry): void {
  callHook(entry.vm, 'onUnload');
  const i = alivePages.indexOf(entry);
  if (i >= 0) alivePages.splice(i, 1);
}

/** Called by the shell when the root component of a page is created: wires it to its entry, runs onLoad and onShow. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  const page = vm as PageInstance;
  entry.vm = markRaw(page);
  const meta = {
    route: entry.route,
    options: { ...entry.query },
    rawQuery: entry.rawQuery,
    fullPath: '/' + entry.route + (entry.rawQuery ? '?' + entry.rawQuery : ''),
  };
  const target = page as unknown as Record<string, unknown>;
  target.$page = meta;
  if (!('route' in target)) target.route = entry.route;
  if (!('options' in target)) target.options = meta.options;
  callHook(page, 'onLoad', { ...entry.query });
  callHook(page, 'onShow');
}

// ---- stack operations ----

export interface NavigateOptions extends AsyncCallbacks<{ errMsg: string }> {
  url: string;
}

export interface BackOptions extends AsyncCallbacks<{ errMsg: string }> {
  delta?: number;
}

function fail(api: string, cb: AsyncCallbacks<{ errMsg: string }> | undefined, reason: string): void {
  const error: PlatformError = failure(api, reason);
  settle(cb, false, error);
}

/** Plain navigation: opens a page over the current one. Tab routes and unknown routes are refused. */
export function navigateTo(options: NavigateOptions): void {
  record('navigateTo', options.url);
  enqueue(async () => {
    const check = checkUrl(options.url);
    if (!check.ok) return fail('navigateTo', options, check.reason);
    if (isTabRoute(check.route)) return fail('navigateTo', options, 'can not navigateTo a tabbar page');
    const entry = await createEntry(check);
    if (!entry) return fail('navigateTo', options, `page "${check.route}" is not found`);
    callHook(topEntry()?.vm, 'onHide');
    pageStack.push(entry);
    await mount(entry);
    settle(options, true, ok('navigateTo'));
  });
}

/**
 * Replaces the top page. Over a tab page the new page opens on top and the tab page stays, since a tab
 * page never leaves the stack except by a tab switch or relaunch.
 */
export function redirectTo(options: NavigateOptions): void {
  record('redirectTo', options.url);
  enqueue(async () => {
    const check = checkUrl(options.url);
    if (!check.ok) return fail('redirectTo', options, check.reason);
    if (isTabRoute(check.route)) return fail('redirectTo', options, 'can not redirectTo a tabbar page');
    const entry = await createEntry(check);
    if (!entry) return fail('redirectTo', options, `page "${check.route}" is not found`);
    const top = topEntry();
    if (top && !top.isTab) {
      unload(top);
      pageStack.pop();
    } else {
      callHook(top?.vm, 'onHide');
    }
    pageStack.push(entry);
    await mount(entry);
    settle(options, true, ok('redirectTo'));
  });
}

/** Closes `delta` pages (at least one, never the bottom page); the page that comes back gets onShow. */
export function navigateBack(options: BackOptions = {}): void {
  record('navigateBack', options.delta ?? 1);
  enqueue(async () => {
    goBackNow('navigateBack', options);
  });
}

function goBackNow(api: string, options: BackOptions): void {
  if (pageStack.length <= 1) return fail(api, options, 'cannot navigate back at first page');
  const delta = Math.max(1, Math.floor(Number(options.delta) || 1));
  const count = Math.min(delta, pageStack.length - 1);
  for (let i = 0; i < count; i++) {
    const top = pageStack.pop() as PageEntry;
    unload(top);
  }
  callHook(topEntry()?.vm, 'onShow');
  settle(options, true, ok(api));
}

/** Switches to a tab: closes the pages over the tab bar and shows the tab page, keeping its instance. */
export function switchTab(options: NavigateOptions): void {
  record('switchTab', options.url);
  enqueue(async () => {
    const parsed = parsePageUrl(options.url);
    if (!parsed || parsed.hasQuery || '/' + parsed.route !== options.url || !isTabRoute(parsed.route)) {
      return fail('switchTab', options, `can not switch to "${String(options.url)}": not a tab page`);
    }
    const check = checkUrl(options.url);
    if (!check.ok) return fail('switchTab', options, check.reason);
    if (!(await showTab(check))) return fail('switchTab', options, `page "${check.route}" failed to load`);
    settle(options, true, ok('switchTab'));
  });
}

/** Shows a tab page, creating it on first use; false when its page cannot be loaded (nothing changes then). */
async function showTab(check: Extract<Check, { ok: true }>): Promise<boolean> {
  const kept = alivePages.find((e) => e.isTab && e.route === check.route);
  // Load a new tab page before anything closes, so a page that fails to load leaves the stack as it was.
  const created = kept ? null : await createEntry(check);
  if (!kept && !created) return false;
  const previousTop = topEntry();
  while (pageStack.length && !topEntry()?.isTab) unload(pageStack.pop() as PageEntry);
  const current = pageStack[0];
  if (current && current === kept) {
    if (previousTop !== current) callHook(current.vm, 'onShow');
    return true;
  }
  if (current && previousTop === current) callHook(current.vm, 'onHide');
  pageStack.splice(0);
  if (kept) {
    pageStack.push(kept);
    callHook(kept.vm, 'onShow');
    return true;
  }
  pageStack.push(created as PageEntry);
  await mount(created as PageEntry);
  return true;
}

/** Closes every page, tab pages included, and opens the route anew. */
export function reLaunch(options: NavigateOptions): void {
  record('reLaunch', options.url);
  enqueue(async () => {
    const check = checkUrl(options.url);
    if (!check.ok) return fail('reLaunch', options, check.reason);
    if (!(await openFresh(options.url, 'reLaunch')))
      return fail('reLaunch', options, `page "${check.route}" failed to load`);
    settle(options, true, ok('reLaunch'));
  });
}

/** Closes every page and opens the route anew; false when its page cannot be loaded (nothing closes then). */
async function openFresh(url: string, api: string): Promise<boolean> {
  const check = checkUrl(url);
  if (!check.ok) {
    console.error(`[platform] ${api}: ${check.reason}`);
    return false;
  }
  const entry = await createEntry(check);
  if (!entry) return false;
  while (pageStack.length) unload(pageStack.pop() as PageEntry);
  for (const e of alivePages.slice()) unload(e);
  pageStack.push(entry);
  await mount(entry);
  return true;
}

/**
 * The device's back key: on a tab page it leaves the app; elsewhere the top page may keep itself
 * (onBackPress returning true), else it closes.
 */
export function pressBackKey(): void {
  record('backKey');
  enqueue(async () => {
    const top = topEntry();
    if (!top) return;
    if (top.isTab) {
      quitApp();
      return;
    }
    if (callHook(top.vm, 'onBackPress', { from: 'backbutton' }) === true) return;
    goBackNow('navigateBack', {});
  });
}

// ---- chrome of the top page ----

/** The title the navigation bar shows for a page: its run-time title, its own, or the global one. */
export function displayedTitle(entry: PageEntry): string {
  if (entry.title !== undefined) return entry.title;
  if (entry.record.title !== undefined) return entry.record.title;
  return requireState().config.globalStyle.navigationBarTitleText;
}

export function setNavigationBarTitle(options: { title: string } & AsyncCallbacks<{ errMsg: string }>): void {
  record('setNavigationBarTitle', options.title);
  const top = topEntry();
  if (!top) return fail('setNavigationBarTitle', options, 'no page');
  top.title = String(options.title ?? '');
  settle(options, true, ok('setNavigationBarTitle'));
}

function setTabBar(api: string, hidden: boolean, options: AsyncCallbacks<{ errMsg: string }> = {}): void {
  record(api);
  if (!topEntry()?.isTab) return fail(api, options, 'not TabBar page');
  chrome.tabBarHidden = hidden;
  settle(options, true, ok(api));
}

/** Hides the tab bar; only while a tab page is on top, otherwise the call fails and changes nothing. */
export function hideTabBar(options?: AsyncCallbacks<{ errMsg: string }> & { animation?: boolean }): void {
  setTabBar('hideTabBar', true, options);
}

export function showTabBar(options?: AsyncCallbacks<{ errMsg: string }> & { animation?: boolean }): void {
  setTabBar('showTabBar', false, options);
}

/** Scrolls the top page to a position; the shell applies it and the page hears of it through onPageScroll. */
export function pageScrollTo(
  options: { scrollTop: number; duration?: number } & AsyncCallbacks<{ errMsg: string }>,
): void {
  record('pageScrollTo', options.scrollTop, options.duration);
  const top = topEntry();
  if (!top) return fail('pageScrollTo', options, 'no page');
  top.scrollTop = Math.max(0, Number(options.scrollTop) || 0);
  settle(options, true, ok('pageScrollTo'));
}

/** The shell (or a test) reports that the top page scrolled; runs onPageScroll and, near the end, onReachBottom. */
export function pageScrolled(entry: PageEntry, scrollTop: number, distanceToEnd: number): void {
  const was = entry.scrollTop;
  entry.scrollTop = scrollTop;
  callHook(entry.vm, 'onPageScroll', { scrollTop });
  const limit = entry.record.reachBottomDistance ?? 50;
  if (scrollTop > was && distanceToEnd <= limit) callHook(entry.vm, 'onReachBottom');
}

/** The user pulled the top page down: starts its refresh when the page allows it. */
export function pulledDown(entry: PageEntry): boolean {
  if (!entry.record.pullDownRefresh || entry.refreshing) return false;
  entry.refreshing = true;
  callHook(entry.vm, 'onPullDownRefresh');
  return true;
}

export function startPullDownRefresh(options: AsyncCallbacks<{ errMsg: string }> = {}): void {
  record('startPullDownRefresh');
  const top = topEntry();
  if (!top || !top.record.pullDownRefresh) return fail('startPullDownRefresh', options, 'not enabled');
  pulledDown(top);
  settle(options, true, ok('startPullDownRefresh'));
}

export function stopPullDownRefresh(): void {
  record('stopPullDownRefresh');
  const top = topEntry();
  if (top) top.refreshing = false;
}

export function resetRuntime(): void {
  state = null;
  alivePages.splice(0);
  pageStack.splice(0);
  chrome.tabBarHidden = false;
  chain = Promise.resolve();
}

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

/** The user chose to share the top page: it gives the share content, or nothing. */
export function shareTopPage(from = 'menu'): ShareContent | undefined {
  return callHook(topEntry()?.vm, 'onShareAppMessage', { from }) as ShareContent | undefined;
}
registerReset(resetRuntime);
