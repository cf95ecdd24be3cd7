import type { RawAnswer } from '@/platform';
import { answerBody, fieldNumber, fieldText, readNullWrapped, succeeded } from '@/net';
import { getSuitListIsGift, getSuitListPrice, getSuitProIsRulesPrice, suitCountList } from '@/api/product';
import type { SuitCountListReply, SuitListGiftReply, SuitListPriceReply } from '@/api/product-types';
import type { ListRow } from '@/api/search-types';
import type { SuitProRulesPrice } from '@/api/suit-types';
import type { Id } from '@/api/types';
import { fenToYuan, yuanToFen } from '@/utils/money';
import { cardPicture } from './rows';
import type { ListName } from './state';
import { SUIT_PICTURES } from './suit-pictures';

/*
 * The suit layer of a list card: the product once more and the suits that hold it, with the suits' own
 * prices, badges, gifts and review counts. The layer works on copies, so nothing reaches the card, and
 * each answer changes the suits on show whose id it names, so a late answer for a layer opened since for
 * another product changes only suits the two share.
 */

/** One suit of the layer; prices are yuan texts (the list's, then the suit price answer's fen as yuan). */
export interface SuitRow {
  id?: Id;
  name?: string;
  img?: string;
  localPrice?: string;
  oldPrice?: string;
  promotions?: boolean;
  promotionsPrice?: string;
  promotionsImg?: string;
  isGift?: boolean;
  allCommentCount?: number | string;
  goodPer?: number | string;
  [key: string]: unknown;
}

/** The layer's copy of a row, with the row's suits copied on their own. */
export function layerItem(row: ListRow): ListRow {
  return { ...row, actList: Array.isArray(row.actList) ? [...row.actList] : row.actList };
}

export function suitsOf(row: ListRow): SuitRow[] {
  const suits = Array.isArray(row.proSuits) ? row.proSuits : [];
  return suits.filter((s) => !!s && typeof s === 'object').map((s) => ({ ...s }) as SuitRow);
}

/** A yuan amount with two decimals ("199.9" → "199.90"); a text that is no amount stays as it came. */
export function asYuan(value: unknown): string {
  const text = fieldText(value);
  const fen = yuanToFen(text);
  return Number.isFinite(fen) ? fenToYuan(fen) : text;
}

const sameId = (a: unknown, b: unknown) => fieldText(a) !== '' && fieldText(a) === fieldText(b);

function suitsWithId(suits: readonly SuitRow[], id: unknown): SuitRow[] {
  return suits.filter((s) => sameId(s.id, id));
}

const records = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : [];

/**
 * The suit price answer (fen): each suit named takes its list price and, when the suit price differs,
 * the suit price as its promotion. Gives the entries' `commentMap`s in answer order; none without `flag`.
 */
export function applySuitPrices(suits: readonly SuitRow[], body: SuitListPriceReply): unknown[] {
  if (body.flag !== true) return [];
  const commentMaps: unknown[] = [];
  for (const entry of records(body.list)) {
    const local = fieldNumber(entry.localPrice);
    const price = fieldNumber(entry.suitPrice);
    for (const suit of suitsWithId(suits, entry.suitId)) {
      if (Number.isFinite(local)) suit.localPrice = fenToYuan(local);
      if (Number.isFinite(price) && price !== local) {
        suit.promotionsPrice = fenToYuan(price);
        suit.promotions = true;
      }
    }
    commentMaps.push(entry.commentMap);
  }
  return commentMaps;
}

/** A suit already on offer: a promotion price other than 0, or an old price above its list price. */
export function hasOffer(suit: SuitRow): boolean {
  const promotion = yuanToFen(fieldText(suit.promotionsPrice));
  if (fieldText(suit.promotionsPrice) !== '' && promotion !== 0) return true;
  const old = yuanToFen(fieldText(suit.oldPrice));
  const local = yuanToFen(fieldText(suit.localPrice));
  return old > local;
}

/** The flash-sale check of one suit (null-wrapped, fen); an answer of another form changes nothing. */
export function applySuitRule(suits: readonly SuitRow[], data: unknown): void {
  const rule = readNullWrapped<SuitProRulesPrice>(data);
  if (!rule || typeof rule !== 'object' || fieldNumber(rule.flag) !== 1) return;
  const discount = fieldNumber(rule.proDiscountPrice);
  for (const suit of suitsWithId(suits, rule.suitId)) {
    suit.promotionsImg = SUIT_PICTURES.flash;
    if (Number.isFinite(discount) && discount !== 0) {
      suit.promotions = true;
      suit.promotionsPrice = fenToYuan(discount);
    }
  }
}

