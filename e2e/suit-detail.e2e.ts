import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { yuan } from '../standin/world/money';
import { freightFor } from '../standin/world/pricing';
import { REGIONS } from '../standin/world/regions';
import { SUIT_HOSTILE_FLAG } from '../standin/world/suits';
import { animationsDone, artifact, launchBrowser, onPage, textOf, touchDrag } from './support';

/*
 * A shopper opens the walked suit by its deep link: the placeholders give way to the suit's pictures
 * from the picture host, its price, its items and its reviews; further down the description shows its
 * pictures in its scaled box while nothing its editor slipped in runs; a pull-down asks the record
 * again and keeps a second browse record.
 */

const ROUTE = 'pages/suit/details/details';
/**
 * Drops the decimals of a whole amount only: "1280.00" becomes "1280", while "1280.50" stays as it
 * is.
 */
const noYuanZeros = (text: string) => text.replace('.00', '');

let browser: Browser;
let standin: Standin;
beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so the tests take the address from `standin.url` and
  // can run beside other servers.
  standin = await startStandin({
    port: 0,
    host: '127.0.0.1',
    distDir: resolve(import.meta.dirname, '../dist'),
  });
});
afterAll(async () => {
  // When `beforeAll` fails halfway, one or both of these are still undefined; the optional calls
  // keep that first failure from being followed by a second one here.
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
    // Attached before the first navigation, so that uncaught exceptions during start-up are
    // collected too; the list is checked once the whole walk is over.
    page.on('pageerror', (e) => errors.push(String(e)));
    // The inner link has its own "://" and slashes, so it is encoded to travel as the single value
    // of `link`.
    await page.goto(`${standin.url}/?link=${encodeURIComponent(`quavero://suitdetail/${suit.id}`)}`);
    const host = page.locator(onPage(ROUTE));

    // The name is the signal that the suit's data has arrived. The checks right after it read the
    // page once without polling and rely on this wait.
    await expect.poll(() => textOf(host.locator('.sd-name')), { timeout: 15000 }).toBe(suit.name);
    expect(await host.locator('.skeleton').count()).toBe(0);
    expect(await textOf(host.locator('.sd-price'))).toBe('¥' + noYuanZeros(yuan(suit.suitPrice)));
    expect(await textOf(host.locator('.sd-old-price'))).toBe('¥' + noYuanZeros(yuan(suit.localPrice)));
    // Adding 50 before the floored division by 100 rounds to the nearest whole number. A suit
    // price of 128070 less 3050 is 125020, shown as 1250; 128100 gives 125050, shown as 1251. The
    // closing `$` refuses any decimals after it.
    await expect
      .poll(() => textOf(host.locator('.sd-after-discount')))
      .toMatch(new RegExp(`折后\\s*¥${Math.floor((suit.suitPrice - 3050 + 50) / 100)}$`));
    const picture = host.locator('.detail-picture img').first();
    // `naturalWidth` stays 0 until the picture has really loaded, and for a broken one too, so
    // this proves more than the presence of the element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toContain('/BS/');

    // The items, the last one twice, and the gift.
    await expect.poll(() => host.locator('.suit-item').count()).toBe(suit.productIds.length + 1);
    // The row before the gift: with three product ids there are four rows, and index 2 is the last
    // product.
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
    // Besides proving that the picture loads, this makes sure the description's markup is in the
    // page before the flag is looked at below; an earlier look would find nothing set whatever the
    // markup does.
    await expect
      .poll(() => descPicture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10000 })
      .toBeGreaterThan(0);
    // The bounding box is measured after CSS transforms, so it gives the scaled size, which must
    // fit the 390 px viewport.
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
    // The baseline for the refresh: exactly one record from opening the page. `records` reads the
    // log anew at each call, so the same function can be polled after the pull.
    expect(records()).toHaveLength(1);
    await host.locator('#page-scroll').evaluate((el) => (el.scrollTop = 0));
    const scroll = (await host.locator('.sd-scroll').boundingBox())!;
    // The drag goes out as raw touch events over a DevTools session, which exists in Chromium
    // only.
    const cdp = await context.newCDPSession(page);
    // Down the middle of the 390 px width, 220 px in eight steps of 27.5 px each.
    await touchDrag(cdp, [195, scroll.y + 20], [195, scroll.y + 240]);
    await expect.poll(() => records().length, { timeout: 5000 }).toBe(2);
    // The log shows the request, not the end of the refresh. Waiting for the idle state lets the
    // page finish, so errors thrown while it handles the answer are still caught; "attached" is
    // enough because the refresher need not be visible at rest.
    await host.locator('.pf-refresher[data-state="idle"]').waitFor({ state: 'attached', timeout: 5000 });
    expect(errors).toEqual([]);
  } finally {
    // In `finally`, so that a failed check does not leave its page running in the browser the next
    // test uses.
    await context.close();
  }
});

