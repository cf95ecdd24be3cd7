/*
 * Drives the session helper through a fake HTTP layer and compares what was sent, what the page
 * heard and what became of the loading indicator. Test pages record their method calls in `heard`;
 * the harness supplies requests, cookies, storage and toasts. By default the passport refuses the
 * login, so a test that needs a session calls `acceptLogin` before dispatching. The usual path is
 * `call`: open a page, show the indicator, dispatch, flush, then assert. Tests about unloading or
 * overlapping calls do these steps by hand, because the moment of the flush matters there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { GlobalData, MallApp } from '@/app/app';
import { registerTempFile, setStorageSync, showLoading, type PageInstance } from '@/platform';
import { stubPage, useAppHarness, type WireRequest } from '@/testing';
import { ANSWER_ROWS, SPECIAL_PATHS } from './answer-table';
import { createSessionHelper, type DispatcherPageMethods, type SessionHelper } from './index';

const API = 'https://api.xianzhou.test';
/**
 * Begins with its own separator, so a session cookie already ending in ";" gives a double one:
 * `user_identity=900;user_key=;` plus the mark reads `user_identity=900;user_key=;; clientType=4;
 * limitPlatform=4`.
 */
const MARK = '; clientType=4; limitPlatform=4';
const FULL_PAGE = 'pages/product/details/details';
/**
 * Has `addFavCallBack` as its only recorded method. It serves for cases where the page lacks a
 * callback, and as the page underneath when another one is unloaded.
 */
const LEAN_PAGE = 'subpackage/pages/my/myComment/myComment';

/**
 * Even a refusal carries an identity, and the tests expect 900 to be stored and sent as the
 * anonymous one.
 */
const REFUSED = { success: false, token: '', identity: 900 };
const ACCEPTED = {
  success: true,
  token: 'T2',
  identity: 5,
  userName: 'ann',
  bindFlag: true,
  customerServiceId: 'cs7',
  phoneNumber: '13800000000',
};

/** What the test pages heard: the method name and its arguments. */
let heard: unknown[][] = [];
let session: SessionHelper;

/**
 * The callback names are collected from the routing tables, so a method added to a row is recorded
 * here without further work. The set drops names that several rows share; the first two names are
 * added by hand.
 */
const ALL_METHODS = [
  'userLoginCheck',
  'transferFailCallBack',
  ...new Set(
    [...ANSWER_ROWS, ...Object.values(SPECIAL_PATHS)].flatMap((r) =>
      Object.entries(r)
        .filter(([k]) => ['callback', 'also', 'fallback'].includes(k))
        .map(([, v]) => String(v)),
    ),
  ),
];

/**
 * The recorders read `heard` and `t` when they are called, not when the page is built. That is why
 * `t` may be declared further down and why replacing the array before each test works. A refused
 * check thus leaves an entry such as `['userLoginCheck', false, 1]`, where 1 is the number of
 * requests sent so far.
 */
function recordingPage(names: readonly string[]) {
  const methods: Record<string, (...args: unknown[]) => void> = {};
  for (const name of names) {
    methods[name] = function (this: unknown, ...args: unknown[]) {
      // userLoginCheck also notes how many requests had gone out by then, a transfer failure whether the
      // indicator was still up.
      if (name === 'userLoginCheck') heard.push([name, ...args, t.http.requests().length]);
      else if (name === 'transferFailCallBack') heard.push([name, ...args, t.loading() !== null]);
      else heard.push([name, ...args]);
    };
  }
  return defineComponent({ methods, render: () => h('div') });
}

const t = useAppHarness({
  before(t) {
    heard = [];
    // A new helper for each test keeps calls still pending in one from reaching the next.
    session = createSessionHelper();
    // The home page's own start-up requests stay out of the requests these tests count.
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.registerTestPage(FULL_PAGE, recordingPage(ALL_METHODS));
    t.registerTestPage(LEAN_PAGE, recordingPage(['addFavCallBack']));
  },
});

// These are defaults. The tests rely on a later `respond` or `fail` for the same pattern taking
// precedence over them.
beforeEach(() => {
  t.http.respond('appLogin/checkLogin', { json: REFUSED });
  t.http.respond('/site/WXREST/', { json: { flag: true } });
  t.http.respond('/mob/', { json: { tree: [] } });
});

