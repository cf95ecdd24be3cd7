/*
 * Opens the page with a session key and scripted answers for three requests: the counts, the list
 * and the check before an appended review. Counts and list arrive independently, so a test holds
 * one or both to fix their order. The helpers flush after opening or tapping, which lets the
 * assertions read the page after its answers. An answer must be scripted before the action that
 * asks for it.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { ownReview, pictures } from '../fixtures';

/* The own reviews: the two tabs and their counts, the list of the answered type, appended reviews. */

const OWN = 'subpackage/pages/commentCenter/allComment/allComment';
const COUNT = '/site/WXREST/comment/myCommentListCount';
const LIST = '/site/WXREST/comment/myComments';
const EXISTS = '/site/WXREST/comment/commentExists';
const OPENED = ['pages/activity/details/details', 'subpackage/pages/my/reviewComment/reviewComment'];

const t = useAppHarness({
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    // These two counts come back in the headings: 7 for all reviews and 3 for those with pictures,
    // whatever number of cards the list answer holds.
    t.http.respond(COUNT, { json: { allCount: 7, isPicCount: 3 } });
    t.http.respond(LIST, { json: { commentMap: [] } });
  },
});

const open = async (query = '') => {
  await t.open(`/${OWN}${query}`);
  await t.flush();
};
const text = (selector: string) => t.find(selector).textContent?.replace(/\s+/g, ' ').trim();
/**
 * Gives the top page with its query still encoded, which is why the banner test expects `%2F` and
 * not a slash.
 */
const top = () => {
  const row = t.stack().at(-1)!;
  return row.route + (row.rawQuery ? '?' + row.rawQuery : '');
};
async function tap(selector: string, index = 0): Promise<void> {
  const el = t.findAll(selector)[index] as HTMLElement | undefined;
  // A missing element fails here with its selector and index, which is easier to trace than a
  // click on undefined.
  if (!el) throw new Error(`no ${selector}[${index}]`);
  el.click();
  await t.flush();
}
/**
 * Lists the `type` of each list request in sending order, so one comparison checks both the values
 * and how many requests went out.
 */
const listTypes = () => t.http.requests(LIST).map((r) => new URL(r.url).searchParams.get('type'));

describe('the own reviews', () => {
  it.each([
    ['counts first', [COUNT, LIST]],
    ['list first', [LIST, COUNT]],
  ])('opened with type 1 shows "有图评价" over its list, %s', async (_, order) => {
    // Both requests are held before the page opens, so each case decides which answer comes first.
    // The final page must be the same either way.
    t.http.hold(COUNT);
    t.http.hold(LIST);
    await open('?type=1');
    expect(t.loading()?.title).toBe('加载中');
    expect(listTypes()).toEqual(['1']);
    for (const path of order)
      await t.http.release(
        t.http.held(path)[0],
        path === COUNT
          ? { json: { allCount: 7, isPicCount: 3 } }
          : { json: { commentMap: [ownReview(1, { picShowList: pictures(1) })] } },
      );
    expect(text('.ac-tab-on')).toBe('有图评价3');
    expect(text('.ac-heading')).toBe('有图评价（3）');
    expect(t.findAll('.or-card')).toHaveLength(1);
  });

  it.each([
    ['no type', '', '0'],
    ['another type', '?type=7', '0'],
  ])('with %s asks for all reviews', async (_, query, type) => {
    await open(query);
    // A type the page does not know, such as 7, falls back to 0 and is not passed on to the
    // server.
    expect(listTypes()).toEqual([type]);
    expect(text('.ac-heading')).toBe('全部评价（7）');
    expect(text('.ac-empty')).toBe('暂无评价');
  });

  it('a tab tap asks again with "加载中" and keeps the old list until the answer', async () => {
    t.http.respond(LIST, { json: { commentMap: [ownReview(1)] } });
    await open();
    // The hold starts after the first load, so only the request of the tab tap waits and the old
    // card is there to be kept.
    t.http.hold(LIST);
    await tap('.ac-tab', 1);
    expect(t.loading()?.title).toBe('加载中');
    // The heading follows the type that was answered, not the tab that was tapped, so heading and
    // cards never disagree while the request is under way.
    expect(text('.ac-heading')).toBe('全部评价（7）');
    expect(t.findAll('.or-card')).toHaveLength(1);
    await t.http.release(t.http.held(LIST)[0], { json: { commentMap: [] } });
    expect(text('.ac-heading')).toBe('有图评价（3）');
    expect(text('.ac-empty')).toBe('暂无评价');
  });

  it('an answer without a list leaves list, tab and heading', async () => {
    t.http.respond(LIST, { json: { commentMap: [ownReview(1)] } });
    await open();
    // An answer without `commentMap` is not an empty list: an empty list clears the cards and
    // switches the heading, as in the test above, while this one changes nothing.
    t.http.respond(LIST, { json: {} });
    await tap('.ac-tab', 1);
    expect(text('.ac-heading')).toBe('全部评价（7）');
    expect(t.findAll('.or-card')).toHaveLength(1);
  });

  it.each([
    [0, '用户当天追评'],
    [3, '用户3天后追评'],
  ])(
    'an appended review %i days on reads %s, and its pictures preview on their own',
    async (differDay, heading) => {
      const info = { differDay, content: '又弹了一个月', picShowList: pictures(2) };
      t.http.respond(LIST, {
        json: { commentMap: [ownReview(1, { reviewInfo: info, picShowList: pictures(3) })] },
      });
      await open();
      expect(text('.or-follow-head')).toBe(heading);
      expect(text('.or-follow-content')).toBe('又弹了一个月');
      await tap('.or-follow-pictures .or-picture', 1);
      // The preview starts at the tapped picture and wraps round, so index 1 of two gives r2, r1,
      // in the large size (`L` instead of `M`). The review's own three pictures would add r3, so
      // its absence shows that the two sets stay apart.
      expect(t.calls('previewImage').at(-1)?.args[0]).toEqual([
        'https://img.xianzhou.test/images/product/L/r2.jpg',
        'https://img.xianzhou.test/images/product/L/r1.jpg',
      ]);
    },
  );

  it('offers "写追评" only for isReview 1, and the check opens the single review page', async () => {
    t.http.respond(LIST, {
      json: { commentMap: [ownReview(1, { isReview: 0 }), ownReview(2, { isReview: 1 })] },
    });
    t.http.respond(EXISTS, { json: { success: true } });
    await open();
    expect(t.findAll('.or-card')[0].querySelector('.or-append')).toBeNull();
    // The first card has no append button, so the first match belongs to the second review, whose
    // id is 700 + 2 = 702.
    await tap('.or-append');
    expect(top()).toBe('subpackage/pages/my/reviewComment/reviewComment?commentId=702');
  });

  it('the banner opens the activity page', async () => {
    await open();
    await tap('.ac-banner');
    expect(top()).toBe('pages/activity/details/details?urlName=articleDetail%2F1902');
  });
});
