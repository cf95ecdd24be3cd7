/*
 * Drives the lucky-money page through the app harness on a fake clock, with canned server answers.
 * A test picks its starting state through `open`, which boots the app, puts a page underneath,
 * sets login and flag, and only then opens the page. It then taps and moves the clock, and reads
 * the outcome from the markup, the recorded requests, the toast and the route stack. The setup
 * hook supplies default answers, so a test that needs another one replaces it before the request
 * goes out.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { nativeStorage, onEvent } from '@/platform';
import type { MallApp } from '@/app/app';
import { CLIENT_MARK } from '@/app/interceptor';
import { packRedIndex, uniappCheckUserPackRed } from '@/api/activity';
import { useAppHarness } from '@/testing';

/* The lucky-money page: each tap starts the course and the reveal; received mode shows the amount won. */

const LUCKY = 'subpackage/pages/getLuckyMoney/getLuckyMoney';
const HOME = 'pages/index/index';
const BELOW = 'subpackage/pages/brand/brand';
const LIST = 'subpackage/pages/my/myCard/hongbao/hongbao';
const CAMPAIGN = 'pages/activity/details/details';
const ACCEPTED = { success: true, token: 'tok-2', identity: 31870214, userName: 'qinyou2024' };

const stub = (text: string) => defineComponent({ render: () => h('div', text) });

/**
 * Booting is left to `open`, because login and flag have to be written between the boot and the
 * opening of the page.
 */
const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    t.registerTestPage(HOME, stub('home'));
    t.registerTestPage(BELOW, stub('below'));
    t.registerTestPage(LIST, stub('packets'));
    t.registerTestPage(CAMPAIGN, stub('campaign'));
    // Defaults for a shopper who may still draw: the check succeeds with code 0 and the prize is
    // 8.88.
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: true, code: 0 } });
    t.http.respondTo(packRedIndex, { json: { success: true, userSign: { packRedPriceSum: '8.88' } } });
  },
});

async function open(
  options: { loggedIn?: boolean; flag?: string; query?: string; meanwhile?: () => void } = {},
): Promise<void> {
  await t.boot();
  // Gives the page something to go back to: the stack becomes home, below, lucky money, which the
  // route test at the end relies on.
  await t.open('/' + BELOW);
  // Logged in unless a test says otherwise. That takes both the stored key and the token cookie in
  // memory; a logged-out run gets neither.
  if (options.loggedIn ?? true) {
    nativeStorage.setItem('key', 'key-1');
    t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  }
  // Must follow the boot, which leaves "1" in this flag, and precede the opening. The empty
  // default keeps the page from sending its check on opening.
  t.setSession({ storage: { appOnLoad: options.flag ?? '' } });
  // Last chance to register a listener before the page exists, so that nothing it emits while
  // opening is missed.
  options.meanwhile?.();
  await t.open('/' + LUCKY + (options.query ?? ''));
  await t.flush();
}

const checks = () => t.http.requests(uniappCheckUserPackRed);
const prizes = () => t.http.requests(packRedIndex);
const toastText = () => t.toast()?.title ?? null;

