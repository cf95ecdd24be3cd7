/*
 * Walks a logged-in shopper from the activity tab into a campaign, which is a site page framed
 * inside an app page, and later into another campaign from a product's quick menu. Both visits go
 * through framedPage, which hands back the frame so that the test can query and run code inside
 * it. Clicks and checks therefore switch between two documents: the app's page and the framed
 * site. The clipboard permission and the login come first, as the copy check and the token check
 * rely on them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import {
  animationsDone,
  artifact,
  launchBrowser,
  logInByPassword,
  onPage,
  openApp,
  openByDeepLink,
} from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TAB = 'pages/activity/activity';
const DETAILS = 'pages/activity/details/details';
const PRODUCT = 'pages/product/details/details';

/** The site page the top activity web page frames, once it has loaded. */
async function framedPage(page: Page): Promise<Frame> {
  // Several details pages may be in the document at once; the last match is the one opened latest.
  const frame = page.locator(`${onPage(DETAILS)} iframe`).last();
  await frame.waitFor({ state: 'attached', timeout: 10000 });
  const handle = await frame.elementHandle();
  const content = await handle!.contentFrame();
  // The frame object exists before its document has rendered, so the title is awaited here and
  // callers can read the content at once.
  await content!.locator('.site-title').waitFor({ timeout: 10000 });
  return content!;
}

it('walks the activity tab to a themed campaign with the token, copies its link, and reads no app storage', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
    await logInByPassword(page, standin.url);
    await page.locator(`.pf-tab[data-route="${TAB}"]`).click();
    const tab = page.locator(onPage(TAB));
    await tab.locator('.activity-banner-picture img').first().waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => tab.locator('.activity-grid-picture').count(), { timeout: 10000 }).toBe(3);
    await expect.poll(() => tab.locator('.activity-row-picture').count()).toBe(2);
    await tab.locator('.activity-themed-picture img').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: artifact('activity-tab.png') });

    await tab.locator('.activity-themed-picture').first().click();
    const campaign = await framedPage(page);
    expect(await campaign.locator('.site-title').textContent()).toBe('录音编曲专场');
    expect(await campaign.locator('.site-token').textContent()).toBe('已带登录凭证：qinyou2024');
    // The framed page lives on another origin: the app's storage is out of its reach.
    expect(new URL(campaign.url()).origin).not.toBe(new URL(page.url()).origin);
    const reach = await campaign.evaluate(() => {
      let parentStorage = 'readable';
      try {
        // Reading localStorage of a parent on another origin throws, which turns the answer into
        // 'blocked'; void discards the value, as only the access matters.
        void window.parent.localStorage.length;
      } catch {
        parentStorage = 'blocked';
      }
      let own: string[] = [];
      try {
        // These prefixes mark the app's own keys, such as kv:user_token, so keys the site stores
        // for itself do not count.
        own = Object.keys(localStorage).filter((k) => k.startsWith('kv:') || k.startsWith('native:'));
      } catch {
        // A frame of another site may get no storage at all: it holds none of the app's then either.
      }
      return { parentStorage, own };
    });
    expect(reach).toEqual({ parentStorage: 'blocked', own: [] });
    await page.screenshot({ path: artifact('activity-campaign.png') });
    await campaign.locator('button[data-method="copyUrl"]').click();
    // The button is inside the frame but the toast belongs to the app's page; waiting for it keeps
    // the clipboard from being read before the copy is reported.
    await page
      .locator('.pf-toast', { hasText: '已复制到剪贴板' })
      .waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '/pages/activity/details/details?urlName=soundrecording',
    );

    // A channel of a product page's quick menu opens its campaign the same way.
    const product = standin.state.world.catalogue.products.find((p) => !p.stopped)!;
    const detail = await openByDeepLink(page, standin.url, PRODUCT, `id=${product.id}`);
    await detail.locator('.header-menu').click({ timeout: 15000 });
    // The quick menu may still be moving after the click, so its animations finish before a
    // channel is picked.
    await animationsDone(page.locator('body'));
    await detail.locator('.quick-menu-channel', { hasText: '吉他乐器' }).click();
    const guitar = await framedPage(page);
    expect(await guitar.locator('.site-title').textContent()).toBe('吉他专场');
    await page.screenshot({ path: artifact('activity-channel.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
