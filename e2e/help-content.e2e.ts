import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { artifact, launchBrowser, logInByPassword, onPage, openApp, openByDeepLink } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The site page a web view of the page with this route frames, once it has loaded. */
async function framed(page: Page, route: string): Promise<Frame> {
  // If several iframes match, the last in document order is taken.
  const frame = page.locator(`${onPage(route)} iframe`).last();
  await frame.waitFor({ state: 'attached', timeout: 10000 });
  const content = await (await frame.elementHandle())!.contentFrame();
  // The frame can exist before its document is drawn; waiting for the title lets callers read the
  // content at once.
  await content!.locator('.site-title').waitFor({ timeout: 10000 });
  return content!;
}

it('reads a help article, checks for an update, and watches a video from the home page', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    await logInByPassword(page, standin.url);
    const help = await openByDeepLink(page, standin.url, 'subpackage/pages/my/help/help', '');
    await help.locator('.help-entry', { hasText: '支付方式' }).click({ timeout: 10000 });
    const article = await framed(page, 'subpackage/pages/webview/webview');
    expect(await article.locator('.site-address').textContent()).toContain('/WXREST/articleDetail/10');
    await page.screenshot({ path: artifact('help-article.png') });

    const settings = await openByDeepLink(
      page,
      standin.url,
      'subpackage/pages/my/accountAdmin/accountAdmin',
      '',
    );
    await settings.locator('.account-admin-row', { hasText: '关于弦舟APP' }).click({ timeout: 10000 });
    const about = page.locator(onPage('pages/my/update/update'));
    await about.locator('.about-check').click({ timeout: 10000 });
    await page
      .locator('.pf-toast', { hasText: '您所使用的已是最新版本' })
      .waitFor({ state: 'visible', timeout: 10000 });

    // Loads the app afresh at its root, so the second half starts from the home page and not from
    // the settings opened by deep link.
    await page.goto(standin.url + '/');
    const more = page.locator('.home-videos .section-title-more');
    // Scrolling waits for the element to exist, and the longer limit gives the video section time
    // to appear.
    await more.scrollIntoViewIfNeeded({ timeout: 15000 });
    await more.click();
    const list = page.locator(onPage('pages/activity/tvList/tvList'));
    await list.locator('.tv-list-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: artifact('video-list.png') });
    await list.locator('.tv-list-row').first().click();
    const video = await framed(page, 'pages/activity/tvList/tvDetailV2/tvDetailV2');
    expect(await video.locator('.site-title').textContent()).toBe('视频节目');
    await page.screenshot({ path: artifact('video-page.png') });
    // Read once after the last step, so an error collected anywhere along the walk fails the test.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
