import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { packOf } from '../../world/new-user';
import type { NewUserPackReply } from '../../../src/api/activity-types';

/*
 * The new-user pack's details: logged out, `success` false; logged in, the pack's coupons with `code`
 * 200 once the shopper signed up for it, else a code that says they are not eligible.
 */

/** The code of a shopper who never signed up for the pack. */
const NOT_ELIGIBLE = 201;

export const newUserRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/appNewsUser/details',
    handler(ctx) {
      if (!ctx.session) return json<NewUserPackReply>({ success: false });
      const coupons = ctx.state.world.front.newUserPack;
      // The pack's amounts are whole yuan, as the page shows them after "￥".
      const wholeYuan = (fen: number) => Math.round(fen / 100);
      return json<NewUserPackReply>({
        success: true,
        code: packOf(ctx.session).signed ? 200 : NOT_ELIGIBLE,
        couponsTypeList: coupons.map((c) => ({
          value: wholeYuan(c.value),
          name: c.name,
          limitAmount: wholeYuan(c.limitAmount),
        })),
        count: coupons.length,
        sumMoney: wholeYuan(coupons.reduce((sum, c) => sum + c.value, 0)),
      });
    },
  },
];
