import { redactCookie } from './cookies';

/** Names whose values never reach the log: login keys, tokens, session ids, passwords, SMS codes. */
const SECRET_NAMES = new Set([
  'key',
  'token',
  'user_token',
  'user_key',
  'userKey',
  'rd_session',
  'rdSession',
  'password',
  'phonePassword',
  'authCode',
  'verifyCode',
  'code',
]);

export const REDACTED = '[redacted]';

const FORM_SHAPE = /^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/;

export type QueryRecord = Record<string, string | string[]>;

/** One API request as the back end received it, secrets masked. */
export interface LogEntry {
  method: string;
  path: string;
  query: QueryRecord;
  /** The Cookie header, or null when the request had none. */
  cookie: string | null;
  /** A form body as a record, a JSON body as its value, other text as text, null when empty. */
  body: unknown;
}

export interface RequestLog {
  /** The entries so far, oldest first. */
  entries(): LogEntry[];
  clear(): void;
  record(request: RawRequest): void;
}

export interface RawRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  cookie: string | null;
  contentType: string;
  body: Buffer;
}

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name);
}

/** Search parameters as a record; a repeated key keeps all its values in a list. */
export function paramsRecord(params: URLSearchParams, redact: boolean): QueryRecord {
  const record: QueryRecord = {};
  for (const [name, raw] of params) {
    const value = redact && isSecretName(name) ? REDACTED : raw;
    const had = record[name];
    if (had === undefined) record[name] = value;
    else record[name] = Array.isArray(had) ? [...had, value] : [had, value];
  }
  return record;
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, v]) => [name, isSecretName(name) ? REDACTED : redactJson(v)]),
    );
  }
  return value;
}

function loggedBody(contentType: string, body: Buffer): unknown {
  if (body.length === 0) return null;
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/')) return `[multipart body, ${body.length} bytes]`;
  const bodyText = body.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return paramsRecord(new URLSearchParams(bodyText), true);
  }
  try {
    return redactJson(JSON.parse(bodyText));
  } catch {
    // A form sent under another content type still carries its secrets as pairs.
    return FORM_SHAPE.test(bodyText) ? paramsRecord(new URLSearchParams(bodyText), true) : bodyText;
  }
}

export function createRequestLog(): RequestLog {
  let list: LogEntry[] = [];
  return {
    entries: () => list.slice(),
    clear: () => {
      list = [];
    },
    record(request) {
      list.push({
        method: request.method,
        path: request.path,
        query: paramsRecord(request.query, true),
        cookie: request.cookie === null ? null : redactCookie(request.cookie, isSecretName, REDACTED),
        body: loggedBody(request.contentType, request.body),
      });
    },
  };
}
