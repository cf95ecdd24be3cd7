/*
 * Drives the mounted login layer through a simulated app and checks what it shows, sends, stores
 * and opens. A test usually scripts the plug-in, the outside logins and the HTTP answers first,
 * then boots the app on a page holding a layer, because the layer asks the plug-in for support at
 * its creation. It then calls `openLogin`, works the panel's controls or finishes the
 * authorisation page, and flushes so that pending answers land. Checks read the harness's records
 * of requests, platform calls and storage, and at times the layer's own state. Timers and the date
 * are faked, so countdowns and time stamps can be compared to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useAppHarness } from '@/testing';
import type { WireRequest } from '@/platform/testing';
import { listenerCount } from '@/platform/framework/events';
import { emitEvent } from '@/platform';
import { CLIENT_MARK } from '@/app/interceptor';
import { settings } from '@/app/settings';
import type { MallApp } from '@/app/app';
import { initVerify, loginSave, loginSwitch, quicklogin, sendPhoneCode } from '@/api/account';
import { phoneLoginSaveForm } from '@/api/home';
import { UserLogin } from './index';

/**
 * The component instance, not the `Layer` of the layer module: tests call `openLogin` on it as a
 * page would, and read state such as `appLogin` or `loginEnd` directly.
 */
type Layer = InstanceType<typeof UserLogin>;

/** A non-tab page and a tab page that hold a layer, as the pages of the app do. */
const PAGE = 'pages/my/recommend/recommend';
const TAB = 'pages/cart/cart';

/**
 * An answer that counts as a login on each road: `success` is the boolean true, and token and
 * login key are non-empty texts. The odd-answer tests spread it and spoil one field at a time, so
 * a refusal there comes from that field alone. The user key is expected in storage after a
 * password login but not after an SMS-code login.
 */
const LOGIN = {
  success: true,
  token: 'tok-new',
  identity: 31870214,
  userName: 'qinyou2024',
  key: 'key-new',
  userKey: 'uk-new',
  bindFlag: true,
};

/**
 * Builds a page whose only content is a layer. The reference has to be `userLogin`, the name under
 * which `layer()` looks the instance up.
 */
const holder = (name: string) =>
  defineComponent({
    name,
    render: () => h('div', { class: 'holder' }, [h(UserLogin, { ref: 'userLogin' })]),
  });
/**
 * A bare page for routes a login can lead to, so that a navigation there lands on a registered
 * page without bringing in the real one.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });

/**
 * Booting is left to `start`, which lets a test choose the platform and script the plug-in before
 * any layer exists. `Date` is faked together with the timers, so a stored time can be compared
 * with `Date.now()` exactly.
 */
const t = useAppHarness({
  boot: false,
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    t.registerTestPage(PAGE, holder('page'));
    t.registerTestPage(TAB, holder('tab'));
    for (const route of ['subpackage/pages/my/appBingPhone/appBingPhone', 'pages/product/details/details']) {
      t.registerTestPage(route, stub(route));
    }
    // `openLogin` asks the login switch at every open, so the answer is set up for the whole file
    // instead of in each test.
    t.http.respondTo(loginSwitch, { json: { set: '1' } });
    t.http.respondTo(initVerify, { json: { success: true, host: 'h', token: 'v' } });
  },
});

/** Boots and shows a page holding a layer: the tab page (tab bar visible) or a page over the home tab. */
async function start(on: 'page' | 'tab' = 'tab'): Promise<void> {
  // The app must be up before a page can be shown. The plain page is opened over the home tab, so
  // `t.back()` can close it and leave its layer without a page, which the late-answer and listener
  // tests rely on.
  await t.boot();
  if (on === 'tab') await t.switchTab('/' + TAB);
  else await t.open('/' + PAGE);
  await t.flush();
}

/**
 * Looks the layer up afresh at each call, on the page now on top. A test that checks a layer after
 * a navigation must therefore keep the instance beforehand, as several do with `const shown =
 * layer()`.
 */
function layer(): Layer {
  return t.ref<Layer>('userLogin');
}

/**
 * Passes the arguments through as given, so leaving the url out stays different from passing an
 * empty text. The flush lets the requests and callbacks of the opening settle before the test goes
 * on.
 */
async function open(...args: Parameters<Layer['openLogin']>): Promise<void> {
  layer().openLogin(...args);
  await t.flush();
}

function sent(path: string): WireRequest[] {
  return t.http.requests('appLogin/' + path);
}

/** The layer's own word on the one-click road: "pending", "on" or "off". */
function oneClickMark(): string | null | undefined {
  // Null means the mark is there without the attribute; undefined means there is no page element
  // or no mark at all. Neither can pass for one of the three words.
  return t.element()?.querySelector('.user-login-mark')?.getAttribute('data-one-click');
}

/**
 * Cuts the record down to the three compared fields, so that `toEqual` does not trip over anything
 * else the harness keeps. With no toast shown, the empty value comes back as it is.
 */
function toast() {
  const shown = t.toast();
  return shown && { title: shown.title, icon: shown.icon, duration: shown.duration };
}

function cookies() {
  return t.globalData<MallApp['globalData']>().cookies;
}

/**
 * Lists the page changes in call order, each as its name and first argument, such as `switchTab
 * /pages/my/my` or `navigateBack 1`. Opening the test's own page may be in the list too, so tests
 * filter it, take its end, or slice from a length noted earlier.
 */
function navigations(): string[] {
  return t
    .calls()
    .filter((c) => ['switchTab', 'redirectTo', 'navigateTo', 'navigateBack'].includes(c.name))
    .map((c) => `${c.name} ${String(c.args[0])}`);
}

async function tick(): Promise<void> {
  await t.tap('.user-login-agree');
}

/** On the open panel: the password form, filled in, the agreement ticked (when it is not), sent. */
async function submitPassword(name = 'qinyou2024', secret = 'Xz-tune-8841'): Promise<void> {
  // A new layer starts on the SMS form (`smsLogin` true), so the password form has to be chosen
  // before its fields can be filled.
  await t.tap('.user-login-to-password');
  await t.type('.user-login-username', name);
  await t.type('.user-login-secret', secret);
  // The tick survives a close and may come from an earlier step, so the box is tapped only while
  // it is unticked.
  if (!layer().checkBox) await tick();
  await t.submit('.user-login-password');
}

/** On the open panel: a code asked for the number. */
async function askCode(phone = '13712340086'): Promise<void> {
  await t.type('.user-login-phone', phone);
  await t.tap('.user-login-send');
}

