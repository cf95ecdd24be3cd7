/*
 * Drives the order page through a simulated app and checks what a shopper or the server would
 * notice: requests sent, text shown, storage left behind, pages on the stack. The shared setup
 * answers the login, the three confirmations and the re-quote with defaults. A test overrides the
 * answers or the session it cares about and then calls `openOrder`, because the page sends its
 * confirmation as soon as it loads. After that it taps elements or calls the page's methods
 * directly, as the option pages do, and flushes so that pending answers are applied before it
 * asserts. Tests about races hold the requests and release them in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmBarGainOrder,
  confirmChooseGoodsOrder,
  confirmfullBarGainOrder,
  getfqParams,
} from '@/api/order';
import { FIXTURE_LOGIN, scriptProfile, stubPage, useAppHarness } from '@/testing';
import { confirmation, quote } from './fixtures';

/**
 * `orderRequests` cuts this prefix off by its length, so it has to match the start of the request
 * URLs exactly, trailing slash included.
 */
const MALL = 'https://api.xianzhou.test/site/WXREST/';
const ORDER = '/pages/cart/order/order';
/**
 * The values hold a space and an ampersand in encoded form (`BG 1`, `P&Q`), so a value decoded or
 * encoded once too often shows up in the request. The price is in yuan; 12.5 must reach the server
 * as 1250 fen.
 */
const BARGAIN = ORDER + '?barGain=true&activityNo=BG%201&productNo=P%26Q&productId=7&price=12.5';

/**
 * Booting is left to `openOrder`, which gives each test room to change the session and the answers
 * before the app starts.
 */
const t = useAppHarness({
  boot: false,
  // The stubs cover the pages the order page opens or falls back to, so navigation can be checked
  // by route without running those pages.
  before(t) {
    for (const route of [
      'pages/index/index',
      'pages/cart/cart',
      'pages/cart/gift/gift',
      'pages/activity/details/details',
      'pages/cart/order/score/score',
      'pages/cart/order/youhuiquan/youhuiquan',
      'subpackage/pages/my/address/editAddr/editAddr',
      'subpackage/pages/my/address/address',
    ])
      t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    // This prefix covers both re-quotes, `order/updateExpressJS` for a cart order and
    // `order/updateBarGainExpressJS` for a bargain.
    t.http.respond('/WXREST/order/update', { json: quote() });
    for (const fn of [confirmChooseGoodsOrder, confirmBarGainOrder, confirmfullBarGainOrder])
      t.http.respondTo(fn, { json: confirmation() });
  },
});

/** The confirmation and re-quote paths the page sent, behind "/WXREST/". */
const orderRequests = () =>
  t.http
    .requests('/WXREST/order/')
    .map((r) => decodeURI(r.url.slice(MALL.length)).replace(/[?&]limitPlatform=4$/, ''));

/**
 * Lets a test read page fields as unknown values and call page methods by name without importing
 * the component's own type.
 */
type OrderVm = Record<string, unknown> & Record<string, (...args: unknown[]) => void>;
const page = () => t.top<OrderVm>();

/**
 * Session values and answers the first confirmation depends on must be set before this call. The
 * final flush lets that confirmation settle, so a test starts from a priced order unless it held
 * or failed the request.
 */
async function openOrder(url = ORDER): Promise<void> {
  await t.boot();
  await t.open(url);
  await t.flush();
}

