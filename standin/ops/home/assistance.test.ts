// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { assistanceEntries } from '../../world/assistance';

/* Friend assistance over loopback HTTP: two shoppers, one starting, the other helping. */

let standin: Standin;
// started() insists on code 1, which a shopper does not get for an entry that is still running.
// Several tests start the same entry as the same owner, so each one needs a server of its own with
// no assistance begun.
beforeEach(async () => {
  standin = await startStandin();
});
// The real clock comes back even when a test fails halfway through its faked time. Returning the
// promise makes the runner wait until the server is closed before the next one starts.
afterEach(() => {
  vi.useRealTimers();
  return standin.close();
});

/**
 * These are positions in standin.state.users, not user ids. Where a request has to name a shopper,
 * the id is read from that entry's userId.
 */
const OWNER = 0;
const FRIEND = 1;
/**
 * Opens a session directly on the server object, so no login request is needed before a test can
 * act as shopper n.
 */
const cookieOf = (n: number) =>
  'user_token=' + standin.issueSession(standin.state.users[n].userName).token + ';';
/**
 * Left without a cookie, the request is a visitor's. Only the parsed body comes back and the HTTP
 * status is dropped, so a refusal has to be recognised by the fields of the reply.
 */
const get = (path: string, cookie = '') =>
  fetch(standin.url + '/site/WXREST/' + path, { headers: { cookie } }).then((a) => a.json());
/**
 * The help handler reads its fields from the parsed form, hence the urlencoded body and its
 * content type.
 */
const post = (path: string, form: Record<string, string>, cookie: string) =>
  fetch(standin.url + '/site/WXREST/' + path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  }).then((a) => a.json());

const entries = () => assistanceEntries(standin.state.world);
/**
 * Choosing by the number of friends needed decides how a test goes on: with 2, one help leaves the
 * assistance running; with 1, the same help completes it.
 */
const productNeeding = (n: number) => entries().find((e) => e.kind === 'product' && e.helpers === n)!;

/**
 * Starts an entry and returns the id of the new assistance, which is not the entry number passed
 * in. The code is checked as well as success, because an entry already running also answers
 * success, with code 3.
 */
async function started(entry: number, cookie = cookieOf(OWNER)) {
  const answer = await get('assistanceActivity/startV2?id=' + entry, cookie);
  expect(answer).toMatchObject({ success: true, code: 1 });
  return answer.id as number;
}

/**
 * Shopper n helps through the session cookie alone; the form says nothing about who is helping.
 * The server compares assistanceUserId with the owner of the assistance, so a wrong initiator here
 * would get the help refused.
 */
async function helpAs(n: number, id: number, initiator: number) {
  return post(
    'assistanceActivity/userAssistanceV2',
    {
      userId: String(initiator),
      assistanceUserCouponsId: String(id),
      assistanceUserId: String(initiator),
      wxAvatar: 'https://img.xianzhou.test/a.png',
      wxNickname: '乐友',
    },
    cookieOf(n),
  );
}

describe('the campaign list', () => {
  it('lists products and coupon types to a visitor, none of them started', async () => {
    const answer = await get('assistanceActivity/listV2');
    expect(answer.success).toBe(true);
    expect(answer.myAssistanceUserCouponsList).toEqual([]);
    const nos: string[] = answer.list.map((r: { no: string }) => r.no);
    // One number with QV and one without are enough: the checks ask that both sorts are listed,
    // not how many of each.
    expect(nos.some((no) => no.includes('QV'))).toBe(true);
    expect(nos.some((no) => !no.includes('QV'))).toBe(true);
    // -1 is what a row carries when it is built from the entry alone, without an assistance behind
    // it.
    expect(answer.list.every((r: { assistanceState: number }) => r.assistanceState === -1)).toBe(true);
  });

  it("shows a started entry as the shopper's own row, running 24 hours", async () => {
    const entry = productNeeding(2);
    // Taken before the start, so that start plus 24 hours can't fall below the bound however long
    // the request takes. A time read afterwards could be some milliseconds too late.
    const before = Date.now();
    const id = await started(entry.entry);
    const answer = await get('assistanceActivity/listV2', cookieOf(OWNER));
    // Rows are matched by entry number, since a row's id belongs to the assistance and is absent
    // on entries not started.
    const row = answer.list.find(
      (r: { assistanceProductId: number }) => r.assistanceProductId === entry.entry,
    );
    // Nobody has helped yet, so the friends still missing (subPerson) equal the friends needed
    // (personNumber).
    expect(row).toMatchObject({ id, assistanceState: 1, subPerson: 2, personNumber: 2, isStore: true });
    expect(row.finishDate).toBeGreaterThanOrEqual(before + 24 * 3600_000);
    expect(row.finishDate).toBe(row.subTime);
    expect(answer.myAssistanceUserCouponsList).toMatchObject([{ id }]);
    // The other shopper's list is untouched.
    expect((await get('assistanceActivity/listV2', cookieOf(FRIEND))).myAssistanceUserCouponsList).toEqual(
      [],
    );
  });
});

describe('starting', () => {
  it('answers code 3 with the list for an entry already running, and refuses others', async () => {
    const entry = productNeeding(2).entry;
    const id = await started(entry);
    const again = await get('assistanceActivity/startV2?id=' + entry, cookieOf(OWNER));
    // The second start succeeds but hands back the first id, which shows that no second assistance
    // was created.
    expect(again).toMatchObject({ success: true, code: 3, id, myAssistanceUserCouponsList: [{ id }] });
    expect(await get('assistanceActivity/startV2?id=999', cookieOf(OWNER))).toMatchObject({ success: false });
    // The entry is a valid one here; the request is refused for having no session.
    expect(await get('assistanceActivity/startV2?id=' + entry)).toMatchObject({ success: false });
  });
});