/** The full test page has every method the dispatcher calls. */
async function openPage(route = FULL_PAGE): Promise<PageInstance & DispatcherPageMethods> {
  await t.open('/' + route);
  return t.top<PageInstance & DispatcherPageMethods>();
}

function app(): MallApp {
  return t.app<MallApp>();
}

function acceptLogin(): void {
  t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
}

/**
 * Leaves the passport check out, so an empty list means that the dispatcher stopped after the
 * check.
 */
const pageRequests = () => t.http.requests().filter((r) => !r.url.includes('appLogin/checkLogin'));
const names = () => heard.map((entry) => entry[0]);
/**
 * A form body is a string, while an upload has bytes. With neither, the result is the empty
 * string.
 */
const text = (r: WireRequest) => r.body || new TextDecoder().decode(r.bodyBytes ?? new Uint8Array());

/** Calls the dispatcher the way a page does: loading indicator first. */
async function call(path: string, options?: Record<string, unknown>, route = FULL_PAGE): Promise<void> {
  const page = await openPage(route);
  // The indicator has to be up beforehand, otherwise finding none afterwards would not prove that
  // the dispatcher hid it.
  showLoading({ title: '加载中...' });
  session.wxCheckSession(app(), path, page, options);
  await t.flush();
}

describe('the passport check', () => {
  it('is skipped for "showDistInfo", at launch and from a page', async () => {
    // The app has already launched at this point, so an empty list covers the launch call as well.
    expect(t.http.requests()).toEqual([]);
    await call('showDistInfo', { noLogin: true });
    expect(t.http.requests()).toEqual([]);
    expect(heard).toEqual([]);
  });

  it.each([
    ['accepted', ACCEPTED, true],
    ['refused', REFUSED, false],
  ])(
    'runs alone for the empty path (%s): userLoginCheck and nothing after it',
    async (_, answer, verdict) => {
      t.http.respond('appLogin/checkLogin', { json: answer });
      await call('', { noLogin: true });
      expect(t.http.requests().map((r) => r.url)).toEqual([
        `${API}/passport/appLogin/checkLogin?key=&token=`,
      ]);
      expect(t.http.cookie(t.http.last())).toBe('user_identity=0' + MARK);
      // The count of 1 shows that only the check had gone out when the page was told the verdict.
      expect(heard).toEqual([['userLoginCheck', verdict, 1]]);
    },
  );

  it('sends the stored key and the memory token, and keeps the renewed session when accepted', async () => {
    // Key and token are put in different places, native storage and memory, so the URL below shows
    // where each is read from. The `user_token=` prefix of the memory value is stripped:
    // `user_token=T1` is sent as `token=T1`.
    t.disk.native.set('key', 'K1');
    t.globalData<GlobalData>().cookies.user_token = 'user_token=T1';
    acceptLogin();
    await call('member/myCoupons');
    expect(t.http.requests()[0].url).toBe(`${API}/passport/appLogin/checkLogin?key=K1&token=T1`);
    expect(t.globalData<GlobalData>().cookies).toMatchObject({
      user_token: 'user_token=T2',
      user_identity: 'user_identity=5',
      bind_flag: true,
    });
    // Memory keeps the token in cookie form, storage keeps the bare value, and the identity 5
    // reaches native storage as the string '5'.
    expect([t.storage('user_token'), t.storage('user_name'), t.native('identity')]).toEqual([
      'T2',
      'ann',
      '5',
    ]);
    expect(names()).toEqual(['userLoginCheck', 'myCouponsCallback']);
  });

  it('refused without noLogin: nothing is sent, the indicator goes, userLoginCheck(false)', async () => {
    await call('member/myCoupons');
    expect(pageRequests()).toEqual([]);
    expect(t.loading()).toBeNull();
    expect(heard).toEqual([['userLoginCheck', false, 1]]);
    // The identity is stored on a refusal too, although no page request follows.
    expect(t.native('identity')).toBe('900');
  });

  it('refused with noLogin: the request goes out with the anonymous identity, then userLoginCheck(false)', async () => {
    await call('shoppingCart/addToCartAjax?id=5&type=0&number=1', { noLogin: true });
    const [sent] = pageRequests();
    // `&limitPlatform=4` is appended to this path. It is not a general rule:
    // `comment/uploadPic?id=1`, tested further down, is sent unchanged.
    expect(sent.url).toBe(
      `${API}/site/WXREST/shoppingCart/addToCartAjax?id=5&type=0&number=1&limitPlatform=4`,
    );
    expect(t.http.cookie(sent)).toBe('user_identity=900;user_key=;' + MARK);
    // The count of 2 fixes the order: the check and the page request had both left before the page
    // heard of the refusal.
    expect(heard[0]).toEqual(['userLoginCheck', false, 2]);
    expect(names()).toEqual(['userLoginCheck', 'addToCartCallBack']);
  });

  it('shows "网络异常!" for 2500 ms when the check cannot be sent, and tells only transferFailCallBack', async () => {
    t.http.fail('appLogin/checkLogin');
    await call('member/myCoupons?max=5', { noLogin: true });
    expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
    expect(pageRequests()).toEqual([]);
    // There is no verdict, so `userLoginCheck` stays silent and `noLogin` does not help. The path
    // comes without `?max=5`, and the final false says that the indicator was already hidden.
    expect(heard).toEqual([['transferFailCallBack', 'member/myCoupons', false]]);
  });
});

