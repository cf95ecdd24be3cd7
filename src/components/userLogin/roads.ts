import {
  hideKeyboard,
  hideLoading,
  isLive,
  login,
  navigateTo,
  showLoading,
  showToast,
  type OutsideLoginResult,
} from '@/platform';
import { loginSave, quicklogin as quickloginRequest, sendPhoneCode } from '@/api/account';
import { phoneLoginSaveForm } from '@/api/home';
import { answerBody, fieldNumber, fieldText, loginCookie, showNetworkError, succeeded } from '@/net';
import {
  loginAccepted,
  storeLayerCodeLogin,
  storeLayerPasswordLogin,
  type LoginAnswer,
} from '@/utils/session/state';
import { openLoginTarget } from '@/utils/session/navigation';
import {
  bindPhoneUrl,
  COUNTDOWN_S,
  OUTSIDE_LOGIN_INDICATOR_MS,
  QUICK,
  toast,
  type Layer,
  type Road,
} from './layer';
import { closeLogin } from './panel';

/*
 * The layer's login roads: the SMS code and its login, the password login, the QQ, WeChat and Apple
 * logins and the quick login they (and the one-click road) end in. One login of any road is in flight at
 * a time, one code request at a time. A login counts only when the answer says so in its own types: the
 * boolean `success` true with a non-empty token and login key. An answer that comes after the layer's
 * page has gone still stores a granted login, but shows, opens and starts nothing.
 */

const PHONE_PATTERN = /^\d{11}$/;
const LOGIN_FAILED = '网络异常,登录失败!';

type Body = LoginAnswer & Record<string, unknown>;

// ---- SMS code ----

/** Asks for an SMS code to the number in the phone field; nothing while one is asked or the countdown runs. */
export function verifyStart(layer: Layer): void {
  if (layer.codeSending || !layer.verifyShow) return;
  const phone = layer.phoneNumber;
  if (!PHONE_PATTERN.test(phone)) {
    toast('请输入正确手机号');
    return;
  }
  layer.phoneNumberStore = phone;
  layer.codeSending = true;
  showLoading({ title: '发送中...' });
  sendPhoneCode(phone).then(
    (answer) => {
      layer.codeSending = false;
      hideLoading();
      if (!isLive(layer)) return;
      const body = answerBody(answer);
      if (succeeded(body)) {
        toast('短信已发送');
        layer.verifyTip = COUNTDOWN_S;
        timedown(layer, COUNTDOWN_S);
      } else {
        const msg = fieldText(body.msg);
        if (msg) toast(msg);
      }
    },
    () => {
      layer.codeSending = false;
      hideLoading();
      if (isLive(layer)) showNetworkError('网络异常请稍后重试!', 2000);
    },
  );
}

/** The countdown: `n` seconds shown, then one less each second, and the send control again at 0. */
export function timedown(layer: Layer, n: number): void {
  layer.clearTimer(layer.countdownTimer);
  layer.countdownTimer = null;
  if (n === 0) {
    layer.verifyShow = true;
    return;
  }
  layer.verifyShow = false;
  layer.countdownTimer = layer.later(() => {
    layer.countdownTimer = null;
    layer.verifyTip = n - 1;
    timedown(layer, n - 1);
  }, 1000);
}

// ---- the own panel's two forms ----

function loginTransferFailed(layer: Layer): void {
  layer.loginEnd = true;
  hideLoading();
  if (!isLive(layer)) return;
  showNetworkError(LOGIN_FAILED, undefined, 'default');
  hideKeyboard();
}

export function formLoginByCode(layer: Layer): void {
  if (!layer.loginEnd) return;
  if (!layer.phoneNumberStore) return toast('请先获取手机验证码!');
  if (!layer.phoneCode) return toast('请输入手机验证码!');
  if (!layer.checkBox) return toast('请勾选同意隐私政策!');
  showLoading({ title: '登录中.....' });
  layer.loginEnd = false;
  phoneLoginSaveForm(layer.phoneNumberStore, layer.phoneCode).then(
    (answer) => {
      layer.loginEnd = true;
      hideLoading();
      const body = answerBody<Body>(answer);
      if (loginAccepted(body, true)) return afterLogin(layer, 'code', body, hideKeyboard);
      if (!isLive(layer)) return;
      const message = fieldText(body.errorMsg);
      if (message) toast(message);
      hideKeyboard();
    },
    () => loginTransferFailed(layer),
  );
}

