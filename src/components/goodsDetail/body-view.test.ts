/*
 * Checks the texts and lists that the product page body draws, by feeding small loose records to
 * pure functions and comparing the answers. Each case stands alone: no state is shared, nothing is
 * mocked, and order does not matter. Most groups are tables whose rows pair an input with its
 * expected answer, so a new rule usually means a new row. Ids, amounts and flags arrive as numbers
 * in some rows and as text in others, because the functions accept both.
 */
import { describe, expect, it } from 'vitest';
import {
  articleCard,
  choice,
  delivery,
  giftPreview,
  guarantees,
  headerTabs,
  keyProperties,
  priceRow,
  reductionText,
  suitContents,
} from './body-view';

describe('the price row', () => {
  // The spread comes last, so a row names just the fields it changes. The helper calls `priceRow`
  // itself, which means the table below holds finished rows computed while the tests are being
  // collected.
  const product = (fields: Partial<Parameters<typeof priceRow>[1]>) =>
    priceRow(true, { localPrice: '129.00', oldPrice: '', afterDiscountPrice: '', ...fields });
  // The defaults describe a suit that saves money: its products sum to 1399.00 against a suit
  // price of 1299.00, so the sum is shown struck through. Rule price type 1 picks the label.
  const suit = (fields: Partial<Parameters<typeof priceRow>[1]>) =>
    priceRow(false, {
      localPrice: '1399.00',
      suitPrice: '1299.00',
      oldPrice: '',
      afterDiscountPrice: '',
      rulesPriceType: 1,
      ...fields,
    });

  // A product's former price arrives with its own "¥", while for a suit the sign is added in code.
  // The struck price needs a saving above zero: with both prices at 1299.00 the saving is 0 and
  // `oldPrice` stays empty. The type '2' given as text still finds its label.
  it.each([
    [product({}), { label: '', price: '¥129', oldPrice: '', afterDiscount: '' }],
    [product({ localPrice: '129.50' }), { label: '', price: '¥129.50', oldPrice: '', afterDiscount: '' }],
    [
      product({ localPrice: '129.00', oldPrice: '¥149.00', afterDiscountPrice: '99' }),
      { label: '限时优惠价', price: '¥129', oldPrice: '¥149', afterDiscount: '99' },
    ],
    // Only the first ".00" goes: a price of 100.00 keeps its other zeros.
    [product({ localPrice: '100.00' }), { label: '', price: '¥100', oldPrice: '', afterDiscount: '' }],
    [suit({}), { label: '套装优惠价', price: '¥1299', oldPrice: '¥1399', afterDiscount: '' }],
    [
      suit({ rulesPriceType: '2' }),
      { label: '限时优惠价', price: '¥1299', oldPrice: '¥1399', afterDiscount: '' },
    ],
    [
      suit({ localPrice: '1299.00' }),
      { label: '套装优惠价', price: '¥1299', oldPrice: '', afterDiscount: '' },
    ],
    [
      suit({ afterDiscountPrice: '1200' }),
      { label: '套装优惠价', price: '¥1299', oldPrice: '¥1399', afterDiscount: '1200' },
    ],
  ])('%j', (row, expected) => {
    expect(row).toEqual(expected);
  });
});

describe('offer texts', () => {
  // Type 1 repeats per amount and prints its numbers as they came. For other types the upper
  // amount is truncated before one is taken off, so 1000.50 becomes 1000 and then 999.
  it.each([
    [{ type: 1, incrementPrice: 100, couponsPrice: 10 }, '每满100减10元'],
    [{ type: '1', incrementPrice: '200', couponsPrice: '25' }, '每满200减25元'],
    // A tiered rule names one yuan below its upper amount.
    [{ type: 2, higherPrice: 300, couponsPrice: 30 }, '满299减30元'],
    [{ type: 3, higherPrice: '1000.50', couponsPrice: '50' }, '满999减50元'],
  ])('rule %j reads %s', (rule, text) => {
    expect(reductionText(rule)).toBe(text);
  });

  // A numeric id stays a number in the preview. An empty price becomes '0.00', and an empty
  // picture stays empty while a present one moves from the /M/ folder to /L/.
  it.each([
    [
      { goodsProductId: 7, goodsName: '琴弦', price: '', img: 'https://img.test/images/M/s.png' },
      { id: 7, name: '琴弦', localPrice: '0.00', defaultImg: 'https://img.test/images/L/s.png' },
    ],
    [
      { goodsProductId: 8, goodsName: '琴包', price: '59.00', img: '' },
      { id: 8, name: '琴包', localPrice: '59.00', defaultImg: '' },
    ],
  ])('gift %j previews as %j', (gift, preview) => {
    expect(giftPreview(gift)).toEqual(preview);
  });

  // Just the first entry passes both conditions. The others lack an icon, have an empty value
  // list, or have no list at all, which is read as an empty one.
  it('keeps the key properties that have values and an icon', () => {
    expect(
      keyProperties([
        { name: '面板', logo: 'a.svg', valueList: ['云杉', '单板'] },
        { name: '背侧', logo: '', valueList: ['桃花心木'] },
        { name: '琴颈', logo: 'c.svg', valueList: [] },
        { name: '琴弦', logo: 'd.svg' },
      ]),
    ).toEqual([{ name: '面板', logo: 'a.svg', values: '云杉、单板' }]);
  });
});

