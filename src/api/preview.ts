/*
 * The preview a page leaves under storage `item` just before it opens a product or suit detail page,
 * so that the detail page shows the name, price and pictures at once while its own request is out.
 * The key holds at most one record; the detail page reads it once at load and deletes it.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform';
import type { Id } from './types';
import type { ListRow } from './search-types';

export const PREVIEW_KEY = 'item';

/** What the product detail page shows at once; the list pages leave the whole row, the reader ignores the rest. */
export interface ProductPreview {
  /** Absent in the brand list's record. */
  id?: Id;
  name?: string;
  titleRemark?: string;
  /** A yuan text ("0.00" for a gift without price). */
  localPrice?: string | number;
  defaultImg?: string;
  [key: string]: unknown;
}

/** What the suit detail page shows at once. */
export interface SuitPreview {
  id?: Id;
  heading?: string;
  /** The suit price, a yuan text. */
  price?: string;
  info?: string;
  srcImg?: string;
  allCount: number;
  existSuitGiftGoods: boolean;
  promotions: boolean;
  promotionsPrice?: string | number;
  ykVideoId?: string;
  store?: unknown;
}

/** Leaves the record for the detail page about to open. */
export function leavePreview(record: ProductPreview | SuitPreview): void {
  setStorageSync(PREVIEW_KEY, record);
}

/** The brand list's record: four fields of its row, without the id. */
export function brandRowPreview(row: ListRow): ProductPreview {
  return {
    defaultImg: row.proImg,
    name: row.proName,
    titleRemark: row.titleRemark,
    localPrice: row.localPrice,
  };
}

/**
 * The record waiting under `item`, read once: it is deleted whatever it holds, so that a detail page
 * opened later by another road never shows this one. Anything that is not a record reads as none.
 */
export function takePreview<T extends object = ProductPreview>(): Partial<T> | null {
  const stored: unknown = getStorageSync(PREVIEW_KEY);
  removeStorageSync(PREVIEW_KEY);
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Partial<T>) : null;
}
