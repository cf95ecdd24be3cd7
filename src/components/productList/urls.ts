/*
 * The list pages' request URLs. Every value the page puts in is URI-encoded once; ready URL text (a
 * site list path, the answer's `attr` fragment) goes in as it is, with only the characters a URI cannot
 * hold encoded; a part added "when known" is left out while its value is 0 or empty.
 */

function encodeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    // A lone surrogate half cannot be written as UTF-8.
    return '%EF%BF%BD';
  }
}

/** A value the page puts into a URL, URI-encoded as one component. */
export function enc(value: string | number): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return Array.from(text, encodeChar).join('');
  }
}

/**
 * Ready URL text with only what a URI cannot hold encoded: characters outside the URI set, and a "%"
 * that does not begin an escape. An escape already there ("%E8") stays as it is.
 */
export function readyText(text: string): string {
  return text.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, encodeChar);
}

/** `&key=value` with the value encoded, or nothing while the value is 0 or empty. */
export function part(key: string, value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text === '' || text === '0' ? '' : '&' + key + '=' + enc(text);
}

/**
 * A query text of "&key=value" parts (the filter query string, the flag query) with each value encoded
 * once; the keys are ready text. A part without "=" is kept as ready text.
 */
export function encodeParts(query: string): string {
  return query
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const at = p.indexOf('=');
      return at < 0 ? '&' + readyText(p) : '&' + readyText(p.slice(0, at)) + '=' + enc(p.slice(at + 1));
    })
    .join('');
}

/** Whether a query text has a part of this key. */
export function hasKey(query: string, key: string): boolean {
  return query.split('&').some((p) => p === key || p.startsWith(key + '='));
}

/** A text decoded once when it holds "%"; a text that does not decode ("100%纯铜") is kept as it came. */
export function decodeOnce(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A site list path as the load query gives it, or null when it is not one: a path beginning with one
 * "/", or a bare name; never another host ("//h", a scheme, "@"), a "\\", a "." or ".." segment (also
 * encoded) or a control character.
 */
export function sitePath(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  // The text is judged as it came and once decoded, as the server may read it either way.
  const form = pathForm(url);
  return form !== null && form === pathForm(decodeOnce(url)) ? url : null;
}

function pathForm(url: string): 'path' | 'name' | null {
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (url === '' || /[\\@\s\u0000-\u001f\u007f]/.test(url)) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  const form = url.startsWith('/') ? 'path' : 'name';
  if (url.startsWith('//') || (form === 'name' && url.includes('/'))) return null;
  const path = url.split(/[?#]/)[0];
  if (path.split('/').some((segment) => /^\.\.?$/.test(decodeOnce(segment)))) return null;
  return form;
}

/**
 * The site list path of the load query's `url`: as it came, or decoded once when an opener encoded the
 * whole path (it begins with an encoded "/"); null when it is no site list path.
 */
export function sitePathOf(url: unknown): string | null {
  const text = typeof url === 'string' && /^%2F/i.test(url) ? decodeOnce(url) : url;
  return sitePath(text);
}

/** The first URL of a site list path: its first "html" as "wxml", "?gotoPc=true" unless it has "gotoPc". */
export function siteListUrl(base: string, path: string): string {
  let url = path.replace('html', 'wxml');
  if (!url.includes('gotoPc')) url += '?gotoPc=true';
  return base + (path.includes('/') ? '' : '/') + readyText(url);
}

/** An id that may go into a request: its digits; the mall's brand-link form "b_120" gives "120". */
export function digitsOf(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const match = /^(?:b_)?(\d+)$/.exec(text);
  return match ? match[1] : '';
}

/** The search list's flag query from its load keys, each part only when its key is there. */
export function flagQuery(query: Readonly<Record<string, string | undefined>>): string {
  let text = '&';
  if (query.pt !== undefined) text += 'pt=' + query.pt + '&';
  if (query.brandIdList !== undefined) text += 'brandIdList=' + query.brandIdList + '&';
  if (query.attrs !== undefined) text += 'attrs=' + query.attrs + '&';
  if (query.attr0 !== undefined) text += 'attrs0=' + query.attr0 + '&';
  if (query.heightPrice !== undefined) {
    text += 'end=' + query.heightPrice + '&';
    if (query.lowerPrice === undefined) text += 'begin=0&';
  }
  if (query.lowerPrice !== undefined) {
    text += 'begin=' + query.lowerPrice + '&';
    if (query.heightPrice === undefined) text += 'end=1000000000&';
  }
  return text.slice(0, -1);
}

/** The brand list's attribute parameters: "&" field "=" the part of `name` after ":" and `fieldId`. */
export function attributeParams(params: unknown): string {
  if (!Array.isArray(params)) return '';
  return params
    .map((p: unknown) => {
      const { field, name, fieldId } = (p && typeof p === 'object' ? p : {}) as Record<string, unknown>;
      const key = typeof field === 'string' ? field : '';
      if (!key) return '';
      const label = typeof name === 'string' ? name : '';
      const colon = label.indexOf(':');
      const id = typeof fieldId === 'string' || typeof fieldId === 'number' ? String(fieldId) : '';
      return '&' + readyText(key) + '=' + enc((colon < 0 ? label : label.slice(colon + 1)) + id);
    })
    .join('');
}
