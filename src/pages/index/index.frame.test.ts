/*
 * Checks the home page's frame against one scripted set of shop answers. The harness boots the app
 * for the tests after `before` has scripted those answers, so a test that wants others scripts
 * them anew and calls `t.restart()`. Most tests then call `loaded()`, act by scrolling, tapping or
 * moving the fake clock, and read the DOM, the page stack or the recorded platform calls. The
 * waits are part of what is tested: the login tip and the customer service button depend on
 * elapsed time.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type ComponentPublicInstance } from 'vue';
import {
  appIndex,
  atmosphere,
  countUserNotifi,
  headNavList,
  homeAdvList,
  indexRecPro,
  seckillActivity,
} from '@/api/home';
import { useAppHarness, type AppHarness } from '@/testing';
import { fourthPictureAreas } from './home-frame';

/*
 * The home screen's frame over scripted blocks: the header and floor bar by the scroll offset, the floor
 * jump, the channel bar, the banner, the menus, the festival pictures, the login tip and customer service.
 */

const PAGES_OPENED = [
  'pages/activity/signIn/signIn',
  'subpackage/pages/diynav/index',
  'pages/homeLogin/index',
  'pages/my/appMsg/index',
  'pages/activity/details/details',
  'subpackage/pages/search/search',
];

/**
 * Only the floor list is cut to `n`; the tables keyed by floor id keep all five entries. With
 * `floors(3)` floor 5 still has products but no place in the list. Floor 4's product has id 40 and
 * the name 楼层4, by which a test recognises the body shown.
 */
const floors = (n: number) => ({
  purchasingQualityFloorList: ['直播K歌', '录音编曲', '家庭影K', '演出会议', '吉他乐器']
    .slice(0, n)
    .map((name, i) => ({ id: i + 1, name })),
  temolateAds: Object.fromEntries([1, 2, 3, 4, 5].map((id) => [id, []])),
  templateRulesProduct: Object.fromEntries(
    [1, 2, 3, 4, 5].map((id) => [id, [{ type: 1, id: id * 10, imgUrl: '', name: `楼层${id}`, price: 100 }]]),
  ),
  templateKeywords: Object.fromEntries([1, 2, 3, 4, 5].map((id) => [id, []])),
});

/**
 * The empty `url` makes this a slide without a link.
 */
const BANNER = { cno: '20106191', url: '', imgSrc: '//img/b.png', bgColor: '', startDate: 0, endDate: 0 };

/** A festival answer running now, whose fourth picture has these links. */
function festival(fourthLinks: unknown[]) {
  // The second style entry carries the picture's address and height; the first is only there to
  // hold its place. Links sit under `action.config`, one `click.href` each, and an href may be an
  // object as well as a text.
  const block = (file: string, height: number, links: unknown[] = []) => ({
    title: '图片',
    style: [{ val: '' }, { val: `https://static.test/${file}`, height }],
    action: { config: links.map((href) => ({ click: { href } })) },
  });
  // `pageData` and `pageConfig` are JSON texts inside the JSON answer, so they are stringified
  // here. The activity began a second ago and ends in a day, which keeps the skin on during a
  // test.
  return {
    data: {
      data: {
        pageData: JSON.stringify([
          block('fw1.png', 84),
          block('fw2.png', 312),
          block('fw3.png', 200, [{ activityType: 'toRedRaing' }, '/pages/activity/activity']),
          block('fw4.png', 240, fourthLinks),
        ]),
        pageConfig: JSON.stringify({ style: [{ val: '#123456' }] }),
        activityStartDate: Date.now() - 1000,
        activityEndDate: Date.now() + 86400_000,
      },
    },
  };
}

/**
 * The default answers: no festival, no flash sale, one banner, three unread messages. Calling it
 * again replaces them, but a page already loaded keeps what it has.
 */