describe('the session cookie of the page request', () => {
  // Logged out, a path containing `userSign/index` gets an explicit `user_token=0`, while other
  // paths carry no token field. The `indexPage` row pins down that this is a containment test, not
  // equality.
  it.each([
    ['logged out, the sign-in index', false, 'userSign/index', 'user_identity=900;user_key=;user_token=0;'],
    [
      'logged out, a path containing the sign-in index',
      false,
      'userSign/indexPage',
      'user_identity=900;user_key=;user_token=0;',
    ],
    ['logged out, any other path', false, 'member/myCoupons', 'user_identity=900;user_key=;'],
    ['logged in', true, 'userSign/index', 'user_identity=5;user_key=;user_token=T2;'],
  ])('%s: %s', async (_, loggedIn, path, cookie) => {
    if (loggedIn) acceptLogin();
    await call(path, { noLogin: true });
    expect(t.http.cookie(pageRequests()[0])).toBe(cookie + MARK);
  });

  // `rd_session` appears when a session id is stored, and it ends the cookie without a semicolon
  // of its own, unlike the fields before it.
  it('carries the stored user key and session id', async () => {
    setStorageSync('userKey', 'UK');
    setStorageSync('rdSession', 'RS');
    acceptLogin();
    await call('member/myCoupons');
    expect(t.http.cookie(pageRequests()[0])).toBe(
      'user_identity=5;user_key=UK;user_token=T2;rd_session=RS' + MARK,
    );
  });
});

