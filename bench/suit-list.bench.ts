import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The suit list grows by six suits at each end of its list; a shopper who keeps scrolling a large
 * category can hold hundreds. This measures taking in 100 pages (600 suits, each with its picture,
 * comment count and discount price) one after the other, and reports the rows in the DOM at the end.
 */

const TOTAL = 600;

const suit = (id: number) => ({
  id,
  name: `民谣吉他超值套装 ${id}款`,
  suitPrice: '1299.00',
  localPrice: '1399.00',
  titleRemark: '整套购买更优惠',
  defaultImg: `https://img.xianzhou.test/images/suit/ML/${id}.svg`,
  existSuitGiftGoods: id % 3 === 0,
  ykVideoId: '',
  store: id % 7 !== 0,
  productIds: `${id}1,${id}2,${id}3`,
});

interface ListPage {
  tapScrollLower(): void;
  tapByScreen(index: number, text: string): void;
  rows: unknown[];
}

let t: AppHarness;
/** Milliseconds of each page taken in, by its number (1 to 99), and the rows in the DOM at the end. */
const perPage: number[][] = [];
let domRows = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('seriesInitData', { json: { proSuitSeriesList: [], suitTagList: [] } });
  t.http.respond('suitListV2', (request) => {
    const { offset, max } = JSON.parse(request.body) as { offset: number; max: number };
    const ids = Array.from({ length: Math.max(0, Math.min(max, TOTAL - offset)) }, (_, i) => offset + i + 1);
    return { json: { offset, count: TOTAL, list: ids.map(suit) } };
  });
  t.http.respond('suitComment/countList', (request) => {
    const pairs = (JSON.parse(request.body) as { suitMapList: { id: number }[] }).suitMapList;
    return { json: { success: true, list: pairs.map((p) => ({ suitId: p.id, allCount: p.id % 40 })) } };
  });
  t.http.respond('batchGetSuitDiscountPrice', (request) => {
    const ids = (new URL(request.url).searchParams.get('suitIds') ?? '').split(',');
    const list = ids.map((id) => ({ suitId: id, isRulesPrice: 1, rulesPrice: 119900, localPrice: 139900 }));
    return { body: `null(${JSON.stringify({ list })})` };
  });
  await t.boot();
  await t.open('/pages/suit/suit?id=189&name=套装');
  await t.flush();
});
afterAll(() => {
  const mean = (from: number, to: number) => {
    const times = perPage.slice(from, to + 1).flat();
    return (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  };
  console.log(
    `per page taken in: ${mean(1, 10)} ms early (pages 2-11), ${mean(90, 99)} ms late (pages 91-100); ` +
      `${domRows} rows in the DOM with ${TOTAL} suits loaded`,
  );
  t.shutdown();
});

describe('suit list', () => {
  bench(
    'take in 100 pages of 6 suits, one after the other',
    async () => {
      const list = t.top<ListPage>();
      // A sort starts the list again from its first page.
      list.tapByScreen(0, '销量');
      await t.flush();
      for (let n = 1; n < TOTAL / 6; n++) {
        const started = performance.now();
        list.tapScrollLower();
        await t.flush();
        (perPage[n] ??= []).push(performance.now() - started);
      }
      domRows = t.findAll('.su-list .su-row').length;
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
