/*
 * Walks the home page as a touch-screen shopper would, against a local standin server that serves
 * the built dist directory. The steps share one page and build on each other: the splash and the
 * new-user layer must be gone before anything can be tapped, and the genuine page is opened last
 * because it leaves the home page. What the page shows is checked through locators, while the pull
 * to refresh is checked through the server's request log. Script errors are gathered from before
 * the first load and compared with an empty list at the end.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { startStandin } from '../standin/server';
import { artifact, launchBrowser, passNewUserLayer } from './support';

let browser: Browser;
let standin: Awaited<ReturnType<typeof startStandin>>;
beforeAll(async () => {
  browser = await launchBrowser();
  standin = await startStandin({
    port: 0,
    host: '127.0.0.1',
    distDir: resolve(import.meta.dirname, '../dist'),
  });
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

const HOME = '.pf-page[data-route="pages/index/index"]';

/**
 * Sends raw touch events along a straight line in equal steps. A drag from x+300 to x+40 in the
 * default 8 steps moves 32.5 pixels to the left per touchMove. The finger goes down at point 0 and
 * the last move lands exactly on the target; touchEnd must carry an empty list of points.
 */
async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8) {
  const point = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

it('shows the shop front with pictures and prices, swipes the hot sale, switches floors, reloads and opens the genuine page', async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await page.goto(standin.url + '/');
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await passNewUserLayer(page);
    const home = page.locator(HOME);
    const firstItem = home.locator('.hot-sale-item').first();
    await firstItem.waitFor({ state: 'visible', timeout: 10000 });
    expect(await firstItem.locator('.hot-sale-price').textContent()).toMatch(/^￥\d+\.\d{2}$/);
    // An img element can be present before its data is, so the natural width is polled until the
    // picture has been decoded.
    await expect
      .poll(() => firstItem.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), {
        timeout: 5000,
      })
      .toBeGreaterThan(0);
    // Five pages of hot sale: the fifth dot shows.
    expect(await home.locator('.hot-sale-dots .dot').count()).toBe(5);

    const cdp = await context.newCDPSession(page);
    // The swiper in mid-screen, clear of the fixed bars at the bottom (login tip, tab bar).
    await home.locator('.hot-sale-swiper').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Measured after the scroll, because touch points are viewport coordinates and an earlier box
    // would send the drag to the wrong place.
    const swiper = (await home.locator('.hot-sale-swiper').boundingBox())!;
    await touchDrag(cdp, [swiper.x + 300, swiper.y + 100], [swiper.x + 40, swiper.y + 100]);
    await expect
      .poll(() => home.locator('.hot-sale-dots .dot').nth(1).getAttribute('class'), { timeout: 5000 })
      .toContain('active');

    const tabs = home.locator('.floor-tab');
    await expect.poll(() => tabs.count(), { timeout: 5000 }).toBe(5);
    await tabs.nth(2).scrollIntoViewIfNeeded();
    await tabs.nth(2).click();
    expect(await home.locator('.floor-tab.selected').textContent()).toContain('家庭影K');
    await home.locator('.floor-ads.wide').waitFor({ state: 'visible' });

    await home.locator('.home-recommend-card').first().scrollIntoViewIfNeeded();
    await expect
      .poll(() => home.locator('.home-recommend-price').first().textContent(), { timeout: 8000 })
      .toMatch(/^￥\d+\.\d{2}$/);
    await home.locator('.seckill').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('home.png') });

    const indexLoads = () =>
      standin.log.entries().filter((e) => e.path === '/site/WXRESTIndex/appIndex').length;
    // The first load has already logged appIndex requests, so the refresh is measured against this
    // count: if it was 1, the log must show 2.
    const before = indexLoads();
    await page.locator(`${HOME} .pf-page-body`).evaluate((el) => el.scrollTo(0, 0));
    const top = (await home.boundingBox())!;
    // The body was scrolled to its top first so that the drag pulls the page down instead of
    // scrolling its content. The x of 195 is the middle of the 390-pixel viewport.
    await touchDrag(cdp, [195, top.y + 60], [195, top.y + 300], 12);
    await expect.poll(indexLoads, { timeout: 5000 }).toBe(before + 1);

    await home.locator('.guarantee-1').scrollIntoViewIfNeeded();
    await home.locator('.guarantee-1').click();
    await page
      .locator('.pf-page[data-route="pages/index/genuine/genuine"]')
      .waitFor({ state: 'visible', timeout: 5000 });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
