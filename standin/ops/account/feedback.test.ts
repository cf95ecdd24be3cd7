// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { setFeedbackRefusal } from './feedback';

/* Feedback on the mobile service and the cash red-packet check, over loopback HTTP. */

let standin: Standin;
// One server serves the whole file, so an item filed in one test is still there in the next. The
// tests therefore compare with a count they read themselves and not with a fixed number.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Issues a new session on each call for the shopper at that place in the state's users, and spells
 * out both cookies of a login.
 */
const cookieOf = (n: number) => {
  const ticket = standin.state.issueSession(standin.state.users[n].userName);
  return `user_identity=${ticket.identity};user_token=${ticket.token}`;
};
/**
 * Everything is a GET, the writes too, with the fields in the query. URLSearchParams encodes the
 * Chinese text; leaving out the cookie makes the request a visitor's.
 */
const call = (path: string, query: Record<string, string>, cookie = '') =>
  fetch(`${standin.url}${path}?${new URLSearchParams(query)}`, { headers: { cookie } });

interface Entry {
  id: number;
  stateName: string;
  handleStateName: string;
  content: string;
  fixList: { createDateStr: string; content: string }[];
}
const list = async (cookie: string): Promise<Entry[]> =>
  (await (await call('/mob/home/myComplaint', { json: 'true' }, cookie)).json()).resultMap.list;

/**
 * A filing the server accepts. A test overrides one field, so a refusal can be put down to that
 * field alone.
 */
const form = (over: Record<string, string> = {}) => ({
  type: '8',
  email: '',
  qq: '123456',
  mobile: '13912345678',
  content: '调试后耳返有回声',
  sourceType: '6',
  json: 'true',
  ...over,
});

describe('feedback', () => {
  it('files the feedback as the newest open item under its type, and closes it', async () => {
    const me = cookieOf(0);
    const before = await list(me);
    // The fixture must hold a replied item with more than 70 characters of text, and a closed one.
    expect(before.some((e) => e.fixList.length > 0 && e.content.length > 70)).toBe(true);
    expect(before.some((e) => e.handleStateName === '已关闭')).toBe(true);

    expect((await call('/mob/member/saveComplaint', form(), me)).status).toBe(200);
    // The list puts the newest first, so the first entry is the item just filed. Its id is needed
    // to close it.
    const [filed] = await list(me);
    expect(filed).toMatchObject({
      stateName: '调试服务',
      handleStateName: '待处理',
      content: '调试后耳返有回声',
    });

    const closed = await call(
      '/mob/home/closeComplaint',
      { complaintId: String(filed.id), json: 'true' },
      me,
    );
    expect(closed.status).toBe(200);
    // Closing changes the item's state but keeps it in the list, still in first place.
    expect((await list(me))[0].handleStateName).toBe('已关闭');
    // Another shopper's list holds none of it, and cannot close it.
    const friend = cookieOf(1);
    // The second fixture shopper has no feedback. Closing searches only the asker's own items, so
    // a real id of somebody else's item answers 404 just as an unknown one would.
    expect(await list(friend)).toEqual([]);
    expect((await call('/mob/home/closeComplaint', { complaintId: String(filed.id) }, friend)).status).toBe(
      404,
    );
  });

  it.each([
    ['an unknown type', { type: '3' }],
    ['no text', { content: '' }],
    ['201 characters', { content: '好'.repeat(201) }],
    ['a QQ with a letter', { qq: '12a45' }],
    ['a mobile whose second digit is 2', { mobile: '12912345678' }],
  ])('refuses %s with a status other than 200 and files nothing', async (_name, over) => {
    const me = cookieOf(0);
    // Read just before the attempt, because the earlier test has already added an item to this
    // shopper's list.
    const count = (await list(me)).length;
    expect((await call('/mob/member/saveComplaint', form(over), me)).status).toBe(400);
    expect(await list(me)).toHaveLength(count);
  });

  it('answers 500 to filing and closing while a test has the refusal on', async () => {
    const me = cookieOf(0);
    const count = (await list(me)).length;
    // The switch is looked at before the login and the fields, so even a valid filing answers 500.
    // It belongs to this server's state, and the finally block must clear it or a failed
    // expectation would leave the later tests refused.
    setFeedbackRefusal(standin.state, true);
    try {
      expect((await call('/mob/member/saveComplaint', form(), me)).status).toBe(500);
      expect((await call('/mob/home/closeComplaint', { complaintId: '9002' }, me)).status).toBe(500);
    } finally {
      setFeedbackRefusal(standin.state, false);
    }
    expect(await list(me)).toHaveLength(count);
    // Item 9002 is an open one of the fixture. Still finding it open shows that the refused close
    // changed nothing.
    expect((await list(me)).find((e) => e.id === 9002)?.handleStateName).toBe('待处理');
  });

  it('a request without a login files nothing and lists nothing', async () => {
    // A visitor's filing answers 401, while the list route gives an empty list in its usual shape,
    // so the helper can read it without a special case.
    expect((await call('/mob/member/saveComplaint', form())).status).toBe(401);
    expect(await list('')).toEqual([]);
  });
});

describe('the red-packet check', () => {
  // The optional fields depend on the kind of prize, which is why the checks below read them with
  // a fallback.
  const prizes = async (cookie: string) =>
    (await (await call('/site/WXREST/member/myAward', {}, cookie)).json()).list as {
      recordId: number;
      type: number;
      isAvailable: boolean;
      product?: { debugService: number };
      limitTypeId?: string;
      addressId?: number;
      coupons?: { businessType: number };
    }[];

  it('the shopper holds a prize of every kind', async () => {
    const all = await prizes(cookieOf(0));
    expect(all.some((p) => p.type === 3 && p.isAvailable)).toBe(true);
    expect(all.some((p) => p.type === 2)).toBe(true);
    expect(all.some((p) => p.type === 1 && p.product?.debugService !== 0 && p.limitTypeId)).toBe(true);
    expect(all.some((p) => p.type === 1 && p.product?.debugService === 0 && (p.addressId ?? 0) > 0)).toBe(
      true,
    );
  });

  it('names the shopper by the identity pair alone and hands out the QR picture it draws', async () => {
    const me = cookieOf(0);
    const packet = (await prizes(me)).find((p) => p.type === 3 && p.isAvailable)!;
    // Leaves out user_token on purpose: this check has to recognise the shopper without it.
    const identity = `user_identity=${standin.state.users[0].identity};`;
    const body = await (
      await call('/site/activity/checkRedPack', { recordId: String(packet.recordId) }, identity)
    ).json();
    expect(body).toMatchObject({ isNeckRedPacket: true, awardName: '现金红包' });
    // The answer holds an absolute address. Only its path is used, under /img of the local server,
    // so no outside host is contacted.
    const qr = new URL(body.redPacketQr);
    const picture = await fetch(`${standin.url}/img${qr.pathname}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    const card = (await prizes(me)).find((p) => p.type === 2)!;
    // Three ways to miss: the shopper's own prize of another type, the right packet under another
    // shopper's identity, and an identity that holds no such packet. The exact comparison below
    // also proves that no award name or QR address comes along.
    for (const [recordId, cookie] of [
      [card.recordId, identity],
      [packet.recordId, `user_identity=${standin.state.users[1].identity};`],
      [packet.recordId, 'user_identity=70000001;'],
    ] as const) {
      const other = await (
        await call('/site/activity/checkRedPack', { recordId: String(recordId) }, cookie)
      ).json();
      expect(other).toEqual({ isNeckRedPacket: false });
    }
  });
});
