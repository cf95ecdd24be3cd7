/*
 * Checks the request wrapper against a scripted HTTP client, from the Cookie text and body it
 * sends to the way its promise settles. Tests script an answer or a failure by path, make the
 * call, then inspect the last recorded request or the outcome. The login state comes from the
 * app's own session functions, so the cookie tests also cover what these leave in memory and in
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalData } from '@/app/app';
import { setStorageSync } from '@/platform';
import { useAppHarness, type WireRequest } from '@/testing';
import { clearOnLogout, storeDispatcherCheckAccepted, storeLayerPasswordLogin } from '@/utils/session/state';
import { readNullWrapped, readSuggestions } from './answers';
import * as cookies from './cookies';
import { getRequest, postRequest, type RawAnswer } from './request';

/**
 * The interceptor appends this to whatever Cookie text the caller gave, even an empty one, which
 * is why it starts with its own separator.
 */
const MARK = '; clientType=4; limitPlatform=4';

const t = useAppHarness();
/**
 * Assigned only once the app is there, so it is undefined while the `it.each` tables are built.
 * Table entries must therefore read it inside a function.
 */
let base: string;

beforeEach(() => {
  base = t.globalData<GlobalData>().basePath;
});

// Restores the real clock even when the timeout test fails midway, as other tests wait on real
// timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Header names are matched without regard to case. The result is undefined both for a missing
 * request and for a missing header.
 */
function header(request: WireRequest | undefined, name: string): string | undefined {
  if (!request) return undefined;
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : request.headers[key];
}

/** Watches one promise: what it settled with, and how often. */
function watch(promise: Promise<RawAnswer>) {
  // The returned array is live: it is empty until the promise settles and is filled afterwards, so
  // a test can look at it before and after moving the clock.
  const outcomes: Array<['resolved', RawAnswer] | ['rejected', unknown]> = [];
  promise.then(
    (answer) => void outcomes.push(['resolved', answer]),
    (error: unknown) => void outcomes.push(['rejected', error]),
  );
  return outcomes;
}

describe('cookie forms on the wire', () => {
  // The expected texts in the table come from here: token t1 becomes "user_token=t1" and identity
  // 9 becomes "user_identity=9".
  const answer = {
    success: true,
    token: 't1',
    identity: 9,
    userName: '琴手',
    key: 'K1',
    userKey: 'uk1',
    bindFlag: true,
    customerServiceId: 'cs9',
    phoneNumber: '13800000000',
  };

  // Takes the builder rather than its text, because the same form must be evaluated again after
  // the login and after the logout.
  async function sentCookie(form: () => string): Promise<string | undefined> {
    await getRequest(base + '/member/x', form());
    return t.http.cookie(t.http.last());
  }

  // form, logged out (first start), logged in, after logout
  it.each<[string, () => string, string, string, string]>([
    ['none', cookies.noCookie, '', '', ''],
    ['token', cookies.tokenCookie, '', 'user_token=t1', ''],
    ['token with ";"', cookies.tokenSemicolonCookie, ';', 'user_token=t1;', ';'],
    ['token or "null" with ";"', cookies.tokenOrNullSemicolonCookie, 'null;', 'user_token=t1;', 'null;'],
    ['stored token', cookies.storedTokenCookie, 'user_token=', 'user_token=t1', 'user_token='],
    [
      'token or stored token',
      cookies.tokenOrStoredTokenCookie,
      'user_token=',
      'user_token=t1',
      'user_token=',
    ],
    ['identity with ";"', cookies.identitySemicolonCookie, ';', 'user_identity=9;', ';'],
    ['identity-token', cookies.identityTokenCookie, ';', 'user_identity=9;user_token=t1', ';'],
    ['token-identity', cookies.tokenIdentityCookie, ';', 'user_token=t1;user_identity=9', ';'],
    [
      'comma',
      cookies.commaCookie,
      'rd_session=,user_token=,user_key=',
      'rd_session=s1,user_token=t1,user_key=uk1',
      'rd_session=,user_token=,user_key=',
    ],
    ['user key', cookies.userKeyCookie, 'user_key=', 'user_key=uk1', 'user_key='],
    [
      'native identity',
      cookies.nativeIdentityCookie,
      'user_identity=0',
      'user_identity=9',
      'user_identity=0',
    ],
  ])('%s cookie', async (_, form, loggedOut, loggedIn, afterLogout) => {
    // Has to run before anything is stored, as it pins the first-start text.
    expect(await sentCookie(form)).toBe(loggedOut + MARK);

    storeLayerPasswordLogin(answer);
    storeDispatcherCheckAccepted(answer);
    // The login record carries no session id, so the one in the comma form is stored by hand.
    setStorageSync('rdSession', 's1');
    await t.flush();
    expect(await sentCookie(form)).toBe(loggedIn + MARK);

    clearOnLogout();
    await t.flush();
    // The "token or stored token" row proves more than an empty token here: that builder falls
    // back with `??`, so "user_token=" appears only if logout leaves the pair in memory null or
    // undefined. An empty text there would send no pair at all.
    expect(await sentCookie(form)).toBe(afterLogout + MARK);
  });

  it('a token stored from an earlier start serves the stored-token form before the first check', async () => {
    storeLayerPasswordLogin(answer);
    // The restart drops the pairs in memory but keeps the storage, so the plain token form is
    // empty while the fallback form still finds t1.
    await t.restart();
    expect(await sentCookie(cookies.tokenCookie)).toBe(MARK);
    expect(await sentCookie(cookies.tokenOrStoredTokenCookie)).toBe('user_token=t1' + MARK);
  });
});

