/*
 * The list pages' own requests: a complete URL on the mall base, sent to the HTTP client directly with
 * first-IPv4 choice and no header, so that no client mark is added. The product list's site list path
 * may answer with redirects, which `getFollowingRedirects` follows within the mall.
 */
import { getApp, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { settings } from '@/app/settings';
import { arg, op } from './define';
import type { BrandShowReply, ProductListReply } from './search-types';

/** One list page by its complete URL (the caller builds it on the mall base). */
export const listPage = op<[url: string], ProductListReply | BrandShowReply>({
  base: () => '',
  path: '',
  tail: arg(0),
  own: { firstIpv4: true, header: null },
});

/** At most this many redirects are followed; one more is a failed answer. */
export const MAX_REDIRECTS = 2;

const isRedirect = (status: number) => status === 301 || status === 302;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function locationOf(answer: RawAnswer): string {
  const header = answer.header ?? {};
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'location');
  const value = key === undefined ? undefined : header[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Where a redirect leads: its `Location` with the desktop site root put back as the mall base, taken
 * against the address that answered. Only an address on the mall base's origin is followed; anything
 * else (another site, a text that is no address) is null.
 */
export function redirectTarget(
  location: string,
  from: string,
  base: string,
  desktopRoot: string = settings.desktopSiteRoot,
): string | null {
  if (!location) return null;
  const root = desktopRoot.replace(/\/+$/, '');
  const onDesktop =
    root !== '' && location.startsWith(root) && /^(?:[/?#]|$)/.test(location.slice(root.length));
  const mapped = onDesktop ? base + location.slice(root.length) : location;
  let target: URL;
  try {
    target = new URL(mapped, from);
  } catch {
    return null;
  }
  return target.origin === originOf(base) ? target.href : null;
}

/**
 * GET of a list URL that follows up to two 301 or 302 answers within the mall. Resolves with the final
 * answer when its status is 200; a third redirect, a redirect elsewhere, another final status or a
 * transfer failure rejects.
 */
export async function getFollowingRedirects(url: string): Promise<RawAnswer> {
  const base = getApp<MallApp>().globalData.basePath;
  let address = url;
  let answer = await listPage(address);
  for (let hops = 0; isRedirect(answer.statusCode); hops++) {
    const next = hops < MAX_REDIRECTS ? redirectTarget(locationOf(answer), address, base) : null;
    if (next === null) throw new Error(`redirect not followed from ${address}`);
    address = next;
    answer = await listPage(address);
  }
  if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode} from ${address}`);
  return answer;
}
