import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { artifact, launchBrowser, onPage, openApp, passNewUserLayer, recordToasts, textOf } from './support';

/*
 * A shopper opens the category tab from the tab bar, picks the hot category 调音台, finds the mixers
 * with their review counts and badges, opens the suits of the flagship mixer and puts it into the cart
 * from there; back on the tab, a category's brand opens that brand's list.
 */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Waits until every picture in the element has been drawn. */
async function picturesDrawn(scope: Locator, selector: string, count: number): Promise<void> {
  await expect
    .poll(
      () =>
        scope
          .locator(selector)
          .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
      { timeout: 10000 },
    )
    .toBeGreaterThanOrEqual(count);
}

it('walks from the tab bar to the mixers, their suits and the cart, and to a brand of a category', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await passNewUserLayer(page);
    const { mixer } = standin.state.world.offers.featured;

    await page.locator('.pf-tab[data-route="pages/classify/classify"]').click();
    const tab = page.locator(onPage('pages/classify/classify'));
    // The server's categories follow the two built-in entries.
    const categories = standin.state.world.catalogue.categories;
    await expect.poll(() => tab.locator('.cl-row').count(), { timeout: 10000 }).toBe(2 + categories.length);
    await picturesDrawn(tab, '.cl-hot-search img', 9);
    await page.screenshot({ path: artifact('categories-tab.png') });

    await tab.locator('.cl-hot-search .cl-cell', { hasText: '调音台' }).click();
    const list = page.locator(onPage('pages/product/product'));
    await expect.poll(() => list.locator('.pl-card .pl-title').count(), { timeout: 10000 }).toBe(10);
    const card = list.locator(`.pl-card[data-id="${mixer.id}"]`);
    await card.locator('.pl-flash').waitFor({ timeout: 10000 });
    await card.locator('.pl-gift').waitFor();
    expect(await textOf(card.locator('.pl-old-price'))).toBe('￥' + (mixer.price / 100).toFixed(2));
    // Review counts as the shop holds them.
    const counted = standin.state.world.catalogue.products.find(
      (p) => p.typeId === 801 && standin.state.world.reviewsOf(p.id).length > 0,
    )!;
    await expect
      .poll(() => textOf(list.locator(`.pl-card[data-id="${counted.id}"] .pl-reviews`)), { timeout: 10000 })
      .toContain(standin.state.world.reviewsOf(counted.id).length + '条评价');

    await card.locator('.pl-suits').click();
    const layer = page.locator('.sl-layer');
    await expect.poll(() => layer.locator('.sl-suit').count(), { timeout: 10000 }).toBe(2);
    // The first suit is on offer, the second gets the flash sale of an accessory it holds.
    await expect.poll(() => layer.locator('.sl-suit .sl-promotion').count(), { timeout: 10000 }).toBe(2);
    await expect.poll(() => layer.locator('.sl-suit .sl-reviews').first().textContent()).toMatch(/\d+条评价/);
    const toasts = await recordToasts(page);
    await layer.locator('.sl-add-product').click();
    await expect.poll(toasts, { timeout: 10000 }).toContain('加入购物车成功!');
    await page.screenshot({ path: artifact('categories-suit-layer.png') });
    expect(await layer.isVisible()).toBe(true);

    await layer.locator('.sl-close').click();
    await layer.waitFor({ state: 'detached' });
    await page.locator('.pf-navbar-back').click();
    await tab.waitFor({ state: 'visible' });

    const guitars = categories.find((c) => c.id === 1)!;
    await tab.locator('.cl-row', { hasText: guitars.name }).first().click();
    const brand = tab.locator('.cl-entry-brands .cl-cell').first();
    const brandName = await textOf(brand);
    await brand.click();
    const brandList = page.locator(onPage('subpackage/pages/brand/list/list'));
    await expect.poll(() => brandList.locator('.pl-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await textOf(page.locator('.pf-navbar-title'))).toBe(brandName);
    await page.screenshot({ path: artifact('categories-brand-list.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
