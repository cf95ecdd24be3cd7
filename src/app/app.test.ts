/*
 * Starts the mall app in a test harness and checks what reaches the platform from outside or
 * leaves through it: launch steps, deep links, push taps, received messages and outgoing requests.
 * The session check is replaced by a recorder that notes the path it was called with. Tests that
 * need the app boot it themselves, so launch arguments or the platform can be set first, and then
 * read the page stack, the recorded platform calls or the storage. Timed steps run on a faked
 * clock that the tests move by hand. The interceptor table at the end calls its function directly
 * and needs no boot.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';
import { getLaunchArguments, htmlSanitizer } from '@/platform';
import { settings } from './settings';
import { DEEP_LINK_DELAY_MS, SPLASH_CLOSE_MS, type MallApp } from './app';
import { interceptRequest, CLIENT_MARK } from './interceptor';
import type { RequestOptions } from '@/platform';

/** Routes of the table that outside input names in these tests, drawn as small test pages. */
const TEST_ROUTES = [
  'pages/activity/newUser',
  'pages/activity/signIn/signIn',
  'pages/product/details/details',
  'pages/suit/details/details',
  'subpackage/pages/my/myCard/myCard',
  'pages/my/order/order',
  'subpackage/pages/appLogin/scanLogin',
  'subpackage/pages/my/appBingPhone/appBingPhone',
  'pages/my/bindPhone/bindPhone',
];

/**
 * The session stub below holds on to this one array, so it is emptied in place between tests and
 * not replaced.
 */
const dispatched: string[] = [];
beforeEach(() => void (dispatched.length = 0));

// The home page, which the launch opens, compiles on first import, which is no test's time.
beforeAll(() => import('@/pages/index/index.vue'), 60000);

/**
 * With `boot: false` a test can set the launch text before the first show reads it. Only the two
 * timeout functions are faked, so promises still resolve by themselves.
 */
const t = useAppHarness({
  session: { wxCheckSession: (_app, path) => void dispatched.push(path) },
  boot: false,
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before: (t) => {
    for (const route of TEST_ROUTES) t.registerTestPage(route, stubPage(route));
  },
});

/**
 * Gives the top page in the form that navigation takes: the stack keeps routes without the leading
 * "/", so "pages/my/order/order" with the query "state=1" becomes "/pages/my/order/order?state=1".
 */
function top(): string {
  const s = t.stack();
  const last = s[s.length - 1];
  return '/' + last.route + (last.rawQuery ? '?' + last.rawQuery : '');
}

describe('launch', () => {
  it('runs its six steps in order and closes the splash screen 1500 ms later', async () => {
    await t.boot();
    // Storage writes get their key added to the name, so the filter can keep the `appOnLoad` write
    // and drop writes under other keys.
    const names = t
      .calls()
      .map((c) => (c.name === 'setStorageSync' ? `${c.name}:${String(c.args[0])}` : c.name))
      .filter((n) => ['push.addEventListener', 'setStorageSync:appOnLoad', 'closeSplashscreen'].includes(n));
    // `closeSplashscreen` passes the filter but is missing from this list, which proves that the
    // launch only schedules it.
    expect(names).toEqual(['push.addEventListener', 'push.addEventListener', 'setStorageSync:appOnLoad']);
    expect(t.calls('push.addEventListener').map((c) => c.args[0])).toEqual(['click', 'receive']);
    expect(dispatched).toEqual(['showDistInfo']);
    expect(t.storage('appOnLoad')).toBe('1');
    // The two waits pin the exact moment: nothing at 1499 ms, one call at 1500 ms.
    await t.wait(SPLASH_CLOSE_MS - 1);
    expect(t.calls('closeSplashscreen')).toHaveLength(0);
    await t.wait(1);
    expect(t.calls('closeSplashscreen')).toHaveLength(1);
  });

  it('lets server HTML show pictures of the mall picture, static and video hosts only', async () => {
    await t.boot();
    // The sanitizer is fetched after the boot because creating the App is what hands over the
    // picture hosts.
    const sanitize = await htmlSanitizer();
    // The verdict is whether the `src` attribute survives, whatever happens to the tag around it.
    const kept = (src: string) => sanitize(`<img src="${src}">`).includes('src=');
    const mall = [settings.imageHost, settings.staticHost, settings.videoHost].map((h) => h + '/a.jpg');
    expect(mall.map(kept)).toEqual([true, true, true]);
    expect(kept('https://pictures.elsewhere.example/a.jpg')).toBe(false);
  });

  it('opens on the home tab with the tab bar and creates globalData anew at each start', async () => {
    await t.boot();
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.tabBarShown()).toBe(true);
    const g = t.globalData<MallApp['globalData']>();
    expect(g.cookies).toEqual({
      user_name: null,
      user_token: null,
      user_identity: null,
      rd_session: null,
      appLoad: false,
    });
    // Only the endings are compared, since the host comes from the settings. `basePath` ends
    // without a slash and the other two with one, which matters to code that joins paths to them.
    expect(g.basePath.endsWith('/site')).toBe(true);
    expect(g.ssoBasePath.endsWith('/passport/')).toBe(true);
    expect(g.phonePath.endsWith('/mob/WXREST/')).toBe(true);
    // This write marks the old object; reading an empty `parentId` after the restart shows that a
    // new one took its place.
    g.parentId = '42';
    await t.restart();
    expect(t.globalData<MallApp['globalData']>().parentId).toBe('');
  });

  it('installs the interceptor: a request with a header object gets the client mark', async () => {
    await t.boot();
    t.http.respond('/x', { json: {} });
    const { request } = await import('@/platform');
    // The empty header object is needed: the interceptor adds a Cookie only where a header object
    // exists. With no earlier cookie the result is the bare mark, leading "; " included.
    request({ url: 'https://h.test/x', header: {} });
    expect(t.http.cookie(t.http.last())).toBe(CLIENT_MARK);
  });
});

