// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json } from './answers';
import { echoOperation, RELAY_COOKIE_HEADER, RELAY_URL_HEADER, startStandin, type Standin } from './server';

const API = 'https://api.xianzhou.test';
const ECHO = '/site/test/echo';
const MOVED = '/site/test/moved';
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({
    testOperations: {
      [ECHO]: echoOperation,
      // Answers with the status and Location that the query names, so one operation serves all the
      // redirect cases. Both parameters must be given: a missing status would become 0.
      [MOVED]: ({ query }) => {
        const params = new URLSearchParams(query);
        const answer = json({ moved: true }, Number(params.get('status')));
        answer.headers.location = params.get('to') ?? '';
        // The back end sets the relay's own refusal mark here, so that the redirect test can show
        // the mark does not get through.
        answer.headers['x-relay-refused'] = 'target';
        return answer;
      },
    },
  });
});
afterAll(() => standin.close());
// The server is shared, and several tests compare the whole log, so entries of an earlier test
// would make them fail.
beforeEach(() => standin.log.clear());

/** Calls the relay the way the browser transport does; `cookie` goes URI-encoded unless given raw. */
function viaRelay(
  target: string,
  init: { method?: string; cookie?: string; rawCookie?: string; body?: string; contentType?: string } = {},
): Promise<Response> {
  // Encoding keeps the target's own escapes intact through the relay's decoding: "%E5" travels as
  // "%25E5" and comes out as "%E5" again.
  const headers: Record<string, string> = { [RELAY_URL_HEADER]: encodeURIComponent(target) };
  // The test is for undefined and not for truthiness, so that an empty cookie still sends the
  // header and stays distinct from no cookie.
  if (init.cookie !== undefined) headers[RELAY_COOKIE_HEADER] = encodeURIComponent(init.cookie);
  // Set after the encoded form, so `rawCookie` wins if both are given.
  if (init.rawCookie !== undefined) headers[RELAY_COOKIE_HEADER] = init.rawCookie;
  if (init.contentType) headers['content-type'] = init.contentType;
  return fetch(`${standin.url}/__relay`, { method: init.method ?? 'GET', headers, body: init.body });
}

