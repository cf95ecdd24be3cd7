import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import users from '../standin/fixtures/users.json';
import {
  animationsDone,
  artifact,
  FIXTURE_USER,
  launchBrowser,
  logInByPassword,
  onPage,
  openApp,
  openByDeepLink,
  textOf,
} from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call lets teardown pass when the launch failed and `browser` was never assigned.
  await browser?.close();
});

const LIST = 'subpackage/pages/activity/bargain/bargain';
const DETAILS = 'subpackage/pages/activity/bargain/details/details';
const MY = 'subpackage/pages/activity/bargain/my/my';

it('starts a bargain with its first cut, follows it in my bargains, and a friend cuts it once to the floor', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  // A context of its own keeps the friend's cookies and storage apart, so the second login leaves
  // the owner's session intact.
  const friendContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    await logInByPassword(page, standin.url);
    const list = await openByDeepLink(page, standin.url, LIST, '');
    const first = list.locator('.bl-row').first();
    await first.locator('.bl-start').click({ timeout: 15000 });

    const details = page.locator(onPage(DETAILS));
    const layer = details.locator('.bd-owner-layer .bd-layer-box');
    await layer.waitFor({ state: 'visible', timeout: 10000 });
    // The amount needs exactly two decimals: "您已砍12.50元，" matches, "您已砍12.5元，" does not. Whatever
    // follows the comma is left open.
    expect(await textOf(layer.locator('p'))).toMatch(/^您已砍\d+\.\d{2}元，/);
    const seconds = details.locator('.bd-seconds');
    const shown = await textOf(seconds);
    // A text that differs from the first reading shows that the countdown is running, not just
    // drawn once.
    await expect.poll(() => textOf(seconds), { timeout: 5000 }).not.toBe(shown);
    await animationsDone(page.locator('body'));
    await page.screenshot({ path: artifact('bargain-first-cut.png') });
    await layer.locator('.bd-layer-close').click();
    expect(await textOf(details.locator('.bd-control'))).toBe('喊好友砍一刀');

    await details.locator('.bd-bar-my').click();
    const my = page.locator(onPage(MY));
    const row = my.locator('.mb-row').first();
    await row.waitFor({ state: 'visible', timeout: 10000 });
    // Only the seconds may vary, so the row must be read while 23 hours and 59 minutes remain;
    // 23:58:59 would already fail.
    expect((await textOf(row.locator('.mb-countdown'))).replace(/\s/g, '')).toMatch(
      /^00天23时59分\d{2}秒后结束$/,
    );
    expect(await textOf(row.locator('.mb-control'))).toBe('继续砍价');

    // The friend opens the link the owner shared, signed in on a phone of their own.
    const { activityNo, items } = standin.state.world.front.bargain;
    const friend = await friendContext.newPage();
    await logInByPassword(friend, standin.url, users[1]);
    // `userId` names the owner although `users[1]` is signed in. `items[0]` has to be the product
    // of the first list row, which the owner started.
    const shared =
      `activityNo=${activityNo}&productNo=${encodeURIComponent(items[0].product.productNo)}` +
      `&userId=${FIXTURE_USER.userId}&isShare=true&shareAvatarUrl=&shareNickName=${FIXTURE_USER.userName}`;
    const visited = await openByDeepLink(friend, standin.url, DETAILS, shared);
    const help = visited.locator('.bd-help');
    await help.click({ timeout: 15000 });
    const cut = friend.locator(onPage(DETAILS)).locator('.bd-visitor-layer .bd-layer-box');
    await cut.waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(cut.locator('p'))).toMatch(/^成功砍掉\d+\.\d{2}元$/);
    await animationsDone(friend.locator('body'));
    await friend.screenshot({ path: artifact('bargain-friend-cut.png') });

    // The two cuts reached the floor: the owner may buy it now.
    const again = await openByDeepLink(page, standin.url, MY, '');
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await again.locator('.mb-buy').waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(again.locator('.mb-done'))).toBe('砍价成功');
    await page.screenshot({ path: artifact('bargain-my-bargains.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await friendContext.close();
    await app.close();
  }
});
