import { nullWrapped } from '../answers';
import type { RouteModule } from '../router';

export const rulesRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/rules/getSuitRulesPrice',
    // No rule prices are on offer in the fixture mall, so every product and suit keeps its own price.
    handler: () => nullWrapped({ result: [] }),
  },
];
