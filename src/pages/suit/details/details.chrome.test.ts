/*
 * Opens the suit page on a fake clock and checks the parts around the goods: login-bound actions,
 * popups, sharing, chat, calls and scrolling. The hook scripts the header, the record, the coupon
 * lists and two reviews; login, share services and permissions are set by the cases that use them.
 * A tap that needs a login is followed through the login layer to the request it may or may not
 * repeat. Results are read from requests, toasts, storage and the page's chrome and sections
 * parts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { showDistInfo } from '@/api/product';
import { countUserNotifi } from '@/api/home';
import { sendCoupons } from '@/api/cart';
import {
  getCollectStateSuit,
  showCouponsAndFullReduction,
  showSuitDetails,
  suitCommentList,
  suitDetails,
} from '@/api/suit';
import type { GlobalData } from '@/app/app';
import { settings } from '@/app/settings';
import { getStorageSync, setStorageSync, type ShareContent } from '@/platform';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';
import type { ChromePart, SectionsPart } from '@/components/goodsDetail';

/* The suit page's chrome: collecting, coupons and allowances, review views, shares, customer service,
 * the hotline, the live advert, the header and what every show asks. */

const ROUTE = '/pages/suit/details/details';
const FAVORITES = 'member/addToFavorites';
const VIEW = 'comment/saveCommentView';

/**
 * The pictures have different addresses on purpose: with shareImgSrc empty the share box sends
 * imgSrc, while the share card takes the first entry of imgList.
 */
const suit = (id: number) => ({
  id,
  name: '电吉他套装',
  titleRemark: '整套更优惠',
  imgList: [{ url: 'https://img.test/r1.png' }, { url: 'https://img.test/r2.png' }],
  imgSrc: 'https://img.test/suit-mli.png',
  shareImgSrc: '',
  localPrice: '1000.00',
  suitPrice: '929.00',
  suitSeries: { id: 195, name: '舞台演出' },
  suitList: [],
});

/**
 * One shape serves coupons and allowances alike; the popup text is built from it, as in
 * 满1000.00元可用 and 每满1000.00减50.00.
 */
const entry = (no: string, name: string) => ({
  no,
  name,
  value: '50.00',
  limitAmount: '1000.00',
  useBeginTime: '2026-01-01',
  deadlineDate: '2026-12-31',
});

const review = (id: number) => ({
  cmtId: id,
  score: 5,
  createDate: '2026-01-02',
  userName: `乐友${id}`,
  targetName: '电吉他套装',
  content: `评价${id}`,
  picShowList: [],
});

beforeAll(() => import('./details.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.http.respondTo(showSuitDetails, { json: { suit: suit(5001) } });
    t.http.respondTo(suitDetails, { json: { suit: suit(5001) } });
    t.http.respondTo(showCouponsAndFullReduction, {
      json: { list: [entry('CT1', '套装券')], allowanceList: [entry('AL1', '开年津贴')] },
    });
    // The ids 35 and 350 are chosen because one is contained in the other as text.
    t.http.respondTo(suitCommentList, { json: { commentList: [review(35), review(350)] } });
  },
});

interface Page {
  collect_star: boolean;
  footHid: boolean;
  suitDetailId: string | null;
  msg: { count: number };
  chrome: ChromePart;
  sections: SectionsPart;
  recommentProducts: unknown[];
  detailLiveUrl: string;
  appWxLive(): void;
  openKeFuDirect(action: string): void;
  addCommentView(id: unknown): void;
}

/**
 * The second flush lets requests and rendering that were started by the 100 ms wait settle before
 * the page is returned.
 */
async function openSuit(id = 5001): Promise<Page> {
  await t.open(ROUTE + '?id=' + id);
  await t.flush();
  await t.wait(100);
  await t.flush();
  return t.top<Page>();
}

/**
 * A stored native key alone is not enough: the login check is a request and needs its answer as
 * well. It has to run before the tap that depends on it.
 */
function loggedIn(): void {
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
}