describe('special paths', () => {
  // A null `sent` means the callback runs without a page request. `hides` tells whether the
  // dispatcher removes the indicator on success; where it is false, the indicator is still up
  // after the callback.
  type Case = [path: string, sent: string | null, method: string, callback: string, hides: boolean];
  it.each<Case>([
    ['tv/tvDetail', null, '', 'tvDetailCallBack', false],
    ['member/addressListAndLatelyUseAddress', null, '', 'getUserAddressListCallback', false],
    ['toOrderPage', null, '', 'toOrderPage', false],
    ['bindCountCallBack', null, '', 'bindCountCallBack', false],
    ['noRequestActivity', null, '', 'noRequestActivity', false],
    [
      'area/getAreaFromMemcacheByPicker',
      '/mob/area/getAreaFromMemcacheByPicker',
      'GET',
      'addDeliverAddressCallBack',
      false,
    ],
    [
      'home/addDeliverAddressJson',
      '/mob/home/addDeliverAddressJson',
      'GET',
      'addDeliverAddressCallBack',
      false,
    ],
    [
      'member/saveAddress',
      '/site/WXREST/member/saveAddress?name=%E5%BC%A0&noLogin=true',
      'GET',
      'saveAddressCallBack',
      true,
    ],
    [
      'member/saveAwardAddress',
      '/site/WXREST/member/saveAwardAddress?name=%E5%BC%A0&noLogin=true',
      'GET',
      'saveAddressCallBack',
      true,
    ],
    ['comment/saveComment', '/site/WXREST/comment/saveComment', 'POST', 'saveCommentCallBack', true],
    [
      'comment/saveReviewComment',
      '/site/WXREST/comment/saveReviewComment',
      'POST',
      'saveCommentCallBack',
      true,
    ],
    ['order/wechatPay', '/site/WXREST/order/wechatPay', 'POST', 'wxPayCallback', true],
    ['order/wechatBarGainPay', '/site/WXREST/order/wechatBarGainPay', 'POST', 'wxPayCallback', true],
    ['order/wechatFullBarGainPay', '/site/WXREST/order/wechatFullBarGainPay', 'POST', 'wxPayCallback', true],
    ['order/saveApply2', '/site/WXREST/order/saveApply2', 'POST', 'callback', true],
    ['order/saveApply', '/site/WXREST/order/saveApply', 'POST', 'wxPayCallback', true],
    [
      'assistanceActivity/userAssistanceV2',
      '/site/WXREST/assistanceActivity/userAssistanceV2',
      'POST',
      'userAssistanceCallBack',
      false,
    ],
  ])('%s', async (path, sent, method, callback, hides) => {
    // One record serves every row. `noLogin` gets it past the default refusal, and the address
    // paths turn the whole record into their query, which is why `name=%E5%BC%A0&noLogin=true` is
    // expected there.
    await call(path, { name: '张', noLogin: true });
    const requests = pageRequests();
    if (sent === null) {
      expect(requests).toEqual([]);
      // The entry holds the name alone, so the callback must be called without arguments when
      // there is no answer to pass.
      expect(heard.filter((e) => e[0] !== 'userLoginCheck')).toEqual([[callback]]);
    } else {
      expect(requests.map((r) => [r.method, r.url])).toEqual([[method, API + sent]]);
      if (method === 'POST') {
        expect(requests[0].headers['Content-type']).toBe('application/x-www-form-urlencoded');
        expect(new URLSearchParams(requests[0].body).get('name')).toBe('张');
      }
      expect(heard.filter((e) => e[0] !== 'userLoginCheck')).toEqual([
        [callback, expect.objectContaining({ statusCode: 200 })],
      ]);
    }
    expect(t.loading() === null).toBe(hides);
  });

  // Special paths match by equality, so a query sends these to the ordinary rows and no special
  // callback runs.
  it.each(['comment/uploadPic?id=1', 'tv/tvDetail?id=3', 'member/addressListAndLatelyUseAddress?x=1'])(
    'with a query, %s is an ordinary GET routed by the table',
    async (path) => {
      acceptLogin();
      await call(path);
      expect(pageRequests().map((r) => [r.method, r.url])).toEqual([['GET', `${API}/site/WXREST/${path}`]]);
      // The address path still contains the text of the `member/addressList` row, so that row's
      // callback runs. The other two fit no row, yet their indicator must go as well.
      const rowCallbacks = path.startsWith('member/address') ? ['addressListCallBack'] : [];
      expect(names().filter((n) => n !== 'userLoginCheck')).toEqual(rowCallbacks);
      expect(t.loading()).toBeNull();
    },
  );
});

describe('the picture upload', () => {
  it('sends the file as "uploadImg" with the session cookie and no client mark, and hands over the body text', async () => {
    const filePath = registerTempFile(new Uint8Array([1, 2, 3]), 'shot.png', 'image/png');
    t.http.respond('comment/uploadPic', { body: '{"statusCode":4,"uploadResult":"a.png"}' });
    acceptLogin();
    await call('comment/uploadPic', { filePath });
    const [sent] = pageRequests();
    expect([sent.method, sent.url]).toEqual(['POST', `${API}/site/WXREST/comment/uploadPic`]);
    expect(text(sent)).toMatch(/name="uploadImg"; filename="shot.png"/);
    // Unlike the other page requests, the upload's cookie stops after the session fields, so
    // `MARK` is not added here.
    expect(t.http.cookie(sent)).toBe('user_identity=5;user_key=;user_token=T2;');
    // Index 0 is the accepted `userLoginCheck`. The body is compared as a string because the
    // dispatcher must not parse an upload's reply.
    expect(heard[1]).toEqual([
      'uploadImgCallBack',
      expect.objectContaining({ data: '{"statusCode":4,"uploadResult":"a.png"}', statusCode: 200 }),
    ]);
    expect(t.loading()).toBeNull();
  });
});

