import { answerBody, fieldNumber, fieldText } from '@/net';
import type { RawAnswer } from '@/platform';
import { routeUrl } from '@/app/routes';
import type { MemberCentralReply } from '@/api/account-types';
import { readProducts, type RecommendedView } from './recommended';

/*
 * The my tab's member summary and its entries. The summary is the "member/central" answer as it comes;
 * every entry opens its page behind the login gate.
 */

export type CountKey =
  'waitPayCount' | 'waitDeliveryOrder' | 'waitReceivedOrder' | 'waitCommentCount' | 'returnReplCount';

export interface MemberSummary extends Record<CountKey, number> {
  /** Balance, a yuan text. */
  enableAmount: string;
  enablePoints: string;
  isDist: boolean;
  recommentProducts: RecommendedView[];
}

/** What the tab shows before any summary, and again once the login is refused. */
export const defaultSummary = (): MemberSummary => ({
  enableAmount: '0.00',
  enablePoints: '0',
  waitPayCount: 0,
  waitDeliveryOrder: 0,
  waitReceivedOrder: 0,
  waitCommentCount: 0,
  returnReplCount: 0,
  isDist: false,
  recommentProducts: [],
});

const count = (value: unknown) => {
  const n = fieldNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The summary and the user name of a "member/central" answer; null when the answer carries no `result`,
 * which changes nothing on the tab. A field the answer leaves out reads as its default.
 */
export function readCentral(answer: RawAnswer): { summary: MemberSummary; userName: string } | null {
  const body = answerBody<MemberCentralReply>(answer);
  const result = body.result;
  if (!result || typeof result !== 'object') return null;
  const defaults = defaultSummary();
  return {
    userName: fieldText(result.userName),
    summary: {
      enableAmount: fieldText(result.enableAmount) || defaults.enableAmount,
      enablePoints: fieldText(result.enablePoints) || defaults.enablePoints,
      waitPayCount: count(result.waitPayCount),
      waitDeliveryOrder: count(result.waitDeliveryOrder),
      waitReceivedOrder: count(result.waitReceivedOrder),
      waitCommentCount: count(result.waitCommentCount),
      returnReplCount: count(result.returnReplCount),
      isDist: body.isDist === true,
      recommentProducts: readProducts(body.recommentProducts) ?? [],
    },
  };
}

/** An entry of the tab: what it reads, where it leads, and the count its badge shows. */
export interface Entry {
  key: string;
  label: string;
  url: string;
  badge?: CountKey | 'unread';
}

export const MY_TAB = routeUrl('pages/my/my');
export const ACCOUNT_SETTINGS = routeUrl('subpackage/pages/my/accountAdmin/accountAdmin');
export const WALLET = routeUrl('subpackage/pages/my/myWallet/myWallet');
export const SCORE = routeUrl('subpackage/pages/my/myScore/myScore');
export const ALL_ORDERS = routeUrl('pages/my/order/order', { flag: 0 });
export const SHOW_REVIEWS = routeUrl('subpackage/pages/commentCenter/allComment/allComment');

export const ORDER_CELLS: readonly Entry[] = [
  { key: 'pay', label: '待付款', url: routeUrl('pages/my/order/order', { flag: 1 }), badge: 'waitPayCount' },
  {
    key: 'delivery',
    label: '待发货',
    url: routeUrl('pages/my/order/order', { flag: 2 }),
    badge: 'waitDeliveryOrder',
  },
  {
    key: 'receive',
    label: '待收货',
    url: routeUrl('pages/my/order/order', { flag: 3 }),
    badge: 'waitReceivedOrder',
  },
  {
    key: 'comment',
    label: '待评价',
    url: routeUrl('subpackage/pages/commentCenter/commentCenter'),
    badge: 'waitCommentCount',
  },
  {
    key: 'return',
    label: '退换货',
    url: routeUrl('subpackage/pages/my/myReturn/myReturn'),
    badge: 'returnReplCount',
  },
];

export const MEMBER_GRID: readonly Entry[] = [
  { key: 'msg', label: '我的消息', url: routeUrl('pages/my/appMsg/index'), badge: 'unread' },
  { key: 'collect', label: '我的收藏', url: routeUrl('subpackage/pages/my/myCollect/myCollect') },
  { key: 'review', label: '我的评价', url: SHOW_REVIEWS },
  { key: 'consult', label: '我的咨询', url: routeUrl('subpackage/pages/my/myConsult/myConsult') },
  { key: 'card', label: '我的卡券', url: routeUrl('subpackage/pages/my/myCard/myCard') },
  { key: 'lottery', label: '中奖记录', url: routeUrl('subpackage/pages/my/myLottery/myLottery') },
  { key: 'tuning', label: '声卡调试', url: routeUrl('subpackage/pages/ts/reservationDebug') },
  { key: 'help', label: '帮助中心', url: routeUrl('subpackage/pages/my/help/help') },
];

/** The number an entry's badge shows, or 0 for none. */
export function badgeOf(entry: Entry, summary: MemberSummary, unread: number): number {
  if (!entry.badge) return 0;
  const n = entry.badge === 'unread' ? unread : summary[entry.badge];
  return n > 0 ? n : 0;
}
