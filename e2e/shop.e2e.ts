import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import users from '../standin/fixtures/users.json';
import { DEFAULT_API_HOST } from '../standin/server';
import { createWorld } from '../standin/world';
import { IMAGE_HOST, PICTURE_PATH } from '../standin/world/pictures';
import { launchBrowser } from './support';

/*
 * The shop `npm start` serves: the stand-in started as `npm start` starts it (on a free port), the
 * built app in Chromium, a login and a product record through the relay, the product's picture from
 * the stand-in's picture path, and a request log without the secrets that passed.
 */

const ROOT = resolve(import.meta.dirname, '..');
let child: ChildProcess;
let origin: string;
let browser: Browser;

beforeAll(async () => {
  child = spawn(resolve(ROOT, 'node_modules/.bin/tsx'), ['standin/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise<string>((found, fail) => {
    let said = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const url = /open (http:\/\/\S+?)\/ /.exec(said)?.[1];
      if (url) found(url);
    });
    child.once('exit', (code) => fail(new Error(`the stand-in ended (${code}) before it listened`)));
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  child?.kill();
});

it('serves a product through the relay and its picture from the picture path, and logs no secret', async () => {
  const user = users[0];
  // `npm start` draws the shop from the default seed, so this is the shop the stand-in serves.
  const productId = createWorld(users).catalogue.products[0].id;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(origin + '/');

    // The relay transport's two steps: the password login, then the product record with the token.
    const { login, product } = await page.evaluate(
      async ({ api, userName, password, productId }) => {
        const relay = (url: string, init: { method?: string; cookie?: string; form?: string } = {}) =>
          fetch('/__relay', {
            method: init.method ?? 'GET',
            headers: {
              'x-relay-url': encodeURIComponent(url),
              ...(init.cookie ? { 'x-relay-cookie': encodeURIComponent(init.cookie) } : {}),
              ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
            },
            body: init.form,
          }).then((a) => a.json());
        const login = await relay(`${api}/passport/appLogin/loginSave`, {
          method: 'POST',
          form: new URLSearchParams({ userName, password }).toString(),
        });
        const product = await relay(`${api}/site/WXREST/product/detail?id=${productId}&client=3`, {
          cookie: `user_token=${login.token}; clientType=4; limitPlatform=4`,
        });
        return { login, product };
      },
      { api: DEFAULT_API_HOST, userName: user.userName, password: user.password, productId },
    );
    expect(login).toMatchObject({ success: true, token: expect.any(String) });
    expect(product).toMatchObject({ id: productId, localPrice: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(product.defaultImg.startsWith(IMAGE_HOST + '/images/product/M/')).toBe(true);

    // The build maps the mall's image host onto the stand-in's picture path.
    const src = product.defaultImg.replace(IMAGE_HOST, PICTURE_PATH);
    const pictureAnswer = page.waitForResponse((r) => r.url().endsWith(src));
    const width = await page.evaluate(
      (address) =>
        new Promise<number>((done) => {
          const img = new Image();
          img.onload = () => done(img.naturalWidth);
          img.onerror = () => done(-1);
          img.src = address;
        }),
      src,
    );
    expect(width).toBe(160);
    expect((await pictureAnswer).headers()['cache-control']).toMatch(/max-age=\d+/);

    const log = await (await fetch(`${origin}/__standin/log`)).text();
    expect(log).toContain('/site/WXREST/product/detail');
    for (const secret of [login.token, login.key, user.password]) expect(log).not.toContain(secret);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
