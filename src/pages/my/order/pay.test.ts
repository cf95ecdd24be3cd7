/*
 * Drives the real order list page through the app harness and checks what the shopper sees against
 * what goes out. The setup registers default answers for login, list, offers and pay parameters,
 * plus a payment that succeeds; a test replaces a default before the step that uses it. Most tests
 * then run the same path: open the pending tab, tap a card's pay button, choose in the chooser,
 * confirm, and read the sent queries and platform payment calls. Held requests and a payment left
 * pending let a test look at the states in between.
 */
import { describe, expect, it } from 'vitest';
import {
  findAllowAddCommentSiteOrder,
  getIsSupportHb,
  orderLists,
  orderReasonList,
  payByOrderNo,
} from '@/api/account';
import type { OrderListItem } from '@/api/order-types';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { listedOrder } from './fixtures';

/*
 * Paying a pending order from its card on the order list: the chooser with its methods and instalment
 * offers, the pay request through the login gate, the platform's payment and the pay-failed popup.
 */

const LIST = 'pages/my/order/order';
const DETAIL = '/WXREST/order/orderDetail';
/**
 * The two amounts differ so that the pay-failed popup shows which order it is about.
 */
const FIRST = listedOrder(1, { yfMoney: '1311.00' });
const SECOND = listedOrder(2, { yfMoney: '86.50' });
/**
 * A result with `flag` true lets the payment go ahead. `orderString` is what the alipay provider
 * must receive and `requestData` what wxpay must receive, so a mix-up of the two shows in the
 * payment call.
 */
const PARAMS = {
  flag: true,
  orderString: 'app_id=demo&out_trade_no=2026122800001&total_amount=1311.00&sign=a%2Bb',
  requestData: { appid: 'demo', prepayid: 'demo-2026122800001', package: 'Sign=WXPay', sign: 'x' },
};
/**
 * An `eachFee` of 0.00 gives the interest-free text, the others a fee per period. The totals are
 * not all period times amount: 6 × 228.35 is 1370.10 while `totalFree` says 1370.00, so the
 * expected texts hold only if the server's total is shown as it came.
 */
const OFFERS = {
  fq3: { prinAndFee: '447.15', eachFee: '0.00', totalFree: '1341.45' },
  fq6: { prinAndFee: '228.35', eachFee: '9.84', totalFree: '1370.00' },
  fq12: { prinAndFee: '117.45', eachFee: '8.20', totalFree: '1409.33' },
};

/**
 * Faking just these three leaves promises and the other timers real.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    // The details page and the home page are stubs: they serve as places to land on, after a
    // payment or on going back, while the list page under test is the real one.
    for (const route of ['pages/my/orderDetails/orderDetails', 'pages/index/index'])
      t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond(DETAIL, { json: { orderDetail: { orderNo: FIRST.orderNo }, orderItemList: [] } });
    t.http.respondTo(orderReasonList, { json: { list: [] } });
    t.http.respondTo(findAllowAddCommentSiteOrder, { json: { siteOrderNoList: [] } });
    serve([FIRST, SECOND]);
    t.http.respondTo(getIsSupportHb, { json: { success: true, isSupportHb: true, fqParams: OFFERS } });
    t.http.respondTo(payByOrderNo, { json: { result: PARAMS } });
    t.devices.payment.script({ ok: {} });
  },
});

/**
 * `count` equals the number of orders, so after the first answer loaded and total are both 2,
 * `morePages()` is false and a bottom reach would load nothing further. A test with other orders
 * must call this before `open()`, which loads the list.
 */
function serve(orders: OrderListItem[]): void {
  t.http.respondTo(orderLists, { json: { orderList: orders, count: orders.length, recommentProducts: [] } });
}

/**
 * The query's flag is a tab index, not a server filter: `startTab('1')` gives tab 1, 待付款, whose
 * filter happens to be 1 as well.
 */
async function open(): Promise<void> {
  await t.open(`/${LIST}?flag=1`);
  await t.flush();
}

/** The pay button of an order's card. */
async function toPay(order: OrderListItem = FIRST): Promise<void> {
  await t.tap(`.oc-card[data-order="${order.orderNo}"] .oc-pay`);
}

const methods = () => t.findAll('.op-method').map((el) => el.querySelector('.op-method-name')?.textContent);
/**
 * Gives the last class of each checked element, so 'op-method op-alipay' reads as 'op-alipay'; the
 * specific class must stay last in the markup. Returning a list makes a missing or a double mark
 * fail the comparison.
 */
const marked = (selector: string) =>
  t.findAll(`${selector}[aria-checked="true"]`).map((el) => el.className.split(' ').pop());
const offerTexts = () =>
  t
    .findAll('.op-offer')
    .map((el) =>
      [...el.querySelectorAll('.op-offer-first, .op-offer-second, .op-offer-right')].map(
        (p) => p.textContent,
      ),
    );
