/*
 * Drives the phone registration page in the app harness with faked timers and scripted HTTP
 * answers, then checks the requests, toasts, routes and stored session values. The setup lets the
 * number check and the code request succeed, so a test scripts just the answer it wants to change.
 * `toStep2()` enters a number and submits step 1; the step 2 tests go on from there to the send
 * button or the registration form. An answer has to be scripted before the action that asks for
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { phoneRegSave, sendRegPass, validateUserName } from '@/api/account';
import type { MallApp } from '@/app/app';
import { settings } from '@/app/settings';
import { useAppHarness } from '@/testing';

const PAGE = '/pages/my/userReg/userReg';
const NUMBER = '13700001234';
const RULE = '请设置6-20位由数字和字母组成的密码，字母区分大小写!';
/**
 * The identity is a number here, while the storage check below expects the string '40001'. Refused
 * answers are made by spreading this object and spoiling a single field.
 */
const GRANTED = { success: true, token: 'tok-reg', identity: 40001, key: 'key-reg', bindFlag: true };

/**
 * Date is faked together with the timers, so `t.wait` can walk through the 60 s countdown without
 * real waiting. Some tests replace the answers scripted here and later ones rely on them again, so
 * the setup must apply afresh to each test.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  before(t) {
    t.registerTestPage(
      'subpackage/pages/webview/webview',
      defineComponent({ render: () => h('div', 'web') }),
    );
    t.http.respondTo(validateUserName, { json: { result: true } });
    t.http.respondTo(sendRegPass, { json: { flag: true } });
  },
});

/**
 * Reduces the toast to title and icon, so the comparisons do not depend on its duration. When no
 * toast is shown, the falsy value is passed through and `toEqual` fails on it.
 */
function toast() {
  const shown = t.toast();
  return shown && { title: shown.title, icon: shown.icon };
}

/**
 * Does not assert that step 2 was reached: the tests of refused numbers use it too and stay on
 * step 1.
 */
async function toStep2(number = NUMBER): Promise<void> {
  await t.open(PAGE);
  await t.type('.reg-page-phone', number);
  await t.submit('.reg-page-step1');
}

const sendText = () => t.find('.reg-page-send').textContent?.trim();

describe('registration, step 1', () => {
  // The second and third values are eleven characters long like a valid number, so length alone
  // does not let them pass. `checkNumber` returns before it sets `checking` or sends anything.
  it.each(['1370000123', '137-0001234', '1370000123a', ''])(
    'refuses the number "%s" without asking',
    async (n) => {
      await toStep2(n);
      expect(toast()).toEqual({ title: '手机号码错误!', icon: 'none' });
      expect(t.http.requests(validateUserName)).toHaveLength(0);
    },
  );

  it('asks whether the number is free and, when it is, shows it greyed in step 2', async () => {
    await toStep2();
    expect(t.http.query(t.http.requests(validateUserName)[0])).toEqual({ userName: NUMBER });
    const field = t.find<HTMLInputElement>('.reg-page-checked input');
    expect(field.value).toBe(NUMBER);
    expect(field.disabled).toBe(true);
  });

  // `checkNumber` compares with `=== true`, so the string 'true' and a missing result are refused
  // just like false.
  it.each([[{ result: false }], [{ result: 'true' }], [{}]])('stays on step 1 for %j', async (answer) => {
    t.http.respondTo(validateUserName, { json: answer });
    await toStep2();
    expect(toast()).toEqual({ title: '手机号码已被注册或已被注销!', icon: 'none' });
    expect(t.has('.reg-page-step2')).toBe(false);
  });
});