/** On the open panel: a code asked for (and sent), typed in and the SMS-code form sent. */
async function submitCode(code = '246810'): Promise<void> {
  // A code must be asked for first, since `formLoginByCode` refuses while `phoneNumberStore` is
  // empty. In the late-answer tests this answer also takes the place of the hold on
  // `sendPhoneCode`, which leaves the login itself as the request being held.
  t.http.respondTo(sendPhoneCode, { json: { success: true, msg: '' } });
  await askCode();
  await t.type('.user-login-code', code);
  if (!layer().checkBox) await tick();
  await t.submit('.user-login-sms');
}

describe('one-click login', () => {
  beforeEach(() => {
    // Scripted before `start`, because support is learnt while the layer is created. Later calls
    // in this group name just the fields they change, such as the operator, and build on this
    // record.
    t.oneClick.script({ present: true, enable: true, operator: 'CM', token: 'carrier-token' });
  });

  it('initialises the plug-in at creation, checks support and learns the carrier', async () => {
    await start();
    // The times are written out as numbers instead of taken from the layer's constants, so a
    // change to a constant shows up as a failing test. `preLogin` and `getToken` are reached only
    // through the enabled branch of `initPlugin`, so their calls also prove that support was
    // found.
    expect(t.calls('oneClick.init')[0].args[0]).toEqual({ timeout: 7000, isProduction: true });
    expect(t.calls('oneClick.checkVerifyEnable')).toHaveLength(1);
    expect(t.calls('oneClick.preLogin')[0].args[0]).toEqual({ timeout: 7000 });
    expect(t.calls('oneClick.getToken')[0].args[0]).toEqual({ timeout: 7000 });
    expect(layer().isSupport).toBe(true);
  });

  // The last two rows cover the ways to have no picture: an empty operator is not looked up, and
  // `XX` is looked up but not found. Both leave `imgSrcyy` empty, and no icon is drawn.
  it.each([
    ['CM', 'yd.jpg'],
    ['CU', 'lt.jpg'],
    ['CT', 'dx.jpg'],
    ['', null],
    ['XX', null],
  ])('shows the carrier icon of operator "%s" in the other ways: %s', async (operator, picture) => {
    t.oneClick.script({ operator });
    await start();
    await open('');
    // The icon belongs to the own panel, which stays closed while the authorisation page is up;
    // the tap on this view opens it. With `imgSrcyy` still empty, the same tap asks for the
    // carrier once more.
    t.oneClick.tap('homeLogin');
    await t.flush();
    const icon = t.element()?.querySelector<HTMLImageElement>('.user-login-carrier');
    if (picture === null) expect(icon ?? null).toBeNull();
    else expect(icon?.getAttribute('src')).toBe(settings.imageHost + '/siteWap/images/phoneWapV3/' + picture);
  });

  it('opens the authorisation page with the settings for the system, and hides the tab bar when it is up', async () => {
    await start();
    await open('/pages/cart/cart');
    expect(t.calls('oneClick.loginAuth')[0].args[0]).toEqual({ autoFinish: false, timeout: 5000 });
    const page = t.oneClick.authPage();
    expect(page?.platform).toBe('android');
    expect(page?.config).toMatchObject({
      privacyBeforeText: '登录代表同意',
      privacyItems: [
        { title: '、弦舟商城服务协议', url: settings.mobileSiteRoot + '/WXREST/articleDetail/3116' },
        { title: '、用户隐私政策', url: settings.mobileSiteRoot + '/WXREST/articleDetail/3101' },
      ],
      privacyAfterText: '，并授权使用您的弦舟账号信息',
      privacyChecked: false,
      logoImage: 'static/logo.png',
    });
    expect(page?.customViews.map((v) => v.id)).toEqual(['homeLogin', 'toggleLogin', 'tips', 'top_title']);
    // No view finishes the page by itself. `customViewsClick` dismisses it, and only for the two
    // ids it acts on.
    expect(page?.customViews.every((v) => v.finishFlag === false)).toBe(true);
    expect(layer().appLogin).toBe(false);
    // With one-click support `openLogin` does not hide the tab bar. It goes when the authorisation
    // page reports event code 2, so this also checks the event callback handed to `loginAuth`.
    expect(t.tabBarShown()).toBe(false);
  });

  it('gives iOS its own page settings', async () => {
    t.setPlatform('ios');
    await start();
    await open('');
    const page = t.oneClick.authPage();
    expect(page?.platform).toBe('ios');
    expect(page?.config).toMatchObject({
      privacyItems: [{ title: '弦舟商城服务协议' }, { title: '用户隐私政策' }],
      privacyAfterText: ',并授权使用您的弦舟账号信息',
      privacyUncheckedMessage: '请勾选同意再登录',
      loginButtonImages: ['loginBtn.jpg', 'loginBtn.jpg', 'loginBtn.jpg'],
    });
    // The fourth view has no id on iOS. A click on it would change nothing, since
    // `customViewsClick` returns for anything but the phone and toggle ids.
    expect(page?.customViews.map((v) => v.id)).toEqual(['homeLogin', 'toggleLogin', 'tips', undefined]);
  });

  it('logs in with the carrier token of a 6000 result, dismisses the page and opens the target', async () => {
    t.http.respondTo(quicklogin, { json: LOGIN });
    await start();
    await open('/pages/product/details/details?id=7');
    t.oneClick.finish(6000, 'carrier-token');
    // Read before the flush: the indicator goes up as soon as the result arrives and is gone once
    // the answer has been handled.
    expect(t.loading()?.title).toBe('登录中...');
    await t.flush();
    // The numeric type 4 travels as the text `4` in the query. There is no `unionId`, which the
    // carrier road passes empty, and no `TempFlag`, which is added on iOS only.
    expect(t.http.query(sent('quicklogin')[0])).toEqual({ type: '4', opendId: 'carrier-token' });
    expect(t.http.cookie(sent('quicklogin')[0])).toBe('user_identity=0' + CLIENT_MARK);
    // The page was opened with `autoFinish: false`, so it goes because `closeLogin` dismisses it
    // after the granted login.
    expect(t.oneClick.authPage()).toBeNull();
    expect(t.loading()).toBeNull();
    expect(toast()).toEqual({ title: '登录成功', icon: 'success', duration: 2000 });
    expect(t.native('key')).toBe('key-new');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
  });

  it('sends nothing and takes the indicator away when a 6000 result carries no token', async () => {
    await start();
    await open('');
    // `quicklogin` returns early on an empty token, so no answer will ever come to hide the
    // indicator that `onAuthResult` has just shown. That early return has to hide it and set
    // `loginEnd` back to true.
    t.oneClick.finish(6000, '');
    await t.flush();
    expect(sent('quicklogin')).toHaveLength(0);
    expect(t.loading()).toBeNull();
  });

  // The icons differ because the two negative codes pass `default` to `showNetworkError`, while
  // 2003 passes no icon and gets `none`.
  it.each([
    [-994, { title: '网络异常!', icon: 'default', duration: 2000 }],
    [-996, { title: '网络异常!', icon: 'default', duration: 2000 }],
    [2003, { title: '网络连接不通!请重试', icon: 'none', duration: 2000 }],
  ])('shows a toast for result %s and changes nothing else', async (code, shown) => {
    await start();
    await open('');
    t.oneClick.finish(code);
    await t.flush();
    expect(toast()).toEqual(shown);
    expect(layer().appLogin).toBe(false);
  });

  it('counts a cancel (6002) as a close while the own panel is closed, without the close callback', async () => {
    const seen: string[] = [];
    await start();
    await open(
      '',
      undefined,
      () => seen.push('current'),
      () => seen.push('close'),
    );
    expect(t.tabBarShown()).toBe(false);
    t.oneClick.finish(6002);
    await t.flush();
    // The first `current` comes from `openLogin`, the second from the cancel. `onAuthResult` calls
    // `currentFc` itself without going through `closeLogin`, so the close callback stays uncalled.
    expect(seen).toEqual(['current', 'current']);
    expect(t.tabBarShown()).toBe(true);
  });

  // These codes have no case of their own in `onAuthResult` and fall to its default branch, which
  // opens the own panel and hides the tab bar.
  it.each([6001, 6004, 4001])('opens the own panel on any other result (%s)', async (code) => {
    await start();
    await open('');
    t.oneClick.finish(code);
    await t.flush();
    expect(layer().appLogin).toBe(true);
    expect(t.tabBarShown()).toBe(false);
  });

  it('hides the indicator and tells of the failure when the one-click login cannot be sent', async () => {
    t.http.fail(quicklogin);
    await start();
    await open('');
    t.oneClick.finish(6000, 'carrier-token');
    await t.flush();
    expect(t.loading()).toBeNull();
    expect(toast()).toEqual({ title: '网络异常,登录失败!', icon: 'default', duration: 'default' });
  });

  // Each answer carries the same user name, but only code 3 may lead to the binding page. Code 9
  // stands for the codes without a text of their own and gets the general message.
  it.each([
    [2, '账号已经被注销!', null],
    [3, '未绑定手机用户!', '/subpackage/pages/my/appBingPhone/appBingPhone?userName=wx_78231'],
    [-1, '创建信息失败!请重新打开APP或联系客服处理!', null],
    [9, '登录异常!请联系客服处理!', null],
  ])('answers a refused quick login with code %s', async (code, title, page) => {
    t.http.respondTo(quicklogin, { json: { success: false, code, userName: 'wx_78231' } });
    await start();
    await open('');
    t.oneClick.finish(6000, 'carrier-token');
    await t.flush();
    expect(toast()).toEqual({ title, icon: 'none', duration: 2000 });
    expect(navigations().filter((n) => n.startsWith('navigateTo'))).toEqual(
      page ? [`navigateTo ${page}`] : [],
    );
    expect(t.native('key')).toBeNull();
  });

  it('opens the own panel from the phone icon and the SMS form from "换号", dismissing the page; other views do nothing', async () => {
    await start();
    await open('');
    // `tips` is one of the views on the page but not one that `customViewsClick` acts on, so both
    // the page and the closed panel must stay as they are.
    t.oneClick.tap('tips');
    await t.flush();
    expect(t.oneClick.authPage()).not.toBeNull();
    expect(layer().appLogin).toBe(false);

    t.oneClick.tap('homeLogin');
    await t.flush();
    expect(layer().appLogin).toBe(true);
    expect(t.oneClick.authPage()).toBeNull();

    // Leaves the panel on the password form, so that the change back to the SMS form can only come
    // from the `toggleLogin` view.
    await t.tap('.user-login-to-password');
    await open('');
    t.oneClick.tap('toggleLogin');
    await t.flush();
    expect(layer().smsLogin).toBe(true);
    expect(layer().pswLogin).toBe(false);
    expect(t.oneClick.authPage()).toBeNull();
  });

  it('takes the own panel when opened before the plug-in has answered, and the one-click road once it has', async () => {
    // With the initialisation unanswered, `isSupport` is still false and `openLogin` takes the own
    // panel. The answer then turns the mark on and brings the carrier icon, but does not swap the
    // open panel for the authorisation page; the next open does that.
    t.oneClick.script({ initAnswer: 'held' });
    await start();
    expect(oneClickMark()).toBe('pending');
    await open('');
    expect(layer().appLogin).toBe(true);
    expect(t.calls('oneClick.loginAuth')).toHaveLength(0);
    expect(t.element()?.querySelector('.user-login-carrier')).toBeNull();

    t.oneClick.answerInit();
    await t.flush();
    expect(oneClickMark()).toBe('on');
    expect(t.element()?.querySelector('.user-login-carrier')).not.toBeNull();
    // The panel must be closed first: opening the authorisation page does not reset `appLogin`, so
    // the last check would otherwise see the panel from the first open.
    await t.tap('.user-login-close');
    await open('');
    expect(t.calls('oneClick.loginAuth')).toHaveLength(1);
    expect(t.oneClick.authPage()).not.toBeNull();
    expect(layer().appLogin).toBe(false);
  });

  // Both rows end with `enable` false, since `initPlugin` takes support from `checkVerifyEnable`
  // and not from the answer to `init`. `supportKnown` becomes true either way, which is why the
  // mark reads "off" and not "pending".
  it.each([
    ['an init that failed', { initCode: 8004 }],
    ['a network without one-click', { enable: false }],
  ])('marks one-click as off and opens the own panel for %s', async (_what, script) => {
    t.oneClick.script(script);
    await start();
    await t.flush();
    expect(oneClickMark()).toBe('off');
    await open('');
    expect(layer().appLogin).toBe(true);
    expect(t.calls('oneClick.loginAuth')).toHaveLength(0);
  });

  it('behaves as a phone without one-click support when the plug-in is absent', async () => {
    t.oneClick.script({ present: false });
    await start();
    expect(oneClickMark()).toBe('off');
    await open('');
    expect(layer().appLogin).toBe(true);
    expect(t.calls('oneClick.init')).toHaveLength(0);
  });
});

