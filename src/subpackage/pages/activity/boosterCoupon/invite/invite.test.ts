/*
 * Drives the booster-coupon invitation page through the app harness, with scripted server answers
 * and a faked clock. A test hands open a link query and a details answer; open sets the session,
 * registers the answers, boots the app and loads the page, so what the first load reads must be
 * given beforehand. The details answer wraps one assistance item, and its wxstate decides whether
 * the viewer is treated as initiator or friend. Answers for a later step, such as helping or
 * claiming, are registered before the tap that needs them. The checks read rendered text, toasts,
 * routes and recorded requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { diyPage } from '@/api/home';
import type { AssistanceItem } from '@/api/activity-types';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/activity/boosterCoupon/invite/invite';
const DETAILS = '/WXREST/assistanceActivity/assistanceDetailsV2';
const HELP = '/WXREST/assistanceActivity/userAssistanceV2';
const CLAIM = '/WXREST/coupons/sendCoupons';
/**
 * The login check's answer for a visitor. It serves at load through open, and again later to make
 * a login lapse in mid-test.
 */
const REFUSED = { success: false, token: '', identity: 7 };

/**
 * A running, stocked assistance that still lacks both of its two helpers. subTime is worked out at
 * the call, so it lies one hour ahead of the faked clock, and over goes last so that a test can
 * replace a single field.
 */
const item = (over: AssistanceItem = {}): AssistanceItem => ({
  id: 801,
  assistanceProductId: 302,
  activityNo: 'QV20260101',
  productId: 47,
  no: 'QVP47',
  picSrc: 'https://img.xianzhou.test/p.jpg',
  name: '监听耳机',
  title: '99.00元助力价',
  price: '99.00',
  oldPrice: '141.00',
  personNumber: 2,
  subPerson: 2,
  isStore: true,
  isOrder: 0,
  assistanceState: 1,
  assistanceStateReal: 1,
  subTime: Date.now() + 3600_000,
  assistanceCouponsRecords: [
    { success: false, wxAvatar: '' },
    { success: false, wxAvatar: '' },
  ],
  ...over,
});

/**
 * Date is faked along with the timers, so the end times built from Date.now() and the page's
 * countdown read the same clock. With boot off, open can set the session and the answers before
 * the app starts.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(diyPage, { json: { data: null } });
  },
});

/**
 * The order matters: session and answers first, then boot, then the page, and the flush last so
 * that the loading has settled before a test looks.
 */
async function open(query: string, answer: unknown, loggedIn = true) {
  if (loggedIn) t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: loggedIn ? FIXTURE_LOGIN : REFUSED });
  t.http.respond(DETAILS, { json: answer });
  await t.boot();
  await t.open(PAGE + query);
  await t.flush();
}

const asFriend = (over: AssistanceItem = {}) => ({
  success: true,
  item: item(over),
  assistanceUserId: 520118,
  wxstate: 2,
});
/**
 * The same answer as a friend gets, apart from wxstate: 1 brings the initiator's view and 2 the
 * friend's.
 */
const asOwner = (over: AssistanceItem = {}) => ({ ...asFriend(over), wxstate: 1 });
/**
 * Whitespace is dropped because the texts are put together from several elements, and template
 * line breaks would otherwise spoil the exact comparisons.
 */
const shown = (selector: string) => t.find(selector).textContent!.replace(/\s+/g, '');

describe('loading', () => {
  // The table holds a single row of four links, which the rest parameter gathers, so one test goes
  // through them all and its title names just the first, empty one.
  it.each([
    [
      '',
      '?assistanceUserCouponsId=',
      '?assistanceUserCouponsId=8%26a%3D1',
      '?assistanceUserCouponsId=8&assistanceUserId=x',
    ],
  ])('asks nothing for the link "%s"', async (...queries) => {
    // The third link decodes to "8&a=1", which is not all digits. The fourth has a good assistance
    // id but a malformed user id, and that alone is enough to stop the request.
    for (const query of queries) {
      await open(query, asOwner());
      expect(t.http.requests(DETAILS)).toEqual([]);
      expect(t.has('.invite-diy')).toBe(true);
    }
  });

  it('asks with both ids, and shows the layer to the initiator of a running, stocked assistance', async () => {
    await open('?assistanceUserCouponsId=801&assistanceUserId=520118', asOwner());
    expect(t.http.query(t.http.requests(DETAILS)[0])).toEqual({
      assistanceUserId: '520118',
      assistanceUserCouponsId: '801',
    });
    // The 2 comes from subPerson, the helpers still missing, not from personNumber, which happens
    // to be 2 here as well.
    expect(shown('.invite-layer')).toContain('再邀请2人助力即可拿回家');
    expect(shown('.invite-block-title')).toBe('还需邀请2人来助力');
    expect(shown('.invite-message')).toBe('再邀请2个好友助力即可，99.00元拿好物哦~');
  });

  it('leaves for the home tab on a refused answer, then tells it has expired', async () => {
    await open('?assistanceUserCouponsId=801', { success: false });
    // The whole stack is compared: the invitation page must be gone, not just covered by the home
    // tab.
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.toast()).toMatchObject({ title: '该助力已经过期!!!', duration: 1000 });
  });

  // Without a login the page has no details to draw from: no button shows and the countdown stands
  // at zero, although the fixture's end is an hour away.
  it('offers a visitor the login and asks the details again after it', async () => {
    await open('?assistanceUserCouponsId=801', asFriend(), false);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    expect(t.has('.invite-button')).toBe(false);
    expect(shown('.invite-countdown')).toBe('助力倒计时00:00:00');
    // The new answer must be in place before the layer logs in, or the check would be refused once
    // more.
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.http.requests(DETAILS)).toHaveLength(1);
    expect(shown('.invite-help')).toBe('帮忙助力');
  });

  // The link carries the address encoded. It is decoded before the scheme is tested, so
  // "javascript:alert(1)" gives way to the default picture while the https address is shown as
  // decoded.
  it.each([
    ['javascript%3Aalert(1)', /302\/avatar\.png$/],
    ['https%3A%2F%2Fimg.test%2Fa.png', /^https:\/\/img\.test\/a\.png$/],
  ])('shows the sharer %s only when it is an http(s) picture', async (avatar, src) => {
    await open('?assistanceUserCouponsId=801&shareAvatarUrl=' + avatar, asFriend());
    expect(t.find<HTMLImageElement>('.invite-avatar img').getAttribute('src')).toMatch(src);
  });
});

