import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The filter pages draw every entry they are given: the brand picker lists every brand on offer with
 * its logo, and a filter screen every property group with every value. This measures opening the
 * picker over 500 brands and the search filter screen with 40 property groups of 12 values each, and
 * counts the elements each draws.
 */

const BRANDS = 500;
const GROUPS = 40;
const VALUES = 12;

const FACETS = {
  displayBrands: Array.from({ length: BRANDS }, (_, i) => ({
    id: i + 1,
    name: '品牌' + (i + 1),
    logoView: `https://img.xianzhou.test/images/brandlogo/L/brand${i + 1}.svg`,
  })),
  displayNavs: Array.from({ length: 30 }, (_, i) => ({ id: 100 + i, name: '分类' + (i + 1) })),
  displayProps: Array.from({ length: GROUPS }, (_, g) => ({
    id: g + 1,
    name: '属性' + (g + 1),
    isShow: true,
    values: Array.from({ length: VALUES }, (_, v) => ({ id: g * 100 + v, name: `值${g + 1}-${v + 1}` })),
  })),
};

let t: AppHarness;
const figures: Record<string, { ms: number[]; nodes: number }> = {};
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 1 } });
  await t.boot();
  t.setSession({ storage: { ...FACETS, brandId: [3, 250, 499] } });
});
afterAll(() => {
  for (const [what, f] of Object.entries(figures)) {
    const mean = f.ms.reduce((a, b) => a + b, 0) / Math.max(1, f.ms.length);
    console.log(`${what}: ${mean.toFixed(1)} ms to open and draw, ${f.nodes} elements`);
  }
  t.shutdown();
});

async function opening(what: string, url: string, root: string): Promise<void> {
  const started = performance.now();
  await t.open(url);
  await t.flush();
  const f = (figures[what] ??= { ms: [], nodes: 0 });
  f.ms.push(performance.now() - started);
  f.nodes = t.findAll(root + ' *').length;
  await t.back();
}

describe('filter pages', () => {
  bench(
    'open the brand picker over 500 brands with logos',
    () =>
      opening(
        'brand picker, 500 brands',
        '/subpackage/pages/search/brandScreen/brandScreen?brandList=3%2C250%2C&index=1',
        '.fp-page',
      ),
    { iterations: 10, warmupIterations: 2 },
  );
  bench(
    'open the search filter screen with 40 property groups',
    () =>
      opening(
        'search filter screen, 40 groups of 12 values',
        '/subpackage/pages/search/screen/screen',
        '.fs-page',
      ),
    { iterations: 10, warmupIterations: 2 },
  );
});
