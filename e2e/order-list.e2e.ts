import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { artifact, launchBrowser, logInByPassword, openApp, openByDeepLink, textOf } from './support';

/*
 * The shopper signs in by password, opens the order list by a link, reads "全部订单" down to its second
 * page, turns to "待付款", cancels an order there with a reason, and lands on the cancellation page.
 */

const LIST = 'pages/my/order/order';
const RESULT = 'pages/my/saveCancelReasonOrder/saveCancelReasonOrder';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The pictures are there, and every one of them has arrived and drawn. */
const picturesDrawn = (scope: Locator) =>
  scope.evaluateAll(
    (imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
  );

it('pages through the orders, cancels one to pay with a reason and lands on the cancellation page', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    const world = standin.state.world;
    await logInByPassword(page, standin.url);

    const list = await openByDeepLink(page, standin.url, LIST, 'flag=0');
    const all = list.locator('.ol-list[data-tab="0"]');
    await all.locator('.oc-card').first().waitFor({ timeout: 10000 });
    expect(await all.locator('.oc-card').count()).toBe(10);
    expect(await textOf(list.locator('.ol-tab-on'))).toBe('全部订单');
    await expect
      .poll(() => picturesDrawn(all.locator('.oc-card').first().locator('img')), { timeout: 10000 })
      .toBe(true);

    // The shopper flicks to the end of the list; the next ten orders come below.
    await all.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => all.locator('.oc-card').count(), { timeout: 10000 }).toBe(20);
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.screenshot({ path: artifact('order-list-page-two.png') });

    await list.locator('.ol-tab', { hasText: '待付款' }).click();
    await expect.poll(() => textOf(list.locator('.ol-tab-on')), { timeout: 10000 }).toBe('待付款');
    const pending = list.locator('.ol-list[data-tab="1"] .oc-card').first();
    await pending.waitFor({ timeout: 10000 });
    const orderNo = (await pending.getAttribute('data-order'))!;
    expect(world.order(orderNo)?.order.stage).toBe('toPay');

    await pending.locator('.oc-more').click();
    await pending.locator('.oc-menu-cancel').click();
    const box = page.locator('.cb-box');
    await box.waitFor({ state: 'visible', timeout: 5000 });
    await box.locator('.cb-reason', { hasText: '其他原因' }).click();
    await box.locator('.cb-other').fill('地址填错了');
    await page.screenshot({ path: artifact('order-list-cancel-box.png') });
    await box.locator('.cb-confirm').click();

    const result = page.locator(`.pf-page[data-route="${RESULT}"]`);
    await result.locator('.cr-state').waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(result.locator('.cr-line'))).toBe('订单已取消，看看其他的吧');
    await expect.poll(() => result.locator('.cr-product').count(), { timeout: 10000 }).toBe(16);
    // The first recommended product is on offer: its rule price stands in for its list price.
    const [first] = world.front.recommended;
    const rule = world.front.rulePrices.find((r) => r.productId === first.id && r.flag === 1)!;
    const yuan = (fen: number) => `￥${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
    expect(rule.price).not.toBe(first.price);
    await expect
      .poll(() => textOf(result.locator('.cr-product').first().locator('.cr-price')), { timeout: 10000 })
      .toBe(yuan(rule.price));
    await result.locator('.cr-product').first().scrollIntoViewIfNeeded();
    await expect
      .poll(() => picturesDrawn(result.locator('.cr-product').first().locator('img')), { timeout: 10000 })
      .toBe(true);
    await expect.poll(() => picturesDrawn(result.locator('.cr-tick img')), { timeout: 10000 }).toBe(true);
    await page.screenshot({ path: artifact('order-cancelled.png') });

    expect(world.order(orderNo)?.order.stage).toBe('cancelled');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
