/*
 * Opens the order list page in the app harness, acts on it as a shopper would, and checks the DOM,
 * the route stack and the recorded requests. The `before` hook gives a logged-in session and
 * default answers; a test overrides them with `serve`, `respondTo`, `hold` or `fail` before the
 * step that triggers the request. Helpers look cards up by order number and lists by tab index.
 * Timers and the date are faked, so delays pass when a test calls `t.wait`, and tests step to 499
 * ms and then one more to pin a 500 ms delay.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteSiteOrder,
  findAllowAddCommentSiteOrder,
  orderLists,
  orderReasonList,
  saveReasonOrder,
  sureReceiptGoods,
} from '@/api/account';
import type { OrderListItem } from '@/api/order-types';
import { drag, layOut, scrollTo } from '@/platform/testing';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { listedOrder, listPage, orderLine } from './fixtures';

/*
 * The order list: five tabs of the shopper's orders ten at a time, each card with its labels, buttons,
 * gifts and tuning strip, and the moves a card offers.
 */

const LIST = 'pages/my/order/order';
const REVIEW_CHECK = 'comment/commentExists';
const REASONS = [
  { id: 1, reason: '不想买了' },
  { id: 2, reason: '信息填写错误' },
  { id: 9, reason: '其他原因' },
];

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    // The pages that the list can navigate to are stubs, so a test can check the route and query
    // without loading the real page.
    for (const route of [
      'pages/my/orderDetails/orderDetails',
      'pages/product/details/details',
      'pages/my/saveCancelReasonOrder/saveCancelReasonOrder',
      'pages/my/prepareMyComment/prepareMyComment',
      'pages/my/refundProgress/refundProgress',
      'subpackage/pages/commentCenter/commentCenter',
      'subpackage/pages/ts/reservationDebug',
      'pages/index/index',
    ]) {
      t.registerTestPage(route, stubPage(route));
    }
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(orderReasonList, { json: { list: REASONS } });
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: [] } });
    // Answers by the requested offset: offset 0 gives three orders, and offset 10 or more gives
    // none, with a count of 3 either way.
    t.http.respondTo(orderLists, (request) => {
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      return { json: listPage(3, offset) };
    });
  },
});

/** Every server answer to the list is this one page of orders. */
function serve(orders: OrderListItem[], extra: Record<string, unknown> = {}): void {
  // `extra` is spread last, so it can add recommendations or replace the count.
  t.http.respondTo(orderLists, {
    json: { orderList: orders, count: orders.length, recommentProducts: [], ...extra },
  });
}

async function open(query = 'flag=0'): Promise<void> {
  await t.open(`/${LIST}?${query}`);
  await t.flush();
}

/** [flag, offset] of every list request, oldest first. */
const listRequests = () =>
  t.http.requests(orderLists).map((r) => {
    const q = t.http.query(r);
    return [Number(q.flag), Number(q.offset)];
  });
const highlighted = () => t.findAll('.ol-tab-on').map((el) => el.textContent?.trim());
/**
 * The fifth list has no highlighted title: opened with flag 4, the page highlights nothing.
 * Finding no highlight is therefore read as index 4.
 */
const shownTab = () => {
  const index = t.findAll('.ol-tab').findIndex((el) => el.classList.contains('ol-tab-on'));
  return index < 0 ? 4 : index;
};
/**
 * The default is worked out at each call, so it follows the tab highlighted at that moment. Tests
 * of late answers pass the index instead, to look into a tab that is not shown.
 */
const cards = (tab = shownTab()) => t.findAll(`.ol-list[data-tab="${tab}"] .oc-card`);
const cardOf = (orderNo: string) => t.find(`.oc-card[data-order="${orderNo}"]`);
/**
 * The prefix puts the grey style into the text, so one string comparison covers both wording and
 * colour.
 */
const labelsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.oc-label')].map(
    (el) => (el.classList.contains('oc-label-grey') ? 'grey:' : '') + el.textContent?.trim(),
  );
const buttonsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.oc-button')].map((el) => el.textContent?.trim());
const topRoute = () => t.stack().at(-1)!;

/** The shopper scrolls the shown tab's list to its end. */
async function reachEnd(): Promise<void> {
  const el = t.find(`.ol-list[data-tab="${shownTab()}"]`);
  // Sets the sizes by hand: 3000 of content in a viewport of 600 puts the end at 2400. Going to 0
  // first makes a repeated call a real move down again, since the previous call left the list at
  // 2400.
  layOut(el, { height: 3000, viewport: 600 });
  await scrollTo(el, 0);
  await scrollTo(el, 2400);
  await t.flush();
}

async function tapButton(orderNo: string, text: string): Promise<void> {
  const button = [...cardOf(orderNo).querySelectorAll<HTMLElement>('.oc-button')].find(
    (el) => el.textContent?.trim() === text,
  );
  // Names the missing button and the order, instead of failing later on an undefined element.
  if (!button) throw new Error(`no "${text}" on order ${orderNo}`);
  button.click();
  await t.flush();
}

