import type { Transport, WireAnswer, WireRequest } from '../services/http';

/** A service function that keeps its operation row (`fn.operation`); the app's kit knows how to match it. */
export interface OperationLike {
  readonly operation: object;
}

/**
 * Which requests a rule or a query concerns: a text the URL contains, a pattern of the URL, a test of
 * the whole wire request, or a service function matched through its operation row.
 */
export type Matcher = string | RegExp | ((request: WireRequest) => boolean) | OperationLike;

/** Turns a service function into the test of the requests its operation row sends. */
export type OperationMatcher = (fn: OperationLike) => (request: WireRequest) => boolean;

/** A scripted answer; `bytes` is a binary body (a file to download). */
export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
  json?: unknown;
  bytes?: Uint8Array;
}
export type AnswerLike = ScriptedAnswer | ((request: WireRequest) => ScriptedAnswer);
/** How a held request ends: an answer, or a transfer failure with its description. */
export type Outcome = AnswerLike | { failure: string };

interface Rule {
  match: Matcher;
  answer?: AnswerLike;
  failure?: string;
  hang?: boolean;
  hold?: boolean;
  once: boolean;
}

interface Parked {
  request: WireRequest;
  resolve: (answer: WireAnswer) => void;
  reject: (error: Error) => void;
}

/** A test of wire requests for a matcher; a service function needs the app's operation matcher. */
export function requestTest(
  match: Matcher,
  byOperation?: OperationMatcher,
): (request: WireRequest) => boolean {
  if (typeof match === 'string') return (request) => request.url.includes(match);
  if (match instanceof RegExp) return (request) => match.test(request.url);
  if (typeof match === 'function' && !('operation' in match)) return match;
  if (!byOperation) throw new Error('this harness cannot match service functions by their operation row');
  return byOperation(match as OperationLike);
}

/** A matcher as a test's failure message names it. */
export function describeMatcher(match: Matcher): string {
  if (typeof match === 'string') return `"${match}"`;
  if (match instanceof RegExp) return String(match);
  if ('operation' in match) {
    const row = match.operation as { path?: unknown };
    return `the operation ${String(row.path)}`;
  }
  return match.name ? `the test ${match.name}` : 'a test of the request';
}

function toWireAnswer(answer: AnswerLike, request: WireRequest): WireAnswer {
  const a = typeof answer === 'function' ? answer(request) : answer;
  const isJson = a.json !== undefined;
  const body = a.bytes
    ? new TextDecoder().decode(a.bytes)
    : isJson
      ? JSON.stringify(a.json)
      : typeof a.body === 'string'
        ? a.body
        : a.body === undefined
          ? ''
          : JSON.stringify(a.body);
  const type = isJson ? 'application/json' : a.bytes ? 'application/octet-stream' : 'text/plain';
  const wire: WireAnswer = {
    status: a.status ?? 200,
    headers: { 'content-type': type, ...a.headers },
    body,
  };
  if (request.binary) wire.bytes = a.bytes ? a.bytes.slice() : new TextEncoder().encode(body);
  return wire;
}

