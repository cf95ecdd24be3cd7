/*
 * Answers the points and balance pages through ownRecord, giving each route an empty reply and a
 * function that builds the real one from the shopper's record. The log counts cover the whole log,
 * while the rows are one page of it.
 */
import type { RouteModule } from '../../router';
import { ownRecord, whole } from '../../records';
import { yuan } from '../../world/money';
import type { BalanceSummary, PointsSummary } from '../../../src/api/account-types';

/* The shopper's points and balance, with their logs. */

const MALL = '/site/WXREST/';
/** The logs are served this many rows at a time, from the row the offset names. */
const PAGE = 10;

/**
 * An offset that is negative or not a number starts at the first row. With 25 rows, offset 20
 * gives the last five and offset 25 an empty page.
 */
const page = <T>(rows: T[], offset: string | null): T[] => {
  const from = whole(offset);
  const start = Number.isFinite(from) && from > 0 ? from : 0;
  return rows.slice(start, start + PAGE);
};

/**
 * Points split the sign from the size, so -30 becomes accountType '-1' with pointsAmount 30.
 */
export const walletRoutes: RouteModule = [
  ownRecord<PointsSummary>(
    MALL + 'member/myPoints',
    { enablePoints: 0, waitPoints: 0, frozenPoints: 0, amountPoints: 0, pointsLogCount: 0, logList: [] },
    (ctx, { points }) => ({
      enablePoints: points.enable,
      waitPoints: points.wait,
      frozenPoints: points.frozen,
      amountPoints: points.enable + points.wait + points.frozen,
      pointsLogCount: points.log.length,
      logList: page(points.log, ctx.query.get('offset')).map((l) => ({
        userMark: l.mark,
        accountType: l.amount < 0 ? '-1' : '1',
        pointsAmount: Math.abs(l.amount),
        createDate: l.date,
      })),
    }),
  ),
  ownRecord<BalanceSummary>(
    MALL + 'member/myAccount',
    { result: { account: 0, logCount: 0, logList: [] } },
    (ctx, { balance }) => ({
      result: {
        account: yuan(balance.amount),
        logCount: balance.log.length,
        logList: page(balance.log, ctx.query.get('offset')).map((l) => ({
          remark: l.remark,
          createDate: l.date,
          siteOrderNo: l.orderNo,
          amount: yuan(l.amount),
        })),
      },
    }),
  ),
];
