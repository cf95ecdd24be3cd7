/*
 * Exercises the form's pure functions without mounting a page: which request a query leads to,
 * when a text counts as too short, and which path and fields a save gets. Inputs go straight into
 * the function, and the returned value is the only thing compared.
 */
import { describe, expect, it } from 'vitest';
import { opening, saveFields, tooShort } from './review-form';

describe('the single review form', () => {
  it.each([
    [{ type: '1', productId: '31' }, 'product/detail?id=31'],
    [{ type: '2', id: '8' }, 'suit/detail?id=8'],
    [{ commentId: '700' }, 'comment/commentDetail?commentId=700'],
    [{ type: '1', productId: '31&x=1' }, null],
    [{ type: '2' }, null],
    [{ commentId: '7 00' }, null],
    [{}, null],
  ])('opens %j with %s', (query, path) => {
    const open = opening(query);
    expect(open.kind === 'none' ? null : open.path).toBe(path);
  });

  // The guitar emoji takes two UTF-16 units, so two of them have length 4 and are refused while
  // three have 6 and pass. Spaces count as well: four of them and one letter make 5.
  it.each([
    ['四个字符', true],
    ['    a', false],
    ['五个字符啊', false],
    ['🎸🎸', true],
    ['🎸🎸🎸', false],
  ])('"%s" too short: %s', (text, short) => {
    expect(tooShort(text)).toBe(short);
  });

  it('sends the product record with the form, and an appended review as fields', () => {
    const form = { content: '  很好用的琴  ', rating: 4, names: ['comment/a.png', 'comment/b.png'] };
    const product = saveFields(1, { id: 31, name: '琴' }, '', form);
    expect(product.path).toBe('comment/saveComment');
    expect(product.fields.type).toBe('1');
    expect(JSON.parse(product.fields.product)).toEqual({
      id: 31,
      name: '琴',
      tempImgName: 'comment/a.png,comment/b.png',
      content: '  很好用的琴  ',
      rating: 4,
    });
    expect(saveFields(0, null, '700', { ...form, names: [] })).toEqual({
      path: 'comment/saveReviewComment',
      fields: { id: '700', tempImgName: '', content: '  很好用的琴  ' },
    });
  });
});
