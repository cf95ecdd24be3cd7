/*
 * Keeps the festival and advert requests open and answers them by hand, so the pending class can
 * be read between two answers. The other home requests get empty answers at once and leave only
 * these two to wait for. The tests flush before they look at the class, so the page has taken in
 * whatever was released.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appIndex, atmosphere, countUserNotifi, homeAdvList, indexRecPro, seckillActivity } from '@/api/home';
import type { Outcome } from '@/platform/testing';
import { useAppHarness } from '@/testing';

/*
 * The home screen keeps still while its answers come: the part below the banner, whose shape the
 * festival and the advert answers decide, is laid out hidden until both have come.
 */

beforeAll(() => import('./index.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.http.respondTo(appIndex, { json: {} });
    t.http.respondTo(seckillActivity, { json: {} });
    t.http.respondTo(indexRecPro, { json: {} });
    t.http.respondTo(countUserNotifi, { json: {} });
    t.http.hold(atmosphere);
    t.http.hold(homeAdvList);
  },
});

const pending = () => t.find('.home-below-banner').classList.contains('pending');
type LayoutAnswer = typeof atmosphere | typeof homeAdvList;

/**
 * Answers the request at the front of the held list. A released request leaves that list, so after
 * a reload index 0 is the new one.
 */
const release = (op: LayoutAnswer, outcome: Outcome = { json: {} }) =>
  t.http.release(t.http.held(op)[0], outcome);

describe('the first screen below the banner', () => {
  it.each<[string, LayoutAnswer, LayoutAnswer, Outcome]>([
    ['the festival first, then the adverts', atmosphere, homeAdvList, { json: [] }],
    ['the adverts first, then the festival', homeAdvList, atmosphere, { json: {} }],
    ['the adverts first, then a failed festival', homeAdvList, atmosphere, { failure: 'network error' }],
  ])('shows once the festival and the advert answers have both come: %s', async (_w, first, second, last) => {
    await t.flush();
    expect(pending()).toBe(true);
    await release(first);
    await t.flush();
    expect(pending()).toBe(true);
    await release(second, last);
    await t.flush();
    expect(pending()).toBe(false);
  });

  it('stays on show while a pull-down reloads', async () => {
    await t.flush();
    await release(atmosphere);
    await release(homeAdvList);
    await t.flush();
    t.pullDown();
    await t.flush();
    // One held advert request shows that the reload is still under way, so the block stays visible
    // while an answer is missing.
    expect(t.http.held(homeAdvList)).toHaveLength(1);
    expect(pending()).toBe(false);
    await release(atmosphere);
    await release(homeAdvList);
  });
});
