/*
 * Runs the scan-login page inside the app harness and checks what it shows, what it sends and
 * where it ends up. Each case goes through `open`, which stores a session and places a page below,
 * so that closing the page is visible in the route stack. Taps then start a confirmation, a
 * cancellation or a new scan, while requests are answered, held or failed by script. A request
 * that is held keeps the page in its in-flight state until the test releases it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { qrCodeCancelLogin, qrCodeLoginPC } from '@/api/home';
import { CLIENT_MARK } from '@/app/interceptor';
import { useAppHarness } from '@/testing';

/**
 * Written without a leading slash because `t.routes()` reports routes that way; `open` adds the
 * slash for navigation.
 */
const BELOW = 'pages/activity/newUser';
const PAGE = '/subpackage/pages/appLogin/scanLogin';

const t = useAppHarness({
  before(t) {
    t.registerTestPage(BELOW, defineComponent({ render: () => h('div', 'below') }));
    t.registerTestPage('pages/my/userLogin/userLogin', defineComponent({ render: () => h('div', 'login') }));
  },
});

/**
 * The login key and identity come from the native session, the token from a cookie that carries
 * its own name. Requests must therefore send "tok-1", not "user_token=tok-1".
 */
async function open(query: string): Promise<void> {
  t.setSession({ native: { key: 'key-1', identity: '31870214' } });
  t.setSession({ cookies: { user_token: 'user_token=tok-1' } });
  await t.open('/' + BELOW);
  await t.open(PAGE + query);
}

const buttons = () => t.findAll('button').map((b) => b.textContent?.trim());

describe('the scan-login page shows the ticket by its state', () => {
  // The rows walk through the states: 200 waits and can be confirmed, 404 is expired and offers a
  // new scan, 500 is neither and leaves only the cancel button. An empty query falls back to code
  // "0" and ends like 500. The escaped address in the second row must decode to 上海 before it
  // appears in the text.
  it.each([
    ['?scanToken=ck1&code=200&ipAddress=', ['确认登录', '取消登录'], '您正在登录弦舟商城PC端'],
    [
      '?scanToken=ck1&code=200&ipAddress=%E4%B8%8A%E6%B5%B7',
      ['确认登录', '取消登录'],
      '您正在登录位于上海附近的电脑设备',
    ],
    ['?scanToken=ck1&code=404', ['重新扫码', '取消登录'], '二维码已失效'],
    ['?scanToken=ck1&code=500', ['取消登录'], '扫码登录'],
    ['', ['取消登录'], '扫码登录'],
  ])('%s', async (query, shown, text) => {
    await open(query);
    expect(buttons()).toEqual(shown);
    expect(t.text()).toContain(text);
  });
});

