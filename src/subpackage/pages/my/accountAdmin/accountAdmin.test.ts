/*
 * Exercises the account settings page: its rows and their addresses, the bound-phone request
 * behind them, logging out, and an opening without a token in memory. `open` writes the stored
 * session before the boot and, unless told not to, the cookies in memory after it. Tests choose
 * how the phone check behaves (answered, held or failing) before calling it, because the page
 * sends that check on opening. `rows` and `opened` then read the list as text and as the addresses
 * it asks for.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';
import type { MallApp } from '@/app/app';
import { packageConfig } from '@/app/package.config';
import { checkBindPhoneNumber } from '@/api/account';

const PAGE = '/subpackage/pages/my/accountAdmin/accountAdmin';
const HOME = 'pages/index/index';
const CHECK = 'appLogin/checkLogin';
/**
 * Stubs for where the page can lead. The phone-change page is not among them, because one test
 * below works the real one.
 */
const TARGETS = [
  'pages/my/my',
  'subpackage/pages/my/address/address',
  'pages/my/forgetPsw/forgetPsw',
  'subpackage/pages/my/logOf/logOf',
  'pages/my/myRecommend/myRecommend',
  'subpackage/pages/my/recommend/recommend',
  'pages/my/update/update',
];

const t = useAppHarness({
  boot: false,
  fakeTimers: true,
  before(t) {
    for (const route of [HOME, ...TARGETS]) t.registerTestPage(route, stubPage(route));
  },
});

/**
 * Passing false leaves the session in storage alone, as when the page is opened from outside with
 * nothing in memory yet.
 */
async function open(inMemory = true): Promise<void> {
  t.setSession({
    native: { key: 'key-1', identity: '31870214', phoneNumber: '13712340086' },
    storage: { user_token: 'tok-1', user_identity: '31870214', user_name: 'qinyou2024', bind_flag: true },
  });
  await t.boot();
  if (inMemory) {
    t.setSession({
      cookies: { user_token: 'user_token=tok-1', user_identity: 'user_identity=31870214', bind_flag: true },
    });
  }
  await t.open(PAGE);
  await t.flush();
}

const rows = () =>
  t
    .findAll('.account-admin-row')
    .map((row) => [
      row.querySelector('.account-admin-label')!.textContent,
      row.querySelector('.account-admin-hint')!.textContent,
    ]);

/** The address each row asks to open. */
async function opened(): Promise<string[]> {
  const urls: string[] = [];
  // Stops before the last row, the logout, which would leave the page and end the walk.
  for (let i = 0; i < t.findAll('.account-admin-row').length - 1; i++) {
    // The number of calls so far is also the index of the call the click is about to add.
    const before = t.calls('navigateTo').length;
    // Looked up afresh each round, since the page may have been left and returned to.
    t.findAll('.account-admin-row')[i].click();
    await t.flush();
    urls.push(String(t.calls('navigateTo')[before].args[0]));
    // Goes back only if the click really moved on, so that the next one lands on the settings page
    // again. Routes carry no leading slash, hence the `slice(1)`.
    if (t.routes().at(-1) !== PAGE.slice(1)) await t.back();
  }
  return urls;
}

