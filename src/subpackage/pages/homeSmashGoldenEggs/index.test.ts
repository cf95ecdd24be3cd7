/*
 * Runs the egg game on its page with a fake clock and canned answers, from the check sent on
 * opening to the buttons under the result. `open` sets login and flag after the boot and then
 * opens the page straight from home; the last test does its own opening because it needs a page in
 * between. `seen` turns the markup into flags, so a test can compare whole stages of the reveal.
 * The timing tests stop one millisecond short of a stage and then step over it, which pins the
 * exact moment.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { nativeStorage, onEvent } from '@/platform';
import type { MallApp } from '@/app/app';
import { CLIENT_MARK } from '@/app/interceptor';
import { packRedIndex, uniappCheckUserPackRed } from '@/api/activity';
import { useAppHarness } from '@/testing';

/*
 * The egg game on its host page: started once when mounted, shown once the check answers, and the
 * reveal after a tap on a fake clock.
 */

const EGGS = 'subpackage/pages/homeSmashGoldenEggs/index';
const HOME = 'pages/index/index';
const BELOW = 'subpackage/pages/brand/brand';
const LIST = 'subpackage/pages/my/myCard/hongbao/hongbao';
const CAMPAIGN = 'pages/activity/details/details';
const ACCEPTED = { success: true, token: 'tok-2', identity: 31870214, userName: 'qinyou2024' };

const stub = (text: string) => defineComponent({ render: () => h('div', text) });

/**
 * The boot is left to the tests, as the flag it writes has to be overwritten before the page
 * opens.
 */
const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    t.registerTestPage(HOME, stub('home'));
    t.registerTestPage(LIST, stub('packets'));
    t.registerTestPage(CAMPAIGN, stub('campaign'));
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
    // By default the check lets the shopper play and the prize is 8.88; tests override either
    // before opening.
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: true, code: 0 } });
    t.http.respondTo(packRedIndex, { json: { success: true, userSign: { packRedPriceSum: '8.88' } } });
  },
});

/** Boots (which sets `appOnLoad` "1"), sets the flag as the test wants, then opens the egg page. */
async function open(options: { loggedIn?: boolean; flag?: string; meanwhile?: () => void } = {}) {
  await t.boot();
  if (options.loggedIn ?? true) {
    // A login needs the stored key as well as the token cookie in memory; with `loggedIn: false`
    // neither is written.
    nativeStorage.setItem('key', 'key-1');
    t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  }
  t.setSession({ storage: { appOnLoad: options.flag ?? '' } });
  // Runs before the page opens, so a listener set here also hears what is emitted while it mounts.
  options.meanwhile?.();
  await t.open('/' + EGGS);
  await t.flush();
}

const checks = () => t.http.requests(uniappCheckUserPackRed);
const prizes = () => t.http.requests(packRedIndex);

/** What of the game the shopper sees. */
const seen = () => ({
  first: t.has('.eggs-first'),
  hammer: t.has('.eggs-hammer'),
  swing: t.has('.eggs-hammer.swing'),
  broken: t.has('.eggs-broken'),
  coin: t.has('.eggs-coin'),
  risen: t.has('.eggs-packet.risen'),
  result: t.has('.eggs-result.entering'),
});

