/*
 * Checks the coupon list page: the request type, the texts built from a coupon's amounts and
 * dates, the notices of empty tabs, and the drawing of long lists. openWith scripts the answer
 * before opening the page and waits for its request, and tabTo switches tabs and flushes so that
 * the next read sees the new tab.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';
import { card } from '../fixtures';

const PAGE = '/subpackage/pages/my/myCard/youhuiquan/youhuiquan';
const LIST = 'member/myCardList';

const t = useAppHarness({
  before(t) {
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  },
});

async function openWith(body: Record<string, unknown>): Promise<void> {
  t.http.respond(LIST, { json: body });
  await t.open(PAGE);
  await t.http.waitFor(LIST);
}

const tabTo = async (n: number) => {
  t.findAll('.card-list-tab')[n].click();
  await t.flush();
};

describe('the coupons', () => {
  it('asks type 3 and shows the count, the threshold and the explanation', async () => {
    // The head counts coupons (2张) from couponsTypeCount, not from the list, which holds a single
    // card here. limitAmount 300 gives "满300可用", and the amount 30 appears only in the
    // explanation.
    await openWith({
      couponsTypeCount: 2,
      notUsedCoupons: [card(1, { couponsAmount: '30', limitAmount: '300' })],
    });
    expect(new URL(t.http.requests(LIST)[0].url).searchParams.get('type')).toBe('3');
    expect(t.find('.card-list-head').textContent).toBe('已领取 2张');
    expect(t.find('.card-list-threshold').textContent).toBe('满300可用');
    await t.tap('.card-list-toggle');
    expect(t.find('.card-list-description').textContent).toBe(
      '1.购买300元可用，享30元优惠2.优惠券有效期限：2026-01-01-2026-06-303.不能与其他优惠券一起使用',
    );
  });

  it('shows the three tabs’ empty texts', async () => {
    await openWith({});
    const shown: string[] = [];
    for (const tab of [0, 1, 2]) {
      await tabTo(tab);
      shown.push(t.find('.card-list-empty').textContent!);
    }
    expect(shown).toEqual(['暂无未使用优惠券', '暂无已使用优惠券', '暂无已失效优惠券']);
  });

  // The server sends at most a hundred cards of a kind, so every tab draws all of them at once.
  it('draws a hundred cards on each tab', async () => {
    // The three id ranges do not overlap, so a tab drawing another tab's list would show the wrong
    // names: hundred(100) yields 卡100 to 卡199.
    const hundred = (from: number) => Array.from({ length: 100 }, (_, n) => card(from + n));
    await openWith({
      notUsedCoupons: hundred(0),
      alreadyCoupons: hundred(100),
      invalidCoupons: hundred(200),
    });
    const names: string[][] = [];
    for (const tab of [0, 1, 2]) {
      await tabTo(tab);
      names.push(t.findAll('.card-list-name').map((el) => el.textContent!));
    }
    // Length, first and last name together show that a tab holds its full list and that cards from
    // the previous tab are gone.
    expect(names.map((list) => [list.length, list[0], list[99]])).toEqual([
      [100, '卡0', '卡99'],
      [100, '卡100', '卡199'],
      [100, '卡200', '卡299'],
    ]);
  });
});
