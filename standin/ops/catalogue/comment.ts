import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Review, Suit, World } from '../../world';
import { yuan } from '../../world/money';
import { productDescription } from '../../world/descriptions';
import { IMAGE_HOST } from '../../world/pictures';
import { brandViewBase } from '../../tools/review-pictures';
import { counts, reviewRecord } from '../../records/reviews';
import { mayAppend, reviewsOfType } from '../../world/reviews';
import { mayReview } from '../../world/orders';
import { accountOf, ownOrder, picture, whole } from '../../records';
import type { AddCommentCheckReply, ReviewCounts, ReviewDetail } from '../../../src/api/review-types';
import type { SuitCommentListReply } from '../../../src/api/suit-types';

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
      return json<ReviewCounts>(counts(suit ? suitReviews(ctx.state.world, suit) : []));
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
      const all = suit ? reviewsOfType(suitReviews(world, suit), ctx.query.get('type')) : [];
      return json<SuitCommentListReply>({
        commentList: all.slice(offset, offset + max).map((review) => {
          const { id, rating, ...rest } = reviewRecord(world, review);
          const differDay = review.followUp?.days ?? 0;
          return { ...rest, cmtId: id, score: rating, title: `${suit!.name}的评论`, differDay };
        }),
      });
    },
  },
  {
    // The view count of a review; the answer is not read.
    method: 'GET',
    path: '/site/WXREST/comment/saveCommentView',
    handler(ctx) {
      const review = reviewById(ctx.state.world, ctx.query.get('commentId'));
      if (review) review.viewCount += 1;
      return json({ success: !!review });
    },
  },
  {
    // 201 with the order to review through when the shopper has a received, unreviewed order of the
    // product; 201 alone for a visitor; 200 for a shopper who may review it directly.
    method: 'GET',
    path: '/site/WXREST/comment/operatorAddComment',
    handler(ctx) {
      const productId = whole(ctx.query.get('productId'));
      const account = accountOf(ctx);
      if (!account || !ctx.state.world.product(productId)) return json<AddCommentCheckReply>({ code: 201 });
      const order = account.orders.find(
        (o) => o.stage === 'done' && !o.reviewed && o.lines.some((line) => line.productId === productId),
      );
      return json<AddCommentCheckReply>(order ? { code: 201, rederNo: order.orderNo } : { code: 200 });
    },
  },
  {
    // Type 2 asks whether an order of the shopper's may still be reviewed, type 1 whether one of the
    // shopper's reviews may still get its appended review.
    method: 'GET',
    path: '/site/WXREST/comment/commentExists',
    handler(ctx) {
      if (ctx.query.get('type') === '1') {
        const review = reviewById(ctx.state.world, ctx.query.get('commentId'));
        const account = accountOf(ctx);
        return json({
          success: !!review && !!account && review.authorId === account.user.userId && mayAppend(review),
        });
      }
      if (ctx.query.get('type') !== '2') return json({});
      const found = ownOrder(ctx);
      return json({ success: !!found && mayReview(found.order) });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/comment/commentDetail',
    handler(ctx) {
      const world = ctx.state.world;
      const review = reviewById(world, ctx.query.get('commentId'));
      return json<ReviewDetail>(review ? reviewDetail(world, review) : {});
    },
  },
];

const reviewById = (world: World, id: string | null): Review | undefined => {
  const n = whole(id);
  return world.catalogue.reviews.find((r) => r.id === n);
};

/** One review as the detail page reads it: the review, its product with the brand, and the product's counts. */
function reviewDetail(world: World, review: Review) {
  const product = world.product(review.productId)!;
  const brand = world.brand(product.brandId);
  const all = counts(world.reviewsOf(product.id));
  const record = reviewRecord(world, review);
  return {
    id: review.id,
    userNickName: review.userName,
    rating: review.rating,
    createDate: review.createDate,
    content: review.content,
    likeCount: review.likeCount,
    goodComment: all.goodComment,
    allCommentCount: all.totalCount,
    replyInfo: { content: review.replyContent },
    picInfo: record.picShowList,
    targetName: review.targetName,
    product: {
      id: product.id,
      defaultImg: picture(product, 'M'),
      localPrice: yuan(product.price),
      brandRemark: brand?.remark ?? '',
      brandSeoDescription: brand ? `${brand.name}官方授权，正品保障。` : '',
      certificateImg: productDescription(product, false).certificateImg,
    },
    brankViewImgPath: brand ? IMAGE_HOST + brandViewBase(brand.id) : '',
  };
}