describe('loading and showing', () => {
  it('confirms once with the best coupon, then re-reads plainly on every later show', async () => {
    await openOrder();
    // One request although load and first show both run: `onLoad` sets `refreshOnShow` to false,
    // so the first `onShow` does not re-read. That show also strips the coupon mark from the
    // stored path and turns the flag back on.
    expect(orderRequests()).toEqual(['order/confirmChooseGoodsOrder?autoUserCoupons=true']);
    expect(t.text()).toContain('漕溪北路1号');
    expect(t.text()).toContain('合计：￥100.00');
    await t.open('/pages/cart/gift/gift');
    await t.back();
    // The choice stored from the first answer, `11-1-3-时间不限`, is now split into query keys. The
    // coupon mark must be gone, or coming back from an option page would let the server replace
    // the shopper's own coupon choice.
    expect(orderRequests().at(-1)).toBe(
      'order/confirmChooseGoodsOrder?addressId=11&expressId=1&paymentId=3&transfertime=时间不限',
    );
    expect(orderRequests()).toHaveLength(2);
  });

  it('sends the confirmation with the identity, token and session cookie and the client mark', async () => {
    t.setSession({ storage: { rdSession: 'rd7' } });
    await openOrder();
    const sent = t.http.requests(confirmChooseGoodsOrder)[0];
    expect(sent.url).toContain('autoUserCoupons=true&limitPlatform=4');
    expect(t.http.cookie(sent)).toMatch(
      /^user_identity=\d+;user_token=tok-fixture;rd_session=rd7; clientType=4/,
    );
  });

  it('starts with no stored choice, so the first confirmation goes out without one', async () => {
    // These leftovers stand for an earlier order with address 9. `onLoad` has to drop them before
    // it asks, since `withChoice` would otherwise add them to the first path.
    t.setSession({
      storage: { QuaveroUserOrderInfo: '9-1-3-时间不限', orderData: { a: 1 }, couponsNo: 'X' },
    });
    await openOrder();
    expect(orderRequests()[0]).toBe('order/confirmChooseGoodsOrder?autoUserCoupons=true');
    expect(t.storage('couponsNo')).toBeUndefined();
    // The value is there again because the answer brought its own choice, address 11, which
    // `callback` stored.
    expect(t.storage('QuaveroUserOrderInfo')).toBe('11-1-3-时间不限');
  });

  it('follows a confirmation with cash on delivery by a re-quote with online payment', async () => {
    t.http.respondTo(confirmChooseGoodsOrder, {
      json: confirmation({ QuaveroUserOrderInfo: '11-1-14-工作日送货' }),
    });
    await openOrder();
    // The stored choice runs address, express, payment, time, while the path runs address, time,
    // express, payment. So `11-1-14-工作日送货` becomes `11/工作日送货/1/3`, with payment 14 replaced by 3.
    expect(orderRequests()[1]).toBe('order/updateExpressJS/11/工作日送货/1/3');
    // `orderRequests` decodes its paths, so the raw URL is checked here to prove that the Chinese
    // time segment was sent percent-encoded.
    expect(t.http.requests('updateExpressJS')[0].url).toContain('/%E5%B7%A5%E4%BD%9C%E6%97%A5');
  });

  it('stays loading without a word when the shopper is logged out', async () => {
    // Without a native key the login gate does not pass the request on, so `callbackV2` never runs
    // and there is neither an answer nor an error to report.
    t.setSession({ native: { key: null } });
    await openOrder();
    expect(orderRequests()).toEqual([]);
    expect(t.toast()).toBeNull();
    expect(t.text()).toContain('新建收货地址');
    expect(t.has('.order-bar')).toBe(false);
  });

  it('ends its indicator and says so when the confirmation fails in transfer', async () => {
    t.http.fail(confirmChooseGoodsOrder, 'offline');
    await openOrder();
    expect(t.loading()).toBeNull();
    expect(t.toast()).toMatchObject({ title: '网络异常', duration: 2000 });
  });

  it('applies only the latest of two confirmations, whichever answers last', async () => {
    await openOrder();
    // Holding starts after the page has loaded, so the two held requests are the reloads below and
    // not the first confirmation.
    t.http.hold(confirmChooseGoodsOrder);
    // The fourth argument is `reload`; with it set, the other amounts are ignored. Each reload
    // raises the page's confirmation counter, here to 2 and then 3.
    page().useCoupon(0, '1', false, true);
    await t.flush();
    page().useCoupon(0, '1', false, true);
    await t.flush();
    const [earlier, later] = t.http.held();
    await t.http.release(later, { json: confirmation({ orderSumMoney: '80.00' }) });
    expect(t.loading()).toBeNull();
    // This answer belongs to number 2 while the counter stands at 3, so it is dropped before it
    // can touch the total or the indicator.
    await t.http.release(earlier, { json: confirmation({ orderSumMoney: '90.00' }) });
    expect(page().orderSumMoney).toBe('80.00');
  });

  it.each([
    ['code 1', { code: 1 }, '购物车中没有已购买的商品!'],
    ['code 2 with its message', { code: '2', message: '琴弦缺货' }, '琴弦缺货'],
    ['code 2 without one', { code: 2 }, '购物车中已选商品缺货,请重新选择!'],
  ])('goes back to the cart tab on %s and says why once there', async (_, body, text) => {
    // The code may come as a number or as a string; both are compared as text. The toast is raised
    // from the tab switch's success callback, so it appears on the cart and not on the page being
    // left.
    t.http.respondTo(confirmChooseGoodsOrder, { json: body });
    await openOrder();
    expect(t.routes()).toEqual(['pages/cart/cart']);
    expect(t.toast()).toMatchObject({ title: text, duration: 2000 });
  });

  it('clears what the option pages left when it loads and when it unloads', async () => {
    const left = {
      express: { id: 1 },
      expressTime: '工作日送货',
      invoiceHide: { typeId: 1 },
      userPoints: 300,
      couponsNo: 'C1',
    };
    t.setSession({ storage: left });
    await openOrder();
    for (const key of Object.keys(left)) expect(t.storage(key), key).toBeUndefined();
    // `orderData` and `expressList` exist at this point because the confirmation wrote them; they
    // belong to the open order and go when the page unloads.
    expect(t.storage('orderData')).toMatchObject({ orderSumMoney: '100.00' });
    expect(t.storage('expressList')).toHaveLength(2);
    // The leftovers are put back so that the second check proves the cleaning on unload and does
    // not pass on the strength of the one at load.
    t.setSession({ storage: left });
    await t.back();
    for (const key of [...Object.keys(left), 'orderData', 'expressList'])
      expect(t.storage(key), key).toBeUndefined();
  });
});

