/*
 * Tests the five-day check-in page: checking in on today's cell, cashing out after the fifth day,
 * and the login layer that steps in for a visitor. open sets the session and answers, boots the
 * app and loads the page. The index answer shapes both the row of cells and the box that opens, so
 * tests that expect a later reading replace it before the tap. Request counts show whether an
 * action reached the server, and a last case covers the page-builder block with its links.
 */
import { describe, expect, it } from 'vitest';
import { userSign } from '@/api/activity';
import { diyPage } from '@/api/home';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/activity/signIn/signIn';
const INDEX = '/WXREST/userSign/index';
const SIGN = '/WXREST/userSign/sign';
const CASH_OUT = '/WXREST/userSign/cashOut';

const cell = (signDate: string, signDateSuccess: boolean, packRedPrice = '') => ({
  signDate,
  signDateSuccess,
  packRedPrice,
});
/**
 * Cells before sumDay are checked in, the one at sumDay is today and the rest are to come.
 * index(2) thus puts today third, and index(5) has no today left. The sum follows at 0.88 a day,
 * so four days give 3.52.
 */
const index = (sumDay: number, complete = 0) => ({
  userSign: {
    head: [0, 1, 2, 3, 4].map((i) =>
      i < sumDay
        ? cell('12.2' + i, true, '0.88')
        : i === sumDay
          ? cell('今天', false)
          : cell('12.3' + i, false),
    ),
    sumDay,
    packRedPriceSum: (sumDay * 0.88).toFixed(2),
    complete,
  },
});

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(diyPage, { json: { data: null } });
  },
});

/**
 * The default of two days suits tests that need done, current and future cells side by side.
 */
async function open(loggedIn: boolean, answer: unknown = index(2)): Promise<void> {
  if (loggedIn) t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', {
    json: loggedIn ? FIXTURE_LOGIN : { success: false, token: '', identity: 7 },
  });
  t.http.respond(INDEX, { json: answer });
  await t.boot();
  await t.open(PAGE);
  await t.flush();
}

/**
 * Counts over the whole test so far, so a test that looks for one further request has to note the
 * number before.
 */
const sent = (path: string) => t.http.requests(path).length;

describe('the five-day check-in', () => {
  // Complete 1 means the total is ready to be taken out, 2 that it has been received; the box
  // opens on loading, without a tap.
  it.each([
    [1, '.check-in-cash-box'],
    [2, '.check-in-received-box'],
  ])('opens its box at once for complete %i', async (complete, box) => {
    await open(true, index(5, complete));
    expect(t.has(box)).toBe(true);
  });

  it("checks in on today's cell with the token alone, and opens the cash-out box at the fifth day", async () => {
    await open(true, index(4));
    expect(t.navigationTitle()).toBe('签到领红包');
    expect(t.find('.check-in-status').textContent!.trim()).toBe('已打卡4天 共获得3.52元红包');
    // Complete is still 0 in this answer, so the cash-out box must open from the five days alone.
    t.http.respond(SIGN, { json: { success: true, userSign: index(5, 0).userSign } });
    // nth-child counts from 1, so 5 is the cell at index 4, which is today after four done days.
    await t.tap('.check-in-cell:nth-child(5)');
    const [request] = t.http.requests(SIGN);
    expect(t.http.cookie(request)).toMatch(/^user_token=tok-fixture/);
    expect(t.has('.check-in-cash-box')).toBe(true);
  });

  // With two days done, today is the third cell; the first and the fourth lie on either side of
  // it.
  it.each([
    ['a checked-in day', 1],
    ['a day to come', 4],
  ])('sends nothing for %s', async (_, n) => {
    await open(true);
    await t.tap(`.check-in-cell:nth-child(${n})`);
    expect(sent(SIGN)).toBe(0);
  });

  it('logs a visitor in through the layer, then checks in and reads the index again', async () => {
    await open(false);
    await t.tap('.check-in-cell:nth-child(3)');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    // This answer has no userSign, so the new state has to come from reading the index again.
    t.http.respondTo(userSign, { json: { success: true } });
    const before = sent(INDEX);
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.http.requests(userSign)).toHaveLength(1);
    expect(sent(INDEX)).toBe(before + 1);
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });

  // Two steps in one test: a refused cash-out at two days, then a page with five days where the
  // visitor is sent to log in.
  it('takes out nothing before five days, and only reads the index after a login started by a cash-out', async () => {
    await open(false);
    await t.tap('.check-in-take');
    expect(t.toast()).toMatchObject({ title: '需签满5天才能领取！', duration: 1000 });
    // Replaced before the second opening, which then shows the cash-out box although nobody is
    // logged in.
    t.http.respond(INDEX, { json: index(5, 1) });
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 7 } });
    await t.open(PAGE);
    await t.flush();
    await t.tap('.check-in-cash');
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.flush();
    // The login does not carry the cash-out through: the index is read, and the visitor has to tap
    // again.
    expect(sent(CASH_OUT)).toBe(0);
  });

  it('cashes out while five days are done and reads the index again, which opens the received box', async () => {
    await open(true, index(5, 1));
    t.http.respond(CASH_OUT, { json: { success: true } });
    // The index turns to complete 2 before the tap, because the page reads it again after the
    // cash-out and the received box opens from that reading.
    t.http.respond(INDEX, { json: index(5, 2) });
    await t.tap('.check-in-cash');
    expect(sent(CASH_OUT)).toBe(1);
    expect(t.has('.check-in-received-box')).toBe(true);
    await t.tap('.check-in-received-box .check-in-close');
    expect(t.has('.check-in-received-box')).toBe(false);
  });

  it('shows the page-builder block sanitised, and routes its links in the app', async () => {
    // The markup arrives with its tags escaped as entities, so the page has to decode it before it
    // can strip the onerror handler and fit the picture.
    const html =
      '&lt;div&gt;&lt;img src=&quot;https://img.xianzhou.test/a.svg&quot; onerror=&quot;alert(1)&quot;&gt;&lt;a href=&quot;https://m.xianzhou.test/activity.html?x=1&quot;&gt;活动&lt;/a&gt;&lt;/div&gt;';
    t.http.respondTo(diyPage, { json: { data: { data: { bodyHtml: html } } } });
    await open(true);
    const block = t.find('.check-in-diy');
    expect(block.innerHTML).not.toContain('onerror');
    expect(block.querySelector('img')!.getAttribute('style')).toMatch(/max-width: ?100%/);
    await t.tap('.check-in-diy a');
    // The web address is turned into the app's own tab page, and its query is dropped on the way.
    expect(t.calls('switchTab').at(-1)!.args[0]).toBe('/pages/activity/activity');
  });
});
