import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  animationsDone,
  artifact,
  FIXTURE_USER,
  launchBrowser,
  logInByPassword,
  openApp,
  openByDeepLink,
} from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TUNING = 'subpackage/pages/ts/reservationDebug';

it('books a tuning slot for a paid tuning order opened by its link, and the card then offers to move it', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    // Has to come first: the deep link below loads the app anew and relies on the session this
    // login stored.
    await logInByPassword(page, standin.url);

    // State 0 together with a payment time picks an order that can still be booked; after the
    // booking the same object must have state 1.
    const order = standin.state.world.tuning.orders.find((o) => o.state === 0 && o.paidAt)!;
    const tuning = await openByDeepLink(page, standin.url, TUNING, 'orderNo=' + order.orderNo);
    const card = tuning.locator('.rd-card-need');
    await expect.poll(() => card.textContent(), { timeout: 10000 }).toContain('订单编号：' + order.orderNo);
    await tuning.locator('.rd-goods-picture img').first().waitFor({ state: 'visible', timeout: 10000 });
    await card.locator('.rd-act', { hasText: '点击预约调试' }).click();

    const layer = tuning.locator('.rd-time');
    await layer.waitFor({ state: 'visible', timeout: 10000 });
    await layer.locator('.rd-day').nth(1).click();
    const free = layer.locator('.rd-slot', { hasText: '可预约' }).first();
    const slot = (await free.locator('.rd-slot-time').textContent())!.trim();
    await free.click();
    // The locator is resolved again at each poll, so the slot must keep its "可预约" text once
    // chosen, or `first()` would move on to another slot.
    await expect.poll(() => free.getAttribute('class')).toContain('rd-slot-on');
    // The check below hit-tests a fixed point of the screen, so the sheet and its mask must have
    // stopped moving.
    await animationsDone(page.locator('body'));
    // The mask shades the whole page above the sheet, and a tap there lands on it, not on the page.
    expect(
      await page.evaluate(() => document.elementFromPoint(195, 200)?.classList.contains('pf-sheet-mask')),
    ).toBe(true);
    await page.screenshot({ path: artifact('tuning-slot.png') });
    await layer.locator('.rd-next').click();

    const contact = tuning.locator('.rd-contact');
    // The form fills itself in, so its value is polled until it arrives; the phone is then
    // compared with the logged-in user's.
    await expect
      .poll(() => contact.locator('.rd-contact-name').inputValue(), { timeout: 10000 })
      .toBe('秦悠');
    expect(await contact.locator('.rd-contact-phone').inputValue()).toBe(FIXTURE_USER.phoneNumber);
    await contact.locator('.rd-book').click();

    const booked = tuning.locator('.rd-booked');
    await booked.waitFor({ state: 'visible', timeout: 10000 });
    expect(await booked.locator('.rd-success-time').textContent()).toContain(slot);
    await animationsDone(page.locator('body'));
    await page.screenshot({ path: artifact('tuning-booked.png') });
    await booked.click();

    const done = tuning.locator('.rd-card-done');
    await expect.poll(() => done.textContent(), { timeout: 10000 }).toContain('修改预约时间');
    expect(await done.textContent()).toContain(slot);
    expect(order.state).toBe(1);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
