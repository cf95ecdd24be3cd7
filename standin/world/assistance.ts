import type { FixtureUser } from '../sessions';
import { nextCardId, type Account } from './account';
import { homePicture } from './home';
import type { World } from './index';
import { yuan, type Fen } from './money';

/*
 * Friend assistance: a shopper starts an assistance for one entry of the campaign (a product bought at
 * the campaign price, or a coupon type claimed free) and has 24 hours to gather the entry's number of
 * helping friends. Each other shopper helps one assistance once; the help that completes the number
 * makes it succeed. A succeeded product is then ordered through the assistance order, a coupon claimed.
 */

export const ASSISTANCE_HOURS = 24;
const DAY_MS = ASSISTANCE_HOURS * 3600_000;

/** One entry of the campaign as the shoppers see it. */
export interface AssistanceEntry {
  entry: number;
  /** "QV…" for a product, the coupon-type number for a coupon. */
  no: string;
  kind: 'product' | 'coupon';
  productId: number;
  name: string;
  picture: string;
  price: Fen;
  worth: Fen;
  helpers: number;
  /** A coupon's amount and the order sum it asks for. */
  amount: Fen;
  limitAmount: Fen;
}

export interface Helper {
  userName: string;
  avatar: string;
  nickname: string;
}

export interface Assistance {
  id: number;
  owner: Account;
  entry: number;
  startedAt: number;
  finishAt: number;
  helpers: Helper[];
  /** The assistance order placed for it, once the owner ordered the product. */
  orderNo: string | null;
}

/** 1 running, 2 failed (time ran out), 3 succeeded. */
export type AssistanceState = 1 | 2 | 3;

interface Book {
  next: number;
  started: Assistance[];
}

const books = new WeakMap<World, Book>();

function bookOf(world: World): Book {
  let book = books.get(world);
  if (!book) {
    book = { next: 801, started: [] };
    books.set(world, book);
  }
  return book;
}

/** The campaign's entries: its products first, then the coupon types given for the first two of them. */
export function assistanceEntries(world: World): AssistanceEntry[] {
  const { items } = world.front.assistance;
  const products = items.map<AssistanceEntry>((i) => ({
    entry: i.entry,
    no: i.no,
    kind: 'product',
    productId: i.product.id,
    name: i.product.name,
    picture: homePicture(i.product, 'L'),
    price: i.price,
    worth: i.product.price,
    helpers: i.helpers,
    amount: 0,
    limitAmount: 0,
  }));
  const coupons = items
    .filter((i) => !i.virtual)
    .slice(0, 2)
    .map<AssistanceEntry>((i) => {
      const amount = Math.round((i.product.price - i.price) / 100) * 100;
      return {
        entry: i.entry + 100,
        no: i.coupon,
        kind: 'coupon',
        productId: i.product.id,
        name: `${yuan(amount)}元${i.product.typeName}券`,
        picture: homePicture(i.product, 'L'),
        price: 0,
        worth: amount,
        helpers: 1,
        amount,
        limitAmount: i.product.price,
      };
    });
  return [...products, ...coupons];
}

export const entryOf = (world: World, entry: number) =>
  assistanceEntries(world).find((e) => e.entry === entry) ?? null;

export function stateOf(world: World, a: Assistance, now: number): AssistanceState {
  const needed = entryOf(world, a.entry)?.helpers ?? 0;
  if (a.helpers.length >= needed) return 3;
  return now < a.finishAt ? 1 : 2;
}

/** The assistance user id of a shopper: the one the shared links name. */
export const assistanceUserIdOf = (user: FixtureUser) => user.userId;

export const startedBy = (world: World, account: Account) =>
  bookOf(world).started.filter((a) => a.owner === account);

export const assistanceById = (world: World, id: number) =>
  bookOf(world).started.find((a) => a.id === id) ?? null;

export type StartResult =
  | { kind: 'started'; assistance: Assistance }
  | { kind: 'running'; assistance: Assistance }
  | { kind: 'unknown' }
  | { kind: 'sold-out' };

/**
 * Starts an assistance of the entry for the shopper. One at a time per entry: while the shopper's last
 * one of it runs, that one is answered again; a failed one may be started anew.
 */
export function startAssistance(world: World, account: Account, entry: number, now: number): StartResult {
  const found = entryOf(world, entry);
  if (!found) return { kind: 'unknown' };
  if (found.kind === 'product' && world.stockOf(found.productId) < 1) return { kind: 'sold-out' };
  const mine = startedBy(world, account).filter((a) => a.entry === entry);
  const open = mine.find((a) => stateOf(world, a, now) !== 2);
  if (open) return { kind: 'running', assistance: open };
  const book = bookOf(world);
  const assistance: Assistance = {
    id: book.next++,
    owner: account,
    entry,
    startedAt: now,
    finishAt: now + DAY_MS,
    helpers: [],
    orderNo: null,
  };
  book.started.push(assistance);
  return { kind: 'started', assistance };
}

/** What a help came to: counted (and whether it completed the number), or why it was not. */
export type HelpResult = 'counted' | 'completed' | 'own' | 'helped' | 'succeeded' | 'ended' | 'unknown';

export function help(world: World, a: Assistance | null, helper: Helper, now: number): HelpResult {
  if (!a) return 'unknown';
  if (a.owner.user.userName === helper.userName) return 'own';
  if (a.helpers.some((h) => h.userName === helper.userName)) return 'helped';
  const state = stateOf(world, a, now);
  if (state === 3) return 'succeeded';
  if (state === 2) return 'ended';
  a.helpers.push(helper);
  return stateOf(world, a, now) === 3 ? 'completed' : 'counted';
}

/** Whether the owner has ordered the product or claimed the coupon of a succeeded assistance. */
export function isClaimed(world: World, a: Assistance): boolean {
  const entry = entryOf(world, a.entry);
  if (entry?.kind === 'coupon') return a.owner.cards.some((c) => c.typeNo === entry.no);
  return a.orderNo !== null;
}

/** Records the assistance order on the owner's succeeded, unordered assistance of that entry. */
export function recordAssistanceOrder(
  world: World,
  account: Account,
  entry: number,
  orderNo: string,
  now: number,
) {
  const open = startedBy(world, account).find(
    (a) => a.entry === entry && a.orderNo === null && stateOf(world, a, now) === 3,
  );
  if (open) open.orderNo = orderNo;
}

/**
 * Claims the coupon of a succeeded assistance: "4" claimed, "2" claimed before, "6" no such coupon in
 * the campaign, "5" no succeeded assistance of it to claim with.
 */
export function claimAssistanceCoupon(world: World, account: Account, query: URLSearchParams, now: number) {
  const entry = entryOf(world, Number(query.get('assistanceProductId')));
  if (
    !entry ||
    entry.kind !== 'coupon' ||
    entry.no !== query.get('couponsTypeNo') ||
    query.get('activityNo') !== world.front.assistance.activityNo
  )
    return '6';
  if (account.cards.some((c) => c.typeNo === entry.no)) return '2';
  const won = startedBy(world, account).some((a) => a.entry === entry.entry && stateOf(world, a, now) === 3);
  if (!won) return '5';
  account.cards.push({
    id: nextCardId(account),
    kind: 3,
    typeNo: entry.no,
    name: entry.name,
    amount: entry.amount,
    limitAmount: entry.limitAmount,
    begin: new Date(now).toISOString().slice(0, 10) + ' 00:00:00',
    end: new Date(now + 30 * 86400_000).toISOString().slice(0, 10) + ' 23:59:59',
    state: 0,
  });
  return '4';
}