export function formBind(layer: Layer): void {
  const { userName, password } = layer;
  if (!userName || !password) return toast('请输入账号密码!');
  if (!layer.checkBox) return toast('请勾选同意隐私政策!');
  if (!layer.loginEnd) return;
  layer.loginEnd = false;
  showLoading({ title: '登录中.....' });
  loginSave(loginCookie(), userName, password).then(
    (answer) => {
      layer.loginEnd = true;
      hideLoading();
      const body = answerBody<Body>(answer);
      if (loginAccepted(body, true)) return afterLogin(layer, 'password', body, hideKeyboard);
      if (!isLive(layer)) return;
      if (fieldNumber(body.code) === 3) {
        toast('未绑定手机用户!', 2500);
        toBingPhone(fieldText(body.userName));
      } else toast('账号密码有误或账号已被注销。', 2500);
      hideKeyboard();
    },
    () => loginTransferFailed(layer),
  );
}

// ---- QQ, WeChat, Apple ----

/** The indicator of an outside login goes when the platform answers, and 2000 ms after the tap at the latest. */
function showOutsideIndicator(layer: Layer): void {
  showLoading({ title: '登录中.....' });
  layer.later(() => hideLoading(), OUTSIDE_LOGIN_INDICATOR_MS);
}

/** Starts an outside-account login; nothing while a login is in flight or the agreement is unticked. */
export function outsideLogin(layer: Layer, provider: 'qq' | 'weixin' | 'apple'): void {
  if (!layer.checkBox) return toast('请勾选同意隐私政策!');
  if (!layer.loginEnd) return;
  layer.loginEnd = false;
  const indicator = provider !== 'apple';
  if (indicator) showOutsideIndicator(layer);
  const done = () => {
    if (indicator) hideLoading();
  };
  login({
    provider,
    success: (result: OutsideLoginResult) => {
      done();
      const { openid, unionid } = result.authResult;
      const type = provider === 'qq' ? QUICK.qq : provider === 'weixin' ? QUICK.weixin : QUICK.apple;
      quicklogin(layer, type, provider === 'weixin' ? (unionid ?? '') : '', openid);
    },
    fail: () => {
      layer.loginEnd = true;
      done();
    },
    complete: done,
  });
}

/** The quick login of an outside account or the carrier token (`type` 4); the caller has set `loginEnd` false. */
export function quicklogin(layer: Layer, type: number, unionId: string, openId: string): void {
  const carrier = type === QUICK.carrier;
  if (!openId) {
    layer.loginEnd = true;
    // Nothing goes out, so the one-click road's indicator must not stay up waiting for it.
    if (carrier) hideLoading();
    return;
  }
  const record: Record<string, string | number> = { type, opendId: openId };
  if (unionId) record.unionId = unionId;
  if (layer.platform === 'ios') record.TempFlag = '1';
  quickloginRequest(record, loginCookie()).then(
    (answer) => {
      layer.loginEnd = true;
      const body = answerBody<Body>(answer);
      if (loginAccepted(body, true)) {
        afterLogin(layer, 'quick', body);
        if (carrier) hideLoading();
        return;
      }
      if (!isLive(layer)) {
        if (carrier) hideLoading();
        return;
      }
      const code = fieldNumber(body.code);
      if (code === 2) toast('账号已经被注销!');
      else if (code === 3) {
        toast('未绑定手机用户!');
        toBingPhone(fieldText(body.userName));
      } else if (code === -1) toast('创建信息失败!请重新打开APP或联系客服处理!');
      else toast('登录异常!请联系客服处理!');
    },
    () => {
      layer.loginEnd = true;
      hideLoading();
      if (isLive(layer)) showNetworkError(LOGIN_FAILED, undefined, 'default');
    },
  );
}

// ---- after a login ----

/**
 * Stores the granted login; then, while the layer's page is there, tells the user, closes the layer and
 * opens its target (`then` runs last, as the form roads hide the keyboard after the rest).
 */
export function afterLogin(layer: Layer, road: Road, answer: LoginAnswer, then?: () => void): void {
  // The road's set includes `activity_load_flag`, written as the storage lands, after the toast.
  if (road === 'password') storeLayerPasswordLogin(answer);
  else storeLayerCodeLogin(answer);
  if (!isLive(layer)) return;
  showToast({ title: '登录成功', icon: 'success', duration: 2000 });
  closeLogin(layer);
  render(layer);
  then?.();
}

export function render(layer: Layer): void {
  if (layer.loginCallBackFc) layer.loginCallBackFc();
  const url = layer.renderUrl;
  if (url) openLoginTarget(url);
}

export function toBingPhone(userName: string): void {
  if (userName) navigateTo({ url: bindPhoneUrl(userName) });
}
