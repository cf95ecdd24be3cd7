/*
 * Runs the shake page inside the app harness, where the case drives the clock, the HTTP answers
 * and the accelerometer. A typical case registers its answers, calls open for the page instance,
 * calls shake to feed two readings, then passes the 1200 ms and flushes so that the outcome can
 * land. The instance stays live, so its fields are read again after each step. Sounds and routes
 * are compared as whole ordered lists, which also rules out extra ones. The lock on shaking is
 * shared between pages, and the stack cases depend on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { nativeStorage } from '@/platform';
import type { MallApp } from '@/app/app';
import { packRedIndex, uniappCheckUserPackRed } from '@/api/activity';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

/*
 * The shake page on a fake clock: the check 500 ms after load, readings fed through the device's
 * accelerometer, the shake's 1200 ms, the prize popup and the campaign page.
 */

const SHAKE = 'pages/activity/shake';
const HOME = 'pages/index/index';
const LIST = 'subpackage/pages/my/myCard/hongbao/hongbao';
const CAMPAIGN = 'pages/activity/details/details';
const SHARK = 'https://img.xianzhou.test/images/activity/template/393/shark.mp3';
const FINISH = 'https://img.xianzhou.test/images/activity/template/393/finish.mp3';

/**
 * A page that renders one text, so a route can be opened and counted in the stack without the
 * requests of a full page.
 */
const stub = (text: string) => defineComponent({ render: () => h('div', text) });

const t = useAppHarness({
  fakeTimers: true,
  // These are the answers of the good path: a valid login, a check that allows shaking and a prize
  // of 5.00. A case that needs another answer registers it before the request goes out.
  before(t) {
    t.registerTestPage(HOME, stub('home'));
    t.registerTestPage(LIST, stub('packets'));
    t.registerTestPage(CAMPAIGN, stub('campaign'));
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: true, code: 0 } });
    t.http.respondTo(packRedIndex, { json: { success: true, userSign: { packRedPriceSum: '5.00' } } });
    t.devices.accelerometer.present(true);
  },
});

/**
 * The page's own state as the cases read it. startShake turns true once the check lets readings
 * count; toMainActFlag is true while a shake may still ask for a prize and false after a prize or
 * a refusal such as -4; active is 'open' during a shake and 'back' otherwise.
 */
interface ShakeView {
  startShake: boolean;
  toMainActFlag: boolean;
  showHb: boolean;
  active: string;
}

/**
 * Sets both the stored key and the user_token cookie in the app's globalData. It runs before the
 * page opens, so the check 500 ms later finds the session.
 */
const logIn = () => {
  nativeStorage.setItem('key', 'key-1');
  t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
};

/** Opens the shake page over the home page and lets the 500 ms start and the check run. */
async function open(loggedIn = true): Promise<ShakeView> {
  if (loggedIn) logIn();
  await t.open('/' + SHAKE);
  // Passing the time only fires the start timer; the flush after it lets the answer of the check
  // reach the page. With a held answer the instance is returned with startShake still false.
  await t.wait(500);
  await t.flush();
  return t.top<ShakeView>();
}

/** A still reading, then 400 ms later one that moves the sum by 20: a shake, on a page that takes it. */
async function shake(): Promise<void> {
  t.devices.accelerometer.move({ x: 0, y: 0, z: 0 });
  // This is fake time, so it also counts against timers already running, such as the 1200 ms of an
  // earlier shake.
  await t.wait(400);
  t.devices.accelerometer.move({ x: 20, y: 0, z: 0 });
  await t.flush();
}

const checks = () => t.http.requests(uniappCheckUserPackRed);
const prizes = () => t.http.requests(packRedIndex);
/**
 * Lists the source of each play call in order since the case began, so a second shake adds to the
 * list instead of replacing it.
 */
const sounds = () => t.calls('audio.play').map((c) => c.args[0]);
/**
 * Null stands for no toast at all, which lets a case tell silence from a message.
 */
const toastText = () => t.toast()?.title ?? null;
const layerOpen = () => t.ref<{ appLogin: boolean }>('userLogin').appLogin;
const running = () => t.devices.accelerometer.running();