const paySent = () => t.http.requests(payByOrderNo).map((r) => t.http.query(r));
const payments = () => t.calls('requestPayment').map((c) => c.args[0]);
/**
 * `textContent` joins the separately styled parts, so '¥', '1311' and '.00' read as '¥1311.00'.
 */
const failedAmount = () => t.find('.op-failed-amount').textContent;

describe('opening the chooser', () => {
  it('asks the offers of the card\'s order under "加载中", then opens with Alipay marked and closes the indicator', async () => {
    // Held before the tap, because the indicator and the still absent chooser can be seen only
    // while the answer is outstanding.
    t.http.hold(getIsSupportHb);
    await open();
    await toPay();
    expect(t.loading()?.title).toBe('加载中');
    expect(t.has('.op-chooser')).toBe(false);
    const [asked] = t.http.held(getIsSupportHb);
    expect(t.http.query(asked)).toEqual({ siteOrderNo: FIRST.orderNo });
    await t.http.release(asked, { json: { success: true, isSupportHb: true, fqParams: OFFERS } });
    expect([t.loading(), methods(), marked('.op-method')]).toEqual([
      null,
      ['支付宝', '微信支付', '花呗分期'],
      ['op-alipay'],
    ]);
    expect(t.has('.op-offers')).toBe(false);
  });

  // Instalments need both `success` and `isSupportHb`. Each row turns off one of them and keeps
  // `fqParams`, so offers present in the answer are not enough by themselves.
  it.each([
    ['isSupportHb false', { success: true, isSupportHb: false, fqParams: OFFERS }],
    ['no success', { success: false, isSupportHb: true, fqParams: OFFERS }],
  ])('with %s offers Alipay and WeChat Pay only', async (_name, answer) => {
    t.http.respondTo(getIsSupportHb, { json: answer });
    await open();
    await toPay();
    expect(methods()).toEqual(['支付宝', '微信支付']);
  });

  it('"花呗分期" shows the three offers with their texts, the 3-period row marked', async () => {
    await open();
    await toPay();
    await t.tap('.op-huabei');
    expect(offerTexts()).toEqual([
      ['¥ 447.15 × 3期', '福利：3期免息', '共计：¥ 1341.45'],
      ['¥ 228.35 × 6期', '手续费 ¥ 9.84/期', '共计：¥ 1370.00'],
      ['¥ 117.45 × 12期', '手续费 ¥ 8.20/期', '共计：¥ 1409.33'],
    ]);
    expect(marked('.op-offer')).toEqual(['op-hbThree']);
    await t.tap('.op-wxpay');
    expect(t.has('.op-offers')).toBe(false);
  });

  it('an offers answer that comes after the shopper left closes "加载中" and opens nothing', async () => {
    t.http.hold(getIsSupportHb);
    await open();
    await toPay();
    await t.pressBack();
    await t.http.release(t.http.held(getIsSupportHb)[0], { json: { success: true, isSupportHb: false } });
    expect([t.loading(), t.routes()]).toEqual([null, ['pages/index/index']]);
  });

  it('a dropped offers request closes "加载中" and opens nothing', async () => {
    t.http.fail(getIsSupportHb);
    await open();
    await toPay();
    expect([t.loading(), t.has('.op-chooser')]).toEqual([null, false]);
  });

  // The '&' and '=' in this number would read as a further parameter in a query string. The empty
  // request list shows that the number is checked before anything is sent or the indicator opens.
  it("a card whose order number is not one of the mall's opens nothing and sends nothing", async () => {
    const odd = listedOrder(3, { orderNo: '1&flag=0' });
    serve([odd]);
    await open();
    await toPay(odd);
    expect([t.http.requests(getIsSupportHb), t.loading(), t.has('.op-chooser')]).toEqual([[], null, false]);
  });

  it('offers belong to their order: a second order whose answer has no success offers none', async () => {
    await open();
    await toPay();
    expect(methods()).toContain('花呗分期');
    await t.tap('.op-close');
    // Closing the chooser without paying brings up the pay-failed popup, so going on to another
    // card takes two closes.
    await t.tap('.op-failed-close');
    t.http.respondTo(getIsSupportHb, { json: { success: false } });
    await toPay(SECOND);
    expect(methods()).toEqual(['支付宝', '微信支付']);
  });
});

