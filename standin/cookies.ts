/**
 * Cookie texts as the app sends them. Pairs are separated by ";" and, in a few of the
 * app's cookie forms, by "," instead, so both count as separators here. None of our
 * values contains either character.
 */

const SEPARATOR = /([;,])/;

/** The pairs of a Cookie text, in order; the first pair of a name wins in the map. */
export function parseCookie(text: string | null): Map<string, string> {
  const pairs = new Map<string, string>();
  if (!text) return pairs;
  for (const segment of text.split(/[;,]/)) {
    const eq = segment.indexOf('=');
    if (eq < 0) continue;
    const name = segment.slice(0, eq).trim();
    if (name && !pairs.has(name)) pairs.set(name, segment.slice(eq + 1).trim());
  }
  return pairs;
}

/**
 * The Cookie text with each value replaced by what `mask` makes of its pair; every separator, blank
 * and empty segment stays where it was, so the form is still visible.
 */
export function redactCookie(text: string, mask: (name: string, value: string) => string): string {
  return text
    .split(SEPARATOR)
    .map((segment, i) => {
      if (i % 2 === 1) return segment;
      const eq = segment.indexOf('=');
      if (eq < 0) return segment;
      return segment.slice(0, eq + 1) + mask(segment.slice(0, eq).trim(), segment.slice(eq + 1));
    })
    .join('');
}

/*
 * Node reads and writes header values one byte per character (latin1). The app's Cookie
 * text may hold any character, so on the wire it is UTF-8; these two turn one form into
 * the other.
 */

/** A text as the header string whose bytes are its UTF-8 encoding. */
export function toHeaderBytes(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

/** A received header value read as UTF-8, or as it stands when its bytes are not UTF-8. */
export function fromHeaderBytes(value: string): string {
  const bytes = Buffer.from(value, 'latin1');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return value;
  }
}
