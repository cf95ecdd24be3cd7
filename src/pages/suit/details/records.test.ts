/*
 * Pins how a suit record turns into what the detail page shows, from the id in the query to the
 * header, pictures, advert code, recommendation prices, guarantee lines and block rows. Most cases
 * are tables of an input and its expected output, passed straight to a function of `./records` as
 * plain objects. Nothing is changed between cases, so they hold in any order.
 */
import { describe, expect, it } from 'vitest';
import { indexRulePrices } from '@/api/rule-price';
import {
  giftRows,
  hotSellSuitsOf,
  isIphoneXModel,
  itemRows,
  overlayRecommended,
  previewSuit,
  recordPictures,
  seriesAdvertCode,
  suitGuarantees,
  suitIdOf,
  suitLimitDataOf,
  emptySuitLimitData,
} from './records';

const SITE = 'https://m.example.test';
const img = (size: string, name: string) => `https://img.example.test/images/product/${size}/${name}.jpg`;

describe('the suit id of a query', () => {
  // Null means the query has neither `id` nor `q`; the empty text means one was there but held no
  // digits. In the link that cannot be decoded, the escapes give 0 and 4 and the id gives 41,
  // hence "0441".
  it.each([
    [{ id: '123' }, '123'],
    [{ id: '12a3' }, '123'],
    [{ q: encodeURIComponent(`${SITE}/suit/show?id=5008`) }, '5008'],
    // `q` wins over `id`.
    [{ id: '9', q: encodeURIComponent(`${SITE}/suit/show?id=77`) }, '77'],
    // Escapes that do not decode: the link as it came, its digits kept.
    [{ q: '%E0%A4%A/suit/show?id=41' }, '0441'],
    [{ q: '%zz' }, ''],
    [{ id: 'abc' }, ''],
    [{}, null],
    [{ parentId: '8' }, null],
  ])('%j gives %j', (query, expected) => {
    expect(suitIdOf(query, SITE)).toBe(expected);
  });
});

describe('the header data', () => {
  // `fields` is spread last, so a case can replace a default or add what is left out here, such as
  // `rulesPrice` or `imgSortList`.
  const suit = (fields: Record<string, unknown>) => ({
    name: '吉他套装',
    titleRemark: '整套更优惠',
    localPrice: '1299.00',
    suitPrice: '1199.00',
    rulesPriceType: 1,
    suitSeries: { id: 195, name: '舞台演出' },
    giftGoodss: [
      { goodsProductId: 7, number: 2 },
      { goodsProductId: 8, number: 1 },
    ],
    suitList: [{ defaultImgUrl: img('M', 'a') }, { defaultImgUrl: '' }],
    imgList: [{ url: img('L', 'p') }],
    ...fields,
  });

  // "0.00" is a non-empty text and so truthy, yet it must count as no rule price; otherwise the
  // header would show a price of zero.
  it.each([
    ['0.00', '1199.00'],
    ['', '1199.00'],
    ['999.00', '999.00'],
  ])('rulesPrice %j shows %j', (rulesPrice, shown) => {
    expect(suitLimitDataOf(emptySuitLimitData(), suit({ rulesPrice }), '5').suitPrice).toBe(shown);
  });

  // An item without a picture still takes its place as an empty link, so the fallback has as many
  // entries as the suit has items.
  it.each([
    ['the sorted list wins', { imgSortList: [{ url: img('L', 's') }] }, [img('BS', 's')]],
    ['else the list', {}, [img('BS', 'p')]],
    ['an empty list: one per item', { imgList: [] }, [img('BS', 'a'), '']],
  ])('pictures: %s', (_, fields, links) => {
    const head = suitLimitDataOf(emptySuitLimitData(), suit(fields), '5');
    expect(head.imgList.map((p) => p.url)).toEqual(links);
  });

  it('takes the series, counts the gifts and keeps an after-discount price that came first', () => {
    // The after-discount price comes from the current data, not from the suit, so a header answer
    // that arrives later does not erase it. The gift count adds up the numbers, 2 + 1 = 3, rather
    // than counting the two rows.
    const head = suitLimitDataOf({ ...emptySuitLimitData(), afterDiscountPrice: '10' }, suit({}), '5');
    expect(head).toMatchObject({
      suitSeries: { id: '195', name: '舞台演出' },
      giftGoodsCount: 3,
      afterDiscountPrice: '10',
      suitId: '5',
      name: '吉他套装',
      localPrice: '1299.00',
    });
  });
});

