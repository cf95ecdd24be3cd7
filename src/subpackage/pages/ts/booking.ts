import { fieldNumber, fieldText } from '@/net';
import type { Id } from '@/api/types';
import type { TuningDay, TuningHold, TuningOrderEntry, TuningSlot } from '@/api/tuning-types';

/*
 * The rules of the tuning booking page, apart from the page: what each order card says, which slots can
 * be chosen, when a held appointment may still be moved, and the course of the layers over the list.
 */

/** The caption of a card's button for an order that still needs an appointment. */
export function needCaption(state: unknown): string {
  const n = fieldNumber(state);
  if (n === 4 || n === 13) return '点击重新调试';
  if (n === 14) return '点击重新预约';
  return '点击预约调试';
}

export interface DoneFoot {
  /** The line above the button; empty for none. */
  text: string;
  button: string;
  /** Only a booked appointment (state 1) can be moved; the other buttons are grey and inert. */
  movable: boolean;
}

const RUNNING = new Set([2, 3, 5, 7, 9]);

/** The foot of a card for an order that is booked, under way or expired. */
export function doneFoot(state: unknown): DoneFoot {
  const n = fieldNumber(state);
  if (n === 1) return { text: '您已成功预约，请保持通话畅通！', button: '修改预约时间', movable: true };
  if (RUNNING.has(n)) return { text: '', button: '调试中', movable: false };
  return { text: '该订单调试已过期，请联系在线客服', button: '调试已过期', movable: false };
}

/** The payment time a card shows: an unpaid order of the need list says so; the done list shows it as sent. */
export function payTimeText(entry: TuningOrderEntry, list: 'need' | 'done'): string {
  const payTime = fieldText(entry.payTime);
  return list === 'need' && payTime === 'N/A' ? '未付款' : payTime;
}

/** The order number a card shows; its buttons still act on `orderNo`. */
export function shownOrderNo(entry: TuningOrderEntry): string {
  return fieldText(entry.taobaoOrTmallOrderNO) || fieldText(entry.orderNo);
}

/** Whether a goods entry's "x" + number label is visible (it keeps its place either way). */
export const showsQuantity = (number: unknown): boolean => fieldNumber(number) >= 2;

export type SlotWord = '已预约' | '可预约' | '已满';

/**
 * The word of a slot in the time layer, or null for a slot that is not shown. The appointment the order
 * already holds reads "已预约" whatever the slot's status.
 */
export function slotWord(day: TuningDay, slot: TuningSlot, hold: TuningHold | null): SlotWord | null {
  const held =
    !!hold &&
    fieldText(hold.sceneDate) !== '' &&
    fieldText(hold.sceneDate) === fieldText(day.date) &&
    fieldText(hold.sceneTime) === fieldText(slot.time);
  if (held) return '已预约';
  const status = fieldNumber(slot.status);
  if (status === 1) return '可预约';
  if (status === 0) return '已满';
  return null;
}

/**
 * When a held appointment starts, in ms of the local clock: its day, and the start of its time range
 * ("10:00~11:00" starts at 10:00). Read from the digits, never by the engine's date-text parsing, which
 * differs between engines; NaN when either part is unreadable.
 */
export function appointmentStart(sceneDate: unknown, sceneTime: unknown): number {
  const day = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})\s*$/.exec(fieldText(sceneDate));
  const time = /^\s*(\d{1,2}):(\d{2})/.exec(fieldText(sceneTime).split('~')[0]);
  if (!day || !time) return NaN;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hours, minutes] = [Number(time[1]), Number(time[2])];
  if (month < 1 || month > 12 || date < 1 || date > 31 || hours > 23 || minutes > 59) return NaN;
  const start = new Date(year, month - 1, date, hours, minutes, 0, 0);
  return start.getDate() === date ? start.getTime() : NaN;
}

/** How close to its start an appointment can still be moved. */
export const MOVE_WINDOW_MS = 900_000;

/** Whether an appointment starting at `start` may still be moved at `now`: more than 15 minutes ahead. */
export const mayMove = (start: number, now: number): boolean => start - now > MOVE_WINDOW_MS;

/** A mobile number as the booking takes it: exactly eleven characters, each a digit. */
export const isMobileNumber = (text: string): boolean => /^[0-9]{11}$/.test(text);

/** The time text of the change confirmation: day and slot in brackets, four blanks apart. */
export const bracketTime = (sceneDate: unknown, sceneTime: unknown): string =>
  '【' + fieldText(sceneDate) + '    ' + fieldText(sceneTime) + '】';

/** The time text of the booked layer: the day's label and the slot, two blanks apart. */
export const successTime = (dateformat: string, sceneTime: string): string => dateformat + '  ' + sceneTime;

export interface BookingFields {
  userId: Id | '';
  userName: string;
  siteOrderNo: string;
  siteOrderDate: string;
  debugService: unknown;
  sceneId: Id | '';
  sceneTime: string;
  sceneDate: string;
  contactName: string;
  receiverPhoneNumber: string;
  qq: string;
}

/** The booking form, in the order the service reads it; the contact name goes twice, as `name` too. */
export function bookingForm(f: BookingFields): Record<string, unknown> {
  return {
    userId: f.userId,
    userName: f.userName,
    siteOrderNo: f.siteOrderNo,
    siteOrderDate: f.siteOrderDate,
    debugService: f.debugService,
    sceneId: f.sceneId,
    sceneTime: f.sceneTime,
    sceneDate: f.sceneDate,
    contactName: f.contactName,
    receiverPhoneNumber: f.receiverPhoneNumber,
    qq: f.qq,
    name: f.contactName,
  };
}

/** The layer that shows over the list; 'list' is none. */
export type Layer = 'list' | 'time' | 'contact' | 'change' | 'booked' | 'failed' | 'refused';

export type LayerEvent =
  'openBooking' | 'openMove' | 'moveRefused' | 'next' | 'succeeded' | 'failed' | 'close';

/**
 * The course of the layers: from a layer, by an event, to the next. `moving` tells which road "下一步"
 * takes. An event a layer does not take leaves it where it is.
 */
export function nextLayer(from: Layer, event: LayerEvent, moving: boolean): Layer {
  if (event === 'close') return 'list';
  switch (from) {
    case 'list':
      if (event === 'openBooking' || event === 'openMove') return 'time';
      if (event === 'moveRefused') return 'refused';
      return from;
    case 'time':
      return event === 'next' ? (moving ? 'change' : 'contact') : from;
    case 'contact':
    case 'change':
      if (event === 'succeeded') return 'booked';
      if (event === 'failed') return 'failed';
      return from;
    default:
      return from;
  }
}

/** The layers that only tell a result and close at a tap anywhere. */
export const isResult = (layer: Layer): boolean =>
  layer === 'booked' || layer === 'failed' || layer === 'refused';
