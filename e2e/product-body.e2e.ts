import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import {
  artifact,
  chooseSuitOnProduct,
  launchBrowser,
  openApp,
  openByDeepLink,
  textOf,
  touchDrag,
} from './support';

/*
 * A shopper on the guitar: swipes its pictures, plays the main video from the cover slide and leaves
 * it, follows the activity strip and a promotion to the products they name, then chooses a suit, which
 * shows what the suit holds and the suit's series.
 */

const ROUTE = 'pages/product/details/details';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('swipes the pictures, plays and leaves the video, opens the strip and a promotion, and shows a chosen suit', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const world = standin.state.world;
    const { guitar } = world.offers.featured;
    const suit = world.catalogue.suits.find((s) => s.productIds.includes(guitar.id))!;
    const detail = await openByDeepLink(page, standin.url, ROUTE, `id=${guitar.id}`);
    const details = page.locator(`.pf-page[data-route="${ROUTE}"]`);
    /** A tap that opens another product page, from which the shopper comes back. */
    const opensAProductPage = async (link: Locator) => {
      await link.click();
      await expect.poll(() => details.count(), { timeout: 10000 }).toBe(2);
      await details.last().locator('.detail-back').click();
      await expect.poll(() => details.count(), { timeout: 10000 }).toBe(1);
    };
    const badge = detail.locator('.pictures-badge');
    await expect.poll(() => textOf(badge), { timeout: 15000 }).toBe('1/6');

    // The splash screen lies over the page until the app closes it.
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    const area = (await detail.locator('.pictures-swiper').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const middle = area.y + area.height / 2;
    await touchDrag(cdp, [300, middle], [80, middle]);
    await expect.poll(() => textOf(badge)).toBe('2/6');
    await touchDrag(cdp, [80, middle], [300, middle]);
    await expect.poll(() => textOf(badge)).toBe('1/6');

    await detail.locator('.pictures-cover').click();
    const exit = detail.locator('.pictures-exit');
    await exit.waitFor({ state: 'visible' });
    expect(await textOf(exit)).toBe('退出播放');
    await expect.poll(() => detail.locator('#productVideo video').count()).toBe(1);
    await exit.click();
    await detail.locator('.pictures-cover').waitFor({ state: 'visible' });
    expect(await textOf(badge)).toBe('1/6');

    // The body below the pictures: gifts, both kinds of rule, the guarantees, the product video.
    await expect
      .poll(() => detail.locator('.offers-reductions .offers-text').allTextContents())
      .toEqual(['每满100减10元', '满299减30元']);
    expect(await detail.locator('.offers-gift').count()).toBe(2);
    expect(await detail.locator('.property').count()).toBe(3);
    await detail.locator('.video-section').waitFor({ state: 'attached' });
    await page.screenshot({ path: artifact('product-body.png') });

    // The activity strip links to the guitar week's campaign, which opens in the activity web page.
    await detail.locator('.detail-activity').click();
    const campaign = page.locator('.pf-page[data-route="pages/activity/details/details"]');
    await campaign.locator('iframe').waitFor({ state: 'attached', timeout: 10000 });
    await page.goBack();
    await expect.poll(() => campaign.count(), { timeout: 10000 }).toBe(0);

    // A promotion whose link names a product on the mall's site opens that product's page.
    const promotion = detail.locator('.promotion-title', { hasText: '配件加购 第二件半价' });
    await promotion.scrollIntoViewIfNeeded({ timeout: 10000 });
    await opensAProductPage(promotion);

    await chooseSuitOnProduct(detail, suit.name);
    const contents = detail.locator('#suit_list2');
    await contents.waitFor({ state: 'visible', timeout: 10000 });
    expect(await textOf(contents.locator('.suit-caption'))).toMatch(/^套装包含产品（\d+）$/);
    expect(await contents.locator('.suit-item').count()).toBeGreaterThanOrEqual(suit.productIds.length);
    expect(await textOf(detail.locator('.series-link'))).toBe('分类：' + suit.seriesName);
    expect(await detail.locator('.pictures-cover').count()).toBe(0);
    await contents.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('product-body-suit.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
