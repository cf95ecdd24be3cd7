import { getCurrentPages, switchTab } from '@/platform';
import { routeUrl } from '@/app/routes';

/** One gift of an order rule, as the rule page lists it. */
export interface RuleGift {
  productId: number | string;
  defaultImgUrl?: string;
  goodsName?: string;
  localPrice?: string;
}

export interface OrderRule {
  rulesNo: string;
  gifts: RuleGift[];
}

/**
 * The rule the cart pages hand over: one query value, its JSON encoded once. A text that does not decode
 * or parse to a rule with a number gives null, and the page shows no gifts.
 */
export function readRule(value: string | undefined): OrderRule | null {
  if (!value) return null;
  try {
    const record = JSON.parse(decodeURIComponent(value)) as {
      rulesNo?: unknown;
      rulesGiftGoodsList?: unknown;
    } | null;
    if (!record || (typeof record.rulesNo !== 'string' && typeof record.rulesNo !== 'number')) return null;
    const gifts = Array.isArray(record.rulesGiftGoodsList) ? (record.rulesGiftGoodsList as RuleGift[]) : [];
    return { rulesNo: String(record.rulesNo), gifts };
  } catch {
    return null;
  }
}

interface CartBelow {
  shoppingCartRequest?: unknown;
}

/**
 * "完成": the cart below adds the rule's gifts (by the rule's number alone), then the cart tab shows. A
 * page below that is no cart (the rule page opened by a link) gets nothing; the switch still happens.
 */
export function addRuleGifts(rule: OrderRule | null): void {
  const below = getCurrentPages().at(-2) as CartBelow | undefined;
  if (rule && typeof below?.shoppingCartRequest === 'function') {
    (below.shoppingCartRequest as (path: string, tag: string) => void)(
      'shoppingCart/addOrderGiftToCartAjax?rulesNo=' + encodeURIComponent(rule.rulesNo),
      'addOrderGift',
    );
  }
  backToCart();
}

export const backToCart = (): void => switchTab({ url: routeUrl('pages/cart/cart') });
