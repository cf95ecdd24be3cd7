import { request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { Answer } from './answers';
import { json } from './answers';
import { toHeaderBytes } from './cookies';

/**
 * The browser drops a Cookie request header silently, so the app's browser transport
 * sends every API request here instead, with
 *   x-relay-url     the absolute target URL, encodeURIComponent'ed
 *   x-relay-cookie  the Cookie text, encodeURIComponent'ed (absent: no Cookie header at all)
 * and the real method, body and content type. The relay sends it on to this server's own
 * address with a real Cookie header and hands the answer back unchanged, but for a redirect:
 * that comes back as an ordinary answer with its status and Location in x-relay-status and
 * x-relay-location, because a browser would follow it, and take the session along, before
 * the app could decide.
 */
export const RELAY_PATH = '/__relay';
export const RELAY_URL_HEADER = 'x-relay-url';
export const RELAY_COOKIE_HEADER = 'x-relay-cookie';
export const RELAY_STATUS_HEADER = 'x-relay-status';
export const RELAY_LOCATION_HEADER = 'x-relay-location';
/**
 * Set on the relay's own refusals, so the app's transport can tell them from a back end's 403 or 400:
 * "target" for a target outside the mall's operations, "request" for a request that cannot be sent,
 * "transfer" when the back end could not be reached.
 */
export const RELAY_REFUSED_HEADER = 'x-relay-refused';

type Refusal = 'target' | 'request' | 'transfer';

function refused(message: string, status: number, reason: Refusal): Answer {
  const answer = json({ message }, status);
  answer.headers[RELAY_REFUSED_HEADER] = reason;
  return answer;
}

/** The paths of the mall's bases: the only ones the server answers as operations and the relay carries. */
export function isApiPath(path: string): boolean {
  return path === '/site' || /^\/(site|passport|mob)\//.test(path);
}

/** Whether a header value can carry the text: a line break would end the header, NUL and other controls are refused. */
function fitsHeader(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09) || c === 0x7f) return false;
  }
  return true;
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'content-length',
]);

export interface RelayTarget {
  host: string;
  port: number;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function decoded(value: string | undefined): string | undefined | null {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The path and query of the target exactly as the app wrote them (a URL parser would
 * re-encode some characters), or null when the target is not an operation of an allowed
 * API host: the server's own files and test endpoints are not the mall's.
 */
function allowedPath(target: string, allowedOrigins: ReadonlySet<string>): string | null {
  let origin: string;
  try {
    origin = new URL(target).origin;
  } catch {
    return null;
  }
  if (!allowedOrigins.has(origin)) return null;
  const parts = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]*)(.*)$/is.exec(target);
  if (!parts || new URL(parts[1]).origin !== origin) return null;
  let rest = parts[2].replace(/#.*$/s, '');
  if (rest === '' || rest.startsWith('?')) rest = '/' + rest;
  if (!rest.startsWith('/')) return null;
  // A request line carries no blanks or non-ASCII characters; those are sent percent-encoded.
  let path: string;
  try {
    path = rest.replace(/[^\x21-\x7e]/gu, (c) => encodeURIComponent(c));
  } catch {
    return null;
  }
  const queryAt = path.indexOf('?');
  return isApiPath(queryAt < 0 ? path : path.slice(0, queryAt)) ? path : null;
}

function forward(
  to: RelayTarget,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: Buffer,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const out = request({ host: to.host, port: to.port, method, path, headers }, (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    out.on('error', reject);
    out.end(body.length > 0 ? body : undefined);
  });
}

function hostHeader(to: RelayTarget): string {
  return `${to.host.includes(':') ? `[${to.host}]` : to.host}:${to.port}`;
}

/** Carries one relayed request to `to` and returns the answer to hand back. */
export async function relay(
  req: IncomingMessage,
  body: Buffer,
  to: RelayTarget,
  allowedOrigins: ReadonlySet<string>,
): Promise<Answer> {
  const target = decoded(header(req.headers, RELAY_URL_HEADER));
  const cookie = decoded(header(req.headers, RELAY_COOKIE_HEADER));
  if (!target || cookie === null) return refused('bad relay request', 400, 'request');
  if (cookie !== undefined && !fitsHeader(cookie)) return refused('bad cookie text', 400, 'request');
  const path = allowedPath(target, allowedOrigins);
  if (path === null) return refused('relay target not allowed', 403, 'target');

  const headers: Record<string, string> = { host: hostHeader(to) };
  const contentType = header(req.headers, 'content-type');
  if (contentType !== undefined) headers['content-type'] = contentType;
  if (cookie !== undefined) headers.cookie = toHeaderBytes(cookie);
  const method = req.method ?? 'GET';
  if (body.length > 0 || !['GET', 'HEAD', 'DELETE', 'OPTIONS'].includes(method)) {
    headers['content-length'] = String(body.length);
  }

  let answer;
  try {
    answer = await forward(to, method, path, headers, body);
  } catch {
    return refused('relay could not reach the stand-in', 502, 'transfer');
  }
  const passed: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    // The relay's own headers say what the relay did; a back end's answer cannot speak for it.
    if (value !== undefined && !HOP_BY_HOP.has(name) && !name.startsWith('x-relay-')) passed[name] = value;
  }
  if (answer.status < 300 || answer.status > 399) {
    return { status: answer.status, headers: passed, body: answer.body };
  }
  const location = answer.headers.location;
  delete passed.location;
  passed[RELAY_STATUS_HEADER] = String(answer.status);
  if (location !== undefined) passed[RELAY_LOCATION_HEADER] = location;
  return { status: 200, headers: passed, body: answer.body };
}
