import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, openApp } from './support';

/*
 * A shopper buys a product at once: the pushed cart opens over the product with its line, the quick menu
 * opens and closes, the back arrow returns to the product; then on the cart tab a "满赠" rule adds its gifts.
 */

const DETAIL = 'pages/product/details/details';
const PUSHED = '.pf-page[data-route="subpackage/pages/cart/cart"]';
const TAB = '.pf-page[data-route="pages/cart/cart"]';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // browser stays undefined when the launch fails; the optional call keeps this hook from adding a
  // second error.
  await browser?.close();
});

it('buys at once into the pushed cart, goes back to the product, and takes a rule gift on the cart tab', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id) > 30)!;
    // Encoding the whole deep link keeps its own "?id=" inside the single link parameter.
    await page.goto(`${standin.url}/?link=${encodeURIComponent(`quavero://${DETAIL}?id=${product.id}`)}`);
    const detail = page.locator(`.pf-page[data-route="${DETAIL}"]`);
    await detail.locator('.foot-buy').click({ timeout: 15000 });
    const entry = detail.locator('.spec-entry').first();
    // count() does not wait, so the entry is clicked only if it is rendered by now.
    if (await entry.count()) await entry.click();
    await detail.locator('.spec-buy').click();

    const cart = page.locator(PUSHED);
    await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await cart.locator('.cart-menu').click();
    await cart.locator('.quick-menu-box').waitFor({ state: 'visible' });
    await page.screenshot({ path: artifact('pushed-cart-quick-menu.png') });
    await cart.locator('.quick-menu-close').click();
    await cart.locator('.quick-menu').waitFor({ state: 'detached' });
    await cart.locator('.cart-back').click();
    // Waiting for detachment, not just for the product to show, proves that the pushed page was
    // really closed.
    await page.locator(PUSHED).waitFor({ state: 'detached', timeout: 5000 });
    await detail.waitFor({ state: 'visible' });

    // Home from the product's footer, then the cart tab.
    await detail.locator('.foot-home').dispatchEvent('click');
    await page.locator('.pf-tab[data-route="pages/cart/cart"]').click({ timeout: 10000 });
    const tab = page.locator(TAB);
    const rule = tab.locator('.cart-rule-row').first();
    await rule.click({ timeout: 10000 });
    const rulePage = page.locator('.pf-page[data-route="pages/cart/orderRules/orderRules"]');
    // The gift's name is read here because the rule page is left by the next click; the cart tab
    // must then show that same name.
    const gift = (await rulePage.locator('.rule-gift-name').first().textContent({ timeout: 10000 }))!.trim();
    expect(gift).not.toBe('');
    await rulePage.locator('.rule-done').click();
    await expect.poll(() => tab.locator('.cart-gift-label').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => tab.textContent(), { timeout: 10000 }).toContain(gift);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
