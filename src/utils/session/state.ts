import { nativeStorage, removeStorage, removeStorageSync, setStorage, setStorageSync } from '@/platform';
import { settings } from '@/app/settings';
import { fieldText, sessionCookies, storedText } from '@/net';

/*
 * The session lives in three places: the native string store (login key, identity, phone number), the
 * key-value storage (token, identity, user name and a few flags) and the ready cookie pairs in
 * `globalData.cookies`, which every start begins with null. Each road that changes the session writes its
 * own set of values, in its own order, through one function below; nothing else writes them.
 *
 * None of these values (key, token, user key, session id, phone number) is ever logged or shown.
 */

/** Keys of the native string store that hold the session. */
export const NATIVE_SESSION_KEYS = ['key', 'identity', 'phoneNumber'] as const;
export type NativeSessionKey = (typeof NATIVE_SESSION_KEYS)[number];

/** Keys of the key-value storage that hold the session (`cid` is the device's push client id). */
export const STORAGE_SESSION_KEYS = [
  'user_token',
  'user_identity',
  'user_name',
  'userKey',
  'rdSession',
  'customerServiceId',
  'bind_flag',
  'logout_flag',
  'wx_userInfo',
  'activity_load_flag',
  'cid',
] as const;
export type StorageSessionKey = (typeof STORAGE_SESSION_KEYS)[number];

/** Where the fixed default avatar lies on the image host. */
export const DEFAULT_AVATAR_PATH = '/images/activity/template/302/avatar.png';

/** The passport's answer to its login operations and to `appLogin/checkLogin`; each operation gives some fields. */
export interface LoginAnswer {
  /** The login or check succeeded; with a non-empty `token` it is the passport's verdict of logged in. */
  success?: boolean;
  /** Success flag of the account merge. */
  result?: boolean;
  token?: string;
  /** Turned into text before it is stored; given also when the check refuses. */
  identity?: number | string;
  userName?: string;
  /** The long-lived login key. */
  key?: string;
  /** Given by the password login only. */
  userKey?: string;
  bindFlag?: boolean;
  customerServiceId?: string;
  phoneNumber?: string;
  /** Server session id, given by the account merge. */
  rdSession?: string;
  /** Failure reason; account closing answers 1 for success. */
  code?: number;
  errorMsg?: string;
  message?: string;
}

/** The profile kept under storage `wx_userInfo`. */
export interface StoredUserInfo {
  nickName: string;
  avatarUrl: string;
}

// ---- the three places ----

/** The URL of the default avatar on the image host. */
export function defaultAvatarUrl(): string {
  return settings.imageHost + DEFAULT_AVATAR_PATH;
}

// ---- what logged in means ----

/** The passport's verdict: the check succeeded (the boolean true) and handed out a non-empty token. */
export function passportAccepts(answer: LoginAnswer | null | undefined): boolean {
  return !!answer && answer.success === true && text(answer.token) !== '';
}

/**
 * A login road's verdict: the passport's, and for a road that stores the login key also a non-empty key,
 * so that no login is reported that would leave the session without one.
 */
export function loginAccepted(answer: LoginAnswer | null | undefined, storesKey: boolean): boolean {
  return passportAccepts(answer) && (!storesKey || text(answer?.key) !== '');
}

/** A login key is stored on the device. */
export function hasLoginKey(): boolean {
  const key = nativeStorage.getItem('key');
  return key !== null && key !== '';
}

/** A token pair is held in memory. */
export function hasTokenInMemory(): boolean {
  const pair = sessionCookies().user_token;
  return pair !== null && pair !== undefined;
}

/** A token is known: the memory pair, or else the stored token, is more than the bare "user_token=". */
export function hasStoredToken(): boolean {
  return (sessionCookies().user_token ?? 'user_token=' + storedText('user_token')) !== 'user_token=';
}

// ---- the roads that write the session ----

/** Fields are read only from texts, numbers and booleans; any other value stores as the empty text. */
const text = fieldText;

/** An async write: it lands at the end of the current synchronous run. */
function later(key: string, data: unknown): void {
  setStorage({ key, data });
}

function laterRemove(key: string): void {
  removeStorage({ key });
}

