import type { RawAnswer } from '@/platform';
import { answerBody, fieldNumber, fieldText, succeeded } from '@/net';
import type { NewUserPackReply } from '@/api/activity-types';

/*
 * The new-user pack page's reading of the pack's details: received, not eligible, or not logged in,
 * and the coupons as their cards show them.
 */

/** A coupon card as shown: the texts as the server sent them. */
export interface PackCouponCard {
  value: string;
  name: string;
  limitAmount: string;
  /** Brand coupons ("专享") carry their name in a smaller type. */
  small: boolean;
}

/** What one answer of the details makes of the page. */
export type PackOutcome =
  | { kind: 'login' }
  | { kind: 'none' }
  | { kind: 'shown'; received: boolean; coupons: PackCouponCard[]; count: string; sumMoney: string };

/** A coupon of the answer as its card shows it. */
export function couponCard(coupon: unknown): PackCouponCard {
  const record = coupon && typeof coupon === 'object' ? (coupon as Record<string, unknown>) : {};
  const name = fieldText(record.name);
  return {
    value: fieldText(record.value),
    name,
    limitAmount: fieldText(record.limitAmount),
    small: name.includes('专享'),
  };
}

/**
 * `success` false asks for a login and changes nothing else; `success` true shows the pack, received
 * when `code` is 200, else not eligible. A body that says neither changes nothing.
 */
export function readPack(answer: RawAnswer): PackOutcome {
  const body = answerBody<NewUserPackReply>(answer);
  if (body.success === false) return { kind: 'login' };
  if (!succeeded(body)) return { kind: 'none' };
  const list = Array.isArray(body.couponsTypeList) ? body.couponsTypeList : [];
  return {
    kind: 'shown',
    received: fieldNumber(body.code) === 200,
    coupons: list.map(couponCard),
    count: fieldText(body.count) || '0',
    sumMoney: fieldText(body.sumMoney) || '0',
  };
}

/** The five paragraphs of the rules layer; the hotline is named when the build has one. */
export function packRules(hotline: string): string[] {
  const contact = hotline ? `请拨打客服热线${hotline}或咨询在线客服` : '请咨询在线客服';
  return [
    '1、新人礼包价值720元，内含2张全品类优惠券和2张指定品牌专享优惠券，优惠券不与商城其他优惠同时使用；',
    '2、新人礼包仅限已注册弦舟商城账号、且从未登录过弦舟商城APP的用户领取；',
    '3、同一账号、同一手机号、同一设备均视为同一用户，每位用户仅可领取一次，优惠券领取后7天内有效，逾期作废；',
    '4、以不正当方式参与活动的，弦舟商城有权取消相关交易及优惠券；',
    `5、参与本活动即视为同意本活动规则，如有疑问，${contact}。`,
  ];
}
