/*
 * The cart as the mall answers it: every cart path gives the whole cart again. Yuan amounts are texts
 * with two decimals; the discount totals and the coupon amounts of `couponsMap` are whole fen.
 */

/** The spec a line has, or one the shopper may choose instead. */
export interface CartSpec {
  productId?: number;
  goodsId?: number;
  /** A picture name under the image host's "/images/product/ML/". */
  imgUrl?: string;
  price?: string;
  name?: string;
}

/** A gift that comes with a line. */
export interface CartLineGift {
  productId: number;
  name: string;
  price: string;
  defaultImgUrl: string;
  number: number;
}

/** One line of the cart: bought, taken in trade-up, an order gift, or no longer for sale. */
export interface CartLine {
  /** "WARES_" + wares id + "GTYPE-" + the server's remainder; lines are named by it. */
  identity: string;
  id: number;
  productId: number;
  name: string;
  brandName?: string;
  spec?: string;
  defaultImgUrl: string;
  price: string;
  realAmount: string;
  oldPrice?: string;
  number: number;
  isSelected: boolean;
  isLock?: unknown;
  isStore?: boolean;
  isRuled?: boolean;
  rulePromotion?: string;
  /** 15: the product comes with the free sound-card tuning service. */
  productType?: number;
  waresGiftList?: CartLineGift[];
  currentSpsec?: CartSpec;
  currentSpsecMap?: { isSplitSpec?: boolean; values?: CartSpec[] };
}

/** Goods the cart offers at a special price once it reaches an amount. */
export interface TradeUpOffer {
  productId: number;
  productName: string;
  picSrcB: string;
  picSrcL: string;
  localPrice: string;
  price: string;
  /** 1 can be taken now, 2 taken already. */
  canChoose: number;
  goodsId: number;
  no: string;
}

/** A coupon or allowance type the shopper may claim from the cart. */
export interface CartCouponEntry {
  no: string;
  value: string;
  limitAmount: string;
  useBeginTime: string;
  deadlineDate: string;
  isReceived: boolean;
}

/** An amount to reach and what it takes off, in whole fen. */
export interface CouponStep {
  limitAmount: number;
  value: number;
}

export interface CartCoupons {
  couponsTypeList?: CartCouponEntry[];
  allowanceList?: CartCouponEntry[];
  nextCouponsType?: CouponStep;
  maxCouponsType?: CouponStep;
  orderAmount?: number;
}

/** An order rule whose gifts the shopper may choose. */
export interface OrderRuleRecord {
  rulesNo: string;
  rulesName: string;
  isSelected: boolean;
  rulesGiftGoodsList?: unknown[];
}

export interface TradeUpActivity {
  /** 1 reached, 2 still to buy, 3 reached and more to gain. */
  type?: number;
  lowerAamount?: string;
  subAamount?: string;
  beginTime?: string;
  endTime?: string;
  changActivityList?: TradeUpOffer[];
}

export interface CartModel {
  proList: CartLine[];
  activityItemList: { activityWaresGoodsList: CartLine[] }[];
  giftProList: CartLine[];
  noStoreProList?: CartLine[];
  noStoreProIdList?: string;
  changActivityMap?: TradeUpActivity;
  couponsMap?: CartCoupons;
  orderRuleList: OrderRuleRecord[];
  mostCount: number;
  goodsRealMoney: string;
  sumRealMoney: string;
  backCashAmount?: number;
  rulesCouponsAmount?: number;
  reductionAmount?: number;
  allowanceAmount?: number;
  redPackAmount?: number;
  cartItemSize: number;
  storeFlag?: string;
  limitFlag?: boolean | string;
  returnMsg?: string;
  /** The answer to a spec change only. */
  flag?: boolean;
  message?: string;
  availableActivityList?: unknown;
  couponsBackCashAmount?: unknown;
  selectedItemSize?: unknown;
  userDealers?: unknown;
}
