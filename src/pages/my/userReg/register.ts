import { isLive, showTabBar, switchTab } from '@/platform';
import { phoneRegSave, sendRegPass, validateUserName } from '@/api/account';
import { answerBody, showNetworkError } from '@/net';
import { routeUrl } from '@/app/routes';
import { loginAccepted, storeRegistration, type LoginAnswer } from '@/utils/session/state';
import { isPassWord } from '@/utils/validators';
import {
  countdown,
  COUNTDOWN_S,
  isPhoneNumber,
  toast,
  toastSuccess,
  type TimerOwner,
} from '@/components/accountForms';

/*
 * Registration by phone: the number is checked first, then a code is sent to it and the account is
 * created with a password. Step 2 works on the number that passed the check; each request is sent once
 * at a time.
 */

export const CODE_TEXT = '获取验证码';
export const PASSWORD_RULE = '请设置6-20位由数字和字母组成的密码，字母区分大小写!';
const NETWORK_ERROR = '网络异常请稍后重试!';

export function registrationData() {
  return {
    /** Step 2 is shown: the number passed the server's check. */
    checkFlag: false,
    phoneNumber: '',
    code: '',
    password: '',
    /** The countdown runs: the send button does nothing. */
    startCode: false,
    count: COUNTDOWN_S,
    codeText: CODE_TEXT,
    /** Requests in flight, one of each kind at a time. */
    checking: false,
    sending: false,
    registering: false,
  };
}

export type Registration = ReturnType<typeof registrationData> & TimerOwner;

/** "下一步": the number's check. */
export function checkNumber(page: Registration): void {
  const phone = page.phoneNumber;
  if (!isPhoneNumber(phone)) return toast('手机号码错误!');
  if (page.checking) return;
  page.checking = true;
  validateUserName(phone).then(
    (answer) => {
      page.checking = false;
      if (!isLive(page)) return;
      if (answerBody(answer).result === true) {
        page.phoneNumber = phone;
        page.checkFlag = true;
      } else toast('手机号码已被注册或已被注销!');
    },
    () => {
      page.checking = false;
    },
  );
}

/** The send button: a code to the checked number, then the 60 s countdown. */
export function sendCode(page: Registration): void {
  if (!isPhoneNumber(page.phoneNumber)) return toast('手机号码错误!');
  if (page.startCode || page.sending) return;
  page.sending = true;
  sendRegPass(page.phoneNumber).then(
    (answer) => {
      page.sending = false;
      if (!isLive(page)) return;
      if (answerBody(answer).flag !== true) return toast('已超过发送次数限制');
      page.startCode = true;
      page.count = COUNTDOWN_S;
      countdown(
        page,
        COUNTDOWN_S,
        (left) => {
          page.count = left;
          page.codeText = left + '秒';
        },
        () => {
          page.count = 0;
          page.codeText = CODE_TEXT;
          page.startCode = false;
        },
      );
      toastSuccess('发送成功!');
    },
    () => {
      page.sending = false;
      if (isLive(page)) showNetworkError(NETWORK_ERROR, 2000);
    },
  );
}

/** "注册": password rule, then the code, then the number; a granted registration logs the account in. */
export function register(page: Registration): void {
  if (!isPassWord(page.password, 6, 20)) return toast(PASSWORD_RULE);
  if (!page.code) return toast('验证码不能为空!');
  if (!isPhoneNumber(page.phoneNumber)) return toast('手机号码错误!');
  if (page.registering) return;
  page.registering = true;
  phoneRegSave(page.phoneNumber, page.code, page.password).then(
    (answer) => {
      page.registering = false;
      const body = answerBody<LoginAnswer>(answer);
      if (!loginAccepted(body, true)) {
        if (isLive(page)) toast('验证码错误!');
        return;
      }
      storeRegistration(body);
      if (!isLive(page)) return;
      toastSuccess('注册成功!');
      switchTab({ url: routeUrl('pages/index/index'), complete: () => showTabBar() });
    },
    () => {
      page.registering = false;
      if (isLive(page)) showNetworkError(NETWORK_ERROR, 2000);
    },
  );
}