describe('opening and the first tab', () => {
  // The flag in the query is a tab index, while the request carries the server's filter: tabs 0 to
  // 4 ask for 0, 1, 7, 8 and 9. A flag that is missing, not a number or outside the tabs falls
  // back to tab 0.
  it.each([
    ['no flag', '', 0, ['全部订单']],
    ['flag 1 (the cashier)', 'flag=1', 1, ['待付款']],
    ['flag 4', 'flag=4', 9, []],
    ['flag "abc"', 'flag=abc', 0, ['全部订单']],
    ['flag "-1"', 'flag=-1', 0, ['全部订单']],
    ['flag "9"', 'flag=9', 0, ['全部订单']],
  ])('%s loads filter %i from offset 0 and highlights %j', async (_name, query, filter, titles) => {
    await open(query);
    expect(t.navigationTitle()).toBe('我的订单');
    expect(listRequests()).toEqual([[filter, 0]]);
    expect(highlighted()).toEqual(titles);
    expect(cards()).toHaveLength(3);
    expect(t.loading()).toBeNull();
  });

  // Opening the details and coming back shows the page a second time. The list and the reviewable
  // orders are read again at that show, while the reasons are kept from the first.
  it('asks the cancel reasons once and the reviewable orders at every show', async () => {
    await open();
    await t.tap('.oc-card .oc-head');
    await t.back();
    await t.flush();
    expect(t.http.requests(orderReasonList)).toHaveLength(1);
    expect(t.http.requests(findAllowAddCommentSiteOrder)).toHaveLength(2);
    expect(listRequests()).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  // The answer lacks `recommentProducts` altogether, unlike `serve`, which sends an empty array.
  // The missing field is what ends the question: after the second show the list has been read
  // twice, the reviewable orders once.
  it('stops asking the reviewable orders once an answer for tab 0 comes without recommendations', async () => {
    t.http.respondTo(orderLists, { json: { orderList: [listedOrder(1)], count: 1 } });
    await open();
    await t.tap('.oc-head');
    await t.back();
    await t.flush();
    expect(listRequests()).toHaveLength(2);
    expect(t.http.requests(findAllowAddCommentSiteOrder)).toHaveLength(1);
  });

  // Without a key the page stays quiet: it does not show the empty panel either, since nothing was
  // loaded that could prove the shopper has no orders.
  it('logged out: no list request, empty tabs and no prompt', async () => {
    t.setSession({ native: { key: null } });
    await open();
    expect(listRequests()).toEqual([]);
    expect([t.has('.oc-card'), t.has('.ol-empty'), t.modal(), t.loading()]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(t.routes().at(-1)).toBe(LIST);
  });
});

describe('status labels', () => {
  // The three fields of an order whose goods have all come back. Spread over a shipped or finished
  // order, they turn its label into "交易关闭".
  const closed = { isExistReturnRefund: true, isAllReturn: true, returnSiteOrderRefundStateName: '退货完成' };
  // The label depends on several fields together, not on `state` alone. State 4 online reads "待发货"
  // with `userOrderState` 0 and "已完成" with 2, and state 12 reads "grey:已付款" online but "已发货" with
  // `cod`. Fields not given come from `listedOrder`, such as `paidState` 11.
  it.each<[string, Partial<OrderListItem>, string[]]>([
    ['online pending', { state: 0 }, ['待付款']],
    ['online shipped', { state: 6, userOrderState: 0 }, ['已发货']],
    ['online shipped, all goods back', { state: 6, userOrderState: 0, ...closed }, ['交易关闭']],
    ['online 15 received', { state: 15, userOrderState: 1 }, ['已完成']],
    ['online 15 received, all back', { state: 15, userOrderState: 1, ...closed }, ['交易关闭']],
    ['online finished', { state: 4, userOrderState: 2 }, ['已完成']],
    ['online closed', { state: 22 }, ['grey:交易关闭']],
    ['online paid', { state: 12 }, ['grey:已付款']],
    ['online 14', { state: 14 }, ['待发货']],
    ['online 4', { state: 4 }, ['待发货']],
    ['cod pending', { cod: true, state: 1, paidState: 0 }, ['待发货']],
    ['cod partly paid', { cod: true, state: 23, paidState: 23, userOrderState: 0 }, ['部分付款', '待发货']],
    ['cod 12', { cod: true, state: 12 }, ['已发货']],
    ['cod 14 received', { cod: true, state: 14, userOrderState: 1 }, ['已完成']],
    ['cod 8 received', { cod: true, state: 8, userOrderState: 1 }, ['待发货']],
    ['cod finished, all back', { cod: true, state: 6, userOrderState: 2, ...closed }, ['交易关闭']],
    ['cod closed', { cod: true, state: 10 }, ['grey:交易关闭']],
    ['cod 13', { cod: true, state: 13 }, ['待发货']],
  ])('%s', async (_name, fields, labels) => {
    serve([listedOrder(1, fields)]);
    await open();
    expect(labelsOf(cards()[0])).toEqual(labels);
  });

  it('"已完成" of a received order opens the review centre', async () => {
    serve([listedOrder(1, { state: 15, userOrderState: 1 })]);
    await open();
    await t.tap('.oc-label-link');
    expect(t.routes().at(-1)).toBe('subpackage/pages/commentCenter/commentCenter');
  });
});

describe('footer buttons', () => {
  const invoice = { isAupportApplyInvoice: true };
  // Buttons are compared in display order. The deposit may arrive as text or as a number, and both
  // "0.00" and 0 mean that none is due. Cash payment removes the pay button, also where `isAddPay`
  // would add one. Deleting takes a closed state with `isAntiAudit` false, yet state 10 offers no
  // button even then.
  it.each<[string, Partial<OrderListItem>, string[]]>([
    ['online pending', { state: 1, paidState: 11 }, ['更多>', '去支付']],
    [
      'online pending with a deposit',
      { state: 0, paidState: 11, yfdjMoney: '1.00' },
      ['更多>', '支付预付金'],
    ],
    ['a deposit as a number', { state: 0, paidState: 11, yfdjMoney: 0 }, ['更多>', '去支付']],
    ['online pending paid in cash', { state: 1, paidState: 11, paymentName: '现金支付' }, ['更多>']],
    ['cod pending', { cod: true, state: 1, paidState: 0 }, ['更多>']],
    ['cod pending, isAddPay', { cod: true, state: 1, paidState: 0, isAddPay: 1 }, ['更多>', '去支付']],
    [
      'cod pending, isAddPay, cash',
      { cod: true, state: 0, paidState: 0, isAddPay: 1, paymentName: '现金支付' },
      ['更多>'],
    ],
    ['closed', { state: 2, isAntiAudit: false }, ['删除订单']],
    ['closed, cannot be deleted', { state: 22, isAntiAudit: true }, []],
    ['closed 10', { state: 10, isAntiAudit: false }, []],
    ['online awaiting shipment', { state: 4, ...invoice }, ['申请开票', '催发货', '修改地址']],
    [
      'online paid, invoice applied',
      { state: 12, ...invoice, hasInvoice: true },
      ['发票详情', '催发货', '修改地址'],
    ],
    ['online shipped', { state: 6 }, ['申请售后']],
    [
      'online shipped, all goods back',
      { state: 6, ...invoice, isExistReturnRefund: true, isAllReturn: true },
      ['申请售后'],
    ],
    ['online 15 to confirm', { state: 15, userFlag: true, ...invoice }, ['申请开票', '查看物流', '确认收货']],
    ['online 15 received', { state: 15, userOrderState: 1, userFlag: true }, ['查看物流']],
    ['cod 12', { cod: true, state: 12, userFlag: true, ...invoice }, ['申请开票', '确认收货', '查看物流']],
    ['cod 12, no receipt yet allowed', { cod: true, state: 12, userFlag: false }, ['查看物流']],
    ['cod 13', { cod: true, state: 13, ...invoice }, ['申请开票']],
    ['cod 8', { cod: true, state: 8 }, ['申请售后']],
  ])('%s', async (_name, fields, buttons) => {
    serve([listedOrder(1, fields)]);
    await open();
    expect(buttonsOf(cards()[0])).toEqual(buttons);
  });

  // Both orders have the same state, so the button can come from the separate answer alone,
  // matched by order number: 2026122800002 is the second card.
  it('"评价" for the orders the mall lets the shopper review', async () => {
    serve([
      listedOrder(1, { state: 15, userOrderState: 1 }),
      listedOrder(2, { state: 15, userOrderState: 1 }),
    ]);
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: ['2026122800002'] } });
    await open();
    expect(cards().map(buttonsOf)).toEqual([['查看物流'], ['查看物流', '评价']]);
  });

  it('the pay button carries the order number and the amount due', async () => {
    serve([listedOrder(1, { yfMoney: '88.50' })]);
    await open();
    const pay = t.find('.oc-pay');
    expect([pay.dataset.orderNo, pay.dataset.yfMoney]).toEqual(['2026122800001', '88.50']);
  });
});

