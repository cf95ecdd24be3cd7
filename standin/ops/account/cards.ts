/*
 * Reads and adds to the card list on the shopper's account, where one array holds red packets,
 * allowances and coupons together. Each view is a filter over that array by kind and state, with
 * amounts turned into text just before they go out. A claim appends an unused card to the same
 * array, so it shows in the lists and totals of the next request. State 0 is unused, 1 used and 2
 * expired.
 */
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import { COUPON_TYPES, nextCardId, type Account, type Card } from '../../world/account';
import { claimAssistanceCoupon } from '../../world/assistance';
import { yuan } from '../../world/money';
import { accountOf, ownRecord, whole } from '../../records';
import type { CouponClaimReply } from '../../../src/api/cart-types';

/* The shopper's cards (coupons, red packets, allowances) by state, and the claim of a coupon type. */

const MALL = '/site/WXREST/';

/**
 * Amounts stay numbers on the account and become text here, so sums have to be taken from the
 * cards and not from these records.
 */
function cardRecord(card: Card) {
  return {
    id: card.id,
    name: card.name,
    couponsAmount: yuan(card.amount),
    limitAmount: yuan(card.limitAmount),
    beginTime: card.begin,
    endTime: card.end,
    url: card.url ?? '',
  };
}

const cardsOf = (account: Account, kind: Card['kind'], state: Card['state']) =>
  account.cards.filter((c) => c.kind === kind && c.state === state).map(cardRecord);

/**
 * Counts unused cards only; a used or expired card no longer adds to the total. Without such cards
 * the sum is 0.
 */
const sumOf = (account: Account, kind: Card['kind']) =>
  account.cards.filter((c) => c.kind === kind && c.state === 0).reduce((sum, c) => sum + c.amount, 0);

/** The card lists' field names by kind (1 red packets, 2 allowances, 3 coupons): total, unused, used, expired. */
const CARD_FIELDS: Record<number, [string, string, string, string]> = {
  1: ['readPackAmount', 'notUsedReadPack', 'alreadyReadPack', 'invalidReadPack'],
  2: ['allowanceAmount', 'notUsedAllowance', 'alreadyAllowance', 'invalidAllowance'],
  3: ['couponsTypeCount', 'notUsedCoupons', 'alreadyCoupons', 'invalidCoupons'],
};

function cardList(account: Account, kind: number) {
  const fields = CARD_FIELDS[kind];
  // The kind comes from the query, so a number outside the table gets an empty record.
  if (!fields) return {};
  const [total, unused, used, expired] = fields;
  // The check above has left just 1, 2 or 3, which makes the cast hold. For kind 3, two unused
  // coupons of 10 and 20 give couponsTypeCount 2, where kind 1 would give their sum, 30, as text.
  const k = kind as Card['kind'];
  return {
    // Red packets and allowances total their amounts; coupons are counted.
    [total]:
      k === 3 ? account.cards.filter((c) => c.kind === 3 && c.state === 0).length : yuan(sumOf(account, k)),
    [unused]: cardsOf(account, k, 0),
    [used]: cardsOf(account, k, 1),
    [expired]: cardsOf(account, k, 2),
  };
}

/** Claims a coupon type: "4" claimed, "2" claimed before, "6" no such type, "0" not logged in. */
function claim(ctx: RequestContext): string {
  // The order of the checks decides the code: login first, then an assistance coupon, which skips
  // the type table, and then the type itself.
  const account = accountOf(ctx);
  if (!account) return '0';
  // A coupon won through friend assistance comes with the campaign's keys.
  if (ctx.query.get('barGain') === 'true' && ctx.query.has('assistanceProductId'))
    return claimAssistanceCoupon(ctx.state.world, account, ctx.query, Date.now());
  const type = COUPON_TYPES.find((t) => t.no === ctx.query.get('couponsTypeNo'));
  // A coupon given for shares asks for three; the shopper has shared once so far.
  if (type?.shares) return '7';
  // An unknown type passes the shares check above because of the optional access, and is caught
  // here.
  if (!type) return '6';
  // Looks at cards in any state, so a coupon already used or expired still blocks a second claim
  // of its type.
  if (account.cards.some((c) => c.typeNo === type.no)) return '2';
  // The id is worked out from the account's cards before the new one is added.
  account.cards.push({
    id: nextCardId(account),
    kind: type.kind,
    typeNo: type.no,
    name: type.name,
    amount: type.amount,
    limitAmount: type.limitAmount,
    begin: type.begin,
    end: type.end,
    state: 0,
  });
  return '4';
}

export const cardRoutes: RouteModule = [
  ownRecord(
    MALL + 'member/myCoupons',
    { isNoUseCount: 0, isUsedCount: 0, isOverCount: 0, list: [] },
    (_ctx, account) => {
      // Filtered once, so the three counts and the list come from the same coupons.
      const coupons = account.cards.filter((c) => c.kind === 3);
      return {
        isNoUseCount: coupons.filter((c) => c.state === 0).length,
        isUsedCount: coupons.filter((c) => c.state === 1).length,
        isOverCount: coupons.filter((c) => c.state === 2).length,
        list: coupons.map((c) => ({
          id: c.id,
          state: c.state,
          couponsAmount: yuan(c.amount),
          limitAmount: yuan(c.limitAmount),
          couponsType: { name: c.name },
          useBeginTime: c.begin,
          deadlineDate: c.end,
          couponsNo: `${c.typeNo}-${c.id}`,
        })),
      };
    },
  ),
  ownRecord(
    MALL + 'member/myCard',
    { readPackAmount: '0.00', allowanceAmount: '0.00', couponsTypeCount: 0 },
    (_ctx, account) => ({
      readPackAmount: yuan(sumOf(account, 1)),
      allowanceAmount: yuan(sumOf(account, 2)),
      couponsTypeCount: account.cards.filter((c) => c.kind === 3 && c.state === 0).length,
    }),
  ),
  ownRecord(MALL + 'member/myCardList', {}, (ctx, account) =>
    cardList(account, whole(ctx.query.get('type'))),
  ),
  {
    method: 'GET',
    path: MALL + 'coupons/sendCoupons',
    handler(ctx) {
      // Code 7 alone carries a count, the one share made so far of the three the coupon asks for.
      const code = claim(ctx);
      return json<CouponClaimReply>(code === '7' ? { code, count: 1 } : { code });
    },
  },
];