describe('what the wrapper hands the HTTP client', () => {
  const form = 'application/x-www-form-urlencoded';
  const record = { a: 1, b: '弦 舟' };
  // The encoded form of `record`, shared by the query and form-body cases; a space becomes %20,
  // not "+".
  const pairs = 'a=1&b=%E5%BC%A6%20%E8%88%9F';

  it.each<[string, () => Promise<unknown>, Partial<WireRequest> & { path: string; type?: string }]>([
    ['GET with a record: a query', () => getRequest(base + '/x', '', record), { path: '/x?' + pairs }],
    [
      'GET with a record behind a fixed query',
      () => getRequest(base + '/x?client=3', 'c=1', record),
      { path: '/x?client=3&' + pairs },
    ],
    ['GET with an empty record', () => getRequest(base + '/x?client=3', '', {}), { path: '/x?client=3' }],
    ['GET with an empty text', () => getRequest(base + '/x', undefined, ''), { path: '/x' }],
    [
      'POST with an empty text: the JSON of an empty record',
      () => getRequest(base + '/x', '', '', 'POST'),
      { path: '/x', method: 'POST', body: '{}', type: 'application/json' },
    ],
    [
      'POST with a record: its JSON',
      () => getRequest(base + '/x', '', record, 'POST'),
      { path: '/x', method: 'POST', body: JSON.stringify(record), type: 'application/json' },
    ],
    [
      'form POST: encoded fields',
      () => postRequest(base + '/x', '', record, 'POST'),
      { path: '/x', method: 'POST', body: pairs, type: form },
    ],
    [
      'form POST with an empty text: an empty body',
      () => postRequest(base + '/x', '', '', 'POST'),
      { path: '/x', method: 'POST', body: '', type: form },
    ],
    [
      'postRequest without a method still goes as GET',
      () => postRequest(base + '/x', '', record),
      { path: '/x?' + pairs, method: 'GET', type: form },
    ],
  ])('%s', async (_, call, expected) => {
    await call();
    const sent = t.http.last();
    const { path, type, ...rest } = expected;
    // `rest` is spread last, so a case's own method or body replaces the GET and empty-body
    // defaults.
    expect(sent).toMatchObject({ method: 'GET', body: '', firstIpv4: true, timeout: 60000, ...rest });
    expect(sent?.url).toBe(base + path);
    // A case without `type` expects no content type at all.
    expect(header(sent, 'content-type')).toBe(type);
    // An absent cookie is an empty Cookie text, which the interceptor still marks.
    expect(t.http.cookie(sent)).toMatch(/^(c=1)?; clientType=4; limitPlatform=4$/);
  });
});

