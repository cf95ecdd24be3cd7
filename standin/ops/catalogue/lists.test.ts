// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import type { BrandShowReply, ListRow, ProductListReply } from '../../../src/api/search-types';

/*
 * The list answers as the stand-in gives them over HTTP: the list endpoint by keyword, category,
 * brands, price and properties in each sort; the site list pages in their JSON form and their
 * redirects; one brand's products.
 */

let standin: Standin;
// The tests in this file only read, so one server can be shared and their order does not matter.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The reply is cast to the type the caller names and is not checked at run time; a wrong shape
 * shows only in the expectations.
 */
async function get<T = ProductListReply>(path: string): Promise<T> {
  return (await (await fetch(standin.url + path)).json()) as T;
}

const LIST = '/site/WXREST/product/list?gotoPc=true';
/**
 * localPrice arrives as text. Compared as text, "1000" would sort before "99", so the order checks
 * need numbers.
 */
const yuan = (row: ListRow) => Number(row.localPrice);
const ids = (reply: ProductListReply) => (reply.list ?? []).map((r) => r.id);

describe('the list endpoint', () => {
  it.each([
    ['localPrice', 'asc', (a: ListRow, b: ListRow) => yuan(a) <= yuan(b)],
    ['localPrice', 'desc', (a: ListRow, b: ListRow) => yuan(a) >= yuan(b)],
  ])('sorts by %s %s, over its pages', async (sort, order, inOrder) => {
    // Two neighbouring pages are read so that the order is also checked across the page border.
    // The 20 distinct ids then show that no row is repeated between the pages.
    const first = await get(`${LIST}&pt=1&sort=${sort}&order=${order}&offset=0&max=10`);
    const second = await get(`${LIST}&pt=1&sort=${sort}&order=${order}&offset=10&max=10`);
    const rows = [...first.list!, ...second.list!];
    expect(rows).toHaveLength(20);
    expect(rows.every((row, i) => i === 0 || inOrder(rows[i - 1], row))).toBe(true);
    expect(new Set(rows.map((r) => r.id)).size).toBe(20);
  });

  it.each([['proTypeSearchWeight'], ['monthSalesCount']])(
    'orders by %s, desc the reverse of asc',
    async (sort) => {
      // A maximum of 100 is meant to hold the whole category. If the list were cut, the two
      // directions would show different ends of it and could not be each other's reverse.
      const all = (order: string) =>
        get(`${LIST}&pt=8&sort=${sort}&order=${order}&offset=0&max=100`).then(ids);
      const [desc, asc] = await Promise.all([all('desc'), all('asc')]);
      expect(desc.length).toBeGreaterThan(10);
      // An exact reverse also covers ties: rows with the same weight or sales count must swap
      // places along with the rest.
      expect(desc).toEqual([...asc].reverse());
      // sort() without a comparator puts the ids in text order. The check rules out a list that
      // merely came in that order and was never sorted by the asked value.
      expect(desc).not.toEqual([...desc].sort());
    },
  );

  it('answers a keyword with the search tracking values, the whole word matched', async () => {
    const reply = await get(`${LIST}&kw=${encodeURIComponent('调音台')}&offset=0&max=10`);
    expect(reply.count).toBeGreaterThan(0);
    for (const row of reply.list!) {
      expect(row.name).toContain('调音台');
      expect(row.requestId).toMatch(/^req-/);
      expect(row.scm).toBe(`scm.kw.${row.id}`);
    }
    // "%26" is an encoded "&". Written plainly it would end the kw parameter after "C" and search
    // for something else.
    expect((await get(`${LIST}&kw=C%26D`)).count).toBe(0);
  });

  it('answers the one word that leads to a page with a mall link instead of rows', async () => {
    // The unusual sort value does no harm here, since the redirect is answered before the paging
    // and sort are read.
    const reply = await get(`/site/WXREST/product/list?kw=${encodeURIComponent('民谣吉他')}&sort=x`);
    expect(reply.redirectUrl).toBe('https://m.xianzhou.test/folkguitar.html');
    expect(reply.list).toEqual([]);
  });

  it('filters by brands, a price band and a property value decoded once', async () => {
    // A property is sent as the value name, "§", the id of its group and a closing comma.
    // encodeURIComponent keeps those signs intact through the query string.
    const reply = await get(
      `${LIST}&pt=15&brandIdList=${encodeURIComponent('14,32')}&begin=0&end=${5000}` +
        `&listProperty=${encodeURIComponent('标准版§2,')}&offset=0&max=100`,
    );
    expect(reply.count).toBeGreaterThan(0);
    for (const row of reply.list!) {
      // These are the names expected for the two brand ids asked, 14 and 32.
      expect(['玄鸟', '浮光']).toContain(row.brandName);
      expect(yuan(row)).toBeLessThanOrEqual(5000);
    }
    const property = reply.displayProps as { name: string; values: { name: string }[] }[];
    expect(property.find((g) => g.name === '型号')!.values.map((v) => v.name)).toContain('标准版');
  });
  it('reads "pt=0" as no category', async () => {
    const kw = `&kw=${encodeURIComponent('专业')}&offset=0&max=100`;
    // Both requests differ only in pt=0, so equal ids in equal order show that 0 filters nothing
    // out.
    const [zero, none] = await Promise.all([get(`${LIST}&pt=0${kw}`), get(`${LIST}${kw}`)]);
    expect(zero.count).toBeGreaterThan(10);
    expect(ids(zero)).toEqual(ids(none));
  });

  it('takes a value name with its escaped "&", "," and "§" as one value, offering only groups on show to most screens', async () => {
    const all = await get(`${LIST}&pt=12&offset=0&max=100`);
    const groups = all.displayProps as { id: number; isShow: boolean; values: { name: string }[] }[];
    // Group 3 is returned even though its isShow is false, so a hidden group is still part of the
    // reply; there is no group 2 in it.
    expect(groups.map((g) => [g.id, g.isShow])).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(all.displayNavs as unknown[]).toHaveLength(9);
    expect(all.displayBrands as unknown[]).toHaveLength(12);
    // Each pair holds the plain name as the reply shows it and the escaped form a request has to
    // send.
    for (const [name, escaped] of [
      ['黑&白', '黑%26白'],
      ['红,蓝', '红%2C蓝'],
      ['限定§版', '限定%C2%A7版'],
    ]) {
      expect(groups[0].values.map((v) => v.name)).toContain(name);
      // The name is escaped twice on the way: once in the pair and once more here. After the query
      // is decoded, "黑%26白§1," still has its inner sign escaped, so only the outer "§" and "," act
      // as separators.
      const reply = await get(`${LIST}&pt=12&listProperty=${encodeURIComponent(escaped + '§1,')}&max=100`);
      expect(reply.count).toBeGreaterThan(0);
      // Fewer rows than the whole category prove that the filter took effect and was not ignored
      // as an unknown value.
      expect(reply.count).toBeLessThan(all.count as number);
      const colours = reply.displayProps as { id: number; values: { name: string }[] }[];
      // The chosen value must stay on offer in the filtered reply.
      expect(colours[0].values.map((v) => v.name)).toContain(name);
    }
  });
});