describe('the full record', () => {
  it('takes four copies of the preview picture in the large size, and its texts', () => {
    expect(previewSuit({ srcImg: img('ML', 'x'), heading: 'A', info: 'B', price: '9.00' })).toEqual({
      imgList: Array(4).fill({ url: img('L', 'x') }),
      name: 'A',
      titleRemark: 'B',
      suitPrice: '9.00',
    });
    // A preview without a picture still gives four entries, each with an empty link.
    expect(previewSuit({}).imgList).toEqual(Array(4).fill({ url: '' }));
  });

  // Unlike the header's pictures, the record's own lists come back unchanged; only the per-item
  // fallback is resized, from M to L.
  it.each([
    ['sorted', { imgSortList: [{ url: 'a' }], imgList: [{ url: 'b' }] }, [{ url: 'a' }]],
    ['empty sorted list', { imgSortList: [], imgList: [{ url: 'b' }] }, [{ url: 'b' }]],
    [
      'no pictures',
      { imgList: [], suitList: [{ defaultImgUrl: img('M', 'i') }, {}] },
      [{ url: img('L', 'i') }, { url: '' }],
    ],
  ])('pictures: %s', (_, suit, expected) => {
    expect(recordPictures(suit)).toEqual(expected);
  });

  // The code is looked up by the series' position in a fixed list and cannot be computed from it:
  // 188 at index 4 ends in 06, while 195 at index 9 ends in 11. An unlisted series gives the empty
  // text, a missing one null.
  it.each([
    [195, '2019021911'],
    [189, '2019021901'],
    ['188', '2019021906'],
    [187, ''],
    [0, null],
    [undefined, null],
  ])('series %j asks the advert %j', (id, code) => {
    expect(seriesAdvertCode(id)).toBe(code);
  });

  it('turns only the first "ML/" of a hot-selling picture', () => {
    expect(hotSellSuitsOf([{ id: 1, defaultImg: 'h/ML/ML/x.jpg' }])[0].defaultImg).toBe('h/L/ML/x.jpg');
  });
});

describe('the recommendations under rule prices', () => {
  // The third entry belongs to a suit, so the product with id 3 below must not pick up its price.
  const index = indexRulePrices({
    result: [
      { productId: 1, price: 900, flag: 1 },
      { productId: 2, price: 500, flag: 0 },
      { suitId: 3, price: 100, flag: 1 },
    ],
  })!;

  it('take a flagged product price in fen, and nothing else', () => {
    const rows = overlayRecommended(
      [
        { id: 1, localPrice: 1200 },
        { id: 2, localPrice: 1200 },
        { id: 3, localPrice: 1200 },
        { id: 4, localPrice: 1200 },
      ],
      index,
    );
    // The 900 stays in fen and is not turned into yuan; the other three keep their price for want
    // of a flag, a product entry or any entry.
    expect(rows.map((r) => r.localPrice)).toEqual([900, 1200, 1200, 1200]);
  });
});

describe('the guarantees', () => {
  // Categories are compared as texts, so 1 and "18" both match. 5 and 14 are the edges of the gap
  // between the two listed runs.
  it.each([
    [{ cno: 1 }, '免费声卡调试'],
    [{ cno: '18' }, '免费声卡调试'],
    [{ cno: 15 }, '免费声卡调试'],
    [{ cno: 5 }, '免费技术支持'],
    [{ cno: 14 }, '免费技术支持'],
    [{}, '免费技术支持'],
  ])('%j', (suit, third) => {
    expect(suitGuarantees(suit)[2]).toBe(third);
  });

  // The first three lines are present for every suit, so the slice starts at the optional ones.
  // Code 3 has no text and adds no line.
  it.each([
    [1, '支持7天无理由退换货'],
    [2, '部分支持7天无理由退换货'],
    [4, '支持7天无理由退换货(拆封后不支持)'],
    [3, undefined],
  ])('returns %j', (isSupportReturn, line) => {
    expect(suitGuarantees({ cno: 5, isSupportCod: 1, isSupportReturn }).slice(3)).toEqual(
      line ? ['货到付款', line] : ['货到付款'],
    );
  });
});

describe('the "套装产品" rows', () => {
  it('show the items in the large size and the gifts with their own numbers', () => {
    // Zero cents are dropped from the price label, 129.00 to ¥129, while 12.50 below keeps both
    // decimals.
    const items = itemRows({
      suitList: [
        { id: 9, name: 'N', titleRemark: 'T', defaultImgUrl: 'h/M/x.jpg', price: '129.00', number: 2 },
      ],
    });
    expect(items).toEqual([{ id: '9', img: 'h/L/x.jpg', name: 'N', spec: 'T', price: '¥129', number: 'x2' }]);
    const gifts = giftRows([
      { goodsProductId: 7, goodsName: '拨片', goodsSpec: '黑', img: 'g', localPrice: '12.50', number: 2 },
    ]);
    expect(gifts).toEqual([
      { id: '7', img: 'g', name: '[赠品]拨片', spec: '黑', price: '¥12.50', number: 'x2' },
    ]);
  });
});

// The match is on the beginning "iPhone 1", which is how "iPhone 12 Pro" is taken in without being
// listed.
it.each([
  ['iPhone X', true],
  ['iPhone 12 Pro', true],
  ['iPhone 8', false],
  ['Pixel 7', false],
  [undefined, false],
])('model %j sits higher: %j', (model, expected) => {
  expect(isIphoneXModel(model)).toBe(expected);
});
