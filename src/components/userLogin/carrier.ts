import {
  hideTabBar,
  isLive,
  pictureAddress,
  showLoading,
  showTabBar,
  type CarrierLoginPlugin,
  type CarrierResult,
} from '@/platform';
import { settings } from '@/app/settings';
import { showNetworkError } from '@/net';
import { authPageSettings, CUSTOM_VIEW } from './authPage';
import { AUTH_TIMEOUT_MS, PLUGIN_TIMEOUT_MS, QUICK, type Layer } from './layer';
import { showCodeForm } from './panel';
import { quicklogin } from './roads';

/*
 * The carrier's one-click login through its plug-in: support check, carrier icon, the authorisation page
 * and what its results and custom views do.
 */

/** The carrier pictures by the operator code the plug-in reports. */
const CARRIER_PICTURES: Record<string, string> = { CM: 'yd.jpg', CU: 'lt.jpg', CT: 'dx.jpg' };

/** Initialises the plug-in; once it answers, learns whether this phone can use it. */
export function initPlugin(layer: Layer, jv: CarrierLoginPlugin): void {
  jv.init({ timeout: PLUGIN_TIMEOUT_MS, isProduction: true }, () => {
    if (!isLive(layer)) return;
    jv.isInitSuccess();
    const enable = !!jv.checkVerifyEnable().enable;
    layer.isSupport = enable;
    layer.supportKnown = true;
    if (enable) {
      jv.preLogin({ timeout: PLUGIN_TIMEOUT_MS }, () => {});
      phoneLogin(layer);
    }
  });
}

/** Learns the carrier, for its icon in the other ways. */
export function phoneLogin(layer: Layer): void {
  layer.jv?.getToken({ timeout: PLUGIN_TIMEOUT_MS }, (result) => {
    const picture = result.operator ? CARRIER_PICTURES[result.operator] : undefined;
    if (picture && isLive(layer))
      layer.imgSrcyy = pictureAddress(settings.imageHost + '/siteWap/images/phoneWapV3/' + picture);
  });
}

function setCustomUIWithConfig(layer: Layer, jv: CarrierLoginPlugin): void {
  jv.addCustomViewsClickCallback((id) => customViewsClick(layer, id));
  const page = authPageSettings(layer.platform, layer.layout, layer.links);
  if (page.ios) jv.setCustomUIWithConfigiOS(page.config, page.customViews);
  else jv.setCustomUIWithConfigAndroid(page.config, page.customViews);
}

/** Opens the authorisation page. */
export function jvLoginAuth(layer: Layer): void {
  const jv = layer.jv;
  if (!jv) return;
  setCustomUIWithConfig(layer, jv);
  jv.loginAuth(
    { autoFinish: false, timeout: AUTH_TIMEOUT_MS },
    (result) => onAuthResult(layer, result),
    (event) => {
      if (event.code === 2) hideTabBar();
    },
  );
}

export function onAuthResult(layer: Layer, result: CarrierResult): void {
  switch (result.code) {
    case 6000:
      // A result delivered again while its login is in flight must not log in twice.
      if (!layer.loginEnd) return;
      layer.loginEnd = false;
      showLoading({ title: '登录中...' });
      quicklogin(layer, QUICK.carrier, '', result.content ?? '');
      break;
    case 6002:
      if (!layer.appLogin) {
        showTabBar();
        if (layer.currentFc) layer.currentFc();
      }
      break;
    case -994:
    case -996:
      showNetworkError('网络异常!', 2000, 'default');
      break;
    case 2003:
      showNetworkError('网络连接不通!请重试', 2000);
      break;
    default:
      hideTabBar();
      layer.appLogin = true;
  }
}

export function customViewsClick(layer: Layer, id: string): void {
  if (id !== CUSTOM_VIEW.phone && id !== CUSTOM_VIEW.toggle) return;
  layer.appLogin = true;
  if (layer.isSupport && !layer.imgSrcyy) phoneLogin(layer);
  layer.jv?.dismissLoginAuth(false);
  if (id === CUSTOM_VIEW.toggle) showCodeForm(layer);
}