describe('lines, gifts and the after-sales line', () => {
  const gift = (productId: number) => ({
    productId,
    imgUrl: `https://img.test/g${productId}.svg`,
    waresNumber: 1,
  });
  // A gift for the whole order is an entry of `itemList` with `giftType` 3, while a gift of one
  // product sits in that line's `siteOrderGiftItemList`. The page draws the two in different
  // places.
  const orderGift = (productId: number) =>
    orderLine(productId, { giftType: 3, waresName: '赠品琴包' + productId });

  // The second line has empty specs, so finding a single `.ol-specs` among two lines shows that
  // the row is left out, not drawn blank. Gift index 1 is product 602, which is the id expected in
  // the route.
  it('draws a line with its gifts joined by plus signs, and opens a gift product', async () => {
    serve([
      listedOrder(1, {
        itemList: [
          orderLine(501, { siteOrderGiftItemList: [gift(601), gift(602)] }),
          orderLine(502, { specs: '' }),
        ],
      }),
    ]);
    await open();
    const card = cards()[0];
    expect(card.querySelectorAll('.ol-line')).toHaveLength(2);
    expect(card.querySelector('.ol-line')?.textContent?.replace(/\s+/g, '')).toBe(
      '单板民谣吉他501颜色：原木色￥1299.00￥1599.00x1',
    );
    expect(card.querySelectorAll('.ol-specs')).toHaveLength(1);
    expect(card.querySelector('.oc-gifts')?.textContent?.replace(/\s+/g, '')).toBe('赠品x1+x1');
    t.findAll('.oc-gift')[1].click();
    await t.flush();
    expect(topRoute()).toMatchObject({ route: 'pages/product/details/details', rawQuery: 'id=602' });
  });

  // The order's gifts are drawn as lines too, so a card with one product and two gifts has three
  // `.ol-line` elements, two of them inside the gift block.
  it.each([
    ['one order gift', [orderGift(701)]],
    ['two order gifts', [orderGift(701), orderGift(702)]],
  ])('%s: "订单赠品" stands once above them', async (_name, gifts) => {
    serve([listedOrder(1, { itemList: [orderLine(501), ...gifts] })]);
    await open();
    const card = cards()[0];
    expect(card.querySelectorAll('.oc-order-gifts-title')).toHaveLength(1);
    expect(card.querySelectorAll('.oc-order-gifts .ol-line')).toHaveLength(gifts.length);
    expect(card.querySelectorAll('.ol-line')).toHaveLength(1 + gifts.length);
  });

  // The id would become part of the details page's query, so an id with other characters than
  // digits must leave the shopper on the list.
  it('a product id that is not digits opens nothing', async () => {
    serve([listedOrder(1, { itemList: [orderLine(501, { productId: '5/../1' })] })]);
    await open();
    await t.tap('.ol-name');
    expect(t.routes().at(-1)).toBe(LIST);
  });

  // The query follows from the fixture's index 1: order number 2026122800000 + 1 and id 9000 + 1.
  // The sums are drawn as the text that came, with no arithmetic on them.
  it('the header opens the order details with its number and id; the footer sum reads as given', async () => {
    serve([listedOrder(1)]);
    await open();
    expect(t.find('.oc-sum').textContent?.replace(/\s+/g, '')).toBe('实付款：￥1311.00（含运费￥12.00）');
    await t.tap('.oc-head');
    expect(topRoute()).toMatchObject({
      route: 'pages/my/orderDetails/orderDetails',
      rawQuery: 'orderNo=2026122800001&id=9001',
    });
  });

  // The second order has the same state but no refund, so a single after-sales line proves that
  // the refund fields decide. The route takes `returnSiteOrderRefundId` as id and
  // `returnOrderType` as type.
  it('the after-sales line shows the request state and opens its page', async () => {
    serve([
      listedOrder(1, {
        state: 15,
        isExistReturnRefund: true,
        returnSiteOrderRefundId: 7001,
        returnOrderType: 1,
        returnOrderStatus: 1,
        returnSiteOrderRefundStateName: '退款审核中',
      }),
      listedOrder(2, { state: 15 }),
    ]);
    await open();
    expect(t.findAll('.oc-after-sale').map((el) => el.textContent?.trim())).toEqual(['退款审核中']);
    await t.tap('.oc-after-sale');
    expect(topRoute()).toMatchObject({
      route: 'pages/my/refundProgress/refundProgress',
      rawQuery: 'id=7001&type=1',
    });
  });
});

