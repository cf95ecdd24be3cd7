import { getApp, type RawAnswer } from '../../platform';
import type { MallApp } from '../../app/app';
import { getRequest, postRequest } from '../../api/request';

/*
 * The passport operations only the login layer sends; the password and quick logins and the login
 * switch are service-API functions of the account module. None of these sends a cookie of its own but
 * the SMS-code login, which carries the login cookie.
 */

function passport(path: string): string {
  return getApp<MallApp>().globalData.ssoBasePath + path;
}

/** Starts the passport's verification; the layer keeps what it answers and uses nothing of it. */
export function initVerify(): Promise<RawAnswer> {
  return getRequest(passport('appLogin/initVerify'));
}

/** Sends an SMS code to the number. */
export function sendPhoneCode(phoneNumber: string): Promise<RawAnswer> {
  return getRequest(passport('appLogin/sendPhoneCode'), undefined, { verifyid: '', phoneNumber });
}

/** Logs in with the number the code went to and the code, as a form. */
export function phoneLoginSave(cookie: string, phoneNumber: string, code: string): Promise<RawAnswer> {
  return postRequest(passport('appLogin/phoneLoginSave'), cookie, { phoneNumber, code }, 'POST');
}
