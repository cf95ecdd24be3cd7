import type { ReviewCounts } from '@/api/review-types';
import type { WireRequest } from '@/platform/testing';
import type { AppHarness } from '@/testing';

/*
 * A scripted server for the review lists: counts, and pages of reviews cut from a list per type code,
 * in the product or the suit form.
 */

export interface ListServer {
  counts: ReviewCounts;
  /** The reviews of each type code. */
  reviews: Record<number, Record<string, unknown>[]>;
}

export const makeReviews = (count: number, from = 1000, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    userName: `用户${from + i}`,
    rating: 5,
    createDate: '2026-12-01',
    targetName: '单板吉他 41寸',
    content: `评论 ${from + i}`,
    picShowList: [],
    ...extra,
  }));

/** The same reviews in the suit form: the id as `cmtId`, the stars as `score`. */
export const asSuitReviews = (reviews: Record<string, unknown>[]) =>
  reviews.map(({ id, rating, ...rest }) => ({ ...rest, cmtId: id, score: rating, title: '入门套装的评论' }));

function page(server: ListServer, request: WireRequest): Record<string, unknown>[] {
  const query = new URL(request.url).searchParams;
  const offset = Number(query.get('offset'));
  const max = Number(query.get('max'));
  return (server.reviews[Number(query.get('type'))] ?? []).slice(offset, offset + max);
}

/** Scripts a logged-out passport and the review operations of both lists on one server state. */
export function scriptReviewServer(t: AppHarness, server: ListServer): void {
  t.http.respond('appLogin/checkLogin', { json: { success: false, identity: 0 } });
  t.http.respond('comment/getCommentCount', () => ({ json: server.counts }));
  t.http.respond('comment/getSuitCommentCount', () => ({ json: server.counts }));
  t.http.respond('comment/productCommentList', (r) => ({
    json: { result: { commentList: page(server, r) } },
  }));
  t.http.respond('comment/suitCommentList', (r) => ({ json: { commentList: page(server, r) } }));
  t.http.respond('comment/saveCommentView', { json: {} });
}

/** The list requests sent, as [type, offset] pairs. */
export function listRequests(t: AppHarness): [number, number][] {
  return t.http
    .requests(/comment\/(product|suit)CommentList/)
    .map((r) => new URL(r.url).searchParams)
    .map((q) => [Number(q.get('type')), Number(q.get('offset'))]);
}
