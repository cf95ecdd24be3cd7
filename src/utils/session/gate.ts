import { hideLoading, isLive, type PlatformError, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import {
  answerBody,
  checkLogin,
  deviceCookie,
  getRequest,
  showNetworkError,
  tokenCookie,
  userInfoReportCookie,
} from '@/net';
import { hasLoginKey, passportAccepts, storeGateCheckAccepted, type LoginAnswer } from './state';

/*
 * The login gate: actions that need a logged-in shopper pass it. The gate asks the passport whether the
 * stored login still holds and then runs the caller's continuation, or asks the page to log in. Each call
 * keeps its own payload and continuation, so two calls in flight (a pay and a coupon claim) each run their
 * own once. A page that has gone meanwhile hears nothing, but an accepted check still writes the session.
 */

/** What the gate needs of the calling page or component: it may offer a login. */
export interface GatePage {
  toLogin?: (payload?: never) => unknown;
  [name: string]: unknown;
}

export type Continuation<P> = (payload: P) => unknown;

/** The record `request` takes; a missing `data` gets an empty record written into it. */
export interface GateRequest {
  app: MallApp;
  that: object;
  url: string;
  data?: Record<string, unknown>;
  success: (answer: RawAnswer) => unknown;
  /** Gets "用户未登录", or the platform's failure record when the login check itself could not be sent. */
  fail?: (reason: string | PlatformError) => unknown;
}

export const NOT_LOGGED_IN = '用户未登录';
export const USER_INFO_DELAY_MS = 7000;

export const NETWORK_ERROR_TEXT = '网络异常!';
export const NETWORK_ERROR_MS = 2500;

function callToLogin(page: object, ...payload: unknown[]): boolean {
  const toLogin = (page as GatePage).toLogin as ((...args: unknown[]) => unknown) | undefined;
  if (typeof toLogin !== 'function') return false;
  toLogin.apply(page, payload);
  return true;
}

function askToLogin(page: object, payload: unknown): void {
  hideLoading();
  if (isLive(page)) callToLogin(page, payload);
}

/**
 * The gate: checks the stored login, then runs `onLoggedIn(payload)` on the page, or calls the page's
 * `toLogin(payload)`. Without a stored login key the page is asked at once, without asking the passport.
 * When the check fails in transfer, the page's `transferFailCallBack('')` is called, if it has one.
 * A caller without a continuation only has the session checked: an accepted check writes it, and
 * nothing is called. `path` is not used; callers pass the empty text.
 */
export function wxCheckSession<P>(
  _app: MallApp,
  _path: string,
  page: object,
  payload: P,
  onLoggedIn?: Continuation<P>,
): void {
  if (!hasLoginKey()) {
    askToLogin(page, payload);
    return;
  }
  checkLogin(deviceCookie()).then(
    (raw) => {
      const answer = answerBody<LoginAnswer>(raw);
      if (!passportAccepts(answer)) {
        askToLogin(page, payload);
        return;
      }
      storeGateCheckAccepted(answer);
      if (typeof onLoggedIn === 'function' && isLive(page)) onLoggedIn.call(page, payload);
    },
    () => {
      showNetworkError(NETWORK_ERROR_TEXT, NETWORK_ERROR_MS);
      hideLoading();
      // The check never answered: a page that holds a guard for this action hears it, with the empty path.
      const onFail = (page as GatePage).transferFailCallBack;
      if (typeof onFail === 'function' && isLive(page)) onFail.call(page, '');
    },
  );
}

/**
 * Checks the login and sends one GET of the caller's with the token cookie. Logged out, the page's
 * `toLogin()` is called without a payload, or `fail` when the page offers no login. Shows nothing itself.
 * Once the calling page or component has gone, nothing of it is called and no GET is sent for it.
 */
export function request(options: GateRequest): void {
  if (!options.data) options.data = {};
  const { that, url, data, success, fail } = options;
  const refuse = () => {
    if (!callToLogin(that)) fail?.(NOT_LOGGED_IN);
  };
  if (!hasLoginKey()) {
    refuse();
    return;
  }
  checkLogin(deviceCookie()).then(
    (raw) => {
      const answer = answerBody<LoginAnswer>(raw);
      if (!passportAccepts(answer)) {
        if (isLive(that)) refuse();
        return;
      }
      storeGateCheckAccepted(answer);
      if (!isLive(that)) return;
      getRequest(url, tokenCookie(), data).then(
        (reply) => {
          if (isLive(that)) success(reply);
        },
        () => {
          if (isLive(that)) fail?.(NOT_LOGGED_IN);
        },
      );
    },
    (error: PlatformError) => {
      if (isLive(that)) fail?.(error);
    },
  );
}

/** What a page knows of the user's profile, when the user granted it. */
export interface WxUserInfo {
  avatarUrl?: string;
  province?: string;
  country?: string;
  city?: string;
  [field: string]: unknown;
}

/**
 * Reports who brought the user (the `parentId` of the page's query) 7000 ms later, when a token is in
 * memory by then; with the profile's picture and region when given. The answer is not read.
 */
export function pushWxUserInfo(
  options: { parentId?: string } | null | undefined,
  app: MallApp,
  userInfo?: WxUserInfo,
): void {
  const parentId = options?.parentId;
  if (!parentId) return;
  const data: Record<string, unknown> = { parentId };
  if (userInfo) {
    data.headimgurl = userInfo.avatarUrl;
    data.province = userInfo.province;
    data.country = userInfo.country;
    data.city = userInfo.city;
  }
  setTimeout(() => {
    if (app.globalData.cookies.user_token === null) return;
    void getRequest(app.globalData.basePath + '/WXREST/pushWxUserInfo', userInfoReportCookie(), data);
  }, USER_INFO_DELAY_MS);
}

/** Shows the page's profile-permission dialog. */
export function getUserInfoOption(page: { showModal?: unknown }): void {
  page.showModal = true;
}
