/*
 * Runs the whole app in a harness with scripted answers and reads the result from the requests
 * sent, the values stored and the page stack. The harness does not start the app by itself,
 * because platform, session and failing answers have to be set before `t.boot()`: the start
 * already decides by them what is asked. After the boot a test flushes or waits for one request,
 * taps, and checks where that led. Requests are counted over the whole test, across restarts, so a
 * second start adds to the numbers of the first.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  appCheckLogin,
  appIndex,
  appNewsUser,
  atmosphere,
  homeAdvList,
  indexRecPro,
  newsUserCheck,
  seckillActivity,
} from '@/api/home';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

/*
 * The home page's entries with their device and login roads: the privacy consent of a first start on
 * iOS, the new-user pack offered once per installation, and the header's scanner.
 */

const PAGES_OPENED = [
  'pages/activity/newUser',
  'pages/product/details/details',
  'subpackage/pages/webview/webview',
];
/**
 * The four requests `askEarly` sends. One load of the home page adds exactly four to the count,
 * whether the early answers were taken or the page asked itself.
 */
const BLOCKS = [atmosphere, homeAdvList, appIndex, seckillActivity];

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./index.vue'), 60000);

/**
 * With `boot: false` a test that forgets `t.boot()` has no page to look at.
 */
const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  // The opened pages are stubs that render their own route, so only the navigation is under test.
  // The check answers success by default, which is what makes the new-user pack show.
  before(t) {
    for (const route of PAGES_OPENED)
      t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
    t.http.respondTo(newsUserCheck, { json: { success: true } });
    t.http.respondTo(appNewsUser, { json: {} });
  },
});

const top = () => t.stack().at(-1)!;
const blockRequests = () => BLOCKS.reduce((n, op) => n + t.http.requests(op).length, 0);

/** The paths of every request so far, without the host. */
const paths = () => t.http.requests().map((r) => new URL(r.url).pathname);

describe('the privacy consent on a first start on iOS', () => {
  // The platform has to be iOS before the boot: `consentAllows` reads it at the start, and with no
  // `agreement` stored only iOS holds the blocks back.
  async function firstStart(): Promise<void> {
    t.setPlatform('ios');
    await t.boot();
    await t.flush();
  }

  it('asks before anything of the shop is requested, with the tab bar hidden', async () => {
    await firstStart();
    // Three seconds let delayed requests go out too, so that one sent late would also be noticed.
    await t.wait(3000);
    expect(t.has('.consent-box.first')).toBe(true);
    expect(t.tabBarShown()).toBe(false);
    // The sets must match exactly: a block request would add a path and fail the test, while a
    // repeated request to a listed path makes no difference.
    expect(new Set(paths())).toEqual(
      new Set([
        '/site/WXREST/category/index',
        '/site/app/update',
        '/site/app/countUserNotifi',
        '/site/matomo/matomo.php',
      ]),
    );
  });

  it('leads from "暂不同意" to the second dialog, where "同意并继续" accepts and loads the page', async () => {
    await firstStart();
    await t.tap('.consent-button.decline');
    expect(t.has('.consent-box.first')).toBe(false);
    await t.tap('.consent-box.second .consent-button.accept');
    expect(t.has('.consent-mask')).toBe(false);
    expect(t.tabBarShown()).toBe(true);
    // Four, not eight: accepting sets off a single load of the blocks.
    expect(blockRequests()).toBe(4);
    await t.http.waitFor(newsUserCheck);
    expect(t.has('.new-user-mask')).toBe(true);
    // The consent is kept twice, as a boolean in the page storage and as text in the native
    // storage. `consentAllows` reads the native one, so the restart below depends on it.
    expect(t.storage('agreement')).toBe(true);
    expect(t.native('agreement')).toBe('true');
    // The recommendations come later than the blocks, hence the wait before counting them.
    await t.wait(2000);
    expect(t.http.requests(indexRecPro)).toHaveLength(1);

    await t.restart();
    await t.flush();
    expect(t.has('.consent-mask')).toBe(false);
    expect(t.tabBarShown()).toBe(true);
    // Four from the first start and four from the second. Twelve would mean that the page asked
    // again instead of taking the early answers.
    expect(blockRequests()).toBe(8);
  });

  it('opens the articles above the home page, and the dialog still shows on return', async () => {
    await firstStart();
    await t.tap('.consent-link.privacy');
    expect(top().route).toBe('subpackage/pages/webview/webview');
    // The stack holds the query value still encoded, so it is decoded before the match.
    expect(decodeURIComponent(top().query.url)).toMatch(/\/WXREST\/articleDetail\/3101$/);
    await t.back();
    expect(t.has('.consent-box.first')).toBe(true);
  });

  it('loads the blocks when a connection notice comes during the dialog', async () => {
    await firstStart();
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    expect(blockRequests()).toBe(4);
    expect(t.has('.consent-box.first')).toBe(true);
  });

  it('ends the app on "退出应用"', async () => {
    await firstStart();
    await t.tap('.consent-button.decline');
    await t.tap('.consent-button.exit');
    expect(t.calls('endProcess')).toHaveLength(1);
    expect(t.exited()).toBe(true);
  });

  it('never shows on Android', async () => {
    // No platform is set and no consent stored: the blocks go out because the platform is not iOS.
    await t.boot();
    await t.flush();
    expect(t.has('.consent-mask')).toBe(false);
    expect(blockRequests()).toBe(4);
  });
});