describe('SMS-code login', () => {
  beforeEach(async () => {
    await start();
    await open('');
  });

  // The number must be exactly 11 digits. The rows are empty, 10 digits, 12 digits, 11 characters
  // ending in a letter, and a number broken by spaces. `verifyStart` tests the pattern before it
  // marks a request as running, so a refusal does not block the next try.
  it.each(['', '1371234008', '137123400861', '1371234008a', '137 1234 008'])(
    'refuses to send a code to "%s"',
    async (phone) => {
      await t.type('.user-login-phone', phone);
      await t.tap('.user-login-send');
      expect(toast()).toEqual({ title: '请输入正确手机号', icon: 'none', duration: 2000 });
      expect(sent('sendPhoneCode')).toHaveLength(0);
    },
  );

  it('sends the code and counts 60 seconds down before it can be asked again', async () => {
    t.http.respondTo(sendPhoneCode, { json: { success: true, msg: '' } });
    await t.type('.user-login-phone', '13712340086');
    // Clicked on the element itself, without the flush of a tap, so that the indicator can be seen
    // before the answer removes it.
    t.find('.user-login-send').click();
    expect(t.loading()?.title).toBe('发送中...');
    await t.flush();
    expect(t.http.query(sent('sendPhoneCode')[0])).toEqual({ verifyid: '', phoneNumber: '13712340086' });
    expect(t.http.cookie(sent('sendPhoneCode')[0])).toBe(CLIENT_MARK);
    expect(toast()).toEqual({ title: '短信已发送', icon: 'none', duration: 2000 });
    expect(t.find('.user-login-countdown').textContent).toBe('60秒后重新获取');
    await t.wait(1000);
    expect(t.find('.user-login-countdown').textContent).toBe('59秒后重新获取');
    // One second has already gone, so 58 more bring the display from 59 to 1. The last 1000 ms
    // reach 0, where `timedown` sets `verifyShow` and starts no further timer.
    await t.wait(58000);
    expect(t.find('.user-login-countdown').textContent).toBe('1秒后重新获取');
    await t.wait(1000);
    expect(t.find('.user-login-send').textContent).toBe('获取验证码');
  });

  it.each([
    ['its message', { success: false, msg: '发送过于频繁' }, '发送过于频繁'],
    ['nothing', { success: false, msg: '' }, null],
  ])('shows %s when the code is not sent, and starts no countdown', async (_, answer, title) => {
    t.http.respondTo(sendPhoneCode, { json: answer });
    await t.type('.user-login-phone', '13712340086');
    await t.tap('.user-login-send');
    expect(toast()?.title ?? null).toBe(title);
    expect(t.loading()).toBeNull();
    // The send control is still there because a refusal does not touch `verifyShow`; only
    // `timedown` hides it. The user can ask again at once.
    expect(t.find('.user-login-send').textContent).toBe('获取验证码');
  });

  it('hides "发送中..." and tells of the network when the code request fails in transfer', async () => {
    t.http.fail(sendPhoneCode);
    await t.type('.user-login-phone', '13712340086');
    await t.tap('.user-login-send');
    expect(t.loading()).toBeNull();
    expect(toast()).toEqual({ title: '网络异常请稍后重试!', icon: 'none', duration: 2000 });
  });

  // The columns after the name are: code asked for, code typed, agreement ticked.
  // `formLoginByCode` checks in that order and stops at the first failure, so the first row, which
  // also has an empty code, still gets the message about asking for one.
  it.each([
    ['no code was asked for', false, '', true, '请先获取手机验证码!'],
    ['the code is empty', true, '', true, '请输入手机验证码!'],
    ['the agreement is unticked', true, '246810', false, '请勾选同意隐私政策!'],
  ])('refuses the login when %s', async (_, asked, code, agreed, title) => {
    t.http.respondTo(sendPhoneCode, { json: { success: true, msg: '' } });
    if (asked) {
      await t.type('.user-login-phone', '13712340086');
      await t.tap('.user-login-send');
    }
    if (code) await t.type('.user-login-code', code);
    if (agreed) await tick();
    await t.submit('.user-login-sms');
    expect(toast()).toEqual({ title, icon: 'none', duration: 2000 });
    expect(sent('phoneLoginSave')).toHaveLength(0);
  });

  it('logs in with the number the code went to, once while the request is in flight', async () => {
    t.http.respondTo(sendPhoneCode, { json: { success: true, msg: '' } });
    await t.type('.user-login-phone', '13712340086');
    await t.tap('.user-login-send');
    // The field is changed after the code went out. The login must still carry 13712340086, which
    // `verifyStart` kept in `phoneNumberStore`, because the code belongs to that number.
    await t.type('.user-login-phone', '13900000000');
    await t.type('.user-login-code', '246810');
    await tick();
    t.http.respondTo(phoneLoginSaveForm, { json: LOGIN });
    submitTwice();
    await t.flush();
    const requests = sent('phoneLoginSave');
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].headers['Content-type']).toBe('application/x-www-form-urlencoded');
    expect(t.http.form(requests[0])).toEqual({ phoneNumber: '13712340086', code: '246810' });
    expect(t.http.cookie(requests[0])).toBe('user_identity=0' + CLIENT_MARK);
    expect(t.native('key')).toBe('key-new');
    expect(t.storage('user_name')).toBe('qinyou2024');
    // The SMS road stores through `storeLayerCodeLogin`, which leaves the user key out; the
    // password test below expects it to be written.
    expect(t.storage('userKey')).toBeUndefined();
    expect(cookies()).toMatchObject({ user_token: 'user_token=tok-new', user_name: 'user_name=qinyou2024' });
    expect(t.calls('hideKeyboard')).toHaveLength(1);
  });

  // Sends both events in one go with nothing awaited between them, so the second arrives while the
  // first request is unanswered and has to be stopped by `loginEnd`.
  function submitTwice(): void {
    const el = t.find('.user-login-sms');
    el.dispatchEvent(new Event('submit', { cancelable: true }));
    el.dispatchEvent(new Event('submit', { cancelable: true }));
  }

  it.each([
    [
      'its error text',
      { json: { success: false, errorMsg: '验证码错误' } },
      { title: '验证码错误', icon: 'none', duration: 2000 },
    ],
    ['the network failure', 'fail', { title: '网络异常,登录失败!', icon: 'default', duration: 'default' }],
  ] as const)('shows %s, keeps the panel and lets the form be sent again', async (_, answer, shown) => {
    t.http.respondTo(sendPhoneCode, { json: { success: true, msg: '' } });
    if (answer === 'fail') t.http.fail(phoneLoginSaveForm);
    else t.http.respondTo(phoneLoginSaveForm, answer);
    await t.type('.user-login-phone', '13712340086');
    await t.tap('.user-login-send');
    await t.type('.user-login-code', '111111');
    await tick();
    await t.submit('.user-login-sms');
    expect(toast()).toEqual(shown);
    expect(t.loading()).toBeNull();
    expect(layer().appLogin).toBe(true);
    // The second request proves that `loginEnd` was set back to true after the refusal and after
    // the failed transfer alike; otherwise the form would stay dead until a new layer is made.
    await t.submit('.user-login-sms');
    expect(sent('phoneLoginSave')).toHaveLength(2);
    expect(t.native('key')).toBeNull();
  });
});

