/*
 * Answers the requests about a shopper's own reviews from the shared in-memory world, and changes
 * that world on saves. Each handler first finds the signed-in account; a visitor gets an empty
 * reply or a refusal. Reads filter the account's orders with `mayReview` and its reviews with
 * `mayAppend`, `hasPictures` or the picture-show state, then map them to reply rows. Saves take
 * untyped form data through `parse`, `text` and `names` before anything is stored. Saving an
 * order's reviews also marks the order reviewed, which moves it out of the waiting lists.
 */
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Account, Order } from '../../world/account';
import type { Review, World } from '../../world';
import { yuan } from '../../world/money';
import { mayReview } from '../../world/orders';
import { addOwnReview, appendToReview, mayAppend, ownReviews } from '../../world/reviews';
import { hasPictures, reviewPictures } from '../../records/reviews';
import { accountOf, picture, suitPicture, whole } from '../../records';
import { IMAGE_HOST } from '../../world/pictures';
import type { IssueCommentReply } from '../../../src/api/account-types';
import type {
  MyCommentCountReply,
  MyCommentsReply,
  MyWaitCommentReply,
  OwnComment,
  SaveCommentReply,
  WaitCommentOrder,
} from '../../../src/api/review-types';

/*
 * The shopper's own reviews: what is left to review, what was reviewed, and the saves of the review
 * forms. A saved review joins the world's reviews, so the product's and the suit's lists show it too.
 */

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Turns a comma-separated string into upload names, keeping only those of the form `comment/` plus
 * one further segment of word characters, dots and hyphens. For example `comment/a.png, ../secret`
 * gives just `comment/a.png`, and `comment/x/y.png` is dropped for its second slash. A value that
 * is neither string nor number gives an empty list.
 */
const names = (joined: unknown): string[] =>
  text(joined)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => /^comment\/[\w.-]+$/.test(n));

/**
 * A suit's review also carries the id of one product, so the product is looked up in either case:
 * the pictures are resolved against it, while name, image and price come from the suit. Without a
 * suit, or with an id the world doesn't know, the product itself is the target. The product must
 * exist in the world.
 */
function ownComment(world: World, review: Review): OwnComment {
  const product = world.product(review.productId)!;
  const suit = review.suitId ? world.suit(review.suitId) : undefined;
  return {
    id: review.id,
    rating: review.rating,
    createDate: review.createDate,
    content: review.content,
    picShowList: reviewPictures(product, review.pictures, review.uploads),
    scene: suit ? 'suit' : 'product',
    targetId: suit ? suit.id : product.id,
    targetProName: suit ? suit.name : product.name,
    targetProDefaultImg: suit ? suitPicture(suit, 'L') : picture(product, 'M'),
    targetProLocalPrice: yuan(suit ? suit.suitPrice : product.price),
    viewCount: review.viewCount,
    likeCount: review.likeCount,
    isReview: mayAppend(review) ? 1 : 0,
    reviewInfo: review.followUp
      ? {
          content: review.followUp.content,
          differDay: review.followUp.days,
          picShowList: reviewPictures(product, review.followUp.pictures, review.followUp.uploads),
        }
      : {},
  };
}

/**
 * The price and number come from the order's line, not from the product, so a waiting order shows
 * what it was placed at. A line whose spec value the product doesn't have shows an empty spec.
 */
function waitingOrder(world: World, order: Order): WaitCommentOrder {
  return {
    id: order.id,
    orderNo: order.orderNo,
    itemList: order.lines.map((line) => {
      const product = world.product(line.productId)!;
      return {
        defaultImgUrl: picture(product, 'M'),
        waresName: product.name,
        specs: product.values.find((v) => v.id === line.valueId)?.value ?? '',
        waresPrice: yuan(line.price),
        waresNum: line.number,
      };
    }),
  };
}

const own = (ctx: RequestContext, account: Account) =>
  ownReviews(ctx.state.world.catalogue, account.user.userId);

