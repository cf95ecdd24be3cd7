import { fieldNumber, fieldText } from '@/net';
import { yuanToFen } from '@/utils/money';
import type { ProductPreview } from '@/api/preview';
import { priceLabel } from './prices';

/*
 * What the body of the product page shows, worked out from the page's state: the header tabs, the price
 * row, the offers and promotions, the four information rows, the suit contents and the review article.
 * Each function reads loose server records and answers plain texts and lists, so the sections only draw.
 */

type Tree = Record<string, unknown>;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const tree = (value: unknown): Tree => (value && typeof value === 'object' ? (value as Tree) : {});
const text = fieldText;

/** The first occurrence of a size folder of a picture link turned into another; other links unchanged. */
export function resized(link: unknown, from: string, to: string): string {
  return text(link).replace(from, to);
}

export interface HeaderTab {
  id: string;
  name: string;
}

const TABS: HeaderTab[] = [
  { id: '01', name: '商品' },
  { id: '02', name: '评价' },
  { id: '03', name: '详情' },
];

/** The compact header's tabs: the recommendations' tab only while there are recommendations. */
export function headerTabs(goodThingRecommend: unknown): HeaderTab[] {
  return list(goodThingRecommend).length > 0 ? [...TABS, { id: '04', name: '推荐' }] : TABS;
}

export interface PriceRow {
  label: string;
  price: string;
  oldPrice: string;
  afterDiscount: string;
}

export interface PriceFields {
  localPrice: string;
  oldPrice: string;
  afterDiscountPrice: string;
  suitPrice?: string;
  rulesPriceType?: unknown;
}

const SUIT_LABELS: Record<string, string> = { '1': '套装优惠价', '2': '限时优惠价' };

/**
 * The price row. A product shows its price, and its former price struck through while a rule price
 * applies; a suit shows its suit price, and the sum of its products struck through while that is higher.
 */
export function priceRow(singleProduct: boolean, fields: PriceFields): PriceRow {
  if (singleProduct) {
    return {
      label: fields.oldPrice ? '限时优惠价' : '',
      price: '¥' + priceLabel(fields.localPrice),
      oldPrice: priceLabel(fields.oldPrice),
      afterDiscount: text(fields.afterDiscountPrice),
    };
  }
  const saving = yuanToFen(text(fields.localPrice)) - yuanToFen(text(fields.suitPrice));
  return {
    label: SUIT_LABELS[text(fields.rulesPriceType)] ?? '',
    price: '¥' + priceLabel(fields.suitPrice),
    oldPrice: saving > 0 ? '¥' + priceLabel(fields.localPrice) : '',
    afterDiscount: text(fields.afterDiscountPrice),
  };
}

export interface KeyProperty {
  name: string;
  logo: string;
  values: string;
}

/** The key properties that carry both values and an icon. */
export function keyProperties(properties: unknown): KeyProperty[] {
  return list(properties)
    .map(tree)
    .filter((p) => list(p.valueList).length > 0 && text(p.logo) !== '')
    .map((p) => ({ name: text(p.name), logo: text(p.logo), values: list(p.valueList).map(text).join('、') }));
}

/**
 * A full-reduction rule's text: "every X off Y" for type 1; otherwise "from one yuan below the upper
 * amount, Y off", as the mall words its tiered rules (300 → 满299减30元).
 */
export function reductionText(rule: unknown): string {
  const r = tree(rule);
  if (fieldNumber(r.type) === 1) return `每满${text(r.incrementPrice)}减${text(r.couponsPrice)}元`;
  const upper = Math.trunc(fieldNumber(r.higherPrice));
  return `满${Number.isFinite(upper) ? upper - 1 : ''}减${text(r.couponsPrice)}元`;
}

/** A coupon's or allowance's text. */
export const thresholdText = (offer: unknown): string =>
  `满${text(tree(offer).limitAmount)}减${text(tree(offer).value)}元`;

export interface Gift {
  id: string;
  img: string;
  /** The gift as the server sent it, for the preview its product page starts with. */
  record: unknown;
}

export interface Offers {
  gifts: Gift[];
  reductions: string[];
  coupons: string[];
  allowances: string[];
}

export function offers(gifts: unknown, reductions: unknown, coupons: unknown, allowances: unknown): Offers {
  return {
    gifts: list(gifts).map((g) => ({ id: text(tree(g).goodsProductId), img: text(tree(g).img), record: g })),
    reductions: list(reductions).map(reductionText),
    coupons: list(coupons).map(thresholdText),
    allowances: list(allowances).map(thresholdText),
  };
}

export const hasOffers = (o: Offers): boolean =>
  o.gifts.length + o.reductions.length + o.coupons.length + o.allowances.length > 0;

