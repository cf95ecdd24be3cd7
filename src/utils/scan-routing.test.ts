/*
 * Checks where a scanned text leads, in three layers. The rule table is tested as a pure function
 * from text and variant to target; routeScan is then run inside the app harness, where page stack,
 * modals, toasts and requests show what each target does; last come the scanner and the camera
 * notice in front of it. The QR login cases follow two requests in a row, the login check and then
 * the ticket, and the second needs the token from the first one's answer.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { appCheckLogin, qrCodeLoginScan } from '@/api/home';
import { settings } from '@/app/settings';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';
import {
  CAMERA_NOTICE_TITLE,
  routeScan,
  scanAndRoute,
  scanTarget,
  scanWithNotice,
  type ScanVariant,
} from './scan-routing';

/**
 * Links are built from the configured site roots, so the cases follow the settings and do not
 * repeat any host name.
 */
const { mobileSiteRoot: M, desktopSiteRoot: D, itemSiteRoot: I } = settings;
const { passportSiteRoot: P, plainMobileSiteRoot: U } = settings;
/**
 * These are the same functions that respondTo and requests are given below, so scripted answers
 * and recorded requests belong to the calls the routing makes.
 */
const passport = { appCheckLogin, qrCodeLoginScan };

const OPENED = [
  'pages/product/details/details',
  'pages/suit/details/details',
  'subpackage/pages/activity/bargain/bargain',
  'subpackage/pages/activity/boosterCoupon/boosterCoupon',
  'subpackage/pages/appLogin/scanLogin',
  'pages/my/userLogin/userLogin',
];

const t = useAppHarness({
  before(t) {
    // A quiet entry page, so that only the scan's requests go out; the targets are bare pages.
    t.registerTestPage('pages/index/index', defineComponent({ render: () => h('div', 'home') }));
    for (const route of OPENED) t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
  },
});

const top = () => t.stack().at(-1)!;

describe('the scan rules', () => {
  const product = (id: string) => ({ kind: 'open', url: '/pages/product/details/details?id=' + id });
  const suit = (id: string) => ({ kind: 'open', url: '/pages/suit/details/details?id=' + id });
  const bargain = { kind: 'open', url: '/subpackage/pages/activity/bargain/bargain' };
  const booster = { kind: 'open', url: '/subpackage/pages/activity/boosterCoupon/boosterCoupon' };
  const home = { kind: 'homeTab' };
  const outside = (text: string) => ({ kind: 'outside', text });

  // The first rule that holds wins: a product link also contains the mobile root, so the catch-all
  // home rule must stay behind the specific ones. The id is made of all digits in the whole text,
  // query included: "/product/77.html?from=5&v=2" gives 77, 5 and 2, hence "7752". These ids
  // therefore also need site roots without digits.
  it.each<[string, string, ScanVariant, object]>([
    ['a mobile product link', M + '/product/1234.html', 'home', product('1234')],
    [
      'a product link whose query holds more digits',
      M + '/product/77.html?from=5&v=2',
      'home',
      product('7752'),
    ],
    ['an item-site link', I + '/9001.html', 'channel', product('9001')],
    ['a mobile suit link', M + '/suit/55.html', 'home', suit('55')],
    ['a desktop show link', D + '/kge/show/812.html', 'home', suit('812')],
    ['a bargain link', M + '/myBargain/list.html', 'home', bargain],
    ['a mobile assistance link', M + '/app/boosterCoupon?id=3', 'channel', booster],
    ['a plain-site assistance link', U + '/app/boosterCoupon', 'home', booster],
    ['another desktop link', D + '/brand/12.html', 'home', home],
    ['another mobile link', M + '/guitar.html', 'home', home],
    ['a passport link', P + '/qr?ck=AB12', 'home', { kind: 'qrLogin', ticket: 'AB12' }],
    ['"sso" anywhere', 'https://example.test/x-sso-y?ck=Q&t=1', 'home', { kind: 'qrLogin', ticket: 'Q&t=1' }],
    ['"sso" without a ticket', 'sso-login', 'channel', { kind: 'qrLogin', ticket: '' }],
    ['plain text', '你好 12', 'home', outside('你好 12')],
    [
      'a mobile site link in another case',
      M.toUpperCase() + '/product/1.html',
      'home',
      outside(M.toUpperCase() + '/product/1.html'),
    ],
    ['a bargain link on the scan-login page', M + '/myBargain/list.html', 'scanLogin', home],
    [
      'an assistance link on the scan-login page',
      U + '/app/boosterCoupon',
      'scanLogin',
      outside(U + '/app/boosterCoupon'),
    ],
    ['a product link on the scan-login page', M + '/product/8.html', 'scanLogin', product('8')],
  ])('%s', (_what, text, variant, target) => {
    // On the scan-login page the bargain and assistance rules are skipped, and the text falls to
    // the later rules. The bargain link still matches the mobile root and leads home, while the
    // plain-site assistance link matches nothing more and ends as outside text.
    expect(scanTarget(text, variant)).toEqual(target);
  });
});

