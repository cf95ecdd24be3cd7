/*
 * Answers requests about a user's own records (orders, cards, favourites, messages, addresses) and
 * about the security of the account. Record handlers find the account through accountOf or
 * ownOrder and change its lists and orders in place. Security handlers keep their changes in a
 * memory tied to the StandinState, and boundPhone and passwordOf fall back to the fixture user
 * where nothing was changed. Some steps need an order: a code is sent before it is taken, a login
 * is noted before its name is bound, and the old phone is released before a new one is set.
 */
import { randomBytes } from 'node:crypto';
import { json, type Answer } from '../answers';
import type { RequestContext, RouteModule } from '../router';
import type { FixtureUser, StandinState } from '../sessions';
import loginFixture from '../fixtures/login.json';
import type { World } from '../world';
import {
  nextCardId,
  COUPON_TYPES,
  goodsAmount,
  orderAmount,
  type Account,
  type Card,
  type Order,
} from '../world/account';
import { available } from '../world/cart';
import { yuan } from '../world/money';
import { productPicture } from '../world/pictures';
import { regionPath, REGIONS, type Region } from '../world/regions';
import { accountOf, picture, whole } from './records';

/*
 * The user's records: orders and their moves (cancel, receive, delete, pay), cards and coupon claims,
 * points, balance, favourites, messages, addresses and the member summary. A request without a login,
 * or naming an order that is not the user's, gets the mall's empty record or refusal.
 */

const MALL = '/site/WXREST/';

/** The state codes the order pages read, by stage and payment road. */
function stateCodes(order: Order) {
  // Stays 0 until the order is done, then 1 while a review is awaited and 2 once it is written.
  const userOrderState = order.stage === 'done' ? (order.reviewed ? 2 : 1) : 0;
  // Shipped and done share code 15, so a reader needs userOrderState to tell them apart.
  const state = {
    toPay: 1,
    toShip: order.cod ? 13 : 12,
    shipped: 15,
    done: 15,
    cancelled: 2,
  }[order.stage];
  // The code 11 marks an online order still unpaid. An online order to pay gives state 1 with
  // paidState 11, while one paid on delivery gives 1 with 0.
  return { state, paidState: order.stage === 'toPay' && !order.cod ? 11 : 0, userOrderState };
}

/** The order-list filters: 0 all, 1 to pay, 7 to ship, 8 to receive, 9 to review. */
const FILTERS: Record<string, (o: Order) => boolean> = {
  '0': () => true,
  '1': (o) => o.stage === 'toPay' && !o.cod,
  '7': (o) => o.stage === 'toShip' || (o.stage === 'toPay' && o.cod),
  '8': (o) => o.stage === 'shipped',
  '9': (o) => o.stage === 'done' && !o.reviewed,
};

/**
 * The record is typed by stage, so adding a stage without a text here fails the type check.
 */
const STAGE_TEXT: Record<Order['stage'], string> = {
  toPay: '待付款',
  toShip: '待发货',
  shipped: '已发货',
  done: '已完成',
  cancelled: '交易关闭',
};

/**
 * What can be paid online now, in fen. It is 0 for an order paid on delivery and for any stage but
 * toPay, and payParams, the detail's toPay flag and the demo payment all use that 0 as "nothing to
 * pay".
 */
const due = (order: Order) => (order.stage === 'toPay' && !order.cod ? orderAmount(order) : 0);

/**
 * Joins each order line with its product and the text of the chosen spec. The lines must name
 * products the world knows, since the product is used without a check. A value id that the product
 * does not list gives an empty spec.
 */
function orderLines(world: World, order: Order) {
  return order.lines.map((line) => {
    const product = world.product(line.productId)!;
    return { line, product, spec: product.values.find((v) => v.id === line.valueId)?.value ?? '' };
  });
}

/**
 * Amounts are kept in fen and written as yuan. yfMoney is what is still due and drops to zero once
 * paid, while sumRealMoney keeps the full amount. Of the after-sale types only 1 and 2 are passed
 * on in returnOrderType: an exchange, type 3, is written as 0 there, though its id and state name
 * still appear.
 */
function orderListItem(world: World, order: Order) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    ...stateCodes(order),
    cod: order.cod,
    isAddPay: 0,
    paymentName: order.cod ? '货到付款' : '在线支付',
    yfMoney: yuan(due(order)),
    yfdjMoney: yuan(0),
    sumRealMoney: yuan(orderAmount(order)),
    deveryMoney: yuan(order.freight),
    isAntiAudit: order.stage !== 'cancelled',
    userFlag: order.stage === 'shipped',
    isExistReturnRefund: order.afterSale !== null,
    isAllReturn: false,
    returnSiteOrderRefundId: order.afterSale?.id ?? 0,
    returnOrderType: order.afterSale && order.afterSale.type < 3 ? order.afterSale.type : 0,
    returnOrderStatus: order.afterSale ? 2 : 0,
    returnSiteOrderRefundStateName: order.afterSale?.stateName ?? '',
    isAupportApplyInvoice: order.stage === 'done' && !order.invoice,
    hasInvoice: order.invoice !== null,
    invoiceType: order.invoice?.type ?? 0,
    invoiceHeaderType: order.invoice?.headerType ?? 0,
    invoiceHeader: order.invoice?.header ?? '',
    invoiceTaxNo: order.invoice?.taxNo ?? '',
    invoiceContent: order.invoice ? '商品明细' : '',
    invoiceMobile: order.invoice?.mobile ?? '',
    invoiceMail: order.invoice?.mail ?? '',
    itemList: orderLines(world, order).map(({ line, product, spec }) => ({
      productId: product.id,
      defaultImgUrl: picture(product, 'M'),
      waresName: product.name,
      specs: spec,
      marketPrice: yuan(line.marketPrice),
      waresNum: line.number,
      waresPrice: yuan(line.price),
      giftType: 0,
      siteOrderGiftItemList: [],
    })),
  };
}

