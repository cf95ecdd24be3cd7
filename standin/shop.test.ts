// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type SessionTicket, type Standin } from './server';
import type { Product } from './world';

/*
 * The shop as a shopper moves it, over loopback HTTP: each step is one request and what the next read
 * of the same records returns. The steps run in order on one stand-in and build on each other.
 */

let standin: Standin;
/**
 * Its token is sent unchanged in every step. Renewal adds tokens to a session without dropping
 * older ones, so it stays valid.
 */
let shopper: SessionTicket;
let visitor: string;
/**
 * At least 5 units in province 110000 cover what the steps ask for: 3 in the first order, 1 in the
 * cancelled one and 1 in the visitor's cart.
 */
let inStock: Product;
let noStock: Product;
let scarce: Product;
const ADDRESS = 5201181; // the shopper's default address, in Beijing

// The products are chosen from the running world, not by fixed ids, so the steps hold for any
// catalogue that has one of each kind.
beforeAll(async () => {
  standin = await startStandin();
  shopper = standin.issueSession('qinyou2024');
  const { products } = standin.state.world.catalogue;
  const stock = (p: Product) => standin.state.world.stockOf(p.id, 110000);
  inStock = products.find((p) => !p.stopped && stock(p) >= 5)!;
  noStock = products.find((p) => standin.state.world.stockOf(p.id) === 0)!;
  // Must differ from `inStock`: a later step takes every unit of it in all provinces, which would
  // upset the stock figures checked for the other product.
  scarce = products.find((p) => !p.stopped && p.id !== inStock.id && standin.state.world.stockOf(p.id) > 0)!;
  // An empty key and token match no session, so the passport refuses the login and answers with a
  // fresh anonymous identity, which it will recognise from then on.
  const check = await fetch(`${standin.url}/passport/appLogin/checkLogin?key=&token=`).then((a) => a.json());
  visitor = check.identity;
});
afterAll(() => standin.close());

/**
 * `visitor` carries an identity the passport issued, `stranger` a well-formed one it never did
 * (issued ones count up from 70000001), and `nobody` an empty cookie.
 */
type Who = 'shopper' | 'visitor' | 'stranger' | 'nobody';

/**
 * Sends one request as the given caller. Pass `method: 'POST'` along with `json` or `form`,
 * because fetch rejects a GET that has a body.
 */
