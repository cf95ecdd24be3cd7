import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { freightFor } from '../standin/world/pricing';
import { fenToYuan } from '../src/utils/money';
import { artifact, FIXTURE_USER, launchBrowser, logInByOneClick, openApp } from './support';

/*
 * A visitor on a product page collects it: the login layer opens, the demo phone's one-click login goes
 * through and the product is collected without a second tap. Then the shopper picks a delivery region in the address
 * box, and the stock and freight line follows it; last the link is copied from the share box.
 */

const ROUTE = 'pages/product/details/details';
const PAGE = `.pf-page[data-route="${ROUTE}"]`;
const BEIJING = 110000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('collects after a login, follows the picked region and copies the link', async () => {
  const app = await openApp(browser);
  try {
    const world = app.standin.state.world;
    const product = world.catalogue.products.find((p) => !p.stopped && world.stockOf(p.id, BEIJING) > 0)!;
    const { page, errors } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standin.url });
    await page.goto(`${app.standin.url}/?link=${encodeURIComponent(`quavero://${ROUTE}?id=${product.id}`)}`);
    const host = page.locator(PAGE);

    // Collect as a visitor: the layer opens, and the login collects by itself.
    await host.locator('.collect').waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => host.locator('.collect').textContent()).toContain('收藏');
    await logInByOneClick(page, ROUTE, () => host.locator('.collect').click());
    await page.locator('.pf-toast', { hasText: '收藏成功' }).waitFor({ state: 'visible', timeout: 10000 });
    const paths = app.standin.log.entries().map((e) => e.path);
    const login = paths.indexOf('/passport/appLogin/quicklogin');
    expect(login).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/site/WXREST/member/addToFavorites')).toBeGreaterThan(login);
    await expect.poll(() => host.locator('.collect').textContent()).toContain('已收藏');
    await expect.poll(() => host.locator('.collect-on').count()).toBe(1);

    // Pick Beijing's first district in the address box's picker: the row names the freight.
    const row = host.locator('#delivery');
    await expect.poll(() => row.textContent()).toContain('快递：');
    await row.locator('.info-main').click();
    const box = host.locator('.address-box');
    await box.locator('.address-box-sheet').waitFor({ state: 'visible' });
    await box.locator('.address-box-button').click();
    const picker = box.locator('.van-picker').last();
    await picker.waitFor({ state: 'visible' });
    await picker.locator('.van-picker-column').first().getByText('北京市', { exact: true }).click();
    await picker.locator('.van-picker__confirm').click();
    await box.waitFor({ state: 'detached' });
    const fee = freightFor(product.price);
    await expect
      .poll(() => row.textContent(), { timeout: 10000 })
      .toContain('快递：' + (fee === 0 ? '免运费' : fenToYuan(fee) + '元'));
    await expect.poll(() => row.textContent()).toContain('北京市省');
    await page.screenshot({ path: artifact('product-chrome-region.png') });

    // Copy the link from the share box.
    await host.locator('.collect-share .share').click();
    await host.locator('.share-box-copy').click();
    await page
      .locator('.pf-toast', { hasText: '已复制到剪贴板' })
      .waitFor({ state: 'visible', timeout: 5000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/item-${product.id}\\.html(\\?parentId=.+)?$`),
    );
    await page.screenshot({ path: artifact('product-chrome-share.png') });
    expect(world.account(FIXTURE_USER).favourites).toContain(product.id);
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
}, 60000);
