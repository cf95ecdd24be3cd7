import type { Answer } from '../answers';
import { PICTURE_PATH, PRODUCT_SIZES, type PictureSize } from '../world/pictures';
import type { World } from '../world';
import { drawHelpPicture } from './help-pictures';
import { drawGamePicture } from './game-pictures';
import { drawSound } from './sounds';
import { drawDetailPicture } from './detail-pictures';
import { drawReviewPicture } from './review-pictures';
import { drawOrderPicture } from './order-pictures';
import { drawCategoryPicture } from './category-pictures';
import { drawBrandPagePicture } from './brand-pictures';
import { drawMemberPicture } from './member-pictures';

/*
 * Draws the world's pictures: a small SVG per picture, in the size its folder names, with the product's
 * name and colour (or the brand's, the suit's) written on it. Nothing is fetched; the same world draws
 * the same pictures.
 */

const PALETTE = ['#c8a27a', '#2f3640', '#f1f2f6', '#e1703c', '#3c6ee1', '#c0392b', '#6ab04c', '#8e7cc3'];

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export function svg(width: number, height: number, fill: string, lines: string[]): Buffer {
  // A line must fit the picture's width: a wide (CJK) character takes about one em, others about half.
  const ems = Math.max(
    1,
    ...lines.map((line) => [...line].reduce((n, c) => n + (c > '\u2e7f' ? 1 : 0.55), 0)),
  );
  const size = Math.max(10, Math.round(Math.min(width / 14, (width * 0.9) / ems)));
  const ink = fill === '#f1f2f6' || fill === '#c8a27a' ? '#222' : '#fff';
  const texts = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${Math.round(height / 2 + (i - (lines.length - 1) / 2) * size * 1.4)}" ` +
        `font-size="${size}" fill="${ink}" text-anchor="middle" dominant-baseline="middle">${escape(line)}</text>`,
    )
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="${fill}"/>${texts}</svg>`,
  );
}

/** The title an ad, floor or guide picture carries, or null when the front holds no such picture. */
function frontTitle(world: World, folder: string, file: string): string | null {
  const { ads, floors, guides } = world.front;
  if (folder === 'gg_images') return floors.flatMap((f) => f.ads).find((a) => a.file === file)?.title ?? null;
  return (
    ads.find((a) => a.imgSrc.endsWith('/' + file))?.title ??
    guides.find((g) => g.file === file)?.title ??
    null
  );
}

/** The picture the world holds under a path of the picture host ("/images/product/M/10001_1.svg"), or null. */
export function drawPicture(world: World, path: string): Buffer | null {
  const product = /^\/images\/product\/(M|MLI|ML|L|BS|B)\/(\d+)_(\d+)\.svg$/.exec(path);
  if (product) {
    const item = world.product(Number(product[2]));
    const n = Number(product[3]);
    if (!item || n < 1 || n > item.pictures.length) return null;
    const width = PRODUCT_SIZES[product[1] as PictureSize];
    const colour = item.values[(n - 1) % item.values.length].value;
    return svg(width, width, PALETTE[(item.id + n) % PALETTE.length], [
      item.name,
      colour,
      `${n}/${item.pictures.length}`,
    ]);
  }
  // A suit's picture, also under the suits' own folder where the favourites look for it.
  const suit = /^\/images\/(?:product|suit)\/(M|MLI|ML|L|BS|B)\/suit(\d+)\.svg$/.exec(path);
  if (suit) {
    const item = world.suit(Number(suit[2]));
    if (!item) return null;
    const width = PRODUCT_SIZES[suit[1] as PictureSize];
    return svg(width, width, PALETTE[item.id % PALETTE.length], [item.name, '套装']);
  }
  // The own-reviews page's banner.
  if (path === '/images/comment/banner.svg') return svg(750, 200, PALETTE[2], ['晒单领微信红包']);
  const ad = /^\/images\/(ad|gg_images)\/([\w-]+\.svg)$/.exec(path);
  if (ad) {
    const title = frontTitle(world, ad[1], ad[2]);
    return title ? svg(750, 300, PALETTE[title.length % PALETTE.length], [title]) : null;
  }
  const detail = /^\/images\/detail\/([\w-]+\.svg)$/.exec(path);
  if (detail) {
    const title = world.offers.detailPictures.get(detail[1]);
    if (!title) return null;
    const fill = PALETTE[title.length % PALETTE.length];
    if (detail[1].startsWith('prop-')) return svg(48, 48, fill, [title[0]]);
    return svg(750, detail[1].startsWith('video-') ? 422 : 160, fill, [title]);
  }
  const logo = /^\/images\/brandlogo\/L\/brand(\d+)\.svg$/.exec(path);
  if (logo) {
    const brand = world.brand(Number(logo[1]));
    return brand ? svg(200, 100, PALETTE[brand.id % PALETTE.length], [brand.name, brand.enName]) : null;
  }
  const brandPage = /^\/images\/brand\/(album|certificate)\/brand(\d+)\.svg$/.exec(path);
  if (brandPage) {
    const brand = world.brand(Number(brandPage[2]));
    if (!brand) return null;
    return brandPage[1] === 'album'
      ? svg(750, 320, PALETTE[(brand.id + 3) % PALETTE.length], [brand.enName + ' · ' + brand.name])
      : svg(600, 820, '#f1f2f6', ['授权书', brand.name, '弦舟商城正品授权']);
  }
  return (
    drawHelpPicture(world, path) ??
    drawGamePicture(world, path) ??
    drawDetailPicture(world, path) ??
    drawReviewPicture(world, path) ??
    drawOrderPicture(path) ??
    drawCategoryPicture(path) ??
    drawBrandPagePicture(world, path) ??
    drawMemberPicture(path)
  );
}

/** Where an uploaded picture is served, followed by its stored name. */
export const UPLOADED = PICTURE_PATH + '/upload/';

/**
 * The answer for a path under the stand-in's picture path, or null when the world draws no such
 * picture. Pictures never change while the stand-in runs, so the browser may keep them.
 */
export function pictureAnswer(world: World, path: string): Answer | null {
  if (!path.startsWith(PICTURE_PATH + '/')) return null;
  const shown = /^\/img\/picshow\/[A-Z]+\/(.+)$/.exec(path);
  if (path.startsWith(UPLOADED) || shown) {
    // A picture show serves the uploaded picture in every size.
    const kept = world.uploads.get(shown ? shown[1] : path.slice(UPLOADED.length));
    return kept ? { status: 200, headers: { 'content-type': kept.mimeType }, body: kept.bytes } : null;
  }
  const sound = drawSound(path.slice(PICTURE_PATH.length));
  if (sound) {
    return {
      status: 200,
      headers: { 'content-type': 'audio/mpeg', 'cache-control': 'public, max-age=86400' },
      body: sound,
    };
  }
  const body = drawPicture(world, path.slice(PICTURE_PATH.length));
  if (!body) return null;
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
    body,
  };
}
