/* The my tab's own icons, by the key of the entry they stand on. */

const picture = (name: string): string => new URL(`../../static/images/my/${name}.svg`, import.meta.url).href;

const NAMES = [
  'settings',
  'pay',
  'delivery',
  'receive',
  'comment',
  'return',
  'redPacket',
  'msg',
  'collect',
  'review',
  'consult',
  'card',
  'lottery',
  'tuning',
  'help',
] as const;

export const MY_PICTURES: Record<string, string> = Object.fromEntries(NAMES.map((n) => [n, picture(n)]));