/** The suits' review counts: the count, and the good share as a whole percentage. */
export function applySuitCounts(suits: readonly SuitRow[], body: SuitCountListReply): void {
  if (!succeeded(body)) return;
  for (const entry of records(body.list)) {
    const all = fieldNumber(entry.allCount);
    const good = fieldNumber(entry.goodCount);
    for (const suit of suitsWithId(suits, entry.suitId)) {
      suit.allCommentCount = entry.allCount as SuitRow['allCommentCount'];
      if (all > 0 && Number.isFinite(good) && good !== 0) suit.goodPer = Math.round((good * 100) / all);
    }
  }
}

export function applySuitGifts(suits: readonly SuitRow[], body: SuitListGiftReply): void {
  const map = body.suitGiftFlagData;
  if (!map || typeof map !== 'object') return;
  for (const suit of suits) suit.isGift = map[fieldText(suit.id)] === true;
}

export interface LayerTarget {
  /** The suits on show when an answer comes. */
  suits(): readonly SuitRow[];
  live(): boolean;
}

const never = () => {};

/** The badge step: the special-offer badge for a suit on offer, else its own flash-sale check. */
function badges(target: LayerTarget, suits: readonly SuitRow[]): void {
  for (const suit of suits) {
    if (hasOffer(suit)) {
      suit.promotionsImg = SUIT_PICTURES.special;
      continue;
    }
    getSuitProIsRulesPrice(fieldText(suit.id)).then((answer: RawAnswer) => {
      if (target.live()) applySuitRule(target.suits(), answer.data);
    }, never);
  }
}

/** Asks the prices, gifts and review counts of the layer's suits (their ids in `proSuits` order). */
export function loadSuits(target: LayerTarget): void {
  const ids = target
    .suits()
    .map((s) => fieldText(s.id))
    .filter((id) => id !== '');
  if (ids.length === 0) return;
  getSuitListPrice(ids.join(',')).then((answer) => {
    if (!target.live()) return;
    const suits = target.suits();
    const commentMaps = applySuitPrices(suits, answerBody<SuitListPriceReply>(answer));
    if (commentMaps.length)
      suitCountList(commentMaps as never).then((counts) => {
        if (target.live()) applySuitCounts(target.suits(), answerBody<SuitCountListReply>(counts));
      }, never);
    badges(target, suits);
  }, never);
  getSuitListIsGift(ids.join(',')).then((answer) => {
    if (target.live()) applySuitGifts(target.suits(), answerBody<SuitListGiftReply>(answer));
  }, never);
}

/* What the layer shows. */

export const layerPicture = (name: ListName, row: ListRow) => cardPicture(name, row);

export function layerTitle(name: ListName, row: ListRow): string {
  return name === 'brand' ? fieldText(row.brandName) + fieldText(row.proName) : fieldText(row.name);
}

/** The product's price: the rule price under a promotion, else the list price. */
export const layerPrice = (row: ListRow) => asYuan(row.promotions ? row.promotionsPrice : row.localPrice);

export const layerOldPrice = (row: ListRow) => asYuan(row.localPrice);

/** Two decimals of a share ("97.5" → "97.50"); an absent share reads 0. */
function shareTwoDecimals(value: unknown): string {
  const n = fieldNumber(value);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The product's good-review share before "%好评", as each list writes it. */
export function layerGoodShare(name: ListName, row: ListRow): string {
  if (name === 'search') return fieldText(row.goodPer);
  if (name === 'product' && fieldNumber(row.goodPer) === 100) return fieldText(row.goodPer);
  return shareTwoDecimals(row.goodPer);
}

export const suitPicture = (name: ListName, suit: SuitRow) =>
  name === 'product' ? fieldText(suit.img) : fieldText(suit.img).replace('/MLI/', '/L/');

export const suitPrice = (suit: SuitRow) => asYuan(suit.promotions ? suit.promotionsPrice : suit.localPrice);

export const suitOldPrice = (suit: SuitRow) => asYuan(suit.localPrice);

/** The promotion badge: the suit's own picture, or the special-offer badge; null without a promotion. */
export function suitBadge(suit: SuitRow): string | null {
  if (suit.promotionsImg) return suit.promotionsImg;
  return suit.promotions ? SUIT_PICTURES.special : null;
}
