import { nullWrapped } from '../../answers';
import type { RouteModule } from '../../router';
import { whole } from '../../records';

/** The listed ids of a comma-joined query value, each a whole number. */
const idsOf = (value: string | null) => (value ?? '').split(',').map(whole).filter(Number.isFinite);

export const rulesRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/rules/getSuitRulesPrice',
    // The listed products and suits that have a rule price, with it in fen: the shop's offers, then the
    // home front's (some only announced, `flag` 0, and a suit's).
    handler(ctx) {
      const { offers, front } = ctx.state.world;
      const products = idsOf(ctx.query.get('proIds'));
      const suits = new Set(idsOf(ctx.query.get('suitIds')));
      const offered = products
        .filter((id) => offers.rulePrices.has(id))
        .map((id) => ({ productId: id, flag: 1, price: offers.rulePrices.get(id) }));
      const fronted = front.rulePrices.filter((r) =>
        r.suitId !== undefined
          ? suits.has(r.suitId)
          : r.productId !== undefined &&
            products.includes(r.productId) &&
            !offers.rulePrices.has(r.productId),
      );
      return nullWrapped({ result: [...offered, ...fronted] });
    },
  },
];
