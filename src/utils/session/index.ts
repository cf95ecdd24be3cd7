import { hideLoading } from '@/platform';
import type { LaunchSession, MallApp } from '@/app/app';
import { answerBody, checkLogin, deviceCookie, getRequest, showNetworkError } from '@/net';
import { NETWORK_ERROR_MS, NETWORK_ERROR_TEXT, wxCheckSession, type WxCheckSession } from './dispatcher';
import { inert, type PhoneNumberEvent } from './mini-program';
import { passportAccepts, storeInitLoginAccepted, storeInitLoginRefused, type LoginAnswer } from './state';

export type {
  DispatcherOptions,
  DispatcherPageMethods,
  PageFor,
  PageMethodName,
  UploadAnswer,
  UploadOptions,
  CartPageMethods,
  AddToCartPageMethods,
  DetailPageMethods,
  CommentPageMethods,
  CheckoutPageMethods,
  OrderPageMethods,
  ReviewPageMethods,
  MemberPageMethods,
  ActivityPageMethods,
} from './contracts';
export type { WxCheckSession } from './dispatcher';
export type { PhoneNumberEvent } from './mini-program';

/** The session helper as pages call it. */
export interface SessionHelper extends LaunchSession {
  wxCheckSession: WxCheckSession;
  /** Reports a mini-program form id; the app knows no open id, so it sends nothing. */
  collectionFormId(formId: unknown, app: MallApp): void;
  /** A passport check with the device cookie that stores the session when it is accepted. */
  appInitLogin(app: MallApp): void;
  loginOperate(...args: unknown[]): void;
  loginWithUnionId(...args: unknown[]): void;
  pushWxUserInfo(...args: unknown[]): void;
  getUserInfoOption(...args: unknown[]): void;
  /** The WeChat mini-program's session exchange; nothing in the app calls it. */
  checkSession(app: MallApp, path: string, page: object): void;
  /** Phone binding of the mini-programs; the app's events carry no encrypted number, so nothing happens. */
  wxUserPhoneNumberBinding(event: PhoneNumberEvent, page: object): void;
  bdUserPhoneNumberBinding(event: PhoneNumberEvent, page: object): void;
}

function collectionFormId(formId: unknown, app: MallApp): void {
  const openid = app.globalData.openid;
  if (String(formId).includes('formId') || !openid) return;
  getRequest(
    app.globalData.basePath + '/WXREST/collectionFormId?formId=' + String(formId) + '&openId=' + openid,
  );
}

function appInitLogin(_app: MallApp): void {
  checkLogin(deviceCookie()).then(
    (raw) => {
      const answer = answerBody<LoginAnswer>(raw);
      if (passportAccepts(answer)) storeInitLoginAccepted(answer);
      else storeInitLoginRefused(answer);
    },
    () => {
      showNetworkError(NETWORK_ERROR_TEXT, NETWORK_ERROR_MS);
      hideLoading();
    },
  );
}

/**
 * A session helper. The home page takes an instance of its own; the other pages share `sessionHelper`.
 * Every call keeps its own state, so instances differ only in who holds them.
 */
export function createSessionHelper(): SessionHelper {
  return {
    wxCheckSession,
    collectionFormId,
    appInitLogin,
    loginOperate: inert,
    loginWithUnionId: inert,
    pushWxUserInfo: inert,
    getUserInfoOption: inert,
    checkSession: inert,
    wxUserPhoneNumberBinding: inert,
    bdUserPhoneNumberBinding: inert,
  };
}

/** The helper that the pages other than the home page share. */
export const sessionHelper: SessionHelper = createSessionHelper();
