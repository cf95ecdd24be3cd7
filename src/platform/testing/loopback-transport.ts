import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import type { Transport, WireAnswer } from '../services/http';

export interface LoopbackTransportOptions {
  /** The stand-in's origin, "http://127.0.0.1:<port>". */
  standinUrl: string;
  /** The logical API hosts the stand-in stands for; by default the app's "https://api.xianzhou.test". */
  apiHosts?: string[];
}

/*
 * Node writes header values one byte per character; the Cookie text may hold any character, so it goes
 * out as its UTF-8 bytes, as a phone's HTTP stack sends it.
 */
function headerBytes(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

/** The path and query exactly as the app wrote them (a URL parser would re-encode some characters). */
function pathOf(url: string): string {
  let rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/#.*$/s, '');
  if (!rest.startsWith('/')) rest = '/' + rest;
  // A request line holds no blanks or non-ASCII characters; those go percent-encoded.
  return rest.replace(/[^\x21-\x7e]/gu, (c) => encodeURIComponent(c));
}

/**
 * A transport for integration tests: real HTTP over loopback to the stand-in, with the real Cookie
 * header. Requests to an API host go to the stand-in; any other host does not resolve.
 */
export function createLoopbackTransport(options: LoopbackTransportOptions): Transport {
  const standin = new URL(options.standinUrl);
  const served = new Set(
    [...(options.apiHosts ?? ['https://api.xianzhou.test']), standin.origin].map((h) => new URL(h).origin),
  );
  return {
    send(wire, signal) {
      return new Promise<WireAnswer>((resolve, reject) => {
        let target: URL;
        try {
          target = new URL(wire.url);
        } catch {
          reject(new Error(`invalid URL: ${wire.url}`));
          return;
        }
        if (!served.has(target.origin)) {
          reject(new Error(`getaddrinfo ENOTFOUND ${target.hostname}`));
          return;
        }
        const body = wire.bodyBytes ? Buffer.from(wire.bodyBytes) : Buffer.from(wire.body, 'utf8');
        const headers: OutgoingHttpHeaders = {};
        for (const [name, value] of Object.entries(wire.headers)) headers[name] = headerBytes(value);
        if (body.length > 0 || !['GET', 'HEAD', 'DELETE', 'OPTIONS'].includes(wire.method)) {
          headers['content-length'] = String(body.length);
        }
        const out = httpRequest(
          {
            host: standin.hostname.replace(/^\[|\]$/g, ''),
            port: standin.port,
            method: wire.method,
            path: pathOf(wire.url),
            headers,
            signal,
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const all = Buffer.concat(chunks);
              const answerHeaders: Record<string, string> = {};
              for (const [name, value] of Object.entries(res.headers)) {
                if (value !== undefined)
                  answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
              }
              const answer: WireAnswer = {
                status: res.statusCode ?? 0,
                headers: answerHeaders,
                body: wire.binary ? '' : all.toString('utf8'),
              };
              if (wire.binary) answer.bytes = new Uint8Array(all);
              resolve(answer);
            });
            res.on('error', (error) => reject(new Error(`connection lost: ${error.message}`)));
          },
        );
        out.on('error', (error) => reject(new Error(signal.aborted ? 'abort' : error.message)));
        out.end(body.length > 0 ? body : undefined);
      });
    },
  };
}
