/*
 * Opens the activity web page in the app harness and checks what its iframe loads, what it reports
 * and what a message from the embedded page can set off. The open helper fixes the login state
 * before boot, and each test then reads the frame's address, posts messages or moves between
 * pages. Shares and copies are read back from the recorded platform calls.
 */
import { describe, expect, it } from 'vitest';
import { getActivityName } from '@/api/activity';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';
import { settings } from '@/app/settings';

const PAGE = '/pages/activity/details/details';
const P = 'https://api.xianzhou.test/mob/WXREST/';
/**
 * The marks end each web view address, with or without a token; the version is the constant in
 * site-page.ts.
 */
const MARKS = 'appEnv=true&version=20210112';

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(getActivityName, { json: { title: '录音编曲专场' } });
  },
});

/**
 * The session and the login answer must be in place before boot, and the flush lets the page
 * settle before the test reads it.
 */
async function open(query: string, loggedIn: boolean): Promise<void> {
  if (loggedIn) t.setSession({ native: { key: 'key-fixture' } });
  // The logged-out answer still carries an identity but an empty token, so the page has to go by
  // the token when it builds the address.
  t.http.respond('appLogin/checkLogin', {
    json: loggedIn ? FIXTURE_LOGIN : { success: false, token: '', identity: 70000001 },
  });
  await t.boot();
  await t.open(PAGE + query);
  await t.flush();
}

const frame = () => t.element()?.querySelector('iframe') ?? null;
const pageViews = () =>
  t.http.requests('/matomo.php').map((r) => new URL(r.url).searchParams.get('action_name'));

const shares = () => t.calls('share.share').map((c) => c.args[0] as { options: Record<string, unknown> });

describe('the activity web page', () => {
  it('shows a campaign with the token while logged in, titled by its type', async () => {
    await open('?urlName=soundrecording&type=1', true);
    expect(frame()!.getAttribute('src')).toBe(P + 'activity/soundrecording?token=tok-fixture&' + MARKS);
    expect(t.loading()?.title).toBe('加载中...');
    // The loading indicator is up right after opening and must be gone once 2.5 seconds have
    // passed.
    await t.wait(2500);
    expect(t.loading()).toBeNull();
    expect(pageViews()).toContain('soundrecording-活动详情页');
    // The token is part of the frame's address, so this guards against that address being reported
    // as the page name.
    expect(pageViews().join()).not.toContain('tok-fixture');
    expect(t.http.requests(getActivityName)).toHaveLength(1);
    await t.postFromWebView({ method: 'copyUrl' });
    // The copied link carries only urlName; the type the page was opened with is not in it.
    expect(t.calls('setClipboardData').map((c) => c.args[0])).toEqual([
      '/pages/activity/details/details?urlName=soundrecording',
    ]);
    expect(t.toast()?.title).toBe('已复制到剪贴板');
  });

  it('shows the marks alone while logged out', async () => {
    // A full list link is cut down to its number, so /list/202605.html loads as details/202605. No
    // activity title is requested for it.
    await open('?urlName=' + encodeURIComponent(settings.mobileSiteRoot + '/list/202605.html'), false);
    expect(frame()!.getAttribute('src')).toBe(P + 'details/202605?' + MARKS);
    expect(t.http.requests(getActivityName)).toHaveLength(0);
  });

  it('shows nothing for a name that climbs out of the service', async () => {
    // The ".." segment makes the name unsafe, so the address is empty and no iframe is drawn, even
    // for a logged-in shopper.
    await open('?urlName=' + encodeURIComponent('../member/myAccount'), true);
    expect(frame()).toBeNull();
  });

  it('builds again with the token after a login wrote the reload mark, once', async () => {
    await open('?urlName=guitar', false);
    expect(frame()!.getAttribute('src')).not.toContain('token=');
    // The shopper logs in on a page above, and the login road leaves the mark.
    await t.open('/subpackage/pages/webview/webview');
    // The session and the mark are set while another page is on top, so the details page can only
    // notice them when it is shown again.
    t.setSession({ native: { key: 'key-fixture' }, storage: { activity_load_flag: 'true' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await t.back();
    await t.flush();
    expect(frame()!.getAttribute('src')).toBe(P + 'activity/guitar?token=tok-fixture&' + MARKS);
    // The mark is removed once used; left in storage, it would make later shows build the page
    // again. The rebuild counts as a second page view.
    expect(t.storage('activity_load_flag')).toBeUndefined();
    const views = pageViews().filter((v) => v === 'guitar-活动详情页');
    expect(views).toHaveLength(2);
  });

  // Each row gives the share target a method must produce. Only the wxShare row has type 5, the
  // mini program card, and it is checked separately below.
  it.each([
    ['wxShare', { provider: 'weixin', scene: 'WXSceneSession', type: 5 }],
    ['pyqShare', { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 }],
    ['qqShare', { provider: 'qq', scene: 'WXSceneSession', type: 1 }],
    ['weiboShare', { provider: 'sinaweibo', scene: 'WXSceneSession', type: 0 }],
  ])('%s shares the page with the title the message chose', async (method, target) => {
    await open('?urlName=showmics&type=1', true);
    // The page was opened with type 1, but the message says activityType "2", so the title
    // expected is the one for "2". The message's type therefore has to be applied before its
    // method runs.
    await t.postFromWebView({ activityType: '2', method });
    const [call] = shares();
    expect(call.options).toMatchObject({
      ...target,
      title: '这个产品很棒，相信我的推荐不会错—玩音乐，上弦舟！',
      imageUrl: '',
    });
    // The card leads to a mini program path with a web address beside it, while the other three
    // shares carry the plain link and an empty summary.
    if (method === 'wxShare') {
      expect(call.options.miniProgram).toMatchObject({
        path: 'pages/activity/details/details?urlName=showmics&type=1',
        webUrl: settings.mobileSiteRoot + '/activity/showmics.html',
      });
    } else {
      expect(call.options).toMatchObject({
        href: '/pages/activity/details/details?urlName=showmics',
        summary: '',
      });
    }
  });

  // "constructor" is a name every object inherits, so a plain lookup in the share table would find
  // a function; only the table's own names may run.
  it.each([
    ['an empty message', null],
    ['a text', 'copyUrl'],
    ['an unknown method', { method: 'payNow' }],
    ['a built-in name', { method: 'constructor' }],
  ])('runs nothing for %s', async (_, data) => {
    await open('?urlName=showmics', true);
    await t.postFromWebView(data);
    expect(shares()).toEqual([]);
    expect(t.calls('setClipboardData')).toEqual([]);
  });

  it('takes no message from a page off the mall hosts', async () => {
    await open('?urlName=showmics', true);
    // The second argument is the origin the message comes from. The same message without it does
    // copy the link in the first test.
    await t.postFromWebView({ method: 'copyUrl' }, 'https://evil.test');
    expect(t.calls('setClipboardData')).toEqual([]);
  });

  it('clears its indicator timer when the shopper leaves at once', async () => {
    await open('?urlName=showmics', true);
    // The page is left before its 2.5 seconds are over; letting that time run out afterwards must
    // not disturb the home page.
    await t.back();
    await t.wait(2500);
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
