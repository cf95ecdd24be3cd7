/*
 * Runs the booster page in the app harness, from its two list requests through the countdown to
 * starting an assistance and sharing. Each test calls `open`, which prepares the login and list
 * answers, boots the app and opens the page; the test then swaps single answers to steer what the
 * next tap or show receives. Requests that are held let a test look at the page between asking and
 * answering. The login answer decides whether a start goes straight out or first passes through
 * the login layer.
 */
import { describe, expect, it, vi } from 'vitest';
import { startV2 } from '@/api/activity';
import { diyPage } from '@/api/home';
import type { AssistanceItem } from '@/api/activity-types';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/activity/boosterCoupon/boosterCoupon';
const INVITE = 'subpackage/pages/activity/boosterCoupon/invite/invite';
const LIST = '/WXREST/assistanceActivity/listV2';
const REFUSED = { success: false, token: '', identity: 7 };

/**
 * The defaults describe a product that can be started: state -1 with stock and no order. Tests
 * override just the fields their case depends on.
 */
const row = (over: AssistanceItem): AssistanceItem => ({
  assistanceProductId: 301,
  no: 'QVP47',
  name: '监听耳机',
  title: '99.00元助力价',
  personNumber: 2,
  subPerson: 2,
  dateSub: '3天5小时',
  isStore: true,
  isOrder: 0,
  assistanceState: -1,
  ...over,
});

