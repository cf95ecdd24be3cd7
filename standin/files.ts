/*
 * Serves static files from a root directory. A URL path is first turned into a file path, or null
 * if it isn't acceptable, and that result can go straight to the sending step. Sending answers
 * false without touching the response, so the caller can still write another answer.
 */
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/**
 * The extension is compared in lower case, so "photo.JPG" is image/jpeg. An unlisted or missing
 * one falls back to plain bytes.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or null when the path would leave `root`. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  // Malformed escapes such as "%zz" make decodeURIComponent throw; they count as no file.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading "." keeps the path relative, since resolve would drop the base for an absolute
  // one. Decoding comes first so that an escaped ".." is resolved here too.
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  // The separator matters: with root /srv/www, "/../www-old/a" resolves to /srv/www-old/a, which
  // begins with the root's text but lies outside it. The root itself also gives null.
  return file.startsWith(base + sep) ? file : null;
}

/**
 * A directory, a missing path and a failing stat all come out as false.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Writes the file when it exists and answers true; answers false otherwise. */
export async function sendFile(
  res: ServerResponse,
  file: string | null,
  headOnly: boolean,
): Promise<boolean> {
  if (!file || !(await isFile(file))) return false;
  const body = await readFile(file);
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': body.length,
    'cache-control': 'no-cache',
  });
  // A headers-only answer still states the full content length, as HEAD expects.
  res.end(headOnly ? undefined : body);
  return true;
}
