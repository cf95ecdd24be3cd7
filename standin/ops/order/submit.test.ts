// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type SessionTicket, type Standin } from '../../server';
import type { Product } from '../../world';
import { orderAmount } from '../../world/account';

/*
 * Submitting orders over loopback HTTP: online and cash on delivery, cart and bargain, at what the
 * confirmation priced, with the invoice and remark the order keeps.
 */

let standin: Standin;
/**
 * The tests share this session, one server and its cart and stock, and they run in order. Several
 * rely on what an earlier one left behind, so moving or skipping one can break the next.
 */
let shopper: SessionTicket;
let inStock: Product;
const ADDRESS = 5201181;

beforeAll(async () => {
  standin = await startStandin();
  shopper = standin.issueSession('qinyou2024');
  const world = standin.state.world;
  // At least 20 pieces in stock let the tests order it repeatedly, and cash-on-delivery support is
  // needed by the later tests. The non-null assertion covers a fixture without such a product: the
  // tests would then fail on reading its id.
  inStock = world.catalogue.products.find(
    (p) => !p.stopped && p.supportsCod && world.stockOf(p.id, 110000) >= 20,
  )!;
});
afterAll(() => standin.close());

/**
 * The session travels as two cookies, and submits are plain GETs like every other call here. The
 * HTTP status is ignored, so a refusal is told by the body alone.
 */
async function call(path: string) {
  const cookie = `user_identity=${shopper.identity};user_token=${shopper.token}`;
  return fetch(standin.url + '/site' + path, { headers: { cookie } }).then((a) => a.json());
}

const tick = () => call(`/WXREST/shoppingCart/addToCartAjax?id=${inStock.id}&type=0&number=1`);
/**
 * Payment 14 is the one codSubmit accepts as cash on delivery; 3 stands for an online payment. The
 * pick-up case below rewrites the text expressId=1, so that part must keep its exact form.
 */
const choice = (payment: number) =>
  `addressId=${ADDRESS}&paymentId=${payment}&expressId=1&isDeductMoney=false`;
/**
 * Reads the order straight from the server's state in this process, which shows fields the answers
 * leave out. An unknown number throws here.
 */
const held = (orderNo: string) => standin.state.world.order(orderNo)!.order;

