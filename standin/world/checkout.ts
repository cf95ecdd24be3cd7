import type { World } from '.';
import type { Account, Card, CardKind, PendingOrder } from './account';
import { available, type Cart } from './cart';
import type { Product } from './catalogue';
import { fenOf, type Fen } from './money';
import { freightFor, priceCart } from './pricing';

/*
 * The shopper's pending order, before it is submitted: its choices (address, delivery option, payment,
 * delivery time), the goods priced (the ticked cart lines, or one bargain product at the price its
 * bargain reached), and the cards and points it uses. A coupon does not go with the limited-time prices
 * or the order activity, nor a red packet with an allowance: the shopper is asked, and confirming gives
 * the other offer up.
 */

export const OUT_OF_STOCK = '购物车中已选商品缺货,请重新选择!';
export const HOME_DELIVERY = 1;
export const PICK_UP = 10;
export const ONLINE = 3;
export const CASH_ON_DELIVERY = 14;
export const TIMES = ['时间不限', '工作日送货', '双休日、假日送货'] as const;
/** Home delivery to these provinces costs this much more. */
const REMOTE_PROVINCES = new Set([510000]);
const REMOTE_EXTRA = fenOf(10);

/** What the order's choices are: address, delivery option, payment and delivery time. */
export interface OrderChoice {
  addressId: number;
  expressId: number;
  paymentId: number;
  transfertime: string;
}

const whole = (value: string | null): number => (value !== null && /^\d+$/.test(value) ? Number(value) : NaN);

/** The choices a request names, each checked against what the shop offers; the rest as they start. */
export function choiceOf(account: Account, values: (key: keyof OrderChoice) => string | null): OrderChoice {
  const named = whole(values('addressId'));
  const address =
    account.addresses.find((a) => a.id === named) ?? account.addresses.find((a) => a.isDefault) ?? null;
  const time = values('transfertime') ?? '';
  return {
    addressId: address?.id ?? 0,
    expressId: whole(values('expressId')) === PICK_UP ? PICK_UP : HOME_DELIVERY,
    paymentId: whole(values('paymentId')) === CASH_ON_DELIVERY ? CASH_ON_DELIVERY : ONLINE,
    transfertime: (TIMES as readonly string[]).includes(time) ? time : TIMES[0],
  };
}

/** Freight in fen: nothing for pick-up; home delivery by the amount and the address's province. */
export function freightOf(world: World, account: Account, choice: OrderChoice, amount: Fen): Fen {
  if (choice.expressId === PICK_UP) return 0;
  const address = account.addresses.find((a) => a.id === choice.addressId);
  const province = address ? world.provinceOf(address.districtId) : 0;
  return freightFor(amount) + (REMOTE_PROVINCES.has(province) ? REMOTE_EXTRA : 0);
}

/** Cash on delivery: for home delivery of goods that all take it. */
export const codAllowed = (world: World, choice: OrderChoice, priced: PricedOrder): boolean =>
  choice.expressId !== PICK_UP && priced.productIds.every((id) => world.product(id)?.supportsCod);

/** The goods of an order, priced: what the shop takes off before any card. */
export interface PricedOrder {
  productIds: number[];
  goods: Fen;
  backCash: Fen;
  /** The part of `backCash` that the limited-time rule prices save. */
  ruleSaving: Fen;
  reduction: Fen;
  /** The goods of the flash sale, which take no coupon. */
  seckill: Fen;
  /** Coupons, red packets, allowances and points apply; a bargain takes none of them. */
  discountable: boolean;
}

export type Pricing = { ok: true; priced: PricedOrder } | { ok: false; code: 1 | 2; message?: string };

/** The flash-sale goods among the ticked lines, at the price they are sold for. */
function seckillAmount(world: World, items: { kind: string; targetId: number; number: number }[]): Fen {
  const sale = new Set(world.front.seckill.items.map((i) => i.product.id));
  return items
    .filter((i) => i.kind === 'product' && sale.has(i.targetId))
    .reduce((sum, i) => sum + world.product(i.targetId)!.price * i.number, 0);
}

