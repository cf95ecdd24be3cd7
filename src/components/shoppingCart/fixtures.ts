/*
 * Builds cart lines and a cart model around them; `extra` is spread last in both, so a test
 * overrides just the fields it cares about.
 */
import type { CartLine, CartModel } from '@/api/cart-model';

/* A small cart for the cart pages' tests: two lines in stock, nothing else. */

export function line(id: number, extra: Partial<CartLine> = {}): CartLine {
  // `identity` follows the `id` argument, not an `id` in `extra`: line(1) gives WARES_1GTYPE-0.
  return {
    identity: `WARES_${id}GTYPE-0`,
    id,
    productId: 100 + id,
    name: '琴' + id,
    brandName: '牌',
    spec: '',
    defaultImgUrl: `https://img.xianzhou.test/images/product/M/p${id}.jpg`,
    price: '199.00',
    realAmount: '199.00',
    oldPrice: '299.00',
    number: 2,
    isSelected: true,
    isLock: 0,
    isStore: true,
    ...extra,
  };
}

export function model(extra: Partial<CartModel> = {}): CartModel {
  // The sums are fixed texts: 2 lines × 2 pieces × 199.00 = 796.00. Overriding `proList` does not
  // recalculate them.
  return {
    proList: [line(1), line(2)],
    activityItemList: [],
    giftProList: [],
    noStoreProList: [],
    noStoreProIdList: '',
    changActivityMap: { changActivityList: [] },
    couponsMap: { couponsTypeList: [], allowanceList: [] },
    orderRuleList: [],
    mostCount: 0,
    goodsRealMoney: '796.00',
    sumRealMoney: '796.00',
    backCashAmount: 0,
    rulesCouponsAmount: 0,
    reductionAmount: 0,
    allowanceAmount: 0,
    redPackAmount: 0,
    cartItemSize: 2,
    ...extra,
  };
}
