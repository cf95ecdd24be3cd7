/*
 * Runs the my tab inside the app harness, with canned HTTP answers, and checks what it draws,
 * requests and opens. A typical test sets the login state, registers the summary answer, then
 * opens the tab; the answers must be in place first because showing the tab triggers the requests.
 * The later tests leave for the index tab or a pushed page and come back, since a return asks for
 * the summary again. Small helpers read badges, prices and request counts, so the assertions stay
 * on visible results.
 */
import { describe, expect, it } from 'vitest';
import { countUserNotifi, getSuitRulesPrice } from '@/api/home';
import { nativeStorage } from '@/platform';
import type { MallApp } from '@/app/app';
import { FIXTURE_LOGIN, loginLayer, stubPage, useAppHarness } from '@/testing';

/* The my tab: the member summary logged in and out, its entries behind the login gate, the rule prices. */

const TAB = '/pages/my/my';
const CENTRAL = 'WXREST/member/central';
const COLLECT = 'subpackage/pages/my/myCollect/myCollect';
const REFUSED = { success: false, identity: '0' };

/**
 * Only the two timeout functions are faked, so dates and intervals stay real and `t.wait` moves
 * the delayed steps on.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before(t) {
    t.registerTestPage(COLLECT, stubPage('collect'));
    t.registerTestPage('pages/product/details/details', stubPage('product'));
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(countUserNotifi, { json: { list: [] } });
  },
});

const product = (id: number | string, localPrice: number) => ({
  id,
  proImg: `${id}_1.svg`,
  proName: `商品${id}`,
  localPrice,
});

/**
 * `result` overrides single fields of the member record, while `extra` sets what lies beside it,
 * such as `isDist`. By default only the delivery (2) and comment (1) counts are above 0, so a test
 * that wants another badge must pass its count.
 */
const summary = (result: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  result: {
    userName: 'qinyou2024',
    enableAmount: '128.50',
    enablePoints: 360,
    waitPayCount: 0,
    waitDeliveryOrder: 2,
    waitReceivedOrder: 0,
    waitCommentCount: 1,
    returnReplCount: 0,
    ...result,
  },
  isDist: false,
  recommentProducts: [],
  ...extra,
});

/**
 * Sets up a login that holds: the stored key, the user token cookie and a login check that accepts
 * them. It must run before the tab opens, as the check's answer decides whether a summary is
 * requested.
 */
function logIn(): void {
  nativeStorage.setItem('key', 'key-1');
  t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
}

/**
 * The flush lets the requests started by the show settle, so assertions see the drawn answers.
 */
async function openTab(): Promise<void> {
  await t.switchTab(TAB);
  await t.flush();
}

const centrals = () => t.http.requests(CENTRAL).length;
/**
 * Gives undefined when the entry has no badge element, which is how the tests tell "no badge" from
 * a badge reading 0.
 */
const badge = (entry: string) => t.find(`[data-entry="${entry}"]`).querySelector('.my-badge')?.textContent;
const prices = () => t.findAll('.my-recommend-price').map((p) => p.textContent);

