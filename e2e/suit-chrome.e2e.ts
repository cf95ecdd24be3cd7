import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { COUPON_TYPES } from '../standin/world/account';
import {
  animationsDone,
  artifact,
  FIXTURE_USER,
  launchBrowser,
  logInByOneClick,
  onPage,
  recordToasts,
  scrollElementTo,
  textOf,
} from './support';

/*
 * A shopper, not logged in, opens the walked suit and taps "收藏": the login layer comes and logs the
 * phone in by one click, and the collect goes through by itself ("收藏成功", the star filled, the suit in
 * the favourites); then claims a coupon, copies the suit's link, and scrolls until the compact header
 * with its tabs shows.
 */

const ROUTE = 'pages/suit/details/details';

let browser: Browser;
let standin: Standin;
beforeAll(async () => {
  browser = await launchBrowser();
  standin = await startStandin({
    port: 0,
    host: '127.0.0.1',
    distDir: resolve(import.meta.dirname, '../dist'),
  });
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

it('collects the suit through the login layer, claims a coupon, copies the link and scrolls to the tabs', async () => {
  const world = standin.state.world;
  const suit = world.offers.featured.walkedSuit;
  const account = world.account(FIXTURE_USER);
  // A coupon of the list the shopper does not hold yet and that asks no shares.
  const coupons = COUPON_TYPES.filter((c) => c.kind === 3);
  const claimable = coupons.findIndex(
    (c) => !c.shares && !account.cards.some((card) => card.typeNo === c.no),
  );
  expect(claimable).toBeGreaterThanOrEqual(0);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${standin.url}/?link=${encodeURIComponent(`quavero://suitdetail/${suit.id}`)}`);
    const host = page.locator(onPage(ROUTE));
    await expect.poll(() => textOf(host.locator('.sd-name')), { timeout: 15000 }).toBe(suit.name);
    const toasts = await recordToasts(page);

    // "收藏" logged out opens the layer, which logs this phone in by one click; the login finishes
    // the collect.
    expect(await textOf(host.locator('.collect'))).toBe('收藏');
    await logInByOneClick(page, ROUTE, () => host.locator('.collect').click());
    await expect.poll(toasts, { timeout: 10000 }).toContain('收藏成功');
    await expect.poll(() => textOf(host.locator('.collect'))).toBe('已收藏');
    expect(await host.locator('.collect-on').count()).toBe(1);
    expect(account.favouriteSuits).toContain(suit.id);
    // The footer is back once the layer has closed.
    await host.locator('.sd-foot').waitFor({ state: 'visible' });

    // A coupon of the list.
    await host.locator('.sd-get-coupon').click();
    const sheet = page.locator('.coupon-popup');
    await sheet.waitFor({ state: 'visible' });
    await animationsDone(sheet);
    await sheet.locator('.coupon-popup-claim').nth(claimable).click();
    await expect.poll(toasts, { timeout: 10000 }).toContain('领取成功');
    expect(account.cards.some((c) => c.typeNo === coupons[claimable].no)).toBe(true);
    await sheet.locator('.coupon-popup-close').click();
    await sheet.waitFor({ state: 'detached' });

    // The link, copied from the share box.
    await host.locator('.share').click();
    const box = page.locator('.share-box');
    await box.waitFor({ state: 'visible' });
    await box.locator('.share-box-copy').click();
    await expect.poll(toasts).toContain('已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/suit/${suit.id}\\.html(\\?parentId=\\d+)?$`),
    );
    await box.locator('.share-box-cancel').click();
    await box.waitFor({ state: 'detached' });

    // Scrolled past the pictures, the compact header with its tabs replaces the floating icons.
    await scrollElementTo(host.locator('#page-scroll'), 600);
    await host.locator('.header-tab').first().waitFor({ state: 'visible', timeout: 5000 });
    expect(await host.locator('.header-tab').allTextContents()).toEqual(
      expect.arrayContaining(['商品', '评价', '详情']),
    );
    await animationsDone(host);
    await page.screenshot({ path: artifact('suit-chrome.png') });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
