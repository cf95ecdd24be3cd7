import { showToast } from '@/platform';
import { settings } from '@/app/settings';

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

/** The mall's logo at the top of the phone pages. */
export const mallLogo = (): string => settings.staticHost + '/siteWap/images/phoneWapV3/m_logo.png';

/**
 * Sends a form's submission unless one of the same form is still in flight, in which case the tap does
 * nothing (undefined). The form is free again once the answer or the transfer failure has come.
 */
export function submitOnce<T>(form: { busy: boolean }, send: () => Promise<T>): Promise<T> | undefined {
  if (form.busy) return undefined;
  form.busy = true;
  const release = () => {
    form.busy = false;
  };
  const sent = send();
  sent.then(release, release);
  return sent;
}
