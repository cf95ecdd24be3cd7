import loginFixture from '../fixtures/login.json';
import type { FixtureUser } from '../sessions';

/*
 * The shoppers' security state: the SMS codes the passport sent, the PC login tickets, and what the
 * account operations changed (a moved number, a new password, a closed or merged account, an outside
 * account bound to a shopper), kept beside the fixture. SMS codes are the login fixture's one code,
 * good for one use on the number it was sent to.
 */

/** How long a login's code-3 answer lets its user name be bound to a phone. */
export const BINDING_WINDOW_MS = 10 * 60_000;

export const PHONE = /^\d{11}$/;

export type TicketState = 'waiting' | 'confirmed' | 'cancelled' | 'expired' | 'password';

export interface Security {
  /** The SMS login code sent to each number. */
  loginCodes: Map<string, string>;
  /** Codes sent for registering and for resetting a password, by number. */
  regCodes: Map<string, string>;
  resetCodes: Map<string, string>;
  /** PC login tickets by their `ck`: waiting, then confirmed or cancelled; some are expired or need a password. */
  tickets: Map<string, { state: TicketState; ipAddress: string }>;
  /** The identity the next registered shopper gets. */
  nextIdentity: number;
  /** The account operations' SMS codes by purpose and number ("bind:", "old:", "new:"). */
  codes: Map<string, string>;
  /** User names a login answered with code 3, and when. */
  unboundLogins: Map<string, number>;
  /** Outside-account names bound to a shopper, by the shopper's user name. */
  outsideNames: Map<string, string>;
  phones: Map<string, string>;
  passwords: Map<string, string>;
  /** Shoppers whose bound phone was released by its SMS code, awaiting the new one. */
  released: Set<string>;
  /** Accounts merged into another one. */
  merged: Set<string>;
  closed: Set<string>;
}

export function openSecurity(): Security {
  const tickets: Security['tickets'] = new Map();
  for (const t of loginFixture.qrTickets) {
    const state = t.expired ? 'expired' : t.needsPassword ? 'password' : 'waiting';
    tickets.set(t.ck, { state, ipAddress: t.ipAddress ?? '' });
  }
  return {
    loginCodes: new Map(),
    regCodes: new Map(),
    resetCodes: new Map(),
    tickets,
    nextIdentity: 41000001,
    codes: new Map(),
    unboundLogins: new Map(),
    outsideNames: new Map(),
    phones: new Map(),
    passwords: new Map(),
    released: new Set(),
    merged: new Set(),
    closed: new Set(),
  };
}

/** The phone bound to a fixture user now. */
export const boundPhone = (security: Security, user: FixtureUser): string =>
  security.phones.get(user.userName) ?? user.phoneNumber;

/** The user's password now. */
export const passwordOf = (security: Security, user: FixtureUser): string =>
  security.passwords.get(user.userName) ?? user.password;

/** The account was closed; its logins are refused with code 2 from then on. */
export const accountClosed = (security: Security, userName: string): boolean => security.closed.has(userName);

/** A login answered code 3 (no bound phone) for this user name, which may now be bound for a while. */
export function noteUnboundLogin(security: Security, userName: string, now = Date.now()): void {
  security.unboundLogins.set(userName, now);
}

/** Whether a login answered code 3 for this name recently enough that it may be bound now. */
export function mayBind(security: Security, userName: string, now = Date.now()): boolean {
  const since = security.unboundLogins.get(userName);
  return since !== undefined && now - since <= BINDING_WINDOW_MS;
}

export function phoneInUse(security: Security, users: readonly FixtureUser[], phone: string): boolean {
  return users.some((u) => boundPhone(security, u) === phone);
}

/** Sends the fixture's code to a number, under a key of one of the code maps. */
export function sendCode(codes: Map<string, string>, key: string): void {
  codes.set(key, loginFixture.smsCode);
}

/** Takes a sent code: true when it is the one sent under this key, which is then spent. */
export function takeCode(codes: Map<string, string>, key: string, code: string): boolean {
  if (!code || codes.get(key) !== code) return false;
  codes.delete(key);
  return true;
}
