// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OrderListItem, OrderListReply } from '../../../src/api/order-types';
import { startStandin, type SessionTicket, type Standin } from '../../server';

/*
 * The shopper's order list over loopback HTTP: its five filters ten at a time, records that carry every
 * field an order card reads, and the moves the list makes (cancel, delete) with their refusals.
 */

let standin: Standin;
let shopper: SessionTicket;
// One server serves the whole file, so a change made by one test is seen by those after it. The
// tests that cancel and delete stand last, and the lists above them read orders no test has
// touched yet.
beforeAll(async () => {
  standin = await startStandin();
  shopper = standin.issueSession('qinyou2024');
});
afterAll(() => standin.close());

/**
 * Identity and token travel together in one cookie header, which a visitor sends empty. The type
 * argument is a cast over the parsed JSON and checks nothing at run time, so the tests assert the
 * fields they rely on.
 */
async function call<T = Record<string, unknown>>(path: string, loggedIn = true): Promise<T> {
  const cookie = loggedIn ? `user_identity=${shopper.identity};user_token=${shopper.token}` : '';
  return fetch(standin.url + '/site' + path, { headers: { cookie } }).then((a) => a.json() as Promise<T>);
}

/**
 * The offset counts orders, not pages: the second page starts at 10.
 */
const page = (flag: number, offset = 0, loggedIn = true) =>
  call<OrderListReply>(`/WXREST/order/orderList?flag=${flag}&offset=${offset}`, loggedIn);

/** Every order of a filter, page by page as the list reads them. */
async function all(flag: number): Promise<OrderListItem[]> {
  const orders: OrderListItem[] = [];
  for (let offset = 0; ; offset += 10) {
    const { orderList = [], count } = await page(flag, offset);
    orders.push(...(orderList ?? []));
    // The count is the size of the whole filter, not of the page. With 25 orders the loop reads
    // offsets 0, 10 and 20 and stops, as 30 is past the count; with 20 it stops after offset 10,
    // without asking for an empty page.
    if (offset + 10 >= Number(count)) return orders;
  }
}

describe('the order list', () => {
  it('pages through every order ten at a time, each once', async () => {
    const first = await page(0);
    expect(Number(first.count)).toBeGreaterThanOrEqual(25);
    const total = Number(first.count);
    const offsets = [0, 10, 20, 30, 40];
    const pages = await Promise.all(offsets.map((offset) => page(0, offset)));
    // With a total of 25 the expected lengths are 10, 10, 5, 0 and 0: the minimum cuts the last
    // filled page, and the maximum turns the negative rests beyond the end into 0.
    expect(pages.map((p) => p.orderList?.length)).toEqual(
      offsets.map((offset) => Math.max(0, Math.min(10, total - offset))),
    );
    const numbers = pages.flatMap((p) => p.orderList ?? []).map((o) => o.orderNo!);
    // An order given twice would leave the set smaller than the total. The five offsets reach 50
    // orders, so a larger world needs more of them.
    expect(new Set(numbers).size).toBe(total);
  });

  // The predicates restate the filters in terms of the reply's own fields, apart from the server's
  // filter table. State 1 depends on the payment road: with cash on delivery the order already
  // waits for shipment, while online it still waits for its payment.
  it.each<[number, string, (o: OrderListItem) => boolean]>([
    [1, 'online orders waiting for their payment', (o) => o.state === 1 && o.paidState === 11 && !o.cod],
    [
      7,
      'orders waiting for shipment, cash on delivery too',
      (o) => [...(o.cod ? [1, 13, 23] : [4, 12, 13])].includes(Number(o.state)),
    ],
    [8, 'shipped orders the shopper may confirm', (o) => o.userFlag === true && o.userOrderState === 0],
    [9, 'received orders not reviewed yet', (o) => o.userOrderState === 1],
  ])('filter %i holds only %s, and each of them', async (flag, _what, belongs) => {
    const everything = await all(0);
    const filtered = await all(flag);
    // An empty list would pass the check below without testing anything.
    expect(filtered.length).toBeGreaterThan(1);
    expect(filtered.every(belongs)).toBe(true);
    // The comparison runs both ways: an order the filter misses fails as well as one too many. It
    // also holds the filtered list to the sequence of the full one.
    expect(filtered.map((o) => o.orderNo)).toEqual(everything.filter(belongs).map((o) => o.orderNo));
  });

  it('carries an order for every look of a card', async () => {
    const orders = await all(0);
    const some = (test: (o: OrderListItem) => boolean) => orders.some(test);
    const lines = (o: OrderListItem) => o.itemList ?? [];
    // The looks are gathered into one object, so a single failure shows by name which ones the
    // world lacks. The expected states are an array of nine, which must grow with the list of
    // codes here.
    expect({
      deposit: some((o) => o.yfdjMoney === '100.00' && o.state === 1),
      codPayableOnline: some((o) => !!o.cod && o.isAddPay === 1 && o.paymentName !== '现金支付'),
      codInCash: some((o) => !!o.cod && o.isAddPay === 1 && o.paymentName === '现金支付'),
      codPartlyPaid: some((o) => !!o.cod && o.state === 23 && o.paidState === 23 && o.userOrderState === 0),
      closedByReturn: some((o) => !!o.isExistReturnRefund && !!o.isAllReturn),
      keptForTheBooks: some((o) => o.state === 2 && o.isAntiAudit === true),
      deletable: some((o) => [2, 22].includes(Number(o.state)) && o.isAntiAudit === false),
      lineGifts: some((o) => lines(o).some((l) => (l.siteOrderGiftItemList ?? []).length === 2)),
      orderGifts: some((o) => lines(o).filter((l) => l.giftType === 3).length === 2),
      oneOrderGift: some((o) => lines(o).filter((l) => l.giftType === 3).length === 1),
      refundBeforeArrival: some(
        (o) => o.returnOrderType === 1 && o.returnOrderStatus === 1 && Number(o.returnSiteOrderRefundId) > 0,
      ),
      returnRequest: some((o) => o.returnOrderType === 2 && Number(o.returnSiteOrderRefundId) > 0),
      requestWithoutNumber: some((o) => !!o.isExistReturnRefund && o.returnSiteOrderRefundId === 0),
      tuningStates: [1, 4, 6].map((state) => some((o) => o.needOrder?.state === state)),
      tuningBooked: some((o) => !!o.bookOrder?.sceneDate && !!o.bookOrder.sceneTime),
      tuningQueued: some((o) => !!o.debugOrder?.sceneDate && o.state !== 2),
      states: [4, 6, 8, 10, 12, 13, 14, 15, 22].map((state) => some((o) => o.state === state)),
      invoiced: some((o) => !!o.hasInvoice && !!o.isAupportApplyInvoice),
    }).toEqual({
      deposit: true,
      codPayableOnline: true,
      codInCash: true,
      codPartlyPaid: true,
      closedByReturn: true,
      keptForTheBooks: true,
      deletable: true,
      lineGifts: true,
      orderGifts: true,
      oneOrderGift: true,
      refundBeforeArrival: true,
      returnRequest: true,
      requestWithoutNumber: true,
      tuningStates: [true, true, true],
      tuningBooked: true,
      tuningQueued: true,
      states: Array(9).fill(true),
      invoiced: true,
    });
  });

  it('recommends products with their pictures and prices', async () => {
    const { recommentProducts = [] } = await page(0);
    expect(recommentProducts!.length).toBeGreaterThan(9);
    const [first] = recommentProducts!;
    expect(first).toEqual({
      id: expect.any(Number),
      proImg: expect.stringMatching(/^https:\/\/img\.xianzhou\.test\/images\/product\/L\/\d+_1\.svg$/),
      localPrice: expect.stringMatching(/^\d+\.\d\d$/),
    });
  });

  it('is empty for a visitor', async () => {
    expect(await page(0, 0, false)).toEqual({ orderList: [], count: 0, recommentProducts: [] });
  });
});

