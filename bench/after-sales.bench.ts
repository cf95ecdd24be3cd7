/*
 * Times how long a long after-sales list takes to go from an answer in hand to a drawn page. The
 * setup boots the app with a session and opens the list page on an empty answer, so the rows come
 * from the prepared `answer` alone. Each pass empties the page, then hands that answer straight to
 * the page's `loginCallBack` and waits for the drawing. The passes leave their times and the node
 * count in module variables, which the closing hook prints before it shuts the harness.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { RawAnswer } from '../src/platform';
import type { AfterSaleListItem } from '../src/api/account-types';
import { createAppHarness, FIXTURE_LOGIN, stubPage, type AppHarness } from '../src/testing';

/*
 * A long after-sales list: the whole answer at once, 300 requests of 3 goods each in every state the
 * buttons tell apart. This measures applying the answer and drawing it, and counts the nodes drawn.
 */

const REQUESTS = 300;
const GOODS = 3;

const STATES: Partial<AfterSaleListItem>[] = [
  { type: 1, state: 0, returnOrderType: 1, returnOrderStatus: 1, stateVal: '退款审核中' },
  { type: 1, state: 0, returnOrderType: 2, returnOrderStatus: 2, stateVal: '退货审核中' },
  { type: 1, state: 1, returnOrderType: 2, returnOrderStatus: 2, stateVal: '已确认' },
  { type: 2, state: 9, returnOrderType: 2, returnOrderStatus: 2, stateVal: '换货已发出', userOrderState: 0 },
];
/**
 * The state is spread last, so it wins over the defaults: request 3 takes `userOrderState` 0 from
 * the fourth state, the others keep 1. The states repeat every four requests, 75 of each in 300.
 */
const list: AfterSaleListItem[] = Array.from({ length: REQUESTS }, (_, i) => ({
  id: 8000 + i,
  orderNo: `2026${String(i).padStart(9, '0')}`,
  createDate: '2026-12-28 10:00:00',
  imgList: Array.from({ length: GOODS }, (_, k) => ({
    productId: 10000 + i * GOODS + k,
    imgSrc: `https://img.xianzhou.test/p${i * GOODS + k}.svg`,
  })),
  backExpressNo: '',
  userOrderState: 1,
  ...STATES[i % STATES.length],
}));
const answer = { data: { list }, statusCode: 200, header: {} } as RawAnswer;

interface ListPage {
  cards: unknown[];
  loginCallBack(answer: RawAnswer): void;
}

let t: AppHarness;
const applied: number[] = [];
let nodes = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  t.http.respond('member/returnOrderList', { json: { list: [] } });
  await t.boot();
  await t.open('/subpackage/pages/my/myReturn/myReturn');
  await t.flush();
});
afterAll(() => {
  const mean = (times: number[]) => (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  console.log(
    `after-sales list of ${REQUESTS} requests, ${GOODS} goods each: ` +
      `${mean(applied)} ms to apply and draw (${nodes} nodes)`,
  );
  t.shutdown();
});

describe('after-sales list', () => {
  bench(
    'apply and draw the whole list',
    async () => {
      const page = t.top<ListPage>();
      // Emptied and drawn before the clock starts, so each pass builds all the cards from none and
      // the clearing stays out of `applied`.
      page.cards = [];
      await t.flush();
      const started = performance.now();
      page.loginCallBack(answer);
      await t.flush();
      applied.push(performance.now() - started);
      nodes = t.element()?.querySelectorAll('*').length ?? 0;
    },
    { iterations: 10, warmupIterations: 2 },
  );
});
