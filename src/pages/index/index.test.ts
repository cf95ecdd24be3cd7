/*
 * Drives the real home page through the harness, with scripted answers, a fake clock and a network
 * state the tests can switch. Before a test the mall is scripted and stub pages are registered; a
 * test then flushes to deliver the first answers and moves the clock on for the delayed ones.
 * Checks read the drawn text, the recorded requests, the caches and the page stack, and a few call
 * the page instance directly. A test that needs another answer scripts it again over the shared
 * one, then starts or reloads the page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  appIndex,
  atmosphere,
  countUserNotifi,
  getSuitRulesPrice,
  homeAdvList,
  homeCheckUserPackRed,
  indexRecPro,
  seckillActivity,
} from '@/api/home';
import { sendCoupons } from '@/api/cart';
import { FIXTURE_LOGIN, useAppHarness, type AppHarness } from '@/testing';

/*
 * The home page against a scripted mall: what it asks for, what it shows, and what it keeps offline.
 */

const PAGES_OPENED = [
  'pages/product/details/details',
  'pages/suit/details/details',
  'pages/activity/nws/nwsList',
  'pages/homeLogin/index',
  'pages/homeRedEnvelopes/index',
  'subpackage/pages/homeSmashGoldenEggs/index',
  'subpackage/pages/getLuckyMoney/getLuckyMoney',
  'pages/index/genuine/genuine',
];

/**
 * Prices are in hundredths of a yuan. Without a third argument localPrice equals price, so the
 * item carries no saving.
 */
const hotItem = (id: number, price: number, localPrice = price) => ({
  type: 1,
  id,
  imgUrl: `//img/${id}.png`,
  name: `热卖${id}`,
  price,
  localPrice,
  tremark: `备注${id}`,
});
/**
 * Six items with consecutive ids: page6(100) gives 100 to 105. Each costs 950 against a localPrice
 * of 1100, which the page shows as ￥9.50 with 1.50元 off.
 */
const page6 = (from: number) => Array.from({ length: 6 }, (_, i) => hotItem(from + i, 950, 1100));

/**
 * One index answer feeds the hot sale, floors, rankings and guide articles. The ads, products and
 * keywords of the floors are maps keyed by floor id, so their keys must match the ids 1 to 5 given
 * to the names. Only floor 1 has a keyword.
 */
const INDEX = {
  hotSale: { rulesProductAndPriceList: [page6(100), page6(200)] },
  quality: {
    purchasingQualityFloorList: ['直播K歌', '录音编曲', '家庭影K', '演出会议', '吉他乐器'].map((name, i) => ({
      id: i + 1,
      name,
    })),
    temolateAds: Object.fromEntries(
      [1, 2, 3, 4, 5].map((id) => [id, [1, 2].map((k) => ({ url: '', imgSrc: `/f${id}_${k}.png` }))]),
    ),
    templateRulesProduct: Object.fromEntries(
      [1, 2, 3, 4, 5].map((id) => [
        id,
        [{ type: 1, id: id * 10, imgUrl: '', name: `楼层商品${id}`, price: 12300 }],
      ]),
    ),
    templateKeywords: { 1: [{ name: '领券', url: 'HD1' }] },
  },
  rankinglist: { data: { rankingLists: [{ id: 301, name: '声卡热销榜', templatePros: [] }] } },
  nws: { data: { list: [{ imgSrc: '//g1.png', title: '第一把吉他怎么选', summary: '入门' }] } },
};

/**
 * The second item is not effective. The page draws 秒杀1 and 秒杀3, while the cache keeps all four.
 */
const SECKILL = {
  list: [1, 2, 3, 4].map((n) => ({
    isEffective: n !== 2,
    link: '',
    proId: n,
    picSrc: '',
    proName: `秒杀${n}`,
    price: 700 + n,
  })),
};

/**
 * Three cases in one list: a plain price, a price of 0 that keeps the item off the screen, and a
 * price of 2000 that the rule answer lowers to 1800.
 */
