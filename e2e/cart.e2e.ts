import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, CART_ROUTE, fillVisitorCart, launchBrowser, logInByOneClick, openApp } from './support';

/*
 * A visitor's cart from the tab to settling: two products in it, one unticked, a "+" beyond the stock,
 * a line deleted in edit mode, then "结算" logs the visitor in and the cart comes back with its line.
 */

const ROUTE = CART_ROUTE;
const CART = `.pf-page[data-route="${ROUTE}"]`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('walks a visitor from the cart tab through ticking, stock, deleting and a login to settle', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    // The visitor put two products in the cart on the detail pages: all the scarce one's stock, and one more.
    const world = standin.state.world;
    const products = world.catalogue.products.filter((p) => !p.stopped);
    const scarce = products.find((p) => world.stockOf(p.id) >= 2 && world.stockOf(p.id) <= 20)!;
    const plenty = products.find((p) => p.id !== scarce.id && world.stockOf(p.id) > 30)!;
    await fillVisitorCart(app, [{ id: scarce.id, units: world.stockOf(scarce.id) }, { id: plenty.id }]);

    const lines = page.locator(`${CART} .cart-line`);
    await expect.poll(() => lines.count(), { timeout: 10000 }).toBe(2);
    const settle = page.locator(`${CART} .cart-settle`);
    expect(await settle.textContent()).toBe('结算(2)');

    // Untick the second line: the server ticks what the box group names.
    await lines.nth(1).locator('.cart-line-box').click();
    await expect.poll(() => settle.textContent(), { timeout: 10000 }).toBe('结算(1)');

    // One more of the scarce product than the shop holds: the count stays, and the toast follows. The
    // toast waits two seconds on the app's own timer; on the real clock that is a least time, which a
    // busy machine only lengthens.
    await lines.nth(0).locator('.cart-plus').click();
    const started = Date.now();
    await page.locator('.pf-toast', { hasText: '库存不足' }).waitFor({ state: 'visible', timeout: 15000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1800);
    expect(await lines.nth(0).locator('.cart-number').inputValue()).toBe(String(world.stockOf(scarce.id)));

    // Edit mode: choose the unticked line and delete it.
    await page.locator(`${CART} .cart-edit`).click();
    await lines.nth(1).locator('.cart-line-box').click();
    await page.locator(`${CART} .cart-delete`).click();
    await expect.poll(() => lines.count(), { timeout: 10000 }).toBe(1);
    expect(await page.locator(`${CART} .cart-edit`).textContent()).toBe('编辑产品');

    // Settling asks the visitor to log in: the demo phone's one-click login goes through, and the
    // cart comes back with the line, now in the user's cart.
    await logInByOneClick(page, ROUTE, () => settle.click());
    const userCart = () =>
      standin.log
        .entries()
        .some((e) => e.path === '/site/WXREST/shoppingCart/myCart' && !!e.cookie?.includes('user_token='));
    await expect.poll(userCart, { timeout: 10000 }).toBe(true);
    await expect
      .poll(() => page.locator(`${CART} .cart-line-name`).allTextContents(), { timeout: 10000 })
      .toEqual([expect.stringContaining(scarce.name.slice(scarce.name.indexOf(' ') + 1))]);
    expect(await page.locator('.pf-page').last().getAttribute('data-route')).toBe(ROUTE);
    await page.screenshot({ path: artifact('cart-after-login.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
