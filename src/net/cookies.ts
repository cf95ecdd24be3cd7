import { getApp, getStorageSync, nativeStorage } from '@/platform';
import type { MallApp, SessionCookies } from '@/app/app';

/*
 * Every Cookie text the app sends. Each builder reads the session at the moment it is called, so a login
 * or logout between two calls changes the cookie of the second. A pair that is not set yet carries nothing
 * in its place.
 *
 * None of these values (token, identity, user key, session id) is ever logged or shown.
 */

/** The session's cookie pairs in memory. */
export function sessionCookies(): SessionCookies {
  return getApp<MallApp>().globalData.cookies;
}

/** A stored value as text; a missing key reads as the empty text. */
export function storedText(key: string): string {
  const value = getStorageSync(key);
  return value === null || value === undefined ? '' : String(value);
}

/** The native store's identity, "0" when it holds none. */
export function nativeIdentity(): string {
  return nativeStorage.getItem('identity') || '0';
}

/** The stored push client id when there is a usable one, else the empty text. */
export function storedCid(): string {
  const cid = storedText('cid');
  return cid === 'null' ? '' : cid;
}

const tokenPair = (): string => sessionCookies().user_token ?? '';
const identityPair = (): string => sessionCookies().user_identity ?? '';

export const noCookie = (): string => '';

/** The token pair alone, "user_token=" + token ("" while no token is known). */
export const tokenCookie = (): string => tokenPair();

/** The token of the token pair without its "user_token=" part; empty while none is known. */
export const bareToken = (): string => tokenPair().replace(/^user_token=/, '');

export const tokenSemicolonCookie = (): string => tokenPair() + ';';

/** The token pair and ";", the word "null" in its place while no token is known (the red-packet games). */
export const tokenOrNullSemicolonCookie = (): string => (tokenPair() || 'null') + ';';

/** "user_token=" + the stored bare token ("user_token=" alone when none is stored). */
export const storedTokenCookie = (): string => 'user_token=' + storedText('user_token');

export const tokenOrStoredTokenCookie = (): string => sessionCookies().user_token ?? storedTokenCookie();

export const identitySemicolonCookie = (): string => identityPair() + ';';

export const identityTokenCookie = (): string => identityPair() + ';' + tokenPair();

export const tokenIdentityCookie = (): string => tokenPair() + ';' + identityPair();

/** Three pairs separated by commas, as the favourite and address services read them. */
export const commaCookie = (): string =>
  'rd_session=' +
  storedText('rdSession') +
  ',user_token=' +
  storedText('user_token') +
  ',user_key=' +
  storedText('userKey');

export const userKeyCookie = (): string => 'user_key=' + storedText('userKey');

/** "user_identity=" + the native store's identity, "0" when it holds none. */
export const nativeIdentityCookie = (): string => 'user_identity=' + nativeIdentity();

/** The login cookie: "user_identity=" + the native identity, then ";user_cid=" + the push client id when one is stored. */
export function loginCookie(): string {
  const cid = storedCid();
  return 'user_identity=' + nativeIdentity() + (cid ? ';user_cid=' + cid : '');
}

/** The "user_cid=" pair alone, or the empty text when no push client id is stored. */
export function deviceCookie(): string {
  const cid = storedCid();
  return cid ? 'user_cid=' + cid : '';
}

/**
 * The cookie of the dispatcher's page requests. Without a token the sign-in index still needs a token
 * pair, so it gets "user_token=0;"; other paths get none. Without a session id the text ends in ";".
 */
export function sessionCookie(path: string): string {
  const c = sessionCookies();
  let text = (c.user_identity ?? '') + ';user_key=' + storedText('userKey') + ';';
  if (c.user_token !== null && c.user_token !== undefined) text += c.user_token + ';';
  else if (path.includes('userSign/index')) text += 'user_token=0;';
  const rdSession = storedText('rdSession');
  if (rdSession) text += 'rd_session=' + rdSession;
  return text;
}

/** The token pair, ";", the session pair; a missing session pair is written "null", as the report expects. */
export function userInfoReportCookie(): string {
  const c = sessionCookies();
  return (c.user_token ?? '') + ';' + (c.rd_session ?? 'null');
}