describe('tuning strip', () => {
  // The columns are the name, the order's fields, the strip's text or null for no strip, and
  // whether a tap opens the booking page. In the closed case `needOrder` wins over the `bookOrder`
  // beside it. A booking without a time loses its queue text but keeps the link, while a queued
  // order without a date gets no strip at all.
  it.each<[string, Partial<OrderListItem>, string | null, boolean]>([
    ['to book', { needOrder: { state: 1 } }, '申请声卡调试', true],
    ['to book again (4)', { needOrder: { state: 4 } }, '重新申请声卡调试', true],
    ['to book again (8)', { needOrder: { state: 8 } }, '重新申请声卡调试', true],
    [
      'closed',
      { needOrder: { state: 6 }, bookOrder: { sceneDate: '2027-01-05', sceneTime: '14:00' } },
      '调试已关闭',
      false,
    ],
    [
      'booked',
      { bookOrder: { sceneDate: '2027-01-05', sceneTime: '14:00' } },
      '调试排队中预约时间:2027-01-05 14:00查看预约',
      true,
    ],
    ['booked without a time', { bookOrder: { sceneDate: '2027-01-05', sceneTime: '' } }, '查看预约', true],
    [
      'queued',
      { state: 15, debugOrder: { sceneDate: '2027-01-06', sceneTime: '10:00' } },
      '调试排队中预约时间:2027-01-06 10:00',
      false,
    ],
    [
      'queued, order closed',
      { state: 2, debugOrder: { sceneDate: '2027-01-06', sceneTime: '10:00' } },
      null,
      false,
    ],
    ['queued without a date', { state: 15, debugOrder: { sceneDate: '', sceneTime: '10:00' } }, null, false],
    ['none', {}, null, false],
  ])('%s', async (_name, fields, text, opens) => {
    serve([listedOrder(1, fields)]);
    await open();
    const strip = cards()[0].querySelector<HTMLElement>('.oc-strip');
    // Spaces are taken out of both sides, so the layout between the parts of the strip does not
    // matter: "2027-01-05 14:00" is compared as "2027-01-0514:00".
    expect(strip ? strip.textContent?.replace(/\s+/g, ' ').trim().replace(/ /g, '') : null).toBe(
      text?.replace(/ /g, '') ?? null,
    );
    if (!strip) return;
    // A booked strip opens from its own link; in the other cases the strip itself is tapped. For a
    // closed or queued one the tap must leave the list on top.
    (strip.querySelector<HTMLElement>('.oc-strip-view') ?? strip).click();
    await t.flush();
    expect(topRoute()).toEqual(
      opens
        ? {
            route: 'subpackage/pages/ts/reservationDebug',
            query: { orderNo: '2026122800001' },
            rawQuery: 'orderNo=2026122800001',
          }
        : expect.objectContaining({ route: LIST }),
    );
  });
});