const RECOMMENDED = {
  list: [
    { id: 123, proImg: '123_1.svg', proName: '推荐甲', localPrice: 950 },
    { id: 12, proImg: '12_1.svg', proName: '推荐乙', localPrice: 0 },
    { id: 7, proImg: '7_1.svg', proName: '推荐丙', localPrice: 2000 },
  ],
};

/**
 * The rule prices come as JSON wrapped in a null(...) call, not as bare JSON, so this answer is
 * scripted as a raw body and the page has to unwrap it.
 */
const RULES = 'null(' + JSON.stringify({ result: [{ productId: 7, price: 1800, flag: 1 }] }) + ')';

/**
 * Gives the start of the page and its delayed requests an answer each. The two notification
 * counts, 2 and 3, are what the page adds up to a message count of 5.
 */
function scriptMall(t: AppHarness): void {
  t.http.respondTo(appIndex, { json: INDEX });
  t.http.respondTo(seckillActivity, { json: SECKILL });
  t.http.respondTo(homeAdvList, { json: [] });
  t.http.respondTo(atmosphere, { json: {} });
  t.http.respondTo(indexRecPro, { json: RECOMMENDED });
  t.http.respondTo(getSuitRulesPrice, { body: RULES });
  t.http.respondTo(countUserNotifi, { json: { list: [{ num: 2 }, { num: 3 }] } });
}

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./index.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // Each stub draws nothing but its route, so a test can follow navigation to these pages
    // without running their own code and requests.
    for (const route of PAGES_OPENED)
      t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
    scriptMall(t);
  },
});

/**
 * The members of the page instance that tests read or call directly. The selected floor is typed
 * as number or string because the floor bar supplies '3' where a tapped tab sets 3.
 */
interface HomeView {
  notNetWork: boolean;
  msg: { count: number };
  sTop: number;
  keyWordUrl(text: string): void;
  sendCoupons(no: string): void;
  toggleClass(index: number): void;
  number: number | string;
  hotSale: unknown[];
}

/**
 * Looks the page up on every call, because a relaunch puts a new instance in its place and a
 * stored reference would go stale. The cast is unchecked, so HomeView must be kept in step with
 * the page by hand.
 */
const home = () => t.pages()[0] as unknown as HomeView;

/**
 * Brings the page to its settled state: the flush delivers the first answers, and the 2000 ms let
 * the recommendations and then their rule prices arrive.
 */
async function loaded(): Promise<void> {
  await t.flush();
  await t.wait(2000);
}