/**
 * Date is faked along with the timers, so advancing the clock moves both the refresh loop and the
 * time the rows' ends are measured against.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(diyPage, { json: { data: null } });
    t.http.respond('assistanceActivity/assistanceDetailsV2', {
      json: { success: true, item: {}, wxstate: 1 },
    });
  },
});

async function open(loggedIn: boolean, list: AssistanceItem[], mine: AssistanceItem[] = [], query = '') {
  if (loggedIn) t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: loggedIn ? FIXTURE_LOGIN : REFUSED });
  t.http.respond(LIST, { json: { success: true, list, myAssistanceUserCouponsList: mine } });
  await t.boot();
  await t.open(PAGE + query);
  await t.flush();
}

const texts = (selector: string) =>
  Array.from(t.element()!.querySelectorAll(selector)).map((e) => e.textContent!.replace(/\s+/g, ''));

describe('the lists', () => {
  it('asks twice per show, through the dispatcher and directly, and keeps one countdown loop', async () => {
    const now = Date.now();
    // The spies must be in place before the page opens, or the loop it starts would go unrecorded.
    const loops = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    // The countdown loop is told apart from other intervals by its 500 ms period.
    const refreshes = () => loops.mock.calls.filter(([, ms]) => ms === 500).length;
    await open(false, [row({ id: 7, assistanceState: 1, finishDate: now + 25 * 3600_000 + 5000 })]);
    expect(t.http.requests(LIST)).toHaveLength(2);
    expect(texts('.booster-countdown')).toEqual(['01:00:05']);
    // Going to the background and back shows the page a second time, which asks for the lists
    // again: two requests per show, four in all.
    t.toBackground();
    t.toForeground();
    await t.flush();
    expect(t.http.requests(LIST)).toHaveLength(4);
    // This counts loops ever started, not those still running, so the second show must not have
    // started another.
    expect(refreshes()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts('.booster-countdown')).toEqual(['01:00:04']);
    // Calls and results of a spy share their indexes, so the position of the 500 ms call leads to
    // the handle it returned. Leaving the page must clear that very handle.
    const handle = loops.mock.results[loops.mock.calls.findIndex(([, ms]) => ms === 500)].value;
    await t.back();
    expect(cleared.mock.calls.some(([h]) => h === handle)).toBe(true);
  });

  it('keeps the last text of a row whose end has passed, and keeps the lists on a refused answer', async () => {
    const now = Date.now();
    await open(false, [row({ id: 7, assistanceState: 1, finishDate: now + 1500 })]);
    await vi.advanceTimersByTimeAsync(3000);
    // With 1500 ms to go, the last refresh before the end writes "00:00:00". Later ones find the
    // end passed and leave the row alone, so the text neither vanishes nor goes negative.
    expect(texts('.booster-countdown')).toEqual(['00:00:00']);
    // The refused answer is set after the first load, so the next show receives it and the rows
    // already on the page must survive.
    t.http.respond(LIST, { json: { success: false } });
    t.toBackground();
    t.toForeground();
    await t.flush();
    expect(texts('.booster-name')).toEqual(['监听耳机']);
  });

  it('opens on "我的助力" for index 1 without asking for a login, rows from the show', async () => {
    await open(false, [], [row({ id: 9, assistanceState: 2, name: '吉他' })], '?index=1');
    expect(t.find('.booster-tab-on').textContent).toBe('我的助力');
    // Opening the tab through the query must not raise the login layer, although tapping the same
    // tab as a visitor does.
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(false);
    expect(texts('.booster-mine .booster-name')).toEqual(['吉他']);
    expect(texts('.booster-mine .booster-grey')).toEqual(['助力失败']);
  });

  it('shows a product-tab row in state 2 with its picture and name only', async () => {
    await open(false, [row({ id: 3, assistanceState: 2 })]);
    expect(t.has('.booster-products .booster-picture')).toBe(true);
    expect(t.has('.booster-products .booster-body')).toBe(false);
  });

  it('opens the order details from "查看订单" without opening the row, only for an order number', async () => {
    const ordered = row({ id: 5, assistanceState: 3, isOrder: 1, orderNo: 'D2026011200001' });
    // The second order number holds a path, so tapping its button must leave the page where it is.
    await open(false, [ordered, row({ id: 6, assistanceState: 3, isOrder: 1, orderNo: '../x' })]);
    await t.tap('.booster-products .booster-row:nth-child(1) .claim-order');
    expect(t.routes().at(-1)).toBe('pages/my/orderDetails/orderDetails');
    expect(t.stack().at(-1)!.query).toEqual({ orderNo: 'D2026011200001' });
    await t.back();
    await t.tap('.booster-products .booster-row:nth-child(2) .claim-order');
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });
});

describe('starting an assistance', () => {
  it('starts once while pending, then opens the invitation whatever the code', async () => {
    await open(true, [row({})]);
    // Holding the answer keeps the first start pending, so the second tap falls into that gap and
    // must send nothing.
    t.http.hold(startV2);
    await t.tap('.booster-start');
    await t.tap('.booster-start');
    await t.flush();
    const [held] = t.http.held(startV2);
    expect(t.http.requests(startV2)).toHaveLength(1);
    // The start sends the row's assistanceProductId, while the invitation below is opened with the
    // id from the answer, 801.
    expect(t.http.query(held)).toEqual({ id: '301' });
    await t.http.release(held, { json: { success: true, code: 1, mesg: '发起成功', id: 801 } });
    expect(t.toast()).toMatchObject({ title: '发起成功', duration: 2000 });
    expect(t.routes().at(-1)).toBe(INVITE);
    expect(t.stack().at(-1)!.query).toEqual({ assistanceUserCouponsId: '801' });
  });

  it('replaces "我的助力" on code 3 only, and tells a refused start', async () => {
    await open(true, [row({})], [row({ id: 1, assistanceState: 2, name: '旧' })]);
    t.http.respondTo(startV2, {
      json: {
        success: true,
        code: 3,
        mesg: '已发起',
        id: 2,
        myAssistanceUserCouponsList: [row({ id: 2, name: '新', assistanceState: 1 })],
      },
    });
    await t.tap('.booster-start');
    await t.flush();
    // Coming back shows the page and asks for the lists again. Refusing that request keeps it from
    // overwriting the list the start has just delivered, so the check below sees what code 3 put
    // there.
    t.http.respond(LIST, { json: { success: false } });
    await t.back();
    await t.flush();
    expect(texts('.booster-mine .booster-name')).toEqual(['新']);
    // The product row is still in state -1, so its start button can be tapped again; this time the
    // refusal must show the message and open nothing.
    t.http.respondTo(startV2, { json: { success: false } });
    await t.tap('.booster-start');
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '服务器异常,请联系客服处理,或稍后重试!', duration: 2000 });
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });

  it('frees the start after a transfer failure', async () => {
    await open(true, [row({})]);
    // The failure applies to one request; the second tap gets through only if the pending mark was
    // dropped after the first.
    t.http.fail(startV2, 'network error', { once: true });
    await t.tap('.booster-start');
    await t.flush();
    t.http.respondTo(startV2, { json: { success: true, code: 1, mesg: 'ok', id: 3 } });
    await t.tap('.booster-start');
    await t.flush();
    expect(t.http.requests(startV2)).toHaveLength(2);
    expect(t.routes().at(-1)).toBe(INVITE);
  });

  it('tells a login check lost in transfer and frees the start', async () => {
    await open(true, [row({})]);
    // Set after the page is open, so the failure hits the check made by the tap. The start request
    // must not go out before that check has answered, hence the count of zero.
    t.http.fail('appLogin/checkLogin', 'network error', { once: true });
    await t.tap('.booster-start');
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '网络异常!', duration: 2500 });
    expect(t.http.requests(startV2)).toHaveLength(0);
    t.http.respondTo(startV2, { json: { success: true, code: 1, mesg: 'ok', id: 4 } });
    await t.tap('.booster-start');
    await t.flush();
    expect(t.http.requests(startV2)).toHaveLength(1);
  });

  it('logs a visitor in and then starts the row tapped first, staying until the answer', async () => {
    // The two rows differ in their product id, so the query of the start shows which row was
    // remembered across the login.
    await open(false, [row({ assistanceProductId: 301 }), row({ assistanceProductId: 302 })]);
    await t.tap('.booster-row:nth-child(1) .booster-start');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    // The login answer is swapped before the layer is used, so the visitor who was refused on
    // opening now counts as logged in.
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.hold(startV2);
    await loginLayer(t).logIn();
    await t.flush();
    const [held] = t.http.held(startV2);
    expect(t.http.query(held)).toEqual({ id: '301' });
    // The start is under way but unanswered, and the invitation needs the id from the answer, so
    // the page must not have moved yet.
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
    await t.http.release(held, { json: { success: true, code: 1, mesg: 'ok', id: 11 } });
    expect(t.stack().at(-1)!.query).toEqual({ assistanceUserCouponsId: '11' });
  });

  it('keeps the tab until a visitor logs in for "我的助力"', async () => {
    await open(false, []);
    await t.tap('.booster-tab:nth-child(2)');
    // The tap alone must not switch the tab; the switch waits until the login has succeeded.
    expect(t.find('.booster-tab-on').textContent).toBe('助力商品');
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.find('.booster-tab-on').textContent).toBe('我的助力');
  });
});

describe('shares', () => {
  it('shares the campaign page, telling a success', async () => {
    await open(false, []);
    const content = t.share() as { path: string; success: () => void };
    expect(content.path).toBe('/subpackage/pages/activity/boosterCoupon/boosterCoupon');
    // The test calls the success callback itself, since the toast hangs on that callback and not
    // on building the share content.
    content.success();
    expect(t.toast()).toMatchObject({ title: '分享成功', duration: 1000 });
  });
});
