/*
 * Drives the product detail page's controls through a fake app harness and checks what each tap
 * leads to: requests, toasts, opened pages, share calls or phone calls. Most tests script the
 * server's answers first, open the page with `openDetail`, act through `page.chrome` or a tap on
 * an element, and then flush or wait before they assert. The harness `t` is shared by the whole
 * file, and its `before` hook supplies the default answers. Helpers such as `collects` and
 * `opened` reduce the recorded traffic to plain values that can be compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getCollectState, productDetail, showCouponsAndFullReduction, showDetails } from '@/api/product';
import { sendCoupons } from '@/api/cart';
import type { GlobalData } from '@/app/app';
import { settings } from '@/app/settings';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';
import type { ChromePart } from '@/components/goodsDetail';

const ROUTE = '/pages/product/details/details';
/**
 * A fragment of the request address. The same string scripts the answer, waits for the request and
 * finds it afterwards, so it has to keep matching the address the page calls.
 */
const FAVORITES = 'member/addToFavorites';

/**
 * `fields` is spread last, so a test can override a default such as `state` as well as add fields
 * like `origin` or `packingList`.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: 'S1 声卡',
  localPrice: '399.00',
  defaultImg: 'https://img.test/images/M/s1.png',
  store: true,
  state: 1,
  ...fields,
});

/**
 * The two lists feed different sheets: `list` the claimable coupons, `allowanceList` the
 * allowances. The tests look for these exact amounts in the rendered text, for instance 800.00 in
 * "满800.00元可用", so the strings must keep their two decimals.
 */
const COUPONS = {
  list: [
    {
      no: 'CT1',
      name: '声卡券',
      value: '80.00',
      limitAmount: '800.00',
      useBeginTime: '2026-01-01',
      deadlineDate: '2026-12-31',
    },
  ],
  allowanceList: [
    {
      no: 'AL1',
      name: '每满千减五十',
      value: '50.00',
      limitAmount: '1000.00',
      useBeginTime: '2026-01-01',
      deadlineDate: '2026-12-31',
    },
  ],
};

// The page is a large module; it is compiled once before the first test's clock starts.
beforeAll(() => import('./details.vue'), 60000);

/**
 * Fake timers let the login tests pass one or two minutes of page time without really waiting.
 */
const t = useAppHarness({
  fakeTimers: true,
  // Both product requests must describe the same product. A test that opens another one, such as
  // 124, replaces both answers before it opens the page.
  before(t) {
    t.http.respondTo(showDetails, { json: product(123) });
    t.http.respondTo(productDetail, { json: product(123) });
    t.http.respondTo(showCouponsAndFullReduction, { json: COUPONS });
  },
});

/**
 * The tests also write to these members: `collect_star`, `isSinglePro`, `proOrSuitId` and
 * `msg.count` are set directly to put the page in a state without going through the screens that
 * lead there.
 */
interface Page {
  collect_star: boolean;
  isSinglePro: boolean;
  proOrSuitId: string;
  product_data: Record<string, unknown>;
  msg: { count: number };
  chrome: ChromePart;
  tapTabs(n: number): void;
  $refs: { userLogin: { appLogin: boolean } };
}

/**
 * The flush lets the answers to the opening requests arrive, so the returned page already holds
 * its product. Answers that matter while loading must therefore be scripted before this call.
 */
async function openDetail(id = 123): Promise<Page> {
  await t.open(ROUTE + '?id=' + id);
  await t.flush();
  return t.top<Page>();
}

/**
 * Two things make up a login here: the session key and a good answer to `checkLogin`. Tests that
 * leave this out run logged out.
 */
function loggedIn(): void {
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
}

/**
 * Gives the query of each collect request in the order sent, so an empty array proves that no
 * request went out at all.
 */
const collects = () => t.http.requests(FAVORITES).map((r) => t.http.query(r));
/** The pages the product page asked to open. */
const opened = () =>
  t
    .calls('navigateTo')
    .map((c) => String((c.args[0] as { url?: unknown })?.url ?? c.args[0]))
    .filter((url) => !url.startsWith(ROUTE));
/**
 * Reads the flag from the login component itself, which stands apart from the page's own state.
 */
const layerOpen = () => t.ref<{ appLogin: boolean }>('userLogin').appLogin;

