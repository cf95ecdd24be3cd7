import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * A review tab grows by ten reviews at each end of its list and can hold hundreds after paging. This
 * measures appending 50 pages (500 reviews, each with three pictures, every third with a follow-up) to
 * one tab, page by page, and drawing a tab that receives all 500 at once.
 */

const TOTAL = 500;

const review = (id: number) => ({
  id,
  userName: `琴友${id}`,
  rating: 1 + (id % 5),
  createDate: '2026-12-01',
  targetName: '单板民谣吉他 41寸 原木色',
  content: '面板纹理很漂亮，音色温暖通透，低音饱满，包装很用心。'.repeat(1 + (id % 3)),
  replyContent: id % 4 ? '' : '感谢您的支持，祝您演奏愉快！',
  picShowList: [1, 2, 3].map((n) => ({
    picName: `https://img.xianzhou.test/images/product/M/${id}_${n}.svg`,
  })),
  reviewInfo: id % 3 ? {} : { content: '弹了一个月，音色越来越开了。', differDay: id % 30, picShowList: [] },
});

interface ListPage {
  tabTabsNav(k: number): void;
  tapScrollLower(): void;
  tabs: { comments: { list: unknown[] }[] };
}

let t: AppHarness;
let whole = false;
/** Milliseconds of each appended page, by the page's number in its tab (1 to 49). */
const perPage: number[][] = [];
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 1 } });
  t.http.respond('comment/getCommentCount', {
    json: { goodComment: 90, totalCount: TOTAL, imgCount: TOTAL },
  });
  t.http.respond('comment/productCommentList', (request) => {
    const query = new URL(request.url).searchParams;
    const offset = Number(query.get('offset'));
    const count = whole ? TOTAL : Math.min(10, TOTAL - offset);
    return {
      json: { result: { commentList: Array.from({ length: count }, (_, i) => review(offset + i + 1)) } },
    };
  });
  await t.boot();
  await t.open('/pages/product/comment/comment?id=123&tabsIndex=4');
  await t.flush();
});
afterAll(() => {
  const mean = (pages: number[]) => {
    const times = pages.flatMap((n) => perPage[n] ?? []);
    return (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  };
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Whether a page costs more as the tab grows: the first ten appended pages against the last ten.
  console.log(
    `per appended page: ${mean(range(1, 10))} ms early (pages 2-11), ${mean(range(40, 49))} ms late (pages 41-50)`,
  );
  t.shutdown();
});

describe('review list', () => {
  bench(
    'append 50 pages of 10 reviews with pictures to one tab',
    async () => {
      const list = t.top<ListPage>();
      whole = false;
      list.tabTabsNav(4);
      await t.flush();
      for (let n = 1; n < TOTAL / 10; n++) {
        const started = performance.now();
        list.tapScrollLower();
        await t.flush();
        (perPage[n] ??= []).push(performance.now() - started);
      }
    },
    { iterations: 5, warmupIterations: 1 },
  );

  bench(
    'draw a tab that receives 500 reviews with pictures at once',
    async () => {
      whole = true;
      t.top<ListPage>().tabTabsNav(4);
      await t.flush();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
