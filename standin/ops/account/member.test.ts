// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemberCentralReply } from '../../../src/api/account-types';
import users from '../../fixtures/users.json';
import { startStandin, type SessionTicket, type Standin } from '../../server';
import { ORDER_FILTERS } from '../../world/orders';

/* The member summary over loopback HTTP: the shopper's own counts, the distributor flag, recommendations. */

let standin: Standin;
let shopper: SessionTicket;
// The server and its accounts are shared by all tests here, so a test that changes the account has
// to put it back.
beforeAll(async () => {
  standin = await startStandin();
  shopper = standin.issueSession(users[0].userName);
});
afterAll(() => standin.close());

async function central(loggedIn = true): Promise<MemberCentralReply> {
  const cookie = loggedIn ? `user_identity=${shopper.identity};user_token=${shopper.token}` : '';
  const answer = await fetch(standin.url + '/site/WXREST/member/central', { headers: { cookie } });
  return (await answer.json()) as MemberCentralReply;
}

/**
 * The live account inside the running server, not a copy: a change made to it shows in the next
 * answer.
 */
const account = () => standin.state.world.account(users[0]);

describe('member/central', () => {
  it('counts the shopper’s orders by stage, and a cancelled payment lowers the count to pay', async () => {
    // The expected numbers come from the same filters as the route's, so what is checked is which
    // filter feeds which field.
    const { result } = await central();
    const orders = account().orders;
    expect(result).toMatchObject({
      userName: users[0].userName,
      waitPayCount: orders.filter(ORDER_FILTERS['1']).length,
      waitDeliveryOrder: orders.filter(ORDER_FILTERS['7']).length,
      waitReceivedOrder: orders.filter(ORDER_FILTERS['8']).length,
      waitCommentCount: orders.filter(ORDER_FILTERS['9']).length,
      returnReplCount: orders.filter((o) => o.afterSale).length,
    });
    expect(result?.waitPayCount).toBeGreaterThan(0);
    const toPay = orders.find(ORDER_FILTERS['1'])!;
    // Kept so that the finally block can restore the order even when the expectation fails.
    const stage = toPay.stage;
    toPay.stage = 'cancelled';
    try {
      expect((await central()).result?.waitPayCount).toBe(result!.waitPayCount! - 1);
    } finally {
      toPay.stage = stage;
    }
  });

  it('tells a distribution member as the world marks it', async () => {
    expect((await central()).isDist).toBe(false);
    // The flag is read from the account on each request, so no new login is needed to see it
    // change.
    account().distributor = true;
    try {
      expect((await central()).isDist).toBe(true);
    } finally {
      account().distributor = false;
    }
  });

  it('recommends products with pictures and fen prices, rule-priced ones first', async () => {
    // More than two, so that something follows the pair of rule-priced products checked next.
    const recommentProducts = (await central()).recommentProducts ?? [];
    expect(recommentProducts.length).toBeGreaterThan(2);
    const rulePrices = standin.state.world.offers.rulePrices;
    expect(recommentProducts.slice(0, 2).every((p) => rulePrices.has(Number(p.id)))).toBe(true);
    for (const p of recommentProducts) {
      // Prices here are whole fen, unlike the yuan amounts elsewhere in the summary.
      expect(Number.isInteger(p.localPrice)).toBe(true);
      expect(p.proImg).toMatch(/\.svg$/);
    }
  });

  it('answers a visitor without result', async () => {
    // A visitor gets an empty object, so the field is absent and not null.
    expect((await central(false)).result).toBeUndefined();
  });
});
