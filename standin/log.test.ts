// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from './server';

const SECRET_NAMES = [
  'key',
  'token',
  'user_token',
  'user_key',
  'password',
  'phonePassword',
  'authCode',
  'verifyCode',
  'code',
];
/** Each secret gets a value of its own, so a leak of any one of them can be found in text. */
const secrets = Object.fromEntries(SECRET_NAMES.map((name, i) => [name, `S3CRET${i}x`]));
const masked = Object.fromEntries(SECRET_NAMES.map((name) => [name, '[redacted]']));

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.log.clear());

describe('request log', () => {
  it.each([
    {
      what: 'query',
      path: `/site/app/appMsg?${new URLSearchParams({ ...secrets, type: '2' })}`,
      init: {},
      want: { query: { ...masked, type: '2' }, body: null },
    },
    {
      what: 'form body',
      path: '/passport/appLogin/loginSave',
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...secrets, userName: 'qinyou2024' }).toString(),
      },
      want: { query: {}, body: { ...masked, userName: 'qinyou2024' } },
    },
    {
      what: 'JSON body, at any depth',
      path: '/site/WXREST/member/updatePwd',
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ form: { ...secrets }, list: [{ password: secrets.password, n: 1 }] }),
      },
      want: { query: {}, body: { form: masked, list: [{ password: '[redacted]', n: 1 }] } },
    },
  ])('masks every secret of the $what', async ({ path, init, want }) => {
    await fetch(standin.url + path, init);
    expect(standin.log.entries()).toMatchObject([want]);
  });

  it('masks secret cookie pairs and keeps the form of the text', async () => {
    const cookie =
      `user_identity=7;user_key=${secrets.user_key};user_token=${secrets.user_token};; ` +
      `rd_session=S3CRETrd,key=${secrets.key}; clientType=4; limitPlatform=4`;
    await fetch(`${standin.url}/mob/WXREST/home/x`, { headers: { cookie } });
    expect(standin.log.entries()[0].cookie).toBe(
      'user_identity=7;user_key=[redacted];user_token=[redacted];; ' +
        'rd_session=[redacted],key=[redacted]; clientType=4; limitPlatform=4',
    );
  });

  it('serves the log over HTTP without a secret in it, prints none, and clears on DELETE', async () => {
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    await fetch(`${standin.url}/passport/appLogin/checkLogin?${new URLSearchParams(secrets)}`, {
      headers: { cookie: `user_token=${secrets.user_token}` },
    });
    await fetch(`${standin.url}/site/nowhere?code=${secrets.code}`, {
      method: 'POST',
      body: `password=${secrets.password}`,
    });

    const served = await (await fetch(`${standin.url}/__standin/log`)).text();
    expect(JSON.parse(served).map((e: { path: string }) => e.path)).toEqual([
      '/passport/appLogin/checkLogin',
      '/site/nowhere',
    ]);
    const everything = served + JSON.stringify(printed.map((spy) => spy.mock.calls));
    for (const value of Object.values(secrets)) expect(everything).not.toContain(value);

    expect((await fetch(`${standin.url}/__standin/log`, { method: 'DELETE' })).status).toBe(204);
    expect(standin.log.entries()).toEqual([]);
    expect(await (await fetch(`${standin.url}/__standin/log`)).json()).toEqual([]);
  });

  it('records only what reaches the back end, not the app files or the test echo', async () => {
    await fetch(`${standin.url}/__standin/echo?token=x`);
    await fetch(`${standin.url}/img/placeholder.png`);
    expect(standin.log.entries()).toEqual([]);
  });
});