describe('the my tab logged out', () => {
  it('asks for no summary, shows the defaults and "登录/注册", and opens favourites after a login', async () => {
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
    // The stored flag claims a login while the login check refuses it; the tab must follow the
    // check. The flag is still true below, yet no summary goes out.
    t.setSession({ storage: { authorization: true } });
    await openTab();
    expect(t.globalData<MallApp['globalData']>().authorization).toBe(true);
    expect(centrals()).toBe(0);
    expect(t.find('.my-name').textContent).toBe('');
    expect(t.find('.my-login-link').textContent).toBe('登录/注册');
    expect(t.find('.my-balance .my-money-value').textContent).toBe('￥0.00');
    expect(t.find('.my-points .my-money-value').textContent).toBe('0');
    expect(t.findAll('.my-badge')).toHaveLength(0);
    expect(t.has('.my-recommend')).toBe(false);

    // A tap while logged out opens the login layer instead of the page. Once the login succeeds,
    // the entry that was tapped is opened without a second tap, and the summary is fetched exactly
    // once.
    await t.tap('[data-entry="collect"]');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(CENTRAL, { json: summary() });
    await loginLayer(t).logIn();
    await t.flush();
    expect(centrals()).toBe(1);
    expect(t.routes().at(-1)).toBe(COLLECT);
    await t.back();
    expect(t.find('.my-name').textContent).toBe('qinyou2024');
    expect(t.has('.my-login-link')).toBe(false);
  });

  it('opens the login layer from the settings icon and "登录/注册", aiming at the tab itself', async () => {
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
    await openTab();
    for (const target of ['.my-login-link', '.my-settings']) {
      await t.tap(target);
      const layer = t.ref<{ appLogin: boolean; closeLogin(): void }>('userLogin');
      expect(layer.appLogin).toBe(true);
      // Closed on each pass, so the second target has to open the layer by itself rather than find
      // it left open.
      layer.closeLogin();
      await t.flush();
    }
    expect(t.calls('navigateTo')).toHaveLength(0);
  });
});

describe('the my tab logged in', () => {
  it('shows the name, balance, points and a badge on each count above 0', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary({ waitPayCount: 3 }) });
    await openTab();
    expect(centrals()).toBe(1);
    expect(t.find('.my-name').textContent).toBe('qinyou2024');
    expect(t.find('.my-balance .my-money-value').textContent).toBe('￥128.50');
    expect(t.find('.my-points .my-money-value').textContent).toBe('360');
    expect(badge('pay')).toBe('3');
    expect(badge('delivery')).toBe('2');
    expect(badge('receive')).toBeUndefined();
    expect(badge('comment')).toBe('1');
    expect(badge('return')).toBeUndefined();
    expect(t.has('.my-dist-label')).toBe(false);
    expect(t.has('.my-dist-notice')).toBe(false);
  });

  it('shows a distribution member one balance cell, the label and the notice, and no points', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary({}, { isDist: true }) });
    await openTab();
    expect(t.find('.my-dist-label').textContent).toBe('分销会员');
    expect(t.findAll('.my-money-cell')).toHaveLength(1);
    expect(t.has('.my-points')).toBe(false);
    expect(t.find('.my-balance').textContent).toBe('我的余额￥128.50');
    expect(t.findAll('.my-dist-notice p').map((p) => p.textContent)).toEqual([
      '您当前是商城的分销会员，可分享商品链接邀请好友进入商城购物。',
      '如何进行分享：进入商品详情页点击主图下方“分享”选择“复制链接”',
      '即可获得专属于您的分享链接！',
    ]);
  });

  it('asks the rule prices of the recommendations once per id, in order, and lays flag-1 prices over', async () => {
    logIn();
    // Product 123 appears twice, so the request must carry it once, as `123,12`, while the page
    // still draws three cards.
    t.http.respond(CENTRAL, {
      json: summary({}, { recommentProducts: [product(123, 15000), product(12, 2000), product(123, 15000)] }),
    });
    // The answer is JSON wrapped in `null(...)`, so it is given as a raw body and not through
    // `json`.
    t.http.respondTo(getSuitRulesPrice, {
      body:
        'null(' +
        JSON.stringify({
          result: [
            { productId: 123, flag: 1, price: 900 },
            { productId: 12, flag: 0, price: 100 },
            { suitId: 12, flag: 1, price: 50 },
          ],
        }) +
        ')',
    });
    await openTab();
    const [asked] = t.http.requests(getSuitRulesPrice);
    expect(t.http.query(asked)).toEqual({ suitIds: '', proIds: '123,12', client: '3' });
    // Both cards of 123 take the flag-1 price: 900 fen gives ￥9.00. Product 12 keeps its own 2000,
    // ￥20.00, because its record has flag 0; the last record names a suit 12, not a product, and
    // applying it would show ￥0.50.
    expect(prices()).toEqual(['￥9.00', '￥20.00', '￥9.00']);
    expect(t.findAll('.my-recommend-name').map((n) => n.textContent)).toEqual([
      '商品123',
      '商品12',
      '商品123',
    ]);
  });

  it('keeps the summary prices when the rule-price answer is empty or has no result', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary({}, { recommentProducts: [product(5, 950)] }) });
    // Each body answers a single request, and the switch to the index tab makes the next `openTab`
    // a new show that asks again.
    for (const body of ['', 'null({})']) {
      t.http.respondTo(getSuitRulesPrice, { body }, { once: true });
      await openTab();
      expect(prices()).toEqual(['￥9.50']);
      await t.switchTab('/pages/index/index');
    }
  });

  it('a later summary replaces the recommendations with its own prices until its rule prices come', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary({}, { recommentProducts: [product(7, 1000)] }) });
    t.http.respondTo(getSuitRulesPrice, { body: 'null({"result":[{"productId":7,"flag":1,"price":800}]})' });
    await openTab();
    expect(prices()).toEqual(['￥8.00']);
    // From here the rule-price request stays unanswered, which exposes the state in between: the
    // new summary's 1000 shows as ￥10.00, not the ￥8.00 laid over the earlier list.
    t.http.hold(getSuitRulesPrice);
    await t.switchTab('/pages/index/index');
    await openTab();
    expect(prices()).toEqual(['￥10.00']);
    await t.http.release(t.http.held(getSuitRulesPrice).at(-1)!, {
      body: 'null({"result":[{"productId":7,"flag":1,"price":700}]})',
    });
    expect(prices()).toEqual(['￥7.00']);
  });

  it('replaces the tab with the product page on a recommendation', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary({}, { recommentProducts: [product(42, 1000)] }) });
    await openTab();
    await t.tap('.my-recommend-picture');
    expect(t.calls('redirectTo').at(-1)!.args[0]).toBe('/pages/product/details/details?id=42');
  });

  it('a summary without result changes nothing; a refused login later resets to the defaults', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary({ waitPayCount: 3 }, { isDist: true }) });
    await openTab();
    // This answer has no `result`, so the name and the badge of 3 from the first summary must
    // survive it.
    t.http.respond(CENTRAL, { json: { isDist: false } });
    await t.switchTab('/pages/index/index');
    await openTab();
    expect(t.find('.my-name').textContent).toBe('qinyou2024');
    expect(badge('pay')).toBe('3');
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
    await t.switchTab('/pages/index/index');
    await openTab();
    expect(t.find('.my-name').textContent).toBe('');
    expect(t.find('.my-login-link').textContent).toBe('登录/注册');
    // Two cells again instead of the single one of a distribution member: the refused login resets
    // `isDist` along with the name and the counts.
    expect(t.findAll('.my-money-cell')).toHaveLength(2);
    expect(t.findAll('.my-badge')).toHaveLength(0);
  });
});

