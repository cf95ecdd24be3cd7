import { fieldText } from '@/net';
import type { IssueCommentReply } from '@/api/account-types';

/*
 * The write-reviews form: one entry per product line of the order. Every action finds its entries by
 * product id, so two lines of the same product share rating, text and pictures.
 */

export interface CommentEntry {
  productid: string;
  rating: number;
  /** The local paths shown, and at the same index the stored names. */
  imgList: string[];
  tempList: string[];
  content: string;
  targetName: string;
  orderNo: string;
  brandId: string;
  proTypId: string;
  /** Shown only; the mall ignores it. */
  defaultImgUrl: string;
}

export const MAX_PICTURES = 5;
export const FULL_TEXT = '最多上传5张图片！';
export const EMPTY_TEXT = '至少填写一条评论!';

/** The entries of the goods answer; null when it has no `orderDetail` (nothing is drawn). */
export function buildEntries(answer: IssueCommentReply | undefined, orderNo: string): CommentEntry[] | null {
  const detail = answer?.orderDetail;
  if (!detail || typeof detail !== 'object') return null;
  const lines = Array.isArray(detail.siteOrderDetails) ? detail.siteOrderDetails : [];
  return lines.map((line) => ({
    productid: fieldText(line?.productid),
    rating: 5,
    imgList: [],
    tempList: [],
    content: '',
    targetName: fieldText(line?.waresName),
    orderNo,
    brandId: fieldText(line?.brandId),
    proTypId: fieldText(line?.proTypId),
    defaultImgUrl: fieldText(line?.defaultImgUrl),
  }));
}

const ofProduct = (entries: CommentEntry[], productid: string) =>
  entries.filter((e) => e.productid === productid);

export function setRating(entries: CommentEntry[], productid: string, rating: number): void {
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return;
  for (const e of ofProduct(entries, productid)) e.rating = rating;
}

export function setContent(entries: CommentEntry[], productid: string, text: string): void {
  for (const e of ofProduct(entries, productid)) e.content = text.trim();
}

export function isFull(entries: CommentEntry[], productid: string): boolean {
  return ofProduct(entries, productid).some((e) => e.imgList.length >= MAX_PICTURES);
}

export function addPicture(entries: CommentEntry[], productid: string, path: string, name: string): void {
  for (const e of ofProduct(entries, productid)) {
    e.imgList.push(path);
    e.tempList.push(name);
  }
}

/** The k-th picture and the k-th stored name go together. */
export function removePictureAt(entries: CommentEntry[], productid: string, k: number): void {
  for (const e of ofProduct(entries, productid)) {
    if (k < 0 || k >= e.imgList.length) continue;
    e.imgList.splice(k, 1);
    e.tempList.splice(k, 1);
  }
}

export const hasText = (entries: CommentEntry[]): boolean => entries.some((e) => e.content !== '');

/** The form field as the mall reads it: every entry, also those without text. */
export function commentList(entries: CommentEntry[]): string {
  return JSON.stringify(
    entries.map(
      ({ productid, rating, imgList, tempList, content, targetName, orderNo, brandId, proTypId }) => ({
        productid,
        rating,
        imgList,
        tempList,
        content,
        targetName,
        orderNo,
        brandId,
        proTypId,
      }),
    ),
  );
}
