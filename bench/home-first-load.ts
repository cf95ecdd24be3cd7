// Reports what a shopper's slow phone (4x CPU slowdown, 150 ms round trip, 1.6 Mbps) loads and paints,
// the built app against its stand-in behind a gzip server: the home page's first load (the scripts and
// styles fetched until its first products show, the paints, the layout shift on a first and a returning
// visit, the long tasks), a tap on a home product until the product page's first picture and price are
// painted, the product page opened by a deep link, and the cart tab with 1,000 lines (answer to lines
// painted, frames while scrolling, beside a bare list of as many rows). A bare Vue page that shows the same pictures and
// prices, and on a tap fetches one answer and shows the large picture, is measured in the same run for the
// ratio, since these machines are noisy. Run `npm run build` first.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { startStandin } from '../standin/server';
import { launchBrowser } from '../e2e/support';
import { DIST, initialSize, readBudget, readLoadBudget } from './size';
import { startGzipFront } from './gzip-front';
import {
  HOME,
  HOME_PRODUCTS,
  PRODUCT_PICTURE,
  PRODUCT_PRICE,
  PRODUCT_ROUTE,
  fetchedBefore,
  markSeen,
  phoneContext,
  readFigures,
  type Mark,
} from './first-load';
import { measureBareList, measureCart } from './cart-lines';

const MARKS: Mark[] = [
  { name: 'products', selector: HOME_PRODUCTS, needs: 'text' },
  { name: 'picture', selector: PRODUCT_PICTURE, needs: 'picture' },
  { name: 'price', selector: PRODUCT_PRICE, needs: 'text' },
];
const BARE_MARKS: Mark[] = [
  { name: 'products', selector: '.price', needs: 'text' },
  { name: 'picture', selector: '.large', needs: 'picture' },
  { name: 'price', selector: '.large-price', needs: 'text' },
];

/** The moment of the shopper's next tap, as the page saw it. */
function recordTap(): void {
  document.addEventListener(
    'click',
    (e) => ((window as unknown as { __tapAt: number }).__tapAt = e.timeStamp),
    { capture: true, once: true },
  );
}

/** From a tap to the first picture and the price of the page it opens being drawn, ms. */
async function tapToPainted(page: Page, tap: () => Promise<void>) {
  await page.evaluate(recordTap);
  await tap();
  const painted = Math.max(await markSeen(page, 'picture'), await markSeen(page, 'price'));
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  // The last answer that arrived before the paint: what the page waited for last.
  const answered = await page.evaluate(
    ([from, to]) =>
      Math.max(
        from,
        ...performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.initiatorType === 'fetch' && e.startTime >= from && e.responseEnd <= to)
          .map((e) => e.responseEnd),
      ),
    [tapAt, painted],
  );
  return { ms: painted - tapAt, afterData: painted - answered };
}

interface Visit {
  jsKB: number;
  cssKB: number;
  fcp: number;
  lcp: number;
  cls: number;
  returningCls: number;
  longTasks: number;
  longTaskMs: number;
  tapMs: number;
  tapAfterDataMs: number;
  deepLcp: number;
  deepPainted: number;
  deepJsKB: number;
  deepRequests: number;
}

