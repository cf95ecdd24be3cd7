import { decodeEntities } from '@/platform';
import { fieldText } from '@/net';
import type { RulePriceIndex } from '@/api/rule-price';
import { fenToYuan, yuanToFen } from '@/utils/money';
import type { ProductLimitData } from './prices';

/*
 * Suit mode of the product page in plain functions: the popup's suit entries, the head the suit header
 * gives, the ids its rule prices are asked for, the rule-price overlay with the items' sum, the suit's
 * description, and the review counts of the product's suits. Record prices are yuan texts, rule prices
 * whole fen; sums and comparisons are made in fen.
 */

type Tree = Record<string, unknown>;

const list = <T = Tree>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const text = (value: unknown): string => fieldText(value);

/** The popup lists this many of the product's suits at most. */
export const SUIT_ENTRY_LIMIT = 18;
/** The product page asks its suits' review counts when the product lies in more suits than this. */
export const SUIT_COUNT_FROM = 4;

/** One suit entry of the spec popup. */
export interface SuitEntry {
  id: string;
  name: string;
  /** The entry's picture in the large size; "" when the link names no size the entry can turn. */
  picture: string;
  /** The picture a tap on the entry's picture hands on: the suit's link as it came. */
  imgSrc: string;
  /** The picture a tap on the entry's name hands on. */
  namePicture: string;
}

/** The popup's suit entries: the first 18 suits, each with its picture in the "B" size. */
export function suitEntries(suits: unknown): SuitEntry[] {
  return list(suits)
    .slice(0, SUIT_ENTRY_LIMIT)
    .filter((s) => s && typeof s === 'object')
    .map((s) => {
      const imgSrc = text(s.imgSrc);
      const picture = imgSrc.includes('/MLI/')
        ? imgSrc.replace('/MLI/', '/B/')
        : imgSrc.includes('/L/')
          ? imgSrc.replace('/L/', '/B/')
          : '';
      return {
        id: text(s.id),
        name: text(s.name),
        picture,
        imgSrc,
        namePicture: imgSrc.replace('/MLI/', '/B/'),
      };
    });
}

/** The popup head's picture for a chosen suit: the handed link with its first "/L/" turned into "/B/". */
export const suitHeadPicture = (img: string): string => img.replace('/L/', '/B/');

/**
 * The suit's pictures for the picture area: its sorted list, else its list, else one per item from the
 * item's picture; each as a record whose link is turned into the "BS" size.
 */
export function suitPictures(suit: Tree): { url: string }[] {
  const own = Array.isArray(suit.imgSortList)
    ? suit.imgSortList
    : list(suit.imgList).length > 0
      ? list(suit.imgList)
      : list(suit.suitList).map((item) => ({
          url: text(item?.defaultImgUrl).replace('/M/', '/L/'),
        }));
  return own.map((picture: unknown) => {
    const url = picture && typeof picture === 'object' ? text((picture as Tree).url) : text(picture);
    return { url: url.replace('L/', 'BS/') };
  });
}

/** What the head holds in suit mode beyond a product's head. */
export interface SuitHead extends ProductLimitData {
  imgSrc?: string;
  marketPrice?: unknown;
  giftGoodsCount?: number;
  suitId?: string;
}

const NO_RULE_PRICE = '0.00';

/** The head after the suit header for suit `suitId`: the suit's pictures, name, prices and gifts. */
export function suitHead(current: SuitHead, suit: Tree, suitId: string): SuitHead {
  const rules = text(suit.rulesPrice);
  const gifts = suit.giftGoodss;
  const head: SuitHead = {
    ...current,
    imgList: suitPictures(suit),
    imgSrc: text(suit.imgSrc),
    name: text(suit.name),
    rulesPriceType: text(suit.rulesPriceType),
    titleRemark: text(suit.titleRemark),
    localPrice: text(suit.localPrice),
    marketPrice: suit.marketPrice || 0,
    suitPrice: rules !== '' && rules !== NO_RULE_PRICE ? rules : text(suit.suitPrice),
    giftGoodsList: list(gifts),
    suitId,
  };
  if (Array.isArray(gifts))
    head.giftGoodsCount = gifts.reduce((sum: number, g: Tree) => sum + (Number(g?.number) || 0), 0);
  return head;
}

function unique(ids: unknown[]): string[] {
  const seen: string[] = [];
  for (const id of ids) {
    const key = text(id);
    if (key !== '' && !seen.includes(key)) seen.push(key);
  }
  return seen;
}

/**
 * The ids the suit's rule prices are asked for: the hot-sell suits then the suit itself (only when the
 * answer lists hot-sell suits); the suit's items then the also-viewed products, each once.
 */
export function suitRuleIds(reply: Tree, suit: Tree): { productIds: string[]; suitIds: string[] } {
  const hotSell = (reply.hotSellSuits as Tree | undefined)?.hotSellSuitsList;
  const alsoView = (reply.alsoViewPro as Tree | undefined)?.alsoViewProList;
  return {
    suitIds: Array.isArray(hotSell) ? unique([...hotSell.map((s: Tree) => s?.id), suit.id]) : [],
    productIds: unique([...list(suit.suitList).map((p) => p?.id), ...list(alsoView).map((p) => p?.id)]),
  };
}

export interface SuitLists {
  hotSellSuitsList: Tree[];
  alsoViewProList: Tree[];
  suit: Tree;
}

