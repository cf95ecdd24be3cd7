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
 * Following after-sales requests as a shopper does: the list by deep link, a returned request's details
 * with its logistics popup, back to the list, then the tracking number of a confirmed request entered
 * under the return address and saved; the list shows the request sent back.
 */

const LIST = 'subpackage/pages/my/myReturn/myReturn';
const DETAILS = onPage('subpackage/pages/my/returnDetails/returnDetails');
const EXPRESS = onPage('subpackage/pages/my/express/express');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('opens a return with its tracking, then enters the tracking number of a confirmed request', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    await logInByPassword(page, standin.url);
    const [shopper] = standin.state.users;
    const orders = standin.state.world.account(shopper).orders;
    const returned = orders.find((o) => o.afterSale?.backExpressNo)!;
    const confirmed = orders.find((o) => o.afterSale?.stateName === '已确认' && !o.afterSale.backExpressNo)!;

    const list = await openByDeepLink(page, standin.url, LIST, '');
    const card = (orderNo: string) => list.locator('.mr-card', { hasText: `单号：${orderNo}` });
    await card(returned.orderNo).waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });

    // The returned request's details: its last tracking entry, and the popup with every entry.
    await card(returned.orderNo).locator('.mr-head').click();
    const details = page.locator(DETAILS);
    const tracking = details.locator('.rd-tracking');
    await tracking.waitFor({ state: 'visible', timeout: 10000 });
    const entries = returned.afterSale!.backTracking!;
    expect(await textOf(tracking.locator('.rd-tracking-text'))).toBe(entries.at(-1)!.text);
    await tracking.click();
    const popup = details.locator('.rd-popup');
    await popup.locator('.rd-popup-entry').first().waitFor({ state: 'visible', timeout: 5000 });
    await animationsDone(popup);
    expect(await popup.locator('.rd-popup-entry').count()).toBe(entries.length);
    await page.screenshot({ path: artifact('after-sale-logistics.png') });
    await popup.locator('.rd-popup-close').click();
    await popup.locator('.rd-popup-entry').first().waitFor({ state: 'detached', timeout: 5000 });

    // Back to the list, which reads itself again; "填写快递单号" on the confirmed request.
    await page.goBack();
    const write = card(confirmed.orderNo).locator('.mr-button', { hasText: '填写快递单号' });
    await write.waitFor({ state: 'visible', timeout: 10000 });
    await write.click();
    const express = page.locator(EXPRESS);
    const address = express.locator('.ex-line').first();
    await address.filter({ hasText: '售后仓' }).waitFor({ state: 'visible', timeout: 10000 });
    await express.locator('.ex-company').fill('顺丰速运');
    await express.locator('.ex-number').fill('SF 2026&12#28');
    await express.locator('.ex-title').click();
    await express.locator('.ex-confirm').click();

    // Saved, the page goes back: the list reads itself again, the request is sent back and asks for no
    // number any more (the list's loading indicator takes the place of the toast at once).
    const sent = card(confirmed.orderNo);
    await sent.locator('.mr-state', { hasText: '已寄回' }).waitFor({ state: 'visible', timeout: 10000 });
    expect(await sent.locator('.mr-button', { hasText: '填写快递单号' }).count()).toBe(0);
    expect(confirmed.afterSale).toMatchObject({ backExpressNo: 'SF 2026&12#28', expressName: '顺丰速运' });
    await page.screenshot({ path: artifact('after-sale-list.png') });
  } finally {
    await app.close();
  }
});
