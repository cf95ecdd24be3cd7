/*
 * Serves the bargain campaign by reading and cutting bargains in the world and sending amounts as
 * yuan texts. A bargain is identified by its owner's id and a product number, while the person
 * acting is taken from the session, so links can name an owner without deciding who cuts. The
 * check and the cut report refusals as numeric codes in flagInt, with 0 also used when the request
 * can't be matched to a shopper, product and owner. Amounts and states are worked out from the
 * stored cuts on each request.
 */
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import { accountOf, picture } from '../../records';
import {
  announcedActivityNo,
  bargainOf,
  bargainsOwnedBy,
  bargainUserIdOf,
  campaignItem,
  cutBargain,
  cutSoFar,
  refusal,
  remainOf,
  stateOf,
  successCount,
  tickerOf,
  timeLeftOf,
  type Bargain,
  type CampaignItem,
} from '../../world/bargains';
import { yuan } from '../../world/money';
import type {
  BargainActivityNoReply,
  BargainProductListReply,
  BargainUserIdReply,
} from '../../../src/api/activity-types';

/*
 * The bargain campaign: its number, products and ticker, one shopper's bargain with the friends who cut
 * it, the cuts themselves, and the checks the pages make before a cut.
 */

const MALL = '/site/WXREST/bargain/';
/**
 * Guards the conversions with Number() below. "520118" passes, while an empty text, which Number()
 * would turn into 0, and forms such as "1e3" or "-1" do not.
 */
const NUMBER = /^\d+$/;

/**
 * price is the floor a bargain can reach, and localPrice is the shop's normal price. Both the list
 * and the detail build on this, so the two keep the same meaning everywhere.
 */
const productOf = (item: CampaignItem) => ({
  productId: item.product.id,
  productNo: item.product.productNo,
  productName: item.product.name,
  productPicSrc: picture(item.product, 'L'),
  price: yuan(item.floor),
  localPrice: yuan(item.product.price),
});

/**
 * Describes the product together with one owner's bargain, or with null when that owner has none,
 * so that a page can be shown before the first cut.
 */
function detailOf(ctx: RequestContext, item: CampaignItem, bargain: Bargain | null) {
  const world = ctx.state.world;
  const now = Date.now();
  const base = {
    activityNo: world.front.bargain.activityNo,
    ...productOf(item),
    bargainCount: successCount(world, item),
  };
  // Nothing is cut yet, so the whole gap remains: a price of 10000 fen and a floor of 6000 leave
  // 4000 fen, sent as "40.00". State 0 marks a bargain not started.
  if (!bargain)
    return {
      ...base,
      bargainPrice: '0.00',
      remainPrice: yuan(item.product.price - item.floor),
      state: 0,
      diffTime: 0,
      bargainList: [],
    };
  // The first cut is the owner's, since a bargain begins with it; slice(1) depends on that order.
  // The total in bargainPrice still includes it, so the listed prices alone add up to less.
  return {
    ...base,
    bargainPrice: yuan(cutSoFar(bargain)),
    remainPrice: yuan(remainOf(bargain, item)),
    state: stateOf(world, bargain, item, now),
    diffTime: timeLeftOf(bargain, now),
    // The friends who cut, the owner's own first cut left out; numbered from the first.
    bargainList: bargain.cuts.slice(1).map((c, i) => ({
      id: i + 1,
      wxAvatar: c.avatar,
      wxNickname: c.nickname,
      price: yuan(c.amount),
    })),
  };
}

