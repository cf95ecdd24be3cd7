/*
 * Drives the page stack, the tab bar and title, and the App's show and hide through the public
 * functions, then compares the open routes and the order of hooks with what is expected. The
 * fixture pages and App write their hooks to the shared hookLog, which tests empty when they care
 * only about what follows. Stack operations are queued and finish later, so a test awaits settle
 * or a harness method before it looks. Tests that need other pages shut the shared harness down
 * and boot their own, because the runtime keeps a single state per process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createHarness, useHarness } from '../testing';
import { createTestHarness, hookLog, loggingApp, loggingPage, testConfig } from '../testing/fixtures';
import {
  getCurrentPages,
  hideTabBar,
  measureRect,
  navigateBack,
  navigateTo,
  preloadPages,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  showTabBar,
  switchTab,
} from '../index';

const t = useHarness(() => {
  // Emptied before the app is created, so the log begins with that app's launch; the launch test
  // compares it whole.
  hookLog.length = 0;
  return createTestHarness(['pages/shop/shop', 'pages/a/a', 'pages/b/b', 'pages/c/c']);
});

/**
 * Gathers callback outcomes in one list, so their order can be compared too. The spread of this
 * object also passes `seen`, which is no callback.
 */
function callbacks() {
  const seen: string[] = [];
  return {
    seen,
    // The last hook logged at the time of the call is written into the text, so "success after
    // a:onReady" proves the callback came after that hook.
    success: () => seen.push(`success after ${hookLog.at(-1)}`),
    // Keeps what stands before the first colon: "navigateTo:fail page ..." becomes "fail
    // navigateTo".
    fail: (e: { errMsg: string }) => seen.push(`fail ${e.errMsg.split(':')[0]}`),
    complete: () => seen.push('complete'),
  };
}

describe('launch', () => {
  it('runs the App handlers, then the entry page hooks, children mounting after onShow', () => {
    expect(hookLog).toEqual([
      'app:onLaunch',
      'app:onShow',
      'home:onLoad',
      'home:onShow',
      'home:child-mounted',
      'home:onReady',
    ]);
    expect(t.routes()).toEqual(['pages/home/home']);
    expect(t.tabBarShown()).toBe(true);
  });
});