/** The record a gift's picture leaves for the product page it opens. */
export function giftPreview(gift: unknown): ProductPreview {
  const g = tree(gift);
  const img = text(g.img);
  return {
    id: typeof g.goodsProductId === 'number' ? g.goodsProductId : text(g.goodsProductId),
    name: text(g.goodsName),
    localPrice: text(g.price) || '0.00',
    defaultImg: img ? resized(img, '/M/', '/L/') : '',
  };
}

export interface Promotion {
  name: string;
  title: string;
  url: string;
}

export const promotions = (entries: unknown): Promotion[] =>
  list(entries).map((e) => ({
    name: text(tree(e).name),
    title: text(tree(e).title),
    url: text(tree(e).url),
  }));

export interface Choice {
  text: string;
  thumbnails: string[];
  /** "共N种规格/套装可选", or empty when there is nothing else to choose. */
  count: string;
}

const THUMBNAILS = 4;

/** The "选择" row: what is chosen, and the specs and suits there are to choose from. */
export function choice(singleProduct: boolean, product: Tree, classify: unknown, quantity: unknown): Choice {
  const specs = list(product.relateProList);
  const hasSpecs = specs.length > 0 || list(product.proValueList).length > 0;
  const chosen = singleProduct ? (hasSpecs ? text(classify) : text(product.name)) : text(classify);
  const unit = singleProduct ? '件' : '套';
  const suits = product.suit_remend_data;
  const n = specs.length + list(suits).length;
  const shown = Boolean(suits) && n > 0;
  return {
    text: `已选${chosen}，${text(quantity)}${unit}`,
    thumbnails: shown
      ? [...specs.map((s) => text(tree(s).imgUrl)), ...list(suits).map((s) => text(tree(s).imgSrc))].slice(
          0,
          THUMBNAILS,
        )
      : [],
    count: shown ? `共${n}种规格/套装可选` : '',
  };
}

export interface Delivery {
  first: string;
  address: string;
  last: string;
  /** In stock: the first line dark and the last orange; otherwise the other way round. */
  inStock: boolean;
}

export function delivery(product: Tree, defaultAddress: unknown): Delivery {
  const a = tree(defaultAddress);
  const last = text(product.goodsStoredDesc);
  const known = text(a.provinceName) !== '' && text(a.cityName) !== '';
  const address =
    known && product.store === true && product.msgFreightDesc === true
      ? `配送至：${text(a.provinceName)}省 ${text(a.cityName)} ${text(a.districtName)}`
      : '';
  return { first: text(product.goodsStoreMsg), address, last, inStock: last.includes('现货') };
}

const SOUND_CARD = 15;
const RETURNS: Record<number, string> = { 1: '支持7天无理由退换货', 3: '支持7天无理由退换货(拆封后不支持)' };

/** The guarantees; they read the product record in both modes. */
export function guarantees(product: Tree): string[] {
  const items = ['正品保障', '官方保修'];
  items.push(fieldNumber(product.typeId) === SOUND_CARD ? '免费声卡调试' : '免费技术支持');
  if (fieldNumber(product.isSupportCod) === 1) items.push('货到付款');
  const returns = RETURNS[fieldNumber(product.isSupportReturn)];
  if (returns) items.push(returns);
  return items;
}

export interface SuitItem {
  id: string;
  img: string;
  price: string;
  number: string;
}

export interface SuitContents {
  caption: string;
  /** The "优惠套装" tag shows for suits of type 1. */
  tagged: boolean;
  name: string;
  items: SuitItem[];
  gifts: SuitItem[];
}

export function suitContents(suit: unknown, suitLimitData: unknown): SuitContents {
  const s = tree(suit);
  const items = list(s.suitList).map(tree);
  const gifts = list(tree(suitLimitData).giftGoodss).map(tree);
  return {
    caption: `套装包含产品（${items.length + gifts.length}）`,
    tagged: fieldNumber(s.suitType) === 1,
    name: text(s.name),
    items: items.map((i) => ({
      id: text(i.id),
      img: resized(i.defaultImgUrl, '/M/', '/MLI/'),
      price: '¥' + priceLabel(i.price),
      number: 'x' + text(i.number),
    })),
    gifts: gifts.map((g) => ({
      id: text(g.goodsProductId),
      img: text(g.img),
      price: '¥' + priceLabel(g.localPrice),
      number: 'x' + text(g.number),
    })),
  };
}

export interface ArticleCard {
  id: string;
  url: string;
  img: string;
  title: string;
  summary: string;
}

/** The related review article, or null while the product has none. */
export function articleCard(article: unknown): ArticleCard | null {
  const a = tree(article);
  if (!text(a.articleId)) return null;
  return {
    id: text(a.articleId),
    url: text(a.articleUrl),
    img: 'https:' + text(a.imgSrc),
    title: text(a.title),
    summary: text(a.summary),
  };
}
