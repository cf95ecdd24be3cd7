/*
 * Claims a coupon through a deep link and checks its card and the tab counts on a local standin
 * server. Login comes first, since the coupon is claimed for the logged-in account, and the
 * success toast is awaited before the list is read.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, logInByPassword, openApp, openByDeepLink } from './support';

/*
 * A logged-in shopper follows a link that hands out a coupon type: the coupon page claims it, tells
 * "优惠券领取成功", and lists the new coupon among the unused ones; the used tab shows on a tap.
 */

const ROUTE = 'subpackage/pages/my/myCoupon/myCoupon';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('claims a coupon type by its link and lists the coupon by state', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    await logInByPassword(page, standin.url);
    const coupons = await openByDeepLink(page, standin.url, ROUTE, 'wxOperation=1&no=CT202603');
    await page
      .locator('.pf-toast', { hasText: '优惠券领取成功' })
      .waitFor({ state: 'visible', timeout: 15000 });

    const claimed = coupons.locator('.my-coupon-entry-0', { hasText: '声卡品类券' });
    await claimed.waitFor({ state: 'visible', timeout: 10000 });
    // Amount, threshold and validity are compared as whole strings, so a change in format fails
    // here just as a wrong value does.
    expect(await claimed.locator('.my-coupon-amount').textContent()).toBe('￥80');
    expect(await claimed.locator('.my-coupon-threshold').textContent()).toBe('满800使用');
    expect(await claimed.locator('.my-coupon-validity').textContent()).toBe('2026.01.01--2026.12.31');
    const tabs = coupons.locator('.my-coupon-tab');
    await expect.poll(() => tabs.first().textContent()).toMatch(/^未使用（\d+）$/);
    // The poll above has made sure the label holds a number in full-width brackets. A label of
    // "未使用（3）" gives 3, and the list must then hold exactly three unused entries, so the tab's
    // count and the rows have to agree.
    const unused = Number((await tabs.first().textContent())!.match(/\d+/)![0]);
    expect(await coupons.locator('.my-coupon-entry-0').count()).toBe(unused);
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.screenshot({ path: artifact('my-coupons-claimed.png') });

    await tabs.nth(1).click();
    await coupons.locator('.my-coupon-tab-on', { hasText: '已使用' }).waitFor({ timeout: 5000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
