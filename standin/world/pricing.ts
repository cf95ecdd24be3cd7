import type { World } from '.';
import { COUPON_TYPES, type Account } from './account';
import { available, type Cart, type CartItem } from './cart';
import type { Product } from './catalogue';
import { fenOf, type Fen } from './money';

/*
 * The shop's prices beyond the product's own: freight, and the cart's promotions (suit savings, the
 * limited-time rule prices, the order activity, allowances and the red packet, trade-up goods and the
 * order rules' gift packs). They follow from the ticked goods; the cart remembers only which trade-ups
 * and gift packs the shopper took.
 */

/** Orders from this amount on ship free; below it the freight is this fee. */
export const FREE_SHIPPING_FROM: Fen = fenOf(99);
export const FREIGHT: Fen = fenOf(10);

export const freightFor = (goods: Fen): Fen => (goods >= FREE_SHIPPING_FROM ? 0 : FREIGHT);

/** A product line with a limited-time rule price saves this much per unit. */
export const RULE_SAVING = fenOf(10);
export const ruled = (item: CartItem): boolean => item.kind === 'product' && item.targetId % 5 === 0;
/** The activity discount from this goods amount on. */
const ACTIVITY_FROM = fenOf(1000);
const ACTIVITY_SAVING = fenOf(50);
/** A logged-in shopper's red packet from this goods amount on. */
const RED_PACK_FROM = fenOf(300);
const RED_PACK = fenOf(10);
/** The trade-up amounts: the offers can be taken from the first, more come from the second. */
export const TRADE_UP_FROM = fenOf(500);
export const TRADE_UP_MORE = fenOf(1000);

/** What a line costs per unit and what it saves against the products bought one by one. */
export function unitPrice(world: World, item: CartItem): { price: Fen; saved: Fen } {
  if (item.kind === 'product') return { price: world.product(item.targetId)!.price, saved: 0 };
  const suit = world.suit(item.targetId)!;
  return { price: suit.suitPrice, saved: suit.localPrice - suit.suitPrice };
}

/** Three goods in stock that the cart offers for trade-up, the same ones for every shopper. */
export function tradeUpGoods(world: World): { product: Product; no: string }[] {
  return world.catalogue.products
    .filter((p) => !p.stopped && world.stockOf(p.id) > 0 && p.price < fenOf(600))
    .slice(0, 3)
    .map((p, n) => ({ product: p, no: `HG2026${n + 1}` }));
}

/** Half the shop price, in whole yuan. */
export const tradeUpPrice = (world: World, productId: number): Fen =>
  fenOf(Math.floor(world.product(productId)!.price / 200));

/** The trade-up stage the goods reached: 2 none yet, 3 the offers open, 1 more of them. */
export const tradeUpStage = (goods: Fen): 1 | 2 | 3 =>
  goods >= TRADE_UP_MORE ? 1 : goods >= TRADE_UP_FROM ? 3 : 2;

/** The two order rules; each gives its gift pack of two goods. */
export const ORDER_RULES = [
  { rulesNo: 'MZ2026A', rulesName: '开年满额赠琴弦', gifts: [0, 1] },
  { rulesNo: 'MZ2026B', rulesName: '录音套装满赠耳机', gifts: [2, 3] },
] as const;

export type OrderRule = (typeof ORDER_RULES)[number];

export function ruleGifts(world: World, rule: OrderRule): Product[] {
  const products = world.catalogue.products.filter((p) => !p.stopped);
  return rule.gifts.map((n) => products[products.length - 1 - n]);
}

/** A logged-in shopper's allowances: each held one takes its amount off every full step. */
function allowanceFor(account: Account | null, goods: Fen): Fen {
  if (!account) return 0;
  return account.cards
    .filter((c) => c.kind === 2 && c.state === 0 && c.limitAmount > 0)
    .reduce((sum, c) => sum + Math.floor(goods / c.limitAmount) * c.amount, 0);
}

/** The next coupon step above the order amount and the highest one it reached, in fen. */
export function couponSteps(orderAmount: Fen) {
  const steps = COUPON_TYPES.filter((t) => t.kind === 3)
    .map((t) => ({ limitAmount: t.limitAmount, value: t.amount }))
    .sort((a, b) => a.limitAmount - b.limitAmount);
  const next = steps.find((s) => s.limitAmount > orderAmount);
  const max = steps.filter((s) => s.limitAmount <= orderAmount).at(-1);
  return { ...(next ? { nextCouponsType: next } : {}), ...(max ? { maxCouponsType: max } : {}) };
}

/** The cart priced: the lines the shop can sell, the ticked ones, the goods amount and each discount. */
export interface CartPrice {
  buyable: CartItem[];
  noStore: CartItem[];
  chosen: CartItem[];
  /** The ticked goods at the products' own prices (a suit as its products), with the trade-ups taken. */
  goods: Fen;
  discounts: {
    backCashAmount: Fen;
    rulesCouponsAmount: Fen;
    reductionAmount: Fen;
    allowanceAmount: Fen;
    redPackAmount: Fen;
  };
  /** The goods less every discount. */
  orderAmount: Fen;
}

export function priceCart(world: World, account: Account | null, cart: Cart): CartPrice {
  const buyable = cart.items.filter((i) => available(world, i) >= i.number);
  const noStore = cart.items.filter((i) => !buyable.includes(i));
  const chosen = buyable.filter((i) => i.selected);
  const tradeUps = cart.tradeUps.filter((t) => t.selected);
  const goods =
    chosen.reduce((sum, i) => sum + (unitPrice(world, i).price + unitPrice(world, i).saved) * i.number, 0) +
    tradeUps.reduce((sum, t) => sum + tradeUpPrice(world, t.productId), 0);
  const suitDiscount = chosen.reduce((sum, i) => sum + unitPrice(world, i).saved * i.number, 0);
  const discounts = {
    backCashAmount: suitDiscount,
    rulesCouponsAmount: chosen.reduce((sum, i) => sum + (ruled(i) ? RULE_SAVING * i.number : 0), 0),
    reductionAmount: goods >= ACTIVITY_FROM ? ACTIVITY_SAVING : 0,
    allowanceAmount: allowanceFor(account, goods),
    redPackAmount: account && goods >= RED_PACK_FROM ? RED_PACK : 0,
  };
  const orderAmount = goods - Object.values(discounts).reduce((sum, n) => sum + n, 0);
  return { buyable, noStore, chosen, goods, discounts, orderAmount };
}

/** Takes a trade-up offer into the cart, when the goods reached it and it is not taken yet. */
export function takeTradeUp(world: World, account: Account | null, cart: Cart, goodsId: number, no: string) {
  const offer = tradeUpGoods(world).find((o) => o.no === no && o.product.values[0].goodsId === goodsId);
  if (!offer || cart.tradeUps.some((t) => t.no === no)) return;
  const { buyable, goods } = priceCart(world, account, cart);
  if (!buyable.length || tradeUpStage(goods) === 2) return;
  cart.tradeUps.push({ id: cart.nextId++, productId: offer.product.id, goodsId, no, selected: true });
}

/** Chooses an order rule's gift pack. */
export function chooseOrderGift(cart: Cart, rulesNo: string): void {
  if (ORDER_RULES.some((r) => r.rulesNo === rulesNo) && !cart.rules.includes(rulesNo))
    cart.rules.push(rulesNo);
}