// An HTTP error status is still an answer: the promise resolves, and callers have to look at
// `statusCode` or the body themselves. Only a failed transfer rejects.
describe('answers', () => {
  it.each<[string, { status: number; body?: string; json?: unknown }, unknown, string]>([
    [
      '404 with an error page',
      { status: 404, body: '<html>Not Found</html>' },
      '<html>Not Found</html>',
      'text/plain',
    ],
    [
      '500 with a JSON body',
      { status: 500, json: { message: 'boom' } },
      { message: 'boom' },
      'application/json',
    ],
    ['200 with an empty body', { status: 200, body: '' }, '', 'text/plain'],
  ])('%s resolves with the status and the body as it came', async (_, scripted, data, type) => {
    t.http.respond('/x', scripted);
    const answer = await getRequest(base + '/x');
    expect(answer).toEqual({ statusCode: scripted.status, data, header: { 'content-type': type } });
  });
});

describe('transfer failures', () => {
  it.each<[string, () => void, string, number]>([
    ['a dropped connection', () => t.http.fail('/x', 'connection reset'), 'request:fail connection reset', 1],
    ['no network', () => t.setNetwork('none'), 'request:fail network unavailable', 0],
  ])(
    '%s rejects once, with the client description, and nothing is retried',
    async (_, cause, errMsg, sent) => {
      cause();
      const got = watch(postRequest(base + '/x', '', { a: 1 }, 'POST'));
      await t.flush();
      // Comparing the whole list also proves there was a single outcome. The last table column
      // counts requests on the wire: the dropped connection was sent once, while without a network
      // nothing leaves.
      expect(got).toEqual([['rejected', { errMsg }]]);
      expect(t.http.requests('/x')).toHaveLength(sent);
    },
  );

  // Callers may drop the returned promise, so a failure nobody handles must not surface as a
  // process-level error.
  it('a call without a failure handler leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      t.http.fail('/x', 'connection reset');
      void getRequest(base + '/x');
      void postRequest(base + '/x', '', {}, 'POST');
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // test waits on a real timer before it looks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(unhandled).toEqual([]);
  });

  it('an answer that never comes rejects once at 60000 ms', async () => {
    // Only the two timeout functions are faked; everything else keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    t.http.hang('/slow');
    const got = watch(getRequest(base + '/slow'));
    await vi.advanceTimersByTimeAsync(59999);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([['rejected', { errMsg: 'request:fail timeout' }]]);
    // A further full period shows that no second rejection or late retry follows.
    await vi.advanceTimersByTimeAsync(60000);
    expect(got).toHaveLength(1);
  });
});

describe('null-wrapped answers', () => {
  it.each<[string, string, unknown]>([
    ['an empty body: no result', '', null],
    ['an empty result list', 'null({"result":[]})', { result: [] }],
    [
      'a ")" inside a text value',
      'null({"result":[{"suitId":3,"name":"琴 (旧款)","price":129900,"flag":1}]})',
      { result: [{ suitId: 3, name: '琴 (旧款)', price: 129900, flag: 1 }] },
    ],
    ['a cut-off answer', 'null({"result":[{"suitId":3', null],
    ['an error page', '<html>502 Bad Gateway</html>', null],
  ])('%s', async (_, body, expected) => {
    t.http.respond('getSuitRulesPrice', { body });
    const answer = await getRequest(base + '/rules/getSuitRulesPrice?proIds=4&client=3');
    // Guards the premise of the test: a body that is not a text would pass through
    // `readNullWrapped` unparsed.
    expect(typeof answer.data).toBe('string');
    expect(readNullWrapped(answer.data)).toEqual(expected);
  });
});

// An empty body and null([""]) both reduce to one empty word after the wrapper and quotes are
// stripped, which reads as no suggestions.
describe('search suggestions', () => {
  it.each<[string, string[]]>([
    ['null(["a","b"])', ['a', 'b']],
    ['null(["电吉他","电吉他 入门"])', ['电吉他', '电吉他 入门']],
    ['null({})', []],
    ['null([""])', []],
    ['', []],
  ])('%j reads as %j', async (body, expected) => {
    t.http.respond('solrCheck', { body });
    const answer = await getRequest(base + '/search/solrCheck?q=x');
    expect(readSuggestions(answer.data)).toEqual(expected);
  });
});
