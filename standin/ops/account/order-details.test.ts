// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderDetailReply, OrderListReply } from '../../../src/api/order-types';
import type { ReasonListReply, RefundReply } from '../../../src/api/account-types';
import { startStandin, type SessionTicket, type Standin } from '../../server';

/*
 * One order's details over loopback HTTP: every field the details page reads, for orders in every state,
 * only for the order's own shopper; the refund reasons, and a refund that becomes the order's
 * after-sales request.
 */

let standin: Standin;
let shopper: SessionTicket;
/**
 * A second shopper, for showing that one login cannot reach the other's orders.
 */
let friend: SessionTicket;
// The server is shared, so a refund made in one test lasts into the following ones. Each test
// therefore looks up a fitting order for itself.
beforeAll(async () => {
  standin = await startStandin();
  shopper = standin.issueSession('qinyou2024');
  friend = standin.issueSession('yueyou2025');
});
afterAll(() => standin.close());

/**
 * Returns the parsed body only. The refusals in this file are told by what the answer holds, not
 * by its status. Passing null asks as a visitor.
 */
async function get<T>(path: string, who: SessionTicket | null = shopper): Promise<T> {
  const cookie = who ? `user_identity=${who.identity};user_token=${who.token}` : '';
  return fetch(standin.url + path, { headers: { cookie } }).then((a) => a.json() as Promise<T>);
}

const detail = (orderNo: string, who: SessionTicket | null = shopper) =>
  get<OrderDetailReply>(`/site/WXREST/order/orderDetail?orderNo=${orderNo}`, who);
/**
 * The reason may be text too, so that a test can send one that is no number. Although a GET, this
 * request changes the order.
 */
const refund = (orderNo: string, labelId: number | string, who: SessionTicket | null = shopper) =>
  get<RefundReply>(`/mob/returnReplOrder/saveOrderRefund?orderNo=${orderNo}&labelId=${labelId}`, who);

/** Every order of the shopper, as the list has them, with its details. */
async function everyDetail(): Promise<OrderDetailReply[]> {
  // Gathers the order numbers page by page until the offset plus ten reaches the count, then asks
  // for all details at once. Promise.all keeps the order of the list, so the first reply belongs
  // to its first order.
  const numbers: string[] = [];
  for (let offset = 0; ; offset += 10) {
    const { orderList, count } = await get<OrderListReply>(
      `/site/WXREST/order/orderList?flag=0&offset=${offset}`,
    );
    numbers.push(...(orderList ?? []).map((o) => o.orderNo!));
    if (offset + 10 >= Number(count)) break;
  }
  return Promise.all(numbers.map((n) => detail(n)));
}

/** Whole fen of a yuan text with two decimals. */
const fen = (text: unknown) => {
  // The format is part of the test: a number, or a text such as "5", fails here and is not quietly
  // converted. Dropping the point turns "100.00" into 10000 without any floating-point arithmetic.
  expect(text).toMatch(/^\d+\.\d\d$/);
  return Number(String(text).replace('.', ''));
};

