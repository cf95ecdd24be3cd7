/**
 * Money in the world is whole fen. Answers write each field in the unit the app reads it in: a yuan
 * text with two decimals, or the fen as they are; this is the one place that turns fen into yuan.
 */
export type Fen = number;

export function yuan(fen: Fen): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Whole yuan to fen, for the tables that price in yuan. */
export const fenOf = (wholeYuan: number): Fen => Math.round(wholeYuan * 100);
