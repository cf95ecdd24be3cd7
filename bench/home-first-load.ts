// Reports the first load of the built home page against the stand-in in Chromium, on a slow phone (4x CPU
// slowdown, 150 ms round trip, 1.6 Mbps): the initial JS and CSS (gzip, against the size budget), the
// first and the largest contentful paint, the pictures loaded before and after scrolling; and the paints
// of a bare Vue page showing the same first picture, in the same run, for the ratio. Run `npm run build`
// first. The installation has taken its new-user check, so the layer does not cover the first screen.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { startStandin } from '../standin/server';
import { launchBrowser } from '../e2e/support';
import { DIST, initialSize, readBudget } from './size';

const HOME = '.pf-page[data-route="pages/index/index"]';
const SLOW_PHONE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

interface Paints {
  fcp: number;
  lcp: number;
}

/** Collects the page's paint entries into window.__paints. */
function observePaints(): void {
  const paints = { fcp: 0, lcp: 0 };
  (window as unknown as { __paints: typeof paints }).__paints = paints;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') paints.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    paints.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Opens a page on the slow phone and gives its paints once it has settled. */
async function load(
  browser: Browser,
  url: string,
  settle: (page: import('playwright-core').Page) => Promise<void>,
  init?: () => void,
): Promise<
  Paints & { pictures: () => number; page: import('playwright-core').Page; close: () => Promise<void> }
> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  await page.addInitScript(observePaints);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_PHONE });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let pictures = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/img/')) pictures++;
  });
  await page.goto(url);
  await settle(page);
  await page.waitForTimeout(1500);
  const paints = await page.evaluate(() => (window as unknown as { __paints: Paints }).__paints);
  return { ...paints, pictures: () => pictures, page, close: () => context.close() };
}

const standin = await startStandin({ port: 0, host: '127.0.0.1', distDir: DIST });
const browser = await launchBrowser();
// The bare page: Vue from its own build and one picture, served by a server of its own.
let firstPicture = '';
const vue = readFileSync(resolve(import.meta.dirname, '../node_modules/vue/dist/vue.global.prod.js'));
const bare = createServer((req, res) => {
  if (req.url === '/vue.js') {
    res.writeHead(200, { 'content-type': 'text/javascript' }).end(vue);
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body>
      <div id="app"></div><script src="/vue.js"></script><script>
      Vue.createApp({ template: '<img src="${firstPicture}" style="width:100%">' }).mount('#app');
      </script></body></html>`,
  );
});
await new Promise<void>((done) => bare.listen(0, '127.0.0.1', done));

try {
  const home = await load(
    browser,
    standin.url + '/',
    async (page) => {
      await page.locator(`${HOME} .home-banner-picture img`).first().waitFor({ timeout: 60000 });
      await page.waitForLoadState('networkidle');
    },
    () => localStorage.setItem('native:newUserFlag', 'true'),
  );
  firstPicture = await home.page
    .locator(`${HOME} .home-banner-picture img`)
    .first()
    .evaluate((img: HTMLImageElement) => img.src);
  const onOpening = home.pictures();
  // The shopper scrolls down a screen at a time, as far as the page goes.
  const body = home.page.locator(`${HOME} .pf-page-body`);
  for (let step = 0; step < 40; step++) {
    const moved = await body.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop !== before;
    });
    await home.page.waitForTimeout(400);
    if (!moved) break;
  }
  await home.page.waitForLoadState('networkidle');
  const scrolled = home.pictures();
  await home.close();

  const port = (bare.address() as AddressInfo).port;
  const plain = await load(browser, `http://127.0.0.1:${port}/`, (page) =>
    page.locator('img').evaluate((img: HTMLImageElement) => img.decode()),
  );
  await plain.close();

  const size = initialSize(DIST);
  const budget = readBudget();
  const ms = (n: number) => `${Math.round(n)} ms`.padStart(8);
  console.log('home first load on a slow phone (4x CPU, 150 ms RTT, 1.6 Mbps)');
  console.log(`  initial JS  ${size.jsGzipKB.toFixed(1)} KiB gz (budget ${budget.jsGzipKB})`);
  console.log(`  initial CSS ${size.cssGzipKB.toFixed(1)} KiB gz (budget ${budget.cssGzipKB})`);
  console.log(`  FCP ${ms(home.fcp)}   LCP ${ms(home.lcp)}`);
  console.log(`  pictures on opening ${onOpening}, after scrolling to the end ${scrolled}`);
  console.log('bare Vue page with the same first picture');
  console.log(`  FCP ${ms(plain.fcp)}   LCP ${ms(plain.lcp)}`);
  console.log(
    `ratio home / bare: FCP ${(home.fcp / plain.fcp).toFixed(2)}, LCP ${(home.lcp / plain.lcp).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await standin.close();
  bare.close();
}