/** One part of a multipart form as the server would read it. */
export interface FormPart {
  name: string;
  /** Present for a file part. */
  fileName?: string;
  contentType?: string;
  bytes: Uint8Array;
  text: string;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

function unquoted(text: string): string {
  return text.replace(/%22/g, '"').replace(/%0D/g, '\r').replace(/%0A/g, '\n');
}

/**
 * The parts of a multipart/form-data request, read from its bytes the way a server reads them; null when
 * the request is not a well-formed multipart form.
 */
export function readMultipart(request: WireRequest): FormPart[] | null {
  const typeKey = Object.keys(request.headers).find((k) => k.toLowerCase() === 'content-type');
  const type = typeKey === undefined ? '' : request.headers[typeKey];
  const boundary = /^multipart\/form-data;\s*boundary=(.+)$/i.exec(type)?.[1];
  const body = request.bodyBytes ?? new TextEncoder().encode(request.body);
  if (!boundary) return null;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const delimiter = encoder.encode(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = indexOfBytes(body, delimiter, 0);
  if (at !== 0) return null;
  for (;;) {
    const afterDelimiter = at + delimiter.length;
    if (decoder.decode(body.slice(afterDelimiter, afterDelimiter + 2)) === '--') return parts;
    const headStart = afterDelimiter + 2;
    const headEnd = indexOfBytes(body, encoder.encode('\r\n\r\n'), headStart);
    const next = indexOfBytes(body, encoder.encode(`\r\n--${boundary}`), headStart);
    if (headEnd < 0 || next < 0 || headEnd > next) return null;
    const head = decoder.decode(body.slice(headStart, headEnd));
    const disposition = /^content-disposition:\s*form-data;(.*)$/im.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return null;
    const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const contentType = /^content-type:\s*(.*)$/im.exec(head)?.[1].trim();
    const bytes = body.slice(headEnd + 4, next);
    parts.push({
      name: unquoted(name),
      ...(fileName === undefined ? {} : { fileName: unquoted(fileName) }),
      ...(contentType === undefined ? {} : { contentType }),
      bytes,
      text: decoder.decode(bytes),
    });
    at = next + 2;
  }
}

/**
 * A transport whose answers the test scripts. Rules are tried newest first, so a test can override a
 * general answer; a request no rule matches answers 404 with an empty body.
 */
export function createScriptedTransport(options: { byOperation?: OperationMatcher } = {}) {
  const rules: Rule[] = [];
  const sent: WireRequest[] = [];
  const parked: Parked[] = [];
  const hanging = new Set<WireRequest>();
  const test = (match: Matcher) => requestTest(match, options.byOperation);
  const add = (rule: Rule) => {
    test(rule.match);
    rules.push(rule);
  };

  const transport: Transport = {
    send(request, signal) {
      sent.push(request);
      const rule = [...rules].reverse().find((r) => test(r.match)(request));
      if (rule?.once) rules.splice(rules.indexOf(rule), 1);
      if (!rule) return Promise.resolve({ status: 404, headers: {}, body: '' });
      if (rule.failure !== undefined) return Promise.reject(new Error(rule.failure));
      if (rule.hang || rule.hold) {
        return new Promise<WireAnswer>((resolve, reject) => {
          const entry: Parked = { request, resolve, reject };
          if (rule.hold) parked.push(entry);
          else hanging.add(request);
          signal.addEventListener('abort', () => {
            const i = parked.indexOf(entry);
            if (i >= 0) parked.splice(i, 1);
            hanging.delete(request);
            reject(new Error('abort'));
          });
        });
      }
      return Promise.resolve(toWireAnswer(rule.answer as AnswerLike, request));
    },
  };

  return {
    transport,
    /** Answers requests that match, until the test says otherwise. */
    respond(match: Matcher, answer: AnswerLike, options: { once?: boolean } = {}): void {
      add({ match, answer, once: !!options.once });
    },
    /** Fails the transfer, as a dropped connection or an unknown host would. */
    fail(match: Matcher, description = 'network error', options: { once?: boolean } = {}): void {
      add({ match, failure: description, once: !!options.once });
    },
    /** Never answers: the request runs into its time-out. */
    hang(match: Matcher): void {
      add({ match, hang: true, once: false });
    },
    /** Keeps matching requests unanswered until the test releases each with an answer or a failure. */
    hold(match: Matcher, options: { once?: boolean } = {}): void {
      add({ match, hold: true, once: !!options.once });
    },
    /** The requests held and not yet released, oldest first. */
    held(match?: Matcher): WireRequest[] {
      const kept = parked.map((p) => p.request);
      return match === undefined ? kept : kept.filter(test(match));
    },
    /** Whether the request waits for the test (held) or for its time-out (hanging). */
    isWaiting(request: WireRequest): boolean {
      return hanging.has(request) || parked.some((p) => p.request === request);
    },
    /** Ends a held request: answers it, or fails its transfer with `{ failure }`. */
    releaseNow(request: WireRequest, outcome: Outcome): void {
      const i = parked.findIndex((p) => p.request === request);
      if (i < 0) throw new Error(`${request.method} ${request.url} is not held`);
      const [entry] = parked.splice(i, 1);
      if (typeof outcome === 'object' && 'failure' in outcome && typeof outcome.failure === 'string') {
        entry.reject(new Error(outcome.failure));
      } else {
        entry.resolve(toWireAnswer(outcome as AnswerLike, request));
      }
    },
    /** Every request this transport was given, oldest first. */
    sent(match?: Matcher): WireRequest[] {
      return match === undefined ? sent.slice() : sent.filter(test(match));
    },
    reset(): void {
      rules.length = 0;
      sent.length = 0;
      parked.length = 0;
      hanging.clear();
    },
  };
}

export type ScriptedTransport = ReturnType<typeof createScriptedTransport>;
