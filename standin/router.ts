import type { Answer } from './answers';
import type { SessionView, StandinState } from './sessions';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

/** What a handler gets of one request. */
export interface RequestContext {
  method: string;
  /** The path without its query, as received. */
  path: string;
  /** Values of ":name" segments of the route's path. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The Cookie header as received, or null when there was none. */
  cookie: string | null;
  /** The pairs of the Cookie header (";" or "," between pairs); the first of a name wins. */
  cookies: Map<string, string>;
  contentType: string;
  body: {
    raw: Buffer;
    text: string;
    /** The fields of a form body; empty for any other body. */
    form: URLSearchParams;
    /** The value of a JSON body; undefined when the body is not JSON. */
    json: unknown;
  };
  /** The signed-in user behind the Cookie's `user_token` pair, or null. */
  session: SessionView | null;
  state: StandinState;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

/** One operation of the back end. */
export interface Route {
  method: Method | readonly Method[];
  /** The full path, base included ("/passport/appLogin/checkLogin"); ":name" matches one segment. */
  path: string;
  handler: Handler;
}

/** A file of operations exports one of these. */
export type RouteModule = readonly Route[];

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

export interface Router {
  match(method: string, path: string): Match;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function segmentsMatch(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want.startsWith(':')) params[want.slice(1)] = decodeSegment(path[i]);
    else if (want !== path[i]) return null;
  }
  return params;
}

/**
 * The operations of the back end in three tiers, asked in this order: real answers, the placeholder
 * records that every operation starts with, and the catch-alls. A real answer for a method and path
 * shadows the placeholder of the same method and path, so the placeholder table never needs editing.
 */
export interface Tiers {
  real: readonly RouteModule[];
  placeholders: readonly RouteModule[];
  catchAll: readonly RouteModule[];
}

interface Entry {
  methods: Set<string>;
  segments: string[];
  route: Route;
}

function entriesOf(modules: readonly RouteModule[]): Entry[] {
  const entries = modules.flat().map((route) => ({
    methods: new Set<string>(typeof route.method === 'string' ? [route.method] : route.method),
    segments: route.path.split('/'),
    route,
  }));
  // Within a tier, two operations on the same method and path are a mistake.
  const seen = new Set<string>();
  for (const id of entries.flatMap(idsOf)) {
    if (seen.has(id)) throw new Error(`two stand-in operations for ${id}`);
    seen.add(id);
  }
  return entries;
}

function idsOf(entry: Entry): string[] {
  return [...entry.methods].map((method) => `${method} ${entry.route.path}`);
}

/** The router over the tiers; a plain list of modules is one tier of real answers. */
export function createRouter(tiers: Tiers | readonly RouteModule[]): Router {
  const { real, placeholders, catchAll } =
    'real' in tiers ? tiers : { real: tiers, placeholders: [], catchAll: [] };
  const ordered = [entriesOf(real), entriesOf(placeholders), entriesOf(catchAll)];

  return {
    match(method, path) {
      const segments = path.split('/');
      let pathKnown = false;
      for (const tier of ordered) {
        for (const entry of tier) {
          const params = segmentsMatch(entry.segments, segments);
          if (!params) continue;
          if (entry.methods.has(method)) return { kind: 'found', handler: entry.route.handler, params };
          pathKnown = true;
        }
      }
      return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
    },
  };
}

/** The "METHOD path" of each placeholder that no real answer shadows yet. */
export function placeholdersInUse(tiers: Tiers): string[] {
  const answered = new Set(entriesOf(tiers.real).flatMap(idsOf));
  return entriesOf(tiers.placeholders)
    .flatMap(idsOf)
    .filter((id) => !answered.has(id))
    .sort();
}
