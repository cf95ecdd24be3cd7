/*
 * Drives `sortTap` and `createGrid` directly, with hand-made replies and no page or network. The
 * paging tests take tickets from `askFirst` and `askNext`, then hand bodies to `take` in whatever
 * order they want to play out. An empty list from `take` can mean an answer dropped, kept waiting
 * or found without a result, so a later `take` or `askNext` has to show which it was.
 */
import { describe, expect, it } from 'vitest';
import type { BrandShowReply } from '@/api/search-types';
import { createGrid, noMarks, sortTap, type SortMarks, type Taken } from './grid';

/*
 * The showcase grid's paging: which answers are taken, in which order, and what a page that brought
 * nothing does to the paging.
 */

const page = (ids: number[], count = 100): BrandShowReply => ({
  result: { list: ids.map((id) => ({ id, proImg: `https://img.test/images/product/M/${id}.svg` })), count },
});
/**
 * One full page of consecutive ids: `ids(11)` is 11 to 20, the rows that belong to offset 10.
 */
const ids = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

/** What each taken answer shows: the first ids of its rows, or "end". */
const shown = (taken: Taken[]) =>
  taken.map((t) => (t.kind === 'end' ? 'end' : `${t.kind} ${t.rows.map((r) => r.id)[0]}`));

describe('the sort taps', () => {
  it('asks ascending first, flips on each further tap, and ascending again after the other sort', () => {
    let marks: SortMarks = noMarks();
    const asked: string[] = [];
    // The last tap is the telling one: the third tap left sales ascending, so a plain flip would
    // ask descending, but the price taps have cleared both sales arrows and it starts ascending
    // again.
    for (const by of ['sales', 'sales', 'sales', 'price', 'price', 'sales'] as const) {
      const tap = sortTap(marks, by);
      marks = tap.marks;
      asked.push(tap.query);
    }
    expect(asked).toEqual([
      '&sort=monthSalesCount&order=asc',
      '&sort=monthSalesCount&order=desc',
      '&sort=monthSalesCount&order=asc',
      '&sort=localPrice&order=asc',
      '&sort=localPrice&order=desc',
      '&sort=monthSalesCount&order=asc',
    ]);
    expect(marks).toEqual({
      fliterCur: 1,
      salesUp: true,
      salesDown: false,
      priceUp: false,
      priceDown: false,
    });
  });
});

describe('the paging', () => {
  it('takes next pages in the order they were asked, also when they answer out of turn', () => {
    const grid = createGrid();
    const first = grid.askFirst('&sort=proTypeSearchWeight');
    // A next page may be asked before the first has answered; `askNext` is null only when there is
    // no run at all, so the assertion holds here.
    const second = grid.askNext()!;
    const third = grid.askNext()!;
    expect([second.ticket.offset, third.ticket.offset]).toEqual([10, 20]);
    expect(second.query).toBe('&sort=proTypeSearchWeight');
    // This answer has place 2 while the run still waits for place 0, so it is stored and nothing
    // is given out yet.
    expect(grid.take(third.ticket, page(ids(21)))).toEqual([]);
    expect(grid.take(second.ticket, page(ids(11)))).toEqual([]);
    expect(shown(grid.take(first, page(ids(1))))).toEqual(['first 1', 'append 11', 'append 21']);
  });

  it('drops the answers of an earlier first page and of the pages asked before the latest', () => {
    const grid = createGrid();
    const weight = grid.askFirst('&sort=proTypeSearchWeight');
    const before = grid.askNext()!;
    const sales = grid.askFirst('&sort=monthSalesCount&order=asc');
    const after = grid.askNext()!;
    // The new run counts from 0 again; carrying on the counter of the weight run would give 20
    // here.
    expect(after.ticket.offset).toBe(10);
    expect(after.query).toBe('&sort=monthSalesCount&order=asc');
    expect(grid.take(weight, page(ids(1)))).toEqual([]);
    expect(grid.take(before.ticket, page(ids(11)))).toEqual([]);
    expect(shown(grid.take(sales, page(ids(101))))).toEqual(['first 101']);
    expect(shown(grid.take(after.ticket, page(ids(111))))).toEqual(['append 111']);
  });

  it('puts the large picture in every row', () => {
    const grid = createGrid();
    const [taken] = grid.take(grid.askFirst(''), page([7]));
    // The kind check narrows the union for the compiler, and any other kind makes the value false,
    // which fails the comparison.
    expect(taken.kind === 'first' && taken.rows[0].proImg).toBe('https://img.test/images/product/L/7.svg');
  });

  it.each([
    ['a count not above the counter ends', 30, ['end']],
    ['a count above it appends', 31, ['append 31']],
  ])('%s', (_case, count, expected) => {
    const grid = createGrid();
    grid.take(grid.askFirst(''), page(ids(1), count));
    // Both counts are above offsets 10 and 20, so these pages append and the counter stands at 20
    // before the page under test.
    for (const from of [11, 21]) grid.take(grid.askNext()!.ticket, page(ids(from), count));
    const third = grid.askNext()!;
    expect(third.ticket.offset).toBe(30);
    // The body holds row 31 in both cases, so the count alone decides: 30 > 30 is false and ends,
    // 31 > 30 appends.
    expect(shown(grid.take(third.ticket, page([31], count)))).toEqual(expected);
  });

  it('a sort page that brings nothing leaves the rows on show paging on where they were', () => {
    const grid = createGrid();
    grid.take(grid.askFirst('&sort=proTypeSearchWeight'), page(ids(1)));
    grid.take(grid.askNext()!.ticket, page(ids(11)));
    const sales = grid.askFirst('&sort=monthSalesCount&order=asc');
    const underWay = grid.askNext()!;
    // The failed first page makes `take` resume the weight run under a new run id, from its last
    // taken offset 10. The ticket in `underWay` therefore no longer matches, and the next page is
    // asked at 10 + 10 = 20.
    expect(grid.take(sales, null)).toEqual([]);
    expect(grid.take(underWay.ticket, page(ids(111)))).toEqual([]);
    const next = grid.askNext()!;
    expect([next.query, next.ticket.offset]).toEqual(['&sort=proTypeSearchWeight', 20]);
    expect(shown(grid.take(next.ticket, page(ids(21))))).toEqual(['append 21']);
  });

  it('a next page that brings nothing is asked again, and the pages asked after it are dropped', () => {
    const grid = createGrid();
    grid.take(grid.askFirst(''), page(ids(1)));
    const lost = grid.askNext()!;
    const later = grid.askNext()!;
    expect(grid.take(later.ticket, page(ids(21)))).toEqual([]);
    // A body without `result` counts the same as a failed transfer. The page stored in `later`
    // goes with the old run, since appending 21 after 1 to 10 would leave a gap.
    expect(grid.take(lost.ticket, { brand: {} } as BrandShowReply)).toEqual([]);
    const again = grid.askNext()!;
    expect(again.ticket.offset).toBe(10);
    expect(shown(grid.take(again.ticket, page(ids(11))))).toEqual(['append 11']);
  });

  it('asks no next page while the only first page asked brought nothing', () => {
    const grid = createGrid();
    const first = grid.askFirst('');
    expect(grid.take(first, null)).toEqual([]);
    // With no rows on show there is nothing to resume, so the grid has no latest run until
    // `askFirst` starts one.
    expect(grid.askNext()).toBeNull();
    expect(shown(grid.take(grid.askFirst(''), page(ids(1))))).toEqual(['first 1']);
  });
});
