import type { RouteModule } from '../../router';
import { ownRecord } from '../../records';
import { yuan } from '../../world/money';
import type { BalanceSummary, PointsSummary } from '../../../src/api/account-types';

/* The shopper's points and balance, with their logs. */

const MALL = '/site/WXREST/';

export const walletRoutes: RouteModule = [
  ownRecord<PointsSummary>(
    MALL + 'member/myPoints',
    { enablePoints: 0, waitPoints: 0, frozenPoints: 0, amountPoints: 0, pointsLogCount: 0, logList: [] },
    (_ctx, { points }) => ({
      enablePoints: points.enable,
      waitPoints: points.wait,
      frozenPoints: points.frozen,
      amountPoints: points.enable + points.wait + points.frozen,
      pointsLogCount: points.log.length,
      logList: points.log.map((l) => ({
        userMark: l.mark,
        accountType: l.amount < 0 ? '支出' : '收入',
        pointsAmount: l.amount,
        createDate: l.date,
      })),
    }),
  ),
  ownRecord<BalanceSummary>(
    MALL + 'member/myAccount',
    { result: { account: 0, logCount: 0, logList: [] } },
    (_ctx, { balance }) => ({
      result: {
        account: yuan(balance.amount),
        logCount: balance.log.length,
        logList: balance.log.map((l) => ({
          remark: l.remark,
          createDate: l.date,
          siteOrderNo: l.orderNo,
          amount: yuan(l.amount),
        })),
      },
    }),
  ),
];
