/*
 * Checks display helpers of the product page blocks: short prices, recommendation tiles and the
 * suit review link.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { fenAsShortYuan, recommendedTile, writeSuitReviewUrl } from './blocks';

describe("the home recommendations' tiles", () => {
  // Prices come in hundredths and lose trailing zeros, so 950 shows 9.5 and 900 shows 9; text that
  // is no number shows nothing rather than NaN.
  it.each([
    [900, '9'],
    [950, '9.5'],
    [1234, '12.34'],
    [100000, '1000'],
    [0, '0'],
    ['x', ''],
  ])('%j fen shows %j', (fen, yuan) => {
    expect(fenAsShortYuan(fen)).toBe(yuan);
  });

  // The numeric id comes out as text.
  it('draw the large picture on the image host and open the product', () => {
    expect(recommendedTile({ id: 77, proName: '声卡', proImg: '77_1.jpg', localPrice: 950 })).toEqual({
      id: '77',
      picture: settings.imageHost + '/images/product/L/77_1.jpg',
      name: '声卡',
      price: '¥9.5',
      url: '/pages/product/details/details?id=77',
    });
  });
});

it('a suit is reviewed in the form of type 2 with its id', () => {
  expect(writeSuitReviewUrl('5001')).toBe('/subpackage/pages/my/reviewComment/reviewComment?type=2&id=5001');
});
