/*
 * Exercises the activity tab's pure helpers without mounting a page: ad answers turned into
 * pictures, the grid's widths by picture count, the fixed themed entries and the share path. The
 * clock goes in as an argument, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { adPictures, gridWidths, sharePath, THEMED } from './activity-tab';

const NOW = Date.UTC(2026, 11, 28);

describe('the ad pictures', () => {
  it('keeps the items on show in answer order, with the mapped link and the https picture', () => {
    // The first item has zero for both dates and still counts as on show. The second ended at 2 ms
    // after the epoch, long before NOW, and the third has a window of one millisecond on either
    // side of NOW.
    const pictures = adPictures(
      [
        {
          cno: '20220606',
          url: 'https://m.xianzhou.test/product/9.html',
          imgSrc: '//img.test/b.jpg',
          startDate: 0,
          endDate: 0,
        },
        { cno: '20220606', url: '', imgSrc: '//img.test/gone.jpg', startDate: 1, endDate: 2 },
        {
          cno: '20220606',
          url: '/pages/cart/cart',
          imgSrc: '//img.test/a.jpg',
          startDate: NOW - 1,
          endDate: NOW + 1,
        },
      ],
      NOW,
    );
    expect(pictures).toEqual([
      { url: '/pages/product/product?url=/product/9.html', imgUrl: 'https://img.test/b.jpg' },
      { url: '/pages/cart/cart', imgUrl: 'https://img.test/a.jpg' },
    ]);
  });

  it('reads no body as "leave the block", and a body without items as none', () => {
    // Null and the empty list mean different things to the caller: null keeps the pictures already
    // there, while an empty list clears the block.
    expect(adPictures('')).toBeNull();
    expect(adPictures(undefined)).toBeNull();
    expect(adPictures({ message: 'busy' })).toEqual([]);
  });
});

describe('the featured grid', () => {
  // Two and four are the special cases. With 4, indexes 0 and 1 are full and the last two share a
  // row; with 5, only index 0 is full and the other four make two rows.
  it.each([
    [1, ['full']],
    [2, ['full', 'full']],
    [3, ['full', 'half', 'half']],
    [4, ['full', 'full', 'half', 'half']],
    [5, ['full', 'half', 'half', 'half', 'half']],
  ])('stands %i pictures as %j', (count, widths) => {
    expect(gridWidths(count)).toEqual(widths);
  });
});

describe('the fixed entries', () => {
  it('opens fourteen themed pages, the two home-KTV entries on the same one', () => {
    expect(THEMED).toHaveLength(14);
    expect(THEMED[8].url).toBe(THEMED[9].url);
    expect(THEMED[0].url).toBe('/pages/activity/details/details?urlName=soundrecording&type=1');
    // This entry passes no type, so the address carries only urlName, and the whole link is
    // encoded to stay one query value.
    expect(THEMED[7].url).toBe(
      '/pages/activity/details/details?urlName=' +
        encodeURIComponent('https://m.xianzhou.test/eleven/ATC220427.html'),
    );
    // A file name the image glob does not find gives an empty string, so this catches a missing or
    // misspelt picture.
    expect(THEMED.every((e) => e.picture !== '')).toBe(true);
  });

  it('shares the tab with the referrer only while one is known', () => {
    expect(sharePath('')).toBe('/pages/activity/activity');
    expect(sharePath('5201')).toBe('/pages/activity/activity?parentId=5201');
  });
});