describe('plain navigation', () => {
  it('opens the page with its query as texts, undecoded, and runs callbacks after onLoad and onShow', async () => {
    const cb = callbacks();
    // Covers four forms of a parameter: a plain value, an escaped one that must stay escaped, a
    // name without "=" and a name with nothing after it; the last two both give an empty text.
    navigateTo({ url: '/pages/a/a?id=7&name=%E4%B8%AD&flag&empty=', ...cb });
    await t.settle();
    const top = t.top<{ query: Record<string, string> }>();
    expect(top.query).toEqual({ id: '7', name: '%E4%B8%AD', flag: '', empty: '' });
    expect(t.stack().at(-1)).toEqual({
      route: 'pages/a/a',
      query: { id: '7', name: '%E4%B8%AD', flag: '', empty: '' },
      rawQuery: 'id=7&name=%E4%B8%AD&flag&empty=',
    });
    expect(cb.seen).toEqual(['success after a:onReady', 'complete']);
    // The launch logged six hooks before these, so only the last five belong to the navigation.
    expect(hookLog.slice(-5)).toEqual([
      'home:onHide',
      'a:onLoad',
      'a:onShow',
      'a:child-mounted',
      'a:onReady',
    ]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/a/a']);
    expect(t.tabBarShown()).toBe(false);
  });

  it.each([
    ['a tab route', '/pages/shop/shop'],
    ['an unknown route', '/pages/nowhere/nowhere'],
    ['a route of the table whose page is not built', '/pages/unbuilt/unbuilt'],
    ['a URL without the leading "/"', 'pages/a/a'],
  ])('refuses %s: fail callback, nothing opens, nothing shown', async (_what, url) => {
    const cb = callbacks();
    for (const open of [navigateTo, redirectTo]) {
      open({ url, ...cb });
      // Settling inside the loop keeps the two outcomes apart, as both calls write to the same
      // list.
      await t.settle();
    }
    expect(cb.seen).toEqual(['fail navigateTo', 'complete', 'fail redirectTo', 'complete']);
    expect(t.routes()).toEqual(['pages/home/home']);
    expect(t.toast()).toBeNull();
  });

  it('takes stack operations strictly in call order', async () => {
    // Nothing is awaited between the four calls: a opens, b opens, the step back closes b, and c
    // then opens over a. Run out of order, they would leave another stack.
    navigateTo({ url: '/pages/a/a' });
    navigateTo({ url: '/pages/b/b' });
    navigateBack();
    navigateTo({ url: '/pages/c/c' });
    await t.settle();
    expect(t.routes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/c/c']);
  });

  it('goes back by a delta, never past the first page', async () => {
    await t.open('/pages/a/a');
    await t.open('/pages/b/b');
    await t.open('/pages/c/c');
    hookLog.length = 0;
    // From four pages, a delta of 2 closes c and b. Page b gets no onShow on the way, since only
    // the page that ends on top is shown.
    await t.back(2);
    expect(t.routes()).toEqual(['pages/home/home', 'pages/a/a']);
    expect(hookLog).toEqual(['c:onUnload', 'b:onUnload', 'a:onShow']);
    // Two pages are open here, so a delta of 10 is cut down to one step and the first page stays.
    await t.back(10);
    expect(t.routes()).toEqual(['pages/home/home']);
    const cb = callbacks();
    // With only the first page left there is nothing to close, and the call fails instead of
    // leaving the app.
    navigateBack({ ...cb });
    await t.settle();
    expect(cb.seen).toEqual(['fail navigateBack', 'complete']);
  });
});

describe('replacing', () => {
  it('replaces a plain page, unloading it first', async () => {
    await t.open('/pages/a/a');
    hookLog.length = 0;
    await t.replace('/pages/b/b?x=1');
    expect(t.routes()).toEqual(['pages/home/home', 'pages/b/b']);
    expect(hookLog.slice(0, 3)).toEqual(['a:onUnload', 'b:onLoad', 'b:onShow']);
  });

  it('opens over a tab page on top and keeps the tab page', async () => {
    hookLog.length = 0;
    await t.replace('/pages/a/a');
    expect(t.routes()).toEqual(['pages/home/home', 'pages/a/a']);
    // Hidden, not unloaded: a tab page stays under the new one, which is why the step back below
    // finds it again.
    expect(hookLog[0]).toBe('home:onHide');
    await t.back();
    expect(t.routes()).toEqual(['pages/home/home']);
  });
});

describe('tab switching', () => {
  it('keeps each tab instance alive with its state and shows it at every switch', async () => {
    // A value set on the live instance serves as its mark: a page created anew would show 0.
    t.top<{ taps: number }>().taps = 3;
    await t.switchTab('/pages/shop/shop');
    await t.switchTab('/pages/home/home');
    expect(t.top<{ taps: number }>().taps).toBe(3);
    expect(hookLog.filter((l) => l.startsWith('home:onLoad'))).toHaveLength(1);
    // home returns with onShow alone, without a second onLoad or onReady.
    expect(hookLog.slice(-4)).toEqual(['shop:child-mounted', 'shop:onReady', 'shop:onHide', 'home:onShow']);
    expect(t.text()).toContain('home taps=3');
  });

  it('closes the pages over the tab bar', async () => {
    await t.open('/pages/a/a');
    await t.open('/pages/b/b');
    hookLog.length = 0;
    await t.switchTab('/pages/shop/shop');
    expect(t.routes()).toEqual(['pages/shop/shop']);
    // Pages over the tab bar unload from the top down, b before a.
    expect(hookLog.slice(0, 2)).toEqual(['b:onUnload', 'a:onUnload']);
    // This time the target tab already lies under the open page, so it is uncovered and shown
    // rather than loaded.
    await t.open('/pages/a/a');
    await t.switchTab('/pages/shop/shop');
    expect(t.routes()).toEqual(['pages/shop/shop']);
    expect(hookLog.at(-1)).toBe('shop:onShow');
  });

  // The four refusals are a query, a missing leading "/", a route that is no tab, and a trailing
  // "/".
  it.each([['/pages/shop/shop?x=1'], ['pages/shop/shop'], ['/pages/a/a'], ['/pages/shop/shop/']])(
    'takes only "/" and a tab route without a query: refuses %s',
    async (url) => {
      const cb = callbacks();
      switchTab({ url, ...cb });
      await t.settle();
      expect(cb.seen).toEqual(['fail switchTab', 'complete']);
      expect(t.routes()).toEqual(['pages/home/home']);
    },
  );
});

describe('relaunch', () => {
  it('closes every page, tab pages too, and opens the route anew', async () => {
    t.top<{ taps: number }>().taps = 5;
    await t.switchTab('/pages/shop/shop');
    await t.open('/pages/a/a');
    hookLog.length = 0;
    await t.relaunch('/pages/home/home');
    expect(t.routes()).toEqual(['pages/home/home']);
    expect(t.top<{ taps: number }>().taps).toBe(0);
    // Sorted before comparing, so the test asks that these three unload before any other hook runs
    // but leaves their order among themselves open.
    expect(hookLog.slice(0, 3).sort()).toEqual(['a:onUnload', 'home:onUnload', 'shop:onUnload']);
    await t.relaunch('/pages/b/b?k=v');
    expect(t.stack()).toEqual([{ route: 'pages/b/b', query: { k: 'v' }, rawQuery: 'k=v' }]);
  });
});

describe('a page that fails to load', () => {
  it('fails the operation and leaves the stack as it was', async () => {
    const broken = createHarness({
      config: testConfig,
      createApp: loggingApp,
      pages: {
        'pages/home/home': async () => loggingPage('home'),
        'pages/shop/shop': () => Promise.reject(new Error('chunk missing')),
        'pages/a/a': async () => loggingPage('a'),
        'pages/b/b': () => Promise.reject(new Error('chunk missing')),
      },
    });
    // Booting replaces the one runtime state, so the shared app has to end before this one starts.
    t.shutdown();
    // Silences the expected error output and lets the test check below that the failures were
    // logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await broken.boot();
    await broken.open('/pages/a/a');
    const cb = callbacks();
    switchTab({ url: '/pages/shop/shop', ...cb });
    // A relaunch that succeeds closes the whole stack, so this is the strictest case: with its
    // page failing to load, home and a must both still be open.
    reLaunch({ url: '/pages/shop/shop', ...cb });
    navigateTo({ url: '/pages/b/b', ...cb });
    await broken.settle();
    expect(cb.seen).toEqual([
      'fail switchTab',
      'complete',
      'fail reLaunch',
      'complete',
      'fail navigateTo',
      'complete',
    ]);
    expect(broken.routes()).toEqual(['pages/home/home', 'pages/a/a']);
    expect(errors).toHaveBeenCalled();
    broken.shutdown();
  });
});

describe('a page table fetched on first need', () => {
  // Kept outside the tests so that afterEach can shut the harness down even when an expectation
  // fails.
  let late: ReturnType<typeof createHarness> | null = null;
  afterEach(() => late?.shutdown());

  /** A harness that knows only the home page at boot; the rest of its table fails `fails` times first. */
  async function lateTable(fails = 0) {
    const more = vi.fn(async () => {
      // The mock counts the present call before this body runs. With fails = 1, call 1 sees 1 <= 1
      // and throws, and call 2 sees 2 <= 1 as false and returns the table.
      if (more.mock.calls.length <= fails) throw new Error('offline');
      return {
        'pages/shop/shop': async () => loggingPage('shop'),
        'pages/a/a': async () => loggingPage('a'),
      };
    });
    t.shutdown();
    late = createHarness({
      config: testConfig,
      createApp: loggingApp,
      pages: { 'pages/home/home': async () => loggingPage('home') },
      morePages: more,
    });
    await late.boot();
    return { late, more };
  }
  // Keeps the whole error message, unlike callbacks(), because these tests compare its wording.
  const outcomes = (seen: string[]) => ({
    success: () => seen.push('ok'),
    fail: (e: { errMsg: string }) => seen.push(e.errMsg),
  });

  it('launches without it, fetches it once for the first other page, and still refuses a route without a page', async () => {
    const { late, more } = await lateTable();
    expect(late.routes()).toEqual(['pages/home/home']);
    expect(more).not.toHaveBeenCalled();
    const seen: string[] = [];
    // Three operations are queued at once, yet the table is fetched a single time: the later two
    // use what the first one brought.
    navigateTo({ url: '/pages/a/a', ...outcomes(seen) });
    switchTab({ url: '/pages/shop/shop', ...outcomes(seen) });
    navigateTo({ url: '/pages/b/b', ...outcomes(seen) });
    await late.settle();
    expect(seen).toEqual(['ok', 'ok', 'navigateTo:fail page "pages/b/b" is not found']);
    // The tab switch closed a, and the refused opening of b left shop on top.
    expect(late.routes()).toEqual(['pages/shop/shop']);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch anew after it failed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { late, more } = await lateTable(1);
    const seen: string[] = [];
    navigateTo({ url: '/pages/a/a', ...outcomes(seen) });
    await late.settle();
    navigateTo({ url: '/pages/a/a', ...outcomes(seen) });
    await late.settle();
    // A failed fetch of the table reads to the caller like a route without a page; the second
    // opening asks again and succeeds.
    expect(seen).toEqual(['navigateTo:fail page "pages/a/a" is not found', 'ok']);
    expect(late.routes()).toEqual(['pages/home/home', 'pages/a/a']);
    expect(more).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalled();
  });

  it('is fetched for pages fetched ahead', async () => {
    const { more } = await lateTable();
    preloadPages(['pages/a/a']);
    // preloadPages gives no promise, so the expectation is retried until the fetch has started.
    await vi.waitFor(() => expect(more).toHaveBeenCalledTimes(1));
  });
});

describe('the back key', () => {
  it('leaves the app on a tab page', async () => {
    await t.pressBack();
    expect(t.exited()).toBe(true);
    expect(hookLog.slice(-2)).toEqual(['home:onHide', 'app:onHide']);
    // Leaving the app hides the page but does not unload it, so the stack is unchanged.
    expect(t.routes()).toEqual(['pages/home/home']);
  });

  it('goes back one page elsewhere, unless the page keeps itself', async () => {
    // Read by onBackPress at the time of each press, so the same open page can first hold the key
    // and later let it through.
    let keep = true;
    t.registerTestPage(
      'pages/c/c',
      defineComponent({ onBackPress: () => keep, render: () => h('div', 'c') }),
    );
    await t.open('/pages/a/a');
    await t.open('/pages/c/c');
    await t.pressBack();
    expect(t.routes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/c/c']);
    keep = false;
    await t.pressBack();
    // The press before closed c and this one closes a. Home is now on top, where one more press
    // would leave the app.
    await t.pressBack();
    expect(t.routes()).toEqual(['pages/home/home']);
    expect(t.exited()).toBe(false);
  });
});

describe('app show and hide', () => {
  it('hides the top page then the App, and shows the App then the top page', async () => {
    await t.open('/pages/a/a');
    hookLog.length = 0;
    t.toBackground();
    t.toForeground();
    // No settle is needed before this check, as going to the background and back runs the hooks
    // within the calls.
    expect(hookLog).toEqual(['a:onHide', 'app:onHide', 'app:onShow', 'a:onShow']);
  });

  it('creates globalData anew at each launch while storage survives', async () => {
    // Lives in memory on the App object, which a launch creates anew, so the 9 must be gone after
    // the restart.
    t.globalData<{ launches: number }>().launches = 9;
    // Written straight to the disk in its stored form, with the value under "v"; t.storage gives
    // back the bare 1.
    t.disk.kv.set('k', JSON.stringify({ v: 1 }));
    await t.restart();
    expect(t.globalData<{ launches: number }>().launches).toBe(0);
    expect(t.storage('k')).toBe(1);
  });
});

describe('hooks from mixins', () => {
  it('runs a mixin hook and the page hook both, mixin first', async () => {
    const ran: string[] = [];
    t.registerTestPage(
      'pages/c/c',
      defineComponent({
        mixins: [{ onLoad: () => ran.push('mixin') }],
        onLoad: () => ran.push('page'),
        render: () => h('div'),
      }),
    );
    await t.open('/pages/c/c');
    expect(ran).toEqual(['mixin', 'page']);
  });
});

describe('chrome', () => {
  it('shows the global title, the page title, or the title the page set', async () => {
    expect(t.navigationTitle()).toBeNull();
    await t.open('/pages/b/b');
    expect(t.navigationTitle()).toBe('Global');
    await t.open('/pages/a/a');
    expect(t.navigationTitle()).toBe('A');
    await t.open('/pages/c/c');
    // An empty title counts as the page's own and does not fall back to "Global".
    expect(t.navigationTitle()).toBe('');
    setNavigationBarTitle({ title: 'Strings' });
    expect(t.navigationTitle()).toBe('Strings');
    await t.back();
    // A title set at run time belongs to the page that was on top, so going back shows a's own
    // again.
    expect(t.navigationTitle()).toBe('A');
  });

  it('hides and shows the tab bar only while a tab page is on top', async () => {
    const cb = callbacks();
    hideTabBar(cb);
    expect(t.tabBarShown()).toBe(false);
    await t.open('/pages/a/a');
    // Refused because a is no tab page. The refusal changes nothing for later either: back on home
    // the bar is still hidden.
    showTabBar(cb);
    await t.back();
    expect(t.tabBarShown()).toBe(false);
    expect(cb.seen).toEqual(['success after home:onReady', 'complete', 'fail showTabBar', 'complete']);
    showTabBar();
    expect(t.tabBarShown()).toBe(true);
  });

  it('measures an element of a page, and gives the share content the page returns', async () => {
    t.registerTestPage(
      'pages/c/c',
      defineComponent({
        onShareAppMessage: ({ from }: { from: string }) => ({ title: 'c', path: '/pages/c/c?from=' + from }),
        render: () => h('div', [h('p', { class: 'price' }, '￥1.00')]),
      }),
    );
    await t.open('/pages/c/c');
    // Nothing is laid out in this environment, so a found element measures all zeros; what counts
    // is that a missing one gives null.
    expect(await measureRect(t.top(), '.price')).toEqual({ left: 0, top: 0, width: 0, height: 0 });
    expect(await measureRect(t.top(), '.missing')).toBeNull();
    // The "from" comes from the default of shareTopPage, "menu", and reaches the page's handler.
    expect(t.share()).toEqual({ title: 'c', path: '/pages/c/c?from=menu' });
  });

  it('refreshes on pull-down only where the page allows it, and reports reaching the bottom', async () => {
    expect(t.pullDown()).toBe(true);
    // The first pull is still refreshing, since nothing has called stopPullDownRefresh, so a
    // second one is refused and runs no hook.
    expect(t.pullDown()).toBe(false);
    expect(t.refreshing()).toBe(true);
    t.scrollTop(100, 400);
    // Moving down with 40 left is within the default distance of 50 and reports the bottom; the
    // scroll before it had 400 left and did not.
    t.scrollTop(600, 40);
    expect(hookLog.filter((l) => /Pull|Bottom/.test(l))).toEqual([
      'home:onPullDownRefresh',
      'home:onReachBottom',
    ]);
    await t.open('/pages/a/a');
    expect(t.pullDown()).toBe(false);
  });
});