describe('the shake page, logged in', () => {
  it('checks with version 601 500 ms after load, and not before', async () => {
    logIn();
    await t.open('/' + SHAKE);
    // 499 ms and then 1 ms pin the start to exactly 500 ms: a shorter delay fails the first
    // expectation, a longer one the second.
    await t.wait(499);
    expect(checks()).toHaveLength(0);
    await t.wait(1);
    await t.flush();
    // The version is compared as text because it is read back from the query of the address.
    expect(checks().map((r) => t.http.query(r))).toEqual([{ version: '601' }]);
    expect(t.find('.activity-header-title').textContent).toBe('摇一摇领红包');
  });

  it('shakes once to the prize: the sound, 1200 ms of the phone, the popup with the amount and the finish sound', async () => {
    const view = await open();
    expect(view).toMatchObject({ startShake: true, toMainActFlag: true, active: 'back' });
    expect(running()).toBe(true);
    await shake();
    expect(sounds()).toEqual([SHARK]);
    expect(view.active).toBe('open');
    // The accelerometer stops as soon as the shake is taken, so further movement cannot start a
    // second one while the 1200 ms run.
    expect(running()).toBe(false);
    await t.wait(1199);
    expect(prizes()).toHaveLength(0);
    await t.wait(1);
    await t.flush();
    expect(prizes()).toHaveLength(1);
    expect(t.find('.shake-prize-amount').textContent).toBe('￥5.00');
    expect(sounds()).toEqual([SHARK, FINISH]);
    expect(view.toMainActFlag).toBe(false);
    // It stays stopped after the prize too, because the popup is open; closing the popup starts it
    // again, as the next case shows.
    expect(running()).toBe(false);
  });

  it('after the prize, a shake says the shopper took part and opens the campaign page 2000 ms later', async () => {
    const view = await open();
    await shake();
    await t.wait(1200);
    await t.flush();
    await t.tap('.shake-prize-close');
    expect(view).toMatchObject({ showHb: false, active: 'back' });
    expect(running()).toBe(true);
    await t.wait(400);
    await shake();
    await t.wait(1200);
    await t.flush();
    expect(t.toast()).toMatchObject({ title: '你已经参与过活动了!', icon: 'none', duration: 2000 });
    // Still one request in all: with toMainActFlag false the second shake goes to the toast and
    // the campaign page and never asks for a prize.
    expect(prizes()).toHaveLength(1);
    // The toast's 2000 ms and the delay of the navigation are the same length, so the page opens
    // just as the toast ends.
    await t.wait(1999);
    expect(t.routes()).toEqual([HOME, SHAKE]);
    await t.wait(1);
    await t.flush();
    expect(t.routes()).toEqual([HOME, SHAKE, CAMPAIGN]);
    expect(t.stack()[2].rawQuery).toBe('urlName=https://m.xianzhou.test/activity/now2020.html');
  });

  it('a refused prize opens no popup: a toast, and the next shake asks again', async () => {
    // The refusal still carries an amount, which shows that success decides about the popup and
    // not the presence of a sum.
    t.http.respondTo(packRedIndex, { json: { success: false, userSign: { packRedPriceSum: '5.00' } } });
    const view = await open();
    await shake();
    await t.wait(1200);
    await t.flush();
    expect(t.has('.shake-prize')).toBe(false);
    expect(toastText()).toBe('红包领取失败，请稍后再试');
    expect(sounds()).toEqual([SHARK]);
    // The page is back where it was before the shake, with toMainActFlag still true; that is why
    // the second shake below sends a second request.
    expect(view).toMatchObject({ toMainActFlag: true, active: 'back', showHb: false });
    expect(running()).toBe(true);
    await t.wait(400);
    await shake();
    await t.wait(1200);
    await t.flush();
    expect(prizes()).toHaveLength(2);
  });

  it('a prize request lost in transfer shows nothing and leaves the shopper ready to shake again', async () => {
    t.http.fail(packRedIndex);
    const view = await open();
    await shake();
    await t.wait(1200);
    await t.flush();
    expect(t.has('.shake-prize')).toBe(false);
    // Unlike a refusal by the server, a lost transfer gives no message; only the state is put
    // back.
    expect(toastText()).toBeNull();
    expect(view).toMatchObject({ toMainActFlag: true, active: 'back' });
    expect(running()).toBe(true);
  });

  it('drops readings until the check has answered', async () => {
    // The check is sent but stays unanswered, so startShake is false and the two readings must
    // pass without a sound.
    t.http.hold(uniappCheckUserPackRed);
    const view = await open();
    await shake();
    expect(view.startShake).toBe(false);
    expect(sounds()).toEqual([]);
  });

  it.each([
    [-4, '活动已过期或活动时间未到'],
    [500, '服务器异常，请重试!'],
    [-1, '账号异常!请联系客服!'],
    [-2, '账号异常!请联系客服!'],
  ])('check code %i: toast "%s", the accelerometer stops and a shake does nothing', async (code, text) => {
    // Registered before open, because the check is sent and answered inside it.
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code } });
    const view = await open();
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2500 });
    expect(view).toMatchObject({ startShake: false, toMainActFlag: false });
    expect(running()).toBe(false);
    // Back on the page the accelerometer runs again, but the readings are not weighed.
    await t.open('/' + LIST);
    // Coming back fires the page's show, which starts the accelerometer whatever the check said.
    // The refusal therefore has to be kept by startShake and not by the stopped device.
    await t.back();
    expect(running()).toBe(true);
    await shake();
    await t.wait(1200);
    expect(sounds()).toEqual([]);
    expect(t.routes()).toEqual([HOME, SHAKE]);
  });

  it('check code -5: no toast, a shake says the shopper took part and leads to the campaign page', async () => {
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code: -5 } });
    const view = await open();
    expect(toastText()).toBeNull();
    // This code differs from the other refusals: readings still count, but the shake leads to the
    // campaign page without a prize request.
    expect(view.startShake).toBe(true);
    await shake();
    await t.wait(1200);
    await t.flush();
    expect(toastText()).toBe('你已经参与过活动了!');
    await t.wait(2000);
    await t.flush();
    expect(t.routes()).toEqual([HOME, SHAKE, CAMPAIGN]);
    expect(prizes()).toHaveLength(0);
  });
});