it('picks a region in the picker, sees the freight there, sets the quantity and adds the suit', async () => {
  const world = standin.state.world;
  const suit = world.offers.featured.walkedSuit;
  const [province] = REGIONS;
  const city = province.children[0];
  // The city's second district, or its first when it has only one.
  const district = city.children[1] ?? city.children[0];
  // Only clicks are needed here, so the context goes without touch. Its storage is new, which is
  // why the delivery row still asks for an address.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${standin.url}/?link=${encodeURIComponent(`quavero://suitdetail/${suit.id}`)}`);
    const host = page.locator(onPage(ROUTE));
    const row = host.locator('#delivery');
    await expect.poll(() => textOf(row), { timeout: 15000 }).toContain('快递：请填写收货地址');

    // The address box, and its picker: a province, a city and a district.
    await row.locator('.info-main').click();
    const box = host.locator('.address-box');
    await box.locator('.address-box-sheet').waitFor({ state: 'visible' });
    await box.locator('.address-box-button').click();
    const picker = box.locator('.van-picker').last();
    await picker.waitFor({ state: 'visible' });
    const columns = picker.locator('.van-picker-column');
    // The columns are picked from left to right, since the cities depend on the province and the
    // districts on the city. Exact matching keeps a name from also hitting a longer one that
    // contains it.
    await columns.nth(0).getByText(province.name, { exact: true }).click();
    await columns.nth(1).getByText(city.name, { exact: true }).click();
    await columns.nth(2).getByText(district.name, { exact: true }).click();
    // Lets the columns come to rest before the choice is confirmed.
    await animationsDone(picker);
    await picker.locator('.van-picker__confirm').click();
    await box.waitFor({ state: 'detached' });
    // Reckoned on the price of a single suit, as the quantity is raised only later. A fee of 0 is
    // shown as "免运费", any other as an amount followed by "元".
    const fee = freightFor(suit.suitPrice);
    await expect
      .poll(() => textOf(row), { timeout: 10000 })
      .toContain('快递：' + (fee === 0 ? '免运费' : yuan(fee) + '元'));
    await expect
      .poll(() => textOf(row))
      .toContain(`配送至：${province.name}省 ${city.name} ${district.name}`);
    const asked = standin.log.entries().filter((e) => e.path === '/mob/WXREST/product/inspectGoodsStoreJson');
    // The last request counts, as the page may have asked before the district was chosen. Query
    // values are strings, hence `String`, and `toMatchObject` lets other parameters pass; with no
    // request at all the value is undefined and the check fails.
    expect(asked.at(-1)?.query).toMatchObject({ suitId: String(suit.id), district: String(district.id) });

    // Two suits, then into the cart: the badge counts the line.
    await host.locator('#select_products .info-choice').click();
    const popup = host.locator('.qty-popup');
    await popup.locator('.qty-plus').click();
    await expect.poll(() => popup.locator('.qty-number').inputValue()).toBe('2');
    await popup.locator('.qty-confirm').click();
    await popup.waitFor({ state: 'detached' });
    expect(await textOf(host.locator('.info-choice'))).toBe('已选 2套');
    await host.locator('.foot-add').click();
    await page
      .locator('.pf-toast', { hasText: '加入购物车成功!' })
      .waitFor({ state: 'visible', timeout: 10000 });
    // The badge stays at 1 although two suits were added; the quantity of 2 is checked in the
    // logged request below.
    await expect.poll(() => textOf(host.locator('.sd-foot-badge'))).toBe('1');
    const adds = standin.log.entries().filter((e) => e.path === '/site/WXREST/shoppingCart/addToCartAjax');
    expect(adds.at(-1)?.query).toMatchObject({ id: String(suit.id), type: '1', number: '2' });
    await page.screenshot({ path: artifact('suit-detail-cart.png') });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
