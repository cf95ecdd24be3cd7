import type { RawAnswer } from '@/platform';
import { answerBody, fieldNumber, fieldText, succeeded } from '@/net';
import {
  checkProOrSuitAct,
  checkProOrSuitCoupons,
  wxCountProductCommentList,
  wxProIsStopList,
  wxProductRulesPrice,
} from '@/api/product';
import type {
  ProductCommentCountReply,
  ProductRulesPriceReply,
  ProductStopReply,
  ProOrSuitActReply,
  ProOrSuitCouponsReply,
} from '@/api/product-types';
import type { ListRow } from '@/api/search-types';
import type { ListName } from './state';

/*
 * What a page of rows is completed with after the list answer: review counts, rule prices with the gift
 * and flash-sale badges, stop flags and, on the product and search lists, activity and coupon texts.
 * Every answer is matched by id against the rows on show when it comes, so an answer for rows that were
 * replaced meanwhile changes the new rows only where an id matches.
 */

type Entry = Record<string, unknown>;

/** The rows on show indexed by id (as text); a list may hold one product more than once. */
function byId(rows: readonly ListRow[]): Map<string, ListRow[]> {
  const index = new Map<string, ListRow[]>();
  for (const row of rows) {
    const id = fieldText(row.id);
    const held = index.get(id);
    if (held) held.push(row);
    else index.set(id, [row]);
  }
  return index;
}

/** The entries of a successful answer's `list`; none when `success` is not true. */
function entriesOf(body: { success?: unknown; list?: unknown }): Entry[] {
  if (!succeeded(body) || !Array.isArray(body.list)) return [];
  return body.list.filter((e): e is Entry => !!e && typeof e === 'object');
}

/** Calls `change` for every row whose id equals the entry's `key` field. */
function patch(
  rows: readonly ListRow[],
  entries: Entry[],
  key: string,
  change: (row: ListRow, e: Entry) => void,
) {
  if (entries.length === 0) return;
  const index = byId(rows);
  for (const entry of entries) {
    const id = fieldText(entry[key]);
    if (id === '') continue;
    for (const row of index.get(id) ?? []) change(row, entry);
  }
}

/**
 * The good-review share the search and brand lists work out themselves: good ÷ all × 100 with two
 * decimals ("75.00"), in integer hundredths; null when the counts give none.
 */
export function goodShare(good: unknown, all: unknown): string | null {
  const g = fieldNumber(good);
  const a = fieldNumber(all);
  if (!(g > 0 && a > 0 && a >= g)) return null;
  const hundredths = Math.round((g * 10000) / a);
  return Math.floor(hundredths / 100) + '.' + String(hundredths % 100).padStart(2, '0');
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

export function applyReviewCounts(name: ListName, rows: readonly ListRow[], body: ProductCommentCountReply) {
  patch(rows, entriesOf(body), 'productId', (row, e) => {
    row.allCommentCount = e.allCommentCount as ListRow['allCommentCount'];
    row.goodCommentCount = e.goodCommentCount as ListRow['goodCommentCount'];
    if (name === 'product') {
      row.goodPer = e.goodPer as ListRow['goodPer'];
      return;
    }
    if (!isBlank(e.goodPer) && fieldNumber(e.goodPer) !== 0) {
      row.goodPer = e.goodPer as ListRow['goodPer'];
      return;
    }
    const share = goodShare(e.goodCommentCount, e.allCommentCount);
    if (share !== null) row.goodPer = share;
  });
}

export function applyRulePrices(rows: readonly ListRow[], body: ProductRulesPriceReply) {
  patch(rows, entriesOf(body), 'productId', (row, e) => {
    row.isHasGift = e.isHasGift as boolean;
    row.promotions = e.promotions as boolean;
    row.promotionsPrice = e.promotionsPrice as ListRow['promotionsPrice'];
  });
}

export function applyStopFlags(rows: readonly ListRow[], body: ProductStopReply) {
  patch(rows, entriesOf(body), 'productId', (row, e) => {
    row.isStop = e.isStop as boolean;
  });
}

function append(row: ListRow, text: string) {
  if (Array.isArray(row.actList)) row.actList.push(text);
  else row.actList = [text];
}

/** The text of one activity: every-full (type 1) or full (type 0) reduction, amounts in yuan as sent. */
export function activityText(e: Entry): string {
  const type = fieldNumber(e.actType);
  if (type === 1) return '每满' + fieldText(e.incrementPrice) + '减' + fieldText(e.couponsPrice);
  if (type === 0) return '满' + fieldText(e.lowerPrice) + '减' + fieldText(e.couponsPrice);
  return '';
}

export function applyActivities(rows: readonly ListRow[], body: ProOrSuitActReply) {
  patch(rows, entriesOf(body), 'id', (row, e) => append(row, activityText(e)));
}

/** Whole yuan of a fen amount, the fraction dropped: 19999 → "199". */
const wholeYuanDown = (fen: unknown) => {
  const n = fieldNumber(fen);
  return Number.isFinite(n) ? String(Math.trunc(n / 100)) : '';
};

export function couponText(e: Entry): string {
  return '领券' + wholeYuanDown(e.limitAmount) + '减' + wholeYuanDown(e.amount);
}

export function applyCoupons(rows: readonly ListRow[], body: ProOrSuitCouponsReply) {
  patch(rows, entriesOf(body), 'id', (row, e) => append(row, couponText(e)));
}

export interface EnrichTarget {
  name: ListName;
  /** The rows on show at the moment an answer comes. */
  rows(): readonly ListRow[];
  /** The page is still there. */
  live(): boolean;
}

const never = () => {};

/**
 * Sends the page's enrichment calls with the list answer's `idList` and lets each answer change the rows
 * on show; the coupon call follows the activity answer, whatever it said. A failed transfer leaves the
 * rows as they were.
 */
export function enrichPage(target: EnrichTarget, idList: string): void {
  const on =
    <T extends object>(apply: (rows: readonly ListRow[], body: Partial<T>) => void) =>
    (answer: RawAnswer) => {
      if (target.live()) apply(target.rows(), answerBody<T>(answer));
    };
  wxCountProductCommentList(idList).then(
    on<ProductCommentCountReply>((rows, body) => applyReviewCounts(target.name, rows, body)),
    never,
  );
  wxProductRulesPrice(idList).then(on<ProductRulesPriceReply>(applyRulePrices), never);
  wxProIsStopList(idList).then(on<ProductStopReply>(applyStopFlags), never);
  if (target.name === 'brand') return;
  checkProOrSuitAct(idList).then((answer) => {
    on<ProOrSuitActReply>(applyActivities)(answer);
    if (target.live()) checkProOrSuitCoupons(idList).then(on<ProOrSuitCouponsReply>(applyCoupons), never);
  }, never);
}
