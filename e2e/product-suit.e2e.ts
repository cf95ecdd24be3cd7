import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { yuan } from '../standin/world/money';
import { emptyCart, type Cart } from '../standin/world/cart';
import { artifact, launchBrowser, openApp, openByDeepLink, recordToasts, textOf } from './support';

/*
 * A shopper on the guitar: "加入购物车" opens the spec popup; the second spec changes the price; the spec
 * goes into the cart and the badge counts it; back on the guitar a suit is chosen, the page turns to the
 * suit with its suit price, and the suit goes into the cart too, which then holds both lines.
 */

const ROUTE = 'pages/product/details/details';
const noYuanZeros = (text: string) => text.replace('.00', '');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('adds a spec, then turns to a suit and adds it, and the cart holds both', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const { guitar } = world.offers.featured;
    const suit = world.catalogue.suits.find((s) => s.productIds.includes(guitar.id))!;
    const detail = await openByDeepLink(page, standin.url, ROUTE, `id=${guitar.id}`);
    const popup = detail.locator('.spec-popup');
    const price = popup.locator('.spec-price');
    const specs = popup.locator('.spec-entry:not(.spec-suit)');
    // A toast the next indicator replaces at once is seen all the same. A product's add says
    // "加入购物车成功!", a suit's "加入购物车".
    const toasts = await recordToasts(page);
    const shown = (texts: string[]) => expect.poll(toasts, { timeout: 15000 }).toEqual(texts);
    const toastGone = () => page.locator('.pf-toast').waitFor({ state: 'hidden', timeout: 10000 });

    await detail.locator('.foot-add').click({ timeout: 15000 });
    await popup.waitFor({ state: 'visible' });
    await expect.poll(() => textOf(price)).toBe('￥' + noYuanZeros(yuan(guitar.price)));
    const second = world.product(Number(await specs.nth(1).getAttribute('data-id')))!;
    await specs.nth(1).click();
    await expect.poll(() => textOf(price), { timeout: 10000 }).toBe('￥' + noYuanZeros(yuan(second.price)));
    await popup.locator('.spec-close').click();
    await popup.waitFor({ state: 'detached' });

    await detail.locator('.foot-add').click();
    await popup.locator('.spec-add').click();
    await shown(['加入购物车成功!']);
    await expect.poll(() => textOf(detail.locator('.detail-foot-badge'))).toBe('1');

    // Back to the guitar, whose suits the popup lists, and one of them.
    await popup.locator(`.spec-entry[data-id="${guitar.id}"]`).click();
    await expect.poll(() => textOf(price), { timeout: 10000 }).toBe('￥' + noYuanZeros(yuan(guitar.price)));
    const entry = popup.locator('.spec-suit', { hasText: suit.name });
    await entry.locator('.spec-entry-frame').click({ timeout: 10000 });
    await expect
      .poll(() => textOf(popup.locator('.spec-price-label')), { timeout: 10000 })
      .toBe('套装优惠价');
    expect(await textOf(price)).toBe('￥' + noYuanZeros(yuan(suit.suitPrice)));
    await expect.poll(() => entry.getAttribute('class')).toContain('spec-active');
    const picture = popup.locator('.spec-picture img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await toastGone();
    await page.screenshot({ path: artifact('product-suit-popup.png') });

    await popup.locator('.spec-add').click();
    await shown(['加入购物车成功!', '加入购物车']);
    await expect.poll(() => textOf(detail.locator('.detail-foot-badge'))).toBe('2');
    await popup.locator('.spec-close').click();
    await popup.waitFor({ state: 'detached' });
    expect(await textOf(detail.locator('.detail-price'))).toBe('¥' + noYuanZeros(yuan(suit.suitPrice)));
    expect(await textOf(detail.locator('.detail-old-price'))).toBe('¥' + noYuanZeros(yuan(suit.localPrice)));
    await toastGone();
    await page.screenshot({ path: artifact('product-suit-page.png') });

    // The visitor's cart at the mall: the spec product and the suit, one of each.
    const adds = standin.log.entries().filter((e) => e.path === '/site/WXREST/shoppingCart/addToCartAjax');
    const identity = /user_identity=([^;]+)/.exec(adds.at(-1)?.cookie ?? '')?.[1];
    const cart = standin.state.visitor(identity)?.slot<Cart>('cart', emptyCart);
    expect(cart?.items.map((i) => [i.kind, i.targetId, i.number])).toEqual([
      ['product', second.id, 1],
      ['suit', suit.id, 1],
    ]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
