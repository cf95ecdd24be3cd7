/** Who changed a swiper's item: the shopper's swipe, the autoplay timer, or the page (empty). */
export type SwiperSource = 'touch' | 'autoplay' | '';

export interface SwiperChange {
  detail: { current: number; source: SwiperSource };
}

/** How far a finger must move along the swiper to turn one item. */
export const SWIPE_DISTANCE = 30;

/** The item one step on: wrapping round when circular, else stopping at the ends (autoplay wraps). */
export function nextIndex(from: number, step: 1 | -1, count: number, wrap: boolean): number {
  const to = from + step;
  if (to >= 0 && to < count) return to;
  return wrap ? (to + count) % count : from;
}
