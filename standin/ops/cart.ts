import { json } from '../answers';
import type { RequestContext, RouteModule } from '../router';
import type { World } from '../world';
import { COUPON_TYPES } from '../world/account';
import {
  addToCart,
  available,
  clearNoStore,
  emptyCart,
  joinCart,
  lineKey,
  remove,
  select,
  setNumber,
  type Cart,
  type CartItem,
} from '../world/cart';
import { fenOf, yuan, type Fen } from '../world/money';
import {
  accountOf,
  brandName,
  cartOf,
  nameAfterBrand,
  couponOffers,
  picture,
  suitPicture,
  whole,
} from './records';

/*
 * The cart. Every cart path answers the whole cart again; a change the shop refuses (stock, the
 * purchase limit) leaves the cart as it was and says why in the model's flags.
 */

const CART = '/site/WXREST/shoppingCart/';

/** What a line costs per unit and what it saves against the products bought one by one. */
function unitPrice(world: World, item: CartItem): { price: Fen; saved: Fen } {
  if (item.kind === 'product') return { price: world.product(item.targetId)!.price, saved: 0 };
  const suit = world.suit(item.targetId)!;
  return { price: suit.suitPrice, saved: suit.localPrice - suit.suitPrice };
}

function cartLine(world: World, item: CartItem) {
  const { price } = unitPrice(world, item);
  const product = item.kind === 'product' ? world.product(item.targetId)! : null;
  const suit = item.kind === 'suit' ? world.suit(item.targetId)! : null;
  const value = product?.values.find((v) => v.id === item.valueId) ?? product?.values[0];
  return {
    identity: lineKey(item),
    id: item.id,
    productId: item.targetId,
    name: product ? nameAfterBrand(world, product) : suit!.name,
    brandName: product ? brandName(world, product) : '',
    spec: product && product.values.length > 1 ? (value?.value ?? '') : '',
    defaultImgUrl: product ? picture(product, 'M') : suitPicture(suit!, 'M'),
    price: yuan(price),
    realAmount: yuan(price),
    oldPrice: yuan(product?.marketPrice ?? suit!.localPrice),
    number: item.number,
    isSelected: item.selected,
    isLock: 0,
    isStore: available(world, item) >= item.number,
    isRuled: ruled(item),
    rulePromotion: yuan(ruled(item) ? RULE_SAVING : 0),
    productType: product?.typeId ?? 0,
    waresGiftList: [],
    currentSpsec:
      product && value
        ? { productId: product.id, goodsId: value.goodsId, imgUrl: product.pictures[0], price: yuan(price) }
        : {},
    currentSpsecMap: product
      ? {
          isSplitSpec: false,
          values: product.values.map((v) => ({
            productId: product.id,
            goodsId: v.goodsId,
            imgUrl: product.pictures[0],
            name: v.value,
          })),
        }
      : { isSplitSpec: false, values: [] },
  };
}

/** The whole cart as every cart path answers it; the order confirmation prices the ticked part of it. */
export function cartModel(ctx: RequestContext, cart: Cart, flags: Record<string, unknown> = {}) {
  const world = ctx.state.world;
  const account = accountOf(ctx);
  const buyable = cart.items.filter((i) => available(world, i) >= i.number);
  const noStore = cart.items.filter((i) => !buyable.includes(i));
  const chosen = buyable.filter((i) => i.selected);
  const extras = extrasOf(cart);
  const tradeUps = extras.tradeUps.filter((t) => t.selected);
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
  return {
    proList: buyable.map((i) => cartLine(world, i)),
    activityItemList: extras.tradeUps.length
      ? [{ activityWaresGoodsList: extras.tradeUps.map((t) => tradeUpLine(world, t)) }]
      : [],
    giftProList: orderGiftLines(world, extras.rules),
    noStoreProList: noStore.map((i) => cartLine(world, i)),
    noStoreProIdList: noStore.map((i) => i.targetId).join(','),
    changActivityMap: buyable.length ? tradeUpActivity(world, extras, goods) : { changActivityList: [] },
    couponsMap: {
      couponsTypeList: couponOffers(account, 3),
      allowanceList: couponOffers(account, 2),
      ...couponSteps(orderAmount),
      orderAmount,
    },
    orderRuleList: buyable.length ? orderRules(world, extras.rules) : [],
    mostCount: ORDER_RULES.length,
    goodsRealMoney: yuan(goods),
    sumRealMoney: yuan(orderAmount),
    ...discounts,
    cartItemSize: cart.items.length + extras.tradeUps.length,
    selectedItemSize: chosen.length + tradeUps.length,
    storeFlag: 'true',
    limitFlag: false,
    returnMsg: '',
    ...flags,
  };
}

