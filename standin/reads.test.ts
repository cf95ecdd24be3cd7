// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { IMAGE_HOST, PICTURE_PATH } from './world/pictures';

/* The catalogue reads answer from the shop, in the units and picture addresses the pages read. */

let standin: Standin;
// One server is started for the whole file and shared by the tests. It has to be awaited here
// because `get` and `world` both read `standin`, which stays undefined until this assignment.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The status is not checked, so an error answered in JSON shows up only as fields that fail to
 * match.
 */
const get = (path: string) => fetch(standin.url + path).then((a) => a.json());
/**
 * A function rather than a value, since `standin` is not yet assigned while the tests are being
 * collected.
 */
const world = () => standin.state.world;
/**
 * Money must come as text with exactly two decimals: "12.50" passes, "12.5" and the number 12.5 do
 * not.
 */
const YUAN = /^\d+\.\d\d$/;

describe('product reads', () => {
  it('answers the record of a product with yuan prices, its specs and pictures the picture path serves', async () => {
    const product = world().catalogue.products[0];
    const record = await get(`/site/WXREST/product/detail?id=${product.id}&client=3`);
    expect(record).toMatchObject({
      id: product.id,
      name: product.name,
      brandId: product.brandId,
      localPrice: expect.stringMatching(YUAN),
    });
    // The record holds yuan and the catalogue fen. Rounding is needed because 19.99 * 100 gives
    // 1998.9999999999998 in floating point, not 1999.
    expect(Math.round(Number(record.localPrice) * 100)).toBe(product.price);
    expect(record.specs[0].proValueList.map((v: { value: string }) => v.value)).toEqual(
      product.values.map((v) => v.value),
    );
    expect(record.defaultImg).toContain('/M/');
    for (const url of record.imgList) {
      expect(url).toContain('/images/product/L/');
      const picture = await fetch(standin.url + url.replace(IMAGE_HOST, PICTURE_PATH));
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it.each([
    ['a sub-category', 'pt=101', (p: { typeId: number }) => p.typeId === 101],
    ['a top category', 'pt=12', (p: { topCategoryId: number }) => p.topCategoryId === 12],
    ['a brand', 'bi=101', (p: { brandId: number }) => p.brandId === 101],
  ])('lists the products of %s, a page at a time', async (_what, query, belongs) => {
    // Each row's predicate takes a different one-field type, so the cast is what lets a single
    // `filter` call accept all three.
    const expected = world().catalogue.products.filter(belongs as (p: object) => boolean);
    const first = await get(`/site/WXREST/product/list?gotoPc=true&${query}&offset=0&max=4`);
    const second = await get(`/site/WXREST/product/list?gotoPc=true&${query}&offset=4&max=4`);
    // The count covers the full selection, not the page: with 11 matches it is 11 although each
    // page holds at most 4 rows.
    expect(first.count).toBe(expected.length);
    // Offsets 0 and 4 with four rows each must join into the first eight matches in catalogue
    // order, without a gap or a repeat. With fewer than eight matches, `slice` shortens the
    // expectation too.
    expect([...first.list, ...second.list].map((r: { id: number }) => r.id)).toEqual(
      expected.slice(0, 8).map((p) => p.id),
    );
    expect(first.idList).toBe(first.list.map((r: { id: number }) => r.id).join(','));
  });

  it('tells stock per region: none, in the province, or allocated from elsewhere', async () => {
    const { products } = world().catalogue;
    // Without a region `stockOf` is compared as the total, with 110000 as the stock of that
    // province. The `!` relies on the seeded world holding such a product.
    const none = products.find((p) => world().stockOf(p.id) === 0)!;
    const here = products.find((p) => !p.stopped && world().stockOf(p.id, 110000) > 2)!;
    const elsewhere = products.find(
      (p) => !p.stopped && world().stockOf(p.id, 110000) === 0 && world().stockOf(p.id) > 0,
    );
    const stock = (id: number) =>
      get(
        `/mob/WXREST/product/inspectGoodsStoreJson?productid=${id}&province=110000&district=110105&number=1&m=1`,
      );
    // The result is text cut at "_": a leading 2 means no stock, "1_5_" means five in the province
    // with nothing after it, and "1_0_" followed by text means stock from elsewhere.
    expect((await stock(none.id)).result.split('_')[0]).toBe('2');
    expect((await stock(here.id)).result).toMatch(/^1_\d+_$/);
    // The world need not hold a product stocked only elsewhere, in which case this check is
    // skipped.
    if (elsewhere) expect((await stock(elsewhere.id)).result).toMatch(/^1_0_.+/);
  });
});

describe('suit and home reads', () => {
  it('answers a suit with its products and a suit price below their sum', async () => {
    const suit = world().catalogue.suits[0];
    const { suit: record } = await get(`/site/WXREST/suit/detail?id=${suit.id}`);
    expect(record.suitList.map((i: { id: number }) => i.id)).toEqual(suit.productIds);
    // Both amounts are text, and compared as text "99.00" would be greater than "100.00".
    expect(Number(record.suitPrice)).toBeLessThan(Number(record.localPrice));
    expect(record.suitPrice).toMatch(YUAN);
  });

  it('finds ranking lists by keyword and opens one with its entries in rank order', async () => {
    const all = (await get('/site/rankingList/list?kw=')).list;
    const found = (await get(`/site/rankingList/list?kw=${encodeURIComponent('吉他')}`)).list;
    expect(all.length).toBeGreaterThan(found.length);
    // Without this an empty result would pass the loop below, which would then check nothing.
    expect(found.length).toBeGreaterThan(0);
    for (const r of found) expect(r.name + r.labelListShowStr).toContain('吉他');
    const { result } = await get(`/site/rankingList/index?id=${all[0].id}`);
    expect(result.list.map((e: { name: string }) => e.name)).toEqual(
      all[0].productIdList.map((e: { name: string }) => e.name),
    );
    // The opened list is left out of the other lists offered beside it, hence one fewer.
    expect(result.mapList).toHaveLength(all.length - 1);
    expect(await get('/site/rankingList/index?id=1')).toEqual({ result: {} });
  });

  it('answers only the ad slots asked for, each with a picture address without scheme', async () => {
    const ads = await get('/site/WXREST/adList?cno=20106191,20220420');
    // Sets are compared because one slot may answer several ads, in whatever order.
    expect(new Set(ads.map((a: { cno: string }) => a.cno))).toEqual(new Set(['20106191', '20220420']));
    for (const ad of ads) expect(ad.imgSrc).toMatch(/^\/\/img\.xianzhou\.test\/images\/ad\//);
  });
});
