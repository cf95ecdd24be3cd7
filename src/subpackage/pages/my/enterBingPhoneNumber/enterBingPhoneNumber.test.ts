/*
 * The cases drive the phone-change page through the app harness on fake timers and check requests,
 * toasts, button labels and the session left behind. `open` prepares a logged-in session and the
 * page with a number in its query; `toStep3` answers and walks the steps up to the new phone. An
 * answer or failure has to be registered before the tap that sends the request. The steps are told
 * apart by their display style, as hidden ones stay in the DOM.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';
import type { MallApp } from '@/app/app';
import { changeBindingPhone, sendEnterBindingPhone, unbindingPhone } from '@/api/account';

const PAGE = '/subpackage/pages/my/enterBingPhoneNumber/enterBingPhoneNumber';
const HOME = 'pages/index/index';
const SENT = { json: { flag: true, code: 0 } };

const t = useAppHarness({
  boot: false,
  fakeTimers: true,
  // The flow ends on the home tab, so a stub stands at that route.
  before(t) {
    t.registerTestPage(HOME, stubPage('home'));
  },
});

/**
 * The default applies only to an undefined argument, so a case passing '' really opens the page
 * with an empty `phoneNumber`.
 */
async function open(phone = '13712340086'): Promise<void> {
  // Native key and storage are in place before `boot`, the cookies after it; `boot: false` above
  // leaves this order to the function.
  t.setSession({ native: { key: 'key-1' }, storage: { user_token: 'tok-1', user_identity: '31870214' } });
  await t.boot();
  t.setSession({ cookies: { user_token: 'user_token=tok-1', user_identity: 'user_identity=31870214' } });
  await t.open(PAGE + '?phoneNumber=' + phone);
  await t.flush();
}

/**
 * Reduces the toast to three fields so that `toEqual` can compare it exactly; without a toast the
 * result is null.
 */
const toast = () =>
  t.toast() && { title: t.toast()!.title, icon: t.toast()!.icon, duration: t.toast()!.duration };
/**
 * Reads the element's own inline style only, so it has to be given the step's element, not
 * something inside it.
 */
const shown = (selector: string) => t.find(selector).style.display !== 'none';
const label = (selector: string) => t.find(selector).textContent?.trim();

/**
 * Two callers have already tapped unbind when they get here; the tap is repeated on the hidden
 * step 1, which is still in the DOM.
 */
async function toStep3(): Promise<void> {
  t.http.respondTo(sendEnterBindingPhone, SENT);
  t.http.respondTo(unbindingPhone, { json: { success: true, message: '' } });
  await t.tap('.phone-change-unbind');
  await t.tap('.phone-change-sms');
  await t.type('.phone-change-code', '246810');
  await t.tap('.phone-change-next');
}

