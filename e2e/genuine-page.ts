import type { Page } from 'playwright-core';

/*
 * The genuine-goods page as a shopper reads it in the browser: opened by deep link, then scrolled down
 * to its contact block. The browser test and the picture bench both walk it so.
 */

export const GENUINE_ROUTE = 'pages/index/genuine/genuine';
export const GENUINE_LINK = '?link=' + encodeURIComponent('quavero://' + GENUINE_ROUTE);
export const GENUINE_PAGE = `.pf-page[data-route="${GENUINE_ROUTE}"]`;

/** Waits until the splash screen has gone and the page is on show with its first poster drawn. */
export async function genuineOpened(page: Page): Promise<void> {
  await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
  await page
    .locator(`${GENUINE_PAGE} .genuine-poster img`)
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
}

/** Scrolls a screen at a time until the contact block is in view, then waits for its pictures. */
export async function scrollGenuineToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 400);
  const contact = page.locator(`${GENUINE_PAGE} .genuine-contact img`);
  for (let i = 0; i < 80 && (await contact.count()) < 4; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await page.waitForFunction(
    (selector) => [...document.querySelectorAll<HTMLImageElement>(selector)].every((img) => img.complete),
    `${GENUINE_PAGE} img`,
  );
}