function orderDetail(world: World, account: Account, order: Order) {
  // The order stores an address id only, so the receiver and address text come from the account's
  // present list. When the address is not found, those fields are written as empty strings and the
  // rest of the detail is still answered.
  const address = account.addresses.find((a) => a.id === order.addressId);
  const place = address ? regionPath(address.districtId) : null;
  return {
    orderDetail: {
      id: order.id,
      orderNo: order.orderNo,
      ...stateCodes(order),
      cod: order.cod,
      stateStr: STAGE_TEXT[order.stage],
      createDate: order.createDate,
      paymentName: order.cod ? '货到付款' : '在线支付',
      goodsMoney: yuan(goodsAmount(order)),
      deliveryMoney: yuan(order.freight),
      discountTotal: yuan(order.couponAmount),
      sumRealMoney: yuan(orderAmount(order)),
      yfMoney: yuan(due(order)),
      toPay: due(order) > 0,
      receiver: address?.receiver ?? '',
      phoneNumber: address?.phoneNumber ?? '',
      addressString: place && address ? place.map((r) => r.name).join('') + address.street : '',
      userFlag: order.stage === 'shipped',
    },
    orderItemList: orderLines(world, order).map(({ line, product, spec }) => ({
      giftType: 0,
      productid: product.id,
      waresName: product.name,
      waresSpec: spec,
      waresType: product.typeName,
      marketPrice: yuan(line.marketPrice),
      waresPrice: yuan(line.price),
      waresNumber: line.number,
      defaultImgUrl: picture(product, 'M'),
      siteOrderGiftItemList: [],
    })),
    couponsAmount: yuan(order.couponAmount),
    logistics: order.tracking,
  };
}

/** The signed-in user's order named by the query key, or null. */
function ownOrder(ctx: RequestContext, key = 'orderNo'): { account: Account; order: Order } | null {
  const account = accountOf(ctx);
  // Only the user's own orders are searched, so another shopper's order number gives the same null
  // as one that does not exist. A missing query key is null and equals no order number.
  const order = account?.orders.find((o) => o.orderNo === ctx.query.get(key));
  return account && order ? { account, order } : null;
}

/** An order move: applies when the order is the user's and in a stage the move allows. */
function move(
  path: string,
  allowed: (o: Order) => boolean,
  apply: (ctx: RequestContext, a: Account, o: Order) => void,
) {
  // The path is given without "/site", which is put in front here.
  return {
    method: 'GET' as const,
    path: '/site' + path,
    handler(ctx: RequestContext): Answer {
      const found = ownOrder(ctx);
      // Ownership and stage are checked before apply runs, so a refused move changes nothing.
      // Repeating a move that left its allowed stage is refused in the same way.
      if (!found || !allowed(found.order)) return json({ flag: false });
      apply(ctx, found.account, found.order);
      return json({ flag: true });
    },
  };
}

/**
 * Gives each line's number back to the province it was taken from. Lines without a fromProvince
 * are skipped.
 */
function releaseStock(world: World, order: Order): void {
  for (const line of order.lines)
    if (line.fromProvince) world.release(line.productId, line.fromProvince, line.number);
}

/** The pay parameters of an order still to pay online; null when nothing is due. */
export function payParams(order: Order) {
  // Callers must expect null for orders that are paid, cancelled or paid on delivery.
  if (due(order) === 0) return null;
  // The order number is written both into orderString, as out_trade_no, and into prepayid, behind
  // "demo-". paidOrderNo reads it back from those two places, so the two functions have to change
  // together.
  const amount = yuan(orderAmount(order));
  return {
    flag: true,
    orderString: `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${order.orderNo}&total_amount=${amount}&subject=${encodeURIComponent('弦舟商城订单')}`,
    requestData: {
      appid: 'demo',
      partnerid: 'demo',
      prepayid: `demo-${order.orderNo}`,
      package: 'Sign=WXPay',
      noncestr: order.orderNo,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'demo',
    },
  };
}

/** The order number a demo payment's order information carries, by provider. */
function paidOrderNo(body: unknown): string | null {
  // The body is whatever JSON was sent, so its shape is tested step by step, and anything
  // unexpected ends in null instead of an exception.
  if (!body || typeof body !== 'object') return null;
  const { provider, orderInfo } = body as { provider?: unknown; orderInfo?: unknown };
  // The name must start the text or follow "&", and the digits must run to the next "&" or the
  // end. "app_id=demo&out_trade_no=123&subject=x" gives "123".
  if (provider === 'alipay' && typeof orderInfo === 'string')
    return /(?:^|&)out_trade_no=(\d+)(?:&|$)/.exec(orderInfo)?.[1] ?? null;
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const prepay = (orderInfo as { prepayid?: unknown }).prepayid;
    // The whole prepayid must be "demo-" and digits: "demo-123" gives "123", while "demo-123x"
    // gives null.
    return typeof prepay === 'string' ? (/^demo-(\d+)$/.exec(prepay)?.[1] ?? null) : null;
  }
  return null;
}

function cardRecord(card: Card) {
  return {
    id: card.id,
    name: card.name,
    couponsAmount: yuan(card.amount),
    limitAmount: yuan(card.limitAmount),
    beginTime: card.begin,
    endTime: card.end,
    url: '',
  };
}

/**
 * The card states are 0 unused, 1 used and 2 expired, as cardList asks for them.
 */
const cardsOf = (account: Account, kind: Card['kind'], state: Card['state']) =>
  account.cards.filter((c) => c.kind === kind && c.state === state).map(cardRecord);

/**
 * Adds up unused cards only, in fen. An account without such cards gives 0.
 */
const sumOf = (account: Account, kind: Card['kind']) =>
  account.cards.filter((c) => c.kind === kind && c.state === 0).reduce((sum, c) => sum + c.amount, 0);