describe('the re-quote', () => {
  it('shows "更新中..." and, on the answer, the new freight and total from the snapshot, in whole fen', async () => {
    await openOrder();
    t.http.hold('/WXREST/order/update');
    page().updataUserOrderInfo(11, 10, 3, '时间不限');
    await t.flush();
    expect(t.loading()).toMatchObject({ title: '更新中...' });
    const [held] = t.http.held();
    await t.http.release(held, { json: quote() });
    expect(page().deliveryMoney).toBe('12.50');
    // The total swaps the old freight for the new one: 100.00 − 8.00 + 12.50 = 104.50. The
    // snapshot in storage must follow, because the next local update is calculated from it.
    expect(page().orderSumMoney).toBe('104.50');
    expect(t.storage('QuaveroUserOrderInfo')).toBe('11-10-3-时间不限');
    expect(t.storage('orderData')).toMatchObject({ deliveryMoney: '12.50', orderSumMoney: '104.50' });
    expect(t.text()).toContain('上门取货');
    expect(t.text()).not.toContain('送货时间');
  });

  it.each([
    ['pick-up', quote(), false],
    [
      'home delivery that allows it',
      quote({ express: { id: 1, name: '快递配送', deliveryMoney: 800 } }),
      true,
    ],
    [
      'home delivery whose answer is silent',
      quote({ express: { id: 1, name: '快递配送' }, isSupportCod: undefined }),
      false,
    ],
  ])('offers cash on delivery after %s: %s', async (_, answer, offered) => {
    await openOrder();
    t.http.respond('/WXREST/order/update', { json: answer });
    // An answer that leaves `isSupportCod` out counts as a refusal, as the last row shows, so cash
    // on delivery needs an explicit yes.
    page().updataUserOrderInfo(11, 1, 3, '时间不限');
    await t.flush();
    await t.tap('.order-pay-way');
    expect(t.has('.order-pay-cod')).toBe(offered);
  });

  it('closes the payment-method sheet on its mask and on the back key, and keeps the choice made before', async () => {
    await openOrder();
    // Tapping a method changes just the pending `changeName` and `tabIndex`; `paymentName` moves
    // on confirm. The back key must be used up by the sheet, which is why the order page is still
    // expected on top.
    for (const close of [() => t.tap('.pf-sheet-mask'), () => t.pressBack()]) {
      await t.tap('.order-pay-way');
      await t.tap('.order-pay-cod');
      await close();
      expect(t.has('.order-pay-popup')).toBe(false);
      expect(t.routes().at(-1)).toBe('pages/cart/order/order');
      expect(page().paymentName).toBe('在线支付');
    }
  });

  it('goes back to online payment when the new option withdraws cash on delivery', async () => {
    await openOrder();
    await t.tap('.order-pay-way');
    await t.tap('.order-pay-cod');
    await t.tap('.order-pay-confirm');
    // The default re-quote is for pick-up, which does not allow cash on delivery. The page then
    // resets the method itself, since an order submitted with it would be refused.
    page().updataUserOrderInfo(11, 10, 3, '时间不限');
    await t.flush();
    expect(page().paymentName).toBe('在线支付');
    expect(t.find('.order-pay-way').textContent).toContain('在线支付');
  });

  it('skips the re-read on the show that follows it, and re-reads on the next', async () => {
    await openOrder();
    await t.open('/pages/cart/gift/gift');
    // The gift page is on top now, so the order page is the second from the end and `page()` would
    // return the wrong one.
    const below = t.pages().at(-2) as unknown as OrderVm;
    below.updataUserOrderInfo(11, 10, 3, '时间不限');
    // There is no flush before going back: the re-quote's answer sets `refreshOnShow` to true
    // again, so the show has to come first for the skip to be seen.
    await t.back();
    await t.flush();
    expect(orderRequests().filter((p) => p.startsWith('order/confirm'))).toHaveLength(1);
    await t.open('/pages/cart/gift/gift');
    await t.back();
    expect(orderRequests().filter((p) => p.startsWith('order/confirm'))).toHaveLength(2);
  });

  it('re-reads the order on the next show when the re-quote failed in transfer', async () => {
    await openOrder();
    // Sending a re-quote switches off the next re-read. If it fails, `transferFailCallBack` must
    // switch it on again, or the page would keep a total that no longer fits the chosen delivery.
    t.http.fail('/WXREST/order/update', 'offline');
    page().updataUserOrderInfo(11, 10, 3, '时间不限');
    await t.flush();
    expect(t.loading()).toBeNull();
    await t.open('/pages/cart/gift/gift');
    await t.back();
    expect(orderRequests().filter((p) => p.startsWith('order/confirm'))).toHaveLength(2);
  });

  it('in bargain mode carries the bargain query and the four values as query keys', async () => {
    // A stored profile keeps the authorisation dialog from opening, as bargain mode asks for one
    // when it is missing.
    t.setSession({ storage: { wx_userInfo: { nickName: 'x' } } });
    await openOrder(BARGAIN);
    page().updataUserOrderInfo(11, 10, 3, '双休日、假日送货');
    await t.flush();
    // The full raw URL is compared, so both the encoding and the order of the keys are fixed. The
    // bargain query comes first and already holds the `?`, which is why the choices are joined
    // with `&`.
    expect(t.http.requests('updateBarGainExpressJS')[0].url).toBe(
      MALL +
        'order/updateBarGainExpressJS?id=7&price=1250&productNo=P%26Q&activityNo=BG%201' +
        '&addressId=11&transfertime=' +
        encodeURIComponent('双休日、假日送货') +
        '&expressId=10&paymentId=3',
    );
  });
});