async function call(who: Who, path: string, init: { method?: string; json?: unknown; form?: string } = {}) {
  // All four cookies are built before one is picked, so `shopper` and `visitor` must be set even
  // for a call as `nobody`.
  const cookie = {
    shopper: `user_identity=${shopper.identity};user_token=${shopper.token}`,
    visitor: `user_identity=${visitor}`,
    stranger: 'user_identity=12345',
    nobody: '',
  }[who];
  const answer = await fetch(standin.url + path, {
    method: init.method ?? 'GET',
    headers: {
      cookie,
      ...(init.json ? { 'content-type': 'application/json' } : {}),
      ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.json ? JSON.stringify(init.json) : init.form,
  });
  // An error status is returned, not thrown, so a step can expect a 404. The body must be JSON in
  // refusals too, or parsing fails here.
  return { status: answer.status, body: await answer.json() };
}

const cart = (who: Who = 'shopper') => call(who, '/site/WXREST/shoppingCart/myCart').then((a) => a.body);
/**
 * The steps use flag 1 for orders to pay, 7 for paid, 8 for shipped and 9 for received ones; 0
 * also finds cancelled orders.
 */
const orders = (flag: number) =>
  call('shopper', `/site/WXREST/order/orderList?flag=${flag}&offset=0`).then((a) => a.body.orderList);
/**
 * `id` is the favourite's own key and `targetId` the product. Adding takes the product id,
 * removing takes the record id.
 */
const favourites = (): Promise<{ id: number; targetId: number }[]> =>
  call('shopper', '/site/WXREST/member/myFavorite').then((a) => a.body.favoriteList);
/**
 * `form` is appended as it stands, so callers must encode values such as JSON themselves.
 */
const afterSale = (orderNo: string, form: string) =>
  call('shopper', '/site/WXREST/order/saveApply2', { method: 'POST', form: `orderNo=${orderNo}&${form}` });
const numbersOf = (list: { orderNo: string }[]) => list.map((o) => o.orderNo);
/**
 * Passed from step to step. `orderNo` is overwritten by the steps that submit, cancel and confirm
 * an order, so later steps act on whichever order was stored last.
 */
const state: { orderNo: string; payParams?: { orderString: string; requestData: { prepayid: string } } } = {
  orderNo: '',
};

/**
 * `act` sends the request and `answers` is matched against its body, with status 200 unless
 * `status` says otherwise. `then` reads the shop again and is compared with `reads`, which must be
 * given whenever `then` is.
 */
interface Step {
  name: string;
  act: () => Promise<{ status: number; body: unknown }>;
  answers: unknown;
  status?: number;
  then?: () => Promise<unknown>;
  /**
   * A function, because this table is built before `beforeAll` runs, when `inStock` and the order
   * number do not exist yet. `answers` is a plain value and so cannot use them.
   */
  reads?: () => unknown;
}

const steps: Step[] = [
  {
    name: 'add a product in stock to the cart',
    // `catProNum` counts cart lines, not units: 2 units of one product give 1.
    act: () => call('shopper', `/site/WXREST/shoppingCart/addToCartAjax?id=${inStock.id}&type=0&number=2`),
    answers: { state: 2, message: '', catProNum: 1 },
    then: () =>
      cart().then((c) =>
        c.proList.map((l: { productId: number; number: number }) => [l.productId, l.number]),
      ),
    reads: () => [[inStock.id, 2]],
  },
  {
    name: 'change the quantity',
    // `updateNumber` wants the id of the cart line, not of the product, so the cart is read first.
    // The number replaces the old one: 2 becomes 3, not 5.
    act: () =>
      cart().then((c) =>
        call('shopper', `/site/WXREST/shoppingCart/updateNumber?id=${c.proList[0].id}&number=3&isLock=0`),
      ),
    answers: expect.objectContaining({ storeFlag: 'true', cartItemSize: 1 }),
    then: () => cart().then((c) => [c.proList[0].number, c.goodsRealMoney]),
    // Prices are whole hundredths, and the cart shows a string with two decimals: a price of 1999
    // gives 1999 * 3 / 100 = "59.97".
    reads: () => [3, ((inStock.price * 3) / 100).toFixed(2)],
  },
  {
    name: 'ask for more than the stock holds',
    act: () =>
      cart().then((c) =>
        call('shopper', `/site/WXREST/shoppingCart/updateNumber?id=${c.proList[0].id}&number=99999&isLock=0`),
      ),
    answers: expect.objectContaining({ storeFlag: 'false' }),
    then: () => cart().then((c) => c.proList[0].number),
    // The request is refused as a whole; the line keeps its 3 units and is not cut down to what
    // the stock holds.
    reads: () => 3,
  },
  {
    name: 'add a product out of stock',
    // The count of 1 is the line already in the cart, since nothing is added.
    act: () => call('shopper', `/site/WXREST/shoppingCart/addToCartAjax?id=${noStock.id}&type=0&number=1`),
    answers: { state: 0, message: '库存不足', catProNum: 1 },
    then: () => cart().then((c) => c.cartItemSize),
    reads: () => 1,
  },
  {
    name: 'submit the ticked lines as an order',
    act: async () => {
      const answer = await call(
        'shopper',
        `/site/APPRESTPay/submitChooseGoodsOrder?addressId=${ADDRESS}&paymentId=1&expressId=1&isDeductMoney=false&aliPay=true`,
      );
      // Stored before the answer is checked, as the payment steps need this number.
      state.orderNo = (answer.body as { orderNo: string }).orderNo;
      return answer;
    },
    answers: { flag: true, orderNo: expect.stringMatching(/^\d{13}$/) },
    then: async () => [(await cart()).cartItemSize, numbersOf(await orders(1)).includes(state.orderNo)],
    reads: () => [0, true],
  },
  {
    name: 'order goods another shopper bought up meanwhile',
    // The product goes into the cart while it still has stock, and only then is every province
    // emptied. The other way round, the add itself would be refused.
    act: async () => {
      await call('shopper', `/site/WXREST/shoppingCart/addToCartAjax?id=${scarce.id}&type=0&number=1`);
      for (const [province, units] of Object.entries(scarce.stock))
        standin.state.world.hold(scarce.id, Number(province), units);
      return call(
        'shopper',
        `/site/APPRESTPay/submitChooseGoodsOrder?addressId=${ADDRESS}&paymentId=1&expressId=1`,
      );
    },
    answers: { flag: false, message: '购物车中已选商品缺货,请重新选择!' },
    // The line is not lost when the order fails: it moves from `proList` to `noStoreProList`.
    then: () =>
      cart().then((c) => [c.proList.length, c.noStoreProList.map((l: { productId: number }) => l.productId)]),
    reads: () => [0, [scarce.id]],
  },
  {
    name: 'clear the goods out of stock',
    // Also leaves the cart empty for the steps that follow, which order a single product and later
    // expect the shopper's cart to hold 0 lines.
    act: () => call('shopper', '/site/WXREST/shoppingCart/clearNoStoreGoods'),
    answers: expect.objectContaining({ cartItemSize: 0, noStoreProList: [] }),
  },
  {
    name: 'ask the pay parameters of the new order',
    act: async () => {
      const answer = await call(
        'shopper',
        `/site/APPRESTPay/payByOrderNo?orderNo=${state.orderNo}&aliPay=true&huaBeiType=`,
      );
      // Kept for the next two steps: one pays with `requestData`, the other with `orderString`.
      state.payParams = (answer.body as { result: typeof state.payParams }).result;
      return answer;
    },
    answers: { result: expect.objectContaining({ flag: true }) },
    then: async () => [
      state.payParams!.orderString.includes(`out_trade_no=${state.orderNo}`),
      state.payParams!.requestData.prepayid,
    ],
    reads: () => [true, `demo-${state.orderNo}`],
  },
  {
    name: 'pay it through the demo payment',
    // Sent without any cookie: the order is found from the payment data, here `prepayid`, which is
    // `demo-` plus the order number.
    act: () =>
      call('nobody', '/site/demo/pay', {
        method: 'POST',
        json: { provider: 'wxpay', orderInfo: state.payParams!.requestData },
      }),
    answers: { ok: true },
    then: async () => [
      numbersOf(await orders(1)).includes(state.orderNo),
      numbersOf(await orders(7)).includes(state.orderNo),
    ],
    reads: () => [false, true],
  },
  {
    name: 'pay it a second time',
    // Uses the other provider's form of the same order, so a payment made through one counts for
    // both.
    act: () =>
      call('nobody', '/site/demo/pay', {
        method: 'POST',
        json: { provider: 'alipay', orderInfo: state.payParams!.orderString },
      }),
    status: 404,
    answers: { ok: false, message: expect.any(String) },
  },
  {
    name: 'cancel an order to pay',
    act: async () => {
      await call('shopper', `/site/WXREST/shoppingCart/addToCartAjax?id=${inStock.id}&type=0&number=1`);
      // Read after the cart add and before the submit, so the drop of 1 checked below comes from
      // submitting the order.
      const before = standin.state.world.stockOf(inStock.id, 110000);
      const submitted = await call(
        'shopper',
        `/site/APPRESTPay/submitChooseGoodsOrder?addressId=${ADDRESS}&paymentId=1&expressId=1`,
      );
      state.orderNo = (submitted.body as { orderNo: string }).orderNo;
      expect(standin.state.world.stockOf(inStock.id, 110000)).toBe(before - 1);
      return call('shopper', `/site/WXREST/order/saveReasonOrder?labelId=1&orderNo=${state.orderNo}&remark=`);
    },
    answers: { flag: true },
    then: async () => [
      (await orders(0)).find((o: { orderNo: string }) => o.orderNo === state.orderNo)?.state,
      standin.state.world.stockOf(inStock.id, 110000),
    ],
    // The 3 units of the paid order stay held and the cancelled unit comes back. With 20 in the
    // catalogue, stock goes from 17 to 16 on submit and back to 17.
    reads: () => [
      2,
      standin.state.world.catalogue.products.find((p) => p.id === inStock.id)!.stock[110000] - 3,
    ],
  },
  {
    name: 'cancel it again',
    act: () =>
      call('shopper', `/site/WXREST/order/saveReasonOrder?labelId=1&orderNo=${state.orderNo}&remark=`),
    answers: { flag: false },
  },
  {
    name: 'claim a coupon',
    act: () => call('shopper', '/site/WXREST/coupons/sendCoupons?couponsTypeNo=CT202603'),
    answers: { code: '4' },
    // A coupon number starts with its type followed by a dash, so the part before the dash tells
    // which type was claimed.
    then: () =>
      call('shopper', '/site/WXREST/member/myCoupons?max=100').then((a) =>
        a.body.list.map((c: { couponsNo: string }) => c.couponsNo.split('-')[0]),
      ),
    // Matches a subset, as the shopper may hold other coupons too.
    reads: () => expect.arrayContaining(['CT202603']),
  },
  {
    name: 'claim the same coupon twice',
    act: () => call('shopper', '/site/WXREST/coupons/sendCoupons?couponsTypeNo=CT202603'),
    answers: { code: '2' },
  },
  {
    name: 'claim a coupon type the shop does not have',
    act: () => call('shopper', '/site/WXREST/coupons/sendCoupons?couponsTypeNo=NONE'),
    answers: { code: '6' },
  },
  {
    name: 'confirm receipt of a shipped order',
    // No step ships an order, so the shopper must start with a shipped one. Its number stays in
    // `state` for the after-sales steps.
    act: async () => {
      const [shipped] = await orders(8);
      state.orderNo = shipped.orderNo;
      return call('shopper', `/site/WXREST/order/sureReceiptGoods?orderNo=${shipped.orderNo}`);
    },
    answers: { flag: true },
    then: async () => [
      numbersOf(await orders(8)).includes(state.orderNo),
      numbersOf(await orders(9)).includes(state.orderNo),
    ],
    reads: () => [false, true],
  },
  {
    name: 'collect a product',
    act: () => call('shopper', `/site/WXREST/member/addToFavorites?targetId=${inStock.id}`),
    answers: { resultFlag: 1 },
    then: () => favourites().then((list) => list.map((f) => f.targetId).includes(inStock.id)),
    reads: () => true,
  },
  {
    name: 'remove the favourite from the favourites page',
    // The record id is only known from the list, so this relies on the previous step having added
    // the product.
    act: async () => {
      const record = (await favourites()).find((f) => f.targetId === inStock.id)!;
      return call('shopper', `/site/WXREST/member/resetFavorites?id=${record.id}`);
    },
    answers: { result: true },
    then: () => favourites().then((list) => list.map((f) => f.targetId).includes(inStock.id)),
    reads: () => false,
  },
  {
    name: 'collect a product that does not exist',
    act: () => call('shopper', '/site/WXREST/member/addToFavorites?targetId=1'),
    answers: { resultFlag: 0 },
  },
  {
    name: 'apply for a return of the received order',
    // Asks which goods can be returned, then sends the first line back as JSON, encoded so that
    // its characters cannot break up the form.
    act: async () => {
      const goods = await call('shopper', `/site/WXREST/order/applyReturnOrder?orderNo=${state.orderNo}`);
      const proList = encodeURIComponent(JSON.stringify(goods.body.orderMap.proList.slice(0, 1)));
      return afterSale(state.orderNo, `saleType=1&returnOrderType=2&remark=a,&proList=${proList}`);
    },
    answers: { flag: true },
    then: async () =>
      (await orders(0)).find((o: { orderNo: string }) => o.orderNo === state.orderNo)
        ?.returnSiteOrderRefundStateName,
    reads: () => '退货审核中',
  },
  {
    name: 'apply for after-sales twice',
    // Still the same order: a different `saleType` does not get past the application already open.
    act: () => afterSale(state.orderNo, 'saleType=2&remark=a,'),
    answers: { flag: false },
  },
  {
    name: 'apply for after-sales of an order to pay',
    // The orders submitted above are paid or cancelled by now, so this one comes from the
    // shopper's initial records.
    act: async () => afterSale((await orders(1))[0].orderNo, 'saleType=1&returnOrderType=1&remark=a,'),
    answers: { flag: false },
  },
  {
    name: 'sign in for today',
    act: () => call('shopper', '/site/appUserSign/sign'),
    answers: { userSign: { success: true, val: expect.stringMatching(/^\d+\.\d\d$/) } },
    // Keeps only today's record; the expected `[2]` shows both that there is exactly one and that
    // it is marked as signed.
    then: () =>
      call('shopper', '/site/appUserSign/index').then((a) =>
        a.body.userSign.userSignRecords
          .filter((r: { today: boolean }) => r.today)
          .map((r: { isSign: number }) => r.isSign),
      ),
    reads: () => [2],
  },
  {
    name: 'sign in twice on one day',
    act: () => call('shopper', '/site/appUserSign/sign'),
    answers: { userSign: { success: false } },
  },
  {
    name: 'sign in logged out',
    act: () => call('visitor', '/site/appUserSign/sign'),
    answers: { userSign: { success: false } },
  },
  {
    name: 'claim a coupon logged out',
    act: () => call('visitor', '/site/WXREST/coupons/sendCoupons?couponsTypeNo=CT202601'),
    answers: { code: '0' },
  },
  {
    name: 'submit an order logged out',
    act: () =>
      call('visitor', `/site/APPRESTPay/submitChooseGoodsOrder?addressId=${ADDRESS}&paymentId=1&expressId=1`),
    answers: { flag: false, message: '请先登录' },
  },
  {
    name: "read another's order logged out",
    // The order exists, but the answer is status 200 with nulls, the same shape as a found order.
    act: () => call('visitor', `/site/WXREST/order/orderDetail?orderNo=${state.orderNo}`),
    answers: { orderDetail: null, orderItemList: null },
  },
  {
    name: 'add to the cart as a visitor the passport knows',
    act: () => call('visitor', `/site/WXREST/shoppingCart/addToCartAjax?id=${inStock.id}&type=0&number=1`),
    answers: { state: 2, message: '', catProNum: 1 },
    // Carts are kept per identity, so the visitor's line must not appear in the shopper's cart.
    then: async () => [(await cart('visitor')).cartItemSize, (await cart('shopper')).cartItemSize],
    reads: () => [1, 0],
  },
  {
    name: 'add to the cart under an identity the passport never gave',
    act: () => call('stranger', `/site/WXREST/shoppingCart/addToCartAjax?id=${inStock.id}&type=0&number=1`),
    answers: { state: 0, message: '请先登录', catProNum: 0 },
    then: () => cart('stranger').then((c) => c.cartItemSize),
    reads: () => 0,
  },
  {
    name: 'read an unknown product',
    act: () => call('nobody', '/site/WXREST/product/detail?id=1&client=3'),
    answers: {},
  },
];

describe('the shop as a shopper moves it', () => {
  // Every step is its own test, run in table order. Running one alone, or after a failed one, can
  // fail for want of the records earlier steps leave.
  it.each(steps.map((s) => [s.name, s] as const))('%s', async (_name, step) => {
    const { status, body } = await step.act();
    expect(status).toBe(step.status ?? 200);
    expect(body).toEqual(step.answers);
    // `then` finishes before `reads` is called, so the expected value may depend on what the step
    // has just stored.
    if (step.then) expect(await step.then()).toEqual(step.reads!());
  });
});

describe("the demo phone's profile", () => {
  it('is the nickname and picture of the fixture shopper, and the picture is served', async () => {
    const { status, body } = await call('nobody', '/site/demo/profile');
    expect([status, body]).toEqual([
      200,
      { nickName: '秦悠', avatarUrl: 'https://img.xianzhou.test/avatar.png' },
    ]);
    // Fetched directly because `call` parses each answer as JSON. The path is the picture host's
    // path placed under `/img`.
    const picture = await fetch(standin.url + '/img/avatar.png');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