describe('empty tab and recommendations', () => {
  const products = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 300 + i,
      proImg: `https://img.test/p${i}.svg`,
      localPrice: `${i}.00`,
    }));

  it('a tab without orders shows the empty panel, whose button goes to the home tab', async () => {
    serve([], { count: 0 });
    await open();
    expect(t.find('.ol-empty').textContent).toContain('您暂时还没有订单');
    await t.tap('.ol-empty-home');
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  // Ten products are sent and the tenth is dropped, which leaves three full pages. The first has
  // id 300 and price "0.00", so a price of zero is still drawn.
  it('shows at most nine recommended products, three a page, and opens one', async () => {
    serve([], { count: 0, recommentProducts: products(10) });
    await open();
    const pages = t.findAll('.ol-list[data-tab="0"] .rs-page');
    expect(pages.map((p) => p.querySelectorAll('.rs-product').length)).toEqual([3, 3, 3]);
    expect(t.find('.rs-price').textContent).toBe('￥0.00');
    await t.tap('.rs-product');
    expect(topRoute()).toMatchObject({ route: 'pages/product/details/details', rawQuery: 'id=300' });
  });

  // The remainder gets a page of its own: 4 products are split into 3 and 1. Recommendations do
  // not depend on the tab being empty.
  it('four products make two pages, next to the orders', async () => {
    serve([listedOrder(1)], { recommentProducts: products(4) });
    await open();
    expect(
      t.findAll('.ol-list[data-tab="0"] .rs-page').map((p) => p.querySelectorAll('.rs-product').length),
    ).toEqual([3, 1]);
    expect(t.has('.ol-empty')).toBe(false);
  });
});

describe('paging', () => {
  // Pages a list of any length by the offset asked for: a total of 25 gives 10, 10 and 5 orders.
  function serveMany(total: number): void {
    t.http.respondTo(orderLists, (request) => {
      const q = t.http.query(request);
      return { json: listPage(total, Number(q.offset)) };
    });
  }

  // The second request is held so that the indicator can be read while the load is still running.
  // The hold is for one request, so its answer is given by hand for offset 10, and the third page
  // comes from `serveMany` again.
  it('a bottom reach appends the next ten with the indicator closed at once', async () => {
    serveMany(25);
    await open();
    t.http.hold(orderLists, { once: true });
    await reachEnd();
    expect(t.loading()).toBeNull();
    await t.http.release(t.http.held()[0], { json: listPage(25, 10) });
    await reachEnd();
    expect(listRequests()).toEqual([
      [0, 0],
      [0, 10],
      [0, 20],
    ]);
    expect(cards()).toHaveLength(25);
  });

  // Twelve orders fill two pages, so the first bottom reach loads offset 10. The second and third
  // send nothing but still move the offset to 20 and 30, and 30 is what the re-read after the
  // receipt sends.
  it('bottom reaches after the last page send nothing, while the offset still grows', async () => {
    t.http.respondTo(orderLists, (request) => ({
      json: listPage(12, Number(t.http.query(request).offset), { state: 15, userFlag: true }),
    }));
    t.http.respondTo(sureReceiptGoods, { json: {} });
    await open('flag=3');
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(listRequests()).toEqual([
      [8, 0],
      [8, 10],
    ]);
    // The re-read after a receipt confirmation goes out at the offset the bottom reaches left.
    await tapButton('2026122800001', '确认收货');
    t.answerModal(true);
    await t.http.waitFor(sureReceiptGoods);
    expect(listRequests().at(-1)).toEqual([8, 30]);
  });

  // The answers are released in reverse order. The older one has five orders and the newer two, so
  // a late overwrite would show in the counts: tab 1 must keep its two cards and tab 0 stay empty.
  it('the answer of a load a later fresh load replaced is dropped', async () => {
    t.http.hold(orderLists);
    await open();
    await t.tap('.ol-tab:nth-child(2)');
    const [first, second] = t.http.held();
    await t.http.release(second, { json: listPage(2) });
    await t.http.release(first, { json: listPage(5) });
    expect(highlighted()).toEqual(['待付款']);
    expect(cards(1)).toHaveLength(2);
    expect(cards(0)).toHaveLength(0);
    expect(t.loading()).toBeNull();
  });

  // Holding the answer separates the tap from its effect: until the release the old title stays
  // highlighted under the loading indicator. A swipe behaves differently, as the next test shows.
  it('a tab tap moves the highlight when its answer comes, and the answer fills the tab it was asked for', async () => {
    await open();
    t.http.hold(orderLists, { once: true });
    await t.tap('.ol-tab:nth-child(3)');
    expect(highlighted()).toEqual(['全部订单']);
    expect(t.loading()?.title).toBe('加载中');
    await t.http.release(t.http.held()[0], { json: listPage(4) });
    expect(highlighted()).toEqual(['待发货']);
    expect(listRequests().at(-1)).toEqual([7, 0]);
    expect(cards(2)).toHaveLength(4);
    // The swiper's move that follows the answer is no swipe: nothing more is loaded.
    expect(listRequests()).toHaveLength(2);
  });

  // While the swipe's load is open, a tap on the third tab and another swipe are ignored
  // altogether, not queued: no request follows them, even after the release. A new tap then loads
  // filter 7.
  it('a swipe selects its tab at once and loads it; taps and swipes until its answer load nothing', async () => {
    await open();
    t.http.hold(orderLists, { once: true });
    await drag(t.find('.ol-pager'), -120, 0);
    await t.flush();
    expect(highlighted()).toEqual(['待付款']);
    await t.tap('.ol-tab:nth-child(3)');
    await drag(t.find('.ol-pager'), -120, 0);
    await t.flush();
    expect(listRequests()).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(highlighted()).toEqual(['待付款']);
    await t.http.release(t.http.held()[0], { json: listPage(3) });
    await t.tap('.ol-tab:nth-child(3)');
    expect(listRequests().at(-1)).toEqual([7, 0]);
  });

  // The 20 cards of two pages are replaced by the first 10, so the offset has to go back to 0 at a
  // new show, or the next page would be skipped or doubled.
  it('coming back to the list after paging reads the selected tab from its first page again', async () => {
    serveMany(25);
    await open('flag=1');
    await reachEnd();
    expect(cards()).toHaveLength(20);
    await t.tap('.oc-head');
    await t.back();
    await t.flush();
    expect(listRequests()).toEqual([
      [1, 0],
      [1, 10],
      [1, 0],
    ]);
    expect(cards()).toHaveLength(10);
  });

  // Two instances of the page are on the stack, so the paging figures must belong to the instance.
  // The upper list has 3 orders, and its bottom reach sends nothing although the lower one stands
  // at offset 20. Shown again, the lower starts at 0, and one reach brings it to 20 cards.
  it('a second list opened above pages on its own figures, and the first reads afresh when shown again', async () => {
    t.http.respondTo(orderLists, (request) => {
      const q = t.http.query(request);
      return { json: listPage(q.flag === '1' ? 3 : 25, Number(q.offset)) };
    });
    await open();
    await reachEnd();
    await reachEnd();
    await open('flag=1');
    await reachEnd();
    await t.back();
    await t.flush();
    await reachEnd();
    expect(listRequests()).toEqual([
      [0, 0],
      [0, 10],
      [0, 20],
      [1, 0],
      [0, 0],
      [0, 10],
    ]);
    expect(cards()).toHaveLength(20);
  });

  // The answer has no `orderList` field at all. It must still count as an answer, or the block on
  // tab changes that the swipe set would never be lifted.
  it('a list answer without orders selects its tab and reopens tab changes', async () => {
    await open();
    t.http.respondTo(orderLists, { json: { count: 0 } }, { once: true });
    await drag(t.find('.ol-pager'), -120, 0);
    await t.flush();
    expect(highlighted()).toEqual(['待付款']);
    await t.tap('.ol-tab:nth-child(1)');
    expect(listRequests().at(-1)).toEqual([0, 0]);
  });
});

