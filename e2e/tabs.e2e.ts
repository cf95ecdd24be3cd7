import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifact, launchBrowser, openApp } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const tabs = [
  // The home tab is the shop front itself, without a header of its own yet.
  { route: 'pages/index/index', text: '首页', header: null },
  { route: 'pages/classify/classify', text: '分类', header: '商品分类', headerAt: '.cl-tab.cl-on' },
  // The activity tab opens on its hot-campaign block.
  {
    route: 'pages/activity/activity',
    text: '活动',
    header: '热门活动',
    headerAt: '.activity-hot .activity-title',
  },
  // The cart draws its own screen: a visitor's cart starts empty.
  { route: 'pages/cart/cart', text: '购物车', header: '您的购物车空空如也', headerAt: '.cart-empty p' },
  // A visitor's my tab offers the login where the name stands.
  { route: 'pages/my/my', text: '我的', header: '登录/注册', headerAt: '.my-login-link' },
];

it('opens on the home tab and switches through the five tabs', async () => {
  const app = await openApp(browser);
  const { page } = app;
  try {
    // The splash screen stays until the app closes it.
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 5000 });
    for (const tab of tabs) {
      await page.locator(`.pf-tab[data-route="${tab.route}"]`).click();
      const shown = page.locator(`.pf-page[data-route="${tab.route}"]`);
      await expect.poll(() => shown.isVisible()).toBe(true);
      // Tab pages draw their own header: the framework's navigation bar is absent.
      expect(await shown.locator('.pf-navbar').count()).toBe(0);
      if (tab.header === null) expect(await shown.locator('.home').count()).toBe(1);
      else {
        const header = shown.locator(('headerAt' in tab && tab.headerAt) || '.tab-placeholder-header');
        expect(await header.textContent()).toBe(tab.header);
      }
      const selected = page.locator('.pf-tab-selected');
      expect(await selected.count()).toBe(1);
      expect(await selected.getAttribute('data-route')).toBe(tab.route);
      expect(await selected.textContent()).toContain(tab.text);
      expect(await selected.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 102, 0)');
      if (tab.route === 'pages/index/index') await page.screenshot({ path: artifact('home-tab.png') });
    }
    await page.screenshot({ path: artifact('my-tab.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
