import type { World } from '.';

/*
 * A cart: lines of products or suits with their quantity and whether they are ticked for settling.
 * The mall keeps one per signed-in user and one per anonymous identity.
 */

export interface CartItem {
  /** The wares id: the line's own number. */
  id: number;
  kind: 'product' | 'suit';
  /** The product or suit id. */
  targetId: number;
  /** The spec value of a product line; 0 for a suit. */
  valueId: number;
  number: number;
  selected: boolean;
}

/** A trade-up offer the shopper took: a line of its own, numbered with the cart's lines. */
export interface TakenTradeUp {
  id: number;
  productId: number;
  goodsId: number;
  no: string;
  selected: boolean;
}

export interface Cart {
  items: CartItem[];
  nextId: number;
  tradeUps: TakenTradeUp[];
  /** The order rules whose gift pack the shopper chose. */
  rules: string[];
}

export const emptyCart = (): Cart => ({ items: [], nextId: 1, tradeUps: [], rules: [] });

/** The line key the cart pages name lines by. */
export const lineKey = (item: CartItem): string => `WARES_${item.id}GTYPE-${item.kind === 'suit' ? 1 : 0}`;

export const tradeUpKey = (t: TakenTradeUp): string => `WARES_${t.id}GTYPE-12_${t.no}`;

/** The most units of one line a shopper may buy at once. */
export const LINE_LIMIT = 99;

/** Units of a line that the shop can still sell: a suit as many as its scarcest product. */
export function available(world: World, item: Pick<CartItem, 'kind' | 'targetId'>): number {
  if (item.kind === 'product') {
    const product = world.product(item.targetId);
    return product && !product.stopped ? world.stockOf(product.id) : 0;
  }
  const suit = world.suit(item.targetId);
  return suit
    ? Math.min(...suit.productIds.map((id) => available(world, { kind: 'product', targetId: id })))
    : 0;
}

export type AddResult = { ok: true } | { ok: false; message: string };

/** Adds units of a product (type 0) or suit (type 1); an existing line of the same goods grows. */
export function addToCart(world: World, cart: Cart, id: number, type: number, units: number): AddResult {
  const kind = type === 1 ? 'suit' : type === 0 ? 'product' : null;
  const known = kind === 'suit' ? world.suit(id) : kind === 'product' ? world.product(id) : undefined;
  if (!kind || !known) return { ok: false, message: '商品不存在' };
  if (!Number.isInteger(units) || units < 1) return { ok: false, message: '购买数量有误' };
  const line = cart.items.find((i) => i.kind === kind && i.targetId === id);
  const wanted = (line?.number ?? 0) + units;
  if (available(world, { kind, targetId: id }) < wanted) return { ok: false, message: '库存不足' };
  if (wanted > LINE_LIMIT) return { ok: false, message: `每件商品限购${LINE_LIMIT}件` };
  if (line) {
    line.number = wanted;
    line.selected = true;
  } else {
    const valueId = kind === 'product' ? world.product(id)!.values[0].id : 0;
    cart.items.push({ id: cart.nextId++, kind, targetId: id, valueId, number: units, selected: true });
  }
  return { ok: true };
}

export type NumberResult = 'changed' | 'unknown' | 'no-stock' | 'limit';

export function setNumber(world: World, cart: Cart, lineId: number, units: number): NumberResult {
  const line = cart.items.find((i) => i.id === lineId);
  if (!line || !Number.isInteger(units) || units < 1) return 'unknown';
  if (available(world, line) < units) return 'no-stock';
  if (units > LINE_LIMIT) return 'limit';
  line.number = units;
  return 'changed';
}

/** Ticks exactly the named lines (a selection names the cart lines and the trade-ups together). */
export function select(cart: Cart, keys: readonly string[]): void {
  for (const item of cart.items) item.selected = keys.includes(lineKey(item));
  for (const t of cart.tradeUps) t.selected = keys.includes(tradeUpKey(t));
}

export function remove(cart: Cart, keys: readonly string[]): void {
  cart.items = cart.items.filter((i) => !keys.includes(lineKey(i)));
  cart.tradeUps = cart.tradeUps.filter((t) => !keys.includes(tradeUpKey(t)));
}

export function clearNoStore(world: World, cart: Cart): void {
  cart.items = cart.items.filter((i) => available(world, i) >= i.number);
}

/**
 * Moves a visitor's cart into the user's at a login: goods already in the user's cart grow by the
 * visitor's units (up to the line limit), others come over as they are, and so do the trade-ups taken.
 * The visitor's cart is left empty.
 */
export function joinCart(into: Cart, from: Cart): void {
  for (const item of from.items) {
    const same = into.items.find((i) => i.kind === item.kind && i.targetId === item.targetId);
    if (same) {
      same.number = Math.min(LINE_LIMIT, same.number + item.number);
      same.selected = same.selected || item.selected;
    } else into.items.push({ ...item, id: into.nextId++ });
  }
  into.tradeUps.push(...from.tradeUps.map((t) => ({ ...t, id: into.nextId++ })));
  from.items = [];
  from.tradeUps = [];
}
