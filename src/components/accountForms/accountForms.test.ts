/*
 * Checks the eleven-digit phone test and the SMS countdown, the latter on an owner built from
 * plain intervals under fake time, so that seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdown, isPhoneNumber, type TimerOwner } from '.';

describe('the phone rule of the account pages', () => {
  it.each([
    ['13712340086', true],
    ['00000000000', true],
    ['1371234008', false],
    ['137123400861', false],
    ['1371234008a', false],
    ['137 1234008', false],
    ['', false],
  ])('"%s" → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe('the SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The global timers are looked up when these functions run, after beforeEach has faked them.
  const owner: TimerOwner = {
    every: (fn, ms) => setInterval(fn, ms),
    clearTimer: (handle) => clearInterval(handle!),
  };

  it('ticks the seconds left from one less than the start down to 1, then ends and stops', () => {
    const ticks: number[] = [];
    const end = vi.fn();
    countdown(owner, 3, (left) => ticks.push(left), end);
    // From 3, nothing is reported before 1000 ms; by 3000 ms the ticks were 2 and 1, and the step
    // to 0 called `end` instead.
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(2001);
    expect(ticks).toEqual([2, 1]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
