// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { NOTHING_FOUND_WORD, searchDesk } from '../../world/search';
import type { BrandShowReply, HotKeyWordsReply, ProductListReply } from '../../../src/api/search-types';

/*
 * The search's operations as the stand-in answers them over HTTP: hot words, suggestions in their
 * text form, kept searches, the not-found form, clicks, and the brand header's panels.
 */

let standin: Standin;
// One server and one world serve all the tests here, so whatever a test records is still there for
// the tests after it. That is why the counts below are taken as differences, or the last entry is
// read, rather than a fixed total expected.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const get = (path: string) => fetch(standin.url + '/site' + path);
const getJson = async <T>(path: string) => (await (await get(path)).json()) as T;
const q = encodeURIComponent;
/**
 * Reads the kept records straight from the server's state, since the test runs in the same
 * process. It is a function because `standin` has no value until `beforeAll` has run.
 */
const desk = () => searchDesk(standin.state.world);

describe('hot words and suggestions', () => {
  it('offers ten hot words, some marked, some leading to a page, the solution entry among them', async () => {
    const reply = await getJson<HotKeyWordsReply>(
      '/WXREST/search/hotKeyWords?defaultKey=NAVIGATION_RECOMMEND&hotKey=CUSTOMIZE_KEYWORDS&type=new&size=10',
    );
    const words = reply.list!.listHot!;
    expect(words).toHaveLength(10);
    expect(words.some((w) => w.isRec === 1)).toBe(true);
    // A word without a page has no `mobileUrl`; the optional call then gives undefined, which
    // `some` counts as a miss instead of throwing.
    expect(words.some((w) => w.mobileUrl?.startsWith('https://m.xianzhou.test/'))).toBe(true);
    expect(words.map((w) => w.name)).toContain('解决方案');
  });

  it.each([
    ['麦克', true],
    ['吉他', true],
    [NOTHING_FOUND_WORD, false],
    ['', false],
  ])('suggests for %j in the wrapped text form', async (term, some) => {
    const answer = await get('/search/solrCheck?term=' + q(term));
    const body = await answer.text();
    if (!some) {
      // Nothing to suggest is an empty object in the wrapper, not an empty array, so a reader must
      // accept both shapes.
      expect(body).toBe('null({})');
      return;
    }
    // Requires at least one word and no quote mark inside a word, which is what makes the plain
    // split below sound.
    expect(body).toMatch(/^null\(\["[^"]+"(,"[^"]+")*\]\)$/);
    // Cuts the 7 characters of the opening and the 3 of the closing, then splits on what stands
    // between two words: `null(["a","b"])` becomes `a","b`, then `a` and `b`.
    const words = body.slice('null(["'.length, -'"])'.length).split('","');
    expect(words.length).toBeLessThanOrEqual(10);
    expect(words.every((w) => w.includes(term))).toBe(true);
    // A suggested word finds rows.
    const found = await getJson<ProductListReply>('/WXREST/product/list?kw=' + q(words.at(-1)!));
    expect(found.list!.length).toBeGreaterThan(0);
  });

  it('finds no rows for the one word the catalogue holds nothing for', async () => {
    const found = await getJson<ProductListReply>('/WXREST/product/list?kw=' + q(NOTHING_FOUND_WORD));
    expect(found.list).toEqual([]);
  });

  it('gives the found rows their tracking values', async () => {
    const found = await getJson<ProductListReply>('/WXREST/product/list?kw=' + q('声卡'));
    expect(found.list![0]).toMatchObject({ requestId: expect.any(String), scm: expect.any(String) });
  });
});

describe('what the search keeps', () => {
  it('keeps searches per user key, newest first, and none without a key', async () => {
    await get('/search/saveMallSearchRecord?kw=' + q('声卡') + '&userId=k-1');
    // The ampersand has to be encoded: sent raw, it would end `kw` at `C` and start another
    // parameter named `D`.
    await get('/search/saveMallSearchRecord?kw=' + q('C&D') + '&userId=k-1');
    await get('/search/saveMallSearchRecord?kw=' + q('吉他') + '&userId=');
    // The word saved second stands first. The whole list is compared, so no other test may save
    // under `k-1`.
    expect(desk().records.get('k-1')).toEqual(['C&D', '声卡']);
    expect(desk().records.has('')).toBe(false);
  });

  it.each([
    ['a description and a phone', { remark: '找一款声卡', phone: '13800000000' }, true],
    ['a description and a WeChat id alone', { remark: '找一款声卡', wx: 'wx_id' }, true],
    ['no way back', { remark: '找一款声卡', qq: '10001' }, false],
    ['no description', { phone: '13800000000' }, false],
  ])('takes a not-found request with %s: %s', async (_case, fields, success) => {
    // Earlier rows of this table have already added notices to the shared desk, so the row
    // measures its own effect: one more when taken, none when refused.
    const before = desk().notices.length;
    // The blanks come first and the row's fields are spread over them, so a field the row leaves
    // out is sent empty rather than missing.
    const query = new URLSearchParams({
      remark: '',
      phone: '',
      wx: '',
      qq: '',
      goodsReflink: '',
      goodsPrice: '',
      ...fields,
    });
    const reply = await getJson<{ success: boolean }>('/WXRESTSearch/saveNotice?' + query);
    expect(reply.success).toBe(success);
    expect(desk().notices.length - before).toBe(success ? 1 : 0);
  });

  it('records a click with its tracking values', async () => {
    await get('/WXREST/product/pushUserBehaviorCollection?id=10001&req_id=req-1&scm=scm.kw.10001');
    // The click was appended last. The id went out as query text and must be kept as a number.
    expect(desk().behaviour.at(-1)).toMatchObject({
      productId: 10001,
      requestId: 'req-1',
      scm: 'scm.kw.10001',
    });
  });
});

describe('the brand header', () => {
  const header = async (bi: number) =>
    (await getJson<BrandShowReply>('/WXREST/brand/show?bi=' + bi + '&sort=proTypeSearchWeight')).brand!;

  it.each([
    [101, false, true],
    [102, false, false],
    [103, true, true],
  ])('brand %i: introduction %s, certificate %s', async (bi, introduction, certificate) => {
    const brand = await header(bi);
    // Either text counts as an introduction, so a brand without one must have both empty or
    // missing.
    expect(!!(brand.remark || brand.seoDescription)).toBe(introduction);
    expect(!!brand.certificateImg).toBe(certificate);
    expect(brand.brandPageLogo).toMatch(/^https:\/\/img\.xianzhou\.test\//);
  });

  it('draws the album and certificate pictures', async () => {
    const brand = await header(103);
    for (const address of [brand.brandPageLogo!, brand.certificateImg!]) {
      // The picture host is not reached: the address keeps its path and is asked of the local
      // server under `/img`.
      const picture = await fetch(standin.url + '/img' + new URL(address).pathname);
      expect(picture.status).toBe(200);
      expect(await picture.text()).toContain('<svg');
    }
  });
});
