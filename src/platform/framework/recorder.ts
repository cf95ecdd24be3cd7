import { registerReset } from './resets';

/** One call the app made of the platform, kept so tests can check what the app asked for. */
export interface PlatformCall {
  name: string;
  args: unknown[];
}

/**
 * What happened, in order: "call" a call of the platform's public face, "hook" a page hook the
 * framework ran, "method" a component method called, "send" / "answer" / "fail" a request going out
 * and its outcome reaching the app, "mark" a note of the test's own.
 */
export type EventKind = 'call' | 'hook' | 'method' | 'send' | 'answer' | 'fail' | 'mark';

export interface TimelineEvent {
  kind: EventKind;
  /** The call, hook or method name; the URL of a request. */
  name: string;
  args: unknown[];
}

const events: TimelineEvent[] = [];
// Off unless a test harness turns it on: a shopper's session must not grow a log of every call.
let recording = false;

export function setRecording(on: boolean): void {
  recording = on;
}

export function isRecording(): boolean {
  return recording;
}

/** Records a call of the platform's public face. */
export function record(name: string, ...args: unknown[]): void {
  if (recording) events.push({ kind: 'call', name, args });
}

/** Records an event of another kind on the same timeline. */
export function note(kind: EventKind, name: string, ...args: unknown[]): void {
  if (recording) events.push({ kind, name, args });
}

/** Every call recorded since the last reset, oldest first; with a name, only the calls of that name. */
export function recordedCalls(name?: string): PlatformCall[] {
  return events
    .filter((e) => e.kind === 'call' && (name === undefined || e.name === name))
    .map((e) => ({ name: e.name, args: e.args }));
}

/** Every event recorded since the last reset, oldest first. */
export function recordedEvents(): TimelineEvent[] {
  return events.slice();
}

export function resetRecorder(): void {
  events.length = 0;
}
registerReset(resetRecorder);
