import { fieldNumber, fieldText } from '@/net';
import type { RankingListItem, RankingListSummary } from '@/api/activity-types';
import type { SuitDiscountTable } from '@/components/suitDiscount';
import { fenToYuan } from '@/utils/money';

/*
 * The ranking lists as both ranking pages show them: each list with its labels, views and entries in
 * rank order. Prices stay whole fen; a suit's current discount price replaces its entry's price.
 */

/** The labels a list may carry, in the order the label bar and picker show them. */
export const RANKING_LABELS: readonly string[] = [
  '录音编曲',
  '直播K歌',
  '家庭影K',
  '乐器设备',
  '声卡',
  '麦克风',
  '吉他',
  '音箱',
  '耳机',
];

/** The label that filters nothing. */
export const ALL_LABEL = '全部';

/** Kept labels the quick bar shows after "全部". */
const QUICK_LABELS = 4;

export interface RankingItemView {
  name: string;
  picture: string;
  /** Whole fen; NaN when the answer gave none. */
  price: number;
  /** The suit's id when the entry is a suit, else "". */
  suitId: string;
}

export interface RankingListView {
  id: string;
  name: string;
  labels: string;
  viewCount: string;
  entries: RankingItemView[];
}

/** A record of an answer read field by field; anything else reads as an empty one. */
export const recordOf = <T extends object>(value: unknown): Partial<T> =>
  value && typeof value === 'object' ? (value as Partial<T>) : {};

/** One list of an answer, read field by field; entries that are not records read as empty ones. */
export function readRankingList(value: unknown): RankingListView {
  const list = recordOf<RankingListSummary>(value);
  const items: unknown[] = Array.isArray(list.productIdList) ? list.productIdList : [];
  return {
    id: fieldText(list.id),
    name: fieldText(list.name),
    labels: fieldText(list.labelListShowStr),
    viewCount: fieldText(list.viewCount),
    entries: items.map((value) => {
      const item = recordOf<RankingListItem>(value);
      return {
        name: fieldText(item.name),
        picture: fieldText(item.picSrc),
        price: fieldNumber(item.price),
        suitId: fieldText(item.suitId),
      };
    }),
  };
}

/** The lists of a `list` field; null when the answer has no list, so the page keeps what it shows. */
export function readRankingLists(list: unknown): RankingListView[] | null {
  return Array.isArray(list) ? list.map(readRankingList) : null;
}

/** The labels of the vocabulary that at least one list carries, in the vocabulary's order. */
export function keptLabels(lists: readonly RankingListView[]): string[] {
  return RANKING_LABELS.filter((label) => lists.some((list) => list.labels.includes(label)));
}

/** The picker ("全部" and every kept label) and the quick bar ("全部" and the first four kept). */
export function labelSets(kept: readonly string[]): { picker: string[]; quick: string[] } {
  return { picker: [ALL_LABEL, ...kept], quick: [ALL_LABEL, ...kept.slice(0, QUICK_LABELS)] };
}

/** Whether a list shows under the chosen label. */
export const showsUnder = (label: string, list: RankingListView): boolean =>
  label === ALL_LABEL || list.labels.includes(label);

/** The distinct suit ids of the lists' entries, in order of first appearance. */
export function listSuitIds(lists: readonly RankingListView[]): string[] {
  return [...new Set(lists.flatMap((list) => list.entries.map((e) => e.suitId)).filter((id) => id !== ''))];
}

/** Every entry of a suit with a discount takes that price outright. */
export function applyListSuitPrices(lists: readonly RankingListView[], table: SuitDiscountTable): void {
  for (const entry of lists.flatMap((list) => list.entries)) {
    const shown = entry.suitId === '' ? undefined : table.get(entry.suitId);
    if (shown) entry.price = shown.price;
  }
}

/** A fen price after its sign, two decimals (900 → "9.00"); "" when there is no price. */
export function priceText(sign: string, fen: number): string {
  const yuan = fenToYuan(fen);
  return yuan === '' ? '' : sign + yuan;
}
