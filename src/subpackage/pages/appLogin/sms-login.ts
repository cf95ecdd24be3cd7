import { isLive, switchTab } from '@/platform';
import { phoneLoginSave, sendPhoneLoginCode } from '@/api/home';
import { answerBody, succeeded } from '@/net';
import { routeUrl } from '@/app/routes';
import { loginAccepted, storeSmsCodeLoginPage, type LoginAnswer } from '@/utils/session/state';
import {
  countdown,
  COUNTDOWN_S,
  isPhoneNumber,
  toast,
  toastSuccess,
  type TimerOwner,
} from '@/components/accountForms';

/*
 * The SMS-code login page: the countdown starts with the tap, before the code request answers, and runs
 * whatever it says. The login stores a token but no login key.
 */

export const CODE_TEXT = '获取验证码';

export function smsLoginData() {
  return {
    phoneNumber: '',
    code: '',
    /** The countdown runs: the send button does nothing. */
    startCode: false,
    /** The button's text; the seconds left while counting. */
    codeText: CODE_TEXT as string | number,
    /** A login is in flight. */
    loggingIn: false,
  };
}

export type SmsLogin = ReturnType<typeof smsLoginData> & TimerOwner;

export function sendCode(page: SmsLogin): void {
  const phone = page.phoneNumber;
  if (!isPhoneNumber(phone)) return toast('手机号码错误!');
  if (page.startCode) return;
  page.startCode = true;
  page.codeText = COUNTDOWN_S;
  countdown(
    page,
    COUNTDOWN_S,
    (left) => {
      page.codeText = left;
    },
    () => {
      page.codeText = CODE_TEXT;
      page.startCode = false;
    },
  );
  sendPhoneLoginCode(phone).then(
    (answer) => {
      if (!isLive(page)) return;
      if (succeeded(answerBody(answer))) toastSuccess('发送成功!');
      else toast('已超过发送次数限制');
    },
    () => {},
  );
}

export function logIn(page: SmsLogin): void {
  const { phoneNumber: phone, code } = page;
  if (!phone || !code || !isPhoneNumber(phone)) return toast(code ? '手机号码错误!' : '验证码不能为空!');
  if (page.loggingIn) return;
  page.loggingIn = true;
  phoneLoginSave(phone, code).then(
    (answer) => {
      page.loggingIn = false;
      const body = answerBody<LoginAnswer>(answer);
      if (!loginAccepted(body, false)) {
        if (isLive(page)) toast('验证码错误!');
        return;
      }
      const live = isLive(page);
      if (live) toastSuccess('登录成功!');
      storeSmsCodeLoginPage(body);
      if (live) switchTab({ url: routeUrl('pages/index/index') });
    },
    () => {
      page.loggingIn = false;
    },
  );
}