/** The entries of the write-reviews form, one per line; the first of a product's lines speaks for it. */
function saveOrder(ctx: RequestContext, account: Account, list: unknown): boolean {
  const world = ctx.state.world;
  if (!Array.isArray(list) || list.length === 0) return false;
  // The first entry alone decides which order is being reviewed; the order numbers of the later
  // entries aren't read.
  const orderNo = text((list[0] as Record<string, unknown>)?.orderNo);
  const order = account.orders.find((o) => o.orderNo === orderNo);
  // The order is searched among the account's own, so another shopper's number is refused just
  // like an order that is already reviewed. Nothing has been stored up to this point.
  if (!order || !mayReview(order)) return false;
  const done = new Set<number>();
  for (const entry of list as Record<string, unknown>[]) {
    const productId = whole(text(entry?.productid));
    // Skips a product that was dealt with already and one that isn't in this order, so a form
    // can't add reviews for goods outside it.
    if (done.has(productId) || !order.lines.some((l) => l.productId === productId)) continue;
    // Marked before the text is looked at: if a product stands on two lines and the first is
    // blank, the second is skipped as well, even with text.
    done.add(productId);
    const content = text(entry.content).trim();
    // A blank entry is passed over rather than failing the save, so the shopper can review some of
    // the goods and leave the rest.
    if (!content) continue;
    addOwnReview(world.catalogue, account.user.userId, account.user.userName, {
      productId,
      orderNo,
      rating: Number(entry.rating),
      content,
      targetName: world.product(productId)!.name,
      uploads: names(Array.isArray(entry.tempList) ? entry.tempList.join(',') : ''),
    });
  }
  // One save closes the whole order, whatever was left blank: three lines with text on the first
  // alone store one review, and the order no longer passes `mayReview`. A repeat of the same form
  // is therefore refused.
  order.reviewed = true;
  return true;
}

/** One product (type 1) or one suit (type 2) of the single review form. */
function saveOne(ctx: RequestContext, account: Account, type: string, record: unknown): boolean {
  const world = ctx.state.world;
  // Anything that isn't an object, such as the null `parse` gives for bad JSON, becomes an empty
  // record; its content is then empty and fails the length check below.
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const content = text(r.content);
  if (content.length < 5) return false;
  // No order number goes in, so these reviews drop out when the picture-show lists are narrowed to
  // one order.
  const common = { rating: Number(r.rating), content, uploads: names(r.tempImgName) };
  if (type === '1') {
    const product = world.product(whole(text(r.id)));
    if (!product) return false;
    addOwnReview(world.catalogue, account.user.userId, account.user.userName, {
      ...common,
      productId: product.id,
      targetName: product.name,
    });
    return true;
  }
  if (type === '2') {
    const suit = world.suit(whole(text(r.id)));
    // A suit's review is stored under the suit's first product, so a suit without products can't
    // take one.
    if (!suit || !suit.productIds.length) return false;
    addOwnReview(world.catalogue, account.user.userId, account.user.userName, {
      ...common,
      productId: suit.productIds[0],
      suitId: suit.id,
      targetName: suit.name,
    });
    return true;
  }
  // Reached for a type other than 1 or 2, including the empty string passed when the form has no
  // type.
  return false;
}

/**
 * A missing field is parsed as an empty string, which isn't valid JSON, so it ends as null just
 * like malformed text. Both savers refuse null.
 */
const parse = (value: string | null): unknown => {
  try {
    return JSON.parse(value ?? '');
  } catch {
    return null;
  }
};

const refused = () => json<SaveCommentReply>({ result: 0 });

/** The picture-show lists: 0 products still to review, 1 reviews without a show, 2 reviews with one. */
function showList(ctx: RequestContext, account: Account, type: string | null, orderNo: string | null) {
  const world = ctx.state.world;
  const ofOrder = <T extends { orderNo?: string }>(rows: T[]) =>
    orderNo ? rows.filter((r) => r.orderNo === orderNo) : rows;
  // One row for each line of a waiting order, not for each order: two orders of two lines each
  // give four rows.
  if (type === '0') {
    return ofOrder(
      account.orders.filter(mayReview).flatMap((order) =>
        order.lines.map((line) => {
          const product = world.product(line.productId)!;
          return {
            orderNo: order.orderNo,
            productid: product.id,
            productname: product.name,
            defaultImgUrl: picture(product, 'M'),
            waresNumber: line.number,
            waresPrice: yuan(line.price),
          };
        }),
      ),
    );
  }
  // Keeps a review when both sides agree: type 2 with at least one shown picture, or any other
  // type with none. Adding the first picture thus moves a review from one list to the other.
  const reviews = ofOrder(own(ctx, account)).filter((r) => (type === '2') === !!r.picShow?.length);
  return reviews.map((r) => {
    const product = world.product(r.productId)!;
    const shown = r.picShow ?? [];
    return {
      id: r.id,
      orderNo: r.orderNo,
      productname: r.targetName,
      rating: r.rating,
      createDate: r.createDate,
      content: r.content,
      commentShowState: shown.length ? 1 : 0,
      defaultImgUrl: shown.length ? `${IMAGE_HOST}/picshow/M/${shown[0]}` : picture(product, 'M'),
      picShow: { picList: shown },
    };
  });
}

