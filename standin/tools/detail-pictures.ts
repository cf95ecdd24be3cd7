import type { World } from '../world';
import { DETAIL_AD_TITLES } from '../world/detail-ads';
import { DESC_PICTURE_HEIGHT, DESC_PICTURES, DESC_WIDTH } from '../world/descriptions';
import { svg } from './pictures';

/*
 * The product page's own pictures: the description pictures of each product (laid out for the 768 px
 * page), its certificate, the service picture and the genuine-goods badge under the description, and
 * the advert pictures of the page's ad slots.
 */

const SHADES = ['#2f3640', '#3c6ee1', '#e1703c', '#6ab04c'];

export function drawDetailPicture(world: World, path: string): Buffer | null {
  const desc = /^\/images\/desc\/(\d+)_(\d+)\.svg$/.exec(path);
  if (desc) {
    const product = world.product(Number(desc[1]));
    const n = Number(desc[2]);
    if (!product || n < 1 || n > DESC_PICTURES) return null;
    return svg(DESC_WIDTH, DESC_PICTURE_HEIGHT, SHADES[(n - 1) % SHADES.length], [
      product.name,
      `产品详情 ${n}/${DESC_PICTURES}`,
    ]);
  }
  const certificate = /^\/images\/desc\/certificate_(\d+)\.svg$/.exec(path);
  if (certificate) {
    const product = world.product(Number(certificate[1]));
    return product ? svg(750, 200, '#f1f2f6', ['质检合格证书', product.name]) : null;
  }
  if (path === '/images/uploads/Image/Product/zpfw.jpg')
    return svg(750, 180, '#c0392b', ['正品保障 · 售后无忧', '一年保修 · 七天无理由']);
  if (path === '/siteWap/images/m_certified-1.0.0.jpg') return svg(240, 120, '#6ab04c', ['正品保障']);
  const ad = /^\/images\/ad\/detail\/([\w-]+)\.svg$/.exec(path);
  if (ad && DETAIL_AD_TITLES[ad[1]]) return svg(750, 280, '#e1703c', [DETAIL_AD_TITLES[ad[1]]]);
  return null;
}
