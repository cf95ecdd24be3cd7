/*
 * Answer records of the search operations.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { OpenRecord } from './types';

/* ---- search, channel ---- */

export interface HotWord {
  name?: string;
  mobileUrl?: string;
  /** 1: marked hot. */
  isRec?: number;
}

export interface HotKeyWordsReply {
  list?: { listHot?: HotWord[] };
}

export interface ProductListReply {
  /** Set when the search leads to a page instead of rows. */
  redirectUrl?: string;
  list?: OpenRecord[];
  [key: string]: unknown;
}
