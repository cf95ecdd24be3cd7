import type { Transport, WireAnswer, WireRequest } from '../services/http';

type Matcher = string | RegExp | ((request: WireRequest) => boolean);
export type AnswerLike =
  | { status?: number; headers?: Record<string, string>; body?: unknown; json?: unknown }
  | ((request: WireRequest) => {
      status?: number;
      headers?: Record<string, string>;
      body?: unknown;
      json?: unknown;
    });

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
  const body = isJson
    ? JSON.stringify(a.json)
    : typeof a.body === 'string'
      ? a.body
      : a.body === undefined
        ? ''
        : JSON.stringify(a.body);
  return {
    status: a.status ?? 200,
    headers: { 'content-type': isJson ? 'application/json' : 'text/plain', ...a.headers },
    body,
  };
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
    reset(): void {
      rules.length = 0;
      sent.length = 0;
    },
  };
}

export type ScriptedTransport = ReturnType<typeof createScriptedTransport>;