describe('the local updates', () => {
  it.each([
    ['without delivery', false, { pointsAmount: '5.00', deliveryMoney: '10.00', orderSumMoney: '19.50' }],
    ['with delivery', true, { pointsAmount: '5.00', deliveryMoney: '0.00', orderSumMoney: '9.50' }],
  ])('userScore(500, 950) %s', async (_, delivery, shown) => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation({ deliveryMoney: '10.00' }) });
    await openOrder();
    // The points page passes fen: 500 gives 5.00 off and 950 is the amount before freight. Without
    // the delivery flag the total is 9.50 + 10.00 = 19.50; with it the freight drops to 0.00 and
    // 9.50 remains.
    page().userScore(500, 950, delivery);
    expect(page()).toMatchObject(shown);
    expect(t.storage('orderData')).toMatchObject(shown);
  });

  it('useCoupon sets the coupon and total, and a cancel takes every discount card off', async () => {
    t.http.respondTo(confirmChooseGoodsOrder, {
      json: confirmation({ allowanceAmount: '3.00', redPackAmount: '2.00', couponsNo: '' }),
    });
    await openOrder();
    // Unlike `userScore`, this method takes yuan. The freight of 8.00 is added to the order
    // amount: 90.50 + 8.00 = 98.50.
    page().useCoupon(0, '90.50', false, false, false, '9.50', 'C9', false);
    expect(page()).toMatchObject({ couponsAmount: '9.50', couponsNo: 'C9', orderSumMoney: '98.50' });
    // The third argument waives the freight and the fifth cancels the coupon. A cancel also clears
    // the allowance and the red packet, so the total is the bare 100.00 passed in.
    page().useCoupon(0, '100.00', true, false, true, 0, '', '6.00');
    expect(page()).toMatchObject({
      couponsAmount: 0,
      allowanceAmount: 0,
      redPackAmount: 0,
      couponsNo: '',
      deliveryMoney: '0.00',
      orderSumMoney: '100.00',
      reductionAmount: '6.00',
    });
  });

  it.each([
    ['cart', ORDER, 'order/confirmChooseGoodsOrder?addressId=11'],
    [
      'bargain',
      BARGAIN,
      'order/confirmBarGainOrder?id=7&price=1250&productNo=P%26Q&activityNo=BG 1&addressId=11',
    ],
  ])('useCoupon with reload re-reads this page’s own order in %s mode', async (_, url, path) => {
    t.setSession({ storage: { wx_userInfo: { nickName: 'x' } } });
    await openOrder(url);
    page().useCoupon(0, '1', false, true);
    await t.flush();
    // The path is escaped because `?` and `.` have a meaning in a pattern, and it is anchored at
    // the start alone, leaving the remaining choices open. `decodeURI` turns `%20` into a space
    // but keeps `%26`, hence `P%26Q` beside `BG 1`.
    expect(orderRequests().at(-1)).toMatch(new RegExp('^' + path.replace(/[?&.]/g, '\\$&')));
  });

  it('asks for the instalment terms of each new total while instalments are allowed', async () => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation({ isSupportHb: true }) });
    t.http.respondTo(getfqParams, { json: { success: true, fqParams: { fq3: { prinAndFee: '34.84' } } } });
    await openOrder();
    page().userScore(500, 950, false);
    await t.flush();
    // The second total is 9.50 after points plus 8.00 freight. Each total is sent as the text
    // shown on the page, because `fetchTerms` later compares that text to see whether its answer
    // still applies.
    expect(t.http.requests(getfqParams).map((r) => t.http.query(r).orderSumMoney)).toEqual([
      '100.00',
      '17.50',
    ]);
    expect(page().fqParams).toEqual({ fq3: { prinAndFee: '34.84' } });
  });

  it('keeps no terms of a total that no longer stands', async () => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation({ isSupportHb: true }) });
    t.http.hold(getfqParams);
    await openOrder();
    page().userScore(500, 950, false);
    await t.flush();
    const [first, second] = t.http.held();
    await t.http.release(second, { json: { success: true, fqParams: { fq3: { prinAndFee: '6.00' } } } });
    // These terms were asked for 100.00, but the total is 17.50 by now, so they must not overwrite
    // the ones already kept.
    await t.http.release(first, { json: { success: true, fqParams: { fq3: { prinAndFee: '34.84' } } } });
    expect(page().fqParams).toEqual({ fq3: { prinAndFee: '6.00' } });
  });
});

