/*
 * These tests drive the login gate with recorded wire traffic: the gate form of wxCheckSession,
 * the request wrapper, the delayed user-info report and the navigation mixin. Most cases seed a
 * key and a token pair, script the passport's answer, start a call and flush, then compare what
 * the caller heard with what was stored and sent. The harness object is shared by all groups, so
 * session state is seeded inside the tests rather than assumed. Cases about closed pages hold an
 * answer back, leave the page and only then release it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useAppHarness, type WireRequest } from '@/testing';
import { nativeStorage, showLoading, type RawAnswer } from '@/platform';
import { CLIENT_MARK } from '@/app/interceptor';
import type { MallApp } from '@/app/app';
import { sessionHelper } from './index';
import { getUserInfoOption, pushWxUserInfo, request, USER_INFO_DELAY_MS, wxCheckSession } from './gate';
import { loginGatedNavigation } from './navigation';

/**
 * The token differs from the seeded tok-1, so finding tok-2 proves that the answer was stored. The
 * identity is a number here, while cookies and storage are expected to hold it as text.
 */
const ACCEPTED = {
  success: true,
  token: 'tok-2',
  identity: 31870214,
  userName: 'qinyou2024',
  bindFlag: true,
  customerServiceId: 'kf20577',
  phoneNumber: '13712340086',
};
/**
 * It carries an identity of its own, so writing a refused answer by mistake would show up when the
 * session is compared before and after.
 */
const REFUSED = { success: false, token: '', identity: '70000001' };

/**
 * Only setTimeout and clearTimeout are faked, which lets the report's delay be stepped by hand.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  // The home page's new-user check goes to the path these tests send; this installation checked before.
  before: (t) => t.setSession({ native: { newUserFlag: 'true' } }),
});

function app(): MallApp {
  return t.app<MallApp>();
}

/**
 * A login needs both halves: the key in native storage and the token pair in the app's cookies.
 * The cookie holds the whole pair "user_token=tok-1", while the check's query is expected to carry
 * the bare "tok-1".
 */
function loggedInBefore(): void {
  nativeStorage.setItem('key', 'key-1');
  app().globalData.cookies.user_token = 'user_token=tok-1';
}

/**
 * Counting these separates a refusal decided locally, with no check sent, from one the passport
 * gave.
 */
function checks(): WireRequest[] {
  return t.http.requests('appLogin/checkLogin');
}

/** A caller that notes what reaches it. */
function caller(withToLogin = true) {
  // Calls are logged in order, each entry led by its name and followed by every argument. A
  // toLogin call without a payload is therefore ['toLogin'], distinct from one that passes a
  // value.
  const seen: unknown[][] = [];
  const page: Record<string, unknown> = {};
  if (withToLogin) page.toLogin = (...args: unknown[]) => seen.push(['toLogin', ...args]);
  return { page, seen, then: (payload: unknown) => seen.push(['continued', payload]) };
}

/** What a refused or unanswered check must leave as it was. */
function session() {
  // The cookies are copied, because a later write to the same object would otherwise change the
  // earlier snapshot too and hide the difference.
  return {
    cookies: { ...app().globalData.cookies },
    identity: t.native('identity'),
    phone: t.native('phoneNumber'),
    token: t.storage('user_token'),
  };
}

