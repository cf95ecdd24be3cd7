/*
 * Walks the pager's counters through the calls a scrolling list makes: a first page, then asks for
 * an offset alternating with reports of what arrived. The last test covers row numbering alone.
 */
import { describe, expect, it } from 'vitest';
import { firstPage, furtherPage, newPager, nextOffset, numbered } from './log-pager';

describe('the log pager', () => {
  it('10 of 25 asks offsets 10 and 20, then nothing', () => {
    const pager = newPager();
    firstPage(pager, 10, 25);
    const asked: (number | null)[] = [];
    // Loaded goes from 10 to 20 to 25, which meets the total read from the text '25', so the third
    // ask gives null.
    for (const rows of [10, 5]) {
      asked.push(nextOffset(pager));
      furtherPage(pager, rows, '25');
    }
    asked.push(nextOffset(pager));
    expect(asked).toEqual([10, 20, null]);
  });

  it('asks nothing while a request runs, and again after a failed one', () => {
    const pager = newPager();
    firstPage(pager, 10, 25);
    expect(nextOffset(pager)).toBe(10);
    expect(nextOffset(pager)).toBeNull();
    // Null rows clear only the busy mark; loaded stays 10, so the same offset is asked again.
    furtherPage(pager, null);
    expect(nextOffset(pager)).toBe(10);
  });

  it('a first page holding every row, or a total that is not a number, asks nothing', () => {
    const all = newPager();
    firstPage(all, 3, 3);
    const odd = newPager();
    firstPage(odd, 3, 'x');
    expect([nextOffset(all), nextOffset(odd)]).toEqual([null, null]);
  });

  it('numbers a further page on from the rows shown, leaving the rows themselves as they came', () => {
    const rows = [{ remark: 'a' }, { remark: 'b' }];
    expect(numbered(rows, 10)).toEqual([
      { remark: 'a', rowNo: 10 },
      { remark: 'b', rowNo: 11 },
    ]);
    expect(rows[0]).toEqual({ remark: 'a' });
  });
});
