import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { yuan } from '../standin/world/money';
import { artifact, holdRequests, launchBrowser, touchDrag } from './support';

/*
 * A shopper opens the sound card from a deep link: the preview the list left shows at once, then the
 * name, the time-limited price over the struck shop price, the after-discount pill and the instalment
 * line; a pull-down refreshes the page, and the mall holds two browse records.
 */

const ROUTE = 'pages/product/details/details';
const PAGE = `.pf-page[data-route="${ROUTE}"]`;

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

const noYuanZeros = (text: string) => text.replace('.00', '');

it('shows the preview, then the header with its prices, and refreshes on a pull-down', async () => {
  const world = standin.state.world;
  const card = world.offers.featured.soundCard;
  const rule = world.offers.rulePrices.get(card.id)!;
  const afterDiscount = Math.floor((world.offers.afterDiscount.get(card.id)! + 50) / 100);
  const previewPicture = `https://img.xianzhou.test/images/product/M/${card.pictures[0]}`;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The list the shopper came from left its preview of the product.
    await page.addInitScript((item) => localStorage.setItem('kv:item', JSON.stringify({ v: item })), {
      id: card.id,
      name: '预览：' + card.name,
      localPrice: yuan(card.price),
      defaultImg: previewPicture,
    });
    // The record and the header are held on the wire until the preview has been seen.
    const record = await holdRequests(page, ['/WXRESTProduct/showDetails', '/WXREST/product/detail']);
    const link = `quavero://${ROUTE}?id=${card.id}`;
    await page.goto(`${standin.url}/?link=${encodeURIComponent(link)}`);

    const host = page.locator(PAGE);
    await expect
      .poll(() => host.locator('.detail-name').textContent(), { timeout: 10000 })
      .toContain('预览：');
    record.release();

    const name = host.locator('.detail-name');
    const brand = world.brand(card.brandId)!;
    const composed = `${brand.name}(${brand.enName}) ${card.name.replace(brand.name + ' ', '')}`;
    await expect.poll(() => name.textContent(), { timeout: 10000 }).toBe(composed);
    expect(await host.locator('.detail-price-label').textContent()).toBe('限时优惠价');
    expect(await host.locator('.detail-price').textContent()).toBe('¥' + noYuanZeros(yuan(rule)));
    expect(await host.locator('.detail-old-price').textContent()).toBe('¥' + noYuanZeros(yuan(card.price)));
    await expect
      .poll(() => host.locator('.detail-after-discount').textContent())
      .toMatch(new RegExp(`折后\\s*¥${afterDiscount}$`));
    await expect
      .poll(() => host.locator('.detail-huabei').textContent(), { timeout: 5000 })
      .toBe('可享花呗3期免息');
    // The product's picture comes from the mall's picture host, which the browser build maps.
    const picture = host.locator('.detail-picture img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('product-detail.png') });

    const records = () =>
      standin.log
        .entries()
        .filter((e) => e.path === '/site/WXREST/saveGoodsRecord' && e.query.recordValue === 'p:' + card.id);
    await expect.poll(() => records().length).toBe(1);
    const box = (await host.locator('.detail-scroll').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await touchDrag(cdp, [195, box.y + 20], [195, box.y + 220]);
    await expect.poll(() => records().length, { timeout: 5000 }).toBe(2);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
