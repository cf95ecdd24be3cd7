import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Account, World } from '../../world';
import { goodsAmount, type Card, type CardKind, type Order, type OrderLine } from '../../world/account';
import { available, lineKey, remove } from '../../world/cart';
import type { Product } from '../../world/catalogue';
import { fenOf, yuan, type Fen } from '../../world/money';
import { freightFor } from '../../world/pricing';
import { accountOf, addressRecord, cartOf, picture, whole } from '../../records';
import { cartModel } from '../../records/cart';
import { payParams } from '../../records/orders';

/*
 * The order confirmation and its re-quotes. The mall prices the order: the ticked cart lines (or one
 * bargain product at the price its bargain reached), the discounts, the coupon the pending order uses,
 * and the freight of the chosen address and delivery option. Every answer issues the order-choice
 * string: address id, delivery option id, payment id and delivery time joined by "-".
 */

const MALL = '/site/WXREST/order/';
const OUT_OF_STOCK = '购物车中已选商品缺货,请重新选择!';
export const HOME_DELIVERY = 1;
export const PICK_UP = 10;
export const ONLINE = 3;
export const CASH_ON_DELIVERY = 14;
const PICK_UP_ADDRESS = '上海市徐汇区漕溪北路1200弄5号 弦舟门店（每日10:00-20:00）';
export const TIMES = ['时间不限', '工作日送货', '双休日、假日送货'] as const;
/** Home delivery to these provinces costs this much more. */
const REMOTE_PROVINCES = new Set([510000]);
const REMOTE_EXTRA = fenOf(10);
/** Alipay instalments from this amount due. */
const INSTALMENTS_FROM = fenOf(300);
/** The instalment fee of each term, in per mille of the amount. */
const TERM_FEES = { 3: 23, 6: 45, 12: 75 } as const;

/** What the order's choices are: address, delivery option, payment and delivery time. */
export interface OrderChoice {
  addressId: number;
  expressId: number;
  paymentId: number;
  transfertime: string;
}

/** What the mall keeps of a shopper's order before it is submitted. */
interface PendingOrder {
  /** The coupon card the order uses. */
  couponCardId: number | null;
  /** The red-packet card the order uses. */
  redPackCardId: number | null;
  /** The allowance type the order uses: every held card of it, as many as the amount reaches. */
  allowanceTypeNo: string | null;
  /** Points paid, in whole hundreds (a point is a fen). */
  points: number;
  /** The shop's offers given up for the coupon in use: the limited-time prices, the order activity. */
  waived: { ruleSaving: boolean; reduction: boolean };
}

const pendingOf = (ctx: RequestContext): PendingOrder =>
  ctx.session!.slot<PendingOrder>('pendingOrder', () => ({
    couponCardId: null,
    redPackCardId: null,
    allowanceTypeNo: null,
    points: 0,
    waived: { ruleSaving: false, reduction: false },
  }));

const choiceText = (c: OrderChoice): string =>
  [c.addressId, c.expressId, c.paymentId, c.transfertime].join('-');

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

function expressOption(id: number, transfertime: string, freight?: Fen) {
  const pickUp = id === PICK_UP;
  return {
    id,
    name: pickUp ? '上门取货' : '快递配送',
    description: pickUp ? PICK_UP_ADDRESS : '',
    bestSendTime: transfertime === TIMES[0] ? '0' : transfertime,
    ...(freight === undefined ? {} : { deliveryMoney: freight }),
  };
}

/** Freight in fen: nothing for pick-up; home delivery by the amount and the address's province. */
function freightOf(world: World, account: Account, choice: OrderChoice, amount: Fen): Fen {
  if (choice.expressId === PICK_UP) return 0;
  const address = account.addresses.find((a) => a.id === choice.addressId);
  const province = address ? world.provinceOf(address.districtId) : 0;
  return freightFor(amount) + (REMOTE_PROVINCES.has(province) ? REMOTE_EXTRA : 0);
}

