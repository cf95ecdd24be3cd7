import xss from 'xss';
import { isTrustedPicture, pictureAddress } from '../addresses';

// The package is CommonJS with helpers added in a loop, which named ESM imports do not see everywhere.
const { FilterXSS, escapeAttrValue, friendlyAttrValue, getDefaultWhiteList, safeAttrValue } =
  xss as unknown as typeof import('xss');

/*
 * The one allowlist filter every server HTML text passes before it is shown. It works on the text
 * alone, without a DOM, so it keeps exactly the same markup headless and in the browser.
 */

/** Tags dropped together with everything inside them (nested ones included). */
const DROPPED_WITH_BODY = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'svg',
  'math',
  'template',
  'noscript',
  'textarea',
  'select',
  'button',
  'title',
]);

/** Media tags go (their text stays): the rich-text view shows text, pictures and links. */
const NOT_ALLOWED = ['audio', 'video', 'source', 'track'];

function allowedTags(): Record<string, string[]> {
  const tags = getDefaultWhiteList() as Record<string, string[]>;
  for (const tag of NOT_ALLOWED) delete tags[tag];
  // Every kept tag may carry a class and a style; the style's CSS is filtered below.
  for (const tag of Object.keys(tags)) tags[tag] = [...new Set([...tags[tag], 'class', 'style'])];
  return tags;
}

/** Address schemes a kept link or picture may name; anything else (javascript:, data:, vbscript:, ...) goes. */
const LINK_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);
const PICTURE_SCHEMES = new Set(['http', 'https']);

/** An attribute's address with entities decoded and the blanks and control characters browsers skip removed. */
// eslint-disable-next-line no-control-regex
const compactAddress = (raw: string): string => friendlyAttrValue(raw).replace(/[\u0000-\u0020\u007f]/g, '');

/** Whether an attribute's address (entities decoded) names an allowed scheme or none at all. */
function safeAddress(raw: string, schemes: ReadonlySet<string>): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:"), so the test does too.
  const scheme = /^([^/?#]*?):/.exec(compactAddress(raw));
  return !scheme || schemes.has(scheme[1].toLowerCase());
}

/**
 * CSS properties kept on top of the filter's own list: how pictures line up, and the scaling that fits a
 * text laid out for a wider page to the phone (a plain scale only, nothing that moves or skews, and clipped to
 * its box).
 */
const EXTRA_CSS: Record<string, RegExp> = {
  'vertical-align': /^[a-z-]+$/i,
  'transform-origin': /^[\d\s.%a-z-]+$/i,
  transform: /^scale\(\s*\d+(\.\d+)?\s*\)$/,
  overflow: /^hidden$/,
};

/** The kept text of a property off the filter's own list, or undefined when it goes. */
function extraCss(name: string, value: string): string | undefined {
  const rule = EXTRA_CSS[name];
  return rule && rule.test(value.trim()) ? `${name}:${value}` : undefined;
}

/** CSS values that could fetch, run or hide something are dropped with their property. */
const UNSAFE_CSS = /url\s*\(|expression\s*\(|javascript:|@import|\\|behavior\s*:|-moz-binding/i;

/** Output ranges of dropped bodies, gathered while one text is filtered. */
let dropped: [number, number][] = [];
let depth = 0;
let bodyStart = 0;

const filter = new FilterXSS({
  whiteList: allowedTags(),
  allowCommentTag: false,
  css: {
    onIgnoreAttr: extraCss,
    safeAttrValue: (_name: string, value: string) => (UNSAFE_CSS.test(value) ? '' : value),
  },
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr || (name !== 'href' && name !== 'src')) return undefined;
    const schemes = tag === 'a' && name === 'href' ? LINK_SCHEMES : PICTURE_SCHEMES;
    if (!safeAddress(value, schemes)) return '';
    // A picture loads only from the mall's own hosts or the page's: no other host learns who reads it.
    if (tag === 'img' && name === 'src' && !isTrustedPicture(compactAddress(value))) return '';
    return undefined;
  },
  safeAttrValue(tag, name, value, cssFilter) {
    // Addresses were checked above; a relative one (a page name, a path) stays as the server wrote it.
    // A picture of the mall's hosts loads from where the build serves it.
    if (name === 'src' && tag === 'img') return escapeAttrValue(pictureAddress(friendlyAttrValue(value)));
    if (name === 'href' || name === 'src') return escapeAttrValue(friendlyAttrValue(value));
    return safeAttrValue(tag, name, value, cssFilter);
  },
  // Tags off the list go; the dropped-body ones take their content with them.
  onIgnoreTag(tag, html, info) {
    if (!DROPPED_WITH_BODY.has(tag) || /\/\s*>$/.test(html)) return '';
    const at = info.position ?? 0;
    if (info.isClosing) {
      if (depth > 0 && --depth === 0) dropped.push([bodyStart, at]);
    } else if (depth++ === 0) {
      bodyStart = at;
    }
    return '';
  },
});

/** The HTML text with only allowlisted tags, attributes, addresses and CSS left. */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string') return '';
  dropped = [];
  depth = 0;
  let out = filter.process(html);
  // An unclosed body runs to the end of the text.
  if (depth > 0) dropped.push([bodyStart, out.length]);
  for (const [from, to] of dropped.reverse()) out = out.slice(0, from) + out.slice(to);
  return out;
}
