/*
 * Each run opens the page, waits on the discount price request, notes the time, counts what is
 * drawn and goes back, so that the next run opens the page afresh. The lists and prices are fixed
 * data built to match: every suit id in a list has its discount. loads keeps the time of each run,
 * while figures holds only the counts of the latest.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { batchGetSuitDiscountPrice, rankingList } from '../src/api/activity';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The ranking lists come whole, unpaged: with 100 lists of 10 entries (every third a suit, 300 suits),
 * the time from opening the page to its lists drawn with the suits' discount prices laid over them,
 * and what stands in the page then.
 */

const LISTS = 100;
const ENTRIES = 10;
const LABELS = ['录音编曲', '直播K歌', '声卡', '麦克风', '吉他', '音箱'];
/**
 * Suits sit at k = 2, 5 and 8, which floor to 0, 1 and 2: list 0 gets 5000 to 5002 and list 99
 * gets 5297 to 5299. With 100 lists no id repeats; more lists would wrap round to 5000.
 */
const suitOf = (list: number, k: number) => 5000 + ((list * 3 + Math.floor(k / 3)) % 300);
const ranking = (i: number) => ({
  id: 300 + i,
  name: '热销榜' + i,
  labelListShowStr: LABELS[i % 6] + ' ' + LABELS[(i + 2) % 6],
  viewCount: 1000 + i,
  productIdList: Array.from({ length: ENTRIES }, (_, k) => ({
    name: `榜${i}·${k + 1}`,
    picSrc: 'https://img.xianzhou.test/images/product/L/p.jpg',
    price: 100000 + k * 100,
    ...(k % 3 === 2 ? { suitId: suitOf(i, k) } : {}),
  })),
});
const discounts = Array.from({ length: 300 }, (_, n) => ({
  suitId: 5000 + n,
  isRulesPrice: 0,
  localPrice: 200000,
  suitPrice: 180000 - n,
}));

let t: AppHarness;
const loads: number[] = [];
let figures = '';
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respondTo(rankingList, { json: { list: Array.from({ length: LISTS }, (_, i) => ranking(i)) } });
  // The prices are wrapped in a null(...) call, so they are given as raw body text and not as
  // json.
  t.http.respondTo(batchGetSuitDiscountPrice, { body: `null(${JSON.stringify({ list: discounts })})` });
  await t.boot();
});
afterAll(() => {
  // Sorts a copy by number, since the default sort compares as text. With six samples the median
  // is the one at index 3, the upper of the middle two.
  const sorted = [...loads].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]?.toFixed(1);
  console.log(
    `ranking lists, ${LISTS} lists of ${ENTRIES}: open → drawn and priced, median ${median} ms; ${figures}`,
  );
  t.shutdown();
});

async function openPriced(): Promise<void> {
  const started = performance.now();
  await t.open('/pages/activity/rankingList/rankingList');
  await t.http.waitFor(batchGetSuitDiscountPrice);
  // Taken before the counting and the way back, which vitest's own figure for the function does
  // include.
  loads.push(performance.now() - started);
  const page = t.element()!;
  figures =
    `${page.querySelectorAll('.ranking-list-row').length} lists and ` +
    `${page.querySelectorAll('.ranking-card-entry').length} entries drawn, ` +
    `${page.querySelectorAll('*').length} elements in the page`;
  await t.back();
}

describe('ranking lists', () => {
  bench('100 lists of 10 entries: answer taken in, suits priced, drawn', openPriced, {
    iterations: 5,
    warmupIterations: 1,
  });
});
