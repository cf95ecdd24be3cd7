import type { World } from '.';
import type { Product, Suit } from './catalogue';
import { COUPON_TYPES } from './account';
import { fenOf, type Fen } from './money';

/*
 * What the shop tells a list about its rows beyond the rows themselves: rule prices and gifts, the
 * full-reduction activities and coupons a product takes part in, and for suits their gifts and the
 * flash sales of the products they hold. Fixed rules over the drawn shop, nothing drawn.
 */

/** A full-reduction activity as a list shows it: type 1 every-full, type 0 full; amounts in yuan. */
export interface ListActivity {
  actType: 0 | 1;
  incrementPrice: string;
  lowerPrice: string;
  couponsPrice: string;
}

/** The shop-wide reduction on dear goods: 200 off from 2000 yuan. */
const DEAR_FROM: Fen = fenOf(2000);
const DEAR_OFF = '200';

/** The rule price in force for a product, in fen, or undefined. */
export const rulePriceOf = (world: World, product: Product): Fen | undefined =>
  world.offers.rulePrices.get(product.id);

export function hasGift(world: World, product: Product): boolean {
  return (world.offers.extras.get(product.id)?.giftIds.length ?? 0) > 0;
}

/**
 * The activities of a product: its page's own full-reduction rules (every-full as type 1, a tier as
 * type 0 up to its amount), then the shop-wide 满2000减200 on goods of 2000 yuan and more.
 */
export function activitiesOf(world: World, product: Product): ListActivity[] {
  const own = (world.offers.extras.get(product.id)?.fullReductions ?? []).map((rule): ListActivity =>
    rule.type === 1
      ? { actType: 1, incrementPrice: rule.incrementPrice, lowerPrice: '', couponsPrice: rule.couponsPrice }
      : { actType: 0, incrementPrice: '', lowerPrice: rule.higherPrice, couponsPrice: rule.couponsPrice },
  );
  if (product.price >= DEAR_FROM)
    own.push({ actType: 0, incrementPrice: '', lowerPrice: '2000', couponsPrice: DEAR_OFF });
  return own;
}

/** The product coupons a product's price reaches (limit and amount in fen), dearest limit first. */
export function couponsOf(product: Product): { limitAmount: Fen; amount: Fen }[] {
  return COUPON_TYPES.filter((t) => t.kind === 3 && t.limitAmount <= product.price)
    .sort((a, b) => b.limitAmount - a.limitAmount)
    .slice(0, 1)
    .map((t) => ({ limitAmount: t.limitAmount, amount: t.amount }));
}

/** A suit comes with a gift when one of its products does. */
export function suitHasGift(world: World, suit: Suit): boolean {
  return suit.productIds.some((id) => {
    const product = world.product(id);
    return !!product && hasGift(world, product);
  });
}

/**
 * The flash sale of a suit: when a product it holds has a rule price, the suit's price less what the
 * rule takes off that product; null without one.
 */
export function suitFlashPrice(world: World, suit: Suit): Fen | null {
  let off = 0;
  for (const id of suit.productIds) {
    const product = world.product(id);
    const rule = product && rulePriceOf(world, product);
    if (product && rule !== undefined) off += product.price - rule;
  }
  return off > 0 ? suit.suitPrice - off : null;
}
