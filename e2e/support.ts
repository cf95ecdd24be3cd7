import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import {
  chromium,
  type Browser,
  type CDPSession,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { startStandin } from '../standin/server';
import { addToCart, emptyCart, type Cart } from '../standin/world/cart';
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

/** The app in a browser page, on its own stand-in, as `openApp` gives it. */
export type AppInBrowser = Awaited<ReturnType<typeof openApp>>;

/** The host element of the open page with this route. */
export const onPage = (route: string) => `.pf-page[data-route="${route}"]`;

export const CART_ROUTE = 'pages/cart/cart';
const HOME_ROUTE = 'pages/index/index';

/** A line for `fillVisitorCart`: a product (or a suit) and how many of it, one unless given. */
export interface CartLine {
  id: number;
  units?: number;
  suit?: boolean;
}

/**
 * Puts lines in the cart of the app's visitor, as the detail pages would have added them, and shows them
 * on the cart tab: the cart first loads empty (the passport has given the visitor an identity by then),
 * the stand-in's cart of that identity gets the lines, and leaving the tab and coming back reloads it.
 * Resolves with the cart page's host once every line is on show.
 */
export async function fillVisitorCart(app: AppInBrowser, lines: readonly CartLine[]): Promise<Locator> {
  const { page, standin } = app;
  const cart = page.locator(onPage(CART_ROUTE));
  await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator(`.pf-tab[data-route="${CART_ROUTE}"]`).click();
  await cart.locator('.cart-empty').waitFor({ state: 'visible', timeout: 30000 });

  const identity = await page.evaluate(() => localStorage.getItem('native:identity'));
  const visitor = identity === null ? undefined : standin.state.visitor(identity);
  if (!visitor) throw new Error(`the stand-in knows no visitor of identity ${identity}`);
  const world = standin.state.world;
  const slot = visitor.slot<Cart>('cart', emptyCart);
  for (const line of lines) {
    const added = addToCart(world, slot, line.id, line.suit ? 1 : 0, line.units ?? 1);
    if (!added.ok) throw new Error(`cannot put ${line.id} in the cart: ${added.message}`);
  }
  // The cart reloads on its next show only when told its contents changed elsewhere.
  await page.evaluate(() => localStorage.setItem('kv:shoppingCartLoad', JSON.stringify({ v: 'true' })));
  await page.locator(`.pf-tab[data-route="${HOME_ROUTE}"]`).click();
  await page.locator(`.pf-tab[data-route="${CART_ROUTE}"]`).click();
  await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 30000 }).toBe(lines.length);
  return cart;
}

/** The session key a login stores in the native store, or null while logged out. */
export const sessionKey = (page: Page) => page.evaluate(() => localStorage.getItem('native:key'));

/**
 * Logs the visitor in by the demo phone's one-click login on the page with this route. The layer takes
 * the one-click road only once the carrier plug-in has said this phone can use it, and opens its own
 * panel before that, so this first waits for the layer to know, then runs `tap` (what makes the page
 * open its layer: "结算", "收藏", ...), and resolves once the session key is stored.
 */
export async function logInByOneClick(page: Page, route: string, tap: () => Promise<unknown>): Promise<void> {
  const layer = page.locator(`${onPage(route)} .user-login-mark`);
  await layer
    .and(page.locator('[data-one-click="on"], [data-one-click="off"]'))
    .waitFor({ state: 'attached', timeout: 30000 });
  const known = await layer.getAttribute('data-one-click');
  if (known !== 'on') throw new Error(`the login layer of ${route} offers no one-click login`);
  await tap();
  await expect.poll(() => sessionKey(page), { timeout: 30000 }).not.toBeNull();
}