/*
 * The cart's promotions: trade-up goods, the order rules' gift packs and the discounts. They follow
 * from the ticked goods; the cart remembers only which trade-ups and gift packs the shopper took.
 */

/** A product line with a limited-time rule price saves this much per unit. */
const RULE_SAVING = fenOf(10);
const ruled = (item: CartItem) => item.kind === 'product' && item.targetId % 5 === 0;
/** The activity discount from this goods amount on. */
const ACTIVITY_FROM = fenOf(1000);
const ACTIVITY_SAVING = fenOf(50);
/** A logged-in shopper's red packet from this goods amount on. */
const RED_PACK_FROM = fenOf(300);
const RED_PACK = fenOf(10);
/** The trade-up amounts: the offers can be taken from the first, more come from the second. */
const TRADE_UP_FROM = fenOf(500);
const TRADE_UP_MORE = fenOf(1000);

interface TakenTradeUp {
  id: number;
  productId: number;
  goodsId: number;
  no: string;
  selected: boolean;
}

interface CartExtras {
  tradeUps: TakenTradeUp[];
  /** The order rules whose gift pack the shopper chose. */
  rules: string[];
}

const extras = new WeakMap<Cart, CartExtras>();

function extrasOf(cart: Cart): CartExtras {
  let found = extras.get(cart);
  if (!found) extras.set(cart, (found = { tradeUps: [], rules: [] }));
  return found;
}

const tradeUpKey = (t: TakenTradeUp) => `WARES_${t.id}GTYPE-12_${t.no}`;

/** Three goods in stock that the cart offers for trade-up, the same ones for every shopper. */
function tradeUpGoods(world: World) {
  return world.catalogue.products
    .filter((p) => !p.stopped && world.stockOf(p.id) > 0 && p.price < fenOf(600))
    .slice(0, 3)
    .map((p, n) => ({ product: p, no: `HG2026${n + 1}` }));
}

/** Half the shop price, in whole yuan. */
const tradeUpPrice = (world: World, productId: number): Fen =>
  fenOf(Math.floor(world.product(productId)!.price / 200));

function tradeUpActivity(world: World, taken: CartExtras, goods: Fen) {
  const type = goods >= TRADE_UP_MORE ? 1 : goods >= TRADE_UP_FROM ? 3 : 2;
  const reached = type === 1 ? TRADE_UP_MORE : TRADE_UP_FROM;
  return {
    type,
    lowerAamount: yuan(reached),
    subAamount: yuan(type === 2 ? TRADE_UP_FROM - goods : Math.max(0, TRADE_UP_MORE - goods)),
    beginTime: '2026-01-01',
    endTime: '2026-12-31',
    changActivityList: tradeUpGoods(world).map(({ product, no }) => ({
      productId: product.id,
      productName: product.name,
      picSrcB: picture(product, 'M'),
      picSrcL: picture(product, 'L'),
      localPrice: yuan(product.price),
      price: yuan(tradeUpPrice(world, product.id)),
      canChoose: taken.tradeUps.some((t) => t.no === no) ? 2 : type === 2 ? 0 : 1,
      goodsId: product.values[0].goodsId,
      no,
    })),
  };
}

function tradeUpLine(world: World, taken: TakenTradeUp) {
  const product = world.product(taken.productId)!;
  return {
    identity: tradeUpKey(taken),
    id: taken.id,
    productId: product.id,
    name: product.name,
    defaultImgUrl: picture(product, 'M'),
    price: yuan(product.price),
    realAmount: yuan(tradeUpPrice(world, product.id)),
    oldPrice: yuan(product.price),
    number: 1,
    isSelected: taken.selected,
  };
}

/** The two order rules; each gives its gift pack of two goods. */
const ORDER_RULES = [
  { rulesNo: 'MZ2026A', rulesName: '开年满额赠琴弦', gifts: [0, 1] },
  { rulesNo: 'MZ2026B', rulesName: '录音套装满赠耳机', gifts: [2, 3] },
];

function ruleGifts(world: World, rule: (typeof ORDER_RULES)[number]) {
  const products = world.catalogue.products.filter((p) => !p.stopped);
  return rule.gifts.map((n) => products[products.length - 1 - n]);
}

