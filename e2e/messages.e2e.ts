import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  artifact,
  FIXTURE_USER,
  launchBrowser,
  logInByPassword,
  onPage,
  openApp,
  passNewUserLayer,
  scrollElementTo,
  textOf,
} from './support';

/*
 * The logged-in shopper opens the messages from the floating bar, follows a running promotion to its page,
 * pages through the points log from the my tab, and from the account settings writes feedback and finds
 * it at the top of the feedback list.
 */

const INDEX = 'pages/my/appMsg/index';
const DISCOUNT = 'pages/my/appMsg/discount';
const CART = 'pages/cart/cart';
const MY = 'pages/my/my';
const SCORE = 'subpackage/pages/my/myScore/myScore';
const SETTINGS = 'subpackage/pages/my/accountAdmin/accountAdmin';
const LIST = 'pages/my/myRecommend/myRecommend';
const FORM = 'pages/my/recommend/recommend';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('follows a promotion from the messages, pages the points log and sends feedback', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    await logInByPassword(page, standin.url);
    await passNewUserLayer(page);

    // "消息" of the floating bar on the my tab.
    await page.locator(`.pf-tab[data-route="${MY}"]`).click();
    const my = page.locator(onPage(MY));
    await my.locator('.right-bar-tab').click();
    await my.locator('.right-bar-msg').click();
    const index = page.locator(onPage(INDEX));
    await index.locator('.msg-kind[data-kind="4"] .msg-badge').waitFor({ state: 'visible', timeout: 10000 });
    await index.locator('.msg-to-discount').click();
    const promotions = page.locator(onPage(DISCOUNT));
    const running = promotions.locator('.msg-row', { hasText: '购物车满减' });
    await running.locator('.msg-picture img').waitFor({ state: 'visible', timeout: 10000 });
    expect(
      await promotions.locator('.msg-row', { hasText: '双十二已结束' }).locator('.msg-ended').count(),
    ).toBe(1);
    await page.screenshot({ path: artifact('messages-promotions.png') });
    await running.click();
    await page.locator(onPage(CART)).waitFor({ state: 'visible', timeout: 10000 });

    // The points log from the my tab.
    await page.locator(`.pf-tab[data-route="${MY}"]`).click();
    // The floating bar's panel stays open after its entry was chosen: a tap beside it closes it.
    await my.locator('.right-bar-mask').click({ position: { x: 20, y: 20 } });
    await my.locator('.my-points').click();
    const score = page.locator(onPage(SCORE));
    const marks = score.locator('.score-mark');
    const total = standin.state.world.account(FIXTURE_USER).points.log.length;
    // Ten rows do not fill the list on this phone: the next ten come at once, the rest on a scroll.
    await expect.poll(() => marks.count(), { timeout: 10000 }).toBe(20);
    await scrollElementTo(score.locator('.score-list'), 'end');
    await expect.poll(() => marks.count(), { timeout: 10000 }).toBe(total);
    expect(await textOf(marks.last())).toBe('签到奖励');
    await page.screenshot({ path: artifact('messages-points.png') });
    await page.locator(`${onPage(SCORE)} .pf-navbar-back`).click();

    // Feedback from the account settings.
    await my.locator('.my-settings').click();
    await page.locator(`${onPage(SETTINGS)} .account-admin-row`, { hasText: '建议反馈' }).click();
    const list = page.locator(onPage(LIST));
    await list.locator('.mr-entry').first().waitFor({ state: 'visible', timeout: 10000 });
    await list.locator('.mr-new').click();
    const form = page.locator(onPage(FORM));
    await form.locator('.fb-type', { hasText: '调试服务' }).click();
    const text = '声卡调试后耳返里有回声，想再约一次调试。';
    await form.locator('.fb-content').fill(text);
    await form.locator('.fb-mobile').fill(FIXTURE_USER.phoneNumber);
    await form.locator('.fb-qq').fill('20240086');
    await form.locator('.fb-submit').click();
    await page
      .locator('.pf-toast', { hasText: '感谢您的反馈!' })
      .waitFor({ state: 'visible', timeout: 10000 });
    const newest = page.locator(onPage(LIST)).last().locator('.mr-entry').first();
    await expect.poll(() => textOf(newest.locator('.mr-content')), { timeout: 10000 }).toBe(text);
    expect(await textOf(newest.locator('.mr-type'))).toBe('调试服务');
    expect(await textOf(newest.locator('.mr-state'))).toBe('待处理');
    expect(await page.locator(onPage(FORM)).count()).toBe(0);
    await page.screenshot({ path: artifact('messages-feedback.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
