// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { announceCampaign } from '../../world/bargains';

/* The bargain campaign over loopback HTTP: an owner's first cut, a friend's cut, and the checks. */

let standin: Standin;
// One server serves the whole file, so bargains made in one test remain for the next. The tests
// keep apart by using different products of the list.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const cookieOf = (n: number) =>
  'user_token=' + standin.issueSession(standin.state.users[n].userName).token + ';';
const get = (path: string, cookie = '') =>
  fetch(standin.url + '/site/WXREST/bargain/' + path, { headers: { cookie } }).then((a) => a.json());
/**
 * The defaults come before the caller's fields, so a test can replace them one by one. An empty
 * nickname makes the server use the shopper's user name instead.
 */
const cut = (cookie: string, fields: Record<string, string>) =>
  fetch(standin.url + '/site/WXREST/bargain/bargain', {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ wxAvatar: '', wxNickname: '', firstKnife: 'false', ...fields }).toString(),
  }).then((a) => a.json());

describe('a bargain with a friend', () => {
  it('starts with the owner’s cut, takes one cut of a friend to the floor and refuses a second', async () => {
    const owner = cookieOf(0);
    const friend = cookieOf(1);
    const { activityNo } = await get('getBargainActivityNo');
    const list = await get('bargainProductList/' + activityNo);
    expect(list.activityInfo.activityNo).toBe(activityNo);
    expect(list.bargainLogs.length).toBeGreaterThan(0);
    const product = list.bargainProducts[0];
    // The reply holds the id as a number. It is made a string here for use in paths and form
    // fields, and turned back where a reply is compared with it.
    const ownerId = String((await get('getBargainUserId', owner)).userId);
    const friendId = String((await get('getBargainUserId', friend)).userId);
    expect(ownerId).toMatch(/^\d+$/);
    expect(friendId).not.toBe(ownerId);

    expect(await get(`checkMyBargain/${activityNo}/${product.productNo}`, owner)).toEqual({ flag: 'NO' });
    const base = { activityNo, productNo: product.productNo, userId: ownerId };
    // Both ids are the owner's, which makes this the opening cut; checkMyBargain turns from NO to
    // YES with it.
    const first = await cut(owner, { ...base, bargainUserId: ownerId });
    expect(first).toMatchObject({ flag: true });
    expect(await get(`checkMyBargain/${activityNo}/${product.productNo}`, owner)).toEqual({ flag: 'YES' });
    const started = await get(`bargainProductDetail/${activityNo}/${ownerId}/${product.productNo}`);
    // After a single cut the total taken off equals that cut. The list of friends stays empty
    // because the owner's own cut is left out of it.
    expect(started).toMatchObject({ state: 1, bargainPrice: first.currentBargainPrice, bargainList: [] });
    // A lower bound and not an exact value, since the time left shrinks between the cut and this
    // request.
    expect(started.diffTime).toBeGreaterThan(86_000_000);

    const path = `checkBargain/${activityNo}/${ownerId}/${product.productNo}`;
    // The same path is asked with two sessions: the friend may still cut, while the owner, having
    // cut already, is refused with code 1.
    expect(await get(path, friend)).toEqual({ flag: 'OK', flagInt: 0 });
    expect(await get(path, owner)).toEqual({ flag: 'NO', flagInt: 1 });
    // The cutter is the signed-in friend, whatever id the form names.
    const helped = await cut(friend, { ...base, bargainUserId: ownerId, wxNickname: '乐友' });
    expect(helped).toMatchObject({ flag: true });
    const done = await get(`bargainProductDetail/${activityNo}/${ownerId}/${product.productNo}`);
    // price is the campaign's floor price in both the list and the detail, so the two must agree,
    // and at the floor nothing remains to be cut.
    expect(done).toMatchObject({ state: 3, remainPrice: '0.00', price: product.price });
    // The friend's cut is the second one stored but is numbered 1, as numbering begins after the
    // owner's.
    expect(done.bargainList).toEqual([
      { id: 1, wxAvatar: '', wxNickname: '乐友', price: helped.currentBargainPrice },
    ]);
    expect(await get(path, friend)).toEqual({ flag: 'NO', flagInt: 1 });
    // The form now names the friend's own id, and the second cut is refused with the code that the
    // check gave just before.
    expect(await cut(friend, { ...base, bargainUserId: friendId })).toEqual({ flag: false, flagInt: 1 });

    const mine = await get('myBargainProductList/' + activityNo, owner);
    expect(mine.myBargainProducts).toEqual([
      expect.objectContaining({
        productNo: product.productNo,
        state: 3,
        remainPrice: '0.00',
        userId: Number(ownerId),
      }),
    ]);
    // Helping doesn't make the bargain the friend's own; only its owner has it listed.
    expect((await get('myBargainProductList/' + activityNo, friend)).myBargainProducts).toEqual([]);
  });

  it('refuses a friend’s cut of a bargain nobody started, and a cut by a visitor', async () => {
    const { activityNo } = await get('getBargainActivityNo');
    // The second product, because the first already has a bargain from the test above.
    const product = (await get('bargainProductList/' + activityNo)).bargainProducts[1];
    const base = { activityNo, productNo: product.productNo, userId: '520118', bargainUserId: '520266' };
    // The ids are numeric, so the request passes the format check and fails only because there is
    // no bargain to help with: code 2, not 0.
    expect(await cut(cookieOf(1), base)).toEqual({ flag: false, flagInt: 2 });
    expect(await get(`checkBargain/${activityNo}/520118/${product.productNo}`, cookieOf(1))).toMatchObject({
      flag: 'NO',
      flagInt: 2,
    });
    expect(await cut('', base)).toMatchObject({ flag: false });
    expect(await get('getBargainUserId')).toEqual({});
  });

  it('answers no record for another campaign and no number while the campaign is scripted without one', async () => {
    // The number belongs to no running campaign, so the detail is an empty object and the list
    // keeps its shape with no products.
    expect(await get('bargainProductDetail/HD20180525/520118/X1')).toEqual({});
    expect((await get('bargainProductList/HD20180525')).bargainProducts).toEqual([]);
    announceCampaign(standin.state.world, false);
    expect(await get('getBargainActivityNo')).toEqual({ activityNo: '' });
    // Put back because the server is shared; a test added below would otherwise find no campaign
    // number.
    announceCampaign(standin.state.world, true);
  });
});
