import { afterEach, beforeEach, vi } from 'vitest';
import type { Harness } from './harness';

type FakeTimerOptions = Parameters<typeof vi.useFakeTimers>[0];

/** The clocks a page test usually drives: timers, intervals and the date; promises and ticks stay real. */
export const PAGE_TIMERS: FakeTimerOptions = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
};

export interface UseHarnessOptions<H> {
  /** Launch the app before each test (true when absent); false leaves `t.boot()` to the test. */
  boot?: boolean;
  /** Fake the clock for each test: true for `PAGE_TIMERS`, or the fake-timer options. */
  fakeTimers?: boolean | FakeTimerOptions;
  /** Runs on the fresh harness before it boots: test pages, answers, device scripts. */
  before?: (t: H) => void | Promise<void>;
}

/**
 * Gives every test of the file a fresh harness, made before the test and shut down after it, through
 * its own beforeEach and afterEach hooks. The value returned stands for the current test's harness.
 */
export function useHarness<H extends Harness>(make: () => H, options: UseHarnessOptions<H> = {}): H {
  let current: H | null = null;
  beforeEach(async () => {
    if (options.fakeTimers) vi.useFakeTimers(options.fakeTimers === true ? PAGE_TIMERS : options.fakeTimers);
    current = make();
    await options.before?.(current);
    if (options.boot !== false) await current.boot();
  });
  afterEach(() => {
    current?.shutdown();
    current = null;
    if (options.fakeTimers) vi.useRealTimers();
  });
  return new Proxy({} as H, {
    get(_target, key) {
      if (!current) throw new Error('the harness exists only while a test runs');
      return current[key as keyof H];
    },
  });
}