describe('what a choice sends', () => {
  // Instalments travel as an Alipay payment: the provider is alipay and `huaBeiType` carries the
  // periods, '3' when no offer was touched. Plain Alipay sends it empty, even after an offer was
  // picked first, and WeChat Pay sends neither field.
  it.each([
    ['Alipay', [], { orderNo: FIRST.orderNo, aliPay: 'true', huaBeiType: '' }, 'alipay', PARAMS.orderString],
    [
      '花呗分期 with no offer touched',
      ['.op-huabei'],
      { orderNo: FIRST.orderNo, aliPay: 'true', huaBeiType: '3' },
      'alipay',
      PARAMS.orderString,
    ],
    [
      '花呗分期 with 12 periods',
      ['.op-huabei', '.op-hbTwelve'],
      { orderNo: FIRST.orderNo, aliPay: 'true', huaBeiType: '12' },
      'alipay',
      PARAMS.orderString,
    ],
    [
      '花呗分期, then Alipay',
      ['.op-huabei', '.op-hbSix', '.op-alipay'],
      { orderNo: FIRST.orderNo, aliPay: 'true', huaBeiType: '' },
      'alipay',
      PARAMS.orderString,
    ],
    ['WeChat Pay', ['.op-wxpay'], { orderNo: FIRST.orderNo }, 'wxpay', PARAMS.requestData],
  ])('%s', async (_name, taps, query, provider, orderInfo) => {
    await open();
    await toPay();
    for (const tap of taps) await t.tap(tap);
    await t.tap('.op-confirm');
    expect(paySent()).toEqual([query]);
    expect(payments()).toEqual([{ provider, orderInfo }]);
    expect(t.loading()).toBeNull();
  });

  it('a reopened chooser marks the kept choice, and that is what is sent', async () => {
    // With a payment that does not succeed, the confirm at the end does not lead on to the order
    // details.
    t.devices.payment.script({ fail: 'cancel' });
    await open();
    await toPay();
    await t.tap('.op-huabei');
    await t.tap('.op-hbSix');
    await t.tap('.op-close');
    await t.tap('.op-failed-close');
    await toPay();
    expect([marked('.op-method'), marked('.op-offer')]).toEqual([['op-huabei'], ['op-hbSix']]);
    await t.tap('.op-wxpay');
    await t.tap('.op-close');
    await t.tap('.op-failed-close');
    await toPay();
    expect(marked('.op-method')).toEqual(['op-wxpay']);
    await t.tap('.op-confirm');
    expect(paySent()).toEqual([{ orderNo: FIRST.orderNo }]);
  });

  // The choice outlives the chooser and the order, but it is checked against the new order's
  // offers: 花呗分期 kept from the first order becomes Alipay with an empty `huaBeiType` for the
  // second.
  it('kept instalments fall back to Alipay for an order that offers none', async () => {
    await open();
    await toPay();
    await t.tap('.op-huabei');
    await t.tap('.op-close');
    await t.tap('.op-failed-close');
    t.http.respondTo(getIsSupportHb, { json: { success: true, isSupportHb: false } });
    await toPay(SECOND);
    expect(marked('.op-method')).toEqual(['op-alipay']);
    await t.tap('.op-confirm');
    expect(paySent()).toEqual([{ orderNo: SECOND.orderNo, aliPay: 'true', huaBeiType: '' }]);
  });
});

