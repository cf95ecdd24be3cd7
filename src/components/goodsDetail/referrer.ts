import { getApp, getStorageSync } from '@/platform';
import type { MallApp } from '@/app/app';
import { answerBody, fieldText } from '@/net';
import { showDistInfo } from '@/api/product';
import type { DistInfoReply } from '@/api/product-types';

/**
 * Asks who referred the logged-in shopper while the app knows no referrer, so that a goods page's
 * shares and orders carry it. Nothing is asked for a visitor; a failed answer leaves it unknown.
 */
export function askReferrer(): void {
  const app = getApp<MallApp>();
  const token = getStorageSync('user_token');
  if (app.globalData.parentId || typeof token !== 'string' || !token) return;
  showDistInfo(token).then(
    (answer) => {
      const body = answerBody<DistInfoReply>(answer);
      app.globalData.showDistInfo = 1;
      if (body.errorCode === 0) app.globalData.parentId = fieldText(body.parentId);
    },
    () => {},
  );
}
