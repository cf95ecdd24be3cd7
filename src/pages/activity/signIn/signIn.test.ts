/*
 * Plays the weekly sign-in page from opening to signing, with the login, week and sign answers set
 * by the case. The harness does not boot by itself; open first settles whether the shopper is
 * logged in, then boots and opens the page. Cases tap a day's cell and then count the sign
 * requests and the reads of the week, which together tell whether a tap signed and whether the
 * week was refreshed.
 */
import { describe, expect, it, vi } from 'vitest';
import { appUserSign, appUserSignIndex } from '@/api/activity';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

const PAGE = '/pages/activity/signIn/signIn';
/**
 * The month argument counts from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0);
const HOUR = 3_600_000;

/**
 * Amounts are whole fen: a taken day carries 120, the others 0.
 */
const record = (days: number, isSign: number, today = false) => ({
  days,
  isSign,
  today,
  packRedPrice: isSign === 2 ? 120 : 0,
});
/**
 * The week starts a day before NOW and ends six days after it, so readWeek shows the panel. Day 1
 * is taken, day 2 is today and open, and Sunday is locked.
 */
const WEEK = {
  success: true,
  userSign: {
    startDate: NOW - 24 * HOUR,
    endDate: NOW + 6 * 24 * HOUR,
    packRedPriceSum: 120,
    userSignRecords: [
      record(1, 2),
      record(2, 1, true),
      record(3, 1),
      record(4, 1),
      record(5, 1),
      record(6, 1),
      { days: 7, isSign: 1, bigRed: false },
    ],
  },
};

const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    // The page weighs the current time against the week's start and end; on another clock the
    // panel would hide and there would be no cells to tap.
    vi.setSystemTime(NOW);
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(appUserSignIndex, { json: WEEK });
  },
});

async function open(loggedIn: boolean): Promise<void> {
  if (loggedIn) t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', {
    json: loggedIn ? FIXTURE_LOGIN : { success: false, token: '', identity: 7 },
  });
  // Booting comes after the key and the login answer are in place, so the login check sees the
  // state the case asked for.
  await t.boot();
  await t.open(PAGE);
  await t.flush();
}

/**
 * Positions count from 1, so the number matches the record's day: cell(2) is today.
 */
const cell = (n: number) => `.sign-in-cell:nth-child(${n})`;

describe('the weekly sign-in', () => {
  it('shows the week with its total and signs today once tapped, showing the amount won', async () => {
    await open(true);
    expect(t.find('.sign-in-total').textContent).toContain('￥1.20');
    t.http.respondTo(appUserSign, { json: { userSign: { success: true, val: '0.88' } } });
    await t.tap(cell(2));
    expect(t.http.requests(appUserSign)).toHaveLength(1);
    // The won amount arrives as yuan text and is shown as it is, while the week's total of 120 fen
    // is turned into 1.20.
    expect(t.find('.sign-in-result-amount').textContent).toBe('￥0.88元');
    // One read on opening and one after the sign, which refreshes the week.
    expect(t.http.requests(appUserSignIndex)).toHaveLength(2);
  });

  it.each([
    ['a taken day', 1],
    ['a later day', 3],
    ['the locked Sunday that is not today', 7],
  ])('sends nothing for %s, logged out too', async (_, n) => {
    // Logged out on purpose: a cell that wrongly took the tap would open the login layer even
    // before any sign request.
    await open(false);
    await t.tap(cell(n));
    expect(t.http.requests(appUserSign)).toEqual([]);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(false);
  });

  it('logs a visitor in through the layer and signs at once on this page', async () => {
    await open(false);
    t.http.respondTo(appUserSign, { json: { userSign: { success: true, val: '1.00' } } });
    await t.tap(cell(2));
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.flush();
    // The shopper tapped once; the sign follows the login without a second tap.
    expect(t.http.requests(appUserSign)).toHaveLength(1);
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
    expect(t.has('.sign-in-result-box')).toBe(true);
  });

  it('shows nothing and reads nothing again when the sign is refused', async () => {
    await open(true);
    t.http.respondTo(appUserSign, { json: { userSign: { success: false } } });
    await t.tap(cell(2));
    expect(t.has('.sign-in-result-box')).toBe(false);
    // Only the read made on opening: a refused sign does not refresh the week.
    expect(t.http.requests(appUserSignIndex)).toHaveLength(1);
  });

  it('offers the quick menu with the fixed badge and opens customer service at most once in 2000 ms', async () => {
    await open(true);
    await t.tap('.activity-header-menu');
    const entries = t.findAll('.quick-menu-entry').map((e) => e.textContent!.trim());
    // The badge is part of the entry's text, so the last entry reads as its name followed by 5.
    expect(entries).toEqual(['客服', '首页', '个人中心', '搜索', '购物车', '消息5']);
    expect(t.findAll('.quick-menu-channel').map((c) => c.textContent!.trim())).toContain('网络主播');
    await t.tap('.quick-menu-entry');
    // 1500 ms lies inside the 2000 ms, so the second tap on the first entry must be dropped.
    await t.wait(1500);
    await t.tap('.activity-header-menu');
    await t.tap('.quick-menu-entry');
    // Without WeChat on the phone each opening says so: one saying, one opening.
    const openings = t
      .calls('showToast')
      .filter((c) => (c.args[0] as { title: string }).title === '请下载微信应用并登录');
    expect(openings).toHaveLength(1);
  });
});
