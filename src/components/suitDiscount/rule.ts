/*
 * Which price a listed suit really shows: the discount service answers, per suit, its rule price, its
 * product-rule discount price, its list price and its own selling price, and one fixed order of tests
 * picks one of them (with the badge word the suit list puts beside it). Prices are whole fen.
 */
import { fieldNumber, fieldText, readNullWrapped } from '@/net';
import type { SuitDiscountItem, SuitDiscountResult } from '@/api/suit-types';

/** "惠": a rule price or a lowered suit price; "秒": a product-rule discount price; "" for none. */
export type SuitDiscountBadge = '惠' | '秒' | '';

export interface SuitDiscount {
  /** Whole fen, never 0. */
  price: number;
  badge: SuitDiscountBadge;
}

/** Suit id (as text) → the price it shows; a suit without an entry keeps the price its page shows. */
export type SuitDiscountTable = Map<string, SuitDiscount>;

/** The price one item shows and its badge, or null when none of the tests gives a price. */
export function suitDiscountOf(item: SuitDiscountItem): SuitDiscount | null {
  const isRules = fieldNumber(item.isRulesPrice);
  const rulesPrice = fieldNumber(item.rulesPrice);
  const localPrice = fieldNumber(item.localPrice);
  const suitPrice = fieldNumber(item.suitPrice);
  // A missing list or suit price makes the difference NaN, which counts as "not 0".
  const lowered = localPrice - suitPrice !== 0;
  let chosen: { price: number; badge: SuitDiscountBadge } | null = null;
  if (isRules === 1 && !Number.isNaN(rulesPrice) && rulesPrice !== 0)
    chosen = { price: rulesPrice, badge: '惠' };
  else if (isRules === 0 && lowered) chosen = { price: suitPrice, badge: '惠' };
  else if (isRules === 0 && fieldNumber(item.isProRulesPrice) === 1)
    chosen = { price: fieldNumber(item.proDiscountPrice), badge: '秒' };
  else if (rulesPrice === localPrice) chosen = { price: localPrice, badge: '' };
  if (!chosen || !Number.isFinite(chosen.price) || chosen.price === 0) return null;
  return chosen;
}

/**
 * The table of a `batchGetSuitDiscountPrice` answer body (null-wrapped text or already read), items
 * in order, a later item for a suit replacing the earlier one; null when the body is empty, unreadable
 * or has no list, so the page leaves every price as it is.
 */
export function suitDiscountTable(body: unknown): SuitDiscountTable | null {
  const read = readNullWrapped<SuitDiscountResult>(body);
  const items = read && typeof read === 'object' ? read.list : undefined;
  if (!Array.isArray(items)) return null;
  const table: SuitDiscountTable = new Map();
  for (const item of items as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const id = fieldText((item as SuitDiscountItem).suitId);
    if (id === '') continue;
    const shown = suitDiscountOf(item as SuitDiscountItem);
    if (shown) table.set(id, shown);
  }
  return table;
}

/** Any of the API modules' `batchGetSuitDiscountPrice` (they are the same operation). */
export type AskSuitDiscounts = (suitIds: string) => Promise<{ data?: unknown }>;

/**
 * Asks the discount prices of the given suits (each id once) and reads the table; null, without a
 * request, when no suit is given, and null when the answer says nothing usable. A failed transfer
 * leaves the promise as the API function leaves it.
 */
export function suitDiscountPrices(
  ask: AskSuitDiscounts,
  suitIds: readonly unknown[],
): Promise<SuitDiscountTable | null> {
  const ids = [...new Set(suitIds.map(fieldText).filter((id) => id !== ''))];
  if (ids.length === 0) return Promise.resolve(null);
  return ask(ids.join(',')).then((answer) => suitDiscountTable(answer.data));
}
