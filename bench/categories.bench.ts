/*
 * Holds two separate measurements that share one set of timings. The enrichment benches work on
 * plain functions without a page: they build fresh rows, then apply five answers to them. The
 * category bench drives the real tab through the harness and taps from one row to another. Each
 * body keeps its own clock, because the bench's figure would also count the preparation, and the
 * closing hook prints the medians.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { reactive } from 'vue';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';
import { productCategory, suitCategory } from '../src/api/category';
import type { ListRow } from '../src/api/search-types';
import {
  applyActivities,
  applyCoupons,
  applyReviewCounts,
  applyRulePrices,
  applyStopFlags,
} from '../src/components/productList/enrichment';

/*
 * The enrichment answers of a list that has grown to 500 rows, each answer naming ten of them (a page)
 * and one naming all 500, on reactive rows as the page holds them; and the category tab's right page
 * for a category of 60 sub-categories and 60 brands: the time from the row tap to the page drawn, and
 * the elements it draws.
 */

const ROWS = 500;
const rowsOf = () =>
  reactive(
    Array.from({ length: ROWS }, (_, i): ListRow => ({ id: 10001 + i, name: '调音台 ' + i, actList: [] })),
  );
/**
 * Continues the numbering of `rowsOf`: `ids(490, 10)` gives 10491 to 10500, the last ten of the
 * 500 rows. Ids past the rows' own range would match nothing there.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => 10001 + from + i);

/**
 * Builders of the five answers for a given list of ids. Review counts, rule prices and stop flags
 * name their row by `productId`, activities and coupons by `id`.
 */
const ANSWERS = {
  counts: (list: number[]) => ({
    success: true,
    list: list.map((productId) => ({ productId, allCommentCount: 4, goodCommentCount: 3, goodPer: 0 })),
  }),
  rules: (list: number[]) => ({
    success: true,
    list: list.map((productId) => ({
      productId,
      isHasGift: true,
      promotions: true,
      promotionsPrice: '999.00',
    })),
  }),
  stops: (list: number[]) => ({
    success: true,
    list: list.map((productId) => ({ productId, isStop: false })),
  }),
  acts: (list: number[]) => ({
    success: true,
    list: list.map((id) => ({ id, actType: 0, lowerPrice: '2000', couponsPrice: '200' })),
  }),
  coupons: (list: number[]) => ({
    success: true,
    list: list.map((id) => ({ id, limitAmount: 19999, amount: 2050 })),
  }),
};

/**
 * The answers are built in here too, so their building is part of the measured time. The rows are
 * changed in place; nothing is returned.
 */
function applyAll(rows: ListRow[], list: number[]): void {
  applyReviewCounts('search', rows, ANSWERS.counts(list));
  applyRulePrices(rows, ANSWERS.rules(list));
  applyStopFlags(rows, ANSWERS.stops(list));
  applyActivities(rows, ANSWERS.acts(list));
  applyCoupons(rows, ANSWERS.coupons(list));
}

const timings: Record<string, number[]> = { page: [], all: [], tab: [] };
let tabNodes = 0;
let t: AppHarness;

/**
 * Sorts a copy, leaving the timings in the order they were taken. Of five values it picks the
 * third; with none it gives undefined instead of throwing.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]?.toFixed(3);

beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  const wide = {
    name: '宽类目',
    typeId: 9,
    url: '/list-9.html',
    clientImgSrc: 'https://img.xianzhou.test/images/category/banner9.jpg',
    cates: Array.from({ length: 60 }, (_, i) => ({ name: '子类' + i, url: `/list-${900 + i}.html` })),
    brands: Array.from({ length: 60 }, (_, i) => ({
      brandId: 100 + i,
      name: '品牌' + i,
      logo: `https://img.xianzhou.test/images/brandlogo/L/brand${100 + i}.svg`,
      url: `/brand-${100 + i}.html`,
    })),
  };
  t.http.respondTo(productCategory, { json: [wide] });
  t.http.respondTo(suitCategory, { json: [] });
  await t.boot();
});
afterAll(() => {
  console.log(
    `enrichment of ${ROWS} rows: one page's five answers (10 ids each), median ${median(timings.page)} ms`,
  );
  console.log(
    `enrichment of ${ROWS} rows: five answers naming all ${ROWS}, median ${median(timings.all)} ms`,
  );
  console.log(
    `category tab, 60 sub-categories and 60 brands: row tap → drawn, median ${median(timings.tab)} ms; ${tabNodes} elements in the right page`,
  );
  t.shutdown();
});

describe('enrichment', () => {
  bench('five answers of the last page of ten over 500 reactive rows', () => {
    // New rows for each pass, made before the clock starts: rows that already carry the answers
    // would be a different case from a first enrichment.
    const rows = rowsOf();
    const started = performance.now();
    applyAll(rows, ids(ROWS - 10, 10));
    timings.page.push(performance.now() - started);
  });

  bench('five answers naming every one of 500 reactive rows', () => {
    const rows = rowsOf();
    const started = performance.now();
    applyAll(rows, ids(0, ROWS));
    timings.all.push(performance.now() - started);
  });
});

describe('category tab', () => {
  bench(
    'the right page of a 60-entry category',
    async () => {
      await t.switchTab('/pages/classify/classify');
      await t.flush();
      // The pass before ended on row 2, so row 0 is tapped first and the timed tap has to change
      // the right page again.
      await t.tap('.cl-row[data-index="0"]');
      const started = performance.now();
      await t.tap('.cl-row[data-index="2"]');
      timings.tab.push(performance.now() - started);
      // Counted after the time is stored, so the query does not add to it. Each pass overwrites
      // the count.
      tabNodes = t.find('.cl-right').querySelectorAll('*').length;
    },
    { iterations: 10, warmupIterations: 2 },
  );
});
