/*
 * Checks the product, brand and search lists in a touch-sized browser against a local standin
 * server that serves the built dist directory. Each test takes its own context from newPage, so
 * storage and cookies do not pass from one to the other, and closes it in a finally block. The
 * lists share the same card markup, which lets prices and picturesShow work on whichever page
 * locator they are given. List contents are polled, since cards change some time after the tap or
 * drag that causes it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startStandin, type Standin } from '../standin/server';
import { artifact, launchBrowser, passNewUserLayer, textOf, touchDrag } from './support';

/*
 * A shopper opens the mixers from the home page's category tile, sorts them by price both ways, pages
 * on, pulls the list to refresh and opens a product, which shows its name at once; then a brand's list
 * from a brand tile, and a search result list as a site link names it.
 */

const HOME = '.pf-page[data-route="pages/index/index"]';
/**
 * Lists are looked up inside the element of their own route, so cards or titles of another page in
 * the document are not matched.
 */
const PRODUCTS = '.pf-page[data-route="pages/product/product"]';
const BRAND = '.pf-page[data-route="subpackage/pages/brand/list/list"]';
const SEARCH = '.pf-page[data-route="subpackage/pages/search/resultList/resultList"]';
const DETAIL = '.pf-page[data-route="pages/product/details/details"]';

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

/** The yuan amounts of the cards on show, in order. */
const prices = (list: Locator) =>
  list.locator('.pl-price').evaluateAll((els) => els.map((el) => Number(el.textContent!.replace('￥', ''))));

/** Waits until the pictures of the first three cards have been drawn. */
async function picturesShow(list: Locator): Promise<void> {
  // Counts only the first three card pictures that have a natural width. The list must therefore
  // hold at least three pictures, or the count can't reach 3 and the poll times out.
  await expect
    .poll(
      () =>
        list
          .locator('.pl-card img.pf-image-img')
          .evaluateAll(
            (imgs) => imgs.slice(0, 3).filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
          ),
      { timeout: 10000 },
    )
    .toBe(3);
}

/**
 * The error listener is attached before the caller navigates, so errors of the first load are
 * caught too. The array is live: callers read it at the end of the walk. Closing the context also
 * closes the page.
 */
async function newPage(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors, close: () => context.close() };
}

