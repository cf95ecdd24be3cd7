import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { HOME, HOME_PRODUCTS, phoneContext, readFigures } from '../bench/first-load';
import { readLoadBudget } from '../bench/size';
import { startStandin, type Standin } from '../standin/server';
import { artifact, launchBrowser, openOneAnswerAtATime } from './support';

/*
 * A first visit to the home page keeps still while its answers and pictures arrive. They are held and
 * let through one at a time in a fixed order (the answers that shape the first screen first, the
 * recommendations last, then the pictures by address), each drawn before the next goes, so the layout
 * shift the page shows is the same on a quiet machine and a busy one.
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

/** The answers in the order they are let through; any other answer comes after these. */
const ANSWER_ORDER = [
  'elevenPageConfigData',
  'adList',
  'appIndex',
  'seckillActivity',
  'category/index',
  'indexRecPro',
  'getSuitRulesPrice',
];

function heldKey(route: Route): string {
  const request = route.request();
  const path = new URL(request.url()).pathname;
  if (path !== '/__relay') return `2 ${request.url()}`;
  const target = decodeURIComponent(request.headers()['x-relay-url'] ?? '');
  const rank = ANSWER_ORDER.findIndex((op) => target.includes(op));
  return `1 ${String(rank < 0 ? ANSWER_ORDER.length : rank).padStart(2, '0')} ${target}`;
}

it('keeps the layout shift of a first visit within the budget', async () => {
  const { context, page } = await phoneContext(browser, {
    throttled: false,
    marks: [{ name: 'products', selector: HOME_PRODUCTS, needs: 'text' }],
    init: () => localStorage.setItem('native:newUserFlag', 'true'),
  });
  try {
    const recommended = () => page.locator(`${HOME} .home-recommend-card`).count();
    await openOneAnswerAtATime(page, standin.url + '/', heldKey, async () => (await recommended()) > 0);
    await page.screenshot({ path: artifact('home-still.png') });
    const { cls } = await readFigures(page);
    expect(cls, `layout shift ${cls.toFixed(4)}`).toBeLessThanOrEqual(readLoadBudget().homeCls);
  } finally {
    await context.close();
  }
});
