/*
 * Drives one throttled phone page through repeated loads of the home page on a local standin
 * server and asks the page itself which picture boxes are still blank. The wait runs inside the
 * page until the blank list is empty; if it times out, the list is fetched once more, so a failed
 * expectation names the classes of the boxes left over.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { HOME, HOME_PRODUCTS, PHONE, markSeen, phoneContext } from '../bench/first-load';
import { startStandin, type Standin } from '../standin/server';
import { artifact, launchBrowser } from './support';

/*
 * The pictures of the home page's first screen load without the shopper scrolling: on each of ten loads,
 * every picture box on the first screen ends up with its picture drawn.
 */

let browser: Browser;
let standin: Standin;
beforeAll(async () => {
  browser = await launchBrowser();
  standin = await startStandin({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await browser?.close();
  await standin?.close();
});

/** The first screen's picture boxes, by class, that have no picture drawn yet. */
function blankOnScreen(host: string, screen: { width: number; height: number }): string[] {
  return [...document.querySelectorAll(`${host} .pf-image`)]
    .filter((box) => {
      const r = box.getBoundingClientRect();
      const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0;
      return onScreen && r.top < screen.height && r.left < screen.width && box.checkVisibility();
    })
    .filter((box) => {
      const img = box.querySelector('img');
      // A box is blank if it has no img, if the img is still loading, or if loading has ended
      // without a usable picture, where complete is true but naturalWidth is 0.
      return !img || !img.complete || img.naturalWidth === 0;
    })
    .map((box) => box.className);
}

it(
  'draws every first-screen picture of the home page on each of ten loads',
  { timeout: 180000 },
  async () => {
    const { context, page } = await phoneContext(browser, {
      throttled: true,
      marks: [{ name: 'products', selector: HOME_PRODUCTS, needs: 'text' }],
      init: () => localStorage.setItem('native:newUserFlag', 'true'),
    });
    try {
      for (let load = 1; load <= 10; load++) {
        await page.goto(standin.url + '/');
        await markSeen(page, 'products', 20000);
        await page.waitForLoadState('networkidle');
        // The function's source text is pasted into an expression that runs in the page, so
        // blankOnScreen may use only its parameters and browser globals. An import or outer
        // constant would be undefined there, and the arguments have to survive JSON.
        const blank = `(${blankOnScreen})(${JSON.stringify(HOME)}, ${JSON.stringify(PHONE.viewport)})`;
        const left = await page.waitForFunction(`${blank}.length === 0`, null, { timeout: 10000 }).then(
          () => [],
          () => page.evaluate<string[]>(blank),
        );
        expect(left, `load ${load}: blank picture boxes on the first screen`).toEqual([]);
      }
      await page.screenshot({ path: artifact('home-first-screen.png') });
    } finally {
      await context.close();
    }
  },
);
