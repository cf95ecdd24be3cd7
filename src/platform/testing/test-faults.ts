import { onFault } from '../framework/faults';

/*
 * The faults seen during the running test: promise rejections nobody handled, page errors that Vue
 * reported to the platform, failed page stack operations. The setup file fails a test that leaves any.
 */

const faults: string[] = [];
const text = (error: unknown) => (error instanceof Error ? (error.stack ?? error.message) : String(error));

const key = Symbol.for('xianzhou.unhandledRejectionListener');
const scope = globalThis as { [key]?: (reason: unknown) => void };

/** Starts collecting for one test. */
export function watchFaults(): void {
  faults.length = 0;
  // One listener per worker, however many test files it runs.
  if (scope[key]) process.off('unhandledRejection', scope[key]);
  scope[key] = (reason: unknown) => void faults.push(`unhandled rejection: ${text(reason)}`);
  process.on('unhandledRejection', scope[key]);
  onFault((error, where) => faults.push(`${where}: ${text(error)}`));
}

/** The faults seen so far, which count as handled from now on (for a test that provokes one on purpose). */
export function takeFaults(): string[] {
  return faults.splice(0);
}
