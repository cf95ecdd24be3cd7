import { fieldNumber } from '@/net';

/*
 * The bargain countdown: each step reads a time left in ms, gives its days, hours, minutes and seconds,
 * and lowers it by a second. The details page shows the units plainly ("00" for none), my bargains pads
 * each to two digits.
 */

export interface CountdownUnits {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const NO_TIME: CountdownUnits = { days: 0, hours: 0, minutes: 0, seconds: 0 };

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** A time left as sent: a number or a numeric text; anything else is none. */
export function timeLeft(value: unknown): number {
  const t = fieldNumber(value);
  return Number.isFinite(t) ? t : 0;
}

/**
 * One step on a time left: its units, and the time left after the step (a second less, never below
 * zero); `running` is false once there was no time left to show.
 */
export function countdownStep(t: number): { units: CountdownUnits; next: number; running: boolean } {
  if (!(t > 0)) return { units: NO_TIME, next: 0, running: false };
  return {
    units: {
      days: Math.floor(t / DAY),
      hours: Math.floor((t % DAY) / HOUR),
      minutes: Math.floor((t % HOUR) / MINUTE),
      seconds: Math.floor((t % MINUTE) / 1000),
    },
    next: Math.max(0, t - 1000),
    running: true,
  };
}

export type CountdownTexts = [days: string, hours: string, minutes: string, seconds: string];

const unitsOf = (u: CountdownUnits) => [u.days, u.hours, u.minutes, u.seconds];

/** The details page's units: none shows "00", any other its plain number. */
export function plainTexts(units: CountdownUnits): CountdownTexts {
  return unitsOf(units).map((n) => (n === 0 ? '00' : String(n))) as CountdownTexts;
}

/** My bargains' units: two digits each. */
export function paddedTexts(units: CountdownUnits): CountdownTexts {
  return unitsOf(units).map((n) => String(n).padStart(2, '0')) as CountdownTexts;
}

/** The tenths digit's cycle: 9, 9, 8 … 1, and again. */
const TENTHS = [9, 9, 8, 7, 6, 5, 4, 3, 2, 1];

/** The tenths digit after `step` steps (0 before the first). */
export function tenthsAt(step: number): number {
  return step <= 0 ? 0 : TENTHS[(step - 1) % TENTHS.length];
}

type Handle = ReturnType<typeof setInterval>;

/** A page's own timers, as `pageTimers` gives them. */
interface TimerOwner {
  every(fn: () => void, ms: number): Handle | null;
  clearTimer(handle: Handle | null | undefined): void;
}

/**
 * One countdown timer for every instance of a page: starting it on one page stops the one another page
 * started before, so only the newest page counts down.
 */
export function moduleClock() {
  let current: { owner: TimerOwner; handle: Handle } | null = null;
  const stop = () => {
    if (current) current.owner.clearTimer(current.handle);
    current = null;
  };
  return {
    stop,
    start(owner: TimerOwner, step: () => void, ms = 1000): void {
      stop();
      const handle = owner.every(step, ms);
      current = handle === null ? null : { owner, handle };
    },
    /** Stops the timer when this page started it. */
    stopIfOwn(owner: TimerOwner): void {
      if (current?.owner === owner) stop();
    },
  };
}
