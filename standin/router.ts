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

/** A router over the given operations; two operations on the same method and path are a mistake. */
export function createRouter(modules: readonly RouteModule[]): Router {
  const routes = modules.flat().map((route) => ({
    methods: new Set<string>(typeof route.method === 'string' ? [route.method] : route.method),
    segments: route.path.split('/'),
    route,
  }));
  const seen = new Set<string>();
  for (const { methods, route } of routes) {
    for (const method of methods) {
      const id = `${method} ${route.path}`;
      if (seen.has(id)) throw new Error(`two stand-in operations for ${id}`);
      seen.add(id);
    }
  }

  return {
    match(method, path) {
      const segments = path.split('/');
      let pathKnown = false;
      for (const entry of routes) {
        const params = segmentsMatch(entry.segments, segments);
        if (!params) continue;
        if (entry.methods.has(method)) return { kind: 'found', handler: entry.route.handler, params };
        pathKnown = true;
      }
      return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
    },
  };
}
