import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { brandRecord, productRow } from '../../records';

/*
 * The category tab's entries: one per top category of the tree, with its sub-categories and the brands
 * that make it. Site list paths carry the category id, the form the product list reads back as `pt`.
 */

export const categoryRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/category/product',
    handler(ctx) {
      const world = ctx.state.world;
      return json(
        world.catalogue.categories.map((top) => {
          const products = world.catalogue.products.filter((p) => p.topCategoryId === top.id);
          const brandIds = [...new Set(products.map((p) => p.brandId))];
          return {
            name: top.name,
            typeId: top.id,
            url: `/list-${top.id}.html`,
            clientImgSrc: '',
            cates: top.children.map((sub) => ({ name: sub.name, url: `/list-${sub.id}.html` })),
            brands: brandIds.map((id) => brandRecord(world, id)),
            products: products.slice(0, 3).map((p) => productRow(world, p)),
          };
        }),
      );
    },
  },
];
