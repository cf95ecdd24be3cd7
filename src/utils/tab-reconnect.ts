import { defineComponent } from 'vue';
import {
  getCurrentPages,
  hideLoading,
  offNetworkStatusChange,
  onNetworkStatusChange,
  pageTimers,
  reLaunch,
  showLoading,
  type NetworkStatus,
} from '@/platform';
import { routeUrl } from '@/app/routes';
import type { TabRoute } from '@/app/pages.config';

export const RECONNECT_INDICATOR_MS = 200;

type Handle = ReturnType<typeof setTimeout>;

/**
 * A tab that starts afresh when the network comes back while it is on top: an empty loading indicator
 * for 200 ms and a relaunch at the tab. The listener is the page instance's: registered at its first
 * show, removed at its unload, so returning to the tab never adds a second one.
 */
export function relaunchOnReconnect(route: TabRoute) {
  return defineComponent({
    mixins: [pageTimers],
    data: () => ({
      networkListener: null as ((status: NetworkStatus) => void) | null,
      networkIndicator: null as Handle | null,
    }),
    onShow() {
      if (this.networkListener) return;
      this.networkListener = (status) => this.networkChanged(status);
      onNetworkStatusChange(this.networkListener);
    },
    onUnload() {
      if (this.networkListener) offNetworkStatusChange(this.networkListener);
      this.networkListener = null;
      // A relaunch unloads the tab before its indicator timer fires: hide the indicator now.
      if (this.networkIndicator !== null) hideLoading();
    },
    methods: {
      networkChanged(status: NetworkStatus): void {
        if (!status.isConnected) return;
        showLoading({ title: '' });
        this.clearTimer(this.networkIndicator);
        this.networkIndicator = this.later(() => {
          this.networkIndicator = null;
          hideLoading();
        }, RECONNECT_INDICATOR_MS);
        const top = getCurrentPages().at(-1) as { route?: string } | undefined;
        if (top?.route === route) reLaunch({ url: routeUrl(route) });
      },
    },
  });
}
