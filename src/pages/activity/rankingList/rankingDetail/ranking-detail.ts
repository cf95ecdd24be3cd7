import { answerBody, fieldNumber, fieldText, succeeded } from '@/net';
import { getStorageSync, setStorageSync, type RawAnswer, type ShareOptions } from '@/platform';
import { settings } from '@/app/settings';
import type { LikeCountReply, RankingDetail, RankingEntry } from '@/api/activity-types';
import type { SuitDiscountTable } from '@/components/suitDiscount';
import { shareRequest, type ShareEntry } from '@/components/shareBox';
import {
  applyListSuitPrices,
  listSuitIds,
  readRankingLists,
  recordOf,
  type RankingListView,
} from '../rankings';

/*
 * One ranking list's own page: its TOP entries with prices, reasons and likes, and the other lists. A
 * suit's current discount price replaces its entry's price; a TOP entry keeps the price it had as the
 * struck one.
 */

export interface RankingEntryView {
  /** The entry's own id, which its likes name. */
  id: string;
  proId: string;
  suitId: string;
  picture: string;
  name: string;
  titleRemark: string;
  /** Whole fen; NaN for none. */
  price: number;
  oldPrice: number;
  likeCount: string;
  tremark: string;
  /** Liked on this visit. */
  liked: boolean;
}

export interface RankingDetailView {
  name: string;
  likeCount: string;
  viewCount: string;
  entries: RankingEntryView[];
  /** The other ranking lists. */
  others: RankingListView[];
}

function readEntry(value: unknown): RankingEntryView {
  const entry = recordOf<RankingEntry>(value);
  return {
    id: fieldText(entry.id),
    proId: fieldText(entry.proId),
    suitId: fieldText(entry.suitId),
    picture: fieldText(entry.picSrc),
    name: fieldText(entry.name),
    titleRemark: fieldText(entry.titleRemark),
    price: fieldNumber(entry.price),
    oldPrice: fieldNumber(entry.oldPrice),
    likeCount: fieldText(entry.likeCount),
    tremark: fieldText(entry.tremark),
    liked: false,
  };
}

/** The `result` of the detail answer; a result that is not a record reads as an empty list. */
export function readRankingDetail(result: unknown): RankingDetailView {
  const detail = recordOf<RankingDetail>(result);
  return {
    name: fieldText(detail.name),
    likeCount: fieldText(detail.likeCount),
    viewCount: fieldText(detail.viewCount),
    entries: Array.isArray(detail.list) ? detail.list.map(readEntry) : [],
    others: readRankingLists(detail.mapList) ?? [],
  };
}

/** The distinct suit ids to price: those of the other lists first, then those of the TOP entries. */
export function detailSuitIds(detail: RankingDetailView): string[] {
  const top = detail.entries.map((e) => e.suitId).filter((id) => id !== '');
  return [...new Set([...listSuitIds(detail.others), ...top])];
}

/**
 * Lays the discount prices over the page: a TOP entry keeps its former price (its old price, else its
 * price) as the struck one where it differs from the new; the other lists' entries take the price only.
 */
export function applyDetailSuitPrices(detail: RankingDetailView, table: SuitDiscountTable): void {
  for (const entry of detail.entries) {
    const shown = entry.suitId === '' ? undefined : table.get(entry.suitId);
    if (!shown) continue;
    const former = Number.isFinite(entry.oldPrice) ? entry.oldPrice : entry.price;
    if (former !== shown.price) entry.oldPrice = former;
    entry.price = shown.price;
  }
  applyListSuitPrices(detail.others, table);
}

/** Whether an entry shows a struck former price. */
export const showsOldPrice = (entry: RankingEntryView): boolean =>
  Number.isFinite(entry.oldPrice) && entry.oldPrice !== entry.price;

/** The ranking id of the query when it is all digits; anything else names no list. */
export function rankingIdOf(value: string): string | null {
  return /^\d+$/.test(value) ? value : null;
}

/** Storage keys of this device's likes: of a list, and of an entry. */
export const listLikeKey = (id: string) => 'RANGK_ID_' + id;
export const entryLikeKey = (id: string) => 'RANGK_PRO_ID_' + id;

/**
 * A like from this device: sent only while its key is empty and no like of it is on its way (`sending`,
 * the page's likes on their way by key: a second tap meanwhile would count twice); an answer with
 * `success` stores the key and hands on the new count; a refused like stores nothing, so the next tap
 * sends it again. False, with nothing sent, for what this device liked before.
 */
export function likeOnce(
  sending: Set<string>,
  key: string,
  send: () => Promise<RawAnswer>,
  onCount: (count: string) => void,
): boolean {
  if (fieldText(getStorageSync(key)) !== '') return false;
  if (sending.has(key)) return true;
  sending.add(key);
  send().then(
    (answer) => {
      sending.delete(key);
      const body = answerBody<LikeCountReply>(answer);
      if (!succeeded(body)) return;
      setStorageSync(key, 1);
      onCount(fieldText(body.count));
    },
    () => sending.delete(key),
  );
  return true;
}

/** What the cart button adds for an entry: its product (type 0) before its suit (type 1). */
export function cartItem(entry: RankingEntryView): { id: string; type: 0 | 1 } | null {
  if (entry.proId !== '') return { id: entry.proId, type: 0 };
  if (entry.suitId !== '') return { id: entry.suitId, type: 1 };
  return null;
}

/** The mobile site's page of a list, shared without a referrer. */
export const shareLink = (id: string): string => settings.mobileSiteRoot + '/rankingList/index/' + id;

const LOGO = settings.staticHost + '/siteWap/images/phoneWapV3/m_logo.png';

/** The share of a list: web links with the list's name and the mall's logo; Weibo takes the name as its summary. */
export function rankingShare(entry: ShareEntry, id: string, name: string): ShareOptions {
  const href = shareLink(id);
  if (entry === 'weibo') return shareRequest(entry, { href, title: '', summary: name, imageUrl: '' });
  return shareRequest(entry, { href, title: name, summary: '', imageUrl: LOGO });
}
