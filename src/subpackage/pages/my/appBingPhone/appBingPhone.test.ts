/*
 * Drives the phone-binding page through the app harness, from typed fields and taps to requests,
 * toasts, stored session and routes. The SMS cases follow the code request and its 60-second
 * countdown; the binding cases follow the submit to a stored session or to a refusal that stores
 * nothing. Each test boots the app itself through `open`, so it can script or hold answers first.
 * Fake timers let the countdown run without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';
import type { MallApp } from '@/app/app';
import { bindingPhoneNumber, sendBindingPhone } from '@/api/account';

const PAGE = '/subpackage/pages/my/appBingPhone/appBingPhone';
const HOME = 'pages/index/index';
/**
 * A complete successful answer; the refusal cases below each spoil one field of it, so that field
 * alone causes the refusal.
 */
const BOUND = { success: true, token: 'tok-b', key: 'key-b', identity: 31870214, bindFlag: true };

const t = useAppHarness({
  boot: false,
  fakeTimers: true,
  before(t) {
    t.registerTestPage(HOME, stubPage('home'));
  },
});

/**
 * The default query carries the user name the page needs; a case passes '' to open it without one.
 */
async function open(query = '?userName=wx_78231'): Promise<void> {
  await t.boot();
  await t.open(PAGE + query);
  await t.flush();
}

async function fill(phone: string, code: string): Promise<void> {
  await t.type('.bind-phone-number', phone);
  await t.type('.bind-phone-code', code);
}

/**
 * Compares title and icon only, so these tests don't fix how long a toast stays.
 */
const toast = () => t.toast() && { title: t.toast()!.title, icon: t.toast()!.icon };

