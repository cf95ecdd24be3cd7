import type { Route } from './pages.config';

export { isRoute, ROUTES, type Route } from './pages.config';

/**
 * A query value written into the address as it stands: an id or a text the server sent for this
 * purpose, which the page reads back unchanged.
 */
export interface AsSent {
  readonly asSent: string;
}

/** Marks a value that goes into the address unencoded (see `AsSent`). */
export function asSent(value: string | number): AsSent {
  return { asSent: String(value) };
}

/** A query value: plain values are URI-encoded; an absent one leaves its key out. */
export type QueryValue = string | number | boolean | AsSent | null | undefined;

export type RouteQuery = Readonly<Record<string, QueryValue>>;

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  return typeof value === 'object' ? value.asSent : encodeURIComponent(String(value));
}

/**
 * The in-app address of a route: "/" + route, then "?" and the query pairs in the order given. Every
 * value is URI-encoded unless it is marked `asSent`, so a text the user typed or that came from outside
 * stays one value; the page receives values undecoded and decodes what it was sent encoded.
 */
export function routeUrl(route: Route, query: RouteQuery = {}): string {
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined || value === null ? [] : [key + '=' + queryText(value)],
  );
  return '/' + route + (pairs.length ? '?' + pairs.join('&') : '');
}

/** A query value as `routeUrl` encoded it, decoded once; a malformed escape is kept as it came. */
export function queryValue(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
