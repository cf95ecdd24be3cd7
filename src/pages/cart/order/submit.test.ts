/*
 * Submits the order page in a booted app against scripted answers, and checks the requests sent,
 * what the shopper sees and what stays in storage. An online submit sends the choices, invoice and
 * remark in one query and goes on to the cashier. Cash on delivery first fetches a quote, asks in
 * a dialog, and places the order on confirm. The `before` hook scripts the default answers; a test
 * lays its own over them before the step that uses them.
 */
import { describe, expect, it } from 'vitest';
import { confirmBarGainOrder, confirmChooseGoodsOrder, confirmfullBarGainOrder } from '@/api/order';
import { FIXTURE_LOGIN, stubPage, useAppHarness, type WireRequest } from '@/testing';
import { HOME_DELIVERY, confirmation, quote } from './fixtures';

const ORDER = '/pages/cart/order/order';
/**
 * The product number holds an encoded "&", which has to be decoded from the page's query and
 * encoded again for the submit. The price is in yuan: 12.5 goes out as 1250.
 */
const BARGAIN = ORDER + '?barGain=true&activityNo=BG1&productNo=P%26Q&productId=7&price=12.5';
const ONLINE = '/APPRESTPay/submitChooseGoodsOrder';
const BARGAIN_SUBMIT = '/APPRESTPay/submitBarGainOrder';
const COD = '/APPRESTPay/appCodePay';
const QUOTE = '/WXREST/order/updateExpressJS/';
/**
 * The name has a space and an "&", the picture address a "?" and an "=": unencoded, they would
 * break up the submit's query.
 */
const PROFILE = { nickName: '秦 悠&', avatarUrl: 'https://img.test/a.png?x=1' };

/**
 * `typeId` is sent as `invoiceType` and `invoiceTypeId` as `invoiceHeaderType`. Here both are 1,
 * so the VAT case below, with 3 and 1, is the one that tells them apart.
 */
const ELECTRONIC = {
  data: { invoiceContent: '张三', phone: '13800000000', email: 'a@b.test' },
  typeId: 1,
  invoiceTypeId: 1,
};
/**
 * Has no phone or mail, so those keys are absent from its query; `invoiceNumber` goes out as
 * `invoiceTaxNo`.
 */
const PAPER_COMPANY = {
  data: { invoiceContent: '某公司', invoiceNumber: '9144' },
  typeId: 2,
  invoiceTypeId: 2,
};

const t = useAppHarness({
  boot: false,
  before(t) {
    // Neither 'ios' nor 'android', so the default query has no `orderType`. The tests that need
    // one set their platform before the boot.
    t.setPlatform('devtools');
    for (const route of [
      'pages/index/index',
      'pages/cart/cart',
      'pages/my/orderDetails/orderDetails',
      'pages/cart/order/pay/pay',
    ])
      t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond('/WXREST/order/update', { json: quote() });
    // The page may ask for its data through the plain, the bargain or the full-bargain call,
    // depending on its query, so each has an answer.
    for (const fn of [confirmChooseGoodsOrder, confirmBarGainOrder, confirmfullBarGainOrder])
      t.http.respondTo(fn, { json: confirmation() });
    t.http.respond(ONLINE, { json: { flag: true, orderNo: '2026122850001' } });
    t.http.respond(BARGAIN_SUBMIT, { json: { flag: true, orderNo: '2026122850002' } });
  },
});

interface OrderVm {
  /**
   * The submit guard: true while a new submit may start. A refusal or a transfer failure has to
   * set it back to true, or the shopper could not try again.
   */
  wxpayOpen: boolean;
  /**
   * True once the server has accepted the order, still false after a refusal.
   */
  paymentFlag: boolean;
}

/**
 * The storage is filled after the boot but before the page opens, so the page finds it when it
 * loads.
 */
async function openOrder(url = ORDER, storage: Record<string, unknown> = {}): Promise<void> {
  await t.boot();
  t.setSession({ storage });
  await t.open(url);
  await t.flush();
}

/** The shopper picks cash on delivery in the payment popup. */
async function chooseCod(): Promise<void> {
  await t.tap('.order-pay-way');
  await t.tap('.order-pay-cod');
  await t.tap('.order-pay-confirm');
}