describe('the information rows', () => {
  // The index in each file name makes the order of the thumbnails visible in the expected lists.
  // Specs carry their picture in `imgUrl`, suits in `imgSrc`.
  const specs = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `spec${i}.png` }));
  const suits = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, imgSrc: `suit${i}.png` }));

  // Row one counts 2 specs + 20 suits = 22, yet shows four thumbnails, specs first. With neither
  // specs nor property values the product's own name replaces the chosen class; a non-empty
  // `proValueList` is enough to keep 黑色. Missing suit data hides both count and thumbnails. Suit
  // mode uses the chosen class and counts in 套.
  it.each([
    [
      true,
      { name: 'X1', relateProList: specs(2), proValueList: [], suit_remend_data: suits(20) },
      {
        text: '已选黑色，2件',
        thumbnails: ['spec0.png', 'spec1.png', 'suit0.png', 'suit1.png'],
        count: '共22种规格/套装可选',
      },
    ],
    [
      true,
      { name: 'X1', relateProList: [], proValueList: [], suit_remend_data: [] },
      { text: '已选X1，2件', thumbnails: [], count: '' },
    ],
    [
      true,
      { name: 'X1', relateProList: [], proValueList: [{ id: 1 }], suit_remend_data: undefined },
      { text: '已选黑色，2件', thumbnails: [], count: '' },
    ],
    [
      false,
      { name: 'X1', relateProList: [], proValueList: [], suit_remend_data: suits(1) },
      { text: '已选黑色，2套', thumbnails: ['suit0.png'], count: '共1种规格/套装可选' },
    ],
  ])('product mode %s, %j', (single, product, expected) => {
    expect(choice(single, product, '黑色', 2)).toEqual(expected);
  });

  // The first two guarantees are fixed, so rows list just what follows them. Type 15 selects the
  // sound card text and 101 falls to the general one. Return code 2 has no text and adds nothing.
  it.each([
    [
      { typeId: 15, isSupportCod: 1, isSupportReturn: 1 },
      ['免费声卡调试', '货到付款', '支持7天无理由退换货'],
    ],
    [{ typeId: 101, isSupportCod: 0, isSupportReturn: 2 }, ['免费技术支持']],
    [
      { typeId: '15', isSupportCod: '1', isSupportReturn: 3 },
      ['免费声卡调试', '货到付款', '支持7天无理由退换货(拆封后不支持)'],
    ],
  ])('guarantees of %j', (product, extra) => {
    expect(guarantees(product)).toEqual(['正品保障', '官方保修', ...extra]);
  });

  const address = { provinceName: '广东', cityName: '广州', districtName: '天河' };
  // The address line needs a province, a city, and both flags strictly true; the last two rows
  // each break one of these. Stock is judged separately, by whether the description contains 现货,
  // so it stays true when the line is empty.
  it.each([
    [
      { goodsStoredDesc: '现货，当天发货', store: true, msgFreightDesc: true },
      address,
      '配送至：广东省 广州 天河',
      true,
    ],
    [
      { goodsStoredDesc: '预计3天后发货', store: true, msgFreightDesc: true },
      address,
      '配送至：广东省 广州 天河',
      false,
    ],
    [{ goodsStoredDesc: '现货', store: false, msgFreightDesc: true }, address, '', true],
    [{ goodsStoredDesc: '现货', store: true, msgFreightDesc: true }, { provinceName: '广东' }, '', true],
  ])('delivery of %j to %j', (product, to, line, inStock) => {
    const d = delivery({ goodsStoreMsg: '广东广州发货', ...product }, to);
    expect([d.first, d.address, d.inStock]).toEqual(['广东广州发货', line, inStock]);
  });
});

describe('suit contents and the article', () => {
  // The caption counts entries, not quantities: 2 items + 1 gift = 3, although the second item is
  // x2. An item picture outside the /M/ folder keeps its link, and gift pictures are passed on
  // unchanged.
  it('counts items and gifts, and shows the items in their list size', () => {
    const contents = suitContents(
      {
        name: '入门套装',
        suitType: 1,
        suitList: [
          { id: 1, defaultImgUrl: 'https://img.test/images/M/a.png', price: '999.00', number: 1 },
          { id: 2, defaultImgUrl: 'https://img.test/images/L/b.png', price: '49.50', number: 2 },
        ],
      },
      { giftGoodss: [{ goodsProductId: 9, img: 'g.png', localPrice: '19.00', number: 1 }] },
    );
    expect(contents).toEqual({
      caption: '套装包含产品（3）',
      tagged: true,
      name: '入门套装',
      items: [
        { id: '1', img: 'https://img.test/images/MLI/a.png', price: '¥999', number: 'x1' },
        { id: '2', img: 'https://img.test/images/L/b.png', price: '¥49.50', number: 'x2' },
      ],
      gifts: [{ id: '9', img: 'g.png', price: '¥19', number: 'x1' }],
    });
    expect(suitContents({ suitType: 2, suitList: [] }, {}).tagged).toBe(false);
  });

  // The picture link arrives without a scheme, and "https:" is simply put in front of it.
  // `toMatchObject` compares just the two named fields, so the card's other fields are free here.
  it('puts the scheme before the article picture; no article without an id', () => {
    expect(
      articleCard({ articleId: 210, articleUrl: '/nws/210.html', imgSrc: '//img.test/a.png' }),
    ).toMatchObject({
      id: '210',
      img: 'https://img.test/a.png',
    });
    expect(articleCard({})).toBeNull();
  });

  // Only the length of the recommendations matters; what a record holds is not read.
  it.each([
    [[], ['商品', '评价', '详情']],
    [[{ id: 1 }], ['商品', '评价', '详情', '推荐']],
  ])('recommendations %j give the tabs %j', (recommended, names) => {
    expect(headerTabs(recommended).map((tab) => tab.name)).toEqual(names);
  });
});
