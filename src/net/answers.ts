import type { RawAnswer } from '@/platform';

/*
 * Readers of the answers' bodies. A body is whatever the server sent: a parsed JSON record, a text (an
 * error page, an empty body), or something of another shape; every reader gives a usable value for each.
 */

/** The answer's body as a record of fields; any body that is not a JSON object reads as an empty record. */
export function answerBody<T extends object = Record<string, unknown>>(
  answer: RawAnswer | null | undefined,
): Partial<T> & Record<string, unknown> {
  const body = answer?.data;
  return (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Partial<T> &
    Record<string, unknown>;
}

/**
 * A text field as text. Only texts, finite numbers and booleans count; anything else (null, a record, a
 * list, a number the JSON could not hold) reads as absent, the empty text, so that no hostile body can
 * make the reading throw or turn into "[object Object]".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A number field: a finite number, or a text of one (" 3", "3"); anything else is NaN. */
export function fieldNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : NaN;
  }
  return NaN;
}

/** The answer says it succeeded: its `success` is the boolean true, not a text or a number. */
export function succeeded(body: { success?: unknown }): boolean {
  return body.success === true;
}

/*
 * The two answer forms that are not plain JSON: the rule-price and suit-discount services wrap their JSON in
 * "null(" ... ")", and the search suggestions come as "null([" quoted words "])".
 */

/** The record inside a null-wrapped answer, or null when the body is empty or does not parse. */
export function readNullWrapped<T = unknown>(data: unknown): T | null {
  if (data === undefined || data === null || data === '') return null;
  if (typeof data !== 'string') return data as T;
  // Strip the wrapper itself, not the first ")" anywhere: a ")" inside a text value must survive.
  const trimmed = data.trim();
  const text =
    trimmed.startsWith('null(') && trimmed.endsWith(')')
      ? trimmed.slice('null('.length, -1)
      : data.replace('null(', '').replace(')', '');
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The suggested words in the server's order; none for "null({})" or an empty first word. */
export function readSuggestions(data: unknown): string[] {
  if (typeof data !== 'string' || data === 'null({})') return [];
  const words = data.replace('null([', '').replace('])', '').replace(/"/g, '').split(',');
  return words[0] === '' ? [] : words;
}
