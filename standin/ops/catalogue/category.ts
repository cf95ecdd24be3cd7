import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { brandRecord, productRow } from '../../records';
import { categoryEntries, suitSeries } from '../../world/categories';

/*
 * The category tab's entries (one per top category, with its sub-categories and the brands that make
 * it, and the sign-in entry) and the suit categories. Site list paths carry the category id, the form
 * the product list reads back as `pt`.
 */

export const categoryRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/category/product',
    handler(ctx) {
      const world = ctx.state.world;
      return json(
        categoryEntries(world).map(({ brandIds, ...entry }) => ({
          ...entry,
          brands: brandIds.map((id) => brandRecord(world, id)).filter((b) => b !== null),
          products: world.catalogue.products
            .filter((p) => p.topCategoryId === entry.typeId)
            .slice(0, 3)
            .map((p) => productRow(world, p)),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/category/suit',
    handler: (ctx) => json(suitSeries(ctx.state.world)),
  },
];
