/*
 * Checks the form's entries as plain data, without a page. A goods answer goes through
 * buildEntries, the setters change the resulting array in place, and the expectations read that
 * same array back. Each case builds its own entries, so no change carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  addPicture,
  buildEntries,
  commentList,
  hasText,
  isFull,
  removePictureAt,
  setContent,
  setRating,
} from './entries';

/**
 * A repeated id makes two lines of one product: 11, 12, 11 gives 琴0, 琴1 and 琴2, with the first and
 * last sharing an id.
 */
const reply = (ids: number[]) => ({
  orderDetail: {
    siteOrderDetails: ids.map((id, i) => ({ productid: id, waresName: `琴${i}`, brandId: 7, proTypId: 101 })),
  },
});

describe('the write-reviews entries', () => {
  it('builds one entry per line, and none without an order detail', () => {
    expect(buildEntries({}, 'XZ1')).toBeNull();
    expect(buildEntries({ orderDetail: {} }, 'XZ1')).toEqual([]);
    const [entry] = buildEntries(reply([11]), 'XZ1')!;
    expect(entry).toMatchObject({ productid: '11', rating: 5, content: '', orderNo: 'XZ1', brandId: '7' });
  });

  it('applies every change to each line of the same product and to no other', () => {
    const entries = buildEntries(reply([11, 12, 11]), 'XZ1')!;
    setRating(entries, '11', 3);
    setContent(entries, '11', '  好琴  ');
    addPicture(entries, '11', '/a.png', 'comment/a.png');
    expect(entries.map((e) => [e.rating, e.content, e.tempList])).toEqual([
      [3, '好琴', ['comment/a.png']],
      [5, '', []],
      [3, '好琴', ['comment/a.png']],
    ]);
  });

  it('removes the k-th picture with the k-th name', () => {
    const entries = buildEntries(reply([11]), 'XZ1')!;
    for (const n of ['a', 'b', 'c']) addPicture(entries, '11', `/${n}.png`, `comment/${n}.png`);
    // k counts from 0, so 1 takes b out of both lists; splicing only one would pair c's path with
    // b's stored name.
    removePictureAt(entries, '11', 1);
    expect(entries[0]).toMatchObject({
      imgList: ['/a.png', '/c.png'],
      tempList: ['comment/a.png', 'comment/c.png'],
    });
  });

  it('counts text of spaces only as none, and is full at five pictures', () => {
    const entries = buildEntries(reply([11]), 'XZ1')!;
    setContent(entries, '11', '   ');
    expect(hasText(entries)).toBe(false);
    for (let n = 0; n < 5; n++) addPicture(entries, '11', `/${n}`, `${n}`);
    expect(isFull(entries, '11')).toBe(true);
    expect(Object.keys(JSON.parse(commentList(entries))[0])).not.toContain('defaultImgUrl');
  });
});
