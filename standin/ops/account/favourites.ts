import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { available } from '../../world/cart';
import { yuan } from '../../world/money';
import { productPicture } from '../../world/pictures';
import { accountOf, ownRecord, picture, whole } from '../../records';

/* The shopper's favourite products and suits, and the products the shopper looked at. */

const MALL = '/site/WXREST/';

/** A favourite record's id: the target with its kind in front (1 product, 2 suit). */
const favouriteId = (type: 0 | 1, targetId: number) => (type + 1) * 1_000_000 + targetId;

export const favouriteRoutes: RouteModule = [
  {
    method: 'GET',
    path: MALL + 'member/addToFavorites',
    handler(ctx) {
      const account = accountOf(ctx);
      const id = whole(ctx.query.get('targetId'));
      const suit = ctx.query.get('targetType') === '1';
      const known = suit ? ctx.state.world.suit(id) : ctx.state.world.product(id);
      if (!account || !known) return json({ resultFlag: 0 });
      const list = suit ? account.favouriteSuits : account.favourites;
      const at = list.indexOf(id);
      if (at >= 0) {
        list.splice(at, 1);
        return json({ resultFlag: 2 });
      }
      list.unshift(id);
      return json({ resultFlag: 1 });
    },
  },
  ownRecord(MALL + 'member/myFavorite', { favoriteList: [], count: 0 }, (ctx, account) => {
    const world = ctx.state.world;
    const offset = whole(ctx.query.get('offset')) || 0;
    const rows = [
      ...account.favourites.map((id) => ({ type: 0 as const, id })),
      ...account.favouriteSuits.map((id) => ({ type: 1 as const, id })),
    ];
    return {
      favoriteList: rows.slice(offset, offset + 10).map(({ type, id }) => {
        const product = type === 0 ? world.product(id) : undefined;
        const suit = type === 1 ? world.suit(id) : undefined;
        const price = product?.price ?? suit!.suitPrice;
        return {
          id: favouriteId(type, id),
          targetId: id,
          targetType: type,
          name: product?.name ?? suit!.name,
          defaultImgUrl: product ? picture(product, 'M') : productPicture(suit!.picture, 'M'),
          localPrice: yuan(price),
          marketPrice: yuan(product?.marketPrice ?? suit!.localPrice),
          isStore: available(world, { kind: type === 0 ? 'product' : 'suit', targetId: id }) > 0 ? 1 : 0,
          isSplitSpec: false,
          multiSpec: false,
          createDate: '2025-12-01 12:00:00',
        };
      }),
      count: rows.length,
    };
  }),
  ownRecord(MALL + 'member/resetFavorites', { result: false }, (ctx, account) => {
    const id = whole(ctx.query.get('id'));
    for (const [type, list] of [
      [0, account.favourites],
      [1, account.favouriteSuits],
    ] as const) {
      const at = list.findIndex((target) => favouriteId(type, target) === id);
      if (at >= 0) {
        list.splice(at, 1);
        return { result: true };
      }
    }
    return { result: false };
  }),
  {
    // A product page the shopper opened: the newest first, each once.
    method: 'GET',
    path: '/site/WXREST/saveGoodsRecord',
    handler(ctx) {
      const account = accountOf(ctx);
      // The record is "p:" and the product id.
      const id = whole(/^p:(\d+)$/.exec(ctx.query.get('recordValue') ?? '')?.[1]);
      if (account && ctx.state.world.product(id)) {
        account.browsed = [id, ...account.browsed.filter((b) => b !== id)];
      }
      return json({});
    },
  },
];
