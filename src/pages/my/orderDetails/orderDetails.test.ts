/*
 * Runs the order details page inside the app harness and checks it from outside: rendered texts,
 * page stack, requests sent and platform calls recorded. The before hook gives every test a
 * session, stub pages for the routes it may leave to, and default answers. A test changes the
 * order with serve, then calls open, then acts through tap or button; answers must be in place
 * before the load that reads them. Time is faked, so delays and locks pass only through t.wait,
 * which lets the tests probe both sides of a limit.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  findAllRefundLabel,
  findAllowAddCommentSiteOrder,
  getIsSupportHb,
  payByOrderNo,
  saveOrderRefund,
  sureReceiptGoods,
} from '@/api/account';
import type { OrderDetailHeader, OrderDetailReply } from '@/api/order-types';
import { settings } from '@/app/settings';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { ORDER_NO, detailLine, detailReply } from './fixtures';

/*
 * The order details: one order's state, tracking, goods, amounts and times, the moves its button bar
 * offers, the refund box, paying, copying the number, customer service, and what came with the order.
 */

const DETAILS = 'pages/my/orderDetails/orderDetails';
const DETAIL_PATH = '/WXREST/order/orderDetail';
const REVIEW_CHECK = 'comment/commentExists';
/**
 * The ids are numbers here, while the refund submission is expected to send the chosen one as
 * text.
 */
const REASONS = [
  { id: 1, reason: '不想要了' },
  { id: 2, reason: '发货太慢' },
];
const PARAMS = { flag: true, orderString: 'app_id=demo&out_trade_no=1', requestData: { prepayid: 'demo-1' } };

/**
 * Date is faked along with the timers, so a limit measured by comparing clock readings moves with
 * t.wait just as one built on setTimeout does.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    // The pages the details lead to are stubs: a test can check the route and query it arrived at
    // without those pages sending requests of their own.
    for (const route of [
      'pages/product/details/details',
      'pages/my/refundProgress/refundProgress',
      'pages/my/prepareMyComment/prepareMyComment',
      'pages/activity/details/details',
      'subpackage/pages/my/returnDetails/returnDetails',
      'subpackage/pages/my/myReturn/myReturn',
      'subpackage/pages/my/customerService/customerService',
      'subpackage/pages/commentCenter/commentCenter',
    ])
      t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    // These are defaults only. A test that registers another answer for the same request replaces
    // the one given here, which is why overrides come at the start of a test or between two steps.
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond(DETAIL_PATH, { json: detailReply() });
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: [] } });
    t.http.respondTo(findAllRefundLabel, { json: { list: REASONS } });
    t.http.respondTo(getIsSupportHb, { json: { success: true, isSupportHb: false } });
    t.http.respondTo(payByOrderNo, { json: { result: PARAMS } });
  },
});

/** Every answer to the order is this one. */
function serve(header: Partial<OrderDetailHeader> = {}, extra: Partial<OrderDetailReply> = {}): void {
  // Takes effect for reads that start afterwards. Calling it between open and t.wait changes what
  // the second load brings, without touching the first.
  t.http.respond(DETAIL_PATH, { json: detailReply(header, extra) });
}

async function open(query = `orderNo=${ORDER_NO}`): Promise<void> {
  await t.open(`/${DETAILS}?${query}`);
  await t.flush();
}

/** The order reads of the details, not the payment report's. */
const loads = () => t.http.requests(DETAIL_PATH).filter((r) => !r.url.includes('matomo'));
/**
 * Runs of whitespace become one space and the ends are trimmed, so line breaks in a template do
 * not matter. Texts of neighbouring elements are joined without a separator, which is why a
 * receiver's name and number appear as one word.
 */
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
const buttons = () => texts('.od-button');
const top = () => {
  const row = t.stack().at(-1)!;
  return row.route + (row.rawQuery ? '?' + row.rawQuery : '');
};
/**
 * Finds the button by its exact label and fails with the labels that are present, which tells a
 * missing button apart from a changed text. The click is followed by a flush, so requests and
 * navigation it starts have gone ahead before the test continues.
 */
const button = async (label: string) => {
  const el = t.findAll('.od-button').find((b) => b.textContent?.trim() === label);
  if (!el) throw new Error(`no "${label}" in ${JSON.stringify(buttons())}`);
  el.click();
  await t.flush();
};

