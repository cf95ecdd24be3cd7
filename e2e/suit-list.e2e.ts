import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { yuan } from '../standin/world/money';
import { offeredTags, selectSuits, suitRulePrices } from '../standin/world/suit-list';
import {
  artifact,
  chooseSuitOnProduct,
  launchBrowser,
  onPage,
  openApp,
  openByDeepLink,
  textOf,
} from './support';

/*
 * A shopper on the guitar chooses one of its suits and follows the suit's series to the suit list: sorts
 * it by price, confirms a tag in the filter drawer, and opens a suit of what is left.
 */

const PRODUCT = 'pages/product/details/details';
const LIST = 'pages/suit/suit';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gives the ids in the order of the rows. `evaluateAll` does not wait and yields an empty array
 * while there are no rows, so callers poll it.
 */
const rowIds = (list: Locator) =>
  list
    .locator('.su-list .su-row')
    .evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.id)));

it('opens a suit series from the product page, sorts it by price, filters it by a tag and opens a suit', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const { guitar } = world.offers.featured;
    // The suit must contain the guitar, to be offered on its page, and have a series above 0, to
    // have a series to follow.
    const suit = world.catalogue.suits.find((s) => s.productIds.includes(guitar.id) && s.seriesId > 0)!;
    const scope = { suitseries: suit.seriesId, cno: '' };

    const detail = await openByDeepLink(page, standin.url, PRODUCT, `id=${guitar.id}`);
    await chooseSuitOnProduct(detail, suit.name);
    await detail.locator('.series-link').click();

    // The series' suits by sales, each at its discount price once the placeholders have gone.
    const list = page.locator(onPage(LIST));
    // The comparison is with all rows in the list, so the first load must show exactly the first
    // six, or fewer when the series is smaller.
    const bySales = selectSuits(world, { ...scope, sort: 'suitCount', order: 'desc' }).slice(0, 6);
    await expect.poll(() => rowIds(list), { timeout: 15000 }).toEqual(bySales.map((s) => s.id));
    await list.locator('.su-row-price').first().waitFor({ timeout: 10000 });
    expect(await textOf(list.locator('.su-series-entry.su-on'))).toBe(suit.seriesName);
    const rules = suitRulePrices(world);
    for (const s of bySales) {
      // A rule price wins over the suit's own: with a rule at 99900 and a suit price of 109900 the
      // row shows 99900 as yuan. Without a rule the suit price stands.
      const shown = rules.get(s.id) ?? s.suitPrice;
      await expect
        .poll(() => textOf(list.locator(`.su-row[data-id="${s.id}"] .su-row-price`)), { timeout: 10000 })
        .toBe('¥' + yuan(shown));
    }

    await list.locator('.su-sort-entry[data-entry="价格"]').click();
    const byPrice = selectSuits(world, { ...scope, sort: 'suitPrice', order: 'asc' }).slice(0, 6);
    await expect.poll(() => rowIds(list), { timeout: 10000 }).toEqual(byPrice.map((s) => s.id));

    // The first tag of the series' first group, confirmed in the drawer.
    const tag = offeredTags(world, scope).groups[0].tags[0];
    await list.locator('.su-sort-entry[data-entry="筛选"]').click();
    const drawer = page.locator('.su-drawer');
    await drawer.locator(`.su-drawer-tag[data-id="${tag.id}"]`).click();
    // Comparing the whole array also proves that no other tag is switched on.
    await expect.poll(() => drawer.locator('.su-drawer-tag.su-on').allTextContents()).toEqual([tag.name]);
    await page.screenshot({ path: artifact('suit-list-drawer.png') });
    await drawer.locator('.su-drawer-sure').click();
    await drawer.waitFor({ state: 'detached' });
    // Confirming the drawer leaves the price order: the expected list is now sorted by `isRec`,
    // descending. It is kept whole here and cut to six only for the comparison.
    const tagged = selectSuits(world, { ...scope, sort: 'isRec', order: 'DESC', suitTagIdList: [[tag.id]] });
    await expect.poll(() => rowIds(list), { timeout: 10000 }).toEqual(tagged.slice(0, 6).map((s) => s.id));
    await page.screenshot({ path: artifact('suit-list.png') });

    const opened = tagged[0];
    await list.locator(`.su-row[data-id="${opened.id}"] .su-row-heading`).click();
    const suitPage = page.locator(onPage('pages/suit/details/details'));
    // Waits for the page's host to exist first, then for the name, which comes with the suit's
    // data.
    await expect.poll(() => suitPage.count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => suitPage.textContent(), { timeout: 10000 }).toContain(opened.name);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