/** The card lists' field names by kind (1 red packets, 2 allowances, 3 coupons): total, unused, used, expired. */
const CARD_FIELDS: Record<number, [string, string, string, string]> = {
  1: ['readPackAmount', 'notUsedReadPack', 'alreadyReadPack', 'invalidReadPack'],
  2: ['allowanceAmount', 'notUsedAllowance', 'alreadyAllowance', 'invalidAllowance'],
  3: ['couponsTypeCount', 'notUsedCoupons', 'alreadyCoupons', 'invalidCoupons'],
};

/**
 * A kind other than 1, 2 or 3 has no field names and gets an empty record, so the lookup must be
 * checked although its type promises a value.
 */
function cardList(account: Account, kind: number) {
  const fields = CARD_FIELDS[kind];
  if (!fields) return {};
  const [total, unused, used, expired] = fields;
  const k = kind as Card['kind'];
  return {
    // Red packets and allowances total their amounts; coupons are counted.
    [total]:
      k === 3 ? account.cards.filter((c) => c.kind === 3 && c.state === 0).length : yuan(sumOf(account, k)),
    [unused]: cardsOf(account, k, 0),
    [used]: cardsOf(account, k, 1),
    [expired]: cardsOf(account, k, 2),
  };
}

/** Claims a coupon type: "4" claimed, "2" claimed before, "6" no such type, "0" not logged in. */
function claim(ctx: RequestContext): string {
  // The checks run in a fixed order: login first, then the share condition, the unknown type and
  // the earlier claim. Nothing is added to the account unless all of them pass.
  const account = accountOf(ctx);
  if (!account) return '0';
  const type = COUPON_TYPES.find((t) => t.no === ctx.query.get('couponsTypeNo'));
  // A coupon given for shares asks for three; the shopper has shared once so far.
  if (type?.shares) return '7';
  if (!type) return '6';
  // A card of this type counts whatever its state, so a used or expired coupon cannot be claimed a
  // second time.
  if (account.cards.some((c) => c.typeNo === type.no)) return '2';
  // The card copies the type's name, amounts and dates and starts as unused, state 0. Its typeNo
  // is what the check above finds on the next claim.
  account.cards.push({
    id: nextCardId(account),
    kind: type.kind,
    typeNo: type.no,
    name: type.name,
    amount: type.amount,
    limitAmount: type.limitAmount,
    begin: type.begin,
    end: type.end,
    state: 0,
  });
  return '4';
}

/** An address as the member and order answers write it, or null when the account has no such address. */
export function addressRecord(account: Account, id: number) {
  // The search stays within the account's own addresses.
  const address = account.addresses.find((a) => a.id === id);
  const place = address ? regionPath(address.districtId) : null;
  // A district that leads to no region path is treated like a missing address, because the names
  // below could not be filled.
  if (!address || !place) return null;
  // The path runs from the widest region to the narrowest, and this order decides which id lands
  // in which field.
  const [province, city, district] = place;
  return {
    id: address.id,
    province: province.id,
    city: city.id,
    district: district.id,
    provinceName: province.name,
    cityName: city.name,
    districtName: district.name,
    street: address.street,
    receiver: address.receiver,
    phoneNumber: address.phoneNumber,
    cellNumber: address.phoneNumber,
    isDefault: address.isDefault ? 1 : 0,
    addressString: `${province.name}${city.name}${district.name}${address.street}`,
  };
}

/**
 * The ids come from the same list, so a null could arise only from an address whose district is
 * unknown. Addresses added to an account must therefore name a known district.
 */
const addresses = (account: Account) => account.addresses.map((a) => addressRecord(account, a.id)!);

/**
 * Turns the region tree into label, value and children at every level. A region without parts
 * below it gets an empty children list, which ends the recursion.
 */
const regionNode = (region: Region): unknown => ({
  label: region.name,
  value: region.id,
  children: region.children.map(regionNode),
});

/** A favourite record's id: the target with its kind in front (1 product, 2 suit). */
const favouriteId = (type: 0 | 1, targetId: number) => (type + 1) * 1_000_000 + targetId;

/** Logged-out readers of a record get what the placeholder gave: the record with nothing in it. */
function ownRecord(
  path: string,
  empty: unknown,
  read: (ctx: RequestContext, a: Account) => unknown,
  method: 'GET' | 'POST' = 'GET',
) {
  return {
    method,
    path,
    // The login is checked here once, so the read functions can rely on having an account. The
    // empty record is answered with the same call as a real one, not as an error.
    handler(ctx: RequestContext) {
      const account = accountOf(ctx);
      return json(account ? read(ctx, account) : empty);
    },
  };
}

