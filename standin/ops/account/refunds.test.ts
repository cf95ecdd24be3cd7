// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AfterSaleGoodsItem, AfterSaleOrderReply, OrderListReply } from '../../../src/api/order-types';
import type { ReasonListReply } from '../../../src/api/account-types';
import type { FlagReply } from '../../../src/api/types';
import { startStandin, type SessionTicket, type Standin } from '../../server';

/*
 * After-sales requests over loopback HTTP: the goods an order offers for after-sales service, the
 * reasons, a picture uploaded and served back, and the request that the order then keeps.
 */

let standin: Standin;
let shopper: SessionTicket;
let friend: SessionTicket;
// Both sessions belong to one server that lives for the whole file. An accepted request uses up
// its order for the tests after it, so the checks that just read the goods come first.
beforeAll(async () => {
  standin = await startStandin();
  shopper = standin.issueSession('qinyou2024');
  friend = standin.issueSession('yueyou2025');
});
afterAll(() => standin.close());

const cookieOf = (who: SessionTicket | null) =>
  who ? `user_identity=${who.identity};user_token=${who.token}` : '';

/**
 * The shopper stands in for an omitted argument; null has to be passed explicitly to ask as a
 * visitor.
 */
async function get<T>(path: string, who: SessionTicket | null = shopper): Promise<T> {
  return fetch(standin.url + path, { headers: { cookie: cookieOf(who) } }).then(
    (a) => a.json() as Promise<T>,
  );
}

/**
 * No content type is set, because fetch derives it from the body: form-encoded for
 * URLSearchParams, multipart with its boundary for FormData. Setting one by hand would lose that
 * boundary.
 */
async function post<T>(path: string, body: URLSearchParams | FormData, who: SessionTicket | null = shopper) {
  const answer = await fetch(standin.url + path, {
    method: 'POST',
    body,
    headers: { cookie: cookieOf(who) },
  });
  return answer.json() as Promise<T>;
}

const goodsOf = (orderNo: string, who: SessionTicket | null = shopper) =>
  get<AfterSaleOrderReply>(`/site/WXREST/order/applyReturnOrder?orderNo=${orderNo}`, who);

async function ordersOf(flag: number): Promise<{ orderNo: string; isExistReturnRefund?: boolean }[]> {
  const reply = await get<OrderListReply>(`/site/WXREST/order/orderList?flag=${flag}&offset=0`);
  return (reply.orderList ?? []).map((o) => ({
    orderNo: o.orderNo!,
    isExistReturnRefund: o.isExistReturnRefund,
  }));
}

const apply = (fields: Record<string, string>, who: SessionTicket | null = shopper) =>
  post<FlagReply>('/site/WXREST/order/saveApply2', new URLSearchParams(fields), who);

/** A picture of the given size in bytes, sent as the dispatcher sends one. */
function upload(bytes: number, fileName = 'shot.png', type = 'image/png') {
  const form = new FormData();
  // The bytes are all 7, so just the name and type declare this a picture. The fixed filler lets a
  // test rebuild the same bytes and compare them.
  form.append('uploadImg', new Blob([new Uint8Array(bytes).fill(7)], { type }), fileName);
  return post<{ statusCode: number; uploadResult?: string }>('/site/WXREST/comment/uploadPic', form);
}

/**
 * Reads the request from the world in the server's memory, as the order list carries no more than
 * a summary of it. Null means the order has none. The lookup is bound to the first shopper's
 * account and throws for an order that is not in it.
 */
const recordOf = (orderNo: string) =>
  standin.state.world
    .account(standin.state.users.find((u) => u.userName === 'qinyou2024')!)
    .orders.find((o) => o.orderNo === orderNo)!.afterSale;