describe('the countdown', () => {
  it('runs every 100 ms from the end time and stops at the unload', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    // 25 hours and 5 seconds show as 01:00:05, since whole days are dropped from the hour part.
    await open('?assistanceUserCouponsId=801', asFriend({ subTime: Date.now() + 25 * 3600_000 + 5000 }));
    expect(shown('.invite-countdown')).toBe('助力倒计时01:00:05');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown('.invite-countdown')).toBe('助力倒计时01:00:04');
    // Other timers may be running, so the countdown is picked out by its 100 ms delay. The spy
    // keeps calls and results under the same index, which leads from the delay to the handle that
    // the unload has to clear.
    const k = intervals.mock.calls.findIndex(([, ms]) => ms === 100);
    await t.back();
    expect(cleared.mock.calls.some(([h]) => h === intervals.mock.results[k].value)).toBe(true);
  });

  it('shows 00:00:00 at once for a passed end and starts no timer', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    // One millisecond past the end is enough: a negative remainder has no countdown parts, so zero
    // is shown without waiting for a first tick.
    await open('?assistanceUserCouponsId=801', asFriend({ subTime: Date.now() - 1 }));
    expect(shown('.invite-countdown')).toBe('助力倒计时00:00:00');
    expect(intervals.mock.calls.filter(([, ms]) => ms === 100)).toEqual([]);
  });
});

describe('helping', () => {
  // Code 5 decides by itself, whether success is true or false. With other codes success matters:
  // true thanks the helper, while false with code 0 leaves the running message in place.
  it.each([
    [true, 4, '帮好友助力成功，去发起自己的助力活动吧~'],
    [true, 1, '帮好友助力成功，去发起自己的助力活动吧~'],
    [true, 5, '此商品已助力成功，去发起自己的助力吧~'],
    [false, 5, '此商品已助力成功，去发起自己的助力吧~'],
    [false, 0, '我在参与好友助力，99.00元拿好物活动快来助我一臂之力吧~'],
  ])('after an answer %s with code %i shows "%s"', async (success, code, message) => {
    await open('?assistanceUserCouponsId=801&assistanceUserId=520118', asFriend());
    // Set after the page has loaded, so the picture and nickname in the request must be read at
    // the tap.
    t.setSession({ storage: { wx_userInfo: { nickName: '乐友', avatarUrl: 'https://img.test/f.png' } } });
    t.http.respond(HELP, {
      json: {
        success,
        code,
        msg: '助力结果',
        personNumber: 2,
        subPerson: 1,
        assistanceCouponsRecords: [{ success: true, wxAvatar: 'https://img.test/f.png' }, { success: false }],
      },
    });
    await t.tap('.invite-help');
    await t.flush();
    // The initiator's id travels under two names, userId and assistanceUserId.
    expect(t.http.form(t.http.requests(HELP)[0])).toEqual({
      userId: '520118',
      assistanceUserCouponsId: '801',
      assistanceUserId: '520118',
      wxAvatar: 'https://img.test/f.png',
      wxNickname: '乐友',
    });
    expect(shown('.invite-message')).toBe(message);
    expect(t.toast()).toMatchObject({ title: '助力结果', duration: 2000 });
    // The button survives only the refusal with code 0, where the friend may try again; after code
    // 5 there is nothing left to help with.
    expect(t.has('.invite-help')).toBe(!success && code !== 5);
  });
});