describe('the my tab entries', () => {
  // Pairs of a selector to tap and the exact URL it must open. The order matters, since the test
  // compares the whole list of opened URLs with this one.
  const ENTRIES: [string, string][] = [
    ['.my-settings', '/subpackage/pages/my/accountAdmin/accountAdmin'],
    ['.my-balance', '/subpackage/pages/my/myWallet/myWallet'],
    ['.my-points', '/subpackage/pages/my/myScore/myScore'],
    ['.my-orders-head', '/pages/my/order/order?flag=0'],
    ['[data-entry="pay"]', '/pages/my/order/order?flag=1'],
    ['[data-entry="delivery"]', '/pages/my/order/order?flag=2'],
    ['[data-entry="receive"]', '/pages/my/order/order?flag=3'],
    ['[data-entry="comment"]', '/subpackage/pages/commentCenter/commentCenter'],
    ['[data-entry="return"]', '/subpackage/pages/my/myReturn/myReturn'],
    ['.my-show-banner', '/subpackage/pages/commentCenter/allComment/allComment'],
    ['[data-entry="msg"]', '/pages/my/appMsg/index'],
    ['[data-entry="collect"]', '/' + COLLECT],
    ['[data-entry="review"]', '/subpackage/pages/commentCenter/allComment/allComment'],
    ['[data-entry="consult"]', '/subpackage/pages/my/myConsult/myConsult'],
    ['[data-entry="card"]', '/subpackage/pages/my/myCard/myCard'],
    ['[data-entry="lottery"]', '/subpackage/pages/my/myLottery/myLottery'],
    ['[data-entry="tuning"]', '/subpackage/pages/ts/reservationDebug'],
    ['[data-entry="help"]', '/subpackage/pages/my/help/help'],
  ];

  it('opens each entry behind the login gate once the login holds', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary() });
    await openTab();
    const opened: string[] = [];
    for (const [target] of ENTRIES) {
      // Marks where this tap's own call will land in the record. If the tap navigates nowhere,
      // that slot is empty and the text "undefined" fails the comparison, rather than the previous
      // entry's URL being read again.
      const before = t.calls('navigateTo').length;
      await t.tap(target);
      await t.flush();
      opened.push(String(t.calls('navigateTo').at(before)?.args[0]));
      // Routes carry no leading slash, hence the `slice`. Going back only when another page is on
      // top keeps the tab in place for the next tap.
      if (t.routes().at(-1) !== TAB.slice(1)) await t.back();
    }
    expect(opened).toEqual(ENTRIES.map(([, url]) => url));
  });

  it('shows the unread messages on "我的消息" and asks the summary and count again on a return', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary() });
    t.http.respondTo(countUserNotifi, { json: { list: [{ num: 2 }, { num: 0 }, { num: 3 }] } });
    // Taken before the tab opens, so count requests made earlier are left out of the difference
    // below.
    const counts = t.http.requests(countUserNotifi).length;
    await openTab();
    // The badge is the sum over the list: 2 + 0 + 3 = 5.
    expect(badge('msg')).toBe('5');
    // The return gets an empty answer to the count, and the badge must keep its 5 instead of
    // dropping to nothing.
    t.http.respondTo(countUserNotifi, { body: '' });
    await t.tap('[data-entry="help"]');
    await t.flush();
    await t.back();
    await t.flush();
    expect(centrals()).toBe(2);
    expect(t.http.requests(countUserNotifi).length - counts).toBeGreaterThanOrEqual(2);
    expect(badge('msg')).toBe('5');
  });

  it('reports "我的" on every show', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary() });
    await openTab();
    await t.switchTab('/pages/index/index');
    await openTab();
    // Other pages report views to the same address, so the requests are narrowed to this tab's
    // title before counting its two shows.
    const views = t.http
      .requests('/matomo.php')
      .map((r) => t.http.query(r).action_name)
      .filter((name) => name === '我的');
    expect(views).toHaveLength(2);
  });
});

