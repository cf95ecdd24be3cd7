import { getCurrentPages, navigateBack } from '@/platform';

/** What the merge page offers its return step. */
export interface MergePage {
  /** Opened with a non-empty `sendCoupons`. */
  sendCoupons: boolean;
  later(fn: () => void, ms: number): unknown;
}

export const BACK_TWO_DELAY_MS = 1000;

function method(page: unknown, name: string): (() => unknown) | null {
  const found = page && typeof page === 'object' ? (page as Record<string, unknown>)[name] : undefined;
  return typeof found === 'function' ? (found as () => unknown).bind(page) : null;
}

/**
 * After a merge: the page below refreshes itself and this page closes; a page that opened this one for
 * coupons hears `sureCallback`; else this page and the one below close after a second. A page below
 * without `sureCallback` gets that last road too, since a deep link can ask for coupons on any page.
 */
export function bindCountCallBack(page: MergePage): void {
  const pages = getCurrentPages();
  const below = pages[pages.length - 2];
  const refresh = method(below, 'refresh');
  const sure = page.sendCoupons ? method(below, 'sureCallback') : null;
  const callback = refresh ?? sure;
  if (callback) {
    callback();
    navigateBack({});
    return;
  }
  page.later(() => navigateBack({ delta: 2 }), BACK_TWO_DELAY_MS);
}
