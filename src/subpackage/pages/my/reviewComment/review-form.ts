import { fieldText } from '@/net';

/*
 * The single review form: one product, one suit, or an appended review to one of the shopper's
 * reviews. The mode follows the query until the product or suit answer arrives.
 */

export const MIN_LENGTH = 5;
export const SHORT_TEXT = '内容不能少于5个字';
export const SENDING_TEXT = '评论中...';
export const MAX_PICTURES = 5;

export type Opening =
  | { kind: 'product'; path: string }
  | { kind: 'suit'; path: string }
  | { kind: 'append'; path: string; commentId: string }
  | { kind: 'none' };

const digits = (value: string | undefined): value is string => !!value && /^\d+$/.test(value);

/** The one request of the opening, by the query; an id not of digits requests nothing. */
export function opening(query: Record<string, string | undefined>): Opening {
  if (query.type === '1') {
    return digits(query.productId)
      ? { kind: 'product', path: `product/detail?id=${query.productId}` }
      : { kind: 'none' };
  }
  if (query.type === '2') {
    return digits(query.id) ? { kind: 'suit', path: `suit/detail?id=${query.id}` } : { kind: 'none' };
  }
  if (digits(query.commentId)) {
    return {
      kind: 'append',
      path: `comment/commentDetail?commentId=${query.commentId}`,
      commentId: query.commentId,
    };
  }
  return { kind: 'none' };
}

/** Below five UTF-16 units, as typed, the text is too short. */
export const tooShort = (text: string): boolean => text.length < MIN_LENGTH;

/** The product record the save sends, from the product detail answer. */
export function productRecord(answer: Record<string, unknown>): Record<string, unknown> | null {
  if (answer.id === undefined || answer.id === null || answer.id === '') return null;
  const { brandId, id, name, typeId, defaultImg } = answer;
  return { brandId, id, name, typeId, defaultImg };
}

/** The suit record the save sends, from `suit` of the suit detail answer. */
export function suitRecord(answer: Record<string, unknown>): Record<string, unknown> | null {
  const suit = answer.suit as Record<string, unknown> | undefined;
  if (!suit || typeof suit !== 'object' || suit.id === undefined || suit.id === null) return null;
  return { id: suit.id, name: suit.name, imgSrc: suit.imgSrc };
}

/** The form fields of the save, by mode. */
export function saveFields(
  type: 0 | 1 | 2,
  record: Record<string, unknown> | null,
  reviewId: string,
  form: { content: string; rating: number; names: readonly string[] },
): { path: string; fields: Record<string, string> } {
  const tempImgName = form.names.join(',');
  if (type === 1 || type === 2) {
    const full = { ...record, tempImgName, content: form.content, rating: form.rating };
    return {
      path: 'comment/saveComment',
      fields: { [type === 1 ? 'product' : 'suit']: JSON.stringify(full), type: String(type) },
    };
  }
  return { path: 'comment/saveReviewComment', fields: { id: reviewId, tempImgName, content: form.content } };
}

export const shownName = (review: Record<string, unknown>): string => fieldText(review.targetName);