describe('routing a scanned text', () => {
  it('opens the page a rule names, and switches to the home tab for other mall links', async () => {
    routeScan(M + '/product/1234.html?x=5', 'home', passport);
    await t.flush();
    expect(top()).toMatchObject({ route: 'pages/product/details/details', query: { id: '12345' } });
    routeScan(D + '/about.html', 'channel', passport);
    await t.flush();
    // Switching to the tab drops the product page opened above, so only the home page is left on
    // the stack.
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('asks before opening a web address outside the app, and opens it only when confirmed', async () => {
    const link = 'https://shop.example.test/a?b=1';
    routeScan(link, 'home', passport);
    await t.flush();
    expect(t.modal()).toMatchObject({
      title: '提示',
      content: '这是一个外部链接，是否打开' + link,
      confirmText: '打开链接',
    });
    t.answerModal(false);
    await t.flush();
    expect(t.devices.addresses.opened()).toEqual([]);
    // The same link is scanned again because the declined question is over; the single opened
    // address at the end thus comes from the confirmed round alone.
    routeScan(link, 'home', passport);
    await t.flush();
    t.answerModal(true);
    await t.flush();
    expect(t.devices.addresses.opened()).toEqual([{ kind: 'webPage', url: link }]);
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  // The first four parse as URLs but have a protocol other than http or https; the last does not
  // parse at all, and isWebAddress turns that exception into false.
  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/hosts',
    'weixin://dl/x',
    '只是一段文字',
  ])('shows %s without offering to open it', async (text) => {
    routeScan(text, 'home', passport);
    await t.flush();
    expect(t.modal()).toMatchObject({
      title: '提示',
      content: '这是一个外部链接，是否打开' + text,
      showCancel: false,
      confirmText: '确定',
    });
    // Even a confirming answer opens nothing, because this modal is shown without a success
    // handler.
    t.answerModal(true);
    await t.flush();
    expect(t.devices.addresses.opened()).toEqual([]);
  });
});

describe('the QR login road', () => {
  // The road needs both halves: the key comes from the stored session, the token from the login
  // check's answer. Without a token it would stop at the password login page.
  function loggedIn(): void {
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respondTo(appCheckLogin, { json: FIXTURE_LOGIN });
  }

  it('asks the passport about the ticket and opens the confirmation with every value encoded', async () => {
    loggedIn();
    t.http.respondTo(qrCodeLoginScan, { json: { code: 200, ipAddress: '上海 & 浦东' } });
    // The ticket is everything after "?ck=", so here it is "X&code=200", chosen to look like a
    // second query key.
    routeScan(P + '/login?ck=X&code=200', 'home', passport);
    await t.http.waitFor(qrCodeLoginScan);
    const check = t.http.requests(appCheckLogin)[0];
    expect(t.http.query(check)).toEqual({ key: 'key-fixture', token: '' });
    // The passport gets the ticket as scanned.
    expect(t.http.query(t.http.requests(qrCodeLoginScan)[0])).toEqual({
      key: 'key-fixture',
      token: FIXTURE_LOGIN.token,
      ck: 'X&code=200',
    });
    expect(top().route).toBe('subpackage/pages/appLogin/scanLogin');
    // Encoding keeps the ticket's "&code=200" inside scanToken; unencoded it would add another
    // code key to the page's query.
    expect(top().rawQuery).toBe(
      'scanToken=X%26code%3D200&code=200&ipAddress=' + encodeURIComponent('上海 & 浦东'),
    );
    // The token is only passed on to the ticket request and must not end up in storage.
    expect(t.session().storage.user_token).toBeUndefined();
  });

  // The codes arrive as numbers and are compared as text. Only "402" has a branch of its own; 404
  // goes on to the confirmation page, which receives it as a query value.
  it.each([
    [404, 'subpackage/pages/appLogin/scanLogin', { scanToken: 'T1', code: '404', ipAddress: '' }],
    [402, 'pages/my/userLogin/userLogin', {}],
  ])('a ticket answered %s opens %s', async (code, route, query) => {
    loggedIn();
    t.http.respondTo(qrCodeLoginScan, { json: { code, ipAddress: '' } });
    // The "sso" in this text is enough to select the QR login rule.
    routeScan('https://sso.example.test/?ck=T1', 'channel', passport);
    await t.http.waitFor(qrCodeLoginScan);
    expect(top()).toMatchObject({ route, query });
  });

  it('logged out, opens the password login page without asking for the ticket', async () => {
    t.http.respondTo(appCheckLogin, { json: { success: false, token: '' } });
    routeScan(P + '/login?ck=T2', 'home', passport);
    await t.http.waitFor(appCheckLogin);
    expect(top().route).toBe('pages/my/userLogin/userLogin');
    // The ticket request is nested in the success branch of the login check, so a refused login
    // never reaches it.
    expect(t.http.requests(qrCodeLoginScan)).toHaveLength(0);
  });

  it.each<[string, ScanVariant, 'check' | 'ticket', string | null]>([
    ['the login check fails', 'home', 'check', '网络异常!'],
    ['the ticket request fails', 'channel', 'ticket', '扫码登录失败!'],
    ['the login check fails on the scan-login page', 'scanLogin', 'check', null],
    ['the ticket request fails on the scan-login page', 'scanLogin', 'ticket', null],
  ])('%s: %s', async (_what, variant, failing, toast) => {
    loggedIn();
    // Counted before the scan, so that only a call made by the failure itself satisfies the
    // comparison below.
    const hidden = t.calls('hideLoading').length;
    if (failing === 'check') t.http.fail(appCheckLogin);
    else t.http.respondTo(qrCodeLoginScan, { body: '<html>502</html>' });
    routeScan(P + '/login?ck=T3', variant, passport);
    // The ticket request starts only after the login check has been answered, so the wait has to
    // cover two requests in sequence.
    await t.flush();
    await t.flush();
    expect(t.toast()?.title ?? null).toBe(toast);
    if (toast) expect(t.toast()).toMatchObject({ icon: 'none', duration: 2500 });
    // The loading indicator is hidden for every variant, including the scan-login page that shows
    // no toast.
    expect(t.calls('hideLoading').length).toBeGreaterThan(hidden);
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});

describe('scanning', () => {
  const scans = (text: string) => t.devices.scanner.script({ ok: { result: text, scanType: 'QR_CODE' } });

  it('the home header shows the camera notice first; cancelling it scans nothing', async () => {
    // One scripted result serves both rounds, since the cancelled notice never gets as far as
    // scanCode.
    scans(M + '/suit/3.html');
    scanWithNotice('home', passport);
    await t.flush();
    expect(t.modal()?.title).toBe(CAMERA_NOTICE_TITLE);
    t.answerModal(false);
    await t.flush();
    expect(t.calls('scanCode')).toHaveLength(0);
    scanWithNotice('home', passport);
    await t.flush();
    t.answerModal(true);
    await t.flush();
    expect(top()).toMatchObject({ route: 'pages/suit/details/details', query: { id: '3' } });
  });

  it.each(['cancel', 'absent'] as const)('a scanner that ends with %s does nothing', async (outcome) => {
    t.devices.scanner.script(outcome);
    scanAndRoute('channel', passport);
    await t.flush();
    // Proves that the scanner was really started, so the empty outcome below is not due to a scan
    // that never ran. scanAndRoute passes a success handler only, and other endings route nothing.
    expect(t.calls('scanCode')).toHaveLength(1);
    expect(t.modal()).toBeNull();
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
