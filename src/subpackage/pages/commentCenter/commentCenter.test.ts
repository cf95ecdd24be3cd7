/*
 * Opens the review centre with a session key and scripted answers, then follows its controls to
 * the pages they lead to. The opening sends two requests, one for the counters and one whose
 * single answer fills both tabs, the orders and the reviews to append to. Tests on reviews
 * therefore script that answer first, open the page, and tap the second tab before reading
 * anything. The review and append buttons ask the server once more before they navigate.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { ownReview, pictures, waitOrder } from './fixtures';

/*
 * The review centre: its counters and tabs, the orders to review and the reviews to append to, and
 * where each control leads.
 */

const CENTRE = 'subpackage/pages/commentCenter/commentCenter';
const COUNT = '/site/WXREST/comment/myCommentListCount';
const WAIT = '/site/WXREST/comment/myWaitComment';
const EXISTS = '/site/WXREST/comment/commentExists';
const OPENED = [
  'subpackage/pages/commentCenter/allComment/allComment',
  'pages/my/orderDetails/orderDetails',
  'pages/my/prepareMyComment/prepareMyComment',
  'subpackage/pages/my/reviewComment/reviewComment',
  'pages/product/details/details',
  'pages/suit/details/details',
];

const t = useAppHarness({
  before(t) {
    // The target pages are stubs, so `top` can read the route and query a control opened without
    // the target loading anything.
    for (const route of OPENED) t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(COUNT, { json: { allCount: 12, isPicCount: 4 } });
    // Both lists are empty by default; a test fills only the one it is about.
    t.http.respond(WAIT, { json: { commentMap: { orderList: [] }, reviewCommentMap: [] } });
  },
});

const open = async () => {
  await t.open(`/${CENTRE}`);
  await t.flush();
};
/**
 * Runs of whitespace become one space, so line breaks in the page's markup do not affect the
 * comparisons.
 */
const text = (selector: string) => t.find(selector).textContent?.replace(/\s+/g, ' ').trim();
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
const top = () => {
  const row = t.stack().at(-1)!;
  return row.route + (row.rawQuery ? '?' + row.rawQuery : '');
};
async function tap(selector: string, index = 0): Promise<void> {
  const el = t.findAll(selector)[index] as HTMLElement | undefined;
  if (!el) throw new Error(`no ${selector}[${index}]`);
  el.click();
  await t.flush();
}

