/*
 * Runs the coupon, red pack and allowance pickers as real pages and checks the path each tap sends
 * and the toast, mark and stack that follow the answer. `openPicker` stores the list before it
 * boots and opens the page, `answerCheck` prepares one answer, and `tapBox` then sends the
 * request, so the calls have to come in that order. The wording of the result codes is checked
 * apart from the pages, by a table over `resultText`. The last groups cover the modal for offers
 * that exclude each other and answers that come after the picker has gone back.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { resultText, type OrderCouponEntry, type PickerKind } from './card-picker';

/**
 * Only its length is used, to cut the front off each URL, so it has to be exactly as long as the
 * base address the requests go to.
 */
const MALL = 'https://api.xianzhou.test/site/WXREST/';
const ROUTES: Record<PickerKind, string> = {
  coupon: '/pages/cart/order/youhuiquan/youhuiquan',
  redPack: '/pages/cart/order/hongbao/hongbao',
  allowance: '/pages/cart/order/jintie/jintie',
};
const LIST_KEYS: Record<PickerKind, string> = {
  coupon: 'couponsList',
  redPack: 'redPackList',
  allowance: 'allowanceList',
};
/**
 * The order coupon, redPack, allowance matters: the table of result texts lists its columns in it.
 */
const KINDS = Object.keys(ROUTES) as PickerKind[];

/**
 * An empty `check` means not in use, and 'check' means in use. The type number gets a "T-" in
 * front so that a path sending it cannot be mistaken for one sending `couponsNo`. `over` replaces
 * whole fields, so a changed `couponsType` has to be given complete.
 */
const entry = (couponsNo: string, over: Partial<OrderCouponEntry> = {}): OrderCouponEntry => ({
  couponsNo,
  check: '',
  limitAmount: '500.00',
  count: 2,
  couponsType: {
    value: '50.00',
    name: '全场通用券',
    useBeginTime: '2026-01-01',
    deadlineDate: '2026-12-31',
    no: 'T-' + couponsNo,
  },
  ...over,
});

const t = useAppHarness({
  boot: false,
  fakeTimers: true,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    // The leading 11 is the address id that every expected path carries as `addressId`.
    t.setSession({
      native: { key: 'key-fixture' },
      storage: { QuaveroUserOrderInfo: '11-1-3-时间不限' },
    });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  },
});

/** The coupon paths the picker sent, behind "/WXREST/", without the interceptor's mark. */
const sent = () =>
  t.http.requests('/WXREST/coupons/').map((r) => r.url.slice(MALL.length).replace(/&limitPlatform=4$/, ''));

async function openPicker(kind: PickerKind, list: OrderCouponEntry[] | undefined): Promise<void> {
  t.setSession({ storage: { [LIST_KEYS[kind]]: list } });
  await t.boot();
  await t.open(ROUTES[kind]);
  await t.flush();
}

/** The shopper taps the selection box of the entry at this place in the list. */
async function tapBox(i = 0): Promise<void> {
  // Boxes share one class, so the box is picked by its place and clicked directly. The click
  // bubbles, as a real one does, and reaches listeners further up.
  t.findAll('.picker-box')[i].dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await t.flush();
}

