import type { Transport, WireAnswer } from '../services/http';

/*
 * A browser drops a Cookie request header silently, so every request goes to the stand-in's relay on the
 * page's own origin instead: the target URL and the Cookie text travel URI-encoded in headers the browser
 * allows, and the relay sends them on with a real Cookie header.
 */
export const RELAY_PATH = '/__relay';
export const RELAY_URL_HEADER = 'x-relay-url';
export const RELAY_COOKIE_HEADER = 'x-relay-cookie';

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
        });
      } catch (error) {
        if (signal.aborted) throw new Error('abort');
        throw new Error(`network error: ${error instanceof Error ? error.message : String(error)}`);
      }
      // The relay reaches only the mall's hosts; its refusal is what an unknown host is to a phone.
      if (response.headers.get('x-relay-refused'))
        throw new Error(`host not reachable: ${hostOf(request.url)}`);
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      try {
        if (request.binary) {
          const bytes = new Uint8Array(await response.arrayBuffer());
          return { status: response.status, headers: answerHeaders, body: '', bytes };
        }
        return { status: response.status, headers: answerHeaders, body: await response.text() };
      } catch (error) {
        if (signal.aborted) throw new Error('abort');
        throw new Error(`connection lost: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}
