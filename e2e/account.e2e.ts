import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import loginFixture from '../standin/fixtures/login.json';
import { artifact, FIXTURE_USER, launchBrowser, logInThroughLayer, openApp } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch itself fails, browser is still undefined here; the optional call lets that
  // first error stand alone.
  await browser?.close();
});

const user = FIXTURE_USER;
const LOGIN = 'pages/homeLogin/index';
const SETTINGS = 'subpackage/pages/my/accountAdmin/accountAdmin';
const CHANGE = 'subpackage/pages/my/enterBingPhoneNumber/enterBingPhoneNumber';
const NEW_PHONE = '13955556666';
/**
 * The whole address is encoded so that it stays one parameter value: pages/homeLogin/index gives
 * ?link=quavero%3A%2F%2Fpages%2FhomeLogin%2Findex.
 */
const link = (route: string) => '?link=' + encodeURIComponent('quavero://' + route);

it('moves the logged-in shopper to a new phone from the settings page', async () => {
  const app = await openApp(browser, link(LOGIN));
  const { page, standin } = app;
  try {
    await logInThroughLayer(page, LOGIN);
    // The next goto loads a new document, so the login has to be over before it, or the navigation
    // could cut it short.
    await page.locator(`.pf-page[data-route="${LOGIN}"]`).waitFor({ state: 'detached', timeout: 10000 });
    await page.goto(`${standin.url}/${link(SETTINGS)}`);

    const settings = page.locator(`.pf-page[data-route="${SETTINGS}"]`);
    const phoneRow = settings.locator('.account-admin-row', { hasText: '修改手机号' });
    // The row shows the number with its fourth to seventh digits masked: 13955556666 would read
    // 139****6666.
    await expect
      .poll(() => phoneRow.locator('.account-admin-hint').textContent(), { timeout: 10000 })
      .toBe(user.phoneNumber.slice(0, 3) + '****' + user.phoneNumber.slice(7));
    expect(await settings.locator('.account-admin-row', { hasText: '关于弦舟APP' }).textContent()).toContain(
      'V9.7.8',
    );
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.screenshot({ path: artifact('account-settings.png') });

    await phoneRow.click();
    const change = page.locator(`.pf-page[data-route="${CHANGE}"]`);
    await change.locator('.phone-change-unbind').click();
    await change.locator('.phone-change-sms').click();
    await change.locator('.phone-change-sms', { hasText: '秒' }).waitFor({ timeout: 10000 });
    await change.locator('.phone-change-code').fill(loginFixture.smsCode);
    await change.locator('.phone-change-next').click();
    await change.locator('.phone-change-new').fill(NEW_PHONE);
    await change.locator('.phone-change-new-sms').click();
    await change.locator('.phone-change-new-sms', { hasText: '秒' }).waitFor({ timeout: 10000 });
    await change.locator('.phone-change-new-code').fill(loginFixture.smsCode);
    await page.screenshot({ path: artifact('account-phone-change.png') });
    await change.locator('.phone-change-rebind').click();
    await page
      .locator('.pf-toast', { hasText: '换绑手机成功!' })
      .waitFor({ state: 'visible', timeout: 10000 });
    await page
      .locator('.pf-page[data-route="pages/index/index"]')
      .waitFor({ state: 'visible', timeout: 10000 });
    await change.waitFor({ state: 'detached', timeout: 10000 });

    const log = () => standin.log.entries();
    // Without such a request findIndex gives -1, log()[-1] is undefined, and the next expectation
    // fails.
    const changed = log().findIndex((e) => e.path === '/passport/appLogin/changeBindingPhone');
    expect(log()[changed]).toMatchObject({ cookie: expect.stringMatching(/^user_token=\[redacted\];/) });
    // The number moved; the phone keeps its login key, but its next request carries no token.
    const account = standin.state.users.find((u) => u.userName === user.userName)!;
    const check = await fetch(
      `${standin.url}/passport/WXREST/checkBindPhoneNumber?userName=${account.userName}`,
      {
        method: 'POST',
        body: '{}',
      },
    );
    expect(await check.json()).toMatchObject({ bindPhone: NEW_PHONE });
    await expect.poll(() => log().length, { timeout: 10000 }).toBeGreaterThan(changed + 1);
    // A request logged without a cookie counts as carrying no token; the fallback to an empty
    // string keeps the matcher from receiving undefined.
    expect(log()[changed + 1].cookie ?? '').not.toContain('user_token=[redacted]');
    expect(await page.evaluate(() => localStorage.getItem('native:key'))).toMatch(/.+/);
    expect(await page.evaluate(() => localStorage.getItem('kv:user_token'))).toBeNull();
    await page.screenshot({ path: artifact('account-home.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
