import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { json, notFound, type Answer } from './answers';
import { fromHeaderBytes, parseCookie } from './cookies';
import { fileUnder, sendFile } from './files';
import { createRequestLog, type RequestLog } from './log';
import { tiers } from './ops';
import { RELAY_PATH, relay } from './relay';
import { createRouter, type RequestContext } from './router';
import { createState, type SessionTicket, type StandinState } from './sessions';

export { RELAY_COOKIE_HEADER, RELAY_PATH, RELAY_URL_HEADER } from './relay';
export type { LogEntry, RequestLog } from './log';
export type { SessionTicket, StandinState } from './sessions';

/** The logical API host the app is configured with; it never resolves, the relay stands for it. */
export const DEFAULT_API_HOST = 'https://api.xianzhou.test';

const HERE = dirname(fileURLToPath(import.meta.url));
const IMG_DIR = resolve(HERE, 'fixtures/img');
const MAX_BODY = 20 * 1024 * 1024;

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The built app; defaults to dist/ beside standin/. */
  distDir?: string;
  /** Origins the relay forwards for. */
  apiHosts?: string[];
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

function isApiPath(path: string): boolean {
  return path === '/site' || /^\/(site|passport|mob)\//.test(path);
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
  const state = createState();
  let port = 0;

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

  /*
   * A test echo for the transport tests, not an operation of the mall: it answers what
   * arrived, unmasked and byte for byte, so a test can see the exact Cookie text and body.
   */
  function echo(req: IncomingMessage, path: string, rawQuery: string, body: Buffer): Answer {
    return json({
      method: req.method,
      path,
      cookie: receivedCookie(req),
      query: rawQuery,
      body: body.toString('utf8'),
      contentType: req.headers['content-type'] ?? null,
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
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
    if (path === '/__standin/echo') return send(res, echo(req, path, rawQuery, body));
    if (path === '/__standin/log') {
      if (method === 'GET') return send(res, json(log.entries()));
      if (method === 'DELETE') {
        log.clear();
        res.writeHead(204).end();
        return;
      }
      return send(res, json({ message: 'method not allowed' }, 405));
    }
    if (isApiPath(path)) return send(res, await api(req, path, new URLSearchParams(rawQuery), body));

    const headOnly = method === 'HEAD';
    if (method !== 'GET' && !headOnly) return send(res, notFound());
    if (path.startsWith('/img/')) {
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

/** A wildcard listening address is reached over loopback. */
function loopback(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '::1';
  return host;
}