describe('the new-user pack', () => {
  it('is asked for at mount on Android, without a login, and never again on this installation', async () => {
    await t.boot();
    await t.http.waitFor(newsUserCheck);
    const [check] = t.http.requests(newsUserCheck);
    // Logged out, the check sends `token` as the text "true" and no token cookie; the logged-in
    // test below expects a different query.
    expect(t.http.query(check)).toEqual({ token: 'true', clientType: '1' });
    expect(t.http.cookie(check)).not.toContain('user_token');
    expect(t.native('newUserFlag')).toBe('true');
    expect(t.has('.new-user-mask')).toBe(true);
    await t.restart();
    await t.flush();
    // Still one after two starts: the flag in the native storage outlives the restart.
    expect(t.http.requests(newsUserCheck)).toHaveLength(1);
    expect(t.has('.new-user-mask')).toBe(false);
  });

  it('is checked all the same when the first check failed', async () => {
    t.http.fail(newsUserCheck);
    await t.boot();
    await t.flush();
    await t.restart();
    await t.flush();
    // The failed request is the one counted, so a failure uses up the installation's single check
    // as well.
    expect(t.http.requests(newsUserCheck)).toHaveLength(1);
  });

  it('closes for good on a tap beside the picture', async () => {
    await t.boot();
    await t.http.waitFor(newsUserCheck);
    await t.tap('.new-user-mask');
    expect(t.has('.new-user-mask')).toBe(false);
    expect(t.http.requests(appNewsUser)).toHaveLength(0);
  });

  it('logged out, opens the login host page for the pack, and the pack page after the login', async () => {
    await t.boot();
    await t.http.waitFor(newsUserCheck);
    await t.tap('.new-user-picture');
    // The wish for the pack travels in the login page's query, which is how the login knows where
    // to go on to.
    expect(top()).toMatchObject({ route: 'pages/homeLogin/index', query: { getNewsUserPack: 'true' } });
    await loginLayer(t).logIn();
    await t.http.waitFor(appNewsUser);
    // The sign-up must go out after the login has set the session, or its cookie would lack the
    // new token.
    expect(t.http.cookie(t.http.requests(appNewsUser)[0])).toContain('user_token=' + FIXTURE_LOGIN.token);
    // The login page is gone from the stack, so going back from the pack leads home.
    expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/newUser']);
  });

  it('logged in, checks through the gate and signs up at once', async () => {
    // The stored key sends the check through the login gate, so it has to be there before the
    // boot.
    t.setSession({ native: { key: FIXTURE_LOGIN.key } });
    t.http.respondTo(appCheckLogin, { json: FIXTURE_LOGIN });
    await t.boot();
    await t.http.waitFor(newsUserCheck);
    // Through the gate the check carries the client type alone, with the renewed token.
    expect(t.http.query(t.http.requests(newsUserCheck)[0])).toEqual({ clientType: '1' });
    await t.tap('.new-user-picture');
    await t.http.waitFor(appNewsUser);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/newUser']);
  });

  it('signs up at once with a token from earlier that the passport no longer confirms', async () => {
    t.setSession({ native: { key: 'stale' } });
    t.http.respondTo(appCheckLogin, { json: { success: false, token: '' } });
    await t.boot();
    await t.http.waitFor(newsUserCheck);
    // Set only after the check has gone, so the boot still runs with the refused key and the tap
    // alone finds a token. That token is enough to skip the login page.
    t.setSession({ cookies: { user_token: 'user_token=old' } });
    await t.tap('.new-user-picture');
    await t.http.waitFor(appNewsUser);
    expect(top().route).toBe('pages/activity/newUser');
  });

  it('does not sign up when the gate turns a coupon claim away', async () => {
    await t.boot();
    await t.flush();
    // Calls the page's method directly with a coupon claim. The gate is shared with the pack, so a
    // refused claim must not end in the pack's sign-up.
    (t.pages()[0] as unknown as { toLogin(p: unknown): void }).toLogin({ no: 'HD1' });
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.http.requests(appNewsUser)).toHaveLength(0);
  });
});

describe('the header scanner', () => {
  it('shows the camera notice, then routes what the scanner reads', async () => {
    await t.boot();
    await t.flush();
    // Scripted before the tap, since the scan reads its result from here once the notice is
    // accepted.
    t.devices.scanner.script({
      ok: { result: 'https://m.xianzhou.test/product/4711.html', scanType: 'QR_CODE' },
    });
    await t.tap('.home-header .scan');
    // The scanner's routing is fetched with the first scan.
    await vi.waitFor(() => expect(t.modal()).toMatchObject({ title: '相机/相册权限说明' }));
    t.answerModal(true);
    await t.flush();
    expect(top()).toMatchObject({ route: 'pages/product/details/details', query: { id: '4711' } });
  });
});