export const accountRoutes: RouteModule = [
  ownRecord(MALL + 'order/orderList', { orderList: [], count: 0, recommentProducts: [] }, (ctx, account) => {
    const world = ctx.state.world;
    // An absent or unknown flag falls back to filter 0, which lists all orders.
    const matches = account.orders.filter(FILTERS[ctx.query.get('flag') ?? '0'] ?? FILTERS['0']);
    // An offset that is missing or not a number counts as 0. Pages hold ten orders, and count is
    // the size of the whole filtered list, so with 23 matches an offset of 20 returns three orders
    // and still says 23.
    const offset = whole(ctx.query.get('offset')) || 0;
    return {
      orderList: matches.slice(offset, offset + 10).map((o) => orderListItem(world, o)),
      count: matches.length,
      recommentProducts: world.catalogue.products
        .slice(0, 4)
        .map((p) => ({ id: p.id, proImg: picture(p, 'L'), localPrice: yuan(p.price) })),
    };
  }),
  {
    method: 'GET',
    path: MALL + 'order/orderDetail',
    handler(ctx) {
      // A missing login and an order that is not the user's both end in the record of nulls.
      const found = ownOrder(ctx);
      return json(
        found
          ? orderDetail(ctx.state.world, found.account, found.order)
          : { orderDetail: null, orderItemList: null },
      );
    },
  },
  move(
    '/WXREST/order/saveReasonOrder',
    (o) => o.stage === 'toPay',
    (ctx, account, order) => {
      // The stock goes back only here, and the stage leaves toPay right after. A second cancel is
      // then refused by move, so the same goods are not released twice.
      releaseStock(ctx.state.world, order);
      order.stage = 'cancelled';
    },
  ),
  move(
    '/WXREST/order/sureReceiptGoods',
    (o) => o.stage === 'shipped',
    (_ctx, _account, order) => {
      // From here the order falls under filter 9, to review, as long as it has no review yet.
      order.stage = 'done';
      order.received = true;
    },
  ),
  move(
    '/WXREST/order/deleteSiteOrder',
    (o) => o.stage === 'cancelled',
    (_ctx, account, order) => {
      // Removes the order from the account's own list. ownOrder found it in that list, so indexOf
      // gives its place and not -1.
      account.orders.splice(account.orders.indexOf(order), 1);
    },
  ),
  {
    method: 'POST',
    path: MALL + 'order/saveApply2',
    handler(ctx) {
      const account = accountOf(ctx);
      const form = ctx.body.form;
      // The order number comes from the form body here, so ownOrder, which reads the query, cannot
      // be used. The search is still limited to the user's own orders.
      const order = account?.orders.find((o) => o.orderNo === form.get('orderNo'));
      // After-sales is for paid orders, one request per order.
      if (!order || order.afterSale || order.stage === 'toPay' || order.stage === 'cancelled')
        return json({ flag: false });
      // A saleType of 2 decides first and gives 3, an exchange. Otherwise a returnOrderType of 2
      // gives 2, a return of goods, and anything else gives 1, a refund.
      const type = form.get('saleType') === '2' ? 3 : form.get('returnOrderType') === '2' ? 2 : 1;
      // The id is derived from the order, so order 12 gets 7012. This works because an order with
      // a request is turned away above. Setting the field also makes that refusal take effect.
      order.afterSale = {
        id: 7000 + order.id,
        type,
        stateName: { 1: '退款审核中', 2: '退货审核中', 3: '换货审核中' }[type],
      };
      return json({ flag: true });
    },
  },
  {
    method: 'GET',
    path: '/site/APPRESTPay/payByOrderNo',
    handler(ctx) {
      const found = ownOrder(ctx);
      // An unknown order and an order with nothing due both become a flag of false inside result.
      const params = found ? payParams(found.order) : null;
      return json({ result: params ?? { flag: false } });
    },
  },
  {
    // The demo build's payment service reports here what the payment app would have settled.
    method: 'POST',
    path: '/site/demo/pay',
    handler(ctx) {
      // The number is read back from the payment texts that payParams made, whichever of the two
      // providers was used.
      const orderNo = paidOrderNo(ctx.body.json);
      const found = orderNo ? ctx.state.world.order(orderNo) : null;
      // The amount due is tested again at the time of the report. Once the stage has moved to
      // toShip nothing is due, so a repeated report gets the 404 and changes nothing.
      if (!found || due(found.order) === 0) return json({ ok: false, message: '没有待支付的订单' }, 404);
      found.order.stage = 'toShip';
      return json({ ok: true });
    },
  },
  ownRecord(
    MALL + 'member/myPoints',
    { enablePoints: 0, waitPoints: 0, frozenPoints: 0, amountPoints: 0, pointsLogCount: 0, logList: [] },
    (_ctx, { points }) => ({
      enablePoints: points.enable,
      waitPoints: points.wait,
      frozenPoints: points.frozen,
      amountPoints: points.enable + points.wait + points.frozen,
      pointsLogCount: points.log.length,
      logList: points.log.map((l) => ({
        userMark: l.mark,
        accountType: l.amount < 0 ? '支出' : '收入',
        pointsAmount: l.amount,
        createDate: l.date,
      })),
    }),
  ),
  ownRecord(
    MALL + 'member/myAccount',
    { result: { account: 0, logCount: 0, logList: [] } },
    (_ctx, { balance }) => ({
      result: {
        account: yuan(balance.amount),
        logCount: balance.log.length,
        logList: balance.log.map((l) => ({
          remark: l.remark,
          createDate: l.date,
          siteOrderNo: l.orderNo,
          amount: yuan(l.amount),
        })),
      },
    }),
  ),
  ownRecord(
    MALL + 'member/myCoupons',
    { isNoUseCount: 0, isUsedCount: 0, isOverCount: 0, list: [] },
    (_ctx, account) => {
      // Kind 3 are the coupons. Red packets and allowances are left out here and show up in the
      // card totals instead.
      const coupons = account.cards.filter((c) => c.kind === 3);
      return {
        isNoUseCount: coupons.filter((c) => c.state === 0).length,
        isUsedCount: coupons.filter((c) => c.state === 1).length,
        isOverCount: coupons.filter((c) => c.state === 2).length,
        list: coupons.map((c) => ({
          id: c.id,
          state: c.state,
          couponsAmount: yuan(c.amount),
          limitAmount: yuan(c.limitAmount),
          couponsType: { name: c.name },
          useBeginTime: c.begin,
          deadlineDate: c.end,
          couponsNo: `${c.typeNo}-${c.id}`,
        })),
      };
    },
  ),
  ownRecord(
    MALL + 'member/myCard',
    { readPackAmount: '0.00', allowanceAmount: '0.00', couponsTypeCount: 0 },
    (_ctx, account) => ({
      readPackAmount: yuan(sumOf(account, 1)),
      allowanceAmount: yuan(sumOf(account, 2)),
      couponsTypeCount: account.cards.filter((c) => c.kind === 3 && c.state === 0).length,
    }),
  ),
  ownRecord(MALL + 'member/myCardList', {}, (ctx, account) =>
    cardList(account, whole(ctx.query.get('type'))),
  ),
  {
    method: 'GET',
    path: MALL + 'coupons/sendCoupons',
    handler(ctx) {
      const code = claim(ctx);
      // Code 7 asks for more shares, so the count of shares made so far goes with it. The other
      // codes stand alone.
      return json(code === '7' ? { code, count: 1 } : { code });
    },
  },
  {
    method: 'GET',
    path: MALL + 'member/addToFavorites',
    handler(ctx) {
      const account = accountOf(ctx);
      const id = whole(ctx.query.get('targetId'));
      const suit = ctx.query.get('targetType') === '1';
      // A targetType of 1 means a suit and any other value a product. The id is looked up in the
      // matching set, so an unknown id never enters the favourites.
      const known = suit ? ctx.state.world.suit(id) : ctx.state.world.product(id);
      if (!account || !known) return json({ resultFlag: 0 });
      const list = suit ? account.favouriteSuits : account.favourites;
      // The same request adds and removes: 1 means the target was added, 2 that it was there and
      // has been taken out, and 0 that nothing was done.
      const at = list.indexOf(id);
      if (at >= 0) {
        list.splice(at, 1);
        return json({ resultFlag: 2 });
      }
      // New favourites go to the front, so the list shows the latest first.
      list.unshift(id);
      return json({ resultFlag: 1 });
    },
  },
  ownRecord(MALL + 'member/myFavorite', { favoriteList: [], count: 0 }, (ctx, account) => {
    const world = ctx.state.world;
    const offset = whole(ctx.query.get('offset')) || 0;
    // All products come before all suits, and paging runs over the joined rows, so one page can
    // hold the end of the first group and the start of the second.
    const rows = [
      ...account.favourites.map((id) => ({ type: 0 as const, id })),
      ...account.favouriteSuits.map((id) => ({ type: 1 as const, id })),
    ];
    return {
      favoriteList: rows.slice(offset, offset + 10).map(({ type, id }) => {
        const product = type === 0 ? world.product(id) : undefined;
        const suit = type === 1 ? world.suit(id) : undefined;
        // A row is either a product or a suit, so if there is no product the suit must exist. This
        // relies on favourites naming targets the world knows, which adding them checks.
        const price = product?.price ?? suit!.suitPrice;
        return {
          id: favouriteId(type, id),
          targetId: id,
          targetType: type,
          name: product?.name ?? suit!.name,
          defaultImgUrl: product ? picture(product, 'M') : productPicture(suit!.picture, 'M'),
          localPrice: yuan(price),
          marketPrice: yuan(product?.marketPrice ?? suit!.localPrice),
          isStore: available(world, { kind: type === 0 ? 'product' : 'suit', targetId: id }) > 0 ? 1 : 0,
          isSplitSpec: false,
          multiSpec: false,
          createDate: '2025-12-01 12:00:00',
        };
      }),
      count: rows.length,
    };
  }),
  ownRecord(MALL + 'member/resetFavorites', { result: false }, (ctx, account) => {
    // This is the record's id as the favourites list gave it, not the target's own id.
    const id = whole(ctx.query.get('id'));
    for (const [type, list] of [
      [0, account.favourites],
      [1, account.favouriteSuits],
    ] as const) {
      // Each target's record id is rebuilt and compared: product 42 is 1000042 and suit 42 is
      // 2000042, so equal target ids of the two kinds stay apart. The lists are the account's own,
      // and the splice below changes them directly.
      const at = list.findIndex((target) => favouriteId(type, target) === id);
      if (at >= 0) {
        list.splice(at, 1);
        return { result: true };
      }
    }
    return { result: false };
  }),
  {
    // A product page the shopper opened: the newest first, each once.
    method: 'GET',
    path: '/site/WXREST/saveGoodsRecord',
    handler(ctx) {
      const account = accountOf(ctx);
      // The record is "p:" and the product id.
      const id = whole(/^p:(\d+)$/.exec(ctx.query.get('recordValue') ?? '')?.[1]);
      if (account && ctx.state.world.product(id)) {
        // An earlier visit is taken out before the id is put in front. With [5, 3, 8] browsed,
        // opening 8 again gives [8, 5, 3].
        account.browsed = [id, ...account.browsed.filter((b) => b !== id)];
      }
      // The answer is the same empty object whether or not the visit was recorded, so a logged-out
      // reader sees no error.
      return json({});
    },
  },
  ownRecord('/site/app/appMsg', { list: [] }, (ctx, account) => {
    // Without a usable number in type the filter lets all messages through.
    const type = whole(ctx.query.get('type'));
    return {
      list: account.messages
        .filter((m) => !Number.isFinite(type) || m.type === type)
        .map((m) => ({
          type: m.type,
          title: m.title,
          content: m.content,
          createDate: m.createDate,
          extmsg: '',
          imgsrc: '',
          url: '',
        })),
    };
  }),
  ownRecord('/site/app/countUserNotifi', { list: [] }, (_ctx, account) => ({
    list: [1, 2, 3, 4].map((type) => {
      const of = account.messages.filter((m) => m.type === type);
      // The first message of a type is shown as its latest, so the account's messages need to be
      // kept newest first. A type without messages gets an empty string as its data.
      const last = of[0];
      return {
        type,
        count: of.length,
        num: of.filter((m) => !m.read).length,
        data: last ? { content: last.title, date: last.createDate } : '',
      };
    }),
  })),
  ownRecord(MALL + 'member/central', {}, (ctx, account) => {
    const world = ctx.state.world;
    // The counts use the same filters as the order list, so a badge agrees with the list behind
    // it. An unshipped order paid on delivery counts as waiting for delivery, not for payment.
    const count = (f: string) => account.orders.filter(FILTERS[f]).length;
    return {
      result: {
        userName: account.user.userName,
        realName: account.addresses[0]?.receiver ?? '',
        enableAmount: yuan(account.balance.amount),
        enablePoints: account.points.enable,
        waitPayCount: count('1'),
        waitDeliveryOrder: count('7'),
        waitReceivedOrder: count('8'),
        waitCommentCount: count('9'),
        returnReplCount: account.orders.filter((o) => o.afterSale).length,
        fullBargainActivityStart: false,
      },
      isDist: false,
      recommentProducts: world.catalogue.products
        .slice(0, 6)
        .map((p) => ({ id: p.id, proImg: p.pictures[0], proName: p.name, localPrice: p.price })),
    };
  }),
  ownRecord(MALL + 'member/addressList', { list: [] }, (_ctx, account) => ({ list: addresses(account) })),
  ownRecord(
    '/mob/WXREST/member/addressListAndLatelyUseAddress',
    { list: [] },
    (_ctx, account) => ({
      latelyUseAddress: addressRecord(account, account.addresses.find((a) => a.isDefault)?.id ?? 0),
      list: addresses(account),
    }),
    'POST',
  ),
  {
    method: 'GET',
    path: '/mob/area/getAreaFromMemcacheByPicker',
    handler: () => json(REGIONS.map(regionNode)),
  },
  {
    // The update check of the home page and of the about page.
    method: 'GET',
    path: '/site/app/update',
    // The offer is looked up per request, so a switch takes effect at once. updateOffers is
    // declared further down, which works because the handler runs only after the module has
    // loaded.
    handler: (ctx) => json(updateAnswer(updateOffers.get(ctx.state))),
  },
];