describe('the egg page', () => {
  it('logged in with appOnLoad "1", sends one check and one prize, and shows the game', async () => {
    await open({ flag: '1' });
    // Exactly one of each, even though the flag is "1": the first-show check and the start of the
    // game must not both send their own.
    expect(checks()).toHaveLength(1);
    expect(prizes()).toHaveLength(1);
    // The flag is used up by the opening: it went in as "1" and is now empty.
    expect(t.storage('appOnLoad')).toBe('');
    expect(t.has('.eggs-first')).toBe(true);
  });

  it('logged out, checks once without a login with the "null;" cookie, asks for a login and shows only the footer', async () => {
    const heard: unknown[] = [];
    await open({
      loggedIn: false,
      flag: '1',
      meanwhile: () => onEvent('openLogin', (e: unknown) => heard.push(e)),
    });
    // One check goes out, marked "null;" in place of a token. Its answer is the default success,
    // yet the prize is not requested; the login is asked for instead.
    expect(checks().map((r) => t.http.cookie(r))).toEqual(['null;' + CLIENT_MARK]);
    expect(heard).toEqual([{ url: '', loginCallBackFc: expect.any(Function), currentFc: false }]);
    expect(prizes()).toHaveLength(0);
    // The footer does not depend on the login, so the page is not blank while the game is held
    // back.
    expect(t.has('.eggs-first')).toBe(false);
    expect(t.has('.eggs-footer')).toBe(true);
  });

  it('answered -5, shows the game without a toast', async () => {
    // Set before `open`, because the check is sent on opening here even with an empty flag.
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code: -5 } });
    await open();
    expect(t.toast()).toBeNull();
    expect(t.has('.eggs-first')).toBe(true);
    // A refused shopper can still see the game, but no prize is fetched.
    expect(prizes()).toHaveLength(0);
  });

  it('reveals on a tap: the hammer, 1200 ms later the broken egg and the coin, 200 ms on the packet, 2500 ms on the result', async () => {
    await open();
    expect(seen()).toMatchObject({ first: true, hammer: true, swing: false, broken: false });
    await t.tap('.eggs-first');
    // The hammer swings from the tap on, while the egg stays whole for another 1200 ms.
    expect(seen()).toMatchObject({ swing: true, broken: false });
    await t.wait(1199);
    expect(seen().broken).toBe(false);
    await t.wait(1);
    expect(seen()).toMatchObject({ hammer: false, broken: true, coin: true, risen: false });
    // The amount is already in the markup when the egg breaks, 200 ms before the packet has risen.
    expect(t.find('.eggs-packet-amount').textContent).toBe('￥8.88');
    await t.wait(200);
    expect(seen().risen).toBe(true);
    // 200 + 2299 is 2499 ms after the break, one short of the result; the next step makes 2500, or
    // 3700 counted from the tap.
    await t.wait(2299);
    expect(seen().result).toBe(false);
    await t.wait(1);
    expect(seen()).toMatchObject({ first: false, result: true });
    expect(t.find('.eggs-result-title').textContent).toBe('游戏结束');
    expect(t.find('.eggs-amount').textContent).toBe('￥8.88');
    expect(t.find('.eggs-valid').textContent).toBe('仅限2023.12.22-2024.1.2使用');
  });

  it('taps during the reveal change nothing: the result still comes 3700 ms after the first tap', async () => {
    await open();
    await t.tap('.eggs-first');
    // The later taps fall at 600 ms, while the hammer swings, and at 1300 ms, after the break. 600
    // + 700 + 2399 makes 3699, so one more millisecond must bring the result. A tap that restarted
    // the reveal would push it to 4300 or 5000.
    await t.wait(600);
    await t.tap('.eggs-first');
    await t.wait(700);
    await t.tap('.eggs-first');
    await t.wait(2399);
    expect(seen().result).toBe(false);
    await t.wait(1);
    expect(seen().result).toBe(true);
  });

  it('shows the amount held when the prize is late, and the prize once it comes', async () => {
    // Holds the prize request open, so the reveal has to run without its answer.
    t.http.hold(packRedIndex);
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: true, code: 0 } });
    await open();
    // The screen shows on the check's answer; the prize is still on its way.
    await t.tap('.eggs-first');
    // The reveal does not wait for the prize: it ends on time with the zero it holds.
    await t.wait(3700);
    expect(t.find('.eggs-amount').textContent).toBe('￥0');
    const [held] = t.http.held(packRedIndex);
    // Released with 2.00 and not the default 8.88, so the amount can only come from this late
    // answer. The result layer already on screen must take it over.
    await t.http.release(held, { json: { success: true, userSign: { packRedPriceSum: '2.00' } } });
    expect(t.find('.eggs-amount').textContent).toBe('￥2.00');
  });

  // The egg page leaves the stack in all three cases. The list then opens on top of the page
  // below, while the campaign replaces that page, so only home remains under it.
  it.each([
    ['.eggs-to-list', [HOME, BELOW, LIST]],
    ['.eggs-to-campaign', [HOME, CAMPAIGN]],
    ['.eggs-close', [HOME, BELOW]],
  ])('%s goes back one page first and leaves %j', async (button, routes) => {
    // Done by hand since `open` would put the egg page directly on home. Only the key is stored,
    // and the flag stays as the boot left it.
    await t.boot();
    t.registerTestPage(BELOW, stub('below'));
    await t.open('/' + BELOW);
    nativeStorage.setItem('key', 'key-1');
    await t.open('/' + EGGS);
    await t.flush();
    await t.tap('.eggs-first');
    await t.wait(3700);
    await t.tap(button);
    expect(t.routes()).toEqual(routes);
  });
});
