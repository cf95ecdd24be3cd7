import { failure, settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { serviceLoaded } from './fittings';

/*
 * Leaving the app for an address: an outside address goes to the system (the browser, the App Store),
 * a web page opens in the app's outside-page view. That view is not the in-app web view: it loads any
 * http or https page but has no message bridge and no reach into the app (in the browser build, a new
 * tab without an opener).
 */

export type OpenKind = 'outside' | 'webPage';

export interface OpenedAddress {
  kind: OpenKind;
  url: string;
}

/** Opens an address outside the app; false when the system would not. */
export type AddressOpener = (opened: OpenedAddress) => boolean;

export interface OpenAddressOptions extends AsyncCallbacks<{ errMsg: string }> {
  url: string;
}

const WEB = new Set(['http:', 'https:']);
// The system takes web addresses and the App Store's own scheme; no script, data or file address.
const OUTSIDE = new Set([...WEB, 'itms-apps:']);

let opener: AddressOpener | null = null;
const opened: OpenedAddress[] = [];

/** The address as the URL parser reads it when its scheme is one of `allowed`, else null. */
function allowedAddress(text: string, allowed: ReadonlySet<string>): string | null {
  try {
    const url = new URL(text.trim());
    return allowed.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

function open(api: string, kind: OpenKind, allowed: ReadonlySet<string>, options: OpenAddressOptions): void {
  const text = String(options.url ?? '');
  record(api, text);
  const url = allowedAddress(text, allowed);
  let reason: string | null = url === null ? 'address not allowed' : null;
  if (url !== null) {
    const address = { kind, url };
    if (!opener) opened.push(address);
    else if (!opener(address)) reason = 'not opened';
  }
  queueMicrotask(() =>
    reason === null
      ? settle(options, true, { errMsg: `${api}:ok` })
      : settle(options, false, failure(api, reason)),
  );
}

/** Hands an address to the system: http, https or the App Store's "itms-apps:". */
export function openURL(options: OpenAddressOptions): void {
  open('openURL', 'outside', OUTSIDE, options);
}

/** Opens an http or https page in the outside-page view. */
export function openWebPage(options: OpenAddressOptions): void {
  open('openWebPage', 'webPage', WEB, options);
}

/** The device side: every address the scripted device opened, oldest first, or a real opener (the browser's). */
export const addressDevice = {
  opened: (): OpenedAddress[] => opened.map((o) => ({ ...o })),
  use(next: AddressOpener): void {
    opener = next;
  },
};

export function resetOutsidePages(): void {
  opener = null;
  opened.length = 0;
}
registerReset(resetOutsidePages, 'device');
serviceLoaded('address', addressDevice);
