import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  animationsDone,
  artifact,
  CART_ROUTE,
  fillVisitorCart,
  launchBrowser,
  logInByOneClick,
  logInByPassword,
  onPage,
  openApp,
  openByDeepLink,
  textOf,
} from './support';

/*
 * The order details as a shopper walks them: from the order list to a shipped order with its amounts and
 * logistics, its number copied; a pending order's "去支付" with the chooser closed to the pay-failed
 * popup; and a new order paid at the cashier, which ends on its details.
 */

const LIST = 'pages/my/order/order';
const DETAILS = onPage('pages/my/orderDetails/orderDetails');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it("reads a shipped order's details and logistics, copies its number, and opens a pending order's chooser", async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    const world = standin.state.world;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
    await logInByPassword(page, standin.url);
    const [shopper] = standin.state.users;
    const orders = world.account(shopper).orders;
    // More than one tracking entry is required so the logistics box has a real list to show. If no
    // order fits, shipped is undefined despite the assertion, and the test fails at its first
    // property read.
    const shipped = orders.find((o) => o.stage === 'shipped' && !o.cod && o.tracking.length > 1)!;

    // The shopper opens the order from its card on the list.
    const list = await openByDeepLink(page, standin.url, LIST, 'flag=0');
    const card = list.locator(`.oc-card[data-order="${shipped.orderNo}"]`);
    await card.waitFor({ timeout: 10000 });
    await card.locator('.oc-head').click();
    const details = page.locator(DETAILS);
    await details.locator('.od-state').waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(details.locator('.od-state'))).toBe('已发货');
    expect(await details.locator('.od-amount').count()).toBe(10);
    // Splits fen into yuan and a two-digit remainder: 12305 gives "￥123.05", where leaving out the
    // padding would give "￥123.5".
    const yuan = (fen: number) => `￥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
    const goods = shipped.lines.reduce((sum, l) => sum + l.price * l.number, 0);
    // The total is goods plus freight minus coupon. For example, two pieces at 5000 with 1000
    // freight and a 3000 coupon make 8000 fen, shown as "￥80.00".
    expect(await textOf(details.locator('.od-total .od-amount-value'))).toBe(
      yuan(goods + shipped.freight - shipped.couponAmount),
    );
    expect(await details.locator('.od-button', { hasText: '确认收货' }).count()).toBe(1);
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.screenshot({ path: artifact('order-details-shipped.png'), fullPage: true });

    // The tracking bar opens the logistics box: the address, then every tracking entry.
    await details.locator('.od-track').click();
    const box = page.locator('.lb-box');
    await box.waitFor({ state: 'visible', timeout: 5000 });
    // The address takes one entry of its own, so an order with three tracking entries shows four.
    // Polling allows for entries that are drawn after the box becomes visible.
    await expect
      .poll(() => box.locator('.lb-entry').count(), { timeout: 5000 })
      .toBe(1 + shipped.tracking.length);
    expect(await textOf(box.locator('.lb-number'))).toBe(`快递单号： SF${shipped.orderNo}`);
    await animationsDone(box);
    await page.screenshot({ path: artifact('order-details-logistics.png') });
    await box.locator('.lb-close').click();
    await box.waitFor({ state: 'detached', timeout: 5000 });

    // "复制", confirmed: the number is on the browser's clipboard and "复制成功" shows.
    await details.locator('.od-copy').click();
    // This is the app's own confirmation dialog, separate from the browser permission granted
    // above; the copy goes ahead once it is confirmed.
    const dialog = page.locator('.pf-modal', { hasText: '系统将读取你的剪切板' });
    await dialog.waitFor({ state: 'visible', timeout: 5000 });
    await dialog.locator('.van-dialog__confirm').click();
    await page.locator('.pf-toast', { hasText: '复制成功' }).waitFor({ state: 'visible', timeout: 5000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shipped.orderNo);

    // A pending order: "去支付" opens the chooser with the amount; closed, the pay-failed popup.
    const pending = orders.find((o) => o.stage === 'toPay' && !o.cod && !o.deposit)!;
    // Opened directly by order number, so this half of the test does not depend on where the
    // pending order sits in the list.
    const pendingPage = await openByDeepLink(
      page,
      standin.url,
      'pages/my/orderDetails/orderDetails',
      `orderNo=${pending.orderNo}`,
    );
    await pendingPage.locator('.od-button-pay').waitFor({ state: 'visible', timeout: 10000 });
    // Read from the page before paying starts, then used as the reference for both the chooser and
    // the popup, so the three amounts must agree.
    const due = await textOf(pendingPage.locator('.od-due-money'));
    await pendingPage.locator('.od-button-pay').click();
    const chooser = page.locator('.op-chooser');
    await chooser.waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(chooser.locator('.op-amount'))).toBe(due);
    await animationsDone(chooser);
    await page.screenshot({ path: artifact('order-details-chooser.png') });
    await chooser.locator('.op-close').click();
    const failed = page.locator('.op-failed');
    await failed.waitFor({ state: 'visible', timeout: 5000 });
    // The popup writes the half-width sign and may put whitespace around the figures. Stripping
    // the whitespace and swapping the sign in due makes "¥ 123.00" and "￥123.00" compare as equal.
    expect((await textOf(failed.locator('.op-failed-amount'))).replace(/\s/g, '')).toBe(
      due.replace('￥', '¥'),
    );
    await animationsDone(failed);
    await page.screenshot({ path: artifact('order-details-pay-failed.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('pays a new order at the cashier and ends on its details', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id, 110000) > 10)!;
    const cart = await fillVisitorCart(app, [{ id: product.id }]);
    // The first settle click only leads to the login, so the cart line is awaited again afterwards
    // and settle is clicked a second time to reach the order page.
    await logInByOneClick(page, CART_ROUTE, () => cart.locator('.cart-settle').click());
    await cart.locator('.cart-line').first().waitFor({ state: 'visible', timeout: 30000 });
    await cart.locator('.cart-settle').click();

    const order = page.locator(onPage('pages/cart/order/order'));
    await order.locator('.order-submit').waitFor({ state: 'visible', timeout: 30000 });
    await expect.poll(() => order.locator('.order-bar').isVisible(), { timeout: 30000 }).toBe(true);
    await order.locator('.order-submit').click();

    const cashier = page.locator(onPage('pages/cart/order/pay/pay'));
    const amount = cashier.locator('.pay-amount-value');
    // A zero amount counts as not loaded yet. Waiting for another value also ensures the order has
    // been placed before it is looked up in the account below.
    await expect.poll(() => amount.textContent(), { timeout: 30000 }).not.toBe('￥0.00');
    // Takes the head of the account's orders as the one just placed. The reference is kept from
    // before the payment, and its stage is read again after it.
    const [placed] = world.account(standin.state.users[0]).orders;
    await cashier.locator('.pay-confirm').click();

    // The paid order's details replace the cashier, read again once the payment has settled.
    const details = page.locator(DETAILS);
    // While pages are being swapped the read can reject; turning that into null lets the poll try
    // again until the state text arrives, instead of failing on the first miss.
    await expect
      .poll(
        () =>
          details
            .locator('.od-state')
            .textContent()
            .catch(() => null),
        { timeout: 30000 },
      )
      .toBe('待发货');
    expect(await textOf(details.locator('.od-goods-head span').first())).toBe(`订单号：${placed.orderNo}`);
    expect(placed.stage).toBe('toShip');
    expect(await details.locator('.od-button-pay').count()).toBe(0);
    expect(await textOf(details.locator('.dl-name').first())).toBe(product.name);
    await page.screenshot({ path: artifact('order-details-paid.png'), fullPage: true });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