describe('the my tab and the network', () => {
  it('relaunches once on a returning network after two shows, and not while another page is on top', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary() });
    await openTab();
    // The second show matters: a listener added on each show would relaunch twice when the network
    // returns.
    await t.switchTab('/pages/index/index');
    await openTab();
    await t.tap('[data-entry="help"]');
    // With the help page on top, the returning network still shows the loading box, which is gone
    // after 200 ms, but must not relaunch the tab underneath.
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    expect(t.loading()).not.toBeNull();
    await t.wait(200);
    expect(t.loading()).toBeNull();
    expect(t.calls('reLaunch')).toHaveLength(0);
    await t.back();
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    // The same network change with the tab on top gives one relaunch, aimed at the tab itself.
    expect(t.calls('reLaunch').map((c) => c.args[0])).toEqual([TAB]);
    await t.wait(200);
    expect(t.loading()).toBeNull();
  });

  it('removes its listener when it unloads', async () => {
    logIn();
    t.http.respond(CENTRAL, { json: summary() });
    await openTab();
    await t.relaunch('/pages/index/index');
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    // The one call is the test's own relaunch to the index page; a listener that outlived the tab
    // would add a second and bring up the loading box.
    expect(t.calls('reLaunch')).toHaveLength(1);
    expect(t.loading()).toBeNull();
  });
});
