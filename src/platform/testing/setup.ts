import { afterEach, beforeEach } from 'vitest';
import { takeFaults, watchFaults } from './test-faults';

/*
 * Run before every test file: a promise rejection nobody handled, or a page error Vue reported to the
 * platform, fails the test during which it happened, not a later one or only the run as a whole.
 */

// Taken before any test fakes the clock, to let the process report what the test left unhandled.
const realImmediate = globalThis.setImmediate;

beforeEach(() => watchFaults());

afterEach(async () => {
  await new Promise<void>((resolve) => realImmediate(() => resolve()));
  const found = takeFaults();
  if (found.length) throw new Error(`the test left ${found.length} fault(s):\n${found.join('\n')}`);
});
