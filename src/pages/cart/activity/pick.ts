/** The promotion-goods answer. */
export interface PromotionGoods {
  changeBuyGoodsId: number | string;
  picSrc?: string;
  productId: number | string;
  productName?: string;
  price?: string;
  localPrice?: string;
}

export interface PromotionGoodsReply {
  no?: string;
  type?: string | number;
  changeBuyProducts?: PromotionGoods[];
}

/**
 * The group reports its ticked values in the order they were ticked, so the box just ticked is the last
 * and becomes the pick; with none ticked nothing is picked.
 */
export const pickOf = (ticked: readonly string[]): string => ticked.at(-1) ?? '';

/** What the cart tab posts for the pick: the promotion's number and type as the server gave them. */
export const activityParams = (pick: string, no: string, type: string): string =>
  'goodsid=' + pick + '&activityNo=' + no + '&activityType=' + type;

/** A query value as it stands in the address, decoded once; a broken escape is taken as it is. */
export function queryValue(raw: string | undefined): string {
  if (!raw) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
