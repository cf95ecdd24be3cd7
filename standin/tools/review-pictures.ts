import type { World } from '../world';
import { svg } from './pictures';

/** The brand picture of the review detail page, under the brand's picture base. */
export const brandViewBase = (brandId: number): string => `/images/brandview/${brandId}`;

/** The review detail page's brand picture, or null. */
export function drawReviewPicture(world: World, path: string): Buffer | null {
  const view = /^\/images\/brandview\/(\d+)\/L\/201712181143390451354\.gif$/.exec(path);
  if (!view) return null;
  const brand = world.brand(Number(view[1]));
  return brand ? svg(240, 120, '#2f3640', [brand.name, brand.enName]) : null;
}
