import { showToast } from '../../platform';
import { settings } from '../../app/settings';

/*
 * What the account pages' forms share: the phone-number test, their two kinds of toast, and the rule
 * that a form sends one submission at a time.
 */

/** The mall's logo at the top of the phone pages. */
export const mallLogo = (): string => settings.staticHost + '/siteWap/images/phoneWapV3/m_logo.png';

/** Seconds before an SMS code may be asked again. */
export const COUNTDOWN_S = 60;

/** Exactly eleven characters, every one a digit. */
export function isPhoneNumber(text: string): boolean {
  return /^\d{11}$/.test(text);
}

/** A refusal or a hint: text only, 2000 ms. */
export function textToast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 });
}

/** A confirmed success: with the tick, 2000 ms. */
export function tickToast(title: string): void {
  showToast({ title, icon: 'success', duration: 2000 });
}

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
