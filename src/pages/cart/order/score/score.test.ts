/*
 * Drives the points page in a booted app, mostly over a page with `userScore`, and follows a
 * submit from the typed text to the request, the toast, the stored count and the hand-back. The
 * `before` hook empties the shared `handedBack` and sets the default session. A test scripts or
 * holds its points answer before it submits.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { halfInHundreds, pointsText } from './points';

const MALL = 'https://api.xianzhou.test/site/WXREST/';
const SCORE = '/pages/cart/order/score/score';

/** The order page as the points page sees it: a page below with `userScore`. */
const handedBack: unknown[][] = [];
const orderBelow = defineComponent({
  name: 'OrderBelow',
  methods: {
    // Keeps the arguments of a call as one row, so the tests can compare the number of calls as
    // well as the order of the values.
    userScore(...args: unknown[]) {
      handedBack.push(args);
    },
  },
  render: () => h('div', 'order'),
});

/**
 * The app is not booted here, so that a test can still change the storage before `openScore` boots
 * it.
 */
const t = useAppHarness({
  boot: false,
  before(t) {
    handedBack.length = 0;
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.registerTestPage('pages/cart/order/order', orderBelow);
    // The choice text holds address 11, option 1, payment 3 and the time; the check request must
    // carry the 11 and the 3. The total '12.34' is 1234 fen.
    t.setSession({
      native: { key: 'key-fixture' },
      storage: {
        QuaveroUserOrderInfo: '11-1-3-时间不限',
        orderData: { enablePointsAmount: 1280, totalAmount: '12.34' },
      },
    });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  },
});

/**
 * Cuts off the host and the mall path but leaves the rest encoded, so that a `%20` can be checked.
 */
const sent = () => t.http.requests('/WXREST/points/').map((r) => r.url.slice(MALL.length));

/**
 * With `over` false the points page lies directly on the home page, which takes no hand-back.
 */
async function openScore(query = '?useInt=0', over = true): Promise<void> {
  await t.boot();
  if (over) await t.open('/pages/cart/order/order');
  await t.open(SCORE + query);
  await t.flush();
}

const head = () => t.find('.score-head').textContent?.trim();

async function submit(typed: string): Promise<void> {
  await t.type('.score-input', typed);
  await t.submit('.score');
}

describe('the maximum', () => {
  // '12.34' is 1234 fen, half is 617, in hundreds 600. With 900 points that stands; with 550 the
  // shopper's own points count, lowered to 500. Half of 1799 is 899.5, which rounds up to 900
  // before the lowering. A missing total gives 0.
  it.each([
    ['12.34', 550, 500],
    ['12.34', 900, 600],
    ['17.99', 5000, 900],
    ['0.01', 5000, 0],
    [undefined, 5000, 0],
  ])('a goods total of %s with %i points shows at most %i', async (totalAmount, enable, shown) => {
    t.setSession({ storage: { orderData: { enablePointsAmount: enable, totalAmount } } });
    await openScore();
    expect(t.navigationTitle()).toBe('使用积分');
    expect(head()).toBe(`您当前剩余积分为:${enable}积分，本单最多可用：${shown}积分(100积分=1元)`);
  });

  // 199 shows why rounding comes first: 99.5 becomes 100 and stays 100, while cutting it to 99
  // would give 0.
  it.each([
    [617, 300],
    [1234, 600],
    [1799, 900],
    [199, 100],
    [0, 0],
  ])('half of %i in hundreds is %i', (fen, points) => {
    expect(halfInHundreds(fen)).toBe(points);
  });
});

