import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { COUPON_TYPES } from '../standin/world/account';
import {
  artifact,
  CART_ROUTE,
  fillVisitorCart,
  launchBrowser,
  logInByOneClick,
  openApp,
  recordToasts,
} from './support';

/*
 * On the order page the shopper picks another coupon than the one the order took by itself, then pays
 * one yuan of it with points: each picker tells the mall, and the order page shows the new totals.
 */

const ORDER = '.pf-page[data-route="pages/cart/order/order"]';
const COUPONS = '.pf-page[data-route="pages/cart/order/youhuiquan/youhuiquan"]';
const SCORE = '.pf-page[data-route="pages/cart/order/score/score"]';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A yuan text of the order page as fen. */
const fen = (text: string | null) => Math.round(Number(/([\d.]+)/.exec(text ?? '')?.[1]) * 100);

it('picks a coupon and pays with points: the order page re-reads its totals after each', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    // One instrument of 500 to 1000 yuan, outside the flash sale and the limited-time prices, and a
    // second coupon the shopper claimed on the home page.
    const world = standin.state.world;
    const sale = new Set(world.front.seckill.items.map((i) => i.product.id));
    const product = world.catalogue.products.find(
      (p) =>
        !p.stopped &&
        p.price >= 50000 &&
        p.price < 100000 &&
        p.id % 5 !== 0 &&
        !sale.has(p.id) &&
        world.stockOf(p.id) > 5,
    )!;
    const account = world.account(standin.state.users[0]);
    const claimed = COUPON_TYPES.find((t) => t.no === 'HD202601')!;
    account.cards.push({
      id: 990001,
      kind: 3,
      typeNo: claimed.no,
      name: claimed.name,
      amount: claimed.amount,
      limitAmount: claimed.limitAmount,
      begin: claimed.begin,
      end: claimed.end,
      state: 0,
    });
    const cartPage = await fillVisitorCart(app, [{ id: product.id }]);

    // "结算" logs the shopper in (the demo phone's one-click login); settling again opens the order.
    await logInByOneClick(page, CART_ROUTE, () => cartPage.locator('.cart-settle').click());
    await expect.poll(() => cartPage.locator('.cart-line').count(), { timeout: 30000 }).toBe(1);
    await cartPage.locator('.cart-settle').click();

    // The order took the best coupon by itself: 50.00 off.
    const order = page.locator(ORDER);
    await order.locator('.order-bar').waitFor({ state: 'visible', timeout: 30000 });
    await expect.poll(() => order.locator('.order-coupon').textContent()).toContain('-￥50.00');
    const first = fen(await order.locator('.order-sum').textContent());

    await order.locator('.order-coupon').click();
    const picker = page.locator(COUPONS);
    await expect.poll(() => picker.locator('.picker-entry').count(), { timeout: 30000 }).toBe(2);
    const unused = picker.locator('.picker-entry', { hasText: claimed.name });
    await expect
      .poll(() => unused.locator('.picker-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: artifact('order-coupon-picker.png') });
    const toasts = await recordToasts(page);
    await unused.locator('.picker-box').click();
    await expect.poll(toasts, { timeout: 30000 }).toContain('使用成功');
    await picker.waitFor({ state: 'detached', timeout: 30000 });

    await expect
      .poll(() => order.locator('.order-coupon').textContent(), { timeout: 30000 })
      .toBe('优惠券已选择1张-￥30.00 ›');
    await expect
      .poll(async () => fen(await order.locator('.order-sum').textContent()), { timeout: 30000 })
      .toBe(first + 2000);

    await order.locator('.order-points').click();
    const score = page.locator(SCORE);
    await score.locator('.score-input').fill('100');
    await score.locator('.score-submit').click();
    await expect.poll(toasts, { timeout: 30000 }).toContain('成功');
    await score.waitFor({ state: 'detached', timeout: 30000 });
    await expect
      .poll(() => order.locator('.order-points').textContent(), { timeout: 30000 })
      .toBe('积分-￥1.00 ›');
    await expect
      .poll(async () => fen(await order.locator('.order-sum').textContent()))
      .toBe(first + 2000 - 100);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