export const bargainRoutes: RouteModule = [
  {
    method: 'GET',
    path: MALL + 'getBargainActivityNo',
    handler: (ctx) => json<BargainActivityNoReply>({ activityNo: announcedActivityNo(ctx.state.world) }),
  },
  {
    method: 'GET',
    path: MALL + 'getBargainUserId',
    handler(ctx) {
      const account = accountOf(ctx);
      // A visitor gets an empty object, so a caller has to test for userId and not for an error.
      return json<BargainUserIdReply>(account ? { userId: bargainUserIdOf(account) } : {});
    },
  },
  {
    method: 'GET',
    path: MALL + 'bargainProductList/:activityNo',
    handler(ctx) {
      const world = ctx.state.world;
      const { activityNo, items } = world.front.bargain;
      // A number from another campaign gets the full reply shape with empty contents, which lets a
      // page loop over the lists without a check.
      if (ctx.params.activityNo !== activityNo)
        return json<BargainProductListReply>({ activityInfo: {}, bargainLogs: [], bargainProducts: [] });
      // The state here is about the product and not a shopper's bargain: 5 when less than one
      // piece is in stock, otherwise 1.
      return json<BargainProductListReply>({
        activityInfo: { activityNo, activityName: '好物砍价' },
        bargainLogs: tickerOf(world).map((l) => ({
          wxAvatar: l.avatar,
          wxNickname: l.nickname,
          price: yuan(l.price),
          productName: l.productName,
        })),
        bargainProducts: items.map((item) => ({
          ...productOf(item),
          bargainCount: successCount(world, item),
          state: world.stockOf(item.product.id) < 1 ? 5 : 1,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: MALL + 'bargainProductDetail/:activityNo/:userId/:productNo',
    handler(ctx) {
      const { activityNo, userId, productNo } = ctx.params;
      const item = campaignItem(ctx.state.world, activityNo, productNo);
      // The owner's id is checked before Number() sees it. An unknown product or campaign and a
      // malformed id all give the same empty object.
      if (!item || !NUMBER.test(userId)) return json({});
      // The owner comes from the path and no session is asked for, so a visitor can open a shared
      // bargain too.
      return json(detailOf(ctx, item, bargainOf(ctx.state.world, Number(userId), productNo)));
    },
  },
  {
    // The cut: the owner's first (userId = bargainUserId) or a friend's.
    method: 'POST',
    path: MALL + 'bargain',
    handler(ctx) {
      const account = accountOf(ctx);
      const form = ctx.body.form;
      // Missing fields become empty texts, so the lookup is made with strings in any case and a
      // missing product falls under the refusal below.
      const item = campaignItem(ctx.state.world, form.get('activityNo') ?? '', form.get('productNo') ?? '');
      const owner = form.get('userId') ?? '';
      if (!account || !item || !NUMBER.test(owner)) return json({ flag: false, flagInt: 0 });
      // The cutter is whoever is signed in, whatever the form claims.
      const cutter = bargainUserIdOf(account);
      // The nickname falls back with || because the form may send it empty, and an empty one
      // should give way to the user name. The avatar uses ?? and may stay empty.
      const result = cutBargain(
        ctx.state.world,
        item,
        Number(owner),
        cutter,
        { avatar: form.get('wxAvatar') ?? '', nickname: form.get('wxNickname') || account.user.userName },
        Date.now(),
      );
      if (!result.ok) return json({ flag: false, flagInt: result.code });
      // This is the amount of this one cut, not the total so far. The total is bargainPrice in the
      // detail.
      return json({ flag: true, flagInt: 0, currentBargainPrice: yuan(result.amount) });
    },
  },
  {
    method: 'GET',
    path: MALL + 'checkMyBargain/:activityNo/:productNo',
    handler(ctx) {
      const account = accountOf(ctx);
      const item = campaignItem(ctx.state.world, ctx.params.activityNo, ctx.params.productNo);
      // A visitor and an unknown product are answered like a shopper who has not started, so NO
      // alone doesn't tell these cases apart.
      if (!account || !item) return json({ flag: 'NO' });
      const own = bargainOf(ctx.state.world, bargainUserIdOf(account), item.product.productNo);
      return json({ flag: own ? 'YES' : 'NO' });
    },
  },
  {
    method: 'GET',
    path: MALL + 'checkBargain/:activityNo/:userId/:productNo',
    handler(ctx) {
      const world = ctx.state.world;
      const account = accountOf(ctx);
      const item = campaignItem(world, ctx.params.activityNo, ctx.params.productNo);
      const owner = ctx.params.userId;
      if (!account || !item || !NUMBER.test(owner)) return json({ flag: 'NO', flagInt: 0 });
      const bargain = bargainOf(world, Number(owner), item.product.productNo);
      // Code 2 says that the named owner has not started a bargain for this product; 0 in the line
      // above means the request itself could not be matched.
      if (!bargain) return json({ flag: 'NO', flagInt: 2 });
      // The code doubles as the decision: 0 gives OK and any other value NO. A refusal must
      // therefore never be numbered 0. The cut returns its own result, so an OK here is only the
      // answer for this moment.
      const code = refusal(world, bargain, item, bargainUserIdOf(account), Date.now());
      return json({ flag: code ? 'NO' : 'OK', flagInt: code });
    },
  },
  {
    method: 'GET',
    path: MALL + 'myBargainProductList/:activityNo',
    handler(ctx) {
      const world = ctx.state.world;
      const account = accountOf(ctx);
      if (!account || ctx.params.activityNo !== world.front.bargain.activityNo)
        return json({ myBargainProducts: [] });
      // One time for all rows, so their states and remaining times refer to the same instant.
      const now = Date.now();
      const ownerId = bargainUserIdOf(account);
      // flatMap lets a bargain drop out by returning an empty list: one whose product is no longer
      // among the campaign's items is skipped, so three bargains with one such product give two
      // rows.
      const rows = bargainsOwnedBy(world, ownerId).flatMap((b) => {
        const item = campaignItem(world, world.front.bargain.activityNo, b.productNo);
        if (!item) return [];
        return [
          {
            ...productOf(item),
            activityNo: world.front.bargain.activityNo,
            userId: ownerId,
            remainPrice: yuan(remainOf(b, item)),
            state: stateOf(world, b, item, now),
            diffTime: timeLeftOf(b, now),
          },
        ];
      });
      return json({ myBargainProducts: rows });
    },
  },
];