describe('a transfer failure of the page request', () => {
  // The last column counts the page requests that reach the network: the unreadable file fails
  // before sending, hence 0. `userAssistanceV2` leaves the indicator up after a success but must
  // lose it on a failure.
  it.each([
    ['a plain GET', 'member/myCoupons?max=5', {}, 1],
    ['a form POST', 'comment/saveComment', {}, 1],
    ['a query GET', 'member/saveAddress', {}, 1],
    ['a mobile-base GET', 'area/getAreaFromMemcacheByPicker', {}, 1],
    ['an upload of a file that cannot be read', 'comment/uploadPic', { filePath: 'tmp://0/none.png' }, 0],
    ['a form the page watches itself', 'assistanceActivity/userAssistanceV2', {}, 1],
  ])(
    '%s: the indicator goes, then transferFailCallBack hears the bare path, nothing is shown',
    async (_, path, options, sent) => {
      acceptLogin();
      t.http.fail('/site/WXREST/');
      t.http.fail('/mob/');
      await call(path, options);
      expect(pageRequests()).toHaveLength(sent);
      // The accepted check is cut off by `slice(1)`. What remains must be a single call, so no
      // answer callback may run beside the failure report.
      expect(heard.slice(1)).toEqual([['transferFailCallBack', path.split('?')[0], false]]);
      expect(t.loading()).toBeNull();
      expect(t.toast()).toBeNull();
    },
  );

  // `transferFailCallBack` is optional, so its absence must neither throw nor bring up a toast in
  // its place.
  it('a page without transferFailCallBack only loses its indicator', async () => {
    acceptLogin();
    t.http.fail('/site/WXREST/');
    await call('member/myFavorite', {}, LEAN_PAGE);
    expect(pageRequests()).toHaveLength(1);
    expect(t.loading()).toBeNull();
    expect(t.toast()).toBeNull();
  });
});

describe('an answer for a page that has unloaded', () => {
  it.each([
    ['accepted', ACCEPTED, 'T2'],
    ['refused', REFUSED, null],
  ])(
    'the check (%s) still writes the session; the page hears nothing and sends nothing',
    async (_, answer, token) => {
      t.http.respond('appLogin/checkLogin', { json: answer });
      // A page is opened underneath first, so that going back unloads the full page instead of
      // having nowhere to go.
      await openPage(LEAN_PAGE);
      const page = await openPage();
      showLoading({ title: '加载中...' });
      session.wxCheckSession(app(), 'member/myCoupons', page, { noLogin: true });
      // Going back before the flush is what makes the check's answer arrive at a page that is
      // already gone.
      await t.back();
      await t.flush();
      expect(heard).toEqual([]);
      expect(pageRequests()).toEqual([]);
      expect(t.loading()).toBeNull();
      // `token &&` keeps null for a refusal, where no token may be in memory, and gives
      // `user_token=T2` for an accepted check.
      expect(t.globalData<GlobalData>().cookies.user_token).toBe(token && 'user_token=' + token);
      expect(t.native('identity')).toBe(String(answer.identity));
    },
  );

  it('a page request answered after the page unloaded calls none of its methods', async () => {
    acceptLogin();
    // Only the page requests are held, so the checks can finish while the page is still open.
    t.http.hold('/site/WXREST/');
    await openPage(LEAN_PAGE);
    const page = await openPage();
    session.wxCheckSession(app(), 'member/myCoupons', page);
    // A second call on a special path, so that both the row callbacks and the special callbacks
    // are tried against an unloaded page.
    session.wxCheckSession(app(), 'comment/saveComment', page, { content: 'A' });
    await t.flush();
    expect(names()).toEqual(['userLoginCheck', 'userLoginCheck']);
    await t.back();
    // The answers are released after the page has gone. The list of names must then be the same as
    // before.
    for (const request of t.http.held()) await t.http.release(request, { json: { flag: true } });
    expect(names()).toEqual(['userLoginCheck', 'userLoginCheck']);
    expect(t.loading()).toBeNull();
  });
});

