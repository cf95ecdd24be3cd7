import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  animationsDone,
  artifact,
  CART_ROUTE,
  fillVisitorCart,
  launchBrowser,
  logInByOneClick,
  onPage,
  openApp,
} from './support';

/*
 * The shopper keeps addresses: from the account settings a new one is added with the region picker and
 * made the default; on the order page the address row opens the book, and the address chosen there comes
 * back to the order. Then the card bag and its coupon list.
 */

const BOOK = onPage('subpackage/pages/my/address/address');
const EDITOR = onPage('subpackage/pages/my/address/editAddr/editAddr');
const ORDER = onPage('pages/cart/order/order');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens an in-app route from outside, as a link would. */
async function openLink(page: Page, url: string, route: string) {
  await page.goto(`${url}/?link=${encodeURIComponent(`quavero://${route}`)}`);
  return page.locator(onPage(route));
}

it('adds an address with the region picker, makes it the default, chooses another for the order, and shows the cards', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id) > 5)!;
    const cartPage = await fillVisitorCart(app, [{ id: product.id }]);
    await logInByOneClick(page, CART_ROUTE, () => cartPage.locator('.cart-settle').click());

    // The account settings' first row opens the address book.
    const settings = await openLink(page, standin.url, 'subpackage/pages/my/accountAdmin/accountAdmin');
    await settings.locator('.account-admin-row', { hasText: '收货地址' }).click();
    const book = page.locator(BOOK);
    await expect.poll(() => book.locator('.address-book-row').count(), { timeout: 30000 }).toBe(3);

    // A new address: recipient, phone, the picker's first region as it opens, the street.
    await book.locator('.address-book-add').click();
    const editor = page.locator(EDITOR);
    await editor.locator('.editor-receiver').fill('秦小悠');
    await editor.locator('.editor-receiver').blur();
    await editor.locator('.editor-phone').fill('13600001234');
    await editor.locator('.editor-phone').blur();
    await editor.locator('.editor-area').click();
    const picker = page.locator('.pf-picker-popup');
    await picker
      .locator('.van-picker-column__item', { hasText: '北京市' })
      .first()
      .waitFor({ timeout: 30000 });
    await picker.locator('.van-picker__confirm').click();
    await expect
      .poll(() => editor.locator('.editor-area').textContent(), { timeout: 10000 })
      .toBe('北京市北京市东城区');
    await editor.locator('.editor-street').fill('琴行胡同6号');
    await editor.locator('.editor-street').blur();
    // The saved toast is not awaited here: the book's reload on show can put its loading indicator in
    // the toast's place within the same frame, so no shopper (and no record of the page) sees it then.
    // The editor's page test holds the toast; the walk waits for the address the book shows.
    await editor.locator('.editor-save').click();

    // Back in the book: the new address, made the default.
    const added = book.locator('.address-book-row', { hasText: '秦小悠' });
    await added.waitFor({ state: 'visible', timeout: 30000 });
    expect(await added.locator('.address-book-line').textContent()).toBe('北京市省北京市东城区琴行胡同6号');
    await added.locator('.address-book-set-default').click();
    await added.locator('.address-book-default').waitFor({ state: 'visible', timeout: 10000 });
    expect(await book.locator('.address-book-default').count()).toBe(1);
    await animationsDone(book);
    await page.screenshot({ path: artifact('address-book.png') });

    // The order takes the new default; its address row opens the book, where another is chosen.
    await page.goto(`${standin.url}/`);
    await page.locator(`.pf-tab[data-route="${CART_ROUTE}"]`).click();
    const cart = page.locator(onPage(CART_ROUTE));
    await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 30000 }).toBe(1);
    await cart.locator('.cart-settle').click();
    const order = page.locator(ORDER);
    await expect
      .poll(() => order.locator('.order-address-street').textContent(), { timeout: 30000 })
      .toContain('琴行胡同6号');
    await order.locator('.order-address').click();
    await book.locator('.address-book-row', { hasText: '文三路477号' }).click();
    await expect
      .poll(() => order.locator('.order-address-street').textContent(), { timeout: 30000 })
      .toContain('文三路477号');
    await order.waitFor({ state: 'visible' });
    await page.screenshot({ path: artifact('address-order.png') });

    // The card bag, then its coupons by tab.
    const bag = await openLink(page, standin.url, 'subpackage/pages/my/myCard/myCard');
    await expect
      .poll(() => bag.locator('.my-card-coupon .my-card-value').textContent(), { timeout: 30000 })
      .not.toBe('0张');
    await bag.locator('.my-card-coupon').click();
    const coupons = page.locator(onPage('subpackage/pages/my/myCard/youhuiquan/youhuiquan'));
    await expect
      .poll(() => coupons.locator('.card-list-entry').count(), { timeout: 30000 })
      .toBeGreaterThan(0);
    expect(await coupons.locator('.card-list-head').textContent()).toMatch(/^已领取 \d+张$/);
    await coupons.locator('.card-list-toggle').first().click();
    await coupons.locator('.card-list-description').first().waitFor({ state: 'visible' });
    await page.screenshot({ path: artifact('card-bag-coupons.png') });
    await coupons.locator('.card-list-tab', { hasText: '已失效' }).click();
    await coupons.locator('.card-list-mark').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
