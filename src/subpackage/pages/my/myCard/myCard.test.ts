/*
 * Checks the card bag, the page showing the totals of the three kinds of card and leading to their
 * lists. The setup stubs those lists and logs the shopper in; each test then scripts or holds the
 * totals request before opening the page, and compares the three values in page order.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/my/myCard/myCard';
const LISTS = [
  'subpackage/pages/my/myCard/hongbao/hongbao',
  'subpackage/pages/my/myCard/jintie/jintie',
  'subpackage/pages/my/myCard/youhuiquan/youhuiquan',
];

const t = useAppHarness({
  before(t) {
    for (const route of LISTS) t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  },
});

const values = () => t.findAll('.my-card-value').map((el) => el.textContent);

describe('the card bag', () => {
  it('shows zeros until the answer, then the three totals as the server wrote them', async () => {
    // Holding the request keeps the page in its waiting state, so the zeros and the loading
    // indicator can be read before release delivers the totals.
    t.http.hold('member/myCard');
    await t.open(PAGE);
    expect(values()).toEqual(['￥0', '0元', '0张']);
    const [asked] = t.http.held();
    expect(new URL(asked.url).pathname + new URL(asked.url).search).toMatch(
      /\/WXREST\/member\/myCard\?max=100/,
    );
    expect(t.loading()?.title).toBe('加载中');
    await t.http.release(asked, {
      json: { readPackAmount: '12.50', allowanceAmount: '50.00', couponsTypeCount: 3 },
    });
    // The amounts keep their trailing zero because they arrive as texts; parsing "12.50" as a
    // number would show 12.5.
    expect(values()).toEqual(['￥12.50', '50.00元', '3张']);
    expect(t.loading()).toBeNull();
    expect(t.text()).toContain('弦舟卡券可以通过您在网站购物过程或者在参加商城活动中获得！');
  });

  it('opens each kind’s list', async () => {
    t.http.respond('member/myCard', { json: {} });
    await t.open(PAGE);
    const opened: string[] = [];
    // These selectors stand in the order of LISTS, which the final comparison relies on. Going
    // back after each tap returns to the card bag, where the next entry can be found.
    for (const entry of ['.my-card-red-pack', '.my-card-allowance', '.my-card-coupon']) {
      await t.tap(entry);
      opened.push(t.routes().at(-1)!);
      await t.back();
    }
    expect(opened).toEqual(LISTS);
  });

  it('keeps its zeros for a logged-out shopper, asking nothing', async () => {
    // Overrides the login answer before opening. The flush gives a request the chance to go out,
    // so finding none means something.
    t.http.respond('appLogin/checkLogin', { json: { success: false } });
    await t.open(PAGE);
    await t.flush();
    expect(t.http.requests('member/myCard')).toHaveLength(0);
    expect(values()).toEqual(['￥0', '0元', '0张']);
  });
});
