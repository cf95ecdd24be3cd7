/*
 * Checks the pure functions behind an after-sales card: which buttons a record gets, which address
 * its head opens, and how a raw record is read into a card. Tables of records stand against
 * expected captions or addresses, with no page or network involved. Many cases repeat a record
 * with its numbers as text, since both forms must give the same result.
 */
import { describe, expect, it } from 'vitest';
import type { AfterSaleListItem } from '@/api/account-types';
import { cardButtons, cardTarget, expressTarget, readCard } from './cards';

/**
 * The three bases leave out id and state, so each case spreads one and adds what it tests. Type 1
 * with returnOrderType 1 and returnOrderStatus 1 is the refund of goods not received; changing the
 * status to 2 makes it count as a return.
 */
const REFUND = { type: 1, returnOrderType: 1, returnOrderStatus: 1, backExpressNo: '', stateVal: '' };
const RETURN = { type: 1, returnOrderType: 2, returnOrderStatus: 2, backExpressNo: '', stateVal: '' };
const EXCHANGE = { type: 2, returnOrderType: 2, returnOrderStatus: 2, backExpressNo: '', stateVal: '' };

describe('the buttons of an after-sales card', () => {
  // Captions are compared as an ordered array, so the cases with two buttons also fix their order.
  // State 10 allows the revoke but not the cancel of a return.
  it.each<[string, AfterSaleListItem, string[]]>([
    [
      'a refund of goods not received in state 0 revokes, not cancels',
      { ...REFUND, state: 0 },
      ['撤销申请退款'],
    ],
    ['the same in state 10', { ...REFUND, state: 10 }, ['撤销申请退款']],
    [
      'the same with numbers as text',
      { ...REFUND, state: '10', returnOrderType: '1', returnOrderStatus: '1' },
      ['撤销申请退款'],
    ],
    ['the same in another state: none', { ...REFUND, state: 3 }, []],
    [
      'a refund of goods received in state 0 is a return to cancel',
      { ...REFUND, returnOrderStatus: 2, state: 0 },
      ['取消申请退货'],
    ],
    ['a return in state 0', { ...RETURN, state: 0 }, ['取消申请退货']],
    ['a return in state 10: none', { ...RETURN, state: 10 }, []],
    ['an exchange in state 0: none', { ...EXCHANGE, state: 0 }, []],
    ['confirmed without a number', { ...RETURN, state: 1, stateVal: '已确认' }, ['填写快递单号']],
    ['confirmed with a number', { ...RETURN, state: 1, stateVal: '已确认', backExpressNo: 'SF1' }, []],
    ['another text without a number', { ...RETURN, state: 1, stateVal: '审核中' }, []],
    ['an exchange sent back to the shopper', { ...EXCHANGE, state: 9, userOrderState: 0 }, ['确认收货']],
    [
      'the same with numbers as text',
      { ...EXCHANGE, type: '2', state: '9', userOrderState: '0' },
      ['确认收货'],
    ],
    ['an exchange already received', { ...EXCHANGE, state: 9, userOrderState: 1 }, []],
    ['a refund or return in state 9', { ...RETURN, state: 9, userOrderState: 0 }, []],
    [
      'a return in state 0, confirmed without number: cancel, then the number',
      { ...RETURN, state: 0, stateVal: '已确认' },
      ['取消申请退货', '填写快递单号'],
    ],
    [
      'an exchange in state 9, confirmed without number: the number, then receipt',
      { ...EXCHANGE, state: 9, userOrderState: 0, stateVal: '已确认' },
      ['填写快递单号', '确认收货'],
    ],
  ])('%s', (_, item, captions) => {
    expect(cardButtons(item).map((b) => b.caption)).toEqual(captions);
  });
});

describe('where a card leads', () => {
  // An empty address means the card opens nothing. The id "8&type=2" must be refused as a whole,
  // since let through it could add a second type to the query.
  it.each<[string, AfterSaleListItem, string]>([
    [
      'a refund of goods not received',
      { ...REFUND, id: 7, state: 3 },
      '/pages/my/refundProgress/refundProgress?id=7&type=1',
    ],
    [
      'the same, as text',
      { ...REFUND, id: '7', returnOrderType: '1', returnOrderStatus: '1' },
      '/pages/my/refundProgress/refundProgress?id=7&type=1',
    ],
    ['a return', { ...RETURN, id: 8 }, '/subpackage/pages/my/returnDetails/returnDetails?id=8&type=1'],
    ['an exchange', { ...EXCHANGE, id: 9 }, '/subpackage/pages/my/returnDetails/returnDetails?id=9&type=2'],
    ['an id not of digits', { ...RETURN, id: '8&type=2' }, ''],
    ['no id', { ...REFUND }, ''],
  ])('%s', (_, item, url) => {
    expect(cardTarget(item)).toBe(url);
  });

  it('opens the return shipment page with the request number, type and id', () => {
    const card = readCard({ ...EXCHANGE, id: 9, orderNo: 'RT2026001' });
    expect(expressTarget(card)).toBe('/subpackage/pages/my/express/express?orderNo=RT2026001&type=2&id=9');
    // The type and id are still valid here, so the malformed request number alone empties the
    // address.
    expect(expressTarget({ ...card, orderNo: 'RT1&type=1' })).toBe('');
  });

  it('counts goods and keeps only digit product ids', () => {
    // The second product id begins with a digit but is dropped whole, not cut down to 5. The null
    // entry must not throw and still counts as one of the goods.
    const card = readCard({
      ...RETURN,
      imgList: [{ productId: 5, imgSrc: 'a.png' }, { productId: '5/../x', imgSrc: 'b.png' }, null as never],
    });
    expect(card.goods).toEqual([
      { productId: '5', picture: 'a.png' },
      { productId: '', picture: 'b.png' },
      { productId: '', picture: '' },
    ]);
  });
});
