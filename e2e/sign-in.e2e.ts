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
} from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const CHANNEL = 'subpackage/pages/diynav/index';
const WEEKLY = 'pages/activity/signIn/signIn';
const FIVE_DAY = 'subpackage/pages/activity/signIn/signIn';

it("takes today's weekly packet from a channel's entry, checks in on the five-day page and follows its block's link", async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    await logInByPassword(page, standin.url);
    const bar = (await (await fetch(standin.url + '/site/WXREST/category/index')).json()) as {
      navId: number;
      typeId: number | null;
    }[];
    // typeId may be null, so the first entry with a positive number is taken; the link below needs
    // both of its ids.
    const channelEntry = bar.find((entry) => typeof entry.typeId === 'number' && entry.typeId > 0)!;
    const channel = await openByDeepLink(
      page,
      standin.url,
      CHANNEL,
      `typeId=${channelEntry.typeId}&navId=${channelEntry.navId}`,
    );
    await channel.locator('.channel-tab', { hasText: '签到' }).click({ timeout: 15000 });

    const weekly = page.locator(onPage(WEEKLY));
    // The inner locator is matched inside each cell, which picks the cell by its day label.
    // Locators are resolved again on every use, so the same one works after the check-in.
    const today = weekly.locator('.sign-in-cell', { has: page.locator('.sign-in-day', { hasText: '今日' }) });
    await today.waitFor({ state: 'visible', timeout: 10000 });
    await today.click();
    const result = weekly.locator('.sign-in-result-box');
    await result.waitFor({ state: 'visible', timeout: 10000 });
    // Two decimals are required: ￥0.50元 passes, ￥0.5元 does not.
    expect(await result.locator('.sign-in-result-amount').textContent()).toMatch(/^￥\d+\.\d{2}元$/);
    await animationsDone(page.locator('body'));
    await page.screenshot({ path: artifact('sign-in-weekly.png') });
    await result.locator('.sign-in-result-close').click();
    await expect.poll(() => today.locator('.sign-in-got').count(), { timeout: 10000 }).toBe(1);

    const fiveDay = await openByDeepLink(page, standin.url, FIVE_DAY, '');
    const todayCell = fiveDay.locator('.check-in-today');
    await todayCell.waitFor({ state: 'visible', timeout: 10000 });
    expect(await fiveDay.locator('.check-in-status').textContent()).toContain('已打卡2天');
    await todayCell.click();
    await expect.poll(() => todayCell.getAttribute('class'), { timeout: 10000 }).toContain('check-in-done');
    // The tap moves the count from 2 to 3. This is read once, after the poll above has seen the
    // cell marked done.
    expect(await fiveDay.locator('.check-in-status').textContent()).toContain('已打卡3天');
    await page.screenshot({ path: artifact('sign-in-five-day.png') });

    await fiveDay.locator('.check-in-diy a', { hasText: '活动专区' }).click({ timeout: 10000 });
    await page
      .locator(onPage('pages/activity/activity'))
      .locator('.activity-title')
      .first()
      .waitFor({ timeout: 10000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
