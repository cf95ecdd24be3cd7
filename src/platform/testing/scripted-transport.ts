import type { Transport, WireAnswer, WireRequest } from '../services/http';

type Matcher = string | RegExp | ((request: WireRequest) => boolean);
/** A scripted answer; `bytes` is a binary body (a file to download). */
export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
  json?: unknown;
  bytes?: Uint8Array;
}
export type AnswerLike = ScriptedAnswer | ((request: WireRequest) => ScriptedAnswer);

interface Rule {
  match: Matcher;
  answer?: AnswerLike;
  failure?: string;
  hang?: boolean;
  once: boolean;
}

function matches(rule: Rule, request: WireRequest): boolean {
  const m = rule.match;
  if (typeof m === 'string') return request.url.includes(m);
  if (m instanceof RegExp) return m.test(request.url);
  return m(request);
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
export function createScriptedTransport() {
  const rules: Rule[] = [];
  const sent: WireRequest[] = [];

  const transport: Transport = {
    send(request, signal) {
      sent.push(request);
      const rule = [...rules].reverse().find((r) => matches(r, request));
      if (rule?.once) rules.splice(rules.indexOf(rule), 1);
      if (!rule) return Promise.resolve({ status: 404, headers: {}, body: '' });
      if (rule.failure !== undefined) return Promise.reject(new Error(rule.failure));
      if (rule.hang) {
        return new Promise<WireAnswer>((_resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('abort')));
        });
      }
      return Promise.resolve(toWireAnswer(rule.answer as AnswerLike, request));
    },
  };

  return {
    transport,
    /** Answers requests whose URL contains the text (or matches), until the test says otherwise. */
    respond(match: Matcher, answer: AnswerLike, options: { once?: boolean } = {}): void {
      rules.push({ match, answer, once: !!options.once });
    },
    /** Fails the transfer, as a dropped connection or an unknown host would. */
    fail(match: Matcher, description = 'network error', options: { once?: boolean } = {}): void {
      rules.push({ match, failure: description, once: !!options.once });
    },
    /** Never answers: the request runs into its time-out. */
    hang(match: Matcher): void {
      rules.push({ match, hang: true, once: false });
    },
    /** Every request sent, oldest first. */
    requests(match?: Matcher): WireRequest[] {
      return match === undefined ? sent.slice() : sent.filter((r) => matches({ match, once: false }, r));
    },
    last(): WireRequest | undefined {
      return sent[sent.length - 1];
    },
    /** The Cookie header of a request, or undefined when it carried none. */
    cookie(request: WireRequest | undefined): string | undefined {
      if (!request) return undefined;
      const key = Object.keys(request.headers).find((k) => k.toLowerCase() === 'cookie');
      return key === undefined ? undefined : request.headers[key];
    },
    /** The parts of an upload's multipart form, or null when the request carries none. */
    multipart(request: WireRequest | undefined): FormPart[] | null {
      return request ? readMultipart(request) : null;
    },
    reset(): void {
      rules.length = 0;
      sent.length = 0;
    },
  };
}

export type ScriptedTransport = ReturnType<typeof createScriptedTransport>;