describe('details and helping', () => {
  it('tells the owner from a friend, and refuses a link naming another initiator', async () => {
    const id = await started(productNeeding(2).entry);
    const owner = standin.state.users[OWNER].userId;
    const path = `assistanceActivity/assistanceDetailsV2?assistanceUserId=${owner}&assistanceUserCouponsId=${id}`;
    expect(await get(path, cookieOf(OWNER))).toMatchObject({
      success: true,
      wxstate: 1,
      assistanceUserId: owner,
    });
    expect(await get(path, cookieOf(FRIEND))).toMatchObject({ success: true, wxstate: 2, item: { id } });
    // The assistance id is still the right one and only the initiator differs, so the refusal
    // comes from comparing the link with the owner.
    const other = `assistanceActivity/assistanceDetailsV2?assistanceUserId=1&assistanceUserCouponsId=${id}`;
    expect(await get(other, cookieOf(FRIEND))).toEqual({ success: false });
    // With no initiator named, that comparison is skipped, and the refusal shows that no
    // assistance has this id.
    expect(
      await get('assistanceActivity/assistanceDetailsV2?assistanceUserCouponsId=1', cookieOf(OWNER)),
    ).toEqual({
      success: false,
    });
  });

  it('counts a friend once, and never the owner', async () => {
    const id = await started(productNeeding(2).entry);
    const owner = standin.state.users[OWNER].userId;
    const first = await helpAs(FRIEND, id, owner);
    // Two friends are needed and one has counted, so 2 - 1 = 1 is still missing.
    expect(first).toMatchObject({ success: true, code: 4, subPerson: 1, personNumber: 2 });
    // The list has a place for each friend needed: the counted one first, then an empty place for
    // the one to come.
    expect(first.assistanceCouponsRecords).toEqual([
      { success: true, wxAvatar: 'https://img.xianzhou.test/a.png' },
      { success: false, wxAvatar: '' },
    ]);
    // Code 4 stands for both a counted help and a repeated one; only success tells them apart.
    expect(await helpAs(FRIEND, id, owner)).toMatchObject({ success: false, code: 4 });
    expect(await helpAs(OWNER, id, owner)).toMatchObject({ success: false });
    const path = `assistanceActivity/assistanceDetailsV2?assistanceUserCouponsId=${id}`;
    // Still 1 missing after the two refused attempts, so neither of them was counted.
    expect((await get(path, cookieOf(OWNER))).item).toMatchObject({ subPerson: 1, assistanceState: 1 });
  });

  it('answers code 5 to the help that completes it, which then orders at the campaign price', async () => {
    const entry = productNeeding(1);
    const id = await started(entry.entry);
    const owner = standin.state.users[OWNER].userId;
    // The single friend needed has now helped, so the count of missing friends drops to 0 and the
    // code is 5 instead of 4.
    expect(await helpAs(FRIEND, id, owner)).toMatchObject({ success: true, code: 5, subPerson: 0 });
    const detail = await get(
      `assistanceActivity/assistanceDetailsV2?assistanceUserCouponsId=${id}`,
      cookieOf(OWNER),
    );
    // isOrder stays 0 because success alone doesn't use up the offer. The entry holds its price in
    // fen and the reply in yuan, so 1990 would read "19.90".
    expect(detail.item).toMatchObject({
      assistanceState: 3,
      isOrder: 0,
      price: (entry.price / 100).toFixed(2),
    });
  });

  it('ends a running assistance without enough friends after 24 hours', async () => {
    const id = await started(productNeeding(2).entry);
    // Only Date is faked, so the timers that the HTTP exchange may depend on keep running. The
    // server lives in this process and sees the same shifted clock, one millisecond or more past
    // the 24 hours.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 24 * 3600_000 + 1 });
    const owner = standin.state.users[OWNER].userId;
    expect(await helpAs(FRIEND, id, owner)).toMatchObject({ success: false, code: 2 });
    const detail = await get(
      `assistanceActivity/assistanceDetailsV2?assistanceUserCouponsId=${id}`,
      cookieOf(OWNER),
    );
    expect(detail.item.assistanceState).toBe(2);
    // A failed one may be started again.
    expect(
      await get('assistanceActivity/startV2?id=' + detail.item.assistanceProductId, cookieOf(OWNER)),
    ).toMatchObject({ success: true, code: 1 });
  });
});

describe('claiming a coupon', () => {
  it('claims only a succeeded coupon assistance, once', async () => {
    const coupon = entries().find((e) => e.kind === 'coupon')!;
    // A function instead of a stored reply, because the same request is sent three times and its
    // answer changes with the state of the assistance.
    const claim = () =>
      get(
        'coupons/sendCoupons?' +
          new URLSearchParams({
            barGain: 'true',
            activityNo: standin.state.world.front.assistance.activityNo,
            couponsTypeNo: coupon.no,
            assistanceProductId: String(coupon.entry),
          }),
        cookieOf(OWNER),
      );
    const id = await started(coupon.entry);
    // No friend has helped yet, so the claim is refused. This route answers its codes as strings,
    // unlike the numeric codes of the assistance routes.
    expect(await claim()).toEqual({ code: '5' });
    await helpAs(FRIEND, id, standin.state.users[OWNER].userId);
    // One friend was enough for this coupon entry. The first claim after that gets 4, and the
    // repeat gets 2.
    expect(await claim()).toEqual({ code: '4' });
    expect(await claim()).toEqual({ code: '2' });
    // The owner started just one assistance on this server, so the first row is the claimed one.
    const row = (await get('assistanceActivity/listV2', cookieOf(OWNER))).myAssistanceUserCouponsList[0];
    expect(row).toMatchObject({ id, assistanceState: 3, isOrder: 1 });
  });
});
