import { failCall, ok, settle, type AsyncCallbacks } from './callbacks';
import { callHook } from './hooks';
import { record } from './recorder';
import { topEntry, type PageEntry } from './page-stack';

/* Page scroll, the end of the page, and pull-down refresh of the top page. */

/** Scrolls the top page to a position; the shell applies it and the page hears of it through onPageScroll. */
export function pageScrollTo(
  options: { scrollTop: number; duration?: number } & AsyncCallbacks<{ errMsg: string }>,
): void {
  record('pageScrollTo', options.scrollTop, options.duration);
  const top = topEntry();
  if (!top) return failCall('pageScrollTo', options, 'no page');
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
  if (!top || !top.record.pullDownRefresh) return failCall('startPullDownRefresh', options, 'not enabled');
  pulledDown(top);
  settle(options, true, ok('startPullDownRefresh'));
}

export function stopPullDownRefresh(): void {
  record('stopPullDownRefresh');
  const top = topEntry();
  if (top) top.refreshing = false;
}
