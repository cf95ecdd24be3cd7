import type { Account, AfterSale, Order } from './account';

/*
 * The follow-up of after-sales requests: the shopper's list of them, revoking or re-applying for a
 * refund of goods not yet received, cancelling a return, entering the tracking number of goods sent
 * back, and confirming receipt of exchanged goods. State codes as the mall sends them: 0 under review,
 * 1 confirmed (goods to send back), 2 goods sent back, 5 done, 9 exchange sent to the shopper,
 * 10 refund turned down, 11 withdrawn, 12 exchange received. Each move answers false, changing
 * nothing, when the request's state does not allow it.
 */

/** Where goods of a return or exchange go back. */
export const RETURN_ADDRESS = {
  address: '浙江省杭州市余杭区文一西路 969 号 弦舟商城售后仓',
  receiver: '弦舟售后',
  phone: '0571-88886666',
};

/** The step text the refund progress shows as its fixed review step. */
export const REVIEW_STEP = '退款审核中 请耐心等待';

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The shopper's requests that carry a number, newest order first. */
export function afterSalesOf(account: Account): { order: Order; request: AfterSale }[] {
  return account.orders.flatMap((order) =>
    order.afterSale && order.afterSale.id > 0 ? [{ order, request: order.afterSale }] : [],
  );
}

/** The shopper's request of that id. */
export function findAfterSale(account: Account, id: number): { order: Order; request: AfterSale } | null {
  return afterSalesOf(account).find((r) => r.request.id === id) ?? null;
}

export const stateOf = (request: AfterSale): number => request.state ?? 0;

/** A refund asked before the goods arrived. */
export const refundNotReceived = (request: AfterSale): boolean =>
  request.type === 1 && request.goodsReceived === false;

/** The steps of a request: its own, else the application and the review. */
export function stepsOf(order: Order, request: AfterSale) {
  return (
    request.steps ?? [
      { name: '提交申请', description: '', createDate: request.createDate ?? order.createDate, timeName: '' },
      { name: '商家处理', description: REVIEW_STEP, createDate: '', timeName: '' },
    ]
  );
}

function move(request: AfterSale, state: number, stateName: string, step?: string): void {
  request.state = state;
  request.stateName = stateName;
  if (step)
    request.steps = [
      ...(request.steps ?? []),
      { name: step, description: '', createDate: now(), timeName: '操作时间' },
    ];
}

/** Withdraws a refund of goods not received while it is under review or turned down. */
export function revokeRefund(request: AfterSale): boolean {
  if (!refundNotReceived(request) || ![0, 10].includes(stateOf(request))) return false;
  move(request, 11, '已撤销', '撤销申请');
  return true;
}

/** Asks again for a refund that was turned down. */
export function reApplyRefund(request: AfterSale): boolean {
  if (!refundNotReceived(request) || stateOf(request) !== 10) return false;
  move(request, 0, '退款审核中', '重新申请');
  return true;
}

/** Cancels a refund or return of goods received while it is under review. */
export function cancelReturn(request: AfterSale): boolean {
  if (request.type === 3 || refundNotReceived(request) || stateOf(request) !== 0) return false;
  move(request, 11, '已取消');
  return true;
}

/** The shopper received the exchanged goods. */
export function receiveExchange(request: AfterSale): boolean {
  if (request.type !== 3 || stateOf(request) !== 9 || request.exchangeReceived) return false;
  request.exchangeReceived = true;
  move(request, 12, '换货完成');
  return true;
}

/** The tracking number of goods sent back, once the mall confirmed the request. */
export function saveTracking(request: AfterSale, expressNo: string, expressName: string): boolean {
  if (stateOf(request) !== 1 || request.backExpressNo || expressNo === '') return false;
  request.backExpressNo = expressNo;
  request.expressName = expressName;
  request.backTracking = [{ time: now(), text: '快件已揽收' }];
  move(request, 2, '已寄回');
  return true;
}
