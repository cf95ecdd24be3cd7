import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import type { GlobalData } from '@/app/app';
import { settings } from '@/app/settings';
import { setStorageSync } from '@/platform';
import { createStandinHarness, stubPage, useHarness } from '@/testing';
import * as cookies from './cookies';
import { getRequest, postRequest } from './request';

/*
 * The whole road of a request, app to back end: the wrapper, the platform client, the App's interceptor
 * and real HTTP to the stand-in, which answers what arrived.
 */

let standin: Standin;
const ECHO = `${settings.apiHost}/__standin/echo`;
const MARK = '; clientType=4; limitPlatform=4';

// Port 0 lets the system pick a free port, so the real address is known only once this has
// resolved.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
/**
 * The harness is passed as a factory because `standin` is still unassigned while the module loads.
 */
const t = useHarness(() => {
  const harness = createStandinHarness(standin.url);
  // The home page's own start-up requests stay out of the back end's log these tests read.
  harness.registerTestPage('pages/index/index', stubPage('home'));
  return harness;
});
beforeEach(() => standin.log.clear());

/**
 * Fills both places the cookie builders read: the token and identity pairs in memory, and the bare
 * values in storage. The identity-token form needs the first, the comma form the second, so
 * setting only one would leave some rows half logged in.
 */
function logIn(): void {
  const g = t.globalData<GlobalData>();
  g.cookies.user_token = 'user_token=t1';
  g.cookies.user_identity = 'user_identity=9';
  setStorageSync('user_token', 't1');
  setStorageSync('rdSession', 's1');
  setStorageSync('userKey', 'k1');
}

describe('the Cookie the back end receives', () => {
  it.each<[string, boolean, () => string, string]>([
    ['logged out, token cookie', false, cookies.tokenCookie, ''],
    ['token cookie with ";"', true, cookies.tokenSemicolonCookie, 'user_token=t1;'],
    ['identity-token cookie', true, cookies.identityTokenCookie, 'user_identity=9;user_token=t1'],
    ['comma cookie', true, cookies.commaCookie, 'rd_session=s1,user_token=t1,user_key=k1'],
    ['logged out, comma cookie', false, cookies.commaCookie, 'rd_session=,user_token=,user_key='],
  ])('%s: the text the app set, then the client mark', async (_, loggedIn, cookieForm, text) => {
    // The login must come before `cookieForm()`, which reads the session at the moment it is
    // called.
    if (loggedIn) logIn();
    const answer = await getRequest(ECHO, cookieForm());
    expect(answer.statusCode).toBe(200);
    expect((answer.data as { cookie: string }).cookie).toBe(text + MARK);
  });

  it('reaches a mall operation behind the base path with its query and Cookie', async () => {
    logIn();
    const g = t.globalData<GlobalData>();
    const answer = await getRequest(
      `${g.basePath}/rules/getSuitRulesPrice?proIds=4&client=3`,
      cookies.tokenCookie(),
      {
        suitIds: '3',
      },
    );
    expect(answer).toMatchObject({ statusCode: 200, data: 'null({"result":[]})' });
    // The whole list is compared, so one extra request from anywhere would fail this. The fixed
    // query and the record arrive merged, and the log shows the token redacted.
    expect(standin.log.entries()).toEqual([
      {
        method: 'GET',
        path: '/site/rules/getSuitRulesPrice',
        query: { proIds: '4', client: '3', suitIds: '3' },
        cookie: 'user_token=[redacted]' + MARK,
        body: null,
      },
    ]);
  });

  it('sends a form POST as encoded fields', async () => {
    const answer = await postRequest(ECHO, cookies.noCookie(), { userName: '弦舟', code: '1 2' }, 'POST');
    expect(answer.data).toMatchObject({
      method: 'POST',
      cookie: MARK,
      body: 'userName=%E5%BC%A6%E8%88%9F&code=1%202',
      contentType: 'application/x-www-form-urlencoded',
    });
  });
});
