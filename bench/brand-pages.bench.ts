import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The brand pages grow with what the server holds: a showcase's grid has no last page, and a letter of
 * the brand index may hold hundreds of brands. This measures appending 30 pages of 10 products to one
 * showcase grid, page by page, and drawing a letter of 300 logos, and counts the elements drawn.
 */

const PAGES = 30;
const LOGOS = 300;

const row = (id: number) => ({
  id,
  proName: `专业电容麦克风 ${id}`,
  brandName: '清音',
  titleRemark: '录音棚系列，店长推荐',
  proImg: `https://img.xianzhou.test/images/product/M/${id}_1.svg`,
  localPrice: '1299.00',
});

const brand = (id: number) => ({
  id: 1000 + id,
  name: '品牌' + id,
  logoView: `https://img.xianzhou.test/images/brandlogo/L/brand${id}.svg`,
});

interface Showcase {
  defaultFliter(): void;
}
interface BrandIndex {
  tapTabsPage(index: number): void;
}

let t: AppHarness;
/** Milliseconds of each appended page by its number (1 to 29), and of each letter drawn, over the runs. */
const perPage: number[][] = [];
const letterMs: number[] = [];
let gridNodes = 0;
let scrolled = 0;
let letterNodes = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 1 } });
  t.http.respond(/\/WXREST\/brand\/show/, (request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0);
    const list = Array.from({ length: 10 }, (_, i) => row(offset + i + 1));
    return { json: { result: { list, count: PAGES * 10 + 1 } } };
  });
  // "A" holds a handful, "B" the 300.
  t.http.respond(/\/WXREST\/brand\/list/, {
    json: { A: [brand(1), brand(2)], B: Array.from({ length: LOGOS }, (_, i) => brand(i + 3)) },
  });
  await t.boot();
  await t.open('/subpackage/pages/brand/show/show?bi=12&brandName=takstar');
  await t.flush();
});
afterAll(() => {
  const mean = (times: number[]) => (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  console.log(
    `showcase grid, per appended page: ${mean(perPage.slice(1, 11).flat())} ms early (pages 2-11), ` +
      `${mean(perPage.slice(20, 30).flat())} ms late (pages 21-30); ${gridNodes} elements for ${PAGES * 10} products`,
  );
  console.log(
    `brand index, a letter of ${LOGOS} logos: ${mean(letterMs)} ms to draw, ${letterNodes} elements`,
  );
  t.shutdown();
});

describe('brand pages', () => {
  bench(
    'append 30 pages of 10 products to one showcase grid',
    async () => {
      t.top<Showcase>().defaultFliter();
      await t.flush();
      for (let n = 1; n < PAGES; n++) {
        const started = performance.now();
        // Each page's bottom comes further down.
        scrolled += 1000;
        t.scrollTop(scrolled, 0);
        await t.flush();
        (perPage[n] ??= []).push(performance.now() - started);
      }
      gridNodes = t.findAll('.bs-grid *').length;
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'draw a letter of 300 brand logos',
    async () => {
      await t.open('/subpackage/pages/brand/brand');
      await t.flush();
      const index = t.top<BrandIndex>();
      const started = performance.now();
      index.tapTabsPage(1);
      await t.flush();
      letterMs.push(performance.now() - started);
      letterNodes = t.findAll('.bi-grid *').length;
      await t.back();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
