/*
 * Drives the assistance order page through the app harness, from its deep link to the payment, and
 * judges it by the requests it sends and by the stack, toasts and storage it leaves. The harness
 * setup answers the server paths with an order that can be paid, so a case overrides just the
 * answer it is about. `openPage` boots the app and opens the page; `pay` then goes through the pay
 * sheet and lets the submit run. Storage for the remark and invoice has to be written after
 * `openPage`, because opening the page removes them.
 */
import { describe, expect, it } from 'vitest';
import { confirmBarGainOrder, confirmChooseGoodsOrder, getfqParams } from '@/api/order';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { ADDRESS, confirmation, quote } from './fixtures';

const PAGE = '/pages/cart/order/assisOrder';
/**
 * The price is in yuan, so the server paths carry 1250 for it. The stack cases expect this same
 * text without its leading slash, raw query included.
 */
const OPENED = `${PAGE}?barGain=true&activityNo=QV1&productNo=P7&productId=7&price=12.5&assistanceProductId=31`;
const SUBMIT = '/APPRESTPay/submitBarGainOrder';
const ORDER_NO = '2026122850001';
/**
 * The bare % is no valid escape, so the nickname comes back whole only if it is encoded once on
 * sending and not decoded a second time.
 */
const PROFILE = { nickName: '秦%悠', avatarUrl: 'https://img.xianzhou.test/me.png' };
const INVOICE = { typeId: 2, invoiceTypeId: 1, data: { invoiceContent: '个人' } };
/**
 * Both forms come in the same answer, so the pay method alone decides which is used: Alipay takes
 * the text `orderString`, WeChat Pay the object `requestData`.
 */
const PARAMS = { orderString: 'app_id=demo&sign=a%2Bb', requestData: { prepayid: 'demo-1' } };

/**
 * Only these two timers are faked, which lets a case step through the 2500 ms delay exactly. The
 * boot is left to `openPage`, so a case can first set its storage and answers.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    for (const route of [
      'pages/index/index',
      'pages/cart/cart',
      'pages/my/orderDetails/orderDetails',
      'subpackage/pages/ts/reservationDebug',
      'subpackage/pages/my/address/address',
    ])
      t.registerTestPage(route, stubPage(route));
    // A submit needs the profile: with `wx_userInfo` set to null the authorisation dialog opens
    // and nothing is sent.
    t.setSession({ native: { key: 'key-fixture' }, storage: { wx_userInfo: PROFILE } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond('/WXREST/order/orderDetail', { json: { orderDetail: { orderNo: ORDER_NO } } });
    t.http.respond('/WXREST/order/update', { json: quote() });
    // No instalment terms by default. A case that taps a term such as `.assis-term-6` has to
    // answer this with `success: true` first.
    t.http.respondTo(getfqParams, { json: { success: false } });
    for (const fn of [confirmChooseGoodsOrder, confirmBarGainOrder])
      t.http.respondTo(fn, { json: confirmation({ isSupportHb: true }) });
    t.http.respond(SUBMIT, { json: { flag: true, orderNo: ORDER_NO, isVirtual: '0', ...PARAMS } });
  },
});

/**
 * The intersection makes every name read as a callable member, so cases can call page methods
 * without casts. The compiler therefore does not notice a method that is missing or renamed.
 */
type Vm = Record<string, unknown> & Record<string, (...args: unknown[]) => void>;
/**
 * Looked up anew at each call, since the top page changes as a case navigates.
 */
const page = () => t.top<Vm>();

async function openPage(url = OPENED): Promise<void> {
  await t.boot();
  await t.open(url);
  await t.flush();
}

/**
 * Cuts each URL down to what follows "/order/" (7 characters) and drops the platform mark at its
 * end: "…/order/confirmBarGainOrder?id=7&limitPlatform=4" becomes "confirmBarGainOrder?id=7".
 */
const confirmations = () =>
  t.http
    .requests('/WXREST/order/confirm')
    .map((r) => r.url.slice(r.url.indexOf('/order/') + 7).replace(/&limitPlatform=4$/, ''));
const submits = () => t.http.requests(SUBMIT);
const stackText = () => t.stack().map((s) => s.route + (s.rawQuery ? '?' + s.rawQuery : ''));

/**
 * Needs an open page with an address, as "在线支付" opens no sheet without one. The last flush lets
 * the submit's answer and the payment that follows it run before the case looks.
 */
