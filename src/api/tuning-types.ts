/*
 * Answer records of the sound-card tuning booking.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { FlagReply, Id, OpenRecord } from './types';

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
  scenes?: OpenRecord[];
}

export interface TuningChangeReply extends FlagReply {
  debugOrder?: TuningHold;
  scenes?: OpenRecord[];
  debugService?: unknown;
}