/** One shop measured: its home, a tap on its first product, a return visit, and its product page by link. */
async function visit(
  browser: Browser,
  origin: string,
  marks: Mark[],
  firstProduct: string,
  deepLink: string,
): Promise<Visit & { page: Page }> {
  const init = () => localStorage.setItem('native:newUserFlag', 'true');
  const { page, newPage } = await phoneContext(browser, { throttled: true, marks, init });
  await page.goto(origin + '/');
  const productsAt = await markSeen(page, 'products');
  const fetched = await fetchedBefore(page, productsAt);
  await page.waitForLoadState('networkidle');
  const home = await readFigures(page);
  const tap = await tapToPainted(page, () => page.locator(firstProduct).first().click());

  // The same shopper comes back: the cache holds the files.
  const again = await newPage();
  await again.goto(origin + '/');
  await markSeen(again, 'products');
  await again.waitForLoadState('networkidle');
  const returning = await readFigures(again);
  await again.close();

  const deep = await phoneContext(browser, { throttled: true, marks, init });
  await deep.page.goto(origin + deepLink);
  const deepPainted = Math.max(await markSeen(deep.page, 'picture'), await markSeen(deep.page, 'price'));
  await deep.page.waitForLoadState('networkidle');
  const deepFigures = await readFigures(deep.page);
  const deepFetched = await fetchedBefore(deep.page);
  await deep.context.close();

  return {
    page,
    jsKB: fetched.jsBytes / 1024,
    cssKB: fetched.cssBytes / 1024,
    fcp: home.fcp,
    lcp: home.lcp,
    cls: home.cls,
    returningCls: returning.cls,
    longTasks: home.longTasks,
    longTaskMs: home.longTaskMs,
    tapMs: tap.ms,
    tapAfterDataMs: tap.afterData,
    deepLcp: deepFigures.lcp,
    deepPainted,
    deepJsKB: deepFetched.jsBytes / 1024,
    deepRequests: deepFetched.requests,
  };
}

