/*
 * Mounts the review list page in the app harness and judges it by the rendered elements, the
 * recorded requests, storage and routes. The setup builds a `server` object with counts and
 * reviews, from which the scripted endpoints answer; a test edits it before calling `open()`.
 * `listRequests` gives pairs of review kind and offset, so [3, 0] is the first page of kind 3.
 * Tests of overlapping actions hold one answer, act while it is pending and in some cases release
 * it to see what follows.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { drag, layOut, scrollTo } from '@/platform/testing';
import { useAppHarness } from '@/testing';
import {
  listRequests,
  makeReviews,
  scriptReviewServer,
  type ListServer,
} from '@/components/reviewList/fixtures';

/*
 * The product review list: tabs by kind with their counts, ten reviews a page, the gate that keeps one
 * list request in flight, view counts and "我要评论".
 */

const LIST = 'pages/product/comment/comment';
const stub = (text: string) => defineComponent({ render: () => h('div', text) });

/**
 * Rebuilt in the setup because tests overwrite parts of it; an emptied `counts` would otherwise
 * carry over into the next test.
 */
let server: ListServer;
const t = useAppHarness({
  before(t) {
    t.registerTestPage('pages/product/commentDetail/commentDetail', stub('detail'));
    t.registerTestPage('subpackage/pages/my/reviewComment/reviewComment', stub('write'));
    t.registerTestPage('pages/my/prepareMyComment/prepareMyComment', stub('order reviews'));
    // `goodComment` is a percentage, shown as 96%, while the other fields are the numbers on the
    // tabs. The keys of `reviews` are the kinds sent in requests, not tab positions: the first tab
    // asks for kind 1, the second for 3 and the fifth for 2.
    server = {
      counts: {
        goodComment: 96,
        totalCount: 25,
        goodCount: 25,
        midCount: 0,
        badCount: 0,
        imgCount: 3,
        reviewCount: 0,
      },
      reviews: { 1: makeReviews(25), 3: makeReviews(25), 2: makeReviews(3, 2000) },
    };
    // The object itself is handed over, so a later assignment to `server.counts` or
    // `server.reviews[1]` changes the answers without scripting them again.
    scriptReviewServer(t, server);
  },
});

/**
 * The first list request waits for the counts, so the flush lets both answers arrive before a test
 * acts. A test that needs the state in between calls `t.open` itself.
 */
async function open(query = 'id=123&title=&tabsIndex=0'): Promise<void> {
  await t.open(`/${LIST}?${query}`);
  await t.flush();
}

const highlighted = () => t.find('.rl-tab-on .rl-tab-title').textContent;
/**
 * Counts from 0, unlike the `nth-child` selectors used for taps: `nth-child(5)` is index 4.
 */
const tabIndex = () => t.findAll('.rl-tab').findIndex((el) => el.classList.contains('rl-tab-on'));
/**
 * Found through the highlighted tab, so while a tapped tab is still loading this is the old list.
 */
const shownList = () => t.find(`.rl-list[data-tab="${tabIndex()}"]`);
const shownReviews = () => shownList().querySelectorAll('.rl-review').length;
/**
 * End texts can be in the DOM yet hidden by an inline style, so presence proves nothing; one
 * element without `display: none` is enough. The loader is read in the same way.
 */
const endShown = () => !!t.findAll('.rl-end').find((el) => el.style.display !== 'none');
const loaderShown = () => !!t.findAll('.rl-loader').find((el) => el.style.display !== 'none');

/** The shopper scrolls the shown list to its end (from its top, so the end is reached afresh). */
async function reachEnd(): Promise<void> {
  const el = shownList();
  // The furthest scroll offset is the content height less the viewport, 3000 - 600 = 2400, so the
  // second scroll below lands exactly on the bottom.
  layOut(el, { height: 3000, viewport: 600 });
  await scrollTo(el, 0);
  await scrollTo(el, 2400);
  await t.flush();
}