/** The ticked cart lines priced as an order; code 1 when none is ticked, 2 when one is out of stock. */
export function priceCartOrder(world: World, account: Account | null, cart: Cart | null): Pricing {
  const ticked = cart?.items.filter((i) => i.selected) ?? [];
  if (!cart || !ticked.length) return { ok: false, code: 1 };
  if (ticked.some((i) => available(world, i) < i.number))
    return { ok: false, code: 2, message: OUT_OF_STOCK };
  const { goods, discounts } = priceCart(world, account, cart);
  return {
    ok: true,
    priced: {
      productIds: ticked.flatMap((i) =>
        i.kind === 'product' ? [i.targetId] : world.suit(i.targetId)!.productIds,
      ),
      goods,
      backCash: discounts.backCashAmount + discounts.rulesCouponsAmount,
      ruleSaving: discounts.rulesCouponsAmount,
      reduction: discounts.reductionAmount,
      seckill: seckillAmount(world, ticked),
      discountable: true,
    },
  };
}

export interface BargainItem {
  product: Product;
  price: Fen;
  virtual: boolean;
}

/**
 * The product and price of the bargain the query names, at the price it reached, or of the friend-assisted
 * activity's item its `assistanceProductId` names, at the activity price; null when there is none.
 */
export function bargainItemOf(world: World, query: URLSearchParams): BargainItem | null {
  const id = whole(query.get('id'));
  const entry = query.get('assistanceProductId');
  const activity = entry === null ? world.front.bargain : world.front.assistance;
  const found =
    entry === null
      ? world.front.bargain.items
          .filter((i) => i.product.id === id)
          .map((i) => ({ product: i.product, price: i.floor, virtual: false, no: i.product.productNo }))
      : world.front.assistance.items
          .filter((i) => i.product.id === id && String(i.entry) === entry)
          .map((i) => ({ product: i.product, price: i.price, virtual: i.virtual, no: i.no }));
  const item = found[0];
  if (!item || query.get('activityNo') !== activity.activityNo || query.get('productNo') !== item.no)
    return null;
  return item;
}

/** The world's bargain or assistance item the query names; another price than its own is refused. */
export function priceBargainOrder(world: World, query: URLSearchParams): Pricing {
  const found = bargainItemOf(world, query);
  if (!found) return { ok: false, code: 2, message: '砍价活动不存在或已结束' };
  if (whole(query.get('price')) !== found.price) return { ok: false, code: 2, message: '砍价价格有误' };
  if (world.stockOf(found.product.id) < 1) return { ok: false, code: 2, message: OUT_OF_STOCK };
  return {
    ok: true,
    priced: {
      productIds: [found.product.id],
      goods: found.price,
      backCash: 0,
      ruleSaving: 0,
      reduction: 0,
      seckill: 0,
      discountable: false,
    },
  };
}

/** The unused cards of a kind whose threshold the amount reaches. */
export const usable = (account: Account, kind: CardKind, amount: Fen): Card[] =>
  account.cards.filter((c) => c.kind === kind && c.state === 0 && c.limitAmount <= amount);

/** At most half the goods may be paid with points, in whole hundreds: 1 point is 1 fen. */
export const pointsLimit = (goods: Fen): number => {
  const half = Math.floor((goods + 1) / 2);
  return half - (half % 100);
};

export interface Discounts {
  backCash: Fen;
  reduction: Fen;
  /** The goods less the savings and the activity: what the cards' thresholds count. */
  beforeCards: Fen;
  /** The coupons offered. */
  coupons: Card[];
  coupon: Card | null;
  redPack: Card | null;
  /** The red packets offered. */
  redPacks: Card[];
  /** What the allowances in use take off. */
  allowance: Fen;
  /** The allowances offered. */
  allowances: Card[];
  /** The allowance cards in use: one per full step of the amount. */
  allowancesUsed: Card[];
  /** What is due before points and freight. */
  due: Fen;
  points: number;
}

