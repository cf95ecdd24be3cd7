import { getApp, navigateTo, showToast, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody, succeeded } from '@/net';
import { isOrderNo } from './order-no';
import { sessionHelper } from './session';

/*
 * The order review check of the order pages: before the write-reviews page opens for an order, the mall
 * is asked whether the order may still be reviewed. The page keeps the order number in `tempOrder`
 * while the question is out, and the session dispatcher hands the answer to its `addCommentCallback`.
 */

/** What a page holds for the check: the order asked about, and the callback the answer reaches. */
export interface ReviewCheckPage {
  tempOrder: string;
  addCommentCallback(answer: RawAnswer): unknown;
}

export const REVIEWED_TEXT = '订单已评价!';

/**
 * Asks whether the order may be reviewed. Only a number of the mall's shape is sent, so that no value
 * can add keys of its own to the path (and with them select a second answer of the dispatcher); with
 * any other nothing is sent. Says whether the question went out.
 */
export function checkOrderReview(page: ReviewCheckPage, orderNo: unknown): boolean {
  if (!isOrderNo(orderNo)) return false;
  page.tempOrder = orderNo;
  sessionHelper.wxCheckSession(
    getApp<MallApp>(),
    `comment/commentExists?type=2&orderNo=${encodeURIComponent(orderNo)}`,
    page,
  );
  return true;
}

/** The answer: the write-reviews page for the kept order, or "订单已评价!" with the default icon. */
export function orderReviewAnswered(page: ReviewCheckPage, answer: RawAnswer): void {
  if (succeeded(answerBody<{ success: boolean }>(answer)) && isOrderNo(page.tempOrder)) {
    navigateTo({ url: routeUrl('pages/my/prepareMyComment/prepareMyComment', { orderNo: page.tempOrder }) });
    return;
  }
  showToast({ title: REVIEWED_TEXT });
}