describe('loading', () => {
  it('shows "加载中..." until the order comes, then its state, address and goods', async () => {
    // Holding the request keeps the page in its waiting state. It has to be set before open,
    // because the load starts with the page and the default answer would otherwise arrive during
    // the flush.
    t.http.hold(DETAIL_PATH);
    await open();
    expect(t.navigationTitle()).toBe('订单详情');
    expect(t.loading()?.title).toBe('加载中...');
    expect(t.has('.od-state')).toBe(false);
    await t.http.release(t.http.held(DETAIL_PATH)[0], { json: detailReply() });
    expect(t.loading()).toBeNull();
    expect(texts('.od-state')).toEqual(['已发货']);
    expect(texts('.od-receiver')).toEqual(['秦悠13712340086']);
    expect(texts('.od-address-text')).toEqual(['北京市北京市朝阳区建国路88号']);
    expect(texts('.od-goods-head')).toEqual([`订单号：${ORDER_NO}已发货`]);
    expect(new URL(loads()[0].url).search).toBe(`?orderNo=${ORDER_NO}`);
  });

  // The three counts are taken right after opening, at 3499 ms and at 3500 ms. [1, 1, 2] therefore
  // pins the second load to the exact millisecond, and [1, 1, 1] shows that the text 'false' does
  // not count as a payment.
  it.each([
    ['pay "true": a second load 3500 ms later', 'pay=true', [1, 1, 2]],
    ['pay "false": one load', 'pay=false', [1, 1, 1]],
    ['no pay: one load, an id is ignored', 'id=77', [1, 1, 1]],
  ])('%s', async (_name, extra, counts) => {
    await open(`orderNo=${ORDER_NO}&${extra}`);
    const seen = [loads().length];
    await t.wait(3499);
    seen.push(loads().length);
    await t.wait(1);
    seen.push(loads().length);
    expect(seen).toEqual(counts);
    // These two lookups stay at one request even in the row that loads the order twice, so they
    // must not be tied to the order read.
    expect(t.http.requests(findAllowAddCommentSiteOrder)).toHaveLength(1);
    expect(t.http.requests(findAllRefundLabel)).toHaveLength(1);
  });

  it.each([
    ['a number that adds a key', 'orderNo=1%26labelId%3D2&pay=true'],
    ['a number with a path', 'orderNo=..%2Fx'],
    ['an empty number', 'orderNo='],
    ['no number', 'pay=true'],
  ])('loads nothing for %s', async (_name, query) => {
    // The first query decodes to '1&labelId=2', which is not an order number, so no path is built.
    // Waiting the full 3500 ms matters because that row also has pay=true: a refused number must
    // not start the delayed load either.
    await open(query);
    await t.wait(3500);
    expect([loads().length, t.loading(), t.has('.od-state')]).toEqual([0, null, false]);
  });

  it('the second load replaces the whole record; an answer without an order keeps what is shown', async () => {
    serve({ stateStr: '待发货' });
    await open(`orderNo=${ORDER_NO}&pay=true`);
    expect(texts('.od-state')).toEqual(['待发货']);
    serve({ stateStr: '已发货' }, { orderItemList: [detailLine(1), detailLine(2)] });
    // The fixture's single line becomes two and the state changes together with it, so goods and
    // header both come from the newer answer.
    await t.wait(3500);
    expect([texts('.od-state'), t.findAll('.dl-line').length]).toEqual([['已发货'], 2]);
    t.http.respond(DETAIL_PATH, { json: { orderDetail: null, orderItemList: null } });
    await t.back();
    await open(`orderNo=${ORDER_NO}&pay=true`);
    expect(t.has('.od-state')).toBe(false);
  });

  it('is not read again when shown again', async () => {
    await open();
    // The tap opens another page above this one and back shows it again. A read placed in the
    // page's show step would raise the count to 2.
    await t.tap('.dl-picture');
    await t.back();
    await t.flush();
    expect(loads()).toHaveLength(1);
  });

  it('clears its second load when it unloads first', async () => {
    await open(`orderNo=${ORDER_NO}&pay=true`);
    // The page is left while its timer is still pending. If the timer were not cleared, the wait
    // would bring a second request for a page that is gone.
    await t.back();
    await t.wait(3500);
    expect(loads()).toHaveLength(1);
  });

  it('logged out: nothing is loaded and nothing is asked', async () => {
    // This replaces the successful login check before the page opens. Besides the missing order
    // read, the test requires that no indicator is left standing and no box asks the user to log
    // in.
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 900 } });
    await open();
    expect([loads().length, t.loading(), t.modal(), t.has('.od-state')]).toEqual([0, null, null, false]);
  });

  it('a load that fails in transfer hides "加载中..."', async () => {
    t.http.fail(DETAIL_PATH);
    await open();
    expect(t.loading()).toBeNull();
  });
});