describe('the home page loads', () => {
  it('fires its four requests at once and the recommendations 2000 ms later, with their rule prices', async () => {
    await t.flush();
    for (const op of [atmosphere, homeAdvList, appIndex, seckillActivity])
      expect(t.http.requests(op)).toHaveLength(1);
    expect(t.http.query(t.http.requests(seckillActivity)[0]).clientType).toBe('4');
    expect(t.http.requests(indexRecPro)).toHaveLength(0);
    await t.wait(2000);
    const [rules] = t.http.requests(getSuitRulesPrice);
    // The rule prices are asked for all the recommendations in answer order, product 12 with its
    // price of 0 included.
    expect(t.http.query(rules)).toMatchObject({ proIds: '123,12,7', suitIds: '', client: '3' });
    expect(t.text()).toContain('推荐丙￥18.00');
    expect(t.text()).not.toContain('推荐乙');
    // The cache is written after the overlay, so product 7 is kept at 1800 and not at 2000.
    // Product 12 stays in it although it is not drawn.
    expect(t.storage('recommentProductsStorage')).toEqual([
      expect.objectContaining({ id: 123 }),
      expect.objectContaining({ id: 12 }),
      expect.objectContaining({ id: 7, localPrice: 1800 }),
    ]);
    expect(home().msg.count).toBe(5);
  });

  it('shows prices and the saving of the hot sale, and the floors with yuan texts', async () => {
    await loaded();
    // The saving is localPrice less price: 1100 - 950 = 150, shown as 1.50元.
    expect(t.text()).toContain('￥9.50热卖100限时立减1.50元');
    expect(t.text()).toContain('楼层商品1￥123.00');
  });

  it('measures the floors 1000 ms after load and hides the loading indicator after 4000 ms', async () => {
    await t.flush();
    expect(t.calls('measureRect')).toHaveLength(0);
    await t.wait(1000);
    expect(t.calls('measureRect')).toHaveLength(1);
    // Added to the 1000 ms above, this reaches the 4000 ms mark.
    await t.wait(3000);
    expect(t.calls('hideLoading').length).toBeGreaterThan(0);
  });

  it('reloads on pull-down, stopping the animation at once', async () => {
    await loaded();
    t.pullDown();
    await t.flush();
    expect(t.http.requests(appIndex)).toHaveLength(2);
    expect(t.refreshing()).toBe(false);
  });

  it('shows the hot sale without rule prices when the index answers after the overlay', async () => {
    // A rule price for a hot-sale product, so the overlay has something to change in that block:
    // 950 becomes 500.
    const ruled = 'null(' + JSON.stringify({ result: [{ productId: 100, price: 500, flag: 1 }] }) + ')';
    t.http.respondTo(getSuitRulesPrice, { body: ruled });
    t.http.respondTo(indexRecPro, {
      json: { list: [{ id: 100, proImg: '', proName: '', localPrice: 950 }] },
    });
    await loaded();
    expect(t.text()).toContain('￥5.00热卖100');
    // Holding the index turns the order round for the second load. The 2000 ms wait lets the
    // overlay finish first, and the index answer then replaces the hot sale with its plain price
    // of 950.
    t.http.hold(appIndex);
    t.pullDown();
    await t.wait(2000);
    await t.http.release(t.http.held(appIndex)[0], { json: INDEX });
    await t.flush();
    expect(t.text()).toContain('￥9.50热卖100');
  });

  it('keeps the last answer of a block when loads overlap', async () => {
    await loaded();
    t.http.hold(appIndex);
    t.pullDown();
    t.pullDown();
    await t.flush();
    const [first, second] = t.http.held(appIndex);
    // The later request is answered first, with one hot-sale page, and the earlier one last, with
    // two. A length of 2 therefore shows that the answer arriving last wins, not the request made
    // last.
    await t.http.release(second, {
      json: { ...INDEX, hotSale: { rulesProductAndPriceList: [[hotItem(9, 100)]] } },
    });
    await t.http.release(first, { json: INDEX });
    await t.flush();
    expect(home().hotSale).toHaveLength(2);
  });
});

describe('the page view', () => {
  // Counts the page-view requests sent so far. The test compares differences, since the start of
  // the harness may already have sent some.
  const views = () =>
    t.http.requests().filter((r) => new URL(r.url).pathname === '/site/matomo/matomo.php').length;

  it('goes once the first products are drawn, and at once on a later show', async () => {
    const before = views();
    // With the index held there are no products to draw, so the restart must send no view until
    // the release. Coming back from the product page then sends the second at once.
    t.http.hold(appIndex);
    await t.restart();
    expect(views() - before).toBe(0);
    await t.http.release(t.http.held(appIndex)[0], { json: INDEX });
    await t.flush();
    expect(views() - before).toBe(1);
    await t.open('/pages/product/details/details?id=1');
    await t.back();
    expect(views() - before).toBe(2);
  });
});