describe('opening a list', () => {
  // Holding the counts separates the two steps: the highlight is already on tab 3 while no list
  // request exists. The release then triggers [5, 0], as tab 3 stands for kind 5.
  it('highlights the start tab at once and asks for its first page once the counts are in', async () => {
    t.http.hold('comment/getCommentCount', { once: true });
    await t.open(`/${LIST}?id=123&title=&tabsIndex=3`);
    await t.flush();
    expect(highlighted()).toBe('差评');
    expect(listRequests(t)).toEqual([]);
    await t.http.release(t.http.held()[0], { json: server.counts });
    expect(listRequests(t)).toEqual([[5, 0]]);
    expect(t.findAll('.rl-tab-count').map((el) => el.textContent)).toEqual(['25', '25', '0', '0', '3', '0']);
    expect(t.find('.rl-good').textContent).toBe('好评度：96%');
  });

  // Past the last tab, negative, not a number and empty: each falls back to tab 0, whose request
  // is [1, 0].
  it.each([['9'], ['-1'], ['x'], ['']])('opens tab 0 for the tabsIndex %j', async (index) => {
    await open(`id=123&tabsIndex=${index}`);
    expect(highlighted()).toBe('全部');
    expect(listRequests(t)).toEqual([[1, 0]]);
  });

  // Decoded, the id reads `12&type=9`, which would bring a parameter of its own into a request.
  // The pattern covers the counts as well as the list, so neither may be asked for.
  it('asks nothing for an id that is not digits', async () => {
    await open('id=12%26type%3D9');
    expect(t.http.requests(/comment\//)).toEqual([]);
  });

  // The two defaults differ: missing tab counts become 0, but a missing percentage leaves 100%.
  it('counts a missing count as 0 and keeps 100% without counts', async () => {
    server.counts = {};
    await open();
    expect(t.findAll('.rl-tab-count').map((el) => el.textContent)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(t.find('.rl-good').textContent).toBe('好评度：100%');
  });
});

describe('paging', () => {
  // Traced: 10 reviews after opening, 20 after the first end, 25 after the second. The short last
  // page does not bring up the end text by itself; the end must be reached once more, and that
  // sends no fourth request.
  it('loads a tab of 25 at offsets 0, 10 and 20, then shows the end text', async () => {
    await open();
    expect(shownReviews()).toBe(10);
    await reachEnd();
    expect(loaderShown()).toBe(true);
    await reachEnd();
    expect(listRequests(t)).toEqual([
      [1, 0],
      [1, 10],
      [1, 20],
    ]);
    expect(shownReviews()).toBe(25);
    expect(endShown()).toBe(false);
    await reachEnd();
    expect(listRequests(t)).toHaveLength(3);
    expect(endShown()).toBe(true);
    expect(loaderShown()).toBe(false);
  });

  it('shows "暂无评论" on an empty tab, and the end text at its end', async () => {
    await open();
    await t.tap('.rl-tab:nth-child(3)');
    expect(highlighted()).toBe('中评');
    expect(shownList().textContent).toContain('暂无评论');
    await reachEnd();
    expect(endShown()).toBe(true);
  });

  // The second arrival at the end must neither send a request nor move the offset. Had it moved,
  // the request after the release would ask for 30 and the reviews from 20 to 29 would be missing.
  it('ignores the end of the list while a page is pending, so no ten reviews are skipped', async () => {
    await open();
    t.http.hold('comment/productCommentList', { once: true });
    await reachEnd();
    await reachEnd();
    expect(listRequests(t)).toEqual([
      [1, 0],
      [1, 10],
    ]);
    await t.http.release(t.http.held()[0], { json: { result: { commentList: makeReviews(10, 1010) } } });
    await reachEnd();
    expect(listRequests(t)).toEqual([
      [1, 0],
      [1, 10],
      [1, 20],
    ]);
  });

  // The second page starts its own list at offset 0. After going back, the first list must go on
  // from 10 to 20, which fails if both share one counter.
  it('keeps each open list its own counters', async () => {
    await open();
    await reachEnd();
    expect(listRequests(t).at(-1)).toEqual([1, 10]);
    await t.open(`/${LIST}?id=124&tabsIndex=0`);
    await t.flush();
    await t.back();
    await reachEnd();
    expect(listRequests(t).at(-1)).toEqual([1, 20]);
  });

  // The failed answer must release the gate, the loading indicator and the loader. The second tap
  // then asks for offset 0, so the failed attempt has not used up a page.
  it('reopens the gate after a failed transfer: the tab taps load again', async () => {
    await open();
    t.http.fail('comment/productCommentList', 'network error', { once: true });
    await t.tap('.rl-tab:nth-child(5)');
    expect(t.loading()).toBeNull();
    expect(loaderShown()).toBe(false);
    await t.tap('.rl-tab:nth-child(5)');
    expect(highlighted()).toBe('有图');
    expect(listRequests(t).at(-1)).toEqual([2, 0]);
    expect(shownReviews()).toBe(3);
  });
});

describe('tabs and swipes', () => {
  // The tap on the fifth tab falls into the pending request and is dropped, not queued: after the
  // release the highlight is on the second tab.
  it('moves the highlight on a tap only when the answer comes; a tap meanwhile does nothing', async () => {
    await open();
    t.http.hold('comment/productCommentList', { once: true });
    await t.tap('.rl-tab:nth-child(2)');
    expect(highlighted()).toBe('全部');
    await t.tap('.rl-tab:nth-child(5)');
    expect(listRequests(t)).toEqual([
      [1, 0],
      [3, 0],
    ]);
    await t.http.release(t.http.held()[0], { json: { result: { commentList: makeReviews(10) } } });
    expect(highlighted()).toBe('好评');
  });

  // The list and its count are both set to 4, so one arrival at the end is enough for the end
  // text. The negative drag distance moves to the next tab.
  it('a swipe after the end text shows the next tab at once and hides the end text', async () => {
    server.reviews[1] = makeReviews(4);
    server.counts.totalCount = 4;
    await open();
    await reachEnd();
    expect(endShown()).toBe(true);
    await drag(t.find('.rl-pager'), -120, 0);
    await t.flush();
    expect(highlighted()).toBe('好评');
    expect(endShown()).toBe(false);
    expect(listRequests(t).at(-1)).toEqual([3, 0]);
  });

  // The two requests are the one from opening and the held one from the tap; the swipe adds none
  // and leaves the highlight in place.
  it('a swipe while a page is pending loads nothing', async () => {
    await open();
    t.http.hold('comment/productCommentList', { once: true });
    await t.tap('.rl-tab:nth-child(2)');
    await drag(t.find('.rl-pager'), -120, 0);
    await t.flush();
    expect(listRequests(t)).toHaveLength(2);
    expect(highlighted()).toBe('全部');
  });
});

describe('a review', () => {
  // Zero days has a wording of its own, 3 puts the number into the heading, and an empty
  // `reviewInfo` gives no heading, hence two headings for three reviews.
  it('shows a follow-up by its days', async () => {
    server.reviews[1] = [
      ...makeReviews(1, 1, { reviewInfo: { content: '用了一个月', differDay: 0 } }),
      ...makeReviews(1, 2, { reviewInfo: { content: '还是很好', differDay: 3 } }),
      ...makeReviews(1, 3, { reviewInfo: {} }),
    ];
    await open();
    expect(t.findAll('.rl-follow-heading').map((el) => el.textContent)).toEqual([
      '用户当天追评',
      '用户3天后追评',
    ]);
    expect(t.findAll('.rl-date')[0].textContent).toBe('2026-12-01 | 单板吉他 41寸');
  });

  // The stored list is text, and '123' contains '12', so ids must be compared whole. After the
  // first tap 12 is appended, which is why the next tap on it sends nothing.
  it('counts a view once per device, and an id 12 as new beside 123', async () => {
    t.setSession({ storage: { comment_id_list: '123' } });
    server.reviews[1] = [...makeReviews(1, 123), ...makeReviews(1, 12)];
    await open();
    await t.tap('[data-review="123"]');
    expect(t.http.requests('saveCommentView')).toHaveLength(0);
    await t.tap('[data-review="12"]');
    expect(t.http.requests('saveCommentView').map((r) => r.url)).toEqual([
      expect.stringContaining('comment/saveCommentView?commentId=12'),
    ]);
    expect(t.storage('comment_id_list')).toBe('123,12');
    await t.tap('[data-review="12"]');
    expect(t.http.requests('saveCommentView')).toHaveLength(1);
  });

  // The second picture is tapped, so b comes first in the preview. The addresses also change from
  // the `/M/` to the `/L/` folder.
  it('opens the review detail from its text and previews its pictures large from the tapped one', async () => {
    server.reviews[1] = makeReviews(1, 7, {
      picShowList: [{ picName: 'https://img.test/M/a.jpg' }, { picName: 'https://img.test/M/b.jpg' }],
    });
    await open();
    await t.tap('.rl-picture:nth-child(2)');
    expect(t.calls('previewImage').at(-1)?.args[0]).toEqual([
      'https://img.test/L/b.jpg',
      'https://img.test/L/a.jpg',
    ]);
    await t.tap('.rl-content');
    expect(t.routes().at(-1)).toBe('pages/product/commentDetail/commentDetail');
    expect(t.stack().at(-1)?.query).toEqual({ commentId: '7' });
  });
});

describe('"我要评论"', () => {
  // Code 201 has two outcomes: with `rederNo` the page opens that order's reviews, without it a
  // toast refuses. Code 500 leaves the page as it is and says nothing. Rows that stay on the list
  // give no query, so that check is skipped for them.
  it.each([
    [{ code: 200 }, 'subpackage/pages/my/reviewComment/reviewComment', { type: '1', productId: '123' }, null],
    [
      { code: 201, rederNo: 'D2026001' },
      'pages/my/prepareMyComment/prepareMyComment',
      { orderNo: 'D2026001' },
      null,
    ],
    [{ code: 201 }, LIST, undefined, '你不能评论该商品!'],
    [{ code: 500 }, LIST, undefined, null],
  ])('answered %j', async (answer, route, query, toast) => {
    t.http.respond('comment/operatorAddComment', { json: answer });
    await open();
    await t.tap('.rl-add');
    expect(t.http.requests('comment/operatorAddComment?productId=123')).toHaveLength(1);
    expect(t.routes().at(-1)).toBe(route);
    if (query) expect(t.stack().at(-1)?.query).toEqual(query);
    expect(t.toast()?.title ?? null).toBe(toast);
  });

  it('without a product id says so and asks nothing', async () => {
    await open('title=');
    await t.tap('.rl-add');
    expect(t.toast()).toMatchObject({ title: '你不能评论该商品!', icon: 'none', duration: 1000 });
    expect(t.http.requests('operatorAddComment')).toHaveLength(0);
  });
});
