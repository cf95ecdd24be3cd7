import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  animationsDone,
  artifact,
  launchBrowser,
  logInByPassword,
  openApp,
  openByDeepLink,
  recordToasts,
  textOf,
} from './support';

/*
 * The shopper signs in, pays a pending order from its card on the order list (looks at the instalment
 * offers, closes the chooser, pays again from the pay-failed popup), then applies for the invoice of the
 * paid order and reads it back in the invoice details.
 */

const LIST = 'pages/my/order/order';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('pays a pending order from the list, then applies for its invoice and shows it', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    const world = standin.state.world;
    await logInByPassword(page, standin.url);

    const list = await openByDeepLink(page, standin.url, LIST, 'flag=1');
    const pending = list.locator('.ol-list[data-tab="1"] .oc-card').first();
    await pending.waitFor({ timeout: 10000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    const orderNo = (await pending.getAttribute('data-order'))!;
    const pay = pending.locator('.oc-pay');
    const due = (await pay.getAttribute('data-yf-money'))!;
    expect(world.order(orderNo)?.order.stage).toBe('toPay');

    await pay.click();
    const chooser = page.locator('.op-chooser');
    await chooser.waitFor({ state: 'visible', timeout: 10000 });
    await chooser.locator('.op-huabei').click();
    await expect.poll(() => chooser.locator('.op-offer').count(), { timeout: 5000 }).toBe(3);
    expect(await textOf(chooser.locator('.op-hbSix .op-offer-first'))).toMatch(/^¥ \d+\.\d\d × 6期$/);
    await animationsDone(chooser);
    await page.screenshot({ path: artifact('order-pay-chooser.png') });

    // Closed without paying: the pay-failed popup offers the order's amount again.
    await chooser.locator('.op-close').click();
    const failed = page.locator('.op-failed');
    await failed.waitFor({ state: 'visible', timeout: 5000 });
    expect(await textOf(failed.locator('.op-failed-amount'))).toBe('¥' + due);
    await animationsDone(failed);
    await page.screenshot({ path: artifact('order-pay-failed-popup.png') });
    // The order details page the app moves on to shows its loading indicator over the toast at once,
    // so the toast is read from the record; the walk goes on from the details page, not from a page
    // still on its way there.
    const toasts = await recordToasts(page);
    await failed.locator('.op-again').click();
    await page
      .locator('.pf-page[data-route="pages/my/orderDetails/orderDetails"]')
      .waitFor({ state: 'visible', timeout: 30000 });
    await expect.poll(toasts, { timeout: 10000 }).toContain('支付成功!');
    await expect.poll(() => world.order(orderNo)?.order.stage, { timeout: 30000 }).toBe('toShip');

    // The paid order waits for shipping, and may have its invoice applied for.
    const shipping = await openByDeepLink(page, standin.url, LIST, 'flag=2');
    const card = shipping.locator(`.ol-list[data-tab="2"] .oc-card[data-order="${orderNo}"]`);
    await card.locator('.oc-invoice', { hasText: '申请开票' }).click({ timeout: 10000 });
    const form = page.locator('.inv-form');
    await form.waitFor({ state: 'visible', timeout: 5000 });
    await form.locator('.inv-kind', { hasText: '企业' }).click();
    await form.locator('input[name="invoiceContent"]').fill('弦舟&乐器=工作室#1');
    await form.locator('input[name="invoiceNumber"]').fill('91310000MA1K000001');
    await form.locator('input[name="phone"]').fill('13712340086');
    await form.locator('input[name="email"]').fill('qinyou@example.com');
    await animationsDone(form);
    await page.screenshot({ path: artifact('order-invoice-form.png') });
    await form.locator('.inv-submit').click();
    await page.locator('.pf-toast', { hasText: '申请成功!' }).waitFor({ state: 'visible', timeout: 10000 });
    expect(world.order(orderNo)?.order.invoice).toMatchObject({
      type: 1,
      headerType: 2,
      header: '弦舟&乐器=工作室#1',
      taxNo: '91310000MA1K000001',
    });

    // The tab reads afresh, and the card offers the invoice details instead.
    await card.locator('.oc-invoice', { hasText: '发票详情' }).click({ timeout: 10000 });
    const detail = page.locator('.inv-detail');
    await detail.waitFor({ state: 'visible', timeout: 5000 });
    expect(await detail.locator('.inv-row').allTextContents()).toEqual([
      '发票类型：电子发票',
      '发票抬头：企业',
      '抬头内容：弦舟&乐器=工作室#1',
      '纳税人识别号：91310000MA1K000001',
      '发票内容：商品明细',
      '发收票人手机：13712340086',
      '收票人邮箱：qinyou@example.com',
    ]);
    // The popup has slid in whole.
    await expect
      .poll(() => detail.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight + 1), {
        timeout: 5000,
      })
      .toBe(true);
    await animationsDone(detail);
    await page.screenshot({ path: artifact('order-invoice-details.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
