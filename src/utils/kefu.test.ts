/*
 * Runs the customer-service code against a scripted platform: each test sets which apps are
 * installed and how the share services answer, calls `openKeFu` or taps a control, flushes, and
 * reads the recorded chats, toasts, alerts and analytics requests. The throttle and the landing
 * pages are tested through two small components that use the mixins under real routes. Their
 * timing rests on a faked clock, so taps and the delayed return can be placed to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { GlobalData } from '@/app/app';
import { setStorageSync } from '@/platform';
import { useAppHarness } from '@/testing';
import { KEFU_LANDING_BACK_MS, keFuLandingMixin, keFuThrottleMixin, openKeFu } from './kefu';

/**
 * The address ends with an open `scene_param=`, because `openKeFu` appends the encoded scene
 * directly to it.
 */
const KEFU_PATH = 'https://work.weixin.test/kfid/kfc0001?enc_scene=ENC1&scene_param=';
/**
 * Both platform names of WeChat are listed, so tests using this constant do not depend on the
 * platform in force.
 */
const WECHAT = ['com.tencent.mm', 'weixin://'];

/** A page with a throttled customer-service control, as the product pages and the bars have. */
const ThrottledPage = defineComponent({
  mixins: [keFuThrottleMixin],
  render() {
    return h('button', { class: 'kf', onClick: () => this.openKeFu('ID_kf_detail_bottom') }, '客服');
  },
});

/** A customer-service landing page: a tap anywhere hands over to customer service. */
const LandingPage = defineComponent({
  mixins: [keFuLandingMixin],
  render() {
    return h('div', { class: 'landing', onClick: () => this.openKeFuAndGoBack() }, '您的专属客服正在赶来...');
  },
});

const LANDING_ROUTES = ['pages/activity/kefu/kefu', 'subpackage/pages/kefu/kefu'];