describe('the phone-binding page', () => {
  // The first row breaks both fields, and the toast shows that the code is checked before the
  // phone. '1371234008a' has the right length, so a check of length alone would let it through. A
  // missing user name gets the phone's message though phone and code are fine.
  it.each([
    ['an empty code before a ten-digit phone', '?userName=wx_78231', '1371234008', '', '验证码不能为空!'],
    [
      'an eleven-character phone that is not all digits',
      '?userName=wx_78231',
      '1371234008a',
      '2468',
      '手机号码错误!',
    ],
    ['an empty user name', '', '13712340086', '2468', '手机号码错误!'],
  ])('refuses %s without asking the passport', async (_, query, phone, code, text) => {
    await open(query);
    await fill(phone, code);
    await t.tap('.bind-phone-submit');
    expect(toast()).toEqual({ title: text, icon: 'none' });
    expect(t.http.requests()).toEqual([]);
  });

  it.each([
    ['a bad phone', '?userName=wx_78231', '1371234008'],
    ['an empty user name', '', '13712340086'],
  ])('asks no SMS code for %s', async (_, query, phone) => {
    await open(query);
    await fill(phone, '');
    await t.tap('.bind-phone-sms');
    expect(toast()).toEqual({ title: '手机号码错误!', icon: 'none' });
    expect(t.http.requests()).toEqual([]);
  });

  it('counts down only after a code went out, ignores taps meanwhile, and offers a new code after 60 s', async () => {
    // Answers the first request only; a refused code must leave the button ready, which the second
    // tap relies on.
    t.http.respondTo(sendBindingPhone, { json: { flag: false } }, { once: true });
    await open();
    await fill('13712340086', '');
    await t.tap('.bind-phone-sms');
    expect(toast()).toEqual({ title: '已超过发送次数限制', icon: 'none' });
    expect(t.find('.bind-phone-sms').textContent?.trim()).toBe('获取验证码');

    t.http.respondTo(sendBindingPhone, { json: { flag: true } });
    await t.tap('.bind-phone-sms');
    expect(toast()).toEqual({ title: '发送成功!', icon: 'success' });
    expect(t.http.query(t.http.last()!)).toEqual({ phoneNumber: '13712340086' });
    // The waits add up to the full minute: 1 s shows 59, another 58 s shows 1, and the last second
    // brings the label back.
    await t.wait(1000);
    expect(t.find('.bind-phone-sms').textContent?.trim()).toBe('59秒');
    await t.tap('.bind-phone-sms');
    await t.wait(58_000);
    expect(t.find('.bind-phone-sms').textContent?.trim()).toBe('1秒');
    await t.wait(1000);
    expect(t.find('.bind-phone-sms').textContent?.trim()).toBe('获取验证码');
    // One refused and one successful request; the tap made at 59 seconds sent nothing.
    expect(t.http.requests(sendBindingPhone)).toHaveLength(2);
  });

  it('sends one code request at a time and stops its countdown when the page closes', async () => {
    // Holding the answer keeps the first request open while the second tap lands.
    t.http.hold(sendBindingPhone);
    await open();
    await fill('13712340086', '');
    await t.tap('.bind-phone-sms');
    await t.tap('.bind-phone-sms');
    expect(t.http.held()).toHaveLength(1);
    await t.http.release(t.http.held()[0], { json: { flag: true } });
    await t.wait(1000);
    // Counted while the countdown runs, so leaving the page must bring the number down.
    const before = vi.getTimerCount();
    await t.back();
    await t.flush();
    expect(vi.getTimerCount()).toBeLessThan(before);
    // Waits out a whole countdown, so that a leftover tick would have had its chance to act after
    // the page closed.
    await t.wait(60_000);
    expect(t.routes()).toEqual([HOME]);
  });

  it('binds: the session, the launch flag, the home tab and the tab bar', async () => {
    t.http.hold(bindingPhoneNumber);
    await open();
    // A red-packet game has had its first-show check since the launch.
    t.setSession({ storage: { appOnLoad: '' } });
    await fill('13712340086', '246810');
    // The second tap comes while the first binding is still unanswered, and must not send another.
    await t.tap('.bind-phone-submit');
    await t.tap('.bind-phone-submit');
    expect(t.http.held()).toHaveLength(1);
    expect(t.http.query(t.http.held()[0])).toEqual({
      phoneNum: '13712340086',
      authCode: '246810',
      bindingPhoneUserName: 'wx_78231',
    });
    expect(t.http.cookie(t.http.held()[0])).toBe('; clientType=4; limitPlatform=4');
    await t.http.release(t.http.held()[0], { json: BOUND });
    await t.flush();
    expect(toast()).toEqual({ title: '绑定成功!', icon: 'success' });
    expect(t.routes()).toEqual([HOME]);
    expect(t.calls('showTabBar')).toHaveLength(1);
    expect(t.native('key')).toBe('key-b');
    expect(t.storage('user_token')).toBe('tok-b');
    // The flag was emptied above, so '1' here shows that binding sets it again.
    expect(t.storage('appOnLoad')).toBe('1');
    const cookies = t.globalData<MallApp['globalData']>().cookies;
    expect(cookies).toMatchObject({
      user_token: 'user_token=tok-b',
      user_identity: 'user_identity=31870214',
    });
  });

  // Success needs the boolean true together with a key and a token; the text 'true' with
  // everything else in place is still refused.
  it.each([
    ['a refusal', { success: false }],
    ['success as a text', { ...BOUND, success: 'true' }],
    ['no login key', { ...BOUND, key: '' }],
    ['no token', { ...BOUND, token: '' }],
    ['an error page', 'Bad gateway'],
  ])('stores nothing on %s and says the code was wrong', async (_, body) => {
    // A text row stands for an error page and goes out as a raw 502 body; the others are JSON
    // answers.
    t.http.respondTo(bindingPhoneNumber, typeof body === 'string' ? { status: 502, body } : { json: body });
    await open();
    await fill('13712340086', '246810');
    await t.tap('.bind-phone-submit');
    expect(toast()).toEqual({ title: '验证码错误!', icon: 'none' });
    expect(t.native('key')).toBeNull();
    expect(t.storage('user_token')).toBeUndefined();
    // Routes carry no leading slash, hence the slice.
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });
});