describe('the button bar', () => {
  // With userFlag true and type 3 in state 15, the after-sales button depends on userOrderState
  // alone: 0 hides it, 1 and 2 show it. The row with type 1 overrides this base and shows the
  // button even at 0.
  const in15 = { state: 15, returnReplType: 3, userFlag: true };
  it.each<[string, Partial<OrderDetailHeader>, Partial<OrderDetailReply>, string[]]>([
    ['to pay, no deposit', { toPay: true, yfdjMoney: '0.00', userFlag: true, state: 1 }, {}, ['去支付']],
    ['to pay, a deposit', { toPay: true, yfdjMoney: '1.00', userFlag: true, state: 1 }, {}, ['支付预付金']],
    ['state 15, type 3, not received', { ...in15, userOrderState: 0 }, {}, []],
    ['state 15, type 3, received', { ...in15, userOrderState: 1 }, {}, ['申请售后']],
    ['state 15, type 3, finished', { ...in15, userOrderState: 2 }, {}, ['申请售后']],
    ['state 15, another type', { ...in15, returnReplType: 1, userOrderState: 0 }, {}, ['申请售后']],
    ['state 6', { state: 6, userFlag: true }, {}, ['申请售后']],
    ['state 8', { state: 8, userFlag: true }, {}, ['申请售后']],
    ['state 12', { state: 12, userFlag: true }, {}, []],
    ['no userFlag, state 1', { state: 1, userFlag: false }, {}, ['申请售后']],
    ['no userFlag, state 12', { state: 12, userFlag: false }, {}, ['申请售后']],
    [
      'every button, in order',
      {
        toPay: true,
        canSureReceive: true,
        returnReplTypeFlag: true,
        refundFlag: true,
        state: 6,
        userFlag: true,
      },
      { returnReplOrderItem: { id: 71, type: 2, stateShow: '换货处理中' } },
      ['去支付', '确认收货', '申请退换', '申请售后', '退款', '换货处理中', '评价'],
    ],
  ])('%s: %j', async (_name, header, extra, shown) => {
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: ['1', ORDER_NO] } });
    // The review button depends on a separate list, not on the order record. Rows that do not
    // expect it get an empty list here, since the answer registered just before would add '评价' to
    // every bar.
    if (shown.includes('评价') === false)
      t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: [] } });
    serve(header, extra);
    await open();
    expect(buttons()).toEqual(shown);
  });

  it('shows "需付款" and the amount due while the order may be paid', async () => {
    serve({ toPay: true, yfMoney: '199.00', state: 1 });
    await open();
    expect(texts('.od-due')).toEqual(['需付款￥199.00']);
  });

  it('an after-sales request: its line and no bar at all, the contact bar stays', async () => {
    // toPay and refundFlag are set on purpose. Each would give a button by itself, but an existing
    // request empties the bar before any of the flags is looked at.
    serve({
      isExistReturnRefund: true,
      toPay: true,
      refundFlag: true,
      returnSiteOrderRefundStateName: '退款审核中',
    });
    await open();
    expect([t.has('.od-bar'), texts('.od-after-sale-link'), t.has('.od-contact')]).toEqual([
      false,
      ['退款审核中'],
      true,
    ]);
  });

  it.each<[string, Partial<OrderDetailHeader>, string]>([
    [
      'a refund of goods not received',
      { returnSiteOrderRefundId: 7102, returnOrderType: 1, returnOrderStatus: 1 },
      'pages/my/refundProgress/refundProgress?id=7102&type=1',
    ],
    [
      'a return',
      { returnSiteOrderRefundId: 7101, returnOrderType: 2, returnOrderStatus: 2 },
      'subpackage/pages/my/returnDetails/returnDetails?id=7101&type=1',
    ],
    [
      'a request without an id',
      { returnSiteOrderRefundId: 0, returnOrderType: 1, returnOrderStatus: 1 },
      'subpackage/pages/my/myReturn/myReturn',
    ],
  ])('the after-sales line of %s opens its page above', async (_name, fields, target) => {
    // The type in the expected routes is 1 for both the refund and the return, although
    // returnOrderType is 1 in one and 2 in the other, so it is not a copy of that field. An id of
    // 0 counts as no id and leads to the list page.
    serve({ isExistReturnRefund: true, returnSiteOrderRefundStateName: '处理中', ...fields });
    await open();
    await t.tap('.od-after-sale-link');
    // The stack is the start page, the details and the target. Cutting off both ends leaves the
    // details, which proves that they stay underneath and were not replaced.
    expect(t.routes().slice(1, -1)).toEqual([DETAILS]);
    expect(top()).toBe(target);
  });

  it.each<[string, Partial<OrderDetailHeader>, Partial<OrderDetailReply>, string, string]>([
    [
      '"申请退换" replaces the page with the after-sales entry',
      { returnReplTypeFlag: true },
      {},
      '申请退换',
      `subpackage/pages/my/customerService/customerService?orderNO=${ORDER_NO}`,
    ],
    [
      'the request button replaces the page with its details',
      {},
      { returnReplOrderItem: { id: 71, type: 2, stateShow: '换货处理中' } },
      '换货处理中',
      'subpackage/pages/my/returnDetails/returnDetails?id=71&type=2',
    ],
  ])('%s', async (_name, header, extra, label, target) => {
    serve(header, extra);
    await open();
    await button(label);
    // Two entries mean the start page and the target. Had the page been pushed on top, the details
    // would still be there and the length would be 3.
    expect([t.routes().length, top()]).toEqual([2, target]);
  });

  it('"确认收货": asked first; confirmed, the receipt goes out and the review centre replaces the page', async () => {
    serve({ canSureReceive: true });
    // The receipt is held so that the moment between sending and answering can be examined: the
    // details must still be on top then, and move on only once the answer is in.
    t.http.hold(sureReceiptGoods);
    await open();
    await button('确认收货');
    expect(t.modal()).toMatchObject({ title: '确认收货', content: '您是否已确认收到货品' });
    t.answerModal(false);
    await t.flush();
    expect(t.http.requests(sureReceiptGoods)).toHaveLength(0);
    await button('确认收货');
    t.answerModal(true);
    await t.flush();
    expect(t.http.query(t.http.requests(sureReceiptGoods)[0])).toEqual({ orderNo: ORDER_NO });
    expect(top()).toBe(DETAILS + `?orderNo=${ORDER_NO}`);
    // The answer says flag false, and the page goes on to the review centre all the same: the move
    // waits for an answer but does not depend on its content.
    await t.http.release(t.http.held(sureReceiptGoods)[0], { json: { flag: false } });
    expect([t.routes().length, top()]).toEqual([2, 'subpackage/pages/commentCenter/commentCenter']);
  });

  it('"评价" for a reviewed order: "订单已评价!" and the page stays; allowed, the write-reviews page', async () => {
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: [ORDER_NO] } });
    t.http.respond(REVIEW_CHECK, { json: { success: false } });
    await open();
    await button('评价');
    expect(t.toast()?.title).toBe('订单已评价!');
    expect(t.routes().slice(1)).toEqual([DETAILS]);
    // The check is asked again on each tap, so changing the answer changes the outcome on the same
    // open page. A result remembered from the first tap would keep the reviewed message.
    t.http.respond(REVIEW_CHECK, { json: { success: true } });
    await button('评价');
    expect(top()).toBe(`pages/my/prepareMyComment/prepareMyComment?orderNo=${ORDER_NO}`);
  });
});

