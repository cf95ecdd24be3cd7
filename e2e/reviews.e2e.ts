import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, logInByPassword, onPage, openApp, openByDeepLink, textOf } from './support';

/*
 * A shopper reviews a received order: from the review centre's "评价晒单" to the write-reviews form,
 * a text and a photo from the phone, "提交评价"; the own reviews show it, and so does the product's
 * review list.
 */

const CENTRE = 'subpackage/pages/commentCenter/commentCenter';
const FORM = onPage('pages/my/prepareMyComment/prepareMyComment');
const OWN = onPage('subpackage/pages/commentCenter/allComment/allComment');
const PHOTO = resolve(import.meta.dirname, '../standin/fixtures/img/siteWap/images/festival/fw2.png');
const TEXT = '音色通透，做工扎实，很满意';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('reviews an order with a text and a photo, shown in the own reviews and the product list', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    await logInByPassword(page, standin.url);
    const centre = await openByDeepLink(page, standin.url, CENTRE, '');
    const order = centre.locator('.cc-order').first();
    await order.waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    // The label is cut off, leaving the bare number that the world's orders carry.
    const orderNo = (await textOf(order.locator('.cc-order-no'))).replace('订单号：', '');
    // The lookup relies on the password login using this same first user.
    const shopper = standin.state.users[0];
    const reviewed = standin.state.world.account(shopper).orders.find((o) => o.orderNo === orderNo)!;
    await order.locator('.cc-review').click();

    const form = page.locator(FORM);
    const block = form.locator('.pc-block').first();
    await block.waitFor({ state: 'visible', timeout: 10000 });
    await block.locator('.pc-text').fill(TEXT);
    // The listener has to exist before the click that opens the chooser, or the event could pass
    // unseen.
    const chooserSeen = page.waitForEvent('filechooser');
    await block.locator('.pc-add').click();
    const chooser = await chooserSeen;
    await chooser.setFiles({ name: 'guitar.png', mimeType: 'image/png', buffer: await readFile(PHOTO) });
    // The thumbnail must be there before submitting, so that the photo goes with the review.
    await block.locator('.pc-thumb img').waitFor({ state: 'visible', timeout: 10000 });
    await form.locator('.pc-submit').click();

    const own = page.locator(OWN);
    const card = own.locator('.or-card').first();
    await card.waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(card.locator('.or-content'))).toBe(TEXT);
    await card.locator('.or-picture img').waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: artifact('reviews-own.png') });
    expect(reviewed.reviewed).toBe(true);

    // The first form block was filled, so the first line's product is the one expected to carry
    // the review.
    const productId = reviewed.lines[0].productId;
    const list = await openByDeepLink(page, standin.url, 'pages/product/comment/comment', `id=${productId}`);
    const mine = list.locator('.rl-review', { hasText: TEXT });
    await mine.waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: artifact('reviews-product-list.png') });
  } finally {
    await app.close();
  }
});
