/*
 * Answer records of the sound-card tuning booking.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { FlagReply, Id } from './types';

/* ---- tuning ---- */

export interface TuningHold {
  id?: Id;
  sceneDate?: string;
  sceneTime?: string;
}

export interface TuningScenesReply {
  /** true: may be booked. */
  isDebug?: boolean;
  siteOrder?: {
    receiver?: string;
    phoneNumber?: string;
    qq?: string;
    createDate?: string;
    debugService?: unknown;
    userName?: string;
  };
  debugOrder?: TuningHold;
  scenes?: TuningDay[];
}

export interface TuningChangeReply extends FlagReply {
  debugOrder?: TuningHold;
  scenes?: TuningDay[];
  debugService?: unknown;
}

/** One slot of a bookable day: a range of two clock times joined by "~"; status 1 free, 0 full. */
export interface TuningSlot {
  time?: string;
  status?: number | string;
}

/** One bookable day; a booking of any of its slots sends the day's `id` as the scene. */
export interface TuningDay {
  id?: Id;
  date?: string;
  dateFormat?: string;
  scene?: TuningSlot[];
}

/** One tuning order, as the order query lists it. */
export interface TuningOrderEntry {
  orderNo?: string;
  /** An order number of an outside shop, shown in place of `orderNo` when not empty. */
  taobaoOrTmallOrderNO?: string;
  /** "N/A" while the order is not paid. */
  payTime?: string;
  list?: { img?: string; number?: number | string }[];
  state?: number | string;
  sceneDate?: string;
  sceneTime?: string;
}

export interface TuningOrderListReply {
  needOrderList?: TuningOrderEntry[];
  doneOrderList?: TuningOrderEntry[];
  userId?: Id;
}
