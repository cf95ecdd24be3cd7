import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { json, notFound, type Answer } from './answers';
import { fromHeaderBytes, parseCookie } from './cookies';
import { fileUnder, sendFile } from './files';
import { createRequestLog, type RequestLog } from './log';
import { tiers } from './ops';
import { isApiPath, RELAY_PATH, relay } from './relay';
import { createRouter, type RequestContext } from './router';
import { createState, type SessionTicket, type StandinState } from './sessions';
import { SITE_PREFIX, sitePage } from './site-pages';
import { pictureAnswer } from './tools/pictures';

export {
  RELAY_COOKIE_HEADER,
  RELAY_LOCATION_HEADER,
  RELAY_PATH,
  RELAY_REFUSED_HEADER,
  RELAY_STATUS_HEADER,
  RELAY_URL_HEADER,
} from './relay';
export type { LogEntry, RequestLog } from './log';
export type { SessionTicket, StandinState } from './sessions';

/** The logical API host the app is configured with; it never resolves, the relay stands for it. */
export const DEFAULT_API_HOST = 'https://api.xianzhou.test';

const HERE = dirname(fileURLToPath(import.meta.url));
const IMG_DIR = resolve(HERE, 'fixtures/img');
const MAX_BODY = 20 * 1024 * 1024;

/*
 * On every answer, the app's page and the stand-in's own alike: scripts only from this origin and
 * none inline; pictures and fonts also as data: addresses, since the build inlines the tab icons and
 * the kit's icon font, and pictures as blob: addresses, for a photo the shopper picked shown from its
 * file before it is uploaded; inline styles for the shell's and the kit's style attributes and the styled
 * site pages; framed only by this origin. The app's web view frames the mall's site pages from another of
 * this server's names (`appPolicy` adds them as `frame-src`), so that a site page is never the app's origin.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': [
    "default-src 'self'",
    "script-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "frame-ancestors 'self'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

/** The app's policy: the common one, and frames only from the given origins (the site pages' names). */
export function appPolicy(frameOrigins: readonly string[]): string {
  const frames = frameOrigins.length ? frameOrigins.join(' ') : "'none'";
  return SECURITY_HEADERS['content-security-policy'] + '; frame-src ' + frames;
}

/** A request as it reached an operation of a test's own, byte for byte and unmasked. */
export interface ArrivedRequest {
  method: string;
  path: string;
  /** The query text after "?", as sent. */
  query: string;
  cookie: string | null;
  contentType: string | null;
  body: Buffer;
}

export type TestOperation = (request: ArrivedRequest) => Answer | Promise<Answer>;

/** Answers what arrived, so a test can see the exact Cookie text, query and body a road delivers. */
export const echoOperation: TestOperation = (request) =>
  json({ ...request, body: request.body.toString('utf8') });

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The built app; defaults to dist/ beside standin/. */
  distDir?: string;
  /** Origins the relay forwards for. */
  apiHosts?: string[];
  /**
   * Operations of a test's own by API path, for any method, asked before the mall's and not
   * logged: an echo, an answer no mall operation gives (a redirect).
   */
  testOperations?: Readonly<Record<string, TestOperation>>;
  /** The seed the shop is drawn from; the default draws the shop `npm start` serves. */
  seed?: number;
}

export interface Standin {
  /** The origin, without a trailing "/": "http://127.0.0.1:8080". */
  url: string;
  port: number;
  close(): Promise<void>;
  /** What the back end received, secrets masked. */
  log: RequestLog;
  state: StandinState;
  /** Logs a fixture user in without the login pages; the same as `state.issueSession`. */
  issueSession(userName: string): SessionTicket;
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolveBody(size <= MAX_BODY ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: Answer): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status, { ...answer.headers, 'content-length': body.length });
  res.end(body);
}

function receivedCookie(req: IncomingMessage): string | null {
  const value = req.headers.cookie;
  return value === undefined ? null : fromHeaderBytes(value);
}

