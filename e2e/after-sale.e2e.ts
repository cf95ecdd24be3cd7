import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  animationsDone,
  artifact,
  launchBrowser,
  logInByPassword,
  onPage,
  openApp,
  openByDeepLink,
  textOf,
} from './support';

/*
 * An after-sales request as a shopper makes one: from a received order's details to the entry, a
 * return of one product, the return form with a reason, a description and a photo from the phone,
 * sent; the mall keeps the request with the stored photo.
 */

const DETAILS = 'pages/my/orderDetails/orderDetails';
const ENTRY = onPage('subpackage/pages/my/customerService/customerService');
const FORM = onPage('subpackage/pages/my/returns/returns');
/** A picture of the shop's own, over the 10 KB the mall asks for. */
const PHOTO = resolve(import.meta.dirname, '../standin/fixtures/img/siteWap/images/festival/fw2.png');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('asks for a return of a received order with a reason, a description and a photo', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    const world = standin.state.world;
    await logInByPassword(page, standin.url);
    const [shopper] = standin.state.users;
    const order = world.account(shopper).orders.find((o) => o.stage === 'done' && !o.afterSale)!;

    // "申请退换" on the order's details opens the entry in its place.
    const details = await openByDeepLink(page, standin.url, DETAILS, `orderNo=${order.orderNo}`);
    const ask = details.locator('.od-button', { hasText: '申请退换' });
    await ask.waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await ask.click();
    const entry = page.locator(ENTRY);
    await entry.locator('.cs-product').first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await entry.locator('.cs-product').count()).toBe(order.lines.length);

    // "退货退款" and the first product, then "确认".
    await entry.locator('.cs-kind[data-kind="2"]').click();
    await entry.locator('.cs-product').first().click();
    await entry.locator('.cs-check-on').nth(1).waitFor({ state: 'visible' });
    await page.screenshot({ path: artifact('after-sale-entry.png') });
    await entry.locator('.cs-confirm').click();

    // The return form opens with the reason sheet: the first reason, "提交".
    const form = page.locator(FORM);
    const sheet = form.locator('.af-reason-sheet');
    const reason = sheet.locator('.af-sheet-row').first();
    await reason.waitFor({ state: 'visible', timeout: 10000 });
    await animationsDone(sheet);
    const reasonText = await textOf(reason);
    await reason.click();
    await sheet.locator('.af-sheet-submit').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    expect(await textOf(form.locator('.af-reason-row .af-value'))).toBe(reasonText);
    // The first product's price, once, without trailing zeros.
    const fen = order.lines[0].price;
    const cents = String(fen % 100)
      .padStart(2, '0')
      .replace(/0+$/, '');
    const amount = String(Math.floor(fen / 100)) + (cents ? '.' + cents : '');
    expect(await textOf(form.locator('.af-amount-line'))).toBe(`退款金额：￥${amount}`);

    // A description, and a photo picked on the phone, uploaded and shown.
    await form.locator('.af-input').fill('琴颈有裂纹');
    await form.locator('.af-input').blur();
    const chooserSeen = page.waitForEvent('filechooser');
    await form.locator('.pu-add').click();
    const chooser = await chooserSeen;
    await chooser.setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: await readFile(PHOTO) });
    const shown = form.locator('.pu-picture img');
    await shown.waitFor({ state: 'visible', timeout: 10000 });
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(world.uploads.size).toBe(1);
    const [stored] = world.uploads.keys();
    await page.screenshot({ path: artifact('after-sale-return-form.png'), fullPage: true });

    // "确认": the mall keeps the return with the goods, the reason and the stored photo.
    await form.locator('.af-submit').click();
    await expect.poll(() => order.afterSale, { timeout: 10000 }).not.toBeNull();
    const product = world.product(order.lines[0].productId)!;
    expect(order.afterSale).toMatchObject({
      type: 2,
      goods: [{ goodsId: product.values.find((v) => v.id === order.lines[0].valueId)!.goodsId }],
      remark: `${reasonText},琴颈有裂纹`,
      pictures: [stored],
    });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('asks for an exchange into another spec, opened by a deep link to the entry', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    const world = standin.state.world;
    await logInByPassword(page, standin.url);
    const [shopper] = standin.state.users;
    // A received order whose first product comes in more than one spec and is in stock.
    const order = world
      .account(shopper)
      .orders.find(
        (o) =>
          o.stage === 'done' &&
          !o.afterSale &&
          world.product(o.lines[0].productId)!.values.length > 1 &&
          world.stockOf(o.lines[0].productId) > 0,
      )!;
    const product = world.product(order.lines[0].productId)!;
    const other = product.values.find((v) => v.id !== order.lines[0].valueId)!;

    const entry = await openByDeepLink(
      page,
      standin.url,
      'subpackage/pages/my/customerService/customerService',
      `orderNO=${order.orderNo}`,
    );
    await entry.locator('.cs-product').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await entry.locator('.cs-kind[data-kind="3"]').click();
    await entry.locator('.cs-product').first().click();
    await entry.locator('.cs-confirm').click();

    // The reason, then the spec sheet: another value of the product.
    const form = page.locator(onPage('subpackage/pages/my/exchange/exchange'));
    const reasons = form.locator('.af-reason-sheet');
    await reasons.locator('.af-sheet-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await reasons.locator('.af-sheet-row').first().click();
    await reasons.locator('.af-sheet-submit').click();
    await reasons.waitFor({ state: 'detached', timeout: 5000 });
    await form.locator('.af-receiver').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
    await form.locator('.af-spec-row').click();
    const specs = form.locator('.af-spec-sheet');
    await specs.locator('.af-value-entry', { hasText: other.value }).click();
    await specs.locator('.af-value-on', { hasText: other.value }).waitFor();
    await animationsDone(specs);
    await page.screenshot({ path: artifact('after-sale-exchange-spec.png') });
    await specs.locator('.af-sheet-submit').click();
    await specs.waitFor({ state: 'detached', timeout: 5000 });
    expect(await textOf(form.locator('.af-goods .af-spec'))).toBe(
      `规格：${product.specName}(${other.value})`,
    );
    await page.screenshot({ path: artifact('after-sale-exchange-form.png'), fullPage: true });

    await form.locator('.af-submit').click();
    await expect.poll(() => order.afterSale, { timeout: 10000 }).not.toBeNull();
    expect(order.afterSale).toMatchObject({ type: 3, goods: [{ exchangeTo: other.goodsId }], pictures: [] });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
