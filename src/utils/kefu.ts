/* eslint-disable vue/one-component-per-file -- the two mixins are typed as components, drawn by none */
import { defineComponent } from 'vue';
import {
  getApp,
  getShareServices,
  getStorageSync,
  isAppInstalled,
  nativeAlert,
  navigateBack,
  pageTimers,
  showToast,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { reportChatEventToMatomo } from './matomo';

/*
 * Customer service: the mall's WeChat Work chat, opened in the WeChat app with the shopper's identity in
 * the chat link. The chat event goes to analytics at once, before WeChat answers, and also when WeChat is
 * missing or the chat cannot be opened.
 */

/** Taps on a customer-service control closer together than this open the chat once. */
export const KEFU_THROTTLE_MS = 2000;
/** The customer-service landing pages go back this long after a tap. */
export const KEFU_LANDING_BACK_MS = 3000;
/** The action the customer-service landing pages report. */
export const KEFU_LANDING_ACTION = 'kf_activity';

const WECHAT = { android: 'com.tencent.mm', ios: 'weixin://' };

/** Opens customer service; `action` names the control used, and an empty one sends no chat event. */
export function openKeFu(action: string): void {
  const { globalData } = getApp<MallApp>();
  const identity = getStorageSync('user_identity');
  const scene = encodeURIComponent(
    JSON.stringify({ uId: identity === null || identity === undefined ? '' : String(identity) }),
  );
  if (isAppInstalled(WECHAT)) {
    getShareServices({
      success(services) {
        const wechat = services.find((s) => s.id === 'weixin');
        if (!wechat) {
          nativeAlert('当前环境不支持微信操作！');
          return;
        }
        wechat.openCustomerServiceChat({
          corpid: globalData.corpId,
          url: globalData.wxKeFuPath + scene,
          // WeChat shows its own answer; the outcome is only noted, never the link with the identity.
          success: (result) => console.info('[kefu] chat opened', result.errMsg),
          fail: (error) => console.info('[kefu] chat not opened', error.errMsg),
        });
      },
      fail(error) {
        showToast({ title: '获取服务失败，不支持该操作。' + JSON.stringify(error), icon: 'error' });
      },
    });
  } else {
    showToast({ title: '请下载微信应用并登录' });
  }
  if (action) reportChatEventToMatomo({ e_a: action });
}

/** What a throttled caller keeps: the time of the last tap let through, 0 before the first. */
export interface KeFuThrottleState {
  openKeFuTime: number;
}

/**
 * The throttle of the customer-service controls: a tap passes when none passed before or the last one
 * that passed lies at least KEFU_THROTTLE_MS back. A dropped tap does not move the window.
 */
export function openKeFuThrottled(state: KeFuThrottleState, action: string, now = Date.now()): boolean {
  if (state.openKeFuTime !== 0 && now - state.openKeFuTime < KEFU_THROTTLE_MS) return false;
  state.openKeFuTime = now;
  openKeFu(action);
  return true;
}

/**
 * For pages and components with customer-service controls: `openKeFu(action)` (and `openKeFuDirect`,
 * for a second control) through the throttle, with the window kept in this instance's `openKeFuTime`.
 */
export const keFuThrottleMixin = defineComponent({
  data: (): KeFuThrottleState => ({ openKeFuTime: 0 }),
  methods: {
    openKeFu(action: string): void {
      openKeFuThrottled(this, action);
    },
    openKeFuDirect(action: string): void {
      openKeFuThrottled(this, action);
    },
  },
});

/**
 * For the customer-service landing pages: every tap opens customer service at once, without a throttle,
 * and goes back one page KEFU_LANDING_BACK_MS later. Timers still waiting when the page unloads are
 * cleared, so a second tap does not take the shopper back past the page that opened this one.
 */
export const keFuLandingMixin = defineComponent({
  mixins: [pageTimers],
  methods: {
    openKeFuAndGoBack(): void {
      openKeFu(KEFU_LANDING_ACTION);
      this.later(() => navigateBack(), KEFU_LANDING_BACK_MS);
    },
  },
});
