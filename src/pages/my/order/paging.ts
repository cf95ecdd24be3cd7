import { answerBody, fieldNumber } from '@/net';
import type { RawAnswer } from '@/platform';
import type { OrderListReply } from '@/api/order-types';
import { readOrder, readRecommendations, type OrderView, type Recommendation } from './card';

/*
 * The tabs of the order list and its paging. The paging counters are one set for the page, shared by
 * every open order list: only the top one is shown, and every show starts them afresh, so no list
 * reads figures another one left. Each list request carries a ticket of the fresh load it belongs to
 * and the tab it was sent for; an answer whose load was replaced by a later fresh load is dropped.
 */

/** Orders a list request brings at most; the offset moves on by this at every bottom reach. */
export const PAGE_STEP = 10;

/** The five tabs: their titles and server filters. Tab 4 is reached by swiping only. */
export const TABS = [
  { title: '全部订单', flag: 0 },
  { title: '待付款', flag: 1 },
  { title: '待发货', flag: 7 },
  { title: '待收货', flag: 8 },
  { title: '待评价', flag: 9 },
] as const;

/** The titles of the tab bar; its fifth entry is the link to the review centre. */
export const BAR_TITLES = TABS.slice(0, 4).map((tab, index) => ({ title: tab.title, index }));

export interface TabList {
  title: string;
  index: number;
  list: OrderView[];
  /** The server's total for the filter; null until a list answer came for the tab. */
  count: number | null;
  /** The last answer's recommended products; null when that answer carried none. */
  recommentProducts: Recommendation[] | null;
}

export interface Tabs {
  index: number;
  titles: typeof BAR_TITLES;
  orders: TabList[];
}

/** The tab the query's `flag` picks: 0 to 4, else 0. */
export function startTab(flag: string | undefined): number {
  return flag !== undefined && /^[0-4]$/.test(flag) ? Number(flag) : 0;
}

export function newTabs(index: number): Tabs {
  return {
    index,
    titles: BAR_TITLES,
    orders: TABS.map((tab, i) => ({
      title: tab.title,
      index: i,
      list: [],
      count: null,
      recommentProducts: [],
    })),
  };
}

/** The payload a list load hands the login gate, and so the query of its request. */
export interface ListPayload {
  flag: number;
  offset: number;
}

interface Ticket {
  load: number;
  tab: number;
}

/** The page's counters: one set for every open order list. */
export const counters = {
  /** The `offset` of the next list request. */
  offset: 0,
  /** Orders of the selected tab loaded so far. */
  loaded: 0,
  /** `count` of the last list answer. */
  total: 0,
  /** The tab the last list request was sent for. */
  requestedTab: 0,
  /** The fresh load the lists belong to; a later fresh load makes earlier answers stale. */
  load: 0,
};

const tickets = new WeakMap<ListPayload, Ticket>();

/** Starts the counters afresh: offset, loaded and total 0. */
export function resetCounters(): void {
  counters.offset = 0;
  counters.loaded = 0;
  counters.total = 0;
}

/** A fresh load begins: answers of every earlier load are stale from now on. */
export function beginFreshLoad(): void {
  counters.load += 1;
}

/** The payload of a load of this tab at the current offset, ticketed with the current load. */
export function listPayload(tab: number): ListPayload {
  counters.requestedTab = tab;
  const payload = { flag: TABS[tab].flag, offset: counters.offset };
  tickets.set(payload, { load: counters.load, tab });
  return payload;
}

/** The payload as it goes on the wire, and the ticket it carries (a payload of no load: the current one). */
export function ticketOf(payload: ListPayload): { query: ListPayload; ticket: Ticket } {
  const ticket = tickets.get(payload) ?? { load: counters.load, tab: counters.requestedTab };
  return { query: { flag: payload.flag, offset: payload.offset }, ticket };
}

/** Whether a bottom reach may load the next page: fewer orders loaded than the server counts. */
export function morePages(): boolean {
  return counters.loaded < counters.total;
}

/**
 * Applies a list answer to the tab it was requested for, appending when that tab already holds orders;
 * gives that tab, or null for a stale answer (nothing changes then).
 */
export function takeListAnswer(
  tabs: Tabs,
  ticket: Ticket,
  answer: RawAnswer,
  replace = false,
): number | null {
  if (ticket.load !== counters.load) return null;
  const body = answerBody<OrderListReply>(answer);
  const tab = tabs.orders[ticket.tab];
  const page = Array.isArray(body.orderList) ? body.orderList.map(readOrder) : [];
  if (!replace && tab.list.length > 0) {
    tab.list = tab.list.concat(page);
    counters.loaded += page.length;
  } else {
    tab.list = page;
    counters.loaded = page.length;
  }
  // An answer without a total (an error page, say) leaves the tab's figure as it stood.
  const count = fieldNumber(body.count);
  if (Number.isFinite(count)) tab.count = count;
  counters.total = tab.count ?? 0;
  tab.recommentProducts = Array.isArray(body.recommentProducts)
    ? readRecommendations(body.recommentProducts)
    : null;
  return ticket.tab;
}
