/*
 * Runs the new-user pack page in the app harness against a scripted details answer and checks what
 * each outcome draws, where its buttons lead and how often it asks. Most tests go through `open`,
 * which sets the answer, opens the page and waits for the request before anything is read. The
 * coupon list, card bag and home tab are stubs, so navigation is judged by the route stack alone.
 */
import { describe, expect, it } from 'vitest';
import { appNewsUserDetails } from '@/api/activity';
import { loginLayer, stubPage, useAppHarness } from '@/testing';

const PAGE = '/pages/activity/newUser';
const COUPON_LIST = 'subpackage/pages/my/myCard/youhuiquan/youhuiquan';
const CARD_BAG = 'subpackage/pages/my/myCard/myCard';

const PACK = {
  couponsTypeList: [
    { value: 300, name: '全场通用券', limitAmount: 3000 },
    { value: 120, name: '雅韵专享券', limitAmount: 1200 },
  ],
  count: 2,
  sumMoney: 420,
};
const RECEIVED = { success: true, code: 200, ...PACK };
/**
 * Differs from RECEIVED in the code alone: with `success` true, 201 reads as not eligible, so the
 * coupons it carries must stay hidden.
 */
const NOT_ELIGIBLE = { success: true, code: 201, ...PACK };

const t = useAppHarness({
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    for (const route of ['pages/index/index', COUPON_LIST, CARD_BAG])
      t.registerTestPage(route, stubPage(route));
  },
});

/**
 * The answer has to be set before the page opens, because the page asks as it loads. The flush
 * after the wait lets the answer reach the markup.
 */
async function open(answer: object): Promise<void> {
  t.http.respondTo(appNewsUserDetails, { json: answer });
  await t.open(PAGE);
  await t.http.waitFor(appNewsUserDetails);
  await t.flush();
}

/**
 * Reads at the moment of the call, so it has to be called again after a tap or a new answer.
 */
const texts = (selector: string) => t.findAll(selector).map((e) => e.textContent!.trim());

describe('the new-user pack page', () => {
  it('shows a received pack: the amount, the coupon cards, the tip and the popup together', async () => {
    await open(RECEIVED);
    expect(t.find('.nu-received').textContent!.trim()).toBe('您已领取420元新人见面礼！');
    expect(t.find('.nu-contents').textContent!.trim()).toBe('内含2张优惠券，领取后7天内有效');
    // Values and limits are shown as the server sent them, 300 as ￥300, with no conversion from
    // fen.
    expect(texts('.nu-coupon')).toEqual(['￥300全场通用券（满3000可用）', '￥120雅韵专享券（满1200可用）']);
    // The brand coupon's name is set smaller.
    expect(t.findAll('.nu-coupon-name').map((e) => e.classList.contains('nu-coupon-name-small'))).toEqual([
      false,
      true,
    ]);
    expect(t.has('.nu-tip')).toBe(true);
    expect(t.has('.nu-popup-box')).toBe(true);
    expect(t.has('.nu-not-eligible')).toBe(false);
  });

  it('shows only the not-eligible layer for another code, whose way out is the home tab', async () => {
    await open(NOT_ELIGIBLE);
    expect(t.find('.nu-not-eligible').textContent).toContain('您不符合新人福利领取条件哦~');
    expect(t.has('.nu-pack')).toBe(false);
    expect(t.has('.nu-banner')).toBe(false);
    expect(t.has('.nu-popup-box')).toBe(false);
    await t.tap('.nu-not-eligible-home');
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  // The outcome 'login' carries no pack data, so the page keeps its starting state under the login
  // layer until a second answer arrives.
  it('opens the login layer when logged out and asks again after the login, staying on the page', async () => {
    await open({ success: false });
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    // Nothing else changed: no coupon cards, a count of 0.
    expect(t.has('.nu-coupon')).toBe(false);
    expect(t.find('.nu-contents').textContent).toContain('内含0张优惠券');

    // Replaced before the login, since the login itself sets off the second request; with the old
    // answer still in place the page would be told to log in again.
    t.http.respondTo(appNewsUserDetails, { json: RECEIVED });
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.http.requests(appNewsUserDetails)).toHaveLength(2);
    // Routes are listed without the leading slash that PAGE needs for opening.
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
    expect(texts('.nu-coupon')).toHaveLength(2);
    expect(t.has('.nu-popup-box')).toBe(true);
  });

  // Does not use `open`, which would script a successful answer. A failed transfer is not the same
  // as `success` false: the login layer stays shut too.
  it('leaves the page as it was when the request fails in transfer', async () => {
    t.http.fail(appNewsUserDetails);
    await t.open(PAGE);
    await t.http.waitFor(appNewsUserDetails);
    await t.flush();
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(false);
    expect([t.has('.nu-coupon'), t.has('.nu-not-eligible'), t.has('.nu-popup-box')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['ios', '2'],
    ['android', '1'],
  ])('asks on %s with clientType %s and the token cookie', async (platform, clientType) => {
    // Platform and session come before `open`, so that the request sent at load already carries
    // them.
    t.setPlatform(platform);
    t.setSession({ cookies: { user_token: 'user_token=tok-1' } });
    await open(RECEIVED);
    const [sent] = t.http.requests(appNewsUserDetails);
    // The whole query is compared, so any further parameter would fail the test.
    expect(t.http.query(sent)).toEqual({ clientType });
    expect(t.http.cookie(sent)).toMatch(/^user_token=tok-1;/);
  });

  it('keeps the popup closed once "确定" was tapped, and asks nothing again on show', async () => {
    await open(RECEIVED);
    await t.tap('.nu-popup-ok');
    expect(t.has('.nu-popup-box')).toBe(false);
    // Leaving for the card bag and coming back makes the page show again without loading it anew.
    // The popup must stay closed and the count of requests must stay at 1.
    await t.tap('.nu-tip-cards');
    await t.back();
    await t.flush();
    expect(t.has('.nu-popup-box')).toBe(false);
    expect(t.http.requests(appNewsUserDetails)).toHaveLength(1);
  });

  it.each([
    ['a coupon card', '.nu-coupon', COUPON_LIST],
    ["the popup's 我的卡券", '.nu-popup-coupons', COUPON_LIST],
    ['查看卡券', '.nu-popup-cards', CARD_BAG],
    ["the received line's 我的卡券", '.nu-tip-cards', CARD_BAG],
  ])('opens from %s its page', async (_, selector, route) => {
    await open(RECEIVED);
    await t.tap(selector);
    // The last two routes show that the target was pushed on top of the pack page, which remains
    // beneath for the way back.
    expect(t.routes().slice(-2)).toEqual([PAGE.slice(1), route]);
  });

  it('switches to the home tab from "马上去购物"', async () => {
    await open(RECEIVED);
    await t.tap('.nu-shop');
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('shows the five rules and closes them with "返回"', async () => {
    await open(RECEIVED);
    // The popup is open after a received pack, so it is closed before the rules button is tapped.
    await t.tap('.nu-popup-ok');
    await t.tap('.nu-rules-button');
    const rules = texts('.nu-rules-paragraph');
    // The first two characters of each paragraph are its number and mark, which checks count and
    // order without repeating the text.
    expect(rules.map((p) => p.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、']);
    await t.tap('.nu-rules-back');
    expect(t.has('.nu-rules-box')).toBe(false);
  });
});