describe('the gate form of wxCheckSession', () => {
  it('asks the page to log in at once, without the passport, when no login key is stored', () => {
    const c = caller();
    // The indicator is put up first, so finding none afterwards shows that the gate took it down.
    // Nothing is awaited before the assertions: without a key the page must hear toLogin within
    // the call itself.
    showLoading({ title: '加载中...' });
    sessionHelper.wxCheckSession(app(), '', c.page, { url: '/pages/my/my' }, c.then);
    expect(c.seen).toEqual([['toLogin', { url: '/pages/my/my' }]]);
    expect(t.loading()).toBeNull();
    expect(checks()).toHaveLength(0);
  });

  it('runs the continuation with its payload once the passport accepts, storing the renewed session', async () => {
    loggedInBefore();
    t.setPushClientId('cid-9');
    await t.restart();
    // The login is seeded again after the restart, while the push id was set before it. The check
    // is then expected to carry both: the id in its cookie, the key and token in its query.
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    const c = caller();
    sessionHelper.wxCheckSession(app(), '', c.page, {}, c.then);
    await t.flush();
    const check = checks()[0];
    // Comparing the whole parameter record ignores order but fails on an extra parameter.
    expect(Object.fromEntries(new URL(check.url).searchParams)).toEqual({ key: 'key-1', token: 'tok-1' });
    expect(t.http.cookie(check)).toBe('user_cid=cid-9' + CLIENT_MARK);
    expect(c.seen).toEqual([['continued', {}]]);
    // Cookie entries keep the name=value form, except bind_flag, which stays a plain boolean.
    // Storage below holds the bare values as strings, so 31870214 becomes '31870214'.
    expect(app().globalData.cookies).toMatchObject({
      user_token: 'user_token=tok-2',
      user_identity: 'user_identity=31870214',
      bind_flag: true,
    });
    expect([t.storage('user_token'), t.storage('user_identity'), t.storage('customerServiceId')]).toEqual([
      'tok-2',
      '31870214',
      'kf20577',
    ]);
    expect(t.native('phoneNumber')).toBe('13712340086');
  });

  it('asks the page to log in and writes nothing when the passport refuses', async () => {
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
    // The snapshot must be taken after the login is seeded and before the call, or it would not
    // describe the state the refusal has to preserve.
    const before = session();
    const c = caller();
    sessionHelper.wxCheckSession(app(), '', c.page, { id: 3 }, c.then);
    await t.flush();
    expect(c.seen).toEqual([['toLogin', { id: 3 }]]);
    expect(session()).toEqual(before);
  });

  it('shows "网络异常!" and calls nothing when the check fails in transfer', async () => {
    loggedInBefore();
    t.http.fail('appLogin/checkLogin');
    const c = caller();
    showLoading({ title: '加载中...' });
    sessionHelper.wxCheckSession(app(), '', c.page, {}, c.then);
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
    // This caller offers no transferFailCallBack, so neither toLogin nor the continuation may
    // stand in for it: a failed transfer says nothing about the login.
    expect(c.seen).toEqual([]);
  });

  it('tells a page with a guard that the check failed in transfer, with the empty path', async () => {
    loggedInBefore();
    t.http.fail('appLogin/checkLogin');
    const c = caller();
    c.page.transferFailCallBack = (...args: unknown[]) => c.seen.push(['transferFail', ...args]);
    sessionHelper.wxCheckSession(app(), '', c.page, {}, c.then);
    await t.flush();
    expect([c.seen, t.loading()]).toEqual([[['transferFail', '']], null]);
  });

  it('gives each of two overlapping calls its own continuation and payload, once each', async () => {
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', () => ({ json: ACCEPTED }));
    const pay = caller();
    const claim = caller();
    // Both calls start before either check is answered, so a payload or continuation kept in
    // shared state would be overwritten by the second call and show up in the wrong log.
    sessionHelper.wxCheckSession(app(), '', pay.page, { orderNo: 'A1' }, pay.then);
    sessionHelper.wxCheckSession(app(), '', claim.page, { couponsNo: 'C9' }, claim.then);
    await t.flush();
    expect(pay.seen).toEqual([['continued', { orderNo: 'A1' }]]);
    expect(claim.seen).toEqual([['continued', { couponsNo: 'C9' }]]);
  });

  it('answers a page that has closed meanwhile with nothing', async () => {
    t.http.hold('appLogin/checkLogin');
    loggedInBefore();
    const seen: string[] = [];
    const page = defineComponent({
      mounted() {
        // The component instance itself is passed as the page, so closing it is what ends the page
        // for the gate.
        sessionHelper.wxCheckSession(app(), '', this, {}, () => seen.push('continued'));
      },
      render: () => h('div'),
    });
    t.registerTestPage('pages/my/recommend/recommend', page);
    await t.open('/pages/my/recommend/recommend');
    await t.back();
    // The answer is released only after the page has gone. The continuation must stay silent, yet
    // the renewed token is still stored, since the session outlives the page.
    for (const request of t.http.held()) await t.http.release(request, { json: ACCEPTED });
    expect(seen).toEqual([]);
    expect(app().globalData.cookies.user_token).toBe('user_token=tok-2');
  });

  it('without a continuation only has the session checked: an accepted check writes it, nothing is called', async () => {
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    const c = caller();
    // The gate function is called directly here: the dispatcher forwards an empty path to it only
    // when a continuation is given.
    wxCheckSession(app(), '', c.page, { id: 3 });
    await t.flush();
    expect(c.seen).toEqual([]);
    expect(app().globalData.cookies.user_token).toBe('user_token=tok-2');
    expect(t.storage('user_token')).toBe('tok-2');
  });
});

