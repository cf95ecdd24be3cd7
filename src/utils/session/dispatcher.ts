import { hideLoading, isLive, uploadFile, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import {
  answerBody,
  checkLogin,
  getRequest,
  loginCookie,
  postRequest,
  sessionCookie,
  showNetworkError,
} from '@/net';
import { rowsFor, specialPath, type AnswerRow } from './answer-table';
import { NETWORK_ERROR_MS, NETWORK_ERROR_TEXT, wxCheckSession as gateCheck } from './gate';
import type { DispatcherOptions, OptionsFor, PageFor, PageMethodName, UploadAnswer } from './contracts';
import {
  passportAccepts,
  storeDispatcherCheckAccepted,
  storeDispatcherCheckRefused,
  type LoginAnswer,
} from './state';

/*
 * The session dispatcher: one call checks the stored login with the passport, sends the page's request
 * with the session cookie and hands the answer to the page method the path selects. Each call keeps its
 * own path, page and options from start to answer, so calls that overlap never mix their forms or files.
 * An answer that comes after its page has unloaded calls nothing on that page; the passport check's
 * answer still writes the session.
 */

export { NETWORK_ERROR_MS, NETWORK_ERROR_TEXT };
export const UPLOAD_FIELD = 'uploadImg';

/** The path form of `wxCheckSession`. The launch alone calls it without a page, with "showDistInfo". */
export interface WxCheckSession {
  /** The login gate's form: the empty path, a payload, and the continuation that runs once the login holds. */
  <P>(app: MallApp, path: '', page: object, payload: P, onLoggedIn: (payload: P) => unknown): void;
  (app: MallApp, path: 'showDistInfo'): void;
  <P extends string>(app: MallApp, path: P, page: PageFor<P>, options?: OptionsFor<P>): void;
}

type Page = Record<string, unknown>;

function describePage(page: Page): string {
  return typeof page.route === 'string' ? `the page "${page.route}"` : 'the calling page';
}

/** Calls a method the path requires; a page without it is told on the console, and the road goes on. */
function callRequired(page: Page, name: PageMethodName, path: string, ...args: unknown[]): void {
  const method = page[name];
  if (typeof method === 'function') {
    method.apply(page, args);
    return;
  }
  // The query is left out: it may carry the shopper's order and address numbers.
  const bare = path.split('?')[0];
  console.error(`[session] ${describePage(page)} has no method "${name}" for the answer of "${bare}"`);
}

function callIfPresent(page: Page, name: PageMethodName, ...args: unknown[]): void {
  const method = page[name];
  if (typeof method === 'function') method.apply(page, args);
}

interface PayBody {
  flag?: unknown;
  orderNo?: unknown;
  requestData?: Record<string, unknown> | null;
}

function callRow(page: Page, row: AnswerRow, path: string, answer: RawAnswer): void {
  if (row.call === 'optional') {
    callIfPresent(page, row.callback, answer);
    if (row.also) callIfPresent(page, row.also, answer);
    return;
  }
  if (row.call === 'payment') {
    const body = answerBody<PayBody>(answer);
    if (body.flag === true) {
      const pay = body.requestData ?? {};
      callRequired(
        page,
        row.callback,
        path,
        pay.timeStamp,
        pay.nonceStr,
        pay.package,
        pay.signType,
        pay.paySign,
        body.orderNo,
      );
    } else if (row.fallback) {
      callRequired(page, row.fallback, path, answer);
    }
    return;
  }
  callRequired(page, row.callback, path, answer);
}

/** Hands a plain GET's answer to every row of the table that holds for the path, in table order. */
export function routeAnswer(page: object, path: string, answer: RawAnswer): void {
  for (const row of rowsFor(path)) callRow(page as Page, row, path, answer);
}

/**
 * A failed transfer ends what the request started: the indicator the page put up goes, and the page, when
 * it offers `transferFailCallBack`, hears the path (without its query) so it can release its guard.
 */
function transferFailed(page: Page, path: string): void {
  hideLoading();
  if (isLive(page)) callIfPresent(page, 'transferFailCallBack', path.split('?')[0]);
}

function sendPageRequest(app: MallApp, path: string, page: Page, options: DispatcherOptions): void {
  const cookie = sessionCookie(path);
  const url = app.globalData.basePath + '/WXREST/' + path;
  const failed = () => transferFailed(page, path);
  const special = specialPath(path);

  if (!special) {
    if (!path) return;
    getRequest(url, cookie).then((answer) => {
      hideLoading();
      if (isLive(page)) routeAnswer(page, path, answer);
    }, failed);
    return;
  }

  const callback = special.callback;
  const deliver = (answer: RawAnswer | UploadAnswer) => {
    if (special.hidesLoading) hideLoading();
    if (callback && isLive(page)) callRequired(page, callback, path, answer);
  };
  switch (special.send) {
    case 'stop':
      return;
    case 'none':
      if (callback) callRequired(page, callback, path);
      return;
    case 'mobile':
      getRequest(app.globalData.phonePath.replace('WXREST/', '') + path, cookie).then(deliver, failed);
      return;
    case 'query':
      getRequest(url, cookie, { ...options }).then(deliver, failed);
      return;
    case 'form':
      postRequest(url, cookie, { ...options }, 'POST').then(deliver, failed);
      return;
    case 'upload':
      uploadFile({
        url,
        filePath: String(options.filePath ?? ''),
        name: UPLOAD_FIELD,
        header: { Cookie: cookie },
        success: ({ data, statusCode, errMsg }) => deliver({ data, statusCode, errMsg }),
        fail: failed,
      });
      return;
  }
}

function dispatch(app: MallApp, path: string, page: Page, options: DispatcherOptions): void {
  checkLogin(loginCookie()).then(
    (raw) => {
      const answer = answerBody<LoginAnswer>(raw);
      const accepted = passportAccepts(answer);
      if (accepted) storeDispatcherCheckAccepted(answer);
      else storeDispatcherCheckRefused(answer);
      // The page left while its login was checked: its request would answer nobody.
      if (!isLive(page)) {
        hideLoading();
        return;
      }
      if (accepted) {
        callIfPresent(page, 'userLoginCheck', true);
        sendPageRequest(app, path, page, options);
        return;
      }
      if (options.noLogin) sendPageRequest(app, path, page, options);
      else hideLoading();
      callIfPresent(page, 'userLoginCheck', false);
    },
    () => {
      showNetworkError(NETWORK_ERROR_TEXT, NETWORK_ERROR_MS);
      transferFailed(page, path);
    },
  );
}

/** The dispatcher's `wxCheckSession`; it returns nothing, every result reaches the page's methods. */
export const wxCheckSession: WxCheckSession = (
  app: MallApp,
  path: string,
  page?: object,
  options?: DispatcherOptions,
  onLoggedIn?: (payload: never) => unknown,
): void => {
  // The callback form is the login gate's; it sends no page request.
  if (path === '' && typeof onLoggedIn === 'function') {
    return gateCheck(app, path, page ?? {}, options as never, onLoggedIn);
  }
  if (path === 'showDistInfo') return;
  // The options are this call's own: a later call never changes what this one sends.
  const own: DispatcherOptions = options ? { ...options } : { noLogin: false };
  dispatch(app, path ?? '', (page ?? {}) as Page, own);
};