/** What the order takes off, card by card, and what is due before points and freight. */
export function discountsOf(
  account: Account,
  pending: PendingOrder,
  priced: PricedOrder,
  choice: OrderChoice,
): Discounts {
  const backCash = priced.backCash - (pending.waived.ruleSaving ? priced.ruleSaving : 0);
  const reduction = pending.waived.reduction ? 0 : priced.reduction;
  const beforeCards = priced.goods - backCash - reduction;
  const cards = (kind: CardKind) => (priced.discountable ? usable(account, kind, beforeCards) : []);
  const redPacks = cards(1);
  const allowances = cards(2);
  const coupons = cards(3);
  const coupon = coupons.find((c) => c.id === pending.couponCardId) ?? null;
  const redPack = redPacks.find((c) => c.id === pending.redPackCardId) ?? null;
  const held = allowances.filter((c) => c.typeNo === pending.allowanceTypeNo);
  // Each held allowance takes its amount off one full step of the amount.
  const steps = held.length ? Math.floor(beforeCards / Math.max(1, held[0].limitAmount)) : 0;
  const allowancesUsed = held.slice(0, steps);
  const allowance = allowancesUsed.reduce((sum, c) => sum + c.amount, 0);
  const due = Math.max(0, beforeCards - (coupon?.amount ?? 0) - (redPack?.amount ?? 0) - allowance);
  const points =
    priced.discountable && choice.paymentId !== CASH_ON_DELIVERY
      ? Math.min(
          pending.points,
          account.points.enable - (account.points.enable % 100),
          pointsLimit(priced.goods),
          due,
        )
      : 0;
  return {
    backCash,
    reduction,
    beforeCards,
    coupons,
    coupon,
    redPack,
    redPacks,
    allowance,
    allowances,
    allowancesUsed,
    due,
    points,
  };
}

/** The confirmation's "use the best coupon": the largest one the amount reaches, the offers kept. */
export function useBestCoupon(account: Account, pending: PendingOrder, priced: PricedOrder): void {
  const amount = priced.goods - priced.backCash - priced.reduction;
  const offered = priced.discountable ? usable(account, 3, amount) : [];
  pending.couponCardId =
    offered.reduce<Card | null>((best, c) => (!best || c.amount > best.amount ? c : best), null)?.id ?? null;
  pending.waived = { ruleSaving: false, reduction: false };
}

/** The offers a coupon does not go with, as the apply names them. */
export const LIMITED_PRICES = {
  exclusiveActivity: '限时特价',
  exclusiveActivityNo: 'XS2026',
  exclusiveOrderRules: '',
  exclusiveOrderRulesName: '',
};
export const ORDER_ACTIVITY = {
  exclusiveActivity: '开年大促',
  exclusiveActivityNo: 'DC2026',
  exclusiveOrderRules: 'MJ2026',
  exclusiveOrderRulesName: '满1000减50',
};

/** The pending cart order priced with the shopper's choices. */
export interface PendingCartOrder {
  account: Account;
  priced: PricedOrder;
  pending: PendingOrder;
  choice: OrderChoice;
}

/** Which exclusive offer the shopper confirmed giving up, after being asked. */
export type Confirmation = 'activity' | 'rules' | 'type';

/**
 * The verdict on a card: result 1 applied, 0 refused, 3 expired, 4 used, 7 already in the order; 2 the
 * threshold is not reached (`seckill` names the flash-sale goods when they made the difference); 12 / 14
 * the shopper is asked to give up the limited-time prices or the order activity, 15 the red packet or
 * allowance in use.
 */
export type CardVerdict =
  | { result: 0 | 1 | 3 | 4 | 7 }
  | { result: 2; limitAmount: Fen; seckill: Fen | null }
  | { result: 12 | 14; offer: typeof LIMITED_PRICES }
  | { result: 15; other: Card };

/** An apply of a card number, or its confirmation after the shopper was asked about an exclusive offer. */
export function applyCard(
  order: PendingCartOrder,
  values: (key: string) => string | null,
  confirmed?: Confirmation,
): CardVerdict {
  const { account, priced, pending, choice } = order;
  // The order's lists name a card by its id, the coupon page by its type and id.
  const no = values('couponsNo');
  const card = account.cards.find((c) => String(c.id) === no || `${c.typeNo}-${c.id}` === no);
  if (!card || !priced.discountable) return { result: 0 };
  if (card.state === 2) return { result: 3 };
  if (card.state === 1) return { result: 4 };
  const inUse = [pending.couponCardId, pending.redPackCardId];
  if (inUse.includes(card.id) || (card.kind === 2 && pending.allowanceTypeNo === card.typeNo))
    return { result: 7 };

  const d = discountsOf(account, pending, priced, choice);
  const waived = { ...pending.waived };
  if (confirmed === 'activity') {
    if (values('exclusiveActivityNo') !== LIMITED_PRICES.exclusiveActivityNo) return { result: 0 };
    waived.ruleSaving = true;
  }
  if (confirmed === 'rules') {
    if (values('exclusiveOrderRules') !== ORDER_ACTIVITY.exclusiveOrderRules) return { result: 0 };
    waived.reduction = true;
  }
  // The threshold counts the goods after the offers that stay, without the flash sale's.
  const amount =
    priced.goods -
    (priced.backCash - (waived.ruleSaving ? priced.ruleSaving : 0)) -
    (waived.reduction ? 0 : priced.reduction);
  if (card.limitAmount > amount) return { result: 2, limitAmount: card.limitAmount, seckill: null };
  if (card.kind === 3 && card.limitAmount > amount - priced.seckill)
    return { result: 2, limitAmount: card.limitAmount, seckill: priced.seckill };

  if (card.kind === 3) {
    if (priced.ruleSaving > 0 && !waived.ruleSaving) return { result: 12, offer: LIMITED_PRICES };
    if (priced.reduction > 0 && !waived.reduction) return { result: 14, offer: ORDER_ACTIVITY };
    pending.couponCardId = card.id;
    pending.waived = waived;
    return { result: 1 };
  }
  // A red packet and an allowance do not go together.
  const other = card.kind === 1 ? d.allowances.find((c) => c.typeNo === pending.allowanceTypeNo) : d.redPack;
  if (other) {
    if (confirmed !== 'type' || values('exclusiveCouponsType') !== other.typeNo) return { result: 15, other };
    if (card.kind === 1) pending.allowanceTypeNo = null;
    else pending.redPackCardId = null;
  }
  if (card.kind === 1) pending.redPackCardId = card.id;
  else pending.allowanceTypeNo = card.typeNo;
  return { result: 1 };
}

