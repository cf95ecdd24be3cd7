import { getApp, getStorageSync, nativeStorage } from '../platform';
import type { MallApp } from '../app/app';

/*
 * The Cookie texts the service operations send. Each builder reads the session at the moment it is called,
 * so a login or logout between two calls changes the cookie of the second. A pair that is not set yet
 * carries nothing in its place.
 */

function cookies() {
  return getApp<MallApp>().globalData.cookies;
}

function stored(key: string): string {
  const value = getStorageSync(key);
  return value === null || value === undefined ? '' : String(value);
}

const tokenPair = (): string => cookies().user_token ?? '';
const identityPair = (): string => cookies().user_identity ?? '';

export const noCookie = (): string => '';

/** The token pair, "user_token=" + token. */
export const tokenCookie = (): string => tokenPair();

export const tokenSemicolonCookie = (): string => tokenPair() + ';';

/** "user_token=" + the stored bare token ("user_token=" alone when none is stored). */
export const storedTokenCookie = (): string => 'user_token=' + stored('user_token');

export const tokenOrStoredTokenCookie = (): string => cookies().user_token ?? storedTokenCookie();

export const identitySemicolonCookie = (): string => identityPair() + ';';

export const identityTokenCookie = (): string => identityPair() + ';' + tokenPair();

export const tokenIdentityCookie = (): string => tokenPair() + ';' + identityPair();

/** Three pairs separated by commas, as the favourite and address services read them. */
export const commaCookie = (): string =>
  'rd_session=' +
  stored('rdSession') +
  ',user_token=' +
  stored('user_token') +
  ',user_key=' +
  stored('userKey');

export const userKeyCookie = (): string => 'user_key=' + stored('userKey');

/** "user_identity=" + the native store's identity, "0" when it holds none. */
export const nativeIdentityCookie = (): string =>
  'user_identity=' + (nativeStorage.getItem('identity') || '0');
