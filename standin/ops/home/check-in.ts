/*
 * Turns a shopper's check-in state into the answers of three GET routes. Each handler first
 * resolves the state from the request, and null stands for a request without an account: the index
 * draws that as an empty campaign, while the check-in and the cash-out refuse it. A check-in
 * changes the state before it is rendered, so its answer already counts the new day.
 */
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import {
  cashOut,
  checkIn,
  checkInCells,
  checkInOf,
  collected,
  completeOf,
  type CheckIn,
} from '../../world/check-in';
import { yuan } from '../../world/money';
import { accountOf } from '../../records';
import type { CheckInReply } from '../../../src/api/activity-types';

/*
 * The five-day check-in through the mall's session paths: the index (anonymous for a visitor), the
 * check-in and the cash-out, each for the shopper the token names.
 */

const MALL = '/site/WXREST/userSign/';

/**
 * The second argument is true just for the first user in the state, the one the tests find with
 * two days already done.
 */
function stateOf(ctx: RequestContext): CheckIn | null {
  const account = accountOf(ctx);
  if (!account) return null;
  return checkInOf(account, ctx.session?.user.userName === ctx.state.users[0]?.userName);
}

/**
 * Accepts null so that a visitor gets the same shape as a shopper. A date such as 2026-03-07 is
 * cut to 03-07 and shown as 03.07, while today's cell carries a word instead of its date.
 */
function index(state: CheckIn | null) {
  return {
    head: checkInCells(state).map((c) => ({
      signDate: c.today ? '今天' : c.date.slice(5).replace('-', '.'),
      signDateSuccess: c.done,
      packRedPrice: c.amount === null ? '' : yuan(c.amount),
    })),
    sumDay: state?.days.length ?? 0,
    packRedPriceSum: yuan(state ? collected(state) : 0),
    complete: state ? completeOf(state) : 0,
    userSignRecords: (state?.days ?? []).map((date) => ({ signDate: date })),
  };
}

export const checkInRoutes: RouteModule = [
  {
    method: 'GET',
    path: MALL + 'index',
    handler: (ctx) => json({ userSign: index(stateOf(ctx)) }),
  },
  {
    method: 'GET',
    path: MALL + 'sign',
    handler(ctx) {
      const state = stateOf(ctx);
      if (!state) return json<CheckInReply>({ success: false, code: -1 });
      // Compared with null and not by truthiness, so any number `checkIn` returns counts as a
      // refusal and is passed on as the code.
      const refusal = checkIn(state);
      if (refusal !== null) return json<CheckInReply>({ success: false, code: refusal });
      return json<CheckInReply>({ success: true, code: 0, userSign: index(state) });
    },
  },
  {
    method: 'GET',
    path: MALL + 'cashOut',
    handler(ctx) {
      const account = accountOf(ctx);
      const state = stateOf(ctx);
      // The `&&` chain means `cashOut` runs only when both account and state exist, and `!!` keeps
      // the field a boolean when either is null.
      return json({ success: !!account && !!state && cashOut(account, state) });
    },
  },
];
