/*
 * Drives the pushed cart page through the app harness with scripted server answers, then reads the
 * DOM, the route stack and the recorded requests. The harness does not boot by itself, so
 * openPushed sets the storage, boots, and walks from a product page to the cart. A test that needs
 * another cart answer must script it before that call, because the page asks for the cart while it
 * opens. The clock is faked, so waiting in a test moves time without real delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { CartModel } from '@/api/cart-model';
import { line, model as cartModel } from '@/components/shoppingCart/fixtures';
import { loginLayer, stubPage, useAppHarness, FIXTURE_LOGIN } from '@/testing';

const MALL = 'https://api.xianzhou.test/site/WXREST/';
/**
 * The login check answers with this until the settling test swaps in FIXTURE_LOGIN, so the other
 * tests run as a visitor who is not logged in.
 */
const REFUSED = { success: false, token: '', identity: 70000001 };
const PUSHED = '/subpackage/pages/cart/cart';

/**
 * The fields in `extra` replace the defaults one by one. A test that empties `proList` must also
 * set `cartItemSize` to 0 if it wants an empty cart, since the size otherwise stays 1.
 */
const model = (extra: Partial<CartModel> = {}) =>
  cartModel({ proList: [line(1)], cartItemSize: 1, ...extra });

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  boot: false,
  before(t) {
    // Date is faked along with the timers, so the page's time comparisons and t.wait run on one
    // clock starting at this fixed moment.
    vi.setSystemTime(new Date('2024-05-18T10:00:00Z'));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    t.registerTestPage('pages/index/index', stubPage('home'));
    // These pages render only their route text, so a test can land on them and come back without
    // running their real code or their requests.
    for (const route of [
      'pages/product/details/details',
      'pages/cart/order/order',
      'pages/my/appMsg/index',
      'pages/activity/details/details',
      'subpackage/pages/search/search',
    ]) {
      t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
    }
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond('/WXREST/shoppingCart/', { json: model() });
  },
});

const cartRequests = () =>
  t.http.requests('/WXREST/shoppingCart/').map((r) => {
    // Cuts the server prefix by its length and then a trailing `limitPlatform=4`, so the tests can
    // compare with the short path `shoppingCart/myCart`. The parameter is removed only where it
    // ends the URL.
    const path = decodeURI(r.url.slice(MALL.length)).replace(/[?&]limitPlatform=4$/, '');
    return path;
  });
/**
 * Customer service is counted by its `kf_cart` tracking event, which tells an accepted tap from
 * one that was swallowed.
 */
const chats = () => t.http.requests('/matomo.php').filter((r) => t.http.query(r).e_a === 'kf_cart').length;
const pageViews = () => t.http.requests('/matomo.php').filter((r) => r.url.includes('action_name'));

/** From a product page, the way the detail pages open the pushed cart. */
async function openPushed(storage: Record<string, unknown> = {}): Promise<void> {
  // The storage has to be in place before boot and before the cart opens, because the cart reads
  // `shoppingCartLoad` while opening.
  t.setSession({ storage });
  await t.boot();
  await t.open('/pages/product/details/details?id=1');
  await t.open(PUSHED);
  await t.flush();
}

describe('the line titles', () => {
  it.each([
    ['no brand', '琴1', { brandName: null }],
    ['no name', '牌', { name: null }],
    ['neither', '', { brandName: null, name: null }],
    ['both', '牌琴1', {}],
  ])('with %s reads %j', async (_n, title, over) => {
    // The title is brand and name joined without a space, and a null part adds nothing: "牌" and
    // "琴1" give "牌琴1", while two nulls give an empty title.
    t.http.respond('/WXREST/shoppingCart/', {
      json: model({ proList: [line(1, over as never)] }),
    });
    await openPushed();
    expect(t.find('.cart-line-name').textContent?.trim()).toBe(title);
  });
});

describe('opening', () => {
  it.each([
    ['after 立即购买, reloading for the add', { shoppingCartLoad: 'true' }, 2],
    ['from the floating bar', {}, 1],
  ])('%s', async (_, storage, sent) => {
    await openPushed(storage);
    // With the `shoppingCartLoad` flag the same request goes out twice, without it once. In both
    // cases the flag must be gone afterwards, or the next opening would load twice again.
    expect(cartRequests()).toEqual(Array(sent).fill('shoppingCart/myCart'));
    expect(t.storage('shoppingCartLoad')).toBeUndefined();
    expect(t.text()).toContain('牌琴1');
  });

  it('reports the page view at load only, not on coming back to it', async () => {
    await openPushed();
    // The number of page views at load is not fixed here; the test only needs it above 0 and
    // unchanged after leaving and coming back.
    const atLoad = pageViews().length;
    expect(atLoad).toBeGreaterThan(0);
    await t.open('/pages/product/details/details?id=2');
    await t.back();
    await t.flush();
    expect(pageViews().length).toBe(atLoad);
  });

  it('goes back to the product by its back arrow', async () => {
    await openPushed();
    await t.tap('.cart-back');
    expect(t.routes()).toEqual(['pages/index/index', 'pages/product/details/details']);
  });
});

