import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/server';
import { HOSTILE_FLAG } from '../standin/world/descriptions';
import { artifact, launchBrowser, scrollElementTo } from './support';

/*
 * A shopper scrolls down the sound card's page: the review summary fills in about a second after the
 * page opens, the header turns compact once the page is well down, "详情" lights up at the details, and
 * the description shows its pictures fitted to the phone, while nothing its editor slipped in runs.
 */

const ROUTE = 'pages/product/details/details';
const PAGE = `.pf-page[data-route="${ROUTE}"]`;

let browser: Browser;
let standin: Standin;
beforeAll(async () => {
  browser = await launchBrowser();
  standin = await startStandin({
    port: 0,
    host: '127.0.0.1',
    distDir: resolve(import.meta.dirname, '../dist'),
  });
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/** Scrolls the page's scroll view so that the element's top sits `offset` px above the window's top. */
async function scrollTo(page: Page, selector: string, offset = 0): Promise<void> {
  await page.evaluate(
    ([sel, by]) => {
      const view = document.querySelector<HTMLElement>(`${sel} #page-scroll`)!;
      const target = document.querySelector(`${sel} ${by.selector}`)!;
      view.scrollTop += target.getBoundingClientRect().top + by.offset;
    },
    [PAGE, { selector, offset }] as const,
  );
}

it('scrolls to the details: compact header, "详情" lit, the description with its pictures and no script', async () => {
  const world = standin.state.world;
  const card = world.offers.featured.soundCard;
  const reviews = world.reviewsOf(card.id);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const link = `quavero://${ROUTE}?id=${card.id}`;
    await page.goto(`${standin.url}/?link=${encodeURIComponent(link)}`);
    await page.locator(`${PAGE} .detail-name`).waitFor();

    // The review summary asks a second after it appears.
    await expect
      .poll(() => page.locator(`${PAGE} .cmt-all`).textContent(), { timeout: 5000 })
      .toContain(`查看全部(${reviews.length})`);

    // A first report near the top, then well down: the compact header with its tabs.
    await scrollElementTo(page.locator(`${PAGE} #page-scroll`), 100);
    await scrollTo(page, '#inToView03', 20);
    await page.locator(`${PAGE} .header-compact`).waitFor();
    await expect.poll(() => page.locator(`${PAGE} .header-tab-on`).textContent()).toBe('详情');

    // The description, fitted to the 390 px window, with every picture loaded.
    const description = page.locator(`${PAGE} .desc-html`);
    await expect.poll(() => description.locator('img').count(), { timeout: 5000 }).toBeGreaterThan(4);
    await expect
      .poll(() =>
        description
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) =>
            imgs.every((img) => img.complete && img.naturalWidth > 0),
          ),
      )
      .toBe(true);
    const fitted = await description
      .locator('img')
      .first()
      .evaluate((img) => img.getBoundingClientRect().width);
    expect(Math.round(fitted)).toBe(390);
    await expect(description.textContent()).resolves.toContain(card.name);

    await page.screenshot({ path: artifact('product-description.png') });

    // What the editor slipped in is gone, and nothing of it ran, not even on a tap of its link.
    await expect(description.locator('[onerror], script, a[href^="javascript"]').count()).resolves.toBe(0);
    await description.locator('a').first().click();
    expect(
      await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], HOSTILE_FLAG),
    ).toBe(undefined);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