const submit = () => t.tap('.order-submit');
/**
 * Gives the decoded pairs as a list in the order sent, so a comparison also catches a key that is
 * moved, doubled or added.
 */
const pairs = (request: WireRequest) => [...new URL(request.url).searchParams];
const mallPath = (request: WireRequest) => new URL(request.url).pathname.replace('/site', '');
/**
 * The query puts the payment before the delivery option, while the stored text '11-1-3-时间不限' has
 * the option before the payment.
 */
const CHOICE = [
  ['addressId', '11'],
  ['paymentId', '3'],
  ['expressId', '1'],
  ['isDeductMoney', 'false'],
];

describe('the submit query', () => {
  // Each row gives the platform, the storage left by the invoice page, the remark and the expected
  // pairs. The VAT row has no data, yet `invoiceHeader` is sent with an empty value; an empty
  // remark, by contrast, drops its key.
  it.each([
    ['on iOS', 'ios', {}, '', [...CHOICE, ['orderType', '19']]],
    ['on Android', 'android', {}, '', [...CHOICE, ['orderType', '18']]],
    ['elsewhere', 'devtools', {}, '', CHOICE],
    [
      'with an electronic invoice for a person',
      'devtools',
      { invoiceHide: ELECTRONIC },
      '',
      [
        ...CHOICE,
        ['invoiceMobile', '13800000000'],
        ['invoiceMail', 'a@b.test'],
        ['hasInvoice', 'true'],
        ['invoiceType', '1'],
        ['invoiceHeaderType', '1'],
        ['invoiceHeader', '张三'],
      ],
    ],
    [
      'with a paper invoice for a company',
      'devtools',
      { invoiceHide: PAPER_COMPANY },
      '',
      [
        ...CHOICE,
        ['invoiceTaxNo', '9144'],
        ['hasInvoice', 'true'],
        ['invoiceType', '2'],
        ['invoiceHeaderType', '2'],
        ['invoiceHeader', '某公司'],
      ],
    ],
    [
      'with a VAT invoice',
      'devtools',
      { invoiceHide: { data: {}, typeId: 3, invoiceTypeId: 1 } },
      '',
      [
        ...CHOICE,
        ['hasInvoice', 'true'],
        ['invoiceType', '3'],
        ['invoiceHeaderType', '1'],
        ['invoiceHeader', ''],
      ],
    ],
    [
      'with a remark of "&", "=" and "%"',
      'devtools',
      {},
      'a&b=c%d',
      [...CHOICE, ['customerRemark', 'a&b=c%d']],
    ],
  ])('%s', async (_name, platform, storage, remark, query) => {
    t.setPlatform(platform);
    await openOrder();
    // The invoice page leaves its record while the order page lies below it.
    t.setSession({ storage });
    if (remark) await t.type('.order-remark-input', remark);
    await submit();
    const [sent] = t.http.requests(ONLINE);
    // The pay choice comes behind the whole query, after the invoice and the remark.
    expect(pairs(sent)).toEqual([...query, ['aliPay', 'true']]);
    expect(t.http.cookie(sent)).toMatch(/^user_identity=\d+;user_token=tok-fixture; clientType=4/);
  });

  it('in bargain mode puts the bargain and the stored profile first', async () => {
    await openOrder(BARGAIN, { wx_userInfo: PROFILE });
    await submit();
    const [sent] = t.http.requests(BARGAIN_SUBMIT);
    // The four bargain keys come first, then the profile, then the same choices as in a plain
    // order.
    expect(pairs(sent)).toEqual([
      ['id', '7'],
      ['price', '1250'],
      ['productNo', 'P&Q'],
      ['activityNo', 'BG1'],
      ['wxNickname', PROFILE.nickName],
      ['wxAvatar', PROFILE.avatarUrl],
      ...CHOICE,
      ['aliPay', 'true'],
    ]);
  });

  it('in bargain mode without a profile opens the authorisation dialog and sends nothing', async () => {
    await openOrder(BARGAIN);
    // Closed beforehand, so that the true checked below can come from the submit alone.
    t.top<{ showModal: boolean }>().showModal = false;
    await submit();
    expect(t.http.requests(BARGAIN_SUBMIT)).toEqual([]);
    expect(t.top<{ showModal: boolean }>().showModal).toBe(true);
  });

  it('a full bargain is not submitted online: a text of its own, and the guard stays open', async () => {
    await openOrder(BARGAIN + '&fullBargain=true', { wx_userInfo: PROFILE });
    await submit();
    // The pattern covers the online and the cash submits as well as the full-bargain payment, so a
    // request sent to a different pay path fails the test too.
    expect(t.http.requests(/APPRESTPay|wechatFullBarGainPay/)).toEqual([]);
    expect(t.toast()).toMatchObject({ title: '该订单暂不支持在线支付', icon: 'none', duration: 2000 });
    expect(t.top<OrderVm>().wxpayOpen).toBe(true);
  });
});

