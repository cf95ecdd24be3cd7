/*
 * Drives the cashier page through a test harness and checks the requests, provider calls, toasts
 * and page moves that follow from loading, paying and going back. The setup block puts working
 * answers in place, and a test then replaces, holds or fails the ones it is about. Confirming runs
 * a chain: login check, pay request for the parameters, provider call, then the outcome. Stopping
 * the chain at one link shows what the page does there. Whether an answer is changed before or
 * after openCashier matters, because that helper boots the app and loads the order.
 */
import { describe, expect, it } from 'vitest';
import { payByOrderNo } from '@/api/account';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

const DETAIL = '/WXREST/order/orderDetail';
const ORDER_NO = '2026122850001';
/**
 * One answer carries the parameters of both providers, so a test can tell that each got its own.
 * The %2B in the sign is deliberate: decoding the string on the way would turn it into a plus sign
 * and break the comparison.
 */
const PARAMS = {
  flag: true,
  orderString: 'app_id=demo&out_trade_no=2026122850001&total_amount=1299.00&sign=a%2Bb',
  requestData: { appid: 'demo', prepayid: 'demo-2026122850001', package: 'Sign=WXPay', sign: 'x' },
};

/**
 * Booting is left to openCashier so that a test can still change the session or an answer first.
 * With setTimeout faked, the delayed second read happens when a test moves the clock.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.registerTestPage('pages/cart/order/order', stubPage('order'));
    t.registerTestPage('pages/my/orderDetails/orderDetails', stubPage('details'));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond(DETAIL, {
      json: { orderDetail: { orderNo: ORDER_NO, yfMoney: '1299.00' }, orderItemList: [] },
    });
    t.http.respondTo(payByOrderNo, { json: { result: PARAMS } });
  },
});

/** The cashier as the order page leaves it: replacing itself with the cashier of the new order. */
async function openCashier(query = `orderNo=${ORDER_NO}`): Promise<void> {
  // The order page is opened first and then replaced, so the stack holds the index page and the
  // cashier. The stack checks below rely on the order page being gone.
  await t.boot();
  await t.open('/pages/cart/order/order');
  await t.replace('/pages/cart/order/pay/pay?' + query);
  await t.flush();
}

const amount = () => t.find('.pay-amount-value').textContent;
/**
 * A tracking request whose URL quotes the detail path would otherwise be counted as a read of the
 * order.
 */
const detailReads = () => t.http.requests(DETAIL).filter((r) => !r.url.includes('matomo'));

describe('loading the order', () => {
  it('reads the order once and shows its amount due; "￥0.00" until then', async () => {
    // Holding the answer keeps the page in its loading state, so the start amount and the loading
    // title can be seen before the release.
    t.http.hold(DETAIL);
    await openCashier();
    expect(t.navigationTitle()).toBe('收银台');
    expect(amount()).toBe('￥0.00');
    expect(t.loading()?.title).toBe('加载中...');
    await t.http.release(t.http.held(DETAIL)[0], {
      json: { orderDetail: { orderNo: ORDER_NO, yfMoney: '1299.00' } },
    });
    expect(amount()).toBe('￥1299.00');
    expect(t.loading()).toBeNull();
    // Comparing the whole search text also proves that the read carries no parameter besides the
    // order number.
    expect(detailReads().map((r) => new URL(r.url).search)).toEqual([`?orderNo=${ORDER_NO}`]);
  });

  it('with pay=true reads it a second time 3500 ms later', async () => {
    await openCashier(`orderNo=${ORDER_NO}&pay=true`);
    expect(detailReads()).toHaveLength(1);
    // 3499 ms and then 1 ms more make 3500, the value of SECOND_LOAD_MS, so a delay that is
    // shorter or longer by one millisecond fails.
    await t.wait(3499);
    expect(detailReads()).toHaveLength(1);
    await t.wait(1);
    expect(detailReads()).toHaveLength(2);
  });

  // Decoded, the first two numbers read "1/../member" and "1&flag=0", which could change the path
  // or the parameters of a request. The third has pay=true but no number, so the second read must
  // be skipped as well.
  it.each([
    ['a number with a path in it', 'orderNo=1%2F..%2Fmember'],
    ['a number with a query in it', 'orderNo=1%26flag%3D0'],
    ['no number', 'pay=true'],
  ])('loads nothing for %s and keeps "￥0.00"', async (_name, query) => {
    await openCashier(query);
    // Waiting out the full delay is needed for the pay=true row: a second read would not show up
    // before then.
    await t.wait(3500);
    expect(detailReads()).toEqual([]);
    expect(amount()).toBe('￥0.00');
  });

  it('an answer without an order header leaves the amount as it was', async () => {
    // A null orderDetail makes readOrderHeader return null, and the page then keeps the amount it
    // started with.
    t.http.respond(DETAIL, { json: { orderDetail: null } });
    await openCashier();
    expect(amount()).toBe('￥0.00');
  });
});

