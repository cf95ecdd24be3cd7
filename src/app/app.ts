import {
  addRequestInterceptor,
  closeSplashscreen,
  getLaunchArguments,
  getSystemInfoSync,
  push,
  setLaunchArguments,
  setMallHosts,
  setPictureHosts,
  setUpdatePublicKey,
  setStorageSync,
  type AppInstance,
  type PushMessage,
} from '@/platform';
import { interceptRequest } from './interceptor';
import { deepLinkTarget, openFromOutside, openPushTarget, pushTarget } from './outside-links';
import { settings } from './settings';

/** The session's cookie pairs: each a ready "name=value" pair, or null while no value is known. */
export interface SessionCookies {
  user_name: string | null;
  user_token: string | null;
  user_identity: string | null;
  rd_session: string | null;
  appLoad: boolean;
  bind_flag?: boolean;
  userKey?: string;
}

/** The app's global state: created at every start, never persisted, changed in place. */
export interface GlobalData {
  basePath: string;
  ssoBasePath: string;
  phonePath: string;
  wxKeFuPath: string;
  corpId: string;
  appId: string;
  parentId: string;
  userInfo: Record<string, unknown> | null;
  showDistInfo: number;
  authorization: boolean;
  openid: string;
  unionid: string;
  mta: { Data: { userInfo: Record<string, unknown> } };
  devlement: string;
  cookies: SessionCookies;
  [key: string]: unknown;
}

export interface MallApp extends AppInstance {
  globalData: GlobalData;
}

/** What the launch needs of the session code, which lives above the App. */
export interface LaunchSession {
  wxCheckSession(app: MallApp, path: string): void;
}

export const SPLASH_CLOSE_MS = 1500;
export const DEEP_LINK_DELAY_MS = 500;

export function createGlobalData(): GlobalData {
  const host = settings.apiHost;
  return {
    basePath: host + '/site',
    ssoBasePath: host + '/passport/',
    phonePath: host + '/mob/WXREST/',
    wxKeFuPath: settings.wxKeFuPath,
    corpId: settings.corpId,
    appId: settings.appId,
    parentId: '',
    userInfo: null,
    showDistInfo: 0,
    authorization: false,
    openid: '',
    unionid: '',
    mta: { Data: { userInfo: {} } },
    devlement: 'product',
    cookies: { user_name: null, user_token: null, user_identity: null, rd_session: null, appLoad: false },
  };
}

function onPushTap(message: PushMessage): void {
  const target = pushTarget(message?.payload);
  if (target) openPushTarget(target);
}

/** On iOS a message that arrives while the app runs is shown as a local message; tapping it opens its page. */
function onPushReceive(message: PushMessage): void {
  if (getSystemInfoSync().platform !== 'ios') return;
  if (!message || message.aps) return;
  const { title, content, payload } = message;
  if (!title || !content || typeof payload !== 'string' || !payload || payload.includes('{')) return;
  push.createMessage(content, JSON.stringify({ payload }), { title });
}

/** Keeps the device's push client id under storage `cid`, so that the login cookie can name the device. */
function storePushClientId(): void {
  const { clientid } = push.getClientInfo();
  if (clientid) setStorageSync('cid', clientid);
}

/** Serves a pending deep link once: the page opens a moment after the show, the text is emptied at once. */
function serveDeepLink(): void {
  const text = getLaunchArguments();
  if (!text) return;
  const target = deepLinkTarget(text);
  if (target !== null) setTimeout(() => openFromOutside(target), DEEP_LINK_DELAY_MS);
  setLaunchArguments('');
}

/** Creates the App object anew, as the framework does at every start of the process. */
export function createMallApp(session: LaunchSession): MallApp {
  // Before any page can open a web view or a deep link can name one.
  setMallHosts(settings.mallHosts);
  // Server HTML shows pictures of the mall's picture, static and video hosts, or of its own pages.
  setPictureHosts([settings.imageHost, settings.staticHost, settings.videoHost]);
  setUpdatePublicKey(settings.updatePublicKey);
  const app: MallApp = {
    globalData: createGlobalData(),
    onLaunch() {
      setTimeout(() => closeSplashscreen(), SPLASH_CLOSE_MS);
      push.addEventListener('click', onPushTap);
      push.addEventListener('receive', onPushReceive);
      session.wxCheckSession(app, 'showDistInfo');
      setStorageSync('appOnLoad', '1');
      storePushClientId();
      addRequestInterceptor(interceptRequest);
    },
    onShow() {
      serveDeepLink();
    },
    onHide() {},
  };
  return app;
}