describe('password login', () => {
  const NAME = 'qinyou2024';
  const SECRET = 'Xz-tune-8841';

  beforeEach(async () => {
    await start();
    await open('');
    await t.tap('.user-login-to-password');
  });

  async function fill(name: string, password: string, agree = true): Promise<void> {
    await t.type('.user-login-username', name);
    await t.type('.user-login-secret', password);
    if (agree) await tick();
  }

  // Name and password are checked before the agreement. Each row spoils one thing only, so the
  // toast tells which check stopped the login.
  it.each([
    ['the user name is empty', '', SECRET, true, '请输入账号密码!'],
    ['the password is empty', NAME, '', true, '请输入账号密码!'],
    ['the agreement is unticked', NAME, SECRET, false, '请勾选同意隐私政策!'],
  ])('refuses the login when %s', async (_, name, password, agree, title) => {
    await fill(name, password, agree);
    await t.submit('.user-login-password');
    expect(toast()).toEqual({ title, icon: 'none', duration: 2000 });
    expect(sent('loginSave')).toHaveLength(0);
  });

  it('logs in, stores the user key, and neither logs nor keeps the password', async () => {
    // Spied on before anything is typed, so that a log line from any step of the login would be
    // caught.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error')];
    t.http.respondTo(loginSave, { json: LOGIN });
    await fill(NAME, SECRET);
    await t.submit('.user-login-password');
    const request = sent('loginSave')[0];
    expect(request.method).toBe('POST');
    expect(t.http.form(request)).toEqual({ userName: NAME, password: SECRET });
    expect(t.http.cookie(request)).toBe('user_identity=0' + CLIENT_MARK);
    expect(t.storage('userKey')).toBe('uk-new');
    expect(cookies().userKey).toBe('userKey=uk-new');
    expect(t.storage('logout_flag')).toBe(false);
    // An exact match is possible because the faked clock does not move between the write and this
    // check.
    expect(t.storage('activity_load_flag')).toBe(Date.now());
    expect(layer().password).toBe('');
    expect((t.find('.user-login-secret input') as HTMLInputElement).value).toBe('');
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(SECRET);
    expect(JSON.stringify([...t.disk.kv.keys().map((k) => t.disk.kv.get(k))])).not.toContain(SECRET);
  });

  it.each([
    [2, '账号密码有误或账号已被注销。', 'wx_78231', null],
    [1, '账号密码有误或账号已被注销。', 'wx_78231', null],
    [3, '未绑定手机用户!', 'wx_78231', '/subpackage/pages/my/appBingPhone/appBingPhone?userName=wx_78231'],
    [3, '未绑定手机用户!', '', null],
  ])('answers code %s with "%s" (user "%s")', async (code, title, userName, page) => {
    t.http.respondTo(loginSave, { json: { success: false, code, userName } });
    // Kept before the form is sent: with code 3 the binding page comes on top, and `layer()` would
    // then look for a layer there.
    const shown = layer();
    await fill(NAME, 'wrong');
    await t.submit('.user-login-password');
    expect(toast()).toEqual({ title, icon: 'none', duration: 2500 });
    expect(navigations().filter((n) => n.startsWith('navigateTo'))).toEqual(
      page ? [`navigateTo ${page}`] : [],
    );
    expect(t.calls('hideKeyboard')).toHaveLength(1);
    expect(shown.loginEnd).toBe(true);
  });

  it('clears the password when the layer closes, and the eye shows it as plain text', async () => {
    await fill(NAME, SECRET, false);
    await t.tap('.user-login-eye');
    expect(t.find('.user-login-secret input').getAttribute('type')).toBe('text');
    await t.tap('.user-login-eye');
    expect(t.find('.user-login-secret input').getAttribute('type')).toBe('password');
    await t.tap('.user-login-close');
    expect(layer().password).toBe('');
    // `closeLogin` clears the password and the SMS code but leaves the user name for the next
    // open.
    expect(layer().userName).toBe(NAME);
  });
});