describe('the online submit', () => {
  it('opens the cashier of the new order in place of the order page, reporting the order first', async () => {
    t.setSession({ storage: {} });
    await openOrder();
    t.setSession({ storage: { invoiceHide: ELECTRONIC } });
    // Taken before the submit, because the cashier replaces the order page and `t.top` would then
    // give the cashier.
    const vm = t.top<OrderVm>();
    await submit();
    expect(vm.paymentFlag).toBe(true);
    expect(t.stack().map((s) => s.route + '?' + s.rawQuery)).toEqual([
      'pages/index/index?',
      'pages/cart/order/pay/pay?orderNo=2026122850001',
    ]);
    // The indicator has to open before the request leaves and close after it.
    t.timeline.inOrder('call:showLoading', `send:${t.http.requests(ONLINE)[0].url}`, 'call:hideLoading');
    expect(t.calls('showLoading').at(-1)?.args[0]).toMatchObject({ title: '正在提交订单...' });
    expect(t.http.requests('/matomo.php').map((r) => new URL(r.url).searchParams.get('e_c'))).toContain(
      'Confirm Order',
    );
    // An accepted order uses up the invoice record, so the next order does not inherit it.
    expect(t.storage('invoiceHide')).toBeUndefined();
  });

  it('without an address asks for one before anything is sent', async () => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation({ defaultAddress: null }) });
    await openOrder();
    await submit();
    expect(t.toast()).toMatchObject({ title: '请确保已经填写地址信息', icon: 'none', duration: 2000 });
    expect(t.http.requests(ONLINE)).toEqual([]);
  });

  // An address of 0 stops a delivery but not option 10, which is pick-up. In '11-1--时间不限' the
  // payment is empty, and an empty value counts as 0.
  it.each([
    ['no address for a delivery', '0-1-3-时间不限', false],
    ['no delivery option', '11-0-3-时间不限', false],
    ['no payment', '11-1--时间不限', false],
    ['pick-up without an address', '0-10-3-时间不限', true],
  ])('with %s checks the choices', async (_name, choice, sent) => {
    await openOrder();
    // Written after the page has loaded: the submit must read the stored choice at the tap, not
    // keep the one it opened with.
    t.setSession({ storage: { QuaveroUserOrderInfo: choice } });
    await submit();
    expect(t.http.requests(ONLINE).length > 0).toBe(sent);
    if (!sent) expect(t.toast()?.title).toBe('请确保已经填写地址信息');
  });

  it('a refused submit shows its message, reopens the guard and keeps the invoice for the retry', async () => {
    // Given once, so the retry gets the accepting answer from the `before` hook.
    t.http.respond(
      ONLINE,
      { json: { flag: false, message: '购物车中已选商品缺货,请重新选择!' } },
      { once: true },
    );
    await openOrder();
    t.setSession({ storage: { invoiceHide: ELECTRONIC } });
    await submit();
    expect(t.toast()?.title).toBe('购物车中已选商品缺货,请重新选择!');
    expect(t.routes().at(-1)).toBe('pages/cart/order/order');
    expect(t.top<OrderVm>()).toMatchObject({ wxpayOpen: true, paymentFlag: false });
    await submit();
    // Index 1 is the second submit. It still has its invoice, because a refusal leaves
    // `invoiceHide` in storage.
    const retry = t.http.requests(ONLINE)[1];
    expect(new URL(retry.url).searchParams.get('hasInvoice')).toBe('true');
  });

  it('a second tap while the submit is under way is ignored; a transfer failure reopens the guard', async () => {
    // The first answer is held back, so the second tap falls while the guard is closed.
    t.http.hold(ONLINE);
    await openOrder();
    await submit();
    await submit();
    expect(t.http.requests(ONLINE)).toHaveLength(1);
    await t.http.release(t.http.held(ONLINE)[0], { failure: 'offline' });
    expect([t.loading(), t.top<OrderVm>().wxpayOpen]).toEqual([null, true]);
    await submit();
    // Two in total: the failed request and the new one. The tap in between sent nothing.
    expect(t.http.requests(ONLINE)).toHaveLength(2);
  });
});

