import { json } from '../../answers';
import type { RouteModule } from '../../router';
import type { World } from '../../world';
import type { Account } from '../../world/account';
import { available } from '../../world/cart';
import { videosOf } from '../../world/content';
import { yuan } from '../../world/money';
import { productPicture } from '../../world/pictures';
import { accountOf, ownRecord, picture, whole } from '../../records';
import { rankingSummary, videoRecord } from '../../records/content';
import type { CollectedContent, CollectionReply } from '../../../src/api/account-types';

/*
 * The shopper's favourite products and suits, the collected ranking lists and videos, and the products
 * the shopper looked at.
 */

const MALL = '/site/WXREST/';

/** A favourite record's id: the target with its kind in front (1 product, 2 suit). */
const favouriteId = (type: 0 | 1, targetId: number) => (type + 1) * 1_000_000 + targetId;

/** A collected content record's id: the content's id with its type in front. */
const contentRecordId = (c: Account['collectedContent'][number]) => c.type * 100_000 + c.id;

/** The collected cards, newest first; content the shop no longer has is left out. */
function collectedCards(world: World, account: Account): CollectedContent[] {
  const videos = videosOf(world.catalogue);
  return account.collectedContent.flatMap((c): CollectedContent[] => {
    const templateFavoriteId = contentRecordId(c);
    if (c.type === 3) {
      const video = videos.find((v) => v.id === c.id);
      return video ? [{ templateFavoriteId, type: 3, ...videoRecord(video) }] : [];
    }
    const ranking = world.front.rankings.find((r) => r.id === c.id);
    return ranking ? [{ templateFavoriteId, type: 1, ...rankingSummary(ranking) }] : [];
  });
}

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
        // A suit is listed at its list price; the discount rule tells the price it sells at.
        const price = product?.price ?? suit!.localPrice;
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
    method: 'GET',
    path: '/site/tv/myCollection',
    handler(ctx) {
      const account = accountOf(ctx);
      const contentList = account ? collectedCards(ctx.state.world, account) : [];
      return json<CollectionReply>({ resultMap: { contentList } });
    },
  },
  {
    // The chosen records go; the answer says nothing but its status.
    method: 'GET',
    path: '/site/tv/delCollect',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json({}, 401);
      const ids = new Set((ctx.query.get('id') ?? '').split(',').map(whole));
      account.collectedContent = account.collectedContent.filter((c) => !ids.has(contentRecordId(c)));
      return json({});
    },
  },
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
