import { fieldNumber, fieldText } from '@/net';
import { isOrderNo } from '@/utils/order-no';

/*
 * The picture-show page's lists and requests: three tabs read page by page, and the picture show of a
 * review sent with its stored picture names.
 */

export const PAGE_STEP = 10;
export const TABS = [
  { title: '待评价', empty: '暂无待评价订单' },
  { title: '待晒单', empty: '暂无待晒单订单' },
  { title: '已完成', empty: '暂无评价记录' },
] as const;

export interface ShowEntry {
  id?: unknown;
  productid?: unknown;
  productname?: string;
  defaultImgUrl?: string;
  waresNumber?: unknown;
  waresPrice?: string;
  orderNo?: string;
  rating?: unknown;
  createDate?: string;
  content?: string;
  commentShowState?: unknown;
  picShow?: { picList?: string[] };
  imgList: string[];
  tempList: string[];
}

/** The paging of the shown tab: where the next page starts, how many came and how many there are. */
export interface Paging {
  offset: number;
  loaded: number;
  total: number;
}
export const freshPaging = (): Paging => ({ offset: 0, loaded: 0, total: 0 });

/** The list request; the order number only when the request carries the filter and it is a number of the mall's shape. */
export function listPath(type: number, offset: number, filter: string): string {
  const base = `comment/myCommentList?max=${PAGE_STEP}&order=desc&sort=createDate&type=${type}&offset=${offset}`;
  return filter && filter !== '0' && isOrderNo(filter)
    ? `${base}&orderNo=${encodeURIComponent(filter)}`
    : base;
}

/** The entries and the count of a list answer; null when it carries no list. */
export function readList(body: {
  list?: unknown;
  count?: unknown;
}): { entries: ShowEntry[]; count: number } | null {
  if (!body || !Array.isArray(body.list)) return null;
  const entries = (body.list as Record<string, unknown>[]).map((e) => ({
    ...(e && typeof e === 'object' ? e : {}),
    imgList: [],
    tempList: [],
  })) as ShowEntry[];
  return { entries, count: Math.max(0, Math.floor(fieldNumber(body.count) || 0)) };
}

/** The picture show of one review: every stored name as a repeated key, then the review id. */
export function picShowPath(names: readonly string[], commentId: string): string {
  const keys = names.map((n) => `tempImgName=${encodeURIComponent(n)}`).join('&');
  return `comment/savePicShow?${keys}&commentId=${encodeURIComponent(commentId)}`;
}

/** The shown pictures, large, behind the picture host's show folder. */
export const showPreviewUrls = (picList: unknown, imageHost: string): string[] =>
  (Array.isArray(picList) ? picList : []).map((n) => `${imageHost}/picshow/L/${fieldText(n)}`);

export const isDigits = (value: unknown): boolean => /^\d+$/.test(fieldText(value));