describe('the screen', () => {
  it.each([
    [
      'a coupon in use, points in use',
      { couponsAmount: '5.50', pointsAmount: '3.00', backCashAmount: '12.80', reductionAmount: 0 },
      ['已选择1张', '-￥5.50', '-￥3.00', '共省¥20', '活动优惠（整单）￥0.00'],
    ],
    [
      'two usable coupons, no points',
      { couponsAmount: '0.00', enablePointsAmount: 0, reductionAmount: '4.00' },
      ['有2张可用', '暂无可用', '-￥4.00'],
    ],
    [
      'allowances and red packets to use',
      { allowanceCount: 2, allowanceAmount: '0', redPackList: [{}, {}, {}], redPackAmount: '2.00' },
      ['津贴有2张可用', '红包-￥2.00', '300积分'],
    ],
  ])('with %s', async (_, over, texts) => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation(over) });
    await openOrder();
    for (const text of texts) expect(t.text()).toContain(text);
    // The first row is left out because its coupon is in use and the text is expected there. The
    // other two rows have no coupon applied and must not claim one.
    if (!('couponsAmount' in over) || over.couponsAmount === '0.00')
      expect(t.text()).not.toContain('已选择1张');
  });

  it('shows a price without decimals whole, and an empty one not at all', async () => {
    const [first, second] = confirmation().proList ?? [];
    t.http.respondTo(confirmChooseGoodsOrder, {
      json: confirmation({
        proList: [
          { ...first, price: '5997' },
          { ...second, price: '' },
        ],
      }),
    });
    await openOrder();
    // The price text is used as it came: no `.00` is added, and an empty price drops the currency
    // sign too.
    expect(t.findAll('.order-line .order-price').map((p) => p.textContent)).toEqual(['¥5997', '']);
  });

  it('shows the lines with their gifts and the tuning note, and the address as the answer gives it', async () => {
    await openOrder();
    // The repeated 上海市 is intended: the page does not fold a municipality whose province and city
    // share a name.
    expect(t.text()).toContain('上海市上海市徐汇区');
    expect(t.text()).toContain('秦悠 13800000000');
    expect(t.text()).toContain('¥40.50');
    expect(t.text()).toContain('[赠品]防喷罩x1');
    await t.tap('.order-tuning');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/activity/details/details' });
  });

  it('applies the pending payment method only on "确定"', async () => {
    await openOrder();
    await t.tap('.order-pay-way');
    await t.tap('.order-pay-cod');
    expect(t.text()).toContain('不可使用积分，不送积分');
    // Closing discards the pending method, so the next opening starts again from `paymentName`.
    // That is why cash on delivery is tapped a second time before the confirm.
    await t.tap('.order-pay-close');
    expect(page().paymentName).toBe('在线支付');
    await t.tap('.order-pay-way');
    await t.tap('.order-pay-cod');
    await t.tap('.order-pay-confirm');
    expect(page().paymentName).toBe('货到付款');
    expect(t.has('.order-pay-popup')).toBe(false);
  });
});