describe('QQ, WeChat and Apple', () => {
  // Provider, icon, the ids the platform answers with, and the query expected from them. The
  // request spells the field `opendId`, and only WeChat sends a `unionId`.
  const ROADS = [
    ['qq', '.user-login-qq', { openid: 'qq-open' }, { type: '1', opendId: 'qq-open' }],
    [
      'weixin',
      '.user-login-wechat',
      { openid: 'wx-open', unionid: 'wx-union' },
      { type: '2', opendId: 'wx-open', unionId: 'wx-union' },
    ],
    ['apple', '.user-login-apple', { openid: 'ap-open' }, { type: '3', opendId: 'ap-open' }],
  ] as const;

  // Set before `start`, and needed for the Apple row, because that icon is offered on iOS only.
  beforeEach(() => t.setPlatform('ios'));

  it.each(ROADS)('logs in by %s with its ids (TempFlag on iOS)', async (provider, icon, ids, fields) => {
    t.outsideLogin.script(provider, ids);
    t.http.respondTo(quicklogin, { json: LOGIN });
    await start();
    await open('/pages/my/my');
    await tick();
    await t.tap(icon);
    expect(t.http.query(sent('quicklogin')[0])).toEqual({ ...fields, TempFlag: '1' });
    expect(t.http.cookie(sent('quicklogin')[0])).toBe('user_identity=0' + CLIENT_MARK);
    expect(t.native('key')).toBe('key-new');
    expect(t.loading()).toBeNull();
    expect(navigations()).toContain('switchTab /pages/my/my');
  });

  it.each(
    ROADS.flatMap(([provider, icon]) => [
      [provider, icon, 'cancel' as const],
      [provider, icon, { fail: 'auth denied' }],
    ]),
  )('shows nothing when the %s login ends in %j', async (provider, icon, outcome) => {
    // Both outcomes must end in the `fail` callback, which frees `loginEnd` and hides the
    // indicator without a word to the user. Three providers with two outcomes each make six cases.
    t.outsideLogin.script(provider, outcome);
    await start();
    await open('');
    await tick();
    await t.tap(icon);
    expect(sent('quicklogin')).toHaveLength(0);
    expect(t.toast()).toBeNull();
    expect(t.loading()).toBeNull();
  });

  it.each(['.user-login-qq', '.user-login-wechat'])(
    'takes the indicator of %s away 2000 ms after the tap when the platform never answers',
    async (icon) => {
      t.outsideLogin.script('qq', 'hang');
      t.outsideLogin.script('weixin', 'hang');
      await start();
      await open('');
      await tick();
      await t.tap(icon);
      expect(t.loading()?.title).toBe('登录中.....');
      // With the platform silent, only the timer from `showOutsideIndicator` can hide the
      // indicator. It must still be up at 1999 ms and gone at 2000 ms.
      await t.wait(1999);
      expect(t.loading()).not.toBeNull();
      await t.wait(1);
      expect(t.loading()).toBeNull();
    },
  );

  it('offers Apple only on iOS and sends TempFlag only there', async () => {
    t.setPlatform('android');
    t.outsideLogin.script('qq', { openid: 'qq-open' });
    t.http.respondTo(quicklogin, { json: LOGIN });
    await start();
    await open('');
    expect(t.element()?.querySelector('.user-login-apple')).toBeNull();
    await tick();
    await t.tap('.user-login-qq');
    expect(t.http.query(sent('quicklogin')[0])).toEqual({ type: '1', opendId: 'qq-open' });
  });
});