/** The entry's price in fen when a rule price applies to it (`flag` 1). */
function rulePrice(entry: { flag?: unknown; price?: unknown } | undefined): number | null {
  if (!entry || Number(entry.flag) !== 1) return null;
  const fen = Number(entry.price);
  return Number.isFinite(fen) ? Math.round(fen) : null;
}

/**
 * The suit-mode lists with the index's rule prices laid over them: hot-sell suits and also-viewed
 * products take theirs; the suit's items take theirs only when the suit has no rule price of its own and
 * its shop price equals its suit price, and then the items' sum, when it differs from the shop price,
 * becomes the suit price.
 */
export function overlaySuitPrices(lists: SuitLists, index: RulePriceIndex): SuitLists {
  const hotSellSuitsList = lists.hotSellSuitsList.map((s) => {
    const fen = rulePrice(s ? index.suits.get(text(s.id)) : undefined);
    return fen === null ? s : { ...s, suitPrice: fenToYuan(fen) };
  });
  const alsoViewProList = lists.alsoViewProList.map((p) => {
    const fen = rulePrice(p ? index.products.get(text(p.id)) : undefined);
    return fen === null ? p : { ...p, localPrice: fenToYuan(fen) };
  });
  let suit = lists.suit;
  const local = yuanToFen(text(suit.localPrice));
  // Without items there is no sum to stand for the suit's price.
  if (
    list(suit.suitList).length > 0 &&
    !index.suits.has(text(suit.id)) &&
    Number.isFinite(local) &&
    local === yuanToFen(text(suit.suitPrice))
  ) {
    let sum = 0;
    const items = list(suit.suitList).map((item) => {
      const number = Number(item?.number) || 0;
      const fen = rulePrice(index.products.get(text(item?.id)));
      if (fen === null) {
        sum += yuanToFen(text(item?.price)) * number;
        return item;
      }
      sum += fen * number;
      return { ...item, price: fenToYuan(fen) };
    });
    suit = { ...suit, suitList: items };
    if (Number.isFinite(sum) && sum !== local) suit.suitPrice = fenToYuan(sum);
  }
  return { hotSellSuitsList, alsoViewProList, suit };
}

/** The desktop page width the suit's description height is measured at. */
export const SUIT_DESC_WIDTH = 990;

/** The suit's description HTML with its entities decoded and its pictures at full width. */
export function styledSuitHtml(description: unknown): string {
  return decodeEntities(text(description)).replace(
    /<img\b/gi,
    '<img style="vertical-align:top;width: 100%;"',
  );
}

/**
 * The suit's description as the details section shows it: entities decoded, pictures at full width,
 * scaled from the desktop width to the window's when the suit gives its height there; null when nothing
 * is to change (an empty description, or one to scale without a height).
 */
export function suitDescription(suit: Tree, windowWidth: number): string | null {
  const html = styledSuitHtml(suit.description);
  if (html === '') return null;
  if (Number(suit.identification) === 1) return html;
  const height = Number(suit.phoneDescHeight);
  if (!height) return null;
  const factor = windowWidth / SUIT_DESC_WIDTH;
  const scale = `scale(${factor})`;
  const style =
    `display:block;zoom:1;height:${height * factor}px;transform:${scale};-webkit-transform:${scale};` +
    'transform-origin:0 0;-webkit-transform-origin:0 0;';
  return `<div style="${style}">${html}</div>`;
}

/** The box a description laid out at the desktop width is drawn in: its height on the phone and the scale. */
export interface DescriptionBox {
  /** The width the description is laid out at, in px. */
  width: number;
  height: number;
  scale: number;
}

export interface SuitDescriptionView {
  /** Filtered HTML, ready for the rich-text view. */
  html: string;
  /** The scaling box the page draws around it, or null when it is shown at its own size. */
  box: DescriptionBox | null;
}

/**
 * The suit page's description: decoded and widened, then filtered, and shown in a scaling box of the
 * page's own when the suit gives its desktop height. A description to scale without a height stays the
 * record's text, filtered as it is; an empty one is null.
 */
export function suitDescriptionView(
  suit: Tree,
  windowWidth: number,
  sanitize: (html: string) => string,
): SuitDescriptionView | null {
  const raw = text(suit.description);
  const html = styledSuitHtml(raw);
  if (html === '') return null;
  if (Number(suit.identification) === 1) return { html: sanitize(html), box: null };
  const height = Number(suit.phoneDescHeight);
  if (!Number.isFinite(height) || height <= 0) return { html: sanitize(raw), box: null };
  const scale = windowWidth / SUIT_DESC_WIDTH;
  return { html: sanitize(html), box: { width: SUIT_DESC_WIDTH, height: height * scale, scale } };
}

/**
 * The product's suits with the review counts of an answer: each suit takes its count (`allCount`, else
 * `allCommentCount`, else 0), and a suit with reviews shows its picture in the "L" size.
 */
export function countedSuits(suits: unknown, counts: unknown): unknown {
  if (!Array.isArray(suits)) return suits;
  return suits.map((suit: Tree) => {
    let next = suit;
    for (const count of list(counts)) {
      if (!count || !suit || text(count.suitId) !== text(suit.id)) continue;
      const all = Number(count.allCount) || 0;
      next = { ...next, allCommentCount: count.allCount || count.allCommentCount || 0 };
      if (all > 0) next.imgSrc = text(next.imgSrc).replace('MLI/', 'L/');
    }
    return next;
  });
}
