/*
 * Exercises the message centre index: when it asks for counts, how tiles react to answers,
 * failures and login, and where taps lead. Tests set the canned answers, then call `open`, which
 * records how many count requests already exist so that `counts` can report the page's own. Timers
 * are faked, so waiting is explicit.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { countUserNotifi } from '@/api/account';
import { nativeStorage } from '@/platform';
import type { MallApp } from '@/app/app';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

const INDEX = 'pages/my/appMsg/index';

const t = useAppHarness({
  fakeTimers: true,
  // The five list pages are registered as stubs, because the tile test checks only which route is
  // on top.
  before(t) {
    for (const route of ['allmsg', 'discount', 'service', 'logistics', 'account'])
      t.registerTestPage(`pages/my/appMsg/${route}`, defineComponent({ render: () => h('div', route) }));
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
  },
});

/**
 * Must run before the page opens; the logged-out test skips it to reach the login layer.
 */
const logIn = () => {
  nativeStorage.setItem('key', 'key-1');
  t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
};

/**
 * `count` decides whether the latest text is shown, `num` is the badge number. For example
 * `entry(3, 5, 0)` yields the text 最新3 dated 12-03 and no badge.
 */
const entry = (type: number, count: number, num: number, content = `最新${type}`, date = `12-0${type}`) => ({
  type,
  count,
  num,
  data: { content, date },
});

// The home page under the index asks for the same count; only the index's own requests are counted.
let before = 0;
const counts = () => t.http.requests(countUserNotifi).length - before;

async function open(loggedIn = true): Promise<void> {
  if (loggedIn) logIn();
  // The baseline has to be read before `t.open`, as the index sends its first request while
  // opening.
  before = t.http.requests(countUserNotifi).length;
  await t.open('/' + INDEX);
  await t.flush();
}

const row = (kind: number) => t.find(`.msg-kind[data-kind="${kind}"]`);

describe('the message centre index', () => {
  it('loads when mounted and again when shown, and draws badges and latest texts by the count rules', async () => {
    t.http.respondTo(countUserNotifi, {
      json: { list: [entry(1, 3, 2), entry(2, 0, 0, '旧的'), entry(3, 5, 0), entry(4, 1, 4)] },
    });
    await open();
    // One request comes from mounting and one from showing, so opening the page costs two.
    expect(counts()).toBe(2);
    expect(row(1).textContent).toContain('最新1');
    // The entry is count 3, num 2: a badge of 3 would mean that the wrong field is drawn.
    expect(row(1).querySelector('.msg-badge')?.textContent).toBe('2');
    // count 0: "暂无消息" whatever data holds, and no badge for num 0
    expect(row(2).querySelector('.msg-kind-line')?.textContent).toBe('暂无消息');
    expect(row(2).querySelector('.msg-badge')).toBeNull();
    expect(row(3).querySelector('.msg-badge')).toBeNull();
    expect(row(3).querySelector('.msg-kind-date')?.textContent).toBe('12-03');
    expect(row(4).querySelector('.msg-badge')?.textContent).toBe('4');
    expect(t.loading()).toBeNull();
  });

  it('keeps a tile whose entry comes with an empty data on a later load', async () => {
    t.http.respondTo(countUserNotifi, { json: { list: [entry(1, 3, 2)] } });
    await open();
    // The new answer must be set before the page returns to the foreground, because being shown
    // again triggers the load.
    t.http.respondTo(countUserNotifi, { json: { list: [{ type: 1, count: 0, num: 0, data: '' }] } });
    t.toBackground();
    t.toForeground();
    await t.flush();
    // Two requests from opening plus one from the return to the foreground. This proves that the
    // second answer was asked for, so the unchanged tile below is a result of the merge and not of
    // a load that never ran.
    expect(counts()).toBe(3);
    expect(row(1).textContent).toContain('最新1');
    // The answer says num 0, but an entry without data is skipped whole, so the badge keeps the
    // earlier 2.
    expect(row(1).querySelector('.msg-badge')?.textContent).toBe('2');
  });

  it('a transfer failure hides the indicator and leaves the tiles', async () => {
    t.http.fail(countUserNotifi);
    await open();
    expect(t.loading()).toBeNull();
    // Nothing was filled, so the tile still has its starting count of 0, which reads as no
    // message.
    expect(row(4).querySelector('.msg-kind-line')?.textContent).toBe('暂无消息');
  });

  it('logged out: opens the layer once, and a login fills the index without leaving it', async () => {
    t.http.respondTo(countUserNotifi, { json: { list: [entry(4, 1, 1, '年货节')] } });
    await open(false);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    expect(t.top<{ isNotLogin: boolean }>().isNotLogin).toBe(true);
    // No count is asked for until the login succeeds; the request that fills tile 4 below follows
    // the login.
    expect(counts()).toBe(0);
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index', INDEX]);
    expect(row(4).textContent).toContain('年货节');
  });

  it('a login check that fails in transfer shows "网络异常!" and asks nothing more', async () => {
    // Set after the harness's `before`, so it replaces the successful login check registered
    // there.
    t.http.fail('appLogin/checkLogin');
    await open();
    expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
    expect(t.loading()).toBeNull();
    expect(counts()).toBe(0);
    // A check that could not be completed is not taken as logged out, so the login layer stays
    // closed.
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(false);
    expect(row(1).querySelector('.msg-kind-line')?.textContent).toBe('暂无消息');
  });

  it('the tiles open their lists', async () => {
    t.http.respondTo(countUserNotifi, { json: { list: [] } });
    await open();
    const cases: [string, string][] = [
      ['.msg-to-all', 'pages/my/appMsg/allmsg'],
      ['.msg-to-discount', 'pages/my/appMsg/discount'],
      ['.msg-kind[data-kind="2"]', 'pages/my/appMsg/logistics'],
      ['.msg-kind[data-kind="3"]', 'pages/my/appMsg/account'],
      ['.msg-kind[data-kind="1"]', 'pages/my/appMsg/service'],
    ];
    // Going back after each tap puts the index on top again, where the next selector has to be
    // found.
    for (const [selector, route] of cases) {
      await t.tap(selector);
      expect(t.routes().at(-1)).toBe(route);
      await t.back();
    }
  });

  it('customer service opens once for taps within 2000 ms and again 2500 ms after the first', async () => {
    t.http.respondTo(countUserNotifi, { json: { list: [] } });
    // With no installed apps, opening customer service ends in a toast asking for the download,
    // and that toast is what the test counts as an opening.
    t.setInstalledApps([]);
    await open();
    const opened = () =>
      t.calls('showToast').filter((c) => JSON.stringify(c.args).includes('请下载微信应用并登录'));
    await t.tap('.msg-to-kefu');
    // 1500 ms is inside the window, and the second tap is on a different element: both entries
    // share one guard.
    await t.wait(1500);
    await t.tap('.msg-kefu-row');
    expect(opened()).toHaveLength(1);
    // This tap comes 1500 + 1000 = 2500 ms after the first but only 1000 ms after the ignored one.
    // It goes through, so an ignored tap does not restart the window.
    await t.wait(1000);
    await t.tap('.msg-to-kefu');
    expect(opened()).toHaveLength(2);
  });
});
