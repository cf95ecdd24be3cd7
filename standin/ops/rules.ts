import { nullWrapped } from '../answers';
import type { RouteModule } from '../router';
import { whole } from './records';

/** The listed ids of a comma-joined query value, each a whole number. */
const idsOf = (value: string | null) => (value ?? '').split(',').map(whole).filter(Number.isFinite);

export const rulesRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/rules/getSuitRulesPrice',
    // The listed products that have a rule price, with it in fen; suits keep their own prices.
    handler(ctx) {
      const prices = ctx.state.world.offers.rulePrices;
      const result = idsOf(ctx.query.get('proIds'))
        .filter((id) => prices.has(id))
        .map((id) => ({ productId: id, flag: 1, price: prices.get(id) }));
      return nullWrapped({ result });
    },
  },
];
