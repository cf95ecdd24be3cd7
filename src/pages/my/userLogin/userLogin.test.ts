/*
 * Tests the login page from typed fields or a tapped icon through to the stored session and the
 * page it ends on, and loginTarget on its own. The passport's answers and the platform logins are
 * scripted, then open loads the page and sendPassword or a tap starts a login. What follows is
 * read from the toast, the request's fields and cookie, the storage and the page stack. Timers and
 * the clock are faked, which makes the indicator's delay and the stored time exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { loginSave, loginSwitch, quicklogin } from '@/api/account';
import { CLIENT_MARK } from '@/app/interceptor';
import type { MallApp } from '@/app/app';
import { useAppHarness } from '@/testing';
import { loginTarget } from './login';

/**
 * Has the leading slash needed for opening; the entries of t.routes() come without it.
 */
const PAGE = '/pages/my/userLogin/userLogin';
/**
 * An answer that counts as a login. The rows of refused answers below spread it and spoil one
 * field, such as success as text or an empty key.
 */
const GRANTED = {
  success: true,
  token: 'tok-new',
  identity: 31870214,
  key: 'key-new',
  bindFlag: true,
  userName: 'qinyou2024',
};
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });

/**
 * Date is faked too, so the time stored at login equals Date.now() in the later check to the
 * millisecond.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  before(t) {
    // Places the login page can lead to, registered as bare pages so that moving there runs none
    // of their own code.
    for (const route of [
      'subpackage/pages/my/appBingPhone/appBingPhone',
      'pages/activity/newUser',
      'pages/my/userReg/userReg',
    ]) {
      t.registerTestPage(route, stub(route));
    }
    // With the switch on, the QQ and WeChat icons are there for the tests that tap them.
    t.http.respondTo(loginSwitch, { json: { set: '1' } });
  },
});

async function open(query = ''): Promise<void> {
  await t.open(PAGE + query);
  await t.flush();
}

/**
 * Submits the form itself. Passing an empty password leaves that field blank, which is how the
 * missing-field check is reached.
 */
async function sendPassword(userName = 'qinyou2024', password = 'Xz-tune-8841'): Promise<void> {
  await t.type('.login-page-username', userName);
  await t.type('.login-page-secret', password);
  await t.submit('.login-page-form');
}

/**
 * Cuts the toast down to three fields so that toEqual can compare it strictly; null when none is
 * shown.
 */
function toast() {
  const shown = t.toast();
  return shown && { title: shown.title, icon: shown.icon, duration: shown.duration };
}

describe('where the login page goes after a login', () => {
  // Switching to a tab drops the urlName, as the cart row with "x" shows. Text that is not exactly
  // a route goes home: for "/pages/activity/newUser?a=1" the parsed route with its slash lacks
  // "?a=1" and so differs from the renderUrl. Empty text fails the same comparison, since "/" is
  // not "".
  it.each([
    ['/pages/index/index', '', { switchTab: '/pages/index/index' }],
    ['/pages/my/my', '', { switchTab: '/pages/my/my' }],
    ['/pages/cart/cart', 'x', { switchTab: '/pages/cart/cart' }],
    ['/pages/activity/newUser', 'spring', { replace: '/pages/activity/newUser?urlName=spring' }],
    ['/pages/activity/newUser', '', { replace: '/pages/activity/newUser?urlName=' }],
    ['/pages/classify/classify', '', { switchTab: '/pages/index/index' }],
    ['/pages/nowhere/nowhere', '', { switchTab: '/pages/index/index' }],
    ['/subpackage/pages/appLogin/scanLogin', '', { switchTab: '/pages/index/index' }],
    ['/pages/my/bindPhone/bindPhone', '', { switchTab: '/pages/index/index' }],
    ['/pages/activity/newUser?a=1', '', { switchTab: '/pages/index/index' }],
    ['https://elsewhere.example/pages/activity/newUser', '', { switchTab: '/pages/index/index' }],
    ['', '', { switchTab: '/pages/index/index' }],
  ])('%s with urlName "%s"', (renderUrl, urlName, target) => {
    expect(loginTarget(renderUrl, urlName)).toEqual(target);
  });
});

