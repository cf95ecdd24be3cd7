// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type {
  AfterSaleDetailReply,
  AfterSaleListItem,
  AfterSaleListReply,
  RefundChangeReply,
} from '../../../src/api/account-types';
import { startStandin, type SessionTicket, type Standin } from '../../server';
import { orderGoodsIds, requestAfterSale } from '../../world/orders';

/*
 * After-sales requests over loopback HTTP: the shopper's list with a request for each button the list
 * offers, one request's details, and every move, each refused for another shopper and for a state that
 * does not allow it.
 */

let standin: Standin;
/**
 * Both tickets come from the running server, so they are issued again whenever beforeEach replaces
 * it.
 */
let shopper: SessionTicket;
let friend: SessionTicket;
// Before the first test standin is still undefined, hence the optional call; later runs close the
// previous server before starting the next one.
beforeEach(async () => {
  // A fresh shop for each test: the moves change the requests.
  await standin?.close();
  standin = await startStandin();
  shopper = standin.issueSession('qinyou2024');
  friend = standin.issueSession('yueyou2025');
});
// beforeEach closes the servers of earlier tests, which leaves the last one to close here.
afterAll(() => standin.close());

/**
 * Returns the parsed body without looking at the status, so a refusal has to show in the body.
 * Passing null for who sends an empty cookie, which stands for a logged-out visitor.
 */
async function get<T>(path: string, who: SessionTicket | null = shopper): Promise<T> {
  const cookie = who ? `user_identity=${who.identity};user_token=${who.token}` : '';
  return fetch(standin.url + path, { headers: { cookie } }).then((a) => a.json() as Promise<T>);
}
const list = async (who: SessionTicket | null = shopper) =>
  (await get<AfterSaleListReply>('/site/WXREST/member/returnOrderList', who)).list!;
/**
 * Looks in the shopper's own list, so the id must be one of the shopper's requests.
 */
const byId = async (id: number) => (await list()).find((r) => r.id === id)!;
/**
 * Takes strings as well as numbers because both values are simply written into the query.
 */
const details = (id: number | string, type: number | string, who: SessionTicket | null = shopper) =>
  get<AfterSaleDetailReply>(`/site/WXREST/order/returnRepDetails?id=${id}&type=${type}`, who);

/**
 * Ids of requests that a fresh shop already holds. The names tell the state each one starts in,
 * which the moves below change: REFUND starts at state 0 and reaches 11 once revoked.
 */
const REFUND = 7102;
const TURNED_DOWN = 7105;
const RETURN = 7104;
const CONFIRMED = 7001;
const EXCHANGE = 7103;
const DONE = 7101;

