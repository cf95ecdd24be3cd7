import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { json } from '../standin/answers';
import { echoOperation, startStandin, type Standin } from '../standin/server';
import { PROBE_DIST } from './probe/vite.config';
import { launchBrowser } from './support';

/*
 * The browser drops a Cookie request header, so the app's requests go through the stand-in's relay.
 * A probe page sends one request the way the app does (browser transport, the App's interceptor) and
 * shows the answer.
 */

const ECHO = '/site/test/echo';
const MOVED = '/site/test/moved';
let browser: Browser;
let standin: Standin;
/** Another origin, which the session must never reach. */
let elsewhere: Server;
let elsewhereUrl = '';
const reached: { url?: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  await build({ configFile: fileURLToPath(new URL('./probe/vite.config.ts', import.meta.url)) });
  elsewhere = createServer((req, res) => {
    reached.push({ url: req.url, headers: req.headers });
    // CORS is left wide open so that a followed redirect would go through and be noted, not be
    // stopped by the browser for another reason.
    res.writeHead(200, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' });
    res.end('{"stolen":true}');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is read after that.
  await new Promise<void>((ok) => elsewhere.listen(0, '127.0.0.1', ok));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  standin = await startStandin({
    port: 0,
    host: '127.0.0.1',
    distDir: PROBE_DIST,
    testOperations: {
      [ECHO]: echoOperation,
      // Built per request, as the location needs the port chosen above.
      [MOVED]: () => {
        const answer = json({ moved: true }, 302);
        answer.headers.location = `${elsewhereUrl}/steal`;
        return answer;
      },
    },
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
  await new Promise((ok) => elsewhere?.close(ok));
});

/** Opens the probe on `path` with the Cookie text (none for null) and returns what it shows. */
async function probe(path: string, cookie: string | null) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const query = new URLSearchParams({ path });
    if (cookie !== null) query.set('cookie', cookie);
    await page.goto(`${standin.url}/?${query}`);
    // The data-done mark appears with the finished answer; waiting for the element alone could
    // read it too early.
    const answer = page.locator('#answer[data-done]');
    await answer.waitFor({ timeout: 10000 });
    return { shown: JSON.parse((await answer.textContent()) ?? ''), errors };
  } finally {
    await context.close();
  }
}

/**
 * The text added after whatever Cookie the app sets. An empty Cookie still gets it, giving just
 * this text, while a request with no Cookie header stays without one.
 */
const MARK = '; clientType=4; limitPlatform=4';

it.each([
  [
    'pairs joined by commas',
    'rd_session=s1,user_token=t1,user_key=k1',
    'rd_session=s1,user_token=t1,user_key=k1' + MARK,
  ],
  ['a token pair with ";"', 'user_token=t1;', 'user_token=t1;' + MARK],
  ['an empty text', '', MARK],
  ['non-ASCII text', 'nick=弦舟', 'nick=弦舟' + MARK],
  ['no Cookie header', null, null],
])('the stand-in receives the Cookie byte for byte: %s', async (_, cookie, received) => {
  const { shown, errors } = await probe(ECHO, cookie);
  expect(shown).toMatchObject({ statusCode: 200, data: { method: 'GET', cookie: received } });
  expect(errors).toEqual([]);
});

it('hands a redirect to another origin to the app as an answer, and the session goes nowhere', async () => {
  const { shown, errors } = await probe(MOVED, 'user_token=t1');
  expect(shown).toMatchObject({
    statusCode: 302,
    data: { moved: true },
    header: { location: `${elsewhereUrl}/steal` },
  });
  expect(reached).toEqual([]);
  expect(errors).toEqual([]);
});

it('fails the transfer of a Cookie text with a line break, and sends nothing on', async () => {
  // Earlier cases may have left entries, so the log is emptied to make the final check speak of
  // this request only.
  standin.log.clear();
  const { shown } = await probe('/site/rules/getSuitRulesPrice', 'user_token=t1\r\nx-injected: 1');
  expect(shown).toEqual({ errMsg: 'request:fail invalid request header' });
  expect(standin.log.entries()).toEqual([]);
});