describe('the goods of an order for after-sales service', () => {
  it("lists a shipped order's products with their spec values, and its gifts", async () => {
    const shipped = (await ordersOf(8)).filter((o) => !o.isExistReturnRefund);
    const replies = await Promise.all(shipped.map((o) => goodsOf(o.orderNo)));
    const products = replies.flatMap((r) => r.orderMap?.proList ?? []);
    // Promise.all keeps the sequence of its input, so reply i answers for shipped order i. With no
    // shipped orders this line would pass on nothing, but the gift check below would fail.
    expect(replies.every((r, i) => r.result === true && r.orderNo === shipped[i].orderNo)).toBe(true);
    expect(replies.some((r) => (r.orderMap?.giftList ?? []).length > 0)).toBe(true);
    for (const product of products) {
      expect(product).toMatchObject({
        name: expect.any(String),
        localPrice: expect.stringMatching(/^\d+\.\d\d$/),
      });
      const values = product.proSpec?.values ?? [];
      if (!product.proSpec) continue;
      // The spec values are goods with ids of their own, and exactly one of them must be the
      // product itself.
      expect(values.filter((v) => v.goodsId === product.proId)).toHaveLength(1);
      for (const v of values) {
        expect(Number.isInteger(v.price)).toBe(true);
        expect(v.store === false || (typeof v.store === 'number' && v.store > 0)).toBe(true);
      }
    }
    // The loop skips the spec checks for a product without one, so this makes sure that both kinds
    // were really met.
    expect(products.some((p) => p.proSpec) && products.some((p) => !p.proSpec)).toBe(true);
  });

  it.each([
    ["another shopper's order", friend],
    ['a visitor', null],
  ] as const)('has none for %s', async (_name, who) => {
    const [order] = await ordersOf(8);
    expect(await goodsOf(order.orderNo, who ?? null)).toEqual({ result: false });
  });

  it('has none for an order still to pay', async () => {
    const [order] = await ordersOf(1);
    expect(await goodsOf(order.orderNo)).toEqual({ result: false });
  });

  it('gives the reasons', async () => {
    // Asked as a visitor, so the reasons must not depend on a login.
    const { list } = await get<ReasonListReply>('/site/WXREST/order/returnOrderReasonList', null);
    expect(list!.length).toBeGreaterThan(0);
    expect(list!.every((r) => typeof r.id === 'number' && typeof r.reason === 'string' && r.reason)).toBe(
      true,
    );
  });
});

