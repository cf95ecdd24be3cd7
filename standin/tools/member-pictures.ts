import { svg } from './pictures';

/*
 * The member pages' pictures from the image host: the message pictures, and the QR picture of a cash
 * red packet won in the games (a code-like pattern of our own, the same for the same prize record).
 */

const MESSAGE_PICTURES: Record<string, Parameters<typeof svg>> = {
  '/images/msg/new-year.svg': [690, 280, '#c0392b', ['年货节开场', '全场满千减百']],
  '/images/msg/price-drop.svg': [160, 160, '#e1703c', ['降价']],
  '/images/msg/cart-promo.svg': [690, 280, '#3c6ee1', ['购物车满减']],
  '/images/msg/d12.svg': [690, 280, '#2f3640', ['双十二']],
};

const SIDE = 25;
const MODULE = 8;
const QUIET = 2;

/** Whether module (x, y) lies in one of the three corner finder squares (with their light border). */
function finder(x: number, y: number): boolean | null {
  for (const [fx, fy] of [
    [0, 0],
    [SIDE - 7, 0],
    [0, SIDE - 7],
  ]) {
    const dx = x - fx;
    const dy = y - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return null;
}

/** A QR-like picture for a prize record: finder squares, timing lines and modules drawn from the id. */
export function drawCodePicture(recordId: number): Buffer {
  let seed = (recordId * 2654435761) >>> 0 || 1;
  const next = () => {
    seed ^= seed << 13;
    seed >>>= 0;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    seed >>>= 0;
    return seed;
  };
  const cells: string[] = [];
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) {
      const fixed = finder(x, y);
      const timing = (x === 6 || y === 6) && fixed === null ? (x + y) % 2 === 0 : null;
      const dark = fixed ?? timing ?? next() % 2 === 0;
      if (dark)
        cells.push(`M${(x + QUIET) * MODULE} ${(y + QUIET) * MODULE}h${MODULE}v${MODULE}h-${MODULE}z`);
    }
  const size = (SIDE + 2 * QUIET) * MODULE;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      `<rect width="100%" height="100%" fill="#fff"/><path d="${cells.join('')}" fill="#111"/></svg>`,
  );
}

/** The path of a prize record's QR picture under the image host. */
export const codePicturePath = (recordId: number): string => `/images/award/qr-${recordId}.svg`;

/** A member page's picture under a path of the image host, or null. */
export function drawMemberPicture(path: string): Buffer | null {
  const code = /^\/images\/award\/qr-(\d{1,12})\.svg$/.exec(path);
  if (code) return drawCodePicture(Number(code[1]));
  return Object.hasOwn(MESSAGE_PICTURES, path) ? svg(...MESSAGE_PICTURES[path]) : null;
}