describe('collecting', () => {
  // The tap leaves a pending collect behind. A login 60 seconds later still carries it out, while
  // the next test shows it has lapsed at 120 seconds, so the limit lies between those two.
  it('logged out opens the login layer, and a login within the window collects without a second tap', async () => {
    const page = await openDetail();
    page.chrome.tapCollect();
    await t.flush();
    expect(layerOpen()).toBe(true);
    expect(collects()).toEqual([]);
    // Scripted before the login because the collect follows from it without another call by the
    // test.
    t.http.respond(FAVORITES, { json: { resultFlag: 1 } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await t.wait(60000);
    await loginLayer(t).logIn();
    await t.http.waitFor(FAVORITES);
    expect(collects()).toEqual([{ targetId: '123' }]);
    expect(t.toast()?.title).toBe('收藏成功');
    expect(page.collect_star).toBe(true);
  });

  it('a login after the window collects nothing', async () => {
    const page = await openDetail();
    page.chrome.tapCollect();
    await t.flush();
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    // Twice the wait of the previous test. The login itself succeeds, so the missing request can
    // only come from the lapsed window.
    await t.wait(120000);
    await loginLayer(t).logIn();
    await t.flush();
    expect(collects()).toEqual([]);
    expect(page.collect_star).toBe(false);
  });

  // Each row gives the server's `resultFlag`, the toast, and the star before and after. Flag 1
  // lights the star and 2 clears it. Flag 0 appears twice because a single row could not tell
  // "unchanged" from "set to that value".
  it.each<[number, string, boolean, boolean]>([
    [1, '收藏成功', false, true],
    [2, '取消收藏成功', true, false],
    // A failed collect leaves the star as it was, on or off.
    [0, '操作失败', true, true],
    [0, '操作失败', false, false],
  ])('answer %i shows %s; star %s becomes %s', async (flag, toast, before, after) => {
    loggedIn();
    t.http.respond(FAVORITES, { json: { resultFlag: flag } });
    const page = await openDetail();
    // Set after the page has opened, since loading a product decides the star anew and would
    // overwrite an earlier value.
    page.collect_star = before;
    page.chrome.tapCollect();
    await t.http.waitFor(FAVORITES);
    expect(t.toast()?.title).toBe(toast);
    expect(page.collect_star).toBe(after);
  });

  it('turns the star off when another product loads, until that one’s collect check says otherwise', async () => {
    // The star lights when the list holds an entry for the product on show, here 123.
    t.http.respondTo(getCollectState, { json: { collectMap: { list: [{ targetId: 123 }] } } });
    const page = (await openDetail()) as Page & { pageLoad(query: { id: string }): void };
    expect(page.collect_star).toBe(true);
    // Holding the second check opens a gap between the load of 124 and its answer. Without it the
    // star would be off too briefly to observe.
    t.http.hold(getCollectState);
    page.pageLoad({ id: '124' });
    await t.flush();
    expect(page.collect_star).toBe(false);
    await t.http.release(t.http.held(getCollectState)[0], {
      json: { collectMap: { list: [{ targetId: 124 }] } },
    });
    expect(page.collect_star).toBe(true);
  });

  it('turns the star off when another product is chosen in the spec popup, before that one’s check', async () => {
    t.http.respondTo(getCollectState, { json: { collectMap: { list: [{ targetId: 123 }] } } });
    type Chooser = Page & { changeProInfo(entry: { id: string; picture: string }): void; showSpecs(): void };
    const page = (await openDetail()) as Chooser;
    expect(page.collect_star).toBe(true);
    t.http.hold(getCollectState);
    page.showSpecs();
    await t.flush();
    page.changeProInfo({ id: '124', picture: '' });
    page.showSpecs();
    await t.flush();
    expect(page.collect_star).toBe(false);
    // The loop answers however many checks the popup steps caused, so the test doesn't depend on
    // their number. At least one is needed, or the star would stay off and the last expectation
    // would fail.
    for (const held of t.http.held(getCollectState))
      await t.http.release(held, { json: { collectMap: { list: [{ targetId: 124 }] } } });
    expect(page.collect_star).toBe(true);
  });

  // Suit mode takes the target from `proOrSuitId` and adds `targetType: '1'`. A single product
  // sends only its `targetId`, as the first test of this group shows.
  it('collects the suit of suit mode as a suit', async () => {
    loggedIn();
    const page = await openDetail();
    page.isSinglePro = false;
    page.proOrSuitId = '77';
    page.chrome.tapCollect();
    await t.http.waitFor(FAVORITES);
    expect(collects()).toEqual([{ targetId: '77', targetType: '1' }]);
  });

  // Here the request itself fails, unlike `resultFlag: 0`, which is an answer. The toast differs,
  // but the star is left alone in both cases.
  it('a transfer failure says so and keeps the star', async () => {
    loggedIn();
    t.http.fail(FAVORITES);
    const page = await openDetail();
    page.collect_star = true;
    page.chrome.tapCollect();
    await t.http.waitFor(FAVORITES);
    expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
    expect(page.collect_star).toBe(true);
  });

  // Both pages are alive at once, with the second on top of the first. The pending collect belongs
  // to the page where it was tapped: the login on 124 sends nothing, and the login back on 123
  // sends `targetId` 123.
  it('a claim login within the window repeats this page’s collect, but never another page’s', async () => {
    const first = await openDetail(123);
    first.chrome.tapCollect();
    await t.flush();
    // Closing the layer without a login doesn't cancel the pending collect, which the last part of
    // this test relies on.
    t.ref<{ closeLogin(): void }>('userLogin').closeLogin();
    t.http.respondTo(showDetails, { json: product(124) });
    t.http.respondTo(productDetail, { json: product(124) });
    const second = await openDetail(124);
    second.chrome.sendCoupons('CT1');
    await t.flush();
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(FAVORITES, { json: { resultFlag: 1 } });
    await loginLayer(t).logIn();
    await t.flush();
    expect(collects()).toEqual([]);
    // On the first page a claim login does repeat its own collect.
    await t.back();
    // The login on the second page stored a session. Clearing the key makes the first page logged
    // out again, so its claim asks for a login once more.
    t.setSession({ native: { key: null } });
    first.chrome.sendCoupons('CT1');
    await t.flush();
    await loginLayer(t).logIn();
    await t.http.waitFor(FAVORITES);
    expect(collects()).toEqual([{ targetId: '123' }]);
    // Only the collect is repeated after a login. The coupon claim that opened the layer is not
    // sent, on either page.
    expect(t.http.requests(sendCoupons)).toHaveLength(0);
  });
});

describe('coupons and allowances', () => {
  // Rows pair the server's reply with the toast, and null means no toast. The reply with `count:
  // 1` must ask for 2 more shares. Codes come as strings or numbers, so 6 is tried as a number.
  it.each<[Record<string, unknown>, string | null]>([
    [{ code: '4' }, '领取成功'],
    [{ code: '7', count: 1 }, '分享次数不足,再分享2次可成功领券'],
    [{ code: 6 }, '不存在'],
    [{ code: '3' }, null],
    [{ code: '8' }, null],
  ])('a claim answered %j shows %s and leaves the popup open', async (reply, toast) => {
    loggedIn();
    t.http.respondTo(sendCoupons, { json: reply });
    const page = await openDetail();
    page.chrome.showCoupon();
    await t.flush();
    await t.tap('.coupon-popup-claim');
    await t.http.waitFor(sendCoupons);
    expect(t.http.query(t.http.requests(sendCoupons)[0])).toMatchObject({ couponsTypeNo: 'CT1' });
    expect(t.toast()?.title ?? null).toBe(toast);
    expect(t.has('.coupon-popup')).toBe(true);
  });

  // The counterpart of the logged-in claim above, where the popup stays: here it has to make way
  // for the login layer.
  it('"立即领取" logged out closes the popup and opens the login layer', async () => {
    const page = await openDetail();
    page.chrome.showCoupon();
    await t.flush();
    expect(t.find('.coupon-popup').textContent).toContain('满800.00元可用');
    await t.tap('.coupon-popup-claim');
    expect(t.has('.coupon-popup')).toBe(false);
    expect(layerOpen()).toBe(true);
  });

  it('the allowance sheet reads its rule, and the shade closes it', async () => {
    const page = await openDetail();
    page.chrome.showJintie();
    await t.flush();
    expect(t.find('.coupon-popup').textContent).toContain('每满1000.00减50.00，上不封顶');
    await t.tap('.pf-sheet-mask');
    // Both flags are true while no popup is in the page, so in this pair true goes with a hidden
    // sheet, the reverse of what the names suggest.
    expect([page.chrome.jintieShowFlag, page.chrome.couponShowFlag, t.has('.coupon-popup')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('a claim that fails in transfer says so', async () => {
    loggedIn();
    t.http.fail(sendCoupons);
    const page = await openDetail();
    page.chrome.sendCoupons('CT1');
    await t.http.waitFor(sendCoupons);
    expect(t.toast()).toMatchObject({ title: '网络异常!', duration: 2500 });
  });
});

describe('sharing', () => {
  // The share log also records other calls, such as `openCustomerServiceChat`, so only entries
  // named `share` are kept.
  const shares = () =>
    t
      .shareCalls()
      .filter((c) => c.name === 'share')
      .map((c) => c.options);

  it('sends the four shares of the box, Weibo without the picture, and stays open', async () => {
    t.scriptShare({ services: ['weixin', 'qq', 'sinaweibo'] });
    const page = await openDetail();
    page.chrome.shareBox();
    await t.flush();
    for (const entry of ['wx', 'pyq', 'qq', 'weibo']) await t.tap('.share-box-' + entry);
    const message = {
      href: settings.mobileSiteRoot + '/item-123.html',
      title: '我在弦舟商城发现了一个不错的商品，赶快来看看吧。',
      summary: 'S1 声卡',
    };
    const picture = 'https://img.test/images/M/s1.png';
    // The order follows the taps. The two WeChat entries differ only in `scene`, QQ alone uses
    // type 1, and Weibo gets an empty `imageUrl`.
    expect(shares()).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...message, imageUrl: picture },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...message, imageUrl: picture },
      { provider: 'qq', scene: 'WXSceneSession', type: 1, ...message, imageUrl: picture },
      { provider: 'sinaweibo', scene: 'WXSceneSession', type: 0, ...message, imageUrl: '' },
    ]);
    expect(page.chrome.share_box).toBe(true);
    await t.tap('.share-box-cancel');
    expect(t.has('.share-box')).toBe(false);
  });

  it.each<[string, boolean, string]>([
    ['', true, '/item-123.html'],
    ['88', true, '/item-123.html?parentId=88'],
    ['88', false, '/suit/77.html?parentId=88'],
  ])('copies the link (referrer "%s", product mode %s) and confirms it', async (parentId, single, link) => {
    const page = await openDetail();
    // The referrer is set after the page has opened, so the link must be built from the current
    // value rather than one read at load.
    t.globalData<GlobalData>().parentId = parentId;
    page.isSinglePro = single;
    page.proOrSuitId = '77';
    page.chrome.shareBox();
    await t.flush();
    await t.tap('.share-box-copy');
    expect(t.devices.clipboard.text()).toBe(settings.mobileSiteRoot + link);
    expect(t.toast()?.title).toBe('已复制到剪贴板');
  });

  // A refused write must not claim success, and it shows no error toast either.
  it('shows nothing when the clipboard refuses the copy', async () => {
    t.devices.clipboard.script({ writeError: 'denied' });
    const page = await openDetail();
    page.chrome.shareBox();
    await t.flush();
    await t.tap('.share-box-copy');
    expect(t.toast()).toBeNull();
  });
});

describe('the hotline', () => {
  // Only Android asks for the permission, so the other rows have null for an answer. iOS dials
  // straight away, and devtools does neither.
  it.each<[string, 'granted' | 'denied' | null, boolean]>([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', null, true],
    ['devtools', null, false],
  ])('on %s with the permission %s dials: %s', async (platform, answer, dials) => {
    t.setPlatform(platform);
    if (answer) t.devices.phone.permissions({ ok: { 'android.permission.CALL_PHONE': answer } });
    const page = await openDetail();
    page.chrome.calling();
    await t.flush();
    expect(t.calls('makePhoneCall').map((c) => c.args[0])).toEqual(dials ? [settings.hotline] : []);
    // A refusal still counts as one request: the number depends on the platform and not on the
    // answer.
    expect(t.calls('requestPermissions')).toHaveLength(platform === 'android' ? 1 : 0);
  });
});

describe('the parameters popup', () => {
  // `fields` must reach the product answer before the page opens. The text comes back with each
  // run of whitespace collapsed to one space, so the expectations don't depend on the template's
  // line breaks.
  async function openParams(fields: Record<string, unknown>, tab = 0): Promise<string> {
    t.http.respondTo(productDetail, { json: product(123, fields) });
    const page = await openDetail();
    page.chrome.showInfoPopup();
    page.tapTabs(tab);
    await t.flush();
    return t.find('.param-popup-content').textContent!.replace(/\s+/g, ' ').trim();
  }

  // An origin of "国产" or "未知" gets no line, while a named foreign country does. The check includes
  // the label "产地: ", so the bare word elsewhere could not satisfy it.
  it.each([
    ['国产', false],
    ['未知', false],
    ['日本', true],
  ])('origin %s shows an origin line: %s', async (origin, shown) => {
    const text = await openParams({ origin, proPropertiess: [{ name: '接口', valueList: ['USB', 'XLR'] }] });
    expect(text).toContain('• 接口:USB、XLR');
    expect(text.includes('产地: ' + origin)).toBe(shown);
  });

  // Tab 2 holds the packing list. Three entries with an empty one in the middle give two lines,
  // with the order kept.
  it('gives an empty packing text no line', async () => {
    await openParams({ packingList: ['主机 x1', '', '说明书 x1'] }, 2);
    expect(t.findAll('.param-popup-line').map((el) => el.textContent)).toEqual(['主机 x1', '说明书 x1']);
  });

  it('the tip icon gives way to the note about origins', async () => {
    await openParams({ origin: '日本' });
    await t.tap('.param-popup-tip');
    expect(t.find('.param-popup-origin').textContent).toContain('以实际出厂为主');
  });
});

describe('the quick menu', () => {
  async function openMenu(): Promise<Page> {
    const page = await openDetail();
    page.msg.count = 3;
    page.chrome.quickMenu();
    await t.flush();
    return page;
  }

  it('holds the detail entries, the unread count and the ten channels', async () => {
    await openMenu();
    // The order matters beyond this test: the ones below pick entries by position, so "购物车" is
    // child 5, "建议反馈" 7 and "分享" 8. The 3 behind "消息" is the count set in `openMenu`.
    expect(t.findAll('.quick-menu-entry').map((el) => el.textContent)).toEqual([
      '客服',
      '首页',
      '个人中心',
      '搜索',
      '购物车',
      '消息3',
      '建议反馈',
      '分享',
    ]);
    expect(t.findAll('.quick-menu-channel')).toHaveLength(11);
    await t.tap('.quick-menu-channel');
    expect(opened()).toEqual(['/pages/activity/details/details?urlName=soundrecording&type=1']);
  });

  it('"购物车" opens the pushed cart', async () => {
    await openMenu();
    await t.tap('.quick-menu-entry:nth-child(5)');
    expect(t.routes().at(-1)).toBe('subpackage/pages/cart/cart');
  });

  it('"分享" closes the menu and opens the share box', async () => {
    const page = await openMenu();
    await t.tap('.quick-menu-entry:nth-child(8)');
    expect([page.chrome.quick_menu, page.chrome.share_box]).toEqual([false, true]);
  });

  // The logged-out tap only stores the target in the layer's `renderUrl`. The final list holds a
  // single address, which proves that this first tap opened no page.
  it('"建议反馈" logged out opens the login layer aimed at the feedback page, logged in opens it', async () => {
    await openMenu();
    await t.tap('.quick-menu-entry:nth-child(7)');
    expect(layerOpen()).toBe(true);
    expect(t.ref<{ renderUrl: unknown }>('userLogin').renderUrl).toBe('/pages/my/recommend/recommend');
    t.ref<{ closeLogin(): void }>('userLogin').closeLogin();
    loggedIn();
    t.top<Page>().chrome.quickMenu();
    await t.flush();
    await t.tap('.quick-menu-entry:nth-child(7)');
    await t.flush();
    expect(opened()).toEqual(['/pages/my/recommend/recommend']);
  });

  it('"客服" opens the chat without a chat event', async () => {
    t.setInstalledApps(['com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    await openMenu();
    await t.tap('.quick-menu-entry:nth-child(1)');
    expect(t.shareCalls().filter((c) => c.name === 'openCustomerServiceChat')).toHaveLength(1);
    // `e_a` is the event action parameter of a Matomo request. Filtering on it leaves other
    // tracking requests, such as page views, out of the check.
    expect(t.http.requests((r) => r.url.includes('matomo') && r.url.includes('e_a='))).toEqual([]);
  });
});