/**
 * What the update service offers: no newer version unless a test or the browser walk switches one on,
 * a hot-update package, a full update (with or without the Android package) and release notes.
 */
export interface UpdateOffer {
  wgtUrl?: string;
  wgtSign?: string;
  pkgUrl?: string;
  pkgSign?: string;
  notes?: string[];
}

const updateOffers = new WeakMap<StandinState, UpdateOffer>();

/** Switches the update the stand-in offers; null offers none again. */
export function setUpdateOffer(state: StandinState, offer: UpdateOffer | null): void {
  if (offer) updateOffers.set(state, offer);
  else updateOffers.delete(state);
}

function updateAnswer(offer: UpdateOffer | undefined): Record<string, unknown> {
  // Without an offer the answer holds the single field update.
  if (!offer) return { update: false };
  // Any offer counts as an update, even an empty one. Missing addresses and signatures are sent as
  // empty strings, while missing notes leave contentList out entirely.
  return {
    update: true,
    wgtUrl: offer.wgtUrl ?? '',
    wgtSign: offer.wgtSign ?? '',
    pkgUrl: offer.pkgUrl ?? '',
    pkgSign: offer.pkgSign ?? '',
    ...(offer.notes ? { contentList: offer.notes.map((content) => ({ content })) } : {}),
  };
}