describe('answer routing', () => {
  // The second column lists the callbacks in the order they must run, with an empty list where no
  // row fits. Near misses are included on purpose: `member/central` matches only as a whole, so
  // adding `?x=1` leaves it with no callback.
  it.each<[string, string[]]>([
    ['shoppingCart/myCart', ['shoppingCartRequestCallBack']],
    ['shoppingCart/changePro?identity=3', ['shoppingCartchangeProCallBack']],
    ['shoppingCart/addToCartAjax?id=5&type=1&number=1', ['addToCartCallBack']],
    ['shoppingCart/addToFavoritesAJAX', ['shoppingCartRequestCallBack', 'addFavCallBack']],
    ['member/central', ['centralCallBack', 'bindUserflag']],
    ['member/central?x=1', []],
    ['member/returnOrderList', ['loginCallBack']],
    ['member/myFavorite?offset=10', ['loginCallBack']],
    ['member/addressList', ['addressListCallBack']],
    ['member/myCard?max=10', ['myCardCallback']],
    ['member/myCardList?type=1', ['myCardListCallback']],
    ['comment/myCommentList?max=10&order=desc&sort=createDate&type=1', ['myCommentListCallBack']],
    ['comment/myComments?type=2', ['myCommentListCallback']],
    ['comment/myCommentListCount', ['myCommentListCountCallback']],
    ['comment/commentExists?type=2&orderNo=9', ['addCommentCallback']],
    ['fullBargain/checkAllBargainStatus/12', ['checkBargainStatusCallback']],
    ['bargain/myBargainProductList/7', ['myBargainProductListCallback']],
    ['fullBargain/myBargainProductList', []],
    ['order/orderDetail?orderNo=9', ['orderDetailCallback']],
    ['userSign/index', ['userSignIndexCallBack']],
    ['assistanceActivity/listV2', ['assistanceActivityListCallback']],
    ['nothing/here', []],
  ])('%s calls %j', async (path, callbacks) => {
    acceptLogin();
    await call(path);
    expect(names()).toEqual(['userLoginCheck', ...callbacks]);
    for (const entry of heard.slice(1))
      expect(entry[1]).toMatchObject({ data: { flag: true }, statusCode: 200 });
    // Holds for the paths without a callback too, so hiding the indicator cannot depend on a row
    // having matched.
    expect(t.loading()).toBeNull();
  });

  it.each([
    [
      'a pay answer with flag true',
      {
        flag: true,
        orderNo: 'N1',
        requestData: { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' },
      },
      ['payment', '1', 'n', 'p', 'MD5', 's', 'N1'],
    ],
    [
      'any other pay answer',
      { flag: false },
      ['paymentFail', expect.objectContaining({ data: { flag: false } })],
    ],
  ])('runs overlapping rows in table order: %s', async (_, body, first) => {
    t.http.respond('orderNo/wxPay', { json: body });
    acceptLogin();
    await call('order/pay/orderNo/wxPay');
    // Both rows that fit must run, the pay row first. With flag true, `payment` gets the five
    // values of `requestData` and then `N1` as separate arguments, whereas `wxPayCallback` gets
    // the raw answer.
    expect(heard.slice(1)).toEqual([first, ['wxPayCallback', expect.objectContaining({ data: body })]]);
  });

  it('tells the console when the page lacks a method, and runs the rows after it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The key is set so that the message check below has a real value to look for.
    t.disk.native.set('key', 'K1');
    acceptLogin();
    await call('shoppingCart/addToFavoritesAJAX?id=88', undefined, LEAN_PAGE);
    expect(names()).toEqual(['addFavCallBack']);
    // The lean page has no `userLoginCheck` either, so a count of one also shows that an absent
    // optional method is not reported.
    expect(errors).toHaveBeenCalledTimes(1);
    const message = String(errors.mock.calls[0][0]);
    expect(message).toContain(LEAN_PAGE);
    expect(message).toContain('"shoppingCartRequestCallBack"');
    // The message may name the page and the method but must not carry the query, the stored key or
    // the token.
    expect(message).not.toMatch(/id=88|K1|T2/);
  });

  it('calls nothing for "member/central" on a page without its two methods', async () => {
    const errors = vi.spyOn(console, 'error');
    acceptLogin();
    await call('member/central', undefined, LEAN_PAGE);
    // The request still goes out, which shows that the silence comes from the methods being
    // optional and not from the call being dropped.
    expect(pageRequests()).toHaveLength(1);
    expect(heard).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    expect(t.loading()).toBeNull();
  });
});