const tokenPair = (answer: LoginAnswer): string => 'user_token=' + text(answer.token);
const identityPair = (answer: LoginAnswer): string => 'user_identity=' + text(answer.identity);

/**
 * A login that brings no user key must not leave the previous login's key in the session cookie, which
 * may belong to another account.
 */
function dropStaleUserKey(): void {
  removeStorageSync('userKey');
  delete sessionCookies().userKey;
}

/**
 * What every login road writes first: the token and identity (async in storage, and as memory pairs) and
 * the bind flag; a road that brings no user key also drops the previous one.
 */
function storeLoginCore(answer: LoginAnswer, keepsUserKey = false): void {
  const c = sessionCookies();
  later('user_token', text(answer.token));
  later('user_identity', text(answer.identity));
  if (!keepsUserKey) dropStaleUserKey();
  c.bind_flag = !!answer.bindFlag;
  c.user_token = tokenPair(answer);
  c.user_identity = identityPair(answer);
}

/** The dispatcher's passport check accepted the login. */
export function storeDispatcherCheckAccepted(answer: LoginAnswer): void {
  const c = sessionCookies();
  const userInfo: StoredUserInfo = { nickName: text(answer.userName), avatarUrl: defaultAvatarUrl() };
  later('user_token', text(answer.token));
  later('user_name', text(answer.userName));
  later('wx_userInfo', userInfo);
  later('user_identity', text(answer.identity));
  later('customerServiceId', text(answer.customerServiceId));
  c.bind_flag = !!answer.bindFlag;
  c.user_token = tokenPair(answer);
  c.user_identity = identityPair(answer);
  nativeStorage.setItem('identity', text(answer.identity));
  nativeStorage.setItem('phoneNumber', text(answer.phoneNumber));
}

/** The dispatcher's passport check refused: the visitor keeps the identity the passport hands out. */
export function storeDispatcherCheckRefused(answer: LoginAnswer): void {
  nativeStorage.setItem('identity', text(answer.identity));
  sessionCookies().user_identity = identityPair(answer);
}

/** The login gate's (or its `request`'s) passport check accepted the login. A refused check writes nothing. */
export function storeGateCheckAccepted(answer: LoginAnswer): void {
  const c = sessionCookies();
  later('user_token', text(answer.token));
  later('user_identity', text(answer.identity));
  later('customerServiceId', text(answer.customerServiceId));
  c.bind_flag = !!answer.bindFlag;
  c.user_token = tokenPair(answer);
  c.user_identity = identityPair(answer);
  nativeStorage.setItem('phoneNumber', text(answer.phoneNumber));
}

/** The login layer's password login; the only road that stores a user key. */
export function storeLayerPasswordLogin(answer: LoginAnswer): void {
  const c = sessionCookies();
  const userKey = text(answer.userKey);
  storeLoginCore(answer, !!userKey);
  if (userKey) later('userKey', userKey);
  c.user_name = 'user_name=' + text(answer.userName);
  if (userKey) c.userKey = 'userKey=' + userKey;
  setStorageSync('logout_flag', false);
  setStorageSync('bind_flag', !!answer.bindFlag);
  setStorageSync('user_name', text(answer.userName));
  setStorageSync('user_token', text(answer.token));
  if (userKey) setStorageSync('userKey', userKey);
  nativeStorage.setItem('key', text(answer.key));
  later('activity_load_flag', Date.now());
}

/** The login layer's SMS-code login and its quick (one-click) login. */
export function storeLayerCodeLogin(answer: LoginAnswer): void {
  storeLoginCore(answer);
  sessionCookies().user_name = 'user_name=' + text(answer.userName);
  setStorageSync('logout_flag', false);
  setStorageSync('bind_flag', !!answer.bindFlag);
  setStorageSync('user_name', text(answer.userName));
  setStorageSync('user_token', text(answer.token));
  nativeStorage.setItem('key', text(answer.key));
  later('activity_load_flag', Date.now());
}

/** The login page's password login. */
export function storeLoginPagePasswordLogin(answer: LoginAnswer): void {
  storeLoginCore(answer);
  setStorageSync('logout_flag', false);
  setStorageSync('bind_flag', !!answer.bindFlag);
  nativeStorage.setItem('key', text(answer.key));
  later('activity_load_flag', Date.now());
}

