// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderListItem, OrderListReply } from '../../../src/api/order-types';
import type { SupportHbReply } from '../../../src/api/account-types';
import { startStandin, type SessionTicket, type Standin } from '../../server';

/*
 * What the order list asks about an order after checkout, over loopback HTTP: the Alipay instalments
 * of an order still to pay, and an invoice applied for on a paid one.
 */

let standin: Standin;
let shopper: SessionTicket;
// Each test gets a server of its own, because the tests change the stage of an order and attach
// invoices, and those changes must not reach the next test.
beforeEach(async () => {
  standin = await startStandin();
  shopper = standin.issueSession('qinyou2024');
});
afterEach(() => standin.close());

/**
 * Hands back the raw response, since the invoice tests look at the status and the others at the
 * body.
 */
async function get(path: string, loggedIn = true): Promise<Response> {
  const cookie = loggedIn ? `user_identity=${shopper.identity};user_token=${shopper.token}` : '';
  return fetch(standin.url + path, { headers: { cookie } });
}

/**
 * Collects the pages of ten into one list. With a count of 23 it asks for offsets 0, 10 and 20,
 * then stops because 20 + 10 reaches 23; with a count of 20 it stops after offset 10 and asks for
 * no empty page.
 */
async function orders(): Promise<OrderListItem[]> {
  const found: OrderListItem[] = [];
  for (let offset = 0; ; offset += 10) {
    const page = (await (
      await get(`/site/WXREST/order/orderList?flag=0&offset=${offset}`)
    ).json()) as OrderListReply;
    found.push(...(page.orderList ?? []));
    if (offset + 10 >= Number(page.count)) return found;
  }
}

const support = async (orderNo: string, loggedIn = true) =>
  (await (
    await get(`/site/WXRESTOrder/getIsSupportHb?siteOrderNo=${orderNo}`, loggedIn)
  ).json()) as SupportHbReply;

/**
 * Rounding is needed because the product can fall just short of a whole number: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100);

describe('instalments of an order', () => {
  it('are offered for every order still to pay online from 300 yuan on, computed from its amount due', async () => {
    const pending = (await orders()).filter((o) => o.state === 1 && o.paidState === 11);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(pending.length).toBeGreaterThan(0);
    for (const order of pending) {
      const answer = await support(order.orderNo!);
      const due = fen(order.yfMoney);
      // The threshold of 300 yuan is 30000 fen and counts as reached at exactly that amount.
      expect(answer).toMatchObject({ success: true, isSupportHb: due >= 30000 });
      // Below the threshold the answer carries no terms to check.
      if (!answer.isSupportHb) continue;
      for (const [n, term] of [
        [3, answer.fqParams?.fq3],
        [6, answer.fqParams?.fq6],
        [12, answer.fqParams?.fq12],
      ] as const) {
        // The total includes the fee, so it must exceed the amount due for each number of periods.
        const sum = fen(term?.totalFree);
        expect(sum).toBeGreaterThan(due);
        // Each period rounds up to the fen: n periods cover the sum, by less than n fen more.
        expect(fen(term?.prinAndFee) * n - sum).toBeGreaterThanOrEqual(0);
        // For example, a total of 31000 fen over 3 periods is 10333.33, rounded up to 10334; three
        // of those make 31002, which is 2 fen more and still below 3.
        expect(fen(term?.prinAndFee) * n - sum).toBeLessThan(n);
      }
    }
  });

  it("are refused for a paid order, an order not the shopper's, a logged-out ask, and once the order is paid", async () => {
    const list = await orders();
    const paid = list.find((o) => o.state === 12)!;
    const pending = list.find((o) => o.state === 1 && o.paidState === 11)!;
    expect(await support(paid.orderNo!)).toEqual({ success: false });
    // An order number that the shopper's list does not hold.
    expect(await support('2020010100001')).toEqual({ success: false });
    expect(await support(pending.orderNo!, false)).toEqual({ success: false });
    // Changes the order directly in the server's own world, in place of a payment. The route reads
    // the same object, so the next request finds nothing due and withdraws the offer made before.
    const found = standin.state.world.order(pending.orderNo!)!;
    found.order.stage = 'toShip';
    expect(await support(pending.orderNo!)).toEqual({ success: false });
  });
});

/**
 * The encoding matters here: the title used below contains &, = and #, which would otherwise split
 * the query or cut it short.
 */
