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
