/*
 * Drives the review check through a mounted page instead of calling its two functions directly. A
 * tap sends the question, the session dispatcher gives the answer to the page's callback, and that
 * callback either opens the write-reviews page or shows a toast. The order number survives the
 * wait in the page's own tempOrder.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { RawAnswer } from '@/platform';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { checkOrderReview, orderReviewAnswered } from './order-review';

const CHECK = 'comment/commentExists';

/** A page with the one "评价" button of the order pages. */
const reviewingPage = (orderNo: string) =>
  defineComponent({
    data: () => ({ tempOrder: '' }),
    methods: {
      // The dispatcher picks this method by name: its answer table maps paths containing
      // "comment/commentExists?type=2" to addCommentCallback, so renaming it would lose the
      // answer.
      addCommentCallback(answer: RawAnswer) {
        orderReviewAnswered(this, answer);
      },
    },
    render() {
      return h('button', { class: 'review', onClick: () => checkOrderReview(this, orderNo) }, '评价');
    },
  });

const t = useAppHarness({
  before(t) {
    t.registerTestPage('pages/my/prepareMyComment/prepareMyComment', stubPage('write'));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  },
});

async function tapReview(orderNo: string): Promise<void> {
  t.registerTestPage('pages/my/orderDetails/orderDetails', reviewingPage(orderNo));
  await t.open('/pages/my/orderDetails/orderDetails');
  await t.tap('.review');
}

describe('the order review check', () => {
  it('asks with the order number and opens the write-reviews page for it', async () => {
    t.http.respond(CHECK, { json: { success: true } });
    await tapReview('2026122850001');
    const sent = await t.http.waitFor(CHECK);
    // The closing $ makes the order number the end of the address, so an extra key after it would
    // fail here.
    expect(sent.url).toMatch(/\/WXREST\/comment\/commentExists\?type=2&orderNo=2026122850001$/);
    expect(t.stack().at(-1)).toMatchObject({
      route: 'pages/my/prepareMyComment/prepareMyComment',
      rawQuery: 'orderNo=2026122850001',
    });
  });

  it.each([
    ['success false', { json: { success: false } }],
    ['success as a text', { json: { success: 'true' } }],
    ['an error page', { status: 502, body: '<html>bad gateway</html>' }],
  ])('%s: "订单已评价!" with the default icon and duration, and the page stays', async (_n, answer) => {
    t.http.respond(CHECK, answer);
    await tapReview('2026122850001');
    await t.http.waitFor(CHECK);
    expect(t.toast()).toMatchObject({ title: '订单已评价!', icon: 'default', duration: 'default' });
    expect(t.routes().at(-1)).toBe('pages/my/orderDetails/orderDetails');
  });

  // Each value breaks the order number pattern: "&" and "=", "." and "/", no character at all, or
  // letters outside ASCII. checkOrderReview then returns before it reaches the session helper.
  it.each([['1&type=1&commentId=2'], ['1/../x'], [''], ['单号']])(
    'sends nothing for the order number "%s"',
    async (orderNo) => {
      await tapReview(orderNo);
      await t.flush();
      expect(t.http.requests(CHECK)).toEqual([]);
    },
  );
});
