/*
 * Paging of a long log (points, balance): each page instance owns one pager, so two open pages never page
 * each other's rows. The next offset is the number of rows loaded, and only one further request runs at a
 * time, so no row is skipped, repeated or lost whatever the server's page size.
 */
export interface LogPager {
  loaded: number;
  total: number;
  busy: boolean;
}

export const newPager = (): LogPager => ({ loaded: 0, total: 0, busy: false });

const count = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** The first page arrived: the counters start over from it. */
export function firstPage(pager: LogPager, rows: number, total: unknown): void {
  pager.loaded = rows;
  pager.total = count(total);
  pager.busy = false;
}

/** The offset of the next page to ask for, marking the request as running; null when nothing is to be asked. */
export function nextOffset(pager: LogPager): number | null {
  if (pager.busy || pager.loaded >= pager.total) return null;
  pager.busy = true;
  return pager.loaded;
}

/** A further page arrived (or, with `rows` null, did not): the next end of the list may ask again. */
export function furtherPage(pager: LogPager, rows: number | null, total?: unknown): void {
  pager.busy = false;
  if (rows === null) return;
  pager.loaded += rows;
  pager.total = count(total);
}

/** A log row with its place in the log, which keys it in a windowed list. */
export type Numbered<T> = T & { rowNo: number };

/** The rows of one page of the log, numbered on from the `from` rows already shown. */
export const numbered = <T extends object>(rows: readonly T[], from: number): Numbered<T>[] =>
  rows.map((row, i) => ({ ...row, rowNo: from + i }));

/**
 * Whether the end of a scrolling list is in view: its rows do not fill it, or it stands scrolled to its
 * end. A list whose end is in view has been reached without a scroll, which would never come while the
 * rows are too few to scroll. A list not laid out (no height) counts as not in view.
 */
export function endInView(el: Element | null | undefined, threshold = 50): boolean {
  if (!el || el.clientHeight <= 0) return false;
  return el.scrollHeight - el.scrollTop - el.clientHeight <= threshold;
}