// ---- account security: phone binding and change, password, merge, closing ----

/*
 * The passport's account operations. What they change (a moved number, a new password, a closed
 * account, an outside account bound to a shopper) is kept per stand-in state, beside the fixture.
 * SMS codes are the login fixture's one code, good for one use on the number it was sent to.
 */

/** The one-time login codes the platform's login service gives, and the account each names. */
export const PLATFORM_LOGIN_CODES: Readonly<Record<string, string>> = { 'demo-login-code': 'qinyou2024' };

/** How long a login's code-3 answer lets its user name be bound to a phone. */
export const BINDING_WINDOW_MS = 10 * 60_000;

/**
 * Holds only what differs from the fixture, so the fixture users themselves stay unchanged. An
 * absent entry means "as in the fixture" or "has not happened".
 */
interface SecurityMemory {
  /** SMS codes by purpose and number ("bind:", "old:", "new:"). */
  codes: Map<string, string>;
  /** User names a login answered with code 3, and when. */
  unboundLogins: Map<string, number>;
  /** Outside-account names bound to a shopper, by the shopper's user name. */
  outsideNames: Map<string, string>;
  /**
   * The present number by user name, for users who have changed theirs.
   */
  phones: Map<string, string>;
  /**
   * The present password by user name, for users who have set a new one.
   */
  passwords: Map<string, string>;
  /** Shoppers whose bound phone was released by its SMS code, awaiting the new one. */
  released: Set<string>;
  /** Accounts merged into another one. */
  merged: Set<string>;
  /**
   * User names of closed accounts. accountClosed reads them, and both binding and merging refuse
   * an account found here.
   */
  closed: Set<string>;
}

const securityMemories = new WeakMap<StandinState, SecurityMemory>();

function security(state: StandinState): SecurityMemory {
  // The memory is made on first use and stored before it is returned, so all later calls for the
  // same state work on the same maps and sets.
  let m = securityMemories.get(state);
  if (!m) {
    m = {
      codes: new Map(),
      unboundLogins: new Map(),
      outsideNames: new Map(),
      phones: new Map(),
      passwords: new Map(),
      released: new Set(),
      merged: new Set(),
      closed: new Set(),
    };
    securityMemories.set(state, m);
  }
  return m;
}

/**
 * Exactly eleven digits and nothing else: "13800138000" passes, while a number with a country
 * code, blanks or dashes does not.
 */
const PHONE = /^\d{11}$/;

/** The phone bound to a fixture user now. */
export function boundPhone(state: StandinState, user: FixtureUser): string {
  // Callers should compare against this and not against user.phoneNumber, which keeps the old
  // number after a change.
  return security(state).phones.get(user.userName) ?? user.phoneNumber;
}

/** The user's password now. */
export function passwordOf(state: StandinState, user: FixtureUser): string {
  // An empty result means the user has no password. checkPassword reports it so, and
  // updatePassword then asks for no old one.
  return security(state).passwords.get(user.userName) ?? user.password;
}

