/*
 * Runs the after-sales form rules without a page: hand-off entries go in, and the texts, prices
 * and request body that come out are compared. Two money units meet here, yuan texts on the
 * entries and fen numbers on the spec values. Exchange products are built first and then changed
 * in place by a pick, so the pick test depends on that order.
 */
import { describe, expect, it } from 'vitest';
import {
  application,
  exchangeProducts,
  formFault,
  pickSpec,
  refundMoney,
  UNCHOSEN,
  type FormState,
} from './form';

/* The forms' rules on plain values: the refund amount, the exchange's spec choice, the checks and the request. */

const entry = (localPrice: unknown, active = true, extra = {}) => ({ localPrice, active, ...extra }) as never;

describe('refundMoney', () => {
  it.each([
    [['19.90', '9.90'], '29.8'],
    [['99.00'], '99'],
    [['0.10', '0.20'], '0.3'],
    [['1000.00', '0.05'], '1000.05'],
    [['100.00', '20.00'], '120'],
    [[], '0'],
    [['abc', '5.00'], '5'],
  ])('%j gives %s', (prices, amount) => {
    // Prices are summed in whole fen, so 0.10 and 0.20 make exactly 0.3. Only zeros after the
    // point are cut: 12000 fen is "120.00" and becomes "120", not "12". A price that is no number,
    // such as "abc", adds nothing.
    expect(refundMoney(prices.map((p) => entry(p)))).toBe(amount);
  });
});

describe('the exchange products', () => {
  // Both tests share these values. Building the products copies each value before marking it, so a
  // pick in one test leaves no mark for the other.
  const values = [
    { goodsId: 7, name: '黑', imgUrl: 'b.svg', price: 50000, store: 0 },
    { goodsId: 8, name: '白', imgUrl: 'w.svg', price: 50050, store: 1 },
  ];

  it('start from the bought value, nothing picked; a product without spec gets no spec', () => {
    const [withSpec, bare] = exchangeProducts([
      entry('500.00', true, { proId: 8, proSpec: { name: '颜色', values } }),
      entry('1.00', true, { proId: 9 }),
    ]);
    // The price comes from the bought value, goodsId 8 with 50050 fen, and not from the entry's
    // own "500.00".
    expect(withSpec).toMatchObject({ chooseFlag: false, proSpecImgUrl: 'w.svg', price: '500.50' });
    expect(withSpec.proSpec!.values.map((v) => v.active)).toEqual([false, false]);
    expect(bare).toMatchObject({ chooseFlag: false, price: '', proSpecImgUrl: '' });
    expect(bare).not.toHaveProperty('proSpec');
  });

  it('a pick marks one value and rewrites the spec; an unknown value changes nothing', () => {
    const [product] = exchangeProducts([
      entry('500.50', true, { proId: 8, waresSpec: '白', proSpec: { name: '颜色', values } }),
    ]);
    // No value has goodsId 99, so the pick returns before it touches a mark, the spec text or the
    // flag.
    pickSpec(product, 99);
    expect(product).toMatchObject({ chooseFlag: false, waresSpec: '白' });
    pickSpec(product, 7);
    expect(product).toMatchObject({
      chooseFlag: true,
      waresSpec: '颜色(黑)',
      price: '500.00',
      proSpecImgUrl: 'b.svg',
    });
    expect(product.proSpec!.values.map((v) => v.active)).toEqual([true, false]);
  });
});

describe('the checks and the request', () => {
  const state = (extra: Partial<FormState> = {}): FormState => ({
    kind: 'refund',
    orderNo: 'XZ1',
    goodsStatus: '已收到货',
    goodsStatusType: 2,
    returnStr: '质量问题',
    description: '',
    imgsName: [],
    ...extra,
  });

  // The goods status is checked before the reason, so the first row, with both unchosen, reports
  // the status. Returns have no status row, which is why an unchosen status passes there.
  it.each([
    [{ goodsStatus: UNCHOSEN, returnStr: UNCHOSEN }, '请选择货物状态'],
    [{ returnStr: UNCHOSEN }, '请选择退款原因'],
    [{ kind: 'returns' as const, goodsStatus: UNCHOSEN }, null],
    [{ kind: 'exchange' as const, returnStr: UNCHOSEN }, '请选择换货原因'],
    [{}, null],
  ])('%j gives %s', (extra, fault) => {
    expect(formFault(state(extra))).toBe(fault);
  });

  it('sends the goods status of a refund, only the chosen goods, and the names joined', () => {
    const goods = [entry('1.00', true, { proId: 1 }), entry('2.00', false, { proId: 2 })];
    // The second entry is not active and drops out of proList, which travels as JSON text, as the
    // empty gift list does.
    expect(application(state({ imgsName: ['a.png', 'b.png'], description: '坏了' }), goods, [])).toEqual({
      orderNo: 'XZ1',
      saleType: 1,
      returnOrderType: 1,
      returnOrderStatus: 2,
      remark: '质量问题,坏了',
      proList: JSON.stringify([goods[0]]),
      giftList: '[]',
      returnPicInfo: 'a.png,b.png',
    });
  });
});
