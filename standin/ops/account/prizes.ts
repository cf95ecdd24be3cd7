import type { RouteModule } from '../../router';
import type { PrizeReply } from '../../../src/api/account-types';
import { yuan } from '../../world/money';
import { ownRecord, picture } from '../../records';

/* The prizes the shopper won, each with what it still needs: an address, a booking, a look at the cards. */

const MALL = '/site/WXREST/';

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
];
