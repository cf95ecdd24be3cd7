// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import type { BrandIndexReply } from '../../../src/api/brand';
import type { BrandShowReply } from '../../../src/api/search-types';

/*
 * The brand index and the showcase brands' pages as the stand-in gives them over HTTP.
 */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

async function get<T>(path: string): Promise<T> {
  return (await (await fetch(standin.url + path)).json()) as T;
}

/**
 * These brands must appear in the index and hold enough products to fill several pages; the paging
 * tests use 121 from among them.
 */
const SHOWCASE_BRANDS = [12, 14, 21, 24, 121, 55, 28, 92, 41];

describe('the brand index', () => {
  it('holds a group for every letter A to Z in order, some empty and one of more than 25 brands', async () => {
    const index = await get<BrandIndexReply>('/site/WXREST/brand/list');
    // Codes 65 to 90 are A to Z. Comparing arrays checks the order of the keys as well as their
    // presence.
    expect(Object.keys(index)).toEqual(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)));
    const sizes = Object.values(index).map((group) => group.length);
    expect(sizes.filter((n) => n === 0).length).toBeGreaterThan(3);
    expect(Math.max(...sizes)).toBeGreaterThan(25);
    const ids = Object.values(index).flatMap((group) => group.map((b) => b.id));
    // An equal set size means no brand is listed under two letters.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(SHOWCASE_BRANDS));
  });
});

describe('the showcase brands', () => {
  const show = (bi: number, query: string) => get<BrandShowReply>(`/site/WXREST/brand/show?bi=${bi}${query}`);
  const ids = (reply: BrandShowReply) => (reply.result?.list ?? []).map((row) => row.id);

  it.each(SHOWCASE_BRANDS)('brand %i holds 25 products or more', async (bi) => {
    const reply = await show(bi, '&sort=proTypeSearchWeight');
    expect(Number(reply.result?.count)).toBeGreaterThanOrEqual(25);
    // The query names no `max`, so this fixes the default page at ten rows while `count` covers
    // the whole list.
    expect(ids(reply)).toHaveLength(10);
  });

  it.each([['monthSalesCount'], ['localPrice']])('pages %s in both orders over three pages', async (sort) => {
    const pages = async (order: string) => {
      const first = await show(121, `&sort=${sort}&order=${order}`);
      // The first page relies on the default offset and size, and these two carry on at 10 and 20.
      // Together they reach 30 rows, so the length check below holds only while the brand has no
      // more than that.
      const next = await Promise.all(
        [10, 20].map((offset) => show(121, `&sort=${sort}&order=${order}&offset=${offset}&max=10`)),
      );
      return [first, ...next].flatMap(ids);
    };
    const asc = await pages('asc');
    // One request for up to 100 rows serves as the reference the joined pages must match, with no
    // row lost or repeated at a page edge.
    const all = await show(121, `&sort=${sort}&order=desc&offset=0&max=100`);
    expect(asc).toHaveLength(Number(all.result?.count));
    expect(new Set(asc).size).toBe(asc.length);
    expect(await pages('desc')).toEqual(ids(all));
    // Equal prices keep the shop's order both ways, so only the sales order reverses exactly.
    if (sort === 'monthSalesCount') expect([...asc].reverse()).toEqual(ids(all));
    else {
      // Prices arrive as strings and are compared as numbers, since as text '100.00' would sort
      // before '99.00'.
      const prices = (await show(121, `&sort=localPrice&order=asc&offset=0&max=100`)).result!.list!.map(
        (row) => Number(row.localPrice),
      );
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
    }
  });
});
