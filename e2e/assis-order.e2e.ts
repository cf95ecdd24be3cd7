import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, logInThroughLayer, openApp, openByDeepLink, FIXTURE_USER } from './support';

/*
 * A friend-assisted product bought at its activity price: the logged-in shopper opens the assistance order
 * as the invitation page does, grants the profile the demo phone gives, leaves a remark, and pays with
 * Alipay on the demo phone, whose payment the stand-in settles as the provider's notice would.
 */

const LOGIN = 'pages/homeLogin/index';
const ASSIS = 'pages/cart/order/assisOrder';
const REMARK = 'pages/cart/order/customerRemark/customerRemark';
const link = (route: string) => '?link=' + encodeURIComponent('quavero://' + route);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('orders and pays an assistance product at its activity price with a remark', async () => {
  const app = await openApp(browser, link(LOGIN));
  const { page, standin } = app;
  try {
    await logInThroughLayer(page, LOGIN);
    await page.locator(`.pf-page[data-route="${LOGIN}"]`).waitFor({ state: 'detached', timeout: 10000 });

    const world = standin.state.world;
    const { activityNo, items } = world.front.assistance;
    const item = items[0];
    const price = (item.price / 100).toFixed(2);
    const query = new URLSearchParams({
      barGain: 'true',
      activityNo,
      productNo: item.no,
      productId: String(item.product.id),
      price,
      assistanceProductId: String(item.entry),
    });
    const host = await openByDeepLink(page, standin.url, ASSIS, query.toString());
    await host.locator('.assis-line-price').waitFor({ state: 'visible', timeout: 30000 });
    expect(await host.locator('.assis-line-price').textContent()).toBe('￥' + price);

    // No profile yet: the order page asks for it, and the demo phone gives the shopper's.
    await host.locator('.auth-dialog-confirm').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kv:wx_userInfo')), { timeout: 10000 })
      .toContain('秦悠');
    await host.locator('.auth-dialog-confirm').waitFor({ state: 'hidden', timeout: 10000 });

    await host.locator('.assis-remark').click();
    const remark = page.locator(`.pf-page[data-route="${REMARK}"]`);
    await remark.locator('.remark-field').fill('请周末送达 & 谢谢');
    await remark.locator('.remark-submit').click();
    await remark.waitFor({ state: 'detached', timeout: 10000 });

    await host.locator('.assis-online').click();
    await host.locator('.assis-alipay').click();
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.screenshot({ path: artifact('assis-order-pay.png') });
    await host.locator('.assis-pay-confirm').click();
    await page.locator('.pf-toast', { hasText: '支付成功!' }).waitFor({ state: 'visible', timeout: 30000 });

    const [order] = world.account(FIXTURE_USER).orders;
    expect(order.remark).toBe('请周末送达 & 谢谢');
    expect(order.lines).toMatchObject([{ productId: item.product.id, price: item.price }]);
    await expect.poll(() => world.order(order.orderNo)!.order.stage, { timeout: 10000 }).toBe('toShip');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