describe('the lucky-money page', () => {
  it('shows the closed packet at once; a tap sends the check and the prize and reveals the amount', async () => {
    await open();
    expect(t.has('.lucky-first .lucky-packet')).toBe(true);
    // With the flag empty, opening sends no check; the tap below does.
    expect(checks()).toHaveLength(0);
    await t.tap('.lucky-first');
    expect(checks().map((r) => t.http.query(r))).toEqual([{ version: '20211111' }]);
    expect(prizes()).toHaveLength(1);
    // The reveal runs on one clock from the tap: opened with a spinning coin at 1200 ms, prize
    // risen at 1400, result layer at 3700 (1200 + 200 + 2300).
    await t.wait(1200);
    expect(t.has('.lucky-opened')).toBe(true);
    expect(t.has('.lucky-coin.spin')).toBe(true);
    expect(t.has('.lucky-prize.risen')).toBe(false);
    await t.wait(200);
    expect(t.has('.lucky-prize.risen')).toBe(true);
    expect(t.find('.lucky-prize-amount').textContent).toBe('￥8.88');
    await t.wait(2300);
    expect(t.has('.lucky-first')).toBe(false);
    expect(t.has('.lucky-result.entering')).toBe(true);
    expect(t.findAll('.lucky-result .lucky-line').map((p) => p.textContent)).toEqual([
      '全场通用',
      '使用时间：2月1日-2月18日使用',
    ]);
    expect(t.find('.lucky-amount').textContent).toBe('￥8.88');
    expect(t.has('.lucky-footer')).toBe(true);
  });

  it('opened with packRedPrice 88, shows the received layer with "￥88" at once and no first screen', async () => {
    await open({ query: '?packRedPrice=88' });
    expect(t.has('.lucky-received')).toBe(true);
    // The amount is shown as the query gave it: 88 becomes "￥88", with no decimals added.
    expect(t.find('.lucky-amount').textContent).toBe('￥88');
    expect(t.has('.lucky-first')).toBe(false);
    expect(t.has('.lucky-line')).toBe(false);
    await t.tap('.lucky-received');
    // Longer than the 3700 ms of a whole reveal, so one started by the tap would have replaced the
    // received layer by now.
    await t.wait(4000);
    expect(checks()).toHaveLength(0);
    expect(t.has('.lucky-received')).toBe(true);
  });

  it('after a -5 on the first-show check, a tap shows the toast and sends nothing', async () => {
    // Replaced before `open`, since with the flag at "1" the check goes out while the page opens.
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code: -5 } });
    await open({ flag: '1' });
    expect(checks()).toHaveLength(1);
    // The refusal stays silent on opening; the shopper hears of it at the tap, which is answered
    // from the remembered result, so the count of checks stays at one.
    expect(toastText()).toBeNull();
    await t.tap('.lucky-first');
    expect(t.toast()).toMatchObject({ title: '您已领取过红包了!', icon: 'none', duration: 2000 });
    expect(checks()).toHaveLength(1);
    expect(prizes()).toHaveLength(0);
  });

  it('a -5 on the tap shows no toast; the next tap does, without a request', async () => {
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code: -5 } });
    await open();
    // The flag is empty here, so this tap is what sends the check. Its -5 is remembered, and the
    // second tap shows the toast from it without asking again.
    await t.tap('.lucky-first');
    expect(toastText()).toBeNull();
    await t.tap('.lucky-first');
    expect(toastText()).toBe('您已领取过红包了!');
    expect(checks()).toHaveLength(1);
  });

  it('logged out, a tap asks every login layer with "openLogin" and the reveal ends on "￥0"', async () => {
    const heard: unknown[] = [];
    await open({ loggedIn: false, meanwhile: () => onEvent('openLogin', (e: unknown) => heard.push(e)) });
    await t.tap('.lucky-first');
    expect(heard).toEqual([{ url: '', loginCallBackFc: expect.any(Function), currentFc: false }]);
    // The reveal runs its full 3700 ms without a login. As no prize was requested, the amount ends
    // on its zero.
    await t.wait(3700);
    expect(t.find('.lucky-amount').textContent).toBe('￥0');
    expect(prizes()).toHaveLength(0);
  });

  it('logged out with appOnLoad "1", checks at once with the "null;" cookie', async () => {
    await open({ loggedIn: false, flag: '1' });
    // Without a token the cookie starts with the text "null;" followed by the client mark, and the
    // request goes out without a login check before it.
    expect(checks().map((r) => t.http.cookie(r))).toEqual(['null;' + CLIENT_MARK]);
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(0);
  });

  // The list opens on top of the lucky-money page, which stays in the stack; the campaign takes
  // its place; closing just goes back. Both modes have to end on the same routes.
  it.each([
    ['.lucky-to-list', '', [HOME, BELOW, LUCKY, LIST]],
    ['.lucky-to-campaign', '', [HOME, BELOW, CAMPAIGN]],
    ['.lucky-close', '', [HOME, BELOW]],
    ['.lucky-to-list', '?packRedPrice=8.88', [HOME, BELOW, LUCKY, LIST]],
    ['.lucky-to-campaign', '?packRedPrice=8.88', [HOME, BELOW, CAMPAIGN]],
    ['.lucky-close', '?packRedPrice=8.88', [HOME, BELOW]],
  ])('%s (query "%s") leaves %j', async (button, query, routes) => {
    await open({ query });
    // Without an amount in the query the packet has to be opened first and the 3700 ms run out;
    // with one, the buttons are there at once.
    if (!query) {
      await t.tap('.lucky-first');
      await t.wait(3700);
    }
    await t.tap(button);
    expect(t.routes()).toEqual(routes);
    // The campaign page sits at index 2, above home and the page below. Its address travels in the
    // query unencoded.
    if (button === '.lucky-to-campaign')
      expect(t.stack()[2].rawQuery).toBe('urlName=https://m.xianzhou.test/eleven/act20240124.html');
  });
});