describe('entries', () => {
  // An address record without any address text counts as no address, the same as a null record.
  const noAddress = confirmation({ defaultAddress: { addressString: null } });

  it.each([
    [
      'with an address, the address book',
      confirmation(),
      'subpackage/pages/my/address/address',
      { orderPageFlag: 'true' },
    ],
    [
      'without, the editor on top',
      noAddress,
      'subpackage/pages/my/address/editAddr/editAddr',
      { id: '0', orderPageFlagNews: 'true' },
    ],
  ])('the address block opens, %s', async (_, body, route, query) => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: body });
    await openOrder();
    await t.tap('.order-address');
    expect(t.stack().at(-1)).toMatchObject({ route, query });
    // The order page stays on the stack below, so its state survives and going back leads to it.
    expect(t.routes()).toContain('pages/cart/order/order');
  });

  it('asks for an address first, and its confirm opens the editor on top of the order', async () => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: noAddress });
    await openOrder();
    await t.tap('.order-coupon');
    expect(t.modal()).toMatchObject({ title: '弦舟提示您', content: '请先添加收货地址' });
    t.answerModal(true);
    await t.flush();
    expect(t.routes()).toEqual([
      'pages/index/index',
      'pages/cart/order/order',
      'subpackage/pages/my/address/editAddr/editAddr',
    ]);
    expect(t.stack().at(-1)?.query).toEqual({ id: '0', orderPageFlagNews: 'true' });
  });

  const BARGAIN_ROWS = [
    ['.order-coupon', '助力活动不能使用优惠卷!'],
    ['.order-allowance', '助力活动不能使用津贴!'],
    ['.order-red-pack', '助力活动不能使用红包!'],
    ['.order-points', '助力活动不能使用积分!'],
  ];
  // With an allowance and a red packet present and an address set, bargain mode is what stops the
  // pickers, not an empty list.
  const bargainRows = { redPackList: [{}], allowanceCount: 1, allowanceList: [{}] };

  it.each(BARGAIN_ROWS)('in bargain mode %s toasts and opens nothing', async (row, text) => {
    t.http.respondTo(confirmBarGainOrder, { json: confirmation(bargainRows) });
    t.setSession({ storage: { wx_userInfo: { nickName: 'x' } } });
    await openOrder(BARGAIN);
    await t.tap(row);
    expect(t.toast()?.title).toBe(text);
    expect(t.routes().at(-1)).toBe('pages/cart/order/order');
  });

  it.each(BARGAIN_ROWS)('in bargain mode without an address %s asks for the address first', async (row) => {
    t.http.respondTo(confirmBarGainOrder, {
      json: confirmation({ ...bargainRows, defaultAddress: null }),
    });
    t.setSession({ storage: { wx_userInfo: { nickName: 'x' } } });
    await openOrder(BARGAIN);
    await t.tap(row);
    // The address check runs before the bargain check in these handlers, so the dialog appears and
    // the bargain toast does not.
    expect(t.modal()?.content).toBe('请先添加收货地址');
    expect(t.toast()).toBeNull();
    t.answerModal(false);
    await t.flush();
    expect(t.routes().at(-1)).toBe('pages/cart/order/order');
  });

  it('opens the points page with the points in use, counted in whole fen', async () => {
    // 0.57 is chosen because 0.57 * 100 gives 56.99999999999999 in floating point; cutting off the
    // decimals would pass 56 points on instead of 57.
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation({ pointsAmount: '0.57' }) });
    await openOrder();
    await t.tap('.order-points');
    expect(t.stack().at(-1)?.query).toEqual({ useInt: '57' });
  });

  it('stores the coupon lists for the picker, or removes them when there are none', async () => {
    t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation({ cartCouponsList: [{ no: 1 }] }) });
    await openOrder();
    await t.tap('.order-coupon');
    // The lists travel through storage and not in the URL, so they must be written before the
    // picker opens.
    expect(t.storage('couponsList')).toHaveLength(2);
    expect(t.storage('cartCouponsList')).toEqual([{ no: 1 }]);
  });

  it('opens the gift page with each record as one encoded value', async () => {
    await openOrder();
    await t.tap('.order-line-gifts');
    const raw = t.stack().at(-1)!.query.waresgift;
    // The whole gift array is one JSON text inside a single query value, so it is decoded first
    // and parsed afterwards.
    expect(JSON.parse(decodeURIComponent(raw))).toEqual([{ goodsName: '防喷罩', number: 1 }]);
  });
});

