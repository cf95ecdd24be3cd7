// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import users from '../../fixtures/users.json';
import loginFixture from '../../fixtures/login.json';
import { startStandin, type Standin } from '../../server';

const CODE = loginFixture.smsCode;
const unbound = loginFixture.unboundAccounts[0];
let standin: Standin;

// All tests share this server and run in order, and several need what earlier ones left: the
// password set in one is used to merge in the next, and the closing of an account comes last
// because that user can't log in afterwards.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

async function call(
  path: string,
  options: {
    query?: Record<string, string>;
    form?: Record<string, string>;
    json?: unknown;
    token?: string;
  } = {},
) {
  // A form wins over JSON when both are given. With neither there is no body and the call goes out
  // as a GET, so the tests pass `json: {}` where a route wants a POST that has nothing to say.
  const body: string | undefined = options.form
    ? new URLSearchParams(options.form).toString()
    : options.json === undefined
      ? undefined
      : JSON.stringify(options.json);
  const answer = await fetch(`${standin.url}/passport/${path}?${new URLSearchParams(options.query ?? {})}`, {
    method: body !== undefined ? 'POST' : 'GET',
    headers: {
      cookie: (options.token ? `user_token=${options.token};` : '') + '; clientType=4; limitPlatform=4',
      ...(options.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(options.json ? { 'content-type': 'application/json' } : {}),
    },
    body,
  });
  return answer.json();
}

/**
 * Sends just the name and password, so a test can pass a fixture user as it is or a pair with a
 * changed password.
 */
const login = (user: { userName: string; password: string }) =>
  call('appLogin/loginSave', { form: { userName: user.userName, password: user.password } });

describe("the passport's account operations", () => {
  it('binds a phone only to a name a login just answered with code 3', async () => {
    const bind = (name: string) =>
      call('appLogin/bindingPhoneNumber', {
        query: { phoneNum: users[1].phoneNumber, authCode: CODE, bindingPhoneUserName: name },
      });
    expect(await call('appLogin/sendBindingPhone', { query: { phoneNumber: users[1].phoneNumber } })).toEqual(
      {
        flag: true,
      },
    );
    // The phone and its code are in order here; what is missing is a login by this name that was
    // answered with code 3.
    expect(await bind(unbound.userName)).toMatchObject({ success: false });
    expect(await login(unbound)).toMatchObject({ code: 3, userName: unbound.userName });
    await call('appLogin/sendBindingPhone', { query: { phoneNumber: users[1].phoneNumber } });
    const bound = await bind(unbound.userName);
    expect(bound).toMatchObject({ success: true, token: expect.any(String), key: expect.any(String) });
    // The new key and token belong to the account that already has the phone, so the check names
    // `users[1]` and not the name that was bound.
    const check = await call('appLogin/checkLogin', { query: { key: bound.key, token: bound.token } });
    expect(check).toMatchObject({ success: true, userName: users[1].userName });
    // After the binding both names report the same phone, and the code tells them apart: 1 for the
    // name just bound, 0 for the phone's own account.
    expect(
      await call('WXREST/checkBindPhoneNumber', { query: { userName: unbound.userName }, json: {} }),
    ).toEqual({ code: 1, bindPhone: users[1].phoneNumber });
    expect(
      await call('WXREST/checkBindPhoneNumber', { query: { userName: users[1].userName }, json: {} }),
    ).toEqual({ code: 0, bindPhone: users[1].phoneNumber });
  });

  it('lets the binding window of a code-3 login close after ten minutes', async () => {
    const outside = { type: '2', opendId: 'unbound-weixin-openid' };
    // Only Date is faked. Real timers keep running, so the HTTP calls still complete, and the
    // server lives in this process and reads the same shifted clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      expect(await call('appLogin/quicklogin', { query: outside })).toMatchObject({ code: 3 });
      // Ten minutes are 600,000 ms; the clock goes one millisecond beyond that.
      vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
      // The code is requested after the jump, so it is fresh, and the refusal below can only come
      // from the closed window and not from an expired code.
      await call('appLogin/sendBindingPhone', { query: { phoneNumber: users[1].phoneNumber } });
      const late = await call('appLogin/bindingPhoneNumber', {
        query: { phoneNum: users[1].phoneNumber, authCode: CODE, bindingPhoneUserName: unbound.userName },
      });
      expect(late).toMatchObject({ success: false, token: '', key: '' });
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would go on with a frozen,
      // shifted clock.
      vi.useRealTimers();
    }
  });

  it('moves the number in two codes: the bound phone, then one not in use', async () => {
    const { token } = await login(users[0]);
    // `newPhone` tells the two steps apart: 'false' asks for a code to the number bound now,
    // 'true' for one to the number that is to replace it.
    const send = (phoneNumber: string, newPhone: string) =>
      call('appLogin/sendEnterBindingPhone', { query: { phoneNumber, newPhone }, token });
    // The number belongs to another user, so it isn't the one bound to this login, and the first
    // step refuses it.
    expect(await send(users[1].phoneNumber, 'false')).toMatchObject({ code: 3 });
    expect(await send(users[0].phoneNumber, 'false')).toMatchObject({ flag: true });
    // Tried too early on purpose: the old number hasn't been released yet, so the change must
    // fail. The same call succeeds further down, once both codes have been used in order.
    expect(
      await call('appLogin/changeBindingPhone', {
        query: { phoneNumber: '13955556666', verifyCode: CODE },
        token,
      }),
    ).toMatchObject({ success: false, message: expect.stringMatching(/.+/) });
    expect(
      await call('appLogin/unbindingPhone', {
        query: { phoneNumber: users[0].phoneNumber, verifyCode: CODE },
        token,
      }),
    ).toEqual({ success: true, message: '' });
    // In the second step the same number is refused for another reason: it is in use by another
    // account.
    expect(await send(users[1].phoneNumber, 'true')).toMatchObject({ code: 3 });
    expect(await send('13955556666', 'true')).toMatchObject({ flag: true });
    expect(
      await call('appLogin/changeBindingPhone', {
        query: { phoneNumber: '13955556666', verifyCode: CODE },
        token,
      }),
    ).toEqual({ success: true, message: '' });
    // The new number stays on `users[0]` for the rest of the file; the later tests log in by user
    // name, so they don't notice.
    expect(
      await call('WXREST/checkBindPhoneNumber', { query: { userName: users[0].userName }, json: {} }),
    ).toMatchObject({ bindPhone: '13955556666' });
  });

  it("sets a password for the account the platform's login code names, after the old one", async () => {
    const { token } = await login(users[1]);
    expect(await call('WXREST/wxUserCheckPw', { query: { token }, json: {} })).toEqual({ code: 1 });
    // No token is sent. The account comes from `code` alone, so although `users[1]` has just
    // logged in, it is the password of `users[0]` that is checked and replaced.
    const update = (code: string, oldPassword: string) =>
      call('WXREST/updatePwd', {
        json: { newPassword: 'Fresh-pass-1', againPwd: 'Fresh-pass-1', oldPassword, code },
      });
    expect(await update('guessed-code', '')).toMatchObject({ result: false });
    expect(await update('demo-login-code', 'wrong')).toMatchObject({ result: false, message: '旧密码错误' });
    expect(await update('demo-login-code', users[0].password)).toEqual({ result: true, message: '' });
    // Proves the change by a real login. The new password remains in force, and the merge test
    // below relies on it.
    expect(await login({ userName: users[0].userName, password: 'Fresh-pass-1' })).toMatchObject({
      success: true,
    });
  });

  it('merges with a password account once, and refuses a wrong password or an account merged already', async () => {
    const { token } = await login({ userName: users[1].userName, password: users[1].password });
    const mergeWith = (userName: string, password: string) =>
      call('WXREST/merge', { form: { userName, password }, token });
    expect(await mergeWith(users[0].userName, 'wrong')).toMatchObject({ result: false, code: 4 });
    // Merging the account with itself gives code 2 even though the password is right; a wrong
    // password gives code 4.
    expect(await mergeWith(users[1].userName, users[1].password)).toMatchObject({ result: false, code: 2 });
    const merged = await mergeWith(users[0].userName, 'Fresh-pass-1');
    expect(merged).toMatchObject({ result: true, token: expect.any(String), rdSession: expect.any(String) });
    // The same name and password that were accepted a moment ago: a finished merge can't be
    // repeated and answers code 2.
    expect(await mergeWith(users[0].userName, 'Fresh-pass-1')).toMatchObject({ result: false, code: 2 });
  });

  it('closes an account only for the key and token of one live login; its logins answer code 2 after', async () => {
    // Two logins of one user give two live pairs of key and token, which makes it possible to mix
    // them below.
    const first = await login({ userName: users[1].userName, password: users[1].password });
    const other = await login({ userName: users[1].userName, password: users[1].password });
    const close = (key: string, token: string) => call('appLogin/closeTheAccount', { query: { key, token } });
    expect(await close(first.key, '')).toMatchObject({ code: 0 });
    // Both halves are live and belong to the same user, yet the call is refused because they come
    // from different logins.
    expect(await close(first.key, other.token)).toMatchObject({ code: 0 });
    expect(await close(first.key, first.token)).toEqual({ code: 1, message: '' });
    // The password is still the right one, so code 2 here stands for the closed account and not
    // for a failed password check.
    expect(await login({ userName: users[1].userName, password: users[1].password })).toMatchObject({
      success: false,
      code: 2,
    });
  });
});