describe('the network listener and the offline screen', () => {
  it('registers one listener however often the page shows, and removes it at unload', async () => {
    await t.flush();
    // Every round hides the home page and shows it again. A listener added on each show would
    // raise the count below with every round.
    for (let i = 0; i < 3; i++) {
      await t.switchTab('/pages/my/my');
      await t.switchTab('/pages/index/index');
    }
    // The home page's listener and the one the my tab between holds for itself; the relaunch unloads both.
    expect(t.calls('onNetworkStatusChange')).toHaveLength(2);
    await t.relaunch('/pages/my/my');
    expect(t.calls('offNetworkStatusChange')).toHaveLength(2);
  });

  it('reloads every block when the connection comes back, and does nothing when it goes', async () => {
    await loaded();
    t.setNetwork('none');
    await t.flush();
    expect(t.http.requests(appIndex)).toHaveLength(1);
    // The online start alone does not set the flag. It is written once the listener reports a
    // connection, as the switch to wifi below shows.
    expect(t.native('firstOpenAppFlag')).toBeNull();
    t.setNetwork('wifi');
    await t.flush();
    expect(t.http.requests(appIndex)).toHaveLength(2);
    expect(t.native('firstOpenAppFlag')).toBe('true');
    expect(home().notNetWork).toBe(false);
  });

  it('shows the offline screen only while no connection was ever reported', async () => {
    t.setNetwork('none');
    await t.relaunch('/pages/index/index');
    expect(t.has('.offline')).toBe(true);
    // The flag stands for a connection reported in an earlier run. With it set, the same offline
    // start no longer brings up the offline screen.
    t.disk.native.set('firstOpenAppFlag', 'true');
    await t.relaunch('/pages/index/index');
    expect(t.has('.offline')).toBe(false);
  });

  it('refreshes: offline a toast, online a relaunch', async () => {
    t.setNetwork('none');
    await t.relaunch('/pages/index/index');
    await t.tap('.offline-refresh');
    expect(t.toast()).toMatchObject({ title: '请检查网络！', icon: 'none' });
    // This one call is the relaunch made by the test itself, so the offline tap added none.
    expect(t.calls('reLaunch')).toHaveLength(1);
    t.setNetwork('wifi');
    await t.flush();
    // The returning connection clears notNetWork, so it is set again by hand to bring back the
    // screen with its button.
    home().notNetWork = true;
    await t.flush();
    await t.tap('.offline-refresh');
    expect(t.calls('reLaunch')).toHaveLength(2);
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});

describe('the offline restore', () => {
  const offlineStart = async (storage: Record<string, unknown>) => {
    // The caches the first, online start wrote are replaced by these.
    await t.flush();
    // The banner cache is cleared by default, and the spread comes after it so that a test can
    // pass its own. Without a banner cache no block is restored, whatever the other caches hold.
    t.setSession({ storage: { bannerStorage: undefined, ...storage } });
    t.setNetwork('none');
    await t.relaunch('/pages/index/index');
  };

  it('fills the blocks from the caches when the banner cache holds a value, an empty list included', async () => {
    // An empty banner list still counts as a cache and opens the way for the other blocks. The
    // empty rankings list leaves its block undrawn.
    await offlineStart({ bannerStorage: [], hotSaleStorage: [page6(300)], rankinglistStorage: [] });
    expect(t.text()).toContain('热卖300');
    expect(t.has('.rankings')).toBe(false);
  });

  it('empties a block whose cache holds nothing: the rankings go', async () => {
    await loaded();
    expect(t.has('.rankings')).toBe(true);
    // Only the rankings cache is cleared. Going to another tab and back shows the same page again
    // offline, which refills its blocks from the caches: the rankings disappear, while the hot
    // sale comes back from its own cache.
    t.setSession({ storage: { rankinglistStorage: undefined } });
    t.setNetwork('none');
    await t.switchTab('/pages/my/my');
    await t.switchTab('/pages/index/index');
    expect(t.has('.rankings')).toBe(false);
    expect(t.text()).toContain('热卖100');
  });

  it('restores nothing without a banner cache', async () => {
    await offlineStart({ hotSaleStorage: [page6(300)] });
    expect(t.text()).not.toContain('热卖300');
  });

  it('writes the caches from the answers it shows', async () => {
    await loaded();
    // The empty advert answer is stored as an empty list, which the offline restore accepts as a
    // banner cache.
    expect(t.storage('bannerStorage')).toEqual([]);
    expect(t.storage('tvAdListStorage')).toEqual([]);
    expect(t.storage('rankinglistStorage')).toHaveLength(1);
    expect(t.storage('seckillStorage')).toHaveLength(4);
    const floors = t.storage('purchasingMapStorage') as { purchasingQualityFloorList: unknown[] };
    expect(floors.purchasingQualityFloorList).toHaveLength(5);
  });
});

describe('the coupon grant', () => {
  // Sets up a full login: the native key, the stored token and a login check that succeeds.
  const logIn = () => {
    t.setSession({ native: { key: 'key-fixture' }, storage: { user_token: 'tok-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  };

  // The reply code may be a number or a string, and 0, "0" and the empty string all count as
  // failure. For "7" the toast gives the shares still needed: with a count of 1 it asks for 2
  // more. A null means that no toast appears.
  it.each<[string, unknown, string | null]>([
    ['code 4', { code: 4 }, '领取成功'],
    ['code "7" with one share', { code: '7', count: 1 }, '分享次数不足,再分享2次可成功领券'],
    ['code 0', { code: 0 }, '领取失败!'],
    ['code "0"', { code: '0' }, '领取失败!'],
    ['an empty code', { code: '' }, '领取失败!'],
    ['code "3"', { code: '3' }, null],
  ])('claims and toasts for %s', async (_, reply, toast) => {
    logIn();
    t.http.respondTo(sendCoupons, { json: reply });
    await t.flush();
    // A keyword text holding a coupon number goes to the grant and not to navigation. The whole
    // text is sent as couponsTypeNo, without cutting the number out of it.
    home().keyWordUrl('/list/HD202601.html');
    await t.flush();
    const [claim] = t.http.requests(sendCoupons);
    expect(t.http.query(claim).couponsTypeNo).toBe('/list/HD202601.html');
    expect(t.toast()?.title ?? null).toBe(toast);
    if (toast) expect(t.toast()).toMatchObject({ icon: 'none' });
  });

  it('claims nothing and shows nothing when nobody is logged in', async () => {
    await t.flush();
    home().sendCoupons('HD1');
    await t.flush();
    expect(t.http.requests(sendCoupons)).toHaveLength(0);
    expect(t.toast()).toBeNull();
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('shows the gate\'s "网络异常!" when the login check fails', async () => {
    t.setSession({ native: { key: 'key-fixture' } });
    // The key is there, so a check is made, and its failure ends the claim before the coupon
    // request goes out.
    t.http.fail('appLogin/checkLogin');
    await t.flush();
    home().sendCoupons('HD1');
    await t.flush();
    expect(t.toast()?.title).toBe('网络异常!');
    expect(t.http.requests(sendCoupons)).toHaveLength(0);
  });
});

describe('keyword links and the red-packet entries', () => {
  // The lists are whole page stacks from the bottom up. The first two targets replace the home
  // page, the product page goes on top of it, and the last two leave it alone.
  it.each<[string, string[]]>([
    ['/pages/my/my', ['pages/my/my']],
    ['/pages/activity/activity', ['pages/activity/activity']],
    ['/pages/product/details/details?id=5', ['pages/index/index', 'pages/product/details/details']],
    ['https://example.com/x', ['pages/index/index']],
    // Plain navigation never opens a tab.
    ['/pages/cart/cart', ['pages/index/index']],
  ])('%s opens %j', async (text, routes) => {
    await t.flush();
    home().keyWordUrl(text);
    await t.flush();
    expect(t.routes()).toEqual(routes);
  });

  // The cookie entry holds name and value together, and it reaches the check request in that form.
  const withToken = () => t.setSession({ cookies: { user_token: 'user_token=tok-1' } });

  // A refused check normally gives the toast and opens nothing. receiveLuckyMoney is the
  // exception: it opens its page either way, and after a refusal hands over packRedPrice
  // unchanged, 520 staying 520.
  it.each<[string, unknown, string[], string | null]>([
    ['startSmashEggs', { success: true }, ['pages/homeRedEnvelopes/index'], null],
    ['toRedRaing', { success: false }, [], '您已领取过红包了!'],
    ['smashGoldenEggs', { success: true }, ['subpackage/pages/homeSmashGoldenEggs/index'], null],
    ['smashGoldenEggs', { success: false }, [], '您已领取过红包了!'],
    ['receiveLuckyMoney', { success: true }, ['subpackage/pages/getLuckyMoney/getLuckyMoney'], null],
    [
      'receiveLuckyMoney',
      { success: false, packRedPrice: 520 },
      ['subpackage/pages/getLuckyMoney/getLuckyMoney'],
      null,
    ],
  ])('%s with %j', async (text, reply, opened, toast) => {
    await t.flush();
    withToken();
    t.http.respondTo(homeCheckUserPackRed, { json: reply });
    home().keyWordUrl(text);
    await t.flush();
    const [check] = t.http.requests(homeCheckUserPackRed);
    expect(t.http.cookie(check)).toContain('user_token=tok-1');
    // The session refresh went out beside the check.
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(1);
    expect(t.routes()).toEqual(['pages/index/index', ...opened]);
    expect(t.toast()?.title ?? null).toBe(toast);
    if (opened[0]?.includes('getLuckyMoney') && (reply as { packRedPrice?: number }).packRedPrice) {
      expect(t.stack()[1].rawQuery).toBe('packRedPrice=520');
    }
  });

  it('opens the login host page without a token anywhere, the session refresh still asked for', async () => {
    await t.flush();
    // A key without a token is not enough for the red-packet check, so the login page opens in its
    // place.
    t.setSession({ native: { key: 'key-fixture' } });
    home().keyWordUrl('toRedRaing');
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/homeLogin/index']);
    expect(t.http.requests(homeCheckUserPackRed)).toHaveLength(0);
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(1);
  });
});

describe('the blocks', () => {
  it.each([
    [2, 4],
    [6, 5],
  ])('%i hot-sale pages show %i dots', async (pages, dots) => {
    t.http.respondTo(appIndex, {
      json: {
        ...INDEX,
        hotSale: { rulesProductAndPriceList: Array.from({ length: pages }, (_, i) => page6(i * 10)) },
      },
    });
    // The relaunch starts a new home page, which asks for the index again and gets the answer with
    // the wanted number of pages.
    await t.relaunch('/pages/index/index');
    expect(t.findAll('.hot-sale-dots .dot')).toHaveLength(dots);
  });

  it('shows the first and third flash-sale items only', async () => {
    await loaded();
    expect(t.findAll('.seckill-name').map((e) => e.textContent)).toEqual(['秒杀1', '秒杀3']);
  });

  it('lays "家庭影K" ads two to a row, and floor "3" from the floor bar is the fourth tab', async () => {
    await loaded();
    expect(t.has('.floor-ads.wide')).toBe(false);
    await t.tap('.floor-tab:nth-child(3)');
    expect(t.has('.floor-ads.wide')).toBe(true);
    // Sets the value as the floor bar does, as a string. Floors count from 0, so '3' is the fourth
    // tab, and the equal texts show that the string and the number 3 draw the same floor.
    home().number = '3';
    await t.flush();
    const byBar = t.text();
    await t.tap('.floor-tab:nth-child(4)');
    expect(home().number).toBe(3);
    expect(t.text()).toBe(byBar);
    expect(t.find('.floor-tab.selected').textContent).toContain('演出会议');
  });

  it('opens the article list from a guide row, and the genuine page from the footer', async () => {
    await loaded();
    await t.tap('.home-guide');
    expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/nws/nwsList']);
    await t.back();
    await t.tap('.guarantee-1');
    expect(t.routes()).toEqual(['pages/index/index', 'pages/index/genuine/genuine']);
  });
});
