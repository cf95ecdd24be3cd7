import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startStandin, type Standin } from '../standin/server';
import { PROBE_DIST } from './probe/vite.config';
import { launchBrowser } from './support';

/*
 * The browser drops a Cookie request header, so the app's requests go through the stand-in's relay.
 * A probe page sends one request the way the app does (browser transport, the App's interceptor) and
 * shows what the stand-in received.
 */

let browser: Browser;
let standin: Standin;
beforeAll(async () => {
  await build({ configFile: fileURLToPath(new URL('./probe/vite.config.ts', import.meta.url)) });
  standin = await startStandin({ port: 0, host: '127.0.0.1', distDir: PROBE_DIST });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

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
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${standin.url}/${cookie === null ? '' : `?cookie=${encodeURIComponent(cookie)}`}`);
    const answer = page.locator('#answer[data-done]');
    await answer.waitFor({ timeout: 10000 });
    const shown = JSON.parse((await answer.textContent()) ?? '');
    expect(shown).toMatchObject({ statusCode: 200, data: { method: 'GET', cookie: received } });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
