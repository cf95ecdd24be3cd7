// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../../standin/answers';
import { startStandin, type Standin } from '../../../standin/server';
import { request } from '../index';
import { useTransport } from '../services/http';
import { createRelayTransport } from './relay-transport';

/*
 * The browser transport over the stand-in's relay, driven by Node's fetch, which follows redirects as a
 * browser does unless told not to. A redirect to another origin must not take the session along.
 */

const API = 'https://api.xianzhou.test';
let standin: Standin;
/** Another origin; it must never be reached. */
let elsewhere: Server;
let elsewhereUrl: string;
/**
 * Refilled by the other origin's handler and emptied before each test, so an empty list proves
 * that this test sent nothing there.
 */
let reached: { url?: string; cookie?: string }[];

/**
 * Port 0 lets the system pick a free port, so the address can be read only once the server is
 * listening.
 */
function listen(server: Server): Promise<string> {
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    // Takes the Cookie from either the real header or the relay's own, so a session carried along
    // in either form would show.
    reached.push({ url: req.url, cookie: req.headers.cookie ?? req.headers['x-relay-cookie']?.toString() });
    res.end('{"stolen":true}');
  });
  elsewhereUrl = await listen(elsewhere);
  standin = await startStandin({
    testOperations: {
      '/site/test/moved': ({ query }) => {
        // The status wanted comes from the query: "?status=307" is answered with 307 and a
        // Location on the other origin.
        const answer = json({ moved: true }, Number(new URLSearchParams(query).get('status')));
        answer.headers.location = `${elsewhereUrl}/steal`;
        return answer;
      },
    },
  });
});
afterAll(async () => {
  await standin.close();
  await new Promise((ok) => elsewhere.close(ok));
});
beforeEach(() => {
  reached = [];
  // Installed anew for each test, since one test below points the transport at another address.
  useTransport(createRelayTransport({ relayUrl: `${standin.url}/__relay` }));
});

/**
 * Turns the callback style into a promise. The callbacks come after the spread, so they win over
 * any in the options, and a failure rejects with its errMsg, which the patterns below match.
 */
function call(options: Parameters<typeof request>[0]) {
  return new Promise<{ data: unknown; statusCode: number; header: Record<string, string> }>((ok, fail) =>
    request({ ...options, success: ok, fail: (e) => fail(new Error(e.errMsg)) }),
  );
}

describe('the relay transport', () => {
  it.each([301, 302, 303, 307, 308])(
    'hands a %i to the app as an answer and reaches nothing else',
    async (status) => {
      const answer = await call({
        url: `${API}/site/test/moved?status=${status}`,
        header: { Cookie: 'user_token=t1' },
      });
      expect(answer.statusCode).toBe(status);
      expect(answer.header.location).toBe(`${elsewhereUrl}/steal`);
      expect(answer.data).toEqual({ moved: true });
      // The relay's headers serve the transport alone; the status and Location are copied out of
      // them and the rest must not reach the app.
      expect(Object.keys(answer.header).filter((name) => name.startsWith('x-relay-'))).toEqual([]);
      expect(reached).toEqual([]);
    },
  );

  it('fails the transfer rather than follow a redirect of the relay address itself', async () => {
    // Here the relay address itself answers 307, which would repeat the POST with its headers and
    // body if followed. With redirect set to "error" fetch rejects instead, and the transport
    // reports a network error.
    const misdirecting = createServer((_, res) => {
      res.writeHead(307, { location: `${elsewhereUrl}/steal` }).end();
    });
    const relayUrl = `${await listen(misdirecting)}/__relay`;
    try {
      useTransport(createRelayTransport({ relayUrl }));
      await expect(
        call({ url: `${API}/site/x`, header: { Cookie: 'user_token=t1' }, method: 'POST', data: { a: 1 } }),
      ).rejects.toThrow(/^request:fail network error/);
      expect(reached).toEqual([]);
    } finally {
      await new Promise((ok) => misdirecting.close(ok));
    }
  });

  // URI encoding lets these characters pass the browser's own header check, so it is the relay
  // that refuses them. The log is emptied first, so that it shows only what this call caused.
  it.each([
    ['a line break', 'user_token=t1\r\nx-injected: 1'],
    ['a NUL', 'user_token=t1\0'],
  ])('fails the transfer of a Cookie text with %s', async (_, cookie) => {
    standin.log.clear();
    await expect(
      call({ url: `${API}/site/rules/getSuitRulesPrice`, header: { Cookie: cookie } }),
    ).rejects.toThrow(/^request:fail invalid request header/);
    expect(standin.log.entries()).toEqual([]);
  });

  // The host in the message is taken from the target URL, though here it is the path that the
  // relay refuses.
  it('fails the transfer for a path that is not an operation of the mall', async () => {
    await expect(call({ url: `${API}/__standin/log` })).rejects.toThrow(
      /^request:fail host not reachable: api\.xianzhou\.test/,
    );
  });
});