describe('bargain mode', () => {
  it.each([
    ['12.5', 'order/confirmBarGainOrder?id=7&price=1250&productNo=P%26Q&activityNo=BG%201'],
    ['0.57', 'order/confirmBarGainOrder?id=7&price=57&productNo=P%26Q&activityNo=BG%201'],
  ])('confirms the price %s in whole fen, each value encoded once', async (price, path) => {
    await openOrder(BARGAIN.replace('price=12.5', 'price=' + price));
    // The raw URL shows `%26` and `%20`, not `%2526`: the values are decoded from the page query
    // and encoded once again. No stored choice follows, since loading has just dropped it.
    expect(t.http.requests(confirmBarGainOrder)[0].url).toBe(MALL + path);
  });

  it('takes the full bargain with "&fullBargain=true"', async () => {
    await openOrder(BARGAIN + '&fullBargain=true');
    expect(t.http.requests(confirmfullBarGainOrder)[0].url).toMatch(/activityNo=BG%201&fullBargain=true$/);
  });

  it.each([
    ['a price it cannot read', BARGAIN.replace('price=12.5', 'price=12,5')],
    ['a product id that is not digits', BARGAIN.replace('productId=7', 'productId=7%26x%3D1')],
    ['no price at all', BARGAIN.replace('&price=12.5', '')],
  ])('opens in cart mode on %s', async (_, url) => {
    // One unusable value discards the whole bargain, so no half-filled bargain query is sent. The
    // second row decodes to `7&x=1`, which would add a parameter of its own if it were let
    // through.
    await openOrder(url);
    expect(orderRequests()).toEqual(['order/confirmChooseGoodsOrder?autoUserCoupons=true']);
  });

  it.each([
    ['a device without the service', null, undefined],
    [
      'the profile text',
      { rawData: '{"nickName":"琴友","avatarUrl":"a.png"}' },
      { nickName: '琴友', avatarUrl: 'a.png' },
    ],
    ['a text that does not parse', { rawData: '{nick' }, undefined],
  ])('asks for the profile when none is stored, and closes on %s', async (_, answer, stored) => {
    await openOrder(BARGAIN);
    // The answer has to be in place before the confirm tap that requests the profile. The dialog
    // closes even when parsing throws, because that step comes after the try block; nothing is
    // stored then.
    scriptProfile(answer);
    expect(t.has('.auth-dialog')).toBe(true);
    await t.tap('.auth-dialog-confirm');
    await t.flush();
    expect(t.has('.auth-dialog')).toBe(false);
    expect(t.storage('wx_userInfo')).toEqual(stored);
  });

  it('closes the authorisation dialog on the back key, before the page goes back', async () => {
    await openOrder(BARGAIN);
    await t.pressBack();
    expect(t.has('.auth-dialog')).toBe(false);
    // The back press is spent on the dialog. The shopper may decline and stay on the order, with
    // no profile stored.
    expect(t.routes().at(-1)).toBe('pages/cart/order/order');
    expect(t.storage('wx_userInfo')).toBeUndefined();
  });

  it('asks for no profile in cart mode', async () => {
    await openOrder();
    expect(t.has('.auth-dialog')).toBe(false);
  });

  it('keeps its bargain when a cart order is opened above it, and the cart order its cart', async () => {
    t.setSession({ storage: { wx_userInfo: { nickName: 'x' } } });
    await openOrder(BARGAIN);
    await t.open(ORDER);
    await t.flush();
    // The bargain page lies below the cart page, so it comes first in the pair.
    const [bargainPage, cartPage] = t.pages().slice(-2) as unknown as OrderVm[];
    // Each page keeps its own place record with bargain, path and flags. Were that shared, the
    // cart page opened last would turn the bargain page's re-quote into a cart one.
    cartPage.useCoupon(0, '1', false, true);
    bargainPage.updataUserOrderInfo(11, 1, 3, '时间不限');
    await t.flush();
    const sent = orderRequests();
    expect(sent.at(-2)).toMatch(/^order\/confirmChooseGoodsOrder\?addressId/);
    expect(sent.at(-1)).toMatch(/^order\/updateBarGainExpressJS\?id=7/);
  });
});
