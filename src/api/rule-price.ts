import { readNullWrapped } from '@/net';

/** One element of `result` in the (null-wrapped) rule-price answer. */
export interface RulePriceItem {
  /** Set when the element belongs to a suit. */
  suitId?: string | number;
  /** Set when it belongs to a product. */
  productId?: string | number;
  /** The rule price in fen. */
  price: number;
  /** 1 when a rule price applies. */
  flag: number;
}

/** The rule prices of an answer by id: an element with a suit id is filed under the suit, else under its product. */
export interface RulePriceIndex {
  suits: Map<string, RulePriceItem>;
  products: Map<string, RulePriceItem>;
}

function given(id: unknown): id is string | number {
  return id !== undefined && id !== null && id !== '';
}

/**
 * Reads a rule-price answer's body into its index; null when the body is empty or does not parse, so
 * that the reader keeps the prices it had. Elements without either id are skipped.
 */
export function indexRulePrices(data: unknown): RulePriceIndex | null {
  const record = readNullWrapped<{ result?: unknown }>(data);
  if (!record || typeof record !== 'object') return null;
  const index: RulePriceIndex = { suits: new Map(), products: new Map() };
  for (const item of Array.isArray(record.result) ? (record.result as RulePriceItem[]) : []) {
    if (!item || typeof item !== 'object') continue;
    if (given(item.suitId)) index.suits.set(String(item.suitId), item);
    else if (given(item.productId)) index.products.set(String(item.productId), item);
  }
  return index;
}
