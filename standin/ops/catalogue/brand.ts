import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { brandLogo } from '../../world/pictures';

/** The brand index: the brands grouped by the initial of their English name, A to Z, in that order. */
export const brandRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/brand/list',
    handler(ctx) {
      const groups: Record<string, { id: number; name: string; logoView: string }[]> = {};
      for (let c = 65; c <= 90; c++) groups[String.fromCharCode(c)] = [];
      for (const brand of ctx.state.world.catalogue.brands)
        groups[brand.enName[0].toUpperCase()]?.push({
          id: brand.id,
          name: brand.name,
          logoView: brandLogo(brand.logo),
        });
      return json(groups);
    },
  },
];
