// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';

/* The sign-in campaigns and the page-builder block over loopback HTTP. */

let standin: Standin;
// One server and its state serve every test here, so the check-in made by the second test stays in
// place for whatever runs after it.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const tokenOf = (n: number) =>
  'user_token=' + standin.issueSession(standin.state.users[n].userName).token + ';';
const get = (path: string, cookie = '') =>
  fetch(standin.url + '/site/' + path, { headers: { cookie } }).then((a) => a.json());

describe('the five-day check-in', () => {
  it('answers a visitor an empty campaign with today open', async () => {
    const { userSign } = await get('WXREST/userSign/index', 'user_identity=1;user_token=0;');
    expect(userSign).toMatchObject({ sumDay: 0, packRedPriceSum: '0.00', complete: 0 });
    // The strip has five cells even with no day done, and with nothing behind the visitor today is
    // the first of them.
    expect(userSign.head).toHaveLength(5);
    expect(userSign.head[0]).toMatchObject({ signDate: '今天', signDateSuccess: false });
    expect(await get('WXREST/userSign/sign')).toEqual({ success: false, code: -1 });
  });

  it('checks the shopper in once a day after the two days behind them', async () => {
    const shopper = tokenOf(0);
    const before = (await get('WXREST/userSign/index', shopper)).userSign;
    expect(before.sumDay).toBe(2);
    // Two days are done, so they fill cells 0 and 1 and today moves to index 2, still open.
    expect(before.head[2]).toMatchObject({ signDate: '今天', signDateSuccess: false });
    const signed = await get('WXREST/userSign/sign', shopper);
    expect(signed).toMatchObject({ success: true, userSign: { sumDay: 3, packRedPriceSum: '2.54' } });
    // This must follow the successful sign-in above: the same request is now refused with -3
    // because today is already taken. At three days the cash-out is refused too.
    expect(await get('WXREST/userSign/sign', shopper)).toEqual({ success: false, code: -3 });
    expect(await get('WXREST/userSign/cashOut', shopper)).toEqual({ success: false });
  });
});

describe('the weekly sign-in', () => {
  it("unlocks Sunday's packet after three sign-ins from Monday to Saturday", async () => {
    const shopper = tokenOf(0);
    const { userSign } = await get('appUserSign/index', shopper);
    // The records run from Monday, so index 6 is Sunday and the slice below takes indexes 0 to 5.
    const sunday = userSign.userSignRecords[6];
    const signedMonToSat = userSign.userSignRecords
      .slice(0, 6)
      .filter((r: { isSign: number }) => r.isSign === 2).length;
    // The expected value is worked out from the answer's own records instead of being fixed: two
    // records with `isSign` 2 require `bigRed` false, three require it true.
    expect(sunday.bigRed).toBe(signedMonToSat >= 3);
    expect(userSign.startDate).toBeLessThan(Date.now());
    expect(userSign.endDate).toBeGreaterThan(Date.now());
  });
});

describe('the page-builder block', () => {
  it('comes entity-encoded with a link for every routing rule', async () => {
    const body = await get('page/elevenPageHtml?urlName=signAdv&clientType=2');
    const html: string = body.data.data.bodyHtml;
    expect(html).not.toContain('<');
    expect(html).toContain('onerror');
    // A global `match` returns null when nothing matches, so the fallback turns that case into a
    // count of 0. The pattern looks for the encoded bracket because the body holds no raw one.
    expect((html.match(/&lt;a href/g) ?? []).length).toBe(11);
    expect(await get('page/elevenPageHtml?urlName=other')).toEqual({ data: null });
  });
});
