import type { MemberCentralReply } from '../../../src/api/account-types';
import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { IMAGE_HOST } from '../../world/pictures';
import { yuan } from '../../world/money';
import { ORDER_FILTERS } from '../../world/orders';
import { ownRecord } from '../../records';
import type { World } from '../../world';
import type { Product } from '../../world/catalogue';

/*
 * The member centre's summary: the shopper, the balance and points, and the orders of each stage; and the
 * profile the demo build's phone gives for its owner, the first fixture shopper.
 */

const MALL = '/site/WXREST/';
const RECOMMENDED = 6;

/** The products the summary recommends: two of the shop's rule-priced ones first, then the catalogue's first. */
function recommended(world: World): Product[] {
  const ruled = [...world.offers.rulePrices.keys()].slice(0, 2);
  const byId = new Map(world.catalogue.products.map((p) => [p.id, p]));
  const first = ruled.map((id) => byId.get(id)).filter((p): p is Product => p !== undefined);
  const rest = world.catalogue.products.filter((p) => !ruled.includes(p.id));
  return [...first, ...rest].slice(0, RECOMMENDED);
}

export const memberRoutes: RouteModule = [
  ownRecord(MALL + 'member/central', {}, (ctx, account): MemberCentralReply => {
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
      isDist: account.distributor,
      recommentProducts: recommended(world).map((p) => ({
        id: p.id,
        proImg: p.pictures[0],
        proName: p.name,
        localPrice: p.price,
      })),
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