function scriptMall(t: AppHarness, floorCount = 5): void {
  t.http.respondTo(appIndex, { json: { quality: floors(floorCount) } });
  t.http.respondTo(seckillActivity, { json: { list: [] } });
  t.http.respondTo(homeAdvList, { json: [BANNER] });
  t.http.respondTo(atmosphere, { json: {} });
  t.http.respondTo(indexRecPro, { json: { list: [] } });
  t.http.respondTo(countUserNotifi, { json: { list: [{ num: 3 }] } });
  // The second channel has no `typeId` on purpose, to reach the case where the text "null" is
  // sent.
  t.http.respondTo(headNavList, {
    json: [
      { name: '签到', navId: 9, typeId: 3 },
      { name: '声卡', navId: 1255 },
      { name: '麦克风', navId: 1422, typeId: 2 },
    ],
  });
}

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./index.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of PAGES_OPENED)
      t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
    scriptMall(t);
  },
});

/**
 * The members of the page instance that the tests look at, beyond what Vue's own type declares.
 */
interface HomeView extends ComponentPublicInstance {
  headerOn: string;
  tabFixed: boolean;
  sTop: number;
  /**
   * True while the tip to log in is due, which is when no login key is stored; it does not mean
   * that the shopper is logged in.
   */
  userLogin: boolean;
}

/**
 * Looked up at each call, so after a relaunch it gives the new page and not the old one.
 */
const home = () => t.pages()[0] as unknown as HomeView;
const top = () => t.stack().at(-1)!;

/** Taps the i-th hot area (from 0) of a picture. */
async function tapArea(picture: string, i: number): Promise<void> {
  // The click has to bubble to reach a handler on a surrounding element. An index beyond the last
  // area throws here.
  t.findAll(picture + ' .hot-area')[i].dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await t.flush();
}

/**
 * The flush brings the first answers, the two seconds the parts that the page loads later.
 */
async function loaded(): Promise<void> {
  await t.flush();
  await t.wait(2000);
}

/** Counts the renders of a component instance from now on. */
function renders(vm: ComponentPublicInstance): () => number {
  // Vue calls `render` on the internal instance for each update, so replacing it there counts the
  // updates. The original still runs with the same `this` and arguments, which leaves the output
  // unchanged.
  const internal = vm.$ as unknown as { render: (...args: unknown[]) => unknown };
  const original = internal.render;
  let count = 0;
  internal.render = function (this: unknown, ...args: unknown[]) {
    count++;
    return original.apply(this, args);
  };
  // A function rather than a number, because the count goes on after this returns.
  return () => count;
}

describe('the scroll rule', () => {
  // Both limits are exclusive: 70 > 70 is false, so the header compacts from 71, and the floor bar
  // shows from 501.
  it.each([
    [70, false, false],
    [71, true, false],
    [500, true, false],
    [501, true, true],
  ])('at %s px: compact header %s, floor bar %s', async (offset, compact, bar) => {
    await loaded();
    t.scrollTop(offset);
    await t.flush();
    expect(t.has('.home-header.compact')).toBe(compact);
    expect(t.has('.floor-bar')).toBe(bar);
    // Back at the top both looks must go again; they follow the offset and do not latch.
    t.scrollTop(0);
    await t.flush();
    expect(t.has('.home-header.compact')).toBe(false);
    expect(t.has('.floor-bar')).toBe(false);
  });

  it('redraws the header and the floor bar alone, no block', async () => {
    await loaded();
    // Counting starts once the page has loaded, since the load itself draws the page and the
    // floors.
    const page = renders(home());
    const floorBlock = renders(t.ref('box'));
    // The offsets cross 70 and 500 upwards and then downwards, so both looks switch on and off
    // while the counts must stay at zero.
    for (const offset of [10, 80, 300, 600, 900, 400, 20]) {
      t.scrollTop(offset);
      await t.flush();
    }
    expect(home().headerOn).toBe('');
    expect(page()).toBe(0);
    expect(floorBlock()).toBe(0);
  });
});