describe('confirming and cancelling on the scan-login page', () => {
  it('confirms with the login key, the bare token and the decoded ticket', async () => {
    t.http.respondTo(qrCodeLoginPC, { json: { code: 200 } });
    // "%2B" has to become a plus when the page loads and still be a plus when the request's query
    // is read back, so both the decoding and the encoding are covered.
    await open('?scanToken=ab%2Bcd&code=200&ipAddress=x');
    await t.tap('.scan-login-confirm');
    const [sent] = t.http.requests(qrCodeLoginPC);
    expect(t.http.query(sent)).toEqual({ key: 'key-1', token: 'tok-1', ck: 'ab+cd' });
    // The exact match also shows that the token travels in the query and not in this cookie.
    expect(t.http.cookie(sent)).toBe('user_identity=31870214' + CLIENT_MARK);
    expect(t.routes()).toEqual(['pages/index/index', BELOW]);
    expect(t.toast()).toBeNull();
  });

  it('keeps a malformed escape as received', async () => {
    // Holding the request keeps it unanswered, so its query can be read while the page is still
    // open.
    t.http.hold(qrCodeLoginPC);
    // "%E0%A4" begins a three-byte UTF-8 sequence whose last byte is absent, so decodeURIComponent
    // throws and the whole ticket stays as it came, escapes included.
    await open('?scanToken=ab%E0%A4cd&code=200');
    await t.tap('.scan-login-confirm');
    expect(t.http.query(t.http.held(qrCodeLoginPC)[0]).ck).toBe('ab%E0%A4cd');
  });

  // The text "402" must count as the number 402. An answer without a code goes back just as 500
  // does, while a failed transfer only ends the in-flight state and leaves the page open for
  // another try.
  it.each([
    [{ code: 404 }, 'expired'],
    [{ code: '402' }, 'login page'],
    [{ code: 500 }, 'back'],
    [{}, 'back'],
    ['fail', 'stays'],
  ] as const)('a confirmation answered %j ends %s', async (answer, end) => {
    if (answer === 'fail') t.http.fail(qrCodeLoginPC);
    else t.http.respondTo(qrCodeLoginPC, { json: answer });
    await open('?scanToken=ck1&code=200');
    await t.tap('.scan-login-confirm');
    const routes = t.routes();
    // The page sets its own state to 404 and redraws in place, so no route changes here.
    if (end === 'expired') {
      expect(buttons()).toEqual(['重新扫码', '取消登录']);
      expect(routes.at(-1)).toBe('subpackage/pages/appLogin/scanLogin');
    } else if (end === 'login page') expect(routes.at(-1)).toBe('pages/my/userLogin/userLogin');
    else if (end === 'back') expect(routes).toEqual(['pages/index/index', BELOW]);
    else expect(routes.at(-1)).toBe('subpackage/pages/appLogin/scanLogin');
  });

  it('confirms nothing without a ticket', async () => {
    // Code 200 alone makes the ticket count as waiting, so the confirm button is there to tap; the
    // empty ticket is what stops the request.
    await open('?code=200');
    await t.tap('.scan-login-confirm');
    expect(t.http.requests(qrCodeLoginPC)).toHaveLength(0);
    expect(t.routes().at(-1)).toBe('subpackage/pages/appLogin/scanLogin');
  });

  it.each(['.scan-login-cancel', '.scan-login-back'])(
    '%s tells the passport and goes back once it answered',
    async (control) => {
      t.http.hold(qrCodeCancelLogin);
      await open('?scanToken=ck1&code=200');
      await t.tap(control);
      // The second tap falls while the first cancellation is in flight and must not send another.
      await t.tap(control);
      const held = t.http.held(qrCodeCancelLogin);
      expect(held).toHaveLength(1);
      expect(t.http.query(held[0])).toEqual({ key: 'key-1', token: 'tok-1', ck: 'ck1' });
      expect(t.routes().at(-1)).toBe('subpackage/pages/appLogin/scanLogin');
      // The content of the answer is not looked at: whatever body arrives, the page goes back.
      await t.http.release(held[0], { json: { whatever: true } });
      expect(t.routes()).toEqual(['pages/index/index', BELOW]);
    },
  );

  it('cancels without a ticket by going back at once, with no request', async () => {
    // With no ticket there is nothing to report, so the page does not wait for an answer.
    await open('?code=404');
    await t.tap('.scan-login-cancel');
    expect(t.http.requests(qrCodeCancelLogin)).toHaveLength(0);
    expect(t.routes()).toEqual(['pages/index/index', BELOW]);
  });

  it('"重新扫码" closes the page first, then scans', async () => {
    t.devices.scanner.script({ ok: { result: 'https://passport.example/?ck=new', scanType: 'QR_CODE' } });
    await open('?scanToken=ck1&code=404');
    await t.tap('.scan-login-rescan');
    const order = t
      .calls()
      .map((c) => c.name)
      .filter((n) => n === 'navigateBack' || n === 'scanCode');
    expect(order).toEqual(['navigateBack', 'scanCode']);
  });

  // The second row shows the narrower routing of this page: a bargain link is not recognised and
  // ends on the home tab.
  it.each([
    [
      'a product code opens the product',
      'https://m.xianzhou.test/product/123.html',
      'pages/product/details/details',
    ],
    [
      'a bargain code is not known here: the home tab',
      'https://m.xianzhou.test/myBargain',
      'pages/index/index',
    ],
  ])('"重新扫码" routes what it reads: %s', async (_n, result, route) => {
    t.registerTestPage('pages/product/details/details', defineComponent({ render: () => h('div', 'p') }));
    t.devices.scanner.script({ ok: { result, scanType: 'QR_CODE' } });
    await open('?scanToken=ck1&code=404');
    await t.tap('.scan-login-rescan');
    await t.flush();
    expect(t.routes().at(-1)).toBe(route);
  });
});
