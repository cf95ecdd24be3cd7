import { settings } from '@/app/settings';
import type { AssistanceItem } from '@/api/activity-types';

/*
 * The friend-assistance campaign's rows, their countdowns and the start's pending login continuation.
 */

/** A campaign row as the page keeps it: the server's record and the countdown text this page sets. */
export interface AssistanceRow extends AssistanceItem {
  countDown?: string;
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** A remaining time in ms as "hh:mm:ss", the hours modulo 24; the empty text for a negative time. */
export function getFormatV2(ms: number): string {
  if (!(ms >= 0)) return '';
  const hours = Math.floor(ms / 3600_000) % 24;
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The rows with a new countdown text where their end lies ahead; a row whose end has passed keeps its text. */
export function withCountDowns(rows: readonly AssistanceRow[], now: number): AssistanceRow[] {
  return rows.map((row) => {
    const end = Number(row.finishDate);
    return end > now ? { ...row, countDown: getFormatV2(end - now) } : row;
  });
}

/** An entry whose number holds "QV" is a product; any other is a coupon type. */
export const isProductNo = (no: unknown) => String(no ?? '').includes('QV');

const stateOf = (row: AssistanceItem) => Number(row.assistanceState);

/** The claim footer of a succeeded row: a grey sold-out label, "马上领取", or the view button when claimed. */
export type ClaimFooter = 'soldOut' | 'claim' | 'viewOrder' | 'viewCoupons';

function claimFooter(row: AssistanceItem): ClaimFooter {
  if (Number(row.isOrder) === 1) return isProductNo(row.no) ? 'viewOrder' : 'viewCoupons';
  return row.isStore ? 'claim' : 'soldOut';
}

/** What a row of the product tab shows under its picture and name. */
export type ProductBody =
  | { kind: 'start' }
  | { kind: 'running' }
  | { kind: 'succeeded'; footer: ClaimFooter }
  | { kind: 'soldOut'; missing: boolean }
  | { kind: 'none' };

export function productBody(row: AssistanceItem): ProductBody {
  const s = stateOf(row);
  const stock = !!row.isStore;
  if (s === -1 && stock) return { kind: 'start' };
  if (s === 1 && stock) return { kind: 'running' };
  if (s === 3) return { kind: 'succeeded', footer: claimFooter(row) };
  if (!stock && (s === -1 || s === 1)) return { kind: 'soldOut', missing: s === 1 };
  return { kind: 'none' };
}

/** What a row of "我的助力" shows; null hides the row. */
export type MyRowBody =
  | { kind: 'running'; stock: boolean }
  | { kind: 'succeeded'; footer: ClaimFooter }
  | { kind: 'failed' }
  | null;

export function myRowBody(row: AssistanceItem): MyRowBody {
  const s = stateOf(row);
  if (s === 1) return { kind: 'running', stock: !!row.isStore };
  if (s === 3) return { kind: 'succeeded', footer: claimFooter(row) };
  if (s === 2) return { kind: 'failed' };
  return null;
}

/** The title line of a row: its campaign line, then the number of friends. */
export const titleLine = (row: AssistanceItem) => `${row.title ?? ''}, ${row.personNumber ?? ''}人助力`;

/** The tab the query's `index` selects: a non-empty value read as a whole number. */
export function tabOf(index: string | undefined): number {
  if (index === undefined || index === '') return 0;
  const n = parseInt(index, 10);
  return n === 1 ? 1 : 0;
}

export const picture = (path: string) => settings.imageHost + path;
export const SUCCESS_STAMP = '/images/activity/template/302/state_1.jpg';
export const FAILURE_STAMP = '/images/activity/template/302/state_2.jpg';

export const START_FAILED = '服务器异常,请联系客服处理,或稍后重试!';

/*
 * The login layer's continuation after a start or "我的助力" is asked for logged out, and the start's
 * payload. They are module-wide: a second open instance of the page that starts something replaces them.
 */
export const pending: { run: (() => void) | null; payload: { id?: AssistanceItem['assistanceProductId'] } } =
  {
    run: null,
    payload: {},
  };

/** The claim footer of a succeeded body. */
export const footerOf = (body: ProductBody | MyRowBody): ClaimFooter =>
  body && 'footer' in body ? body.footer : 'claim';

/** Whether a body shows the friends still missing, or the running row's stock. */
export const missingOf = (body: ProductBody) => body.kind === 'soldOut' && body.missing;
export const stockOf = (body: MyRowBody) => body?.kind === 'running' && body.stock;
