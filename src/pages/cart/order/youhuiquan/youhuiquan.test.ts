/*
 * Runs the coupon picker page in the app harness on a fake clock with canned mall answers, then
 * reads the rendered form and the coupon requests that went out. The app does not boot by itself,
 * because each test first puts its own coupon list into storage and opens the page after that. A
 * submit acts only 1000 ms after the tap, so the tests move the clock by hand before they look at
 * requests or the toast.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

const MALL = 'https://api.xianzhou.test/site/WXREST/';
const PICKER = '/pages/cart/order/youhuiquan/youhuiquan';

const coupon = (couponsNo: string, check = '') => ({
  couponsNo,
  check,
  limitAmount: '500.00',
  couponsType: { value: '50.00', name: '全场通用券', useBeginTime: '2026-01-01', deadlineDate: '2026-12-31' },
});

const t = useAppHarness({
  boot: false,
  fakeTimers: true,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    // The stored order choice begins with 11, and that is the addressId=11 the expected requests
    // carry.
    t.setSession({
      native: { key: 'key-fixture' },
      storage: { QuaveroUserOrderInfo: '11-1-3-时间不限' },
    });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('coupons/', { json: { result: 1 } });
  },
});

/**
 * Cuts the mall prefix by its length and drops limitPlatform=4 only where it ends the URL, so the
 * key in another place would fail the comparisons.
 */
const sent = () =>
  t.http.requests('/WXREST/coupons/').map((r) => r.url.slice(MALL.length).replace(/&limitPlatform=4$/, ''));

/**
 * Storage has to be filled before the page opens, or the picker would start without the list under
 * test.
 */
async function openPicker(list?: object[]): Promise<void> {
  t.setSession({ storage: { couponsList: list } });
  await t.boot();
  await t.open(PICKER);
  await t.flush();
}

/** The shopper types a number, leaves the field and taps the form's button. */
async function typeAndSubmit(text: string): Promise<void> {
  await t.type('.picker-input', text);
  t.find('.picker-input').dispatchEvent(new Event('blur'));
  await t.submit('.picker-form');
}

describe('the coupon picker', () => {
  it('opens on the last marked coupon, shown in the form with "取消"', async () => {
    // Two coupons are marked on purpose: M1 and M3 both qualify, and the later one has to win.
    await openPicker([coupon('M1', 'check'), coupon('M2'), coupon('M3', 'check')]);
    expect(t.find<HTMLInputElement>('.picker-input').value).toBe('M3');
    expect(t.find('.picker-submit').textContent).toBe('取消');
    expect(t.find<HTMLInputElement>('.picker-input').placeholder).toBe('');
  });

  it('shows the face, threshold, period and its picture on the static host', async () => {
    await openPicker([coupon('N1')]);
    const text = t.find('.picker-entry').textContent;
    expect(text).toContain('￥50.00满500.00可用');
    expect(text).toContain('全场通用券2026-01-01-2026-12-31');
    expect(t.find<HTMLImageElement>('.picker-picture img').src).toBe(
      'https://static.xianzhou.test/images/activity/template/286/myCard_09.png',
    );
    await t.tap('.picker-toggle');
    // textContent joins the lines with nothing between them, so the end date 2026-12-31 and the
    // "3." of the next line read as "2026-12-313.".
    expect(t.find('.picker-description').textContent).toBe(
      '1.购买500.00元可用，享50.00元优惠2.优惠券有效期限：2026-01-01-2026-12-313.不能与其他优惠券一同使用',
    );
  });

  it.each([
    [
      'a coupon in use, whatever is typed',
      [coupon('P1', 'check')],
      'P9',
      ['clearCouponsAJAX?addressId=11&businessType=0'],
    ],
    ['a typed number', [], 'P9', ['checkCouponsAJAX?couponsNo=P9&addressId=11']],
    [
      'a typed number that would add keys',
      [],
      '12&addressId=9',
      ['checkCouponsAJAX?couponsNo=12%26addressId%3D9&addressId=11'],
    ],
    ['nothing typed', [], '', []],
  ])('acts on %s 1000 ms after the tap', async (_, list, typed, paths) => {
    await openPicker(list);
    await typeAndSubmit(typed);
    // 999 ms plus 1 ms pins the delay from both sides: an earlier request fails the first check, a
    // later one the second.
    await t.wait(999);
    expect(sent()).toEqual([]);
    await t.wait(1);
    expect(sent()).toEqual(paths.map((p) => 'coupons/' + p));
    if (!paths.length)
      expect(t.toast()).toMatchObject({ title: '优惠券不存在!', icon: 'none', duration: 2000 });
  });

  it('accepts a typed number with no coupons listed, and confirms an exclusive offer with it encoded', async () => {
    // Only the check path gets this answer. The confirming request that follows still falls under
    // the general coupons/ answer.
    t.http.respond('coupons/checkCouponsAJAX', {
      json: {
        result: 14,
        exclusiveActivity: '开年大促',
        exclusiveOrderRules: 'MJ9',
        exclusiveOrderRulesName: '满减',
      },
    });
    await openPicker(undefined);
    expect(t.text()).toContain('暂无可用优惠券');
    await typeAndSubmit('Q 1');
    await t.wait(1000);
    expect(t.find<HTMLInputElement>('.picker-input').value).toBe('Q 1');
    await t.tap('.picker-sure');
    expect(sent()).toEqual([
      'coupons/checkCouponsAJAX?couponsNo=Q%201&addressId=11',
      'coupons/exclusiveOrderRules?exclusiveOrderRules=MJ9&couponsNo=Q%201&addressId=11',
    ]);
  });

  it('sends nothing when the shopper leaves within the 1000 ms', async () => {
    await openPicker([]);
    await typeAndSubmit('R1');
    await t.back();
    // Twice the delay has passed by then, so a timer that outlived the page would have sent its
    // request.
    await t.wait(2000);
    expect(sent()).toEqual([]);
  });
});