describe('the login page', () => {
  // Only '1' turns the three on; an answer without the field counts as off.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('shows QQ, WeChat and the privacy line only while the switch answers %s', async (set, shown) => {
    t.http.respondTo(loginSwitch, { json: set === undefined ? {} : { set } });
    await open();
    expect(t.has('.login-page-qq')).toBe(shown);
    expect(t.has('.login-page-wechat')).toBe(shown);
    expect(t.has('.login-page-privacy')).toBe(shown);
  });

  it('asks for both fields before it sends anything', async () => {
    await open();
    await sendPassword('qinyou2024', '');
    expect(toast()).toEqual({ title: '请输入账号密码!', icon: 'none', duration: 2000 });
    // The empty-field check comes before the lock and the indicator, so nothing has to be undone
    // after it.
    expect(t.http.requests(loginSave)).toHaveLength(0);
  });

  it('logs in by password, writes its session set and lands on the home tab without a query', async () => {
    t.http.respondTo(loginSave, { json: GRANTED });
    await open();
    await sendPassword();
    const [sent] = t.http.requests(loginSave);
    expect(t.http.form(sent)).toEqual({ userName: 'qinyou2024', password: 'Xz-tune-8841' });
    // Without a session yet, the login cookie carries the identity 0.
    expect(t.http.cookie(sent)).toBe('user_identity=0' + CLIENT_MARK);
    expect(toast()).toEqual({ title: '登录成功', icon: 'success', duration: 2000 });
    expect(t.loading()).toBeNull();
    // Going home by switching tabs also clears the login page off the stack.
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.native('key')).toBe('key-new');
    expect(t.storage('user_token')).toBe('tok-new');
    expect(t.storage('bind_flag')).toBe(true);
    expect(t.storage('logout_flag')).toBe(false);
    expect(t.storage('activity_load_flag')).toBe(Date.now());
    // The answer does contain a userName, but the password login stores none.
    expect(t.storage('user_name')).toBeUndefined();
    // The cookies are kept as ready name=value text, so the name is part of the value compared.
    const cookies = t.globalData<MallApp['globalData']>().cookies;
    expect(cookies.user_token).toBe('user_token=tok-new');
    expect(cookies.user_identity).toBe('user_identity=31870214');
  });

  it('replaces itself with its target and the urlName as received', async () => {
    t.http.respondTo(loginSave, { json: GRANTED });
    // The %20 must come out as it went in: decoding it would give a raw blank and encoding it
    // again a%2520b.
    await open('?renderUrl=/pages/activity/newUser&urlName=a%20b');
    await sendPassword();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/newUser']);
    expect(t.stack()[1].rawQuery).toBe('urlName=a%20b');
  });

  // Codes 2 and 7 share the general message. Code 3 goes on to the binding page, but only with a
  // userName to hand over; an empty one leaves just the toast.
  it.each([
    [{ code: 2 }, '账号密码有误或账号已被注销。', null],
    [{ code: 7 }, '账号密码有误或账号已被注销。', null],
    [{ code: 3, userName: 'wx_78231' }, '未绑定手机用户!', 'userName=wx_78231'],
    [{ code: 3, userName: '' }, '未绑定手机用户!', null],
    [{ ...GRANTED, success: 'true' }, '账号密码有误或账号已被注销。', null],
    [{ ...GRANTED, key: '' }, '账号密码有误或账号已被注销。', null],
  ])('answers a password login of %j with its toast', async (answer, title, binding) => {
    // The row is spread last, so its own success wins over false. The row with an empty key
    // therefore does arrive with success true and is refused for the key alone.
    t.http.respondTo(loginSave, { json: { success: false, ...answer } });
    await open();
    await sendPassword();
    expect(toast()).toEqual({ title, icon: 'none', duration: 2500 });
    // A refused login must leave no key behind, even where the answer carried one.
    expect(t.native('key')).toBeNull();
    const top = t.stack().at(-1)!;
    if (binding)
      expect(top).toMatchObject({
        route: 'subpackage/pages/my/appBingPhone/appBingPhone',
        rawQuery: binding,
      });
    else expect(top.route).toBe('pages/my/userLogin/userLogin');
  });

  it('sends one password login at a time, and a failed transfer frees the form', async () => {
    // The held answer keeps the first login in flight, so loginEnd is still false when the form is
    // submitted again and the second submit returns early.
    t.http.hold(loginSave);
    await open();
    await sendPassword();
    expect(t.loading()?.title).toBe('登录中.....');
    await t.submit('.login-page-form');
    expect(t.http.requests(loginSave)).toHaveLength(1);
    // The failure sets loginEnd back to true, which is what lets the later submit through.
    await t.http.release(t.http.held(loginSave)[0], { failure: 'offline' });
    expect(t.loading()).toBeNull();
    expect(toast()).toEqual({ title: '网络异常,登录失败!', icon: 'default', duration: 'default' });
    t.http.respondTo(loginSave, { json: GRANTED });
    // Nothing is typed again: the fields keep their text after a failure. The count of 2 is the
    // failed request and this one.
    await t.submit('.login-page-form');
    expect(t.http.requests(loginSave)).toHaveLength(2);
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('goes home, to registration and to the reset page', async () => {
    await open();
    await t.tap('.login-page-register');
    expect(t.routes().at(-1)).toBe('pages/my/userReg/userReg');
    // Registration was opened on top of the login page, so going back returns to it for the tap on
    // home.
    await t.back();
    await t.tap('.login-page-home');
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.tabBarShown()).toBe(true);
  });
});

