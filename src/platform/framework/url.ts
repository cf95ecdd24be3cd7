import type { PageQuery } from './hooks';

export interface ParsedUrl {
  /** Route without the leading "/". */
  route: string;
  query: PageQuery;
  /** The query text as it stood behind "?", or empty. */
  rawQuery: string;
  hasQuery: boolean;
}

/**
 * Splits a navigation URL ("/" + route + "?" + query) into its route and query. Query values stay
 * undecoded, as the page receives them; a key without "=" gets the empty text; a repeated key keeps the last.
 * Gives null when the URL does not begin with "/".
 */
export function parsePageUrl(url: string): ParsedUrl | null {
  if (typeof url !== 'string' || !url.startsWith('/')) return null;
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  const query: PageQuery = {};
  if (rawQuery) {
    for (const part of rawQuery.split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      if (!key) continue;
      query[key] = eq < 0 ? '' : part.slice(eq + 1);
    }
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query, rawQuery, hasQuery: q >= 0 };
}