describe('paying', () => {
  // A null tap means the row confirms without choosing, which shows that Alipay is preselected.
  // Its query has two keys more than the WeChat Pay one, and the strict comparison fails if either
  // leaks into the other.
  it.each([
    ['Alipay', null, { orderNo: ORDER_NO, aliPay: 'true', huaBeiType: '' }, 'alipay', PARAMS.orderString],
    ['WeChat Pay', '.pay-wxpay', { orderNo: ORDER_NO }, 'wxpay', PARAMS.requestData],
  ])(
    'with %s asks the parameters and hands the provider its own unchanged',
    async (_n, tap, query, provider, info) => {
      t.devices.payment.script({ ok: {} });
      await openCashier();
      if (tap) await t.tap(tap);
      await t.tap('.pay-confirm');
      // The pay request leaves after the login check has answered, so the tap alone is not enough
      // to wait for.
      await t.http.waitFor(payByOrderNo);
      expect(t.http.query(t.http.requests(payByOrderNo)[0])).toEqual(query);
      expect(t.calls('requestPayment').map((c) => c.args[0])).toEqual([{ provider, orderInfo: info }]);
    },
  );

  it('a paid order: "支付成功!", the payment report, and its details with pay=true in place of the cashier', async () => {
    t.devices.payment.script({ ok: {} });
    await openCashier();
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    expect(t.toast()).toMatchObject({ title: '支付成功!', icon: 'none', duration: 2000 });
    expect(t.stack().map((s) => s.route + '?' + s.rawQuery)).toEqual([
      'pages/index/index?',
      `pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}&pay=true`,
    ]);
    // Opening without pay=true accounts for one read, as the loading tests show; the second comes
    // with the payment, without any wait for the 3500 ms timer.
    expect(detailReads()).toHaveLength(2);
  });

  it.each([
    ['fails', { fail: 'declined' } as const],
    ['is cancelled', 'cancel' as const],
  ])('a payment that %s shows "未支付!", keeps the choice and can be tried again', async (_n, outcome) => {
    t.devices.payment.script(outcome);
    await openCashier();
    await t.tap('.pay-wxpay');
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    expect(t.toast()).toMatchObject({ title: '未支付!', icon: 'none', duration: 2000 });
    expect(t.routes().at(-1)).toBe('pages/cart/order/pay/pay');
    // WeChat Pay is not the preselected choice, so finding it still checked proves that the failed
    // payment did not reset the page.
    expect(t.find('.pay-wxpay').getAttribute('aria-checked')).toBe('true');
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    expect(t.calls('requestPayment')).toHaveLength(2);
  });

  it('without parameters issued (flag false) ends silently with the indicator closed', async () => {
    t.http.respondTo(payByOrderNo, { json: { result: { flag: false } } });
    await openCashier();
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    // All three are compared at once: no indicator, no toast and no provider call, since there is
    // nothing to hand over.
    expect([t.loading(), t.toast(), t.calls('requestPayment')]).toEqual([null, null, []]);
  });

  it('a pay request that fails in transfer closes "支付中..." and says so', async () => {
    t.http.fail(payByOrderNo);
    await openCashier();
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    expect(t.loading()).toBeNull();
    // The 2500 ms toast belongs to the failed transfer; a payment that fails or is cancelled shows
    // its own text for 2000 ms.
    expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
  });

  it('before the order has arrived sends an empty order number', async () => {
    // The route does carry ORDER_NO, so this shows that the pay request takes its number from the
    // loaded order and not from the query.
    t.http.hold(DETAIL);
    await openCashier();
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    expect(t.http.query(t.http.requests(payByOrderNo)[0]).orderNo).toBe('');
  });

  it('logged out, asks nothing and stays', async () => {
    // Both the stored key and the login answer are changed before the boot, so the page opens
    // logged out.
    t.setSession({ native: { key: null } });
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 70000001 } });
    await openCashier();
    await t.tap('.pay-confirm');
    await t.flush();
    expect([t.http.requests(payByOrderNo), amount(), t.loading()]).toEqual([[], '￥0.00', null]);
  });
});