/** Starts the stand-in back end and the app's files on one origin. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? resolve(HERE, '../dist'));
  const allowedOrigins = new Set((options.apiHosts ?? [DEFAULT_API_HOST]).map((h) => new URL(h).origin));
  const router = createRouter(tiers);
  const log = createRequestLog();
  const state = createState(options.seed);
  const testOperations = new Map(Object.entries(options.testOperations ?? {}));
  for (const path of testOperations.keys()) {
    if (!isApiPath(path)) throw new Error(`a test operation must be on an API path: ${path}`);
  }
  let port = 0;
  let ownHosts = new Set<string>();

  async function api(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: Buffer,
  ): Promise<Answer> {
    const method = req.method ?? 'GET';
    const cookie = receivedCookie(req);
    const contentType = req.headers['content-type'] ?? '';
    log.record({ method, path, query, cookie, contentType, body });

    const match = router.match(method, path);
    if (match.kind === 'none') return notFound();
    if (match.kind === 'wrong-method') return json({ message: 'method not allowed' }, 405);

    const text = body.toString('utf8');
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    const cookies = parseCookie(cookie);
    const ctx: RequestContext = {
      method,
      path,
      params: match.params,
      query,
      cookie,
      cookies,
      contentType,
      body: {
        raw: body,
        text,
        form: contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')
          ? new URLSearchParams(text)
          : new URLSearchParams(),
        json: parsed,
      },
      session: state.sessionFor(cookies.get('user_token')),
      state,
    };
    return match.handler(ctx);
  }

  function arrived(req: IncomingMessage, path: string, query: string, body: Buffer): ArrivedRequest {
    const { method = 'GET' } = req;
    return {
      method,
      path,
      query,
      cookie: receivedCookie(req),
      contentType: req.headers['content-type'] ?? null,
      body,
    };
  }

  /**
   * This server's other origins than the one a request came in on: where frames of its pages live. A
   * policy cannot name an IPv6 literal, so those names are left out.
   */
  function otherOrigins(req: IncomingMessage): string[] {
    const own = (req.headers.host ?? '').toLowerCase();
    return [...ownHosts].filter((h) => h !== own && !h.startsWith('[')).map((h) => 'http://' + h);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A name that is not this server's own address is another site's, rebound onto ours.
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) {
      return send(res, json({ message: 'not this server' }, 421));
    }
    res.setHeader('content-security-policy', appPolicy(otherOrigins(req)));
    const target = req.url ?? '/';
    // Only origin-form requests: this server is nobody's proxy.
    if (!target.startsWith('/')) return send(res, json({ message: 'not a proxy' }, 403));
    const queryAt = target.indexOf('?');
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : target.slice(queryAt + 1);
    const method = req.method ?? 'GET';

    const body = await readBody(req);
    if (body === null) return send(res, json({ message: 'body too large' }, 413));

    if (path === RELAY_PATH) {
      return send(res, await relay(req, body, { host: loopback(host), port }, allowedOrigins));
    }
    // The transport tests' echo, on the stand-in's own address only: not an operation of the mall.
    if (path === '/__standin/echo') return send(res, await echoOperation(arrived(req, path, rawQuery, body)));
    if (path === '/__standin/log') {
      if (method === 'GET') return send(res, json(log.entries()));
      if (method === 'DELETE') {
        log.clear();
        res.writeHead(204).end();
        return;
      }
      return send(res, json({ message: 'method not allowed' }, 405));
    }
    if (path.startsWith(SITE_PREFIX)) {
      const page =
        method === 'GET' ? sitePage(state, path, new URLSearchParams(rawQuery), otherOrigins(req)) : null;
      return send(res, page ?? notFound());
    }
    const own = testOperations.get(path);
    if (own) return send(res, await own(arrived(req, path, rawQuery, body)));
    if (isApiPath(path)) return send(res, await api(req, path, new URLSearchParams(rawQuery), body));

    const headOnly = method === 'HEAD';
    if (method !== 'GET' && !headOnly) return send(res, notFound());
    if (path.startsWith('/img/')) {
      const drawn = pictureAnswer(state.world, path);
      if (drawn) return send(res, drawn);
      if (!(await sendFile(res, fileUnder(IMG_DIR, path.slice('/img'.length)), headOnly)))
        send(res, notFound());
      return;
    }
    if (path !== '/' && (await sendFile(res, fileUnder(distDir, path), headOnly))) return;
    // Every other path is a route of the app itself, so it gets the app's page.
    if (!(await sendFile(res, resolve(distDir, 'index.html'), headOnly))) {
      send(res, json({ message: 'the app is not built: run `npm run build` first' }, 503));
    }
  }

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error instanceof Error ? error.stack : error);
      if (!res.headersSent) send(res, json({ message: 'stand-in error' }, 500));
      else res.destroy();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  port = (server.address() as AddressInfo).port;
  ownHosts = hostValues(host, port);
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    log,
    state,
    issueSession: (userName) => state.issueSession(userName),
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

/** The Host values that name this server: its address, loopback names, and on a wildcard every interface. */
function hostValues(host: string, port: number): Set<string> {
  const names = new Set<string>();
  const add = (name: string) => {
    const shown = (name.includes(':') ? `[${name}]` : name).toLowerCase();
    names.add(`${shown}:${port}`);
    if (port === 80) names.add(shown);
  };
  add(host);
  const wildcard = host === '0.0.0.0' || host === '::';
  if (wildcard || LOOPBACK.includes(host) || host.startsWith('127.')) LOOPBACK.forEach(add);
  if (wildcard) {
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (address && !address.address.includes('%')) add(address.address);
    }
  }
  return names;
}

/** A wildcard listening address is reached over loopback. */
function loopback(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '::1';
  return host;
}