describe('the shake page in the stack', () => {
  it('starts the accelerometer again on show unless the prize popup is open', async () => {
    await open();
    await shake();
    await t.wait(1200);
    await t.flush();
    // Tapped while the prize popup is still open, so the page is left with showHb true and finds
    // it so on return.
    await t.tap('.shake-prizes');
    await t.flush();
    expect(t.routes()).toEqual([HOME, SHAKE, LIST]);
    await t.back();
    expect(t.top<ShakeView>().showHb).toBe(true);
    expect(running()).toBe(false);
  });

  it('left within the 1200 ms of a shake, opens nothing afterwards, clears its timers and frees the lock', async () => {
    // Taken before the page opens, as the baseline: after leaving, the count must be the same, so
    // a timer that outlived the page would show up here.
    const before = vi.getTimerCount();
    await open();
    await shake();
    await t.back();
    expect(running()).toBe(false);
    expect(vi.getTimerCount()).toBe(before);
    // Longer than the 1200 ms of the shake and the 2000 ms before the campaign page together, so a
    // late request or navigation would have happened by now.
    await t.wait(5000);
    await t.flush();
    expect(t.routes()).toEqual([HOME]);
    expect(prizes()).toHaveLength(0);
    // A new shake page can shake at once: the lock went with the page that took it.
    await open();
    await shake();
    expect(sounds()).toEqual([SHARK, SHARK]);
    // Runs this shake to its end, since the lock is held until its 1200 ms have passed.
    await t.wait(1200);
  });

  it('a shake on one page holds the lock for another until its 1200 ms have passed', async () => {
    const first = await open();
    await shake();
    await t.open('/' + SHAKE);
    await t.wait(500);
    await t.flush();
    const second = t.top<ShakeView>();
    // Two instances of the same page are in the stack, so what stops the second from shaking is
    // not its own state.
    expect(second === first).toBe(false);
    // Since the first shake 500 + 100 ms have passed, and shake adds 400 before its second
    // reading: 1000 of the 1200 ms, so the lock is still held.
    await t.wait(100);
    await shake();
    expect(sounds()).toEqual([SHARK]);
    await t.wait(800);
    await t.flush();
    // The first page's outcome ran beneath: its prize, which stops the one accelerometer.
    expect(sounds()).toEqual([SHARK, FINISH]);
    await t.open('/' + LIST);
    // Returning shows the second page again. It has no popup open, so its show restarts the
    // accelerometer that the first page's prize had stopped.
    await t.back();
    await shake();
    expect(sounds()).toEqual([SHARK, FINISH, SHARK]);
    await t.wait(1200);
  });
});

