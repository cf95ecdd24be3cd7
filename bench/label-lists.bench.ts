/*
 * Each run opens a list page in the app harness, taps through its labels and leaves the page
 * again, adding the tap times and the element count to module-level records. Those records are
 * printed once, after all runs, because the figure wanted is the single tap, while the bench
 * itself times a whole run with opening and closing.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The video and article lists come whole, unpaged, and filter by label on the phone: with 500 rows
 * each, the time from a label tap to the list drawn again, and the rows in the page.
 */

const ROWS = 500;
const LABELS = ['直播讲解', '乐叔课堂', '开箱试用', '达人评测', '最新', '录音编曲'];
/**
 * Rows take four labels in turn, 125 rows each: videos the first four, articles the last four, so
 * row 5 is 乐叔课堂 as a video and 达人评测 as an article.
 */
const video = (i: number) => ({ id: i, tname: '视频' + i, labelListShowStr: LABELS[i % 4], viewCount: i });
const article = (i: number) => ({
  articleId: i,
  title: '文章' + i,
  imgSrc: '//img.test/a.svg',
  labelListShowStr: LABELS[2 + (i % 4)],
});

let t: AppHarness;
const taps: Record<string, number[]> = { video: [], article: [] };
const nodes: Record<string, number> = {};
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('/tv/list', { json: { list: Array.from({ length: ROWS }, (_, i) => video(i)) } });
  t.http.respond('/nws/list', { json: { list: Array.from({ length: ROWS }, (_, i) => article(i)) } });
  await t.boot();
});
// With an even number of times this takes the upper middle one, for example index 20 of 40; with
// none it prints undefined instead of throwing. Taps of warm-up runs are counted too.
afterAll(() => {
  for (const kind of Object.keys(taps)) {
    const sorted = [...taps[kind]].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]?.toFixed(2);
    console.log(
      `${kind} list, ${ROWS} rows: label tap → drawn, median ${median} ms; ${nodes[kind]} elements in the page`,
    );
  }
  t.shutdown();
});

/**
 * Ten taps go twice over labels 1 to 5; the untimed tap back to the first makes the element count
 * comparable between runs.
 */
async function tapLabels(kind: 'video' | 'article', route: string): Promise<void> {
  await t.open(route);
  await t.flush();
  for (let n = 0; n < 10; n++) {
    const started = performance.now();
    await t.tap(`.label-bar-row .label-bar-label:nth-child(${1 + (n % 5)})`);
    taps[kind].push(performance.now() - started);
  }
  await t.tap('.label-bar-row .label-bar-label:nth-child(1)');
  nodes[kind] = t.element()!.querySelectorAll('*').length;
  await t.back();
}

describe('label lists', () => {
  bench(
    'video list: ten label taps over 500 rows',
    () => tapLabels('video', '/pages/activity/tvList/tvList'),
    {
      iterations: 3,
      warmupIterations: 1,
    },
  );
  bench(
    'article list: ten label taps over 500 rows',
    () => tapLabels('article', '/pages/activity/nws/nwsList'),
    {
      iterations: 3,
      warmupIterations: 1,
    },
  );
});
