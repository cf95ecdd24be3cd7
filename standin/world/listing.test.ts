import { describe, expect, it } from 'vitest';
import { createWorld } from '.';
import { anySelection, listProducts, siteList } from './listing';

/* The shop's lists: the brands the app's tiles name, the list pages of the mobile site, the sorts. */

const world = createWorld([]);

/** The brand ids of the home page's brand tiles and of the genuine-goods page. */
const TILE_BRANDS = [
  12, 14, 21, 24, 360, 2, 121, 55, 28, 32, 1, 92, 10, 22, 18, 41, 39, 181, 65, 93, 252, 259, 20, 286, 29, 103,
  9, 186,
];

describe('the listing', () => {
  it.each(TILE_BRANDS)('brand %i that a tile names makes products in several categories', (id) => {
    expect(world.brand(id)).toBeDefined();
    const products = listProducts(world, { ...anySelection(), brands: [id] }, '', 'desc');
    expect(new Set(products.map((p) => p.topCategoryId)).size).toBeGreaterThan(1);
  });

  it('draws the same shop from the same seed, tile brands included', () => {
    const again = createWorld([]);
    expect(again.catalogue.products.map((p) => [p.id, p.name, p.price])).toEqual(
      world.catalogue.products.map((p) => [p.id, p.name, p.price]),
    );
  });

  it.each([
    ['mixer', 801],
    ['list-1', 1],
    ['list-1204', 1204],
  ])('the list page %s is category %i', (page, category) => {
    expect(siteList(world, page)?.category).toBe(category);
  });

  it.each([['list-13'], ['constructor'], ['toString']])('%s is no list page', (page) => {
    expect(siteList(world, page)).toBeNull();
  });
});
