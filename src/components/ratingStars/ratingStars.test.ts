import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { RatingStars } from '.';

describe('the five stars of a review', () => {
  it.each([
    [5, 5],
    [4, 4],
    ['3', 3],
    [3.7, 3],
    [0, 0],
    [9, 5],
    [-2, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['很好', 0],
  ])('a rating of %j lights %i', (rating, lit) => {
    const stars = mount(RatingStars, { props: { rating } });
    expect(stars.findAll('.rating-star')).toHaveLength(5);
    const on = stars.findAll('.rating-star').map((s) => s.classes('rating-star-on'));
    // The lit stars come first: star k is lit while the rating is at least k.
    expect(on).toEqual([1, 2, 3, 4, 5].map((k) => k <= lit));
    expect(stars.attributes('aria-label')).toBe(`${lit}星`);
  });
});