describe('request', () => {
  // Builds one caller's options and the log its success and fail write to; extra is spread last,
  // so it can add to or replace the defaults.
  function record(c: ReturnType<typeof caller>, extra: Record<string, unknown> = {}) {
    const got: unknown[] = [];
    return {
      got,
      options: {
        app: app(),
        that: c.page,
        url: app().globalData.basePath + '/appNewsUser/check',
        success: (answer: RawAnswer) => got.push(['success', answer.statusCode, answer.data]),
        fail: (reason: unknown) => got.push(['fail', reason]),
        ...extra,
      },
    };
  }

  it.each([
    ['no login key', false, null],
    ['a refused check', true, REFUSED],
  ])(
    'with %s calls toLogin without a payload, or fail when the page offers no login',
    async (_, key, answer) => {
      if (key) loggedInBefore();
      if (answer) t.http.respond('appLogin/checkLogin', { json: answer });
      const withLogin = caller();
      const a = record(withLogin);
      request(a.options);
      const without = caller(false);
      const b = record(without);
      request(b.options);
      await t.flush();
      expect(withLogin.seen).toEqual([['toLogin']]);
      expect(a.got).toEqual([]);
      expect(b.got).toEqual([['fail', '用户未登录']]);
      // Each request runs its own check, so the two calls make two checks when a key is stored and
      // none without one.
      expect(checks()).toHaveLength(key ? 2 : 0);
    },
  );

  it('sends the caller GET with the token cookie once accepted, handing on any status', async () => {
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    // A 500 is still a completed transfer, so it reaches success with its status rather than fail.
    t.http.respond('/appNewsUser/check', { status: 500, json: { success: false } });
    const c = caller();
    const r = record(c, { data: { clientType: 1 } });
    request(r.options);
    await t.flush();
    const sent = t.http.requests('/appNewsUser/check')[0];
    expect(sent.url).toBe(app().globalData.basePath + '/appNewsUser/check?clientType=1');
    // The cookie carries tok-2, not the seeded tok-1, so the GET must be built after the accepted
    // check has been stored.
    expect(t.http.cookie(sent)).toBe('user_token=tok-2' + CLIENT_MARK);
    expect(r.got).toEqual([['success', 500, { success: false }]]);
  });

  it('writes an empty data record into the caller record when it has none', () => {
    const r = record(caller());
    request(r.options);
    // No login is seeded and nothing is awaited, so the empty record has to be written into the
    // caller's own object during the call, whatever the login's state.
    expect((r.options as { data?: unknown }).data).toEqual({});
  });

  it.each([
    ['the request', '/appNewsUser/check', '用户未登录'],
    ['the check', 'appLogin/checkLogin', { errMsg: 'request:fail network down' }],
  ])('hands a transfer failure of %s to fail, without a toast', async (_, failing, reason) => {
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    // The failure is registered after the accepted answer. In the second row both name the same
    // path, and the later registration has to win.
    t.http.fail(failing, 'network down');
    const r = record(caller());
    request(r.options);
    await t.flush();
    expect(r.got).toEqual([['fail', reason]]);
    expect(t.toast()).toBeNull();
  });

  it.each([
    ['its check', 'appLogin/checkLogin', 0],
    ['its GET', '/appNewsUser/check', 1],
  ])('calls nothing of a caller whose page closed while %s was under way', async (_, held, gets) => {
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    t.http.hold(held);
    const got: unknown[] = [];
    const page = defineComponent({
      mounted() {
        request({
          app: app(),
          that: this,
          url: app().globalData.basePath + '/appNewsUser/check',
          success: () => got.push('success'),
          fail: (reason) => got.push(['fail', reason]),
        });
      },
      render: () => h('div'),
    });
    t.registerTestPage('pages/my/recommend/recommend', page);
    await t.open('/pages/my/recommend/recommend');
    await t.back();
    // Whichever request was held gets this answer. With the check held, no GET may follow, so 0
    // are expected; with the GET held, it had already gone out, so 1 is.
    for (const request of t.http.held()) await t.http.release(request, { json: ACCEPTED });
    expect(got).toEqual([]);
    expect(t.http.requests('/appNewsUser/check')).toHaveLength(gets);
    expect(app().globalData.cookies.user_token).toBe('user_token=tok-2');
  });
});

