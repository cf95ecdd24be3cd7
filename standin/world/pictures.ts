/*
 * Where the world's pictures live. Answers name them on the mall's image host, as the mall does; the
 * app maps that host onto the stand-in's picture path, under which standin/tools draws them.
 */

export const IMAGE_HOST = 'https://img.xianzhou.test';
/** The stand-in's path for what the image host serves. */
export const PICTURE_PATH = '/img';

/** The sizes the pages ask a product picture in, by their folder name, with the picture's width. */
export const PRODUCT_SIZES = { M: 160, MLI: 220, ML: 300, L: 400, BS: 750, B: 800 } as const;
export type PictureSize = keyof typeof PRODUCT_SIZES;

export const productPicture = (file: string, size: PictureSize = 'M'): string =>
  `${IMAGE_HOST}/images/product/${size}/${file}`;

export const brandLogo = (file: string): string => `${IMAGE_HOST}/images/brandlogo/L/${file}`;

/** An address without its scheme, as ad slots carry it ("https:" is put before it). */
export const withoutScheme = (url: string): string => url.replace(/^https?:/, '');