describe('one payment at a time', () => {
  const tapThrice = async () => {
    for (let i = 0; i < 3; i++) await t.tap('.pay-confirm');
  };

  it('taps while the login check, the pay request or the payment is under way start nothing more', async () => {
    let settle: (answer: { fail: string }) => void = () => {};
    // The provider's promise stays open until the test calls settle, which keeps the payment under
    // way for as long as the taps need. Until the provider is called, settle is an empty function.
    t.devices.payment.use(() => new Promise((resolve) => (settle = (o) => resolve(o))));
    t.http.hold(payByOrderNo);
    await openCashier();
    // Held only after the page has opened, so that the one held check is the one the taps started.
    t.http.hold('appLogin/checkLogin');
    await tapThrice();
    expect(t.http.held('appLogin/checkLogin')).toHaveLength(1);
    await t.http.release(t.http.held('appLogin/checkLogin')[0], { json: FIXTURE_LOGIN });
    await tapThrice();
    expect(t.http.requests(payByOrderNo)).toHaveLength(1);
    await t.http.release(t.http.held(payByOrderNo)[0], { json: { result: PARAMS } });
    await tapThrice();
    // Nine taps over the three stages have led to one pay request and one provider call.
    expect([t.http.requests(payByOrderNo).length, t.calls('requestPayment').length]).toEqual([1, 1]);
    settle({ fail: 'cancel' });
    await t.flush();
    expect(t.toast()?.title).toBe('未支付!');
    await t.tap('.pay-confirm');
    // The earlier check was released and has left the held list, so this one is new: the cancelled
    // payment let the next tap start the chain again.
    expect(t.http.held('appLogin/checkLogin')).toHaveLength(1);
  });

  it.each([
    [
      'the answer issues no parameters',
      () => t.http.respondTo(payByOrderNo, { json: { result: { flag: false } } }),
    ],
    ['the pay request fails in transfer', () => t.http.fail(payByOrderNo)],
    ['the payment fails', () => t.devices.payment.script({ fail: 'declined' })],
  ])('is released when %s', async (_name, arrange) => {
    arrange();
    await openCashier();
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    await t.tap('.pay-confirm');
    await t.flush();
    // Each tap got as far as its own pay request, so the first ending did not leave the button
    // blocked.
    expect(t.http.requests(payByOrderNo)).toHaveLength(2);
  });

  it.each([
    [
      'the passport refuses',
      () => t.http.respond('appLogin/checkLogin', { json: { success: false, token: '' } }),
    ],
    ['the login check fails in transfer', () => t.http.fail('appLogin/checkLogin')],
  ])('is released when %s, so the next tap checks again', async (_name, arrange) => {
    await openCashier();
    // Arranged after opening, unlike in the table above, because the login answer also matters
    // while the page loads.
    arrange();
    // Opening may already have made login checks, so the ones before the taps are subtracted.
    const before = t.http.requests('appLogin/checkLogin').length;
    await t.tap('.pay-confirm');
    await t.flush();
    await t.tap('.pay-confirm');
    await t.flush();
    const checks = t.http.requests('appLogin/checkLogin').length - before;
    expect([checks, t.http.requests(payByOrderNo)]).toEqual([2, []]);
  });

  it('stays off once paid: a tap before the details have replaced the cashier sends nothing', async () => {
    // The details page cannot open here, so the paid cashier stays on show.
    t.registerTestPage('pages/my/orderDetails/orderDetails', null as never);
    t.devices.payment.script({ ok: {} });
    await openCashier();
    await t.tap('.pay-confirm');
    await t.http.waitFor(payByOrderNo);
    // Still being on the cashier is the precondition here: otherwise the second tap would not
    // reach its button and the test would prove nothing.
    expect([t.toast()?.title, t.routes().at(-1)]).toEqual(['支付成功!', 'pages/cart/order/pay/pay']);
    await t.tap('.pay-confirm');
    await t.flush();
    expect(t.http.requests(payByOrderNo)).toHaveLength(1);
  });
});

describe('the back key', () => {
  it('opens the order list on its pending tab in place of the cashier', async () => {
    t.registerTestPage('pages/my/order/order', stubPage('orders'));
    await openCashier();
    await t.pressBack();
    expect(t.stack().map((s) => s.route + '?' + s.rawQuery)).toEqual([
      'pages/index/index?',
      'pages/my/order/order?flag=1',
    ]);
  });

  it('reaches the order list itself, which loads the pending orders', async () => {
    // The order list is not stubbed in this test, so the real page runs and needs an answer; an
    // empty list is enough.
    t.http.respond('/WXREST/order/orderList', { json: { orderList: [], count: 0, recommentProducts: [] } });
    await t.boot();
    await t.open('/pages/cart/order/order');
    // Opened on top this time instead of replacing, so the order page stays below. The routes then
    // show that back swaps the cashier alone.
    await t.open('/pages/cart/order/pay/pay?orderNo=' + ORDER_NO);
    await t.pressBack();
    await t.http.waitFor('/WXREST/order/orderList');
    expect(t.routes()).toEqual(['pages/index/index', 'pages/cart/order/order', 'pages/my/order/order']);
    expect(t.find('.ol-tab-on').textContent?.trim()).toBe('待付款');
    // The flag=1 of the route arrives in the request as the pending filter, and the offset starts
    // at 0.
    expect(t.http.query(t.http.requests('/WXREST/order/orderList')[0])).toEqual({ flag: '1', offset: '0' });
  });
});
