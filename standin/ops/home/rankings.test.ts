// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { RANKING_LABELS } from '../../world/rankings';

/* The ranking lists over loopback HTTP: labels, suits among the entries, likes and collecting. */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Parses the body whatever the status, so the refusals below are told apart by their body alone.
 * Without a cookie the request is a visitor's.
 */
const get = (path: string, cookie = '') =>
  fetch(standin.url + path, { headers: { cookie } }).then((a) => a.json());

interface Summary {
  id: number;
  name: string;
  labelListShowStr: string;
  productIdList: { name: string; price: number; suitId?: number }[];
}

describe('the ranking lists', () => {
  it('tags every list with labels of the vocabulary and lists suits among the products', async () => {
    const { list } = (await get('/site/rankingList/list?kw=')) as { list: Summary[] };
    expect(list.length).toBeGreaterThan(4);
    for (const ranking of list) {
      // An empty text splits into one empty piece, not into none, so a list without labels is
      // still held against the vocabulary.
      const labels = ranking.labelListShowStr.split(' ');
      expect(labels.every((l) => (RANKING_LABELS as readonly string[]).includes(l))).toBe(true);
    }
    const kept = RANKING_LABELS.filter((l) => list.some((r) => r.labelListShowStr.includes(l)));
    expect(kept.length).toBeGreaterThan(4);
    // Plain products carry no suitId; filter(Boolean) drops their undefined and leaves the suits'
    // ids.
    const suitIds = list.flatMap((r) => r.productIdList.map((e) => e.suitId).filter(Boolean));
    expect(suitIds.length).toBeGreaterThan(1);
    // Their discount prices are asked by these ids and differ from the entries' own prices.
    const prices = await fetch(
      standin.url + '/site/suit/batchGetSuitDiscountPrice?suitIds=' + suitIds.join(','),
    );
    // The answer is a script call around JSON, so it is read as text and not through get. The
    // request names no callback and the wrapper reads "null(". The pattern asks for a first entry,
    // so an empty list fails.
    expect(await prices.text()).toMatch(/^null\(\{"list":\[\{"suitId":/);
  });

  it('finds lists by a word of their names, labels or entries', async () => {
    const { list: all } = (await get('/site/rankingList/list?kw=')) as { list: Summary[] };
    const entryName = all[0].productIdList[2].name;
    const byEntry = (await get('/site/rankingList/list?kw=' + encodeURIComponent(entryName)))
      .list as Summary[];
    // Other lists may hold the same entry, so the answer must include the first list but may have
    // more.
    expect(byEntry.map((r) => r.id)).toContain(all[0].id);
    const byLabel = (await get('/site/rankingList/list?kw=' + encodeURIComponent('声卡'))).list as Summary[];
    expect(byLabel.every((r) => JSON.stringify(r).includes('声卡'))).toBe(true);
    expect((await get('/site/rankingList/list?kw=none-such')).list).toEqual([]);
  });

  it('shows one list with its TOP entries, products and a suit, and the other lists', async () => {
    const { result } = await get('/site/rankingList/index?id=301');
    expect(result.name).toBe(standin.state.world.front.rankings[0].name);
    expect(result.list.some((e: { suitId?: number; proId?: number }) => e.suitId && !e.proId)).toBe(true);
    expect(result.mapList.map((r: Summary) => r.id)).not.toContain(301);
    expect((await get('/site/rankingList/index?id=x')).result).toEqual({});
  });
});

describe('ranking likes and collecting', () => {
  it('counts each like of a list and of an entry, and refuses unknown ones', async () => {
    const before = (await get('/site/rankingList/index?id=302')).result;
    expect(await get('/site/rankingList/addRankLikeCount?id=302')).toEqual({
      success: true,
      count: before.likeCount + 1,
    });
    // An entry is liked by its own id, not by its list and place.
    const entry = before.list[1];
    expect(await get('/site/rankingList/addRankProLikeCount?id=' + entry.id)).toEqual({
      success: true,
      count: entry.likeCount + 1,
    });
    // Reading the list again shows that both likes were stored and kept apart: a list at 10 likes
    // must stand at 11, not 12, after one like for itself and one for its entry.
    const after = (await get('/site/rankingList/index?id=302')).result;
    expect([after.likeCount, after.list[1].likeCount]).toEqual([before.likeCount + 1, entry.likeCount + 1]);
    expect(await get('/site/rankingList/addRankLikeCount?id=999')).toEqual({ success: false });
    expect(await get('/site/rankingList/addRankProLikeCount?id=1')).toEqual({ success: false });
  });

  it("collects a list into the shopper's content once, and refuses a visitor", async () => {
    const user = standin.state.users[0];
    const ticket = standin.issueSession(user.userName);
    const cookie = 'user_token=' + ticket.token;
    expect(await get('/site/rankingList/addToCollection?id=305', cookie)).toEqual({ success: true, code: 1 });
    // Place 0 means the list just collected goes before whatever the account already held.
    expect(standin.state.world.account(user).collectedContent[0]).toEqual({ type: 1, id: 305 });
    // Collecting again still succeeds; code 2 instead of 1 tells the repeat apart, and the filter
    // below shows that no second record was added.
    expect(await get('/site/rankingList/addToCollection?id=305', cookie)).toEqual({ success: true, code: 2 });
    expect(
      standin.state.world.account(user).collectedContent.filter((c) => c.type === 1 && c.id === 305),
    ).toHaveLength(1);
    expect(await get('/site/rankingList/addToCollection?id=305')).toEqual({ success: false });
    // The cookie is sent here so that the refusal comes from the unknown id, not from a missing
    // login.
    expect(await get('/site/rankingList/addToCollection?id=999', cookie)).toEqual({ success: false });
  });
});
