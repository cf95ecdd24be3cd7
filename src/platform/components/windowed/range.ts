/** The rows of a list to draw, and the room the rows before and after them take. */
export interface RowWindow {
  start: number;
  /** One past the last row drawn. */
  end: number;
  before: number;
  after: number;
}

/**
 * The rows within `ahead` px of the view, given each row's height, how far the list has scrolled past
 * the view's top (`top`, negative while the list starts below it) and the view's height.
 */
export function rowWindow(heights: readonly number[], top: number, height: number, ahead: number): RowWindow {
  const from = top - ahead;
  const to = top + height + ahead;
  let start = heights.length;
  let end = heights.length;
  let before = 0;
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    const bottom = y + heights[i];
    if (start === heights.length && bottom > from) {
      start = i;
      before = y;
    }
    if (y >= to) {
      end = i;
      break;
    }
    y = bottom;
  }
  if (start === heights.length) before = y;
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i];
  return { start, end: Math.max(start, end), before, after };
}