const orderAddress = (account: Account, choice: OrderChoice) =>
  addressRecord(account, choice.addressId) ?? { addressString: null };

/** The goods of an order, priced: its lines, gifts and what the shop takes off before any card. */
interface Priced {
  proList: unknown[];
  giftProList: unknown[];
  orderRuleList: unknown[];
  activityItemList: unknown[];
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

type Pricing = { ok: true; priced: Priced } | { ok: false; code: 1 | 2; message?: string };

/** A yuan text ("88.00", "12.5") as fen, read by its digits; NaN for anything else. */
function fenOfText(text: string): Fen {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : NaN;
}

function priceCart(ctx: RequestContext): Pricing {
  const world = ctx.state.world;
  const cart = cartOf(ctx);
  const ticked = cart?.items.filter((i) => i.selected) ?? [];
  if (!cart || !ticked.length) return { ok: false, code: 1 };
  if (ticked.some((i) => available(world, i) < i.number))
    return { ok: false, code: 2, message: OUT_OF_STOCK };
  const model = cartModel(world, accountOf(ctx), cart);
  // The order names each product in full: the cart answer puts the brand beside the name.
  const lines = model.proList
    .filter((l) => l.isSelected)
    .map(({ brandName, ...line }) => ({
      ...line,
      name: brandName ? `${brandName} ${line.name}` : line.name,
    }));
  const tradeUps = model.activityItemList
    .map((a) => ({ activityWaresGoodsList: a.activityWaresGoodsList.filter((l) => l.isSelected) }))
    .filter((a) => a.activityWaresGoodsList.length);
  return {
    ok: true,
    priced: {
      proList: lines,
      giftProList: model.giftProList,
      orderRuleList: model.orderRuleList.filter((r) => r.isSelected),
      activityItemList: tradeUps,
      productIds: ticked.flatMap((i) =>
        i.kind === 'product' ? [i.targetId] : world.suit(i.targetId)!.productIds,
      ),
      goods: fenOfText(model.goodsRealMoney),
      backCash: model.backCashAmount + model.rulesCouponsAmount,
      ruleSaving: model.rulesCouponsAmount,
      reduction: model.reductionAmount,
      seckill: seckillAmount(world, ticked),
      discountable: true,
    },
  };
}

/**
 * The product and price of the bargain the query names, at the price it reached, or of the friend-assisted
 * activity's item its `assistanceProductId` names, at the activity price; null when there is none.
 */
export function bargainItemOf(
  world: RequestContext['state']['world'],
  query: URLSearchParams,
): { product: Product; price: Fen; virtual: boolean } | null {
  const id = whole(query.get('id'));
  const entry = query.get('assistanceProductId');
  const activity = entry === null ? world.front.bargain : world.front.assistance;
  const found =
    entry === null
      ? world.front.bargain.items
          .filter((i) => i.product.id === id)
          .map((i) => ({ product: i.product, price: i.floor, virtual: false }))
      : world.front.assistance.items
          .filter((i) => i.product.id === id && String(i.entry) === entry)
          .map((i) => ({ product: i.product, price: i.price, virtual: i.virtual }));
  const item = found[0];
  if (
    !item ||
    query.get('activityNo') !== activity.activityNo ||
    query.get('productNo') !== item.product.productNo
  )
    return null;
  return item;
}

/** The world's bargain or assistance item the query names; another price than its own is refused. */
function priceBargain(ctx: RequestContext): Pricing {
  const world = ctx.state.world;
  const found = bargainItemOf(world, ctx.query);
  if (!found) return { ok: false, code: 2, message: '砍价活动不存在或已结束' };
  const item = { product: found.product, floor: found.price };
  if (whole(ctx.query.get('price')) !== item.floor) return { ok: false, code: 2, message: '砍价价格有误' };
  if (world.stockOf(item.product.id) < 1) return { ok: false, code: 2, message: OUT_OF_STOCK };
  const product = item.product;
  return {
    ok: true,
    priced: {
      proList: [
        {
          id: product.id,
          productId: product.id,
          name: product.name,
          spec: product.values.length > 1 ? product.values[0].value : '',
          defaultImgUrl: picture(product, 'M'),
          price: yuan(item.floor),
          number: 1,
          productType: product.typeId,
          waresGiftList: [],
        },
      ],
      giftProList: [],
      orderRuleList: [],
      activityItemList: [],
      productIds: [product.id],
      goods: item.floor,
      backCash: 0,
      ruleSaving: 0,
      reduction: 0,
      seckill: 0,
      discountable: false,
    },
  };
}

const usable = (account: Account, kind: CardKind, amount: Fen): Card[] =>
  account.cards.filter((c) => c.kind === kind && c.state === 0 && c.limitAmount <= amount);

function cardEntry(card: Card, inUse: boolean) {
  return {
    couponsNo: String(card.id),
    check: inUse ? 'check' : '',
    limitAmount: yuan(card.limitAmount),
    count: 1,
    couponsType: {
      value: yuan(card.amount),
      name: card.name,
      useBeginTime: card.begin,
      deadlineDate: card.end,
      no: card.typeNo,
    },
  };
}

/** The confirmation: the priced goods, the cards and points in use, the freight and the choice string. */
function confirm(ctx: RequestContext, pricing: (ctx: RequestContext) => Pricing) {
  const account = accountOf(ctx);
  if (!account) return { code: 1 };
  const result = pricing(ctx);
  if (!result.ok) return { code: result.code, message: result.message ?? '' };
  noteConfirmation(ctx, pricing === priceBargain);
  const { productIds, discountable, goods, backCash, ruleSaving, reduction, seckill, ...shown } =
    result.priced;
  const priced = { productIds, discountable, goods, backCash, ruleSaving, reduction, seckill };
  const world = ctx.state.world;
  const choice = choiceOf(account, (key) => ctx.query.get(key));

  const pending = pendingOf(ctx);
  if (ctx.query.get('autoUserCoupons') === 'true') {
    const offered = discountable ? usable(account, 3, priced.goods - backCash - reduction) : [];
    pending.couponCardId =
      offered.reduce<Card | null>((best, c) => (!best || c.amount > best.amount ? c : best), null)?.id ??
      null;
    pending.waived = { ruleSaving: false, reduction: false };
  }
  const d = discountsOf(account, pending, priced, choice);
  const freight = freightOf(world, account, choice, d.due);
  const cod = choice.expressId !== PICK_UP && priced.productIds.every((id) => world.product(id)?.supportsCod);
  const coupons = discountable ? usable(account, 3, d.beforeCards) : [];
  const couponsList = coupons.map((c) => cardEntry(c, c.id === d.coupon?.id));
  return {
    ...shown,
    defaultAddress: orderAddress(account, choice),
    totalAmount: yuan(priced.goods),
    backCashAmount: yuan(d.backCash),
    reductionAmount: yuan(d.reduction),
    pointsAmount: yuan(d.points),
    couponAmount: yuan(d.coupon?.amount ?? 0),
    couponsAmount: yuan(d.coupon?.amount ?? 0),
    couponsNo: d.coupon ? String(d.coupon.id) : '',
    couponsList,
    allowanceAmount: yuan(d.allowance),
    allowanceList: allowanceEntries(d.allowances, pending.allowanceTypeNo),
    allowanceCount: d.allowances.length,
    redPackAmount: yuan(d.redPack?.amount ?? 0),
    redPackList: d.redPacks.map((c) => cardEntry(c, c.id === d.redPack?.id)),
    cartCouponsList: couponsList,
    enablePointsAmount: discountable ? Math.min(account.points.enable, Math.max(0, d.due)) : 0,
    deliveryMoney: yuan(freight),
    orderSumMoney: yuan(d.due - d.points + freight),
    express: expressOption(choice.expressId, choice.transfertime),
    expressList: [HOME_DELIVERY, PICK_UP].map((id) => expressOption(id, choice.transfertime)),
    QuaveroUserOrderInfo: choiceText(choice),
    isSupportCod: cod,
    isSupportHb: d.due - d.points + freight >= INSTALMENTS_FROM,
  };
}

/** A re-quote: the address and option named, with the option's freight in fen. */
function requote(
  ctx: RequestContext,
  values: (key: keyof OrderChoice) => string | null,
  pricing: (ctx: RequestContext) => Pricing,
) {
  const account = accountOf(ctx);
  const result = account ? pricing(ctx) : null;
  if (!account || !result?.ok) return {};
  const world = ctx.state.world;
  const choice = choiceOf(account, values);
  const { priced } = result;
  const { due } = discountsOf(account, pendingOf(ctx), priced, choice);
  const cod = choice.expressId !== PICK_UP && priced.productIds.every((id) => world.product(id)?.supportsCod);
  if (!cod) choice.paymentId = ONLINE;
  return {
    QuaveroUserOrderInfo: choiceText(choice),
    address: orderAddress(account, choice),
    express: expressOption(choice.expressId, choice.transfertime, freightOf(world, account, choice, due)),
    isSupportCod: cod,
  };
}

/** The instalment terms of an amount: each term's payment, and the fee in all and per period. */
function instalmentTerms(total: Fen) {
  const terms = Object.fromEntries(
    Object.entries(TERM_FEES).map(([periods, perMille]) => {
      const n = Number(periods);
      const fee = Math.round((total * perMille) / 1000);
      return [
        'fq' + periods,
        {
          prinAndFee: yuan(Math.ceil((total + fee) / n)),
          totalFree: yuan(fee),
          ...(n > 3 ? { eachFee: yuan(Math.ceil(fee / n)) } : {}),
        },
      ];
    }),
  );
  return terms;
}

export const orderRoutes: RouteModule = [
  { method: 'GET', path: MALL + 'confirmChooseGoodsOrder', handler: (ctx) => json(confirm(ctx, priceCart)) },
  { method: 'GET', path: MALL + 'confirmBarGainOrder', handler: (ctx) => json(confirm(ctx, priceBargain)) },
  {
    method: 'GET',
    path: MALL + 'confirmfullBarGainOrder',
    handler: (ctx) => json(confirm(ctx, priceBargain)),
  },
  {
    method: 'GET',
    path: MALL + 'updateExpressJS/:addressId/:transfertime/:expressId/:paymentId',
    handler: (ctx) => json(requote(ctx, (key) => ctx.params[key] ?? null, priceCart)),
  },
  {
    method: 'GET',
    path: MALL + 'updateBarGainExpressJS',
    handler: (ctx) => json(requote(ctx, (key) => ctx.query.get(key), priceBargain)),
  },
  {
    method: 'GET',
    path: '/site/WXRESTOrder/getfqParams',
    handler(ctx) {
      const total = fenOfText(ctx.query.get('orderSumMoney') ?? '');
      return json(total > 0 ? { success: true, fqParams: instalmentTerms(total) } : { success: false });
    },
  },
];

// ---- the order's coupon, red packet, allowance and points ----

/*
 * The pickers of the order page tell the mall which card the pending order uses and how many points
 * pay part of it; the next confirmation prices the order with them. A coupon does not go with the
 * limited-time prices or the order activity, nor a red packet with an allowance: the shopper is asked,
 * and confirming gives the other offer up.
 */

const COUPONS = '/site/WXREST/coupons/';
const POINTS = '/site/WXREST/points/';

/** The offers a coupon does not go with, as the apply names them. */
const LIMITED_PRICES = {
  exclusiveActivity: '限时特价',
  exclusiveActivityNo: 'XS2026',
  exclusiveOrderRules: '',
  exclusiveOrderRulesName: '',
};
const ORDER_ACTIVITY = {
  exclusiveActivity: '开年大促',
  exclusiveActivityNo: 'DC2026',
  exclusiveOrderRules: 'MJ2026',
  exclusiveOrderRulesName: '满1000减50',
};

type PricedOrder = Pick<
  Priced,
  'productIds' | 'discountable' | 'goods' | 'backCash' | 'ruleSaving' | 'reduction' | 'seckill'
>;

/** The flash-sale goods among the ticked lines, at the price they are sold for. */
function seckillAmount(world: World, items: { kind: string; targetId: number; number: number }[]): Fen {
  const sale = new Set(world.front.seckill.items.map((i) => i.product.id));
  return items
    .filter((i) => i.kind === 'product' && sale.has(i.targetId))
    .reduce((sum, i) => sum + world.product(i.targetId)!.price * i.number, 0);
}

/** At most half the goods may be paid with points, in whole hundreds: 1 point is 1 fen. */
const pointsLimit = (goods: Fen): number => {
  const half = Math.floor((goods + 1) / 2);
  return half - (half % 100);
};

/** What the order takes off, card by card, and what is due before points and freight. */
function discountsOf(account: Account, pending: PendingOrder, priced: PricedOrder, choice: OrderChoice) {
  const backCash = priced.backCash - (pending.waived.ruleSaving ? priced.ruleSaving : 0);
  const reduction = pending.waived.reduction ? 0 : priced.reduction;
  const beforeCards = priced.goods - backCash - reduction;
  const cards = (kind: CardKind) => (priced.discountable ? usable(account, kind, beforeCards) : []);
  const redPacks = cards(1);
  const allowances = cards(2);
  const coupon = cards(3).find((c) => c.id === pending.couponCardId) ?? null;
  const redPack = redPacks.find((c) => c.id === pending.redPackCardId) ?? null;
  const held = allowances.filter((c) => c.typeNo === pending.allowanceTypeNo);
  // Each held allowance takes its amount off one full step of the amount.
  const steps = held.length ? Math.floor(beforeCards / Math.max(1, held[0].limitAmount)) : 0;
  const allowance = held.slice(0, steps).reduce((sum, c) => sum + c.amount, 0);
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
  return { backCash, reduction, beforeCards, coupon, redPack, redPacks, allowance, allowances, due, points };
}

/** The allowances offered, one entry per type with the count held. */
function allowanceEntries(cards: Card[], inUse: string | null) {
  const types = [...new Set(cards.map((c) => c.typeNo))];
  return types.map((no) => {
    const held = cards.filter((c) => c.typeNo === no);
    return { ...cardEntry(held[0], no === inUse), count: held.length };
  });
}

type Confirmation = 'activity' | 'rules' | 'type';

/** The pending cart order priced with the shopper's choices, or null when there is none to price. */
function pendingCartOrder(ctx: RequestContext) {
  const account = accountOf(ctx);
  const result = account ? priceCart(ctx) : null;
  if (!account || !result?.ok) return null;
  const choice = choiceOf(account, (key) => ctx.query.get(key));
  return { account, priced: result.priced, pending: pendingOf(ctx), choice };
}

/** An apply of a card number, or its confirmation after the shopper was asked about an exclusive offer. */
function checkCoupon(ctx: RequestContext, confirmed?: Confirmation) {
  const order = pendingCartOrder(ctx);
  if (!order) return { result: 0 };
  const { account, priced, pending, choice } = order;
  const card = account.cards.find((c) => String(c.id) === ctx.query.get('couponsNo'));
  if (!card || !priced.discountable) return { result: 0 };
  if (card.state === 2) return { result: 3 };
  if (card.state === 1) return { result: 4 };
  const inUse = [pending.couponCardId, pending.redPackCardId];
  if (inUse.includes(card.id) || (card.kind === 2 && pending.allowanceTypeNo === card.typeNo))
    return { result: 7 };

  const d = discountsOf(account, pending, priced, choice);
  const waived = { ...pending.waived };
  if (confirmed === 'activity') {
    if (ctx.query.get('exclusiveActivityNo') !== LIMITED_PRICES.exclusiveActivityNo) return { result: 0 };
    waived.ruleSaving = true;
  }
  if (confirmed === 'rules') {
    if (ctx.query.get('exclusiveOrderRules') !== ORDER_ACTIVITY.exclusiveOrderRules) return { result: 0 };
    waived.reduction = true;
  }
  // The threshold counts the goods after the offers that stay, without the flash sale's.
  const amount =
    priced.goods -
    (priced.backCash - (waived.ruleSaving ? priced.ruleSaving : 0)) -
    (waived.reduction ? 0 : priced.reduction);
  if (card.limitAmount > amount) return { result: 2, exceptAmount: 0, limitAmount: yuan(card.limitAmount) };
  if (card.kind === 3 && card.limitAmount > amount - priced.seckill)
    return { result: 2, exceptAmount: yuan(priced.seckill), limitAmount: yuan(card.limitAmount) };

  if (card.kind === 3) {
    if (priced.ruleSaving > 0 && !waived.ruleSaving) return { result: 12, ...LIMITED_PRICES };
    if (priced.reduction > 0 && !waived.reduction) return { result: 14, ...ORDER_ACTIVITY };
    pending.couponCardId = card.id;
    pending.waived = waived;
    return { result: 1 };
  }
  // A red packet and an allowance do not go together.
  const other = card.kind === 1 ? d.allowances.find((c) => c.typeNo === pending.allowanceTypeNo) : d.redPack;
  if (other) {
    const named = ctx.query.get('exclusiveCouponsType');
    if (confirmed !== 'type' || named !== other.typeNo)
      return {
        result: 15,
        exclusiveActivity: '',
        exclusiveActivityNo: '',
        exclusiveOrderRules: '',
        exclusiveOrderRulesName: '',
        exclusiveCouponsType: other.typeNo,
        exclusiveCouponsTypeName: other.name,
      };
    if (card.kind === 1) pending.allowanceTypeNo = null;
    else pending.redPackCardId = null;
  }
  if (card.kind === 1) pending.redPackCardId = card.id;
  else pending.allowanceTypeNo = card.typeNo;
  return { result: 1 };
}

/** A cancellation by kind: 0 the coupon (and the offers it gave up come back), 1 an allowance, 2 a red packet. */
function clearCoupon(ctx: RequestContext) {
  if (!accountOf(ctx)) return { result: 0 };
  const pending = pendingOf(ctx);
  const query = ctx.query;
  switch (query.get('businessType')) {
    case '0':
      pending.couponCardId = null;
      pending.waived = { ruleSaving: false, reduction: false };
      break;
    case '1':
      if (query.get('couponsTypeNo') === pending.allowanceTypeNo) pending.allowanceTypeNo = null;
      break;
    case '2':
      if (query.get('couponsNo') === String(pending.redPackCardId)) pending.redPackCardId = null;
      break;
    default:
      return { result: 0 };
  }
  return { result: 1 };
}

/** What the points answers tell the order page: points in use and the amount before freight, in fen. */
function pointsReply(order: NonNullable<ReturnType<typeof pendingCartOrder>>) {
  const d = discountsOf(order.account, order.pending, order.priced, order.choice);
  return { returnPiontsAmount: d.points, orderAmount: d.due - d.points, isWantDelivery: false };
}

function checkPoints(ctx: RequestContext) {
  const order = pendingCartOrder(ctx);
  if (!order || !order.priced.discountable) return { result: 0 };
  if (order.choice.paymentId === CASH_ON_DELIVERY) return { result: -3 };
  const text = (ctx.query.get('pointsAmount') ?? '').trim();
  const points = text === '' ? 0 : whole(text);
  if (!(points >= 100)) return { result: Number.isNaN(points) ? -5 : -4 };
  if (points % 100) return { result: -5 };
  if (points > order.account.points.enable) return { result: -1 };
  // The page halves this amount for the maximum it tells.
  if (points > pointsLimit(order.priced.goods)) return { result: -2, returnPiontsAmount: order.priced.goods };
  order.pending.points = points;
  return { result: 1, ...pointsReply(order) };
}

function clearPoints(ctx: RequestContext) {
  const order = pendingCartOrder(ctx);
  if (!order) return {};
  order.pending.points = 0;
  return pointsReply(order);
}

export const orderChoiceRoutes: RouteModule = [
  { method: 'GET', path: COUPONS + 'checkCouponsAJAX', handler: (ctx) => json(checkCoupon(ctx)) },
  {
    method: 'GET',
    path: COUPONS + 'exclusiveActivity',
    handler: (ctx) => json(checkCoupon(ctx, 'activity')),
  },
  { method: 'GET', path: COUPONS + 'exclusiveOrderRules', handler: (ctx) => json(checkCoupon(ctx, 'rules')) },
  { method: 'GET', path: COUPONS + 'exclusiveCouponsType', handler: (ctx) => json(checkCoupon(ctx, 'type')) },
  { method: 'GET', path: COUPONS + 'clearCouponsAJAX', handler: (ctx) => json(clearCoupon(ctx)) },
  { method: 'GET', path: POINTS + 'checkPoints', handler: (ctx) => json(checkPoints(ctx)) },
  { method: 'GET', path: POINTS + 'clearPoints', handler: (ctx) => json(clearPoints(ctx)) },
];

// ---- submitting the pending order ----

/*
 * A submit turns the pending order into an order: what the last confirmation priced for the choices the
 * submit names, the coupon in use, the freight of the address and option. The goods' stock is held in
 * the address's province; the ticked cart lines leave the cart. Online the order waits for its payment
 * at the cashier; cash on delivery it is shipped unpaid.
 */

/** The bargain query of the shopper's last confirmation; null after a cart confirmation. */
const confirmedOf = (ctx: RequestContext) =>
  ctx.session!.slot<{ bargain: URLSearchParams | null }>('confirmedOrder', () => ({ bargain: null }));

/** Notes which order the shopper confirmed last, which a submit without keys of its own stands for. */
function noteConfirmation(ctx: RequestContext, bargain: boolean): void {
  confirmedOf(ctx).bargain = bargain ? new URLSearchParams(ctx.query) : null;
}

function invoiceOf(ctx: RequestContext): Order['invoice'] {
  const q = ctx.query;
  if (q.get('hasInvoice') !== 'true') return null;
  return {
    type: whole(q.get('invoiceType')) || 1,
    headerType: whole(q.get('invoiceHeaderType')) || 1,
    header: q.get('invoiceHeader') ?? '',
    taxNo: q.get('invoiceTaxNo') ?? '',
    mobile: q.get('invoiceMobile') ?? '',
    mail: q.get('invoiceMail') ?? '',
  };
}

/** The lines of the order: the ticked cart lines, each suit as its products, or the bargain product. */
function orderLines(ctx: RequestContext, bargain: URLSearchParams | null): OrderLine[] {
  const world = ctx.state.world;
  const line = (productId: number, valueId: number, number: number, price: Fen): OrderLine => ({
    productId,
    valueId,
    number,
    price,
    marketPrice: world.product(productId)!.marketPrice,
    fromProvince: 0,
  });
  if (bargain) {
    const item = bargainItemOf(world, bargain)!;
    return [line(item.product.id, item.product.values[0].id, 1, item.price)];
  }
  return (cartOf(ctx)?.items ?? [])
    .filter((i) => i.selected)
    .flatMap((item) => {
      if (item.kind === 'product')
        return [line(item.targetId, item.valueId, item.number, world.product(item.targetId)!.price)];
      return world.suit(item.targetId)!.productIds.map((id) => {
        const product = world.product(id)!;
        return line(id, product.values[0].id, item.number, product.price);
      });
    });
}

type Placed = { orderNo: string } | { message: string; outOfStock?: boolean };

function placeOrder(ctx: RequestContext, bargain: URLSearchParams | null, cod: boolean): Placed {
  const world = ctx.state.world;
  const account = accountOf(ctx);
  if (!account) return { message: '请先登录' };
  const choice = choiceOf(account, (key) => ctx.query.get(key));
  const address = account.addresses.find((a) => a.id === whole(ctx.query.get('addressId')));
  if (!address && choice.expressId !== PICK_UP) return { message: '请确保已经填写地址信息' };
  const result = bargain ? priceBargain({ ...ctx, query: bargain }) : priceCart(ctx);
  if (!result.ok)
    return result.code === 1
      ? { message: '请选择要结算的商品' }
      : { message: result.message ?? OUT_OF_STOCK, outOfStock: true };
  const { priced } = result;
  if (
    cod &&
    (choice.expressId === PICK_UP || !priced.productIds.every((id) => world.product(id)?.supportsCod))
  )
    return { message: '该订单不支持货到付款' };

  const d = discountsOf(account, pendingOf(ctx), priced, choice);
  const due = d.due - d.points;
  const lines = orderLines(ctx, bargain);
  const province = address ? world.provinceOf(address.districtId) : 0;
  const held: OrderLine[] = [];
  for (const line of lines) {
    const from = world.hold(line.productId, province, line.number);
    if (from === null) {
      for (const h of held) world.release(h.productId, h.fromProvince, h.number);
      return { message: OUT_OF_STOCK, outOfStock: true };
    }
    line.fromProvince = from;
    held.push(line);
  }
  const orderNo = world.newOrderNumber();
  world.addOrder(account, {
    id: world.nextOrderId(),
    orderNo,
    createDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    stage: 'toPay',
    cod,
    lines,
    freight: freightOf(world, account, choice, d.due),
    // Everything the confirmation took off the goods: savings, the activity, the cards and the points.
    couponAmount: goodsAmount({ lines }) - due,
    addressId: address?.id ?? 0,
    received: false,
    reviewed: false,
    invoice: invoiceOf(ctx),
    remark: ctx.query.get('customerRemark') ?? '',
    afterSale: null,
    tracking: [],
  });
  for (const card of [d.coupon, d.redPack]) if (card) card.state = 1;
  const cart = cartOf(ctx);
  if (!bargain && cart) remove(cart, cart.items.filter((i) => i.selected).map(lineKey));
  return { orderNo };
}

/** An online submit: an order to pay at the cashier. */
function submit(ctx: RequestContext, bargain: URLSearchParams | null) {
  const placed = placeOrder(ctx, bargain, false);
  if (!('orderNo' in placed)) return { flag: false, message: placed.message };
  if (!bargain?.has('assistanceProductId')) return { flag: true, orderNo: placed.orderNo };
  // The assistance order is paid in the same step: its answer carries the pay parameters, unless nothing is due.
  const isVirtual = bargainItemOf(ctx.state.world, bargain)?.virtual ? '1' : '0';
  const { order } = ctx.state.world.order(placed.orderNo)!;
  const params = payParams(order);
  return params ? { ...params, orderNo: placed.orderNo, isVirtual } : { orderNo: placed.orderNo, isVirtual };
}

/** The cash-on-delivery submit of the order last confirmed, cart or bargain, for cash on delivery. */
function codSubmit(ctx: RequestContext) {
  if (whole(ctx.query.get('paymentId')) !== CASH_ON_DELIVERY)
    return { statusCode: 'FAIL', code: 0, errorMessage: '请选择货到付款' };
  const bargain = ctx.session ? confirmedOf(ctx).bargain : null;
  const placed = placeOrder(ctx, bargain, true);
  if ('orderNo' in placed) return { statusCode: 'SUCCESS', orderNo: placed.orderNo };
  return { statusCode: 'FAIL', code: placed.outOfStock ? 2 : 0, errorMessage: placed.message };
}

export const submitRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/APPRESTPay/submitChooseGoodsOrder',
    handler: (ctx) => json(submit(ctx, null)),
  },
  {
    method: 'GET',
    path: '/site/APPRESTPay/submitBarGainOrder',
    handler: (ctx) => json(submit(ctx, ctx.query)),
  },
  { method: 'GET', path: '/site/APPRESTPay/appCodePay', handler: (ctx) => json(codSubmit(ctx)) },
];
