/*
 * Drives the coupon page through the app harness and checks what it shows, what it requests and
 * what it hands back to the page beneath it. Server answers are canned: the before hook registers
 * the defaults, and a test overrides or holds an answer before the step that triggers the request.
 * The order page is a stub whose one method records its arguments in a shared array, which the
 * hook empties. Tests in order mode open that stub first and the coupon page on top of it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/my/myCoupon/myCoupon';
const ORDER = 'pages/cart/order/order';
/**
 * One entry per useCoupon call, holding that call's arguments in position, so comparing the whole
 * array checks the number of calls as well as their content.
 */
const used: unknown[][] = [];

/* The order page below, reduced to what the coupon page calls on it. */
const orderStub = defineComponent({
  methods: {
    useCoupon(...args: unknown[]) {
      used.push(args);
    },
  },
  render: () => h('div', 'order'),
});

/**
 * Builds one coupon record. The overrides are spread last, so even an explicit undefined, as for
 * coupon 2's begin time, replaces the default.
 */
const coupon = (id: number, state: number, over: Record<string, unknown> = {}) => ({
  id,
  state,
  couponsAmount: '50.00',
  limitAmount: '500.00',
  couponsType: { name: '全场通用' },
  useBeginTime: '2021-03-05 00:00:00',
  deadlineDate: '2021-04-05 23:59:59',
  couponsNo: 'C' + id,
  ...over,
});

/**
 * The counts agree with the records: three in state 0, one in state 1, none expired. Coupon 3 is
 * unused but absent from the list that orderUrl passes, which lets the order-mode tests tell
 * unused from usable.
 */
const LIST = {
  isNoUseCount: 3,
  isUsedCount: 1,
  isOverCount: 0,
  list: [
    coupon(1, 0),
    coupon(2, 0, { couponsAmount: '12.50', useBeginTime: undefined }),
    coupon(3, 0),
    coupon(4, 1),
  ],
};

