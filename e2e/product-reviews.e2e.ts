import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  artifact,
  launchBrowser,
  logInByOneClick,
  openApp,
  openByDeepLink,
  scrollElementTo,
  textOf,
} from './support';

/*
 * A shopper reads the guitar's reviews: from the review summary to the list, the pictured ones paged to
 * their end, one review opened and liked; then leaves a phone number for a product that is out of stock.
 */

const DETAILS = 'pages/product/details/details';
const LIST = 'pages/product/comment/comment';
const REVIEW = 'pages/product/commentDetail/commentDetail';
const FORM = 'pages/product/form/form';
const on = (route: string) => `.pf-page[data-route="${route}"]`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Scrolls the shown tab's list to its end until the end text shows, as a thumb flicking down would. */
async function pageToTheEnd(page: Page, tab: number): Promise<number> {
  const list = page.locator(`${on(LIST)} .rl-list[data-tab="${tab}"]`);
  const reviews = list.locator('.rl-review');
  const end = page.locator(`${on(LIST)} .rl-end`);
  for (let flick = 0; flick < 10 && !(await end.isVisible()); flick++) {
    // A flick leaves the end it last reached, then comes down to the list's new end; the list then
    // grows by a page, or tells that it has reached its end.
    const before = await reviews.count();
    await scrollElementTo(list, Math.max(0, (await list.evaluate((el) => el.scrollTop)) - 300));
    await scrollElementTo(list, 'end');
    await expect
      .poll(async () => (await reviews.count()) > before || (await end.isVisible()), { timeout: 10000 })
      .toBe(true);
  }
  return reviews.count();
}

it('reads the pictured reviews to their end, likes one, and asks to hear when a product is back', async () => {
  const app = await openApp(browser);
  try {
    const { page, standin } = app;
    const world = standin.state.world;
    const { guitar, unsold } = world.offers.featured;
    const pictured = world.reviewsOf(guitar.id).filter((r) => r.pictures.length);

    const details = await openByDeepLink(page, standin.url, DETAILS, `id=${guitar.id}`);
    const all = details.locator('.cmt-all');
    const count = world.reviewsOf(guitar.id).length;
    await expect.poll(() => textOf(all), { timeout: 8000 }).toContain(`查看全部(${count})`);
    await all.click();

    const list = page.locator(on(LIST));
    await list.locator('.rl-review').first().waitFor({ timeout: 8000 });
    await list.locator('.rl-tab', { hasText: '有图' }).click();
    await expect.poll(() => textOf(list.locator('.rl-tab-on .rl-tab-title'))).toBe('有图');
    await expect.poll(() => textOf(list.locator('.rl-tab-on .rl-tab-count'))).toBe(String(pictured.length));

    expect(await pageToTheEnd(page, 4)).toBe(pictured.length);
    await expect.poll(() => textOf(list.locator('.rl-end'))).toBe('Duang 已经到底啦');
    await scrollElementTo(list.locator('.rl-list[data-tab="4"]'), 0);
    await page.screenshot({ path: artifact('reviews-list.png') });

    const first = list.locator('.rl-list[data-tab="4"] .rl-review').first();
    const id = Number(await first.getAttribute('data-review'));
    const likesBefore = world.catalogue.reviews.find((r) => r.id === id)!.likeCount;
    await first.locator('.rl-content').click();
    const review = page.locator(on(REVIEW));
    await expect.poll(() => textOf(review.locator('.cd-all')), { timeout: 8000 }).toMatch(/^\d+人评价$/);
    const like = review.locator('.cd-like');
    await expect.poll(() => textOf(like)).toBe(likesBefore ? String(likesBefore) : '点赞');
    await like.click();
    await expect.poll(() => textOf(like)).toBe(String(likesBefore + 1));
    await page.screenshot({ path: artifact('reviews-detail.png') });

    // A product out of stock everywhere: its page offers the arrival notice instead of the cart.
    const out = await openByDeepLink(page, standin.url, DETAILS, `id=${unsold.id}`);
    await out.locator('.foot-notice').click();
    const form = page.locator(on(FORM));
    await form.locator('.notice-phone').fill('13812345678');
    await logInByOneClick(page, FORM, () => form.locator('.notice-ok').click());
    await form.locator('.notice-ok').click();
    await page.locator('.pf-toast', { hasText: '保存成功!' }).waitFor({ state: 'visible', timeout: 8000 });
    await page.locator(on(FORM)).waitFor({ state: 'detached', timeout: 8000 });
    await expect.poll(() => page.locator('.pf-page').last().getAttribute('data-route')).toBe(DETAILS);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
