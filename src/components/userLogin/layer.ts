import { getCurrentPages, showToast, type CarrierLoginPlugin } from '@/platform';
import { asSent, routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { screenLayout, type ScreenLayout } from './authPage';

/*
 * The login layer's state and the names the roads share. The layer's methods delegate to the plain
 * modules beside this one (panel, carrier, roads), each working on the layer instance as a `Layer`.
 */

/** The route of the page that hosts a layer for the home and channel pages. */
export const LOGIN_HOST_ROUTE = 'pages/homeLogin/index';
/** The app-wide event that opens every live layer. */
export const OPEN_LOGIN_EVENT = 'openLogin';
export const HOME_TARGET = routeUrl('pages/index/index');

export const FORGET_PASSWORD = routeUrl('pages/my/forgetPsw/forgetPsw');
export const REGISTER = routeUrl('pages/my/userReg/userReg');

/** The phone-binding page for the account name the passport answered with, as it sent it. */
export const bindPhoneUrl = (userName: string): string =>
  routeUrl('subpackage/pages/my/appBingPhone/appBingPhone', { userName: asSent(userName) });

/** The web view of one of our own articles; its address goes as it stands, as the web view reads it. */
export const articleUrl = (address: string): string =>
  routeUrl('subpackage/pages/webview/webview', { url: asSent(address) });

export const PLUGIN_TIMEOUT_MS = 7000;
export const AUTH_TIMEOUT_MS = 5000;
export const OUTSIDE_LOGIN_INDICATOR_MS = 2000;
export const COUNTDOWN_S = 60;

/** Quick-login types: the outside account or the carrier token behind `opendId`. */
export const QUICK = { qq: 1, weixin: 2, apple: 3, carrier: 4 } as const;

/** What a page may hand over: a function of its own, or nothing. */
export type HostFunction = (...args: unknown[]) => unknown;
export type Held = HostFunction | false;

/** A login road's name: password, SMS code, or a quick login (QQ, WeChat, Apple, one-click). */
export type Road = 'password' | 'code' | 'quick';

/** What the layer's host pages call on the reference `userLogin`. */
export interface UserLoginLayer {
  openLogin(
    url?: string | false | null,
    loginCallBackFc?: unknown,
    currentFc?: unknown,
    colseCallBack?: unknown,
  ): void;
  closeLogin(): void;
}

/** The event's record; a page that emits it passes the three values it would pass to `openLogin`. */
export interface OpenLoginEvent {
  url?: string | false | null;
  loginCallBackFc?: unknown;
  currentFc?: unknown;
}

type Timer = ReturnType<typeof setTimeout>;

/** The state of one layer instance, as it starts. */
export function layerData() {
  return {
    appLogin: false,
    smsLogin: true,
    pswLogin: false,
    checkBox: false,
    /** No login of any road is in flight; a second tap or carrier result meanwhile does nothing. */
    loginEnd: true,
    /** A code request is in flight. */
    codeSending: false,
    isSupport: false,
    /** The plug-in has answered its initialisation (or there is none): `isSupport` is final. */
    supportKnown: false,
    imgSrcyy: '',
    renderUrl: HOME_TARGET as string | false,
    loginCallBackFc: false as Held,
    currentFc: false as Held,
    colseCallBack: false as Held,
    userName: '',
    password: '',
    pswdType: 'password' as 'password' | 'text',
    phoneNumber: '',
    phoneNumberStore: '',
    phoneCode: '',
    verifyShow: true,
    verifyTip: COUNTDOWN_S,
    platform: '',
    openKeFuTime: 0,
    loginSwitch: false,
    layout: screenLayout({ screenWidth: 414, screenHeight: 736 }) as ScreenLayout,
    jv: null as CarrierLoginPlugin | null,
    countdownTimer: null as Timer | null,
    verifyHost: '',
    verifyToken: '',
    links: {
      agreement: settings.mobileSiteRoot + '/WXREST/articleDetail/3116',
      privacy: settings.mobileSiteRoot + '/WXREST/articleDetail/3101',
    },
  };
}

/** A layer instance as the plain modules see it: its state and its timers. */
export interface Layer extends ReturnType<typeof layerData> {
  later(fn: () => void, ms: number): Timer | null;
  clearTimer(handle: Timer | null | undefined): void;
}

export function toast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration });
}

export function topRoute(): string {
  const pages = getCurrentPages();
  return pages.length ? pages[pages.length - 1].route : '';
}

export function held(value: unknown): Held {
  return typeof value === 'function' ? (value as HostFunction) : false;
}