function orderRules(world: World, chosen: readonly string[]) {
  return ORDER_RULES.map((rule) => ({
    rulesNo: rule.rulesNo,
    rulesName: rule.rulesName,
    isSelected: chosen.includes(rule.rulesNo),
    rulesGiftGoodsList: ruleGifts(world, rule).map((p) => ({
      productId: p.id,
      goodsId: p.values[0].goodsId,
      name: p.name,
      goodsName: p.name,
      defaultImgUrl: picture(p, 'M'),
      price: yuan(p.price),
      localPrice: yuan(p.price),
    })),
  }));
}

function orderGiftLines(world: World, chosen: readonly string[]) {
  return ORDER_RULES.filter((r) => chosen.includes(r.rulesNo)).flatMap((rule) =>
    ruleGifts(world, rule).map((p, n) => ({
      identity: `WARES_${p.id}GTYPE-3_${rule.rulesNo}_${n}`,
      id: p.id,
      productId: p.id,
      name: p.name,
      defaultImgUrl: picture(p, 'M'),
      price: yuan(p.price),
      realAmount: yuan(0),
      oldPrice: yuan(p.price),
      number: 1,
      isSelected: true,
    })),
  );
}

/** A logged-in shopper's allowances: each held one takes its amount off every full step. */
function allowanceFor(account: ReturnType<typeof accountOf>, goods: Fen): Fen {
  if (!account) return 0;
  return account.cards
    .filter((c) => c.kind === 2 && c.state === 0 && c.limitAmount > 0)
    .reduce((sum, c) => sum + Math.floor(goods / c.limitAmount) * c.amount, 0);
}

/** The next coupon step above the order amount and the highest one it reached, in fen. */
function couponSteps(orderAmount: Fen) {
  const steps = COUPON_TYPES.filter((t) => t.kind === 3)
    .map((t) => ({ limitAmount: t.limitAmount, value: t.amount }))
    .sort((a, b) => a.limitAmount - b.limitAmount);
  const next = steps.find((s) => s.limitAmount > orderAmount);
  const max = steps.filter((s) => s.limitAmount <= orderAmount).at(-1);
  return { ...(next ? { nextCouponsType: next } : {}), ...(max ? { maxCouponsType: max } : {}) };
}

/** Ticks the named trade-up lines (a selection names the cart lines and the trade-ups together). */
function selectTradeUps(cart: Cart, keys: readonly string[]): void {
  for (const t of extrasOf(cart).tradeUps) t.selected = keys.includes(tradeUpKey(t));
}

function removeTradeUps(cart: Cart, keys: readonly string[]): void {
  const taken = extrasOf(cart);
  taken.tradeUps = taken.tradeUps.filter((t) => !keys.includes(tradeUpKey(t)));
}

function takeTradeUp(ctx: RequestContext, cart: Cart) {
  const world = ctx.state.world;
  const goods = whole(ctx.query.get('goodsid'));
  const no = ctx.query.get('activityNo') ?? '';
  const offer = tradeUpGoods(world).find((o) => o.no === no && o.product.values[0].goodsId === goods);
  const model = cartModel(ctx, cart);
  const open = model.changActivityMap.changActivityList.find((o) => o.no === no)?.canChoose === 1;
  if (!offer || !open || ctx.query.get('activityType') !== '12') return;
  extrasOf(cart).tradeUps.push({
    id: cart.nextId++,
    productId: offer.product.id,
    goodsId: goods,
    no,
    selected: true,
  });
}

function chooseOrderGift(cart: Cart, rulesNo: string): void {
  const taken = extrasOf(cart);
  if (ORDER_RULES.some((r) => r.rulesNo === rulesNo) && !taken.rules.includes(rulesNo))
    taken.rules.push(rulesNo);
}

/**
 * The goods of one promotion: each trade-up offer is a promotion of its own number, type 12, whose goods
 * the cart takes through addChangeGoodsToCartAjax. An unknown number answers an empty promotion.
 */
function promotionGoods(world: World, no: string) {
  const offers = tradeUpGoods(world).filter((o) => o.no === no);
  if (!offers.length) return { no: '', type: '', changeBuyProducts: [] };
  return {
    no,
    type: 12,
    changeBuyProducts: offers.map(({ product }) => ({
      changeBuyGoodsId: product.values[0].goodsId,
      productId: product.id,
      productName: product.name,
      picSrc: picture(product, 'M'),
      price: yuan(tradeUpPrice(world, product.id)),
      localPrice: yuan(product.price),
    })),
  };
}