describe('the floor jump', () => {
  async function measuredAt(top: number): Promise<void> {
    // Gives the `floors` element a known top and everything else 0, so the jump target can be
    // worked out. It has to be in place before the page loads and scrolls, as the page measures on
    // the way.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: this.classList.contains('floors') ? top : 0, left: 0, width: 0, height: 0 } as DOMRect;
    });
    await loaded();
    // Above 500, so that the floor bar is there to be tapped.
    t.scrollTop(600);
    await t.flush();
  }

  it('selects the floor, marks the entry and lands one pixel lower at every jump', async () => {
    await measuredAt(1620);
    // The target lies 120 px above the measured top: 1620 - 120 = 1500.
    expect(home().sTop).toBe(1500);
    for (let i = 0; i < 3; i++) {
      const entry = t.findAll('.floor-bar-entry').find((e) => e.textContent?.includes('演出会议'))!;
      entry.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await t.flush();
    }
    // The same entry is tapped three times and the target grows by one each time, so no two jumps
    // in a row ask for the same offset.
    expect(t.calls('pageScrollTo').map((c) => c.args[0])).toEqual([1500, 1501, 1502]);
    expect(t.find('.floor-bar-entry.active').textContent).toContain('演出会议');
    expect(t.find('.floor-tab.selected').textContent).toContain('演出会议');
    // 演出会议 is the fourth name, hence floor id 4 and its product 楼层4.
    expect(t.find('.floor-body').textContent).toContain('楼层4');
    // The spy sits on the prototype that the elements of later tests share, so it has to come off
    // again.
    vi.restoreAllMocks();
  });

  it('shows no floor body for an entry the answer has no floor for', async () => {
    // Three floors in the answer, while the floor bar still offers its fifth entry.
    scriptMall(t, 3);
    await t.restart();
    await measuredAt(900);
    await t.tap('.floor-bar-entry:nth-child(5)');
    expect(t.has('.floor-body')).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('the channel bar and the banner', () => {
  it('opens the sign-in page for "签到" from the answer, and the channel page for the others', async () => {
    await loaded();
    // Compares the whole trimmed text, so a name that merely contains another does not match.
    const channel = (name: string) => t.findAll('.home-channel').find((e) => e.textContent?.trim() === name)!;
    channel('签到').click();
    await t.flush();
    expect(top().route).toBe('pages/activity/signIn/signIn');
    await t.back();
    channel('声卡').click();
    await t.flush();
    expect(top()).toMatchObject({
      route: 'subpackage/pages/diynav/index',
      query: { typeId: 'null', navId: '1255' },
    });
    await t.back();
    // 首页 is not among the scripted channels: the page puts it first itself, and a tap on it stays
    // where it is.
    channel('首页').click();
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('has the built-in channels until the answer comes', async () => {
    // The answer is held back, so the restarted page has only its built-in channels to show.
    t.http.hold(headNavList);
    await t.restart();
    const names = t.findAll('.home-channel').map((e) => e.textContent?.trim());
    expect(names.slice(0, 3)).toEqual(['首页', '领红包', '声卡']);
    // 首页 and the eleven entries of `BUILT_IN_NAV`.
    expect(names).toHaveLength(12);
  });

  it('opens nothing for a banner slide without a link', async () => {
    await loaded();
    await t.tap('.home-banner-picture');
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('opens the search entry with both values empty', async () => {
    await loaded();
    await t.tap('.home-header .home-search');
    // The raw query is compared because it shows that both keys are sent even though they are
    // empty.
    expect(top()).toMatchObject({
      route: 'subpackage/pages/search/search',
      rawQuery: 'searchKw=&redirectUrl=',
    });
  });
});

describe('the home menu', () => {
  it.each([
    [1, '0', '热门搜索'],
    [2, '1', '解决方案'],
  ])(
    'area %s chooses the category entry %s (%s), which the category tab shows and takes',
    async (area, current, name) => {
      // In this menu hot area 0 is "more", so area 1 is the first entry of `MENU_AREAS` and area 2
      // the second.
      await loaded();
      await tapArea('.home-menu', area);
      expect(top().route).toBe('pages/classify/classify');
      const row = t.find('.cl-row.cl-on');
      expect([row.dataset.index, row.textContent?.trim()]).toEqual([current, name]);
      // The tab took both keys at its show.
      expect([t.storage('current'), t.storage('currentName')]).toEqual([undefined, undefined]);
    },
  );

  it('opens the activity page of a site area, and the my tab from "more"', async () => {
    await loaded();
    // Area 10 is `MENU_AREAS[9]`, the last cell of the grid.
    await tapArea('.home-menu', 10);
    expect(top().query.urlName).toMatch(/\/guitar\.html$/);
    await t.back();
    await tapArea('.home-menu', 0);
    expect(top().route).toBe('pages/my/my');
  });
});

describe('the festival blocks', () => {
  it.each([
    [1, [[750, 240]]],
    [
      3,
      [
        [250, 240],
        [250, 240],
        [250, 240],
      ],
    ],
    [
      4,
      [
        [375, 120],
        [375, 120],
        [375, 120],
        [375, 120],
      ],
    ],
    [
      5,
      [
        [375, 120],
        [375, 120],
        [375, 120],
        [375, 120],
        [375, 120],
      ],
    ],
  ])('lay %s links over the fourth picture', (count, sizes) => {
    // With a height of 240, three links give 750 / 3 = 250 wide areas of full height. Four links
    // give 375 by 120, and so do five, whose width comes from the fallback.
    const areas = fourthPictureAreas(count, 240);
    expect(areas.map((a) => [a.width, a.height])).toEqual(sizes);
    // Two areas fit a row, so the third (i = 2) starts again at left 0, one area height down at
    // 120.
    if (count >= 4)
      expect(areas.slice(0, 4).map((a) => [a.left, a.top])).toEqual([
        [0, 0],
        [375, 0],
        [0, 120],
        [375, 120],
      ]);
  });

  it('replace the strip and the menu while the skin is on, in the skin colour', async () => {
    // The festival is asked for at the start, so the new answer needs the restart to take effect.
    t.http.respondTo(atmosphere, { json: festival(['HD1', 'https://m.xianzhou.test/list/a.html']) });
    await t.restart();
    await loaded();
    expect(t.has('.home-menu')).toBe(false);
    expect(t.findAll('.home-festival-4 .hot-area')).toHaveLength(2);
    expect(t.find('.home-header').style.background).toBe('#123456');
    // The third picture dispatches its first link only: the red-packet rain, which wants a login.
    await t.tap('.home-festival-3');
    // The keyword `toRedRaing` starts the red-packet entry, which finds an empty token and opens
    // the login page before any check is sent.
    expect(top().route).toBe('pages/homeLogin/index');
    await t.back();
    await tapArea('.home-festival-4', 1);
    // A link to the mobile site does not open as a route of its own; it is handed to the activity
    // page as `urlName`.
    expect(top()).toMatchObject({
      route: 'pages/activity/details/details',
      query: { urlName: 'https://m.xianzhou.test/list/a.html' },
    });
    await t.back();
    // The festival menu's fourth area opens the tuning activity instead of the booking.
    await tapArea('.home-festival-2', 3);
    // Here the grid starts at hot area 0, so index 3 is the fourth cell; in `.home-menu` the same
    // cell has index 4.
    expect(top().query.urlName).toMatch(/\/activity\/adjust\.html$/);
  });
});

describe('the login tip and the messages icon', () => {
  const tapMessages = () => t.tap('.home-header .messages');

  it('shows no tip in the first 1500 ms, then sends the messages icon to the login host page until closed', async () => {
    await t.flush();
    // Just short of the 1500 ms after which the tip comes. Until then the messages icon opens the
    // messages, even without a login.
    await t.wait(1400);
    expect(t.has('.login-tip')).toBe(false);
    await tapMessages();
    expect(top().route).toBe('pages/my/appMsg/index');
    await t.back();
    await t.wait(1500);
    expect(t.has('.login-tip')).toBe(true);
    await tapMessages();
    expect(top().route).toBe('pages/homeLogin/index');
    await t.back();
    await t.wait(1500);
    await t.tap('.login-tip-close');
    // Twice the usual wait, to show that a closed tip does not come back while the page stays
    // open.
    await t.wait(3000);
    expect(t.has('.login-tip')).toBe(false);
    await tapMessages();
    expect(top().route).toBe('pages/my/appMsg/index');
    // Shown again, the page brings the tip back.
    await t.back();
    await t.wait(1500);
    expect(t.has('.login-tip')).toBe(true);
    await t.tap('.login-tip-button');
    expect(top().route).toBe('pages/homeLogin/index');
  });

  it('hides the tip once a login key is stored', async () => {
    await t.wait(1500);
    // The tip has to be due first, or its absence at the end would prove nothing.
    expect(home().userLogin).toBe(true);
    t.setSession({ native: { key: 'key-1' } });
    await t.wait(1500);
    expect(t.has('.login-tip')).toBe(false);
  });

  it('sends the messages icon to the messages at once when the shopper logged in on another page', async () => {
    await t.wait(1500);
    await t.switchTab('/pages/my/my');
    // The key is stored while another tab is in front. The tap follows the return without a wait,
    // so the page must look at the key when it shows and not at the next poll.
    t.setSession({ native: { key: 'key-1' } });
    await t.switchTab('/pages/index/index');
    await tapMessages();
    expect(top().route).toBe('pages/my/appMsg/index');
  });

  it('keeps one poller however often the page shows, and stops it at unload', async () => {
    await t.wait(1500);
    // Taken while the poller runs; a show that started a second one would raise this count.
    const timers = vi.getTimerCount();
    for (let i = 0; i < 4; i++) {
      await t.switchTab('/pages/my/my');
      await t.switchTab('/pages/index/index');
    }
    expect(vi.getTimerCount()).toBe(timers);
    // Kept from before the relaunch, since `home()` gives the new page afterwards.
    const first = home();
    await t.relaunch('/pages/index/index');
    // Set by hand on the unloaded page: with no key stored, a poller still alive would turn it
    // back to true within the wait. The new page's `userLogin` shows that polling itself goes on.
    first.userLogin = false;
    await t.wait(3000);
    expect(first.userLogin).toBe(false);
    expect(home().userLogin).toBe(true);
  });

  it('shows the unread count on the messages icon', async () => {
    await loaded();
    // The 3 is the `num` of the scripted notification answer.
    expect(t.find('.home-header-badge').textContent).toBe('3');
  });
});

describe('customer service', () => {
  it.each([
    [1500, 1],
    [2000, 2],
  ])('a second tap %s ms after an accepted one opens it %s times in all', async (after, times) => {
    // After an accepted tap the button ignores further ones for a time: 1500 ms later it is still
    // closed, 2000 ms later open again. `isAppInstalled` is called once per accepted tap, so its
    // calls are counted.
    await loaded();
    await t.tap('.home-kefu');
    await t.wait(after);
    await t.tap('.home-kefu');
    expect(t.calls('isAppInstalled')).toHaveLength(times);
  });
});

describe('the share message', () => {
  it('names the home page, with the referrer while one is set', async () => {
    await t.flush();
    expect(t.share()).toMatchObject({
      title: '玩音乐，上弦舟！国内外500品牌数万款音频产品任您选',
      path: '/pages/index/index',
      imageUrl: expect.stringMatching(/\/weapp\/images\/share_index-1\.0\.1\.jpg$/),
    });
    // Set after the first share on the same page: the path is built at each share, so a referrer
    // that arrives late is still included.
    t.globalData<{ parentId: string }>().parentId = '8123';
    expect(t.share()).toMatchObject({ path: '/pages/index/index?parentId=8123' });
  });
});