describe('the phone-change page', () => {
  it('walks its three steps to the home tab and drops the token but keeps the key', async () => {
    await open();
    expect(t.find('.phone-change-step1').textContent).toContain('已绑定手机号:137****0086');
    expect(shown('.phone-change-step2')).toBe(false);
    await t.tap('.phone-change-unbind');
    expect(shown('.phone-change-step1')).toBe(false);
    expect(t.find('.phone-change-step2').textContent).toContain('请输入137****0086收到的短信验证码');

    await toStep3();
    const old = t.http.last()!;
    // The page shows 137****0086, but the request must carry the full number.
    expect(t.http.query(old)).toEqual({ phoneNumber: '13712340086', verifyCode: '246810' });
    expect(t.http.cookie(old)).toBe('user_token=tok-1;; clientType=4; limitPlatform=4');
    // `newPhone` tells the two code requests apart: 'false' for the bound number here, 'true' for
    // the new one below.
    expect(t.http.query(t.http.requests(sendEnterBindingPhone)[0])).toEqual({
      phoneNumber: '13712340086',
      newPhone: 'false',
    });
    expect(shown('.phone-change-step3')).toBe(true);

    await t.type('.phone-change-new', '13955556666');
    await t.tap('.phone-change-new-sms');
    expect(t.http.query(t.http.last()!)).toEqual({ phoneNumber: '13955556666', newPhone: 'true' });
    await t.type('.phone-change-new-code', '135790');
    t.http.respondTo(changeBindingPhone, { json: { success: true, message: '' } });
    await t.tap('.phone-change-rebind');
    expect(t.http.query(t.http.last()!)).toEqual({ phoneNumber: '13955556666', verifyCode: '135790' });
    expect(toast()).toMatchObject({ title: '换绑手机成功!', icon: 'none' });
    // The exact list also proves that the phone page is no longer on the stack.
    expect(t.routes()).toEqual([HOME]);
    const cookies = t.globalData<MallApp['globalData']>().cookies;
    expect(cookies).toMatchObject({ user_token: null, user_identity: null, bind_flag: true });
    expect(t.storage('user_token')).toBeUndefined();
    expect(t.native('key')).toBe('key-1');
  });

  it('runs the two countdowns apart', async () => {
    await open();
    await toStep3();
    await t.wait(10_000);
    await t.type('.phone-change-new', '13955556666');
    await t.tap('.phone-change-new-sms');
    await t.wait(1000);
    // Both count from 60: the old phone's code was requested 11 seconds ago (60 - 11 = 49), the
    // new one's 1 second ago.
    expect(label('.phone-change-sms')).toBe('49秒');
    expect(label('.phone-change-new-sms')).toBe('59秒');
    // After 49 more seconds the first has run its full 60 and offers the request again, while the
    // second has used 50 and shows 10.
    await t.wait(49_000);
    expect(label('.phone-change-sms')).toBe('获取验证码');
    expect(label('.phone-change-new-sms')).toBe('10秒');
  });

  it.each([
    ['an empty query', ''],
    ['a number not of eleven digits', '1371234'],
  ])('masks %s and asks no code for it', async (_, phone) => {
    await open(phone);
    if (!phone) expect(t.find('.phone-change-step1').textContent).toContain('已绑定手机号:****');
    await t.tap('.phone-change-unbind');
    await t.tap('.phone-change-sms');
    expect(toast()).toMatchObject({ title: '请输入正确的手机号码!', icon: 'none' });
    expect(t.http.requests()).toEqual([]);
  });

  // The whole toast is compared because the two refusals differ in duration as well as in text.
  it.each([
    ['code 3', { flag: false, code: 3 }, { title: '输入手机号码错误', icon: 'none', duration: 'default' }],
    ['any other refusal', { flag: false }, { title: '已超过发送次数限制', icon: 'none', duration: 2000 }],
  ])('answers %s of a code request without a countdown', async (_, json, shownToast) => {
    t.http.respondTo(sendEnterBindingPhone, { json });
    await open();
    await t.tap('.phone-change-unbind');
    await t.tap('.phone-change-sms');
    expect(toast()).toEqual(shownToast);
    // One second is enough for a countdown started by mistake to change the label.
    await t.wait(1000);
    expect(label('.phone-change-sms')).toBe('获取验证码');
  });

  it("reports a failed transfer of the new phone's code request, and only of that one", async () => {
    // `once` spends the failure on the first request, so the code request inside `toStep3` gets
    // its normal answer.
    t.http.fail(sendEnterBindingPhone, 'network error', { once: true });
    await open();
    await t.tap('.phone-change-unbind');
    await t.tap('.phone-change-sms');
    expect(t.toast()).toBeNull();
    await toStep3();
    // Registered again without `once`, after `toStep3`, so that it hits the new phone's request.
    t.http.fail(sendEnterBindingPhone);
    await t.type('.phone-change-new', '13955556666');
    await t.tap('.phone-change-new-sms');
    expect(toast()).toEqual({ title: '网络异常请稍后重试!', icon: 'none', duration: 2000 });
    expect(label('.phone-change-new-sms')).toBe('获取验证码');
  });

  it.each([
    ['下一步', 'next', '.phone-change-code', 'phone-change-next'],
    ['重新绑定', 'rebind', '.phone-change-new-code', 'phone-change-rebind'],
  ])('"%s" checks the code first and shows the refusal\'s message', async (_, step, field, button) => {
    await open();
    if (step === 'rebind') {
      await toStep3();
      // Ten digits, one short: the first tap must still complain about the empty code, which shows
      // that the code is checked before the number.
      await t.type('.phone-change-new', '1395555666');
    }
    if (step === 'next') await t.tap('.phone-change-unbind');
    await t.tap('.' + button);
    expect(toast()).toMatchObject({ title: '验证码不能为空!' });
    await t.type(field, '111111');
    if (step === 'rebind') {
      await t.tap('.' + button);
      expect(toast()).toMatchObject({ title: '手机号码错误!' });
      await t.type('.phone-change-new', '13955556666');
    }
    t.http.respondTo(step === 'next' ? unbindingPhone : changeBindingPhone, {
      json: { success: false, message: '验证码错误' },
    });
    await t.tap('.' + button);
    expect(toast()).toEqual({ title: '验证码错误', icon: 'none', duration: 2000 });
    // Routes on the stack have no leading slash, hence the `slice`.
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
    expect(t.native('key')).toBe('key-1');
    expect(t.storage('user_token')).toBe('tok-1');
  });
});
