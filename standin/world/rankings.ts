import type { Account } from './account';
import type { Catalogue, Product, Suit } from './catalogue';

/*
 * The shop's top lists: one per leading top category, its best-selling products with the category's
 * first suit among them, tagged with labels of the lists' vocabulary. Shoppers like a list ("说好") and
 * its entries ("想买") as often as their phones send it; the counts only grow. A logged-in shopper
 * collects a list into the content the favourites list.
 */

/** The labels a list may carry, in the order the lists page shows them. */
export const RANKING_LABELS = [
  '录音编曲',
  '直播K歌',
  '家庭影K',
  '乐器设备',
  '声卡',
  '麦克风',
  '吉他',
  '音箱',
  '耳机',
] as const;

/** Labels by top category id; a category not named here carries none. */
const LABELS_OF: Record<number, readonly string[]> = {
  1: ['吉他', '乐器设备'],
  2: ['乐器设备', '录音编曲'],
  3: ['乐器设备'],
  4: ['麦克风', '直播K歌', '录音编曲'],
  5: ['声卡', '直播K歌', '录音编曲'],
  6: ['音箱', '家庭影K', '耳机'],
};

export interface Ranking {
  id: number;
  name: string;
  products: Product[];
  /** Suits listed among the products, after the first one. */
  suits: Suit[];
  labels: readonly string[];
  /** The list's "说好" count. */
  likeCount: number;
  /** Each entry's "想买" count by entry id, for the entries liked so far. */
  entryLikes: Map<number, number>;
}

/** One entry of a list: a product or a suit, with the entry's own id (the id its likes name). */
export type RankingEntry = { id: number } & (
  { product: Product; suit?: undefined } | { suit: Suit; product?: undefined }
);

export const RANKING_FIRST_ID = 301;

/** The top lists of the first six top categories: five products in stock and a suit that sells. */
export function drawRankings(catalogue: Catalogue, inStock: readonly Product[]): Ranking[] {
  const topOf = (suit: Suit) => catalogue.products.find((p) => p.id === suit.productIds[0])?.topCategoryId;
  const sold = new Set(inStock.map((p) => p.id));
  const sellable = (suit: Suit) => suit.productIds.every((id) => sold.has(id));
  return catalogue.categories.slice(0, 6).map((top, i) => ({
    id: RANKING_FIRST_ID + i,
    name: `${top.name}热销榜`,
    products: inStock.filter((p) => p.topCategoryId === top.id).slice(0, 5),
    suits: catalogue.suits.filter((s) => topOf(s) === top.id && sellable(s)).slice(0, 1),
    labels: LABELS_OF[top.id] ?? [],
    likeCount: 80 + i * 7,
    entryLikes: new Map(),
  }));
}

/** The entries in rank order: the first product, the suits, then the other products. */
export function rankingEntries(ranking: Ranking): RankingEntry[] {
  const products = ranking.products.map((product, i) => ({ id: ranking.id * 100 + i, product }));
  const suits = ranking.suits.map((suit, k) => ({ id: ranking.id * 100 + 50 + k, suit }));
  return [...products.slice(0, 1), ...suits, ...products.slice(1)];
}

/** The entry's "想买" count: a base of its rank, and the likes it had. */
export function entryLikeCount(ranking: Ranking, entryId: number): number {
  return 10 + (entryId % 50) + (ranking.entryLikes.get(entryId) ?? 0);
}

/** The shown text of a list's labels. */
export const labelText = (ranking: Ranking): string => ranking.labels.join(' ');

/** Whether a search word finds the list: in its name, its labels or an entry's name; "" finds every list. */
export function rankingMatches(ranking: Ranking, word: string): boolean {
  if (word === '') return true;
  const names = rankingEntries(ranking).map((e) => (e.product ?? e.suit).name);
  return [ranking.name, labelText(ranking), ...names].some((text) => text.includes(word));
}

/** A like of the list: its new count. */
export function likeRanking(ranking: Ranking): number {
  ranking.likeCount += 1;
  return ranking.likeCount;
}

/** A like of an entry of any list: its new count, or null when no list holds that entry. */
export function likeEntry(rankings: readonly Ranking[], entryId: number): number | null {
  const ranking = rankings.find((r) => rankingEntries(r).some((e) => e.id === entryId));
  if (!ranking) return null;
  ranking.entryLikes.set(entryId, (ranking.entryLikes.get(entryId) ?? 0) + 1);
  return entryLikeCount(ranking, entryId);
}

/** Collects a list into the shopper's content, newest first: true the first time, false when already there. */
export function collectRanking(account: Account, ranking: Ranking): boolean {
  if (account.collectedContent.some((c) => c.type === 1 && c.id === ranking.id)) return false;
  account.collectedContent.unshift({ type: 1, id: ranking.id });
  return true;
}
