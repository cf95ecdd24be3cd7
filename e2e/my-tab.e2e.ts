import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { ORDER_FILTERS } from '../standin/world/orders';
import { FIXTURE_USER, artifact, launchBrowser, logInByOneClick, onPage, openApp, textOf } from './support';

/*
 * The shopper switches to "我的" as a visitor and sees "登录/注册", logs in through the tab's layer by the phone's one-click login and
 * finds the name, balance, order counters and the recommended products, then opens the balance page from it.
 */

const TAB = 'pages/my/my';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is still undefined then, and
  // a TypeError here would add noise to the real error.
  await browser?.close();
});

it('shows a visitor "登录/注册" and the logged-in shopper the name, counters and recommendations', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    const account = standin.state.world.account(FIXTURE_USER);
    const count = (filter: string) => account.orders.filter(ORDER_FILTERS[filter]).length;
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.locator(`.pf-tab[data-route="${TAB}"]`).click();
    const tab = page.locator(onPage(TAB));
    const login = tab.locator('.my-login-link');
    await login.waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(login)).toBe('登录/注册');
    expect(await textOf(tab.locator('.my-balance .my-money-value'))).toBe('￥0.00');
    await page.screenshot({ path: artifact('my-tab-visitor.png') });

    await logInByOneClick(page, TAB, () => login.click());
    const name = tab.locator('.my-name');
    await expect.poll(() => textOf(name), { timeout: 10000 }).toBe(FIXTURE_USER.userName);
    // count() reads once without retrying, so this check relies on the poll above having already
    // seen the logged-in name.
    expect(await login.count()).toBe(0);
    const badge = (entry: string) => tab.locator(`[data-entry="${entry}"] .my-badge`);
    for (const [entry, filter] of [
      ['pay', '1'],
      ['delivery', '7'],
      ['receive', '8'],
    ] as const) {
      // A zero counter has no badge element at all: three matching orders expect the text "3",
      // none expects a count of 0.
      const n = count(filter);
      if (n > 0) expect(await textOf(badge(entry))).toBe(String(n));
      else expect(await badge(entry).count()).toBe(0);
    }
    const tiles = tab.locator('.my-recommend-tile');
    await expect.poll(() => tiles.count(), { timeout: 10000 }).toBeGreaterThan(0);
    // The first recommendation carries a rule price below its list price once the rule prices come.
    const [first] = standin.state.world.offers.rulePrices.entries();
    // The entry's value is in hundredths of a yuan, so 12900 becomes "￥129.00". The check relies
    // on the first rule price belonging to the first tile.
    const ruled = `￥${(first[1] / 100).toFixed(2)}`;
    await expect
      .poll(() => textOf(tiles.first().locator('.my-recommend-price')), { timeout: 10000 })
      .toBe(ruled);
    // A picture that has already loaded fires no further load event, so complete is tested first;
    // otherwise evaluate waits for the promise and the screenshots below get the picture.
    await tiles
      .first()
      .locator('img')
      .evaluate(
        (img) =>
          (img as HTMLImageElement).complete ||
          new Promise((done) => img.addEventListener('load', done, { once: true })),
      );
    await page.locator('.pf-toast').waitFor({ state: 'hidden', timeout: 10000 });
    await page.screenshot({ path: artifact('my-tab.png') });
    await tiles.first().locator('.my-recommend-price').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('my-tab-recommended.png') });

    await tab.locator('.my-balance').click();
    await page
      .locator(onPage('subpackage/pages/my/myWallet/myWallet'))
      .waitFor({ state: 'attached', timeout: 10000 });
    // Checked last so that errors collected on any step of the walk fail the test.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
