import type { Slots } from '../sessions';
import type { Brand } from './catalogue';
import { fenOf, type Fen } from './money';

/*
 * The new-user pack: four coupons worth 720 yuan together, two for the whole shop and two each for one
 * brand only. A shopper receives it by signing up for it once (the home page and the login host page do
 * that right after a login); a shopper who never signed up is not eligible.
 */

export interface NewUserCoupon {
  name: string;
  value: Fen;
  /** The least order the coupon serves. */
  limitAmount: Fen;
}

/** The pack as the shop draws it from its first two brands. */
export function drawNewUserPack(brands: readonly Brand[]): NewUserCoupon[] {
  const [first, second] = brands;
  return [
    { name: '全场通用券', value: fenOf(300), limitAmount: fenOf(3000) },
    { name: '全场通用券', value: fenOf(200), limitAmount: fenOf(2000) },
    { name: `${first?.name ?? '品牌'}专享券`, value: fenOf(120), limitAmount: fenOf(1200) },
    { name: `${second?.name ?? '品牌'}专享券`, value: fenOf(100), limitAmount: fenOf(1000) },
  ];
}

/** What the mall keeps of a shopper's (or a visitor's) pack. */
export interface PackState {
  signed: boolean;
}

/** The pack state kept in a shopper's or visitor's memory, created unsigned. */
export const packOf = (holder: Slots): PackState => holder.slot('newUserPack', () => ({ signed: false }));

/** Signs the holder up for the pack, or (`signed` false) makes them not eligible again; tests script it so. */
export function setPackSigned(holder: Slots, signed = true): void {
  packOf(holder).signed = signed;
}
