import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startStandin, type Standin } from '../standin/server';
import {
  artifact,
  launchBrowser,
  onPage,
  passNewUserLayer,
  scrollElementTo,
  textOf,
  touchDrag,
} from './support';

/*
 * A shopper opens the brand index from the "更多" of the home page's brand block, picks a letter and a
 * showcase brand, looks through its tabs and plays its film, scrolls its product grid on to the second
 * page and sorts it by sales; and opens the index from the category tab too.
 */

const HOME = onPage('pages/index/index');
const INDEX = onPage('subpackage/pages/brand/brand');
const SHOW = onPage('subpackage/pages/brand/show/show');
const VIDEO = onPage('pages/product/video/video');

let browser: Browser;
let standin: Standin;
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

/** An answer of the brand endpoint whose target matches, as the relay carried it. */
const brandPage = (page: Page, target: RegExp) =>
  page.waitForResponse((r) =>
    target.test(decodeURIComponent(r.request().headers()['x-relay-url'] ?? '').replace(/^.*\/WXREST\//, '')),
  );

/** Waits until every picture of the element has been drawn. */
async function picturesDrawn(pictures: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        pictures.evaluateAll(
          (imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      { timeout: 10000 },
    )
    .toBe(true);
}

it('walks from the home brand block to a letter, a showcase, its tabs and film, the next page and the sales sort', async () => {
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

    // The brand block is the second side of the tiles' swiper.
    const home = page.locator(HOME);
    const swiper = home.locator('.home-tiles-swiper');
    await swiper.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await swiper.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await touchDrag(cdp, [box.x + 320, box.y + box.height / 2], [box.x + 40, box.y + box.height / 2]);
    await home.locator('.home-dots .dot').nth(1).and(home.locator('.active')).waitFor({ timeout: 5000 });
    await swiper.locator('.section-title-more').nth(1).click();

    const index = page.locator(INDEX);
    // No brand of the shop begins with "A": the marked letter shows an empty grid.
    await index.locator('.bi-letter.bi-on[data-letter="A"]').waitFor({ timeout: 10000 });
    expect(await textOf(index.locator('.pf-navbar-title'))).toBe('商品品牌');
    await index.locator('.bi-letter[data-letter="Q"]').click();
    await expect.poll(() => index.locator('.bi-name').allTextContents()).toContain('清音');
    await picturesDrawn(index.locator('.bi-logo img'));
    await page.screenshot({ path: artifact('brand-index.png') });

    await index.locator('.bi-logo[data-id="12"]').click();
    const show = page.locator(SHOW);
    await show.locator('.bs-cell').nth(9).waitFor({ timeout: 10000 });
    expect(await textOf(show.locator('.pf-navbar-title'))).toBe('得胜');
    await picturesDrawn(show.locator('.bs-banner img'));

    await show.locator('.bs-tab', { hasText: '品牌介绍' }).click();
    expect(await textOf(show.locator('.bs-intro'))).toContain('弦舟商城是得胜品牌的官方授权网上商城');
    await page.screenshot({ path: artifact('brand-show.png') });
    await show.locator('.bs-tab', { hasText: '品牌授权书' }).click();
    await picturesDrawn(show.locator('.bs-panel img'));
    await show.locator('.bs-tab', { hasText: '品牌视频' }).click();
    await picturesDrawn(show.locator('.bs-panel-picture img.pf-image-img'));
    await show.locator('.bs-panel-picture').click();
    const video = page.locator(VIDEO);
    // The film's address goes to the video page as it stands; the browser build plays it from the stand-in.
    await expect
      .poll(() => video.locator('video').getAttribute('src'), { timeout: 10000 })
      .toBe('/img/sv/takstar.mp4');
    expect(new URL(page.url()).hash).toBe(
      '#/pages/product/video/video?id=https://video.xianzhou.test/sv/takstar.mp4',
    );
    await page.goBack();
    await video.waitFor({ state: 'detached', timeout: 10000 });

    // The bottom of the page brings the grid's second page; past 165 px the sort bar hangs at the top.
    const body = show.locator('.pf-page-body');
    const second = brandPage(page, /^brand\/show\?bi=12&sort=proTypeSearchWeight&offset=10&max=10$/);
    await scrollElementTo(body, 'end');
    await second;
    await expect.poll(() => show.locator('.bs-cell').count(), { timeout: 10000 }).toBe(20);
    const bar = show.locator('.bs-sort');
    await bar.waitFor();
    expect(Math.round((await bar.boundingBox())!.y)).toBe(Math.round((await body.boundingBox())!.y));

    const sales = brandPage(page, /^brand\/show\?bi=12&sort=monthSalesCount&order=asc$/);
    await bar.locator('.bs-sort-sales').click();
    await sales;
    await expect.poll(() => show.locator('.bs-cell').count(), { timeout: 10000 }).toBe(10);
    expect(await show.locator('.bs-sort-sales.bs-on .bs-up.bs-lit').count()).toBe(1);
    await picturesDrawn(show.locator('.bs-cell img').first());
    await page.screenshot({ path: artifact('brand-show-sales.png') });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

it('opens the brand index from the category tab, shows a letter of more than 25 logos and switches back', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await page.goto(standin.url + '/');
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await passNewUserLayer(page);
    await page.locator('.pf-tab[data-route="pages/classify/classify"]').click();
    const categories = page.locator(onPage('pages/classify/classify'));
    await categories.locator('.cl-brands').click();

    const index = page.locator(INDEX);
    await index.locator('.bi-letter[data-letter="S"]').click();
    await expect.poll(() => index.locator('.bi-brand').count(), { timeout: 10000 }).toBeGreaterThan(25);
    // A brand without a showcase opens its list.
    await index.locator('.bi-logo').first().click();
    const list = page.locator(onPage('subpackage/pages/brand/list/list'));
    await list.waitFor({ timeout: 10000 });
    expect(new URL(page.url()).hash).toMatch(/^#\/subpackage\/pages\/brand\/list\/list\?bi=\d+$/);
    await page.goBack();
    await list.waitFor({ state: 'detached', timeout: 10000 });
    await index.locator('.bi-categories').click();
    await categories.waitFor({ state: 'visible', timeout: 10000 });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