const collects = () => t.http.requests(FAVORITES).map((r) => t.http.query(r));
const layerOpen = () => t.ref<{ appLogin: boolean }>('userLogin').appLogin;

describe('collecting the suit', () => {
  // Columns are the answer's flag, the toast title, its icon, and the star before and after. Flag
  // 1 turns the star on, 2 turns it off, and 0 leaves it alone.
  it.each<[number, string, string, boolean, boolean]>([
    [1, '收藏成功', 'none', false, true],
    [2, '取消收藏成功', 'none', true, false],
    // A refused collect leaves the star as it was, on or off, under the platform's own icon.
    [0, '操作失败', 'default', true, true],
    [0, '操作失败', 'default', false, false],
  ])('answer %i shows %s (icon %s); star %s becomes %s', async (flag, title, icon, before, after) => {
    loggedIn();
    t.http.respond(FAVORITES, { json: { resultFlag: flag } });
    const page = await openSuit();
    // The star is set by hand after the load, which would otherwise decide it from the collect
    // state.
    page.collect_star = before;
    await t.tap('.collect');
    await t.http.waitFor(FAVORITES);
    // The same two fields go out whether the star was on or off, so the direction is known only
    // from the answer.
    expect(collects()).toEqual([{ targetId: '5001', targetType: '1' }]);
    expect(t.toast()).toMatchObject({ title });
    expect(t.toast()?.icon).toBe(icon);
    expect(page.collect_star).toBe(after);
  });

  it('reads the collect state at load', async () => {
    // The id comes back as a number while the page holds its own as text; the match must work
    // across both.
    t.http.respondTo(getCollectStateSuit, { json: { collectMap: { list: [{ targetId: 5001 }] } } });
    const page = await openSuit();
    expect(page.collect_star).toBe(true);
    expect(t.find('.collect').textContent).toContain('已收藏');
  });

  it('logged out opens the layer with the footer hidden; a login within the window collects once', async () => {
    const page = await openSuit();
    await t.tap('.collect');
    await t.flush();
    expect(layerOpen()).toBe(true);
    // footHid is false while the footer is hidden and turns true again after the login.
    expect(page.footHid).toBe(false);
    expect(collects()).toEqual([]);
    t.http.respond(FAVORITES, { json: { resultFlag: 1 } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    // Half of the 120000 ms window has passed, so the login still repeats the tapped collect.
    await t.wait(60000);
    await loginLayer(t).logIn();
    await t.http.waitFor(FAVORITES);
    await t.flush();
    expect(collects()).toEqual([{ targetId: '5001', targetType: '1' }]);
    expect(t.toast()?.title).toBe('收藏成功');
    expect(page.collect_star).toBe(true);
    expect(page.footHid).toBe(true);
  });

  it('a login 120000 ms after the tap repeats nothing', async () => {
    const page = await openSuit();
    await t.tap('.collect');
    await t.flush();
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    // The window's end is excluded: at exactly 120000 ms the collect is already forgotten.
    await t.wait(120000);
    await loginLayer(t).logIn();
    await t.flush();
    expect(collects()).toEqual([]);
    expect(page.collect_star).toBe(false);
  });

  it('a claim login repeats this page’s collect, never one tapped on another suit page', async () => {
    const first = await openSuit(5001);
    // Logged out, this tap sends nothing but leaves a collect waiting on the first page, and
    // closing the layer does not discard it.
    first.chrome.tapCollect();
    await t.flush();
    t.ref<{ closeLogin(): void }>('userLogin').closeLogin();
    t.http.respondTo(showSuitDetails, { json: { suit: suit(5002) } });
    t.http.respondTo(suitDetails, { json: { suit: suit(5002) } });
    const second = await openSuit(5002);
    // The claim opens the login layer on the second page, where no collect was tapped, so its
    // login must send none for 5001 or 5002.
    second.chrome.sendCoupons('CT1');
    await t.flush();
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(FAVORITES, { json: { resultFlag: 1 } });
    await loginLayer(t).logIn();
    await t.flush();
    expect(collects()).toEqual([]);
    // Back on the first page, within its window, a claim login repeats its collect; the claim is not.
    await t.back();
    // The login above has to be undone, or the next claim would go straight through without
    // opening the layer.
    t.setSession({ native: { key: null } });
    // The first page's tap is now about 60100 ms old: 100 ms from opening the second page plus
    // this wait, still under 120000.
    await t.wait(60000);
    first.chrome.sendCoupons('CT1');
    await t.flush();
    await loginLayer(t).logIn();
    await t.http.waitFor(FAVORITES);
    expect(collects()).toEqual([{ targetId: '5001', targetType: '1' }]);
    expect(t.http.requests(sendCoupons)).toHaveLength(0);
  });

  it.each([FAVORITES, 'appLogin/checkLogin'])(
    'a failed transfer of %s says so and keeps the star',
    async (path) => {
      loggedIn();
      // This has to follow loggedIn, since in the second row it replaces the login answer that was
      // set there.
      t.http.fail(path);
      const page = await openSuit();
      page.collect_star = true;
      await t.tap('.collect');
      await t.http.waitFor(path);
      await t.flush();
      expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
      expect(page.collect_star).toBe(true);
    },
  );
});

describe('coupons and allowances', () => {
  // The code may arrive as text or as a number. Code 7 works out the missing shares from count, so
  // a count of 1 asks for 2 more, and code 3 shows no toast, which the table writes as null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ code: '4' }, '领取成功'],
    [{ code: 5 }, '活动已结束！'],
    [{ code: '7', count: 1 }, '分享次数不足,再分享2次可成功领券'],
    [{ code: '10' }, '活动尚未开始!'],
    [{ code: '3' }, null],
  ])('a claim answered %j shows %s and leaves the list open', async (reply, toast) => {
    loggedIn();
    t.http.respondTo(sendCoupons, { json: reply });
    await openSuit();
    await t.tap('.sd-get-coupon');
    expect(t.find('.coupon-popup').textContent).toContain('满1000.00元可用');
    await t.tap('.coupon-popup-claim');
    await t.http.waitFor(sendCoupons);
    expect(t.http.query(t.http.requests(sendCoupons)[0])).toMatchObject({ couponsTypeNo: 'CT1' });
    // A toast that never appeared reads as undefined and is turned into null to match the table.
    expect(t.toast()?.title ?? null).toBe(toast);
    expect(t.has('.coupon-popup')).toBe(true);
  });

  it('a claim logged out closes the list and opens the layer; the login claims nothing', async () => {
    await openSuit();
    await t.tap('.sd-get-coupon');
    await t.tap('.coupon-popup-claim');
    expect(t.has('.coupon-popup')).toBe(false);
    expect(layerOpen()).toBe(true);
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.flush();
    // Unlike a collect, a claim is not remembered: after the login the shopper has to claim again.
    expect(t.http.requests(sendCoupons)).toHaveLength(0);
    expect(collects()).toEqual([]);
  });

  it('the coupon list closes by its shade and its close mark; the allowance list only by its mark', async () => {
    const page = await openSuit();
    for (const control of ['.pf-sheet-mask', '.coupon-popup-close']) {
      page.chrome.showCoupon();
      await t.flush();
      await t.tap(control);
      // couponBg is true when the list is closed, the reverse of what its selector reports.
      expect([t.has('.coupon-popup'), page.chrome.couponBg]).toEqual([false, true]);
    }
    page.chrome.showJintie();
    await t.flush();
    expect(t.find('.coupon-popup').textContent).toContain('每满1000.00减50.00，上不封顶');
    // The same shade that closes the coupon list has no effect here.
    await t.tap('.pf-sheet-mask');
    expect(t.has('.coupon-popup')).toBe(true);
    await t.tap('.coupon-popup-close');
    // jintieShowFlag follows the same reversed sense as couponBg and is true once the allowance
    // list is closed.
    expect([t.has('.coupon-popup'), page.chrome.jintieShowFlag, page.chrome.couponBg]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('review views', () => {
  const viewed = () => t.http.requests(VIEW).map((r) => t.http.query(r).commentId);

  it('counts a review not yet stored (35 beside a stored 350) and stores its id on the answer', async () => {
    // A plain text search for 35 would find it inside 350 and skip the view, so the stored list
    // must be compared id by id.
    setStorageSync('comment_id_list', '12,350');
    t.http.respond(VIEW, { json: {} });
    await openSuit();
    // Each row also opens the review's own page.
    await t.tap('.cmt-review ~ .cmt-review .cmt-review-link');
    expect(t.routes().at(-1)).toBe('pages/product/commentDetail/commentDetail');
    await t.back();
    await t.tap('.cmt-review-link');
    await t.flush();
    expect(viewed()).toEqual(['35']);
    expect(getStorageSync('comment_id_list')).toBe('12,350,35');
  });

  it('a second row tapped before the first answer is counted after it, and both are stored', async () => {
    // While the first answer is held, 350 waits without a request. It must not be lost, and the
    // ids are stored in the order of their answers.
    t.http.hold(VIEW);
    const page = await openSuit();
    page.addCommentView('35');
    page.addCommentView('350');
    await t.flush();
    expect(viewed()).toEqual(['35']);
    await t.http.release(t.http.held(VIEW)[0], { json: {} });
    await t.flush();
    expect(viewed()).toEqual(['35', '350']);
    // The first request has been released, so index 0 now names the one for 350.
    await t.http.release(t.http.held(VIEW)[0], { json: {} });
    expect(getStorageSync('comment_id_list')).toBe('35,350');
  });

  it('sends no id that is not all digits', async () => {
    const page = await openSuit();
    // Put into the request address as it is, this value would add a parameter of its own, so the
    // whole id is refused rather than cut down to 35.
    page.addCommentView('35?x=1');
    await t.flush();
    expect(viewed()).toEqual([]);
  });
});

describe('sharing', () => {
  const shares = () =>
    t
      .shareCalls()
      .filter((c) => c.name === 'share')
      .map((c) => c.options);

  it.each<[string, string]>([
    ['', '/suit/5001.html'],
    ['88', '/suit/5001.html?parentId=88'],
  ])('sends the four shares with the referrer "%s"', async (parentId, link) => {
    t.scriptShare({ services: ['weixin', 'qq', 'sinaweibo'] });
    await openSuit();
    // The referrer is set after the page has opened, so the links prove that it is read at the
    // moment of sharing.
    t.globalData<GlobalData>().parentId = parentId;
    await t.tap('.share');
    for (const entry of ['wx', 'pyq', 'qq', 'weibo']) await t.tap('.share-box-' + entry);
    const message = {
      href: settings.mobileSiteRoot + link,
      title: '我在弦舟商城发现了一个不错的商品，赶快来看看吧。',
      summary: '电吉他套装',
    };
    const picture = 'https://img.test/suit-mli.png';
    // The message is shared by the four, but qq is sent with type 1 and sinaweibo without a
    // picture. The box stays open between taps, which lets the loop use it four times.
    expect(shares()).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...message, imageUrl: picture },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, ...message, imageUrl: picture },
      { provider: 'qq', scene: 'WXSceneSession', type: 1, ...message, imageUrl: picture },
      { provider: 'sinaweibo', scene: 'WXSceneSession', type: 0, ...message, imageUrl: '' },
    ]);
    expect(t.has('.share-box')).toBe(true);
  });

  it('"复制链接" puts the link on the clipboard and confirms it', async () => {
    await openSuit();
    t.globalData<GlobalData>().parentId = '88';
    await t.tap('.share');
    await t.tap('.share-box-copy');
    expect(t.devices.clipboard.text()).toBe(settings.mobileSiteRoot + '/suit/5001.html?parentId=88');
    expect(t.toast()?.title).toBe('已复制到剪贴板');
  });

  it.each<[string, string]>([
    ['', '/pages/suit/details/details?id=5001'],
    ['88', '/pages/suit/details/details?id=5001&parentId=88'],
  ])('the share card with the referrer "%s"', async (parentId, path) => {
    await openSuit();
    t.globalData<GlobalData>().parentId = parentId;
    const card = t.top<{ $options: { onShareAppMessage(this: unknown): ShareContent } }>();
    // The hook is taken from the component options and called with the page as this, because it
    // reads the suit from the instance.
    const content = card.$options.onShareAppMessage.call(card);
    expect(content).toEqual({
      title: '这套装很适合你,相信我的推荐不会错！玩音乐,上弦舟！',
      path,
      imageUrl: 'https://img.test/r1.png',
    });
  });
});

describe('every show', () => {
  it('asks the referrer while none is known and a token is stored, and the unread count each time', async () => {
    // The token has to be stored before the page opens, since the first show already decides
    // whether to ask for the referrer.
    setStorageSync('user_token', 'tok-1');
    t.http.respondTo(showDistInfo, { json: { errorCode: 0, parentId: 77 } });
    t.http.respondTo(countUserNotifi, {
      json: { list: [{ num: 2 }, { num: '3' }, { type: 'promo', num: 1 }] },
    });
    const page = await openSuit();
    expect(t.http.requests(showDistInfo)).toHaveLength(1);
    // The answer holds the number 77, but the referrer is kept as text.
    expect(t.globalData<GlobalData>().parentId).toBe('77');
    // 2 + 3 + 1 = 6: the count sent as text is added as a number, and the entry with a type is
    // included.
    expect(page.msg.count).toBe(6);
    const counted = t.http.requests(countUserNotifi).length;
    // Cleared by hand, so that reading 6 again proves the new answer was applied.
    page.msg.count = 0;
    t.toBackground();
    t.toForeground();
    await t.flush();
    // The referrer is known now; the count is asked again.
    expect(t.http.requests(showDistInfo)).toHaveLength(1);
    // The comparison is with the earlier number, so it does not depend on how many count requests
    // one show makes.
    expect(t.http.requests(countUserNotifi).length).toBeGreaterThan(counted);
    expect(page.msg.count).toBe(6);
  });

  it('a refused referral leaves the referrer empty and asks again on the next show', async () => {
    setStorageSync('user_token', 'tok-1');
    t.http.respondTo(showDistInfo, { json: { errorCode: 1 } });
    await openSuit();
    expect(t.globalData<GlobalData>().parentId).toBe('');
    expect(t.globalData<GlobalData>().showDistInfo).toBe(1);
    const counted = t.http.requests(countUserNotifi).length;
    t.toBackground();
    t.toForeground();
    await t.flush();
    expect(t.http.requests(countUserNotifi).length).toBeGreaterThan(counted);
    // An empty referrer still counts as unknown, so the second show asks once more.
    expect(t.http.requests(showDistInfo)).toHaveLength(2);
  });
});

describe('customer service, the hotline and the live advert', () => {
  const chats = () => t.shareCalls().filter((c) => c.name === 'openCustomerServiceChat');

  // The taps fall at 0, 1500 and 2000 ms. The ignored middle tap must not restart the pause, or
  // the third, only 500 ms later, would be dropped as well.
  it('opens one chat for two taps 1500 ms apart, and another 2000 ms after the first', async () => {
    t.setInstalledApps(['com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    await openSuit();
    await t.tap('.foot-kefu');
    await t.wait(1500);
    await t.tap('.foot-kefu');
    await t.wait(500);
    await t.tap('.foot-kefu');
    expect(chats()).toHaveLength(2);
  });

  it.each([
    ['the strip', '.service-half:nth-child(2)', 'ID_kf_detail_middle'],
    ['the footer', '.foot-kefu', 'ID_kf_detail_bottom'],
  ])('%s opens the chat with its action', async (_what, control, action) => {
    t.setInstalledApps(['com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    await openSuit();
    await t.tap(control);
    await t.flush();
    expect(chats()).toHaveLength(1);
    // Keeps just the statistics requests that carry an event action, then requires exactly one of
    // them, with the name for the tapped control.
    const events = t.http.requests((r) => r.url.includes('matomo') && r.url.includes('e_a='));
    expect(events.map((r) => new URL(r.url).searchParams.get('e_a'))).toEqual([action]);
  });

  // On android the answer to the call permission decides. On ios no permission is scripted and the
  // call goes through, while devtools never dials.
  it.each<[string, 'granted' | 'denied' | null, boolean]>([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', null, true],
    ['devtools', null, false],
  ])('on %s with the permission %s the hotline dials: %s', async (platform, answer, dials) => {
    t.setPlatform(platform);
    if (answer) t.devices.phone.permissions({ ok: { 'android.permission.CALL_PHONE': answer } });
    const page = await openSuit();
    page.chrome.calling();
    await t.flush();
    expect(t.calls('makePhoneCall').map((c) => c.args[0])).toEqual(dials ? [settings.hotline] : []);
  });

  it('the live advert launches the mini program at the advert’s path', async () => {
    t.scriptShare({ services: ['weixin'] });
    const page = await openSuit();
    // The path is set directly on the page and must reach the mini program unchanged, query
    // included.
    page.detailLiveUrl = 'live/room?id=9';
    page.appWxLive();
    expect(
      t
        .shareCalls()
        .filter((c) => c.name === 'launchMiniProgram')
        .map((c) => c.options),
    ).toEqual([{ id: settings.liveMiniProgramId, path: 'live/room?id=9', type: 0 }]);
  });
});

describe('the header and the quick menu', () => {
  // The limit is exclusive: 200 still shows the full header and 201 switches to the compact one.
  it.each([
    [200, false],
    [201, true],
  ])('at offset %i the compact header shows: %s', async (scrollTop, compact) => {
    const page = await openSuit();
    page.sections.pageScroll({ detail: { scrollTop } });
    await t.flush();
    expect(t.has('.header-tab')).toBe(compact);
  });

  it('a tap on the highlighted "评价" tab scrolls to the reviews again', async () => {
    const page = await openSuit();
    // The tabs exist only in the compact header, so the page must be scrolled past 200 before one
    // can be tapped.
    page.sections.pageScroll({ detail: { scrollTop: 300 } });
    await t.flush();
    const seen: unknown[] = [];
    // The cast is needed because Page does not declare Vue's $watch.
    (page as unknown as { $watch(k: string, f: (v: unknown) => void): void }).$watch(
      'sections.toScroll',
      (v) => seen.push(v),
    );
    for (let n = 0; n < 2; n++) {
      await t.tap('.header-tab[data-id="02"]');
      await t.wait(100);
    }
    expect(t.find('.header-tab-on').dataset.id).toBe('02');
    // The target is cleared before it is set. Without the empty step the second tap would assign
    // the same value, Vue would see no change, and the view would not scroll.
    expect(seen).toEqual(['', 'inToView02', '', 'inToView02']);
  });

  // These three layers do not catch the back key, so one press drops the page with the layer still
  // open.
  it.each([
    ['the share box', (page: Page) => page.chrome.shareBox(), '.share-box'],
    ['the quick menu', (page: Page) => page.chrome.quickMenu(), '.quick-menu'],
    ['the coupon list', (page: Page) => page.chrome.showCoupon(), '.coupon-popup'],
  ])('the back key with %s open leaves the page', async (_what, show, selector) => {
    const page = await openSuit();
    const before = t.routes();
    expect(before.at(-1)).toBe(ROUTE.slice(1));
    show(page);
    await t.flush();
    expect(t.has(selector)).toBe(true);
    await t.pressBack();
    expect(t.routes()).toEqual(before.slice(0, -1));
  });

  it('holds the detail entries with the unread count and the ten channels', async () => {
    const page = await openSuit();
    // The count is joined to its label, so 3 reads as 消息3 in the entries.
    page.msg.count = 3;
    page.chrome.quickMenu();
    await t.flush();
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
    // The eighth entry is 分享; it closes the menu and opens the share box in its place.
    await t.tap('.quick-menu-entry:nth-child(8)');
    expect([page.chrome.quick_menu, page.chrome.share_box]).toEqual([false, true]);
  });
});
