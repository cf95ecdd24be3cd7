import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { addToCart, emptyCart, type Cart } from '../standin/world/cart';
import { artifact, launchBrowser, logInThroughLayer, openApp, openByDeepLink } from './support';

/*
 * What the shopper's finger meets where layers overlap: on the product page the side tab "快速导航"
 * stays under the coupon sheet and the share sheet, and the add-to-cart toast reads over the spec popup;
 * on the cart the coupon sheet dims the page, closes on a tap beside it, leaves the settle bar usable,
 * and its "已领取" stands on one line; a ticked box shows its tick.
 */

const DETAIL = 'pages/product/details/details';
const LOGIN = 'pages/homeLogin/index';
const CART_ROUTE = 'pages/cart/cart';
const CART = `.pf-page[data-route="${CART_ROUTE}"]`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Whether the element is what the screen shows at its centre, over everything else drawn there, once
 * what is sliding or fading in has come to rest. Toasts
 * let taps through, so while probing they are made to take part in hit testing like any element.
 */
async function onTop(page: Page, target: Locator): Promise<boolean> {
  await target.waitFor({ state: 'visible' });
  const handle = await target.elementHandle();
  return page.evaluate(async (el) => {
    // A sheet slides in: probe where it comes to rest.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null)));
    const probe = document.createElement('style');
    probe.textContent = '.pf-feedback, .pf-feedback * { pointer-events: auto !important; }';
    document.head.append(probe);
    try {
      const box = el!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && (hit === el || el!.contains(hit));
    } finally {
      probe.remove();
    }
  }, handle);
}

it('keeps the side tab under the product sheets and the toast over the spec popup', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id) > 30)!;
    const detail = await openByDeepLink(page, standin.url, DETAIL, `id=${product.id}`);
    const sideTab = detail.locator('.right-bar-tab');
    await sideTab.waitFor({ state: 'visible', timeout: 15000 });

    // Every "立即领取" of the coupon sheet takes the tap, the one level with the side tab too.
    await detail.locator('.detail-get-coupon').click({ timeout: 10000 });
    const claims = detail.locator('.coupon-popup-claim');
    await claims.first().waitFor({ state: 'visible' });
    expect(await claims.count()).toBeGreaterThan(0);
    for (const claim of await claims.all()) expect(await onTop(page, claim)).toBe(true);
    await page.screenshot({ path: artifact('stacking-product-coupons.png') });
    await detail.locator('.coupon-popup-close').click();

    // The share sheet's mask dims the whole page above the sheet.
    await detail.locator('.collect-share .share').click();
    expect(await onTop(page, detail.locator('.share-box-copy'))).toBe(true);
    expect(await onTop(page, detail.locator('.pf-sheet-mask'))).toBe(true);
    await detail.locator('.share-box-cancel').click();
    await detail.locator('.share-box').waitFor({ state: 'detached' });

    // The spec popup stays open after an add; the toast reads over it.
    await detail.locator('.foot-add').click();
    const entry = detail.locator('.spec-entry').first();
    if (await entry.count()) await entry.click();
    await detail.locator('.spec-add').click();
    const toast = page.locator('.pf-toast');
    await toast.waitFor({ state: 'visible', timeout: 10000 });
    expect(await detail.locator('.spec-sheet').isVisible()).toBe(true);
    expect(await onTop(page, toast)).toBe(true);
    await page.screenshot({ path: artifact('stacking-product-toast.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it("dims the cart under its coupon sheet, closes it beside the sheet, and keeps the settle bar's taps", async () => {
  const app = await openApp(browser, '?link=' + encodeURIComponent('quavero://' + LOGIN));
  const { page, standin } = app;
  try {
    // The shopper is logged in: the cart then knows the coupons already taken.
    await logInThroughLayer(page, LOGIN);
    await page.locator(`.pf-page[data-route="${LOGIN}"]`).waitFor({ state: 'detached', timeout: 10000 });
    const token = await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kv:user_token')), { timeout: 10000 })
      .not.toBeNull()
      .then(() => page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_token')!).v as string));
    const world = standin.state.world;
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id) > 30)!;
    addToCart(world, standin.state.sessionFor(token)!.slot<Cart>('cart', emptyCart), product.id, 0, 1);

    await page.locator(`.pf-tab[data-route="${CART_ROUTE}"]`).click();
    const cart = page.locator(CART);
    await cart.locator('.cart-line').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await cart.locator('.cart-line .pf-checkbox-tick').first().isVisible()).toBe(true);
    const taken = cart.locator('.cart-coupon-row .cart-row-action');
    await taken.click();
    const sheet = cart.locator('.cart-coupon-sheet');
    const received = sheet.locator('.cart-received').first();
    await received.waitFor({ state: 'visible', timeout: 10000 });
    // "已领取" on one line: no taller than one line of its own text.
    const { height, lineHeight } = await received.evaluate((el) => {
      const style = getComputedStyle(el);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
      return { height: el.getBoundingClientRect().height, lineHeight: line };
    });
    expect(height).toBeLessThan(lineHeight * 1.5);
    for (const claim of await sheet.locator('.cart-claim').all()) expect(await onTop(page, claim)).toBe(true);

    // The settle bar stays the shopper's: not under the sheet nor its mask.
    expect(await onTop(page, cart.locator('.cart-settle'))).toBe(true);
    expect(await onTop(page, cart.locator('.cart-footer .pf-checkbox'))).toBe(true);
    const mask = cart.locator('.pf-sheet-mask');
    expect(await mask.isVisible()).toBe(true);
    await page.screenshot({ path: artifact('stacking-cart-coupons.png') });

    // A tap beside the sheet, on the dimmed page, closes it.
    await page.mouse.click(195, 120);
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await mask.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
