// What a shopper's phone loads and paints, read in Chromium: the paint, layout-shift and long-task
// entries of a page, the moments named parts of it were first drawn, and the scripts and styles it
// fetched before a moment. Shared by the first-load benchmark and the budget checks of the browser tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The phone the figures are taken on: its window, and, throttled, a slow network and CPU. */
export const PHONE = { viewport: { width: 412, height: 823 }, locale: 'zh-CN' } as const;
export const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const CPU_SLOWDOWN = 4;

export const HOME = '.pf-page[data-route="pages/index/index"]';
export const PRODUCT_ROUTE = 'pages/product/details/details';
export const PRODUCT = `.pf-page[data-route="${PRODUCT_ROUTE}"]`;
/** The first products of the home page: the hot sale's, with their prices. */
export const HOME_PRODUCTS = `${HOME} .hot-sale-item .hot-sale-price`;
/** The product page's first picture and its price. */
export const PRODUCT_PICTURE = `${PRODUCT} .pictures-picture img`;
export const PRODUCT_PRICE = `${PRODUCT} .detail-price`;

/** What a marked part needs to count as drawn: a text, or a picture decoded. */
export type Mark = { name: string; selector: string; needs: 'text' | 'picture' };

export interface LoadFigures {
  fcp: number;
  lcp: number;
  /** The largest burst of shifts (the usual layout-shift score) and the sum of all of them. */
  cls: number;
  clsTotal: number;
  longTasks: number;
  longTaskMs: number;
  /** When each mark was first seen drawn, ms since the page's start. */
  marks: Record<string, number>;
}

/**
 * Runs in the page before its own scripts: collects the paints, the layout shifts in their bursts (a
 * gap of a second or five seconds in all ends one) and the long tasks, and on every frame looks for
 * the marks not yet seen.
 */
function watchPage(marks: Mark[]): void {
  const figures = {
    fcp: 0,
    lcp: 0,
    cls: 0,
    clsTotal: 0,
    longTasks: 0,
    longTaskMs: 0,
    marks: {} as Record<string, number>,
  };
  (window as unknown as { __figures: typeof figures }).__figures = figures;
  const observe = (type: string, take: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not give
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') figures.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    figures.lcp = e.startTime;
  });
  let burst = 0;
  let burstStart = -Infinity;
  let last = -Infinity;
  observe('layout-shift', (e) => {
    const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (shift.hadRecentInput) return;
    if (shift.startTime - last > 1000 || shift.startTime - burstStart > 5000) {
      burst = 0;
      burstStart = shift.startTime;
    }
    last = shift.startTime;
    burst += shift.value;
    figures.clsTotal += shift.value;
    figures.cls = Math.max(figures.cls, burst);
  });
  observe('longtask', (e) => {
    figures.longTasks++;
    figures.longTaskMs += e.duration;
  });
  const drawn = (mark: Mark) => {
    for (const el of document.querySelectorAll(mark.selector)) {
      // Drawn means on show: laid out, and neither hidden nor transparent.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const img = el as HTMLImageElement;
      if (mark.needs === 'text' ? el.textContent?.trim() : img.complete && img.naturalWidth > 0) return true;
    }
    return false;
  };
  const look = () => {
    for (const mark of marks) {
      if (!(mark.name in figures.marks) && drawn(mark)) figures.marks[mark.name] = performance.now();
    }
    if (marks.some((m) => !(m.name in figures.marks))) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A fresh phone-sized context, throttled or not, whose pages collect their figures. */
export async function phoneContext(
  browser: Browser,
  options: { throttled: boolean; marks?: Mark[]; init?: () => void },
): Promise<{ context: BrowserContext; page: Page; newPage: () => Promise<Page> }> {
  const context = await browser.newContext(PHONE);
  if (options.init) await context.addInitScript(options.init);
  // Run as a text: the function's own source, with the name helper a TypeScript runner adds to it.
  const marks = JSON.stringify(options.marks ?? []);
  await context.addInitScript({ content: `var __name = (f) => f; (${watchPage.toString()})(${marks});` });
  const newPage = async () => {
    const page = await context.newPage();
    if (options.throttled) await throttle(page);
    return page;
  };
  return { context, page: await newPage(), newPage };
}

/** Slows this page's network and CPU to the phone's. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export const readFigures = (page: Page): Promise<LoadFigures> =>
  page.evaluate(() => (window as unknown as { __figures: LoadFigures }).__figures);

/** Waits until the page has seen this mark drawn and gives the moment, ms since the page's start. */
export async function markSeen(page: Page, name: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __figures: LoadFigures }).__figures.marks[mark],
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export interface Fetched {
  /** Paths of the scripts and styles, in the order they started. */
  js: string[];
  css: string[];
  /** Bytes that came over the wire for them (compressed where the server compressed). */
  jsBytes: number;
  cssBytes: number;
  /** Every request of the page, pictures and answers too. */
  requests: number;
}

/** The scripts and styles of this origin that the page started to fetch before `before` ms. */
export async function fetchedBefore(page: Page, before = Infinity): Promise<Fetched> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: e.name, start: e.startTime, bytes: e.encodedBodySize })),
  );
  const fetched: Fetched = { js: [], css: [], jsBytes: 0, cssBytes: 0, requests: 0 };
  const origin = new URL(page.url()).origin;
  for (const e of entries) {
    if (e.start >= before) continue;
    fetched.requests++;
    const url = new URL(e.name);
    if (url.origin !== origin) continue;
    if (url.pathname.endsWith('.js')) {
      fetched.js.push(url.pathname);
      fetched.jsBytes += e.bytes;
    } else if (url.pathname.endsWith('.css')) {
      fetched.css.push(url.pathname);
      fetched.cssBytes += e.bytes;
    }
  }
  return fetched;
}

/** The gzip size in KB of 1024 bytes of built files, by their paths on the site. */
export const builtGzipKB = (dist: string, paths: string[]) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0) / 1024;