describe('the agreement', () => {
  it.each(['.user-login-qq', '.user-login-wechat', '.user-login-apple'])(
    'must be ticked before %s is asked',
    async (icon) => {
      t.setPlatform('ios');
      t.outsideLogin.script('qq', { openid: 'x' });
      await start();
      await open('');
      await t.tap(icon);
      expect(toast()).toEqual({ title: '请勾选同意隐私政策!', icon: 'none', duration: 2000 });
      // The refusal comes before the platform's login is called, so no outside account dialogue
      // opens for an unticked agreement.
      expect(t.calls('login')).toHaveLength(0);
    },
  );

  it('stays ticked at the next open, while the code field is emptied', async () => {
    await start();
    await open('');
    await tick();
    await t.type('.user-login-code', '123456');
    await t.tap('.user-login-close');
    await open('');
    expect(layer().checkBox).toBe(true);
    expect((t.find('.user-login-code input') as HTMLInputElement).value).toBe('');
  });
});

describe('openLogin', () => {
  async function loginByPassword(): Promise<void> {
    t.http.respondTo(loginSave, { json: LOGIN });
    await submitPassword();
  }

  // An empty text and `false` both set `renderUrl` to false, so nothing opens after the login.
  // Undefined and null leave it untouched, and on a fresh layer that is the home page.
  it.each([
    ['a tab target', ['/pages/cart/cart'], 'switchTab /pages/cart/cart'],
    ['the pushed cart', ['/subpackage/pages/cart/cart'], 'redirectTo /subpackage/pages/cart/cart'],
    [
      'another page',
      ['/pages/product/details/details?id=7'],
      'navigateTo /pages/product/details/details?id=7',
    ],
    ['the empty text', [''], null],
    ['false', [false], null],
    ['no url on a fresh layer', [], 'switchTab /pages/index/index'],
    ['null on a fresh layer', [null], 'switchTab /pages/index/index'],
  ] as [string, Parameters<Layer['openLogin']>, string | null][])(
    'after a login opens %s',
    async (_, args, expected) => {
      await start('page');
      await open(...args);
      // Noted after the opening, so the page change made by `start` does not count as one made by
      // the login.
      const before = navigations().length;
      await loginByPassword();
      expect(navigations().slice(before)).toEqual(expected ? [expected] : []);
    },
  );

  it('keeps the previous target when the url is left out', async () => {
    await start('page');
    await open('/pages/my/my');
    await t.tap('.user-login-close');
    await open(undefined);
    await loginByPassword();
    expect(navigations().at(-1)).toBe('switchTab /pages/my/my');
  });

  it('writes the session, toasts, closes (current, close), then calls back, then opens the target', async () => {
    await start();
    const host = t.track(
      {
        loginCallBack() {},
        current() {},
        close() {},
      },
      'loginCallBack',
      'current',
      'close',
    );
    await open('/pages/my/my', host.loginCallBack, host.current, host.close);
    // `current` has already run once at the open. The mark makes the ordered search begin after
    // that call, so the `current` found is the one from `closeLogin`.
    t.mark('submitted');
    const shown = layer();
    await loginByPassword();
    t.timeline.inOrder(
      'mark:submitted',
      (e) => e.kind === 'call' && e.name === 'nativeStorage.setItem' && e.args[0] === 'key',
      'call:showToast',
      'method:current',
      'method:close',
      'method:loginCallBack',
      'call:switchTab',
    );
    expect(t.storage('activity_load_flag')).toBe(Date.now());
    expect(shown.appLogin).toBe(false);
    expect(t.routes()).toEqual(['pages/my/my']);
  });

  it('calls currentFc at every open and close, keeps it when a later open gives none, and resets the other two', async () => {
    const seen: string[] = [];
    await start('page');
    await open(
      '',
      () => seen.push('login'),
      () => seen.push('current'),
      () => seen.push('close'),
    );
    await t.tap('.user-login-close');
    await open('');
    await t.tap('.user-login-close');
    // The first open gives `current`, its close `current` and `close`. The second open passes no
    // function and calls none, yet its close gives `current` again, as that function is kept while
    // the close callback was reset.
    expect(seen).toEqual(['current', 'current', 'close', 'current']);
    await open('');
    await loginByPassword();
    // One more `current` comes from the close after the login. `login` is missing from the list
    // because each later open without a callback resets `loginCallBackFc`.
    expect(seen).toEqual(['current', 'current', 'close', 'current', 'current']);
  });

  it('hides the tab bar while the own panel is open on a tab page and shows it at the close', async () => {
    await start('tab');
    await open('');
    expect(t.tabBarShown()).toBe(false);
    await t.tap('.user-login-close');
    expect(t.tabBarShown()).toBe(true);
  });
});

