/*
 * Browser tests of three widgets of the built app: the cart tab's offline panel, the update dialog
 * at start, and the genuine-goods page. One Chromium is launched for the file and shared, while
 * each test opens its own app through openApp and closes it in a finally block, so a failed check
 * still releases it. Each test ends by expecting app.errors to be empty, so an error collected
 * there fails the test even when the widget looks right.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { setUpdateOffer } from '../standin/ops/app/update';
import { artifact, launchBrowser, openApp } from './support';
import { GENUINE_LINK, GENUINE_PAGE, genuineOpened, scrollGenuineToEnd } from './genuine-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed in beforeAll: browser is then still undefined, and
// the launch error stays the one reported.
afterAll(async () => {
  await browser?.close();
});

const DIST = resolve(import.meta.dirname, '../dist');
const CART = '.pf-page[data-route="pages/cart/cart"]';

it('covers the cart tab while offline, says so on "刷新", and goes away once online', async () => {
  const app = await openApp(browser);
  const { page } = app;
  try {
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 5000 });
    // The phone has the app's own files on board: only the mall stays out of reach offline.
    await page.route('**/assets/**', (route) =>
      route.fulfill({ path: resolve(DIST, new URL(route.request().url()).pathname.slice(1)) }),
    );
    // Goes offline only after the splash is gone and the assets route is in place; chunks the cart
    // tab asks for from now on are answered from dist rather than the network.
    await page.context().setOffline(true);
    await page.locator('.pf-tab[data-route="pages/cart/cart"]').click();
    // A locator is looked up afresh at each use, so this one also serves the later wait for the
    // panel to leave the page.
    const panel = page.locator(`${CART} .not-net-work`);
    await panel.waitFor({ state: 'visible', timeout: 5000 });
    expect(await panel.textContent()).toContain('网络不太顺畅');
    await panel.locator('.not-net-work-refresh').click();
    await page.locator('.pf-toast', { hasText: '请检查网络！' }).waitFor({ state: 'visible', timeout: 5000 });
    await page.screenshot({ path: artifact('cart-offline.png') });

    // Back online, the cart tab on top relaunches itself, and its fresh panel finds the network.
    await page.context().setOffline(false);
    await panel.waitFor({ state: 'detached', timeout: 5000 });
    await page.locator(`${CART} .cart-empty`).waitFor({ state: 'visible', timeout: 5000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('offers a full update in its dialog at start, and "暂不更新" closes it', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    setUpdateOffer(standin.state, {
      pkgUrl: 'https://api.xianzhou.test/site/app/package/9.8.0.apk',
      notes: ['新增正品保障页', '购物车离线提示'],
    });
    // openApp has already started the app once, so the offer set above is met by a second start,
    // which the reload brings about.
    await page.reload();
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    const dialog = page.locator('.update-box');
    await dialog.waitFor({ state: 'visible', timeout: 10000 });
    expect(await dialog.locator('.update-title').textContent()).toBe('发现新版本');
    // The offer holds bare notes; the dialog numbers them from 1 in the given order.
    expect(await dialog.locator('.update-note').allTextContents()).toEqual([
      '1.新增正品保障页',
      '2.购物车离线提示',
    ]);
    await page.screenshot({ path: artifact('update-dialog.png') });
    await dialog.locator('.update-later').click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('opens the genuine-goods page by deep link and draws every picture down to its contact block', async () => {
  const app = await openApp(browser, GENUINE_LINK);
  const { page } = app;
  try {
    await genuineOpened(page);
    await page.screenshot({ path: artifact('genuine-top.png') });
    await scrollGenuineToEnd(page);
    await page.screenshot({ path: artifact('genuine-end.png') });
    // An image that failed or has not loaded has a naturalWidth of 0. Collecting the src values
    // rather than a count makes a failed check name the pictures.
    const broken = await page
      .locator(`${GENUINE_PAGE} img`)
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).map((i) => i.src),
      );
    expect(broken).toEqual([]);
    expect(await page.locator(`${GENUINE_PAGE} .genuine-brand img`).count()).toBe(28);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