/**
 * `Date` has to be faked along with the timers: the throttle compares `Date.now()` values, while
 * the landing page waits on a timer, and advancing the fake clock moves both.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    vi.setSystemTime(new Date('2024-05-18T10:00:00Z'));
    // `openKeFu` notes the outcome of a chat with `console.info`; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // A quiet entry page: the home page's own requests stay out of the lists these tests read.
    t.registerTestPage('pages/index/index', defineComponent({ render: () => h('div') }));
    t.registerTestPage('pages/product/details/details', ThrottledPage);
    for (const route of LANDING_ROUTES) t.registerTestPage(route, LandingPage);
  },
});

// `openKeFu` reads both values from the global data when it is called, so they must be in place
// before each test acts.
beforeEach(() => {
  const g = t.globalData<GlobalData>();
  g.corpId = 'ww-corp-1';
  g.wxKeFuPath = KEFU_PATH;
});

function chatEvents(): Record<string, string>[] {
  // Each analytics request is reduced to its query parameters, where `e_a` holds the action that
  // was passed to `openKeFu`.
  return t.http.requests('/matomo.php').map((r) => t.http.query(r));
}

describe('openKeFu', () => {
  it('with WeChat opens the WeChat Work chat with the corporation and the identity as scene parameter', async () => {
    setStorageSync('user_identity', '31870214');
    t.setInstalledApps(WECHAT);
    t.scriptShare({ services: ['qq', 'weixin'] });
    openKeFu('kf_cart');
    await t.flush();
    // The whole scene is encoded as one value, and the id is quoted in the JSON because `openKeFu`
    // turns it into text first.
    expect(t.shareCalls()).toEqual([
      {
        service: 'weixin',
        name: 'openCustomerServiceChat',
        options: { corpid: 'ww-corp-1', url: KEFU_PATH + encodeURIComponent('{"uId":"31870214"}') },
      },
    ]);
    expect(t.toast()).toBeNull();
    expect(t.modal()).toBeNull();
  });

  // Only the name belonging to the current platform is installed, so asking by the other one would
  // end in the download toast and no chat.
  it.each(['ios', 'android'])('asks for WeChat by the name %s knows it by', async (platform) => {
    t.setPlatform(platform);
    t.setInstalledApps([platform === 'ios' ? 'weixin://' : 'com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    openKeFu('');
    await t.flush();
    expect(t.shareCalls()).toHaveLength(1);
  });

  it('sends the chat event at once, before the share services answer', async () => {
    t.setInstalledApps(WECHAT);
    // With `hold`, the services stay unanswered until `releaseShareServices`. The event must be
    // out by then, since it is reported outside the success callback.
    t.scriptShare({ services: ['weixin'], hold: true });
    openKeFu('kf_right_bar');
    await t.flush();
    expect(chatEvents()).toEqual([
      expect.objectContaining({ e_c: 'Live Chat', e_a: 'kf_right_bar', ca: '1' }),
    ]);
    expect(t.shareCalls()).toHaveLength(0);
    t.releaseShareServices();
    await t.flush();
    expect(t.shareCalls()).toHaveLength(1);
  });

  it('without WeChat shows the download toast, and still sends the event', async () => {
    openKeFu('kf_user_login');
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '请下载微信应用并登录', icon: 'default', duration: 'default' });
    // Without the app the services are not even asked for; the event follows after both branches.
    expect(t.calls('getShareServices')).toHaveLength(0);
    expect(chatEvents()).toEqual([
      expect.objectContaining({ e_a: 'kf_user_login', e_n: '/pages/index/index' }),
    ]);
  });

  it('with an empty action opens the chat and sends no event', async () => {
    t.setInstalledApps(WECHAT);
    t.scriptShare({ services: ['weixin'] });
    openKeFu('');
    await t.flush();
    expect(t.shareCalls()).toHaveLength(1);
    expect(chatEvents()).toEqual([]);
  });

  // The early return leaves only the success callback, so the missing service stops the chat but
  // not the event.
  it('without the WeChat service shows the native alert', async () => {
    t.setInstalledApps(WECHAT);
    t.scriptShare({ services: ['qq'] });
    openKeFu('kf_app_msg');
    await t.flush();
    expect(t.modal()).toMatchObject({ content: '当前环境不支持微信操作！', showCancel: false });
    expect(t.shareCalls()).toHaveLength(0);
    expect(chatEvents()).toHaveLength(1);
  });

  it('when the share services fail shows the failure with the error icon', async () => {
    t.setInstalledApps(WECHAT);
    t.scriptShare({ servicesError: { errMsg: 'getServices:fail busy' } });
    openKeFu('kf_shake');
    await t.flush();
    expect(t.toast()).toMatchObject({
      title: '获取服务失败，不支持该操作。{"errMsg":"getServices:fail busy"}',
      icon: 'error',
    });
  });

  // The refusal reaches the `fail` handler of the chat, which only logs it.
  it('a chat that WeChat refuses shows nothing', async () => {
    t.setInstalledApps(WECHAT);
    t.scriptShare({ services: ['weixin'], actionError: 'not supported' });
    openKeFu('kf_rule');
    await t.flush();
    expect(t.toast()).toBeNull();
    expect(t.modal()).toBeNull();
  });
});

describe('the throttle of the customer-service controls', () => {
  // A freshly opened page starts with `openKeFuTime` at 0, so the first tap of each test passes.
  beforeEach(() => t.open('/pages/product/details/details?id=884'));

  it('lets the first tap through and drops the others for 2000 ms after the last one let through', async () => {
    // Each pair is a tap's time since the start and whether it passes. At 3999 the last passed tap
    // lies 1999 ms back, so it is dropped; at 4000 the distance is exactly 2000, which is no
    // longer below the limit.
    const taps: [number, boolean][] = [
      [0, true],
      [500, false],
      [1999, false],
      // Dropped taps did not move the window: 2000 ms after the first, a tap passes again.
      [2000, true],
      [3999, false],
      [4000, true],
    ];
    let at = 0;
    let passed = 0;
    for (const [time, passes] of taps) {
      // The table holds absolute times, so the clock moves by the difference to the previous tap:
      // 500, then 1499, then 1.
      vi.advanceTimersByTime(time - at);
      at = time;
      t.find('.kf').click();
      await t.flush();
      if (passes) passed += 1;
      // The number of chat events stands for the number of taps let through, because a dropped tap
      // never reaches `openKeFu`.
      expect(chatEvents(), `tap at ${time} ms`).toHaveLength(passed);
    }
    expect(chatEvents().every((e) => e.e_a === 'ID_kf_detail_bottom')).toBe(true);
  });

  // The test does not advance the clock between the taps, so the second can pass only because the
  // new page instance has its own window.
  it('keeps the window per page: a page opened anew starts afresh', async () => {
    t.find('.kf').click();
    await t.back();
    await t.open('/pages/product/details/details?id=885');
    t.find('.kf').click();
    await t.flush();
    expect(chatEvents()).toHaveLength(2);
  });
});

describe.each(LANDING_ROUTES)('the landing page %s', (route) => {
  beforeEach(() => t.open('/' + route));

  it('opens customer service on every tap, without a throttle, and goes back 3000 ms later', async () => {
    t.find('.landing').click();
    vi.advanceTimersByTime(1000);
    t.find('.landing').click();
    await t.flush();
    // The taps are 1000 ms apart, within the throttle's window, yet both are reported.
    expect(chatEvents().map((e) => e.e_a)).toEqual(['kf_activity', 'kf_activity']);
    expect(t.toast()?.title).toBe('请下载微信应用并登录');

    // The taps came at 0 and 1000 ms, so this moves the clock to 2999, one millisecond before the
    // first timer is due, and the landing page must still be open.
    vi.advanceTimersByTime(KEFU_LANDING_BACK_MS - 1000 - 1);
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index', route]);
    vi.advanceTimersByTime(1);
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index']);
    // The second tap's timer went with the page: it takes nobody further back.
    vi.advanceTimersByTime(KEFU_LANDING_BACK_MS);
    await t.flush();
    expect(t.calls('navigateBack')).toHaveLength(1);
  });
});
