/*
 * Drives the points page against a scripted server and checks the rows it draws and the requests
 * it sends. The first answer comes from myPoints; further rows come from myPointsOffset, whose
 * offset query says where the log goes on. Answers are scripted or held before the page opens,
 * because opening sends the first request. The list's size is set by hand through layOut, and that
 * size decides whether its end counts as in view.
 */
import { describe, expect, it } from 'vitest';
import { myPoints, myPointsOffset } from '@/api/account';
import { layOut, scrollTo } from '@/platform/testing';
import { useAppHarness } from '@/testing';

const t = useAppHarness({ fakeTimers: true });

/**
 * Marks run on from the given start: log(10, 10) gives r10 to r19. Pages built with successive
 * starts therefore join into the same rows as one long log, which the order checks rely on.
 */
const log = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    userMark: `r${from + i}`,
    accountType: '1',
    pointsAmount: 1,
    createDate: 'd',
  }));

/**
 * The total counts the whole log, not the rows in this answer. With the default of 25 and pages of
 * ten, the log comes as 10, 10 and 5 rows.
 */
const summary = (logList: unknown[], total = 25) => ({
  enablePoints: 100,
  waitPoints: 2,
  frozenPoints: 3,
  amountPoints: 105,
  pointsLogCount: total,
  logList,
});

async function open(): Promise<void> {
  await t.open('/subpackage/pages/my/myScore/myScore');
  await t.flush();
}

const marks = () => t.findAll('.score-mark').map((e) => e.textContent);
// Each reach starts from the top, so it is a new arrival at the end.
const reachEnd = async () => {
  // With 2000 px of rows in a 500 px view, 1500 is the furthest scroll position. Growing the rows
  // to 3000 px afterwards leaves 1000 px below the view, so the flush does not find the end in
  // view again.
  const list = t.find('.score-list');
  layOut(list, { height: 2000, viewport: 500 });
  await scrollTo(list, 0);
  await scrollTo(list, 1500);
  // The rows the answer brings push the end out of view again.
  layOut(list, { height: 3000 });
  await t.flush();
};

describe('the points page', () => {
  it('draws a long log only near the view, from its first row on', async () => {
    t.http.respondTo(myPoints, { json: summary(log(0, 400), 400) });
    await open();
    const drawn = marks();
    // The bounds are loose because the number of drawn rows depends on the view. The last check
    // takes that number and demands an unbroken run from r0.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn).toEqual(log(0, drawn.length).map((r) => r.userMark));
  });

  it('shows the summary and signs each amount by its type', async () => {
    t.http.respondTo(myPoints, {
      json: summary(
        [
          { userMark: 'a', accountType: '1', pointsAmount: 5 },
          { userMark: 'b', accountType: '-1', pointsAmount: 7 },
          { userMark: 'c', accountType: '2', pointsAmount: 9 },
        ],
        3,
      ),
    });
    await open();
    expect(t.find('.score-line').textContent).toBe('我的积分：100');
    expect(t.findAll('.score-value').map((e) => e.textContent)).toEqual(['100', '2', '3', '105']);
    // Type 1 gets a plus, type -1 a minus, and type 2 shows no amount at all, even though its
    // entry holds 9.
    expect(t.findAll('.score-amount').map((e) => e.textContent)).toEqual(['+5', '-7', '']);
    expect(t.has('.score-heading')).toBe(true);
    // All 3 rows of a total of 3 are already there, so reaching the end must not send an offset
    // request.
    await reachEnd();
    expect(t.http.requests(myPointsOffset)).toHaveLength(0);
  });

  it('an empty log hides the heading', async () => {
    t.http.respondTo(myPoints, { json: summary([], 0) });
    await open();
    expect(t.has('.score-heading')).toBe(false);
  });

  it('pages 10 of 25 at offsets 10 and 20, appending in order; an end meanwhile sends nothing', async () => {
    t.http.respondTo(myPoints, { json: summary(log(0, 10)) });
    await open();
    // Holding the answer keeps the first request on its way while the end is reached a second
    // time.
    t.http.hold(myPointsOffset);
    await reachEnd();
    await reachEnd();
    const held = t.http.held(myPointsOffset);
    expect(held.map((r) => t.http.query(r).offset)).toEqual(['10']);
    await t.http.release(held[0], { json: summary(log(10, 10)) });
    await t.flush();
    await reachEnd();
    const [second] = t.http.held(myPointsOffset);
    expect(t.http.query(second).offset).toBe('20');
    await t.http.release(second, { json: summary(log(20, 5)) });
    await t.flush();
    expect(marks()).toEqual(log(0, 25).map((r) => r.userMark));
    // 25 rows of 25 are now shown, so this third arrival at the end adds no request to the two
    // already sent.
    await reachEnd();
    expect(t.http.requests(myPointsOffset)).toHaveLength(2);
  });

  it('asks for further pages, without a scroll, while the rows are too few to fill the list', async () => {
    // The first answer is held so that the list can be given its size before any rows arrive.
    t.http.hold(myPoints, { once: true });
    t.http.respondTo(myPointsOffset, (request) => {
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // Offset 10 gets min(10, 15) = 10 rows and offset 20 gets min(10, 5) = 5.
      return { json: summary(log(offset, Math.min(10, 25 - offset))) };
    });
    await t.open('/subpackage/pages/my/myScore/myScore');
    // Ten rows stand 300 px high in a list 500 px high: its end is in view.
    layOut(t.find('.score-list'), { height: 300, viewport: 500 });
    await t.http.release(t.http.held(myPoints)[0], { json: summary(log(0, 10)) });
    await t.flush();
    // The list stays 300 px high throughout, so its end never leaves the view. The requests stop
    // because 25 rows have come, not because the list is full.
    expect(t.http.requests(myPointsOffset).map((r) => t.http.query(r).offset)).toEqual(['10', '20']);
    expect(marks()).toEqual(log(0, 25).map((r) => r.userMark));
  });

  it('asks for nothing more while the rows fill the list', async () => {
    t.http.hold(myPoints, { once: true });
    await t.open('/subpackage/pages/my/myScore/myScore');
    // 900 px of rows in a 500 px view leave 400 px below it, so the end is out of view although 15
    // rows are still to come.
    layOut(t.find('.score-list'), { height: 900, viewport: 500 });
    await t.http.release(t.http.held(myPoints)[0], { json: summary(log(0, 10)) });
    await t.flush();
    expect(t.http.requests(myPointsOffset)).toHaveLength(0);
  });
});
