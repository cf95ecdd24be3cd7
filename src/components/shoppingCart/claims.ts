import type { CartCouponEntry, CartCoupons } from '@/api/cart-model';
import type { CouponClaimReply } from '@/api/cart-types';
import { fieldNumber, fieldText } from '@/net';

/* What a coupon or allowance claim from the cart tells the shopper. */

const CLAIM_TEXTS: Record<string, string> = {
  '4': '领取成功',
  '1': '经销商不能领取',
  '2': '已超出最大领取数量',
  '5': '活动已结束!',
  '6': '优惠类型不存在',
  '9': '已超出每天最大的领取数量',
  '10': '活动尚未开始!',
  '0': '领取失败!',
  '': '领取失败!',
};

/** The claim's code as a text: digits may come as a number or a text. */
export const claimCode = (reply: CouponClaimReply): string => fieldText(reply.code);

/** The toast of a claim's answer, or null for a code the cart says nothing to. */
export function claimToast(reply: CouponClaimReply): string | null {
  const code = claimCode(reply);
  if (code === '7') {
    const count = fieldNumber(reply.count);
    return '分享次数不足,再分享' + (3 - (Number.isFinite(count) ? count : 0)) + '次可成功领券';
  }
  return CLAIM_TEXTS[code] ?? null;
}

/** Codes after which the claimed type shows "已领取". */
export const marksReceived = (code: string): boolean => code === '2' || code === '9';

/** Marks the first entry of each sheet with the claimed number as received. */
export function markReceived(coupons: CartCoupons, no: string): void {
  for (const sheet of [coupons.couponsTypeList, coupons.allowanceList]) {
    const entry = (sheet ?? []).find((e: CartCouponEntry) => e.no === no);
    if (entry) entry.isReceived = true;
  }
}
