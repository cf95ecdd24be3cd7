import { fieldNumber } from '@/net';
import type { BrandShowReply, ListRow } from '@/api/search-types';
import {
  enc,
  PAGE_SIZE,
  PRICE_SORT,
  rowsOf,
  SALES_SORT,
  WEIGHT_SORT,
  withLargePictures,
} from '@/components/productList';

/*
 * The showcase's product grid: the 综合, sales and price first pages, and next pages by an offset
 * counter. Each first page asked starts a run of its own with its query and counter; a reach-bottom
 * asks the next page of the latest run. Only the latest run's answers are taken, and in the order
 * they were asked, so the grid always holds the rows of one order without gaps.
 */

export const LOADING_MORE = '正在加载更多...';
export const NO_MORE = '暂无内容可加载...';

/** The first page of the 综合 order. */
export const WEIGHT_QUERY = '&sort=' + WEIGHT_SORT;

/** The sort marks of the bar: the marked item and the four arrows. */
export interface SortMarks {
  /** 0 综合, 1 销量, 2 价格. */
  fliterCur: 0 | 1 | 2;
  salesUp: boolean;
  salesDown: boolean;
  priceUp: boolean;
  priceDown: boolean;
}

export const noMarks = (): SortMarks => ({
  fliterCur: 0,
  salesUp: false,
  salesDown: false,
  priceUp: false,
  priceDown: false,
});

/**
 * A tap on 销量 or 价格: the first tap, and the first tap after another sort, asks ascending; each
 * further tap flips the order. Gives the marks after the tap and the first page's query.
 */
export function sortTap(marks: SortMarks, by: 'sales' | 'price'): { marks: SortMarks; query: string } {
  const wasUp = by === 'sales' ? marks.salesUp : marks.priceUp;
  const order = wasUp ? 'desc' : 'asc';
  const up = order === 'asc';
  const next: SortMarks =
    by === 'sales'
      ? { fliterCur: 1, salesUp: up, salesDown: !up, priceUp: false, priceDown: false }
      : { fliterCur: 2, salesUp: false, salesDown: false, priceUp: up, priceDown: !up };
  return { marks: next, query: '&sort=' + (by === 'sales' ? SALES_SORT : PRICE_SORT) + '&order=' + order };
}

/** The URL of a first page ("?bi=" + the brand, encoded once, and its query). */
export function firstUrl(base: string, bi: string, query: string): string {
  return base + '/WXREST/brand/show?bi=' + enc(bi) + query;
}

/** The URL of a next page: the first page's query, then the counter and the page size. */
export function nextUrl(base: string, bi: string, query: string, counter: number): string {
  return firstUrl(base, bi, query) + '&offset=' + counter + '&max=' + PAGE_SIZE;
}

/** One request of a run: the first page (offset 0) or a next page at the counter it asked. */
export interface Ticket {
  run: number;
  /** 0 for the first page, then 1, 2, ... in the order asked. */
  seq: number;
  offset: number;
}

/** What an answer in its turn does to the grid. */
export type Taken =
  | { kind: 'first'; rows: ListRow[]; query: string; body: BrandShowReply }
  | { kind: 'append'; rows: ListRow[] }
  | { kind: 'end' };

export interface Grid {
  /** Starts a first page with this query; gives its ticket. */
  askFirst(query: string): Ticket;
  /**
   * Adds the page size to the counter and gives the next page's ticket and the query it repeats; null
   * while no first page is on show or under way (the only one asked brought nothing).
   */
  askNext(): { ticket: Ticket; query: string } | null;
  /**
   * Takes the answer of a ticket (the body, or null when the transfer failed) and gives what the grid
   * must do now, in the order the pages were asked: nothing for an answer of an earlier run.
   */
  take(ticket: Ticket, body: BrandShowReply | null): Taken[];
  /** Whether a ticket belongs to the latest run. */
  isLatest(ticket: Ticket): boolean;
}

interface Run {
  id: number;
  query: string;
  counter: number;
  /** Tickets given, and the next one to take in turn. */
  asked: number;
  taking: number;
  /** The offset of the last page taken; 0 after the first page. */
  lastTaken: number;
  /** Answers that came before their turn; null for one that brought nothing. */
  waiting: Map<number, { offset: number; taken: Taken | null }>;
}

const hasResult = (body: BrandShowReply | null): body is BrandShowReply =>
  !!body && !!body.result && typeof body.result === 'object' && !Array.isArray(body.result);

function outcome(query: string, ticket: Ticket, body: BrandShowReply | null): Taken | null {
  if (!hasResult(body)) return null;
  const rows = withLargePictures('brand', rowsOf('brand', body));
  if (ticket.seq === 0) return { kind: 'first', rows, query, body };
  // The end: the count is not above the counter this page was asked at.
  const count = fieldNumber(body.result?.count);
  return count > ticket.offset ? { kind: 'append', rows } : { kind: 'end' };
}

export function createGrid(): Grid {
  let runs = 0;
  let latest: Run | null = null;
  /** The run whose first page is on show. */
  let shown: Run | null = null;

  const newRun = (query: string, counter = 0, asked = 0): Run => ({
    id: ++runs,
    query,
    counter,
    asked,
    taking: asked,
    lastTaken: counter,
    waiting: new Map(),
  });

  /**
   * The rows on show go on from the last page taken: a page that brought nothing is asked again at the
   * next reach-bottom, and the pages asked after it, already under way, are dropped.
   */
  const resume = (run: Run): Run => (shown = latest = newRun(run.query, run.lastTaken, 1));

  return {
    askFirst(query) {
      latest = newRun(query);
      latest.asked = 1;
      return { run: latest.id, seq: 0, offset: 0 };
    },
    askNext() {
      if (!latest) return null;
      latest.counter += PAGE_SIZE;
      const ticket = { run: latest.id, seq: latest.asked++, offset: latest.counter };
      return { ticket, query: latest.query };
    },
    take(ticket, body) {
      const run = latest;
      if (!run || ticket.run !== run.id) return [];
      run.waiting.set(ticket.seq, { offset: ticket.offset, taken: outcome(run.query, ticket, body) });
      const taken: Taken[] = [];
      for (let turn = run.waiting.get(run.taking); turn; turn = run.waiting.get(run.taking)) {
        run.waiting.delete(run.taking);
        const first = run.taking === 0;
        run.taking++;
        if (!turn.taken) {
          // A first page that brought nothing leaves the rows on show and their paging as they were.
          if (!first) resume(run);
          else if (shown) resume(shown);
          else latest = null;
          return taken;
        }
        if (first) shown = run;
        run.lastTaken = turn.offset;
        taken.push(turn.taken);
      }
      return taken;
    },
    isLatest(ticket) {
      return ticket.run === latest?.id;
    },
  };
}