/** The login page's quick (one-click) login. */
export function storeLoginPageQuickLogin(answer: LoginAnswer): void {
  storeLoginCore(answer);
  setStorageSync('logout_flag', false);
  nativeStorage.setItem('key', text(answer.key));
  later('activity_load_flag', Date.now());
}

/** A successful registration logs the new account in. */
export function storeRegistration(answer: LoginAnswer): void {
  storeLoginCore(answer);
  nativeStorage.setItem('key', text(answer.key));
}

/** The SMS-code login page: it stores a token but no login key. */
export function storeSmsCodeLoginPage(answer: LoginAnswer): void {
  const c = sessionCookies();
  later('user_token', text(answer.token));
  later('activity_load_flag', Date.now());
  later('user_identity', text(answer.identity));
  dropStaleUserKey();
  c.bind_flag = !!answer.bindFlag;
  c.user_token = tokenPair(answer);
  c.user_identity = identityPair(answer);
}

/** Binding a phone after an outside-account login. */
export function storePhoneBinding(answer: LoginAnswer): void {
  storeLoginCore(answer);
  nativeStorage.setItem('key', text(answer.key));
  setStorageSync('appOnLoad', '1');
}

/** The account merge; the only road that stores a server session id. */
export function storeAccountMerge(answer: LoginAnswer): void {
  const c = sessionCookies();
  const rdSession = text(answer.rdSession);
  later('user_token', text(answer.token));
  later('user_identity', text(answer.identity));
  later('rdSession', rdSession);
  dropStaleUserKey();
  c.bind_flag = !!answer.bindFlag;
  c.user_token = tokenPair(answer);
  c.user_identity = identityPair(answer);
  c.rd_session = 'rd_session=' + rdSession;
  setStorageSync('logout_flag', false);
}

/**
 * Logout ends the session locally; nothing goes to the passport. The user key and session id go too, so
 * that the next account's session cookie never carries them.
 */
export function clearOnLogout(): void {
  const c = sessionCookies();
  laterRemove('user_token');
  laterRemove('user_identity');
  c.user_token = null;
  c.user_identity = null;
  nativeStorage.setItem('key', '');
  nativeStorage.setItem('identity', '0');
  removeStorageSync('userKey');
  removeStorageSync('rdSession');
  delete c.userKey;
  c.rd_session = null;
}

/** A password reset by SMS code logs the user out. */
export function clearOnPasswordReset(): void {
  const c = sessionCookies();
  laterRemove('user_token');
  laterRemove('user_identity');
  c.bind_flag = true;
  c.user_token = null;
  c.user_identity = null;
  nativeStorage.setItem('key', '');
  nativeStorage.setItem('identity', '0');
}

/** A phone change drops the token; the login key stays. */
export function clearOnPhoneChange(): void {
  const c = sessionCookies();
  laterRemove('user_token');
  laterRemove('user_identity');
  c.bind_flag = true;
  c.user_token = null;
  c.user_identity = null;
}

/**
 * A closed account (answer code 1): the stored values stay present with empty texts; the native identity
 * is kept. The user key goes as well, like at logout.
 */
export function clearOnAccountClosing(): void {
  const c = sessionCookies();
  later('user_name', '');
  later('user_token', '');
  later('user_identity', '');
  later('rdSession', '');
  c.user_name = null;
  c.user_token = null;
  c.user_identity = null;
  c.rd_session = null;
  nativeStorage.setItem('key', '');
  setStorageSync('userKey', '');
  delete c.userKey;
}

/** The start-up login check (`appInitLogin`) accepted the login. */
export function storeInitLoginAccepted(answer: LoginAnswer): void {
  const userKey = text(answer.userKey);
  storeLoginCore(answer, !!userKey);
  later('customerServiceId', text(answer.customerServiceId));
  if (userKey) {
    later('userKey', userKey);
    sessionCookies().userKey = 'userKey=' + userKey;
  }
}

/** The start-up login check refused: the native store keeps the identity the passport hands out. */
export function storeInitLoginRefused(answer: LoginAnswer): void {
  nativeStorage.setItem('identity', text(answer.identity));
}
