import { getApp, nativeStorage, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { sessionCookies } from './cookies';
import { getRequest } from './request';

/** The passport's check of a stored login, behind the passport base. */
export const CHECK_LOGIN_PATH = 'appLogin/checkLogin';

/** The record the check is asked with: the login key and the bare token in memory. */
export function checkLoginData(): { key: string; token: string } {
  const pair = sessionCookies().user_token;
  return {
    key: nativeStorage.getItem('key') ?? '',
    token: pair === null || pair === undefined ? '' : pair.replace(/^user_token=/, ''),
  };
}

/**
 * Asks the passport whether the stored login still holds, with the caller's cookie (the dispatcher sends
 * the login cookie, the gate and the start-up check the device cookie).
 */
export function checkLogin(cookie: string): Promise<RawAnswer> {
  return getRequest(getApp<MallApp>().globalData.ssoBasePath + CHECK_LOGIN_PATH, cookie, checkLoginData());
}
