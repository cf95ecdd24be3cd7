import { callHook, type ShareContent } from './hooks';
import { topEntry } from './page-stack';

/** The user chose to share the top page: it gives the share content, or nothing. */
export function shareTopPage(from = 'menu'): ShareContent | undefined {
  return callHook(topEntry()?.vm, 'onShareAppMessage', { from }) as ShareContent | undefined;
}