const t = useAppHarness({
  before(t) {
    // Emptied in place, because the stub's method pushes to this same array.
    used.length = 0;
    t.registerTestPage(ORDER, orderStub);
    t.registerTestPage('subpackage/pages/my/myCard/myCard', stubPage('elsewhere'));
    // The leading 11 of the stored order info is the addressId that the coupon requests below are
    // expected to carry.
    t.setSession({ native: { key: 'key-fixture' }, storage: { QuaveroUserOrderInfo: '11-0-3-' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('member/myCoupons', { json: LIST });
  },
});

/**
 * Reduces the recorded requests to the path after /WXREST/ plus the decoded query, without
 * limitPlatform, so expectations stay short. Decoding hides whether a value was escaped; the test
 * of a typed number therefore parses the raw address itself.
 */
const paths = (part: string) =>
  t.http.requests(part).map((r) => {
    const url = new URL(r.url);
    url.searchParams.delete('limitPlatform');
    return url.pathname.replace(/^.*\/WXREST\//, '') + decodeURIComponent(url.search).replace(/^\?$/, '');
  });
const titles = () => t.findAll('.my-coupon-tab').map((el) => el.textContent);
const numbers = (tab: number) =>
  t.findAll(`.my-coupon-entry-${tab} .my-coupon-number`).map((el) => el.textContent);
/**
 * The ids are given once as a number and once as text, and both must match the numeric ids of
 * LIST. An extra query has to start with "&", since it is appended after the encoded list.
 */
const orderUrl = (query = '') =>
  PAGE + '?orderFlag=1&couponsList=' + encodeURIComponent('[{"id":1},{"id":"2"}]') + query;

/**
 * The order page must be opened first: a finished coupon goes back to the page directly beneath,
 * and that page has to offer useCoupon.
 */
async function openOverOrder(query = '') {
  await t.open('/' + ORDER);
  await t.open(orderUrl(query));
  await t.flush();
}

describe('the coupon list', () => {
  it('sorts the coupons by state and shows amounts, thresholds and validity', async () => {
    await t.open(PAGE);
    await t.flush();
    expect(paths('member/myCoupons')).toEqual(['member/myCoupons?max=100']);
    expect(titles()).toEqual(['未使用（3）', '已使用（1）', '已过期（0）']);
    expect(numbers(0)).toEqual(['C1', 'C2', 'C3']);
    const first = t.findAll('.my-coupon-entry-0');
    // Whole amounts lose their decimals, so "50.00" shows as 50, while "12.50" keeps both digits.
    expect(first[0].querySelector('.my-coupon-amount')?.textContent).toBe('￥50');
    expect(first[0].querySelector('.my-coupon-threshold')?.textContent).toBe('满500使用');
    expect(first[0].querySelector('.my-coupon-validity')?.textContent).toBe('2021.03.05--2021.04.05');
    expect(first[1].querySelector('.my-coupon-amount')?.textContent).toBe('￥12.50');
    // Coupon 2 has no begin time, so the deadline stands alone without the "--" range.
    expect(first[1].querySelector('.my-coupon-validity')?.textContent).toBe('2021.04.05');
    // Exactly one of the three tabs, the expired one, has no coupons and shows the empty notice.
    expect(t.findAll('.my-coupon-empty')).toHaveLength(1);
    expect(t.has('.my-coupon-form')).toBe(false);
    // Outside order mode a tap does nothing.
    await t.tap('.my-coupon-entry-0');
    expect(t.http.requests('coupons/')).toHaveLength(0);
  });

  it('in order mode lists only the usable unused coupons, counting them in the title', async () => {
    await openOverOrder();
    // The title counts the coupons listed, 2, and not the answer's isNoUseCount of 3.
    expect(titles()[0]).toBe('可使用（2）');
    expect(numbers(0)).toEqual(['C1', 'C2']);
    expect(t.find<HTMLButtonElement>('.my-coupon-submit').textContent).toBe('使用');
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['JSON that is not an array', '{"id":1}'],
  ])('takes %s as an empty usable list', async (_, list) => {
    await t.open(PAGE + '?orderFlag=1&couponsList=' + encodeURIComponent(list));
    await t.flush();
    expect(titles()[0]).toBe('可使用（0）');
    expect(numbers(0)).toEqual([]);
  });

  it('sends nothing for a logged-out shopper', async () => {
    // Replaces the login answer set in the before hook. The address asks for a claim as well, so
    // the test covers both the list and the claim request.
    t.http.respond('appLogin/checkLogin', { json: { success: false } });
    await t.open(PAGE + '?wxOperation=1&no=CT1');
    await t.flush();
    expect(t.http.requests('member/myCoupons')).toHaveLength(0);
    expect(t.http.requests('coupons/sendCoupons')).toHaveLength(0);
  });
});

describe('the order’s coupon', () => {
  // Columns: name, number already in use, number tapped, requests expected, loading title. In the
  // last row the clear is held unanswered, so the check of C2 must not have been sent yet and no
  // loading title shows.
  it.each([
    ['a tap with none in use', '', 'C1', ['coupons/checkCouponsAJAX?couponsNo=C1&addressId=11'], '使用中...'],
    ['a tap on the one in use', 'C1', 'C1', ['coupons/clearCouponsAJAX?addressId=11'], '取消中...'],
    ['a tap on another', 'C1', 'C2', ['coupons/clearCouponsAJAX?addressId=11'], null],
  ])('%s', async (_, inUse, tapped, sent, loading) => {
    // The requests still carry addressId 11 afterwards, so this adds to the stored order info and
    // does not replace it.
    if (inUse) t.setSession({ storage: { couponsNo: inUse } });
    t.http.hold('coupons/');
    await openOverOrder();
    // Finds the row by its coupon number, so C2 resolves to index 1 of the usable list.
    t.findAll('.my-coupon-entry-0')[numbers(0).indexOf(tapped)].click();
    await t.flush();
    expect(paths('coupons/')).toEqual(sent);
    expect(t.loading()?.title ?? null).toBe(loading);
  });

  it('sends nothing for a second tap while a clear is in flight', async () => {
    t.setSession({ storage: { couponsNo: 'C1' } });
    t.http.hold('coupons/');
    await openOverOrder();
    // Queried afresh on each call, so a tap never goes to an element from before a re-render.
    const entries = () => t.findAll('.my-coupon-entry-0');
    entries()[0].click();
    await t.flush();
    // One tap on another coupon and one on the same coupon; neither may start a request before the
    // held clear is answered.
    entries()[1].click();
    entries()[0].click();
    await t.flush();
    expect(paths('coupons/')).toEqual(['coupons/clearCouponsAJAX?addressId=11']);
  });

  it('switches A → B: the clear, then the check of B, whose result goes to the order', async () => {
    t.setSession({ storage: { couponsNo: 'C1' } });
    t.http.respond('coupons/clearCouponsAJAX', { json: { orderAmount: '600.00' } });
    t.http.respond('coupons/checkCouponsAJAX', {
      json: {
        result: 1,
        cartCouponAmount: '12.50',
        orderAmount: '587.50',
        isWantDelivery: false,
        couponsAmount: '12.50',
      },
    });
    await openOverOrder();
    t.findAll('.my-coupon-entry-0')[1].click();
    await t.flush();
    await t.settle();
    expect(paths('coupons/')).toEqual([
      'coupons/clearCouponsAJAX?addressId=11',
      'coupons/checkCouponsAJAX?couponsNo=C2&addressId=11',
    ]);
    // One call, although two requests were answered: the clear's 600.00 never reaches the order.
    // In position come cartCouponAmount, orderAmount and isWantDelivery, then two flags,
    // couponsAmount, the number and a final false.
    expect(used).toEqual([['12.50', '587.50', false, false, false, '12.50', 'C2', false]]);
    expect(t.storage('couponsNo')).toBe('C2');
    expect(t.toast()).toMatchObject({ title: '使用成功', icon: 'success', duration: 2000 });
    expect(t.routes().at(-1)).toBe(ORDER);
  });

  it('clears the coupon in use from the form, handing the cancel to the order', async () => {
    t.http.respond('coupons/clearCouponsAJAX', {
      json: { couponAmount: 0, orderAmount: '650.00', isWantDelivery: true, reductionAmount: '6.00' },
    });
    await openOverOrder('&couponsNo=C1');
    // The number from the address is written to storage, which is what makes the form offer the
    // cancel.
    expect(t.storage('couponsNo')).toBe('C1');
    expect(t.find<HTMLInputElement>('.my-coupon-input').value).toBe('C1');
    expect(t.find('.my-coupon-submit').textContent).toBe('取消');
    await t.submit('.my-coupon-form');
    await t.settle();
    expect(paths('coupons/')).toEqual(['coupons/clearCouponsAJAX?addressId=11']);
    // For a cancel the fifth argument is true, the number is empty and the last argument carries
    // reductionAmount instead of false.
    expect(used).toEqual([[0, '650.00', true, false, true, 0, '', '6.00']]);
    expect(t.storage('couponsNo')).toBeUndefined();
  });

  it('refuses an empty form and encodes a typed number', async () => {
    t.http.hold('coupons/');
    await openOverOrder();
    await t.submit('.my-coupon-form');
    expect(t.toast()).toMatchObject({ title: '请输入优惠券号', icon: 'none', duration: 2000 });
    expect(t.http.requests('coupons/')).toHaveLength(0);
    await t.type('.my-coupon-input', 'A&B=1');
    await t.submit('.my-coupon-form');
    const [sent] = t.http.requests('coupons/');
    // Without escaping, the query would read couponsNo=A&B=1 and this would return just "A".
    expect(new URL(sent.url).searchParams.get('couponsNo')).toBe('A&B=1');
    expect(new URL(sent.url).searchParams.get('addressId')).toBe('11');
  });

  // Result 2 splits on exceptAmount: 1 gives the flash-sale text, 0 the threshold text with
  // limitAmount filled in. The result "11" arrives as text and must count like a number, and the
  // unknown 99 shows no toast at all.
  it.each([
    [{ result: 2, exceptAmount: 1 }, '秒杀产品不参与'],
    [{ result: 2, exceptAmount: 0, limitAmount: '500' }, '优惠券需要购物满500元才可使用'],
    [{ result: 3 }, '优惠券已过期'],
    [{ result: '11' }, '该优惠卷不满足使用条件!'],
    [{ result: 20 }, '套装优惠不能和优惠卷叠加!'],
    [{ result: 0 }, '优惠券使用失败!'],
    [{ result: 99 }, null],
  ])('a check answered %j stays with its toast', async (answer, text) => {
    t.http.respond('coupons/checkCouponsAJAX', { json: answer });
    await openOverOrder();
    await t.tap('.my-coupon-entry-0');
    await t.settle();
    expect(t.toast()?.title ?? null).toBe(text);
    if (text) expect(t.toast()).toMatchObject({ icon: 'none', duration: 2000 });
    expect(used).toEqual([]);
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });

  it('asks about an exclusive activity, and after "确定" answered 1 has the order reloaded', async () => {
    t.http.respond('coupons/checkCouponsAJAX', {
      json: {
        result: 12,
        exclusiveActivity: '限时抢购',
        exclusiveActivityNo: 'XS1',
        exclusiveOrderRules: 'MJ1',
        exclusiveOrderRulesName: '',
      },
    });
    t.http.respond('coupons/exclusiveActivity', {
      json: { result: 1, orderAmount: '550.00', couponsAmount: '50.00' },
    });
    await openOverOrder();
    await t.tap('.my-coupon-entry-0');
    await t.settle();
    // The rules name is empty, so the question names the activity alone, yet the request below
    // still carries the numbers of both.
    expect(t.find('.my-coupon-message').textContent).toBe(
      '优惠券不与限时抢购同时参加，继续使用优惠券将不参加限时抢购',
    );
    await t.tap('.my-coupon-sure');
    await t.settle();
    expect(paths('coupons/exclusive')).toEqual([
      'coupons/exclusiveActivity?exclusiveActivityNo=XS1&exclusiveOrderRules=MJ1&couponsNo=C1&addressId=11',
    ]);
    // The answer has no cartCouponAmount or isWantDelivery, so those positions are undefined. The
    // fourth argument is true here and false in the plain use and cancel cases.
    expect(used).toEqual([[undefined, '550.00', undefined, true, false, '50.00', 'C1', false]]);
  });

  it('over a page that is not the order only goes back', async () => {
    t.http.respond('coupons/checkCouponsAJAX', { json: { result: 1 } });
    // This page lies beneath the coupon page and has no useCoupon, so a successful check must end
    // in going back without a call.
    await t.open('/subpackage/pages/my/myCard/myCard');
    await t.open(orderUrl());
    await t.flush();
    await t.tap('.my-coupon-entry-0');
    await t.settle();
    expect(t.routes().at(-1)).toBe('subpackage/pages/my/myCard/myCard');
    expect(used).toEqual([]);
  });

  it('a second coupon page leaves the first one’s order mode alone', async () => {
    t.http.hold('coupons/');
    await openOverOrder();
    // Opened without orderFlag. If the mode were shared between page instances, the tap after
    // going back would send nothing.
    await t.open(PAGE);
    await t.flush();
    await t.back();
    await t.tap('.my-coupon-entry-0');
    expect(paths('coupons/')).toEqual(['coupons/checkCouponsAJAX?couponsNo=C1&addressId=11']);
  });
});

describe('the claim on open', () => {
  // Codes come as text or as a number and are treated alike. For code 7 a count of 1 leaves 2 more
  // shares to go, and an answer without a code reads as the general failure.
  it.each([
    [{ code: '4' }, '优惠券领取成功'],
    [{ code: 5 }, '活动已结束!'],
    [{ code: '6' }, '优惠类型不存在'],
    [{ code: '7', count: 1 }, '分享次数不足,再分享2次可成功领券'],
    [{ code: '0' }, '领取失败!'],
    [{}, '领取失败!'],
    [{ code: '42' }, null],
  ])('claims the type, asks for the list again and tells %j', async (answer, text) => {
    t.http.respond('coupons/sendCoupons', { json: answer });
    await t.open(PAGE + '?wxOperation=1&no=CT202603');
    await t.settle();
    expect(paths('coupons/sendCoupons')).toEqual(['coupons/sendCoupons?couponsTypeNo=CT202603']);
    // One request comes from opening the page and one follows the claim, whatever code it was
    // answered with.
    expect(t.http.requests('member/myCoupons')).toHaveLength(2);
    expect(t.toast()?.title ?? null).toBe(text);
  });

  it('claims nothing for a type number that is not letters, digits, "_" or "-"', async () => {
    // Encoded so that "&x=2" arrives as part of the number and does not become a parameter of its
    // own.
    await t.open(PAGE + '?wxOperation=1&no=' + encodeURIComponent('CT1&x=2'));
    await t.settle();
    expect(t.http.requests('coupons/sendCoupons')).toHaveLength(0);
  });
});