describe('the "openLogin" event', () => {
  it('opens every live layer with its url and callbacks, and no close callback', async () => {
    const seen: string[] = [];
    await start('tab');
    const tabLayer = layer();
    tabLayer.openLogin('', undefined, undefined, () => seen.push('old close'));
    await t.flush();
    await t.tap('.user-login-close');
    await t.open('/' + PAGE);
    await t.flush();
    const pageLayer = layer();
    emitEvent('openLogin', { url: '/pages/my/my', currentFc: () => seen.push('current') });
    await t.flush();
    expect(tabLayer.appLogin).toBe(true);
    expect(pageLayer.appLogin).toBe(true);
    // `old close` comes from the tab layer's earlier close. The event then runs `currentFc` once
    // in each of the two live layers, the one under the open page included.
    expect(seen).toEqual(['old close', 'current', 'current']);
    expect([tabLayer.renderUrl, pageLayer.renderUrl]).toEqual(['/pages/my/my', '/pages/my/my']);
    expect(tabLayer.colseCallBack).toBe(false);
  });

  it('no longer reaches a layer whose page has closed', async () => {
    await start('tab');
    const before = listenerCount('openLogin');
    await t.open('/' + PAGE);
    await t.flush();
    const closed = layer();
    expect(listenerCount('openLogin')).toBe(before + 1);
    await t.back();
    expect(listenerCount('openLogin')).toBe(before);
    emitEvent('openLogin', {});
    // After the way back `layer()` is the tab page's layer, which still listens and opens, while
    // the kept instance of the closed page must not change.
    await t.flush();
    expect(closed.appLogin).toBe(false);
    expect(layer().appLogin).toBe(true);
  });
});

describe('other controls', () => {
  beforeEach(async () => {
    await start('page');
    await open('');
  });

  // The article address stands in the query unencoded, because `articleUrl` passes it through
  // `asSent`.
  it.each([
    [
      '.user-login-agreement-link',
      '/subpackage/pages/webview/webview?url=' + settings.mobileSiteRoot + '/WXREST/articleDetail/3116',
    ],
    [
      '.user-login-privacy-link',
      '/subpackage/pages/webview/webview?url=' + settings.mobileSiteRoot + '/WXREST/articleDetail/3101',
    ],
  ])('%s opens its article in the web view', async (link, url) => {
    await t.tap(link);
    expect(navigations().at(-1)).toBe(`navigateTo ${url}`);
  });

  it('opens the password reset and registration pages from the password form', async () => {
    await t.tap('.user-login-to-password');
    await t.tap('.user-login-forget span');
    await t.back();
    await t.tap('.user-login-register');
    expect(navigations().slice(-3)).toEqual([
      'navigateTo /pages/my/forgetPsw/forgetPsw',
      'navigateBack 1',
      'navigateTo /pages/my/userReg/userReg',
    ]);
  });

  // The call to `isAppInstalled` serves as the sign that customer service was opened. The tap at
  // 1999 ms is ignored and does not restart the wait, so the one at 2000 ms gets through.
  it('opens customer service at most once per 2000 ms', async () => {
    const opened = () => t.calls('isAppInstalled').length;
    await t.tap('.user-login-help');
    expect(opened()).toBe(1);
    await t.wait(1999);
    await t.tap('.user-login-help');
    expect(opened()).toBe(1);
    await t.wait(1);
    await t.tap('.user-login-help');
    expect(opened()).toBe(2);
  });
});