describe('submitting an order', () => {
  it('comes to what the confirmation priced, keeps the invoice and remark, and empties the cart', async () => {
    await tick();
    const confirmed = await call('/WXREST/order/confirmChooseGoodsOrder?autoUserCoupons=true');
    const invoice =
      'invoiceMobile=13800000000&invoiceMail=a%40b.test&invoiceTaxNo=9144&hasInvoice=true&invoiceType=1' +
      '&invoiceHeaderType=2&invoiceHeader=%E6%9F%90%E5%85%AC%E5%8F%B8';
    // The remark holds the query's own special characters. Sent unencoded, a&b=c% would be cut at
    // the ampersand and arrive as a.
    const answer = await call(
      `/APPRESTPay/submitChooseGoodsOrder?${choice(3)}&${invoice}&customerRemark=a%26b%3Dc%25&aliPay=true`,
    );
    expect(answer).toEqual({ flag: true, orderNo: expect.stringMatching(/^\d{13}$/) });
    const order = held(answer.orderNo);
    expect([order.stage, order.cod, order.remark, order.invoice]).toEqual([
      'toPay',
      false,
      'a&b=c%',
      { type: 1, headerType: 2, header: '某公司', taxNo: '9144', mobile: '13800000000', mail: 'a@b.test' },
    ]);
    // orderAmount counts in hundredths while the confirmation answers a two-decimal text, so 12345
    // has to compare as 123.45.
    expect((orderAmount(order) / 100).toFixed(2)).toBe(confirmed.orderSumMoney);
    expect((await call('/WXREST/shoppingCart/myCart')).cartItemSize).toBe(0);
  });

  it('a bargain order is the bargain product at the price the bargain reached', async () => {
    const { bargain } = standin.state.world.front;
    const [item] = bargain.items;
    // Without assistanceProductId the submit takes the ordinary bargain road, which also marks the
    // shopper's bargain as bought.
    const query = `?id=${item.product.id}&price=${item.floor}&productNo=${item.product.productNo}&activityNo=${bargain.activityNo}`;
    const answer = await call(
      `/APPRESTPay/submitBarGainOrder${query}&wxNickname=a&wxAvatar=b&${choice(3)}&aliPay=true`,
    );
    expect(answer.flag).toBe(true);
    expect(held(answer.orderNo).lines.map((l) => [l.productId, l.price, l.number])).toEqual([
      [item.product.id, item.floor, 1],
    ]);
    // The same query with only the price changed, so nothing but the price can cause the refusal.
    const refused = await call(
      `/APPRESTPay/submitBarGainOrder${query.replace(`price=${item.floor}`, 'price=1')}&${choice(3)}`,
    );
    expect(refused).toEqual({ flag: false, message: '砍价价格有误' });
  });

  // Each row is an index into the activity's items and the isVirtual text expected: item 0 is an
  // ordinary product, item 2 a virtual one.
  it.each([
    [0, '0'],
    [2, '1'],
  ])(
    'an assistance order (item %i) is made at the activity price and answers its pay parameters',
    async (k, isVirtual) => {
      const { assistance } = standin.state.world.front;
      const item = assistance.items[k];
      // The assistance order uses the bargain route too; the presence of assistanceProductId is
      // what switches submit to its other branch.
      const query =
        `?id=${item.product.id}&price=${item.price}&productNo=${item.no}` +
        `&activityNo=${assistance.activityNo}&assistanceProductId=${item.entry}`;
      const answer = await call(
        `/APPRESTPay/submitBarGainOrder${query}&wxNickname=a&wxAvatar=b&${choice(3)}&aliPay=true`,
      );
      // In this branch submit sets no flag itself: flag and orderString both come from payParams,
      // so the match also proves that something was due.
      expect(answer).toMatchObject({
        flag: true,
        isVirtual,
        orderString: expect.stringContaining(answer.orderNo),
      });
      expect(held(answer.orderNo).lines.map((l) => [l.productId, l.price])).toEqual([
        [item.product.id, item.price],
      ]);
    },
  );

  it('cash on delivery: an unpaid order of the last confirmation, with nothing to pay online', async () => {
    await tick();
    // codSubmit takes its bargain from the account's last confirmation and not from the query, so
    // confirming the cart first makes this a cart order.
    await call('/WXREST/order/confirmChooseGoodsOrder');
    const answer = await call(`/APPRESTPay/appCodePay?${choice(14)}`);
    expect(answer).toEqual({ statusCode: 'SUCCESS', orderNo: expect.stringMatching(/^\d{13}$/) });
    expect([held(answer.orderNo).cod, held(answer.orderNo).lines[0].productId]).toEqual([true, inStock.id]);
    expect(await call(`/APPRESTPay/payByOrderNo?orderNo=${answer.orderNo}`)).toEqual({
      result: { flag: false },
    });
  });

  // The row order matters. The first row is refused before the cart is read, the second needs the
  // cart the previous test emptied, and the third adds goods that the last test submits.
  it.each([
    ['an order not confirmed for cash on delivery', choice(3), { code: 0, errorMessage: '请选择货到付款' }],
    ['an empty cart', choice(14), { code: 0, errorMessage: '请选择要结算的商品' }],
    [
      'a pick-up order',
      choice(14).replace('expressId=1', 'expressId=10'),
      { code: 0, errorMessage: '该订单不支持货到付款' },
    ],
  ])('cash on delivery refuses %s', async (_name, query, refusal) => {
    // The goods stay in the cart for the next step.
    if (query.includes('expressId=10')) await tick();
    expect(await call(`/APPRESTPay/appCodePay?${query}`)).toEqual({ statusCode: 'FAIL', ...refusal });
  });

  it('cash on delivery of goods gone meanwhile answers code 2', async () => {
    const world = standin.state.world;
    // Holds whatever is left in each province, so a province with 20 pieces ends at 0. Since this
    // drains the shared stock, the test has to stay last.
    for (const province of Object.keys(inStock.stock).map(Number))
      world.hold(inStock.id, province, world.stockOf(inStock.id, province));
    // The cart still holds the goods from the pick-up case. Code 2 marks missing stock, where
    // other refusals answer 0.
    expect(await call(`/APPRESTPay/appCodePay?${choice(14)}`)).toEqual({
      statusCode: 'FAIL',
      code: 2,
      errorMessage: '购物车中已选商品缺货,请重新选择!',
    });
  });
});
