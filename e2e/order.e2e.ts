import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  artifact,
  CART_ROUTE,
  fillVisitorCart,
  holdRequests,
  launchBrowser,
  logInByOneClick,
  openApp,
} from './support';

/*
 * A shopper settles two ticked lines: the order page shows the address, the lines and the totals;
 * "配送" → "上门取货" → "确定" re-quotes the freight and total, and cash on delivery is no longer offered.
 */

const ORDER = '.pf-page[data-route="pages/cart/order/order"]';
const EXPRESS = '.pf-page[data-route="pages/cart/order/express/express"]';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('settles two lines, then picks the goods up instead: new freight and total, no cash on delivery', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    // Two cables under the free-shipping amount went into the cart on their detail pages.
    const world = standin.state.world;
    const [first, second] = world.catalogue.products.filter(
      (p) => !p.stopped && p.supportsCod && p.price < 5000 && world.stockOf(p.id) > 5,
    );
    const cartPage = await fillVisitorCart(app, [{ id: first.id }, { id: second.id }]);

    // "结算" logs the shopper in (the demo phone's one-click login); settling again opens the order.
    await logInByOneClick(page, CART_ROUTE, () => cartPage.locator('.cart-settle').click());
    await expect.poll(() => cartPage.locator('.cart-line').count(), { timeout: 30000 }).toBe(2);
    await cartPage.locator('.cart-settle').click();

    const order = page.locator(ORDER);
    await order.locator('.order-bar').waitFor({ state: 'visible', timeout: 30000 });
    const account = world.account(standin.state.users[0]);
    const home = account.addresses.find((a) => a.isDefault)!;
    await expect.poll(() => order.locator('.order-address-street').textContent()).toBe(home.street);
    expect(await order.locator('.order-line').count()).toBe(2);
    const goods = first.price + second.price;
    const yuan = (fen: number) => (fen / 100).toFixed(2);
    expect(await order.locator('.order-sum').textContent()).toBe(`合计：￥${yuan(goods + 1000)}`);
    expect(await order.locator('.order-amounts').textContent()).toContain('运费￥10.00');

    // The re-quote is held on the wire until its indicator has been seen.
    const requote = await holdRequests(page, ['updateExpressJS']);
    await order.locator('.order-express').click();
    const express = page.locator(EXPRESS);
    await express.locator('.express-option', { hasText: '上门取货' }).click();
    await expect.poll(() => express.locator('.express-pick-up').textContent()).toContain('弦舟门店');
    await page.screenshot({ path: artifact('order-express.png') });
    await express.locator('.express-submit').click();
    await requote.arrived;
    await page.locator('.pf-loading', { hasText: '更新中...' }).waitFor({ state: 'visible', timeout: 5000 });
    requote.release();
    await expect
      .poll(() => order.locator('.order-sum').textContent(), { timeout: 30000 })
      .toBe(`合计：￥${yuan(goods)}`);
    expect(await order.locator('.order-amounts').textContent()).toContain('运费￥0.00');
    expect(await order.locator('.order-express').textContent()).toContain('上门取货');

    await order.locator('.order-pay-way').click();
    await order.locator('.order-pay-popup').waitFor({ state: 'visible' });
    expect(await order.locator('.order-pay-tab').allTextContents()).toEqual(['在线支付']);
    await page.screenshot({ path: artifact('order-pick-up.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
