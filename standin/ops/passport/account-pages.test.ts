// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import users from '../../fixtures/users.json';
import loginFixture from '../../fixtures/login.json';
import { startStandin, type Standin } from '../../server';

/**
 * The cookie carries no token, so requests that need a session pass its key and token as fields.
 */
const COOKIE = 'user_identity=0; clientType=4; limitPlatform=4';
/**
 * One code serves registration, reset and login, but each kind of send notes it in its own list. A
 * code sent for one purpose is therefore not accepted for another.
 */
const CODE = loginFixture.smsCode;
let standin: Standin;

// One server lasts for the whole file, so a registered number, a changed password or a used ticket
// stays that way for later tests.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The passport reads a GET's fields from the query and a POST's from the form, so a route must be
 * called through the helper of its method.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const answer = await fetch(`${standin.url}/passport/appLogin/${path}?${new URLSearchParams(query)}`, {
    headers: { cookie: COOKIE },
  });
  return answer.json();
}

/**
 * The body is passed as a string, for which fetch would announce plain text, hence the explicit
 * form content type.
 */
async function post(path: string, form: Record<string, string>) {
  const answer = await fetch(`${standin.url}/passport/appLogin/${path}`, {
    method: 'POST',
    headers: { cookie: COOKIE, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return answer.json();
}

describe('registration by phone', () => {
  it('checks, sends the fixture code, registers once and logs the new shopper in', async () => {
    const phone = '13600000001';
    expect(await get('phoneRegSave', { userName: phone })).toEqual({ result: true });
    expect(await get('sendRegPass', { phoneNumber: phone })).toEqual({ flag: true });
    const form = { phoneNum: phone, authCode: CODE, phonePassword: 'Newbie2026' };
    // A wrong code must not use up the one that was sent: the next post succeeds without a new
    // send.
    expect(await post('phoneRegSave', { ...form, authCode: '000000' })).toMatchObject({ success: false });
    const answer = await post('phoneRegSave', form);
    expect(answer).toMatchObject({
      success: true,
      token: expect.stringMatching(/.+/),
      key: expect.stringMatching(/.+/),
    });
    expect(await get('checkLogin', { key: answer.key, token: answer.token })).toMatchObject({
      success: true,
    });
    // The number now belongs to an account, so the check answers false and the repeated
    // registration is refused before its code is looked at.
    expect(await get('phoneRegSave', { userName: phone })).toEqual({ result: false });
    expect(await post('phoneRegSave', form)).toMatchObject({ success: false });
    // Registration uses the phone number as the user name too, which is why it can log in here.
    expect(await post('loginSave', { userName: phone, password: 'Newbie2026' })).toMatchObject({
      success: true,
    });
  });

  // The three rows fail for different reasons: an open account holds the number, a closed account
  // still blocks it, and the last is one digit short.
  it.each([users[0].phoneNumber, loginFixture.closedAccounts[0].phoneNumber, '1360000000'])(
    'refuses %s, which may not register',
    async (phone) => {
      expect(await get('phoneRegSave', { userName: phone })).toEqual({ result: false });
      expect(await get('sendRegPass', { phoneNumber: phone })).toEqual({ flag: false });
    },
  );
});

describe('password reset', () => {
  it('changes the password of the number with the fixture code', async () => {
    // The second fixture user, because the password stays changed afterwards and the other tests
    // log in as the first.
    const user = users[1];
    expect(await get('sendResetPwd', { phoneNumber: user.phoneNumber })).toEqual({ flag: true, message: '' });
    const form = { phoneNumber: user.phoneNumber, authCode: CODE, password: 'Changed2026' };
    expect(await post('saveRestPwdByPhoneNumber', { ...form, authCode: '1' })).toMatchObject({ flag: false });
    expect(await post('saveRestPwdByPhoneNumber', form)).toEqual({ flag: true, message: '' });
    // Trying the old password as well shows that the reset replaced it and did not merely add a
    // second one.
    expect(await post('loginSave', { userName: user.userName, password: user.password })).toMatchObject({
      success: false,
    });
    expect(await post('loginSave', { userName: user.userName, password: 'Changed2026' })).toMatchObject({
      success: true,
    });
  });

  it('refuses an unknown number with a message', async () => {
    expect(await get('sendResetPwd', { phoneNumber: '13600009999' })).toEqual({
      flag: false,
      message: '该手机号未注册',
    });
  });
});

it('the SMS-code login page logs in with the code its send asked for', async () => {
  const user = users[0];
  // This page's send has its own path but fills the same list of codes as the login layer's
  // sendPhoneCode, so phoneLoginSave accepts either.
  expect(await get('sendPhoneLoginCode', { phoneNumber: user.phoneNumber })).toEqual({ success: true });
  expect(await post('phoneLoginSave', { phoneNumber: user.phoneNumber, code: CODE })).toMatchObject({
    success: true,
    userName: user.userName,
  });
});

describe('PC login tickets', () => {
  // Each ticket test logs in for itself. The key and the token must come from the same login, or
  // the ticket routes answer 402.
  async function session() {
    const answer = await post('loginSave', { userName: users[0].userName, password: users[0].password });
    return { key: answer.key as string, token: answer.token as string };
  }

  it('a waiting ticket is confirmed once; afterwards it reads as expired', async () => {
    const s = await session();
    const ck = loginFixture.qrTickets[0].ck;
    // Scanning only looks: the ticket stays waiting, so the confirmation after it can still
    // succeed.
    expect(await get('qrCodeLoginScan', { ...s, ck })).toEqual({ code: 200, ipAddress: '上海' });
    expect(await get('qrCodeLoginPC', { ...s, ck })).toEqual({ code: 200 });
    expect(await get('qrCodeLoginPC', { ...s, ck })).toEqual({ code: 404 });
    expect(await get('qrCodeLoginScan', { ...s, ck })).toMatchObject({ code: 404 });
  });

  it('a cancelled ticket cannot be confirmed', async () => {
    const s = await session();
    // A different ticket from the test above, whose confirmed one can no longer be cancelled.
    const ck = loginFixture.qrTickets[1].ck;
    // Cancelling answers 200 whatever state the ticket is in, so only the refused confirmation
    // below proves that it took effect.
    expect(await get('qrCodeCancelLogin', { ...s, ck })).toEqual({ code: 200 });
    expect(await get('qrCodeLoginPC', { ...s, ck })).toEqual({ code: 404 });
  });

  // The visitor row uses the expired ticket on purpose: it answers 402 and not 404, because
  // confirmTicket checks the session before the ticket's state. The password ticket answers 402
  // even to a signed-in shopper.
  it.each([
    ['an expired ticket', 'demo-pc-login-expired', true, 404],
    ['a ticket that needs a password login', 'demo-pc-login-password', true, 402],
    ['an unknown ticket', 'nope', true, 404],
    ['a visitor', 'demo-pc-login-expired', false, 402],
  ])('%s answers %s', async (_what, ck, signedIn, code) => {
    // No session has the token y, so ticketOwner finds nobody.
    const s = signedIn ? await session() : { key: 'x', token: 'y' };
    expect(await get('qrCodeLoginPC', { ...s, ck })).toEqual({ code });
  });
});
