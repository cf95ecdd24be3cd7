/*
 * Records every area of the service layer shares: ids as the server gives them and the plain answer forms.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */

/** An id or number the server gave: written into URLs as it stands. */
export type Id = string | number;

/** Ids for a list argument: a list (joined by ",") or the already joined text. */
export type IdList = string | readonly Id[];

/** A record handed on as the request's data. */
export type DataRecord = Readonly<Record<string, unknown>>;

/** A record of another area that this layer only hands on. */
export type OpenRecord = Record<string, unknown>;

export interface SuccessReply {
  success?: boolean;
}

export interface FlagReply {
  flag?: boolean;
}

export interface CodeReply {
  code?: number | string;
}

export interface ListReply {
  list?: OpenRecord[];
}
