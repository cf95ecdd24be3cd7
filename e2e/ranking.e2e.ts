import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, onPage, openApp, passNewUserLayer, recordToasts, textOf } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const HOME = 'pages/index/index';
const LISTS = 'pages/activity/rankingList/rankingList';
const DETAIL = 'pages/activity/rankingList/rankingDetail/rankingDetail';

it('opens the ranking lists from the home page, filters them by a label, likes one and adds an entry to the cart', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    await passNewUserLayer(page);
    const more = page.locator(onPage(HOME)).locator('.rankings .section-title-more');
    await more.scrollIntoViewIfNeeded({ timeout: 10000 });
    await more.click();

    const lists = page.locator(onPage(LISTS));
    const rows = lists.locator('.ranking-list-row');
    const rankings = standin.state.world.front.rankings;
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(rankings.length);
    // A label beyond the quick bar's four, chosen in the picker, takes the bar's last place.
    await lists.locator('.label-bar-more').click();
    await lists.locator('.label-bar-box .label-bar-label', { hasText: '声卡' }).click();
    expect(await textOf(lists.locator('.label-bar-row .label-bar-on'))).toBe('声卡');
    // rows counts every row in the DOM; this one counts visible rows only, so rows that the filter
    // merely hides do not count.
    const shown = lists.locator('.ranking-list-row:visible');
    const tagged = rankings.filter((r) => r.labels.includes('声卡'));
    await expect.poll(() => shown.count(), { timeout: 5000 }).toBe(tagged.length);
    const ranking = tagged[0];
    const card = shown.filter({ hasText: ranking.name });
    // The list's suit shows its current discount price in place of its list price.
    const suit = ranking.suits[0];
    // Looked up afresh on each call, so the poll below sees the price change once the discount
    // arrives.
    const suitPrice = () =>
      textOf(card.locator('.ranking-card-entry', { hasText: suit.name }).locator('.ranking-card-price'));
    // A localPrice of 19900 is first drawn as "¥199.00"; the poll ends when any other text stands
    // there, and the next lines check that it is a lower price.
    await expect.poll(suitPrice, { timeout: 10000 }).not.toBe('¥' + (suit.localPrice / 100).toFixed(2));
    // Turns "¥12.50" into 1250 without floating-point arithmetic. Text of another shape stays
    // unreplaced, becomes NaN and fails both comparisons.
    const shownFen = Number((await suitPrice()).replace(/^¥(\d+)\.(\d\d)$/, '$1$2'));
    expect(shownFen).toBeGreaterThan(0);
    expect(shownFen).toBeLessThan(suit.localPrice);
    await page.screenshot({ path: artifact('ranking-lists.png') });
    await card.click();

    const detail = page.locator(onPage(DETAIL));
    await expect
      .poll(() => textOf(detail.locator('.ranking-detail-name')), { timeout: 10000 })
      .toBe(ranking.name);
    const like = detail.locator('.ranking-detail-banner .ranking-detail-like');
    const before = ranking.likeCount;
    expect(await textOf(like)).toBe(`${before}说好`);
    await like.click();
    await expect.poll(() => textOf(like), { timeout: 10000 }).toBe(`${before + 1}说好`);
    // The like also has to leave a record in the browser's own storage, under a key that ends in
    // the ranking's id.
    expect(
      await page.evaluate((key) => localStorage.getItem(key), 'kv:RANGK_ID_' + ranking.id),
    ).not.toBeNull();

    // Recording starts before the popup is opened, ahead of the click that brings the toast.
    const toasts = await recordToasts(page);
    await detail.locator('.ranking-detail-bar-gifts').click();
    const popup = page.locator('.ranking-detail-haowu-sheet');
    await popup.waitFor({ state: 'visible', timeout: 5000 });
    await popup
      .locator('.ranking-detail-haowu-row', { hasText: suit.name })
      .locator('.ranking-detail-cart')
      .click();
    await expect.poll(toasts, { timeout: 10000 }).toContain('加入购物车成功!');
    await popup.waitFor({ state: 'detached', timeout: 5000 });
    await page.screenshot({ path: artifact('ranking-detail.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