const shown = () => (t.find('.picker').textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Good for one request only, so it has to be set again before each tap that should be answered.
 */
const answerCheck = (json: object) => t.http.respond('coupons/', { json }, { once: true });

describe('the three pickers', () => {
  it.each(KINDS)('%s: applies the tapped entry with the order’s address', async (kind) => {
    await openPicker(kind, [entry('A1'), entry('A2')]);
    answerCheck({ result: 1 });
    await tapBox(0);
    expect(sent()).toEqual(['coupons/checkCouponsAJAX?couponsNo=A1&addressId=11']);
    // Read from the recorded calls, because the loading notice is already gone once the answer is
    // in.
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '使用中...' });
    expect(t.toast()).toMatchObject({ title: '使用成功', icon: 'success', duration: 2000 });
  });

  // Only the coupon picker goes back after a use; the other two stay open with the entry marked.
  it.each([
    ['coupon', ['pages/index/index']],
    ['redPack', ['pages/index/index', 'pages/cart/order/hongbao/hongbao']],
    ['allowance', ['pages/index/index', 'pages/cart/order/jintie/jintie']],
  ] as const)('%s: after a use the stack is %j', async (kind, routes) => {
    await openPicker(kind, [entry('A1')]);
    answerCheck({ result: 1 });
    await tapBox();
    expect(t.routes()).toEqual(routes);
    if (routes.length === 2) expect(t.has('.picker-checked')).toBe(true);
  });

  // Each kind names what it cancels differently: the coupon sends no number, the red pack its
  // `couponsNo` and the allowance its type number, T-B2.
  it.each([
    ['coupon', 'coupons/clearCouponsAJAX?addressId=11&businessType=0', '已取消使用优惠券!'],
    ['redPack', 'coupons/clearCouponsAJAX?businessType=2&addressId=11&couponsNo=B2', '已取消使用红包!'],
    [
      'allowance',
      'coupons/clearCouponsAJAX?businessType=1&addressId=11&couponsTypeNo=T-B2',
      '已取消使用津贴!',
    ],
  ] as const)('%s: tapping the entry in use cancels it and goes back', async (kind, path, text) => {
    await openPicker(kind, [entry('B1'), entry('B2', { check: 'check' })]);
    // The body has no `result` at all: any answer that arrives counts as cancelled.
    answerCheck({ anything: 'at all' });
    await tapBox(1);
    expect(sent()).toEqual([path]);
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '取消中...' });
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('marks only the tapped entries: another that showed as marked stays so', async () => {
    // Two entries share the number C2. Tapping the first marks both, so the mark goes by number
    // and not by place, while C1 keeps the mark it had.
    await openPicker('redPack', [entry('C1', { check: 'check' }), entry('C2'), entry('C2')]);
    // With the request held, the marks seen below were set by the tap and not by an answer.
    t.http.hold('coupons/');
    await tapBox(1);
    expect(t.findAll('.picker-box').map((el) => el.classList.contains('picker-checked'))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it.each([
    ['coupon', '优惠券已过期'],
    ['redPack', '红包已过期'],
    ['allowance', '津贴已过期'],
  ] as const)(
    '%s: a refusal is told without icon, the tapped entry stays marked and the picker open',
    async (kind, text) => {
      await openPicker(kind, [entry('D1')]);
      answerCheck({ result: 3 });
      await tapBox();
      expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
      // A refusal does not take the mark back.
      expect(t.has('.picker-checked')).toBe(true);
      expect(t.routes()).toHaveLength(2);
    },
  );

  it('keeps the mark and says nothing more when the apply fails in transfer', async () => {
    await openPicker('coupon', [entry('E1')]);
    t.http.fail('coupons/', 'offline');
    await tapBox();
    expect(t.loading()).toBeNull();
    expect(t.toast()).toBeNull();
    expect(t.has('.picker-checked')).toBe(true);
  });

  it('opens and closes an entry’s description', async () => {
    await openPicker('allowance', [entry('F1')]);
    // The text is put together from the entry's `limitAmount` and its type's `value`.
    expect(shown()).toContain('每满500.00减50.00');
    expect(shown()).toContain('x2');
    await t.tap('.picker-toggle');
    expect(shown()).toContain('1.津贴门槛: 每满500.00减50.00');
    expect(shown()).toContain('3.津贴使用期限:2026-01-01-2026-12-31');
    await t.tap('.picker-toggle');
    expect(t.has('.picker-description')).toBe(false);
  });

  it.each([
    ['coupon', '暂无可用优惠券', true],
    ['redPack', '', false],
    ['allowance', '', false],
  ] as const)('%s: an absent list shows %j', async (kind, text, form) => {
    await openPicker(kind, undefined);
    // For coupons the form's "使用" stands in front of the notice, giving "使用暂无可用优惠券"; the other two
    // kinds show no text at all.
    expect(shown()).toBe(text ? '使用' + text : '');
    expect(t.has('.picker-form')).toBe(form);
    expect(t.navigationTitle()).toBe('弦舟商城');
  });
});

describe('the result texts', () => {
  // The code may be a number or a text. For code 2 an `exceptAmount` above 0 wins over the limit:
  // 30 gives the flash sale text although 99 is given too, and 0 gives the limit text. Code 0 has
  // a text while a missing code has none, so the two must not be treated alike.
  const table: [object, string | null, string | null, string | null][] = [
    [{ result: 1 }, '使用成功', '使用成功', '使用成功'],
    [{ result: 2, exceptAmount: 30, limitAmount: 99 }, '秒杀产品不参与', '秒杀产品不参与', '秒杀产品不参与'],
    [
      { result: '2', exceptAmount: 0, limitAmount: '300.00' },
      '优惠券需要购物满300.00元才可使用',
      '红包需要购物满300.00元才可使用',
      '津贴需要购物满300.00元才可使用',
    ],
    [{ result: 3 }, '优惠券已过期', '红包已过期', '津贴已过期'],
    [{ result: 4 }, '优惠券已使用', '红包已使用', '津贴已使用'],
    [{ result: 5 }, '经销商不可以使用优惠券', '经销商不可以使用红包', '经销商不可以使用津贴'],
    [{ result: 6 }, '优惠券不与其他活动同时使用', '红包不与其他活动同时使用', '津贴不与其他活动同时使用'],
    [{ result: 7 }, '请勿重复使用优惠券', '请勿重复使用红包', '请勿重复使用津贴'],
    [
      { result: 10 },
      '该优惠卷需要购买指定商品才能使用!',
      '该红包需要购买指定商品才能使用!',
      '该津贴需要购买指定商品才能使用!',
    ],
    [{ result: 11 }, '该优惠卷不满足使用条件!', '该红包不满足使用条件!', '该津贴不满足使用条件!'],
    [{ result: 13 }, '该优惠卷不支持在小程序使用!', '该红包不支持在小程序使用!', '该津贴不支持在小程序使用!'],
    [{ result: 20 }, '套装优惠不能和优惠卷叠加!', '套装优惠不能和红包叠加!', '套装优惠不能和津贴叠加!'],
    [{ result: 0 }, '优惠券使用失败!', '红包使用失败!', '津贴使用失败!'],
    [{ result: 9 }, null, null, null],
    [{}, null, null, null],
  ];
  it.each(table)('%j reads %j, %j, %j', (body, coupon, redPack, allowance) => {
    expect(KINDS.map((kind) => resultText(kind, body))).toEqual([coupon, redPack, allowance]);
  });

  it('shows an unknown code as nothing on the page', async () => {
    await openPicker('redPack', [entry('G1')]);
    answerCheck({ result: 9 });
    await tapBox();
    expect(t.toast()).toBeNull();
    expect(t.routes()).toHaveLength(2);
  });
});

describe('the exclusive offers', () => {
  // Every field is filled in each answer, so the code alone must decide which of them go into the
  // message and the path.
  const EXCLUSIVE = {
    exclusiveActivity: '开年大促',
    exclusiveActivityNo: 'HD7',
    exclusiveOrderRules: 'MJ9',
    exclusiveOrderRulesName: '满1000减50',
    exclusiveCouponsType: 'RP202601',
    exclusiveCouponsTypeName: '新人红包',
  };

  // Code 12 names the activity and its rules in both message and path. Code 14 shows the same
  // names but sends only the rules number, and code 15 uses the coupon type.
  it.each([
    [
      'coupon',
      12,
      '优惠券不与开年大促满1000减50同时参加，继续使用优惠券将不参加开年大促满1000减50',
      'coupons/exclusiveActivity?exclusiveActivityNo=HD7&exclusiveOrderRules=MJ9&couponsNo=H1&addressId=11',
    ],
    [
      'redPack',
      14,
      '红包不与开年大促满1000减50同时参加，继续使用红包将不参加开年大促满1000减50',
      'coupons/exclusiveOrderRules?exclusiveOrderRules=MJ9&couponsNo=H1&addressId=11',
    ],
    [
      'allowance',
      15,
      '津贴不与新人红包同时参加，继续使用津贴将不参加新人红包',
      'coupons/exclusiveCouponsType?exclusiveCouponsType=RP202601&couponsNo=H1&addressId=11',
    ],
  ] as const)('%s: code %i asks, and "确定" confirms', async (kind, result, text, path) => {
    await openPicker(kind, [entry('H1')]);
    answerCheck({ result, ...EXCLUSIVE });
    await tapBox();
    expect(t.find('.picker-message').textContent).toBe(text);
    // Held only now, after the first check was answered, to show that the modal stays open until
    // the confirmation has its answer.
    t.http.hold('coupons/exclusive');
    await t.tap('.picker-sure');
    expect(sent().at(-1)).toBe(path);
    expect(t.has('.picker-modal')).toBe(true);
    const [held] = t.http.held();
    await t.http.release(held, { json: { result: 1 } });
    expect(t.has('.picker-modal')).toBe(false);
    expect(t.toast()).toMatchObject({ title: '使用成功' });
  });

  it('keeps the type of code 15 only from an answer of 15', async () => {
    await openPicker('coupon', [entry('I1')]);
    answerCheck({ result: 14, ...EXCLUSIVE, exclusiveCouponsTypeName: '新人红包' });
    await tapBox();
    const vm = t.top<Record<string, unknown>>();
    expect(vm.exclusiveCouponsTypeName).toBe('');
    // The number 14 from the answer is kept as text.
    expect(vm.result).toBe('14');
  });

  it('"取消" and the mask only close the modal; "确定" sends nothing without a number', async () => {
    await openPicker('redPack', [entry('J1')]);
    answerCheck({ result: 15, ...EXCLUSIVE });
    await tapBox();
    await t.tap('.picker-cancel');
    expect(t.has('.picker-modal')).toBe(false);
    // Reopened through the method and not by another tap, so the count of sent requests stays at
    // one.
    t.top<{ showModalFun(text: string): void }>().showModalFun('again');
    await t.flush();
    await t.tap('.pf-sheet-mask');
    expect(t.has('.picker-modal')).toBe(false);
    expect(sent()).toHaveLength(1);

    // Without a number there is nothing to confirm, so "确定" must neither send nor close the modal.
    t.top<{ couponsNo: string; showModal: boolean }>().couponsNo = '';
    t.top<{ showModal: boolean }>().showModal = true;
    await t.flush();
    await t.tap('.picker-sure');
    expect(sent()).toHaveLength(1);
    expect(t.has('.picker-modal')).toBe(true);
  });
});

describe('answers after the picker went back', () => {
  it('a second answer neither tells nor goes back again', async () => {
    await openPicker('coupon', [entry('K1'), entry('K2')]);
    // Both taps go out while the answers are held. The first answer takes the picker back; the
    // second, code 4, would otherwise replace the success toast with "优惠券已使用" and go back once
    // more.
    t.http.hold('coupons/');
    await tapBox(0);
    await tapBox(1);
    const [first, second] = t.http.held();
    // Both arrive before the stack has settled the first going back.
    t.http.release(first, { json: { result: 1 } });
    await t.http.release(second, { json: { result: 4 } });
    expect(t.calls('navigateBack')).toHaveLength(1);
    expect(t.toast()).toMatchObject({ title: '使用成功' });
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
