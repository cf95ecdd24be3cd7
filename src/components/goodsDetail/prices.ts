import { fieldNumber, fieldText } from '@/net';
import type { RulePriceIndex } from '@/api/rule-price';
import { fenToYuan, yuanToFen } from '@/utils/money';

/*
 * The prices of the product page: the header's price block, the after-discount price, the rule-price
 * overlay on related products and the instalment hint. Record and header prices are yuan texts; rule,
 * after-discount and instalment prices travel as whole fen.
 */

/** The header record the price block, the name and the picture area read. */
export interface ProductLimitData {
  imgList: unknown[];
  name: string;
  titleRemark: string;
  localPrice: string;
  oldPrice: string;
  afterDiscountPrice: string;
  brandName: string;
  brandLogo: string;
  giftGoodsList: unknown[];
  proPropertiess: unknown[];
  productId: number | string;
  suitPrice: string;
  rulesPriceType: string;
}

export function emptyLimitData(): ProductLimitData {
  return {
    imgList: [],
    name: '',
    titleRemark: '',
    localPrice: '0.00',
    oldPrice: '',
    afterDiscountPrice: '',
    brandName: '',
    brandLogo: '',
    giftGoodsList: [],
    proPropertiess: [],
    productId: 0,
    suitPrice: '',
    rulesPriceType: '',
  };
}

export interface HeaderFields {
  id?: unknown;
  name?: unknown;
  brandName?: unknown;
  brandEnName?: unknown;
  brandLogo?: unknown;
  titleRemark?: unknown;
  localPrice?: unknown;
  rulesPrice?: unknown;
  defaultImg?: unknown;
  imgList?: unknown;
  imgSortList?: unknown;
  suits?: unknown;
  giftGoodsList?: unknown;
  proPropertiess?: unknown;
  mainAliVideoIdMap?: unknown;
}

const NO_RULE_PRICE = '0.00';

/** The header's pictures: the sorted list when it has one. */
export function headerPictures(header: { imgList?: unknown; imgSortList?: unknown }): unknown[] {
  const pictures = header.imgSortList ?? header.imgList;
  return Array.isArray(pictures) ? pictures : [];
}

/** The composed name: brand, its English name in brackets when there is one, then the product. */
export function composedName(header: HeaderFields): string {
  const brand = fieldText(header.brandName);
  const en = fieldText(header.brandEnName);
  const name = fieldText(header.name);
  return en ? `${brand}(${en}) ${name}` : `${brand} ${name}`;
}

/**
 * The header record after a header answer for product `id`: the rule price, when one applies, takes the
 * place of the local price, which is then shown struck through; without one the old price stays as it was.
 */
export function applyHeader(
  current: ProductLimitData,
  header: HeaderFields,
  id: number | string,
): ProductLimitData {
  const local = header.localPrice === undefined ? '0' : fieldText(header.localPrice);
  const rule = fieldText(header.rulesPrice);
  const hasRule = header.rulesPrice !== undefined && rule !== NO_RULE_PRICE;
  return {
    ...current,
    imgList: headerPictures(header),
    localPrice: hasRule ? rule : local,
    oldPrice: hasRule ? '¥' + local : current.oldPrice,
    name: composedName(header),
    titleRemark: fieldText(header.titleRemark),
    brandName: fieldText(header.brandName),
    brandLogo: fieldText(header.brandLogo),
    giftGoodsList: Array.isArray(header.giftGoodsList) ? header.giftGoodsList : [],
    proPropertiess: Array.isArray(header.proPropertiess) ? header.proPropertiess : [],
    productId: id,
  };
}

/** A video record's cover and address, when it has either. */
export function videoOf(value: unknown): { coverURL: string; playURL: string } | null {
  if (!value || typeof value !== 'object') return null;
  const video = value as { coverURL?: unknown; playURL?: unknown };
  const coverURL = fieldText(video.coverURL);
  const playURL = fieldText(video.playURL);
  return coverURL || playURL ? { coverURL, playURL } : null;
}

/**
 * The after-discount price of `id` in an answer's map of fen, as whole yuan with halves rounded up
 * (345 fen → "3", 350 → "4"); "" when the map has none or 0.
 */
export function afterDiscountText(map: unknown, id: number | string): string {
  if (!map || typeof map !== 'object') return '';
  const fen = fieldNumber((map as Record<string, unknown>)[String(id)]);
  if (!Number.isFinite(fen) || fen === 0) return '';
  return String(Math.floor((Math.round(fen) + 50) / 100));
}

/** The product's rule price as a yuan text, or null when the answer carries none. */
export function rulePriceText(price: unknown): string | null {
  const fen = fieldNumber(price);
  return Number.isFinite(fen) && fen !== 0 ? fenToYuan(fen) : null;
}

interface PricedProduct {
  id?: unknown;
  price?: unknown;
}

/** A product with the rule price of the index laid over its price, when one applies to it. */
export function overlaid<T extends PricedProduct>(product: T, index: RulePriceIndex): T {
  const item = product ? index.products.get(String(product.id)) : undefined;
  if (!item || item.flag !== 1) return product;
  const price = fenToYuan(item.price);
  return price ? { ...product, price } : product;
}

/** The fitting groups with the index's rule prices laid over their products. */
export function overlaidFittings(groups: unknown, index: RulePriceIndex): unknown {
  if (!Array.isArray(groups)) return groups;
  return groups.map((group: { fittingPros?: unknown }) =>
    group && Array.isArray(group.fittingPros)
      ? { ...group, fittingPros: group.fittingPros.map((p: PricedProduct) => overlaid(p, index)) }
      : group,
  );
}

/** The price the instalment hint is asked for: the rule price when there is one, else the local price. */
export function huabeiPrice(rulePrice: unknown, localPrice: unknown): string {
  const rule = yuanToFen(fieldText(rulePrice));
  return Number.isFinite(rule) && rule !== 0 ? fieldText(rulePrice) : fieldText(localPrice);
}

export const HUABEI_FROM_FEN = 60000;

/** Whether a yuan price lies above 600 yuan, compared in whole fen. */
export function aboveHuabeiLine(price: unknown): boolean {
  return yuanToFen(fieldText(price)) > HUABEI_FROM_FEN;
}

/** Whether the instalment line shows: the hint is on and the product sells at 600 yuan or more. */
export function showsHuabeiLine(
  showHb: boolean,
  product: { store?: unknown; state?: unknown; localPrice?: unknown },
): boolean {
  return (
    showHb &&
    product.store === true &&
    Number(product.state) === 1 &&
    yuanToFen(fieldText(product.localPrice)) >= HUABEI_FROM_FEN
  );
}

/** A yuan text as the price row shows it: the first ".00" dropped (129.00 → 129, 129.50 stays). */
export function priceLabel(text: unknown): string {
  return fieldText(text).replace('.00', '');
}