describe('against double taps, late answers and odd answers', () => {
  // Counts the recorded calls instead of reading the toast on screen, since a second success toast
  // would just replace the first and go unseen.
  const successes = () =>
    t.calls('showToast').filter((c) => (c.args[0] as { title?: string }).title === '登录成功');

  describe('one login at a time', () => {
    beforeEach(() => {
      t.setPlatform('ios');
      t.oneClick.script({ present: true, enable: true, operator: 'CM', token: 'carrier-token' });
      for (const provider of ['qq', 'weixin', 'apple'] as const)
        t.outsideLogin.script(provider, { openid: 'o1' });
      t.http.respondTo(quicklogin, { json: LOGIN });
    });

    /** The user taps an icon of the own panel twice in a row, before anything has answered. */
    const tapTwice = (icon: string) => async () => {
      t.oneClick.tap('homeLogin');
      await t.flush();
      await tick();
      // The element is looked up once and clicked twice without a pause, so the second click meets
      // the layer while the first login is still under way.
      const el = t.find(icon);
      el.click();
      el.click();
    };

    it.each<[string, () => Promise<void> | void]>([
      ['QQ', tapTwice('.user-login-qq')],
      ['WeChat', tapTwice('.user-login-wechat')],
      ['Apple', tapTwice('.user-login-apple')],
      [
        'the carrier result 6000',
        () => {
          t.oneClick.finish(6000, 'carrier-token');
          t.oneClick.finish(6000, 'carrier-token');
        },
      ],
    ])('%s twice logs in once, toasts once and opens the target once', async (_, twice) => {
      await start('page');
      await open('/pages/product/details/details?id=7');
      await twice();
      await t.flush();
      expect(sent('quicklogin')).toHaveLength(1);
      expect(successes()).toHaveLength(1);
      expect(navigations().filter((n) => n.includes('details'))).toEqual([
        'navigateTo /pages/product/details/details?id=7',
      ]);
    });

    it('takes no QQ tap while a password login is in flight, and takes one after it', async () => {
      // Holding the request keeps `loginEnd` false for as long as the test wants. `submitPassword`
      // has also ticked the agreement, so the QQ tap can only be stopped by the login in flight.
      t.http.hold(loginSave);
      await start('page');
      await open('');
      t.oneClick.tap('homeLogin');
      await t.flush();
      await submitPassword('qinyou2024', 'wrong');
      await t.tap('.user-login-qq');
      expect(t.calls('login')).toHaveLength(0);
      await t.http.release(t.http.held()[0], { json: { success: false, code: 1 } });
      await t.tap('.user-login-qq');
      expect(sent('quicklogin')).toHaveLength(1);
    });

    it('lets the next tap through after a cancelled outside login or an empty carrier token', async () => {
      t.outsideLogin.script('qq', 'cancel');
      await start('page');
      await open('');
      // The empty token must free `loginEnd` again, and so must the cancelled QQ login below. If
      // either kept it false, the final tap would send nothing.
      t.oneClick.finish(6000, '');
      t.oneClick.tap('homeLogin');
      await t.flush();
      await tick();
      await t.tap('.user-login-qq');
      expect(layer().loginEnd).toBe(true);
      t.outsideLogin.script('qq', { openid: 'o1' });
      await t.tap('.user-login-qq');
      expect(sent('quicklogin')).toHaveLength(1);
    });
  });

  describe('one code at a time', () => {
    it('sends one code for three taps before the answer, and none while the countdown runs', async () => {
      t.http.hold(sendPhoneCode);
      await start('page');
      await open('');
      for (let i = 0; i < 3; i++) await askCode();
      expect(sent('sendPhoneCode')).toHaveLength(1);
      await t.http.release(t.http.held()[0], { json: { success: true, msg: '' } });
      // Called on the layer itself, because the send control is not on screen during the
      // countdown; this tests the guard in `verifyStart` and not just the missing button.
      layer().verifyStart();
      await t.wait(30000);
      layer().verifyStart();
      expect(sent('sendPhoneCode')).toHaveLength(1);
      await t.wait(30000);
      t.http.respondTo(sendPhoneCode, { json: { success: false, msg: '' } });
      await t.tap('.user-login-send');
      expect(sent('sendPhoneCode')).toHaveLength(2);
    });
  });

  describe('a late answer for a layer whose page has closed', () => {
    // Name, the user's action, the late answer, and whether the login key must be stored in spite
    // of the closed page.
    type Case = [string, () => Promise<void>, unknown, boolean];
    const password = () => submitPassword();
    const code = () => askCode();
    const smsLogin = () => submitCode();
    const carrier = async () => {
      t.oneClick.finish(6000, 'carrier-token');
      await t.flush();
    };

    it.each<Case>([
      ['a granted password login', password, LOGIN, true],
      ['a refused password login', password, { success: false, code: 3, userName: 'wx_1' }, false],
      ['a granted SMS-code login', smsLogin, LOGIN, true],
      ['a refused SMS-code login', smsLogin, { success: false, errorMsg: '验证码错误' }, false],
      ['a granted one-click login', carrier, LOGIN, true],
      ['a refused one-click login', carrier, { success: false, code: 2 }, false],
      ['a sent code', code, { success: true, msg: '' }, false],
      ['a refused code', code, { success: false, msg: '发送过于频繁' }, false],
    ])('%s shows nothing, opens nothing and starts no timer', async (_, act, answer, stores) => {
      t.oneClick.script({ present: true, enable: true, operator: 'CM', token: 'carrier-token' });
      for (const fn of [loginSave, phoneLoginSaveForm, quicklogin]) t.http.hold(fn);
      t.http.hold(sendPhoneCode);
      await start('page');
      await open('/pages/product/details/details?id=7');
      // The one-click cases need the authorisation page to stay up, as their result comes from it.
      // The others work on the own panel, which this tap opens.
      if (act !== carrier) {
        t.oneClick.tap('homeLogin');
        await t.flush();
      }
      await act();
      const [held] = t.http.held();
      const before = navigations().length;
      await t.back();
      // Removes the timers that were running before the answer, so the count of 0 at the end
      // speaks only of those the late answer might start.
      vi.clearAllTimers();
      const toasts = t.calls('showToast').length;
      await t.http.release(held, { json: answer });
      expect(t.calls('showToast')).toHaveLength(toasts);
      // The one entry skipped is the `navigateBack` made by the test itself when it closed the
      // page.
      expect(navigations().slice(before + 1)).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      expect(t.loading()).toBeNull();
      expect(t.native('key')).toBe(stores ? 'key-new' : null);
    });
  });

  describe('success only when the answer says so', () => {
    // Each body misses at least one condition of a granted login. `{ toString: 1 }` makes text
    // conversion throw a TypeError, so reading such a token carelessly would break the answer
    // handler and leave the indicator up.
    const ODD: [string, unknown][] = [
      ['success without a token', { success: true }],
      ['success without a login key', { success: true, token: 'tok-new' }],
      ['success as a text', { ...LOGIN, success: 'false' }],
      ['success as a number', { ...LOGIN, success: 1 }],
      ['a token record', { ...LOGIN, token: { a: 1 } }],
      ['a token that throws when turned into text', { ...LOGIN, token: { toString: 1 } }],
      ['a key record', { ...LOGIN, key: ['k'] }],
    ];
    const ROADS: [string, () => Promise<void>][] = [
      ['password', () => submitPassword()],
      ['SMS code', () => submitCode()],
      [
        'QQ',
        async () => {
          t.outsideLogin.script('qq', { openid: 'o1' });
          await tick();
          await t.tap('.user-login-qq');
        },
      ],
    ];

    // Each of the three roads meets each of the seven bodies, 21 cases in all, because the roads
    // have separate answer handlers that must agree on what counts as a login.
    it.each(ROADS.flatMap(([road, act]) => ODD.map(([odd, body]) => [road, odd, act, body] as const)))(
      '%s road, %s: no login',
      async (_, _odd, act, body) => {
        for (const fn of [loginSave, phoneLoginSaveForm, quicklogin]) t.http.respondTo(fn, { json: body });
        await start('page');
        await open('/pages/my/my');
        await act();
        expect(successes()).toHaveLength(0);
        expect([t.storage('user_token'), t.native('key'), cookies().user_token]).toEqual([
          undefined,
          null,
          null,
        ]);
        expect(t.loading()).toBeNull();
        expect(layer().loginEnd).toBe(true);
        expect(layer().appLogin).toBe(true);
      },
    );

    it('takes a token past what JSON numbers hold for no token', async () => {
      // Sent as raw text because the value cannot be written from an object: parsing `1e400` gives
      // Infinity, which `JSON.stringify` would turn into null. The key is valid, so only the token
      // can cause the refusal.
      const body = '{"success":true,"token":1e400,"key":"key-new","userName":"qinyou2024"}';
      t.http.respondTo(loginSave, { body, headers: { 'content-type': 'application/json' } });
      await start('page');
      await open('');
      await ROADS[0][1]();
      expect(successes()).toHaveLength(0);
      expect(t.native('key')).toBeNull();
    });
  });

  describe('text fields read only from texts, numbers and booleans', () => {
    // The columns are the request answered, its body, the action and the expected toast. In the
    // last row the code is a record whose `valueOf` is 3; it must not be read as code 3, so the
    // general refusal appears and no binding page opens.
    it.each<[string, typeof loginSave, unknown, () => Promise<void>, string | null]>([
      [
        'a code refusal whose msg throws when turned into text',
        sendPhoneCode,
        { success: false, msg: { toString: 1 } },
        () => askCode(),
        null,
      ],
      [
        'an SMS login refusal with an errorMsg record',
        phoneLoginSaveForm,
        { success: false, errorMsg: { toString: 1 } },
        () => submitCode(),
        null,
      ],
      [
        'a password refusal with a code record and a user-name record',
        loginSave,
        { success: false, code: { valueOf: 3 }, userName: { toString: 1 } },
        () => submitPassword('qinyou2024', 'x'),
        '账号密码有误或账号已被注销。',
      ],
    ])('%s: shown as absent, the indicator goes', async (_, fn, body, act, shown) => {
      t.http.respondTo(fn, { json: body });
      await start('page');
      await open('');
      await act();
      expect(toast()?.title ?? null).toBe(shown);
      expect(t.loading()).toBeNull();
      expect(navigations().filter((n) => n.includes('appBingPhone'))).toEqual([]);
    });
  });
});
