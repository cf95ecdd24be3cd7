import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { startStandin, type Standin } from '../standin/server';
import { artifact, launchBrowser, onPage, openByDeepLink, passNewUserLayer, textOf } from './support';

/*
 * A shopper narrows the mixers from the home tile on the filter screen by a price band and a brand,
 * narrows a search by a brand in the dropdown under the sort bar, and a brand's list by a colour on its
 * filter screen, then taps the colour's chip away.
 */

const HOME = onPage('pages/index/index');
/**
 * Tying each selector to a route keeps a lookup inside its own page, since the lists and filter
 * screens share class names.
 */
const PRODUCTS = onPage('pages/product/product');
const PRODUCT_SCREEN = onPage('pages/product/screen/screen');
const BRAND_SCREEN = onPage('subpackage/pages/brand/screen/screen');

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

/**
 * Script errors are collected from before the first navigation. The caller opens the address
 * itself and must call close.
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

/**
 * A function, because standin is assigned only in beforeAll and is still unset when the module
 * loads.
 */
const world = () => standin.state.world;
/**
 * Takes the rows as they stand, without waiting. A card lacking data-id would give NaN.
 */
const cardIds = (list: Locator) =>
  list.locator('.pl-card').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.id)));

/** Waits until the list shows rows and every one of them passes the check. */
async function rowsAllPass(list: Locator, pass: (id: number) => boolean): Promise<number[]> {
  // Rows from before the filter may still be showing, so the check is repeated until it holds. The
  // length test matters because every is true for an empty list, which would pass while the new
  // rows are loading.
  await expect
    .poll(
      async () => {
        const ids = await cardIds(list);
        return ids.length > 0 && ids.every(pass);
      },
      { timeout: 10000 },
    )
    .toBe(true);
  return cardIds(list);
}

it('narrows the mixers by band 2 and a brand on the filter screen', async () => {
  const { page, errors, close } = await newPage();
  try {
    await page.goto(standin.url + '/');
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    // Splash and new-user layer are dealt with before the tile is touched, so that neither is in
    // the way of the click.
    await passNewUserLayer(page);
    // Counted from zero, so this is the seventh tile; the check below expects it to lead to
    // products of type 801.
    const tile = page.locator(HOME).locator('.home-tile-grid.categories .home-tile').nth(6);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const list = page.locator(PRODUCTS);
    await expect.poll(() => list.locator('.pl-card').count(), { timeout: 10000 }).toBe(10);

    await list.locator('.pl-sort-filter').click();
    const screen = page.locator(PRODUCT_SCREEN);
    // allTextContents does not wait, so without this the list of offered brands could be read
    // while still empty.
    await screen.locator('.fs-group-brand .fs-entry').first().waitFor();
    await screen.locator('.fs-band[data-band="2"]').click();
    // A brand that makes mixers in the band, among those on offer.
    const offered = await screen.locator('.fs-group-brand .fs-name').allTextContents();
    // Both ends belong to the band: 100000 and 199900 pass, 99999 and 199901 do not. An unknown id
    // counts as outside.
    const inBand = (id: number) => {
      const p = world().product(id);
      return !!p && p.typeId === 801 && p.price >= 100000 && p.price <= 199900;
    };
    // The brand must be on offer and have at least one product in the band. Otherwise the filtered
    // list could rightly be empty, and rowsAllPass would wait in vain for a row.
    const brand = world().catalogue.brands.find(
      (b) =>
        offered.includes(b.name) &&
        world().catalogue.products.some((p) => p.brandId === b.id && inBand(p.id)),
    )!;
    await screen.locator('.fs-group-brand .fs-entry', { hasText: brand.name }).click();
    // Waits until the choice is marked before confirming, so the confirm button is not pressed
    // ahead of it.
    await screen.locator('.fs-group-brand .fs-on', { hasText: brand.name }).waitFor();
    await page.screenshot({ path: artifact('filters-product-screen.png') });
    await screen.locator('.fs-sure').click();

    await list.waitFor();
    // Both conditions are checked on every row, so a list that applied only the band or only the
    // brand would fail.
    await rowsAllPass(list, (id) => inBand(id) && world().product(id)!.brandId === brand.id);
    expect(await list.locator('.pl-sort-all.pl-on').count()).toBe(1);
    await page.screenshot({ path: artifact('filters-product-rows.png') });
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it('narrows a search by a brand in the dropdown under the sort bar', async () => {
  const { page, errors, close } = await newPage();
  try {
    const search = await openByDeepLink(
      page,
      standin.url,
      'subpackage/pages/search/resultList/resultList',
      'key=' + encodeURIComponent('声卡'),
    );
    await expect.poll(() => search.locator('.pl-card').count(), { timeout: 10000 }).toBe(10);
    await search.locator('.pl-head[data-active="2"]').click();
    // Takes the second entry, whatever brand it is, and reads its name from the page. The
    // catalogue then gives the id for that name, so no brand is fixed in the test.
    const entry = search.locator('.pl-drop-entry').nth(1);
    const name = await textOf(entry);
    await entry.click();
    await search.locator('.pl-drop-entry.pl-ticked', { hasText: name }).waitFor();
    await page.screenshot({ path: artifact('filters-search-dropdown.png') });
    await search.locator('.pl-drop-sure').click();
    const brand = world().catalogue.brands.find((b) => b.name === name)!;
    // An id the catalogue does not know gives undefined here and so fails the check.
    await rowsAllPass(search, (id) => world().product(id)?.brandId === brand.id);
    await search.locator('.pl-head.pl-head-chosen', { hasText: name }).waitFor({ timeout: 5000 });
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

it("narrows a brand's list by a colour, shows its chip, and the chip tapped away brings all rows back", async () => {
  const { page, errors, close } = await newPage();
  try {
    const brand = await openByDeepLink(
      page,
      standin.url,
      'subpackage/pages/brand/list/list',
      'flag=1&bi=101',
    );
    await expect.poll(() => brand.locator('.pl-card').count(), { timeout: 10000 }).toBe(10);

    await brand.locator('.pl-sort-filter').click();
    const screen = page.locator(BRAND_SCREEN);
    await screen.locator('.fs-group-property .fs-entry').first().waitFor();
    const colour = '黑色';
    // The text may match more than one entry, and Playwright refuses to click an ambiguous
    // locator, hence first.
    await screen.locator('.fs-group-property .fs-entry', { hasText: colour }).first().click();
    await screen.locator('.fs-sure').click();

    // A product counts when any one of its property values is exactly the colour.
    const black = (id: number) =>
      world()
        .product(id)!
        .values.some((v) => v.value === colour);
    await rowsAllPass(brand, black);
    await brand.locator('.pl-chip', { hasText: colour }).waitFor();
    await page.screenshot({ path: artifact('filters-brand-chip.png') });

    await brand.locator('.pl-chip', { hasText: colour }).click();
    // The colour was the only filter set, so the whole row of chips must go and not just the one
    // tapped.
    await brand.locator('.pl-chips').waitFor({ state: 'detached' });
    // Makes sure the next check can succeed: brand 101 must own at least one product without the
    // colour.
    expect(world().catalogue.products.some((p) => p.brandId === 101 && !black(p.id))).toBe(true);
    // A row without the colour cannot come from the filtered list, so a single one shows that the
    // filter is gone.
    await expect
      .poll(async () => (await cardIds(brand)).some((id) => !black(id)), { timeout: 10000 })
      .toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
