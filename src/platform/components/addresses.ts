/*
 * Where the browser build fetches what a page names by the mall's real addresses. An <img>, a <video>
 * or a frame cannot go through the relay, so in the browser the stand-in serves them on its own origin;
 * headless, and on a phone, every address stays as the page wrote it.
 */
import { registerReset } from '../framework/resets';
import { tempFileAddress } from '../services/files';

let pictureHosts: ReadonlySet<string> = new Set();
/** The hosts server HTML may take pictures from; a relative address needs none. */
let trustedPictureHosts: ReadonlySet<string> = new Set();
let pictureBase = '';
let frameBase: string | null = null;

/** The host of an http, https or protocol-relative address, with the rest of it; null for anything else. */
function split(url: string): { host: string; rest: string } | null {
  const m = /^(?:https?:)?\/\/([^/?#@\\]+)([/?#][^]*)?$/i.exec(url.trim());
  return m ? { host: m[1].toLowerCase(), rest: m[2] ?? '/' } : null;
}

/**
 * Maps pictures, posters and videos on the given hosts (addresses or bare host names) to `base` +
 * their path, e.g. "/img"; an empty list turns the mapping off.
 */
export function mapPictureHosts(hosts: readonly string[], base: string): void {
  pictureHosts = new Set(
    hosts.map((h) => split(h.includes('//') ? h : '//' + h)?.host ?? '').filter(Boolean),
  );
  pictureBase = base.replace(/\/+$/, '');
}

/** The address a picture control loads for a page's picture address. */
export function pictureAddress(url: string): string {
  // A picture the shopper just picked is shown from the temporary file itself.
  if (typeof url === 'string' && url.startsWith('tmp://')) return tempFileAddress(url);
  const parts = typeof url === 'string' ? split(url) : null;
  return parts && pictureHosts.has(parts.host) ? pictureBase + parts.rest : url;
}

/**
 * Sets the hosts (addresses or bare host names) whose pictures server HTML may show; the app hands them
 * over at start-up. A picture on any other host is dropped by the rich-text filter.
 */
export function setPictureHosts(hosts: readonly string[]): void {
  trustedPictureHosts = new Set(
    hosts.map((h) => split(h.includes('//') ? h : '//' + h)?.host ?? '').filter(Boolean),
  );
}

/** Stands for the page's own address when a relative picture address is resolved. */
const RELATIVE_BASE = 'https://relative.invalid/';

/**
 * Whether server HTML may show a picture from this address (entities decoded, blanks and control
 * characters removed): a relative one, or one on a host set by `setPictureHosts`. An address that resolves
 * to another host, protocol-relative and backslash forms included, is not; nor is one that does not parse.
 */
export function isTrustedPicture(url: string): boolean {
  let parsed: URL;
  try {
    // With a scheme of its own ("https:x.test" too) an address is read alone; without one, as the page would.
    parsed = /^[a-z][a-z0-9+.-]*:/i.test(url) ? new URL(url) : new URL(url, RELATIVE_BASE);
  } catch {
    return false;
  }
  if (parsed.href.startsWith(RELATIVE_BASE)) return true;
  return trustedPictureHosts.has(parsed.host.toLowerCase());
}

/**
 * Loads every web-view page from `origin` under "/__site/" + its host, path and query (the browser build's
 * stand-in, which serves the mall's site pages there). The origin must not be the app's own: a framed
 * page of another origin cannot read the app's storage.
 */
export function mapFramesTo(origin: string | null): void {
  frameBase = origin === null ? null : origin.replace(/\/+$/, '');
}

/** The address a web view frames for a mall page that passed its gate. */
export function frameAddress(url: string): string {
  if (frameBase === null) return url;
  const parsed = new URL(url);
  return frameBase + '/__site/' + parsed.host + parsed.pathname + parsed.search + parsed.hash;
}

/**
 * The origin the browser build frames site pages from: the same stand-in under its other loopback name,
 * so that the frames are never of the app's own origin.
 */
export function siteOriginFor(location: Pick<URL, 'protocol' | 'hostname' | 'port'>): string {
  const other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${location.protocol}//${other}${location.port ? ':' + location.port : ''}`;
}

registerReset(() => setPictureHosts([]));
