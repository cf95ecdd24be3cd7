/*
 * Answer records of the cart operations that are not the cart model itself.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
export interface CouponClaimReply {
  /** The claim's result code, digits as a text or a number. */
  code?: string | number;
  /** For code "7": the shares made so far. */
  count?: number;
}

/**
 * The answer of a coupon check or of an exclusive confirmation (coupons/checkCouponsAJAX,
 * exclusiveActivity, exclusiveOrderRules, exclusiveCouponsType); the amounts come on success.
 */
export interface CouponCheckResult {
  result?: number | string;
  exceptAmount?: number | string;
  limitAmount?: number | string;
  exclusiveActivity?: string;
  exclusiveActivityNo?: string;
  exclusiveOrderRules?: string;
  exclusiveOrderRulesName?: string;
  exclusiveCouponsType?: string;
  exclusiveCouponsTypeName?: string;
  cartCouponAmount?: number | string;
  orderAmount?: number | string;
  isWantDelivery?: boolean | string;
  couponsAmount?: number | string;
}

/** The answer of a coupon clear (coupons/clearCouponsAJAX): the order's amounts without the coupon. */
export interface CouponClearReply {
  couponAmount?: number | string;
  orderAmount?: number | string;
  isWantDelivery?: boolean | string;
  reductionAmount?: number | string;
}
