import type { CartLine, CartSpec, TradeUpOffer } from '@/api/cart-model';
import { fieldText } from '@/net';

/*
 * Reading lines, quantities and identities. A line is named by its identity, "WARES_" + wares id +
 * "GTYPE-" + the server's remainder, and the wares id is read back from it.
 */

/** The wares id inside an identity: the text between "WARES_" and "GTYPE-". */
export function waresIdOf(identity: string): string {
  const start = identity.indexOf('WARES_');
  if (start < 0) return '';
  const from = start + 'WARES_'.length;
  const end = identity.indexOf('GTYPE-', from);
  return end < 0 ? identity.slice(from) : identity.slice(from, end);
}

/**
 * The quantity the field's text asks for: its leading whole number, a sign allowed and anything after
 * the digits ignored ("5abc" is 5, "+3" is 3); NaN when the text does not begin with digits.
 */
export function typedQuantity(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : NaN;
}

/** A quantity the page may send: a number above 0. */
export const sendable = (quantity: number): boolean => Number.isFinite(quantity) && quantity > 0;

/** The identities of lines joined by ",". */
export const identities = (lines: readonly CartLine[]): string => lines.map((l) => l.identity).join(',');

/** Whether a spec value is the popup's current one. */
export function isCurrentSpec(value: CartSpec, current: CartSpec, split: boolean | undefined): boolean {
  return split ? value.productId === current.productId : value.goodsId === current.goodsId;
}

/** What the detail page shows before its own answer, from a line, a line's gift or a trade-up offer. */
export function previewOf(source: Pick<CartLine, 'productId' | 'name' | 'price' | 'defaultImgUrl'>): {
  id: number;
  name: string;
  localPrice: string;
  defaultImg: string;
} {
  return {
    id: source.productId,
    name: source.name,
    localPrice: source.price,
    defaultImg: source.defaultImgUrl,
  };
}

export const offerPreview = (offer: TradeUpOffer) => ({
  id: offer.productId,
  name: offer.productName,
  localPrice: offer.localPrice,
  defaultImg: offer.picSrcL,
});

/** A line's title: its brand, then its name; a part the server left out or sent as null reads empty. */
export const lineTitle = (line: { brandName?: unknown; name?: unknown }): string =>
  fieldText(line.brandName) + fieldText(line.name);

/** A price label: the first ".00" goes (199.00 shows as 199). */
export const priceLabel = (price: unknown): string => String(price ?? '').replace('.00', '');
