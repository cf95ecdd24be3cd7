import { json } from '../answers';
import type { RequestContext, RouteModule } from '../router';
import type { Suit, World } from '../world';
import { counts, reviewRecord } from './product';
import { whole } from './records';

/*
 * The review reads of suits: a suit's reviews are those of its products, in the suit form (the id as
 * `cmtId`, the stars as `score`, a title naming the suit).
 */

const suitOf = (ctx: RequestContext, key: string) => ctx.state.world.suit(whole(ctx.query.get(key)));

const suitReviews = (world: World, suit: Suit) => suit.productIds.flatMap((id) => world.reviewsOf(id));

export const commentRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/comment/getSuitCommentCount',
    handler(ctx) {
      const suit = suitOf(ctx, 'suitId');
      return json(counts(suit ? suitReviews(ctx.state.world, suit) : []));
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/comment/suitCommentList',
    handler(ctx) {
      const world = ctx.state.world;
      const suit = suitOf(ctx, 'id');
      const offset = whole(ctx.query.get('offset')) || 0;
      const max = whole(ctx.query.get('max')) || 10;
      const reviews = suit ? suitReviews(world, suit).slice(offset, offset + max) : [];
      return json({
        commentList: reviews.map((review) => {
          const { id, rating, ...rest } = reviewRecord(world, review);
          return { ...rest, cmtId: id, score: rating, title: `${suit!.name}的评论`, differDay: 0 };
        }),
      });
    },
  },
];