describe('using points', () => {
  it('sends the typed amount with the address and payment, then hands the answer below and goes back', async () => {
    await openScore();
    t.http.respond('points/checkPoints', {
      json: { result: 1, returnPiontsAmount: 500, orderAmount: 950, isWantDelivery: false },
    });
    await submit('500');
    expect(sent()).toEqual(['points/checkPoints?pointsAmount=500&addressId=11&paymentId=3']);
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '使用中...' });
    expect(t.toast()).toMatchObject({ title: '成功', icon: 'success', duration: 2000 });
    // The stored count is the number from the answer, not the typed text.
    expect(t.storage('userPoints')).toBe(500);
    expect(handedBack).toEqual([[500, 950, false]]);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/cart/order/order']);
  });

  // The codes are compared as text, so -1 and '-3' both match. For -2 the returned 617 is halved
  // to 309 and lowered to 300. An unknown or absent code still shows a toast, with an empty title.
  it.each([
    [{ result: -1 }, '积分不足'],
    [{ result: -2, returnPiontsAmount: 617 }, '该订单最多使用300积分'],
    [{ result: '-3' }, '配送方式为货到付款，不支持使用积分'],
    [{ result: -4 }, '使用积分不能小于100'],
    [{ result: -5 }, '使用积分必须是100的整倍数'],
    [{ result: 8 }, ''],
    [{}, ''],
  ])('tells %j as %j and stays with the typed text', async (body, text) => {
    expect(pointsText(body)).toBe(text);
    await openScore();
    t.http.respond('points/checkPoints', { json: body });
    await submit('150');
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
    expect(t.find<HTMLInputElement>('.score-input').value).toBe('150');
    // The count is stored after the success check, so a refusal leaves nothing behind that would
    // later read as points in use.
    expect(t.storage('userPoints')).toBeUndefined();
    expect(handedBack).toEqual([]);
    expect(t.routes()).toHaveLength(3);
  });

  // A null query means that no request may go out. ' 1e2' converts to 100 and passes, then travels
  // encoded as typed; '1&paymentId=14' is not a number and stops before the address is built.
  it.each([
    ['letters', '1百', null],
    ['an empty input', '', 'pointsAmount=&'],
    ['blanks and an exponent, encoded', ' 1e2', 'pointsAmount=%201e2&'],
    ['a value that would add keys, refused', '1&paymentId=14', null],
  ])('%s', async (_, typed, query) => {
    await openScore();
    t.http.hold('points/');
    await submit(typed);
    if (query === null) {
      expect(sent()).toEqual([]);
      expect(t.toast()).toMatchObject({ title: '请输入数字', icon: 'none', duration: 2000 });
    } else expect(sent()[0]).toContain(query);
  });
});

describe('the points in use', () => {
  it('opened with useInt 0 removes a stale count and shows the input', async () => {
    t.setSession({ storage: { userPoints: 500 } });
    await openScore('?useInt=0');
    expect(t.storage('userPoints')).toBeUndefined();
    expect(t.has('.score-input')).toBe(true);
    expect(t.find('.score-submit').textContent).toBe('确定');
  });

  it('opened without useInt shows the stored count, and "取消" gives it back with only the address', async () => {
    t.setSession({ storage: { userPoints: 500 } });
    await openScore('');
    expect(t.text()).toContain('已经使用500积分');
    expect(t.find('.score-submit').textContent).toBe('取消');
    t.http.hold('points/');
    await t.submit('.score');
    expect(sent()).toEqual(['points/clearPoints?addressId=11']);
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '取消中...' });
    // The request is still held here: the count goes and the input returns before the server has
    // answered.
    expect(t.storage('userPoints')).toBeUndefined();
    expect(t.has('.score-input')).toBe(true);
    await t.http.release(t.http.held()[0], {
      json: { returnPiontsAmount: 0, orderAmount: 1450, isWantDelivery: true },
    });
    // Unlike a check, a cancellation shows no toast; its amounts go straight to the page below.
    expect(t.toast()).toBeNull();
    expect(handedBack).toEqual([[0, 1450, true]]);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/cart/order/order']);
  });

  it('over a page without userScore only goes back', async () => {
    await openScore('?useInt=0', false);
    t.http.respond('points/checkPoints', { json: { result: 1, returnPiontsAmount: 100 } });
    await submit('100');
    expect(t.routes()).toEqual(['pages/index/index']);
    // The count is stored before the hand-back, so it is kept even when the page below takes
    // nothing.
    expect(t.storage('userPoints')).toBe(100);
  });

  it('a second answer arriving as the page goes back hands nothing more down', async () => {
    await openScore();
    t.http.hold('points/');
    // No count is stored until an answer comes, so the second submit is another check and not a
    // cancellation.
    await submit('100');
    await t.submit('.score');
    const [first, second] = t.http.held();
    // Not awaited, so that the second answer comes while the page is going back; `left`, set by
    // the first, must stop it.
    t.http.release(first, { json: { result: 1, returnPiontsAmount: 100, orderAmount: 1134 } });
    await t.http.release(second, { json: { result: 1, returnPiontsAmount: 100, orderAmount: 1134 } });
    expect(handedBack).toHaveLength(1);
    expect(t.calls('navigateBack')).toHaveLength(1);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/cart/order/order']);
  });
});
