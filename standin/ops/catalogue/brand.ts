import type { BrandIndexEntry, BrandIndexReply } from '../../../src/api/brand';
import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { whole } from '../../records';
import { brandShowReply, pagingOf, selectionOf } from '../../records/lists';
import { listProducts } from '../../world/listing';
import { brandLogo } from '../../world/pictures';

/* The brand index, and one brand's products. */
export const brandRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/brand/list',
    handler(ctx) {
      /** The brands grouped by the initial of their English name, A to Z in that order; a letter no brand begins with holds none. */
      const groups: Record<string, BrandIndexEntry[]> = {};
      for (let c = 65; c <= 90; c++) groups[String.fromCharCode(c)] = [];
      for (const brand of ctx.state.world.catalogue.brands)
        groups[brand.enName[0].toUpperCase()]?.push({
          id: brand.id,
          name: brand.name,
          logoView: brandLogo(brand.logo),
        });
      return json<BrandIndexReply>(groups);
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/brand/show',
    handler(ctx) {
      // `bi` is the brand; a filter's `brandIdList` cannot take the list to another brand's products.
      const selection = selectionOf(ctx.query);
      const brand = ctx.state.world.brand(whole(ctx.query.get('bi')));
      if (!brand) return json({ result: { list: [], count: 0 } });
      const paging = pagingOf(ctx.query);
      const products = listProducts(
        ctx.state.world,
        { ...selection, brands: [brand.id] },
        paging.sort,
        paging.order,
      );
      return json(brandShowReply(ctx, brand, products, paging, selection.category));
    },
  },
];
