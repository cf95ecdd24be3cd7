import { redactCookie } from './cookies';

export const REDACTED = '[redacted]';
/** Stands for the part of a JSON body nested deeper than the log follows. */
const TOO_DEEP = '[nested too deep]';
const MAX_DEPTH = 64;

/*
 * Secrets are known by the shape of their names, not by a list, so that the field of a new operation
 * (a repeated password, a carrier token, an outside account's open id) is masked without being named
 * here. A name is compared lower-cased, without "_", "-" and other separators: "user_token" as
 * "usertoken", "opendId" as "opendid". "ck" is the ticket of a login on the desktop site.
 */
const SECRET_NAME =
  /passw|^pass$|pwd|psw|token|key$|session|code$|secret|ticket|^ck$|credential|opend?id|unionid/;
/** Names whose values may be phone numbers, which are masked but their last four digits. */
const PHONE_NAME = /phone|mobile|^tel|tel$|username|account/;
const PHONE_DIGITS = 7;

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
  /** Adds the request; never throws, whatever the request holds. */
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

function compact(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(compact(name));
}

/** Every digit but the last four as "*", when the text holds enough digits to be a phone number. */
function maskPhone(value: string): string {
  let digits = 0;
  for (const c of value) if (c >= '0' && c <= '9') digits++;
  if (digits < PHONE_DIGITS) return value;
  let seen = 0;
  return value.replace(/[0-9]/g, (d) => (++seen <= digits - 4 ? '*' : d));
}

/** The value of a pair as it may be logged. */
function maskValue(name: string, value: string): string {
  const key = compact(name);
  if (SECRET_NAME.test(key)) return REDACTED;
  return PHONE_NAME.test(key) ? maskPhone(value) : value;
}

/** Search parameters as a record, values masked; a repeated key keeps all its values in a list. */
function paramsRecord(params: URLSearchParams): QueryRecord {
  const record = new Map<string, string | string[]>();
  for (const [name, raw] of params) {
    const value = maskValue(name, raw);
    const had = record.get(name);
    if (had === undefined) record.set(name, value);
    else if (Array.isArray(had)) had.push(value);
    else record.set(name, [had, value]);
  }
  // fromEntries defines "__proto__" as a field like any other.
  return Object.fromEntries(record);
}

function redactJson(value: unknown, name: string | null, depth: number): unknown {
  if (name !== null && isSecretName(name)) return REDACTED;
  if (depth > MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => redactJson(item, name, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, redactJson(v, key, depth + 1)]));
  }
  if (name !== null && (typeof value === 'string' || typeof value === 'number')) {
    const masked = maskValue(name, String(value));
    return masked === String(value) ? value : masked;
  }
  return value;
}

/** Pairs joined by "&", each a name without blanks, "=" and a value; read once, character by character. */
function isFormShaped(text: string): boolean {
  let nameLength = 0;
  let inValue = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x26 /* & */) {
      if (!inValue) return false;
      inValue = false;
      nameLength = 0;
    } else if (inValue) {
      continue;
    } else if (c === 0x3d /* = */) {
      if (nameLength === 0) return false;
      inValue = true;
    } else if (c <= 0x20 || (c > 0x7e && /\s/.test(text[i]))) {
      return false;
    } else {
      nameLength++;
    }
  }
  return inValue;
}

function loggedBody(contentType: string, body: Buffer): unknown {
  if (body.length === 0) return null;
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/')) return `[multipart body, ${body.length} bytes]`;
  const bodyText = body.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return paramsRecord(new URLSearchParams(bodyText));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(bodyText);
  } catch {
    // A form sent under another content type still carries its secrets as pairs.
    return isFormShaped(bodyText) ? paramsRecord(new URLSearchParams(bodyText)) : bodyText;
  }
  return redactJson(parsed, null, 0);
}

export function createRequestLog(): RequestLog {
  let list: LogEntry[] = [];
  return {
    entries: () => list.slice(),
    clear: () => {
      list = [];
    },
    record(request) {
      let body: unknown;
      try {
        body = loggedBody(request.contentType, request.body);
      } catch {
        // The log is a window on the traffic; what it cannot read, it leaves out rather than fail the request.
        body = `[body not logged, ${request.body.length} bytes]`;
      }
      list.push({
        method: request.method,
        path: request.path,
        query: paramsRecord(request.query),
        cookie: request.cookie === null ? null : redactCookie(request.cookie, maskValue),
        body,
      });
    },
  };
}