describe('registration, step 2', () => {
  // `sendCode` resets `count` but not `codeText`, so the label changes at the first tick and not
  // at the tap. Traced: 1 s gives 59, 58 s more gives 1, and the 60th second restores the text and
  // clears `startCode`. The tap at 59 therefore sends nothing, while the one at the end makes the
  // second request.
  it('counts the send button down from the second second, and sends again after 60 s', async () => {
    await toStep2();
    await t.tap('.reg-page-send');
    expect(t.http.query(t.http.requests(sendRegPass)[0])).toEqual({ phoneNumber: NUMBER });
    expect(toast()).toEqual({ title: '发送成功!', icon: 'success' });
    expect(sendText()).toBe('获取验证码');
    await t.wait(1000);
    expect(sendText()).toBe('59秒');
    await t.tap('.reg-page-send');
    expect(t.http.requests(sendRegPass)).toHaveLength(1);
    await t.wait(58000);
    expect(sendText()).toBe('1秒');
    await t.wait(1000);
    expect(sendText()).toBe('获取验证码');
    await t.tap('.reg-page-send');
    expect(t.http.requests(sendRegPass)).toHaveLength(2);
  });

  it('stops its countdown when the page closes', async () => {
    await toStep2();
    await t.tap('.reg-page-send');
    // The toast has gone by then.
    await t.wait(2000);
    // The difference is what counts, since other timers may be pending: closing the page must
    // remove exactly one, the countdown's.
    const counting = vi.getTimerCount();
    await t.back();
    expect(vi.getTimerCount()).toBe(counting - 1);
  });

  // Neither ending sets `startCode`, and both clear `sending`, so the second tap goes out as a
  // second request.
  it.each([
    [{ json: { flag: false } }, '已超过发送次数限制'],
    ['fail', '网络异常请稍后重试!'],
  ] as const)('tells a send that ends in %j, and the button stays free', async (answer, title) => {
    if (answer === 'fail') t.http.fail(sendRegPass);
    else t.http.respondTo(sendRegPass, answer);
    await toStep2();
    await t.tap('.reg-page-send');
    expect(toast()).toEqual({ title, icon: 'none' });
    expect(sendText()).toBe('获取验证码');
    await t.tap('.reg-page-send');
    expect(t.http.requests(sendRegPass)).toHaveLength(2);
  });

  // The first row breaks both rules and must name the password, which proves the order. 'abcdef'
  // is long enough but has no digit; 'abc123' passes, so the empty code is reported next.
  it.each([
    ['abc', '', RULE],
    ['abcdef', '123456', RULE],
    ['abc123', '', '验证码不能为空!'],
  ])('checks the password before the code: "%s" and code "%s"', async (password, code, title) => {
    await toStep2();
    await t.type('.reg-page-secret', password);
    await t.type('.reg-page-code', code);
    await t.submit('.reg-page-step2');
    expect(toast()).toEqual({ title, icon: 'none' });
    expect(t.http.requests(phoneRegSave)).toHaveLength(0);
  });

  it('registers the checked number, logs the account in and lands on the home tab with its bar', async () => {
    t.http.respondTo(phoneRegSave, { json: GRANTED });
    await toStep2();
    await t.type('.reg-page-code', '246810');
    await t.type('.reg-page-secret', 'Xz2026abc');
    await t.submit('.reg-page-step2');
    const [sent] = t.http.requests(phoneRegSave);
    expect(sent.method).toBe('POST');
    expect(t.http.form(sent)).toEqual({ phoneNum: NUMBER, authCode: '246810', phonePassword: 'Xz2026abc' });
    expect(toast()).toEqual({ title: '注册成功!', icon: 'success' });
    // The whole stack is compared, so the registration page must be gone and not merely covered.
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.tabBarShown()).toBe(true);
    expect(t.native('key')).toBe('key-reg');
    expect(t.storage('user_token')).toBe('tok-reg');
    expect(t.storage('user_identity')).toBe('40001');
    for (const key of ['logout_flag', 'bind_flag', 'user_name', 'activity_load_flag']) {
      expect(t.storage(key)).toBeUndefined();
    }
    expect(t.globalData<MallApp['globalData']>().cookies.user_token).toBe('user_token=tok-reg');
  });

  // A string 'true' or an empty token is refused even when the rest of the answer is a grant. The
  // null native key shows that `storeRegistration` was not reached.
  it.each([
    [{ json: { success: false } }, '验证码错误!'],
    [{ json: { ...GRANTED, success: 'true' } }, '验证码错误!'],
    [{ json: { ...GRANTED, token: '' } }, '验证码错误!'],
    ['fail', '网络异常请稍后重试!'],
  ] as const)('stays for a registration answered %j', async (answer, title) => {
    if (answer === 'fail') t.http.fail(phoneRegSave);
    else t.http.respondTo(phoneRegSave, answer);
    await toStep2();
    await t.type('.reg-page-code', '111111');
    await t.type('.reg-page-secret', 'Xz2026abc');
    await t.submit('.reg-page-step2');
    expect(toast()).toEqual({ title, icon: 'none' });
    expect(t.native('key')).toBeNull();
    expect(t.routes().at(-1)).toBe('pages/my/userReg/userReg');
  });

  // The second submit finds `registering` set and returns. The failed transfer clears it, so the
  // third submit is sent, which makes two requests in total.
  it('sends one registration at a time', async () => {
    t.http.hold(phoneRegSave);
    await toStep2();
    await t.type('.reg-page-code', '246810');
    await t.type('.reg-page-secret', 'Xz2026abc');
    await t.submit('.reg-page-step2');
    await t.submit('.reg-page-step2');
    expect(t.http.held(phoneRegSave)).toHaveLength(1);
    await t.http.release(t.http.held(phoneRegSave)[0], { failure: 'offline' });
    await t.submit('.reg-page-step2');
    expect(t.http.requests(phoneRegSave)).toHaveLength(2);
  });

  it('opens the privacy article with its address encoded as a whole', async () => {
    await t.open(PAGE);
    await t.tap('.reg-page-privacy');
    const address = settings.mobileSiteRoot + '/article/articleDetail?id=3101';
    // The address has a query of its own. The raw, still encoded query is compared, because its
    // '?' and '=' must not mix with those of the page's route.
    expect(t.stack().at(-1)).toMatchObject({
      route: 'subpackage/pages/webview/webview',
      rawQuery: 'url=' + encodeURIComponent(address),
    });
  });
});