/**
 * Records every toast the shell shows from now on, in order, even one that the next loading indicator
 * or toast replaces at once: each time a toast comes up, or its text changes, its text is noted. Gives
 * the reader of that record.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    let shown: string | null = null;
    const look = () => {
      const text = document.querySelector('.pf-toast-title')?.textContent ?? null;
      if (text !== null && text !== shown) seen.push(text);
      shown = text;
    };
    look();
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen.slice());
}

/**
 * Holds the app's requests whose target address contains one of `parts` at the relay until `release()`,
 * so that a test sees what the shopper sees while an answer is on its way, for as long as it looks.
 * `arrived` resolves when the first of them is held. Other requests pass untouched.
 */
export async function holdRequests(page: Page, parts: readonly string[]) {
  const waiting: Array<() => void> = [];
  let released = false;
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route('**/__relay', async (route) => {
    const target = decodeURIComponent(route.request().headers()['x-relay-url'] ?? '');
    if (!released && parts.some((part) => target.includes(part))) {
      arrive();
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    await route.fallback();
  });
  return {
    arrived,
    release(): void {
      released = true;
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

/**
 * Scrolls a scrolling element to `top` px (or its end) and resolves once it has reported the scroll, so
 * that the app's own scroll handler has run: scrolls in a row come to the app one by one, as a finger's do.
 */
export async function scrollElementTo(element: Locator, top: number | 'end'): Promise<void> {
  await element.evaluate(
    (el, to) =>
      new Promise<void>((reported) => {
        const end = el.scrollHeight - el.clientHeight;
        const target = Math.max(0, Math.min(to === 'end' ? end : to, end));
        if (Math.abs(el.scrollTop - target) < 1) return reported();
        el.addEventListener('scroll', () => reported(), { once: true });
        el.scrollTop = target;
      }),
    top,
  );
}

/**
 * Waits until the running animations and transitions inside the element have come to their end (an
 * endless one, a spinner's, is left alone), so that a screenshot shows where things come to rest.
 */
export async function animationsDone(element: Locator): Promise<void> {
  await element.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter(
          (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        )
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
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

/**
 * On a product page: "加入购物车" opens the spec popup, the named suit is chosen there (the page turns to
 * it, priced as a suit) and the popup is closed.
 */
export async function chooseSuitOnProduct(detail: Locator, suitName: string): Promise<void> {
  await detail.locator('.foot-add').click({ timeout: 15000 });
  const popup = detail.locator('.spec-popup');
  await popup
    .locator('.spec-suit', { hasText: suitName })
    .locator('.spec-entry-frame')
    .click({ timeout: 10000 });
  await expect.poll(() => textOf(popup.locator('.spec-price-label')), { timeout: 10000 }).toBe('套装优惠价');
  await popup.locator('.spec-close').click();
  await popup.waitFor({ state: 'detached' });
}

/**
 * Opens a page with every answer of the relay and every picture held, and lets them through one at a
 * time, the smallest `keyOf` first, each drawn before the next goes, until nothing is held and `settled`
 * says the page is complete. The page's layout shift is then the same on a quiet machine and a busy one.
 */
export async function openOneAnswerAtATime(
  page: Page,
  url: string,
  keyOf: (route: Route) => string,
  settled: () => Promise<boolean>,
): Promise<void> {
  const held: { route: Route; key: string }[] = [];
  let arrived: () => void = () => {};
  await page.route(
    (address) => address.pathname === '/__relay' || address.pathname.startsWith('/img/'),
    (route) => {
      held.push({ route, key: keyOf(route) });
      arrived();
    },
  );
  // The load event waits for pictures, which stay held here until their turn: wait for the document only.
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  for (;;) {
    await twoFrames(page);
    if (held.length === 0) {
      if (await settled()) break;
      await new Promise<void>((done) => (arrived = done));
      continue;
    }
    held.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const next = held.shift()!;
    const finished = page.waitForEvent('requestfinished', (r) => r === next.route.request());
    await next.route.continue();
    await finished;
  }
  await twoFrames(page);
}

/** Resolves once the page has drawn two more frames. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