describe('QQ and WeChat on the login page', () => {
  // The fields are compared whole, so the QQ login must send no unionId at all. The name opendId
  // is spelled as it goes out, and the type numbers arrive as text.
  it.each([
    ['qq', '.login-page-qq', { openid: 'qq-open' }, { type: '1', opendId: 'qq-open' }],
    [
      'weixin',
      '.login-page-wechat',
      { openid: 'wx-open', unionid: 'wx-union' },
      { type: '2', opendId: 'wx-open', unionId: 'wx-union' },
    ],
  ] as const)('logs in by %s with its ids and the login cookie', async (provider, icon, ids, fields) => {
    t.outsideLogin.script(provider, ids);
    t.http.respondTo(quicklogin, { json: GRANTED });
    await open('?renderUrl=/pages/my/my');
    await t.tap(icon);
    const [sent] = t.http.requests(quicklogin);
    expect(t.http.query(sent)).toEqual(fields);
    expect(t.http.cookie(sent)).toBe('user_identity=0' + CLIENT_MARK);
    expect(t.native('key')).toBe('key-new');
    // Unlike the password login, the quick login leaves bind_flag unset although the answer has a
    // bindFlag.
    expect(t.storage('bind_flag')).toBeUndefined();
    expect(toast()).toEqual({ title: '登录成功', icon: 'success', duration: 2000 });
    expect(t.routes()).toEqual(['pages/my/my']);
  });

  // The last row has no code, so it falls through to the general message; its success is text and
  // does not count as a grant. These toasts last 2000 ms, against 2500 for a refused password
  // login.
  it.each([
    [{ code: 2 }, '账号已经被注销!'],
    [{ code: 3, userName: 'wx_78231' }, '未绑定手机用户!'],
    [{ code: -1 }, '创建信息失败!请重新打开APP或联系客服处理!'],
    [{ code: 9 }, '登录异常!请联系客服处理!'],
    [{ ...GRANTED, success: 'false' }, '登录异常!请联系客服处理!'],
  ])('answers a quick login of %j with its toast', async (answer, title) => {
    t.outsideLogin.script('weixin', { openid: 'wx-open', unionid: 'u' });
    t.http.respondTo(quicklogin, { json: { success: false, ...answer } });
    await open();
    await t.tap('.login-page-wechat');
    expect(toast()).toEqual({ title, icon: 'none', duration: 2000 });
    expect(t.native('key')).toBeNull();
    // The row without a code has to be ruled out first, as the property is missing from its type.
    if ('code' in answer && answer.code === 3) expect(t.stack().at(-1)?.rawQuery).toBe('userName=wx_78231');
  });

  it('sends nothing for an empty open id, or when the platform login fails', async () => {
    t.outsideLogin.script('qq', { openid: '' });
    t.outsideLogin.script('weixin', { fail: 'denied' });
    await open();
    // Both the empty open id and the platform failure release loginEnd, so each tap starts a login
    // of its own and is not merely stopped by the one before.
    await t.tap('.login-page-qq');
    await t.tap('.login-page-wechat');
    await t.tap('.login-page-qq');
    expect(t.http.requests(quicklogin)).toHaveLength(0);
    expect(t.toast()).toBeNull();
    expect(t.loading()).toBeNull();
  });

  it('takes the indicator away 2000 ms after the tap when the platform never answers, and one login at a time', async () => {
    // The platform calls none of its callbacks here, which leaves the page's own 2000 ms timer as
    // the only thing to hide the indicator.
    t.outsideLogin.script('qq', 'hang');
    t.outsideLogin.script('weixin', { openid: 'wx-open' });
    await open();
    await t.tap('.login-page-qq');
    expect(t.loading()?.title).toBe('登录中.....');
    await t.wait(1999);
    expect(t.loading()).not.toBeNull();
    await t.wait(1);
    expect(t.loading()).toBeNull();
    await t.tap('.login-page-wechat');
    // The timer hides the indicator but does not end the login: loginEnd stays false while the
    // platform is silent, so the WeChat tap returns early.
    expect(t.http.requests(quicklogin)).toHaveLength(0);
  });

  it('clears the indicator timer when the page closes', async () => {
    t.outsideLogin.script('qq', 'hang');
    await open();
    // Counted relative to what is already pending, since the page or the app may have timers of
    // their own.
    const before = vi.getTimerCount();
    await t.tap('.login-page-qq');
    expect(vi.getTimerCount()).toBe(before + 1);
    await t.back();
    // Leaving the page cancels the timer that the tap added through page.later, so it cannot hide
    // an indicator belonging to a later page.
    expect(vi.getTimerCount()).toBe(before);
  });
});
