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
