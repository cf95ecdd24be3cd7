/*
 * Walks the popup check-in page from the check-in to taking the total out, against scripted
 * answers for the index, the sign and the cash-out. open prepares the session and the index
 * answer, then boots and loads the page. Later answers are registered just before the tap that
 * uses them. The day count and the complete flag in those answers drive the page, and the tests
 * follow them through the main button and the three numbered popups.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/activity/newSignin';
const INDEX = '/WXREST/userSign/index';
const SIGN = '/WXREST/userSign/sign';
const CASH_OUT = '/WXREST/userSign/cashOut';

const cell = (signDate: string, signDateSuccess: boolean, packRedPrice = '') => ({
  signDate,
  signDateSuccess,
  packRedPrice,
});
/**
 * head has two cells whatever sumDay is; the day texts and the bar go by sumDay. Today's cell
 * carries its amount, 1.08, only once todayDone is set, as the server's sign answer does.
 */
const index = (sumDay: number, complete: number, todayDone: boolean) => ({
  userSign: {
    head: [cell('12.26', true, '0.58'), cell('今天', todayDone, todayDone ? '1.08' : '')],
    sumDay,
    packRedPriceSum: '3.44',
    complete,
    userSignRecords: Array(sumDay).fill({}),
  },
});

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  // The harness does not boot by itself here, so these shared answers stand before open starts the
  // app.
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
  },
});

async function open(loggedIn: boolean, answer: unknown): Promise<void> {
  if (loggedIn) t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', {
    json: loggedIn ? FIXTURE_LOGIN : { success: false, token: '', identity: 7 },
  });
  t.http.respond(INDEX, { json: answer });
  await t.boot();
  await t.open(PAGE);
  await t.flush();
}

const popup = (n: number) => t.has(`.new-sign-pop-${n}`);

describe('the popup check-in page', () => {
  it('shows the days, the bar and "立即签到" before today is checked in', async () => {
    await open(true, index(3, 0, false));
    expect(t.find('.new-sign-days').textContent).toBe('已累计签到3天');
    // Three of five days fill the bar to 3 / 5 = 60%.
    expect(t.find('.new-sign-fill').getAttribute('style')).toContain('width: 60%');
    expect(t.find('.new-sign-main').textContent!.trim()).toBe('立即签到');
  });

  it('checks in to the fifth day: popup 1 with the amount, then popup 2, then popup 3 after taking out', async () => {
    await open(true, index(4, 0, false));
    // The sign answer brings the whole new record. Popup 1 takes its 1.08 from today's cell, and
    // the fifth day in it makes the OK button lead on to popup 2.
    t.http.respond(SIGN, { json: { success: true, userSign: index(5, 0, true).userSign } });
    await t.tap('.new-sign-main');
    expect(popup(1)).toBe(true);
    expect(t.find('.new-sign-pop-amount').textContent).toBe('￥1.08');
    await t.tap('.new-sign-ok');
    expect(popup(2)).toBe(true);
    t.http.respond(INDEX, { json: index(5, 1, true) });
    await t.flush();
    // The index read on the way brings complete 1: take the total out.
    t.http.respond(CASH_OUT, { json: { success: true } });
    // The page is loaded afresh with complete 1. The same main button then takes the total out
    // instead of checking in, and the single request proves it.
    await open(true, index(5, 1, true));
    await t.tap('.new-sign-main');
    expect(t.http.requests(CASH_OUT)).toHaveLength(1);
    expect(popup(3)).toBe(true);
  });

  it('after a login checks in with popup 1 at "0.00" and closes everything on close', async () => {
    await open(false, index(2, 0, false));
    await t.tap('.new-sign-main');
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(SIGN, { json: { success: true, userSign: index(5, 0, true).userSign } });
    // Holding the index keeps its answer from arriving, so the checks below see the popup as the
    // check-in after the login left it.
    t.http.hold(INDEX);
    await loginLayer(t).logIn();
    await t.flush();
    expect(popup(1)).toBe(true);
    // The sign answer holds 1.08, yet on this path the amount stays at 0.00.
    expect(t.find('.new-sign-pop-amount').textContent).toBe('￥0.00');
    await t.tap('.new-sign-ok');
    // Five days are done here too, but after a login the OK button closes everything, where the
    // logged-in path went on to popup 2.
    expect([1, 2, 3].some(popup)).toBe(false);
  });

  it.each([
    [-3, '今天已经签到!'],
    [-4, '活动已过期或活动时间未到'],
  ])('shows the toast of code %i and no popup', async (code, text) => {
    await open(true, index(2, 0, false));
    // The refusal has no userSign, only a code, so the toast has to come from the code and the
    // page keeps its old record.
    t.http.respond(SIGN, { json: { success: false, code } });
    await t.tap('.new-sign-main');
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2500 });
    expect(popup(1)).toBe(false);
  });

  it('shares the campaign link by the share box and copies it', async () => {
    await open(true, index(2, 0, false));
    await t.tap('.activity-header-menu');
    // Menu entries differ by their text alone here, so the share entry is searched by it and
    // clicked through a bubbling event, not by a selector.
    const shareEntry = t.findAll('.quick-menu-entry').find((e) => e.textContent!.trim() === '分享')!;
    shareEntry.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    await t.tap('.share-box-copy');
    expect(t.calls('setClipboardData').map((c) => c.args[0])).toEqual([
      'https://m.xianzhou.test/userSign/index',
    ]);
  });
});
