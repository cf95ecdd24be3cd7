// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import users from './fixtures/users.json';
import { startStandin, type Standin } from './server';

/**
 * Sessions are issued for this fixture record and the replies are compared with its fields, so the
 * tests follow the fixture's values.
 */
const user = users[0];
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The default cookie's identity of 0 counts as a newcomer; pass another cookie to return with an
 * identity already handed out.
 */
async function checkLogin(
  query: Record<string, string>,
  cookie = 'user_identity=0; clientType=4; limitPlatform=4',
) {
  const answer = await fetch(`${standin.url}/passport/appLogin/checkLogin?${new URLSearchParams(query)}`, {
    headers: { cookie },
  });
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  return answer.json();
}

describe('appLogin/checkLogin', () => {
  it('accepts an issued key and token with the login answer and a new token, which is then accepted', async () => {
    const ticket = standin.issueSession(user.userName);
    // The ticket holds the identity as text, while the reply below is compared with the fixture's
    // own value, hence the conversion here only.
    expect(ticket.identity).toBe(String(user.identity));

    const first = await checkLogin({ key: ticket.key, token: ticket.token });
    expect(first).toEqual({
      success: true,
      code: 0,
      key: ticket.key,
      token: expect.any(String),
      identity: user.identity,
      userName: user.userName,
      userId: user.userId,
      bindFlag: user.bindFlag,
      customerServiceId: user.customerServiceId,
      phoneNumber: user.phoneNumber,
      message: '',
    });
    expect(first.token).not.toBe(ticket.token);
    expect(first.token.length).toBeGreaterThan(0);

    // Order matters: this call must send the token from the first reply, which shows that the
    // replacement works and is itself replaced.
    const second = await checkLogin({ key: ticket.key, token: first.token });
    expect(second.success).toBe(true);
    expect(second.token).not.toBe(first.token);
  });

  it('accepts the key alone, as after a restart when no token is in memory', async () => {
    const ticket = standin.issueSession(user.userName);
    expect(await checkLogin({ key: ticket.key, token: '' })).toMatchObject({
      success: true,
      userName: user.userName,
    });
  });

  // Each query is a function because the table is built before `beforeAll` has set `standin`. The
  // last row issues two sessions for one user, so key and token are both genuine but do not belong
  // together.
  it.each([
    ['an unknown key', () => ({ key: 'f'.repeat(32), token: standin.issueSession(user.userName).token })],
    ['no key and no token', () => ({ key: 'null', token: '' })],
    ['no key and an unknown token', () => ({ token: 'e'.repeat(32) })],
    [
      "an issued key with another login's token",
      () => ({
        key: standin.issueSession(user.userName).key,
        token: standin.issueSession(user.userName).token,
      }),
    ],
  ])('refuses %s and hands out an anonymous identity', async (_, query) => {
    const answer = await checkLogin(query());
    expect(answer).toMatchObject({ success: false, token: '' });
    // The pattern rejects "0" and leading zeros, so a refused visitor must get a positive whole
    // number as text.
    expect(answer.identity).toMatch(/^[1-9]\d*$/);
    expect(answer.identity).not.toBe(String(user.identity));
    expect(answer).not.toHaveProperty('key');
  });

  it('lets a refused visitor keep the anonymous identity it was given, and gives a newcomer its own', async () => {
    const first = await checkLogin({ key: '', token: '' });
    // Sending the first identity back in the cookie is what marks the visitor as the same one; key
    // and token stay empty in all three calls.
    const again = await checkLogin({ key: '', token: '' }, `user_identity=${first.identity}; clientType=4`);
    const newcomer = await checkLogin({ key: '', token: '' }, 'user_identity=0');
    expect(again.identity).toBe(first.identity);
    expect(newcomer.identity).not.toBe(first.identity);
  });
});