describe('the list', () => {
  it('holds a request for every button, each with its goods pictures on the picture host', async () => {
    const items = await list();
    // Narrows an item to its type and state fields, so a failed match prints a short record
    // without the pictures.
    const pick = (id: number) => {
      const r = items.find((i) => i.id === id)!;
      const { type, state, returnOrderType, returnOrderStatus, backExpressNo, stateVal, userOrderState } = r;
      return { type, state, returnOrderType, returnOrderStatus, backExpressNo, stateVal, userOrderState };
    };
    // The type here is the page's: 1 covers refunds and returns, 2 exchanges. A refund and a
    // return share type 1 and differ in returnOrderType, 1 against 2.
    expect(pick(REFUND)).toMatchObject({ type: 1, state: 0, returnOrderType: 1, returnOrderStatus: 1 });
    expect(pick(TURNED_DOWN)).toMatchObject({ type: 1, state: 10, returnOrderType: 1, returnOrderStatus: 1 });
    expect(pick(RETURN)).toMatchObject({ type: 1, state: 0, returnOrderType: 2, returnOrderStatus: 2 });
    expect(pick(CONFIRMED)).toMatchObject({ stateVal: '已确认', backExpressNo: '' });
    expect(pick(EXCHANGE)).toMatchObject({ type: 2, state: 9, userOrderState: 0 });
    for (const item of items) {
      expect(item.imgList!.length).toBeGreaterThan(0);
      for (const g of item.imgList!) expect(g.imgSrc).toMatch(/^https:\/\/img\.xianzhou\.test\//);
    }
  });

  it('a request the forms sent lists only the goods it names, under review, and may be cancelled', async () => {
    // The server runs in this process, so the test can file a request straight into its world and
    // then read it back over HTTP. users[0] has to be the shopper of the ticket, or the list would
    // not show the order.
    const world = standin.state.world;
    const order = world
      .account(standin.state.users[0])
      .orders.find((o) => o.stage === 'done' && !o.afterSale && o.lines.length > 1)!;
    // The order has more than one line, so naming a single goods id shows that the rest are left
    // out. Goods ids run parallel to the lines: the first id belongs to lines[0], the product
    // expected below.
    const [first] = orderGoodsIds(world, order);
    expect(
      requestAfterSale(world, order, {
        type: 2,
        goods: [{ goodsId: first }],
        gifts: [],
        remark: '',
        pictures: [],
      }),
    ).toBe(true);
    // requestAfterSale answers just true or false, so the new request is found by its order
    // number.
    const item = (await list()).find((r) => r.orderNo === order.orderNo)!;
    expect(item).toMatchObject({ type: 1, state: 0, returnOrderType: 2, returnOrderStatus: 2 });
    expect(item.imgList!.map((g) => g.productId)).toEqual([order.lines[0].productId]);
    expect((await details(item.id!, 1)).proList).toHaveLength(1);
    const cancelled = await get<{ flag?: boolean }>(
      `/site/WXREST/member/cancelReturnSiteOrder?orderNo=${order.orderNo}`,
    );
    expect(cancelled).toEqual({ flag: true });
  });

  it('is empty for a shopper without requests and when logged out', async () => {
    expect(await list(friend)).toEqual([]);
    expect(await list(null)).toEqual([]);
  });
});

describe('the details', () => {
  it('a returned request: goods, return address, tracking newest last with its icon offsets, steps', async () => {
    const d = await details(DONE, 1);
    expect(d).toMatchObject({ stateVal: '退货完成', backExpressNo: 'SF1029384756', expressName: '顺丰速运' });
    expect(d.returnReplAddress).toContain('弦舟商城售后仓');
    expect(d.proList!.length).toBeGreaterThan(0);
    // Prices arrive as text with exactly two decimals.
    expect(d.proList![0].localPrice).toMatch(/^\d+\.\d\d$/);
    expect(d.backExpressList!.at(-1)!.context).toContain('签收');
    // The offset is the same for each entry, so three values of 14 also prove that there are three
    // tracking entries.
    expect(d.backExpressList!.map((e) => e.marginTop)).toEqual([14, 14, 14]);
  });

  it("a refund's steps end in the fixed review step", async () => {
    const d = await details(REFUND, 1);
    // The first step has a date but no description; the review text stands alone in the last step.
    expect(d.operateList!.map((s) => s.description)).toEqual(['', '退款审核中 请耐心等待']);
    expect(d.operateList![0].createDate).not.toBe('');
  });

  // The last column holds functions because this table is built while the tests are being
  // collected, before beforeEach has issued a ticket. Written as plain values, shopper and friend
  // would still be undefined.
  it.each([
    ["another shopper's request", REFUND, 1, () => friend],
    ['the wrong type', EXCHANGE, 1, () => shopper],
    ['an unknown id', 1, 1, () => shopper],
    ['logged out', REFUND, 1, () => null],
  ])('is the empty record for %s', async (_, id, type, who) => {
    // EXCHANGE does exist, but its page type is 2, so asking for it as type 1 is refused like an
    // unknown id.
    expect(await details(id, type, who())).toEqual({});
  });
});

describe('the moves', () => {
  // Reads the order number as the shopper even when the move is sent as the friend, so a refusal
  // there is about the owner and not about a wrong number.
  const orderNo = async (id: number) => (await byId(id)).orderNo!;
  const revoke = async (id: number, who: SessionTicket = shopper) =>
    get<RefundChangeReply>(`/mob/returnReplOrder/revokeApplyRefundOrder?orderNo=${await orderNo(id)}`, who);
  const reApply = async (id: number) =>
    get<RefundChangeReply>(`/mob/returnReplOrder/reApplyRefundOrder?orderNo=${await orderNo(id)}`);
  const state = async (id: number): Promise<Partial<AfterSaleListItem>> => {
    const { state, stateVal } = await byId(id);
    return { state, stateVal };
  };

  it('revoke: a refund under review or turned down, once; not a return', async () => {
    // The friend's attempt comes first and must leave the request alone, or the shopper's revoke
    // on the next line would fail.
    expect(await revoke(REFUND, friend)).toMatchObject({ flag: false });
    expect(await revoke(REFUND)).toEqual({ flag: true, message: '' });
    expect(await state(REFUND)).toEqual({ state: 11, stateVal: '已撤销' });
    expect((await revoke(REFUND)).flag).toBe(false);
    expect((await revoke(TURNED_DOWN)).flag).toBe(true);
    const refused = await revoke(RETURN);
    expect(refused.flag).toBe(false);
    expect(refused.message).not.toBe('');
  });

  it('re-apply: only a refund turned down, which is under review again', async () => {
    // REFUND is at state 0, already under review, so there is nothing to apply for again;
    // TURNED_DOWN goes from 10 back to 0.
    expect((await reApply(REFUND)).flag).toBe(false);
    expect((await reApply(TURNED_DOWN)).flag).toBe(true);
    expect(await state(TURNED_DOWN)).toEqual({ state: 0, stateVal: '退款审核中' });
  });

  it('cancel a return under review; not a refund of goods not received, not for another shopper', async () => {
    const cancel = async (id: number, who: SessionTicket = shopper) =>
      get<{ flag?: boolean }>(`/site/WXREST/member/cancelReturnSiteOrder?orderNo=${await orderNo(id)}`, who);
    // The order matters: the friend's refused attempt must leave RETURN open for the shopper's
    // cancel, and that success is what makes the repeat fail.
    expect(await cancel(RETURN, friend)).toEqual({ flag: false });
    expect(await cancel(REFUND)).toEqual({ flag: false });
    expect(await cancel(RETURN)).toEqual({ flag: true });
    expect(await cancel(RETURN)).toEqual({ flag: false });
  });

  it('confirm receipt of an exchange sent out, once', async () => {
    const receive = async (id: number, who: SessionTicket = shopper) =>
      get<{ success?: boolean }>(`/site/WXREST/returnOrder/sureReceive?orderNo=${await orderNo(id)}`, who);
    expect(await receive(EXCHANGE, friend)).toEqual({ success: false });
    expect(await receive(RETURN)).toEqual({ success: false });
    expect(await receive(EXCHANGE)).toEqual({ success: true });
    // The flag goes from 0 to 1 on receipt, and the second attempt is refused because of it.
    expect((await byId(EXCHANGE)).userOrderState).toBe(1);
    expect(await receive(EXCHANGE)).toEqual({ success: false });
  });

  it('save the tracking number of a confirmed request, kept as sent; it then shows in the details', async () => {
    const no = await orderNo(CONFIRMED);
    const save = (query: string, who: SessionTicket = shopper) =>
      get<{ flag?: boolean }>(`/site/WXREST/order/saveExpress?orderNo=${no}&type=1&${query}`, who);
    // An empty number and another shopper are both refused without touching the request, so it is
    // still confirmed for the real save below.
    expect(await save('expressNo=&expressName=x')).toEqual({ flag: false });
    expect(await save('expressNo=SF1&expressName=', friend)).toEqual({ flag: false });
    // The space, & and # would break an unescaped query: & starts a new key and # cuts off the
    // rest. Encoded, the number travels as SF%2012%263%234 and must come back unchanged.
    const number = 'SF 12&3#4';
    expect(
      await save(`expressNo=${encodeURIComponent(number)}&expressName=${encodeURIComponent('顺丰 & 中通')}`),
    ).toEqual({
      flag: true,
    });
    expect(await byId(CONFIRMED)).toMatchObject({ backExpressNo: number, stateVal: '已寄回' });
    const d = await details(CONFIRMED, 1);
    // Saving also starts the tracking with a single entry.
    expect([d.backExpressNo, d.expressName, d.backExpressList!.length]).toEqual([number, '顺丰 & 中通', 1]);
    // The request now counts as sent back, so a second number can't replace the first.
    expect(await save('expressNo=SF2&expressName=')).toEqual({ flag: false });
  });
});
