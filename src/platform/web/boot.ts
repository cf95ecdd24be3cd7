import {
  bootRuntime,
  fetchPageTable,
  enterBackground,
  enterForeground,
  launchApp,
  type BootOptions,
} from '../framework/runtime';
import { createShellApp } from '../framework/mount';
import { prefixedTextStore, type TextStore } from '../services/backend';
import { useNativeStoreBackend, useStorageBackend } from '../services/storage';
import {
  changeNetwork,
  setAppInfo,
  setLaunchArguments,
  setSystemInfo,
  type AppInfo,
} from '../services/device';
import { useTransport } from '../services/http';
import { createRelayTransport } from './relay-transport';
import { mapFramesTo, mapPictureHosts, siteOriginFor } from '../components/addresses';
import { installBrowserDevices } from './devices';
import { installDemoDevices } from './demo-devices';
import { restorePage, syncHistory } from './history';

// One build switch: the demo devices exist only in a build made with VITE_DEMO_DEVICES=1.
const DEMO_DEVICES = import.meta.env.VITE_DEMO_DEVICES === '1';

/** The browser's local storage as a text store. */
function localTextStore(): TextStore {
  const ls = window.localStorage;
  return {
    get: (key) => ls.getItem(key),
    set: (key, value) => ls.setItem(key, value),
    remove: (key) => ls.removeItem(key),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i) as string),
  };
}

export interface BrowserBootOptions extends BootOptions {
  appInfo: AppInfo;
  element: string | Element;
  resolveAsset?: (path: string) => string;
  /** Name of the address's query parameter that carries a deep link into the app. */
  launchParam?: string;
  /** The hosts of the mall's pictures and videos, which the stand-in serves under /img here. */
  pictureHosts?: readonly string[];
  /** The stand-in's demo payment endpoint, which the demo devices pay through. */
  demoPaymentUrl: string;
  /** The stand-in's demo profile endpoint, which the demo devices' profile service reads. */
  demoProfileUrl: string;
}

/**
 * Starts the app in a browser window: storage on local storage, the network from the browser's online
 * state, the deep link from the address, show and hide from the tab's visibility.
 */
export function bootInBrowser(options: BrowserBootOptions): void {
  const ls = localTextStore();
  useStorageBackend(prefixedTextStore(ls, 'kv:'));
  useNativeStoreBackend(prefixedTextStore(ls, 'native:'));
  setAppInfo(options.appInfo);

  const params = new URLSearchParams(window.location.search);
  const os = params.get('os');
  setSystemInfo({
    platform: os === 'ios' ? 'ios' : 'android',
    model: os === 'ios' ? 'iPhone' : 'Android phone',
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    windowWidth: Math.min(window.innerWidth, 430),
    windowHeight: window.innerHeight,
  });
  const launchParam = options.launchParam ?? 'link';
  const link = params.get(launchParam);
  if (link) setLaunchArguments(link);
  // The page a reload is to open again; the deep link is served once, so the address drops it.
  const reloadedPage = window.location.hash;
  if (params.has(launchParam)) {
    const address = new URL(window.location.href);
    address.searchParams.delete(launchParam);
    window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
  }

  // Requests travel through the stand-in's relay, which alone can set their Cookie header.
  useTransport(createRelayTransport());
  // An <img>, a <video> or a frame cannot go through the relay: the stand-in serves pictures on this
  // origin, and the mall's site pages on another, so a framed page cannot reach the app's storage.
  mapPictureHosts(options.pictureHosts ?? [], '/img');
  mapFramesTo(siteOriginFor(window.location));
  installBrowserDevices(launchParam);
  if (DEMO_DEVICES) {
    // The address may slow the demo carrier plug-in's start, for a test of a tap that comes first.
    const carrierInit = params.get('demoCarrierInit');
    installDemoDevices({
      paymentUrl: options.demoPaymentUrl,
      profileUrl: options.demoProfileUrl,
      ask: (message) => window.prompt(message),
      carrierInitMs: carrierInit === null ? undefined : Number(carrierInit),
    });
  }
  changeNetwork(navigator.onLine ? 'wifi' : 'none');
  window.addEventListener('online', () => changeNetwork('wifi'));
  window.addEventListener('offline', () => changeNetwork('none'));

  bootRuntime(options);
  // A deep link or a reload opens another page than the first: its part of the page table is asked now.
  if (link || reloadedPage) void fetchPageTable();
  const app = createShellApp(options.resolveAsset);
  app.mount(options.element);
  launchApp();
  restorePage(reloadedPage);
  syncHistory();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') enterBackground();
    else enterForeground();
  });
}
