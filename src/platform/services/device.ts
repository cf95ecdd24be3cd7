import { settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';

/*
 * Device facts and small device services: system information, the network, launch arguments, the splash
 * screen, the app's name and version. Each is a piece of state that the browser shell or a test sets.
 */

export type OsPlatform = 'ios' | 'android' | 'devtools' | string;

export interface SystemInfo {
  platform: OsPlatform;
  /** The phone's model name, as the maker gives it ("iPhone X", "Pixel 7"). */
  model: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
}

const defaultSystem: SystemInfo = {
  platform: 'android',
  model: 'Android phone',
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 24,
  pixelRatio: 2,
};

let system: SystemInfo = { ...defaultSystem };

export type SystemProfileName = 'ios' | 'android' | 'other';

/** Phones a test can stand on: their system, model, window and status bar. */
export const SYSTEM_PROFILES: Readonly<Record<SystemProfileName, Readonly<SystemInfo>>> = {
  ios: {
    platform: 'ios',
    model: 'iPhone X',
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 44,
    pixelRatio: 3,
  },
  android: {
    platform: 'android',
    model: 'Pixel 7',
    screenWidth: 412,
    screenHeight: 915,
    windowWidth: 412,
    windowHeight: 915,
    statusBarHeight: 24,
    pixelRatio: 2.625,
  },
  other: {
    platform: 'devtools',
    model: 'devtools',
    screenWidth: 390,
    screenHeight: 844,
    windowWidth: 390,
    windowHeight: 844,
    statusBarHeight: 0,
    pixelRatio: 2,
  },
};

export function setSystemInfo(info: Partial<SystemInfo>): void {
  system = { ...system, ...info };
}

export function getSystemInfoSync(): SystemInfo {
  record('getSystemInfoSync');
  return { ...system };
}

export function getSystemInfo(options: AsyncCallbacks<SystemInfo>): void {
  record('getSystemInfo');
  const info = { ...system };
  queueMicrotask(() => settle(options, true, info));
}

// ---- network ----

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';
export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}
type NetworkListener = (status: NetworkStatus) => void;

let networkType: NetworkType = 'wifi';
const networkListeners: NetworkListener[] = [];

export function getNetworkType(options: AsyncCallbacks<{ networkType: NetworkType; errMsg: string }>): void {
  record('getNetworkType');
  const type = networkType;
  queueMicrotask(() => settle(options, true, { networkType: type, errMsg: 'getNetworkType:ok' }));
}

/** The network type right now, for the transports (a request fails at once while it is "none"). */
export function currentNetworkType(): NetworkType {
  return networkType;
}

export function onNetworkStatusChange(fn: NetworkListener): void {
  record('onNetworkStatusChange');
  networkListeners.push(fn);
}

export function offNetworkStatusChange(fn?: NetworkListener): void {
  record('offNetworkStatusChange');
  if (!fn) networkListeners.length = 0;
  else {
    const i = networkListeners.indexOf(fn);
    if (i >= 0) networkListeners.splice(i, 1);
  }
}

/** Sets the network type and tells every listener, as the phone does when the connection changes. */
export function changeNetwork(type: NetworkType): void {
  if (type === networkType) return;
  networkType = type;
  const status = { isConnected: type !== 'none', networkType: type };
  for (const fn of networkListeners.slice()) fn(status);
}

// ---- launch arguments, splash, app info, quitting ----

let launchArguments = '';

/** The text another app or a link handed to the app when it opened it (a deep link), or empty. */
export function getLaunchArguments(): string {
  record('getLaunchArguments');
  return launchArguments;
}

export function setLaunchArguments(text: string): void {
  record('setLaunchArguments', text);
  launchArguments = text;
}

type SplashListener = () => void;
let splashShown = true;
const splashListeners: SplashListener[] = [];

export function closeSplashscreen(): void {
  record('closeSplashscreen');
  splashShown = false;
  for (const fn of splashListeners) fn();
}

export function isSplashShown(): boolean {
  return splashShown;
}

export function onSplashClosed(fn: SplashListener): void {
  splashListeners.push(fn);
}

export interface AppInfo {
  name: string;
  version: string;
  versionCode: number;
}

let appInfo: AppInfo = { name: '', version: '', versionCode: 0 };

export function setAppInfo(info: AppInfo): void {
  appInfo = { ...info };
}

export function getAppInfo(): AppInfo {
  record('getAppInfo');
  return { ...appInfo };
}

/** The app's info for the platform's own use (the installer's version check), not recorded as a call. */
export function appInfoNow(): AppInfo {
  return { ...appInfo };
}

let quitHandler: () => void = () => {};

export function setQuitHandler(fn: () => void): void {
  quitHandler = fn;
}

/** Leaves the app (the back key on a tab page, or an explicit quit). */
export function quitApp(): void {
  record('quitApp');
  quitHandler();
}

/** Ends the app's process at once (iOS has no quitting of its own; the app ends instead). */
export function endProcess(): void {
  record('endProcess');
  quitHandler();
}

export function resetDevice(): void {
  system = { ...defaultSystem };
  networkType = 'wifi';
  networkListeners.length = 0;
  launchArguments = '';
  splashShown = true;
  splashListeners.length = 0;
  quitHandler = () => {};
}

export function hideKeyboard(): void {
  record('hideKeyboard');
}
registerReset(resetDevice);
