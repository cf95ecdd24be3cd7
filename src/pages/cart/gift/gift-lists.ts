import type { PageQuery } from '@/platform';

/*
 * The order's gifts, as the order page hands them over: each query key carries one JSON text, encoded
 * as one value. A text that does not decode or parse leaves its list empty.
 */

export interface RuleGift {
  productId?: number | string;
  defaultImgUrl?: string;
  goodsName?: string;
  localPrice?: string | number;
}
export interface LineGift {
  defaultImgUrl?: string;
  goodsName?: string;
  goodsLocalPrice?: string | number;
  number?: number | string;
}
export interface OrderGift {
  defaultImgUrl?: string;
  name?: string;
  oldPrice?: string | number;
  number?: number | string;
}

export interface GiftLists {
  ruleGifts: RuleGift[];
  lineGifts: LineGift[];
  orderGifts: OrderGift[];
}

/** The value of a key decoded once and parsed, or undefined when absent or unreadable. */
function parsed(value: string | undefined): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(decodeURIComponent(value));
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const records = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isRecord) : []) as T[];

export function giftLists(query: PageQuery): GiftLists {
  const rule = parsed(query.orderRule);
  const gift = parsed(query.giftPro);
  return {
    ruleGifts: isRecord(rule) ? records<RuleGift>(rule.rulesGiftGoodsList) : [],
    lineGifts: records<LineGift>(parsed(query.waresgift)),
    orderGifts: isRecord(gift) ? [gift as OrderGift] : [],
  };
}