/** The bare page: Vue from its own build, the products as pictures and prices, a product view on a tap. */
function barePage(products: { picture: string; price: string }[], large: string): string {
  const data = JSON.stringify({ products, large });
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
    <style>body{margin:0;font:14px sans-serif}.grid{display:flex;flex-wrap:wrap}
    .item{width:33.3%;text-align:center}.item img{width:100px;height:100px}
    .large{width:100%;aspect-ratio:1;display:block}</style></head><body>
    <div id="app"></div><script src="/vue.js"></script><script>
    const data = ${data};
    Vue.createApp({
      data: () => ({ products: [], product: null }),
      mounted() {
        fetch('/list.json').then(() => (this.products = data.products));
        if (location.search === '?detail') this.open(data.products[0]);
      },
      methods: {
        open(p) { fetch('/detail.json').then(() => (this.product = { ...p, large: data.large })); },
      },
      template: \`<div v-if="product"><img class="large" :src="product.large"><p class="large-price">{{ product.price }}</p></div>
        <div v-else class="grid"><div v-for="p in products" class="item" @click="open(p)">
        <img :src="p.picture"><p class="price">{{ p.price }}</p></div></div>\`,
    }).mount('#app');
    </script></body></html>`;
}

const standin = await startStandin({ port: 0, host: '127.0.0.1', distDir: DIST });
const front = await startGzipFront(standin.url);
const browser = await launchBrowser();
let bareHtml = '';
const vue = readFileSync(resolve(import.meta.dirname, '../node_modules/vue/dist/vue.global.prod.js'));
const bare = createServer((req, res) => {
  if (req.url === '/vue.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(vue);
  else if (req.url?.endsWith('.json')) res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
  else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(bareHtml);
});
await new Promise<void>((done) => bare.listen(0, '127.0.0.1', done));
const bareFront = await startGzipFront(`http://127.0.0.1:${(bare.address() as AddressInfo).port}`);

try {
  const productId = standin.state.world.front.hotSale[0].id;
  const app = await visit(
    browser,
    front.url,
    MARKS,
    `${HOME} .hot-sale-item`,
    `/?link=${encodeURIComponent(`quavero://${PRODUCT_ROUTE}?id=${productId}`)}`,
  );
  // The bare page shows what the app showed: the first hot-sale page and the product's large picture.
  const products = await app.page
    .locator(`${HOME} .hot-sale-page`)
    .first()
    .locator('.hot-sale-item')
    .evaluateAll((items) =>
      items.map((item) => ({
        picture: item.querySelector('img')?.src ?? '',
        price: item.querySelector('.hot-sale-price')?.textContent ?? '',
      })),
    );
  const large = await app.page
    .locator(PRODUCT_PICTURE)
    .first()
    .evaluate((img: HTMLImageElement) => img.src);
  await app.page.context().close();
  bareHtml = barePage(products, large);
  const plain = await visit(browser, bareFront.url, BARE_MARKS, '.item', '/?detail');
  await plain.page.context().close();

  const cart = await measureCart(browser, front.url);
  const bareFrameMs = await measureBareList(browser, front.url);

  const size = initialSize(DIST);
  const budget = { ...readBudget(), ...readLoadBudget() };
  const kb = (n: number) => `${n.toFixed(1)} KB`;
  const ms = (n: number) => `${Math.round(n)} ms`;
  const rows: [string, string, string, number, number][] = [
    [
      'home: JS until the first products (gzip)',
      kb(app.jsKB),
      `${budget.homeJsGzipKB} KB`,
      app.jsKB,
      plain.jsKB,
    ],
    [
      'home: CSS until the first products (gzip)',
      kb(app.cssKB),
      `${budget.homeCssGzipKB} KB`,
      app.cssKB,
      plain.cssKB,
    ],
    ['index.html: initial JS (gzip)', kb(size.jsGzipKB), `${budget.jsGzipKB} KB`, size.jsGzipKB, NaN],
    ['home: first contentful paint', ms(app.fcp), '', app.fcp, plain.fcp],
    ['home: largest contentful paint', ms(app.lcp), '', app.lcp, plain.lcp],
    ['home: layout shift, first visit', app.cls.toFixed(3), String(budget.homeCls), app.cls, plain.cls],
    ['home: layout shift, returning', app.returningCls.toFixed(3), '', app.returningCls, plain.returningCls],
    [
      'home: long tasks until settled',
      `${app.longTasks} / ${ms(app.longTaskMs)}`,
      '',
      app.longTaskMs,
      plain.longTaskMs,
    ],
    [
      'tap on a home product → picture and price',
      ms(app.tapMs),
      `${budget.tapMs} ms`,
      app.tapMs,
      plain.tapMs,
    ],
    [
      'same tap: paint after its data arrived',
      ms(app.tapAfterDataMs),
      '',
      app.tapAfterDataMs,
      plain.tapAfterDataMs,
    ],
    ['product by deep link: picture and price', ms(app.deepPainted), '', app.deepPainted, plain.deepPainted],
    ['product by deep link: LCP', ms(app.deepLcp), '', app.deepLcp, plain.deepLcp],
    ['product by deep link: JS (gzip)', kb(app.deepJsKB), '', app.deepJsKB, plain.deepJsKB],
    ['product by deep link: requests', String(app.deepRequests), '', app.deepRequests, plain.deepRequests],
  ];
  const bareText = (row: (typeof rows)[number], i: number) => {
    const n = row[4];
    if (Number.isNaN(n)) return '';
    if (i <= 1) return kb(n);
    if (i === 5 || i === 6) return n.toFixed(3);
    if (i === 7) return `${plain.longTasks} / ${ms(n)}`;
    if (i === 13) return String(n);
    return i === 12 ? kb(n) : ms(n);
  };
  console.log('first load on a slow phone (412 × 823, 4x CPU, 150 ms RTT, 1.6 Mbps), served gzip');
  console.log(
    `${'figure'.padEnd(44)}${'this app'.padStart(16)}${'budget'.padStart(10)}${'bare Vue'.padStart(16)}  ratio`,
  );
  rows.forEach((row, i) => {
    const ratio = row[4] > 0 ? (row[3] / row[4]).toFixed(2) : '';
    console.log(
      `${row[0].padEnd(44)}${row[1].padStart(16)}${row[2].padStart(10)}${bareText(row, i).padStart(16)}  ${ratio}`,
    );
  });
  console.log(`cart with ${cart.lines} lines on the slow phone`);
  console.log(`  answer → lines painted ${ms(cart.paintedMs)} (budget ${budget.cartLinesMs} ms)`);
  console.log(
    `  scroll: median frame ${cart.medianFrameMs.toFixed(1)} ms (budget ${budget.scrollFrameMs} ms), ` +
      `rows in the page ${cart.rowsInPage}; a bare page of ${cart.lines} rows: ${bareFrameMs.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await front.close();
  await bareFront.close();
  await standin.close();
  bare.close();
}
