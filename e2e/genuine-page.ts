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
  const contact = `${GENUINE_PAGE} .genuine-contact img`;
  const body = page.locator(`${GENUINE_PAGE} .pf-page-body`);
  for (let i = 0; i < 80 && (await page.locator(contact).count()) < 4; i++) {
    const before = await body.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }));
    await page.mouse.wheel(0, 700);
    // The wheel has moved the page; or, at its end, the pictures coming in have made it longer or
    // brought the contact block.
    await page.waitForFunction(
      ([was, scroller, selector]) => {
        const el = document.querySelector(scroller)!;
        return (
          el.scrollTop !== was.top ||
          el.scrollHeight !== was.height ||
          document.querySelectorAll(selector).length >= 4
        );
      },
      [before, `${GENUINE_PAGE} .pf-page-body`, contact] as const,
      { timeout: 15000 },
    );
  }
  await page.waitForFunction(
    (selector) => [...document.querySelectorAll<HTMLImageElement>(selector)].every((img) => img.complete),
    `${GENUINE_PAGE} img`,
  );
}
