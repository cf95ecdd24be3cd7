import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startStandin, type Standin } from '../standin/server';
import { CONTROLS_DIST } from './controls/vite.config';
import { animationsDone, artifact, launchBrowser, touchDrag } from './support';
import { KEPT, liveParts } from '../src/platform/components/rich-text/xss-corpus';

/*
 * The platform's controls in Chromium, on a page of their own: real touches through the browser's input
 * pipeline, real scrolling, and the HTML filter's corpus drawn where script could run.
 */

let browser: Browser;
let standin: Standin;
beforeAll(async () => {
  // The build has to finish first, because the server hands out the folder it fills. Port 0 asks
  // for any free port, so the tests take the address from standin.url.
  await build({ configFile: fileURLToPath(new URL('./controls/vite.config.ts', import.meta.url)) });
  standin = await startStandin({ port: 0, host: '127.0.0.1', distDir: CONTROLS_DIST });
  browser = await launchBrowser();
});
afterAll(async () => {
  // Vitest runs this hook even when the setup failed part way, and then either variable may still
  // be unset.
  await browser?.close();
  await standin?.close();
});

/**
 * The listeners are attached before the page loads, so an error or dialog during start-up is
 * recorded too. The first list row marks the page as drawn. The caller owns the context and must
 * call close, which both tests do in a finally block.
 */
async function openPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists, Playwright leaves the dialog to it; an unanswered one would
    // block the page and hang the test.
    void d.dismiss();
  });
  await page.goto(`${standin.url}/`);
  await page.locator('#list .row').first().waitFor();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, errors, dialogs, close: () => context.close() };
}

async function centre(page: Page, selector: string): Promise<[number, number]> {
  // boundingBox gives null for an element that is not visible, so the selector must name one that
  // is drawn. A box at x 20 with width 100 has its centre at x 70.
  const box = (await page.locator(selector).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

describe('the controls in Chromium', () => {
  it('swipe, scroll to the end, pull to refresh, open a preview', async () => {
    const { page, cdp, errors, close } = await openPage();
    try {
      // rpx: 375rpx is half the 390 px frame.
      expect((await page.locator('#rpx').boundingBox())!.width).toBeCloseTo(195, 0);

      const [x, y] = await centre(page, '#swiper');
      await touchDrag(cdp, [x + 120, y], [x - 120, y]);
      await expect.poll(() => page.locator('#swiper-seen').textContent()).toBe('1:touch');
      // The log grows with every change, so the expected text holds the first swipe's entry as
      // well as the one for the swipe back.
      await touchDrag(cdp, [x - 100, y], [x + 100, y]);
      await expect.poll(() => page.locator('#swiper-seen').textContent()).toBe('1:touch 0:touch');

      const [lx, ly] = await centre(page, '#list');
      // The wheel acts on whatever lies under the pointer, so the pointer must be over the list
      // first.
      await page.mouse.move(lx, ly);
      await page.mouse.wheel(0, 4000);
      await expect.poll(() => page.locator('#list-seen').textContent()).toBe('lower');
      await page.mouse.wheel(0, -4000);
      // The pull below starts from the top of the list, so the scroll back has to be complete
      // before the drags begin.
      await expect.poll(() => page.locator('#list').evaluate((el) => el.scrollTop)).toBe(0);

      const top = (await page.locator('#list').boundingBox())!.y;
      // A pull of 50 px is too short and ends in abort; the next one, 160 px, goes far enough for
      // refresh and then restore.
      await touchDrag(cdp, [lx, top + 10], [lx, top + 60]);
      await touchDrag(cdp, [lx, top + 10], [lx, top + 170]);
      await expect.poll(() => page.locator('#list-seen').textContent()).toBe('lower abort refresh restore');

      await page.locator('#preview').click();
      const preview = page.locator('.van-image-preview');
      await preview.waitFor();
      await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 3');
      // The mall's picture address is served by the stand-in in the browser.
      const shown = preview.locator('.van-swipe-item').nth(1).locator('img');
      // naturalWidth stays 0 until the picture has really loaded, so this shows more than the
      // presence of the element.
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      expect(await shown.getAttribute('src')).toBe('/img/avatar.png?n=1');
      await animationsDone(page.locator('body'));
      await page.screenshot({ path: artifact('controls.png') });
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('draws the HTML corpus with nothing running and the plain markup kept', async () => {
    const { page, errors, dialogs, close } = await openPage();
    try {
      // Every picture of the corpus has loaded or failed, so an error handler that slipped through has
      // had its turn to run.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      await page.waitForLoadState('load');
      // The page sets the counter to 0 itself. If its script had not run, the value would be
      // undefined and this check would fail too.
      expect(await page.evaluate(() => (window as unknown as { pwned: number }).pwned)).toBe(0);
      expect(dialogs).toEqual([]);
      // A function cannot be passed into the page, so liveParts travels as source text and is
      // rebuilt there. It must therefore stay self-contained: an import or outer variable used
      // inside it would not exist in the browser.
      const live = await page
        .locator('#attacks')
        .evaluate(
          (root, check) => new Function('root', `return (${check})(root)`)(root),
          liveParts.toString(),
        );
      expect(live).toEqual([]);
      // As Chromium draws the expected markup itself (it adds a table's <tbody>).
      const expected = await page.evaluate(
        (html) => {
          const box = document.createElement('div');
          box.innerHTML = html;
          return box.innerHTML;
        },
        KEPT.map(([, kept]) => kept).join(''),
      );
      expect(await page.locator('#kept').innerHTML()).toBe(expected);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