/** The account was closed; its logins are refused with code 2 from then on. */
export function accountClosed(state: StandinState, userName: string): boolean {
  return security(state).closed.has(userName);
}

/** A login answered code 3 (no bound phone) for this user name, which may now be bound for a while. */
export function noteUnboundLogin(state: StandinState, userName: string): void {
  // A further login of the same name writes a new time, so the binding window starts again.
  security(state).unboundLogins.set(userName, Date.now());
}

function phoneInUse(state: StandinState, phone: string): boolean {
  // Compares the present numbers, so one that was given up in a change is free again. The user's
  // own number counts as in use too, which refuses a change to the same phone.
  return state.users.some((u) => boundPhone(state, u) === phone);
}

function sendSecurityCode(state: StandinState, purpose: string, phone: string): void {
  // The key joins purpose and number, as in "old:13800138000". Sending again for the same pair
  // overwrites the entry, so one pair has one open code at most.
  security(state).codes.set(purpose + phone, loginFixture.smsCode);
}

/** Takes the code sent for this purpose to the number; true when it was the one typed. */
function takeSecurityCode(state: StandinState, purpose: string, phone: string, code: string): boolean {
  const codes = security(state).codes;
  // The purpose is part of the key, so a code sent to prove the old phone does not work for the
  // new one. An empty code is refused before the lookup, and a wrong one leaves the stored code in
  // place for another try.
  if (!code || codes.get(purpose + phone) !== code) return false;
  // Removing the code makes it good for one use: the same code typed again finds nothing.
  codes.delete(purpose + phone);
  return true;
}

function checkBindPhone(ctx: RequestContext): Answer {
  const name = ctx.query.get('userName') ?? '';
  const m = security(ctx.state);
  // A bound outside name is first traced to its shopper, and any other name is taken as a user
  // name itself. Both ways then report that user's present phone.
  const shopper = m.outsideNames.get(name);
  const user = ctx.state.users.find((u) => u.userName === (shopper ?? name));
  if (!user) return json({ code: 0, bindPhone: '' });
  // An outside account logs in without a password, so it has neither a password nor a phone to change.
  return json({ code: shopper ? 1 : 0, bindPhone: boundPhone(ctx.state, user) });
}

function bindPhoneNumber(ctx: RequestContext): Answer {
  const phone = ctx.query.get('phoneNum') ?? '';
  const code = ctx.query.get('authCode') ?? '';
  const name = ctx.query.get('bindingPhoneUserName') ?? '';
  const m = security(ctx.state);
  const since = m.unboundLogins.get(name);
  // One refusal serves all failures below, so the answer does not tell an expired window from a
  // wrong code or a number nobody has.
  const refusal = json({ success: false, token: '', key: '', message: '验证码错误' });
  // Only a name a login has just answered with code 3 may be bound; a guessed name gets nothing.
  if (since === undefined || Date.now() - since > BINDING_WINDOW_MS) return refusal;
  // The code is taken after the window check, so a name that may not be bound does not use it up.
  // From here on it is spent, even when the number turns out to belong to no open account.
  if (!takeSecurityCode(ctx.state, 'bind:', phone, code)) return refusal;
  // The stand-in cannot create accounts: the number joins the outside account to the shopper who has it.
  const user = ctx.state.users.find((u) => boundPhone(ctx.state, u) === phone);
  if (!user || accountClosed(ctx.state, user.userName)) return refusal;
  // One code-3 login allows one binding. To bind again, the name has to go through such a login
  // once more.
  m.unboundLogins.delete(name);
  m.outsideNames.set(name, user.userName);
  // The session belongs to the shopper who has the number, not to the outside name that was typed.
  const ticket = ctx.state.issueSession(user.userName);
  return json({
    success: true,
    token: ticket.token,
    key: ticket.key,
    identity: user.identity,
    bindFlag: true,
  });
}

function sendEnterBindingPhone(ctx: RequestContext): Answer {
  const phone = ctx.query.get('phoneNumber') ?? '';
  const newPhone = ctx.query.get('newPhone') === 'true';
  const user = ctx.session?.user;
  if (!user) return json({ flag: false, code: 3 });
  // A new number must be well formed and unused, while an old one must equal the number bound now.
  // No code is sent to a number that fails its test.
  const good = newPhone
    ? PHONE.test(phone) && !phoneInUse(ctx.state, phone)
    : phone === boundPhone(ctx.state, user);
  if (!good) return json({ flag: false, code: 3 });
  // The prefix has to match what is taken later: "old:" in unbindPhone and "new:" in
  // changeBindPhone.
  sendSecurityCode(ctx.state, newPhone ? 'new:' : 'old:', phone);
  return json({ flag: true, code: 0 });
}

function unbindPhone(ctx: RequestContext): Answer {
  const user = ctx.session?.user;
  if (!user) return json({ success: false, message: '请先登录' });
  const phone = ctx.query.get('phoneNumber') ?? '';
  if (phone !== boundPhone(ctx.state, user)) return json({ success: false, message: '手机号码错误' });
  // The number is compared first, so a mistyped one does not spend the code that was sent.
  if (!takeSecurityCode(ctx.state, 'old:', phone, ctx.query.get('verifyCode') ?? '')) {
    return json({ success: false, message: '验证码错误' });
  }
  // Only notes that the old phone was proved. The number stays bound until changeBindPhone stores
  // another, so a change broken off here leaves the account as it was.
  security(ctx.state).released.add(user.userName);
  return json({ success: true, message: '' });
}

