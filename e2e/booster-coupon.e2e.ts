import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import users from '../standin/fixtures/users.json';
import { startedBy } from '../standin/world/assistance';
import {
  FIXTURE_USER,
  artifact,
  launchBrowser,
  logInByPassword,
  openApp,
  openByDeepLink,
  textOf,
} from './support';

/*
 * Friend assistance with two shoppers: the fixture shopper starts an assistance on the campaign page and
 * lands on its invitation with the countdown running; a friend, signed in on a phone of their own, opens
 * the shared link and helps, which the assistance then counts.
 */

const BOOSTER = 'subpackage/pages/activity/boosterCoupon/boosterCoupon';
const INVITE = 'subpackage/pages/activity/boosterCoupon/invite/invite';
const FRIEND = users[1];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('starts an assistance, and a friend helps it from the shared link', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  const friendContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    await logInByPassword(page, standin.url);
    const campaign = await openByDeepLink(page, standin.url, BOOSTER, 'index=0');
    // The second product needs two friends: one help leaves it running.
    const row = campaign.locator('.booster-products .booster-row').nth(1);
    await row.locator('.booster-start').waitFor({ state: 'visible', timeout: 30000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.screenshot({ path: artifact('booster-coupon-campaign.png') });
    await row.locator('.booster-start').click();

    const invite = page.locator(`.pf-page[data-route="${INVITE}"]`);
    await invite.locator('.invite-layer').waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.pf-toast').waitFor({ state: 'detached', timeout: 10000 });
    const countdown = invite.locator('.invite-countdown');
    const first = await textOf(countdown);
    expect(first).toMatch(/助力倒计时\s*23\s*:\s*59\s*:\s*\d\d/);
    await expect.poll(() => textOf(countdown), { timeout: 5000 }).not.toBe(first);
    await page.screenshot({ path: artifact('booster-coupon-invite.png') });

    const world = standin.state.world;
    const [assistance] = startedBy(world, world.account(FIXTURE_USER));
    expect(assistance).toBeDefined();

    const friendPage = await friendContext.newPage();
    const errors: string[] = [];
    friendPage.on('pageerror', (e) => errors.push(String(e)));
    await logInByPassword(friendPage, standin.url, FRIEND);
    const shared = await openByDeepLink(
      friendPage,
      standin.url,
      INVITE,
      `assistanceUserCouponsId=${assistance.id}&assistanceUserId=${FIXTURE_USER.userId}`,
    );
    const help = shared.locator('.invite-help');
    await help.waitFor({ state: 'visible', timeout: 30000 });
    // The browser build has no profile service: the friend's profile is stored as a granted one would
    // be, after the page loaded; the help reads it just before it is sent.
    await friendPage.evaluate(() =>
      localStorage.setItem(
        'kv:wx_userInfo',
        JSON.stringify({
          v: {
            nickName: '乐友',
            avatarUrl: 'https://img.xianzhou.test/images/activity/template/302/avatar.png',
          },
        }),
      ),
    );
    await help.click();
    await shared
      .locator('.invite-message', { hasText: '帮好友助力成功，去发起自己的助力活动吧~' })
      .waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => shared.locator('.invite-slot-filled').count(), { timeout: 5000 }).toBe(1);
    await friendPage.screenshot({ path: artifact('booster-coupon-helped.png') });

    expect(assistance.helpers).toMatchObject([{ userName: FRIEND.userName, nickname: '乐友' }]);
    expect(errors).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await friendContext.close();
    await app.close();
  }
});