it('walks the mixers from the home tile: price both ways, the next page, refresh, and a product with its preview', async () => {
  const { page, errors, close } = await newPage();
  try {
    await page.goto(standin.url + '/');
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await passNewUserLayer(page);
    const home = page.locator(HOME);
    const tile = home.locator('.home-tile-grid.categories .home-tile').nth(6);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();

    const list = page.locator(PRODUCTS);
    await expect.poll(() => list.locator('.pl-card .pl-title').count(), { timeout: 10000 }).toBe(10);
    expect(await textOf(list.locator('.pf-navbar-title'))).toBe('调音台');
    await picturesShow(list);
    await page.screenshot({ path: artifact('lists-product.png') });

    await list.locator('.pl-sort-price').click();
    await list.locator('.pl-sort-price[data-arrow="up"]').waitFor();
    await expect
      .poll(async () => {
        // Each price is compared with the one before it, and equal neighbours pass: 300, 300, 500
        // is in order. The length check is needed because every() is true for an empty list, which
        // could be seen while cards are being replaced.
        const shown = await prices(list);
        return shown.length === 10 && shown.every((p, i) => i === 0 || shown[i - 1] <= p);
      })
      .toBe(true);
    await list.locator('.pl-sort-price').click();
    await list.locator('.pl-sort-price[data-arrow="down"]').waitFor();
    await expect
      .poll(async () => {
        // The same check the other way round: 500, 300, 300 passes, while 300, 500 fails and is
        // polled again.
        const shown = await prices(list);
        return shown.length === 10 && shown.every((p, i) => i === 0 || shown[i - 1] >= p);
      })
      .toBe(true);
    await page.screenshot({ path: artifact('lists-product-price-down.png') });

    // The end of the list brings the next page.
    await list.locator('.pl-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => list.locator('.pl-card').count(), { timeout: 10000 }).toBeGreaterThan(10);

    // Pulled down past the refresher, the list loads the first page of its site path again.
    await list.locator('.pl-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    const cdp = await page.context().newCDPSession(page);
    const box = (await list.locator('.pl-scroll').boundingBox())!;
    await touchDrag(cdp, [box.x + 200, box.y + 20], [box.x + 200, box.y + 260], 12);
    // The list had grown past ten cards, so a return to exactly ten shows that the refresh
    // replaced the cards and did not append to them.
    await expect.poll(() => list.locator('.pl-card').count(), { timeout: 10000 }).toBe(10);
    await list.locator('.pf-refresher[data-state="idle"]').waitFor({ state: 'attached', timeout: 5000 });

    // The product's own answers are held until its preview has been seen.
    let letGo = () => {};
    // The Promise constructor runs its callback at once, so letGo already holds the real resolver
    // when the route below is set up. The empty function is only there to give the variable a
    // value before that.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // The pattern is tested on the decoded address, so a path carried percent-encoded inside
    // another URL matches too: product%2Fdetail is read as product/detail. Matching requests wait
    // on the one shared promise and continue together once it resolves.
    await page.route(
      (url) => /product\/detail|showDetails/.test(decodeURIComponent(url.href)),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const card = list.locator('.pl-card').nth(1);
    // Drops the first word of the card's title and the space after it, so "Alpha Mixer 8" becomes
    // "Mixer 8". A title without a space stays as it is. The rest is what the detail page is
    // searched for.
    const name = (await textOf(card.locator('.pl-title'))).replace(/^\S+ /, '');
    await card.click();
    const detail = page.locator(DETAIL);
    // The matching answers are still held here, so the name has to come from what the app already
    // knew when the card was tapped. Calling letGo before this wait would make the check prove
    // nothing about the preview.
    await detail.locator('.detail-name', { hasText: name }).waitFor({ timeout: 10000 });
    await page.screenshot({ path: artifact('lists-product-preview.png') });
    letGo();
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('opens a brand list from a home brand tile and a search result list as a site link names it', async () => {
  const { page, errors, close } = await newPage();
  try {
    await page.goto(standin.url + '/');
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await passNewUserLayer(page);
    const home = page.locator(HOME);
    const swiper = home.locator('.home-tiles-swiper');
    await swiper.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await swiper.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, [box.x + 320, box.y + box.height / 2], [box.x + 40, box.y + box.height / 2]);
    // Both locators must match the same element, so this waits until the second dot is the active
    // one. The brand tile is tapped only after the swipe has taken effect.
    await home.locator('.home-dots .dot').nth(1).and(home.locator('.active')).waitFor({ timeout: 5000 });
    // The fifth brand tile opens brand 360's list (flag=1).
    await home.locator('.home-tile-grid.brands .home-tile').nth(4).click();
    const brand = page.locator(BRAND);
    await expect.poll(() => brand.locator('.pl-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await textOf(brand.locator('.pf-navbar-title'))).toBe('长歌');
    await picturesShow(brand);
    await page.screenshot({ path: artifact('lists-brand.png') });

    const word = '声卡';
    // The word is encoded twice: once as a value inside the link, then again with the whole link
    // as a value of the page address. 声卡 becomes %E5%A3%B0%E5%8D%A1 and then %25E5%25A3 and so on,
    // so decoding the outer query still leaves a well-formed link.
    await page.goto(
      standin.url +
        '/?link=' +
        encodeURIComponent(
          'quavero://subpackage/pages/search/resultList/resultList?key=' + encodeURIComponent(word),
        ),
    );
    const search = page.locator(SEARCH);
    await expect.poll(() => search.locator('.pl-card .pl-title').count(), { timeout: 10000 }).toBe(10);
    expect(await search.locator('.pl-search-input').inputValue()).toBe(word);
    await search.locator('.pl-card').first().scrollIntoViewIfNeeded();
    await picturesShow(search);
    expect(await prices(search)).toHaveLength(10);
    await page.screenshot({ path: artifact('lists-search.png') });
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
