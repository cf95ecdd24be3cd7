import { getStorageSync, setStorageSync } from '@/platform';
import type { AfterSaleGoodsItem } from '@/api/order-types';

/*
 * The after-sales hand-off: the entry page leaves the order's products (each with its `active` flag)
 * and gifts in storage just before it opens a form, and the form reads them. The keys are overwritten
 * by the next hand-off and never removed, so the entry also leaves the order number they belong to: a
 * form opened for another order (a deep link) must not send the last hand-off's goods under its own.
 */

export const PRODUCTS_KEY = 'retrunProList';
export const GIFTS_KEY = 'retrunGiftList';
export const ORDER_KEY = 'retrunOrderNo';

/** A product as the entry holds it: chosen for the request while `active`. */
export type HandOffProduct = AfterSaleGoodsItem & { active: boolean };

export interface HandOff {
  products: HandOffProduct[];
  gifts: AfterSaleGoodsItem[];
}

/** Leaves the choice for the form of the order. */
export function writeHandOff(orderNo: string, products: HandOffProduct[], gifts: AfterSaleGoodsItem[]): void {
  setStorageSync(PRODUCTS_KEY, products);
  setStorageSync(GIFTS_KEY, gifts);
  setStorageSync(ORDER_KEY, orderNo);
}

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];

/** The hand-off for this order; empty lists when there is none, or when it was left for another order. */
export function readHandOff(orderNo: string): HandOff {
  if (!orderNo || getStorageSync(ORDER_KEY) !== orderNo) return { products: [], gifts: [] };
  return {
    products: records(getStorageSync(PRODUCTS_KEY)).map((p) => ({ ...p, active: p.active === true })),
    gifts: records(getStorageSync(GIFTS_KEY)),
  };
}