const apply = (fields: Record<string, string>, loggedIn = true) =>
  get('/mob/member/saveUserApplyInvoice?' + new URLSearchParams(fields).toString(), loggedIn);

describe('an invoice applied for', () => {
  // A complete application for an electronic invoice to a company, the case that needs the tax
  // number, the mobile and the mail all at once. The extra fields replace single entries to build
  // the other cases.
  const electronic = (orderNo: string, extra: Record<string, string> = {}) => ({
    invoiceOrderNo: orderNo,
    invoiceType: '1',
    invoiceHeaderType: '2',
    invoiceHeader: '弦舟&乐器=工作室#1',
    invoiceTaxNo: '91310000MA1K000001',
    invoiceMobile: '13800138000',
    invoiceMail: 'qin@example.com',
    ...extra,
  });
  // Looks for an order that allows an application and has no invoice yet. It asks the server again
  // on each call, so an order already used is passed over.
  const open = async () => (await orders()).find((o) => o.isAupportApplyInvoice && !o.hasInvoice)!;

  it('is kept with the order as sent, and the list shows it; a second one is refused', async () => {
    const order = await open();
    expect((await apply(electronic(order.orderNo!))).status).toBe(200);
    // Fetches the list anew, since the order found earlier is a copy from before the application.
    // The two kinds come back as numbers although they were sent as text.
    const shown = (await orders()).find((o) => o.orderNo === order.orderNo)!;
    expect(shown).toMatchObject({
      hasInvoice: true,
      invoiceType: 1,
      invoiceHeaderType: 2,
      invoiceHeader: '弦舟&乐器=工作室#1',
      invoiceTaxNo: '91310000MA1K000001',
      invoiceMobile: '13800138000',
      invoiceMail: 'qin@example.com',
    });
    // A different title does not help: one invoice per order is the rule.
    expect((await apply(electronic(order.orderNo!, { invoiceHeader: '另一个' }))).status).toBe(400);
  });

  it('keeps "undefined" of the inputs a paper invoice does not show', async () => {
    // The literal text "undefined" is what arrives for an input that is not shown. For a paper
    // invoice with title kind 1 it is accepted and stored unchanged.
    const order = await open();
    const paper = {
      invoiceType: '2',
      invoiceHeaderType: '1',
      invoiceTaxNo: 'undefined',
      invoiceMobile: 'undefined',
      invoiceMail: 'undefined',
    };
    expect((await apply(electronic(order.orderNo!, paper))).status).toBe(200);
    const shown = (await orders()).find((o) => o.orderNo === order.orderNo)!;
    expect([shown.invoiceType, shown.invoiceTaxNo, shown.invoiceMobile, shown.invoiceMail]).toEqual([
      2,
      'undefined',
      'undefined',
      'undefined',
    ]);
  });

  // Each row spoils the complete application in one respect. Where a field is required, the text
  // "undefined" counts as missing just as an empty one does.
  it.each([
    ['an electronic invoice without a mail', { invoiceMail: 'undefined' }],
    ['an electronic invoice without a mobile', { invoiceMobile: '' }],
    ['a company without a tax number', { invoiceTaxNo: 'undefined' }],
    ['no title', { invoiceHeader: '' }],
    ['a VAT invoice', { invoiceType: '3', invoiceHeader: 'undefined' }],
    ['an unknown title kind', { invoiceHeaderType: '7' }],
  ])('is refused for %s, and the order stays without one', async (_name, extra) => {
    const order = await open();
    expect((await apply(electronic(order.orderNo!, extra))).status).toBe(400);
    // Checks the list as well as the status, so that a refusal cannot leave half an invoice
    // behind.
    expect((await orders()).find((o) => o.orderNo === order.orderNo)?.hasInvoice).toBe(false);
  });

  it("is refused for an order still to pay, one not the shopper's, and a logged-out application", async () => {
    const list = await orders();
    const pending = list.find((o) => o.state === 1)!;
    const order = await open();
    expect((await apply(electronic(pending.orderNo!))).status).toBe(400);
    expect((await apply(electronic('2020010100001'))).status).toBe(400);
    // This order would be accepted from its owner, so the missing login alone decides. The answer
    // is 400 and not 401, because the route treats an order it cannot find for the asker like any
    // other refusal.
    expect((await apply(electronic(order.orderNo!), false)).status).toBe(400);
  });
});
