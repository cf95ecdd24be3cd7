/** What a scroll view reports with every scroll. */
export interface ScrollDetail {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  deltaX: number;
  deltaY: number;
}

/** The refresher: closed, pulled short of its threshold, pulled past it, or open while the page refreshes. */
export type PullState = 'idle' | 'pulling' | 'release' | 'refreshing';

export const REFRESHER_TEXT: Record<PullState, string> = {
  idle: '',
  pulling: '下拉刷新',
  release: '释放刷新',
  refreshing: '正在刷新...',
};

/** Whether a scroller is within `distance` px of its lower (or right) end. */
export function lowerEndReached(el: HTMLElement, horizontal: boolean, distance: number): boolean {
  const left = horizontal
    ? el.scrollWidth - el.clientWidth - el.scrollLeft
    : el.scrollHeight - el.clientHeight - el.scrollTop;
  return left <= distance;
}
