/*
 * Runs the pay functions on literal values first, then drives the pay block through a small page
 * with scripted server answers and a scripted payment device. In the second part a tap on the
 * page's button opens the chooser, confirming asks for the payment parameters, and the payment's
 * outcome decides whether the chooser stays open or the page is replaced.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { pageTimers, useLifetime } from '@/platform';
import { getIsSupportHb, payByOrderNo } from '@/api/account';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { OrderPay, PAY_OPTIONS, payChoiceOf, paymentFrom, payRequest, splitAmount, useOrderPay } from '.';

/*
 * The pay rule every paying page shares, and the pay block as the order details page uses it (the
 * order list's use is tested with the order list).
 */

describe('the pay rule', () => {
  // An empty huaBeiType goes with plain alipay even when a term is given, and huabei without a
  // term falls back to "3". For wxpay neither key is sent, so its term "12" is dropped.
  it.each([
    ['alipay', '6', { orderNo: '2026122800001', aliPay: true, huaBeiType: '' }],
    ['huabei', '6', { orderNo: '2026122800001', aliPay: true, huaBeiType: '6' }],
    ['huabei', undefined, { orderNo: '2026122800001', aliPay: true, huaBeiType: '3' }],
    ['wxpay', '12', { orderNo: '2026122800001' }],
  ] as const)('%s with term %s sends %j', (payType, term, request) => {
    expect(payRequest('2026122800001', payType, term)).toEqual(request);
    // The choice must equal the request without its order number, so the two functions cannot
    // drift apart unnoticed.
    const { orderNo: _, ...choice } = request;
    expect(payChoiceOf(payType, term)).toEqual(choice);
  });

  // The "%2B" would show up as "+" if the order string were decoded on its way to the provider.
  const params = { flag: true, orderString: 'a=1&sign=x%2B', requestData: { prepayid: 'p', sign: 's' } };

  it('hands each provider its own parameter, the very value the server sent', () => {
    const ali = paymentFrom({ aliPay: true }, params);
    const wx = paymentFrom({}, params);
    expect(ali).toEqual({ provider: 'alipay', orderInfo: 'a=1&sign=x%2B' });
    expect(wx?.provider).toBe('wxpay');
    // toBe compares identity: the provider gets the same object, not a rebuilt copy.
    expect(wx?.orderInfo).toBe(params.requestData);
  });

  // Just the boolean true allows a payment, so the text "true" is refused. Null and a plain text
  // must give null as well, without throwing.
  it.each([
    ['flag false', { ...params, flag: false }],
    ['flag "true"', { ...params, flag: 'true' }],
    ['no parameters', null],
    ['a text', 'flag=true'],
  ])('allows no payment with %s', (_name, answer) => {
    expect(paymentFrom({ aliPay: true }, answer)).toBeNull();
  });

  // The decimals are kept as written: "0.5" gives "5", not "50", and an amount without a point
  // gives an empty text.
  it.each([
    ['1311.00', '1311', '00'],
    ['0.5', '0', '5'],
    ['88', '88', ''],
    ['', '', ''],
  ])('splits %j into %j and %j', (amount, whole, decimals) => {
    expect(splitAmount(amount)).toEqual({ whole, decimals });
  });
});

const ORDER_NO = '2026122800001';
const PARAMS = {
  flag: true,
  orderString: 'app_id=demo&out_trade_no=2026122800001',
  requestData: { prepayid: 'x' },
};
/**
 * Only the first offer carries amounts; the other two are empty, and the chooser is still expected
 * to list three rows.
 */
const OFFERS = { fq3: { prinAndFee: '66.33', totalFree: '199.00' }, fq6: {}, fq12: {} };

/** A page that pays its one order as the order details page does. */
const DetailsLike = defineComponent({
  mixins: [pageTimers],
  setup() {
    // The button and the OrderPay block share this one object, which is how toPay on the button
    // opens the chooser drawn by the block.
    const pay = useOrderPay({ life: useLifetime(), options: PAY_OPTIONS.orderDetails });
    return () =>
      h('div', [
        h('button', { class: 'pay-button', onClick: () => pay.toPay(ORDER_NO, '199.00') }, '去支付'),
        h(OrderPay, { pay }),
      ]);
  },
});

/**
 * Just the two timeout functions are faked, so Date keeps running on real time.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before(t) {
    t.registerTestPage('pages/my/orderDetails/orderDetails', DetailsLike);
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond('/WXREST/order/orderDetail', { json: { orderDetail: { orderNo: ORDER_NO } } });
    // These are the default answers: three offers and parameters that allow a payment. A test that
    // needs the pay request pending holds it instead.
    t.http.respondTo(getIsSupportHb, { json: { success: true, isSupportHb: true, fqParams: OFFERS } });
    t.http.respondTo(payByOrderNo, { json: { result: PARAMS } });
  },
});

async function openChooser(): Promise<void> {
  await t.open(`/pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}`);
  await t.tap('.pay-button');
}

describe('the order details variant', () => {
  it('shows the amount under the title and "支付中..." while the pay request runs', async () => {
    t.http.hold(payByOrderNo);
    await openChooser();
    expect(t.find('.op-amount').textContent).toBe('￥199.00');
    await t.tap('.op-confirm');
    expect(t.loading()?.title).toBe('支付中...');
    // With the flag false there is nothing to hand to a provider: the loading notice goes away and
    // the chooser stays open for another try.
    await t.http.release(t.http.held(payByOrderNo)[0], { json: { result: { flag: false } } });
    expect([t.loading(), t.has('.op-chooser')]).toEqual([null, true]);
  });

  it('a failed payment says "未支付!" with the chooser open and no pay-failed popup; a second tap pays again', async () => {
    t.devices.payment.script({ fail: 'declined' });
    await openChooser();
    await t.tap('.op-confirm');
    expect([t.toast()?.title, t.has('.op-chooser'), t.has('.op-failed')]).toEqual(['未支付!', true, false]);
    await t.tap('.op-confirm');
    // Two calls show that the failed attempt does not block the next one.
    expect(t.calls('requestPayment')).toHaveLength(2);
  });

  it('"立即支付" opens the chooser again, asking the offers afresh, and pays nothing yet', async () => {
    await openChooser();
    await t.tap('.op-huabei');
    await t.tap('.op-close');
    await t.tap('.op-again');
    // The offers are asked once per opening, hence two requests, while no pay request goes out
    // before a confirm.
    expect([t.http.requests(getIsSupportHb).length, t.http.requests(payByOrderNo).length]).toEqual([2, 0]);
    expect(t.findAll('.op-offer')).toHaveLength(3);
    // Huabei was picked before the chooser was closed and is the checked choice after it reopens.
    expect(t.find('.op-huabei').getAttribute('aria-checked')).toBe('true');
  });

  it('a paid order opens its details with pay=true in place of the page', async () => {
    t.devices.payment.script({ ok: {} });
    await openChooser();
    await t.tap('.op-confirm');
    expect(t.toast()?.title).toBe('支付成功!');
    // The route is the same as before, so the stack's length proves the replacement: a pushed page
    // would leave three entries, not two.
    expect(t.stack().map((s) => s.route + '?' + s.rawQuery)).toEqual([
      'pages/index/index?',
      `pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}&pay=true`,
    ]);
  });
});
