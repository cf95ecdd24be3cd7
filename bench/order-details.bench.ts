/*
 * The harness boots once and opens the page on an answer without an order, and each run then
 * passes one prebuilt large answer straight to the page's callback, so no request falls inside the
 * timed spans. A run first empties the page, then times two steps in order: applying the answer,
 * and showing the box. Times gather in module-level arrays that afterAll averages and prints
 * before shutting the harness down.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { RawAnswer } from '../src/platform';
import { createAppHarness, FIXTURE_LOGIN, stubPage, type AppHarness } from '../src/testing';
import { ORDER_NO, detailLine, detailReply } from '../src/pages/my/orderDetails/fixtures';

/*
 * A large order on its details page: 60 goods lines carrying 40 gifts between them, and 200 tracking
 * entries. This measures applying the answer and drawing it, then opening the logistics box with every
 * entry, and counts the nodes each draws.
 */

const LINES = 60;
const GIFTS = 40;
const ENTRIES = 200;

const big = detailReply(
  {},
  {
    orderItemList: Array.from({ length: LINES }, (_, i) =>
      detailLine(10000 + i, {
        // Two gifts on each of the first twenty lines.
        siteOrderGiftItemList:
          i < GIFTS / 2
            ? [0, 1].map((k) => ({
                productId: 20000 + i * 2 + k,
                imgUrl: `https://img.xianzhou.test/g${i * 2 + k}.svg`,
                waresNumber: 1,
              }))
            : [],
      }),
    ),
    expressInfoList: Array.from({ length: ENTRIES }, (_, i) => ({
      headTime: '2026-12-28',
      beforeTime: `${String(23 - (i % 24)).padStart(2, '0')}:00:00`,
      context: `快件已到达第 ${ENTRIES - i} 站`,
      marginTop: i === 0 ? 0 : 6,
    })),
  },
);
const answer = { data: big, statusCode: 200, header: {} } as RawAnswer;

interface DetailsPage {
  detail: unknown;
  logisticsShow: boolean;
  orderDetailCallback(answer: RawAnswer): void;
}

let t: AppHarness;
/**
 * Warm-up calls run the same function, so their times land here and in boxed too.
 */
const applied: number[] = [];
const boxed: number[] = [];
let pageNodes = 0;
let boxNodes = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  t.http.respond('order/orderDetail', { json: { orderDetail: null } });
  t.http.respond('findAllowAddCommentSiteOrder', { json: { siteOrderNoList: [] } });
  t.http.respond('findAllRefundLabel', { json: { list: [] } });
  await t.boot();
  await t.open(`/pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}`);
  await t.flush();
});
afterAll(() => {
  // The floor of 1 on the divisor makes an empty list print 0.00 instead of NaN.
  const mean = (times: number[]) => (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  console.log(
    `order of ${LINES} lines, ${GIFTS} gifts, ${ENTRIES} tracking entries: ` +
      `${mean(applied)} ms to apply and draw (${pageNodes} nodes), ` +
      `${mean(boxed)} ms to open the logistics box (${boxNodes} nodes more)`,
  );
  t.shutdown();
});

describe('order details', () => {
  bench(
    'apply and draw a large order, then open its logistics box',
    async () => {
      const page = t.top<DetailsPage>();
      // Closing the box and dropping the order before the clock starts keeps the removal of the
      // last run's nodes out of the figures, and makes the later switch to true a real change.
      page.logisticsShow = false;
      page.detail = {};
      await t.flush();
      let started = performance.now();
      page.orderDetailCallback(answer);
      await t.flush();
      applied.push(performance.now() - started);
      pageNodes = t.element()?.querySelectorAll('*').length ?? 0;
      started = performance.now();
      page.logisticsShow = true;
      await t.flush();
      boxed.push(performance.now() - started);
      // Searches the whole document, so a box placed outside the page's own element is counted as
      // well; .lb-box itself is not in the count.
      boxNodes = t.element()?.ownerDocument.querySelectorAll('.lb-box *').length ?? 0;
    },
    { iterations: 10, warmupIterations: 2 },
  );
});
