/*
 * Runs the shared review list against the suit page's scripted server. The hook builds a fresh
 * server object and hands it to scriptReviewServer; a case that needs other reviews replaces page
 * 1 of that same object before it calls open. Requests, page stack and storage are then compared
 * with what was tapped.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useAppHarness } from '@/testing';
import {
  asSuitReviews,
  listRequests,
  makeReviews,
  scriptReviewServer,
  type ListServer,
} from '@/components/reviewList/fixtures';

/* Where the suit review list differs from the product list: its paths, counts, names and "我要评论". */

const LIST = 'pages/suit/comment/comment';
const stub = (text: string) => defineComponent({ render: () => h('div', text) });

let server: ListServer;
const t = useAppHarness({
  before(t) {
    t.registerTestPage('pages/product/commentDetail/commentDetail', stub('detail'));
    t.registerTestPage('subpackage/pages/my/reviewComment/reviewComment', stub('write'));
    server = {
      counts: {
        goodComment: 83,
        totalCount: 9,
        goodCount: 5,
        midCount: 1,
        badCount: 0,
        imgCount: 2,
        reviewCount: 1,
      },
      reviews: { 1: asSuitReviews(makeReviews(6, 500)) },
    };
    scriptReviewServer(t, server);
  },
});

async function open(query = 'type=1&id=900&title=入门套装'): Promise<void> {
  await t.open(`/${LIST}?${query}`);
  await t.flush();
}

describe('the suit review list', () => {
  it('counts "全部" as good + middle + bad and asks the suit paths', async () => {
    await open();
    // 全部 is 5 + 1 + 0 = 6, taken neither from totalCount (9) nor from goodComment (83). The last
    // two numbers are imgCount and reviewCount.
    expect(t.findAll('.rl-tab-count').map((el) => el.textContent)).toEqual(['6', '5', '1', '0', '2', '1']);
    expect(t.http.requests('comment/getSuitCommentCount?suitId=900')).toHaveLength(1);
    expect(listRequests(t)).toEqual([[1, 0]]);
    expect(t.findAll('.rl-review')).toHaveLength(6);
  });

  it('hides a name longer than 15 characters, and dates the review at its foot with the cleaned title', async () => {
    // The first name has 16 characters and is replaced by dots; the second has exactly 15 and is
    // still shown.
    server.reviews[1] = asSuitReviews([
      ...makeReviews(1, 1, { userName: '一二三四五六七八九十一二三四五六' }),
      ...makeReviews(1, 2, { userName: '一二三四五六七八九十一二三四五' }),
    ]);
    // With its title emptied, the second review's foot reads 单板吉他 41寸 while the first keeps 入门套装.
    server.reviews[1][1].title = '';
    await open();
    expect(t.findAll('.rl-user').map((el) => el.textContent)).toEqual([
      '···',
      '一二三四五六七八九十一二三四五',
    ]);
    expect(t.findAll('.rl-date-foot').map((el) => el.textContent)).toEqual([
      '2026-12-01 | 入门套装',
      '2026-12-01 | 单板吉他 41寸',
    ]);
  });

  it('shows a follow-up by its content, with the review-level days', async () => {
    // The first follow-up has no days of its own, so the 3 in its heading comes from the review.
    // The second has its own 9 days but empty content, and gets no heading.
    server.reviews[1] = [
      { ...asSuitReviews(makeReviews(1, 1))[0], differDay: 3, reviewInfo: { content: '追评' } },
      { ...asSuitReviews(makeReviews(1, 2))[0], differDay: 3, reviewInfo: { content: '', differDay: 9 } },
    ];
    await open();
    expect(t.findAll('.rl-follow-heading').map((el) => el.textContent)).toEqual(['用户3天后追评']);
  });

  it('shows nothing on an empty tab and counts views by cmtId', async () => {
    await open();
    await t.tap('[data-review="501"]');
    expect(t.http.requests('comment/saveCommentView?commentId=501')).toHaveLength(1);
    // The fourth tab is data-tab 3, the bad reviews, whose count is 0.
    await t.tap('.rl-tab:nth-child(4)');
    expect(t.find('.rl-list[data-tab="3"]').textContent).not.toContain('暂无评论');
  });

  it('opens a review as a suit review', async () => {
    await open();
    await t.tap('[data-review="502"] .rl-content');
    expect(t.stack().at(-1)).toMatchObject({ query: { commentId: '502', type: 'SUIT' } });
  });

  it('"我要评论" opens the suit review page at once', async () => {
    await open();
    await t.tap('.rl-add');
    expect(t.http.requests('operatorAddComment')).toHaveLength(0);
    expect(t.stack().at(-1)).toMatchObject({
      route: 'subpackage/pages/my/reviewComment/reviewComment',
      query: { type: '2', id: '900' },
    });
  });

  it('views queue behind the one in flight, the last tapped counted next', async () => {
    await open();
    // Holding just the first request keeps the view of 500 in flight while two more rows are
    // tapped.
    t.http.hold('comment/saveCommentView', { once: true });
    await t.tap('[data-review="500"]');
    await t.tap('[data-review="501"]');
    await t.tap('[data-review="502"]');
    expect(t.http.requests('saveCommentView')).toHaveLength(1);
    await t.http.release(t.http.held()[0], { json: {} });
    // One waiting place is kept: 502 replaces 501 there, so 501 is neither sent nor stored.
    expect(
      t.http.requests('saveCommentView').map((r) => new URL(r.url).searchParams.get('commentId')),
    ).toEqual(['500', '502']);
    expect(t.storage('comment_id_list')).toBe('500,502');
  });
});