describe('deep links', () => {
  // Each row holds a name, the launch text and the page expected on top, or null when only the
  // home page may remain. In the first row the digits 8, 8 and 2 of the whole text join to the id
  // 882, query included. In the "first form wins" row the `pages/` form is tried before the
  // sign-in form, and only the first scheme text is replaced, so the second one stays in the
  // query.
  const cases: [string, string, string | null][] = [
    [
      'detail id from every digit of the text',
      'quavero://productdetail/88?from=2',
      '/pages/product/details/details?id=882',
    ],
    ['suit link without digits', 'quavero://suitdetail/', '/pages/suit/details/details?id='],
    ['route with its query', 'quavero://pages/my/order/order?state=1', '/pages/my/order/order?state=1'],
    [
      'sub-package route',
      'quavero://subpackage/pages/my/myCard/myCard',
      '/subpackage/pages/my/myCard/myCard',
    ],
    [
      'first form wins',
      'quavero://pages/activity/newUser?x=quavero://signin/',
      '/pages/activity/newUser?x=quavero://signin/',
    ],
    ['new-user pack', 'quavero://newUser/', '/pages/activity/newUser'],
    ['sign-in', 'quavero://signin/', '/pages/activity/signIn/signIn'],
    ['letter case differs', 'quavero://SignIn/', null],
    ['a tab route is refused by plain navigation', 'quavero://pages/cart/cart', null],
    ['unknown route', 'quavero://pages/nowhere/nowhere', null],
    [
      'scan-login confirmation stays closed to outside input',
      'quavero://subpackage/pages/appLogin/scanLogin?ck=1',
      null,
    ],
    ['phone binding stays closed', 'quavero://subpackage/pages/my/appBingPhone/appBingPhone', null],
    ['bind phone stays closed', 'quavero://pages/my/bindPhone/bindPhone', null],
  ];

  it.each(cases)('%s', async (_what, link, opens) => {
    t.setLaunchArguments(link);
    await t.boot();
    // The text is emptied during the first show, before the page opens and even when no form
    // matches.
    expect(getLaunchArguments()).toBe('');
    await t.wait(DEEP_LINK_DELAY_MS - 1);
    expect(t.routes()).toEqual(['pages/index/index']);
    await t.wait(1);
    // A refused link leaves the home page alone; an accepted one is stacked on top of it.
    expect(t.routes().length).toBe(opens === null ? 1 : 2);
    if (opens !== null) expect(top()).toBe(opens);
  });

  it('serves a link that arrives with a later show, once', async () => {
    await t.boot();
    t.toBackground();
    t.setLaunchArguments('quavero://signin/');
    t.toForeground();
    await t.wait(DEEP_LINK_DELAY_MS);
    // The second round trip finds the launch text empty and schedules nothing. If the link were
    // served again, a second sign-in page would be on the stack.
    t.toBackground();
    t.toForeground();
    await t.wait(DEEP_LINK_DELAY_MS);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/signIn/signIn']);
  });
});

describe('push taps', () => {
  // The last column is the whole stack after the tap. Switching tabs leaves just the tab page,
  // while plain navigation keeps the home page underneath, so the stack also tells which way was
  // taken. A tab text must match exactly, leading "/" included; with a query added it goes to
  // plain navigation, which refuses tab routes.
  const cases: [string, unknown, string[]][] = [
    ['a tab text switches tabs', '/pages/cart/cart', ['pages/cart/cart']],
    ['JSON payload naming a tab', JSON.stringify({ payload: '/pages/my/my' }), ['pages/my/my']],
    [
      'a route opens by plain navigation',
      '/subpackage/pages/my/myCard/myCard',
      ['pages/index/index', 'subpackage/pages/my/myCard/myCard'],
    ],
    [
      'a tab route with a query goes to plain navigation and is refused',
      '/pages/cart/cart?x=1',
      ['pages/index/index'],
    ],
    ['without its leading "/" likewise', 'pages/cart/cart', ['pages/index/index']],
    ['no "pages" in the payload', '/subpackage/x', ['pages/index/index']],
    ['invalid JSON', '{"payload":', ['pages/index/index']],
    ['JSON without a text payload', JSON.stringify({ payload: 5 }), ['pages/index/index']],
    ['empty payload', '', ['pages/index/index']],
    ['closed route', '/subpackage/pages/appLogin/scanLogin', ['pages/index/index']],
  ];

  it.each(cases)('%s', async (_what, payload, routes) => {
    await t.boot();
    // The tap has to follow the boot, because the click listener is registered during launch.
    t.tapPush({ payload });
    await t.settle();
    expect(t.routes()).toEqual(routes);
  });
});

