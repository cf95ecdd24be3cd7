// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { IMAGE_HOST, PICTURE_PATH } from '../../world/pictures';

/* What the product page's suit mode reads of the shop, walked on the guitar that five suits hold. */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const get = (path: string) => fetch(standin.url + path).then((a) => a.json());
const world = () => standin.state.world;
const served = async (url: string) =>
  (await fetch(standin.url + url.replace(IMAGE_HOST, PICTURE_PATH))).headers.get('content-type');

describe("the guitar's specs and suits", () => {
  it('lists the guitar first among its specs, each with a picture the shop serves', async () => {
    const { guitar } = world().offers.featured;
    const record = await get(`/site/WXREST/product/detail?id=${guitar.id}`);
    const specs = record.specs[0].relateProList as { pid: number; imgUrl: string }[];
    expect(specs.length).toBeGreaterThan(1);
    expect(specs[0].pid).toBe(guitar.id);
    for (const spec of specs) expect(await served(spec.imgUrl)).toBe('image/svg+xml');
    expect(record.suits.length).toBeGreaterThanOrEqual(5);
  });

  it("counts each asked suit's reviews over its products and skips suits it does not hold", async () => {
    const suits = world().catalogue.suits.slice(0, 2);
    const answer = await fetch(standin.url + '/site/suitComment/countList', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        suitMapList: [...suits.map((s) => ({ id: s.id, productIds: s.productIds.join(',') })), { id: 1 }],
      }),
    }).then((a) => a.json());
    expect(answer.success).toBe(true);
    expect(answer.list).toEqual(
      suits.map((s) => {
        const reviews = s.productIds.flatMap((id) => world().reviewsOf(id));
        const good = reviews.filter((r) => r.rating >= 4).length;
        return { suitId: s.id, allCount: reviews.length, allCommentCount: reviews.length, goodCount: good };
      }),
    );
  });

  it("ranks a series by the top lists of its suits' categories, and an unknown series by none", async () => {
    const suit = world().catalogue.suits[0];
    const lists = await get(
      `/mob/WXREST/suit/getSuitRankingList?suitSeriesName=${encodeURIComponent(suit.seriesName)}`,
    );
    expect(lists.length).toBeGreaterThan(0);
    expect(lists[0].productIdList[0]).toMatchObject({ price: expect.any(Number) });
    expect(await served(lists[0].productIdList[0].picSrc)).toBe('image/svg+xml');
    expect(await get('/mob/WXREST/suit/getSuitRankingList?suitSeriesName=none')).toEqual([]);
  });

  it("serves the suit's pictures in the size the picture area shows", async () => {
    const suit = world().catalogue.suits[0];
    const { suit: header } = await get(`/site/WXRESTSuit/showDetails?id=${suit.id}`);
    for (const { url } of header.imgList as { url: string }[])
      expect(await served(url.replace('L/', 'BS/'))).toBe('image/svg+xml');
  });
});