function changeBindPhone(ctx: RequestContext): Answer {
  const user = ctx.session?.user;
  if (!user) return json({ success: false, message: '请先登录' });
  const m = security(ctx.state);
  // Without this the second step could be called alone and the old phone would never have to be
  // proved.
  if (!m.released.has(user.userName)) return json({ success: false, message: '请先验证原手机号' });
  const phone = ctx.query.get('phoneNumber') ?? '';
  // The number was tested when its code was sent, but another user may have taken it since, so it
  // is tested again before it is stored.
  if (!PHONE.test(phone) || phoneInUse(ctx.state, phone)) {
    return json({ success: false, message: '该手机号已被使用' });
  }
  // The code is taken last, so none of the refusals above uses it up.
  if (!takeSecurityCode(ctx.state, 'new:', phone, ctx.query.get('verifyCode') ?? '')) {
    return json({ success: false, message: '验证码错误' });
  }
  // The release is spent with the change: another change needs the new phone to be proved first.
  m.released.delete(user.userName);
  m.phones.set(user.userName, phone);
  return json({ success: true, message: '' });
}

function checkPassword(ctx: RequestContext): Answer {
  // The user is found by the token in the query, not by the request's session. An unknown token
  // and a user without a password both give 0.
  const user = ctx.state.byToken(ctx.query.get('token') ?? '')?.user;
  return json({ code: user && passwordOf(ctx.state, user) ? 1 : 0 });
}

function updatePassword(ctx: RequestContext): Answer {
  const body = (ctx.body.json ?? {}) as Record<string, unknown>;
  // A field that is missing or not a string is read as an empty string, so the comparisons below
  // work on text in every case.
  const read = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
  // Only the table's own keys count. A plain lookup of a word such as "constructor" would find an
  // inherited member of the object instead of a user name.
  const name = Object.hasOwn(PLATFORM_LOGIN_CODES, read('code')) ? PLATFORM_LOGIN_CODES[read('code')] : '';
  const user = ctx.state.users.find((u) => u.userName === name);
  if (!user) return json({ result: false, message: '登录凭证无效' });
  const current = passwordOf(ctx.state, user);
  // The old password is asked for only when there is one, so an account without a password can set
  // its first here.
  if (current && read('oldPassword') !== current) return json({ result: false, message: '旧密码错误' });
  const password = read('newPassword');
  // Both ends are allowed: 6 and 20 characters pass, 5 and 21 do not.
  if (password.length < 6 || password.length > 20)
    return json({ result: false, message: '请设置6-20位密码' });
  if (password !== read('againPwd')) return json({ result: false, message: '两次输入的密码不一致' });
  security(ctx.state).passwords.set(user.userName, password);
  return json({ result: true, message: '' });
}

function mergeAccounts(ctx: RequestContext): Answer {
  const current = ctx.session?.user;
  const name = ctx.body.form.get('userName') ?? '';
  // The name may be a user name or a phone number, and the phone is the one bound now, so a number
  // given up earlier no longer finds the account.
  const user = ctx.state.users.find((u) => u.userName === name || boundPhone(ctx.state, u) === name);
  // Code 0 is also what a successful merge carries, so a caller has to read result and not the
  // code alone.
  if (!current) return json({ result: false, code: 0 });
  if (!user || accountClosed(ctx.state, user.userName)) return json({ result: false, code: 4 });
  // A wrong password gets the same code 4 as an unknown or closed account.
  if (passwordOf(ctx.state, user) !== (ctx.body.form.get('password') ?? '')) {
    return json({ result: false, code: 4 });
  }
  const m = security(ctx.state);
  // Code 2 refuses a merge of an account into itself and a second merge of one that was merged
  // before.
  if (user.userName === current.userName || m.merged.has(current.userName)) {
    return json({ result: false, code: 2 });
  }
  // The account of the present session is the one marked as merged. The named account lives on,
  // and the new session below is issued for it.
  m.merged.add(current.userName);
  const ticket = ctx.state.issueSession(user.userName);
  return json({
    result: true,
    code: 0,
    token: ticket.token,
    identity: user.identity,
    rdSession: randomBytes(16).toString('hex'),
    bindFlag: user.bindFlag,
  });
}

function closeAccount(ctx: RequestContext): Answer {
  const key = ctx.query.get('key') ?? '';
  const token = ctx.query.get('token') ?? '';
  // Both, of one live login: a token found in a log or a key alone closes nothing.
  const session = key && token ? ctx.state.check(key, token) : null;
  if (!session) return json({ code: 0, message: '登录已失效，请重新登录' });
  // Closing records the user name and deletes nothing, so the user is still found by name. Code
  // that must refuse closed accounts has to ask accountClosed itself.
  security(ctx.state).closed.add(session.user.userName);
  return json({ code: 1, message: '' });
}

export const accountSecurityRoutes: RouteModule = [
  { method: 'POST', path: '/passport/WXREST/checkBindPhoneNumber', handler: checkBindPhone },
  {
    method: 'GET',
    path: '/passport/appLogin/sendBindingPhone',
    handler(ctx) {
      const phone = ctx.query.get('phoneNumber') ?? '';
      // Only the form of the number is tested at this point. Whether a shopper has it comes out in
      // bindPhoneNumber, after the code has been taken.
      if (!PHONE.test(phone)) return json({ flag: false });
      sendSecurityCode(ctx.state, 'bind:', phone);
      return json({ flag: true });
    },
  },
  { method: 'GET', path: '/passport/appLogin/bindingPhoneNumber', handler: bindPhoneNumber },
  { method: 'GET', path: '/passport/appLogin/sendEnterBindingPhone', handler: sendEnterBindingPhone },
  { method: 'GET', path: '/passport/appLogin/unbindingPhone', handler: unbindPhone },
  { method: 'GET', path: '/passport/appLogin/changeBindingPhone', handler: changeBindPhone },
  { method: 'POST', path: '/passport/WXREST/wxUserCheckPw', handler: checkPassword },
  { method: 'POST', path: '/passport/WXREST/updatePwd', handler: updatePassword },
  { method: 'POST', path: '/passport/WXREST/merge', handler: mergeAccounts },
  { method: 'GET', path: '/passport/appLogin/closeTheAccount', handler: closeAccount },
];
