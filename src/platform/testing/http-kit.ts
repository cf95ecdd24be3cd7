import { note } from '../framework/recorder';
import type { RequestOptions } from '../services/http-hook';
import {
  headerName,
  observeRequests,
  type Transport,
  type WireAnswer,
  type WireRequest,
} from '../services/http';
import {
  createScriptedTransport,
  describeMatcher,
  readMultipart,
  requestTest,
  type AnswerLike,
  type FormPart,
  type Matcher,
  type OperationLike,
  type OperationMatcher,
  type Outcome,
} from './scripted-transport';

/** One request as the app handed it to the HTTP client and as it went on the wire, with its outcome. */
export interface Exchange {
  /** The options before the request interceptors ran; absent for uploads and downloads. */
  handed?: RequestOptions;
  wire: WireRequest;
  settled: boolean;
  status?: number;
  /** The transfer failure's description. */
  failure?: string;
}

export interface HttpKitOptions {
  /** Lets the microtasks run and the page stack settle, so that an answer's continuations have run. */
  flush: () => Promise<void>;
  byOperation?: OperationMatcher;
}

/**
 * The HTTP double of the harness: scripted answers (by URL text, pattern, predicate or service function),
 * held requests released in a chosen order, and a log of every request whatever the transport.
 */
export function createHttpKit(options: HttpKitOptions) {
  const scripted = createScriptedTransport({ byOperation: options.byOperation });
  const exchanges: Exchange[] = [];
  const handed = new WeakMap<WireRequest, RequestOptions>();
  const test = (match: Matcher) => requestTest(match, options.byOperation);
  const pending = new Map<Exchange, Promise<void>>();

  /** Wraps the transport in use so every request and outcome is logged and lands on the timeline. */
  function track(inner: Transport): Transport {
    observeRequests((options, wire) => handed.set(wire, options));
    return {
      send(wire, signal) {
        const exchange: Exchange = { wire, handed: handed.get(wire), settled: false };
        exchanges.push(exchange);
        note('send', wire.url, wire.method);
        let sent: Promise<WireAnswer>;
        try {
          sent = inner.send(wire, signal);
        } catch (error) {
          sent = Promise.reject(error);
        }
        const outcome = sent.then(
          (answer) => {
            Object.assign(exchange, { settled: true, status: answer.status });
            note('answer', wire.url, answer.status);
            return answer;
          },
          (error: unknown) => {
            const failure = error instanceof Error ? error.message : String(error);
            Object.assign(exchange, { settled: true, failure });
            note('fail', wire.url, failure);
            throw error;
          },
        );
        pending.set(
          exchange,
          outcome.then(
            () => undefined,
            () => undefined,
          ),
        );
        return outcome;
      },
    };
  }

  function list(): string {
    return exchanges.map((x) => `  ${x.wire.method} ${x.wire.url}`).join('\n') || '  (none)';
  }

  const kit = {
    /** The scripted transport; the harness installs it unless the test gives a transport of its own. */
    transport: scripted.transport,
    track,
    respond: scripted.respond,
    /** Answers the requests of a service function, matched by its operation row rather than a URL text. */
    respondTo(fn: OperationLike, answer: AnswerLike, options: { once?: boolean } = {}): void {
      scripted.respond(fn, answer, options);
    },
    fail: scripted.fail,
    hang: scripted.hang,
    hold: scripted.hold,
    held: scripted.held,
    /** Ends a held request with an answer or `{ failure }`, then lets its continuations run. */
    async release(request: WireRequest, outcome: Outcome): Promise<void> {
      scripted.releaseNow(request, outcome);
      await options.flush();
    },
    /**
     * Resolves once a matching request went out and every matching request has its answer (or its
     * failure), and their continuations ran; gives the last such request. Throws when none goes out or
     * one is held, rather than waiting for ever.
     */
    async waitFor(match: Matcher): Promise<WireRequest> {
      const matching = () => exchanges.filter((x) => test(match)(x.wire));
      for (let round = 0; round < 20 && matching().length === 0; round++) await options.flush();
      const found = matching();
      if (found.length === 0)
        throw new Error(`no request matching ${describeMatcher(match)} went out; sent:\n${list()}`);
      const stuck = found.find((x) => !x.settled && scripted.isWaiting(x.wire));
      if (stuck) {
        throw new Error(
          `${stuck.wire.method} ${stuck.wire.url} is held or hangs: release it or run its time-out first`,
        );
      }
      await Promise.all(found.map((x) => pending.get(x)));
      await options.flush();
      return found[found.length - 1].wire;
    },
    /** Every request that went out, oldest first, as it was on the wire. */
    requests(match?: Matcher): WireRequest[] {
      const wires = exchanges.map((x) => x.wire);
      return match === undefined ? wires : wires.filter(test(match));
    },
    /** Every request with its handed and wire views and its outcome, oldest first. */
    exchanges(match?: Matcher): Exchange[] {
      return match === undefined ? exchanges.slice() : exchanges.filter((x) => test(match)(x.wire));
    },
    /** The request as the app handed it to the client, before the interceptors changed it. */
    handed(request: WireRequest | undefined): RequestOptions | undefined {
      return request && handed.get(request);
    },
    last(): WireRequest | undefined {
      return exchanges[exchanges.length - 1]?.wire;
    },
    /** The Cookie header of a request, or undefined when it carried none. */
    cookie(request: WireRequest | undefined): string | undefined {
      if (!request) return undefined;
      const key = headerName(request.headers, 'cookie');
      return key === undefined ? undefined : request.headers[key];
    },
    /** The parts of an upload's multipart form, or null when the request carries none. */
    multipart(request: WireRequest | undefined): FormPart[] | null {
      return request ? readMultipart(request) : null;
    },
    /** The query pairs of a request's URL. */
    query(request: WireRequest): Record<string, string> {
      return Object.fromEntries(new URL(request.url).searchParams);
    },
    /** The fields of a request's form body. */
    form(request: WireRequest): Record<string, string> {
      return Object.fromEntries(new URLSearchParams(request.body));
    },
    reset(): void {
      scripted.reset();
      exchanges.length = 0;
      pending.clear();
    },
  };
  return kit;
}

export type HttpKit = ReturnType<typeof createHttpKit>;
