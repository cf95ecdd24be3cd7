import { json } from '../answers';
import type { RequestContext, RouteModule } from '../router';
import type { Account, World } from '../world';
import type { Card, CardKind } from '../world/account';
import { available } from '../world/cart';
import { fenOf, yuan, type Fen } from '../world/money';
import { addressRecord } from './account';
import { cartModel } from './cart';
import { freightFor } from './product';
import { accountOf, cartOf, picture, whole } from './records';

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
}

const pendingOf = (ctx: RequestContext): PendingOrder =>
  ctx.session!.slot<PendingOrder>('pendingOrder', () => ({ couponCardId: null }));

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
  reduction: Fen;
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
  const model = cartModel(ctx, cart);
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
      reduction: model.reductionAmount,
      discountable: true,
    },
  };
}

/** The world's bargain the query names, at the price it reached; another price is refused. */
function priceBargain(ctx: RequestContext): Pricing {
  const world = ctx.state.world;
  const bargain = world.front.bargain;
  const id = whole(ctx.query.get('id'));
  const item = bargain.items.find((i) => i.product.id === id);
  if (
    !item ||
    ctx.query.get('activityNo') !== bargain.activityNo ||
    ctx.query.get('productNo') !== item.product.productNo
  )
    return { ok: false, code: 2, message: '砍价活动不存在或已结束' };
  if (whole(ctx.query.get('price')) !== item.floor) return { ok: false, code: 2, message: '砍价价格有误' };
  if (world.stockOf(id) < 1) return { ok: false, code: 2, message: OUT_OF_STOCK };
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
      reduction: 0,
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

/** The confirmation: the priced goods, the coupon in use, the freight and the choice string. */
function confirm(ctx: RequestContext, pricing: (ctx: RequestContext) => Pricing) {
  const account = accountOf(ctx);
  if (!account) return { code: 1 };
  const result = pricing(ctx);
  if (!result.ok) return { code: result.code, message: result.message ?? '' };
  const { productIds, discountable, goods, backCash, reduction, ...shown } = result.priced;
  const priced = { productIds, discountable, goods, backCash, reduction };
  const world = ctx.state.world;
  const choice = choiceOf(account, (key) => ctx.query.get(key));
  const beforeCards = priced.goods - priced.backCash - priced.reduction;

  const pending = pendingOf(ctx);
  const coupons = priced.discountable ? usable(account, 3, beforeCards) : [];
  if (ctx.query.get('autoUserCoupons') === 'true')
    pending.couponCardId =
      coupons.reduce<Card | null>((best, c) => (!best || c.amount > best.amount ? c : best), null)?.id ??
      null;
  const coupon = coupons.find((c) => c.id === pending.couponCardId) ?? null;
  const couponAmount = coupon?.amount ?? 0;
  const redPacks = priced.discountable ? usable(account, 1, beforeCards) : [];
  const allowances = priced.discountable ? usable(account, 2, beforeCards) : [];

  const due = beforeCards - couponAmount;
  const freight = freightOf(world, account, choice, due);
  const cod = choice.expressId !== PICK_UP && priced.productIds.every((id) => world.product(id)?.supportsCod);
  const total = due + freight;
  return {
    ...shown,
    defaultAddress: orderAddress(account, choice),
    totalAmount: yuan(priced.goods),
    backCashAmount: yuan(priced.backCash),
    reductionAmount: yuan(priced.reduction),
    pointsAmount: yuan(0),
    couponAmount: yuan(couponAmount),
    couponsAmount: yuan(couponAmount),
    couponsNo: coupon ? String(coupon.id) : '',
    couponsList: coupons.map((c) => cardEntry(c, c.id === coupon?.id)),
    allowanceAmount: yuan(0),
    allowanceList: allowances.map((c) => cardEntry(c, false)),
    allowanceCount: allowances.length,
    redPackAmount: yuan(0),
    redPackList: redPacks.map((c) => cardEntry(c, false)),
    cartCouponsList: coupons.map((c) => cardEntry(c, c.id === coupon?.id)),
    enablePointsAmount: priced.discountable ? Math.min(account.points.enable, Math.max(0, due)) : 0,
    deliveryMoney: yuan(freight),
    orderSumMoney: yuan(total),
    express: expressOption(choice.expressId, choice.transfertime),
    expressList: [HOME_DELIVERY, PICK_UP].map((id) => expressOption(id, choice.transfertime)),
    QuaveroUserOrderInfo: choiceText(choice),
    isSupportCod: cod,
    isSupportHb: total >= INSTALMENTS_FROM,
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
  const pending = pendingOf(ctx);
  const coupon = account.cards.find((c) => c.id === pending.couponCardId && priced.discountable);
  const due = priced.goods - priced.backCash - priced.reduction - (coupon?.amount ?? 0);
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