describe('cash on delivery', () => {
  // A quote for payment 14, cash on delivery, with its freight in fen. `over` is spread last, so a
  // test can replace the choice text or add a field.
  const quoteOf = (fen: number, over = {}) =>
    quote({
      QuaveroUserOrderInfo: '11-1-14-时间不限',
      express: { ...HOME_DELIVERY, deliveryMoney: fen },
      ...over,
    });

  // In each row the total less the freight is 92.00: 107.00 with 15.00, 104.50 with 12.50, and
  // 92.00 itself when there is no freight, which is told in words instead of 0.00.
  it.each([
    [1500, '货到付款订单总价:￥107.00\n含货到付款运费:15.00'],
    [1250, '货到付款订单总价:￥104.50\n含货到付款运费:12.50'],
    [0, '货到付款订单总价:￥92.00\n含货到付款运费:免运费'],
  ])('quotes %i fen of freight and asks to confirm the new total', async (fen, content) => {
    t.http.respond(QUOTE, { json: quoteOf(fen) });
    await openOrder();
    await chooseCod();
    await submit();
    const [sent] = t.http.requests(QUOTE);
    // The path holds the address, the time, the option and the payment, in that order, which is
    // not the order of the stored text.
    expect(decodeURIComponent(mallPath(sent))).toBe('/WXREST/order/updateExpressJS/11/时间不限/1/14');
    expect(t.http.cookie(sent)).toMatch(/^user_token=tok-fixture;user_identity=\d+; clientType=4/);
    expect(t.modal()).toMatchObject({ title: '确认使用货到付款', content });
    // The button stays disabled while the dialog is open, so no second quote can start behind it.
    expect(t.find<HTMLButtonElement>('.order-submit').disabled).toBe(true);
  });

  // Turned into fen and back, '1,299.00' would lose its comma and '1299.005' its last digit. The
  // dialog therefore has to show the text itself, and such a total must not block the order.
  it.each([
    ['a thousands comma', '1,299.00'],
    ['a third decimal', '1299.005'],
  ])(
    'with %s in the total shows the total as the server sent it, and places the order on confirm',
    async (_n, total) => {
      t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation({ orderSumMoney: total }) });
      t.http.respond(QUOTE, { json: quoteOf(1250) });
      t.http.respond(COD, { json: { statusCode: 'SUCCESS', orderNo: '2026122850009' } });
      await openOrder();
      await chooseCod();
      await submit();
      expect(t.modal()?.content).toBe(`货到付款订单总价:￥${total}\n含货到付款运费:12.50`);
      t.answerModal(true);
      await t.http.waitFor(COD);
      expect(t.http.requests(COD)).toHaveLength(1);
    },
  );

  it('confirmed: stores the quoted choice, submits it and opens the order details', async () => {
    t.http.respond(QUOTE, { json: quoteOf(1250) });
    t.http.respond(COD, { json: { statusCode: 'SUCCESS', orderNo: '2026122850009' } });
    await openOrder();
    t.setSession({ storage: { invoiceHide: PAPER_COMPANY } });
    await chooseCod();
    await submit();
    t.answerModal(true);
    await t.http.waitFor(COD);
    const [sent] = t.http.requests(COD);
    // The payment is now 14, taken over from the quote; the order opened with 3.
    expect(pairs(sent).slice(0, 3)).toEqual([
      ['addressId', '11'],
      ['paymentId', '14'],
      ['expressId', '1'],
    ]);
    // The pay choice belongs to online submits, while the invoice goes along here too.
    expect(pairs(sent).map(([k]) => k)).not.toContain('aliPay');
    expect(new URL(sent.url).searchParams.get('invoiceTaxNo')).toBe('9144');
    expect(t.stack().map((s) => s.route + '?' + s.rawQuery)).toEqual([
      'pages/index/index?',
      'pages/my/orderDetails/orderDetails?orderNo=2026122850009',
    ]);
    // On confirm the quoted choice replaces the stored one, and the accepted order clears the
    // invoice.
    expect([t.storage('QuaveroUserOrderInfo'), t.storage('invoiceHide')]).toEqual([
      '11-1-14-时间不限',
      undefined,
    ]);
  });

  it('a refused submit lands on the cart tab, then tells of the goods out of stock', async () => {
    t.http.respond(QUOTE, { json: quoteOf(1250) });
    t.http.respond(COD, { json: { statusCode: 'FAIL', code: 2, errorMessage: '' } });
    await openOrder();
    await chooseCod();
    await submit();
    t.answerModal(true);
    await t.http.waitFor(COD);
    // Going to the cart tab leaves no order page to return to. The toast has to come after the
    // switch to be seen there.
    expect(t.routes()).toEqual(['pages/cart/cart']);
    // The answer's own message is empty, so the text comes from the page, chosen by code 2.
    expect(t.toast()).toMatchObject({
      title: '购物车中已选商品缺货,请重新选择!',
      icon: 'none',
      duration: 2000,
    });
  });

  it('not supported: says so, keeps the quoted totals and the stored online choice', async () => {
    t.http.respond(QUOTE, { json: quoteOf(1250, { isSupportCod: false }) });
    await openOrder();
    await chooseCod();
    await submit();
    expect(t.toast()).toMatchObject({ title: '不支持货到付款', icon: 'none', duration: 2000 });
    // The freight and total of the quote stay on show even though the payment was refused, while
    // the stored choice keeps payment 3.
    expect(t.text()).toContain('合计：￥104.50');
    expect(t.storage('QuaveroUserOrderInfo')).toBe('11-1-3-时间不限');
    expect(t.find<HTMLButtonElement>('.order-submit').disabled).toBe(false);
  });

  it('cancelled: reverts to the online freight and total, and the button works again', async () => {
    await openOrder();
    await chooseCod();
    // The latest answer scripted is given first: the quote, then the revert.
    t.http.respond(
      QUOTE,
      { json: quoteOf(800, { QuaveroUserOrderInfo: '11-1-3-时间不限' }) },
      { once: true },
    );
    t.http.respond(QUOTE, { json: quoteOf(1250) }, { once: true });
    await submit();
    expect(t.text()).toContain('合计：￥104.50');
    t.answerModal(false);
    await t.flush();
    // The first request is the quote with payment 14, the second the revert. It asks again with
    // payment 3, and its 800 fen of freight bring the total from 104.50 to 100.00.
    const [, revert] = t.http.requests(QUOTE);
    expect(decodeURIComponent(mallPath(revert))).toBe('/WXREST/order/updateExpressJS/11/时间不限/1/3');
    expect(t.text()).toContain('合计：￥100.00');
    expect(t.storage('QuaveroUserOrderInfo')).toBe('11-1-3-时间不限');
    expect(t.find<HTMLButtonElement>('.order-submit').disabled).toBe(false);
  });

  it('a quote that fails in transfer closes the indicator and reopens the button', async () => {
    t.http.fail(QUOTE);
    await openOrder();
    await chooseCod();
    await submit();
    // Both matter: an indicator left open would cover the page, and a disabled button would rule
    // out another try.
    expect([t.loading(), t.find<HTMLButtonElement>('.order-submit').disabled]).toEqual([null, false]);
  });

  it('sends no bargain keys in bargain mode', async () => {
    t.http.respond(QUOTE, { json: quoteOf(0) });
    t.http.respond(COD, { json: { statusCode: 'SUCCESS', orderNo: '9' } });
    await openOrder(BARGAIN, { wx_userInfo: PROFILE });
    await chooseCod();
    await submit();
    t.answerModal(true);
    await t.http.waitFor(COD);
    // The full list of keys is compared, so a bargain or profile key would fail it. With no
    // invoice, remark or phone platform, just the four choice keys remain.
    expect(pairs(t.http.requests(COD)[0]).map(([k]) => k)).toEqual([
      'addressId',
      'paymentId',
      'expressId',
      'isDeductMoney',
    ]);
  });
});
