/*
 * Carries the two requests of the forgotten-password form: one asks for an SMS code and starts a
 * countdown, the other sends the code with the new password. Both functions write straight into
 * the page object, whose `sending`, `saving` and `startCode` flags act as locks. An answer may
 * arrive after the shopper has left, so `isLive` is asked again before anything is shown.
 */
import { isLive, navigateBack } from '@/platform';
import { saveRestPwdByPhoneNumber, sendResetPwd } from '@/api/account';
import { answerBody, fieldText, showNetworkError } from '@/net';
import { clearOnPasswordReset } from '@/utils/session/state';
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
 * A new password by SMS code. A reset logs this phone out whichever number it was for, and the page
 * goes back a moment later. Each request is sent once at a time.
 */

export const CODE_TEXT = '发送验证码';
export const PASSWORD_RULE = '请设置6-20位由数字和字母组成的密码，字母区分大小写!';
const NETWORK_ERROR = '网络异常请稍后重试!';
const BACK_AFTER_MS = 2000;

/**
 * Builds a new object on each call, so two openings of the page share neither locks nor typed
 * text.
 */
export function resetData() {
  return {
    phoneNumber: '',
    code: '',
    password: '',
    startCode: false,
    count: COUNTDOWN_S,
    codeText: CODE_TEXT,
    sending: false,
    saving: false,
  };
}

export type Reset = ReturnType<typeof resetData> &
  TimerOwner & { later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null };

/** The answer's message, when it has one. */
function tellRefusal(body: Record<string, unknown>): void {
  const message = fieldText(body.message);
  if (message) toast(message);
}

export function sendCode(page: Reset): void {
  if (!isPhoneNumber(page.phoneNumber)) return toast('手机号码错误!');
  // `sending` covers the wait for the answer, `startCode` the countdown after it; without the
  // second, a tap at 40 seconds left would send another SMS.
  if (page.startCode || page.sending) return;
  page.sending = true;
  sendResetPwd(page.phoneNumber).then(
    (answer) => {
      // Released before the early returns below, so a refused request can be tried again.
      page.sending = false;
      if (!isLive(page)) return;
      const body = answerBody(answer);
      if (body.flag !== true) return tellRefusal(body);
      toastSuccess('发送成功!');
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
    },
    () => {
      page.sending = false;
      if (isLive(page)) showNetworkError(NETWORK_ERROR, 2000);
    },
  );
}

/** "确定": the password rule, then the code; the number goes as typed. */
export function saveNewPassword(page: Reset): void {
  if (!isPassWord(page.password, 6, 20)) return toast(PASSWORD_RULE);
  if (!page.code) return toast('请输入验证码!');
  if (page.saving) return;
  page.saving = true;
  saveRestPwdByPhoneNumber(page.phoneNumber, page.code, page.password).then(
    (answer) => {
      page.saving = false;
      const body = answerBody(answer);
      if (body.flag !== true) {
        if (isLive(page)) tellRefusal(body);
        return;
      }
      // Runs ahead of the liveness check: the password has changed on the server, so the logout
      // must happen even when the page is gone.
      clearOnPasswordReset();
      if (!isLive(page)) return;
      toastSuccess('修改成功!');
      page.later(() => navigateBack(), BACK_AFTER_MS);
    },
    () => {
      page.saving = false;
      if (isLive(page)) showNetworkError(NETWORK_ERROR, 2000);
    },
  );
}
