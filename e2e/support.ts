import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { startStandin } from '../standin/server';
import users from '../standin/fixtures/users.json';

export const ARTIFACTS = resolve(import.meta.dirname, '../test-results');

/** Finds Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The stand-in serving the built app, and a phone-sized page on it. */
export async function openApp(browser: Browser, query = '') {
  const standin = await startStandin({
    port: 0,
    host: '127.0.0.1',
    distDir: resolve(import.meta.dirname, '../dist'),
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${standin.url}/${query}`);
  return {
    standin,
    page,
    errors,
    async close() {
      await context.close();
      await standin.close();
    },
  };
}

export function artifact(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return resolve(ARTIFACTS, name);
}

/** The stand-in's shopper, whom gated browser tests log in. */
export const FIXTURE_USER = users[0];

/**
 * Logs a user (the fixture user unless given) in through the login layer of the page with this route,
 * as the shopper does: the password form, name and password, the agreement, "登录"; resolves once the
 * app shows "登录成功". `beforeSend` runs with the form filled in (a screenshot, say).
 */
export async function logInThroughLayer(
  page: Page,
  route: string,
  options: { user?: { userName: string; password: string }; beforeSend?: () => Promise<unknown> } = {},
): Promise<void> {
  const user = options.user ?? FIXTURE_USER;
  const host = page.locator(`.pf-page[data-route="${route}"]`);
  await host.locator('.user-login-heading').waitFor({ state: 'visible', timeout: 10000 });
  await host.locator('.user-login-to-password').click();
  await host.locator('.user-login-username input').fill(user.userName);
  await host.locator('.user-login-secret input').fill(user.password);
  await host.locator('.user-login-agree').click();
  await options.beforeSend?.();
  await host.locator('.user-login-password button[type="submit"]').click();
  await page.locator('.pf-toast', { hasText: '登录成功' }).waitFor({ state: 'visible', timeout: 10000 });
}

/**
 * Signs a user (the fixture user unless given) in on the login page by password, as a shopper who opens
 * that page does: name, password, "登录"; resolves once the app shows "登录成功" and has taken the shopper
 * to the home tab, with the session stored for every later page.
 */
export async function logInByPassword(
  page: Page,
  standinUrl: string,
  user: { userName: string; password: string } = FIXTURE_USER,
): Promise<void> {
  const route = 'pages/my/userLogin/userLogin';
  await page.goto(`${standinUrl}/?link=${encodeURIComponent(`quavero://${route}`)}`);
  const login = page.locator(`.pf-page[data-route="${route}"]`);
  await login.locator('.login-page-username input').fill(user.userName, { timeout: 10000 });
  await login.locator('.login-page-secret input').fill(user.password);
  await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 5000 });
  await login.locator('.login-page-submit').click();
  await page.locator('.pf-toast', { hasText: '登录成功' }).waitFor({ state: 'visible', timeout: 10000 });
  await page
    .locator('.pf-page[data-route="pages/index/index"]')
    .waitFor({ state: 'visible', timeout: 10000 });
}

/**
 * A fresh installation offers the new-user pack over the home page once: the shopper taps beside the
 * picture, which closes the layer for good.
 */
export async function passNewUserLayer(page: Page): Promise<void> {
  const mask = page.locator('.new-user-mask');
  await mask.waitFor({ state: 'visible', timeout: 10000 });
  await mask.click({ position: { x: 20, y: 20 } });
  await mask.waitFor({ state: 'detached', timeout: 5000 });
}

/** A finger drag from one point to another in steps, as the touch screen reports it. */
export async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8) {
  const point = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** An element's text without the blanks around it. */
export const textOf = (locator: Locator) => locator.textContent().then((t) => (t ?? '').trim());

/** Opens a page of the app by its deep link, as a link from outside would, and gives its host element. */
export async function openByDeepLink(
  page: Page,
  standinUrl: string,
  route: string,
  query: string,
): Promise<Locator> {
  await page.goto(`${standinUrl}/?link=${encodeURIComponent(`quavero://${route}?${query}`)}`);
  return page.locator(`.pf-page[data-route="${route}"]`);
}