describe('the user-info report', () => {
  it.each([
    ['a token pair and no session pair', 'user_token=tok-1', 'user_token=tok-1;null'],
    ['no token pair', null, null],
  ])('with %s 7000 ms later sends %s', async (_, pair, cookie) => {
    pushWxUserInfo({ parentId: '8841' }, app(), {
      avatarUrl: 'a.png',
      province: '浙江',
      country: '中国',
      city: '杭州',
    });
    // The token pair is set after the report is scheduled, so the expected cookie shows that it is
    // read when the delay ends, not when the call is made.
    app().globalData.cookies.user_token = pair;
    // One millisecond short of the delay nothing may be sent; the last one releases the report.
    vi.advanceTimersByTime(USER_INFO_DELAY_MS - 1);
    await t.flush();
    expect(t.http.requests('pushWxUserInfo')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await t.flush();
    const sent = t.http.requests('pushWxUserInfo');
    if (cookie === null) return expect(sent).toHaveLength(0);
    expect(t.http.cookie(sent[0])).toBe(cookie + CLIENT_MARK);
    // The avatarUrl goes out as headimgurl; the other fields keep their names.
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({
      parentId: '8841',
      headimgurl: 'a.png',
      province: '浙江',
      country: '中国',
      city: '杭州',
    });
  });

  it('sends nothing without a parentId; getUserInfoOption shows the page its dialog', async () => {
    app().globalData.cookies.user_token = 'user_token=tok-1';
    pushWxUserInfo({ parentId: '' }, app());
    // The full delay is run through, so the absence of a request cannot be mistaken for one still
    // waiting.
    vi.advanceTimersByTime(USER_INFO_DELAY_MS);
    await t.flush();
    expect(t.http.requests('pushWxUserInfo')).toHaveLength(0);
    const page = { showModal: false };
    getUserInfoOption(page);
    expect(page.showModal).toBe(true);
  });
});

describe('login-gated navigation', () => {
  const seen: unknown[] = [];
  const page = defineComponent({
    mixins: [loginGatedNavigation],
    methods: {
      toLogin(payload: unknown) {
        seen.push(payload);
      },
    },
    render: () => h('div'),
  });

  beforeEach(async () => {
    // The array is emptied in place because the page's toLogin closes over this same one.
    seen.length = 0;
    t.registerTestPage('pages/my/recommend/recommend', page);
    t.registerTestPage('pages/my/order/order', defineComponent({ render: () => h('div', 'orders') }));
    t.registerTestPage('subpackage/pages/cart/cart', defineComponent({ render: () => h('div', 'cart') }));
    await t.open('/pages/my/recommend/recommend');
  });

  function render(url: string): void {
    // The method comes from the mixin, which the harness's page type does not know, hence the
    // cast. A page must be open first, as the call goes to the topmost one.
    (t.top() as unknown as { checkLoginAndRender(url: string): void }).checkLoginAndRender(url);
  }

  it('hands the url to the page toLogin while logged out', async () => {
    render('/pages/my/order/order?flag=0');
    await t.flush();
    expect(seen).toEqual([{ url: '/pages/my/order/order?flag=0' }]);
  });

  // The last address ends with the tab page's full path but lies in a subpackage, so a match on
  // the ending alone would wrongly choose switchTab.
  it.each([
    ['/pages/my/order/order?flag=1', 'navigateTo', ['pages/my/recommend/recommend', 'pages/my/order/order']],
    ['/pages/cart/cart', 'switchTab', ['pages/cart/cart']],
    [
      '/subpackage/pages/cart/cart',
      'navigateTo',
      ['pages/my/recommend/recommend', 'subpackage/pages/cart/cart'],
    ],
  ])('opens %s by %s once logged in', async (url, how, routes) => {
    loggedInBefore();
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    render(url);
    await t.flush();
    expect(t.calls(how).at(-1)?.args[0]).toBe(url);
    // Only the end of the route stack is compared, as many entries as the row lists: two for
    // navigateTo, which keeps the opener beneath, and one for switchTab.
    expect(t.routes().slice(-routes.length)).toEqual(routes);
  });
});
