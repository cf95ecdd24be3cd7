import type { App, ComponentPublicInstance } from 'vue';
import { note } from './recorder';

/** The hooks a page component may declare besides Vue's own. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onBackPress',
] as const;

export type PageHookName = (typeof PAGE_HOOKS)[number];

export type PageQuery = Record<string, string>;

export interface ShareContent {
  title?: string;
  path?: string;
  imageUrl?: string;
  [key: string]: unknown;
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened; every query value is a text, as it stood in the URL. */
    onLoad?(query: PageQuery): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onPullDownRefresh?(): void;
    onReachBottom?(): void;
    onPageScroll?(event: { scrollTop: number }): void;
    onShareAppMessage?(event: { from: string }): ShareContent | void;
    /** Return true to keep the page when the back key is pressed. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
  }
}

type Hook = (...args: unknown[]) => unknown;

/** A mixin's hook and the page's own both run, mixin first, rather than the page's replacing it. */
export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      if (!to) return from;
      if (!from) return to;
      return [...([] as unknown[]).concat(to), ...([] as unknown[]).concat(from)];
    };
  }
}

/** Calls every handler of a hook on a component and returns the last value one of them gave. */
export function callHook(
  vm: ComponentPublicInstance | null | undefined,
  name: PageHookName,
  ...args: unknown[]
): unknown {
  if (!vm) return undefined;
  const declared = (vm.$options as Record<string, unknown>)[name];
  if (!declared) return undefined;
  note('hook', name, (vm as { route?: unknown }).route);
  let result: unknown;
  for (const fn of ([] as unknown[]).concat(declared)) {
    if (typeof fn !== 'function') continue;
    const value = (fn as Hook).apply(vm, args);
    if (value !== undefined) result = value;
  }
  return result;
}
