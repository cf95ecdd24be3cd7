import { showToast } from '../../platform';

/*
 * What the account pages (login, registration, reset, SMS-code login) share: the phone rule, their two
 * kinds of toast, and the SMS countdown. The countdown runs on the page's own timers, so it stops when
 * the page goes.
 */

/** The phone rule of these pages: exactly 11 characters, every one a digit. */
export function isPhoneNumber(text: string): boolean {
  return /^\d{11}$/.test(text);
}

/** A failure or notice: text only. */
export function toast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration });
}

/** A success: with the tick. */
export function toastSuccess(title: string): void {
  showToast({ title, icon: 'success', duration: 2000 });
}

type Handle = ReturnType<typeof setInterval>;

/** A page's timers (the `pageTimers` mixin). */
export interface TimerOwner {
  every(fn: () => void, ms: number): Handle | null;
  clearTimer(handle: Handle | null | undefined): void;
}

/** Seconds an SMS code blocks its send button. */
export const COUNTDOWN_S = 60;

/**
 * Counts down from `seconds`: each second `tick` gets the seconds left, down to 1; at 0 the timer stops
 * and `end` runs.
 */
export function countdown(
  owner: TimerOwner,
  seconds: number,
  tick: (left: number) => void,
  end: () => void,
): void {
  let left = seconds;
  const handle = owner.every(() => {
    left -= 1;
    if (left > 0) return tick(left);
    owner.clearTimer(handle);
    end();
  }, 1000);
}
