/*
 * Opens the message pages with a scripted message list and checks what they ask for, how each kind
 * of message is drawn and where a tap on it leads. The login state is set before a page opens,
 * because it decides whether the list is loaded or the login layer comes up. The pages that rows
 * lead to are stubs, so only the route and its query are checked.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { appMsg } from '@/api/account';
import { nativeStorage } from '@/platform';
import type { MallApp } from '@/app/app';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

const PRODUCT = 'pages/product/details/details';
const ORDER = 'pages/my/orderDetails/orderDetails';
const PACKETS = 'subpackage/pages/my/myCard/hongbao/hongbao';

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of [PRODUCT, ORDER, PACKETS])
      t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
  },
});

/**
 * The form of extmsg depends on the type: JSON text for 1 and 4, a bare order number for 2, and
 * none for 3. Code that parses it must look at the type first.
 */
const LIST = [
  {
    type: 1,
    title: '降价',
    content: '好物',
    createDate: 'd1',
    extmsg: JSON.stringify({ subPrice: 9, proId: 5 }),
  },
  {
    type: 4,
    title: '促销',
    content: 'p',
    createDate: 'd2',
    extmsg: '{"outDate":0}',
    url: '/pages/cart/cart',
  },
  { type: 2, title: '发货', content: '已发货', createDate: 'd3', extmsg: '20251220005' },
  { type: 3, title: '您的红包即将过期', content: '快用', createDate: 'd4' },
];

/**
 * The order matters: login and answer must be in place before the page opens, as it asks for its
 * list while opening. Being logged in takes both the native key and the token cookie.
 */
async function open(route: string, loggedIn = true): Promise<void> {
  if (loggedIn) {
    nativeStorage.setItem('key', 'key-1');
    t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  }
  t.http.respondTo(appMsg, { json: { list: LIST } });
  await t.open('/' + route);
  await t.flush();
}

const rows = () => t.findAll('.msg-row');

describe('the all-messages list', () => {
  it('asks for every kind, drops promotions and draws each kind its way', async () => {
    await open('pages/my/appMsg/allmsg');
    expect(t.http.query(t.http.requests(appMsg)[0]).type).toBe('-1');
    expect(t.find('.msg-heading').textContent).toBe('服务消息');
    // The answer holds a type 4 message too, so the page itself drops it. Row numbers count what
    // is left, which makes the order message row 1 and the packet message row 2.
    expect(rows().map((r) => r.dataset.type)).toEqual(['1', '2', '3']);
    expect(rows()[0].querySelector('.msg-content')?.textContent).toBe('好物9元，快来抢购！！');
    expect(rows()[1].querySelector('.msg-from')?.textContent).toBe('来自20251220005');
    expect(rows()[2].querySelectorAll('.msg-keyword')).toHaveLength(1);
    expect(rows()[2].querySelector('.msg-expiring')?.textContent).toBe('即将过期');
  });

  // The product id comes from proId inside the JSON, the order number from the bare extmsg, and
  // the packet page gets no query.
  it.each([
    [0, PRODUCT, { id: '5' }],
    [1, ORDER, { orderNo: '20251220005' }],
    [2, PACKETS, {}],
  ])('row %i opens %s', async (index, route, query) => {
    await open('pages/my/appMsg/allmsg');
    rows()[index].click();
    await t.flush();
    expect(t.routes().at(-1)).toBe(route);
    expect(t.stack().at(-1)?.query).toEqual(query);
  });

  it('logged out: the layer opens, and a login fills the list on the same page', async () => {
    await open('pages/my/appMsg/allmsg', false);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    expect(t.find('.msg-empty').textContent).toBe('暂无消息');
    // The list answer was scripted before the login, so the page can load it without being opened
    // again.
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.routes().at(-1)).toBe('pages/my/appMsg/allmsg');
    expect(rows()).toHaveLength(3);
  });

  it('a transfer failure hides the indicator and leaves "暂无消息"', async () => {
    // The login is written out here because the open helper would script a list answer over the
    // failure.
    nativeStorage.setItem('key', 'key-1');
    t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
    t.http.fail(appMsg);
    await t.open('/pages/my/appMsg/allmsg');
    await t.flush();
    expect(t.loading()).toBeNull();
    expect(t.find('.msg-empty').textContent).toBe('暂无消息');
  });
});

describe('the kind lists', () => {
  it.each([
    ['pages/my/appMsg/service', '1', '服务通知'],
    ['pages/my/appMsg/logistics', '2', '交易物流'],
    ['pages/my/appMsg/account', '3', '账户通知'],
  ])('%s asks for kind %s under "%s"', async (route, type, heading) => {
    await open(route);
    expect(t.http.query(t.http.requests(appMsg)[0]).type).toBe(type);
    expect(t.find('.msg-heading').textContent).toBe(heading);
  });

  it('the service list puts ",快来抢购！！" only after a price', async () => {
    // The first message has a subPrice of 9 and gets the price and the call to buy; the second has
    // only a suitId and keeps its bare content. The comma here is a half-width one, unlike in the
    // all-messages list.
    t.http.respondTo(appMsg, {
      json: { list: [LIST[0], { type: 1, content: '新品', extmsg: '{"suitId":3}' }] },
    });
    nativeStorage.setItem('key', 'key-1');
    t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
    await t.open('/pages/my/appMsg/service');
    await t.flush();
    expect(rows().map((r) => r.querySelector('.msg-content')?.textContent)).toEqual([
      '好物9元,快来抢购！！',
      '新品',
    ]);
  });
});
