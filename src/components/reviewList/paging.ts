import type { ReviewCounts } from '@/api/review-types';
import { PAGE_SIZE, TABS, tabCounts, type ReviewListKind, type ReviewRow } from './kinds';

/*
 * The tabs and paging of a review list. Each open list keeps its own counters, so a list further down
 * the stack pages on from where it stood, whatever a later list did.
 */

export interface TabTitle {
  title: string;
  index: number;
  count: number;
}

export interface TabPage {
  title: string;
  index: number;
  list: ReviewRow[];
  count: number;
}

export interface Tabs {
  /** The tab shown and highlighted. */
  index: number;
  titles: TabTitle[];
  comments: TabPage[];
}

export interface Paging {
  /** The offset of the next page. */
  offset: number;
  /** Reviews loaded in the shown tab. */
  loaded: number;
  /** The shown tab's total. */
  total: number;
}

/** The tab a list opens on: a position 0 to 5 from the query, else the first. */
export function startTab(text: unknown): number {
  const n = typeof text === 'string' && /^[0-5]$/.test(text) ? Number(text) : 0;
  return n;
}

export function newTabs(start: number): Tabs {
  return {
    index: start,
    titles: TABS.map((tab, index) => ({ title: tab.title, index, count: 0 })),
    comments: TABS.map((tab, index) => ({ title: tab.title, index, list: [], count: 0 })),
  };
}

export const newPaging = (): Paging => ({ offset: 0, loaded: 0, total: 0 });

export function resetPaging(paging: Paging): void {
  paging.offset = 0;
  paging.loaded = 0;
  paging.total = 0;
}

/** Puts the counts of an answer on the tab titles. */
export function applyCounts(tabs: Tabs, kind: ReviewListKind, counts: ReviewCounts): void {
  tabCounts(kind, counts).forEach((count, i) => (tabs.titles[i].count = count));
}

/** A page of tab k arrived: it is shown, its reviews go after those it holds, and its count is the total. */
export function takePage(tabs: Tabs, paging: Paging, k: number, rows: ReviewRow[]): void {
  tabs.index = k;
  const page = tabs.comments[k];
  if (page.list.length > 0) {
    page.list.push(...rows);
    paging.loaded += rows.length;
  } else {
    page.list = rows;
    paging.loaded = rows.length;
  }
  page.count = tabs.titles[k].count;
  paging.total = page.count;
}

/**
 * The shown list reached its end: the offset moves on a page, then either the next page is due or the
 * list is complete.
 */
export function endReached(paging: Paging): 'next' | 'end' {
  paging.offset += PAGE_SIZE;
  return paging.loaded < paging.total ? 'next' : 'end';
}

/** The storage key of the reviews whose view this device has counted. */
export const VIEWED_KEY = 'comment_id_list';

/** A review id of digits only may go into a server path. */
export const isReviewId = (id: unknown): id is string => typeof id === 'string' && /^\d+$/.test(id);

/** Whether the id is one of the comma-separated entries of the stored text. */
export function listed(stored: unknown, id: string): boolean {
  return typeof stored === 'string' && stored.split(',').includes(id);
}

/** The stored text with the id added at its end. */
export function withId(stored: unknown, id: string): string {
  return typeof stored === 'string' && stored !== '' ? stored + ',' + id : id;
}