describe('a picture upload', () => {
  it('stores the picture and serves it back under its stored name', async () => {
    const reply = await upload(12 * 1024);
    expect(reply).toEqual({ statusCode: 4, uploadResult: expect.stringMatching(/^comment\/\d+\.png$/) });
    const served = await fetch(`${standin.url}/img/upload/${reply.uploadResult}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(12 * 1024).fill(7));
  });

  it('serves nothing for a name it never stored', async () => {
    // The name has the form of a stored one, so the 404 is about the missing picture and not about
    // a malformed path.
    expect((await fetch(`${standin.url}/img/upload/comment/1.png`)).status).toBe(404);
  });
});

describe('an after-sales request', () => {
  async function freshOrder(): Promise<{
    orderNo: string;
    products: AfterSaleGoodsItem[];
    gifts: AfterSaleGoodsItem[];
  }> {
    // An order that already has a request answers with result false and is passed over, so an
    // accepted request moves the next caller on to another order. Shipped orders are tried before
    // received ones. The tests below need three open orders: for the return, the exchange and the
    // refund.
    const candidates = [...(await ordersOf(8)), ...(await ordersOf(9))];
    for (const { orderNo } of candidates) {
      const reply = await goodsOf(orderNo);
      if (reply.result)
        return { orderNo, products: reply.orderMap!.proList!, gifts: reply.orderMap!.giftList! };
    }
    throw new Error('no order left for after-sales service');
  }

  it.each([
    ['no goods', () => '[]'],
    ['goods the order does not hold', () => JSON.stringify([{ proId: 1, active: true }])],
    ['a proList that is not JSON', () => '{'],
  ])('is refused with %s, and the order stays open for one', async (_name, proList) => {
    const { orderNo } = await freshOrder();
    // The sale and return types are those of the accepted return below, which leaves the goods
    // list as the reason for the refusal.
    expect(
      await apply({ orderNo, saleType: '1', returnOrderType: '2', remark: 'a,', proList: proList() }),
    ).toEqual({
      flag: false,
    });
    expect(recordOf(orderNo)).toBeNull();
  });

  it("is refused for another shopper's order", async () => {
    const { orderNo, products } = await freshOrder();
    // The goods are the order's own and all marked as chosen, so the refusal has to come from the
    // session.
    const proList = JSON.stringify(products.map((p) => ({ ...p, active: true })));
    expect(
      await apply({ orderNo, saleType: '1', returnOrderType: '1', remark: 'a,', proList }, friend),
    ).toEqual({
      flag: false,
    });
  });

  it('keeps the goods, gifts, remark and stored pictures of a return', async () => {
    const { orderNo, products, gifts } = await freshOrder();
    const picture = (await upload(11 * 1024)).uploadResult!;
    const chosen = [{ ...products[0], active: true }];
    const fields = {
      orderNo,
      saleType: '1',
      returnOrderType: '2',
      remark: '质量问题,琴颈有裂纹',
      proList: JSON.stringify(chosen),
      giftList: JSON.stringify(gifts),
      returnPicInfo: picture,
    };
    expect(await apply(fields)).toEqual({ flag: true });
    // Sale type 1 with return type 2 is kept as type 2; in the next test sale type 2 becomes type
    // 3, and 1 with 1 becomes type 1. Goods are kept by numeric id, gifts by name.
    expect(recordOf(orderNo)).toMatchObject({
      type: 2,
      stateName: '退货审核中',
      goods: [{ goodsId: Number(products[0].proId) }],
      gifts: gifts.map((g) => g.name),
      remark: '质量问题,琴颈有裂纹',
      pictures: [picture],
    });
    // The same fields were accepted above, so the request the order now holds causes the refusal.
    // The goods reply turns to false as well, which freshOrder relies on to skip this order.
    expect(await apply(fields)).toEqual({ flag: false });
    expect(await goodsOf(orderNo)).toEqual({ result: false });
  });

  it('keeps the spec an exchange asks for, and a refund whether the goods arrived', async () => {
    const exchange = await freshOrder();
    const product = exchange.products.find((p) => p.proSpec) ?? exchange.products[0];
    const other = product.proSpec?.values?.find((v) => v.goodsId !== product.proId);
    // The wanted spec is the one active value. If the product has no other value, none is active
    // and the expectation below leaves out exchangeTo.
    const values = (product.proSpec?.values ?? []).map((v) => ({ ...v, active: v === other }));
    const proList = JSON.stringify([{ ...product, proSpec: { ...product.proSpec, values }, active: true }]);
    expect(
      await apply({
        orderNo: exchange.orderNo,
        saleType: '2',
        remark: '尺寸不合适,',
        proList,
        returnPicInfo: '',
      }),
    ).toEqual({
      flag: true,
    });
    expect(recordOf(exchange.orderNo)).toMatchObject({
      type: 3,
      goods: [{ goodsId: Number(product.proId), ...(other ? { exchangeTo: Number(other.goodsId) } : {}) }],
      pictures: [],
    });

    const refund = await freshOrder();
    const refundList = JSON.stringify([{ ...refund.products[0], active: true }]);
    const fields = {
      saleType: '1',
      returnOrderType: '1',
      returnOrderStatus: '1',
      remark: 'a,',
      proList: refundList,
    };
    expect(await apply({ orderNo: refund.orderNo, ...fields })).toEqual({ flag: true });
    // Return order status 1 is kept as goodsReceived false, which the order list writes as status
    // 1 again.
    expect(recordOf(refund.orderNo)).toMatchObject({ type: 1, goodsReceived: false });
  });
});
