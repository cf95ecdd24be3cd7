import { getApp } from '@/platform';
import type { MallApp } from '@/app/app';
import { fieldNumber, fieldText, getRequest, tokenCookie, type RawAnswer } from '@/net';

/*
 * The five-day check-in campaign, as both of its pages read it: the index, the check-in and the
 * cash-out; the five cells; and which of the page's boxes or popups the campaign's state opens.
 */

export const SIGN_PATH = 'userSign/sign';
export const CASH_OUT_PATH = 'userSign/cashOut';
export const INDEX_PATH = 'userSign/index';

export interface CheckInCell {
  /** "今天" on today's cell. */
  signDate?: string;
  signDateSuccess?: boolean;
  /** A yuan text; the fifth cell may have none. */
  packRedPrice?: string;
}

export interface CheckInIndex {
  head?: CheckInCell[];
  sumDay?: number;
  /** A yuan text, shown as it comes. */
  packRedPriceSum?: string;
  /** 0 collecting, 1 five days done and not cashed out, 2 cashed out. */
  complete?: number;
  userSignRecords?: unknown[];
}

export interface CheckInPayload {
  url: typeof SIGN_PATH | typeof CASH_OUT_PATH;
}

/** The check-in or the cash-out the payload names: the mall base, "/WXREST/" and its path, with the token alone. */
export function sendCheckIn(payload: CheckInPayload): Promise<RawAnswer> {
  return getRequest(getApp<MallApp>().globalData.basePath + '/WXREST/' + payload.url, tokenCookie());
}

/** The index an answer carries, or null for an answer without one (which leaves the page as it was). */
export function indexOf(answer: RawAnswer | null | undefined): CheckInIndex | null {
  const body = answer?.data;
  if (!body || typeof body !== 'object') return null;
  const index = (body as { userSign?: unknown }).userSign;
  return index && typeof index === 'object' ? (index as CheckInIndex) : null;
}

export const completeOf = (index: CheckInIndex | null): number => fieldNumber(index?.complete) || 0;

export interface CellView {
  label: string;
  today: boolean;
  done: boolean;
  fifth: boolean;
  /** "￥" + amount once checked in (none on a fifth cell without an amount). */
  amount: string;
  /** "已签", or "已领" once cashed out. */
  mark: string;
}

/** What each of the five cells shows: today's label "今日", the others "第" + n + "日". */
export function cellViews(index: CheckInIndex | null): CellView[] {
  const cells = Array.isArray(index?.head) ? index.head : [];
  const cashed = completeOf(index) === 2;
  return cells.map((cell, i) => {
    const today = fieldText(cell?.signDate) === '今天';
    const done = cell?.signDateSuccess === true;
    const price = fieldText(cell?.packRedPrice);
    return {
      label: today ? '今日' : '第' + (i + 1) + '日',
      today,
      done,
      fifth: i === 4,
      amount: done && price ? '￥' + price : '',
      mark: done ? (cashed ? '已领' : '已签') : '',
    };
  });
}

/** Today's cell: the last one whose date reads "今天", or an empty record. */
export function sameDaySign(index: CheckInIndex | null): CheckInCell {
  const cells = Array.isArray(index?.head) ? index.head : [];
  return [...cells].reverse().find((c) => fieldText(c?.signDate) === '今天') ?? {};
}

/** The toast a refused check-in shows, by its code. */
export function refusalText(code: unknown): string {
  switch (fieldNumber(code)) {
    case -4:
      return '活动已过期或活动时间未到';
    case 500:
      return '服务器异常，请重试!';
    case -5:
      return '签到已完成,请提现!';
    case -3:
      return '今天已经签到!';
    case -1:
    case -2:
      return '账号异常!请联系客服!';
    default:
      return '签到失败!';
  }
}

export type MainAction = 'cashOut' | 'show' | 'sign';

/** The popup page's one button, by the campaign's state and whether today is checked in. */
export function mainButton(index: CheckInIndex | null): {
  text: string;
  action: MainAction;
  animated: boolean;
} {
  const complete = completeOf(index);
  if (complete === 1) return { text: '领取红包', action: 'cashOut', animated: true };
  if (complete === 2) return { text: '红包已领取', action: 'show', animated: false };
  if (sameDaySign(index).signDateSuccess === true)
    return { text: '今日已签到', action: 'show', animated: false };
  return { text: '立即签到', action: 'sign', animated: true };
}

/** Which popup the popup page's "show state" opens: 1 while collecting, 3 once taken out, else none. */
export function shownPopup(index: CheckInIndex | null): 1 | 3 | null {
  const records = Array.isArray(index?.userSignRecords) ? index.userSignRecords.length : 0;
  const complete = completeOf(index);
  if (complete === 0 && records <= 4) return 1;
  if (complete === 2 && records > 4) return 3;
  return null;
}

/** The progress bar's fill: a fifth for each day checked in. */
export const progressPercent = (index: CheckInIndex | null): number =>
  Math.min(5, Math.max(0, fieldNumber(index?.sumDay) || 0)) * 20;