describe('the account settings page', () => {
  it('asks for the bound phone with the stored user name and lists the eight rows', async () => {
    t.http.respondTo(checkBindPhoneNumber, { json: { code: 0, bindPhone: '13712340086' } });
    await open();
    const check = t.http.last()!;
    expect(check.method).toBe('POST');
    expect(t.http.query(check)).toEqual({ userName: 'qinyou2024' });
    // The phone hint keeps the first three and last four digits and masks the four between.
    expect(rows()).toEqual([
      ['收货地址', '管理我的地址'],
      ['修改登录密码', '定期修改登录密码，保护账号安全'],
      ['修改手机号', '137****0086'],
      ['注销账号', '账号一旦注销后不能恢复'],
      ['建议反馈', '期待您的建议和反馈'],
      ['推荐管理', ''],
      ['关于弦舟APP', 'V' + packageConfig.version],
      ['退出登录', ''],
    ]);
    // Eight rows give seven addresses, as the logout has none.
    expect(await opened()).toEqual([
      '/subpackage/pages/my/address/address',
      '/pages/my/forgetPsw/forgetPsw?state=1',
      '/subpackage/pages/my/enterBingPhoneNumber/enterBingPhoneNumber?phoneNumber=13712340086',
      '/subpackage/pages/my/logOf/logOf',
      '/pages/my/myRecommend/myRecommend',
      '/subpackage/pages/my/recommend/recommend',
      '/pages/my/update/update',
    ]);
  });

  // Code 1 drops two of the eight rows even though the answer carries a phone number, so the code
  // decides and not the number.
  it('has no password or phone row for an account of code 1', async () => {
    t.http.respondTo(checkBindPhoneNumber, { json: { code: 1, bindPhone: '13712340086' } });
    await open();
    expect(rows().map(([label]) => label)).toEqual([
      '收货地址',
      '注销账号',
      '建议反馈',
      '推荐管理',
      '关于弦舟APP',
      '退出登录',
    ]);
  });

  it('opens the phone change with an empty number before the check answered, which then asks no code', async () => {
    // With the check unanswered the list still has its password and phone rows, which makes the
    // third child the phone row.
    t.http.hold(checkBindPhoneNumber);
    await open();
    await t.tap('.account-admin-row:nth-child(3)');
    expect(t.routes().at(-1)).toBe('subpackage/pages/my/enterBingPhoneNumber/enterBingPhoneNumber');
    // The number handed over is empty, so nothing but the mask follows the label.
    expect(t.text()).toContain('已绑定手机号:****');
    await t.tap('.phone-change-unbind');
    await t.tap('.phone-change-sms');
    expect(t.toast()?.title).toBe('请输入正确的手机号码!');
    // The held phone check is still the only request: asking for a code stopped at the toast and
    // sent nothing.
    expect(t.http.requests().map((r) => r.url)).toEqual([t.http.held()[0].url]);
  });

  it('logs out on the phone alone, offline too, and switches to the home tab', async () => {
    t.http.fail(checkBindPhoneNumber);
    await open();
    t.setNetwork('none');
    // Counted before the tap; the same count afterwards shows that logging out made no request.
    const sent = t.http.requests().length;
    await t.tap('.account-admin-row:last-child');
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '退出中.....' });
    // The indicator was shown once and is gone again by now, since it is hidden when the tab
    // switch completes.
    expect(t.loading()).toBeNull();
    expect(t.routes()).toEqual([HOME]);
    expect(t.http.requests()).toHaveLength(sent);
    // Logging out resets the values rather than clearing the storage: the key becomes empty and
    // the identity "0", while the phone number, user name and bind flag stay.
    expect(t.native('key')).toBe('');
    expect(t.native('identity')).toBe('0');
    expect(t.native('phoneNumber')).toBe('13712340086');
    expect(t.storage('user_token')).toBeUndefined();
    expect(t.storage('user_identity')).toBeUndefined();
    expect(t.storage('user_name')).toBe('qinyou2024');
    expect(t.storage('bind_flag')).toBe(true);
    const cookies = t.globalData<MallApp['globalData']>().cookies;
    // In memory the two login cookies become null and the bind flag survives, matching the
    // storage.
    expect(cookies).toMatchObject({ user_token: null, user_identity: null, bind_flag: true });
  });

  it.each([
    [
      'keeps the token of an accepted check',
      { success: true, token: 'tok-2', identity: 31870214 },
      PAGE.slice(1),
    ],
    [
      'sends a refused shopper to the my tab',
      { success: false, token: '', identity: 70000001 },
      'pages/my/my',
    ],
  ])(
    'opened from outside, without a token in memory, checks the login first and %s',
    async (_, json, top) => {
      t.http.respond(CHECK, { json });
      t.http.respondTo(checkBindPhoneNumber, { json: { code: 0, bindPhone: '13712340086' } });
      // The session is stored but there is no token cookie, so the page has to check the login
      // with the stored key first.
      await open(false);
      expect(t.http.query(t.http.requests(CHECK)[0])).toMatchObject({ key: 'key-1' });
      expect(t.routes().at(-1)).toBe(top);
      // The new token is kept in cookie form: "tok-2" becomes "user_token=tok-2".
      if (json.success)
        expect(t.globalData<MallApp['globalData']>().cookies.user_token).toBe('user_token=tok-2');
    },
  );
});
