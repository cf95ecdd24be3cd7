import { reactive } from 'vue';
import { failCall, ok, settle, type AsyncCallbacks } from './callbacks';
import { requireState } from './app-registry';
import { record } from './recorder';
import { topEntry, type PageEntry } from './page-stack';

/* The tab bar and the navigation bar's title: framework chrome that the shell draws around the top page. */

/** Framework chrome that the shell draws. */
export const chrome = reactive({ tabBarHidden: false });

export function resetChrome(): void {
  chrome.tabBarHidden = false;
}

/** The title the navigation bar shows for a page: its run-time title, its own, or the global one. */
export function displayedTitle(entry: PageEntry): string {
  if (entry.title !== undefined) return entry.title;
  if (entry.record.title !== undefined) return entry.record.title;
  return requireState().config.globalStyle.navigationBarTitleText;
}

export function setNavigationBarTitle(options: { title: string } & AsyncCallbacks<{ errMsg: string }>): void {
  record('setNavigationBarTitle', options.title);
  const top = topEntry();
  if (!top) return failCall('setNavigationBarTitle', options, 'no page');
  top.title = String(options.title ?? '');
  settle(options, true, ok('setNavigationBarTitle'));
}

function setTabBar(api: string, hidden: boolean, options: AsyncCallbacks<{ errMsg: string }> = {}): void {
  record(api);
  if (!topEntry()?.isTab) return failCall(api, options, 'not TabBar page');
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
