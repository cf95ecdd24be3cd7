import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { serviceLoaded } from './fittings';

/*
 * The carrier's one-click login plug-in: it asks the phone's mobile network for the number of the SIM in
 * use, shows its own authorisation page with the masked number and hands the app a carrier token that the
 * mall's passport exchanges for the number. There is no mobile network here, so this is a device whose
 * plug-in behaves as a script says: a test scripts every code, the browser build has no plug-in unless its
 * demo devices are on.
 */

/** The name under which the app looks the plug-in up. */
export const CARRIER_LOGIN_PLUGIN = 'JG-JVerification';

/** Codes the stand-in plug-in answers with. */
export const CarrierCode = {
  initOk: 8000,
  initFailed: 8004,
  preLoginOk: 7000,
  tokenOk: 2000,
  /** The phone cannot use one-click login (no SIM data, unknown carrier, not initialised). */
  unsupported: 2016,
  loginOk: 6000,
  /** The user closed the authorisation page. */
  cancelled: 6002,
  /** The authorisation page itself failed. */
  authFailed: 6001,
  /** Event: the authorisation page is up. */
  eventShown: 2,
  /** Event: the authorisation page went away. */
  eventClosed: 1,
} as const;

/** What the plug-in's callbacks receive. */
export interface CarrierResult {
  code: number;
  msg: string;
  /** The carrier token (getToken, loginAuth 6000). */
  content?: string;
  /** "CM", "CU" or "CT" (China Mobile, China Unicom, China Telecom) when the carrier is known. */
  operator?: string;
}

export interface CarrierEvent {
  code: number;
  msg: string;
}

/** A view the app adds to the authorisation page; a tap on one with an `id` reaches the click callback. */
export interface CarrierCustomView {
  id?: string;
  type: 'image' | 'text';
  [key: string]: unknown;
}

/** The authorisation page's look: texts, pictures, colours, places. Keys are the app's to choose. */
export type CarrierPageConfig = Record<string, unknown>;

export interface CarrierLoginPlugin {
  init(options: { timeout: number; isProduction: boolean }, callback: (result: CarrierResult) => void): void;
  isInitSuccess(): { result: boolean };
  /** Whether this phone's network allows one-click login now. */
  checkVerifyEnable(): { enable: boolean };
  preLogin(options: { timeout: number }, callback: (result: CarrierResult) => void): void;
  getToken(options: { timeout: number }, callback: (result: CarrierResult) => void): void;
  /** Shows the authorisation page; `callback` gets its result, `event` what happens to the page. */
  loginAuth(
    options: { autoFinish: boolean; timeout: number },
    callback: (result: CarrierResult) => void,
    event: (event: CarrierEvent) => void,
  ): void;
  dismissLoginAuth(animated: boolean): void;
  setCustomUIWithConfigiOS(config: CarrierPageConfig, customViews: CarrierCustomView[]): void;
  setCustomUIWithConfigAndroid(config: CarrierPageConfig, customViews: CarrierCustomView[]): void;
  addCustomViewsClickCallback(callback: (id: string) => void): void;
}

/** How the stand-in device's plug-in behaves. */
export interface CarrierScript {
  /** Whether the app package carries the plug-in at all. */
  present: boolean;
  /** The code `init` answers with; CarrierCode.initOk is success. */
  initCode: number;
  /**
   * When `init` answers: "now" on the next turn of the event loop, a number of milliseconds later, or
   * "held" until the test calls `answerInit()`.
   */
  initAnswer: 'now' | 'held' | number;
  /** Whether the network allows one-click login once initialised. */
  enable: boolean;
  /** The carrier `getToken` and loginAuth report ("" when unknown). */
  operator: string;
  /** The carrier token `getToken` and a 6000 result carry. */
  token: string;
  /**
   * What the authorisation page does once shown: "manual" stays until the test finishes it; a code (and
   * its token) is the result given on the next turn of the event loop.
   */
  auth: 'manual' | { code: number; content?: string };
}

/** The authorisation page while it is up. */
export interface CarrierAuthPage {
  platform: 'ios' | 'android' | null;
  config: CarrierPageConfig | null;
  customViews: CarrierCustomView[];
  autoFinish: boolean;
  timeout: number;
}

const absent: CarrierScript = {
  present: false,
  initCode: CarrierCode.initOk,
  initAnswer: 'now',
  enable: false,
  operator: '',
  token: '',
  auth: 'manual',
};

// No plug-in until a test scripts one or the browser build's demo devices bring theirs.
let script: CarrierScript = { ...absent };
let initialised = false;
const heldInits: Array<() => void> = [];
let authPage: CarrierAuthPage | null = null;
let pendingLook: Pick<CarrierAuthPage, 'platform' | 'config' | 'customViews'> = {
  platform: null,
  config: null,
  customViews: [],
};
let authCallbacks: { result: (r: CarrierResult) => void; event: (e: CarrierEvent) => void } | null = null;
let clickCallback: ((id: string) => void) | null = null;

function later(fn: () => void): void {
  queueMicrotask(fn);
}

function closePage(): void {
  if (!authPage) return;
  authPage = null;
  const cbs = authCallbacks;
  authCallbacks = null;
  cbs?.event({ code: CarrierCode.eventClosed, msg: 'auth page closed' });
}

function deliverResult(result: CarrierResult): void {
  const cbs = authCallbacks;
  if (!authPage || !cbs) return;
  // The page stays after a success while the app finishes it itself; every other end takes it away.
  if (result.code !== CarrierCode.loginOk || authPage.autoFinish) closePage();
  cbs.result(result);
}

