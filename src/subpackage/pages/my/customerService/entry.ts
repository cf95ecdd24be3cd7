import type { RawAnswer } from '@/platform';
import type { Route } from '@/app/routes';
import { answerBody, fieldText } from '@/net';
import type { AfterSaleGoodsItem, AfterSaleOrderReply } from '@/api/order-types';
import type { HandOffProduct } from '@/components/afterSaleForm';

/*
 * The after-sales entry's rules: the order's goods as the server lists them for after-sales service,
 * the kind of service, and the stock test an exchange must pass before a form opens.
 */

export type SaleKind = 1 | 2 | 3;

/** The kinds, in the order shown, with the form each opens. */
export const KINDS: readonly { kind: SaleKind; title: string; hint: string; route: Route }[] = [
  {
    kind: 1,
    title: '仅退款',
    hint: '未收到货(包含未签收)，或卖家协商同意前提下',
    route: 'subpackage/pages/my/refund/refund',
  },
  {
    kind: 2,
    title: '退货退款',
    hint: '已收到货，需要退换已收到的货物',
    route: 'subpackage/pages/my/returns/returns',
  },
  {
    kind: 3,
    title: '换货',
    hint: '已收到货，需要更换已收到货',
    route: 'subpackage/pages/my/exchange/exchange',
  },
];

export const NONE_CHOSEN = '请选择退换货商品！';
export const NO_STOCK = ' 没有库存！';

export interface ReturnOrder {
  orderNo: string;
  products: HandOffProduct[];
  gifts: AfterSaleGoodsItem[];
}

const list = (value: unknown): AfterSaleGoodsItem[] =>
  Array.isArray(value) ? value.filter((v): v is AfterSaleGoodsItem => !!v && typeof v === 'object') : [];

/** The answer's order when `result` is true, every product unchosen; null for any other answer. */
export function readReturnOrder(answer: RawAnswer): ReturnOrder | null {
  const body = answerBody<AfterSaleOrderReply>(answer);
  if (body.result !== true) return null;
  const map = body.orderMap && typeof body.orderMap === 'object' ? body.orderMap : {};
  return {
    orderNo: fieldText(body.orderNo),
    products: list(map.proList).map((p) => ({ ...p, active: false })),
    gifts: list(map.giftList),
  };
}

/** Whether a spec value's stock counts as in stock: true, or a count that is not 0. */
export function inStock(store: unknown): boolean {
  if (store === true) return true;
  if (typeof store === 'number') return store !== 0 && Number.isFinite(store);
  if (typeof store === 'string')
    return store.trim() !== '' && Number(store) !== 0 && !Number.isNaN(Number(store));
  return false;
}

/**
 * What stops "确认": the toast text, or null when the form may open. Kinds 1 and 2 need a chosen
 * product; an exchange also needs one chosen product with a spec value in stock, and while none has
 * passed, the last chosen product with a spec and none in stock is named.
 */
export function confirmFault(kind: SaleKind, products: readonly HandOffProduct[]): string | null {
  let passed = kind !== 3;
  let message = '';
  let chosen = false;
  for (const product of products) {
    if (!product.active) continue;
    chosen = true;
    const spec = product.proSpec;
    if (kind !== 3 || !spec || typeof spec !== 'object') continue;
    const values = Array.isArray(spec.values) ? spec.values : [];
    if (!passed && values.some((v) => inStock(v?.store))) passed = true;
    if (!passed) message = fieldText(product.name) + NO_STOCK;
  }
  if (chosen && passed) return null;
  return message || NONE_CHOSEN;
}
