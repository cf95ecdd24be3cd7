import { record } from './recorder';
import { registerReset } from './resets';

type Listener = (...args: unknown[]) => void;
interface Subscription {
  fn: Listener;
  once: boolean;
}

const channels = new Map<string, Subscription[]>();

/** Subscribes to an app-wide event. */
export function onEvent(name: string, fn: Listener): void {
  record('onEvent', name);
  list(name).push({ fn, once: false });
}

/** Subscribes for the next delivery only. */
export function onceEvent(name: string, fn: Listener): void {
  record('onceEvent', name);
  list(name).push({ fn, once: true });
}

/** Removes one listener, or every listener of the event when none is named. */
export function offEvent(name: string, fn?: Listener): void {
  record('offEvent', name);
  if (!fn) {
    channels.delete(name);
    return;
  }
  const subs = channels.get(name);
  if (!subs) return;
  const i = subs.findIndex((s) => s.fn === fn);
  if (i >= 0) subs.splice(i, 1);
}

/** Delivers synchronously to every listener, in the order they subscribed. */
export function emitEvent(name: string, ...args: unknown[]): void {
  record('emitEvent', name, ...args);
  const subs = channels.get(name);
  if (!subs) return;
  for (const sub of subs.slice()) {
    if (sub.once) {
      const i = subs.indexOf(sub);
      if (i >= 0) subs.splice(i, 1);
    }
    sub.fn(...args);
  }
}

/** How many listeners an event has; tests use it to check that pages unsubscribe. */
export function listenerCount(name: string): number {
  return channels.get(name)?.length ?? 0;
}

export function resetEvents(): void {
  channels.clear();
}

function list(name: string): Subscription[] {
  let subs = channels.get(name);
  if (!subs) {
    subs = [];
    channels.set(name, subs);
  }
  return subs;
}
registerReset(resetEvents);
