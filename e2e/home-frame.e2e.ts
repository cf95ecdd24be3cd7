import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, openApp } from './support';

/*
 * A first start on an iPhone: the privacy consent, the new-user pack, the header and the floor bar on
 * scrolling, the floor jump, and the messages icon while the login tip shows.
 */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const HOME = '.pf-page[data-route="pages/index/index"]';

it('asks for consent on a first iOS start, then offers the pack, compacts on scroll and jumps to a floor', async () => {
  const app = await openApp(browser, '?os=ios');
  const { page, standin } = app;
  const asked = (path: string) => standin.log.entries().filter((e) => e.path === path).length;
  try {
    const home = page.locator(HOME);
    const first = home.locator('.consent-box.first');
    await first.waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.locator('.pf-tabbar').count()).toBe(0);
    expect(asked('/site/WXRESTIndex/appIndex')).toBe(0);
    // The banner backdrop and the channel bar stand behind the dialog; the channel answer came, which
    // ends with the sign-in entry where the built-in bar ends with "控制器".
    await expect
      .poll(() => home.locator('.home-channel').last().textContent(), { timeout: 5000 })
      .toContain('签到');
    await page.screenshot({ path: artifact('home-consent.png') });

    await first.locator('.consent-button.decline').click();
    const second = home.locator('.consent-box.second');
    await second.waitFor({ state: 'visible' });
    await second.locator('.consent-button.accept').click();
    await home.locator('.consent-mask').waitFor({ state: 'detached' });
    await page.locator('.pf-tabbar').waitFor({ state: 'visible' });

    // Accepted, the page loads and the new-user check of this installation runs.
    const layer = home.locator('.new-user-mask');
    await layer.waitFor({ state: 'visible', timeout: 5000 });
    await expect
      .poll(() => layer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth), {
        timeout: 5000,
      })
      .toBeGreaterThan(0);
    await page.screenshot({ path: artifact('home-new-user.png') });
    await layer.click({ position: { x: 20, y: 20 } });
    await layer.waitFor({ state: 'detached' });
    expect(asked('/site/WXRESTIndex/appIndex')).toBe(1);

    await home.locator('.home-menu img').waitFor({ state: 'visible', timeout: 5000 });
    await home.locator('.hot-sale-item').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: artifact('home-frame.png') });

    const body = home.locator('.pf-page-body');
    await body.evaluate((el) => el.scrollTo(0, 200));
    await home.locator('.home-header.compact').waitFor({ state: 'visible', timeout: 5000 });
    expect(await home.locator('.floor-bar').count()).toBe(0);
    await body.evaluate((el) => el.scrollTo(0, 900));
    const bar = home.locator('.floor-bar');
    await bar.waitFor({ state: 'visible', timeout: 5000 });

    // The floor jump selects the floor and scrolls to the floors' measured place, one pixel lower at
    // every further jump.
    const entry = bar.locator('.floor-bar-entry', { hasText: '演出会议' });
    await entry.click();
    await expect.poll(() => home.locator('.floor-tab.selected').textContent()).toContain('演出会议');
    const landed = await body.evaluate((el) => el.scrollTop);
    expect(landed).not.toBe(900);
    await body.evaluate((el) => el.scrollTo(0, 900));
    await entry.click();
    await expect.poll(() => body.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(landed + 1);
    expect(await bar.locator('.floor-bar-entry.active').textContent()).toContain('演出会议');
    await page.screenshot({ path: artifact('home-floor-jump.png') });

    // Back at the top the normal header returns; logged out, the tip shows and the messages icon
    // leads to the login host page.
    await body.evaluate((el) => el.scrollTo(0, 0));
    await home.locator('.home-header:not(.compact)').waitFor({ state: 'visible', timeout: 5000 });
    await home.locator('.login-tip').waitFor({ state: 'visible', timeout: 5000 });
    await home.locator('.home-header .messages').click();
    await page
      .locator('.pf-page[data-route="pages/homeLogin/index"] .user-login-heading')
      .waitFor({ state: 'visible', timeout: 5000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
