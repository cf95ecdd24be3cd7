import type { CartCoupons, CartLine, CartModel, TradeUpActivity } from '@/api/cart-model';
import { fieldText } from '@/net';
import { fenToYuan } from '@/utils/money';

/*
 * What a cart answer puts on the page. The page shows the server's cart as it comes; the only arithmetic
 * here is the display of the fen amounts, done in whole fen.
 */

const DISCOUNTS = [
  'backCashAmount',
  'rulesCouponsAmount',
  'reductionAmount',
  'allowanceAmount',
  'redPackAmount',
] as const;

type Discounts = Record<(typeof DISCOUNTS)[number], string>;

export interface CartView extends Discounts {
  proList: CartLine[];
  noStoreProList: CartLine[];
  giftProList: CartLine[];
  activityItemList: { activityWaresGoodsList: CartLine[] }[];
  orderRuleList: CartModel['orderRuleList'];
  changActivityMap: TradeUpActivity;
  noStoreProIdList: string;
  couponsMap: CartCoupons;
  availableActivityList: unknown;
  goodsRealMoney: string;
  sumRealMoney: string;
  couponsBackCashAmount: unknown;
  selectedItemSize: unknown;
  mostCount: number;
  userDealers: unknown;
  /** The sum of the discounts in yuan, a plain number: 12.34, 30, 12.5. */
  allreduction: number;
  cartItemSize: number;
  selectedCartItemSize: number;
  actitemData: string;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const record = <T extends object>(value: unknown): T =>
  (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;

/** A whole fen amount of the answer; anything that is not a number counts as none. */
function fen(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(fieldText(value) || NaN);
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** The hint beside "领券": how far the next coupon step is, or what the reached one takes off. */
export function couponHint(coupons: CartCoupons): string {
  const next = coupons.nextCouponsType;
  if (next && typeof next === 'object') {
    return (
      '领券后，仅差' +
      fenToYuan(fen(next.limitAmount) - fen(coupons.orderAmount)) +
      '元 可减' +
      fenToYuan(fen(next.value)) +
      '元'
    );
  }
  const max = coupons.maxCouponsType;
  if (max && typeof max === 'object') {
    return '已满' + fenToYuan(fen(max.limitAmount)) + '元，领券可减' + fenToYuan(fen(max.value)) + '元';
  }
  return '';
}

/** The page fields of a cart answer. */
export function cartView(body: Partial<CartModel> & Record<string, unknown>): CartView {
  const coupons = record<CartCoupons>(body.couponsMap);
  const couponsMap: CartCoupons = {
    ...coupons,
    couponsTypeList: list(coupons.couponsTypeList),
    allowanceList: list(coupons.allowanceList),
  };
  const activity = record<TradeUpActivity>(body.changActivityMap);
  const proList = list<CartLine>(body.proList);
  const amounts = DISCOUNTS.map((name) => fen(body[name]));
  const discounts = Object.fromEntries(
    DISCOUNTS.map((name, i) => [name, fenToYuan(amounts[i])]),
  ) as Discounts;
  return {
    ...discounts,
    availableActivityList: body.availableActivityList,
    changActivityMap: { ...activity, changActivityList: list(activity.changActivityList) },
    orderRuleList: list(body.orderRuleList),
    mostCount: fen(body.mostCount),
    proList,
    noStoreProList: list(body.noStoreProList),
    noStoreProIdList: fieldText(body.noStoreProIdList),
    goodsRealMoney: fieldText(body.goodsRealMoney),
    couponsMap,
    couponsBackCashAmount: body.couponsBackCashAmount,
    sumRealMoney: fieldText(body.sumRealMoney),
    selectedItemSize: body.selectedItemSize,
    giftProList: list(body.giftProList),
    activityItemList: list<{ activityWaresGoodsList?: unknown }>(body.activityItemList).map((group) => ({
      ...record<object>(group),
      activityWaresGoodsList: list<CartLine>(
        record<{ activityWaresGoodsList?: unknown }>(group).activityWaresGoodsList,
      ),
    })),
    userDealers: body.userDealers,
    allreduction: amounts.reduce((sum, n) => sum + n, 0) / 100,
    cartItemSize: proList.length,
    selectedCartItemSize: proList.filter((line) => line?.isSelected === true).length,
    actitemData: couponHint(couponsMap),
  };
}

/** The toast a quantity answer brings: the purchase limit's text, else the stock's; null for none. */
export function limitToast(body: Partial<CartModel> & Record<string, unknown>): string | null {
  const limit = body.limitFlag === true || (typeof body.limitFlag === 'string' && body.limitFlag !== '');
  const message = fieldText(body.returnMsg);
  if (limit && message !== '') return message;
  if (body.storeFlag === 'false') return '库存不足';
  return null;
}
