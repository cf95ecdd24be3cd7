import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * A list page has no last page: paging on, one list can hold hundreds of cards. This measures
 * appending 50 pages of 10 products to one product list, page by page, and counts the elements drawn,
 * to tell whether a page costs more as the list grows.
 */

const PAGES = 50;
const TOTAL = PAGES * 10;

const row = (id: number) => ({
  id,
  name: `专业调音台 ${id}`,
  brandName: '回响',
  titleRemark: '专业系列，店长推荐',
  defaultImg: `https://img.xianzhou.test/images/product/MLI/${id}_1.svg`,
  localPrice: '1299.00',
  ykVideoId: id % 5 ? '' : 'v' + id,
  proSuits: id % 3 ? [] : [{ id: 5000 + id }],
  actList: [],
});

interface ListPage {
  tapScrollLower(): void;
  tapByScreen(button: 'all'): void;
  rows: unknown[];
}

let t: AppHarness;
/** Milliseconds of each appended page, by the page's number (1 to 49), over the runs. */
const perPage: number[][] = [];
let nodes = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 1 } });
  t.http.respond(/\.wxml|\/WXREST\/product\/list/, (request) => {
    const query = new URL(request.url).searchParams;
    const offset = Number(query.get('offset') ?? 0);
    const page = Array.from({ length: 10 }, (_, i) => row(offset + i + 1));
    return { json: { list: page, idList: page.map((r) => r.id).join(','), count: TOTAL, offset, max: 10 } };
  });
  await t.boot();
  await t.open('/pages/product/product?url=/mixer.html&name=调音台');
  await t.flush();
  await new Promise((resolve) => setTimeout(resolve, 250));
  await t.flush();
});
afterAll(() => {
  const mean = (from: number, to: number) => {
    const times = perPage.slice(from, to + 1).flat();
    return (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  };
  console.log(
    `per appended page: ${mean(1, 10)} ms early (pages 2-11), ${mean(40, 49)} ms late (pages 41-50); ` +
      `${nodes} elements drawn for ${TOTAL} cards (${(nodes / TOTAL).toFixed(1)} a card)`,
  );
  t.shutdown();
});

describe('product list', () => {
  bench(
    'append 50 pages of 10 products to one list',
    async () => {
      const list = t.top<ListPage>();
      list.tapByScreen('all');
      await t.flush();
      for (let n = 1; n < PAGES; n++) {
        const started = performance.now();
        list.tapScrollLower();
        await t.flush();
        (perPage[n] ??= []).push(performance.now() - started);
      }
      nodes = t.findAll('.pl-scroll *').length;
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