describe('goods, amounts and information', () => {
  it('order gifts under one heading, line gifts in a row, other gift types not shown', async () => {
    const gift = (productId: number, waresNumber: number) => ({
      productId,
      imgUrl: `https://img.xianzhou.test/g${productId}.png`,
      waresNumber,
    });
    serve(
      {},
      {
        orderItemList: [
          detailLine(1, { siteOrderGiftItemList: [gift(501, 1), gift(502, 2)] }),
          detailLine(2, { siteOrderGiftItemList: [] }),
          detailLine(3, { giftType: 3, waresName: '拨片', waresSpec: '' }),
          detailLine(4, { giftType: 3, waresName: '琴包', waresSpec: '' }),
          detailLine(5, { giftType: 1, waresName: '不该出现' }),
        ],
      },
    );
    await open();
    expect(texts('.od-order-gifts')).toEqual(['订单赠品']);
    expect(texts('.od-order-gift .dl-name')).toEqual(['拨片', '琴包']);
    expect(t.text()).not.toContain('不该出现');
    // Two goods but one gift row: a line with an empty gift list draws no row. The plus sign
    // stands between gifts, so two gifts give one.
    expect(t.findAll('.od-gifts')).toHaveLength(1);
    expect(texts('.od-gift-number')).toEqual(['x1', 'x2']);
    expect(texts('.od-gift-plus')).toEqual(['+']);
    // Only the two goods show a specification; the order gifts, whose waresSpec is empty, add no
    // such row.
    expect(texts('.dl-spec')).toEqual(['规格：原木色', '规格：原木色']);
    await t.tap('.od-gift:nth-of-type(2)');
    expect(top()).toBe('pages/product/details/details?id=502');
    await t.back();
    await t.tap('.od-order-gift .dl-body');
    expect(top()).toBe('pages/product/details/details?id=3');
  });

  it('every amount row and the total, zero amounts too', async () => {
    // Only the coupon is not zero, yet the zero discounts keep their rows. The total is the text
    // in sumRealMoney; the page does not work it out from the rows, so a test has to set it to
    // match, here 1299 less 100.
    serve(
      { goodsMoney: '1299.00', deliveryMoney: '0.00', sumRealMoney: '1199.00' },
      { couponDiscountAmount: '100.00' },
    );
    await open();
    expect(texts('.od-amount')).toEqual([
      '商品金额：￥1299.00',
      '运费：￥0.00',
      '套装优惠优惠：-￥0.00',
      '商品限时优惠：-￥0.00',
      '活动优惠（整单）：-￥0.00',
      '优惠券：-￥100.00',
      '红包：-￥0.00',
      '津贴：-￥0.00',
      '积分：-￥0.00',
      '合计：￥1199.00',
    ]);
  });

  it.each<[string, Partial<OrderDetailHeader>, Partial<OrderDetailReply>, string[]]>([
    [
      'every row',
      {
        userReceiptDate: '2026-12-30 09:00:00',
        debugOrder: { sceneDate: '2027-01-02', sceneTime: '14:00-15:00' },
      },
      { siteOrderPoints: 1311 },
      [
        `订单编号：${ORDER_NO} |复制`,
        '支付方式：在线支付',
        '订单积分：获得1311个积分',
        '下单时间：2026-12-28 10:17:00',
        '发货时间：2026-12-28 18:00:00',
        '成交时间：2026-12-30 09:00:00',
        '预约调试时间：2027-01-02 14:00-15:00',
      ],
    ],
    [
      'no points, not shipped, not completed, a booking without a date',
      { deliveryTime: '', userReceiptDate: 0, debugOrder: { sceneTime: '14:00-15:00' } },
      { siteOrderPoints: 0 },
      [`订单编号：${ORDER_NO} |复制`, '支付方式：在线支付', '下单时间：2026-12-28 10:17:00'],
    ],
  ])('information rows: %s', async (_name, header, extra, rows) => {
    // In the second case four of the seven rows drop out: 0 points, an empty delivery time, a
    // completion time of 0, and a booking that has hours but no date. A time without its date is
    // not shown.
    serve(header, extra);
    await open();
    expect(texts('.od-info-row')).toEqual(rows);
  });

  it.each<[string, Partial<OrderDetailHeader>, Partial<OrderDetailReply>, boolean]>([
    ['an empty tracking list', { expressNo: '' }, { expressInfoList: [] }, true],
    ['no list, a tracking number', { expressNo: 'SF1' }, { expressInfoList: null }, true],
    ['no list, no tracking number', { expressNo: '' }, { expressInfoList: null }, false],
  ])('the tracking bar with %s: %s', async (_name, header, extra, shown) => {
    // An empty list and null are different here. The empty list is enough for the bar even without
    // a tracking number, while null needs the number.
    serve(header, extra);
    await open();
    expect(t.has('.od-track')).toBe(shown);
  });

  it('the logistics box: carrier, number, the address first, then every entry with its icon shift', async () => {
    await open();
    expect(t.has('.lb-box')).toBe(false);
    await t.tap('.od-track');
    expect(texts('.lb-title')).toEqual(['物流跟踪×']);
    expect(texts('.lb-company')).toEqual(['快递公司：顺丰速运']);
    expect(t.find('.lb-number').textContent).toBe('快递单号： SF2026122800017');
    expect(texts('.lb-context')).toEqual([
      '【收货地址】北京市北京市朝阳区建国路88号',
      '快件已到达转运中心',
      '商家已发货，快递公司已揽收',
    ]);
    // The first entry is the address, which has no time, hence the empty text. In the others, date
    // and time are separate elements, so their joined text reads '2026-12-2823:40:00' without a
    // gap.
    expect(texts('.lb-time')).toEqual(['', '2026-12-2823:40:00', '2026-12-2818:00:00']);
    expect(texts('.lb-head-time')).toEqual(['2026-12-28', '2026-12-28']);
    // The address dot has no margin of its own. The other two take theirs from the fixture's
    // marginTop values, 0 and 6, and a shift of 0 is still written as '0px'.
    expect(t.findAll<HTMLElement>('.lb-dot').map((d) => d.style.marginTop)).toEqual(['', '0px', '6px']);
    await t.tap('.lb-close');
    expect(t.has('.lb-box')).toBe(false);
  });

  it('an empty tracking list: the box holds only the address', async () => {
    serve({}, { expressInfoList: [] });
    await open();
    await t.tap('.od-track');
    expect(texts('.lb-context')).toEqual(['【收货地址】北京市北京市朝阳区建国路88号']);
  });
});

