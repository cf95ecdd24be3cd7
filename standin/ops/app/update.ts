import { json } from '../../answers';
import type { RouteModule } from '../../router';
import type { StandinState } from '../../sessions';

/**
 * What the update service offers: no newer version unless a test or the browser walk switches one on,
 * a hot-update package, a full update (with or without the Android package) and release notes.
 */
export interface UpdateOffer {
  wgtUrl?: string;
  wgtSign?: string;
  pkgUrl?: string;
  pkgSign?: string;
  notes?: string[];
}

const updateOffers = new WeakMap<StandinState, UpdateOffer>();
const packages = new WeakMap<StandinState, Map<string, Buffer>>();

/** Puts a package file where the update offer names it: under /site/app/pkg/ + its name. */
export function setUpdatePackage(state: StandinState, name: string, bytes: Uint8Array): void {
  const files = packages.get(state) ?? new Map<string, Buffer>();
  files.set(name, Buffer.from(bytes));
  packages.set(state, files);
}

/** Switches the update the stand-in offers; null offers none again. */
export function setUpdateOffer(state: StandinState, offer: UpdateOffer | null): void {
  if (offer) updateOffers.set(state, offer);
  else updateOffers.delete(state);
}

function updateAnswer(offer: UpdateOffer | undefined): Record<string, unknown> {
  if (!offer) return { update: false };
  return {
    update: true,
    wgtUrl: offer.wgtUrl ?? '',
    wgtSign: offer.wgtSign ?? '',
    pkgUrl: offer.pkgUrl ?? '',
    pkgSign: offer.pkgSign ?? '',
    ...(offer.notes ? { contentList: offer.notes.map((content) => ({ content })) } : {}),
  };
}

export const updateRoutes: RouteModule = [
  {
    // The update check of the home page and of the about page.
    method: 'GET',
    path: '/site/app/update',
    handler: (ctx) => json(updateAnswer(updateOffers.get(ctx.state))),
  },
  {
    // The packages an offer names, as the phone downloads them.
    method: 'GET',
    path: '/site/app/pkg/:name',
    handler(ctx) {
      const bytes = packages.get(ctx.state)?.get(ctx.params.name);
      return bytes
        ? { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: bytes }
        : json({ message: 'not found' }, 404);
    },
  },
];