describe('the order details', () => {
  it('add up: goods and freight less the nine discounts make the total, for every order', async () => {
    for (const reply of await everyDetail()) {
      const h = reply.orderDetail!;
      const discounts = [
        reply.backCashAmount,
        reply.rulesCouponsAmount,
        reply.reductionAmount,
        reply.couponDiscountAmount,
        reply.redPackAmount,
        reply.allowanceAmount,
        reply.pointsAmount,
      ].map(fen);
      // Worked in whole fen, so the sums are exact. Goods of 500.00 and freight of 10.00 less
      // discounts of 60.00 give 50000 + 1000 - 6000 = 45000.
      const sum = fen(h.goodsMoney) + fen(h.deliveryMoney) - discounts.reduce((a, b) => a + b, 0);
      // The order number is passed as the message, so a failure tells which order does not add up.
      expect(fen(h.sumRealMoney), h.orderNo).toBe(sum);
      // Only lines with gift type 0 count towards the goods; gifts are listed among the items but
      // must not add to the sum.
      const lines = (reply.orderItemList ?? []).filter((l) => l.giftType === 0);
      expect(lines.reduce((n, l) => n + fen(l.waresPrice) * Number(l.waresNumber), 0)).toBe(
        fen(h.goodsMoney),
      );
      // The amount due is the full total while the order is still to pay, and zero afterwards.
      expect(fen(h.yfMoney)).toBe(h.toPay ? fen(h.sumRealMoney) : 0);
    }
  });

  it('of a shipped order: carrier, tracking newest first with icon shifts, the address, receipt to confirm', async () => {
    // Takes a shipped order with the cod flag off; the flags expected below are those of such an
    // order.
    const shipped = (await everyDetail()).find(
      (r) => r.orderDetail?.stateStr === '已发货' && !r.orderDetail.cod,
    )!;
    const h = shipped.orderDetail!;
    expect(h).toMatchObject({ canSureReceive: true, userFlag: true, toPay: false, refundFlag: false });
    expect(h.expressCompanyName).not.toBe('');
    expect(h.expressNo).toMatch(/\S/);
    expect(h.address).toMatch(/市.*\d+号/);
    expect(h.deliveryTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The receipt date is 0 until receipt is confirmed, whereas a completed order carries a date
    // text in the same field.
    expect(h.userReceiptDate).toBe(0);
    const entries = shipped.expressInfoList!;
    expect(entries.length).toBeGreaterThan(0);
    // Date and time are joined into one text, whose alphabetical order is expected to be the order
    // in time, so sorted and reversed means newest first. The sort works on a fresh array from map
    // and leaves the entries as they came.
    expect(entries.map((e) => `${e.headTime} ${e.beforeTime}`)).toEqual(
      entries
        .map((e) => `${e.headTime} ${e.beforeTime}`)
        .sort()
        .reverse(),
    );
    // Tests the type and not the truth of the shift, since 0 is a valid one.
    expect(entries.every((e) => typeof e.marginTop === 'number' && !!e.context)).toBe(true);
  });

  it('carry an order for every part of the page', async () => {
    // Checks that the fixture offers an order for each case the page can show. All cases go into
    // one object, so a failure lists every missing one by name at once and does not stop at the
    // first.
    const replies = await everyDetail();
    const some = (test: (r: OrderDetailReply) => boolean) => replies.some(test);
    const h = (r: OrderDetailReply) => r.orderDetail!;
    // An order without an item list counts as having no items.
    const items = (r: OrderDetailReply) => r.orderItemList ?? [];
    expect({
      deposit: some((r) => h(r).toPay === true && r.orderDetail!.yfdjMoney === '100.00'),
      payable: some((r) => h(r).toPay === true && h(r).yfdjMoney === '0.00'),
      refundable: some((r) => h(r).refundFlag === true && h(r).isExistReturnRefund === false),
      exchangeable: some((r) => h(r).returnReplTypeFlag === true),
      refundNotReceived: some((r) => h(r).returnOrderType === 1 && h(r).returnOrderStatus === 1),
      requestWithoutId: some((r) => h(r).isExistReturnRefund === true && h(r).returnSiteOrderRefundId === 0),
      returnButton: some((r) => !!r.returnReplOrderItem?.stateShow && Number(r.returnReplOrderItem.id) > 0),
      completed: some((r) => /^\d{4}-/.test(String(h(r).userReceiptDate))),
      tuning: some((r) => !!h(r).debugOrder?.sceneDate && !!h(r).debugOrder?.sceneTime),
      lineGifts: some((r) => items(r).some((l) => (l.siteOrderGiftItemList ?? []).length === 2)),
      orderGifts: some((r) => items(r).filter((l) => l.giftType === 3).length === 2),
      points: some((r) => Number(r.siteOrderPoints) > 0),
      noTracking: some((r) => r.expressInfoList === null && h(r).expressNo === ''),
      redPacket: some((r) => r.isNeckRedPacket === true && r.lotteryAward === false),
      lottery: some((r) => r.lotteryAward === true),
    }).toEqual({
      deposit: true,
      payable: true,
      refundable: true,
      exchangeable: true,
      refundNotReceived: true,
      requestWithoutId: true,
      returnButton: true,
      completed: true,
      tuning: true,
      lineGifts: true,
      orderGifts: true,
      points: true,
      noTracking: true,
      redPacket: true,
      lottery: true,
    });
  });

  it("shows the red packet's QR picture from the picture host", async () => {
    const packet = (await everyDetail()).find((r) => r.isNeckRedPacket)!;
    // The address names the picture host, which is not contacted: only the path is asked of the
    // local server, under /img.
    const qr = new URL(packet.redPacketQr!);
    expect(qr.origin).toBe('https://img.xianzhou.test');
    const picture = await fetch(standin.url + '/img' + qr.pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });

  // The rows hold functions because the table is built before beforeAll has started the server;
  // the order numbers can be looked up only when the test runs.
  it.each<[string, () => Promise<OrderDetailReply>]>([
    ["another shopper's order", async () => detail((await everyDetail())[0].orderDetail!.orderNo!, friend)],
    ['a visitor', async () => detail((await everyDetail())[0].orderDetail!.orderNo!, null)],
    ['an order number nobody has', () => detail('2000010100001')],
  ])('refuses %s: no order in the answer', async (_name, ask) => {
    // Accepts both a missing field and an explicit null as no order.
    expect((await ask()).orderDetail ?? null).toBeNull();
  });
});

describe('a refund', () => {
  // Searches again on each call, because a successful refund uses its order up by clearing the
  // flag.
  const refundableOrder = async () =>
    (await everyDetail()).find((r) => r.orderDetail?.refundFlag === true)!.orderDetail!.orderNo!;

  it('offers its reasons to anyone', async () => {
    const { list } = await get<ReasonListReply>('/site/WXRESTOrder/findAllRefundLabel', null);
    expect(list!.length).toBeGreaterThan(1);
    expect(list!.every((r) => typeof r.id === 'number' && typeof r.reason === 'string' && r.reason)).toBe(
      true,
    );
  });

  // The order number is handed in, so that the test can look at the same order again after the
  // refusal. The rows vary either the reason or the asker.
  it.each<[string, (orderNo: string) => Promise<RefundReply>]>([
    ['an unknown reason', (n) => refund(n, 999)],
    ['a reason that is no number', (n) => refund(n, 'x')],
    ["another shopper's order", (n) => refund(n, 1, friend)],
    ['a visitor', (n) => refund(n, 1, null)],
  ])('refuses %s and leaves the order as it was', async (_name, ask) => {
    const orderNo = await refundableOrder();
    expect(await ask(orderNo)).toEqual({ flag: false });
    // Asked as the owner, whoever made the refused request, because only the owner sees the
    // details.
    expect((await detail(orderNo)).orderDetail).toMatchObject({
      refundFlag: true,
      isExistReturnRefund: false,
    });
  });

  it('of a paid order becomes its after-sales request for goods not received; a second is refused', async () => {
    const orderNo = await refundableOrder();
    const answer = await refund(orderNo, 2);
    expect(answer).toEqual({ flag: true, id: expect.any(Number) });
    // The id in the answer must be the one the details show, since it links the order to its
    // request.
    expect((await detail(orderNo)).orderDetail).toMatchObject({
      refundFlag: false,
      isExistReturnRefund: true,
      returnSiteOrderRefundId: answer.id,
      returnOrderType: 1,
      returnOrderStatus: 1,
      returnSiteOrderRefundStateName: '退款审核中',
    });
    // The same reason was accepted a moment ago, so it is the existing request that blocks this
    // one.
    expect(await refund(orderNo, 2)).toEqual({ flag: false });
  });

  it('is refused for an order that shipped', async () => {
    // An order whose receipt can be confirmed has been shipped, which rules out this refund even
    // for its owner.
    const shipped = (await everyDetail()).find((r) => r.orderDetail?.canSureReceive)!.orderDetail!.orderNo!;
    expect(await refund(shipped, 1)).toEqual({ flag: false });
  });
});
