import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Account } from '../../world';
import type { Card } from '../../world/account';
import {
  bargainItemOf,
  choiceOf,
  codAllowed,
  discountsOf,
  freightOf,
  HOME_DELIVERY,
  ONLINE,
  PICK_UP,
  priceBargainOrder,
  priceCartOrder,
  TIMES,
  useBestCoupon,
  type OrderChoice,
  type Pricing,
} from '../../world/checkout';
import { yuan, type Fen } from '../../world/money';
import { INSTALMENTS_FROM, instalmentTerms } from '../../world/instalments';
import { accountOf, addressRecord, cartOf, picture } from '../../records';
import { cartModel } from '../../records/cart';
import type { ExpressQuote, FqParamsReply, OrderConfirmation } from '../../../src/api/order-types';

/*
 * The order confirmation and its re-quotes. The mall prices the order: the ticked cart lines (or one
 * bargain product at the price its bargain reached), the discounts, the cards and points the pending
 * order uses, and the freight of the chosen address and delivery option. Every answer issues the
 * order-choice string: address id, delivery option id, payment id and delivery time joined by "-".
 */

const MALL = '/site/WXREST/order/';
const PICK_UP_ADDRESS = '上海市徐汇区漕溪北路1200弄5号 弦舟门店（每日10:00-20:00）';

const choiceText = (c: OrderChoice): string =>
  [c.addressId, c.expressId, c.paymentId, c.transfertime].join('-');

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

const orderAddress = (account: Account, choice: OrderChoice) =>
  addressRecord(account, choice.addressId) ?? { addressString: null };

/** The lines the confirmation shows: the ticked cart lines with their gifts and trade-ups, or the bargain product. */
function shownLines(ctx: RequestContext, bargain: boolean) {
  const world = ctx.state.world;
  if (bargain) {
    const { product, price } = bargainItemOf(world, ctx.query)!;
    return {
      proList: [
        {
          id: product.id,
          productId: product.id,
          name: product.name,
          spec: product.values.length > 1 ? product.values[0].value : '',
          defaultImgUrl: picture(product, 'M'),
          price: yuan(price),
          number: 1,
          productType: product.typeId,
          waresGiftList: [],
        },
      ],
      giftProList: [],
      orderRuleList: [],
      activityItemList: [],
    };
  }
  const model = cartModel(world, accountOf(ctx), cartOf(ctx)!);
  return {
    // The order names each product in full: the cart answer puts the brand beside the name.
    proList: model.proList
      .filter((l) => l.isSelected)
      .map(({ brandName, ...line }) => ({
        ...line,
        name: brandName ? `${brandName} ${line.name}` : line.name,
      })),
    giftProList: model.giftProList,
    orderRuleList: model.orderRuleList.filter((r) => r.isSelected),
    activityItemList: model.activityItemList
      .map((a) => ({ activityWaresGoodsList: a.activityWaresGoodsList.filter((l) => l.isSelected) }))
      .filter((a) => a.activityWaresGoodsList.length),
  };
}

const pricingOf = (ctx: RequestContext, account: Account, bargain: boolean): Pricing =>
  bargain
    ? priceBargainOrder(ctx.state.world, ctx.query)
    : priceCartOrder(ctx.state.world, account, cartOf(ctx));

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

/** The allowances offered, one entry per type with the count held. */
function allowanceEntries(cards: Card[], inUse: string | null) {
  const types = [...new Set(cards.map((c) => c.typeNo))];
  return types.map((no) => {
    const held = cards.filter((c) => c.typeNo === no);
    return { ...cardEntry(held[0], no === inUse), count: held.length };
  });
}

/** The confirmation: the priced goods, the cards and points in use, the freight and the choice string. */
function confirm(ctx: RequestContext, bargain: boolean): OrderConfirmation {
  const account = accountOf(ctx);
  if (!account) return { code: 1 };
  const result = pricingOf(ctx, account, bargain);
  if (!result.ok) return { code: result.code, message: result.message ?? '' };
  // A submit without keys of its own stands for the order confirmed last.
  account.confirmedBargain = bargain ? new URLSearchParams(ctx.query) : null;
  const { priced } = result;
  const world = ctx.state.world;
  const choice = choiceOf(account, (key) => ctx.query.get(key));
  const pending = account.pending;
  if (ctx.query.get('autoUserCoupons') === 'true') useBestCoupon(account, pending, priced);
  const d = discountsOf(account, pending, priced, choice);
  const freight = freightOf(world, account, choice, d.due);
  const couponsList = d.coupons.map((c) => cardEntry(c, c.id === d.coupon?.id));
  return {
    ...shownLines(ctx, bargain),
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
    enablePointsAmount: priced.discountable ? Math.min(account.points.enable, Math.max(0, d.due)) : 0,
    deliveryMoney: yuan(freight),
    orderSumMoney: yuan(d.due - d.points + freight),
    express: expressOption(choice.expressId, choice.transfertime),
    expressList: [HOME_DELIVERY, PICK_UP].map((id) => expressOption(id, choice.transfertime)),
    QuaveroUserOrderInfo: choiceText(choice),
    isSupportCod: codAllowed(world, choice, priced),
    isSupportHb: d.due - d.points + freight >= INSTALMENTS_FROM,
  };
}

/** A re-quote: the address and option named, with the option's freight in fen. */
function requote(ctx: RequestContext, values: (key: keyof OrderChoice) => string | null, bargain: boolean) {
  const account = accountOf(ctx);
  const result = account ? pricingOf(ctx, account, bargain) : null;
  if (!account || !result?.ok) return {};
  const world = ctx.state.world;
  const choice = choiceOf(account, values);
  const { priced } = result;
  const { due } = discountsOf(account, account.pending, priced, choice);
  const cod = codAllowed(world, choice, priced);
  if (!cod) choice.paymentId = ONLINE;
  return {
    QuaveroUserOrderInfo: choiceText(choice),
    address: orderAddress(account, choice),
    express: expressOption(choice.expressId, choice.transfertime, freightOf(world, account, choice, due)),
    isSupportCod: cod,
  };
}

/** A yuan text ("88.00", "12.5") as fen, read by its digits; NaN for anything else. */
function fenOfText(text: string): Fen {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : NaN;
}

export const confirmRoutes: RouteModule = [
  {
    method: 'GET',
    path: MALL + 'confirmChooseGoodsOrder',
    handler: (ctx) => json<OrderConfirmation>(confirm(ctx, false)),
  },
  {
    method: 'GET',
    path: MALL + 'confirmBarGainOrder',
    handler: (ctx) => json<OrderConfirmation>(confirm(ctx, true)),
  },
  {
    method: 'GET',
    path: MALL + 'confirmfullBarGainOrder',
    handler: (ctx) => json<OrderConfirmation>(confirm(ctx, true)),
  },
  {
    method: 'GET',
    path: MALL + 'updateExpressJS/:addressId/:transfertime/:expressId/:paymentId',
    handler: (ctx) => json<ExpressQuote>(requote(ctx, (key) => ctx.params[key] ?? null, false)),
  },
  {
    method: 'GET',
    path: MALL + 'updateBarGainExpressJS',
    handler: (ctx) => json<ExpressQuote>(requote(ctx, (key) => ctx.query.get(key), true)),
  },
  {
    method: 'GET',
    path: '/site/WXRESTOrder/getfqParams',
    handler(ctx) {
      const total = fenOfText(ctx.query.get('orderSumMoney') ?? '');
      return json<FqParamsReply>(
        total > 0 ? { success: true, fqParams: instalmentTerms(total) } : { success: false },
      );
    },
  },
];
