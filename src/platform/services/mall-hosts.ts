/*
 * The mall's own hosts. A web view, a deep link into one and the messages a framed page posts are
 * trusted only for https addresses on these hosts; the app hands the list over at start-up.
 */
import { registerReset } from '../framework/resets';

let mallHosts: readonly string[] = [];

/** A host name as the URL parser gives it: lower case, no trailing dot; null when it is none. */
function hostName(text: string): string | null {
  const host = text.trim().toLowerCase().replace(/\.$/, '');
  return /^[a-z0-9.-]+$/.test(host) && !host.startsWith('.') && !host.includes('..') ? host : null;
}

/** Sets the mall's hosts (bare host names); a listed host also admits its sub-hosts. */
export function setMallHosts(hosts: readonly string[]): void {
  mallHosts = Object.freeze(hosts.map(hostName).filter((h): h is string => h !== null));
}

/** The hosts set at start-up. */
export function getMallHosts(): readonly string[] {
  return mallHosts;
}

/** Whether a host name is a listed host or a sub-host of one (on a label boundary). */
export function isMallHost(host: string): boolean {
  const name = hostName(host);
  return name !== null && mallHosts.some((h) => name === h || name.endsWith('.' + h));
}

/**
 * Whether an address is an https address on the mall's hosts, with no user name or password and on the
 * default port. Texts holding blanks or control characters are refused as they stand: the URL parser
 * would drop some of them silently and so read a host the text does not show.
 */
export function isMallAddress(url: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (typeof url !== 'string' || /[\u0000-\u0020\u007f-\u00a0\\]/.test(url)) return false;
  if (!/^https:\/\//i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.port !== '' || parsed.hostname.endsWith('.')) return false;
  return isMallHost(parsed.hostname);
}

// The app sets the hosts again as it launches.
registerReset(() => setMallHosts([]));
