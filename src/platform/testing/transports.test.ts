// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { echoOperation, startStandin, type Standin } from '../../../standin/server';
import { downloadFile, readTempFile, registerTempFile, request, uploadFile } from '../index';
import { useTransport, type Transport } from '../services/http';
import { createRelayTransport } from '../web/relay-transport';
import { createLoopbackTransport } from './loopback-transport';
import { readMultipart } from './scripted-transport';

/*
 * The two transports that reach the stand-in for real: the browser's relay (driven here by Node's fetch)
 * and the integration tests' loopback HTTP. Both must deliver the app's request unchanged.
 */

const API = 'https://api.xianzhou.test';
const PICTURE = readFileSync(resolve(import.meta.dirname, '../../../standin/fixtures/img/placeholder.png'));
// The relay carries only operations of the mall's bases, so the echo and the picture are test operations there.
const ECHO = '/site/test/echo';
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({
    port: 0,
    testOperations: {
      [ECHO]: echoOperation,
      '/site/test/picture': () => ({ status: 200, headers: { 'content-type': 'image/png' }, body: PICTURE }),
    },
  });
});
afterAll(() => standin.close());

interface Echo {
  method: string;
  path: string;
  cookie: string | null;
  query: string;
  body: string;
  contentType: string | null;
}

/**
 * Turns the callback style into a promise that rejects on `fail` only. An HTTP error status still
 * resolves, which is how the 404 case below can look at its body.
 */
function call(options: Parameters<typeof request>[0]) {
  return new Promise<{ data: unknown; statusCode: number; header: Record<string, string> }>((ok, fail) =>
    request({ ...options, success: ok, fail: (e) => fail(new Error(e.errMsg)) }),
  );
}

/**
 * Factories rather than transports: this table is read while the tests are being collected, when
 * `standin` is not yet assigned.
 */
const transports: [string, (origin: string) => Transport][] = [
  ['relay', (origin) => createRelayTransport({ relayUrl: `${origin}/__relay` })],
  ['loopback', (origin) => createLoopbackTransport({ standinUrl: origin })],
];

