import { fenToYuan } from '@/utils/money';
import { fieldNumber } from '@/net';

/*
 * The weekly sign-in's rules apart from the page: whether the week's panel shows, its amounts in yuan,
 * and what each day's cell shows and whether a tap on it signs.
 */

export interface SignDayRecord {
  /** 1 to 6 Monday to Saturday, 7 Sunday. */
  days?: number;
  today?: boolean;
  /** 1 not taken yet, 2 taken, 3 missed. */
  isSign?: number;
  /** Whole fen from the server; yuan text once read. */
  packRedPrice?: number | string;
  /** Sunday: the surprise packet is unlocked. */
  bigRed?: boolean;
}

export interface WeeklySignIndex {
  success?: boolean;
  userSign?: {
    startDate?: number;
    endDate?: number;
    packRedPriceSum?: number | string;
    userSignRecords?: SignDayRecord[];
  };
}

export interface WeekPanel {
  records: SignDayRecord[];
  /** The week's total in yuan text, or the number 0 while there is none. */
  total: string | 0;
}

/**
 * The week to show, or null when the panel hides: the answer succeeded and now lies strictly after the
 * campaign's start and not after its end. Every amount is turned from fen into yuan text.
 */
export function readWeek(body: WeeklySignIndex, now: number): WeekPanel | null {
  const week = body.userSign;
  if (body.success !== true || !week) return null;
  const start = fieldNumber(week.startDate);
  const end = fieldNumber(week.endDate);
  if (!(now > start && now <= end)) return null;
  const records = (Array.isArray(week.userSignRecords) ? week.userSignRecords : []).map((r) => ({
    ...r,
    packRedPrice: fenToYuan(fieldNumber(r.packRedPrice) || 0),
  }));
  const sum = fieldNumber(week.packRedPriceSum);
  return { records, total: sum ? fenToYuan(sum) : 0 };
}

const WEEKDAYS = ['', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface CellView {
  sunday: boolean;
  header: string;
  taken: boolean;
  dimmed: boolean;
  /** The open packet once taken; else closed. */
  open: boolean;
  /** The line under the packet. */
  text: string;
  /** Sunday's "最高 99元". */
  top: boolean;
  locked: boolean;
}

/** What one day's cell shows. */
export function cellView(r: SignDayRecord): CellView {
  const days = fieldNumber(r.days);
  const isSign = fieldNumber(r.isSign);
  if (days === 7) {
    const unlocked = r.bigRed === true;
    return {
      sunday: true,
      header: '',
      taken: false,
      dimmed: !unlocked,
      open: false,
      text: unlocked && isSign === 2 ? r.packRedPrice + '元' : '',
      top: !unlocked || isSign === 1,
      locked: !unlocked,
    };
  }
  const header = r.today === true ? '今日' : (WEEKDAYS[days] ?? '');
  const view = { sunday: false, header, top: false, locked: false };
  if (isSign === 2) return { ...view, taken: true, dimmed: false, open: true, text: r.packRedPrice + '元' };
  if (isSign === 3) return { ...view, taken: false, dimmed: true, open: false, text: '遗憾错过' };
  return { ...view, taken: false, dimmed: false, open: false, text: days === 3 ? '大红包' : '红包' };
}

/** Only today's packet, not yet taken, signs when tapped (Sunday's locked one too: the server decides). */
export const signsOnTap = (r: SignDayRecord): boolean => r.today === true && fieldNumber(r.isSign) === 1;
