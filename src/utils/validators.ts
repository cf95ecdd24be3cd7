/*
 * Checks of the arrival-notice form. Both answer true for what may NOT be sent, the empty field included,
 * so the form sends only the fields for which a check answers false.
 */

const MOBILE = /^1[34578][0-9]{9}$/;
// Word characters are ASCII letters, digits and "_"; the domain allows no "_".
const EMAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/;

/** True when the text is not a valid mobile number: "1", one of 3, 4, 5, 7, 8, then nine digits. */
export function isCheckPhone(text: string): boolean {
  return !(typeof text === 'string' && MOBILE.test(text));
}

/** True when the text is empty or not a valid e-mail address. */
export function ischeckemail(text: string): boolean {
  if (text === '' || text === null || text === undefined) return true;
  return !(typeof text === 'string' && EMAIL.test(text));
}

const PASSWORD_CHARS = /^[0-9A-Za-z]*$/;

/**
 * The password rule of registration and reset: `min` to `max` characters, only ASCII digits and letters
 * (case counts), and neither digits only nor letters only.
 */
export function isPassWord(value: string, min: number, max: number): boolean {
  if (typeof value !== 'string' || value.length < min || value.length > max) return false;
  return PASSWORD_CHARS.test(value) && /[0-9]/.test(value) && /[A-Za-z]/.test(value);
}
