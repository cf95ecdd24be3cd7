import { afterAll, bench, describe } from 'vitest';
import { createAppHarness, FIXTURE_LOGIN, type AppHarness, type WireRequest } from '../src/testing';
import { batchGetSuitDiscountPrice, getSuitRulesPrice } from '../src/api/account';

/*
 * The favourites take in ten goods at each end of the list and then price the whole list anew (rule
 * prices of every product, discount prices of every suit). This measures five such pages once 500
 * favourites are held (the goods list then draws only the rows near the view), beside the same from
 * 200 held (below the window's threshold of 300: every row is drawn), and the rows each leaves in the
 * page.
 */

const nullWrapped = (value: unknown) => ({ body: 'null(' + JSON.stringify(value) + ')' });
const ids = (request: WireRequest, key: string) =>
  (new URL(request.url).searchParams.get(key) ?? '').split(',').filter(Boolean).map(Number);

interface ListPage {
  reachEnd(): void;
}

/** A favourites page holding `held` goods, whose next end takes in ten more. */
async function favouritesHolding(held: number): Promise<AppHarness> {
  const total = held + 10_000;
  const t = createAppHarness();
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  t.http.respond('tv/myCollection', { json: { resultMap: { contentList: [] } } });
  t.http.respond('member/myFavorite', (request) => {
    const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0);
    const favoriteList = Array.from({ length: 10 }, (_, i) => {
      const n = offset + i;
      return {
        id: 100_000 + n,
        targetId: 10_000 + n,
        targetType: n % 4 === 3 ? 1 : 0,
        name: `收藏商品 ${n} 专业录音声卡套装`,
        defaultImgUrl: `https://img.xianzhou.test/images/product/M/${10_000 + n}_1.svg`,
        localPrice: '1299.00',
        marketPrice: '1499.00',
        isStore: n % 9 ? 1 : 0,
      };
    });
    return { json: { favoriteList, count: total } };
  });
  t.http.respondTo(getSuitRulesPrice, (request) =>
    nullWrapped({
      result: ids(request, 'proIds').map((productId) => ({ productId, price: 119_900, flag: 1 })),
    }),
  );
  t.http.respondTo(batchGetSuitDiscountPrice, (request) =>
    nullWrapped({
      list: ids(request, 'suitIds').map((suitId) => ({
        suitId,
        isRulesPrice: 0,
        localPrice: 129_900,
        suitPrice: 109_900,
      })),
    }),
  );
  await t.boot();
  await t.open('/subpackage/pages/my/myCollect/myCollect');
  await t.flush();
  const page = t.top<ListPage>();
  while (t.http.requests('member/myFavorite').length < held / 10) {
    page.reachEnd();
    await t.flush();
  }
  return t;
}

const SIZES = [500, 200];
const runs = new Map<number, { t: AppHarness; times: number[]; rows: number; nodes: number }>();

afterAll(() => {
  for (const [held, { t, times, rows, nodes }] of runs) {
    const mean = times.reduce((a, b) => a + b, 0) / Math.max(1, times.length);
    console.log(
      `${held} held: a page taken in and the list repriced in ${mean.toFixed(1)} ms on average ` +
        `(${times.length} pages); then ${rows} rows and ${nodes} nodes drawn of ${held + times.length * 10} goods`,
    );
    t.shutdown();
  }
});

describe('favourites', () => {
  for (const held of SIZES) {
    bench(
      `take in a page and reprice with ${held} favourites held`,
      async () => {
        let run = runs.get(held);
        if (!run) {
          // One page at a time: a harness per size, the other one shut first.
          for (const other of runs.values()) other.t.shutdown();
          run = { t: await favouritesHolding(held), times: [], rows: 0, nodes: 0 };
          runs.set(held, run);
        }
        const started = performance.now();
        run.t.top<ListPage>().reachEnd();
        await run.t.flush();
        run.times.push(performance.now() - started);
        run.rows = run.t.element()?.querySelectorAll('.collect-row').length ?? 0;
        run.nodes = run.t.element()?.querySelectorAll('*').length ?? 0;
      },
      { iterations: 5, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