describe('the refund', () => {
  async function openBox(): Promise<void> {
    // State 12 with userFlag true gives no after-sales button, so the refund button stands alone.
    // The helper sets the order itself, and an earlier serve in the same test would be
    // overwritten.
    serve({ refundFlag: true, state: 12 });
    await open();
    await button('退款');
  }

  it('offers the reasons; without one chosen nothing is sent', async () => {
    await openBox();
    expect(texts('.rb-title')).toEqual(['选择退款原因×']);
    expect(texts('.rb-reason')).toEqual(['不想要了', '发货太慢']);
    await t.tap('.rb-submit');
    expect(t.toast()).toMatchObject({ title: '请选择退款原因', icon: 'none' });
    expect(t.http.requests(saveOrderRefund)).toHaveLength(0);
  });

  it('accepted: "操作成功!" for 1500 ms and the refund progress in place of the page', async () => {
    t.http.respondTo(saveOrderRefund, { json: { flag: true, id: 7203 } });
    await openBox();
    await t.tap('.rb-reason:nth-child(2)');
    expect(t.find('.rb-reason:nth-child(2)').getAttribute('aria-checked')).toBe('true');
    // From here the submission waits, so its indicator and query can be checked before the answer.
    // The second reason has id 2, which is sent as the text '2'.
    t.http.hold(saveOrderRefund);
    await t.tap('.rb-submit');
    expect(t.loading()?.title).toBe('提交中...');
    expect(t.http.query(t.http.requests(saveOrderRefund)[0])).toEqual({ orderNo: ORDER_NO, labelId: '2' });
    await t.http.release(t.http.held(saveOrderRefund)[0], { json: { flag: true, id: 7203 } });
    expect(t.toast()).toMatchObject({ title: '操作成功!', icon: 'none', duration: 1500 });
    expect([t.routes().length, top()]).toEqual([2, 'pages/my/refundProgress/refundProgress?type=1&id=7203']);
  });

  it('refused: "操作失败，请稍后再试！" in place of the indicator, the box open with the reason', async () => {
    t.http.respondTo(saveOrderRefund, { json: { flag: false } });
    await openBox();
    await t.tap('.rb-reason');
    await t.tap('.rb-submit');
    // The indicator must be gone as well as the message shown: a failure that left it standing
    // would keep the user from choosing again.
    expect([t.loading(), t.toast()?.title]).toEqual([null, '操作失败，请稍后再试！']);
    expect(t.has('.rb-box')).toBe(true);
    expect(t.find('.rb-reason').getAttribute('aria-checked')).toBe('true');
    expect(t.routes().slice(1)).toEqual([DETAILS]);
  });

  it('a second tap within 10000 ms sends nothing, whatever the answer; after it one more goes', async () => {
    t.http.respondTo(saveOrderRefund, { json: { flag: false } });
    await openBox();
    await t.tap('.rb-reason');
    await t.tap('.rb-submit');
    // 9999 ms is the last moment at which the lock holds, and one more millisecond lifts it. The
    // refused answer arrives long before that and must not release it early.
    await t.wait(9999);
    await t.tap('.rb-submit');
    expect(t.http.requests(saveOrderRefund)).toHaveLength(1);
    await t.wait(1);
    await t.tap('.rb-submit');
    expect(t.http.requests(saveOrderRefund)).toHaveLength(2);
  });

  it('a transfer failure hides "提交中..." and the lock still lifts', async () => {
    t.http.fail(saveOrderRefund);
    await openBox();
    await t.tap('.rb-reason');
    await t.tap('.rb-submit');
    expect(t.loading()).toBeNull();
    // No answer ever comes back in this case, so the lock has to lift by time alone; tied to a
    // successful reply, it would block the refund until the page was reopened.
    await t.wait(10000);
    await t.tap('.rb-submit');
    expect(t.http.requests(saveOrderRefund)).toHaveLength(2);
  });

  it('the close control and the mask close the box; the reason stays chosen', async () => {
    await openBox();
    await t.tap('.rb-reason');
    await t.tap('.rb-close');
    expect(t.has('.rb-box')).toBe(false);
    await button('退款');
    // The box is removed and drawn again, yet the mark is still there, so the chosen reason must
    // outlive the box being shown.
    expect(t.find('.rb-reason').getAttribute('aria-checked')).toBe('true');
  });
});

