import {
  markRaw,
  nextTick,
  reactive,
  shallowReactive,
  type Component,
  type ComponentPublicInstance,
} from 'vue';
import { failCall, ok, settle, type AsyncCallbacks } from './callbacks';
import { isTabRoute, knowPage, requireState } from './app-registry';
import type { RouteRecord } from './config';
import { reportFault } from './faults';
import { callHook, type PageQuery } from './hooks';
import { record } from './recorder';
import { closeTopSheet } from './sheets';
import { parsePageUrl } from './url';
import { quitApp } from '../services/device';

/*
 * The page stack: page entries and their instances, the stack operations run strictly in call order,
 * and the device's back key.
 */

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

let nextId = 1;
let chain: Promise<void> = Promise.resolve();

/** Every page instance alive (tab pages kept off the stack too), in the order they opened. */
export const alivePages = shallowReactive<PageEntry[]>([]);
/** The page stack, bottom first: at most one tab page at its bottom, then the pages opened over it. */
export const pageStack = shallowReactive<PageEntry[]>([]);

/** Closes nothing and forgets every page: for a boot or a restart of the process. */
export function resetStack(): void {
  alivePages.splice(0);
  pageStack.splice(0);
  chain = Promise.resolve();
}

/** The live page instances of the stack, top last. */
export function getCurrentPages(): PageInstance[] {
  return pageStack.filter((e) => e.vm).map((e) => e.vm as PageInstance);
}

export function topEntry(): PageEntry | undefined {
  return pageStack[pageStack.length - 1];
}

/** Runs the stack operations strictly in call order, each after the one before has finished. */
export function enqueue(task: () => Promise<void>, url?: string): void {
  // A page not in the table yet: the rest of the table comes first (a known page waits for nothing more).
  const route = url === undefined ? null : parsePageUrl(url)?.route;
  if (route && !requireState().pages.has(route)) chain = chain.then(() => knowPage(route));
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

/**
 * Loads the route's page component and builds its entry; null when it cannot be loaded. Nothing is drawn
 * yet: `mount` hands the entry to the shell, which creates the instance and runs onLoad and onShow.
 */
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

/** Plain navigation: opens a page over the current one. Tab routes and unknown routes are refused. */
export function navigateTo(options: NavigateOptions): void {
  record('navigateTo', options.url);
  enqueue(async () => {
    const check = checkUrl(options.url);
    if (!check.ok) return failCall('navigateTo', options, check.reason);
    if (isTabRoute(check.route)) return failCall('navigateTo', options, 'can not navigateTo a tabbar page');
    const entry = await createEntry(check);
    if (!entry) return failCall('navigateTo', options, `page "${check.route}" is not found`);
    callHook(topEntry()?.vm, 'onHide');
    pageStack.push(entry);
    await mount(entry);
    settle(options, true, ok('navigateTo'));
  }, options.url);
}

/**
 * Replaces the top page. Over a tab page the new page opens on top and the tab page stays, since a tab
 * page never leaves the stack except by a tab switch or relaunch.
 */
export function redirectTo(options: NavigateOptions): void {
  record('redirectTo', options.url);
  enqueue(async () => {
    const check = checkUrl(options.url);
    if (!check.ok) return failCall('redirectTo', options, check.reason);
    if (isTabRoute(check.route)) return failCall('redirectTo', options, 'can not redirectTo a tabbar page');
    const entry = await createEntry(check);
    if (!entry) return failCall('redirectTo', options, `page "${check.route}" is not found`);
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
  }, options.url);
}

/** Closes `delta` pages (at least one, never the bottom page); the page that comes back gets onShow. */
export function navigateBack(options: BackOptions = {}): void {
  record('navigateBack', options.delta ?? 1);
  enqueue(async () => {
    goBackNow('navigateBack', options);
  });
}

function goBackNow(api: string, options: BackOptions): void {
  if (pageStack.length <= 1) return failCall(api, options, 'cannot navigate back at first page');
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
      return failCall('switchTab', options, `can not switch to "${String(options.url)}": not a tab page`);
    }
    const check = checkUrl(options.url);
    if (!check.ok) return failCall('switchTab', options, check.reason);
    if (!(await showTab(check)))
      return failCall('switchTab', options, `page "${check.route}" failed to load`);
    settle(options, true, ok('switchTab'));
  }, options.url);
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
    if (!check.ok) return failCall('reLaunch', options, check.reason);
    if (!(await openFresh(options.url, 'reLaunch')))
      return failCall('reLaunch', options, `page "${check.route}" failed to load`);
    settle(options, true, ok('reLaunch'));
  }, options.url);
}

/** Closes every page and opens the route anew; false when its page cannot be loaded (nothing closes then). */
export async function openFresh(url: string, api: string): Promise<boolean> {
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
 * The device's back key: a sheet open on the top page closes first; then on a tab page it leaves the
 * app; elsewhere the top page may keep itself (onBackPress returning true), else it closes.
 */
export function pressBackKey(): void {
  record('backKey');
  enqueue(async () => {
    const top = topEntry();
    if (!top) return;
    if (closeTopSheet(top)) return;
    if (top.isTab) {
      quitApp();
      return;
    }
    if (callHook(top.vm, 'onBackPress', { from: 'backbutton' }) === true) return;
    goBackNow('navigateBack', {});
  });
}