describe('reviews of orders', () => {
  it('lets the shopper review the received, unreviewed orders and no other', async () => {
    const { siteOrderNoList } = await call<{ siteOrderNoList: string[] }>(
      '/WXRESTComment/findAllowAddCommentSiteOrder',
    );
    // Both sides keep the account's own sequence of orders, so the numbers are compared without
    // sorting.
    expect(siteOrderNoList).toEqual((await all(9)).map((o) => o.orderNo));
    // A done order has the code 2 once it is reviewed and 1 before that.
    const reviewed = (await all(0)).find((o) => o.userOrderState === 2)!;
    const check = (orderNo: string) => call(`/WXREST/comment/commentExists?type=2&orderNo=${orderNo}`);
    expect(await check(siteOrderNoList[0])).toEqual({ success: true });
    expect(await check(reviewed.orderNo!)).toEqual({ success: false });
    expect(await call(`/WXREST/comment/commentExists?type=2&orderNo=${siteOrderNoList[0]}`, false)).toEqual({
      success: false,
    });
  });
});

describe('cancelling and deleting', () => {
  it("offers the cancel reasons, the last for a text of the shopper's own", async () => {
    const { list } = await call<{ list: { id: number; reason: string }[] }>('/WXREST/order/orderReasonList');
    expect(list.length).toBeGreaterThan(2);
    expect(list.at(-1)?.reason).toContain('其他');
  });

  it('a cancelled order leaves "待付款" and shows closed under "全部订单"; a second cancel is refused', async () => {
    const [pending] = await all(1);
    const cancel = (labelId: string) =>
      call(
        `/WXREST/order/saveReasonOrder?labelId=${labelId}&orderNo=${pending.orderNo}&remark=${encodeURIComponent('买重了')}`,
      );
    // The refused reason goes first, while the order is still open; the success on the next line
    // shows that the refusal did not close it.
    expect(await cancel('99')).toEqual({ flag: false });
    expect(await cancel('5')).toEqual({ flag: true });
    expect((await all(1)).map((o) => o.orderNo)).not.toContain(pending.orderNo);
    // An order that is not cancelled reports isAntiAudit as true, so false here can only come from
    // the cancelled stage, without the flag that keeps an order for the books.
    expect((await all(0)).find((o) => o.orderNo === pending.orderNo)).toMatchObject({
      state: 2,
      isAntiAudit: false,
    });
    // The same reason was accepted a moment ago, so it is the closed order that causes this
    // refusal.
    expect(await cancel('5')).toEqual({ flag: false });
  });

  it('deletes a closed order only: an open one and one kept for the books are refused', async () => {
    const orders = await all(0);
    const remove = (o: OrderListItem) => call(`/WXREST/order/deleteSiteOrder?orderNo=${o.orderNo}`);
    const open = orders.find((o) => o.state === 12)!;
    // The flag has to be tested along with the state: the cancel test has just left another order
    // in state 2, with isAntiAudit false.
    const kept = orders.find((o) => o.state === 2 && o.isAntiAudit)!;
    const closed = orders.find((o) => o.state === 22)!;
    expect(await remove(open)).toEqual({ flag: false });
    expect(await remove(kept)).toEqual({ flag: false });
    expect(await remove(closed)).toEqual({ flag: true });
    const left = (await all(0)).map((o) => o.orderNo);
    expect([left.includes(open.orderNo), left.includes(kept.orderNo), left.includes(closed.orderNo)]).toEqual(
      [true, true, false],
    );
  });
});