describe('the outcome', () => {
  it('paid: "支付成功!", the payment report, and the order details with pay=true in place of the list', async () => {
    await open();
    await toPay();
    await t.tap('.op-confirm');
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '支付成功!', icon: 'none', duration: 2000 });
    // The report reads the paid order first.
    expect(t.http.requests(DETAIL).map((r) => t.http.query(r).orderNo)).toEqual([FIRST.orderNo]);
    // Comparing the whole stack shows that the list's entry was replaced, so going back from the
    // details leads to the home page and not to a list still showing the order as pending.
    expect(t.stack().map((s) => s.route + '?' + s.rawQuery)).toEqual([
      'pages/index/index?',
      `pages/my/orderDetails/orderDetails?orderNo=${FIRST.orderNo}&pay=true`,
    ]);
  });

  // The popup belongs to a payment that reached the platform and did not succeed; cancelling
  // counts the same as failing, and no toast is added.
  it.each([
    ['fails', { fail: 'declined' } as const],
    ['is cancelled', 'cancel' as const],
  ])('a payment that %s closes the chooser and opens the pay-failed popup', async (_name, outcome) => {
    t.devices.payment.script(outcome);
    await open();
    await toPay();
    await t.tap('.op-confirm');
    expect([t.has('.op-chooser'), failedAmount(), t.toast()]).toEqual([false, '¥1311.00', null]);
    expect(t.find('.op-failed-title').textContent).toBe('支付失败，请重新支付');
  });

  // Here the flow stops before the platform's payment, so no popup appears. The second request
  // shows that a failed attempt also lifts the block on repeated taps.
  it.each([
    [
      'the pay parameters refuse (flag false)',
      () => t.http.respondTo(payByOrderNo, { json: { result: { flag: false } } }),
    ],
    ['the pay request is dropped', () => t.http.fail(payByOrderNo)],
  ])('when %s nothing is shown and the chooser stays; a later tap asks again', async (_name, arrange) => {
    arrange();
    await open();
    await toPay();
    await t.tap('.op-confirm');
    expect([t.toast(), t.loading(), payments(), t.has('.op-chooser'), t.has('.op-failed')]).toEqual([
      null,
      null,
      [],
      true,
      false,
    ]);
    await t.tap('.op-confirm');
    expect(t.http.requests(payByOrderNo)).toHaveLength(2);
  });

  it('logged out, the gate ends the flow quietly with the chooser open, and the next tap checks again', async () => {
    await open();
    await toPay();
    // Swapped in after the list is open, since the list load passes the login gate too and needs
    // the successful answer.
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '' } });
    await t.tap('.op-confirm');
    await t.tap('.op-confirm');
    expect([t.http.requests(payByOrderNo), t.toast(), t.loading(), t.has('.op-chooser')]).toEqual([
      [],
      null,
      null,
      true,
    ]);
    // A lower bound, because loading the list may have asked for the login check as well.
    expect(t.http.requests('appLogin/checkLogin').length).toBeGreaterThanOrEqual(2);
  });

  it('taps while a payment is under way start nothing more', async () => {
    // A placeholder until the payment is requested; the line below then stores the function that
    // ends the pending payment.
    let settle: (outcome: { fail: string }) => void = () => {};
    t.devices.payment.use(() => new Promise((resolve) => (settle = (o) => resolve(o))));
    t.http.hold(payByOrderNo);
    await open();
    await toPay();
    // Two stretches are covered: these taps fall while the pay request is outstanding, the later
    // three while the platform's payment is open. Once the payment is settled, the popup's button
    // sends a second request, so the block ends with the payment.
    for (let i = 0; i < 3; i++) await t.tap('.op-confirm');
    await t.http.release(t.http.held(payByOrderNo)[0], { json: { result: PARAMS } });
    for (let i = 0; i < 3; i++) await t.tap('.op-confirm');
    expect([t.http.requests(payByOrderNo).length, payments().length]).toEqual([1, 1]);
    settle({ fail: 'cancel' });
    await t.flush();
    await t.tap('.op-again');
    expect(t.http.requests(payByOrderNo)).toHaveLength(2);
  });
});

describe('the pay-failed popup', () => {
  it("closing the chooser shows the order's amount split at its point; its close control closes it", async () => {
    await open();
    await toPay();
    await t.tap('.op-close');
    expect([t.has('.op-chooser'), failedAmount()]).toEqual([false, '¥1311.00']);
    expect(
      [...t.find('.op-failed-amount').querySelectorAll('.op-small')].map((el) => el.textContent),
    ).toEqual(['¥', '.00']);
    await t.tap('.op-failed-close');
    expect(t.has('.op-failed')).toBe(false);
  });

  it("a second order's chooser, closed, shows the second order's amount", async () => {
    await open();
    await toPay();
    await t.tap('.op-close');
    await t.tap('.op-failed-close');
    await toPay(SECOND);
    await t.tap('.op-close');
    expect(failedAmount()).toBe('¥86.50');
  });

  it('"立即支付" pays the kept choice at once, without the chooser', async () => {
    await open();
    await toPay();
    await t.tap('.op-wxpay');
    await t.tap('.op-close');
    // Counted before the tap, so an equal count afterwards proves that paying again does not ask
    // for the offers anew.
    const asked = t.http.requests(getIsSupportHb).length;
    await t.tap('.op-again');
    expect(paySent()).toEqual([{ orderNo: FIRST.orderNo }]);
    expect(payments()).toEqual([{ provider: 'wxpay', orderInfo: PARAMS.requestData }]);
    expect(t.http.requests(getIsSupportHb)).toHaveLength(asked);
  });

  // The chooser's initial mark counts as a choice: Alipay is sent although no method was tapped.
  it('"立即支付" with no choice made pays by Alipay', async () => {
    await open();
    await toPay();
    await t.tap('.op-close');
    await t.tap('.op-again');
    expect(paySent()).toEqual([{ orderNo: FIRST.orderNo, aliPay: 'true', huaBeiType: '' }]);
  });
});

describe('a refused mini-program payment', () => {
  // A `tempFlag` of '1' selects the fixed text and ignores `msg`; with 0 the server's `msg` is
  // shown.
  it.each([
    [{ tempFlag: '1', msg: 'x' }, '0元订单!无需支付'],
    [{ tempFlag: 0, msg: '订单已关闭' }, '订单已关闭'],
  ])('%j shows %s', async (body, text) => {
    await open();
    // Called directly on the top page with an answer shaped like a response, the body under
    // `data`, so no chooser or pay request is involved.
    t.top<{ paymentFail(answer: unknown): void }>().paymentFail({ data: body, statusCode: 200, header: {} });
    await t.flush();
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
  });
});
