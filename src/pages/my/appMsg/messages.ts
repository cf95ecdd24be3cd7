import type { MessageCount, MessageRecord } from '@/api/account-types';
import { routeUrl, type Route } from '@/app/routes';
import { fieldNumber, fieldText } from '@/net';

/*
 * The message centre's rules: the tiles of the index, the preparation of each list and where a row leads.
 * Pages stay thin and call these.
 */

const picture = (name: string): string =>
  new URL(`../../../static/images/msg/${name}.svg`, import.meta.url).href;

export const PICTURES = {
  service: picture('service'),
  discount: picture('discount'),
  kefu: picture('kefu'),
  logistics: picture('logistics'),
  account: picture('account'),
  ended: picture('ended'),
};

/** One index tile: the whole count entry of its kind once an answer carried a latest message. */
export interface Tile {
  count: number;
  num?: number;
  data: { content?: string; date: string };
}

export type Tiles = Record<1 | 2 | 3 | 4, Tile>;

export const emptyTiles = (): Tiles => ({
  1: { count: 0, data: { date: '' } },
  2: { count: 0, data: { date: '' } },
  3: { count: 0, data: { date: '' } },
  4: { count: 0, data: { date: '' } },
});

/** Takes every entry of a count list that carries a latest message; the others leave their tile. */
export function fillTiles(tiles: Tiles, list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const raw of list as MessageCount[]) {
    if (!raw || typeof raw !== 'object') continue;
    const type = fieldNumber(raw.type);
    if (type !== 1 && type !== 2 && type !== 3 && type !== 4) continue;
    const data = raw.data;
    if (!data || typeof data !== 'object' || Object.keys(data).length === 0) continue;
    tiles[type] = {
      count: fieldNumber(raw.count) || 0,
      num: fieldNumber(raw.num) || 0,
      data: { content: fieldText(data.content), date: fieldText(data.date) },
    };
  }
}

/** The second line of a kind row. */
export const tileLine = (tile: Tile): string => (tile.count > 0 ? (tile.data.content ?? '') : '暂无消息');

/** A row of a list, with the fields the pages add while preparing it. */
export interface MessageRow extends MessageRecord {
  serviceType?: 0 | 1;
  price?: unknown;
  proId?: unknown;
  suitId?: unknown;
  outDate?: unknown;
}

/** A JSON object out of `extmsg`, or null for anything else; never throws. */
function extObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Kind-1 preparation: price and targets copied up from `extmsg`. */
export function prepareService(record: MessageRecord): MessageRow {
  const row: MessageRow = { ...record, serviceType: 0 };
  const ext = extObject(record.extmsg);
  if (ext) {
    if (ext.subPrice !== undefined && ext.subPrice !== null && ext.subPrice !== '') {
      row.serviceType = 1;
      row.price = ext.subPrice;
    }
    row.proId = ext.proId;
    row.suitId = ext.suitId;
  }
  return row;
}

/** Kind-4 preparation: `outDate` copied up from `extmsg`. */
export function preparePromotion(record: MessageRecord): MessageRow {
  const row: MessageRow = { ...record };
  const ext = extObject(record.extmsg);
  if (ext) row.outDate = ext.outDate;
  return row;
}

const digits = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d+$/.test(text) ? text : null;
};

/** A service notice opens its product, else its suit, else nothing. */
export function serviceTarget(row: MessageRow): string | null {
  const proId = digits(row.proId);
  if (proId) return routeUrl('pages/product/details/details', { id: proId });
  const suitId = digits(row.suitId);
  if (suitId) return routeUrl('pages/suit/details/details', { id: suitId });
  return null;
}

/** A logistics notice opens the order its `extmsg` names. */
export function logisticsTarget(row: MessageRow): string | null {
  const orderNo = fieldText(row.extmsg);
  return orderNo ? routeUrl('pages/my/orderDetails/orderDetails', { orderNo }) : null;
}

/** The account keywords in their order of precedence, each with its picture and page. */
export const ACCOUNT_KEYWORDS: { word: string; picture: string; page: Route }[] = [
  { word: '优惠券', picture: picture('coupon'), page: 'subpackage/pages/my/myCard/youhuiquan/youhuiquan' },
  { word: '红包', picture: picture('packet'), page: 'subpackage/pages/my/myCard/hongbao/hongbao' },
  { word: '津贴', picture: picture('allowance'), page: 'subpackage/pages/my/myCard/jintie/jintie' },
  { word: '中奖', picture: picture('prize'), page: 'subpackage/pages/my/myLottery/myLottery' },
];

export const accountKeywords = (title: unknown) =>
  ACCOUNT_KEYWORDS.filter((k) => fieldText(title).includes(k.word));

export const isExpiring = (title: unknown): boolean => fieldText(title).includes('过期');

export function accountTarget(row: MessageRow): string | null {
  const first = accountKeywords(row.title)[0];
  return first ? routeUrl(first.page) : null;
}

/** A promotion still runs while `outDate` is 0 or "0". */
export const promotionRuns = (row: MessageRow): boolean => row.outDate === 0 || row.outDate === '0';
export const promotionEnded = (row: MessageRow): boolean => row.outDate === 1 || row.outDate === '1';

/** What each list page asks for and how it prepares and draws its rows. */
export type ListKind = 'allmsg' | 'service' | 'logistics' | 'account' | 'discount';

export const LISTS: Record<
  ListKind,
  { type: number; heading: string; prepare: (r: MessageRecord) => MessageRow[] }
> = {
  allmsg: {
    type: -1,
    heading: '服务消息',
    prepare: (r) => (r.type === 4 ? [] : [r.type === 1 ? prepareService(r) : { ...r }]),
  },
  service: { type: 1, heading: '服务通知', prepare: (r) => [prepareService(r)] },
  logistics: { type: 2, heading: '交易物流', prepare: (r) => [{ ...r }] },
  account: { type: 3, heading: '账户通知', prepare: (r) => [{ ...r }] },
  discount: { type: 4, heading: '优惠促销', prepare: (r) => [preparePromotion(r)] },
};

export function prepareList(kind: ListKind, list: unknown): MessageRow[] {
  if (!Array.isArray(list)) return [];
  return (list as MessageRecord[])
    .filter((r) => r && typeof r === 'object')
    .flatMap((r) => LISTS[kind].prepare(r));
}

/** The text after a service notice's content: the price line, and on the all-messages list always the call. */
export function serviceTail(kind: ListKind, row: MessageRow): string {
  const price = row.serviceType === 1 ? `${fieldText(row.price)}元` : '';
  if (kind === 'allmsg') return price + '，快来抢购！！';
  return price ? price + ',快来抢购！！' : '';
}
