import { json } from '../../answers';
import type { RouteModule } from '../../router';

/** The app sends a missing login key as the text of a missing value. */
function given(value: string | null): string {
  return value === null || value === 'null' || value === 'undefined' ? '' : value;
}

export const passportRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/passport/appLogin/checkLogin',
    handler(ctx) {
      const key = given(ctx.query.get('key'));
      const session = ctx.state.check(key, given(ctx.query.get('token')));
      if (!session) {
        return json({
          success: false,
          token: '',
          identity: ctx.state.anonymousIdentity(ctx.cookies.get('user_identity')),
          userName: '',
          bindFlag: false,
          customerServiceId: '',
          phoneNumber: '',
          message: '',
        });
      }
      const { user } = session;
      return json({
        success: true,
        code: 0,
        // Only a caller that proved the key hears it again; a token alone does not earn it.
        ...(key ? { key: session.key } : {}),
        token: session.token,
        identity: user.identity,
        userName: user.userName,
        userId: user.userId,
        bindFlag: user.bindFlag,
        customerServiceId: user.customerServiceId,
        phoneNumber: user.phoneNumber,
        message: '',
      });
    },
  },
];
