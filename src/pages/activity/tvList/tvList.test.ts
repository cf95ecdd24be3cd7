/*
 * Follows the video pages through the booted app: the list with its search, sorting and labels,
 * then the page that shows one video in a frame. Each case registers the login or list answer
 * first and boots afterwards. What the page asked for is read back by parsing the addresses of its
 * requests, its navigation or its frame.
 */
import { describe, expect, it } from 'vitest';
import { tvList } from '@/api/activity';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';

/**
 * Just the two timeout functions are faked; the date and the other timers stay real.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
  },
});

/**
 * Takes at most two labels: replace with a text pattern changes only the first space, so a third
 * label would keep its space in labelListStr.
 */
const video = (id: number, labels: string) => ({
  id,
  tname: 'v' + id,
  labelListShowStr: labels,
  labelListStr: labels.replace(' ', ','),
  viewCount: 3,
});

describe('the video list', () => {
  it('searches with the keyword stripped, sorts, filters by label and opens a video', async () => {
    t.http.respondTo(tvList, { json: { list: [video(1, '开箱试用'), video(2, '直播讲解 效果演示')] } });
    await t.boot();
    await t.open('/pages/activity/tvList/tvList');
    await t.flush();
    expect(t.findAll('.tv-list-row')).toHaveLength(2);
    await t.type('.search-head-input', ' 电 容 麦 ');
    await t.submit('.search-head');
    // The spaces inside the keyword go as well as those around it. The last request is read
    // because opening the page has already sent one.
    expect(new URL(t.http.requests(tvList).at(-1)!.url).searchParams.get('kw')).toBe('电容麦');
    await t.tap('.tv-list-sort:nth-child(3)');
    expect(new URL(t.http.requests(tvList).at(-1)!.url).searchParams.get('sort')).toBe('2');
    await t.tap('.label-bar-row .label-bar-label:nth-child(2)');
    expect(t.findAll('.tv-list-title').map((e) => e.textContent)).toEqual(['v2']);
    await t.tap('.tv-list-row');
    // The address carries the comma form of the labels, encoded as one value, and not the spaced
    // text that the row shows.
    expect(t.calls('navigateTo').at(-1)!.args[0]).toBe(
      '/pages/activity/tvList/tvDetailV2/tvDetailV2?id=2&labelListStr=' +
        encodeURIComponent('直播讲解,效果演示'),
    );
  });

  it('hides its indicator when the list fails in transfer and keeps the rows', async () => {
    t.http.fail(tvList, 'network error');
    await t.boot();
    await t.open('/pages/activity/tvList/tvList');
    await t.flush();
    // No answer ever came, so the indicator must be taken down on the failure path too.
    expect(t.loading()).toBeNull();
    expect(t.findAll('.tv-list-row')).toHaveLength(0);
  });

  it.each([
    ['logged in', FIXTURE_LOGIN, '31870214'],
    [
      'logged out, with the anonymous identity',
      { success: false, token: '', identity: 70000001 },
      '70000001',
    ],
  ])('shows the video page %s', async (_, login, identity) => {
    // The key is the same in both rows; what differs is the server's answer, and that decides
    // which identity the frame gets.
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: login });
    await t.boot();
    await t.open(
      '/pages/activity/tvList/tvDetailV2/tvDetailV2?id=7001&labelListStr=' +
        encodeURIComponent('开箱试用,a&b'),
    );
    await t.flush();
    const src = new URL(t.element()!.querySelector('iframe')!.getAttribute('src')!);
    expect(src.pathname).toBe('/mob/WXRESTVideo/tvDetailShow');
    // The second label holds an ampersand. Parsed back it is still inside labelListStr, which
    // shows that the value was encoded and did not split the query.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      videoId: '7001',
      labelListStr: '开箱试用,a&b',
      userIdentityKey: identity,
    });
  });
});
