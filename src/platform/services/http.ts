import { failure, type AsyncCallbacks, type PlatformError } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { currentNetworkType } from './device';
import { applyRequestInterceptors, type RequestOptions } from './http-hook';

/** What a completed request gives the app, whatever the HTTP status. */
export interface RawAnswer<T = unknown> {
  /** The body: parsed when it is JSON text, else the text itself. */
  data: T;
  statusCode: number;
  header: Record<string, string>;
}

/** A request as it goes on the wire: the URL with its query, the final headers and the body text. */
export interface WireRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text; empty when there is none or when `bodyBytes` carries it. */
  body: string;
  /** A binary body (a file upload's multipart form), sent instead of `body`. */
  bodyBytes?: Uint8Array;
  /** The caller reads the answer as bytes (a file download): the answer then carries `bytes`. */
  binary?: boolean;
  timeout: number;
  firstIpv4: boolean;
}

export interface WireAnswer {
  status: number;
  /** By lower-case name. */
  headers: Record<string, string>;
  /** The body as UTF-8 text; may be empty when the request asked for `binary`. */
  body: string;
  /** The body's bytes; present when the request asked for `binary`. */
  bytes?: Uint8Array;
}

/**
 * Carries wire requests: the browser's relay, a test's scripted responder, or loopback HTTP. A transfer
 * failure (no connection, name resolution, refused) rejects with an Error whose message describes it.
 */
export interface Transport {
  send(request: WireRequest, signal: AbortSignal): Promise<WireAnswer>;
}

export const DEFAULT_TIMEOUT_MS = 60000;

let transport: Transport = {
  send: () => Promise.reject(new Error('no transport installed')),
};
let defaultTimeout = DEFAULT_TIMEOUT_MS;

export function useTransport(next: Transport): void {
  transport = next;
}

/** The time-out a request gets when it names none (the page configuration's request time-out). */
export function setDefaultRequestTimeout(ms: number): void {
  defaultTimeout = ms;
}

export interface HttpRequestOptions extends RequestOptions, AsyncCallbacks<RawAnswer & { errMsg: string }> {}

export interface RequestTask {
  abort(): void;
}

/** A data value as text: objects as their JSON text, null and undefined as an empty text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The fields of a data record as URI-encoded pairs joined by "&". */
export function encodePairs(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&');
}

export function headerName(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

/** The app's header record as header texts; null and undefined values are left out. */
export function wireHeaders(header: Record<string, unknown> | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(header ?? {}))
    if (v !== undefined && v !== null) headers[k] = String(v);
  return headers;
}

/** Turns the app's request options into what goes on the wire, after the interceptors have run. */
export function toWire(options: RequestOptions): WireRequest {
  const method = String(options.method || 'GET').toUpperCase();
  const headers = wireHeaders(options.header);
  let url = options.url;
  let body = '';
  const data = options.data;
  if (method === 'GET' || method === 'HEAD' || method === 'DELETE') {
    const query = typeof data === 'string' ? data : encodePairs(data);
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    const typeKey = headerName(headers, 'content-type');
    const type = typeKey ? headers[typeKey].toLowerCase() : '';
    if (type.includes('application/x-www-form-urlencoded')) {
      body = typeof data === 'string' ? data : encodePairs(data);
    } else if (data !== undefined && data !== null) {
      body = typeof data === 'string' ? data : JSON.stringify(data);
      if (!typeKey) headers['content-type'] = 'application/json';
    }
  }
  return {
    url,
    method,
    headers,
    body,
    timeout: options.timeout ?? defaultTimeout,
    firstIpv4: !!options.firstIpv4,
  };
}

/** The body as the app reads it: JSON text parsed, anything else (an error page, null-wrapped JSON) as text. */
export function readBody(text: string, dataType?: string): unknown {
  if (dataType && dataType !== 'json') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Carries one wire request over the installed transport and settles the callbacks exactly once: success
 * with what `read` makes of the answer, whatever its HTTP status; fail on a transfer failure, the time-out
 * or abort. While the network is "none" nothing is sent and the call fails at once. `wire` may be built
 * only when the call goes ahead (an upload reads its file first); the time-out runs from the call.
 */
export function carry<S>(
  api: string,
  timeout: number,
  wire: WireRequest | (() => Promise<WireRequest>),
  read: (answer: WireAnswer) => S,
  callbacks: AsyncCallbacks<S>,
): RequestTask {
  const controller = new AbortController();
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const finish = (ok: boolean, result: S | PlatformError): void => {
    if (done) return;
    done = true;
    if (timer !== null) clearTimeout(timer);
    if (ok) callbacks.success?.(result as S);
    else callbacks.fail?.(result as PlatformError);
    callbacks.complete?.(result);
  };
  const failWith = (reason: string) => finish(false, failure(api, reason));
  const failWithError = (error: unknown) => failWith(error instanceof Error ? error.message : String(error));

  if (currentNetworkType() === 'none') {
    queueMicrotask(() => failWith('network unavailable'));
    return { abort: () => {} };
  }
  timer = setTimeout(() => {
    controller.abort();
    failWith('timeout');
  }, timeout);
  const send = (ready: WireRequest): Promise<void> | void => {
    if (done) return;
    // A transport that throws instead of rejecting still fails the call, and only once.
    let sent: Promise<WireAnswer>;
    try {
      sent = transport.send(ready, controller.signal);
    } catch (error) {
      failWithError(error);
      return;
    }
    return sent.then((answer) => {
      if (done) return;
      let result: S;
      try {
        result = read(answer);
      } catch (error) {
        failWithError(error);
        return;
      }
      finish(true, result);
    }, failWithError);
  };
  if (typeof wire === 'function') wire().then(send, failWithError);
  else send(wire);
  return {
    abort() {
      controller.abort();
      failWith('abort');
    },
  };
}

/** Sees each request as the app handed it to the client, before the interceptors, beside its wire form. */
export type RequestObserver = (handed: RequestOptions, wire: WireRequest) => void;

let observer: RequestObserver | null = null;

/** For test harnesses; nothing is kept when no observer is set. */
export function observeRequests(fn: RequestObserver | null): void {
  observer = fn;
}
registerReset(() => observeRequests(null));

// A copy one level deep: the interceptors change the header and data records in place.
function handedView(options: RequestOptions): RequestOptions {
  const copy = (value: unknown): unknown =>
    Array.isArray(value) ? value.slice() : value && typeof value === 'object' ? { ...value } : value;
  const view: RequestOptions = { url: options.url };
  for (const key of ['method', 'header', 'data', 'firstIpv4', 'timeout', 'dataType'] as const) {
    if (key in options) (view as unknown as Record<string, unknown>)[key] = copy(options[key]);
  }
  return view;
}

/**
 * Sends one HTTP request. Every completed answer reaches success, whatever its status; only a transfer
 * failure or the time-out reaches fail. Exactly one of the two runs, then complete.
 */
export function request(options: HttpRequestOptions): RequestTask {
  const handed = observer ? handedView(options) : null;
  applyRequestInterceptors(options);
  const wire = toWire(options);
  if (handed) observer?.(handed, wire);
  record('request', wire);
  return carry(
    'request',
    wire.timeout,
    wire,
    (answer) => ({
      data: readBody(answer.body, options.dataType),
      statusCode: answer.status,
      header: { ...answer.headers },
      errMsg: 'request:ok',
    }),
    options,
  );
}
