import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, FIXTURE_USER, launchBrowser, logInThroughLayer, openApp } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const user = FIXTURE_USER;
const MARK = '; clientType=4; limitPlatform=4';
const ROUTE = 'pages/homeLogin/index';
const HOST = `.pf-page[data-route="${ROUTE}"]`;

it('logs the fixture user in by password on the login host page, and the next request carries the session', async () => {
  // Opened for the new-user pack, the page signs the user up right after the login: that is the next request.
  const link = 'quavero://pages/homeLogin/index?getNewsUserPack=true';
  const app = await openApp(browser, '?link=' + encodeURIComponent(link));
  const { page, standin } = app;
  try {
    const host = page.locator(HOST);
    await logInThroughLayer(page, ROUTE, {
      beforeSend: () => page.screenshot({ path: artifact('login-password.png') }),
    });
    // The layer goes back to the page below the host page.
    await host.waitFor({ state: 'detached', timeout: 10000 });

    const log = () => standin.log.entries();
    await expect
      .poll(() => log().some((e) => e.path === '/site/appNewsUser/sign'), { timeout: 10000 })
      .toBe(true);
    const login = log().find((e) => e.path === '/passport/appLogin/loginSave');
    expect(login).toMatchObject({
      method: 'POST',
      cookie: 'user_identity=0' + MARK,
      body: { userName: user.userName, password: '[redacted]' },
    });
    const next = log().find((e) => e.path === '/site/appNewsUser/sign');
    expect(next).toMatchObject({
      method: 'GET',
      cookie: 'user_token=[redacted]' + MARK,
      query: { clientType: '1' },
    });

    // The token the app keeps is one the passport issued to the fixture user.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('kv:user_token') ?? '{}').v as string,
    );
    expect(standin.state.byToken(token)?.user.userName).toBe(user.userName);
    expect(await page.evaluate(() => localStorage.getItem('native:key'))).toMatch(/.+/);
    expect(JSON.stringify(log())).not.toContain(user.password);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
