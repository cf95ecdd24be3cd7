// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import users from '../../fixtures/users.json';
import loginFixture from '../../fixtures/login.json';
import { startStandin, type Standin } from '../../server';

/**
 * The fixture's linked outside accounts and its first carrier number lead to this same user, so
 * every accepted login in these tests is checked against it.
 */
const user = users[0];
const COOKIE = 'user_identity=0; clientType=4; limitPlatform=4';
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Refusals are told in the body, by success and code, so neither helper looks at the HTTP status.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const answer = await fetch(`${standin.url}/passport/appLogin/${path}?${new URLSearchParams(query)}`, {
    headers: { cookie: COOKIE },
  });
  return answer.json();
}

async function post(path: string, form: Record<string, string>) {
  const answer = await fetch(`${standin.url}/passport/appLogin/${path}`, {
    method: 'POST',
    headers: { cookie: COOKIE, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return answer.json();
}

/** A login answer's key and token must pass the passport's own check afterwards. */
async function expectAccepted(answer: { key: string; token: string }) {
  // Comparing the name as well catches a login that hands out a valid session of another account.
  const check = await get('checkLogin', { key: answer.key, token: answer.token });
  expect(check).toMatchObject({ success: true, userName: user.userName });
}

describe('password login', () => {
  // One form field takes both: userByName compares it with the user name and with the phone
  // number.
  it.each([
    ['user name', user.userName],
    ['phone number', user.phoneNumber],
  ])('accepts the fixture user by %s with a key, token and user key the check accepts', async (_, name) => {
    const answer = await post('loginSave', { userName: name, password: user.password });
    // The userKey is random, so only its presence is checked. It belongs to the password login;
    // the SMS-code and quick logins answer without one.
    expect(answer).toMatchObject({
      success: true,
      identity: user.identity,
      userName: user.userName,
      bindFlag: user.bindFlag,
      userKey: expect.stringMatching(/.+/),
    });
    await expectAccepted(answer);
  });

  // The columns are the case, the name, the password, the code and the user name answered. Codes 2
  // and 3 need the account's right password; a wrong one falls through to 1. Only code 3 names the
  // account, which may then be bound to a phone.
  it.each([
    ['a wrong password', user.userName, 'nope', 1, ''],
    [
      'a closed account',
      loginFixture.closedAccounts[0].userName,
      loginFixture.closedAccounts[0].password,
      2,
      '',
    ],
    [
      'an account without a phone',
      loginFixture.unboundAccounts[0].userName,
      loginFixture.unboundAccounts[0].password,
      3,
      loginFixture.unboundAccounts[0].userName,
    ],
  ])('refuses %s with its code and no token', async (_, userName, password, code, named) => {
    const answer = await post('loginSave', { userName, password });
    expect(answer).toMatchObject({ success: false, code, token: '', userName: named });
  });
});

describe('SMS-code login', () => {
  it('accepts the code sent to the number once', async () => {
    // The verifyid is part of the request, but sendCode does not read it.
    expect(await get('sendPhoneCode', { verifyid: '', phoneNumber: user.phoneNumber })).toEqual({
      success: true,
      msg: '',
    });
    const form = { phoneNumber: user.phoneNumber, code: loginFixture.smsCode };
    const answer = await post('phoneLoginSave', form);
    expect(answer).toMatchObject({ success: true, userName: user.userName });
    await expectAccepted(answer);
    // The first login took the code, so the identical form now fails on the code itself and not on
    // the number.
    expect(await post('phoneLoginSave', form)).toMatchObject({ success: false, errorMsg: '验证码错误' });
  });

  // The first post below relies on no code having been sent to 13800000000 by an earlier test on
  // this server.
  it('refuses a malformed number, a code never sent and an unknown number', async () => {
    expect(await get('sendPhoneCode', { verifyid: '', phoneNumber: '1371234' })).toMatchObject({
      success: false,
      msg: expect.stringMatching(/.+/),
    });
    expect(
      await post('phoneLoginSave', { phoneNumber: '13800000000', code: loginFixture.smsCode }),
    ).toMatchObject({ success: false });
    // With a code now sent, the same form passes the code check and is refused for its number
    // instead: no account holds it, which answers -1.
    await get('sendPhoneCode', { verifyid: '', phoneNumber: '13800000000' });
    expect(
      await post('phoneLoginSave', { phoneNumber: '13800000000', code: loginFixture.smsCode }),
    ).toMatchObject({ success: false, code: -1 });
  });
});

describe('quick login', () => {
  const linked = loginFixture.outsideAccounts;
  // The rows come from the fixture, so a linked account added there is tested without a change
  // here. A missing unionId becomes an empty text.
  it.each(linked.map((a) => [a.type, a.openId, a.unionId ?? '']))(
    'logs type %s with a linked open id in as the fixture user',
    async (type, openId, unionId) => {
      // The field really is spelled opendId, and the route reads only that name. Sent as openId it
      // would count as missing and be refused with code 1.
      const query: Record<string, string> = { type: String(type), opendId: openId };
      // The unionId is sent only where the fixture has one; quickLogin finds the account by type
      // and open id alone.
      if (unionId) query.unionId = unionId;
      const answer = await get('quicklogin', query);
      expect(answer).toMatchObject({ success: true, userName: user.userName });
      await expectAccepted(answer);
    },
  );

  // For type 4 the opendId field carries a carrier token, which leads to a phone number and from
  // there to the user. An unknown token is refused and no account is made for it.
  it('logs a carrier token of the fixture number in, and refuses an unknown one with -1', async () => {
    const token = loginFixture.carrierNumbers[0].token;
    await expectAccepted(await get('quicklogin', { type: '4', opendId: token, TempFlag: '1' }));
    expect(await get('quicklogin', { type: '4', opendId: 'other-token' })).toMatchObject({
      success: false,
      code: -1,
    });
  });

  // The user name matters in the second row, because an unknown open id also answers code 3. It
  // would be named from its first eight characters, here qz_unbound-, so the fixture's name proves
  // the account was found.
  it.each([
    ['a closed account', 'closed-qq-openid', 2, ''],
    ['an account without a phone', 'unbound-weixin-openid', 3, loginFixture.unboundAccounts[0].userName],
  ])('refuses %s with its code', async (_, openId, code, userName) => {
    expect(await get('quicklogin', { type: '2', opendId: openId })).toMatchObject({
      success: false,
      code,
      userName,
    });
  });
});

it('answers the login switch and the verification start', async () => {
  expect(await get('loginSwitch')).toEqual({ set: '1' });
  // The token is new on each call, so only the types are checked.
  expect(await get('initVerify')).toMatchObject({
    success: true,
    host: expect.any(String),
    token: expect.any(String),
  });
});
