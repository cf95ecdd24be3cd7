import { answerBody, fieldText } from '@/net';
import type { RawAnswer } from '@/platform';
import type { ReasonListReply } from '@/api/account-types';
import type { AfterSaleApplication, AfterSaleGoodsItem, AfterSaleSpecValue } from '@/api/order-types';
import { fenToYuan, yuanToFen } from '@/utils/money';
import type { HandOffProduct } from './hand-off';

/*
 * The refund, return and exchange forms: one course, told apart by the table below. Each form reads
 * the entry page's hand-off, takes a reason and a description, and sends an after-sales request.
 */

export type FormKind = 'refund' | 'returns' | 'exchange';

export const UNCHOSEN = '请选择';

export interface FormRow {
  heading: string;
  goodsStatusRow: boolean;
  reasonLabel: string;
  /** The sheet shown when the form opens. */
  openingSheet: 'status' | 'reason';
  amountLines: boolean;
  /** The goods with their spec choice and the delivery address. */
  exchangeGoods: boolean;
  explainLabel: string;
  hotlineTip: boolean;
  reasonCheck: string;
  saleType: 1 | 2;
  returnOrderType?: 1 | 2;
  failureText: string;
}

export const FORMS: Readonly<Record<FormKind, FormRow>> = {
  refund: {
    heading: '申请退款',
    goodsStatusRow: true,
    reasonLabel: '退款原因',
    openingSheet: 'status',
    amountLines: true,
    exchangeGoods: false,
    explainLabel: '退款说明：',
    hotlineTip: false,
    reasonCheck: '请选择退款原因',
    saleType: 1,
    returnOrderType: 1,
    failureText: '申请退换货失败!',
  },
  returns: {
    heading: '申请退款',
    goodsStatusRow: false,
    reasonLabel: '退款原因',
    openingSheet: 'reason',
    amountLines: true,
    exchangeGoods: false,
    explainLabel: '退款说明：',
    hotlineTip: false,
    reasonCheck: '请选择退款原因',
    saleType: 1,
    returnOrderType: 2,
    failureText: '申请退换货失败!',
  },
  exchange: {
    heading: '申请换货',
    goodsStatusRow: false,
    reasonLabel: '换货原因',
    openingSheet: 'reason',
    amountLines: false,
    exchangeGoods: true,
    explainLabel: '换货说明：',
    hotlineTip: true,
    reasonCheck: '请选择换货原因',
    saleType: 2,
    failureText: '申请退换货失败,请联系客服!',
  },
};

export const GOODS_STATUS: Readonly<Record<1 | 2, string>> = { 1: '未收到货', 2: '已收到货' };

export interface Reason {
  id: number;
  reason: string;
  active: boolean;
}

/** The reasons of the answer, in the server's order, none marked; null when the answer holds no list. */
export function readReasons(answer: RawAnswer): Reason[] | null {
  const list = answerBody<ReasonListReply>(answer).list;
  if (!Array.isArray(list)) return null;
  return list
    .filter((r) => !!r && typeof r === 'object')
    .map((r) => ({ id: Number(r.id), reason: fieldText(r.reason), active: false }));
}

/** The sum of the chosen entries' prices, each counted once, as a plain decimal ("29.8", "99"). */
export function refundMoney(products: readonly HandOffProduct[]): string {
  let fen = 0;
  for (const p of products) {
    if (!p.active) continue;
    const price = yuanToFen(fieldText(p.localPrice));
    if (Number.isFinite(price)) fen += price;
  }
  return fenToYuan(fen).replace(/\.?0+$/, '');
}

export type ExchangeValue = AfterSaleSpecValue & { active: boolean };

/** A product of the exchange form with its spec choice. */
export type ExchangeProduct = Omit<HandOffProduct, 'proSpec'> & {
  proSpec?: { name?: string; values: ExchangeValue[] } | null;
  chooseFlag: boolean;
  proSpecImgUrl: string;
  price: string;
};

const sameId = (a: unknown, b: unknown) => fieldText(a) !== '' && fieldText(a) === fieldText(b);
const yuanOf = (fen: unknown) => fenToYuan(fieldText(fen));

/** The hand-off's products with their bought spec as the current one, nothing picked. */
export function exchangeProducts(products: readonly HandOffProduct[]): ExchangeProduct[] {
  return products.map((p) => {
    const spec = p.proSpec && typeof p.proSpec === 'object' ? p.proSpec : null;
    const values = (Array.isArray(spec?.values) ? spec.values : []).map((v) => ({ ...v, active: false }));
    const bought = values.find((v) => sameId(v.goodsId, p.proId));
    const { proSpec: _bought, ...rest } = p;
    return {
      ...rest,
      ...(spec ? { proSpec: { ...spec, values } } : {}),
      chooseFlag: false,
      proSpecImgUrl: fieldText(bought?.imgUrl),
      price: bought ? yuanOf(bought.price) : '',
    };
  });
}

/** The shopper picks a spec value of the product: it alone is marked and becomes the product's spec. */
export function pickSpec(product: ExchangeProduct, goodsId: unknown): void {
  const values = product.proSpec?.values ?? [];
  const value = values.find((v) => sameId(v.goodsId, goodsId));
  if (!value) return;
  for (const v of values) v.active = v === value;
  product.proSpecImgUrl = fieldText(value.imgUrl);
  product.price = yuanOf(value.price);
  product.waresSpec = fieldText(product.proSpec?.name) + '(' + fieldText(value.name) + ')';
  product.chooseFlag = true;
}

export interface FormState {
  kind: FormKind;
  orderNo: string;
  goodsStatus: string;
  goodsStatusType: 1 | 2;
  returnStr: string;
  description: string;
  imgsName: readonly string[];
}

/** The first failing check's text, or null. */
export function formFault(state: FormState): string | null {
  const row = FORMS[state.kind];
  if (row.goodsStatusRow && state.goodsStatus === UNCHOSEN) return '请选择货物状态';
  if (state.returnStr === UNCHOSEN) return row.reasonCheck;
  return null;
}

/** The request: the chosen goods of the source the form's kind names, the gifts, the reason and photos. */
export function application(
  state: FormState,
  goods: readonly (HandOffProduct | ExchangeProduct)[],
  gifts: readonly AfterSaleGoodsItem[],
): AfterSaleApplication {
  const row = FORMS[state.kind];
  return {
    orderNo: state.orderNo,
    saleType: row.saleType,
    ...(row.returnOrderType ? { returnOrderType: row.returnOrderType } : {}),
    ...(row.goodsStatusRow ? { returnOrderStatus: state.goodsStatusType } : {}),
    remark: state.returnStr + ',' + state.description,
    proList: JSON.stringify(goods.filter((g) => g.active)),
    giftList: JSON.stringify(gifts),
    returnPicInfo: state.imgsName.join(','),
  };
}