describe('the review centre', () => {
  it('shows "加载中" and sends both opening requests before either answers', async () => {
    t.http.hold(COUNT);
    t.http.hold(WAIT);
    await open();
    expect(t.loading()?.title).toBe('加载中');
    expect(t.http.held(COUNT)).toHaveLength(1);
    // Both requests must be waiting at the same time. If the second were sent only after the first
    // had answered, nothing would be held here.
    expect(t.http.held(WAIT)).toHaveLength(1);
    // The tabs are already drawn with 0 while the answers are out, so the page has to cope with
    // lists that have not come yet.
    expect(texts('.cc-tab')).toEqual(['写评价（0）', '写追评（0）']);
  });

  it('shows the counters, the orders with their goods, and empty texts for empty lists', async () => {
    t.http.respond(WAIT, {
      json: {
        commentMap: {
          orderList: [
            waitOrder(1, [
              {
                defaultImgUrl: 'a.svg',
                waresName: '民谣吉他',
                specs: '原木色',
                waresPrice: '1299.00',
                waresNum: 2,
              },
              { defaultImgUrl: 'b.svg', waresName: '琴弦', specs: '', waresPrice: '39.00', waresNum: 1 },
            ]),
          ],
        },
        reviewCommentMap: [],
      },
    });
    await open();
    expect(texts('.cc-counter')).toEqual(['全部评价12', '有图评价4']);
    // The tab counts orders, not goods: one order with two items reads 1.
    expect(texts('.cc-tab')).toEqual(['写评价（1）', '写追评（0）']);
    expect(text('.cc-order-no')).toBe('订单号：XZ20261101');
    // Two goods give only one spec line, because the item with empty `specs` leaves the line out
    // instead of showing the label alone.
    expect(texts('.cc-goods-spec')).toEqual(['颜色：原木色']);
    expect(texts('.cc-goods-price')).toEqual(['¥1299.00x2', '¥39.00x1']);
    await tap('.cc-tab', 1);
    expect(text('.cc-empty')).toBe('暂无可追评的评价');
  });

  it('shows "暂无可评价订单" for an empty list', async () => {
    await open();
    expect(text('.cc-empty')).toBe('暂无可评价订单');
  });

  // Five is good, four and three are middling, two is bad. The rating '3' given as text must read
  // like the number, both in the word and in the lit stars.
  it.each([
    [5, '已好评', 5],
    [4, '已中评', 4],
    ['3', '已中评', 3],
    [2, '已差评', 2],
  ])('rating %s reads %s with %i lit stars', async (rating, word, lit) => {
    t.http.respond(WAIT, {
      json: { commentMap: { orderList: [] }, reviewCommentMap: [ownReview(1, { rating })] },
    });
    await open();
    await tap('.cc-tab', 1);
    expect(text('.or-word')).toBe(word);
    expect(t.findAll('.rating-star-on')).toHaveLength(lit);
  });

  it('shows only the counts that are not 0, and "写追评" on every review', async () => {
    // This answer has no `commentMap` at all, and the reviews must still show.
    t.http.respond(WAIT, {
      json: {
        reviewCommentMap: [
          ownReview(1, { viewCount: 0, likeCount: 2, isReview: 0 }),
          ownReview(2, { viewCount: 9 }),
        ],
      },
    });
    await open();
    await tap('.cc-tab', 1);
    const feet = t.findAll('.or-foot').map((foot) => [...foot.children].map((el) => el.textContent?.trim()));
    // A count of 0 is left out, so each foot has one count and the button. The first review has
    // `isReview` 0 and still offers "写追评" here, unlike the page of all own reviews, which hides
    // it.
    expect(feet).toEqual([
      ['点赞2次', '写追评'],
      ['浏览9次', '写追评'],
    ]);
    expect(text('.or-line')).toBe('2026-11-01 | 吉他1');
  });

  it.each([
    [2, [3, 4, 5, 1, 2]],
    [0, [1, 2, 3, 4, 5]],
  ])('tapping picture %i of five previews the large ones from it on', async (index, order) => {
    t.http.respond(WAIT, { json: { reviewCommentMap: [ownReview(1, { picShowList: pictures(5) })] } });
    await open();
    await tap('.cc-tab', 1);
    await tap('.or-picture', index);
    // The order is rotated, not cut: index 2 of r1 to r5 gives 3, 4, 5, 1, 2, so the earlier
    // pictures can still be reached. The addresses change from the `M` to the `L` size.
    expect(t.calls('previewImage').at(-1)?.args[0]).toEqual(
      order.map((n) => `https://img.xianzhou.test/images/product/L/r${n}.jpg`),
    );
  });

  it.each([
    ['product', 'pages/product/details/details?id=301'],
    ['suit', 'pages/suit/details/details?id=301'],
  ])('the %s item box opens its detail page', async (scene, url) => {
    t.http.respond(WAIT, { json: { reviewCommentMap: [ownReview(1, { scene })] } });
    await open();
    await tap('.cc-tab', 1);
    await tap('.or-item');
    // The `scene` picks the route and `targetId` the id, here 300 + 1 = 301.
    expect(top()).toBe(url);
  });

  it.each([
    ['another area', { scene: 'activity' }],
    ['an id not of digits', { targetId: '1&x=2' }],
  ])('an item box of %s opens nothing', async (_, extra) => {
    // An id such as `1&x=2` would add a parameter of its own if it went into the route, so an id
    // that is not all digits must leave the shopper on the centre.
    t.http.respond(WAIT, { json: { reviewCommentMap: [ownReview(1, extra)] } });
    await open();
    await tap('.cc-tab', 1);
    await tap('.or-item');
    expect(top()).toBe(CENTRE);
  });

  it('opens the own reviews of each counter and the order details of "查看订单"', async () => {
    t.http.respond(WAIT, { json: { commentMap: { orderList: [waitOrder(1)] } } });
    await open();
    await tap('.cc-pic');
    // The counter for pictures passes `type=1`, the value with which the list page opens on its
    // second tab.
    expect(top()).toBe('subpackage/pages/commentCenter/allComment/allComment?type=1');
    await t.back();
    await t.flush();
    await tap('.cc-view');
    // The order details need both keys of the order: the number as `orderNo` and the id, 40 + 1 =
    // 41.
    expect(top()).toBe('pages/my/orderDetails/orderDetails?orderNo=XZ20261101&id=41');
  });

  describe('the checks', () => {
    it.each([
      [true, 'pages/my/prepareMyComment/prepareMyComment?orderNo=XZ20261101', null],
      [false, CENTRE, '订单已评价!'],
    ])('"评价晒单" answered %s', async (success, route, toast) => {
      t.http.respond(WAIT, { json: { commentMap: { orderList: [waitOrder(1)] } } });
      t.http.respond(EXISTS, { json: { success } });
      await open();
      await tap('.cc-review');
      // The same check serves both buttons: `type=2` goes with an order number, and `type=1` in
      // the next test with a comment id.
      expect(t.http.requests(EXISTS).at(-1)?.url).toContain('type=2&orderNo=XZ20261101');
      // A refusal means the review already exists, so the page stays where it is and says so in a
      // toast; only `success: true` opens the form.
      expect(top()).toBe(route);
      if (toast) expect(t.toast()).toMatchObject({ title: toast });
    });

    it.each([
      [true, 'subpackage/pages/my/reviewComment/reviewComment?commentId=701', null],
      [false, CENTRE, '已追评!'],
    ])('"写追评" answered %s', async (success, route, toast) => {
      t.http.respond(WAIT, { json: { reviewCommentMap: [ownReview(1)] } });
      t.http.respond(EXISTS, { json: { success } });
      await open();
      await tap('.cc-tab', 1);
      await tap('.or-append');
      expect(t.http.requests(EXISTS).at(-1)?.url).toContain('type=1&commentId=701');
      expect(top()).toBe(route);
      if (toast) {
        expect(t.toast()?.title).toBe(toast);
        // Only the icon tells this toast from a plain text one, so its exact kind is left open.
        expect(t.toast()?.icon).not.toBe('none');
      }
    });
  });

  it('does not load again when it comes back into view', async () => {
    await open();
    await tap('.cc-all');
    await t.back();
    await t.flush();
    // One request in total means the lists are kept as they were when the shopper returns, without
    // a second load.
    expect(t.http.requests(WAIT)).toHaveLength(1);
  });
});