async function pay(
  method: '.assis-alipay' | '.assis-wxpay' | '.assis-huabei' = '.assis-alipay',
): Promise<void> {
  await t.tap('.assis-online');
  await t.tap(method);
  await t.tap('.assis-pay-confirm');
  await t.flush();
}

describe('the product query', () => {
  // 0.57 is the telling row: 0.57 * 100 is 56.99999999999999 in floating point, so cutting off the
  // decimals would send 56 instead of 57.
  it.each([
    ['12.5', 'price=1250'],
    ['0.57', 'price=57'],
    ['2.5', 'price=250'],
  ])('confirms the activity product at %s yuan as whole fen', async (price, sent) => {
    await openPage(OPENED.replace('price=12.5', 'price=' + price));
    expect(confirmations()).toEqual([
      `confirmBarGainOrder?id=7&${sent}&productNo=P7&activityNo=QV1&assistanceProductId=31`,
    ]);
    expect(t.navigationTitle()).toBe('填写订单');
  });

  it('encodes the entry, the product number and the activity, so a link adds no key', async () => {
    // The last value decodes to "1&id=2". Joined without encoding it would add a second `id` to
    // the server path; encoded again it stays one value.
    await openPage(
      `${PAGE}?barGain=true&activityNo=a%3Db&productNo=P&productId=7&price=1&assistanceProductId=1%26id%3D2`,
    );
    expect(confirmations()[0]).toBe(
      'confirmBarGainOrder?id=7&price=100&productNo=P&activityNo=a%3Db&assistanceProductId=1%26id%3D2',
    );
  });

  // `bargainOrder` gives null for each row, by a different check: the first lacks `barGain`, the
  // second has a price that is given but not readable, and the third id decodes to "7&x=1", which
  // is not all digits.
  it.each([
    ['without the assistance query', PAGE],
    ['with an unreadable price', OPENED.replace('price=12.5', 'price=abc')],
    ['with a product id that is not digits', OPENED.replace('productId=7', 'productId=7%26x%3D1')],
  ])('%s asks nothing and its pay buttons do nothing', async (_n, url) => {
    // A complete delivery choice is stored, so the silence below cannot come from a missing
    // address. The text holds the address id, the delivery option, the payment id and the delivery
    // time, in that order.
    t.setSession({ storage: { QuaveroUserOrderInfo: '11-1-3-时间不限' } });
    await openPage(url);
    // Coming back to the page normally reads the confirmation again; without a valid product it
    // must not.
    await t.open('/pages/my/orderDetails/orderDetails');
    await t.back();
    // The methods are called directly, so the guard is proved in them and not just in the buttons.
    page().appToPay({ aliPay: true, huaBeiType: '' });
    page().assisCodPay();
    page().updataUserOrderInfo(11, 1, 3, '时间不限');
    await t.flush();
    expect(t.http.requests('/site/').filter((r) => !r.url.includes('checkLogin'))).toEqual([]);
  });

  it('cleans what the option pages and the remark page left, on opening and closing', async () => {
    t.setSession({ storage: { remark: 'old', invoiceHide: INVOICE, couponsNo: 'C1' } });
    await openPage();
    expect([t.storage('remark'), t.storage('invoiceHide'), t.storage('couponsNo')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Written after the opening has done its cleaning, so only the closing can remove it.
    t.setSession({ storage: { remark: 'again' } });
    await t.back();
    expect(t.storage('remark')).toBeUndefined();
  });
});

describe('the screen', () => {
  it('shows the product at its price, the three amounts and no discount rows', async () => {
    t.http.respondTo(confirmBarGainOrder, {
      json: confirmation({ defaultAddress: { ...ADDRESS, cellNumber: '13800000000' } }),
    });
    await openPage();
    const text = t.text();
    // Two no-break spaces stand between the name and the number. They are written as escapes
    // because ordinary spaces would not match.
    expect(t.find('.assis-address-receiver').textContent).toBe('秦悠\u00a0\u00a013800000000');
    for (const shown of [
      ADDRESS.addressString,
      '￥60.00',
      'x1',
      '配送方式',
      '附加留言',
      '商品总额￥100.50',
      '实付金额：￥100.00',
    ])
      expect(text).toContain(shown);
    for (const absent of ['优惠券', '积分', '红包', '津贴', '合计', '调试'])
      expect(text).not.toContain(absent);
  });

  it('shows the terms of each new total, and an instalment choice made early once they arrive', async () => {
    // Holding the terms lets the instalment method be tapped before they exist, so the choice has
    // to survive until the answer comes.
    t.http.hold(getfqParams);
    await openPage();
    await t.tap('.assis-online');
    await t.tap('.assis-huabei');
    expect(t.has('.assis-terms')).toBe(false);
    // The terms come in different shapes: `fq3` is the plain amount per period, `fq6` an object
    // with its fee, and `fq12` is empty. The rows have to cope with all three in one answer.
    const terms = {
      fq3: '33.34',
      fq6: { prinAndFee: '17.50', eachFee: '0.84', totalFree: '105.00' },
      fq12: {},
    };
    await t.http.release(t.http.held(getfqParams)[0], { json: { success: true, fqParams: terms } });
    expect(t.find('.assis-term-3').textContent).toContain('¥ 33.34 × 3期');
    expect(t.find('.assis-term-6').textContent).toContain('手续费 ¥ 0.84/期');
    // No term was tapped: 3 periods is the choice that goes with the instalment method itself,
    // which is also why the plain instalment submit below sends `huaBeiType` 3.
    expect(t.find('.assis-term-3').getAttribute('aria-checked')).toBe('true');
    page().setData({ orderSumMoney: '90.00' });
    await t.flush();
    expect(t.http.requests(getfqParams).map((r) => t.http.query(r).orderSumMoney)).toEqual([
      '100.00',
      '90.00',
    ]);
  });

  it('closes the pay sheet on its mask and on the back key without sending anything', async () => {
    await openPage();
    // The second round opens the sheet again, which shows that closing it left the page usable.
    // The back key must be used up by the sheet, so the route has to stay the same.
    for (const close of [() => t.tap('.pf-sheet-mask'), () => t.pressBack()]) {
      await t.tap('.assis-online');
      await close();
      expect(t.has('.assis-pay')).toBe(false);
      expect(t.routes().at(-1)).toBe('pages/cart/order/assisOrder');
    }
    expect(submits()).toEqual([]);
  });

  it('"在线支付" without an address says so and opens nothing', async () => {
    t.http.respondTo(confirmBarGainOrder, { json: confirmation({ defaultAddress: null }) });
    await openPage();
    expect(t.text()).toContain('请先填写购物地址');
    await t.tap('.assis-online');
    expect(t.toast()).toMatchObject({ title: '请确保已经填写地址信息', icon: 'none', duration: 2000 });
    expect(t.has('.assis-pay')).toBe(false);
  });
});

describe('submitting and paying', () => {
  // Each row gives the method, the term to tap if there is one, the expected pay keys, the
  // provider and its order info. Instalments are paid through Alipay, so they send `aliPay` as
  // well as the number of periods.
  it.each([
    ['Alipay', '.assis-alipay', null, { aliPay: 'true' }, 'alipay', PARAMS.orderString],
    ['WeChat Pay', '.assis-wxpay', null, {}, 'wxpay', PARAMS.requestData],
    ['instalments', '.assis-huabei', null, { aliPay: 'true', huaBeiType: '3' }, 'alipay', PARAMS.orderString],
    [
      '6 instalments',
      '.assis-huabei',
      '.assis-term-6',
      { aliPay: 'true', huaBeiType: '6' },
      'alipay',
      PARAMS.orderString,
    ],
  ] as const)(
    'with %s sends its pay choice and pays by its provider',
    async (_n, method, term, keys, provider, info) => {
      t.http.respondTo(getfqParams, { json: { success: true, fqParams: { fq3: '1', fq6: {}, fq12: {} } } });
      t.devices.payment.script({ ok: {} });
      await openPage();
      await t.tap('.assis-online');
      await t.tap(method);
      if (term) await t.tap(term);
      await t.tap('.assis-pay-confirm');
      await t.flush();
      const query = t.http.query(submits()[0]);
      // `toEqual` treats undefined like a missing key, but an empty text would fail, so WeChat Pay
      // has to leave both keys out and not send them blank.
      expect({ aliPay: query.aliPay, huaBeiType: query.huaBeiType }).toEqual({
        aliPay: undefined,
        huaBeiType: undefined,
        ...keys,
      });
      expect(query).toMatchObject({ id: '7', price: '1250', assistanceProductId: '31', addressId: '11' });
      expect(t.calls('requestPayment').map((c) => c.args[0])).toEqual([{ provider, orderInfo: info }]);
    },
  );

  it('sends the remark and the nickname whole, with the identity and token cookie', async () => {
    t.devices.payment.script({ ok: {} });
    await openPage();
    // The remark imitates a query key. If it went out unencoded it would bring a second
    // `paymentId`, 14, next to the expected 3.
    t.setSession({ storage: { remark: 'a&paymentId=14', invoiceHide: INVOICE } });
    await pay();
    const sent = submits()[0];
    expect(t.http.query(sent)).toMatchObject({
      wxNickname: '秦%悠',
      customerRemark: 'a&paymentId=14',
      paymentId: '3',
      hasInvoice: 'true',
      invoiceHeader: '个人',
    });
    expect(t.http.cookie(sent)).toMatch(/^user_identity=\d+;user_token=tok-fixture/);
    // The order exists: its remark and invoice went with it.
    expect([t.storage('remark'), t.storage('invoiceHide')]).toEqual([undefined, undefined]);
  });

  // The rows change storage after the page has opened, so the submit has to read it at that
  // moment. An address id or a delivery option of 0 counts as not chosen.
  it.each([
    ['without a profile the authorisation dialog opens', { wx_userInfo: null }, '.auth-dialog', null],
    [
      'an address 0 for home delivery',
      { QuaveroUserOrderInfo: '0-1-3-时间不限' },
      null,
      '请确保已经填写地址信息',
    ],
    ['no delivery option', { QuaveroUserOrderInfo: '11-0-3-时间不限' }, null, '请确保已经填写地址信息'],
  ])('%s: nothing is sent and the invoice and remark stay', async (_n, storage, shown, toast) => {
    await openPage();
    t.setSession({ storage: { ...storage, remark: 'keep me', invoiceHide: INVOICE } });
    await pay();
    expect(submits()).toEqual([]);
    // A null column means the row does not check that point, not that the dialog or toast must be
    // absent.
    if (shown) expect(t.has(shown)).toBe(true);
    if (toast) expect(t.toast()?.title).toBe(toast);
    // No order was made, so the shopper's remark and invoice must still be there for the next try.
    expect([t.storage('remark'), t.storage('invoiceHide')]).toEqual(['keep me', INVOICE]);
  });

  // Columns are the submit's answer, the payment outcome (null when no payment may start), the
  // toast, the final stack (null for unchanged) and the delay in ms before the stack changes. A
  // refused payment moves on at once; the successes leave their toast up for 2500 ms first.
  it.each([
    [
      'a paid tuning service: its booking replaces the page',
      { flag: true, orderNo: ORDER_NO, isVirtual: '1', ...PARAMS },
      { ok: {} },
      '支付成功!',
      ['pages/index/index', `subpackage/pages/ts/reservationDebug?orderNo=${ORDER_NO}`],
      2500,
    ],
    [
      'a paid order: its details with pay=true open on top',
      { flag: true, orderNo: ORDER_NO, isVirtual: '0', ...PARAMS },
      { ok: {} },
      '支付成功!',
      [
        'pages/index/index',
        OPENED.slice(1),
        `pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}&pay=true`,
      ],
      2500,
    ],
    [
      'a refused payment: the unpaid order details at once',
      { flag: true, orderNo: ORDER_NO, ...PARAMS },
      { fail: 'declined' },
      '未支付!',
      ['pages/index/index', OPENED.slice(1), `pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}`],
      0,
    ],
    [
      'an order with nothing to pay: its details replace the page',
      { orderNo: ORDER_NO },
      null,
      '支付成功!',
      ['pages/index/index', `pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}`],
      2500,
    ],
    ['a message: the page stays', { flag: false, message: '活动已结束' }, null, '活动已结束', null, 0],
    ['an empty answer: nothing', {}, null, null, null, 0],
  ] as const)('%s', async (_n, answer, outcome, toast, stack, after) => {
    t.http.respond(SUBMIT, { json: answer });
    if (outcome) t.devices.payment.script(outcome);
    await openPage();
    const before = stackText();
    await pay('.assis-wxpay');
    expect(t.loading()).toBeNull();
    expect(t.toast()?.title ?? null).toBe(toast);
    if (after) {
      // One millisecond short of the delay, at 2499 ms, the stack must still be the old one; the
      // next millisecond has to change it.
      await t.wait(after - 1);
      expect(stackText()).toEqual(before);
      await t.wait(1);
    }
    expect(stackText()).toEqual(stack ?? before);
    expect(t.calls('requestPayment')).toHaveLength(outcome ? 1 : 0);
  });

  it('reports the payment and re-reads the confirmation on coming back', async () => {
    t.devices.payment.script({ ok: {} });
    await openPage();
    await pay();
    await t.wait(2500);
    expect(t.http.requests('/WXREST/order/orderDetail').length).toBeGreaterThan(0);
    await t.back();
    await t.flush();
    // One confirmation from the opening and one from the return.
    expect(confirmations()).toHaveLength(2);
  });

  it('leaving before the 2500 ms have passed opens nothing', async () => {
    t.devices.payment.script({ ok: {} });
    await openPage();
    await pay();
    await t.back();
    // The full delay passes after the page has closed, so a timer left running would open the
    // order details over the index page.
    await t.wait(2500);
    expect(stackText()).toEqual(['pages/index/index']);
  });

  it('shows "支付中..." with both buttons off while the submit is under way, and on again after a failed transfer', async () => {
    t.http.hold(SUBMIT);
    await openPage();
    await pay();
    expect(t.loading()?.title).toBe('支付中...');
    expect(t.find<HTMLButtonElement>('.assis-online').disabled).toBe(true);
    expect(t.find<HTMLButtonElement>('.assis-cod').disabled).toBe(true);
    // A direct call gets past the disabled button, so the method itself has to refuse a second
    // submit while the first is held.
    page().appToPay({});
    await t.flush();
    expect(submits()).toHaveLength(1);
    await t.http.release(t.http.held(SUBMIT)[0], { failure: 'offline' });
    expect(t.loading()).toBeNull();
    expect(t.find<HTMLButtonElement>('.assis-online').disabled).toBe(false);
  });
});

describe('cash on delivery', () => {
  const COD = '/APPRESTPay/appCodePay';
  const QUOTE = '/WXREST/order/updateExpressJS';

  it('submits with the stored remark, opens the order details and reports no confirm-order event', async () => {
    // The quote answers with payment id 14 in the third place of the order text, and the submit
    // further down has to send that id.
    t.http.respond(QUOTE, {
      json: quote({
        QuaveroUserOrderInfo: '11-1-14-时间不限',
        express: { id: 1, name: '快递配送', deliveryMoney: 1250 },
      }),
    });
    t.http.respond(COD, { json: { statusCode: 'SUCCESS', orderNo: ORDER_NO } });
    await openPage();
    // Both dangers in one remark: an & that could start a key of its own and a bare % that is no
    // valid escape.
    t.setSession({ storage: { remark: 'x&paymentId=3%' } });
    await t.tap('.assis-cod');
    await t.flush();
    expect(t.modal()).toMatchObject({ title: '确认使用货到付款' });
    t.answerModal(true);
    await t.http.waitFor(COD);
    expect(t.http.query(t.http.requests(COD)[0])).toMatchObject({
      paymentId: '14',
      customerRemark: 'x&paymentId=3%',
    });
    expect(stackText()).toEqual([
      'pages/index/index',
      `pages/my/orderDetails/orderDetails?orderNo=${ORDER_NO}`,
    ]);
    expect(t.storage('remark')).toBeUndefined();
    // `e_c` is the event category in a Matomo tracking request.
    const events = t.http.requests('/matomo.php').map((r) => new URL(r.url).searchParams.get('e_c'));
    expect(events).not.toContain('Confirm Order');
  });

  it('a quote that refuses it says so and enables both buttons again', async () => {
    t.http.respond(QUOTE, { json: quote({ isSupportCod: false }) });
    await openPage();
    await t.tap('.assis-cod');
    await t.flush();
    expect(t.toast()?.title).toBe('不支持货到付款');
    // The refusal ends the attempt before the cash on delivery path is called, so the buttons have
    // to be released here too, or the shopper could not pay online instead.
    expect(t.find<HTMLButtonElement>('.assis-online').disabled).toBe(false);
    expect(t.http.requests(COD)).toEqual([]);
  });
});
