import type { EventKind, TimelineEvent } from '../framework/recorder';

const KINDS: readonly EventKind[] = ['call', 'hook', 'method', 'send', 'answer', 'fail', 'mark'];
const REQUEST_KINDS: readonly EventKind[] = ['send', 'answer', 'fail'];

/**
 * Which events an ordering question concerns: "kind:name" ("call:hideLoading", "method:toLogin",
 * "hook:onUnload"; for "send", "answer" and "fail" a text the URL contains), a bare name (a call, hook,
 * method or mark of that name), or a test of the event.
 */
export type EventMatcher = string | ((event: TimelineEvent) => boolean);

function eventTest(match: EventMatcher): (event: TimelineEvent) => boolean {
  if (typeof match === 'function') return match;
  const colon = match.indexOf(':');
  const kind = match.slice(0, colon) as EventKind;
  if (colon > 0 && KINDS.includes(kind)) {
    const rest = match.slice(colon + 1);
    if (REQUEST_KINDS.includes(kind)) return (e) => e.kind === kind && e.name.includes(rest);
    return (e) => e.kind === kind && e.name === rest;
  }
  return (e) => !REQUEST_KINDS.includes(e.kind) && e.name === match;
}

/** An event as a failure message lists it. */
export function eventLabel(event: TimelineEvent): string {
  return `${event.kind}:${event.name}`;
}

/**
 * The positions of the wanted items in the log, each found after the one before; throws, naming what it
 * looked for and what the log holds, when one is missing there. `indexOf(a) < indexOf(b)` cannot tell a
 * missing `a` from an early one; this can.
 */
export function assertOrder<T>(
  log: readonly T[],
  wanted: ReadonlyArray<T | ((item: T) => boolean)>,
  label: (item: T) => string = String,
  names: readonly string[] = [],
): number[] {
  const at: number[] = [];
  let from = 0;
  for (const [n, want] of wanted.entries()) {
    const test = typeof want === 'function' ? (want as (item: T) => boolean) : (item: T) => item === want;
    const i = log.findIndex((item, index) => index >= from && test(item));
    if (i < 0) {
      const what = names[n] ?? (typeof want === 'function' ? 'an item of the test' : label(want as T));
      const earlier = log.findIndex((item) => test(item));
      const why =
        earlier < 0 ? 'it never happened' : `it happened only before ${label(log[at[at.length - 1]])}`;
      throw new Error(
        `expected ${what} in order, but ${why}; the log:\n${log.map((e) => '  ' + label(e)).join('\n')}`,
      );
    }
    at.push(i);
    from = i + 1;
  }
  return at;
}

/** The harness's view of what happened, in order. */
export function createTimeline(events: () => TimelineEvent[]) {
  const find = (match: EventMatcher) => {
    const test = eventTest(match);
    return events().filter(test);
  };
  return {
    events: (match?: EventMatcher): TimelineEvent[] => (match === undefined ? events() : find(match)),
    /** Every event as "kind:name", oldest first. */
    labels: (): string[] => events().map(eventLabel),
    has: (match: EventMatcher): boolean => find(match).length > 0,
    /** The position of the first matching event; throws when none happened. */
    indexOf(match: EventMatcher): number {
      return assertOrder(events(), [eventTest(match)], eventLabel, [String(match)])[0];
    },
    /** Throws unless each of the events happened, in this order. */
    inOrder(...matches: EventMatcher[]): void {
      assertOrder(events(), matches.map(eventTest), eventLabel, matches.map(String));
    },
  };
}

export type Timeline = ReturnType<typeof createTimeline>;