describe('the shake page, logged out', () => {
  it('opens the login layer 500 ms after load with the accelerometer stopped; after the login it checks', async () => {
    await open(false);
    expect(layerOpen()).toBe(true);
    expect(running()).toBe(false);
    expect(checks()).toHaveLength(0);
    await loginLayer(t).logIn();
    await t.flush();
    expect(checks()).toHaveLength(1);
    expect(t.routes()).toEqual([HOME, SHAKE]);
  });

  it('"奖品" asks for a login; after it, the check runs again and the list stays closed', async () => {
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 7 } });
    // A key is stored but the server refuses it, so the page treats the shopper as logged out: the
    // answer counts, not the key.
    nativeStorage.setItem('key', 'key-1');
    await t.open('/' + SHAKE);
    // Only a flush and no 500 ms, so the layer seen below comes from the tap and not from the
    // timed start.
    await t.flush();
    await t.tap('.shake-prizes');
    await t.flush();
    expect(layerOpen()).toBe(true);
    // The answer has to change before the layer logs in, or the same refusal would come back.
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.flush();
    expect(checks()).toHaveLength(1);
    expect(t.routes()).toEqual([HOME, SHAKE]);
  });
});

describe('the shake page chrome', () => {
  it('shows the five rules and the share box copies the campaign link', async () => {
    await open();
    await t.tap('.shake-rule');
    expect(t.findAll('.shake-rules-line').map((p) => p.textContent)).toHaveLength(5);
    expect(t.findAll('.shake-rules-line')[3].textContent).toContain('"摇一摇领红包"活动');
    await t.tap('.shake-rules-close');
    await t.tap('.activity-header-menu');
    // Entries are found by their text and not by position; if the entry is gone, the dispatch on
    // undefined throws and the case fails.
    const shareEntry = t.findAll('.quick-menu-entry').find((e) => e.textContent!.trim() === '分享')!;
    shareEntry.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    await t.tap('.share-box-copy');
    expect(t.calls('setClipboardData').map((c) => c.args[0])).toEqual([
      'https://m.xianzhou.test/userSign/index',
    ]);
  });

  it.each([
    ['.shake-banner', '/activity/now2020.html'],
    ['.shake-area-left', '/activity/now2020.html'],
    ['.shake-area-right', '/list/actmj.html'],
  ])('%s opens the campaign page %s', async (picture, path) => {
    await open();
    await t.tap(picture);
    expect(t.routes()).toEqual([HOME, SHAKE, CAMPAIGN]);
    expect(t.stack()[2].rawQuery).toBe('urlName=https://m.xianzhou.test' + path);
  });

  it('the popup\'s campaign button replaces the page by "now2020.html"', async () => {
    await open();
    await shake();
    await t.wait(1200);
    await t.flush();
    await t.tap('.shake-to-campaign');
    expect(t.routes()).toEqual([HOME, CAMPAIGN]);
    // The value is the bare page name here, while the pictures on the page pass the full address.
    // The shake page is also gone from the stack, since it was replaced.
    expect(t.stack()[1].rawQuery).toBe('urlName=now2020.html');
  });

  it('"客服" in the quick menu opens one chat per 2000 ms, reported as "kf_shake"', async () => {
    t.setInstalledApps(['com.tencent.mm']);
    // The chat goes out through the share service, so both the installed app and the service have
    // to be present for shareCalls to fill.
    t.scriptShare({ services: ['weixin'] });
    await open();
    const kefu = async () => {
      await t.tap('.activity-header-menu');
      const entry = t.findAll('.quick-menu-entry').find((e) => e.textContent!.trim() === '客服')!;
      entry.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await t.flush();
    };
    await kefu();
    await t.wait(1999);
    await kefu();
    expect(t.shareCalls()).toHaveLength(1);
    // The first chat was at 0 ms, the dropped one at 1999 and this one at 2000: a dropped tap does
    // not start the 2000 ms again.
    await t.wait(1);
    await kefu();
    expect(t.shareCalls()).toHaveLength(2);
    const events = t.http.requests('/matomo.php').map((r) => t.http.query(r).e_a);
    // Two events for three taps: the dropped tap is not reported either.
    expect(events).toEqual(['kf_shake', 'kf_shake']);
  });
});