describe('overlapping calls', () => {
  // Both orders are tried because an option kept in state shared by the calls would pass one of
  // them and fail the other.
  it.each([
    ['with noLogin first', ['member/myCoupons', 'member/myCard?max=1'], ['member/myCoupons']],
    ['with noLogin last', ['member/myCard?max=1', 'member/myCoupons'], ['member/myCoupons']],
  ])('a refused check sends only the call that asked for it, %s', async (_, order, sent) => {
    const page = await openPage();
    for (const path of order)
      session.wxCheckSession(app(), path, page, path === 'member/myCoupons' ? { noLogin: true } : undefined);
    // Flushing only after the loop keeps both checks pending at the same time.
    await t.flush();
    expect(pageRequests().map((r) => r.url.replace(`${API}/site/WXREST/`, ''))).toEqual(sent);
  });

  it('each sends its own form and file, even when the caller changes its record afterwards', async () => {
    acceptLogin();
    const page = await openPage();
    const first = registerTempFile(new Uint8Array([1]), 'first.png', 'image/png');
    const second = registerTempFile(new Uint8Array([2]), 'second.png', 'image/png');
    const form = { content: 'A' };
    session.wxCheckSession(app(), 'comment/saveComment', page, form);
    session.wxCheckSession(app(), 'comment/saveReviewComment', page, { content: 'B' });
    session.wxCheckSession(app(), 'comment/uploadPic', page, { filePath: first });
    session.wxCheckSession(app(), 'comment/uploadPic', page, { filePath: second });
    // Changed after the call but before anything is flushed. Expecting `content=A` below means
    // that the form must be captured when the call is made, not when the check is answered.
    form.content = 'changed';
    await t.flush();
    const sent = pageRequests().map((r) => [r.url.replace(`${API}/site/WXREST/`, ''), text(r)]);
    expect(sent).toEqual([
      ['comment/saveComment', 'content=A'],
      ['comment/saveReviewComment', 'content=B'],
      ['comment/uploadPic', expect.stringContaining('filename="first.png"')],
      ['comment/uploadPic', expect.stringContaining('filename="second.png"')],
    ]);
  });
});

describe('the other members', () => {
  // A null url means that nothing may be sent: an open id and a real form id are both needed, and
  // the literal text `the formId` does not count as one.
  it.each([
    ['no open id', '', '123', null],
    ['a placeholder form id', 'o1', 'the formId', null],
    ['an open id and a form id', 'o1', '123', `${API}/site/WXREST/collectionFormId?formId=123&openId=o1`],
  ])('collectionFormId with %s', async (_, openid, formId, url) => {
    t.globalData<GlobalData>().openid = openid;
    session.collectionFormId(formId, app());
    await t.flush();
    expect(t.http.requests().map((r) => r.url)).toEqual(url ? [url] : []);
  });

  it('appInitLogin stores an accepted session with the device cookie, and a refused identity', async () => {
    setStorageSync('cid', 'C9');
    // Answers one check only, so the second `appInitLogin` below falls back to the default
    // refusal.
    t.http.respond('appLogin/checkLogin', { json: { ...ACCEPTED, userKey: 'UK2' } }, { once: true });
    session.appInitLogin(app());
    await t.flush();
    // The launch check identifies the device by the stored `cid`, where a check made for a page
    // sends `user_identity`.
    expect(t.http.cookie(t.http.last())).toBe('user_cid=C9' + MARK);
    expect([t.storage('user_token'), t.storage('userKey'), t.storage('customerServiceId')]).toEqual([
      'T2',
      'UK2',
      'cs7',
    ]);
    // Memory holds these values as ready cookie pairs such as `userKey=UK2`, while storage above
    // holds the bare `UK2`.
    expect(t.globalData<GlobalData>().cookies).toMatchObject({
      user_token: 'user_token=T2',
      userKey: 'userKey=UK2',
    });
    session.appInitLogin(app());
    await t.flush();
    expect(t.native('identity')).toBe('900');
    // The third login cannot be sent at all, and must show the same notice as a failed check made
    // for a page.
    t.http.fail('appLogin/checkLogin');
    session.appInitLogin(app());
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
  });
});