describe('messages received while the app runs', () => {
  const message = { title: '订单', content: '已发货', payload: '/pages/my/order/order' };

  it('on iOS posts a local message whose tap opens the page', async () => {
    t.setPlatform('ios');
    await t.boot();
    t.receivePush(message);
    const posted = t.localMessages();
    // The route is posted inside a JSON wrapper. Its "{" also makes the receive handler skip such
    // a payload, so a local message that came back as a received one would not be posted again.
    expect(posted).toEqual([
      {
        content: '已发货',
        payload: JSON.stringify({ payload: '/pages/my/order/order' }),
        options: { title: '订单' },
      },
    ]);
    // Feeding the posted payload back as a tap checks both halves together: the receive handler
    // wraps the route and the tap handler unwraps it.
    t.tapPush({ payload: posted[0].payload });
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/my/order/order']);
  });

  // Each row breaks one condition of the receive handler: the platform, no `aps` field, a title, a
  // content, and a payload without "{".
  it.each([
    ['android', {}],
    ['ios', { aps: { alert: 'x' } }],
    ['ios', { title: '' }],
    ['ios', { content: undefined }],
    ['ios', { payload: JSON.stringify({ payload: '/pages/my/my' }) }],
  ])('posts nothing on %s for %j', async (platform, change) => {
    t.setPlatform(platform);
    await t.boot();
    // The change is spread last so that it wins; even `content: undefined` replaces the text of
    // the base message.
    t.receivePush({ ...message, ...change });
    expect(t.localMessages()).toEqual([]);
  });
});

describe('request interceptor', () => {
  // The base contains none of the texts the interceptor looks for, so the outcome depends on what
  // each row appends.
  const base = 'https://api.test/site/WXREST/';
  // The expected part names only the fields that matter to the row. The ad test comes first and
  // excludes the other, so that URL gets `clientType` but no `limitPlatform`. "autoUserCoupons"
  // alone does not match because of its capital C; the order confirmation row matches through
  // "confirmChooseGoodsOrder".
  const cases: [string, RequestOptions, Partial<RequestOptions>][] = [
    [
      'ad slot: clientType after "&", no limitPlatform',
      { url: base + 'adList?cno=12' },
      { url: base + 'adList?cno=12&clientType=4' },
    ],
    [
      'cart GET: limitPlatform after "?"',
      { url: base + 'shoppingCart/myCart' },
      { url: base + 'shoppingCart/myCart?limitPlatform=4' },
    ],
    [
      'order confirmation GET: after "&"',
      { url: base + 'order/confirmChooseGoodsOrder?autoUserCoupons=true', method: 'GET' },
      { url: base + 'order/confirmChooseGoodsOrder?autoUserCoupons=true&limitPlatform=4' },
    ],
    [
      'POST: body field, URL kept',
      { url: base + 'coupons/get', method: 'post', data: { a: 1 } },
      { url: base + 'coupons/get', data: { a: 1, limitPlatform: 4 } },
    ],
    [
      '"coupons" is case-sensitive',
      { url: base + 'x?autoUserCoupons=1' },
      { url: base + 'x?autoUserCoupons=1' },
    ],
    [
      'token pair then the mark',
      { url: 'u', header: { Cookie: 'user_token=abc' } },
      { header: { Cookie: 'user_token=abc' + CLIENT_MARK } },
    ],
    ['no Cookie: the mark alone', { url: 'u', header: {} }, { header: { Cookie: CLIENT_MARK } }],
    [
      'null Cookie counts as empty',
      { url: 'u', header: { Cookie: null as unknown as string } },
      { header: { Cookie: CLIENT_MARK } },
    ],
    ['no header object: no Cookie', { url: 'u' }, { url: 'u' }],
  ];

  it.each(cases)('%s', (_what, options, expected) => {
    // The interceptor changes its argument in place, so it works on a clone and the row stays as
    // written for the header check below.
    const copy = structuredClone(options);
    interceptRequest(copy);
    expect(copy).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so a header that was wrongly added would pass
    // unnoticed without this check.
    if (!options.header) expect(copy.header).toBeUndefined();
  });
});
