/* The nine brands that have a showcase of their own, and the key each one's showcase goes by. */

export const SHOWCASE_KEYS = [
  'takstar',
  'lewitt',
  'sennheiser',
  'shure',
  'focusrite',
  'rme',
  'yamaha',
  'icon',
  'rode',
] as const;
export type ShowcaseKey = (typeof SHOWCASE_KEYS)[number];

/** The showcase brands by brand id. */
export const SHOWCASE_IDS: Readonly<Record<ShowcaseKey, number>> = {
  takstar: 12,
  lewitt: 14,
  sennheiser: 21,
  shure: 24,
  focusrite: 121,
  rme: 55,
  yamaha: 28,
  icon: 92,
  rode: 41,
};

/**
 * The showcase key of a brand id, compared by value: the number 55 and the text "55" are brand 55; any
 * other id (a text that is no whole number among them) has none.
 */
export function showcaseOf(id: unknown): ShowcaseKey | undefined {
  const value = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return SHOWCASE_KEYS.find((key) => SHOWCASE_IDS[key] === value);
}
