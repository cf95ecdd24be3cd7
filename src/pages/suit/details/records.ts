import { fieldNumber, fieldText } from '@/net';
import { PRODUCT_LINE_SLOTS } from '@/api/ad-slot';
import type { RulePriceIndex } from '@/api/rule-price';
import type { SuitPreview } from '@/api/preview';
import {
  emptyLimitData,
  priceLabel,
  productIdOf,
  resized,
  suitHead,
  type DetailQuery,
} from '@/components/goodsDetail';

/*
 * The suit page's own reading of its records: which suit the query names, the header data it shows,
 * the stored preview, the full record's pictures, the series advert, the recommendations' rule prices,
 * the guarantees and the rows of the "套装产品" block. Record prices are yuan texts, rule prices fen.
 */

type Tree = Record<string, unknown>;

const list = (value: unknown): Tree[] =>
  Array.isArray(value) ? value.map((v) => (v && typeof v === 'object' ? (v as Tree) : {})) : [];
const tree = (value: unknown): Tree => (value && typeof value === 'object' ? (value as Tree) : {});
const text = fieldText;

/** What follows the mobile site's address in a scanned suit link. */
export const SUIT_SHOW_PATH = '/suit/show?id=';
export const RECENT_SUITS_KEY = 'QuaveroRecentBrowseSuits';

/**
 * The suit id of a query as digits: from `q` (a scanned link of the mobile site's suit page) when
 * present, else from `id`; null when the query has neither, so that nothing is asked.
 */
export function suitIdOf(query: DetailQuery, mobileSiteRoot: string): string | null {
  if (query.id === undefined && query.q === undefined) return null;
  return productIdOf(query, mobileSiteRoot + SUIT_SHOW_PATH);
}

/** The header data the price, name, series and gift lines show. */
export interface SuitLimitData {
  imgList: { url: string }[];
  name: string;
  titleRemark: string;
  /** The shown price: the rule price when there is one, else the suit price. */
  suitPrice: string;
  localPrice: string;
  /** Whole yuan, or "". */
  afterDiscountPrice: string;
  suitSeries: { id: string; name: string };
  giftGoodss: Tree[];
  giftGoodsCount: number;
  rulesPriceType: string;
  suitId: string;
}

export function emptySuitLimitData(): SuitLimitData {
  return {
    imgList: [],
    name: '',
    titleRemark: '',
    suitPrice: '',
    localPrice: '',
    afterDiscountPrice: '',
    suitSeries: { id: '', name: '' },
    giftGoodss: [],
    giftGoodsCount: 0,
    rulesPriceType: '',
    suitId: '',
  };
}

/** The header data after the header answer's suit; the after-discount price stays as it came. */
export function suitLimitDataOf(current: SuitLimitData, suit: Tree, suitId: string): SuitLimitData {
  const head = suitHead(emptyLimitData(), suit, suitId);
  const series = tree(suit.suitSeries);
  return {
    imgList: head.imgList as { url: string }[],
    name: head.name,
    titleRemark: head.titleRemark,
    suitPrice: head.suitPrice,
    localPrice: head.localPrice,
    afterDiscountPrice: current.afterDiscountPrice,
    suitSeries: { id: text(series.id), name: text(series.name) },
    giftGoodss: list(suit.giftGoodss),
    giftGoodsCount: head.giftGoodsCount ?? 0,
    rulesPriceType: head.rulesPriceType,
    suitId,
  };
}

/** The full record's stand-in from the list's preview: four copies of its picture, its name, remark and price. */
export function previewSuit(preview: Partial<SuitPreview>): Tree {
  const picture = resized(preview.srcImg, '/ML/', '/L/');
  return {
    imgList: Array.from({ length: 4 }, () => ({ url: picture })),
    name: text(preview.heading),
    titleRemark: text(preview.info),
    suitPrice: text(preview.price),
  };
}

