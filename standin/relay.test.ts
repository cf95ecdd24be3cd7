// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RELAY_COOKIE_HEADER, RELAY_URL_HEADER, startStandin, type Standin } from './server';

const API = 'https://api.xianzhou.test';
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.log.clear());

/** Calls the relay the way the browser transport does. */
function viaRelay(
  target: string,
  init: { method?: string; cookie?: string; body?: string; contentType?: string } = {},
): Promise<Response> {
  const headers: Record<string, string> = { [RELAY_URL_HEADER]: encodeURIComponent(target) };
  if (init.cookie !== undefined) headers[RELAY_COOKIE_HEADER] = encodeURIComponent(init.cookie);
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
    ['no Cookie at all', undefined],
  ])('carries the cookie byte for byte: %s', async (_, cookie) => {
    const answer = await viaRelay(`${API}/__standin/echo`, { cookie });
    expect(answer.status).toBe(200);
    expect((await answer.json()).cookie).toBe(cookie ?? null);
  });

  it('never passes on the Cookie that the browser itself sent to the relay', async () => {
    const answer = await fetch(`${standin.url}/__relay`, {
      headers: { [RELAY_URL_HEADER]: encodeURIComponent(`${API}/__standin/echo`), cookie: 'standin_own=1' },
    });
    expect((await answer.json()).cookie).toBeNull();
  });

  it.each([
    ['GET', undefined, undefined],
    ['POST', 'application/x-www-form-urlencoded', 'userName=%E5%BC%A6&password=a%2Bb+c&empty='],
    ['POST', 'application/json', '{"suitIds":[1,2],"note":"弦 舟"}'],
    ['PUT', 'text/plain;charset=UTF-8', 'raw text, kept as sent'],
  ])('forwards %s with its body and content type unchanged', async (method, contentType, body) => {
    const target = `${API}/__standin/echo?proIds=1,2&q=%E5%90%89%E4%BB%96&raw='x'`;
    const echoed = await (await viaRelay(target, { method, contentType, body })).json();
    expect(echoed).toMatchObject({
      method,
      path: '/__standin/echo',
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
    expect(await answer.text()).toBe(body);
  });

  it('is what the back end receives: the log holds the forwarded request', async () => {
    await viaRelay(`${API}/site/rules/getSuitRulesPrice?suitIds=3&proIds=4&client=3`, {
      cookie: 'user_identity=9',
    });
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

  it.each([
    ['another host', 'https://evil.test/site/app/appMsg'],
    ['the API host over plain http', 'http://api.xianzhou.test/site/app/appMsg'],
    ['a host that only begins like the API host', 'https://api.xianzhou.test.evil.test/site/app/appMsg'],
    ['the API host as user info of another host', 'https://api.xianzhou.test@evil.test/site/app/appMsg'],
    ['the API host on another port', 'https://api.xianzhou.test:8443/site/app/appMsg'],
    ["the stand-in's own loopback origin", 'http://127.0.0.1:1/__standin/echo'],
  ])('refuses %s with 403 and forwards nothing', async (_, target) => {
    const answer = await viaRelay(target, { cookie: 'user_token=t' });
    expect(answer.status).toBe(403);
    expect(standin.log.entries()).toEqual([]);
  });

  it('answers 400 without a target', async () => {
    expect((await fetch(`${standin.url}/__relay`)).status).toBe(400);
  });

  it('forwards for the API hosts it was started with, and only those', async () => {
    const other = await startStandin({ apiHosts: ['https://api.other.test'] });
    try {
      const call = (target: string) =>
        fetch(`${other.url}/__relay`, { headers: { [RELAY_URL_HEADER]: encodeURIComponent(target) } });
      expect((await call('https://api.other.test/__standin/echo')).status).toBe(200);
      expect((await call(`${API}/__standin/echo`)).status).toBe(403);
    } finally {
      await other.close();
    }
  });
});
