// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { IMAGE_HOST, PICTURE_PATH } from '../../world/pictures';
import { REGIONS } from '../../world/regions';
import { freightFor } from '../../world/pricing';
import { suitDiscountTable } from '../../../src/components/suitDiscount';
import { suitRulePrices } from '../../world/suit-list';

/* What the product page's suit mode reads of the shop, walked on the guitar that five suits hold. */

let standin: Standin;
// The server is started once and its world is shared, so expected values are read from that same
// world instead of being written out by hand.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const get = (path: string) => fetch(standin.url + path).then((a) => a.json());
const world = () => standin.state.world;
/**
 * Swaps the image host for the local picture path and gives the content type that comes back. An
 * address on another host would have no match to replace and would be glued to the server's own,
 * so this also checks where the picture is said to live.
 */
const served = async (url: string) =>
  (await fetch(standin.url + url.replace(IMAGE_HOST, PICTURE_PATH))).headers.get('content-type');

describe("the guitar's specs and suits", () => {
  it('lists the guitar first among its specs, each with a picture the shop serves', async () => {
    const { guitar } = world().offers.featured;
    const record = await get(`/site/WXREST/product/detail?id=${guitar.id}`);
    const specs = record.specs[0].relateProList as { pid: number; imgUrl: string }[];
    // Checked before the loop, so that the guitar alone does not satisfy the test.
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
    // The comparison is exact and in the order asked: two rows for three entries, with no zero row
    // for the unknown one.
    expect(answer.list).toEqual(
      suits.map((s) => {
        // Reviews are gathered by product id, so a product listed twice in a suit has its reviews
        // counted twice.
        const reviews = s.productIds.flatMap((id) => world().reviewsOf(id));
        // A rating of 4 or more is good: ratings 5, 4 and 3 give an `allCount` of 3 and a
        // `goodCount` of 2.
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
    // An unknown series is answered with an empty list, not with null or an error body, so a
    // reader can loop over it directly.
    expect(await get('/mob/WXREST/suit/getSuitRankingList?suitSeriesName=none')).toEqual([]);
  });

  it("serves the suit's pictures in the size the picture area shows", async () => {
    const suit = world().catalogue.suits[0];
    const { suit: header } = await get(`/site/WXRESTSuit/showDetails?id=${suit.id}`);
    // `replace` with a string changes the first `L/` alone, so the size folder must be the first
    // place in the address where those characters occur.
    for (const { url } of header.imgList as { url: string }[])
      expect(await served(url.replace('L/', 'BS/'))).toBe('image/svg+xml');
  });
});

describe('the suit page of the walked suit', () => {
  // Looked up when called, because the world does not exist while the tests are being declared.
  const walked = () => world().offers.featured.walkedSuit;

  it('holds a product twice and a gift of two pieces, priced by the pieces', async () => {
    const suit = walked();
    const { suit: record } = await get(`/site/WXREST/suit/detail?id=${suit.id}`);
    const numbers = record.suitList.map((i: { number: number }) => i.number);
    // The doubled product is expected in the last row, so the order of the suit's rows matters
    // here.
    expect(numbers.at(-1)).toBe(2);
    // Prices arrive as yuan text and are summed in fen. Rounding comes before multiplying, because
    // `19.99 * 100` is slightly under 1999 in floating point; rounded first, two pieces give
    // exactly 3998.
    const sum = record.suitList.reduce(
      (fen: number, i: { price: string; number: number }) =>
        fen + Math.round(Number(i.price) * 100) * i.number,
      0,
    );
    expect(Math.round(Number(record.localPrice) * 100)).toBe(sum);
    const { suit: header } = await get(`/site/WXRESTSuit/showDetails?id=${suit.id}`);
    // Two gift pieces are one entry with `number` 2, not two entries.
    expect(header.giftGoodss).toEqual([
      expect.objectContaining({ number: 2, goodsProductId: expect.any(Number) }),
    ]);
    expect(await served(header.giftGoodss[0].img)).toBe('image/svg+xml');
    expect(record).toMatchObject({ cno: 2, isSupportCod: 1, store: true });
  });

  it('sends its description entity-encoded with its desktop height, carrying a hostile block', async () => {
    const { suit: record } = await get(`/site/WXREST/suit/detail?id=${walked().id}`);
    expect(record.identification).toBe(0);
    expect(record.phoneDescHeight).toBeGreaterThan(1000);
    // Taken with the next check, this shows that the markup is encoded and not stripped: no raw
    // `<` is left, yet the script tag is still there as text. The page gets the full block and has
    // to deal with it after decoding.
    expect(record.description).not.toContain('<');
    expect(record.description).toContain('&lt;script&gt;');
    expect(record.description).toContain('onerror=');
  });

  it('lies in a series with an advert of its own, while another suit lies in none', async () => {
    const { suit: record } = await get(`/site/WXREST/suit/detail?id=${walked().id}`);
    expect([189, 194, 192, 197, 188, 196, 193, 191, 190, 195]).toContain(record.suitSeries.id);
    const plain = world().offers.featured.plainSuit;
    const { suit: none } = await get(`/site/WXREST/suit/detail?id=${plain.id}`);
    // Lying in no series is told by id 0 and an empty name; the object itself is still present, so
    // `suitSeries.id` can be read without a null check.
    expect(none.suitSeries).toEqual({ id: 0, name: '' });
  });

  it('prices some of its items and its also-viewed products by rules of flag 1', async () => {
    const detail = await get(`/site/WXREST/suit/detail?id=${walked().id}`);
    // Both groups go out in one request, the suit's own items first.
    const ids = [
      ...detail.suit.suitList.map((i: { id: number }) => i.id),
      ...detail.alsoViewPro.alsoViewProList.map((p: { id: number }) => p.id),
    ];
    const answer = await fetch(
      `${standin.url}/site/rules/getSuitRulesPrice?suitIds=&proIds=${ids.join(',')}&client=3`,
    ).then((a) => a.text());
    // The pattern has one branch for each end, and the `g` flag is needed for both to be removed:
    // `null({"result":[]})` becomes `{"result":[]}`, which parses.
    const result = JSON.parse(answer.replace(/^null\(|\)$/g, '')).result as {
      productId: number;
      flag: number;
    }[];
    const items = detail.suit.suitList.map((i: { id: number }) => i.id);
    // The flag is tested as well as the id, because the answer can also hold prices that are
    // announced and not yet in force, with flag 0.
    expect(result.some((r) => r.flag === 1 && items.includes(r.productId))).toBe(true);
  });

  it('shows the first review with four pictures among its reviews, and an activity strip', async () => {
    const { commentList } = await get(
      `/site/WXREST/comment/suitCommentList?max=2&type=1&offset=0&id=${walked().id}`,
    );
    expect(commentList[0].picShowList).toHaveLength(4);
    for (const p of commentList[0].picShowList) expect(await served(p.picName)).toBe('image/svg+xml');
    const strip = await get(
      `/site/product/checkProductActivity?id=${walked().id}&clientType=3&type=2&json=true`,
    );
    expect(strip).toMatchObject({ success: true, imgHref: expect.stringContaining('/suit/') });
    expect(await served(strip.img)).toBe('image/svg+xml');
    const after = await get(
      `/site/activityPrice/getAfterDiscountPrice?suitIds=${walked().id}&clientType=3&json=true`,
    );
    // The answer is keyed by suit id, and the number works as a key because JSON object keys are
    // text. A suit price of 100000 would have to come back as 96950.
    expect(after.data.suit[walked().id]).toBe(walked().suitPrice - 3050);
  });
});

describe("the suit page's buying side", () => {
  const walked = () => world().offers.featured.walkedSuit;
  // The piece count defaults to one, which the freight check below relies on when it works from
  // the price of a single suit.
  const stock = (province: number, district: number, number = 1) =>
    get(
      `/mob/WXREST/product/inspectGoodsStoreJson?suitId=${walked().id}&type=1&province=${province}&district=${district}&number=${number}&m=1`,
    );

  it('names instalment terms above 600 yuan only', async () => {
    // Amounts are in fen, so these two requests sit on either side of the limit: exactly 600 yuan
    // names no terms, one fen more does.
    expect(await get('/site/suit/getHbMsg?yfMoney=60000&json=true')).toEqual({ text: '' });
    const { text } = await get('/site/suit/getHbMsg?yfMoney=60001&json=true');
    expect(text).toContain('3期免息');
  });

  it('answers the walked suit sold out in one province and allocated in another', async () => {
    // The roles go by position in the list: first the home province, second the sold-out one,
    // third the allocated one. Reordering the regions would break this test.
    const [home, soldOut, allocated] = REGIONS;
    // Takes the first district of the province's first city, or 0 where that city has none.
    const district = (p: (typeof REGIONS)[number]) => p.children[0].children[0]?.id ?? 0;
    // The result is text in parts joined by underscores, and the first part tells sold out (2)
    // from available (1).
    expect((await stock(soldOut.id, district(soldOut))).result).toMatch(/^2_/);
    // An allocated suit must have text in the third part, while the count before it may be empty.
    // At home it is the other way round: `1_5_` fits, with a count and nothing after it.
    expect((await stock(allocated.id, district(allocated))).result).toMatch(/^1_\d*_.+/);
    const here = await stock(home.id, district(home));
    expect(here.result).toMatch(/^1_\d+_$/);
    expect(here.freight).toBe(freightFor(walked().suitPrice));
  });
});

describe('the suit discount prices', () => {
  it('gives the lowered suits "惠" at their suit price and the flash-sale suit "秒" at its flash price', async () => {
    const { walkedSuit } = world().offers.featured;
    // A map keeps insertion order, so this is the first flash sale entered, as a pair of id and
    // price.
    const [flashId, flashPrice] = [...world().offers.suitFlashPrices][0];
    const body = await fetch(
      `${standin.url}/site/suit/batchGetSuitDiscountPrice?suitIds=${walkedSuit.id},${flashId},99999`,
    ).then((a) => a.text());
    expect(body.startsWith('null(')).toBe(true);
    const table = suitDiscountTable(body);
    // The exact comparison also shows that the third id asked for leaves no row. The guard makes
    // an unreadable body fail as a mismatch instead of throwing inside `Object.fromEntries`.
    expect(table && Object.fromEntries(table)).toEqual({
      [walkedSuit.id]: { price: walkedSuit.suitPrice, badge: '惠' },
      [flashId]: { price: flashPrice, badge: '秒' },
    });
    // The flash price has to lie below the sum the suit is compared with, or the badge would
    // promise no saving.
    expect(flashPrice).toBeLessThan(world().catalogue.suits.find((s) => s.id === flashId)!.localPrice);
  });
});

describe('the suit list of a series', () => {
  // Takes the series of the first suit, so the expected rows can be worked out from the catalogue
  // whatever its ids are.
  const series = () => world().catalogue.suits[0].seriesId;
  const list = (query: Record<string, unknown>) =>
    fetch(standin.url + '/site/WXRESTSearch/suitListV2', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(query),
    }).then((a) => a.json());

  it("marks the query's series in the strip and offers its tags with the two fixed entries first", async () => {
    const answer = await get(`/site/WXRESTSearch/seriesInitData?offset=0&max=6&suitseries=${series()}&cno=`);
    const active = answer.proSuitSeriesList.filter((s: { active: boolean }) => s.active);
    // Comparing the whole list of marked ids proves that one series is marked and no second one.
    expect(active.map((s: { id: number }) => s.id)).toEqual([series()]);
    expect(await served(answer.proSuitSeriesList[0].imgUrl)).toBe('image/svg+xml');
    const menu = answer.suitTagList as { parent: string; childs?: { suitTagId: number }[] }[];
    expect(menu.slice(0, 2).map((e) => e.parent)).toEqual(['全部套装', '活动套装']);
    // `childs` is optional, so an entry without it counts as having none; at least one entry must
    // have some.
    expect(menu.some((e) => (e.childs?.length ?? 0) > 0)).toBe(true);
  });

  it('answers a page of the series with every match counted, rows in the shape the list reads', async () => {
    const answer = await list({
      offset: 0,
      max: 2,
      suitseries: series(),
      cno: '',
      sort: 'suitPrice',
      order: 'asc',
    });
    const ofSeries = world().catalogue.suits.filter((s) => s.seriesId === series());
    // The count covers the whole series and not the page of two, since the list needs it to know
    // how many pages there are.
    expect(answer.count).toBe(ofSeries.length);
    expect(answer.list).toHaveLength(2);
    expect(answer.list[0]).toMatchObject({
      defaultImg: expect.stringContaining('/ML/'),
      productIds: expect.any(String),
    });
    // Compared as numbers, since as text `900` would sort after `1000`. Equal prices are allowed,
    // as two suits may cost the same.
    expect(Number(answer.list[0].suitPrice)).toBeLessThanOrEqual(Number(answer.list[1].suitPrice));
  });

  it('prices the activity suits by their rule price in the discount answer', async () => {
    // Asks for the whole catalogue at once, so that no suit with a rule price is left out of the
    // answer.
    const ids = world().catalogue.suits.map((s) => s.id);
    const body = await fetch(
      `${standin.url}/site/suit/batchGetSuitDiscountPrice?suitIds=${ids.join(',')}`,
    ).then((a) => a.text());
    const table = suitDiscountTable(body)!;
    const rules = suitRulePrices(world());
    // Without this check an empty set of rules would let the loop below pass without comparing
    // anything.
    expect(rules.size).toBeGreaterThan(0);
    // The table is keyed by text, so the numeric id is converted; a map looked up with the number
    // would find nothing.
    for (const [id, price] of rules) expect(table.get(String(id))).toEqual({ price, badge: '惠' });
  });
});