describe('paying', () => {
  async function openChooser(): Promise<void> {
    // State 1 with userFlag true leaves only the pay button, and the fixture's deposit of '0.00'
    // keeps its label '去支付', which the next step looks for. With a deposit the label would differ
    // and the button would not be found.
    serve({ toPay: true, yfMoney: '199.00', state: 1, userFlag: true });
    await open();
    await button('去支付');
  }

  it('asks the offers for the loaded order and shows its amount under the title', async () => {
    await openChooser();
    expect(t.http.query(t.http.requests(getIsSupportHb)[0])).toEqual({ siteOrderNo: ORDER_NO });
    expect(texts('.op-amount')).toEqual(['￥199.00']);
  });

  it('a failed payment: "未支付!" with the chooser open; closed, the popup splits 199 and .00; "立即支付" opens the chooser again', async () => {
    t.devices.payment.script({ fail: 'cancel' });
    await openChooser();
    await t.tap('.op-confirm');
    // After a cancelled payment the chooser stays so that the user can try again; the popup about
    // the unpaid order appears only when the chooser is closed.
    expect([t.toast()?.title, t.has('.op-chooser'), t.has('.op-failed')]).toEqual(['未支付!', true, false]);
    await t.tap('.op-close');
    // The popup writes the half-width sign ¥, while the chooser's amount has the full-width ￥, so
    // the two expected texts are not interchangeable.
    expect([t.has('.op-chooser'), texts('.op-failed-amount')]).toEqual([false, ['¥199.00']]);
    expect(texts('.op-failed-amount .op-small')).toEqual(['¥', '.00']);
    await t.tap('.op-again');
    // Opening the chooser again asks for the offers again, hence 2 requests. The single
    // requestPayment call shows that '立即支付' only reopens the chooser and does not start a payment
    // by itself.
    expect([t.has('.op-chooser'), t.http.requests(getIsSupportHb).length]).toEqual([true, 2]);
    expect(t.calls('requestPayment')).toHaveLength(1);
  });

  it('paid: "支付成功!", the payment reported once, and the page again with pay=true', async () => {
    t.devices.payment.script({ ok: {} });
    await openChooser();
    await t.tap('.op-confirm');
    await t.flush();
    // The page that replaces this one shows its "加载中..." in the toast's place at once.
    expect(t.calls('showToast').map((c) => c.args[0])).toContainEqual(
      expect.objectContaining({ title: '支付成功!', icon: 'none', duration: 2000 }),
    );
    // The length of 2 shows that the paid order takes the place of the unpaid page, so going back
    // cannot return to a page that still offers payment.
    expect([t.routes().length, top()]).toEqual([2, `${DETAILS}?orderNo=${ORDER_NO}&pay=true`]);
    // The new page reads the order, and once more 3500 ms later.
    const before = loads().length;
    await t.wait(3500);
    expect(loads().length).toBe(before + 1);
    // Only requests that carry idgoal are counted, since other analytics hits go to the same
    // address. The order has been read several times by now, and none of those reads may report
    // the payment again.
    expect(t.http.requests('/matomo.php').filter((r) => r.url.includes('idgoal'))).toHaveLength(1);
  });
});

