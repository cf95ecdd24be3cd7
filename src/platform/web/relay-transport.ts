import type { Transport, WireAnswer } from '../services/http';

/*
 * A browser drops a Cookie request header silently, so every request goes to the stand-in's relay on the
 * page's own origin instead: the target URL and the Cookie text travel URI-encoded in headers the browser
 * allows, and the relay sends them on with a real Cookie header. A redirect comes back as an answer, its
 * status and Location in the relay's headers, for the app to follow itself where it means to.
 */
export const RELAY_PATH = '/__relay';
export const RELAY_URL_HEADER = 'x-relay-url';
export const RELAY_COOKIE_HEADER = 'x-relay-cookie';
const RELAY_STATUS_HEADER = 'x-relay-status';
const RELAY_LOCATION_HEADER = 'x-relay-location';
const RELAY_REFUSED_HEADER = 'x-relay-refused';

export interface RelayTransportOptions {
  /** The relay's address; by default the page origin's RELAY_PATH. */
  relayUrl?: string;
  fetch?: typeof fetch;
}

/** The browser transport: `fetch` to the relay with the real method and body. */
export function createRelayTransport(options: RelayTransportOptions = {}): Transport {
  const relayUrl = options.relayUrl ?? RELAY_PATH;
  return {
    async send(request, signal): Promise<WireAnswer> {
      const doFetch = options.fetch ?? globalThis.fetch;
      const headers = new Headers();
      headers.set(RELAY_URL_HEADER, encodeURIComponent(request.url));
      for (const [name, value] of Object.entries(request.headers)) {
        if (name.toLowerCase() === 'cookie') {
          // Present even when empty: an empty Cookie text is not the same as none.
          headers.set(RELAY_COOKIE_HEADER, encodeURIComponent(value));
          continue;
        }
        try {
          headers.set(name, value);
        } catch {
          // A name or value the browser refuses to send cannot travel; the relay reads only the content type.
        }
      }
      const noBody = request.method === 'GET' || request.method === 'HEAD';
      const body = noBody ? undefined : (request.bodyBytes ?? request.body);
      let response: Response;
      try {
        response = await doFetch(relayUrl, {
          method: request.method,
          headers,
          body: body as BodyInit | undefined,
          signal,
          // Every request goes to the one relay address; a cached answer would be another request's.
          cache: 'no-store',
          credentials: 'omit',
          // A followed redirect would carry the session headers to wherever it points.
          redirect: 'error',
        });
      } catch (error) {
        if (signal.aborted) throw new Error('abort');
        throw new Error(`network error: ${error instanceof Error ? error.message : String(error)}`);
      }
      // The relay reaches only the mall's operations; its refusal is what an unknown host is to a phone.
      const refusal = response.headers.get(RELAY_REFUSED_HEADER);
      if (refusal === 'request') throw new Error('invalid request header');
      if (refusal === 'transfer') throw new Error('network error: the back end could not be reached');
      if (refusal) throw new Error(`host not reachable: ${hostOf(request.url)}`);
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        if (!name.toLowerCase().startsWith('x-relay-')) answerHeaders[name.toLowerCase()] = value;
      });
      const status = redirectStatus(response.headers.get(RELAY_STATUS_HEADER)) ?? response.status;
      const location = response.headers.get(RELAY_LOCATION_HEADER);
      if (location !== null) answerHeaders.location = location;
      try {
        if (request.binary) {
          const bytes = new Uint8Array(await response.arrayBuffer());
          return { status, headers: answerHeaders, body: '', bytes };
        }
        return { status, headers: answerHeaders, body: await response.text() };
      } catch (error) {
        if (signal.aborted) throw new Error('abort');
        throw new Error(`connection lost: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}

function redirectStatus(text: string | null): number | null {
  return text !== null && /^3[0-9]{2}$/.test(text) ? Number(text) : null;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}
