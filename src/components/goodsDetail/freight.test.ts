/*
 * Runs the pure stock, freight and address functions over tables of inputs, with no page or
 * network involved. A stock answer goes in with a freight in fen and a region, and comes out as
 * the row's three texts or as null when the row must stay as it is. The address cases cover which
 * saved record is chosen and how its parts join into one line.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, defaultAddress, freightText, stockTexts } from './freight';

const FROM = '广州';
const REGION = { province: 440000, district: 440305 };

describe('the stock string', () => {
  // The string is split at "_" and the first and third parts decide: "1_5_" gives "1", "5" and "",
  // so its empty third part means not allocated, and the region is then checked.
  it.each<[string, unknown, { province: number; district: number }, ReturnType<typeof stockTexts>]>([
    ['"0" changes nothing', '0_5_', REGION, null],
    [
      '"1" with a third part: the goods are allocated, whatever the region',
      '1_0_调配',
      { province: 0, district: 0 },
      {
        goodsStoreMsg: '现货，该商品需调配，请与客服确定到货时间',
        goodsStoredDesc: '现在下单，立享满99元包邮',
        msgFreightDesc: false,
      },
    ],
    ['"1" for a region without a province changes nothing', '1_5_', { province: 0, district: 440305 }, null],
    ['"1" for a region without a district changes nothing', '1_5_', { province: 440000, district: 0 }, null],
    [
      '"1" in stock names the freight',
      '1_5_',
      REGION,
      {
        goodsStoreMsg: '广州 | 快递：12.50元',
        goodsStoredDesc: '现货，21:00前完成下单当天发货，预计1-3天到达',
        msgFreightDesc: true,
      },
    ],
    [
      '"2" is out of stock, whatever the region',
      '2__',
      { province: 0, district: 0 },
      {
        goodsStoreMsg: '缺货，您可联系在线客服咨询，或点击“到货通知”',
        goodsStoredDesc: '现在下单，立享满99元包邮',
        msgFreightDesc: false,
      },
    ],
    ['any other first part changes nothing', '3__', REGION, null],
    ['no stock string changes nothing', undefined, REGION, null],
  ])('%s', (_what, result, region, texts) => {
    // The freight is a valid 1250 fen in each row, so a null here comes from the stock string or
    // the region.
    expect(stockTexts(result, 1250, region, FROM)).toEqual(texts);
  });

  it.each([
    [0, '免运费'],
    [1250, '12.50元'],
    [57, '0.57元'],
  ])('freight %i fen reads %s', (fen, shown) => {
    expect(freightText(fen)).toBe(shown);
  });

  // A missing freight must not pass for 0, which would read as free shipping.
  it('an in-stock answer without a freight figure changes nothing', () => {
    expect(stockTexts('1_5_', undefined, REGION, FROM)).toBeNull();
  });
});

describe('the default address', () => {
  const home = { id: 1, isDefault: 1 };
  const office = { id: 2, isDefault: 0 };
  // Both true and 1 mark a default, so this record ties with home and wins by coming later in the
  // list.
  const studio = { id: 3, isDefault: true };
  it.each<[string, Parameters<typeof defaultAddress>[0], unknown]>([
    ['the last one used comes first', { latelyUseAddress: { id: 9 }, list: [home] }, { id: 9 }],
    ['else the last address marked default', { list: [home, office, studio] }, studio],
    ['an empty last-used record counts as none', { latelyUseAddress: {}, list: [home, office] }, home],
    ['none marked default gives none', { list: [office] }, null],
    ['no list gives none', {}, null],
  ])('%s', (_what, reply, expected) => {
    expect(defaultAddress(reply)).toEqual(expected);
  });
});

describe('a saved address in the box', () => {
  it.each([
    [
      {
        isDefault: 1,
        provinceName: '北京市',
        cityName: '北京市',
        districtName: '朝阳区',
        street: '建国路1号',
      },
      '【默认地址】北京市省北京市朝阳区建国路1号',
    ],
    [
      { isDefault: 0, provinceName: '广东', cityName: '深圳市', districtName: '南山区', street: '科技园' },
      '广东省深圳市南山区科技园',
    ],
  ])('%j reads %s', (address, line) => {
    expect(addressLine(address)).toBe(line);
  });
});