describe('copying, customer service and the hotline', () => {
  it('copied with consent: the number is written, read back, and "复制成功" shows for 1000 ms with a mask', async () => {
    await open();
    await t.tap('.od-copy');
    expect(t.modal()).toMatchObject({
      title: '提示',
      content: '系统将读取你的剪切板，用于复制订单号，请确认',
    });
    t.answerModal(true);
    await t.flush();
    expect(t.devices.clipboard.text()).toBe(ORDER_NO);
    // Filtering the recorded calls by name keeps their order, so this requires the write to come
    // before the read.
    expect(
      t
        .calls()
        .map((c) => c.name)
        .filter((n) => n.includes('Clipboard')),
    ).toEqual(['setClipboardData', 'getClipboardData']);
    expect(t.toast()).toMatchObject({ title: '复制成功', icon: 'success', duration: 1000, mask: true });
  });

  it.each<[string, () => void, boolean]>([
    ['cancelled: the clipboard is left alone', () => undefined, false],
    ['a refused write: no "复制成功"', () => t.devices.clipboard.script({ writeError: 'denied' }), true],
  ])('%s', async (_name, prepare, confirm) => {
    // The row passes a function because the table is built when the tests are collected, before
    // the harness is ready; the device is set up only when the test runs. The text 'kept' is
    // placed afterwards and must survive both the cancelled and the refused copy.
    prepare();
    t.devices.clipboard.script({ text: 'kept' });
    await open();
    await t.tap('.od-copy');
    t.answerModal(confirm);
    await t.flush();
    expect([t.devices.clipboard.text(), t.toast()]).toEqual(['kept', null]);
    expect(t.calls('getClipboardData')).toHaveLength(0);
  });

  it('customer service opens once per 2000 ms, "申请售后" and "联系客服" together', async () => {
    t.setInstalledApps(['com.tencent.mm']);
    serve({ state: 6, userFlag: true });
    await open();
    // Counted from this tap, the taps fall at 0, 1500, 2000, 3000 and 4000 ms. Those at 0, 2000
    // and 4000 open the service. The ignored tap at 1500 does not extend the lock, or the one at
    // 2000 would fail; the one at 3000 is ignored although it comes from the other button, so both
    // share one lock.
    await t.tap('.od-kefu');
    await t.wait(1500);
    await t.tap('.od-kefu');
    expect(t.calls('getShareServices')).toHaveLength(1);
    await t.wait(500);
    await t.tap('.od-kefu');
    await t.wait(1000);
    await button('申请售后');
    expect(t.calls('getShareServices')).toHaveLength(2);
    await t.wait(1000);
    await button('申请售后');
    expect(t.calls('getShareServices')).toHaveLength(3);
    // An empty action: no chat event goes to analytics.
    expect(t.http.requests('/matomo.php').filter((r) => r.url.includes('e_a'))).toEqual([]);
  });

  it('"拨打电话" with no hotline set dials nothing and asks no permission', async () => {
    expect(settings.hotline).toBe('');
    const dialled: string[] = [];
    // The comma expression records the number and then gives the successful answer, so dialled
    // lists whatever reaches the dialler.
    t.devices.phone.useDialler(async ({ phoneNumber }) => (dialled.push(phoneNumber), { ok: {} }));
    await open();
    await t.tap('.od-call');
    expect([dialled, t.calls('requestPermissions')]).toEqual([[], []]);
  });
});

