// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearMatomoHits, MATOMO_PATH, matomoHits } from './ops/site/matomo';
import { PAID_ORDER_NO } from './world/account';

const ORDER_DETAIL_PATH = '/site/WXREST/order/orderDetail';
import { startStandin, type Standin } from './server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Hits are kept with the server's state, which all tests here share, so they are cleared for tests
// that compare the whole list.
beforeEach(() => clearMatomoHits(standin.state));

describe('the analytics collector', () => {
  // The escaped action name must come back decoded, and the empty uid must be kept as an empty
  // string rather than dropped.
  it('keeps a tracking hit with its parameters and answers no content', async () => {
    const answer = await fetch(
      `${standin.url}${MATOMO_PATH}?rec=1&idsite=5&uid=&action_name=%E9%A6%96%E9%A1%B5`,
    );
    expect(answer.status).toBe(204);
    expect(matomoHits(standin.state)).toEqual([
      { method: 'GET', params: { rec: '1', idsite: '5', uid: '', action_name: '首页' } },
    ]);
  });

  // A tracking hit needs both rec and idsite. Each request leaves out one of them, and neither may
  // reach the list.
  it('refuses what is not a tracking request and keeps nothing', async () => {
    expect((await fetch(`${standin.url}${MATOMO_PATH}?idsite=5`)).status).toBe(400);
    expect((await fetch(`${standin.url}${MATOMO_PATH}?rec=1`)).status).toBe(400);
    expect(matomoHits(standin.state)).toEqual([]);
  });
});

describe('the order details of the payment report', () => {
  const get = (orderNo: string, cookie: string) =>
    fetch(`${standin.url}${ORDER_DETAIL_PATH}?orderNo=${orderNo}`, { headers: { cookie } }).then((a) =>
      a.json(),
    );

  it("answers a signed-in user the shopper's order with its amounts and lines", async () => {
    // The session is issued straight from the server, so the test does not depend on the login
    // routes.
    const ticket = standin.issueSession('qinyou2024');
    const reply = await get(PAID_ORDER_NO, `user_identity=${ticket.identity};user_token=${ticket.token};`);
    const { orderDetail: head, orderItemList: lines, couponsAmount } = reply;
    expect(head.orderNo).toBe(PAID_ORDER_NO);
    const money = [head.sumRealMoney, head.deliveryMoney, head.goodsMoney, couponsAmount];
    for (const amount of money) expect(amount).toMatch(/^\d+\.\d\d$/);
    // Amounts are compared in whole fen. The rounding is needed because a product such as 0.29 *
    // 100 comes out as 28.999999999999996.
    const fen = (text: string) => Math.round(Number(text) * 100);
    const goods = lines.reduce(
      (sum: number, l: { waresPrice: string; waresNumber: number }) =>
        sum + fen(l.waresPrice) * l.waresNumber,
      0,
    );
    expect(fen(head.goodsMoney)).toBe(goods);
    // The total has to add up from the parts of the same answer: goods plus delivery minus
    // coupons.
    expect(fen(head.sumRealMoney)).toBe(goods + fen(head.deliveryMoney) - fen(couponsAmount));
    for (const line of lines) expect(standin.state.world.product(line.productid)?.name).toBe(line.waresName);
  });

  // An empty cookie in the table means "signed in". The token exists only once the test runs, so
  // it is filled in there.
  it.each([
    ['without a login', PAID_ORDER_NO, 'user_identity=0;'],
    ['for an unknown order', '1', ''],
  ])('answers no order %s', async (_, orderNo, cookie) => {
    const ticket = standin.issueSession('qinyou2024');
    const reply = await get(orderNo, cookie || `user_token=${ticket.token}`);
    // Both cases get the same answer, so a caller cannot tell a missing login from an unknown
    // order number.
    expect(reply).toEqual({ orderDetail: null, orderItemList: null });
  });
});
