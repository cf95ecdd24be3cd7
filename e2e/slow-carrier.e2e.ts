import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import loginFixture from '../standin/fixtures/login.json';
import {
  artifact,
  CART_ROUTE,
  FIXTURE_USER,
  fillVisitorCart,
  launchBrowser,
  openApp,
  sessionKey,
} from './support';

/*
 * A phone whose carrier plug-in is still starting (its init answers only after ten minutes here): the
 * visitor's cart is on show and "结算" is tapped before the layer knows whether one-click login works,
 * so the layer opens its own panel on the SMS-code form, and the visitor logs in by SMS code.
 */

const SLOW_CARRIER = '?demoCarrierInit=600000';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('settles before the carrier has answered: the own panel, and a login by SMS code', async () => {
  const app = await openApp(browser, SLOW_CARRIER);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id) > 5)!;
    const cart = await fillVisitorCart(app, [{ id: product.id }]);
    const layer = cart.locator('.user-login-mark');
    expect(await layer.getAttribute('data-one-click')).toBe('pending');

    await cart.locator('.cart-settle').click();
    const panel = cart.locator('.user-login-sms');
    await panel.waitFor({ state: 'visible', timeout: 10000 });
    expect(await panel.locator('.user-login-phone input').getAttribute('placeholder')).toBe('请输入手机号');
    expect(await cart.locator('.user-login-carrier').count()).toBe(0);

    await panel.locator('.user-login-phone input').fill(FIXTURE_USER.phoneNumber);
    await panel.locator('.user-login-send').click();
    await page.locator('.pf-toast', { hasText: '短信已发送' }).waitFor({ state: 'visible', timeout: 10000 });
    await panel.locator('.user-login-code input').fill(loginFixture.smsCode);
    await cart.locator('.user-login-agree').click();
    await page.screenshot({ path: artifact('slow-carrier-sms.png') });
    await panel.locator('.user-login-submit').click();

    await expect.poll(() => sessionKey(page), { timeout: 30000 }).not.toBeNull();
    const paths = standin.log.entries().map((e) => e.path);
    expect(paths).toContain('/passport/appLogin/phoneLoginSave');
    expect(paths).not.toContain('/passport/appLogin/quicklogin');
    await cart.locator('.user-login-panel').waitFor({ state: 'hidden', timeout: 10000 });
    await expect.poll(() => page.locator('.pf-page').last().getAttribute('data-route')).toBe(CART_ROUTE);
    await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 10000 }).toBe(1);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
