import { text, type Answer } from '../../answers';
import type { RouteModule } from '../../router';
import type { StandinState } from '../../sessions';

/*
 * The analytics collector: the tracking endpoint of the Matomo HTTP interface, under the path the app's
 * default analytics host points to (the API host + "/site/matomo"). It keeps every hit it accepts, in
 * memory per stand-in, for tests and for a look at what the app reported.
 */

export const MATOMO_PATH = '/site/matomo/matomo.php';

/** One accepted hit: its parameters as received, query and form body together. */
export interface MatomoHit {
  method: string;
  params: Record<string, string>;
}

const hitsOf = new WeakMap<StandinState, MatomoHit[]>();

function hits(state: StandinState): MatomoHit[] {
  let list = hitsOf.get(state);
  if (!list) hitsOf.set(state, (list = []));
  return list;
}

/** The hits this stand-in accepted so far, oldest first. */
export function matomoHits(state: StandinState): MatomoHit[] {
  return hits(state).map((h) => ({ method: h.method, params: { ...h.params } }));
}

export function clearMatomoHits(state: StandinState): void {
  hits(state).length = 0;
}

const NO_CONTENT: Answer = { status: 204, headers: {}, body: '' };

export const matomoRoutes: RouteModule = [
  {
    method: ['GET', 'POST'],
    path: MATOMO_PATH,
    handler(ctx) {
      const params: Record<string, string> = {};
      for (const [name, value] of ctx.query) params[name] = value;
      for (const [name, value] of ctx.body.form) params[name] = value;
      // As the tracker does, a request that is not a tracking request is refused.
      if (params.rec !== '1' || !params.idsite) return text('not a tracking request', 400);
      hits(ctx.state).push({ method: ctx.method, params });
      return NO_CONTENT;
    },
  },
];
