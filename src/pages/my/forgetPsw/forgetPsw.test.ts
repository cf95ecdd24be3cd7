/*
 * Walks the password-reset page through sending a code, checking the form and submitting a reset.
 * Timers are faked, because the resend countdown and the delayed return are both checked to the
 * second or finer. A page is registered to lie below this one, and sending succeeds by default;
 * tests replace that answer where they need a refusal or failure.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { saveRestPwdByPhoneNumber, sendResetPwd } from '@/api/account';
import type { MallApp } from '@/app/app';
import { useAppHarness } from '@/testing';

const PAGE = '/pages/my/forgetPsw/forgetPsw';
/**
 * The same text serves as the input's placeholder and as the toast for a rejected password.
 */
const RULE = '请设置6-20位由数字和字母组成的密码，字母区分大小写!';

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  before(t) {
    t.registerTestPage('pages/activity/newUser', defineComponent({ render: () => h('div', 'below') }));
    t.http.respondTo(sendResetPwd, { json: { flag: true, message: '' } });
  },
});

/**
 * Keeps title and icon only, so exact comparisons do not depend on other toast options. With no
 * toast the result is falsy, which the tables below express as a null title.
 */
function toast() {
  const shown = t.toast();
  return shown && { title: shown.title, icon: shown.icon };
}

async function fill(phone: string, code: string, password: string): Promise<void> {
  await t.type('.reset-page-phone', phone);
  await t.type('.reset-page-code', code);
  await t.type('.reset-page-secret', password);
}

/**
 * The button's label doubles as the countdown display, so it tells whether sending is possible.
 */
const sendText = () => t.find('.reset-page-send').textContent?.trim();

describe('the password-reset page', () => {
  // Only state 1 changes the title; state 2 reads the same as no state.
  it.each([
    ['', '找回密码'],
    ['?state=1', '修改密码'],
    ['?state=2', '找回密码'],
  ])('opened with "%s" is titled %s and shows the same form', async (query, title) => {
    await t.open(PAGE + query);
    expect(t.navigationTitle()).toBe(title);
    expect(t.find<HTMLInputElement>('.reset-page-secret input').placeholder).toBe(RULE);
    expect(sendText()).toBe('发送验证码');
  });

  it('tells of the sent code before the countdown and sends again after 60 s', async () => {
    await t.open(PAGE);
    await t.type('.reset-page-phone', '13712340086');
    await t.tap('.reset-page-send');
    expect(t.http.query(t.http.requests(sendResetPwd)[0])).toEqual({ phoneNumber: '13712340086' });
    expect(toast()).toEqual({ title: '发送成功!', icon: 'success' });
    await t.wait(1000);
    expect(sendText()).toBe('59秒');
    // A tap during the countdown must send nothing: the total of 2 requests at the end is the
    // first tap plus the one after the full 60 s (1000 + 59000 ms).
    await t.tap('.reset-page-send');
    await t.wait(59000);
    expect(sendText()).toBe('发送验证码');
    await t.tap('.reset-page-send');
    expect(t.http.requests(sendResetPwd)).toHaveLength(2);
  });

  // The last column is the number of requests sent. A ten-digit number is stopped before any
  // request, and a refusal with an empty message shows no toast at all.
  it.each([
    ['1371234008', { flag: true }, '手机号码错误!', 0],
    ['13712340086', { flag: false, message: '该手机号未注册' }, '该手机号未注册', 1],
    ['13712340086', { flag: false, message: '' }, null, 1],
    ['13712340086', 'fail', '网络异常请稍后重试!', 1],
  ] as const)('a send for %s answered %j shows %s', async (phone, answer, title, sent) => {
    if (answer === 'fail') t.http.fail(sendResetPwd);
    else t.http.respondTo(sendResetPwd, { json: answer });
    await t.open(PAGE);
    await t.type('.reset-page-phone', phone);
    await t.tap('.reset-page-send');
    expect(toast()?.title ?? null).toBe(title);
    expect(t.http.requests(sendResetPwd)).toHaveLength(sent);
    // None of these outcomes starts the countdown, so the user can try again at once.
    expect(sendText()).toBe('发送验证码');
  });

  // The first row has a good code and the last a good password, which fixes the order: password,
  // then code. The phone is empty throughout, yet no phone message appears, so both checks come
  // before any complaint about it.
  it.each([
    ['', '123456', RULE],
    ['abcdefg', '123456', RULE],
    ['abc1234', '', '请输入验证码!'],
  ])('checks the password "%s" before the code "%s"', async (password, code, title) => {
    await t.open(PAGE);
    await fill('', code, password);
    await t.submit('.reset-page-form');
    expect(toast()).toEqual({ title, icon: 'none' });
    expect(t.http.requests(saveRestPwdByPhoneNumber)).toHaveLength(0);
  });

  it.each(['13712340086', '13812345521'])(
    'a reset for %s logs this phone out and goes back 2000 ms later',
    async (phone) => {
      // An old session is planted first; without it the cleared values below would prove nothing.
      t.setSession({ native: { key: 'key-old', identity: '31870214' }, storage: { user_token: 'tok-old' } });
      t.http.respondTo(saveRestPwdByPhoneNumber, { json: { flag: true, message: '' } });
      // Gives the return a page to land on that is not the home page, so going back one step can
      // be told from going home.
      await t.open('/pages/activity/newUser');
      await t.open(PAGE);
      await fill(phone, '246810', 'Newpass99');
      await t.submit('.reset-page-form');
      const [sent] = t.http.requests(saveRestPwdByPhoneNumber);
      expect(t.http.form(sent)).toEqual({ phoneNumber: phone, authCode: '246810', password: 'Newpass99' });
      expect(toast()).toEqual({ title: '修改成功!', icon: 'success' });
      // The login lives in native storage, page storage and the global cookies, and a reset has to
      // clear it in all three.
      expect(t.native('key')).toBe('');
      expect(t.native('identity')).toBe('0');
      expect(t.storage('user_token')).toBeUndefined();
      const cookies = t.globalData<MallApp['globalData']>().cookies;
      expect(cookies).toMatchObject({ user_token: null, user_identity: null, bind_flag: true });
      // Stops 1 ms short of the delay: the page must still be there at 1999 ms and gone at 2000.
      await t.wait(1999);
      expect(t.routes().at(-1)).toBe('pages/my/forgetPsw/forgetPsw');
      await t.wait(1);
      expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/newUser']);
    },
  );

  // Success needs the boolean true: the text 'true' leaves the session alone and, with an empty
  // message, shows no toast.
  it.each([
    [{ flag: false, message: '验证码错误' }, '验证码错误'],
    [{ flag: 'true', message: '' }, null],
    ['fail', '网络异常请稍后重试!'],
  ] as const)('a reset answered %j keeps the session and the page', async (answer, title) => {
    t.setSession({ native: { key: 'key-old' } });
    if (answer === 'fail') t.http.fail(saveRestPwdByPhoneNumber);
    else t.http.respondTo(saveRestPwdByPhoneNumber, { json: answer });
    await t.open(PAGE);
    await fill('13712340086', '000000', 'Newpass99');
    await t.submit('.reset-page-form');
    expect(toast()?.title ?? null).toBe(title);
    expect(t.native('key')).toBe('key-old');
    // Longer than the 2000 ms delay of a successful reset, so a return scheduled by mistake would
    // have happened by now.
    await t.wait(3000);
    expect(t.routes().at(-1)).toBe('pages/my/forgetPsw/forgetPsw');
  });
});