describe('relay', () => {
  it.each([
    ['pairs joined by commas', 'rd_session=,user_token=t1,user_key=k1'],
    [
      'a doubled ";" before the client mark',
      'user_identity=7;user_key=;user_token=t1;; clientType=4; limitPlatform=4',
    ],
    ['an empty text', ''],
    ['non-ASCII text', 'nick=弦舟;city=上海; clientType=4'],
    ['a tab inside a value', 'nick=a\tb'],
    ['no Cookie at all', undefined],
  ])('carries the cookie byte for byte: %s', async (_, cookie) => {
    const answer = await viaRelay(API + ECHO, { cookie });
    expect(answer.status).toBe(200);
    // `??` replaces only undefined, so the empty text must come back as '' and only the missing
    // cookie as null.
    expect((await answer.json()).cookie).toBe(cookie ?? null);
  });

  it('never passes on the Cookie that the browser itself sent to the relay', async () => {
    // Node's `fetch` lets a Cookie header be set by hand, which a browser forbids. No relay cookie
    // header is sent, so the echo must see none.
    const answer = await fetch(`${standin.url}/__relay`, {
      headers: { [RELAY_URL_HEADER]: encodeURIComponent(API + ECHO), cookie: 'standin_own=1' },
    });
    expect((await answer.json()).cookie).toBeNull();
  });

  it.each([
    ['GET', undefined, undefined],
    ['POST', 'application/x-www-form-urlencoded', 'userName=%E5%BC%A6&password=a%2Bb+c&empty='],
    ['POST', 'application/json', '{"suitIds":[1,2],"note":"弦 舟"}'],
    ['PUT', 'text/plain;charset=UTF-8', 'raw text, kept as sent'],
  ])('forwards %s with its body and content type unchanged', async (method, contentType, body) => {
    // The query mixes escapes with a bare comma and quotes on purpose. Rebuilding it would show:
    // `URLSearchParams` writes the comma as %2C, and a URL parser writes the quote in an https
    // query as %27.
    const target = `${API}${ECHO}?proIds=1,2&q=%E5%90%89%E4%BB%96&raw='x'`;
    const echoed = await (await viaRelay(target, { method, contentType, body })).json();
    expect(echoed).toMatchObject({
      method,
      path: ECHO,
      query: "proIds=1,2&q=%E5%90%89%E4%BB%96&raw='x'",
      body: body ?? '',
      contentType: contentType ?? null,
    });
  });

  it.each([
    [
      '/site/rules/getSuitRulesPrice?proIds=1&client=3',
      200,
      'text/plain; charset=utf-8',
      'null({"result":[]})',
    ],
    ['/site/WXREST/noSuchOperation', 404, 'application/json; charset=utf-8', '{"message":"not found"}'],
  ])('hands back status, content type and body of %s', async (path, status, contentType, body) => {
    const answer = await viaRelay(`${API}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(contentType);
    // Compared as text because the first body is a callback wrapper and not JSON, and because
    // parsing would hide a change in spacing.
    expect(await answer.text()).toBe(body);
  });

  it('is what the back end receives: the log holds the forwarded request', async () => {
    await viaRelay(`${API}/site/rules/getSuitRulesPrice?suitIds=3&proIds=4&client=3`, {
      cookie: 'user_identity=9',
    });
    // `toEqual` on the whole list also proves that the call to `/__relay` itself is not logged.
    // Query values are logged as text, and a request without a body as null.
    expect(standin.log.entries()).toEqual([
      {
        method: 'GET',
        path: '/site/rules/getSuitRulesPrice',
        query: { suitIds: '3', proIds: '4', client: '3' },
        cookie: 'user_identity=9',
        body: null,
      },
    ]);
  });

  it('carries the demo payment to the back end', async () => {
    const body = JSON.stringify({ provider: 'alipay', orderInfo: 'out_trade_no=20260101' });
    await viaRelay(`${API}/site/demo/pay`, { method: 'POST', contentType: 'application/json', body });
    // The log holds a JSON body parsed, so the expectation is parsed as well. `toMatchObject`
    // leaves the other fields of the entry unchecked.
    expect(standin.log.entries()).toMatchObject([
      { method: 'POST', path: '/site/demo/pay', body: JSON.parse(body) },
    ]);
  });

  // The first six targets differ from the API origin in scheme, host or port; in the one with "@",
  // everything before that sign is user info and the host is what follows. The rest use the right
  // origin with a path that is not an API path, and "/sitemap.xml" shows that sharing the letters
  // of "/site" is not enough.
  it.each([
    ['another host', 'https://evil.test/site/app/appMsg'],
    ['the API host over plain http', 'http://api.xianzhou.test/site/app/appMsg'],
    ['a host that only begins like the API host', 'https://api.xianzhou.test.evil.test/site/app/appMsg'],
    ['the API host as user info of another host', 'https://api.xianzhou.test@evil.test/site/app/appMsg'],
    ['the API host on another port', 'https://api.xianzhou.test:8443/site/app/appMsg'],
    ["the stand-in's own loopback origin", 'http://127.0.0.1:1/site/app/appMsg'],
    ["the stand-in's request log", `${API}/__standin/log`],
    ["the stand-in's echo", `${API}/__standin/echo`],
    ['the relay itself', `${API}/__relay`],
    ["the app's page", `${API}/`],
    ["the app's files", `${API}/index.html`],
    ['a picture file', `${API}/img/placeholder.png`],
    ['a path that only begins like a base', `${API}/sitemap.xml`],
  ])('refuses %s with its refusal mark and forwards nothing', async (_, target) => {
    // A method with side effects and a login cookie are sent, so that a target let through would
    // matter.
    const answer = await viaRelay(target, { method: 'DELETE', cookie: 'user_token=t' });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('x-relay-refused')).toBe('target');
    expect(standin.log.entries()).toEqual([]);
  });

  it('leaves the request log alone when asked through the relay to clear it', async () => {
    // This call goes straight to the server and leaves one entry. The test needs it because the
    // empty log expected above is also what a forwarded clear would leave behind.
    await fetch(`${standin.url}/site/rules/getSuitRulesPrice?proIds=1`);
    await viaRelay(`${API}/__standin/log`, { method: 'DELETE' });
    expect(standin.log.entries()).toHaveLength(1);
  });

  it.each([
    ['a line feed', 'user_token=t1\nx-injected: 1'],
    ['a carriage return', 'user_token=t1\rx'],
    ['CR LF before a header of its own', 'user_token=t1\r\nx-injected: 1'],
    ['a NUL', 'user_token=t1\0'],
    ['another control character', 'user_token=t1\x1b'],
  ])('refuses a Cookie text holding %s as a bad request', async (_, cookie) => {
    // `viaRelay` encodes the text, so the header itself is legal and the control character appears
    // only once the relay decodes it. A tab is the exception and is carried, as the first group of
    // cases shows.
    const answer = await viaRelay(API + ECHO, { cookie });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('x-relay-refused')).toBe('request');
  });

  // "%E0%A4%A" and "%" are broken escapes that `decodeURIComponent` throws on. In the last row the
  // plain target decodes to itself, so the cookie alone causes the refusal.
  it.each([
    ['no target', {}],
    ['a target that is not URI-encoded', { [RELAY_URL_HEADER]: '%E0%A4%A' }],
    ['a Cookie text that is not URI-encoded', { [RELAY_URL_HEADER]: API + ECHO, [RELAY_COOKIE_HEADER]: '%' }],
  ])('refuses a request with %s as a bad request', async (_, headers: Record<string, string>) => {
    // Called directly, as `viaRelay` would encode these values and make them valid.
    const answer = await fetch(`${standin.url}/__relay`, { headers });
    expect(answer.status).toBe(400);
    expect(answer.headers.get('x-relay-refused')).toBe('request');
  });

  it.each([301, 302, 303, 307, 308])(
    'hands a %i back as an answer, its status and Location in its own headers',
    async (status) => {
      // The address is encoded twice: here as a parameter of the target, and again by `viaRelay`
      // with the whole target. The relay undoes the outer layer and `URLSearchParams` the inner
      // one.
      const to = 'http://127.0.0.1:9/steal?x=1';
      const answer = await viaRelay(`${API}${MOVED}?status=${status}&to=${encodeURIComponent(to)}`, {
        cookie: 'user_token=t1',
      });
      expect(answer.redirected).toBe(false);
      // The relay answers 200 because `fetch` would by default follow a real redirect itself, and
      // the caller would never see its status or Location.
      expect(answer.status).toBe(200);
      expect(answer.headers.get('x-relay-status')).toBe(String(status));
      expect(answer.headers.get('x-relay-location')).toBe(to);
      expect(answer.headers.get('location')).toBeNull();
      // A back end's answer cannot pose as the relay's refusal.
      expect(answer.headers.get('x-relay-refused')).toBeNull();
      expect(await answer.json()).toEqual({ moved: true });
    },
  );

  it('forwards for the API hosts it was started with, and only those', async () => {
    // The given list replaces the default instead of adding to it: the usual API host is refused
    // with 403 here.
    const other = await startStandin({ apiHosts: ['https://api.other.test'] });
    try {
      // `viaRelay` is tied to the shared server's address, so the second server needs a caller of
      // its own.
      const call = (target: string) =>
        fetch(`${other.url}/__relay`, { headers: { [RELAY_URL_HEADER]: encodeURIComponent(target) } });
      expect((await call('https://api.other.test/site/rules/getSuitRulesPrice')).status).toBe(200);
      expect((await call(`${API}/site/rules/getSuitRulesPrice`)).status).toBe(403);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the second server running.
      await other.close();
    }
  });
});
