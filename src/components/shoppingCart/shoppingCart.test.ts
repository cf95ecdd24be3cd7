/*
 * Checks the cart's pure helpers with plain values and no page: the view of an answer, claim
 * toasts, line parsing and the requests a show plans. Most cases are tables in which a row holds
 * an input and the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { claimToast } from './claims';
import { typedQuantity, waresIdOf } from './lines';
import { cartView, couponHint } from './model';
import { showPlan } from './show';

describe('the cart view of an answer', () => {
  // Amounts go in as fen and come out as yuan: 50000 - 45000 leaves 5000, written 50.00.
  it.each([
    [
      'the next step',
      { nextCouponsType: { limitAmount: 50000, value: 5000 }, orderAmount: 45000 },
      '领券后，仅差50.00元 可减50.00元',
    ],
    [
      'only the reached step',
      { maxCouponsType: { limitAmount: 30000, value: 3000 } },
      '已满300.00元，领券可减30.00元',
    ],
    ['no step', {}, ''],
  ])('writes the coupon hint of %s', (_, coupons, hint) => {
    expect(couponHint(coupons)).toBe(hint);
  });

  // 1000 + 234 is 1234 fen, divided once to give 12.34. Absent amounts and the text 'x' count as 0
  // and show as 0.00.
  it.each([
    [{ reductionAmount: 1000, redPackAmount: 234 }, 12.34, '10.00'],
    [{ backCashAmount: 1000, allowanceAmount: 2000 }, 30, '0.00'],
    [{ rulesCouponsAmount: 1250 }, 12.5, '0.00'],
    [{ reductionAmount: 'x' as unknown as number }, 0, '0.00'],
  ])('sums the discounts %j in whole fen', (amounts, sum, reduction) => {
    const view = cartView({ proList: [], ...amounts });
    expect(view.allreduction).toBe(sum);
    expect(view.reductionAmount).toBe(reduction);
  });

  it('counts the lines and the ticked ones of proList, and reads absent lists as empty', () => {
    const line = (isSelected: boolean) => ({ identity: 'WARES_1GTYPE-0', isSelected }) as never;
    // The cartItemSize of 9 contradicts the three lines on purpose: the view must count proList
    // itself.
    const view = cartView({ proList: [line(true), line(false), line(true)], cartItemSize: 9 });
    expect([view.cartItemSize, view.selectedCartItemSize]).toEqual([3, 2]);
    expect(view.noStoreProList).toEqual([]);
    expect(view.couponsMap).toEqual({ couponsTypeList: [], allowanceList: [] });
    expect(view.changActivityMap.changActivityList).toEqual([]);
  });
});

describe('claim toasts', () => {
  // Codes come as numbers and as text, and null means that no toast is shown.
  it.each([
    [{ code: '7', count: 1 }, '分享次数不足,再分享2次可成功领券'],
    [{ code: 4 }, '领取成功'],
    [{ code: '3' }, null],
    [{ code: '8' }, null],
    [{ code: 0 }, '领取失败!'],
    [{ code: '0' }, '领取失败!'],
    [{ code: '' }, '领取失败!'],
    [{}, '领取失败!'],
    [{ code: '6' }, '优惠类型不存在'],
  ])('%j gives %s', (reply, text) => {
    expect(claimToast(reply)).toBe(text);
  });
});

describe('lines', () => {
  // The id is the digits between WARES_ and GTYPE; an identity without that form gives empty text.
  it.each([
    ['WARES_12GTYPE-0', '12'],
    ['WARES_7GTYPE-12_A3', '7'],
    ['X', ''],
  ])('reads the wares id of %s', (identity, id) => {
    expect(waresIdOf(identity)).toBe(id);
  });

  it.each([
    ['5abc', 5],
    ['+3', 3],
    ['-2', -2],
    ['0', 0],
    ['abc', NaN],
    ['', NaN],
  ])('reads the typed quantity %s', (text, n) => {
    // toBe compares with Object.is, so an expected NaN matches.
    expect(typedQuantity(text)).toBe(n);
  });
});

describe('what a show sends', () => {
  // Stands for a plain later show; a case overrides only the fields it is about.
  const base = {
    activityCallBack: false,
    orderRuleCallBack: false,
    skipNextShowLoad: false,
    activityParams: '',
    shoppingCartLoad: '',
  };
  // An add waiting gets its request even when the load is skipped, and on a later show it replaces
  // the plain one, so the cart is asked for once.
  it.each([
    ['the first show after the load', { skipNextShowLoad: true }, []],
    [
      'that show with an add waiting',
      { skipNextShowLoad: true, shoppingCartLoad: 'true' },
      ['myCart:mycart'],
    ],
    ['a plain later show', {}, ['myCart:mycart']],
    ['a later show with an add waiting', { shoppingCartLoad: 'true' }, ['myCart:mycart']],
    ['the show after the order-rule page', { orderRuleCallBack: true }, []],
    [
      'the show after the promotion page',
      { activityCallBack: true, activityParams: 'goodsid=1' },
      ['addChangeGoodsToCartAjax?goodsid=1:onShow'],
    ],
    ['the show after the promotion page with nothing chosen', { activityCallBack: true }, []],
  ])('%s', (_, state, sent) => {
    const plan = showPlan({ ...base, ...state });
    // Path and tag are joined into one text, so the order and number of requests are checked too.
    expect(plan.requests.map((r) => r.path.replace('shoppingCart/', '') + ':' + r.tag)).toEqual(sent);
  });
});
