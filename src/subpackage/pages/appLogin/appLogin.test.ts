/*
 * Tests the SMS-code login page from sending the code to the stored session. The harness boots the
 * app itself, and the tests open the page, type and submit as a user would. Sending has its own
 * countdown, stepped through with faked timers, while logging in is judged by the toast, the route
 * and what was written to storage and to the cookies in the global data.
 */
import { describe, expect, it } from 'vitest';
import { phoneLoginSave, sendPhoneLoginCode } from '@/api/home';
import { CLIENT_MARK } from '@/app/interceptor';
import type { MallApp } from '@/app/app';
import { useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/appLogin/appLogin';
/**
 * The key is there as a trap: this login must not store it, so "key-never" may not turn up
 * afterwards.
 */
const GRANTED = { success: true, token: 'tok-sms', identity: 31870214, bindFlag: false, key: 'key-never' };

/**
 * Date is faked as well, which lets the stored load time be compared exactly with Date.now().
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  before(t) {
    t.http.respondTo(sendPhoneLoginCode, { json: { success: true } });
  },
});

/**
 * Narrows the toast to title and icon so that a test need not repeat its duration; null passes
 * through when nothing was shown.
 */
function toast() {
  const shown = t.toast();
  return shown && { title: shown.title, icon: shown.icon };
}

const sendText = () => t.find('.sms-login-send').textContent?.trim();

async function logIn(phone: string, code: string): Promise<void> {
  await t.type('.sms-login-phone', phone);
  await t.type('.sms-login-code', code);
  await t.submit('.sms-login-form');
}

describe('the SMS-code login page', () => {
  it('counts 60 down to 1 from the tap even when the code could not be sent, then sends again', async () => {
    // The request itself fails, so there is no answer to tell of: the countdown starts all the
    // same and no toast appears.
    t.http.fail(sendPhoneLoginCode);
    await t.open(PAGE);
    await t.type('.sms-login-phone', '13712340086');
    await t.tap('.sms-login-send');
    expect(sendText()).toBe('60');
    expect(t.toast()).toBeNull();
    await t.wait(1000);
    expect(sendText()).toBe('59');
    // A tap during the countdown must send nothing, which the unchanged count of one request
    // shows.
    await t.tap('.sms-login-send');
    expect(t.http.requests(sendPhoneLoginCode)).toHaveLength(1);
    // With the first second this makes 59, so 60 - 59 = 1 is shown. One more second brings the
    // button text back instead of a 0.
    await t.wait(58000);
    expect(sendText()).toBe('1');
    await t.wait(1000);
    expect(sendText()).toBe('获取验证码');
    t.http.respondTo(sendPhoneLoginCode, { json: { success: false } });
    await t.tap('.sms-login-send');
    expect(t.http.requests(sendPhoneLoginCode)).toHaveLength(2);
    expect(toast()).toEqual({ title: '已超过发送次数限制', icon: 'none' });
    expect(sendText()).toBe('60');
  });

  it('tells of a sent code, and refuses a malformed number without counting', async () => {
    await t.open(PAGE);
    // Ten digits instead of eleven.
    await t.type('.sms-login-phone', '1371234008');
    await t.tap('.sms-login-send');
    expect(toast()).toEqual({ title: '手机号码错误!', icon: 'none' });
    expect(sendText()).toBe('获取验证码');
    await t.type('.sms-login-phone', '13712340086');
    await t.tap('.sms-login-send');
    // A visitor sends identity 0 and no token, followed by the client mark.
    expect(t.http.cookie(t.http.requests(sendPhoneLoginCode)[0])).toBe('user_identity=0' + CLIENT_MARK);
    expect(toast()).toEqual({ title: '发送成功!', icon: 'success' });
  });

  // The code is checked before the number: with both empty, the toast speaks of the code.
  it.each([
    ['', '', '验证码不能为空!'],
    ['13712340086', '', '验证码不能为空!'],
    ['1371234008', '246810', '手机号码错误!'],
    ['', '246810', '手机号码错误!'],
  ])('checks number "%s" and code "%s" before sending', async (phone, code, title) => {
    await t.open(PAGE);
    await logIn(phone, code);
    expect(toast()).toEqual({ title, icon: 'none' });
    expect(t.http.requests(phoneLoginSave)).toHaveLength(0);
  });

  // Runs without a login key and with an older one, to show that it is neither written nor
  // cleared.
  it.each([null, 'key-before'])(
    'logs in with a form POST, stores a token and leaves the login key as it was (%s)',
    async (key) => {
      t.setSession({ native: { key } });
      t.http.respondTo(phoneLoginSave, { json: GRANTED });
      await t.open(PAGE);
      await logIn('13712340086', '246810');
      const [sent] = t.http.requests(phoneLoginSave);
      expect(sent.method).toBe('POST');
      // The code belongs in the form body and must not show up in the address.
      expect(sent.url).not.toContain('246810');
      expect(t.http.form(sent)).toEqual({ phoneNumber: '13712340086', code: '246810' });
      expect(toast()).toEqual({ title: '登录成功!', icon: 'success' });
      expect(t.routes()).toEqual(['pages/index/index']);
      expect(t.native('key')).toBe(key);
      expect(t.storage('user_token')).toBe('tok-sms');
      expect(t.storage('activity_load_flag')).toBe(Date.now());
      // These names are expected to stay unset in storage, even though bind_flag does reach the
      // global data below.
      for (const unwritten of ['bind_flag', 'logout_flag', 'user_name']) {
        expect(t.storage(unwritten)).toBeUndefined();
      }
      expect(t.globalData<MallApp['globalData']>().cookies).toMatchObject({
        user_token: 'user_token=tok-sms',
        user_identity: 'user_identity=31870214',
        bind_flag: false,
      });
    },
  );

  // The text "false" is truthy, so success has to be tested strictly, and a success without a
  // token counts as a refusal too.
  it.each([[{ success: false }], [{ ...GRANTED, success: 'false' }], [{ ...GRANTED, token: '' }]])(
    'refuses a login answered %j',
    async (answer) => {
      t.http.respondTo(phoneLoginSave, { json: answer });
      await t.open(PAGE);
      await logIn('13712340086', '246810');
      expect(toast()).toEqual({ title: '验证码错误!', icon: 'none' });
      expect(t.storage('user_token')).toBeUndefined();
      expect(t.routes().at(-1)).toBe('subpackage/pages/appLogin/appLogin');
    },
  );
});
