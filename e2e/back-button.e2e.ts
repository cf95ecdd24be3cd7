import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifact, FIXTURE_USER, launchBrowser, openApp, openByDeepLink, textOf, touchDrag } from './support';

/*
 * The browser's back button acts as the phone's back key: it goes back one page of the app, a page that
 * closes its own popup first keeps itself, and a picture preview closes first; the app's own steps back
 * move the history with it. A
 * reload opens the top page again, and the deep link the app was opened with is not served again.
 */

const page$ = (route: string) => `.pf-page[data-route="${route}"]`;
const HOME = 'pages/index/index';
const PRODUCT = 'pages/product/details/details';
const TUNING = 'subpackage/pages/ts/reservationDebug';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const link = (url: string, route: string, query: string) =>
  `${url}/?link=${encodeURIComponent(`quavero://${route}?${query}`)}`;
const entryDepth = (page: Page) => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);

it("goes back one page, closing the page's popup first; a reload reopens the top page, not the link", async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const product = standin.state.world.catalogue.products.find((p) => !p.stopped)!;
    await page.goto(link(standin.url, PRODUCT, `id=${product.id}`));
    const host = page.locator(page$(PRODUCT));
    await host.locator('.collect-share .share').waitFor({ state: 'visible', timeout: 30000 });
    const address = new URL(page.url());
    expect([address.searchParams.has('link'), address.hash]).toEqual([
      false,
      `#/${PRODUCT}?id=${product.id}`,
    ]);

    // A picture preview over the page closes first too.
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    const area = (await host.locator('.pictures-swiper').boundingBox())!;
    await expect.poll(() => textOf(host.locator('.pictures-badge')), { timeout: 15000 }).toBe('1/6');
    const cdp = await page.context().newCDPSession(page);
    const middle = area.y + area.height / 2;
    await touchDrag(cdp, [300, middle], [80, middle]);
    await expect.poll(() => textOf(host.locator('.pictures-badge'))).toBe('2/6');
    await page.mouse.click(area.x + area.width / 2, middle);
    const preview = page.locator('.pf-image-preview');
    await preview.waitFor({ state: 'visible', timeout: 10000 });
    await page.goBack();
    await preview.waitFor({ state: 'hidden', timeout: 10000 });
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(2);
    expect(await host.count()).toBe(1);

    // The address box is open: the back button closes it (the page keeps itself), and the product stays.
    const row = host.locator('#delivery');
    await expect.poll(() => row.textContent(), { timeout: 30000 }).toContain('快递：');
    await row.locator('.info-main').click();
    const box = host.locator('.address-box-sheet');
    await box.waitFor({ state: 'visible', timeout: 10000 });
    await page.goBack();
    await box.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(2);
    expect([await host.count(), new URL(page.url()).hash]).toEqual([1, `#/${PRODUCT}?id=${product.id}`]);

    // A reload opens the product again over the home page, once: the link was served before.
    await page.reload();
    await host.locator('.collect-share .share').waitFor({ state: 'visible', timeout: 30000 });
    await page.locator(page$(HOME)).waitFor({ state: 'attached', timeout: 30000 });
    await page.screenshot({ path: artifact('back-button-reloaded.png') });
    expect(await host.count()).toBe(1);

    // Back goes to the home page and stays in the app.
    await page.goBack();
    await host.waitFor({ state: 'detached', timeout: 30000 });
    expect([new URL(page.url()).origin, new URL(page.url()).hash]).toEqual([
      new URL(standin.url).origin,
      `#/${HOME}`,
    ]);
    expect(await page.locator(page$(HOME)).isVisible()).toBe(true);

    // The app's own back (the page's back arrow) takes the history back with it.
    await page.goto(link(standin.url, PRODUCT, `id=${product.id}`));
    await host.locator('.detail-back').waitFor({ state: 'visible', timeout: 30000 });
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(2);
    await host.locator('.detail-back').click();
    await host.waitFor({ state: 'detached', timeout: 30000 });
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(1);
    expect(new URL(page.url()).hash).toBe(`#/${HOME}`);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('closes a sheet open over the page first, with an entry of its own', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const login = await openByDeepLink(page, standin.url, 'pages/my/userLogin/userLogin', '');
    await login.locator('.login-page-username input').fill(FIXTURE_USER.userName, { timeout: 10000 });
    await login.locator('.login-page-secret input').fill(FIXTURE_USER.password);
    await login.locator('.login-page-submit').click();
    await page.locator('.pf-toast', { hasText: '登录成功' }).waitFor({ state: 'visible', timeout: 10000 });

    const order = standin.state.world.tuning.orders.find((o) => o.state === 0 && o.paidAt)!;
    const tuning = await openByDeepLink(page, standin.url, TUNING, 'orderNo=' + order.orderNo);
    const book = tuning.locator('.rd-card-need .rd-act', { hasText: '点击预约调试' });
    await book.waitFor({ state: 'visible', timeout: 30000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    const depth = await entryDepth(page);
    await book.click();
    const layer = tuning.locator('.rd-time');
    await layer.waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(depth! + 1);

    await page.goBack();
    await layer.waitFor({ state: 'hidden', timeout: 10000 });
    expect(await tuning.count()).toBe(1);
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(depth);

    // Closed on the page (a tap on its mask), the sheet takes its entry with it: back leaves the page.
    await book.click();
    await layer.waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(depth! + 1);
    await page.mouse.click(195, 40);
    await layer.waitFor({ state: 'hidden', timeout: 10000 });
    await expect.poll(() => entryDepth(page), { timeout: 10000 }).toBe(depth);
    await page.goBack();
    await tuning.waitFor({ state: 'detached', timeout: 30000 });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
