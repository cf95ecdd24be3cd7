/*
 * Calls the pure helpers behind the rows and the suit layer directly, with no page or server. The
 * `apply…` functions change the rows passed in, so those cases build their own rows and compare
 * them afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { ListRow } from '@/api/search-types';
import { activityText, applyCoupons, applyReviewCounts, couponText, goodShare } from './enrichment';
import { applySuitPrices, hasOffer, layerGoodShare, type SuitRow } from './suit-layer';

describe('the good-review share the search and brand lists work out', () => {
  // The share is rounded in hundredths: 2 of 3 gives 6666.67, rounded to 6667 and written "66.67".
  // It is null when either count is 0 or blank, or when good exceeds all.
  it.each([
    [3, 4, '75.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    ['7', '7', '100.00'],
    [0, 4, null],
    [5, 4, null],
    [0, 0, null],
    ['', 4, null],
  ])('%j of %j → %j', (good, all, share) => {
    expect(goodShare(good, all)).toBe(share);
  });

  // Row 1 takes the given 98.5, row 2 has 0 and falls back to 3 of 4, and row 3 has neither a
  // share nor counts, so its old 50 stays.
  it('takes a share the answer gives unless it is 0 or empty', () => {
    const rows: ListRow[] = [
      { id: 1, goodPer: 50 },
      { id: 2, goodPer: 50 },
      { id: 3, goodPer: 50 },
    ];
    applyReviewCounts('brand', rows, {
      success: true,
      list: [
        { productId: 1, allCommentCount: 4, goodCommentCount: 3, goodPer: 98.5 },
        { productId: 2, allCommentCount: 4, goodCommentCount: 3, goodPer: 0 },
        { productId: 3, allCommentCount: 0, goodCommentCount: 0 },
      ],
    });
    expect(rows.map((r) => r.goodPer)).toEqual([98.5, '75.00', 50]);
  });
});

describe('activity and coupon texts', () => {
  // The type may be a number or a text, amounts are written as sent, and an unknown type gives an
  // empty text.
  it.each([
    [{ actType: 1, incrementPrice: '1000', couponsPrice: '100' }, '每满1000减100'],
    [{ actType: 0, lowerPrice: '2000', couponsPrice: '200' }, '满2000减200'],
    [{ actType: '1', incrementPrice: '99.5', couponsPrice: '5' }, '每满99.5减5'],
    [{ actType: 2, lowerPrice: '2000', couponsPrice: '200' }, ''],
  ])('%j → %j', (entry, text) => {
    expect(activityText(entry)).toBe(text);
  });

  // Fractions are dropped, not rounded: 99 fen reads as 0 yuan.
  it.each([
    [19999, 2050, '领券199减20'],
    [100, 99, '领券1减0'],
    ['30000', '5000', '领券300减50'],
  ])('a coupon of %j above %j fen reads %j', (limitAmount, amount, text) => {
    expect(couponText({ limitAmount, amount })).toBe(text);
  });

  // Ids are compared as text, so 1 and "1" are the same product. A row without `actList` gets a
  // new list, while a row that no entry names keeps it undefined.
  it('appends to every row of the id, also where the list holds it twice', () => {
    const rows: ListRow[] = [{ id: 1 }, { id: '1', actList: ['满100减10'] }, { id: 2 }];
    applyCoupons(rows, { success: true, list: [{ id: 1, limitAmount: 19999, amount: 2050 }] });
    expect(rows.map((r) => r.actList)).toEqual([['领券199减20'], ['满100减10', '领券199减20'], undefined]);
  });
});

describe('the suit layer', () => {
  // A promotion price counts unless it is 0 or empty; otherwise an old price above the current one
  // makes the offer.
  it.each([
    [{ promotionsPrice: '1199.00' }, true],
    [{ promotionsPrice: '0' }, false],
    [{ promotionsPrice: '' }, false],
    [{ oldPrice: '1299.00', localPrice: '1199.50' }, true],
    // Compared as amounts: "999" is below "1000.00", though it sorts above it as a text.
    [{ oldPrice: '999', localPrice: '1000.00' }, false],
    [{ oldPrice: '1000.00', localPrice: '1000' }, false],
  ])('a suit %j is on offer: %j', (suit: SuitRow, offer) => {
    expect(hasOffer(suit)).toBe(offer);
  });

  // 129950 fen becomes "1299.50" and 19990 becomes "199.90", and the lower suit price sets
  // `promotions`. The return value gathers the comment maps for the count request.
  it('shows fen prices with their fen, and leaves a suit without a price entry', () => {
    const suits: SuitRow[] = [
      { id: 1, localPrice: '10.00' },
      { id: 2, localPrice: '20.00' },
    ];
    const maps = applySuitPrices(suits, {
      flag: true,
      list: [{ suitId: '1', localPrice: 129950, suitPrice: 19990, commentMap: { id: 1 } }],
    });
    expect(suits).toEqual([
      { id: 1, localPrice: '1299.50', promotionsPrice: '199.90', promotions: true },
      { id: 2, localPrice: '20.00' },
    ]);
    expect(maps).toEqual([{ id: 1 }]);
  });

  // The lists format differently: 97.5 becomes "97.50" on the product list and stays "97.5" on
  // search, while brand pads "75" to "75.00".
  it.each([
    ['product', 100, '100'],
    ['product', 97.5, '97.50'],
    ['product', undefined, '0.00'],
    ['search', 97.5, '97.5'],
    ['brand', '75', '75.00'],
    ['brand', undefined, '0.00'],
  ] as const)('the %s list writes a share of %j as %j', (name, goodPer, text) => {
    expect(layerGoodShare(name, { goodPer })).toBe(text);
  });
});
