/*
 * Compares what the favourites pages show with the standin server's own world, which the test
 * reads directly in the same process. The suit and the account are taken from that world, so
 * expected names, prices and row counts are derived from the data and not written out here. The
 * order matters: the suit is collected before the favourites are counted, and counts are taken
 * before the removals they are compared with. The final check reads the account again to see that
 * the content is gone from the server as well as from the screen.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { yuan } from '../standin/world/money';
import { FIXTURE_USER, artifact, launchBrowser, logInByPassword, onPage, openApp, textOf } from './support';

/*
 * A logged-in shopper collects a suit on its page, opens "我的收藏" from the my tab and finds the suit at
 * its discount price with the list price struck through, removes a favourite, then on "内容" chooses
 * every collected ranking and video under "管理" / "全选" and removes them with "删除".
 */

const SUIT = 'pages/suit/details/details';
const MY = 'pages/my/my';
const FAVOURITES = 'subpackage/pages/my/myCollect/myCollect';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('collects a suit, sees it repriced among the favourites, removes a row and the collected content', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  const world = standin.state.world;
  const suit = world.offers.featured.walkedSuit;
  const account = world.account(FIXTURE_USER);
  // A precondition on the data: without a real discount, the price and the struck-through list
  // price could not be told apart below.
  expect(suit.suitPrice).toBeLessThan(suit.localPrice);
  try {
    await logInByPassword(page, standin.url);
    await page.goto(`${standin.url}/?link=${encodeURIComponent(`quavero://suitdetail/${suit.id}`)}`);
    const suitPage = page.locator(onPage(SUIT));
    await expect.poll(() => textOf(suitPage.locator('.sd-name')), { timeout: 15000 }).toBe(suit.name);
    await suitPage.locator('.collect').click();
    await expect.poll(() => textOf(suitPage.locator('.collect')), { timeout: 10000 }).toBe('已收藏');

    // From the app's front door: the my tab, then its "我的收藏".
    await page.goto(standin.url);
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await page.locator(`.pf-tab[data-route="${MY}"]`).click();
    const my = page.locator(onPage(MY));
    await expect.poll(() => textOf(my.locator('.my-name')), { timeout: 10000 }).toBe(FIXTURE_USER.userName);
    await my.locator('[data-entry="collect"]').click();
    const favourites = page.locator(onPage(FAVOURITES));
    const rows = favourites.locator('.collect-row');
    // Read after the suit was collected, so that the total takes it in. The first page shows at
    // most ten rows: a total of 13 gives 10 rows, a total of 7 gives 7.
    const listed = account.favourites.length + account.favouriteSuits.length;
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(Math.min(10, listed));

    // Matches by name among the rows now on show, so the suit has to be within the first page. The
    // text reads below also need exactly one such row.
    const collected = rows.filter({ hasText: suit.name });
    await expect
      .poll(() => textOf(collected.locator('.collect-row-price')), { timeout: 10000 })
      .toBe('￥' + yuan(suit.suitPrice));
    expect(await textOf(collected.locator('.collect-row-old'))).toBe('￥' + yuan(suit.localPrice));
    await collected.scrollIntoViewIfNeeded();
    const picture = collected.locator('.collect-row-picture img');
    await picture.waitFor({ state: 'attached', timeout: 10000 });
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10000 })
      .toBeGreaterThan(0);
    // Waits for an earlier toast to go, so that it does not cover the screenshot or get mixed up
    // with the removal toast awaited below.
    await page.locator('.pf-toast').waitFor({ state: 'hidden', timeout: 10000 });
    await page.screenshot({ path: artifact('my-collect-goods.png') });

    const last = rows.last();
    // The name is kept before the tap because the locator is looked up anew on each use: once the
    // row is gone, last points to the row that was above it.
    const lastName = await textOf(last.locator('.collect-row-name'));
    await last.locator('.collect-row-remove').click();
    await page.locator('.pf-toast', { hasText: '删除成功' }).waitFor({ state: 'visible', timeout: 10000 });
    // One row fewer than before, with none brought in to fill the gap: 10 rows become 9 even if
    // the account has more favourites.
    await expect.poll(() => rows.count()).toBe(Math.min(10, listed) - 1);
    expect(await rows.filter({ hasText: lastName }).count()).toBe(0);

    const content = account.collectedContent.length;
    // With no collected content to begin with, the later wait for zero cards would pass without
    // anything being removed.
    expect(content).toBeGreaterThan(0);
    await favourites.locator('.collect-tab', { hasText: '内容' }).click();
    const cards = favourites.locator('.collect-card');
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(content);
    await favourites.locator('.collect-edit', { hasText: '管理' }).click();
    await favourites.locator('.collect-all', { hasText: '全选' }).click();
    await expect.poll(() => favourites.locator('.collect-card .pf-checkbox-checked').count()).toBe(content);
    await page.locator('.pf-toast').waitFor({ state: 'hidden', timeout: 10000 });
    await page.screenshot({ path: artifact('my-collect-content.png') });
    await favourites.locator('.collect-remove', { hasText: '删除' }).click();
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(0);
    // The button reads "管理" again, so the page has left its editing state after the removal.
    expect(await textOf(favourites.locator('.collect-edit'))).toBe('管理');
    expect(account.collectedContent).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
