import { nextCardId, type Account } from './account';
import type { Fen } from './money';

/*
 * The five-day check-in campaign: a shopper checks in once a day, each check-in adds an amount to a
 * collected total, and after five the total is taken out as a red packet. The fixture shopper has two
 * days behind them, so a visit can check in today.
 */

/** What each of the five check-ins adds. */
export const CHECK_IN_AMOUNTS: readonly Fen[] = [58, 88, 108, 128, 218];

export interface CheckIn {
  /** The days checked in, oldest first (yyyy-mm-dd). */
  days: string[];
  cashedOut: boolean;
}

/** 1 signed in nobody: the check-in needs a login; -3 already today; -5 five days done. */
export type CheckInRefusal = -1 | -3 | -5;

const states = new WeakMap<Account, CheckIn>();
const dayText = (at: Date) => at.toISOString().slice(0, 10);

/** The campaign state of an account, opened on first use. */
export function checkInOf(account: Account, main: boolean, now = new Date()): CheckIn {
  let state = states.get(account);
  if (!state) {
    const day = (back: number) => dayText(new Date(now.getTime() - back * 86400_000));
    state = { days: main ? [day(2), day(1)] : [], cashedOut: false };
    states.set(account, state);
  }
  return state;
}

export const collected = (state: CheckIn): Fen =>
  state.days.reduce((sum, _, i) => sum + (CHECK_IN_AMOUNTS[i] ?? 0), 0);

/** 0 collecting, 1 five days done and not taken out, 2 taken out. */
export const completeOf = (state: CheckIn): 0 | 1 | 2 =>
  state.cashedOut ? 2 : state.days.length >= 5 ? 1 : 0;

/** Checks in for today, or says why not. */
export function checkIn(state: CheckIn, now = new Date()): CheckInRefusal | null {
  if (state.days.length >= 5) return -5;
  if (state.days.includes(dayText(now))) return -3;
  state.days.push(dayText(now));
  return null;
}

/** Takes the collected total out as a red packet of the account; only once five days are done. */
export function cashOut(account: Account, state: CheckIn, now = new Date()): boolean {
  if (completeOf(state) !== 1) return false;
  state.cashedOut = true;
  const today = dayText(now);
  account.cards.push({
    id: nextCardId(account),
    kind: 1,
    typeNo: 'CHECKIN5',
    name: '五天签到红包',
    amount: collected(state),
    limitAmount: 0,
    begin: `${today} 00:00:00`,
    end: `${today.slice(0, 4)}-12-31 23:59:59`,
    state: 0,
  });
  return true;
}

export interface CheckInCellState {
  date: string;
  today: boolean;
  done: boolean;
  amount: Fen | null;
}

/** The five cells: the days checked in, then today's while it is open, then the days to come. */
export function checkInCells(state: CheckIn | null, now = new Date()): CheckInCellState[] {
  const today = dayText(now);
  const days = state?.days ?? [];
  const cells: CheckInCellState[] = days.map((date, i) => ({
    date,
    today: date === today,
    done: true,
    amount: CHECK_IN_AMOUNTS[i] ?? null,
  }));
  for (let k = 0; cells.length < 5; k++) {
    const date = dayText(new Date(now.getTime() + k * 86400_000));
    if (days.includes(date)) continue;
    cells.push({ date, today: date === today, done: false, amount: null });
  }
  return cells;
}
