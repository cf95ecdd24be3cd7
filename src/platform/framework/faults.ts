/*
 * Faults of the app that the platform survives (a page's error, a failed stack operation). The shopper
 * sees the app go on; a test harness listens so that such a fault fails the test that caused it.
 */

type FaultListener = (error: unknown, where: string) => void;

let listener: FaultListener | null = null;

/** Reports a fault the platform caught; logged, and handed to the listener when one is set. */
export function reportFault(where: string, error: unknown): void {
  console.error(`[platform] ${where}`, error);
  listener?.(error, where);
}

/** Sets who hears of faults (null: nobody). */
export function onFault(fn: FaultListener | null): void {
  listener = fn;
}