describe('the header', () => {
  it.each([
    ['lines in stock', model(), true],
    ['only no-stock lines', model({ proList: [], noStoreProList: [line(2, { isStore: false })] }), true],
    ['an empty cart', model({ proList: [], cartItemSize: 0 }), false],
  ])('with %s', async (_, answer, header) => {
    t.http.respond('/WXREST/shoppingCart/', { json: answer });
    await openPushed();
    expect(t.has('.cart-back')).toBe(header);
    expect(t.has('.cart-menu')).toBe(header);
    // The header depends on the cart having lines of either kind. The no-stock case has an empty
    // `proList` but keeps `cartItemSize` 1, and still shows it.
    expect(t.has('.cart-continue')).toBe(false);
  });
});

describe('the quick menu', () => {
  it.each([
    ['the mask', '.pf-sheet-mask'],
    ['the close icon', '.quick-menu-close'],
  ])('closes by %s', async (_, selector) => {
    await openPushed();
    await t.tap('.cart-menu');
    expect(t.text()).toContain('快速导航');
    await t.tap(selector);
    expect(t.has('.quick-menu')).toBe(false);
  });

  it('closes to the back key, and the next key leaves the pushed cart', async () => {
    await openPushed();
    const routes = t.routes();
    await t.tap('.cart-menu');
    await t.pressBack();
    expect(t.has('.quick-menu')).toBe(false);
    // The first back key is used up by the open menu, so the route stack must be exactly as
    // before; only the second key takes the top page off.
    expect(t.routes()).toEqual(routes);
    await t.pressBack();
    expect(t.routes()).toEqual(routes.slice(0, -1));
  });

  it('closes on an entry and opens it; a channel leaves it open', async () => {
    await openPushed();
    await t.tap('.cart-menu');
    expect(t.findAll('.quick-menu-entry').map((e) => e.textContent?.trim())).toEqual([
      '客服',
      '首页',
      '个人中心',
      '搜索',
      '购物车',
      '消息5',
    ]);
    await t.tap('.quick-menu-channel-196');
    expect(t.routes().at(-1)).toBe('pages/activity/details/details');
    expect(String(t.calls('navigateTo').at(-1)!.args[0])).toContain('urlName=guitar&type=1');
    // The menu is still there on returning from a channel, whereas the search entry below closes
    // it before leaving. Coming back is what makes the difference visible.
    await t.back();
    expect(t.has('.quick-menu')).toBe(true);
    const [, , , search] = t.findAll('.quick-menu-entry');
    search!.click();
    await t.flush();
    expect(t.routes().at(-1)).toBe('subpackage/pages/search/search');
    await t.back();
    expect(t.has('.quick-menu')).toBe(false);
  });

  it('"购物车" only closes the menu: the shopper is in a cart', async () => {
    await openPushed();
    await t.tap('.cart-menu');
    const before = t.routes();
    // Index 4 is "购物车" in the entry order listed in the test above.
    t.findAll('.quick-menu-entry')[4]!.click();
    await t.flush();
    expect(t.routes()).toEqual(before);
    expect(t.has('.quick-menu')).toBe(false);
  });

  it('opens customer service once for two taps within 2000 ms', async () => {
    await openPushed();
    const kefu = async () => {
      await t.tap('.cart-menu');
      t.findAll('.quick-menu-entry')[0]!.click();
      await t.flush();
    };
    await kefu();
    // The second tap comes 1500 ms after the first and is swallowed. The third comes at 2100 ms
    // and counts, which shows that the window runs from the last accepted tap: a swallowed tap
    // does not start it again.
    await t.wait(1500);
    await kefu();
    expect(chats()).toBe(1);
    await t.wait(600);
    await kefu();
    expect(chats()).toBe(2);
  });
});

describe('settling', () => {
  it('logs a visitor in and replaces the page with a fresh pushed cart that loads again', async () => {
    await openPushed();
    await t.tap('.cart-settle');
    // The answer changes only after the settle tap, so the tap still meets a visitor and brings up
    // the login layer.
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.flush();
    // The stack keeps its three pages because the new cart replaces the old one by redirectTo
    // instead of being pushed on top of it.
    expect(t.routes()).toEqual([
      'pages/index/index',
      'pages/product/details/details',
      'subpackage/pages/cart/cart',
    ]);
    expect(t.calls('redirectTo').at(-1)!.args[0]).toContain(PUSHED);
    expect(cartRequests().length).toBeGreaterThanOrEqual(3);
  });
});
