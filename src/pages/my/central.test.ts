/*
 * Checks how the my tab turns a raw "member/central" answer into a summary, and how badge numbers
 * are picked from it. Both are plain functions, so no page is opened.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, defaultSummary, MEMBER_GRID, ORDER_CELLS, readCentral } from './central';

const answer = (data: unknown) => ({ data, statusCode: 200, header: {} });

describe('readCentral', () => {
  it.each([
    ['no body', ''],
    ['no result', { isDist: true, recommentProducts: [] }],
    ['a null result', { result: null }],
    ['a result that is a text', { result: 'x' }],
  ])('reads %s as no summary', (_, data) => {
    expect(readCentral(answer(data))).toBeNull();
  });

  it('takes counts given as texts, defaults what is missing, and marks only a true distributor', () => {
    const read = readCentral(
      answer({
        result: { userName: 'u', waitPayCount: '4', waitDeliveryOrder: 'x', enablePoints: 0 },
        isDist: 'true',
        recommentProducts: [{ id: 'a1', proImg: 'p.svg', proName: 'n', localPrice: 100 }],
      }),
    )!;
    expect(read.userName).toBe('u');
    // '4' is read as a number, while 'x' is not finite and falls back to 0. `isDist` needs the
    // boolean true, so the text 'true' does not mark a distributor.
    expect(read.summary).toMatchObject({
      enableAmount: '0.00',
      enablePoints: '0',
      waitPayCount: 4,
      waitDeliveryOrder: 0,
      isDist: false,
    });
    // An id that is not digits opens nothing and is not asked a rule price for.
    expect(read.summary.recommentProducts.map((p) => [p.id, p.fen])).toEqual([['', 100]]);
  });
});

describe('badgeOf', () => {
  it('shows a count above 0 on its entry only', () => {
    // The expected list is five order cells followed by eight grid entries. 3 is the pay cell, the
    // -1 of the returns cell is shown as 0, and 5 is the unread count on the messages entry, the
    // first of the grid.
    const summary = { ...defaultSummary(), waitPayCount: 3, returnReplCount: -1 };
    const badges = [...ORDER_CELLS, ...MEMBER_GRID].map((entry) => badgeOf(entry, summary, 5));
    expect(badges).toEqual([3, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0, 0, 0]);
  });
});
