/*
 * Turns a stored cart into the answer the pages read. `cartModel` has `priceCart` split the lines
 * into buyable and out of stock and work out the amounts, then passes each group to a helper that
 * writes its lines: goods, trade-ups, order gifts and order rules. Amounts stay in fen through all
 * comparisons and subtractions and become yuan text only as a field is written, so new arithmetic
 * belongs before the `yuan` call.
 */
import type { CartModel } from '../../src/api/cart-model';
import type { Account, World } from '../world';
import { available, lineKey, tradeUpKey, type Cart, type CartItem, type TakenTradeUp } from '../world/cart';
import { yuan, type Fen } from '../world/money';
import {
  couponSteps,
  ORDER_RULES,
  priceCart,
  ruled,
  ruleGifts,
  RULE_SAVING,
  TRADE_UP_FROM,
  TRADE_UP_MORE,
  tradeUpGoods,
  tradeUpPrice,
  tradeUpStage,
  unitPrice,
} from '../world/pricing';
import { brandName, couponOffers, nameAfterBrand, picture, suitPicture } from '.';

/* The cart as every cart path answers it: its lines, promotions and amounts. */

function cartLine(world: World, item: CartItem) {
  // This one fen price fills `price`, `realAmount` and `currentSpsec.price`, so the three agree
  // within a line.
  const { price } = unitPrice(world, item);
  // By kind, one of `product` and `suit` is set and the other is null, and the fields below choose
  // between them on `product`. The target must exist in the catalogue: a missing product would
  // fall through to `suit!` and throw.
  const product = item.kind === 'product' ? world.product(item.targetId)! : null;
  const suit = item.kind === 'suit' ? world.suit(item.targetId)! : null;
  // An unknown `valueId` falls back to the product's first value. A suit has no value, which
  // leaves `currentSpsec` empty. The spec text is shown only if there is a choice, so a product
  // with a single value answers ''.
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

/** What a cart change says of itself: refused for stock or the limit, or a spec change's verdict. */
export type CartFlags = Partial<
  Pick<CartModel, 'storeFlag' | 'limitFlag' | 'returnMsg' | 'flag' | 'message'>
>;

/** The whole cart as every cart path answers it (a `CartModel`); the order confirmation shows its ticked part. */
export function cartModel(world: World, account: Account | null, cart: Cart, flags: CartFlags = {}) {
  // `flags` is spread last in the answer, so a refused change overrides the defaults `storeFlag:
  // 'true'` and `limitFlag: false`. With nothing buyable, the trade-up offers and order rules are
  // answered as empty lists.
  const { buyable, noStore, chosen, goods, discounts, orderAmount } = priceCart(world, account, cart);
  // Only the ticked trade-ups count as selected, while the answer lists them all. Three items and
  // two trade-ups, with two lines chosen and one trade-up ticked, give `cartItemSize` 5 and
  // `selectedItemSize` 3.
  const tradeUps = cart.tradeUps.filter((t) => t.selected);
  return {
    proList: buyable.map((i) => cartLine(world, i)),
    activityItemList: cart.tradeUps.length
      ? [{ activityWaresGoodsList: cart.tradeUps.map((t) => tradeUpLine(world, t)) }]
      : [],
    giftProList: orderGiftLines(world, cart.rules),
    noStoreProList: noStore.map((i) => cartLine(world, i)),
    noStoreProIdList: noStore.map((i) => i.targetId).join(','),
    changActivityMap: buyable.length ? tradeUpActivity(world, cart, goods) : { changActivityList: [] },
    couponsMap: {
      couponsTypeList: couponOffers(account, 3),
      allowanceList: couponOffers(account, 2),
      ...couponSteps(orderAmount),
      orderAmount,
    },
    orderRuleList: buyable.length ? orderRules(world, cart.rules) : [],
    mostCount: ORDER_RULES.length,
    goodsRealMoney: yuan(goods),
    sumRealMoney: yuan(orderAmount),
    ...discounts,
    cartItemSize: cart.items.length + cart.tradeUps.length,
    selectedItemSize: chosen.length + tradeUps.length,
    storeFlag: 'true',
    limitFlag: false,
    returnMsg: '',
    ...flags,
  };
}

/**
 * Writes the trade-up offers for a goods total in fen. `canChoose` tests for a taken offer first,
 * so a good already in the cart stays 2 even at stage 2, where the others are 0; at the other
 * stages they are 1.
 */
function tradeUpActivity(world: World, taken: Cart, goods: Fen) {
  const type = tradeUpStage(goods);
  // Stage 1 names the higher threshold, the other stages the lower one. `subAamount` is what is
  // still missing: at stage 2, goods of 7000 fen against a lower threshold of 10000 would leave
  // 3000 fen, "30.00". Past the higher threshold `Math.max` keeps the remainder at zero instead of
  // negative.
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

/**
 * A trade-up line is always a single piece. `price` and `oldPrice` carry the ordinary price and
 * `realAmount` the reduced one, so the saving can be read from the line itself.
 */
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

/**
 * Lists every order rule with its gifts and marks the chosen ones, whereas `orderGiftLines` writes
 * only the gifts of chosen rules.
 */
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

/**
 * Gifts cost nothing, so `realAmount` is zero beside the ordinary price. The identity ends in the
 * gift's position within its rule, which keeps two equal gifts apart: product 5 as the second gift
 * of rule "7" becomes `WARES_5GTYPE-3_7_1`.
 */
function orderGiftLines(world: World, chosen: readonly string[]) {
  // Filtering the rules rather than walking `chosen` fixes the order to that of `ORDER_RULES`,
  // ignores unknown numbers and keeps a repeated number from adding its gifts twice.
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
