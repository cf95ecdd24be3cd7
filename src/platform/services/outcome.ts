import { failure, settle, type AsyncCallbacks } from '../framework/callbacks';

/*
 * What a device service does when the app asks it, for the services whose answer is one result or one
 * refusal: give this result, fail with a reason, the user cancels, never answer ("hang"), or the service
 * is not on this device ("absent"). A test scripts the outcome; the browser build may put a device of its
 * own behind the service (the browser's file chooser, the demo devices), else the service stays absent.
 */

export type Outcome<S> = { ok: S } | { fail: string } | 'cancel' | 'hang' | 'absent';

/** The failure reason of a service that this device does not have. */
export const ABSENT = 'service not available';

/** A device's answer: the result, or the reason it failed ("cancel" when the user said no). */
export type Answer<R> = { ok: R } | { fail: string };

/** A real device behind a service; it may never settle (the user walked away). */
export type LiveDevice<Q, R> = (request: Q) => Promise<Answer<R>>;

type Result<R> = R & { errMsg: string };

/**
 * One device service. `ask` settles the caller's callbacks on a later turn, never during the call, and
 * drops answers that arrive after the app's process was restarted. A scripted result `S` becomes the
 * caller's result through `finish` (a picked picture becomes a temporary file, say).
 */
export function scriptedService<Q, R extends object, S = R>(
  api: string,
  finish: (scripted: S, request: Q) => R,
) {
  let outcome: Outcome<S> = 'absent';
  let live: LiveDevice<Q, R> | null = null;
  let generation = 0;

  function scripted(request: Q): Promise<Answer<R>> | null {
    const now = outcome;
    if (now === 'hang') return null;
    if (now === 'absent') return Promise.resolve({ fail: ABSENT });
    if (now === 'cancel') return Promise.resolve({ fail: 'cancel' });
    if ('fail' in now) return Promise.resolve({ fail: now.fail });
    return Promise.resolve().then(() => ({ ok: finish(structuredClone(now.ok), request) }));
  }

  return {
    /** Asks the device with the request the caller made. */
    ask(options: AsyncCallbacks<Result<R>>, request: Q): void {
      const mine = generation;
      const device = live;
      // A live device that throws fails the request like one that refuses, on a later turn.
      const pending = device ? Promise.resolve(request).then(device) : scripted(request);
      if (!pending) return;
      void pending
        .catch((error: unknown): Answer<R> => ({
          fail: error instanceof Error ? error.message : String(error),
        }))
        .then((answer) => {
          if (mine !== generation) return;
          if ('ok' in answer) settle(options, true, { ...answer.ok, errMsg: `${api}:ok` });
          else settle(options, false, failure(api, answer.fail));
        });
    },
    /** Fails a request the device would not take at all, on a later turn like any answer. */
    refuse(options: AsyncCallbacks<Result<R>>, reason: string): void {
      queueMicrotask(() => settle(options, false, failure(api, reason)));
    },
    /** What the next requests give; a scripted device replaces a live one. */
    script(next: Outcome<S>): void {
      outcome = typeof next === 'object' ? structuredClone(next) : next;
      live = null;
    },
    /** Puts a real device behind the service. */
    use(device: LiveDevice<Q, R>): void {
      live = device;
    },
    /** A new process: answers still on their way are dropped; the device stays as it is. */
    restart(): void {
      generation++;
    },
    /** A device without the service. */
    reset(): void {
      outcome = 'absent';
      live = null;
      generation++;
    },
  };
}