describe('claiming', () => {
  it('orders a product through the assistance order with the campaign keys', async () => {
    // State 3 is a succeeded assistance not yet ordered. The item's number QVP47 is a product's,
    // so the claim leads to an order, whereas an AS number below is claimed as a coupon.
    await open('?assistanceUserCouponsId=801', asOwner({ assistanceState: 3 }));
    await t.tap('.invite-claim');
    expect(t.routes().at(-1)).toBe('pages/cart/order/assisOrder');
    // The raw string is compared, so the order of the keys counts too, as assisOrderQuery lays
    // them out.
    expect(t.stack().at(-1)!.rawQuery).toBe(
      'barGain=true&activityNo=QV20260101&productNo=QVP47&productId=47&price=99.00&assistanceProductId=302',
    );
  });

  // Code 7 counts down from three shares: with count 1 the toast asks for 3 - 1 = 2 more. The
  // other row sends its code as a number, which must find the same toast as the text "4".
  it.each([
    [{ code: '7', count: 1 }, '分享次数不足,再分享2次可成功领券'],
    [{ code: 4 }, '领取成功'],
  ])('claims a coupon type through the gate and tells %o', async (answer, toast) => {
    await open('?assistanceUserCouponsId=801', asOwner({ assistanceState: 3, no: 'AS202601' }));
    t.http.respond(CLAIM, { json: answer });
    await t.tap('.invite-claim');
    await t.flush();
    expect(t.http.query(t.http.requests(CLAIM)[0])).toMatchObject({
      barGain: 'true',
      activityNo: 'QV20260101',
      couponsTypeNo: 'AS202601',
      assistanceProductId: '302',
    });
    expect(t.toast()).toMatchObject({ title: toast });
  });

  it('tells a claim whose login no longer holds as a network fault', async () => {
    await open('?assistanceUserCouponsId=801', asOwner({ assistanceState: 3, no: 'AS202601' }));
    // The page was opened with a valid login and the check turns to a refusal only now, so the
    // claim has to check the login anew. No claim request may leave after that.
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
    await t.tap('.invite-claim');
    await t.flush();
    expect(t.http.requests(CLAIM)).toEqual([]);
    expect(t.toast()).toMatchObject({ title: '网络异常!', duration: 2500 });
  });

  it('replaces the page with the coupons for a claimed coupon type', async () => {
    // isOrder 1 with a number that is no product's means the coupon has been claimed, so the
    // button leads to the coupons instead of an order.
    await open('?assistanceUserCouponsId=801', asOwner({ assistanceState: 3, isOrder: 1, no: 'AS202601' }));
    expect(shown('.invite-message')).toBe('领取成功，点击下方按钮查看优惠券！');
    await t.tap('.invite-coupons');
    // The coupons page replaces this one (by route: it may not be built yet).
    expect(t.calls('redirectTo').map((c) => c.args[0])).toEqual([
      '/subpackage/pages/my/myCard/youhuiquan/youhuiquan',
    ]);
  });

  it('opens the order of an ordered product only for an order number', async () => {
    await open(
      '?assistanceUserCouponsId=801',
      asOwner({ assistanceState: 3, isOrder: 1, orderNo: 'x/../y' }),
    );
    await t.tap('.invite-order');
    // "x/../y" is not an order number and must not get into a route, so the tap leaves the
    // invitation page on top. Routes are listed without the leading slash, hence the slice.
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });
});

describe('shares', () => {
  it('asks for a new login when shared before the details came', async () => {
    // A link without ids never asks for details, which keeps the page in the state before they
    // came.
    await open('', asOwner());
    // The method is called on the page instance directly, as no details means there is no share
    // button to tap.
    (t.pages().at(-1) as unknown as { appShare(): void }).appShare();
    expect(t.toast()).toMatchObject({ title: '登录异常请重新登录', duration: 2000 });
  });

  it('shares the full link with the viewer picture, and the card without it', async () => {
    t.setSession({ storage: { wx_userInfo: { nickName: '秦悠', avatarUrl: 'https://img.test/q.png' } } });
    await open('?assistanceUserCouponsId=801', asOwner());
    const content = t.share() as { path: string; title: string };
    expect(content.title).toBe('我在参与99.00元拿好物活动，马上点击助我一臂之力吧~');
    expect(content.path).toBe(
      '/subpackage/pages/activity/boosterCoupon/invite/invite?assistanceUserCouponsId=801&assistanceUserId=520118' +
        '&shareAvatarUrl=' +
        encodeURIComponent('https://img.test/q.png'),
    );
    t.scriptShare({ services: ['weixin'] });
    await t.tap('.invite-share');
    const [call] = t.calls('share.share');
    // toMatchObject still compares the path as a whole string, so a shareAvatarUrl at its end
    // would fail the test.
    expect(call.args).toMatchObject([
      {
        service: 'weixin',
        options: {
          type: 5,
          miniProgram: {
            path: '/subpackage/pages/activity/boosterCoupon/invite/invite?assistanceUserCouponsId=801&assistanceUserId=520118',
          },
        },
      },
    ]);
  });
});
