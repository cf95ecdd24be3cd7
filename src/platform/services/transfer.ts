import type { AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerTempFile, readTempFile } from './files';
import { carry, headerName, valueText, wireHeaders, type RequestTask, type WireRequest } from './http';
import { transferTimeouts } from './transfer-timeouts';

/*
 * File uploads and downloads. They travel over the same transport as `request` but do not pass the
 * request interceptors: whatever Cookie the caller gives is what goes out.
 */

export interface UploadFileOptions extends AsyncCallbacks<UploadFileAnswer> {
  url: string;
  /** A temporary file's path ("tmp://..."). */
  filePath: string;
  /** The form field that carries the file. */
  name: string;
  header?: Record<string, string> | null;
  /** Further form fields, sent before the file. */
  formData?: Record<string, unknown> | null;
  timeout?: number;
}

/** What a completed upload gives, whatever the HTTP status: the body as text. */
export interface UploadFileAnswer {
  data: string;
  statusCode: number;
  errMsg: string;
}

export interface DownloadFileOptions extends AsyncCallbacks<DownloadFileAnswer> {
  url: string;
  header?: Record<string, string> | null;
  timeout?: number;
}

/** What a completed download gives, whatever the HTTP status: the body kept as a temporary file. */
export interface DownloadFileAnswer {
  tempFilePath: string;
  statusCode: number;
  errMsg: string;
}

export { setTransferTimeouts } from './transfer-timeouts';

export interface MultipartFile {
  field: string;
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

// Quotes and line breaks in a name would end the header line or the quoted text; browsers escape them so.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A multipart/form-data body: the text fields first, then the file. */
export function encodeMultipart(
  boundary: string,
  fields: ReadonlyArray<readonly [string, string]>,
  file: MultipartFile,
): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of fields) {
    parts.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  parts.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; ` +
        `filename="${quoted(file.fileName)}"\r\nContent-Type: ${file.mimeType}\r\n\r\n`,
    ),
    file.bytes,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return body;
}

function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(12));
  return '----XianzhouFormBoundary' + Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function uploadWire(options: UploadFileOptions, timeout: number): Promise<WireRequest> {
  const file = await readTempFile(options.filePath);
  if (!file) throw new Error(`file not found: ${options.filePath}`);
  const fields = Object.entries(options.formData ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, valueText(v)] as const);
  const boundary = newBoundary();
  const headers = wireHeaders(options.header);
  // The body's own type with its boundary replaces any the caller named.
  const typeKey = headerName(headers, 'content-type');
  if (typeKey) delete headers[typeKey];
  headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
  return {
    url: options.url,
    method: 'POST',
    headers,
    body: '',
    bodyBytes: encodeMultipart(boundary, fields, {
      field: options.name,
      fileName: file.fileName,
      mimeType: file.mimeType,
      bytes: file.bytes,
    }),
    timeout,
    firstIpv4: false,
  };
}

/**
 * Uploads a temporary file as the named field of a multipart form, with the extra form fields. Every
 * completed answer reaches success with its body as text; only a transfer failure, a missing file or the
 * time-out reaches fail.
 */
export function uploadFile(options: UploadFileOptions): RequestTask {
  const { url, filePath, name, header, formData } = options;
  record('uploadFile', { url, filePath, name, header, formData });
  const timeout = options.timeout ?? transferTimeouts().uploadFile;
  return carry(
    'uploadFile',
    timeout,
    () => uploadWire(options, timeout),
    (answer) => ({ data: answer.body, statusCode: answer.status, errMsg: 'uploadFile:ok' }),
    options,
  );
}

function fileNameOf(url: string): string {
  const path = url.replace(/[?#].*$/s, '');
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'download';
  } catch {
    return last || 'download';
  }
}

/**
 * Downloads the URL's body into a temporary file. Every completed answer reaches success with the file's
 * path and the status; only a transfer failure or the time-out reaches fail.
 */
export function downloadFile(options: DownloadFileOptions): RequestTask {
  const { url, header } = options;
  record('downloadFile', { url, header });
  const timeout = options.timeout ?? transferTimeouts().downloadFile;
  const wire: WireRequest = {
    url,
    method: 'GET',
    headers: wireHeaders(header),
    body: '',
    binary: true,
    timeout,
    firstIpv4: false,
  };
  return carry(
    'downloadFile',
    timeout,
    wire,
    (answer) => {
      const bytes = answer.bytes ?? new TextEncoder().encode(answer.body);
      const type = (answer.headers['content-type'] ?? '').split(';')[0].trim();
      return {
        tempFilePath: registerTempFile(bytes, fileNameOf(url), type || undefined),
        statusCode: answer.status,
        errMsg: 'downloadFile:ok',
      };
    },
    options,
  );
}
