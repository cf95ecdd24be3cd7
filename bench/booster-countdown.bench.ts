/*
 * Times one countdown step of the campaign page by calling it directly and waiting until the rows
 * are drawn. The setup answers the list request with running rows for both tabs and opens the page
 * once; the passes then all work on that same page. Their times gather in `steps`, from which the
 * closing hook prints the median.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The campaign page refreshes the countdown of every running row of both tabs each 500 ms. This measures
 * one such step, drawn, with 200 running rows in each tab.
 */

const ROWS = 200;

/**
 * Ids of the shopper's own rows start at 5000, so the two tabs share none. The finish lies at
 * least 20 hours after the row is built, one second later per row, so no row runs out during the
 * bench.
 */
const row = (n: number, mine: boolean) => ({
  id: mine ? 5000 + n : n,
  assistanceProductId: 300 + n,
  no: n % 3 ? 'QVP' + n : 'AS' + n,
  picSrc: `https://img.xianzhou.test/p${n}.svg`,
  name: '助力商品 ' + n,
  title: '99.00元助力价',
  personNumber: 3,
  subPerson: 2,
  isStore: true,
  isOrder: 0,
  assistanceState: 1,
  finishDate: Date.now() + 20 * 3600_000 + n * 1000,
});

interface BoosterPage {
  setCountDown(): void;
}

let t: AppHarness;
const steps: number[] = [];
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 7 } });
  t.http.respond('assistanceActivity/listV2', {
    json: {
      success: true,
      list: Array.from({ length: ROWS }, (_, i) => row(i, false)),
      myAssistanceUserCouponsList: Array.from({ length: ROWS }, (_, i) => row(i, true)),
    },
  });
  await t.boot();
  await t.open('/subpackage/pages/activity/boosterCoupon/boosterCoupon');
  await t.flush();
});
afterAll(() => {
  const sorted = [...steps].sort((a, b) => a - b);
  // Taken from a sorted copy; with an even count this is the upper of the two middle times, and 0
  // when no step ran.
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  console.log(`one countdown step over ${ROWS} + ${ROWS} running rows: ${median.toFixed(2)} ms (median)`);
  t.shutdown();
});

describe('friend-assistance countdown', () => {
  bench(
    `refresh ${ROWS} rows in each tab and draw them`,
    async () => {
      const started = performance.now();
      t.top<BoosterPage>().setCountDown();
      await t.flush();
      steps.push(performance.now() - started);
    },
    { iterations: 30, warmupIterations: 3 },
  );
});
