/*
 * Tests the pure conversions behind the favourites page without opening it: raw records go in, and
 * normalised rows, id lists and content cards come out. The inputs mix numbers, texts and broken
 * entries, since the conversions turn fields into texts before comparing them.
 */
import { describe, expect, it } from 'vitest';
import { contentCards, goodsRow, targetIds } from './favourites';

describe('goods rows', () => {
  it('moves only the first "product" of a suit picture under "suit"; a product keeps its own', () => {
    // "product" occurs twice in this address, in the folder and in the file name. Replacing both
    // would ask for suit-7.svg instead of product-7.svg.
    const url = 'https://img.test/images/product/M/product-7.svg';
    expect(goodsRow({ targetType: 1, defaultImgUrl: url }).defaultImgUrl).toBe(
      'https://img.test/images/suit/M/product-7.svg',
    );
    expect(goodsRow({ targetType: '0', defaultImgUrl: url }).defaultImgUrl).toBe(url);
  });

  it('names every product and suit once, in list order', () => {
    // Target 9 is given once with type 1 and once with '1', and both count as the same suit. The
    // blank id is left out, so it never reaches a price request.
    const rows = [
      { targetId: 3, targetType: 0 },
      { targetId: 9, targetType: 1 },
      { targetId: 3, targetType: 0 },
      { targetId: 4, targetType: 0 },
      { targetId: '', targetType: 1 },
      { targetId: 9, targetType: '1' },
    ].map(goodsRow);
    expect(targetIds(rows)).toEqual({ products: ['3', '4'], suits: ['9'] });
  });
});

describe('content cards', () => {
  it('keeps rankings and videos in answer order and reads odd entries safely', () => {
    const cards = contentCards([
      { templateFavoriteId: 1, type: 3, id: 5, tname: 'tv' },
      null,
      { templateFavoriteId: 2, type: 2, id: 6 },
      {
        templateFavoriteId: 3,
        type: '1',
        id: 7,
        productIdList: [{ proId: 8, price: '950' }, 'junk', { suitId: 9, price: 'free' }],
      },
    ]);
    // The null entry and the type 2 card are dropped; the text type '1' comes out as the number 1.
    expect(cards.map((c) => [c.templateFavoriteId, c.type, c.itemChoose])).toEqual([
      ['1', 3, false],
      ['3', 1, false],
    ]);
    // 'junk' is not an object and disappears, while the price 'free' is not a number and becomes
    // 0, so its product stays listed.
    expect(cards[1].productIdList.map((p) => [p.proId, p.suitId, p.price])).toEqual([
      ['8', '', 950],
      ['', '9', 0],
    ]);
    expect(contentCards({ list: [] })).toEqual([]);
  });
});