describe('more menu and cancel box', () => {
  // The sheet leaves by a transition; whether the page still holds it open is what counts.
  const boxShown = () => t.top<{ cancelBoxShow: boolean }>().cancelBoxShow;
  // Returns a list, so a test also notices when more than one reason is marked as chosen.
  const chosen = () => t.findAll('.cb-reason[aria-checked="true"]').map((el) => el.textContent?.trim());

  async function openBox(orderNo = '2026122800001'): Promise<void> {
    await tapButton(orderNo, '更多>');
    await t.tap(`.oc-card[data-order="${orderNo}"] .oc-menu-cancel`);
  }

  // One menu at most is open for the whole list. The last step taps the tab that is already
  // selected, so the menu closes on the tap itself and not because another tab is shown.
  it('"更多>" opens its card\'s menu, a second tap closes it, another card\'s moves it, a tab tap closes it', async () => {
    await open();
    const menus = () => cards().map((card) => !!card.querySelector('.oc-menu'));
    await tapButton('2026122800001', '更多>');
    expect(menus()).toEqual([true, false, false]);
    await tapButton('2026122800001', '更多>');
    expect(menus()).toEqual([false, false, false]);
    await tapButton('2026122800001', '更多>');
    await tapButton('2026122800003', '更多>');
    expect(menus()).toEqual([false, false, true]);
    await t.tap('.ol-tab:nth-child(1)');
    expect(menus()).toEqual([false, false, false]);
  });

  it('"确定取消" without a reason asks for one and sends nothing', async () => {
    await open();
    await openBox();
    expect(t.find('.cb-box').textContent).toContain('取消后无法恢复，优惠券，红包可退回，有效期内使用');
    await t.tap('.cb-confirm');
    expect(t.toast()).toMatchObject({ title: '请选择取消订单的原因', icon: 'none' });
    expect(t.http.requests(saveReasonOrder)).toEqual([]);
  });

  // The third reason is the one with the text input, and the request carries its id 9, not its
  // position. An empty text is accepted for it, and `remark` is still sent.
  it('"其他原因" with an empty text sends an empty remark; the text shows only for it', async () => {
    t.http.respondTo(saveReasonOrder, { json: { flag: true } });
    await open();
    await openBox('2026122800002');
    await t.tap('.cb-reason:nth-child(1)');
    expect(t.has('.cb-other')).toBe(false);
    await t.tap('.cb-reason:nth-child(3)');
    expect(t.find('.cb-other').getAttribute('placeholder')).toBe('请输入其他原因');
    await t.tap('.cb-confirm');
    expect(t.http.query(await t.http.waitFor(saveReasonOrder))).toEqual({
      labelId: '9',
      orderNo: '2026122800002',
      remark: '',
    });
  });

  // The refusal keeps the box open, so the same box can be confirmed a second time with another
  // reason. The second request must not carry the text typed for the first.
  it('a typed reason goes as the remark, and is dropped when another reason is chosen', async () => {
    t.http.respondTo(saveReasonOrder, { json: { flag: false } });
    await open();
    await openBox();
    await t.tap('.cb-reason:nth-child(3)');
    await t.type('.cb-other', '买错了型号&颜色');
    await t.tap('.cb-confirm');
    expect(t.http.query(await t.http.waitFor(saveReasonOrder)).remark).toBe('买错了型号&颜色');
    await t.tap('.cb-reason:nth-child(2)');
    await t.tap('.cb-confirm');
    expect(t.http.query(t.http.requests(saveReasonOrder)[1])).toMatchObject({ labelId: '2', remark: '' });
  });

  it('a refusal says "取消订单失败" and keeps the box open', async () => {
    t.http.respondTo(saveReasonOrder, { json: { flag: false } });
    await open();
    await openBox();
    await t.tap('.cb-reason:nth-child(1)');
    await t.tap('.cb-confirm');
    await t.http.waitFor(saveReasonOrder);
    expect(t.toast()).toMatchObject({ title: '取消订单失败', icon: 'none' });
    expect(boxShown()).toBe(true);
  });

  // The box and the indicator close with the answer, while the result page waits another 500 ms.
  // Both sides of that limit are checked: still the list at 499, the new page at 500.
  it('a saved cancel closes the box and opens the result page 500 ms later', async () => {
    t.http.hold(saveReasonOrder);
    await open();
    await openBox();
    await t.tap('.cb-reason:nth-child(2)');
    await t.tap('.cb-confirm');
    expect(t.loading()?.title).toBe('取消中...');
    await t.http.release(t.http.held(saveReasonOrder)[0], { json: { flag: true } });
    expect([t.loading(), boxShown()]).toEqual([null, false]);
    await t.wait(499);
    expect(t.routes().at(-1)).toBe(LIST);
    await t.wait(1);
    expect(t.routes().at(-1)).toBe('pages/my/saveCancelReasonOrder/saveCancelReasonOrder');
  });

  // Leaving within the 500 ms has to cancel the move, or the result page would open on top of the
  // home page.
  it('the result page does not open once the shopper has left the list', async () => {
    t.http.respondTo(saveReasonOrder, { json: { flag: true } });
    await open();
    await openBox();
    await t.tap('.cb-reason:nth-child(2)');
    await t.tap('.cb-confirm');
    await t.http.waitFor(saveReasonOrder);
    await t.back();
    await t.wait(500);
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  // The choice belongs to the page and not to an order: the reason picked in the box of order 1 is
  // still marked in the box of order 3.
  it('the chosen reason stays for the next box; "暂不取消" and the mask close it', async () => {
    await open();
    await openBox();
    await t.tap('.cb-reason:nth-child(2)');
    await t.tap('.cb-keep');
    expect(boxShown()).toBe(false);
    await openBox('2026122800003');
    expect(chosen()).toEqual(['信息填写错误']);
    await t.tap('.pf-sheet-mask');
    expect(boxShown()).toBe(false);
  });
});

describe('delete, receipt, review and customer service', () => {
  // The list was opened with flag 1, and the new one has an empty query, so it starts on tab 0.
  // The stack keeps its depth of two because the page is replaced, not pushed.
  it('a deleted order: "删除成功", and a fresh list on tab 0 replaces the page 500 ms later', async () => {
    serve([listedOrder(1, { state: 2, isAntiAudit: false })]);
    t.http.respondTo(deleteSiteOrder, { json: { flag: true } });
    await open('flag=1');
    await tapButton('2026122800001', '删除订单');
    expect(t.http.query(await t.http.waitFor(deleteSiteOrder))).toEqual({ orderNo: '2026122800001' });
    expect(t.toast()).toMatchObject({ title: '删除成功', icon: 'none', duration: 2000 });
    await t.wait(500);
    expect(t.stack().map((s) => s.route + '?' + s.rawQuery)).toEqual(['pages/index/index?', LIST + '?']);
    expect(highlighted()).toEqual(['全部订单']);
  });

  // Waiting out the 500 ms proves that no replacement was scheduled, not merely that it has not
  // happened yet.
  it('a refused delete says "删除失败" and the list stays', async () => {
    serve([listedOrder(1, { state: 2, isAntiAudit: false })]);
    t.http.respondTo(deleteSiteOrder, { json: { flag: false } });
    await open();
    await tapButton('2026122800001', '删除订单');
    await t.http.waitFor(deleteSiteOrder);
    expect([t.loading(), t.toast()?.title]).toEqual([null, '删除失败']);
    await t.wait(500);
    expect(t.routes()).toEqual(['pages/index/index', LIST]);
    expect(cards()).toHaveLength(1);
  });

  // Tab 0 sends no re-read before the replacement, while tab 3 asks for filter 8 once more at
  // offset 0.
  it.each([
    ['on "全部订单" sends no re-read', 'flag=0', [[0, 0]]],
    [
      'on "待收货" reads the tab again directly',
      'flag=3',
      [
        [8, 0],
        [8, 0],
      ],
    ],
  ])('confirming receipt %s, and the page is replaced 500 ms after the answer', async (_n, query, reads) => {
    serve([listedOrder(1, { state: 15, userFlag: true })]);
    t.http.hold(sureReceiptGoods);
    await open(query);
    await tapButton('2026122800001', '确认收货');
    expect(t.modal()).toMatchObject({ title: '确认收货', content: '您是否已确认收到货品', showCancel: true });
    t.answerModal(true);
    await t.flush();
    // The answer is still held here, so a delay counted from the confirmation would already have
    // run out. It counts from the answer instead.
    await t.wait(500);
    expect(t.routes()).toEqual(['pages/index/index', LIST]);
    // Even an answer with status 500 and a body that is no JSON leads to the re-read and the
    // replacement: the flow does not look at the result.
    await t.http.release(t.http.held(sureReceiptGoods)[0], { status: 500, body: 'oops' });
    expect(listRequests()).toEqual(reads);
    // The re-read went without a login check of its own.
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(1);
    await t.wait(499);
    expect(t.stack().at(-1)?.rawQuery).toBe(query);
    await t.wait(1);
    expect(t.stack().map((s) => s.rawQuery)).toEqual(['', '']);
  });

  it('cancelling the receipt dialog sends nothing', async () => {
    serve([listedOrder(1, { state: 15, userFlag: true })]);
    await open();
    await tapButton('2026122800001', '确认收货');
    t.answerModal(false);
    await t.flush();
    expect(t.http.requests(sureReceiptGoods)).toEqual([]);
  });

  // The answer's `success` decides between the review page and a toast. That toast is called
  // without an icon or a duration, hence the defaults, unlike the list's other messages.
  it.each([
    ['may be reviewed', { success: true }, 'pages/my/prepareMyComment/prepareMyComment', null],
    [
      'was reviewed',
      { success: false },
      LIST,
      { title: '订单已评价!', icon: 'default', duration: 'default' },
    ],
  ])('"评价" for an order that %s', async (_n, answer, route, shown) => {
    serve([listedOrder(1, { state: 15, userOrderState: 1 })]);
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: ['2026122800001'] } });
    t.http.respond(REVIEW_CHECK, { json: answer });
    await open();
    await tapButton('2026122800001', '评价');
    const check = await t.http.waitFor(REVIEW_CHECK);
    expect(new URL(check.url).search).toBe('?type=2&orderNo=2026122800001');
    expect(t.routes().at(-1)).toBe(route);
    if (route !== LIST) expect(t.stack().at(-1)?.rawQuery).toBe('orderNo=2026122800001');
    expect(
      t.toast() && { title: t.toast()?.title, icon: t.toast()?.icon, duration: t.toast()?.duration },
    ).toEqual(shown);
  });

  // The order number goes into a query string, where "&type=1" would add a parameter of its own.
  // Such a number stops the action before it sends anything: the one login check counted is that
  // of the list load.
  it.each([['2026&type=1&commentId=5'], ['2026/../member']])(
    'an order number "%s" from the answer sends no review check',
    async (orderNo) => {
      serve([listedOrder(1, { orderNo, state: 15, userOrderState: 1 })]);
      t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: [orderNo] } });
      await open();
      await tapButton(orderNo, '评价');
      await t.flush();
      expect(t.http.requests(REVIEW_CHECK)).toEqual([]);
      expect(t.http.requests('appLogin/checkLogin')).toHaveLength(1);
    },
  );

  // The taps fall at 0, 1000, 1999 and 2000 ms. The middle two are ignored and do not restart the
  // window, since the tap at 2000 opens again. The limit is shared by the three buttons and by all
  // cards, and each opening records the same action, whichever button was used.
  it('customer service opens once for taps within 2000 ms, with the after-sales action', async () => {
    serve([listedOrder(1, { state: 4 }), listedOrder(2, { state: 6 })]);
    t.setInstalledApps(['com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    await open();
    await tapButton('2026122800001', '催发货');
    await t.wait(1000);
    await tapButton('2026122800001', '修改地址');
    await t.wait(999);
    await tapButton('2026122800002', '申请售后');
    expect(t.shareCalls()).toHaveLength(1);
    await t.wait(1);
    await tapButton('2026122800002', '申请售后');
    expect(t.shareCalls()).toHaveLength(2);
    expect(t.http.requests('/matomo.php').map((r) => t.http.query(r).e_a)).toEqual([
      'kf_order_after_sale',
      'kf_order_after_sale',
    ]);
  });
});

