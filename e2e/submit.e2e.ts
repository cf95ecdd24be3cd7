import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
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
 * From the cart to a paid order: the shopper logs in on settling, asks for an electronic invoice on the
 * order page, submits, and pays the amount the cashier shows with Alipay on the demo phone, whose payment
 * the stand-in settles as the provider's notice would; three quick taps on the pay button pay once.
 */

const page$ = (route: string) => `.pf-page[data-route="${route}"]`;
const ORDER = page$('pages/cart/order/order');
const INVOICE = page$('pages/cart/order/invoice/invoice');
const CASHIER = page$('pages/cart/order/pay/pay');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('settles, asks for an invoice, submits and pays the order at the cashier', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    // A product in the visitor's cart; settling logs the visitor in (the demo phone's one-click login).
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id, 110000) > 10)!;
    const cart = await fillVisitorCart(app, [{ id: product.id }]);
    await logInByOneClick(page, CART_ROUTE, () => cart.locator('.cart-settle').click());
    await cart.locator('.cart-line').first().waitFor({ state: 'visible', timeout: 30000 });
    await cart.locator('.cart-settle').click();

    // The order page: the address and the total the server priced.
    await page.locator(`${ORDER} .order-sum`).waitFor({ state: 'visible', timeout: 30000 });
    await expect.poll(() => page.locator(`${ORDER} .order-bar`).isVisible(), { timeout: 30000 }).toBe(true);

    // An electronic invoice for a person.
    await page.locator(`${ORDER} .order-invoice`).click();
    await page.locator(`${INVOICE} .invoice-submit`).waitFor({ state: 'visible', timeout: 30000 });
    await page.locator(`${INVOICE} input[name="invoiceContent"]`).fill('秦悠');
    await page.locator(`${INVOICE} input[name="phone"]`).fill('13712340086');
    await page.locator(`${INVOICE} input[name="email"]`).fill('qinyou@example.com');
    await page.screenshot({ path: artifact('submit-invoice.png') });
    await page.locator(`${INVOICE} .invoice-submit`).click();
    await page.locator(`${ORDER} .order-submit`).waitFor({ state: 'visible', timeout: 30000 });
    const total = await page.locator(`${ORDER} .order-sum .order-accent`).textContent();
    await page.locator(`${ORDER} .order-submit`).click();

    // The cashier replaced the order page and shows what the new order costs.
    const amount = page.locator(`${CASHIER} .pay-amount-value`);
    await expect.poll(() => amount.textContent(), { timeout: 30000 }).not.toBe('￥0.00');
    const [entry] = world.account(standin.state.users[0]).orders;
    expect(entry.stage).toBe('toPay');
    expect(await amount.textContent()).toBe(total);
    await page.screenshot({ path: artifact('submit-cashier.png') });

    // Three quick taps on "确认支付" before anything answered pay the order once.
    const before = standin.log.entries().length;
    const sent = () =>
      standin.log
        .entries()
        .slice(before)
        .map((e) => e.path)
        .filter((path) => path === '/site/APPRESTPay/payByOrderNo' || path === '/site/demo/pay');
    // The order details page the app moves on to may put its loading indicator over the toast at once,
    // so the toast is read from the record, and the walk waits for the details page.
    const toasts = await recordToasts(page);
    await page.locator(`${CASHIER} .pay-confirm`).click({ clickCount: 3 });
    await page
      .locator('.pf-page[data-route="pages/my/orderDetails/orderDetails"]')
      .waitFor({ state: 'visible', timeout: 30000 });
    await expect.poll(toasts, { timeout: 10000 }).toContain('支付成功!');
    const paid = world.order(entry.orderNo)!.order;
    await expect.poll(() => paid.stage, { timeout: 30000 }).toBe('toShip');
    expect(sent()).toEqual(['/site/APPRESTPay/payByOrderNo', '/site/demo/pay']);
    expect(paid.stage).toBe('toShip');
    expect(paid.invoice).toMatchObject({ type: 1, headerType: 1, header: '秦悠', mobile: '13712340086' });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
