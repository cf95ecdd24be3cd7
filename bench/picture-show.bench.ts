/*
 * Each run selects the tab, which brings the first ten entries, then reaches the bottom 49 times
 * and times each append until the page is drawn. The list responder cuts its pages from the
 * requested offset, and perPage collects the times of all runs under the append's number. afterAll
 * compares low numbers with high ones to show whether the cost rises with length.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { FIXTURE_LOGIN, createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The picture show's 已完成 tab grows by ten shown reviews a page. This measures appending 50 pages
 * (500 entries, each with its picture) to it, page by page, and reports the nodes the tab then draws.
 */

const TOTAL = 500;

const entry = (id: number) => ({
  id,
  rating: 1 + (id % 5),
  content: '面板纹理很漂亮，音色温暖通透，低音饱满。'.repeat(1 + (id % 3)),
  defaultImgUrl: `https://img.xianzhou.test/picshow/M/comment/${id}.png`,
  picShow: { picList: [`comment/${id}.png`] },
  createDate: '2026-12-01',
  productname: '单板民谣吉他 41寸 原木色',
  commentShowState: id % 2,
});

interface ShowPage {
  selectTab(k: number): void;
  reachBottom(): void;
}

let t: AppHarness;
/**
 * Index 0 stays unset because the first page is not an append; mean reads through ?? [] for
 * numbers without samples.
 */
const perPage: number[][] = [];
let nodes = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  t.http.respond('comment/myCommentList', (request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset'));
    // Offset 490 yields the last ten entries, ids 491 to 500; from 500 on the count is 0 and the
    // list comes back empty.
    const count = Math.max(0, Math.min(10, TOTAL - offset));
    return { json: { list: Array.from({ length: count }, (_, i) => entry(offset + i + 1)), count: TOTAL } };
  });
  await t.boot();
  await t.open('/subpackage/pages/my/myComment/myComment?flag=2');
  await t.flush();
});
afterAll(() => {
  const mean = (pages: number[]) => {
    const times = pages.flatMap((n) => perPage[n] ?? []);
    return (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  };
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  console.log(
    `picture show, per appended page: ${mean(range(1, 10))} ms early (pages 2-11), ${mean(range(40, 49))} ms late (pages 41-50); ` +
      `${nodes} nodes drawn in 已完成 at 500 entries`,
  );
  t.shutdown();
});

describe('picture show', () => {
  bench(
    'append 50 pages of 10 shown reviews to 已完成',
    async () => {
      const show = t.top<ShowPage>();
      // The loop below counts on the tab holding just its first page after this call, in every
      // run.
      show.selectTab(2);
      await t.flush();
      for (let n = 1; n < TOTAL / 10; n++) {
        const started = performance.now();
        show.reachBottom();
        await t.flush();
        (perPage[n] ??= []).push(performance.now() - started);
      }
      // Limited to the list of tab 2, so nodes of other tabs stay out of the count.
      nodes = t.find('.mc-list[data-tab="2"]').querySelectorAll('*').length;
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