describe('a dropped connection', () => {
  // The failure is set for one request, so the tap afterwards is answered normally. It can send
  // its request only if the failed load has lifted the block on tab changes.
  it('on a list load closes "加载中" and lets tab changes load again', async () => {
    await open();
    t.http.fail(orderLists, 'network error', { once: true });
    await drag(t.find('.ol-pager'), -120, 0);
    await t.flush();
    expect(t.loading()).toBeNull();
    await t.tap('.ol-tab:nth-child(3)');
    expect(listRequests().at(-1)).toEqual([7, 0]);
  });

  // A null text marks the cancel case, which has no footer button of its own and goes through the
  // menu and the reason box.
  it.each([
    ['delete', { state: 2, isAntiAudit: false }, '删除订单', deleteSiteOrder],
    ['cancel', { state: 1 }, null, saveReasonOrder],
  ])('on %s closes its indicator and shows no success', async (_n, fields, text, operation) => {
    serve([listedOrder(1, fields)]);
    t.http.fail(operation);
    await open();
    if (text) {
      await tapButton('2026122800001', text);
    } else {
      await tapButton('2026122800001', '更多>');
      await t.tap('.oc-menu-cancel');
      await t.tap('.cb-reason:nth-child(1)');
      await t.tap('.cb-confirm');
    }
    await t.http.waitFor(operation);
    // With no answer there is no toast of either kind, and the wait below shows that no delayed
    // page change was left behind.
    expect([t.loading(), t.toast()]).toEqual([null, null]);
    await t.wait(500);
    expect(t.routes()).toEqual(['pages/index/index', LIST]);
  });
});
