import { getApp, getStorageSync, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { yuanToFen } from '@/utils/money';
import { getRequest, postRequest, requestRaw } from '@/net';

/*
 * Every service operation is one declarative row: its base, fixed path, fixed query keys, where each
 * argument goes, its cookie form and its method. `op` turns a row into the function the pages call;
 * the row is built into a request only when the function is called, so the session, the storage and
 * the native store are read at that moment.
 */

/**
 * Where the URL begins: the mall base (`basePath`, paths begin with "/"), the passport base
 * (`ssoBasePath`, ends in "/"), the mobile base (`phonePath`, ends in "WXREST/"), the short mobile base
 * (`phonePath` without its "WXREST/" end), or a complete URL of its own.
 */
export type Base = 'mall' | 'passport' | 'mobile' | 'shortMobile' | (() => string);

/** A part of the request computed from the call's arguments when the function is called. */
export type Value = (args: readonly unknown[]) => unknown;

/** A fixed value, or one computed at call time. */
export type Slot = Value | string | number | boolean;

export interface Operation {
  base: Base;
  /** The fixed path behind the base. */
  path: string;
  /** Path segments behind the fixed path, each "/" + the value, encoded so that it stays one segment. */
  segments?: readonly Value[];
  /** The fixed query keys in order, each "key=" + the value written as it stands (see `typed`). */
  query?: Readonly<Record<string, Slot>>;
  /** A text appended unchanged behind the query. */
  tail?: Value;
  /** "GET" when absent. */
  method?: 'GET' | 'POST';
  /** How a POST carries its data: form fields, JSON text (an empty record when there is no data), nothing. */
  body?: 'form' | 'json' | 'none';
  /** The data record (query keys of a GET, body fields of a POST), or the caller's record as a whole. */
  data?: Readonly<Record<string, Slot>> | Value;
  /** The Cookie text; a function of `./cookies`, or an argument for the operations the caller gives one. */
  cookie?: Value;
  /**
   * Set for the few operations that hand their request to the HTTP client themselves, with exactly this
   * header (plus the Cookie when `cookie` is set) and first-IPv4 choice; the wrapper is not used. A null
   * header without a cookie sends no header object at all, so the interceptor adds no client mark.
   */
  own?: { firstIpv4: boolean; header?: Readonly<Record<string, string>> | null };
}

/** The body as it arrives: parsed JSON of the given shape, or the text itself (an error page, an empty body). */
export type Body<R> = R | string;

/** A service-API function: plain values in, a promise of the raw answer out; it keeps its row. */
export type CatalogueFunction<A extends unknown[] = unknown[], R = unknown> = ((
  ...args: A
) => Promise<RawAnswer<Body<R>>>) & { readonly operation: Operation };

const FORM = 'application/x-www-form-urlencoded';

/** How a value is written into a URL: a list as its items joined by ",", a missing value as nothing. */
export function urlText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map(urlText).join(',');
  return String(value);
}

/** Argument `i` as it stands (a list joined by ","). */
export const arg =
  (i: number): Value =>
  (args) =>
    args[i];

/** Argument `i` as a text (a list joined by ","), for a data field that must carry the same text as the URL. */
export const joined =
  (i: number): Value =>
  (args) =>
    urlText(args[i]);

/** Argument `i`, a text the user typed, URI-encoded; `prepare` runs on the text first. */
export const typed =
  (i: number, prepare: (text: string) => string = (text) => text): Value =>
  (args) =>
    encodeURIComponent(prepare(urlText(args[i])));

/** Argument `i`, an amount in yuan, as whole fen. */
export const fen =
  (i: number): Value =>
  (args) =>
    yuanToFen(args[i] as string | number);

/** The phone's current time in milliseconds. */
export const now: Value = () => Date.now();

/** A value of the key-value storage, the empty text when it is absent. */
export const stored =
  (key: string): Value =>
  () =>
    urlText(getStorageSync(key));

/**
 * A query text built from the fields of argument `i` (a record of typed values): "?" and the given keys in
 * this order, each value URI-encoded; a key whose value is absent is left out.
 */
export const typedQuery =
  (i: number, keys: readonly string[]): Value =>
  (args) => {
    const fields = (args[i] && typeof args[i] === 'object' ? args[i] : {}) as Record<string, unknown>;
    const pairs = keys
      .filter((key) => fields[key] !== undefined)
      .map((key) => key + '=' + encodeURIComponent(urlText(fields[key])));
    return '?' + pairs.join('&');
  };

function resolve(slot: Slot, args: readonly unknown[]): unknown {
  return typeof slot === 'function' ? slot(args) : slot;
}

function baseUrl(base: Base): string {
  if (typeof base === 'function') return base();
  const g = getApp<MallApp>().globalData;
  switch (base) {
    case 'mall':
      return g.basePath;
    case 'passport':
      return g.ssoBasePath;
    case 'mobile':
      return g.phonePath;
    case 'shortMobile':
      return g.phonePath.replace(/WXREST\/$/, '');
  }
}

/** The complete URL of one call of the operation. */
export function operationUrl(operation: Operation, args: readonly unknown[]): string {
  let url = baseUrl(operation.base) + operation.path;
  for (const segment of operation.segments ?? []) url += '/' + encodeURIComponent(urlText(segment(args)));
  const query = Object.entries(operation.query ?? {}).map(
    ([key, slot]) => key + '=' + urlText(resolve(slot, args)),
  );
  if (query.length) url += (url.includes('?') ? '&' : '?') + query.join('&');
  if (operation.tail) url += urlText(operation.tail(args));
  return url;
}

function operationData(operation: Operation, args: readonly unknown[]): unknown {
  const data = operation.data;
  if (data === undefined) return undefined;
  if (typeof data === 'function') return data(args);
  return Object.fromEntries(Object.entries(data).map(([key, slot]) => [key, resolve(slot, args)]));
}

function send(operation: Operation, args: readonly unknown[]): Promise<RawAnswer> {
  const url = operationUrl(operation, args);
  const method = operation.method ?? 'GET';
  const data = operationData(operation, args);
  const cookie = operation.cookie ? urlText(operation.cookie(args)) : undefined;
  const own = operation.own;
  if (own) {
    if (own.header === null && cookie === undefined)
      return requestRaw({ url, method, data, firstIpv4: own.firstIpv4 });
    const header: Record<string, string> = { ...own.header };
    if (cookie !== undefined) header.Cookie = cookie;
    if (operation.body === 'form') header['Content-type'] = FORM;
    return requestRaw({ url, method, header, data, firstIpv4: own.firstIpv4 });
  }
  if (method === 'POST' && operation.body === 'form') return postRequest(url, cookie, data, 'POST');
  return getRequest(url, cookie, data, method);
}

/** The service-API function of one operation row. */
export function op<A extends unknown[] = [], R = unknown>(operation: Operation): CatalogueFunction<A, R> {
  const call = (...args: A) => send(operation, args) as Promise<RawAnswer<Body<R>>>;
  return Object.assign(call, { operation });
}

/** Whether a module export is a service-API function. */
export function isCatalogueFunction(value: unknown): value is CatalogueFunction {
  return typeof value === 'function' && 'operation' in value;
}
