/*
 * Feeds one set of made-up answers to both halves of the benchmark. The app harness replies with
 * them on five endpoints, so a relaunch mounts the home page with its blocks filled, while the
 * index and recommended answers are also read once at load for the overlay bench, which needs no
 * page. The scroll bench acts on whatever page is on top, so it relies on the mount bench having
 * run first.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { appIndex, getSuitRulesPrice, homeAdvList, indexRecPro, seckillActivity } from '../src/api/home';
import { readIndex, readRecommended } from '../src/pages/index/home-data';
import { overlayRulePrices } from '../src/pages/index/home-rule-prices';
import { createAppHarness, type AppHarness } from '../src/testing';

/*
 * The home page is the first thing a shopper waits for: this measures its mount with every block filled,
 * and one rule-price overlay over the recommended, hot-sale and floor blocks.
 */

const product = (id: number) => ({
  type: 1,
  id,
  imgUrl: `//img/${id}.png`,
  name: `商品${id}`,
  price: 95000 + id,
});
const hotPage = (from: number) =>
  Array.from({ length: 6 }, (_, i) => ({ ...product(from + i), localPrice: 99900, tremark: '达人推荐' }));

const INDEX = {
  hotSale: { rulesProductAndPriceList: [0, 1, 2, 3, 4].map((p) => hotPage(1000 + p * 10)) },
  quality: {
    purchasingQualityFloorList: ['直播K歌', '录音编曲', '家庭影K', '演出会议', '吉他乐器'].map((name, i) => ({
      id: i + 1,
      name,
    })),
    temolateAds: Object.fromEntries(
      [1, 2, 3, 4, 5].map((f) => [
        f,
        [1, 2, 3].map((k) => ({ url: '/list/a.html', imgSrc: `/f${f}_${k}.png` })),
      ]),
    ),
    templateRulesProduct: Object.fromEntries(
      [1, 2, 3, 4, 5].map((f) => [f, Array.from({ length: 6 }, (_, i) => product(2000 + f * 10 + i))]),
    ),
    templateKeywords: Object.fromEntries(
      [1, 2, 3, 4, 5].map((f) => [f, [{ name: '领券', url: 'HD202601' }]]),
    ),
  },
  rankinglist: {
    data: {
      rankingLists: [1, 2, 3].map((id) => ({
        id,
        name: `榜单${id}`,
        templatePros: [1, 2, 3].map((n) => ({ numImg: `//s/${n}.png`, pic: `//img/${n}.png` })),
      })),
    },
  },
  nws: {
    data: {
      list: [1, 2, 3].map((n) => ({ imgSrc: `//g/${n}.png`, title: `攻略${n}`, summary: '选购指南' })),
    },
  },
};
const RECOMMENDED = {
  list: Array.from({ length: 16 }, (_, i) => ({
    id: 1000 + i,
    proImg: `${i}.svg`,
    proName: `推荐${i}`,
    localPrice: 50000 + i,
  })),
};
/**
 * The answer is text, a call named null around the JSON, so it is served as a raw body and handed
 * to the overlay unparsed. It prices ids 1000 to 1007, with flags 0 and 1 in turn: 1000 to 1005
 * are also on the first hot-sale page, 1006 and 1007 are only recommended, and no floor product
 * (2010 to 2055) matches.
 */
const RULES =
  'null(' +
  JSON.stringify({
    result: RECOMMENDED.list.slice(0, 8).map((p, i) => ({ productId: p.id, price: 40000, flag: i % 2 })),
  }) +
  ')';
const ADS = ['20106191', '20200617', '201906195', '201906193', '20220420'].flatMap((cno) =>
  [1, 2, 3].map((k) => ({
    cno,
    url: '/list/a.html',
    imgSrc: `//img/ad${cno}_${k}.svg`,
    startDate: 0,
    endDate: 0,
  })),
);

let t: AppHarness;
// The answers are registered before boot, so a request made while booting already finds its reply.
beforeAll(async () => {
  t = createAppHarness();
  t.http.respondTo(appIndex, { json: INDEX });
  t.http.respondTo(indexRecPro, { json: RECOMMENDED });
  t.http.respondTo(getSuitRulesPrice, { body: RULES });
  t.http.respondTo(homeAdvList, { json: ADS });
  t.http.respondTo(seckillActivity, {
    json: {
      list: [1, 2, 3].map((n) => ({
        isEffective: true,
        link: '',
        proId: n,
        picSrc: '',
        proName: `秒杀${n}`,
        price: 100,
      })),
    },
  });
  await t.boot();
});
afterAll(() => t.shutdown());

const answer = (data: unknown) => ({ data, statusCode: 200, header: {} });
const index = readIndex(answer(INDEX), 'https://img.host', (l) => l ?? null);
const recommended = readRecommended(answer(RECOMMENDED))!;

describe('home page', () => {
  bench('mount with a full answer set', async () => {
    await t.relaunch('/pages/index/index');
    await t.flush();
  });

  // A scroll event sets two fields at most; the offsets alternate so that every call changes both.
  let scrolls = 0;
  bench('pScroll on one scroll event', () => {
    const page = t.top<{ pScroll(event: { scrollTop: number }): void }>();
    page.pScroll({ scrollTop: scrolls++ % 2 ? 600 : 20 });
  });

  // Each iteration gets the same three objects, read once above, so whatever the overlay writes
  // into them is still there on the next one.
  bench('one rule-price overlay', () => {
    overlayRulePrices(RULES, {
      recommentProducts: recommended,
      hotSale: index.hotSale!,
      gpzMap: index.gpzMap!,
    });
  });
});
