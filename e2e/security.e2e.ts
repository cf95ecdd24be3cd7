import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appPolicy, SECURITY_HEADERS } from '../standin/server';
import { artifact, launchBrowser, openApp } from './support';

/*
 * The app runs under the stand-in's Content-Security-Policy: its pictures and the kit's icon font are
 * inlined by the build, and nothing on the way is refused by the policy.
 */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Watches a page for refusals of the policy, as events and as console lines, from its next load on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) lines.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return async () => [
    ...lines,
    ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)),
  ];
}

it('shows the tab icons and the login host page icons with nothing refused by the policy', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const violations = await watchPolicy(page);
    const loaded = await page.goto(`${standin.url}/`);
    const port = new URL(standin.url).port;
    expect(loaded?.headers()).toMatchObject({
      ...SECURITY_HEADERS,
      'content-security-policy': appPolicy([`http://localhost:${port}`]),
    });

    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 5000 });
    const tabs = page.locator('.pf-tab');
    expect(await tabs.count()).toBe(5);
    for (let i = 0; i < 5; i++) {
      await tabs.nth(i).click();
      await expect.poll(() => tabs.nth(i).getAttribute('class')).toContain('pf-tab-selected');
      // The icons are files of the app's own origin, each drawn (a refused one has no width).
      const icons = () =>
        page
          .locator('.pf-tab-icon')
          .evaluateAll((all) =>
            all.map((img) => [
              new URL((img as HTMLImageElement).src).origin,
              (img as HTMLImageElement).naturalWidth,
            ]),
          );
      await expect.poll(icons).toEqual(Array(5).fill([new URL(standin.url).origin, 48]));
    }

    const link = 'quavero://pages/homeLogin/index';
    await page.goto(`${standin.url}/?link=${encodeURIComponent(link)}`);
    const host = page.locator('.pf-page[data-route="pages/homeLogin/index"]');
    await host.locator('.user-login-heading').waitFor({ state: 'visible', timeout: 10000 });
    for (const icon of ['.user-login-qq', '.user-login-wechat']) {
      await host.locator(icon).waitFor({ state: 'visible' });
    }
    const iconFont = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'vant-icon')
        .map((f) => f.status);
    });
    expect(iconFont).toContain('loaded');
    await page.screenshot({ path: artifact('login-host-icons.png') });

    expect(await violations()).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
