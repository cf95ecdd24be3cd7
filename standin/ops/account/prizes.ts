import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { PrizeReply, RedPackCheckReply } from '../../../src/api/account-types';
import type { Account } from '../../world/account';
import { IMAGE_HOST } from '../../world/pictures';
import { yuan } from '../../world/money';
import { codePicturePath } from '../../tools/member-pictures';
import { ownRecord, picture, whole } from '../../records';

/*
 * The prizes the shopper won, each with what it still needs: an address, a booking, a look at the cards,
 * or a cash red packet collected by scanning its QR picture.
 */

const MALL = '/site/WXREST/';

/**
 * The red-packet check names its shopper by the identity pair alone (no token comes with it): the
 * account of the fixture user the passport gave that identity, or null for a visitor's or unknown one.
 */
function accountByIdentity(ctx: RequestContext): Account | null {
  const identity = ctx.cookies.get('user_identity');
  const user = identity ? ctx.state.users.find((u) => String(u.identity) === identity) : undefined;
  return user ? ctx.state.world.account(user) : null;
}

export const prizeRoutes: RouteModule = [
  ownRecord<PrizeReply>(MALL + 'member/myAward', { list: [] }, (ctx, account) => ({
    list: account.prizes.map((prize) => {
      const product = ctx.state.world.product(prize.productId);
      return {
        type: prize.type,
        name: prize.name,
        activityName: prize.activityName,
        createDate: prize.createDate,
        price: yuan(prize.price),
        image: product && prize.type !== 3 ? picture(product, 'M') : '',
        isAvailable: prize.isAvailable,
        recordId: prize.recordId,
        addressId: prize.address?.id ?? 0,
        product: { debugService: prize.debugService },
        limitTypeId: prize.limitTypeId,
        coupons: { businessType: prize.businessType },
      };
    }),
  })),
  {
    // Whether a cash red packet can still be collected, with the QR picture to scan for it.
    method: 'GET',
    path: '/site/activity/checkRedPack',
    handler(ctx) {
      const recordId = whole(ctx.query.get('recordId'));
      const prize = accountByIdentity(ctx)?.prizes.find(
        (p) => p.recordId === recordId && p.type === 3 && p.isAvailable,
      );
      return json<RedPackCheckReply>(
        prize
          ? {
              isNeckRedPacket: true,
              redPacketQr: IMAGE_HOST + codePicturePath(prize.recordId),
              awardName: prize.name,
            }
          : { isNeckRedPacket: false },
      );
    },
  },
];
