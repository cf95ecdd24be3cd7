/*
 * Checks the order page's rules as plain functions, without opening a page: reading a bargain from
 * a query, the order-choice string, the changes each answer makes to the record, and the texts of
 * the rows. Inputs are mostly small partial objects, and the expected amounts show where values
 * pass between yuan texts and whole fen. The cases share no changing state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { bargainOrder } from './bargain';
import { splitChoice, withChoice } from '@/utils/order-choice';
import {
  confirmationChange,
  mergeChange,
  orderRecord,
  quoteChange,
  scoreChange,
  type OrderRecord,
} from './record';
import { couponRow, pointsRow, saving } from './rows';

/**
 * Builds a fresh full record each time, so a case names just the fields it depends on and the
 * lists are not shared between cases.
 */
const record = (over: Partial<OrderRecord> = {}): OrderRecord => ({ ...orderRecord(), ...over });

describe('the bargain query', () => {
  const query = { barGain: 'true', productId: '7', productNo: 'P%26Q', activityNo: 'BG%201' };

  // 0.57 is the telling row: in floating point 0.57 × 100 falls just below 57, so cutting off the
  // decimals would give 56.
  it.each([
    ['12.5', 1250],
    ['0.57', 57],
    ['1299', 129900],
  ])('reads the price %s as %i fen', (price, fen) => {
    expect(bargainOrder({ ...query, price })?.priceFen).toBe(fen);
  });

  it('writes each value as one encoded value, the full bargain behind them', () => {
    // The values come in encoded and go out encoded once: P%26Q becomes neither P&Q, which would
    // split the query, nor P%2526Q.
    expect(bargainOrder({ ...query, price: '12.5', fullBargain: 'true' })?.query).toBe(
      '?id=7&price=1250&productNo=P%26Q&activityNo=BG%201&fullBargain=true',
    );
  });

  // The last id decodes to "7&price=1" and would bring a second price into the query, so the whole
  // bargain is turned down.
  it.each([
    ['no barGain', { ...query, barGain: '', price: '1' }],
    ['an unreadable price', { ...query, price: '12,5' }],
    ['a price below nothing', { ...query, price: '-1' }],
    ['a product id that carries more', { ...query, productId: '7%26price%3D1', price: '1' }],
  ])('is no bargain with %s', (_, q) => {
    expect(bargainOrder(q)).toBeNull();
  });
});

describe('the order-choice string', () => {
  it('reads its four values by position and writes them as encoded query keys', () => {
    const choice = splitChoice('11-10-3-双休日、假日送货');
    expect(choice).toEqual({
      addressId: '11',
      expressId: '10',
      paymentId: '3',
      transfertime: '双休日、假日送货',
    });
    // The path already has a query, so the choice is joined with "&", and the "&" inside the
    // address id is encoded to stay part of its value.
    expect(withChoice('order/x?a=1', { ...choice, addressId: '1&b' })).toBe(
      'order/x?a=1&addressId=1%26b&expressId=10&paymentId=3&transfertime=' +
        encodeURIComponent('双休日、假日送货'),
    );
    expect(splitChoice(undefined)).toEqual({ addressId: '', expressId: '', paymentId: '', transfertime: '' });
  });
});

