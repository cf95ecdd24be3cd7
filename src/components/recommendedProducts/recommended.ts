import { answerBody, fieldNumber, fieldText } from '@/net';
import type { RawAnswer } from '@/platform';
import { settings } from '@/app/settings';
import type { RecommendedProduct, RecommendedProductsReply } from '@/api/home-types';
import { indexRulePrices } from '@/api/rule-price';
import { fenToYuan } from '@/utils/money';

/*
 * The products the mall recommends (`indexRecPro`), as the pages that list them show them (the my tab,
 * the cancellation result page, a ranking list's page): the list as the mall recommends it, then the
 * rule prices that apply laid over their list prices.
 */

/** The image host's folder of the picture size a page shows. */
export type RecommendedPictureSize = 'L' | 'MLI';

export interface RecommendedView {
  /** The product id when it is digits, else empty (the product then opens nothing). */
  id: string;
  name: string;
  picture: string;
  /** Fen; NaN when the answer gave none. */
  fen: number;
}

/** The products of an `indexRecPro` answer in the order given; null when it carries no list. */
export function readRecommended(
  answer: RawAnswer,
  size: RecommendedPictureSize = 'L',
): RecommendedView[] | null {
  return readProducts(answerBody<RecommendedProductsReply>(answer).list, size);
}

/** Recommended-product records in the order given; null when the value is not a list. */
export function readProducts(list: unknown, size: RecommendedPictureSize = 'L'): RecommendedView[] | null {
  if (!Array.isArray(list)) return null;
  return (list as unknown[]).map((item) => {
    const p: RecommendedProduct = item && typeof item === 'object' ? item : {};
    const id = fieldText(p.id);
    return {
      id: /^\d+$/.test(id) ? id : '',
      name: fieldText(p.proName),
      picture: settings.imageHost + '/images/product/' + size + '/' + fieldText(p.proImg),
      fen: fieldNumber(p.localPrice),
    };
  });
}

/** The distinct product ids in list order, joined by ",". */
export function productIds(products: readonly RecommendedView[]): string {
  return [...new Set(products.map((p) => p.id).filter(Boolean))].join(',');
}

/**
 * Lays the rule prices of a rule-price answer over the products: a product takes its item's price where
 * the item's flag is 1. An answer that does not read leaves every price as it was; gives whether it read.
 */
export function applyRulePrices(products: RecommendedView[], data: unknown): boolean {
  const index = indexRulePrices(data);
  if (!index) return false;
  for (const product of products) {
    const item = index.products.get(product.id);
    const price = item ? fieldNumber(item.price) : NaN;
    if (item && fieldNumber(item.flag) === 1 && Number.isFinite(price)) product.fen = price;
  }
  return true;
}

/** The price as shown: yuan with two decimals. */
export const priceText = (product: RecommendedView) => fenToYuan(product.fen);
