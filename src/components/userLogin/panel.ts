import { hideTabBar, navigateBack, navigateTo, showTabBar } from '@/platform';
import { initVerify, loginSwitch } from '@/api/account';
import { answerBody, fieldText, succeeded } from '@/net';
import { jvLoginAuth } from './carrier';
import { articleUrl, FORGET_PASSWORD, held, LOGIN_HOST_ROUTE, REGISTER, topRoute, type Layer } from './layer';

/** Asks the passport's login switch and keeps it when the answer carries one. */
export function askLoginSwitch(layer: Layer): void {
  loginSwitch().then(
    (answer) => {
      const set = fieldText(answerBody(answer).set);
      if (set !== '') layer.loginSwitch = set === '1';
    },
    () => {},
  );
}

/** Starts the passport's verification and keeps its host and token; nothing uses them further. */
export function startVerify(layer: Layer): void {
  initVerify().then(
    (answer) => {
      const body = answerBody(answer);
      if (!succeeded(body)) return;
      layer.verifyHost = fieldText(body.host);
      layer.verifyToken = fieldText(body.token);
    },
    () => {},
  );
}

/** Opens the layer: the one-click page where the phone can use it, else the own panel. */
export function openLogin(
  layer: Layer,
  url?: string | false | null,
  loginCallBackFc?: unknown,
  currentFc?: unknown,
  colseCallBack?: unknown,
): void {
  layer.phoneCode = '';
  askLoginSwitch(layer);
  if (typeof url === 'string' && url !== '') layer.renderUrl = url;
  else if (url === '' || url === false) layer.renderUrl = false;
  layer.colseCallBack = held(colseCallBack);
  layer.loginCallBackFc = held(loginCallBackFc);
  const opened = held(currentFc);
  if (opened) {
    opened();
    layer.currentFc = opened;
  }
  if (layer.isSupport) jvLoginAuth(layer);
  else {
    layer.appLogin = true;
    hideTabBar();
  }
  // On the host page the own panel lies under the authorisation page from the start.
  if (topRoute() === LOGIN_HOST_ROUTE) layer.appLogin = true;
}

export function closeLogin(layer: Layer): void {
  showTabBar();
  if (topRoute() === LOGIN_HOST_ROUTE) navigateBack();
  layer.appLogin = false;
  layer.jv?.dismissLoginAuth(false);
  // Secrets typed into the panel do not outlive it.
  layer.password = '';
  layer.phoneCode = '';
  if (layer.currentFc) layer.currentFc();
  if (layer.colseCallBack) layer.colseCallBack();
}

export function showPasswordForm(layer: Layer): void {
  layer.smsLogin = false;
  layer.pswLogin = true;
}

export function showCodeForm(layer: Layer): void {
  layer.smsLogin = true;
  layer.pswLogin = false;
}

export function openPage(which: 'forget' | 'register'): void {
  navigateTo({ url: which === 'forget' ? FORGET_PASSWORD : REGISTER });
}

export function openArticle(address: string): void {
  navigateTo({ url: articleUrl(address) });
}