describe('the updates, in whole fen', () => {
  // The new freight comes in fen while the snapshot holds yuan texts: 10000 − 800 + 1250 = 10450
  // fen. The old freight must come off first, or it would be charged twice.
  it('re-quotes 100.00 − 8.00 + 1250 fen as 104.50 exactly', () => {
    const change = quoteChange(
      { express: { name: '快递配送', deliveryMoney: 1250 }, address: { addressString: ' 北京 朝阳 ' } },
      record({ orderSumMoney: '100.00', deliveryMoney: '8.00' }),
    );
    expect(change).toMatchObject({
      deliveryMoney: '12.50',
      orderSumMoney: '104.50',
      defaultAddress: '北京朝阳',
    });
  });

  // The 950 fen exclude freight. Without the delivery flag the snapshot's 10.00 is added, giving
  // 19.50, and no freight is set; with it, freight becomes 0.00 and the total stays 9.50.
  it.each([
    [false, { pointsAmount: '5.00', orderSumMoney: '19.50' }],
    [true, { pointsAmount: '5.00', deliveryMoney: '0.00', orderSumMoney: '9.50' }],
  ])('scores 500 and 950 fen on a freight of 10.00 (delivery wanted: %s)', (delivery, change) => {
    expect(scoreChange(500, 950, delivery, record({ deliveryMoney: '10.00' }))).toEqual(change);
  });

  it('merges a change over the snapshot; a cancel takes every card off, the snapshot keeps the lines', () => {
    const snapshot = record({
      couponsAmount: '5.00',
      allowanceAmount: '3.00',
      redPackAmount: '2.00',
      couponsNo: 'C1',
      reductionAmount: '4.00',
      orderSumMoney: '90.00',
      proList: [{ name: '声卡' }],
    });
    // Cancelling clears the coupon, allowance and red packet fields but not the reduction, which
    // keeps its 4.00; the total comes from the change.
    expect(mergeChange({ cancle: true, orderSumMoney: '100.00' }, snapshot)).toMatchObject({
      couponsAmount: 0,
      allowanceAmount: 0,
      redPackAmount: 0,
      couponsNo: '',
      reductionAmount: '4.00',
      orderSumMoney: '100.00',
      proList: [{ name: '声卡' }],
    });
    expect(mergeChange({}, snapshot)).toMatchObject({ couponsAmount: '5.00', couponsNo: 'C1' });
  });

  it('reads a confirmation with its defaults: no address, absent lists empty, pick-up without cash on delivery', () => {
    // Pick-up rules out cash on delivery whatever the answer says. A null and an absent goods list
    // both count as empty, so neither turns showchangFlge on.
    const change = confirmationChange({
      express: { name: '上门取货' },
      activityItemList: [{ activityWaresGoodsList: null }, {}],
    });
    expect(change).toMatchObject({
      defaultAddress: '',
      proList: [],
      showchangFlge: false,
      isSupportCod: false,
      isSupportHb: false,
      orderSumMoney: 0,
      couponsIsNoUseCount: 0,
    });
    // One line in one activity is enough for the flag, and cash on delivery is on offer unless the
    // answer says false.
    expect(confirmationChange({ activityItemList: [{ activityWaresGoodsList: [{}] }] })).toMatchObject({
      showchangFlge: true,
      isSupportCod: true,
    });
  });
});

describe('the rows', () => {
  it('adds the integer part of each discount: 12.80 + 5.50 + 3.00 saves 20', () => {
    // Each amount is cut before adding, 12 + 5 + 3 = 20; adding first would give 21.30 and so 21.
    expect(
      saving(
        record({
          backCashAmount: '12.80',
          reductionAmount: 0,
          couponsAmount: '5.50',
          allowanceAmount: '0',
          redPackAmount: '0',
          pointsAmount: '3.00',
        }),
      ),
    ).toBe(20);
  });

  // The text "0.00" counts as no discount just like the number 0, so the row falls back to the
  // count of coupons.
  it.each([
    [
      { couponsAmount: '0.00', couponsIsNoUseCount: 2 },
      { badge: false, text: '有2张可用' },
    ],
    [
      { couponsAmount: 0, couponsIsNoUseCount: 0 },
      { badge: false, text: '暂无可用' },
    ],
    [{ couponsAmount: '5.50' }, { badge: true, text: '-￥5.50' }],
  ])('the coupon row of %o', (over, row) => {
    expect(couponRow(record(over))).toMatchObject(row);
  });

  // An amount in use is shown ahead of the points available, but the accent also needs points to
  // be available: 3.00 with 0 points stays plain.
  it.each([
    [
      { pointsAmount: '3.00', enablePointsAmount: 300 },
      { accent: true, text: '-￥3.00' },
    ],
    [
      { pointsAmount: '3.00', enablePointsAmount: 0 },
      { accent: false, text: '-￥3.00' },
    ],
    [
      { pointsAmount: '0.00', enablePointsAmount: 0 },
      { accent: false, text: '暂无可用' },
    ],
    [
      { pointsAmount: '0.00', enablePointsAmount: 950 },
      { accent: false, text: '950积分' },
    ],
  ])('the points row of %o', (over, row) => {
    expect(pointsRow(record(over))).toEqual(row);
  });
});