describe.each(transports)('the %s transport', (_, make) => {
  // `useTransport` sets one transport shared by all of the platform's requests, so each round of
  // the table installs its own before its tests run.
  beforeAll(() => useTransport(make(standin.url)));

  it.each([
    ['pairs joined by commas', 'rd_session=,user_token=t1,user_key=k1'],
    ['a doubled ";"', 'user_identity=7;user_key=;user_token=t1;; clientType=4; limitPlatform=4'],
    ['an empty text', ''],
    ['non-ASCII text', 'nick=弦舟;city=上海'],
    ['no Cookie header', undefined],
  ])('carries the Cookie byte for byte: %s', async (_, cookie) => {
    const answer = await call({
      url: API + ECHO,
      header: cookie === undefined ? {} : { Cookie: cookie },
    });
    // `??` replaces only a missing value. The empty text must therefore come back as '' and not as
    // null, which keeps "sent an empty Cookie" apart from "sent none".
    expect((answer.data as Echo).cookie).toBe(cookie ?? null);
  });

  // Each expectation spells out the encoded form: a space becomes %20 and a comma %2C. With no
  // content type given, `{ ids: [1] }` goes out as JSON, while the form header turns the data into
  // pairs, keeping the empty `b=`.
  it.each([
    ['GET', { data: { q: '吉 他', ids: '1,2' } }, { query: 'q=%E5%90%89%20%E4%BB%96&ids=1%2C2', body: '' }],
    [
      'POST',
      { header: { 'Content-type': 'application/x-www-form-urlencoded' }, data: { a: '弦', b: '' } },
      { query: '', body: 'a=%E5%BC%A6&b=', contentType: 'application/x-www-form-urlencoded' },
    ],
    ['POST', { data: { ids: [1] } }, { query: '', body: '{"ids":[1]}', contentType: 'application/json' }],
  ])('sends %s with its query, body and content type', async (method, options, expected) => {
    const answer = await call({ url: API + ECHO, method, ...options });
    expect(answer.data).toMatchObject({ method, path: ECHO, ...expected });
  });

  // The first body is not JSON and must arrive as the text it is; the second is JSON and arrives
  // parsed, although its status is 404.
  it.each([
    ['/site/rules/getSuitRulesPrice?proIds=1&client=3', 200, 'null({"result":[]})'],
    ['/site/__no_such_operation__', 404, { message: 'not found' }],
  ])('hands back status and body of %s', async (path, status, data) => {
    const answer = await call({ url: `${API}${path}` });
    expect(answer).toMatchObject({ statusCode: status, data });
    expect(answer.header['content-type']).toMatch(/charset=utf-8/);
  });

  it('uploads a multipart form that the back end receives whole', async () => {
    // The line break followed by "--" looks like the start of a multipart delimiter, so a reader
    // that does not compare the full boundary would cut the file short here.
    const bytes = new TextEncoder().encode('a picture\r\n--not a boundary');
    const answer = await new Promise<{ data: string; statusCode: number }>((ok, fail) =>
      uploadFile({
        url: API + ECHO,
        filePath: registerTempFile(bytes, 'p.txt', 'text/plain'),
        name: 'file',
        header: { Cookie: 'user_token=t1' },
        formData: { userId: '7' },
        success: ok,
        fail: (e) => fail(new Error(e.errMsg)),
      }),
    );
    expect(answer.statusCode).toBe(200);
    const echo = JSON.parse(answer.data) as Echo;
    expect(echo.cookie).toBe('user_token=t1');
    // Parses what the back end received, not what was sent: the boundary comes from the echoed
    // content type, and the form field is expected ahead of the file.
    const parts = readMultipart({
      url: '',
      method: 'POST',
      headers: { 'content-type': echo.contentType ?? '' },
      body: echo.body,
      timeout: 0,
      firstIpv4: false,
    });
    expect(parts?.map((p) => [p.name, p.fileName, p.text])).toEqual([
      ['userId', undefined, '7'],
      ['file', 'p.txt', 'a picture\r\n--not a boundary'],
    ]);
  });

  it('downloads a picture byte for byte', async () => {
    const answer = await new Promise<{ tempFilePath: string; statusCode: number }>((ok, fail) =>
      downloadFile({
        url: `${API}/site/test/picture`,
        success: ok,
        fail: (e) => fail(new Error(e.errMsg)),
      }),
    );
    expect(answer.statusCode).toBe(200);
    const file = await readTempFile(answer.tempFilePath);
    expect(file?.mimeType).toBe('image/png');
    // Compares every byte, so a picture that was decoded as text on its way would fail here.
    expect(Buffer.from(file!.bytes).equals(PICTURE)).toBe(true);
  });

  it('fails the transfer when nothing listens', async () => {
    const gone = await startStandin({ port: 0 });
    await gone.close();
    useTransport(make(gone.url));
    try {
      // The `\S` demands a reason after the prefix; a bare "request:fail " does not pass.
      await expect(call({ url: API + ECHO })).rejects.toThrow(/^request:fail \S/);
    } finally {
      useTransport(make(standin.url));
    }
  });
});

describe('the relay transport', () => {
  it('fails the transfer for a host the relay does not carry', async () => {
    useTransport(createRelayTransport({ relayUrl: `${standin.url}/__relay` }));
    await expect(call({ url: 'https://evil.test/site/x' })).rejects.toThrow(
      /^request:fail host not reachable: evil\.test/,
    );
  });
});

describe('the loopback transport', () => {
  // Another host, another scheme and another port: a match on the host name alone would let the
  // last two through.
  it.each([
    'https://evil.test/site/x',
    'http://api.xianzhou.test/site/x',
    'https://api.xianzhou.test:8443/x',
  ])('does not resolve a host it does not serve: %s', async (url) => {
    useTransport(createLoopbackTransport({ standinUrl: standin.url }));
    standin.log.clear();
    await expect(call({ url })).rejects.toThrow(/^request:fail getaddrinfo ENOTFOUND /);
    expect(standin.log.entries()).toEqual([]);
  });

  it('serves the API hosts it is given', async () => {
    // The given list replaces the default hosts instead of adding to them, so the usual API host
    // is unknown to this transport.
    useTransport(createLoopbackTransport({ standinUrl: standin.url, apiHosts: ['https://api.other.test'] }));
    expect((await call({ url: 'https://api.other.test' + ECHO })).statusCode).toBe(200);
    await expect(call({ url: API + ECHO })).rejects.toThrow(/ENOTFOUND api\.xianzhou\.test/);
  });
});
