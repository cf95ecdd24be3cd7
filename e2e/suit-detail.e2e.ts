import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { yuan } from '../standin/world/money';
import { SUIT_HOSTILE_FLAG } from '../standin/world/suits';
import { artifact, launchBrowser, onPage, textOf, touchDrag } from './support';

/*
 * A shopper opens the walked suit by its deep link: the placeholders give way to the suit's pictures
 * from the picture host, its price, its items and its reviews; further down the description shows its
 * pictures in its scaled box while nothing its editor slipped in runs; a pull-down asks the record
 * again and keeps a second browse record.
 */

const ROUTE = 'pages/suit/details/details';
const noYuanZeros = (text: string) => text.replace('.00', '');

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

it('opens a suit by its deep link, shows its pictures, price, items and reviews, and refreshes', async () => {
  const world = standin.state.world;
  const suit = world.offers.featured.walkedSuit;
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
    await page.goto(`${standin.url}/?link=${encodeURIComponent(`quavero://suitdetail/${suit.id}`)}`);
    const host = page.locator(onPage(ROUTE));

    await expect.poll(() => textOf(host.locator('.sd-name')), { timeout: 15000 }).toBe(suit.name);
    expect(await host.locator('.skeleton').count()).toBe(0);
    expect(await textOf(host.locator('.sd-price'))).toBe('¥' + noYuanZeros(yuan(suit.suitPrice)));
    expect(await textOf(host.locator('.sd-old-price'))).toBe('¥' + noYuanZeros(yuan(suit.localPrice)));
    await expect
      .poll(() => textOf(host.locator('.sd-after-discount')))
      .toMatch(new RegExp(`折后\\s*¥${Math.floor((suit.suitPrice - 3050 + 50) / 100)}$`));
    const picture = host.locator('.detail-picture img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toContain('/BS/');

    // The items, the last one twice, and the gift.
    await expect.poll(() => host.locator('.suit-item').count()).toBe(suit.productIds.length + 1);
    expect(await textOf(host.locator('.suit-item .suit-number').nth(suit.productIds.length - 1))).toBe('x2');
    expect(await textOf(host.locator('.offers-times'))).toBe('x 1');
    // The first review, with its four pictures.
    await expect.poll(() => host.locator('.cmt-review').count(), { timeout: 10000 }).toBe(2);
    await expect.poll(() => host.locator('.cmt-review').first().locator('.cmt-picture').count()).toBe(4);
    await page.screenshot({ path: artifact('suit-detail.png') });

    // The description: scaled into its box, its pictures drawn, nothing of the editor's run.
    const desc = host.locator('#inToView03 .desc-box');
    // Only the page's scroll view moves, as a finger would move it.
    await host
      .locator('#page-scroll')
      .evaluate(
        (view) => (view.scrollTop += view.querySelector('.desc-box')!.getBoundingClientRect().top - 120),
      );
    const descPicture = desc.locator('.desc-html img').first();
    await expect
      .poll(() => descPicture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10000 })
      .toBeGreaterThan(0);
    const box = (await desc.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(390);
    expect(
      await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], SUIT_HOSTILE_FLAG),
    ).toBeUndefined();
    await page.screenshot({ path: artifact('suit-detail-description.png') });

    // Back at the top, a pull-down asks the full record again: a second browse record.
    const records = () =>
      standin.log
        .entries()
        .filter((e) => e.path === '/site/WXREST/saveGoodsRecord' && e.query.recordValue === 's:' + suit.id);
    expect(records()).toHaveLength(1);
    await host.locator('#page-scroll').evaluate((el) => (el.scrollTop = 0));
    const scroll = (await host.locator('.sd-scroll').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await touchDrag(cdp, [195, scroll.y + 20], [195, scroll.y + 240]);
    await expect.poll(() => records().length, { timeout: 5000 }).toBe(2);
    await host.locator('.pf-refresher[data-state="idle"]').waitFor({ state: 'attached', timeout: 5000 });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
