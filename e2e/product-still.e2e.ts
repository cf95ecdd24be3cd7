import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { PRODUCT, PRODUCT_PRICE, PRODUCT_ROUTE, phoneContext, readFigures } from '../bench/first-load';
import { readLoadBudget } from '../bench/size';
import { startStandin, type Standin } from '../standin/server';
import { artifact, launchBrowser, openOneAnswerAtATime } from './support';

/*
 * The product page opened by a deep link keeps still while its answers and pictures arrive. They are
 * held and let through one at a time in a fixed order (the answers by address, then the pictures by
 * address), each drawn before the next goes, so the layout shift is the same on a quiet machine and a
 * busy one.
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

function heldKey(route: Route): string {
  const request = route.request();
  const path = new URL(request.url()).pathname;
  if (path !== '/__relay') return `2 ${request.url()}`;
  const target = decodeURIComponent(request.headers()['x-relay-url'] ?? '');
  return `1 ${target.replace(/^https?:\/\/[^/]+/, '')} ${request.postData() ?? ''}`;
}

it('keeps the layout shift of a deep-linked product page within the budget', async () => {
  const productId = standin.state.world.front.hotSale[0].id;
  const { context, page } = await phoneContext(browser, { throttled: false, marks: [] });
  try {
    const settled = async () =>
      (await page.locator(`${PRODUCT} .rec-tile`).count()) > 0 &&
      ((await page.locator(PRODUCT_PRICE).textContent()) ?? '').trim() !== '';
    const link = `quavero://${PRODUCT_ROUTE}?id=${productId}`;
    await openOneAnswerAtATime(page, `${standin.url}/?link=${encodeURIComponent(link)}`, heldKey, settled);
    await page.screenshot({ path: artifact('product-still.png') });
    // Each shift with what moved (class, top before -> after / height before -> after), for the message.
    const shifts = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          new PerformanceObserver((list) => {
            done(
              list.getEntries().map((e) => {
                const s = e as PerformanceEntry & {
                  value: number;
                  sources: { node?: Node; previousRect: DOMRect; currentRect: DOMRect }[];
                };
                return `${s.startTime.toFixed(0)} ${s.value.toFixed(4)} ${s.sources
                  .map(
                    (x) =>
                      `${(x.node as Element | undefined)?.className ?? x.node?.nodeName}:${x.previousRect.y}->${x.currentRect.y}/${x.previousRect.height}->${x.currentRect.height}`,
                  )
                  .join(' | ')}`;
              }),
            );
          }).observe({ type: 'layout-shift', buffered: true });
        }),
    );
    const { cls } = await readFigures(page);
    // The page keeps to the same budget as the home page's first visit.
    expect(cls, `layout shift ${cls.toFixed(4)}; shifts:\n${shifts.join('\n')}`).toBeLessThanOrEqual(
      readLoadBudget().homeCls,
    );
  } finally {
    await context.close();
  }
});