export const ownReviewRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/comment/myCommentList',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json({ list: [], count: 0 });
      const rows = showList(ctx, account, ctx.query.get('type'), ctx.query.get('orderNo'));
      // The whole list is built first and cut here, so `count` is the total: offset 10 and max 10
      // over 23 rows return rows 10 to 19 with a count of 23. A max of 0 falls back to 10.
      const offset = whole(ctx.query.get('offset')) || 0;
      const max = whole(ctx.query.get('max')) || 10;
      return json({ list: rows.slice(offset, offset + max), count: rows.length });
    },
  },
  {
    // The shopper's pictures shown with one of their reviews.
    method: 'GET',
    path: '/site/WXREST/comment/savePicShow',
    handler(ctx) {
      const account = accountOf(ctx);
      const id = whole(ctx.query.get('commentId'));
      const review = ctx.state.world.catalogue.reviews.find((r) => r.id === id);
      const shown = names(ctx.query.getAll('tempImgName').join(','));
      // Only the review's author may add pictures, and at least one name must have passed `names`;
      // otherwise the review stays untouched.
      if (!account || !review || review.authorId !== account.user.userId || !shown.length)
        return json({ flag: false });
      // Adds to the pictures shown so far instead of replacing them, so a second call extends the
      // list. The review changed here is the world's own object, so the lists show it at once.
      review.picShow = [...(review.picShow ?? []), ...shown];
      return json({ flag: true });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/comment/myCommentListCount',
    handler(ctx) {
      const account = accountOf(ctx);
      const reviews = account ? own(ctx, account) : [];
      return json<MyCommentCountReply>({
        allCount: reviews.length,
        isPicCount: reviews.filter(hasPictures).length,
      });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/comment/myWaitComment',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json<MyWaitCommentReply>({});
      const world = ctx.state.world;
      // Two kinds of waiting work: orders without reviews, and reviews written already that may
      // still get a follow-up.
      return json<MyWaitCommentReply>({
        commentMap: { orderList: account.orders.filter(mayReview).map((o) => waitingOrder(world, o)) },
        reviewCommentMap: own(ctx, account)
          .filter(mayAppend)
          .map((r) => ownComment(world, r)),
      });
    },
  },
  {
    // Type 1 the reviews with pictures; any other all of them.
    method: 'GET',
    path: '/site/WXREST/comment/myComments',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json<MyCommentsReply>({});
      const all = own(ctx, account);
      const chosen = ctx.query.get('type') === '1' ? all.filter(hasPictures) : all;
      return json<MyCommentsReply>({ commentMap: chosen.map((r) => ownComment(ctx.state.world, r)) });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/comment/issueComment',
    // A visitor, an unknown number and another shopper's order all get the same empty list.
    // Whether the order may still be reviewed is checked only when the form is saved.
    handler(ctx) {
      const account = accountOf(ctx);
      const order = account?.orders.find((o) => o.orderNo === ctx.query.get('orderNo'));
      if (!order) return json<IssueCommentReply>({ orderDetail: { siteOrderDetails: [] } });
      const world = ctx.state.world;
      return json<IssueCommentReply>({
        orderDetail: {
          siteOrderDetails: order.lines.map((line) => {
            const product = world.product(line.productId)!;
            return {
              productid: product.id,
              waresName: product.name,
              brandId: product.brandId,
              proTypId: product.typeId,
              defaultImgUrl: picture(product, 'M'),
            };
          }),
        },
      });
    },
  },
  {
    // The write-reviews form sends `commentList`; the single review form `type` with `product` or `suit`.
    method: 'POST',
    path: '/site/WXREST/comment/saveComment',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return refused();
      const form = ctx.body.form;
      const type = form.get('type');
      // The presence of `commentList`, even an empty one, selects the order form, and `type` is
      // then ignored. In the single form `type` also names the field to read: `suit` for 2,
      // `product` for the rest.
      const saved = form.has('commentList')
        ? saveOrder(ctx, account, parse(form.get('commentList')))
        : saveOne(ctx, account, type ?? '', parse(form.get(type === '2' ? 'suit' : 'product')));
      return json<SaveCommentReply>({ result: saved ? 1 : 0 });
    },
  },
  {
    method: 'POST',
    path: '/site/WXREST/comment/saveReviewComment',
    handler(ctx) {
      const account = accountOf(ctx);
      const form = ctx.body.form;
      const id = whole(form.get('id'));
      const review = ctx.state.world.catalogue.reviews.find((r) => r.id === id);
      const content = form.get('content') ?? '';
      if (!account || !review || content.length < 5) return refused();
      // Ownership isn't checked in this handler: the review is found by id among everyone's, so
      // the user id has to be passed on for `appendToReview` to refuse another shopper, as it does
      // a second follow-up.
      const saved = appendToReview(review, account.user.userId, content, names(form.get('tempImgName')));
      return json<SaveCommentReply>({ result: saved ? 1 : 0 });
    },
  },
];