/** The full record's pictures: its sorted list, else its list, else one per item in the large size. */
export function recordPictures(suit: Tree): unknown[] {
  const sorted = Array.isArray(suit.imgSortList) ? suit.imgSortList : [];
  if (sorted.length > 0) return sorted;
  const own = Array.isArray(suit.imgList) ? suit.imgList : [];
  if (own.length > 0) return own;
  return list(suit.suitList).map((item) => ({ url: resized(item.defaultImgUrl, '/M/', '/L/') }));
}

/** The series whose advert has a slot of its own, in the order of the slot codes. */
const SERIES_WITH_ADVERT = [189, 194, 192, 197, 188, 196, 193, 191, 190, 195];

/** The series advert's code: its slot for a listed series, "" for any other, null for no series (id 0). */
export function seriesAdvertCode(seriesId: unknown): string | null {
  const id = fieldNumber(seriesId);
  if (id === 0 || !Number.isFinite(id)) return null;
  const at = SERIES_WITH_ADVERT.indexOf(id);
  return at === -1 ? '' : PRODUCT_LINE_SLOTS[at];
}

/** The hot-selling suits with their pictures in the large size. */
export const hotSellSuitsOf = (suits: unknown): Tree[] =>
  list(suits).map((s) => ({ ...s, defaultImg: resized(s.defaultImg, 'ML/', 'L/') }));

/** The home recommendations with their rule prices (fen, `flag` 1) as their price. */
export function overlayRecommended(products: unknown, index: RulePriceIndex): Tree[] {
  return list(products).map((p) => {
    const entry = index.products.get(text(p.id));
    if (!entry || Number(entry.flag) !== 1) return p;
    const fen = Number(entry.price);
    return Number.isFinite(fen) ? { ...p, localPrice: Math.round(fen) } : p;
  });
}

/** The suit categories whose suits hold a sound card, which the mall tunes for free. */
const SOUND_CARD_CATEGORIES = ['1', '2', '3', '4', '15', '16', '17', '18'];
const RETURNS: Record<number, string> = {
  1: '支持7天无理由退换货',
  2: '部分支持7天无理由退换货',
  4: '支持7天无理由退换货(拆封后不支持)',
};

/** The "保障" line of a suit. */
export function suitGuarantees(suit: Tree): string[] {
  const items = ['正品保障', '官方保修'];
  items.push(SOUND_CARD_CATEGORIES.includes(text(suit.cno)) ? '免费声卡调试' : '免费技术支持');
  if (fieldNumber(suit.isSupportCod) === 1) items.push('货到付款');
  const returns = RETURNS[fieldNumber(suit.isSupportReturn)];
  if (returns) items.push(returns);
  return items;
}

/** One row of the "套装产品" block. */
export interface ContentRow {
  id: string;
  img: string;
  name: string;
  spec: string;
  price: string;
  number: string;
}

/** The suit's items as rows of the "套装产品" block. */
export const itemRows = (suit: Tree): ContentRow[] =>
  list(suit.suitList).map((item) => ({
    id: text(item.id),
    img: resized(item.defaultImgUrl, 'M/', 'L/'),
    name: text(item.name),
    spec: text(item.titleRemark),
    price: '¥' + priceLabel(item.price),
    number: 'x' + text(item.number),
  }));

/** The header's gifts as rows of the "套装产品" block. */
export const giftRows = (gifts: unknown): ContentRow[] =>
  list(gifts).map((g) => ({
    id: text(g.goodsProductId),
    img: text(g.img),
    name: '[赠品]' + text(g.goodsName),
    spec: text(g.goodsSpec),
    price: '¥' + priceLabel(g.localPrice),
    number: 'x' + text(g.number),
  }));

/** Phones whose footer sits higher, by their model name. */
export const isIphoneXModel = (model: unknown): boolean =>
  text(model).includes('iPhone X') || text(model).includes('iPhone 1');
