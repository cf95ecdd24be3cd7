/*
 * Runs the activity tab inside the app harness, with the HTTP answers, timers and network state
 * under the test's control. Each test scripts the three ad slots, opens the tab through openTab,
 * then taps, pulls down or switches tabs and reads the resulting elements, routes and platform
 * calls. Held requests let the tests choose the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { homeAdvList } from '@/api/home';
import { stubPage, useAppHarness } from '@/testing';

const TAB = '/pages/activity/activity';
const DETAILS = 'pages/activity/details/details';
/**
 * Zero dates keep an item on show whatever the clock says, which matters because only the two
 * timer functions are faked and Date stays real. The number makes each picture address distinct.
 */
const ad = (n: number, url = '/pages/cart/order/order') => ({
  cno: 'x',
  url,
  imgSrc: `//img.xianzhou.test/images/ad/act-${n}.jpg`,
  startDate: 0,
  endDate: 0,
});

/**
 * The harness does not boot by itself, so a test can script its slots before the app sends its
 * first request.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.registerTestPage(DETAILS, stubPage('details'));
    t.registerTestPage('pages/cart/order/order', stubPage('order'));
    t.http.respond('/matomo.php', { json: {} });
  },
});

/** Scripts each slot's answer; a slot left out answers an empty list. */
function slots(answers: Partial<Record<'20183157' | '20201010' | '20220606', unknown>>): void {
  // Every slot gets an answer, so a test names only the slots it cares about.
  for (const cno of ['20183157', '20201010', '20220606'] as const) {
    t.http.respond('adList?cno=' + cno, { json: answers[cno] ?? [] });
  }
}

async function openTab(): Promise<void> {
  // The flush comes last so that the slot answers are handled before a test looks at the page.
  await t.boot();
  await t.switchTab(TAB);
  await t.flush();
}

const gridPictures = () => t.findAll('.activity-grid-picture');

describe('the activity tab', () => {
  it('shows the banner title, the content pictures and the themed sales with every slot empty', async () => {
    slots({});
    await openTab();
    expect(t.text()).toContain('热门活动');
    expect(t.has('.activity-row')).toBe(false);
    expect(t.has('.activity-grid')).toBe(false);
    expect(t.findAll('.activity-recommend-picture')).toHaveLength(3);
    expect(t.findAll('.activity-themed-picture')).toHaveLength(14);
    // Only the last three calls are compared, so earlier calls to the same endpoint do not count.
    // The order is grid, row, banner, and the pull-down test below relies on it when it unpacks
    // the held requests.
    expect(
      t.http
        .requests(homeAdvList)
        .slice(-3)
        .map((r) => new URL(r.url).searchParams.get('cno')),
    ).toEqual(['20220606', '20201010', '20183157']);
  });

  it('opens a picture by its mapped link, a themed entry as its campaign, and a content page', async () => {
    // The first row picture links to a foreign host, which maps to no page, so tapping it must
    // leave the tab as the only route. The banner's link is a page of the app and does open.
    slots({ '20183157': [ad(1)], '20201010': [ad(2, 'https://evil.test/x'), ad(3)] });
    await openTab();
    expect(t.findAll('.activity-row-picture')).toHaveLength(2);
    await t.tap('.activity-row-picture');
    expect(t.routes()).toEqual([TAB.slice(1)]);
    await t.tap('.activity-banner-picture');
    expect(t.routes().at(-1)).toBe('pages/cart/order/order');
    await t.back();
    await t.tap('.activity-themed-picture');
    expect(t.calls('navigateTo').at(-1)!.args[0]).toBe(
      '/pages/activity/details/details?urlName=soundrecording&type=1',
    );
  });

  it('marks an odd grid and keeps the mark when a pull-down brings an even one', async () => {
    slots({ '20220606': [ad(1), ad(2), ad(3)] });
    await openTab();
    expect(t.has('.activity-grid-odd')).toBe(true);
    expect(gridPictures().map((p) => p.classList.contains('activity-grid-full'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(gridPictures()[0].classList.contains('activity-grid-count-3')).toBe(true);
    // From here the ad requests wait until the test releases them. That shows the refresh
    // indicator ending within 500 ms without an answer, while the three old pictures stay in
    // place.
    t.http.hold(homeAdvList);
    expect(t.pullDown()).toBe(true);
    await t.flush();
    await t.wait(500);
    expect(t.refreshing()).toBe(false);
    expect(gridPictures()).toHaveLength(3);
    const [grid, row, banner] = t.http.held(homeAdvList);
    await t.http.release(grid, { json: [ad(4), ad(5)] });
    await t.http.release(row, { json: [] });
    // An empty body is read as null, which leaves the banner block alone, unlike the empty list
    // given to the row.
    await t.http.release(banner, { body: '' });
    expect(gridPictures()).toHaveLength(2);
    // Two pictures are on show now, yet the odd mark from the first load of three stays.
    expect(t.has('.activity-grid-odd')).toBe(true);
  });

  it('keeps the newer answer when two loads of a block overlap', async () => {
    slots({});
    await openTab();
    t.http.hold(homeAdvList);
    t.pullDown();
    await t.wait(500);
    t.pullDown();
    await t.flush();
    // The list is in request order: held[0] belongs to the first pull-down and held[1] to the
    // second.
    const held = t.http.held(homeAdvList).filter((r) => r.url.includes('20220606'));
    await t.http.release(held[1], { json: [ad(1), ad(2)] });
    // The older answer arrives last and has one picture. If it were applied, the grid would drop
    // from two pictures to one.
    await t.http.release(held[0], { json: [ad(3)] });
    expect(gridPictures()).toHaveLength(2);
  });

  it('relaunches on a returning network only while it is on top, and listens once', async () => {
    slots({});
    await openTab();
    // The my tab listens for itself at its first show: count once it has.
    await t.switchTab('/pages/my/my');
    await t.switchTab(TAB);
    const listeners = t.calls('onNetworkStatusChange').length;
    await t.switchTab('/pages/my/my');
    await t.switchTab(TAB);
    expect(t.calls('onNetworkStatusChange')).toHaveLength(listeners);
    // With the details page on top, the returning network shows the loading indicator for at most
    // 200 ms but must not relaunch, since that would throw away the page the shopper is on.
    await t.open('/' + DETAILS);
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    expect(t.loading()).not.toBeNull();
    await t.wait(200);
    expect(t.loading()).toBeNull();
    expect(t.calls('reLaunch')).toHaveLength(0);
    // Back on the tab, the same network change relaunches exactly once, so a second listener would
    // show here as a second call.
    await t.back();
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    expect(t.calls('reLaunch').map((c) => c.args[0])).toEqual(['/pages/activity/activity']);
    await t.wait(200);
    expect(t.loading()).toBeNull();
  });

  it('reports its page view on every show and shares with the referrer', async () => {
    slots({});
    await openTab();
    await t.switchTab('/pages/my/my');
    await t.switchTab(TAB);
    // Other pages report to the same address, so the views are filtered by this tab's title. Two
    // are expected: one from the first opening and one from the return from the my tab.
    const views = t.http
      .requests('/matomo.php')
      .filter((r) => new URL(r.url).searchParams.get('action_name') === '发现页');
    expect(views).toHaveLength(2);
    expect(t.share()?.path).toBe('/pages/activity/activity');
  });
});
