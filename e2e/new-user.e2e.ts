import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  animationsDone,
  artifact,
  launchBrowser,
  logInThroughLayer,
  onPage,
  openApp,
  textOf,
} from './support';

/*
 * A fresh installation: the shopper takes the pack from the home page's new-user layer, logs in on the
 * way, and lands on the pack page with the pack received.
 */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LOGIN_HOST = 'pages/homeLogin/index';
const PACK = 'pages/activity/newUser';

it('takes the pack from the home layer, logs in and lands on "新人福利" with the pack received', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const picture = page.locator(`${onPage('pages/index/index')} .new-user-picture`);
    await picture.waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await picture.click();

    await logInThroughLayer(page, LOGIN_HOST);
    const pack = page.locator(onPage(PACK));
    const received = pack.locator('.nu-received');
    await received.waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(received)).toBe('您已领取720元新人见面礼！');
    expect(await pack.locator('.nu-coupon').count()).toBe(4);
    expect(await page.locator('.nu-popup-box').textContent()).toContain('您已领取新人礼包');
    expect(await textOf(pack.locator('.pf-navbar-title'))).toBe('新人福利');

    // The sign-up went out after the login, and the details after it, with the shopper's token.
    const paths = standin.log.entries().map((e) => e.path);
    const signed = paths.indexOf('/site/appNewsUser/sign');
    expect(signed).toBeGreaterThan(paths.indexOf('/passport/appLogin/loginSave'));
    expect(paths.lastIndexOf('/site/appNewsUser/details')).toBeGreaterThan(signed);

    await page.locator('.pf-toast', { hasText: '登录成功' }).waitFor({ state: 'hidden', timeout: 10000 });
    await animationsDone(page.locator('.nu-popup-box'));
    await page.screenshot({ path: artifact('new-user-received.png') });
    await page.locator('.nu-popup-ok').click();
    await page.locator('.nu-popup-box').waitFor({ state: 'detached', timeout: 5000 });
    await page.screenshot({ path: artifact('new-user-coupons.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
