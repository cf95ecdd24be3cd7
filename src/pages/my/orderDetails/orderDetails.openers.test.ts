/*
 * Drives three checkout flows through the running app, from opening a checkout page to the order
 * details on top of the page stack. The before hook prepares the answers; boot is off, so each
 * test starts the app itself, after scripting the payment result where the flow pays online. All
 * three end in landed, which compares route, raw query and loaded state.
 */
import { expect, it } from 'vitest';
import { payByOrderNo } from '@/api/account';
import { confirmChooseGoodsOrder, confirmBarGainOrder, getfqParams } from '@/api/order';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { HOME_DELIVERY, confirmation, quote } from '@/pages/cart/order/fixtures';
import { ORDER_NO, detailReply } from './fixtures';

/*
 * The pages that open the order details after checkout: the cashier after a payment, the cash-on-delivery
 * submit, and the assistance order after its payment. Each lands on the details of its order, loaded.
 */

const DETAILS = 'pages/my/orderDetails/orderDetails';
const PARAMS = { flag: true, orderString: 'app_id=demo&out_trade_no=1', requestData: { prepayid: 'demo-1' } };
const ASSIS =
  '/pages/cart/order/assisOrder?barGain=true&activityNo=QV1&productNo=P7&productId=7&price=12.5&assistanceProductId=31';

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.setPlatform('devtools');
    // These routes are registered as stubs, so the flows can meet them without running the real
    // pages.
    for (const route of ['pages/cart/cart', 'subpackage/pages/ts/reservationDebug'])
      t.registerTestPage(route, stubPage(route));
    t.setSession({
      native: { key: 'key-fixture' },
      storage: { wx_userInfo: { nickName: '秦悠', avatarUrl: 'https://img.xianzhou.test/me.png' } },
    });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond('/WXREST/order/orderDetail', { json: detailReply({ stateStr: '待发货' }) });
    t.http.respondTo(payByOrderNo, { json: { result: PARAMS } });
    t.http.respond('/WXREST/order/update', {
      json: quote({
        QuaveroUserOrderInfo: '11-1-14-时间不限',
        express: { ...HOME_DELIVERY, deliveryMoney: 0 },
      }),
    });
    t.http.respondTo(getfqParams, { json: { success: false } });
    for (const fn of [confirmChooseGoodsOrder, confirmBarGainOrder])
      t.http.respondTo(fn, { json: confirmation() });
    // Neither this flow nor the assistance order opens with an order number in its route, so the
    // number that landed expects has to come from an answer such as this one.
    t.http.respond('/APPRESTPay/appCodePay', { json: { statusCode: 'SUCCESS', orderNo: ORDER_NO } });
    t.http.respond('/APPRESTPay/submitBarGainOrder', {
      json: { ...PARAMS, orderNo: ORDER_NO, isVirtual: '0' },
    });
  },
});

/** The details on top, loaded: its order's state shows and the indicator is gone. */
async function landed(query: string): Promise<void> {
  await t.flush();
  const row = t.stack().at(-1)!;
  // The raw query is compared as text, so the order of its keys matters, and so does a missing
  // pay=true: the two paid flows must carry it and cash on delivery must not.
  expect(row.route + '?' + row.rawQuery).toBe(`${DETAILS}?${query}`);
  // '待发货' differs from the fixture's default '已发货', so it can only come from the answer prepared
  // here.
  expect(t.findAll('.od-state').map((el) => el.textContent)).toEqual(['待发货']);
  expect(t.loading()).toBeNull();
}

it('the cashier, after a payment, replaces itself with the paid order', async () => {
  t.devices.payment.script({ ok: {} });
  await t.boot();
  await t.open(`/pages/cart/order/pay/pay?orderNo=${ORDER_NO}`);
  await t.flush();
  await t.tap('.pay-confirm');
  await landed(`orderNo=${ORDER_NO}&pay=true`);
});

it('the cash-on-delivery submit replaces the order page with the order', async () => {
  await t.boot();
  await t.open('/pages/cart/order/order');
  await t.flush();
  await t.tap('.order-pay-way');
  await t.tap('.order-pay-cod');
  await t.tap('.order-pay-confirm');
  await t.tap('.order-submit');
  // The submit stops at a confirmation box; without this answer the flow would not go on.
  t.answerModal(true);
  await landed(`orderNo=${ORDER_NO}`);
});

it('the assistance order, after its payment, opens the paid order above it', async () => {
  t.devices.payment.script({ ok: {} });
  await t.boot();
  await t.open(ASSIS);
  await t.flush();
  await t.tap('.assis-online');
  await t.tap('.assis-alipay');
  await t.tap('.assis-pay-confirm');
  // Timers are faked, so this moves the clock 2500 ms and lets timers up to that length fire
  // before the stack is examined.
  await t.wait(2500);
  await landed(`orderNo=${ORDER_NO}&pay=true`);
});
