import type { Account } from './account';
import type { Product } from './catalogue';
import type { World } from './index';
import type { Fen } from './money';

/*
 * The bargain campaign: a shopper starts a bargain on a campaign product with a first cut of their
 * own, friends cut it once each, and it succeeds when the price reaches the floor, within a day of
 * its start. Bargains are kept per owner and product.
 */

export const BARGAIN_DAY = 86_400_000;

/** A bargain's state as the pages read it. */
export const STATE = { started: 1, cutting: 2, succeeded: 3, bought: 4, soldOut: 5, expired: 6 } as const;

export interface Cut {
  bargainUserId: number;
  avatar: string;
  nickname: string;
  amount: Fen;
}

export interface Bargain {
  ownerId: number;
  productNo: string;
  startedAt: number;
  cuts: Cut[];
  bought: boolean;
}

export type CampaignItem = World['front']['bargain']['items'][number];

interface Book {
  /** Whether the server names its campaign number; a test may make it answer none. */
  announced: boolean;
  bargains: Map<string, Bargain>;
  /** Succeeded bargains for the ticker, newest first. */
  logs: { avatar: string; nickname: string; price: Fen; productName: string }[];
}

const books = new WeakMap<World, Book>();

const SEEDED_LOGS = [
  { nickname: '琴友小林', avatar: 'a1' },
  { nickname: '鼓手阿杰', avatar: 'a2' },
  { nickname: '调音师May', avatar: 'a3' },
];

function bookOf(world: World): Book {
  let book = books.get(world);
  if (!book) {
    const items = world.front.bargain.items;
    book = {
      announced: true,
      bargains: new Map(),
      logs: SEEDED_LOGS.map((l, i) => ({
        avatar: `https://img.xianzhou.test/images/avatar/${l.avatar}.svg`,
        nickname: l.nickname,
        price: items[i % items.length].floor,
        productName: items[i % items.length].product.name,
      })),
    };
    books.set(world, book);
  }
  return book;
}

/** The shopper's bargain user id: their mall user id. */
export const bargainUserIdOf = (account: Account): number => account.user.userId;

/** The campaign number as the server names it: empty while it is scripted to name none. */
export const announcedActivityNo = (world: World): string =>
  bookOf(world).announced ? world.front.bargain.activityNo : '';

/** Makes the server name its campaign number, or none. */
export function announceCampaign(world: World, announced: boolean): void {
  bookOf(world).announced = announced;
}

export function campaignItem(world: World, activityNo: string, productNo: string): CampaignItem | null {
  if (activityNo !== world.front.bargain.activityNo) return null;
  return world.front.bargain.items.find((i) => i.product.productNo === productNo) ?? null;
}

const keyOf = (ownerId: number, productNo: string) => `${ownerId}|${productNo}`;

export function bargainOf(world: World, ownerId: number, productNo: string): Bargain | null {
  return bookOf(world).bargains.get(keyOf(ownerId, productNo)) ?? null;
}

/** The shopper's bargains of the campaign, oldest first. */
export function bargainsOwnedBy(world: World, ownerId: number): Bargain[] {
  return [...bookOf(world).bargains.values()].filter((b) => b.ownerId === ownerId);
}

export const cutSoFar = (b: Bargain): Fen => b.cuts.reduce((sum, c) => sum + c.amount, 0);
export const gapOf = (item: CampaignItem): Fen => item.product.price - item.floor;
export const remainOf = (b: Bargain, item: CampaignItem): Fen => Math.max(0, gapOf(item) - cutSoFar(b));

export function stateOf(world: World, b: Bargain, item: CampaignItem, now: number): number {
  if (b.bought) return STATE.bought;
  if (remainOf(b, item) === 0) return STATE.succeeded;
  if (world.stockOf(item.product.id) < 1) return STATE.soldOut;
  if (now >= b.startedAt + BARGAIN_DAY) return STATE.expired;
  return b.cuts.length > 1 ? STATE.cutting : STATE.started;
}

export const timeLeftOf = (b: Bargain, now: number): number => Math.max(0, b.startedAt + BARGAIN_DAY - now);

/** Why a cut is refused, by the pages' codes: 1 already cut, 2 finished, 3 sold out; 0 when it may go. */
export function refusal(
  world: World,
  b: Bargain | null,
  item: CampaignItem,
  cutter: number,
  now: number,
): number {
  if (world.stockOf(item.product.id) < 1) return 3;
  if (!b) return 0;
  if (b.cuts.some((c) => c.bargainUserId === cutter)) return 1;
  return stateOf(world, b, item, now) <= STATE.cutting ? 0 : 2;
}

/** Succeeded bargains of a product, the shop's earlier ones included. */
export function successCount(world: World, item: CampaignItem): number {
  const index = world.front.bargain.items.indexOf(item);
  const own = [...bookOf(world).bargains.values()].filter(
    (b) => b.productNo === item.product.productNo && remainOf(b, item) === 0,
  ).length;
  return 12 + 7 * index + own;
}

export const tickerOf = (world: World) => bookOf(world).logs;

export type CutResult = { ok: true; amount: Fen } | { ok: false; code: number };

/**
 * A cut: the owner's first one starts the bargain, a friend's adds to it. Each takes the item's cut, the
 * last one only what is left to the floor.
 */
export function cutBargain(
  world: World,
  item: CampaignItem,
  ownerId: number,
  cutter: Cut['bargainUserId'],
  who: { avatar: string; nickname: string },
  now: number,
): CutResult {
  const book = bookOf(world);
  let b = bargainOf(world, ownerId, item.product.productNo);
  if (!b && cutter !== ownerId) return { ok: false, code: 2 };
  const code = refusal(world, b, item, cutter, now);
  if (code) return { ok: false, code };
  if (!b) {
    b = { ownerId, productNo: item.product.productNo, startedAt: now, cuts: [], bought: false };
    book.bargains.set(keyOf(ownerId, b.productNo), b);
  }
  const amount = Math.min(item.cut, remainOf(b, item));
  b.cuts.push({ bargainUserId: cutter, ...who, amount });
  if (remainOf(b, item) === 0) {
    const owner = b.cuts[0];
    book.logs.unshift({
      avatar: owner.avatar,
      nickname: owner.nickname,
      price: item.floor,
      productName: item.product.name,
    });
  }
  return { ok: true, amount };
}

/** Marks a succeeded bargain bought, once its order is placed at the floor price. */
export function markBought(world: World, ownerId: number, product: Product): void {
  const b = bargainOf(world, ownerId, product.productNo);
  if (b) b.bought = true;
}