describe('what came with the order', () => {
  const QR = 'https://img.xianzhou.test/images/order/red-packet-qr.png';
  it.each<[string, Partial<OrderDetailReply>, string | null]>([
    ['a red packet', { isNeckRedPacket: true, redPacketQr: QR }, '.od-red-packet'],
    ['the lottery', { lotteryAward: true }, '.od-lottery'],
    ['both: the lottery only', { isNeckRedPacket: true, redPacketQr: QR, lotteryAward: true }, '.od-lottery'],
    ['neither', {}, null],
  ])('%s', async (_name, extra, shown) => {
    serve({}, extra);
    await open();
    // Each bonus element is reduced to its other class name, so one comparison covers both which
    // bonus is shown and that there is at most one. When both flags are set, the lottery wins and
    // the red packet is not drawn.
    expect(t.findAll('.od-bonus').map((el) => '.' + [...el.classList].find((c) => c !== 'od-bonus'))).toEqual(
      shown ? [shown] : [],
    );
  });

  it('the QR picture opens the preview with that one picture', async () => {
    serve({}, { isNeckRedPacket: true, redPacketQr: QR });
    await open();
    await t.tap('.od-qr');
    // The outer list is the calls and the inner one the pictures of a call, so this requires one
    // preview holding exactly one picture.
    expect(t.calls('previewImage').map((c) => c.args[0])).toEqual([[QR]]);
  });

  it('the lottery picture replaces the page with the activity page of the mobile site', async () => {
    serve({}, { lotteryAward: true });
    await open();
    await t.tap('.od-lottery');
    // The activity address travels inside another query, so it is encoded as one value; its own
    // slashes and colon would otherwise stand bare in the route.
    expect([t.routes().length, top()]).toEqual([
      2,
      'pages/activity/details/details?urlName=' +
        encodeURIComponent(settings.mobileSiteRoot + '/activity/now2020.html'),
    ]);
  });
});
