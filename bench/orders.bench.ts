import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, FIXTURE_LOGIN, stubPage, type AppHarness } from '../src/testing';
import { listedOrder, orderLine } from '../src/pages/my/order/fixtures';

/*
 * A tab of the order list grows by ten orders at each bottom reach, without end. This measures
 * appending 30 pages (300 orders, each with two lines, a gift, and every third a tuning strip) to one
 * tab, page by page: the time each page takes, early against late, and the nodes the tab then holds.
 */

const PAGES = 30;
const TOTAL = PAGES * 10;

const order = (n: number) =>
  listedOrder(n, {
    state: n % 2 ? 15 : 1,
    userFlag: true,
    itemList: [
      orderLine(10000 + n, {
        siteOrderGiftItemList: [
          { productId: 20000 + n, imgUrl: `https://img.xianzhou.test/g${n}.svg`, waresNumber: 1 },
        ],
      }),
      orderLine(30000 + n),
    ],
    needOrder: n % 3 ? null : { state: 1 },
  });

interface ListPage {
  tabTabsNav(k: number): void;
  tapScrollLower(): void;
}

let t: AppHarness;
/** Milliseconds of each appended page, by its number in the tab (1 to 29). */
const perPage: number[][] = [];
let nodes = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  t.http.respond('order/orderReasonList', { json: { list: [] } });
  t.http.respond('findAllowAddCommentSiteOrder', { json: { siteOrderNoList: [] } });
  t.http.respond('order/orderList', (request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset'));
    const size = Math.max(0, Math.min(10, TOTAL - offset));
    return {
      json: {
        orderList: Array.from({ length: size }, (_, i) => order(offset + i + 1)),
        count: TOTAL,
        recommentProducts: [],
      },
    };
  });
  await t.boot();
  await t.open('/pages/my/order/order?flag=0');
  await t.flush();
});
afterAll(() => {
  const mean = (pages: number[]) => {
    const times = pages.flatMap((n) => perPage[n] ?? []);
    return (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  };
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Whether a page costs more as the tab grows: the first five appended pages against the last five.
  console.log(
    `per appended page: ${mean(range(1, 5))} ms early (pages 2-6), ${mean(range(25, 29))} ms late (pages 26-30); ` +
      `${nodes} nodes drawn with ${TOTAL} orders in the tab`,
  );
  t.shutdown();
});

describe('order list', () => {
  bench(
    'append 30 pages of 10 orders to "全部订单"',
    async () => {
      const list = t.top<ListPage>();
      list.tabTabsNav(0);
      await t.flush();
      for (let n = 1; n < PAGES; n++) {
        const started = performance.now();
        list.tapScrollLower();
        await t.flush();
        (perPage[n] ??= []).push(performance.now() - started);
      }
      nodes = t.element()?.querySelectorAll('*').length ?? 0;
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