const plugin: CarrierLoginPlugin = {
  init(options, callback) {
    record('oneClick.init', { ...options });
    const answer = () => {
      initialised = script.initCode === CarrierCode.initOk;
      callback({ code: script.initCode, msg: initialised ? 'init success' : 'init failed' });
    };
    if (script.initAnswer === 'held') heldInits.push(answer);
    else if (script.initAnswer === 'now') later(answer);
    else setTimeout(answer, script.initAnswer);
  },
  isInitSuccess() {
    record('oneClick.isInitSuccess');
    return { result: initialised };
  },
  checkVerifyEnable() {
    record('oneClick.checkVerifyEnable');
    return { enable: initialised && script.enable };
  },
  preLogin(options, callback) {
    record('oneClick.preLogin', { ...options });
    const ok = initialised && script.enable;
    later(() =>
      callback(
        ok
          ? { code: CarrierCode.preLoginOk, msg: 'prelogin success', operator: script.operator || undefined }
          : { code: CarrierCode.unsupported, msg: 'not supported' },
      ),
    );
  },
  getToken(options, callback) {
    record('oneClick.getToken', { ...options });
    const ok = initialised && script.enable;
    later(() =>
      callback(
        ok
          ? {
              code: CarrierCode.tokenOk,
              msg: 'token success',
              content: script.token,
              operator: script.operator || undefined,
            }
          : { code: CarrierCode.unsupported, msg: 'not supported' },
      ),
    );
  },
  loginAuth(options, callback, event) {
    record('oneClick.loginAuth', { ...options });
    if (!initialised || !script.enable) {
      later(() => callback({ code: CarrierCode.unsupported, msg: 'not supported' }));
      return;
    }
    // A second page replaces the first, as the plug-in keeps only one.
    closePage();
    authPage = { ...pendingLook, customViews: pendingLook.customViews.slice(), ...options };
    authCallbacks = { result: callback, event };
    const shown = authPage;
    later(() => {
      if (authPage !== shown) return;
      event({ code: CarrierCode.eventShown, msg: 'auth page shown' });
      const auto = script.auth;
      if (auto !== 'manual') deliverResult({ code: auto.code, msg: '', content: auto.content });
    });
  },
  dismissLoginAuth(animated) {
    record('oneClick.dismissLoginAuth', animated);
    closePage();
  },
  setCustomUIWithConfigiOS(config, customViews) {
    record('oneClick.setCustomUIWithConfigiOS');
    pendingLook = { platform: 'ios', config: { ...config }, customViews: customViews.slice() };
  },
  setCustomUIWithConfigAndroid(config, customViews) {
    record('oneClick.setCustomUIWithConfigAndroid');
    pendingLook = { platform: 'android', config: { ...config }, customViews: customViews.slice() };
  },
  addCustomViewsClickCallback(callback) {
    record('oneClick.addCustomViewsClickCallback');
    clickCallback = callback;
  },
};

/** Looks up a native plug-in of the app package: the carrier one-click plug-in, or null when absent. */
export function requireNativePlugin(name: typeof CARRIER_LOGIN_PLUGIN): CarrierLoginPlugin | null;
export function requireNativePlugin(name: string): unknown;
export function requireNativePlugin(name: string): unknown {
  record('requireNativePlugin', name);
  if (name !== CARRIER_LOGIN_PLUGIN || !script.present) return null;
  return plugin;
}

/** The device side of the plug-in, for tests: script it, then act as the user on its page. */
export const carrierDevice = {
  /** Changes how the plug-in behaves; unnamed fields keep their value. */
  script(next: Partial<CarrierScript>): void {
    script = { ...script, ...next };
  },
  /** Answers every `init` held back by `initAnswer: "held"`. */
  answerInit(): void {
    for (const answer of heldInits.splice(0)) answer();
  },
  /** The authorisation page while it is up, else null. */
  authPage(): CarrierAuthPage | null {
    return authPage ? { ...authPage, customViews: authPage.customViews.slice() } : null;
  },
  /** The page ends with this result (6000 with the token, 6002 when the user closes it, any other code). */
  finish(code: number, content?: string): void {
    if (!authPage) throw new Error('the authorisation page is not shown');
    deliverResult({ code, msg: '', content, operator: script.operator || undefined });
  },
  /** The page reports an event. */
  event(code: number): void {
    if (!authCallbacks) throw new Error('the authorisation page is not shown');
    authCallbacks.event({ code, msg: '' });
  },
  /** The user taps a custom view of the page. */
  tap(id: string): void {
    if (!authPage) throw new Error('the authorisation page is not shown');
    if (!authPage.customViews.some((v) => v.id === id)) throw new Error(`no custom view "${id}" on the page`);
    clickCallback?.(id);
  },
};

/** A new process: nothing initialised, no page up; the device (the script) stays as it is. */
export function restartCarrierPlugin(): void {
  initialised = false;
  heldInits.length = 0;
  authPage = null;
  authCallbacks = null;
  clickCallback = null;
  pendingLook = { platform: null, config: null, customViews: [] };
}

/** A device without the plug-in, as every test starts with. */
export function resetCarrierDevice(): void {
  script = { ...absent };
  restartCarrierPlugin();
}
registerReset(restartCarrierPlugin);
registerReset(resetCarrierDevice, 'device');
serviceLoaded('carrier', { device: carrierDevice, codes: CarrierCode });