/** Another spec of a line's product: refused, with the reason, when the value is unknown or sold out. */
function changeSpec(ctx: RequestContext, cart: Cart): { flag: boolean; message: string } {
  const world = ctx.state.world;
  const line = cart.items.find((i) => lineKey(i) === ctx.query.get('identity'));
  const product = line?.kind === 'product' ? world.product(whole(ctx.query.get('id'))) : undefined;
  const value = product?.values.find((v) => v.goodsId === whole(ctx.query.get('goodsid')));
  if (!line || !product || product.id !== line.targetId || !value)
    return { flag: false, message: '该规格不存在' };
  if (available(world, line) < line.number) return { flag: false, message: '该规格库存不足' };
  line.valueId = value.id;
  return { flag: true, message: '' };
}

/** At a login, the cart of the identity the login request carried joins the user's. */
export function joinVisitorCart(ctx: RequestContext, token: string): void {
  const visitor = ctx.state.visitor(ctx.cookies.get('user_identity'));
  const user = ctx.state.sessionFor(token);
  if (!visitor || !user) return;
  const from = visitor.slot('cart', emptyCart);
  const into = user.slot('cart', emptyCart);
  joinCart(into, from);
  extrasOf(into).tradeUps.push(...extrasOf(from).tradeUps.map((t) => ({ ...t, id: into.nextId++ })));
  extrasOf(from).tradeUps = [];
}

const keysOf = (ctx: RequestContext, name: string) => (ctx.query.get(name) ?? '').split(',').filter(Boolean);

/** A cart path: its change, then the whole cart; a visitor the mall never saw has an empty one. */
const cartPath = (
  name: string,
  change: (ctx: RequestContext, cart: Cart) => Record<string, unknown> | void,
) => ({
  method: 'GET' as const,
  path: CART + name,
  handler(ctx: RequestContext) {
    const cart = cartOf(ctx);
    if (!cart) return json(cartModel(ctx, emptyCart()));
    return json(cartModel(ctx, cart, change(ctx, cart) ?? {}));
  },
});

export const cartRoutes: RouteModule = [
  {
    method: 'GET',
    path: CART + 'addToCartAjax',
    handler(ctx) {
      const cart = cartOf(ctx);
      if (!cart) return json({ state: 0, message: '请先登录', catProNum: 0 });
      const result = addToCart(
        ctx.state.world,
        cart,
        whole(ctx.query.get('id')),
        whole(ctx.query.get('type') ?? '0'),
        whole(ctx.query.get('number') ?? '1'),
      );
      return json({
        state: result.ok ? 2 : 0,
        message: result.ok ? '' : result.message,
        catProNum: cart.items.length,
      });
    },
  },
  cartPath('myCart', () => {}),
  cartPath('updateNumber', (ctx, cart) => {
    const result = setNumber(
      ctx.state.world,
      cart,
      whole(ctx.query.get('id')),
      whole(ctx.query.get('number')),
    );
    if (result === 'no-stock') return { storeFlag: 'false' };
    if (result === 'limit') return { limitFlag: true, returnMsg: '超出限购数量' };
  }),
  cartPath('selectCartWares', (ctx, cart) => {
    select(cart, keysOf(ctx, 'selectActivityNoAndIds'));
    selectTradeUps(cart, keysOf(ctx, 'selectActivityNoAndIds'));
  }),
  cartPath('removeFromCart', (ctx, cart) => {
    remove(cart, keysOf(ctx, 'removeActivityNoAndIds'));
    removeTradeUps(cart, keysOf(ctx, 'removeActivityNoAndIds'));
  }),
  {
    method: 'GET',
    path: CART + 'changePro',
    handler(ctx) {
      const cart = cartOf(ctx);
      const verdict = cart ? changeSpec(ctx, cart) : { flag: false, message: '该规格不存在' };
      return json(verdict.flag ? cartModel(ctx, cart!, verdict) : verdict);
    },
  },
  cartPath('addChangeGoodsToCartAjax', takeTradeUp),
  cartPath('addOrderGiftToCartAjax', (ctx, cart) => chooseOrderGift(cart, ctx.query.get('rulesNo') ?? '')),
  {
    method: 'GET',
    path: CART + 'addToFavoritesAJAX',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json({ flag: false, message: '请先登录' });
      for (const id of keysOf(ctx, 'productidList').map(Number)) {
        if (ctx.state.world.product(id) && !account.favourites.includes(id)) account.favourites.push(id);
      }
      return json({ flag: true });
    },
  },
  cartPath('clearNoStoreGoods', (ctx, cart) => clearNoStore(ctx.state.world, cart)),
  {
    method: 'GET',
    path: CART + 'couponGoods',
    handler: (ctx) => json(promotionGoods(ctx.state.world, ctx.query.get('no') ?? '')),
  },
];
