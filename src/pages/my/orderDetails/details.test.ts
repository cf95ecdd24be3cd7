/*
 * Checks the pure readers behind the order details without opening a page. The answer helper wraps
 * a bare value as a finished transfer with status 200, so each row varies only the body. Most
 * groups are tables that feed malformed and well-formed values to one function and compare the
 * result, with null or the empty text standing for nothing usable.
 */
import { describe, expect, it } from 'vitest';
import type { RawAnswer } from '@/platform';
import type { OrderDetailReply } from '@/api/order-types';
import { depositDue, detailPath, goodsOf, infoRows, readDetail, trackOf } from './details';
import { acceptedRefund, readRefundReasons } from './refund';
import { detailReply } from './fixtures';

/* The order details' reading of its answers, for the shapes a server or a link may send. */

const answer = (data: unknown): RawAnswer => ({ data, statusCode: 200, header: {} }) as RawAnswer;

describe('the load path', () => {
  // A number is refused as well as a malformed text: 2026122800017 without quotes gives null,
  // while the same digits as text give a path.
  it.each<[unknown, string | null]>([
    ['2026122800017', 'order/orderDetail?orderNo=2026122800017'],
    ['1&labelId=2', null],
    ['../x', null],
    ['', null],
    [undefined, null],
    [2026122800017, null],
  ])('%j → %j', (orderNo, path) => {
    expect(detailPath(orderNo)).toBe(path);
  });
});

describe('reading the answer', () => {
  it.each<[string, unknown]>([
    ['no body', null],
    ['a text', 'Bad Gateway'],
    ['a list', [detailReply()]],
    ['no header', { orderItemList: [] }],
    ['a null header', { orderDetail: null }],
    ['a list as header', { orderDetail: [] }],
  ])('%s: no record', (_name, data) => {
    expect(readDetail(answer(data))).toBeNull();
  });

  it('keeps every field of a record with a header', () => {
    const reply = detailReply();
    expect(readDetail(answer(reply))).toEqual(reply);
  });

  it('lines and tracking entries of odd shapes read as absent, never throw', () => {
    const odd = {
      orderDetail: {},
      orderItemList: [
        null,
        'x',
        { giftType: '0', productid: '12&x=1', siteOrderGiftItemList: [null, { productId: 5 }] },
      ],
      expressInfoList: [null, { marginTop: 'lots', context: { a: 1 } }, { marginTop: '8' }],
    } as unknown as OrderDetailReply;
    // The null and the text 'x' are dropped before typing. The remaining line has giftType '0',
    // which reads as 0, so it counts as goods; its product id '12&x=1' is not all digits and
    // becomes empty, while the gift's number 5 becomes '5'.
    const { goods, orderGifts } = goodsOf(odd);
    expect(goods).toEqual([
      expect.objectContaining({
        productId: '',
        name: '',
        gifts: [{ productId: '5', imgUrl: '', number: '' }],
      }),
    ]);
    expect(orderGifts).toEqual([]);
    // Only the null entry disappears. 'lots' gives no finite number, so its shift falls back to 0,
    // and the text '8' becomes the number 8.
    expect(trackOf(odd)).toEqual([
      { headTime: '', beforeTime: '', context: '', marginTop: 0 },
      { headTime: '', beforeTime: '', context: '', marginTop: 8 },
    ]);
  });
});

describe('the deposit', () => {
  it.each<[unknown, boolean]>([
    ['0.00', false],
    ['1.00', true],
    ['0.01', true],
    [0, false],
    [0.5, true],
    ['', false],
    ['1,000.00', false],
    [null, false],
  ])('%j due: %s', (yfdjMoney, due) => {
    // A grouped amount such as '1,000.00' does not count as a deposit, so the label stays the
    // plain one.
    expect(depositDue({ yfdjMoney } as never)).toBe(due);
  });
});

describe('the completion time', () => {
  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    ['2026-12-30 09:00:00', '2026-12-30 09:00:00'],
  ])('%j shows %j', (userReceiptDate, shown) => {
    expect(infoRows(detailReply({ userReceiptDate: userReceiptDate as never })).receiptDate).toBe(shown);
  });
});

describe('the refund answers', () => {
  it.each<[unknown, { id: string } | null]>([
    [{ flag: true, id: 7203 }, { id: '7203' }],
    [{ flag: 'true', id: 7203 }, null],
    [{ flag: false, id: 7203 }, null],
    ['ok', null],
  ])('%j → %j', (data, outcome) => {
    // The flag has to be the boolean true; the text 'true' is refused even with a usable id.
    expect(acceptedRefund(answer(data))).toEqual(outcome);
  });

  it('reads the reasons with text ids, dropping entries without one', () => {
    expect(
      readRefundReasons(
        answer({ list: [{ id: 1, reason: 'a' }, null, { reason: 'b' }, { id: '3', reason: 7 }] }),
      ),
    ).toEqual([
      { id: '1', reason: 'a' },
      { id: '3', reason: '7' },
    ]);
    // A body without a list gives null rather than an empty list.
    expect(readRefundReasons(answer({}))).toBeNull();
  });
});
