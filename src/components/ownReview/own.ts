import { getApp, navigateTo, previewImage, showToast, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody, fieldNumber, fieldText, succeeded } from '@/net';
import { reviewPreviewUrls } from '@/api/review-pictures';
import type { ReviewPicture } from '@/api/review-types';
import { sessionHelper } from '@/utils/session';

/*
 * What the review centre and the own-reviews page share about the shopper's own reviews: the rating
 * word, the way to the reviewed item, the heading of an appended review, the picture preview, and the
 * check before a review is appended to.
 */

export const APPENDED_TEXT = '已追评!';
export const APPEND_ROUTE = 'subpackage/pages/my/reviewComment/reviewComment';

/** 5 "好评", 3 and 4 "中评", anything lower (or no number) "差评". */
export function ratingWord(rating: unknown): string {
  const n = fieldNumber(rating);
  if (n >= 5) return '好评';
  if (n >= 3) return '中评';
  return '差评';
}

const digits = (text: string) => /^\d+$/.test(text);

/** The reviewed item's detail page; null for an area other than the two detail pages, or an id not of digits. */
export function itemUrl(scene: unknown, targetId: unknown): string | null {
  const id = fieldText(targetId);
  if (!digits(id)) return null;
  if (scene === 'product') return routeUrl('pages/product/details/details', { id });
  if (scene === 'suit') return routeUrl('pages/suit/details/details', { id });
  return null;
}

/** "当天追评" below one day, else the number of days followed by "天后追评". */
export function followUpHeading(differDay: unknown): string {
  const days = fieldNumber(differDay);
  return !(days >= 1) ? '当天追评' : `${fieldText(differDay)}天后追评`;
}

export function openItem(scene: unknown, targetId: unknown): void {
  const url = itemUrl(scene, targetId);
  if (url) navigateTo({ url });
}

export function previewPictures(pictures: ReviewPicture[] | undefined, tapped: number): void {
  previewImage({ urls: reviewPreviewUrls(pictures, tapped), current: 0 });
}

/** What a page holds for the appended-review check: the review asked about and the answer's callback. */
export interface AppendCheckPage {
  tempReview: string;
  addReviewCallback(answer: RawAnswer): unknown;
}

/** Asks whether the review may still be appended to; only an id of digits is sent. */
export function checkAppend(page: AppendCheckPage, id: unknown): boolean {
  const text = fieldText(id);
  if (!digits(text)) return false;
  page.tempReview = text;
  sessionHelper.wxCheckSession(getApp<MallApp>(), `comment/commentExists?type=1&commentId=${text}`, page);
  return true;
}

/** The answer: the single review page for the kept review, or "已追评!". */
export function appendAnswered(page: AppendCheckPage, answer: RawAnswer): void {
  if (succeeded(answerBody<{ success?: boolean }>(answer)) && digits(page.tempReview)) {
    navigateTo({ url: routeUrl(APPEND_ROUTE, { commentId: page.tempReview }) });
    return;
  }
  showToast({ title: APPENDED_TEXT });
}

/** The two counts of the counts answer; null for an answer without a body. */
export function readCounts(body: { allCount?: unknown; isPicCount?: unknown }): {
  allCount: number;
  isPicCount: number;
} | null {
  if (!body || typeof body !== 'object' || !Object.keys(body).length) return null;
  return { allCount: fieldNumber(body.allCount) || 0, isPicCount: fieldNumber(body.isPicCount) || 0 };
}
