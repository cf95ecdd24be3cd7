/*
 * Drives the app in a real browser through two journeys in one test: registering a number, then a
 * fresh load and a password login. Both use the same standin, so its state and request log span
 * the whole test. Each step is checked on screen first, then against that state or log, and the
 * page errors are checked last to cover both halves.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import loginFixture from '../standin/fixtures/login.json';
import { artifact, FIXTURE_USER, launchBrowser, openApp } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call keeps a failed launch from being followed by a second error here.
afterAll(async () => {
  await browser?.close();
});

const LOGIN = 'pages/my/userLogin/userLogin';
const REG = 'pages/my/userReg/userReg';
const HOME = 'pages/index/index';
/**
 * Encoded because the inner address has its own colon and slashes and must arrive as a single
 * query value.
 */
const LINK = '?link=' + encodeURIComponent('quavero://' + LOGIN);
const MARK = '; clientType=4; limitPlatform=4';
/**
 * Locators look the element up at each use, so login keeps working after the page is loaded again
 * further down.
 */
const on = (page: Page, route: string) => page.locator(`.pf-page[data-route="${route}"]`);

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.pf-toast', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 });
}

it('registers a new number from the login page, then logs the fixture shopper in by password', async () => {
  const app = await openApp(browser, LINK);
  const { page, standin } = app;
  const log = () => standin.log.entries();
  try {
    const login = on(page, LOGIN);
    await login.locator('.login-page-register').click({ timeout: 10000 });
    const reg = on(page, REG);
    const phone = '13600002026';
    await reg.locator('.reg-page-phone input').fill(phone);
    await reg.locator('.reg-page-next').click();
    await reg.locator('.reg-page-send').click();
    await toast(page, '发送成功!');
    await reg.locator('.reg-page-code input').fill(loginFixture.smsCode);
    await reg.locator('.reg-page-secret input').fill('Newbie2026');
    await page.screenshot({ path: artifact('account-register.png') });
    await reg.locator('.reg-page-submit').click();
    await toast(page, '注册成功!');
    await expect.poll(() => on(page, HOME).isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => page.locator('.pf-tabbar').isVisible()).toBe(true);
    // The toast only shows what the app believes; this confirms that the number was really
    // recorded.
    expect(standin.state.users.some((u) => u.phoneNumber === phone)).toBe(true);

    await page.goto(`${standin.url}/${LINK}`);
    await login.locator('.login-page-username input').fill(FIXTURE_USER.userName, { timeout: 10000 });
    await login.locator('.login-page-secret input').fill(FIXTURE_USER.password);
    // Waits until the splash has left the page, so it is not in the screenshot.
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 5000 });
    await page.screenshot({ path: artifact('account-login.png') });
    // Marks where the log stood before the login. The search below starts one entry past this
    // mark, so requests from the registration or the page load cannot satisfy it.
    const before = log().length;
    await login.locator('.login-page-submit').click();
    await toast(page, '登录成功');
    await expect.poll(() => on(page, HOME).isVisible(), { timeout: 10000 }).toBe(true);

    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('kv:user_token') ?? '{}').v as string,
    );
    // Looks up the session by the token read from the browser's storage, which ties what the app
    // saved to the right user.
    expect(standin.state.byToken(token)?.user.userName).toBe(FIXTURE_USER.userName);
    // The home tab asks for the unread messages with the session the login stored.
    await expect
      .poll(
        () =>
          log()
            .slice(before + 1)
            .find((e) => e.path === '/site/app/countUserNotifi'),
        { timeout: 10000 },
      )
      .toMatchObject({ path: '/site/app/countUserNotifi', cookie: 'user_token=[redacted]' + MARK });
    await page.screenshot({ path: artifact('account-after-login.png') });
    // Neither password may appear anywhere in the log, whichever request carried it.
    expect(JSON.stringify(log())).not.toContain(FIXTURE_USER.password);
    expect(JSON.stringify(log())).not.toContain('Newbie2026');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
