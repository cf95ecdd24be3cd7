/*
 * Compares whole request strings, so the order of the parameters and their encoding are part of
 * what is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { listPath, picShowPath, readList, showPreviewUrls } from './show';

describe('the picture-show requests', () => {
  // A filter of "0", or one that is not shaped like an order number, is dropped whole rather than
  // escaped, so the last two rows end at the offset.
  it.each([
    [2, 0, 'XZ20261101', '&type=2&offset=0&orderNo=XZ20261101'],
    [0, 10, '', '&type=0&offset=10'],
    [1, 0, '0', '&type=1&offset=0'],
    [1, 0, 'XZ1&type=9', '&type=1&offset=0'],
  ])('type %i offset %i filter %j ends in %s', (type, offset, filter, tail) => {
    expect(listPath(type, offset, filter)).toBe(
      'comment/myCommentList?max=10&order=desc&sort=createDate' + tail,
    );
  });

  it('repeats the name key in the order of the pictures', () => {
    expect(picShowPath(['comment/a.png', 'comment/b.png'], '700')).toBe(
      'comment/savePicShow?tempImgName=comment%2Fa.png&tempImgName=comment%2Fb.png&commentId=700',
    );
  });

  it('reads a list answer, and none without a list', () => {
    // Null keeps an answer without a list apart from an empty list, and a count sent as text comes
    // back as a number.
    expect(readList({})).toBeNull();
    expect(readList({ list: [{ id: 1 }], count: '12' })).toEqual({
      entries: [{ id: 1, imgList: [], tempList: [] }],
      count: 12,
    });
    expect(showPreviewUrls(['x/1.png'], 'https://img.h')).toEqual(['https://img.h/picshow/L/x/1.png']);
  });
});