describe('the site list pages', () => {
  it.each([
    ['/site/mixer.wxml?gotoPc=true', '801'],
    ['/site/list-8.wxml?gotoPc=true', '8'],
    ['/site/folkguitar.wxml?gotoPc=true', '101'],
  ])('%s lists its category', async (path, pt) => {
    const reply = await get(path);
    expect(reply.pt).toBe(pt);
    expect(reply.list).toHaveLength(10);
    expect(reply.list![0].defaultImg).toMatch(/\/images\/product\/MLI\/\d+_1\.svg$/);
    const picture = new URL(reply.list![0].defaultImg!.replace('/MLI/', '/L/'));
    expect((await fetch(standin.url + '/img' + picture.pathname)).status).toBe(200);
  });

  it('gives the recording sound cards a ready attr fragment', async () => {
    const reply = await get('/site/profsoundcard.wxml?gotoPc=true');
    // The fragment arrives percent-encoded, ready to be appended to a list address, and is decoded
    // here for comparison.
    expect(decodeURIComponent(reply.attr!)).toBe('listProperty=标准版§2,');
  });

  it('redirects an old page name through the desktop root', async () => {
    // With redirect set to manual, fetch hands back the 302 itself. Otherwise it would try to
    // follow the location to the desktop site's host.
    const answer = await fetch(standin.url + '/site/hops-2.wxml?gotoPc=true', { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('https://www.xianzhou.test/hops-1.wxml?gotoPc=true');
  });

  // Three ways to miss: an unknown page name, a category number that does not exist, and a known
  // name with the wrong ending.
  it.each([['/site/nowhere.wxml'], ['/site/list-99999.wxml'], ['/site/mixer.html']])(
    '%s is not found',
    async (path) => {
      expect((await fetch(standin.url + path)).status).toBe(404);
    },
  );
});

describe('the brand endpoint', () => {
  it.each([[12], [360], [1], [103]])('lists brand %i with products of several categories', async (bi) => {
    const reply = await get<BrandShowReply>(`/site/WXREST/brand/show?bi=${bi}&sort=proTypeSearchWeight`);
    expect(reply.brand!.name).toBeTruthy();
    expect(reply.result!.list!.length).toBeGreaterThan(0);
    expect(reply.result!.list!.every((row) => row.proImg!.includes('/images/product/M/'))).toBe(true);
    expect((reply.displayNavs as unknown[]).length).toBeGreaterThan(1);
    // No category was asked for, so none is echoed; the next test covers the opposite case.
    expect(reply.proType).toBeUndefined();
  });

  it('narrows to a category, echoes it and pages on', async () => {
    const first = await get<BrandShowReply>('/site/WXREST/brand/show?bi=101&pt=1');
    expect(first.proType).toEqual({ id: 1 });
    const all = await get<BrandShowReply>('/site/WXREST/brand/show?bi=101&offset=0&max=100');
    // The second page is compared with rows 10 to 19 of the full list, which shows that paging
    // cuts the same order and does not sort anew.
    const next = await get<BrandShowReply>('/site/WXREST/brand/show?gotoPc=true&bi=101&offset=10&max=10');
    expect(next.result!.list!.map((r) => r.id)).toEqual(all.result!.list!.slice(10, 20).map((r) => r.id));
    // A brand with 14 products would leave 4 on the second page, and one with 35 would fill it
    // with 10.
    expect(next.result!.list).toHaveLength(Math.min(10, Number(all.result!.count) - 10));
  });

  it('an unknown brand has no rows', async () => {
    const reply = await get<BrandShowReply>('/site/WXREST/brand/show?bi=99999');
    expect(reply.result).toEqual({ list: [], count: 0 });
  });
});
