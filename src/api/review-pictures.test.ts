/*
 * Pins down how `reviewPreviewUrls` rotates and rewrites a picture list, with the odd inputs it
 * has to accept.
 */
import { describe, expect, it } from 'vitest';
import { reviewPreviewUrls } from './review-pictures';

/**
 * The second "/M/" of each address must survive, which shows that only the first becomes "/L/".
 */
const pics = [1, 2, 3, 4, 5].map((n) => ({ picName: `https://img.test/c/M/${n}/M/x.jpg` }));

describe('the preview order of a review’s pictures', () => {
  it('starts at the tapped picture, in the large size, the earlier ones last', () => {
    expect(reviewPreviewUrls(pics, 2)).toEqual(
      [3, 4, 5, 1, 2].map((n) => `https://img.test/c/L/${n}/M/x.jpg`),
    );
  });

  // Index 7 lies outside two pictures, so the start falls back to 0.
  it.each([
    ['no list', undefined, 0, []],
    [
      'a picture without the medium segment',
      [{ picName: 'https://img.test/a.jpg' }],
      0,
      ['https://img.test/a.jpg'],
    ],
    [
      'an index past the end',
      pics.slice(0, 2),
      7,
      pics.slice(0, 2).map((p) => p.picName.replace('/M/', '/L/')),
    ],
  ])('%s', (_what, list, tapped, expected) => {
    expect(reviewPreviewUrls(list, tapped)).toEqual(expected);
  });
});
