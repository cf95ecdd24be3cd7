import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { animationsDone, artifact, launchBrowser, logInThroughLayer, openApp } from './support';

/*
 * A shopper opens a channel, moves to a second channel on the same page, then, logged in, plays the
 * red-packet rain to its result.
 */

const CHANNEL = 'subpackage/pages/diynav/index';
const RAIN = 'pages/homeRedEnvelopes/index';
const LOGIN_HOST = 'pages/homeLogin/index';
const link = (route: string) => '?link=' + encodeURIComponent('quavero://' + route);

/** Holds every animation inside the element at `ms` into its own time. */
async function holdAnimationsAt(element: Locator, ms: number): Promise<void> {
  await element.evaluate(
    (el, at) =>
      el.getAnimations({ subtree: true }).forEach((a) => {
        a.pause();
        a.currentTime = at;
      }),
    ms,
  );
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('shows a channel, loads a second one in place, and plays the red-packet rain to its result', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const bar = (await (await fetch(standin.url + '/site/WXREST/category/index')).json()) as {
      name: string;
      navId: number;
      typeId: number | null;
    }[];
    const [first, second] = bar.filter((entry) => typeof entry.typeId === 'number' && entry.typeId > 0);

    await page.goto(standin.url + '/' + link(`${CHANNEL}?typeId=${first.typeId}&navId=${first.navId}`));
    const channel = page.locator(`.pf-page[data-route="${CHANNEL}"]`);
    await channel.locator('.channel-tab.active', { hasText: first.name }).waitFor({ timeout: 15000 });
    await expect.poll(() => channel.locator('.channel-product').count(), { timeout: 10000 }).toBe(20);
    expect(await channel.locator('.channel-product-price').first().textContent()).toMatch(/^￥\d+\.\d{2}$/);
    await expect
      .poll(
        () =>
          channel
            .locator('.channel-slide img')
            .first()
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        {
          timeout: 5000,
        },
      )
      .toBeGreaterThan(0);
    await page.screenshot({ path: artifact('channel.png') });

    const firstProduct = await channel.locator('.channel-product-name').first().textContent();
    await channel.locator('.channel-tab', { hasText: second.name }).click();
    await channel.locator('.channel-tab.active', { hasText: second.name }).waitFor();
    await expect
      .poll(() => channel.locator('.channel-product-name').first().textContent())
      .not.toBe(firstProduct);
    expect(await page.locator(`.pf-page[data-route="${CHANNEL}"]`).count()).toBe(1);
    await page.screenshot({ path: artifact('channel-second.png') });

    // Logged in through the login host, the shopper opens the rain.
    await page.goto(standin.url + '/' + link(LOGIN_HOST));
    await logInThroughLayer(page, LOGIN_HOST);
    await page.goto(standin.url + '/' + link(RAIN));
    const rain = page.locator(`.pf-page[data-route="${RAIN}"]`);
    await rain.locator('.rain-open').waitFor({ state: 'visible', timeout: 15000 });
    // The splash of the new start still covers the button for a moment.
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 15000 });
    await page.screenshot({ path: artifact('rain-opening.png') });

    // The game's clock is the page's: it stands still but where the test moves it.
    const now = await page.evaluate(() => Date.now());
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    // The button pulses, so it never stands still for the click's stability check.
    await rain.locator('.rain-open').click({ force: true });
    await expect.poll(() => rain.locator('.rain-clock-time').textContent()).toBe('00:10');
    for (const i of [0, 1, 2]) await rain.locator(`[data-packet="${i}"]`).dispatchEvent('click');
    await expect.poll(() => rain.locator('.rain-packet.tapped').count()).toBe(3);
    await page.clock.runFor(3000);
    await expect.poll(() => rain.locator('.rain-clock-time').textContent()).toBe('00:07');
    await expect.poll(() => rain.locator('[data-packet="0"]').count()).toBe(0);
    // The fall is drawn on the browser's own animation time, not the page's clock: the picture shows
    // it a second and a half in, held there.
    const fall = rain.locator('.rain-field');
    await holdAnimationsAt(fall, 1500);
    await page.screenshot({ path: artifact('rain-stage.png') });
    await fall.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.play()));

    await page.clock.runFor(8000);
    await rain.locator('.rain-result-title', { hasText: '游戏结束' }).waitFor();
    expect(await rain.locator('.rain-amount').textContent()).toBe('￥8.88');
    await page.clock.runFor(1000);
    await expect.poll(() => rain.locator('.rain-card.animate').count()).toBe(1);
    await animationsDone(rain.locator('.rain-card'));
    await page.screenshot({ path: artifact('rain-result.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