/**
 * Coupon numbers the mall answers while the shopper has no order to price, one for each answer the
 * coupon page tells apart: taken, short of its threshold, and the two exclusive offers it asks about
 * first (taken once the shopper gives the offer up).
 */
export const FIXTURE_COUPONS = {
  use: 'DEMO-USE',
  threshold: 'DEMO-LIMIT',
  limitedPrices: 'DEMO-PRICES',
  orderActivity: 'DEMO-RULES',
} as const;

/** The verdict on a fixture coupon number, or null for any other number. */
export function fixtureCouponVerdict(
  values: (key: string) => string | null,
  confirmed?: Confirmation,
): CardVerdict | null {
  switch (values('couponsNo')) {
    case FIXTURE_COUPONS.use:
      return { result: 1 };
    case FIXTURE_COUPONS.threshold:
      return { result: 2, limitAmount: fenOf(500), seckill: null };
    case FIXTURE_COUPONS.limitedPrices:
      if (confirmed !== 'activity') return { result: 12, offer: LIMITED_PRICES };
      return values('exclusiveActivityNo') === LIMITED_PRICES.exclusiveActivityNo
        ? { result: 1 }
        : { result: 0 };
    case FIXTURE_COUPONS.orderActivity:
      if (confirmed !== 'rules') return { result: 14, offer: ORDER_ACTIVITY };
      return values('exclusiveOrderRules') === ORDER_ACTIVITY.exclusiveOrderRules
        ? { result: 1 }
        : { result: 0 };
    default:
      return null;
  }
}

/** A cancellation by kind: 0 the coupon (and the offers it gave up come back), 1 an allowance, 2 a red packet. */
export function clearCard(pending: PendingOrder, values: (key: string) => string | null): boolean {
  // The coupon page clears the order's coupon naming no kind.
  switch (values('businessType') ?? '0') {
    case '0':
      pending.couponCardId = null;
      pending.waived = { ruleSaving: false, reduction: false };
      return true;
    case '1':
      if (values('couponsTypeNo') === pending.allowanceTypeNo) pending.allowanceTypeNo = null;
      return true;
    case '2':
      if (values('couponsNo') === String(pending.redPackCardId)) pending.redPackCardId = null;
      return true;
    default:
      return false;
  }
}

/**
 * Points to pay with, as typed: result 1 taken, -1 more than held, -2 more than half the goods, -3 not
 * with cash on delivery, -4 fewer than 100, -5 not whole hundreds.
 */
export function applyPoints(order: PendingCartOrder, text: string): { result: number } {
  if (order.choice.paymentId === CASH_ON_DELIVERY) return { result: -3 };
  const typed = text.trim();
  const points = typed === '' ? 0 : whole(typed);
  if (!(points >= 100)) return { result: Number.isNaN(points) ? -5 : -4 };
  if (points % 100) return { result: -5 };
  if (points > order.account.points.enable) return { result: -1 };
  if (points > pointsLimit(order.priced.goods)) return { result: -2 };
  order.pending.points = points;
  return { result: 1 };
}
