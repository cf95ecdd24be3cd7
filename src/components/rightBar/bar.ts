import { isLive, navigateTo, switchTab } from '@/platform';
import { countUserNotifi } from '@/api/home';
import { answerBody, fieldNumber } from '@/net';
import { routeUrl, type Route } from '@/app/routes';
import type { TabRoute } from '@/app/pages.config';

/** The state of the quick-navigation bar. */
export interface BarState {
  /** True hides the collapsed tab. */
  showHide1: boolean;
  /** True hides the open panel. */
  hideShow1: boolean;
  /** True hides the mask behind the open panel. */
  bg: boolean;
  msg: { count: number };
}

export const barData = (): BarState => ({ showHide1: false, hideShow1: true, bg: true, msg: { count: 0 } });

export function openPanel(vm: BarState): void {
  vm.showHide1 = true;
  vm.hideShow1 = false;
  vm.bg = false;
}

export function closePanel(vm: BarState): void {
  vm.showHide1 = false;
  vm.hideShow1 = true;
  vm.bg = true;
}

/** The sum of the unread counts of a message-count list, or null when the body carries no list. */
export function unreadSum(body: Record<string, unknown>): number | null {
  if (!Array.isArray(body.list)) return null;
  return body.list.reduce<number>((sum, item: unknown) => {
    const num = item && typeof item === 'object' ? fieldNumber((item as { num?: unknown }).num) : NaN;
    return Number.isFinite(num) ? sum + num : sum;
  }, 0);
}

/** Asks for the unread messages and sets the badge; a failure or an answer without list leaves it. */
export async function refreshBadge(vm: BarState): Promise<void> {
  let sum: number | null;
  try {
    sum = unreadSum(answerBody(await countUserNotifi()));
  } catch {
    return;
  }
  if (sum !== null && isLive(vm)) vm.msg.count = sum;
}

/** The panel's navigation entries in their order: tabs are switched to, other pages pushed. */
export const ENTRIES = [
  { key: 'home', label: '首页', tab: 'pages/index/index' },
  { key: 'classify', label: '分类', tab: 'pages/classify/classify' },
  { key: 'cart', label: '购物车', page: 'subpackage/pages/cart/cart' },
  { key: 'my', label: '我的', tab: 'pages/my/my' },
  { key: 'msg', label: '消息', page: 'pages/my/appMsg/index' },
] as const satisfies ReadonlyArray<{ key: string; label: string; tab?: TabRoute; page?: Route }>;

export type EntryKey = (typeof ENTRIES)[number]['key'];

export function goTo(key: EntryKey): void {
  const entry = ENTRIES.find((e) => e.key === key);
  if (!entry) return;
  if ('tab' in entry) switchTab({ url: routeUrl(entry.tab) });
  else navigateTo({ url: routeUrl(entry.page) });
}
