import {
  getCurrentPages,
  hideLoading,
  onNetworkStatusChange,
  reLaunch,
  showLoading,
  type NetworkStatus,
} from '@/platform';
import { routeUrl } from '@/app/routes';
import { CLASSIFY_ROUTE } from './entries';

/*
 * The category tab starts afresh when the network comes back while it is on top. The listener is the
 * app's, not the page's: it is registered once, at the tab's first show, and stays for the app's life
 * (a relaunch replaces the tab, not the listener); so its indicator timer is its own too.
 */

export const RECONNECT_INDICATOR_MS = 200;

const watching = new WeakSet<object>();

export function reconnected(status: NetworkStatus): void {
  if (!status.isConnected) return;
  showLoading({ title: '' });
  const top = getCurrentPages().at(-1) as { route?: string } | undefined;
  if (top?.route === CLASSIFY_ROUTE) reLaunch({ url: routeUrl(CLASSIFY_ROUTE) });
  setTimeout(hideLoading, RECONNECT_INDICATOR_MS);
}

/** Registers the listener for this app, unless it already has it. */
export function watchReconnect(app: object): void {
  if (watching.has(app)) return;
  watching.add(app);
  onNetworkStatusChange(reconnected);
}
