import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { IMAGE_HOST } from '../../world/pictures';
import { yuan } from '../../world/money';
import { ORDER_FILTERS } from '../../world/orders';
import { ownRecord } from '../../records';

/*
 * The member centre's summary: the shopper, the balance and points, and the orders of each stage; and the
 * profile the demo build's phone gives for its owner, the first fixture shopper.
 */

const MALL = '/site/WXREST/';

export const memberRoutes: RouteModule = [
  ownRecord(MALL + 'member/central', {}, (ctx, account) => {
    const world = ctx.state.world;
    const count = (f: string) => account.orders.filter(ORDER_FILTERS[f]).length;
    return {
      result: {
        userName: account.user.userName,
        realName: account.addresses[0]?.receiver ?? '',
        enableAmount: yuan(account.balance.amount),
        enablePoints: account.points.enable,
        waitPayCount: count('1'),
        waitDeliveryOrder: count('7'),
        waitReceivedOrder: count('8'),
        waitCommentCount: count('9'),
        returnReplCount: account.orders.filter((o) => o.afterSale).length,
        fullBargainActivityStart: false,
      },
      isDist: false,
      recommentProducts: world.catalogue.products
        .slice(0, 6)
        .map((p) => ({ id: p.id, proImg: p.pictures[0], proName: p.name, localPrice: p.price })),
    };
  }),
  {
    // The demo build's profile service: the nickname and picture of the shopper whose phone it plays.
    method: 'GET',
    path: '/site/demo/profile',
    handler(ctx) {
      const account = ctx.state.world.account(ctx.state.users[0]);
      return json({
        nickName: account.addresses[0]?.receiver ?? account.user.userName,
        avatarUrl: `${IMAGE_HOST}/avatar.png`,
      });
    },
  },
];
