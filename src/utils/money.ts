/*
 * Money is whole fen. Yuan amounts are read by their decimal digits, never multiplied as floating-point
 * numbers (0.57 × 100 is 56.99999999999999), and written as yuan only where a text is shown or sent.
 */

const YUAN = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The whole fen of a yuan amount: "0.57" → 57, "600.05" → 60005, "-1.5" → -150, 12 → 1200.
 * Surrounding blanks are ignored; digits after the second decimal must be zeros ("1.500" → 150).
 * Anything else gives NaN: the empty text, thousands separators ("1,299.00"), a third decimal that is
 * not zero ("1.005"), exponents, and numbers that are not finite.
 */
export function yuanToFen(amount: string | number): number {
  // The shortest text of a number is the decimal the caller meant: String(0.57) is "0.57".
  const text =
    typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : String(amount).trim();
  const match = YUAN.exec(text);
  if (!match) return NaN;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return NaN;
  if (/[^0]/.test(fraction.slice(2))) return NaN;
  const fen = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (!Number.isSafeInteger(fen)) return NaN;
  return sign === '-' && fen !== 0 ? -fen : fen;
}

/** The yuan text of a fen amount with exactly two decimals: 57 → "0.57", -150 → "-1.50"; "" when not a number. */
export function fenToYuan(fen: number | string): string {
  const value = typeof fen === 'number' ? fen : Number(String(fen).trim() || NaN);
  if (!Number.isFinite(value)) return '';
  // A fraction of a fen can only come from outside; it is rounded to the nearest fen, halves away from 0.
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = String(abs % 100).padStart(2, '0');
  return (whole < 0 ? '-' : '') + yuan + '.' + cents;
}

/** Fen as whole yuan, halves rounded up, in integer arithmetic: 960 → "10", 949 → "9"; "" when not a number. */
export function fenToWholeYuan(fen: number | string): string {
  const value = typeof fen === 'number' ? fen : Number(String(fen).trim() || NaN);
  if (!Number.isFinite(value)) return '';
  return String(Math.floor((Math.round(value) + 50) / 100));
}
