// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';

/* The videos, articles and consultations over loopback HTTP. */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Takes the path from the root, since these tests read both the /site and the /mob routes. The
 * body is parsed as JSON whatever the status.
 */
const get = (path: string, cookie = '') =>
  fetch(standin.url + path, { headers: { cookie } }).then((a) => a.json());

describe('the programme lists', () => {
  it('lists the videos by keyword and sort, each with its labels and a cover the stand-in draws', async () => {
    const all = (await get('/site/tv/list?kw=&sort=0')).list;
    expect(all.length).toBeGreaterThan(8);
    const hot = (await get('/site/tv/list?kw=&sort=2')).list;
    // Sort 2 puts the most viewed first, so the head of that list must equal the maximum taken
    // over the unsorted list.
    expect(hot[0].viewCount).toBe(Math.max(...all.map((v: { viewCount: number }) => v.viewCount)));
    // The keyword comes from a listed title, so at least that programme matches; a hit may lie in
    // the title or the description.
    const word = all[0].tname.slice(0, 2);
    const found = (await get('/site/tv/list?kw=' + encodeURIComponent(word))).list;
    expect(
      found.every((v: { tname: string; tdescription: string }) => (v.tname + v.tdescription).includes(word)),
    ).toBe(true);
    // Only the path of the cover's address is kept and asked of this server under /img. `new URL`
    // throws on an address without a scheme, so `videoFrontSrc` has to be absolute.
    expect((await fetch(standin.url + '/img' + new URL(all[0].videoFrontSrc).pathname)).status).toBe(200);
  });

  it('lists the articles with some labelled "最新"', async () => {
    const { list } = await get('/site/nws/list?kw=');
    expect(list.some((a: { labelListShowStr: string }) => a.labelListShowStr.includes('最新'))).toBe(true);
    expect(list.some((a: { labelListShowStr: string }) => !a.labelListShowStr.includes('最新'))).toBe(true);
  });
});

describe('the consultations', () => {
  it("answers the shopper's questions, one not yet answered, and nobody else's", async () => {
    // The first user is the one the route gives questions to; any other login would get an empty
    // list here.
    const ticket = standin.issueSession(standin.state.users[0].userName);
    const mine = await get('/mob/WXREST/member/myConsultantList', 'user_token=' + ticket.token);
    expect(mine.consultantList).toHaveLength(3);
    expect(mine.consultantList[2].replyContent).toBe('');
    expect((await get('/mob/WXREST/member/myConsultantList')).consultantList).toEqual([]);
  });
});
