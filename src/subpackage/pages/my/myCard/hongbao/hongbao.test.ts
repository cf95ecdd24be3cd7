/*
 * Checks the red-packet list page from the outside: each test scripts the answer to the card-list
 * request, opens the page and reads what it drew or where a tap led. The harness setup gives a
 * session key and a login answer, and registers stubs for the two pages a card can open. Most
 * tests go through openWith, which returns once the list has been requested; later taps need a
 * flush before the page is read again.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { card } from '../fixtures';

const PAGE = '/subpackage/pages/my/myCard/hongbao/hongbao';
const LIST = 'member/myCardList';

const t = useAppHarness({
  before(t) {
    for (const route of ['pages/index/index', 'pages/activity/details/details'])
      t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  },
});

/**
 * The answer has to be scripted before the page opens, because opening is what sends the request.
 * The body names the lists per tab: notUsedReadPack, alreadyReadPack and invalidReadPack.
 */
async function openWith(body: Record<string, unknown>): Promise<void> {
  t.http.respond(LIST, { json: body });
  await t.open(PAGE);
  await t.http.waitFor(LIST);
}

const tabTo = (n: number) => t.findAll('.card-list-tab')[n].click();

describe('the red packets', () => {
  it('asks the red-packet list once', async () => {
    await openWith({});
    expect(new URL(t.http.requests(LIST)[0].url).searchParams.get('type')).toBe('1');
    expect(t.calls('showLoading')[0].args[0]).toMatchObject({ title: '加载中' });
  });

  // A number 0, an empty text and a missing total leave the head line out, while the text '0.00'
  // still draws it. The total is shown as sent, so 12.5 gains no second decimal.
  it.each([
    [0, null],
    ['', null],
    [undefined, null],
    [12.5, '已领取 ￥12.5'],
    ['0.00', '已领取 ￥0.00'],
  ])('with the total %j the head line is %j', async (total, head) => {
    await openWith({ readPackAmount: total, notUsedReadPack: [card(1)] });
    expect(t.has('.card-list-head') ? t.find('.card-list-head').textContent : null).toBe(head);
  });

  it('shows a red packet’s amount, 0 without one, its validity and no threshold line', async () => {
    // An explicit undefined in the override replaces the fixture's '20.00' when spread, which is
    // how the second card comes to have no amount. Both cards keep the fixture's limitAmount of
    // 300.00, so the missing threshold line is not due to missing data.
    await openWith({ notUsedReadPack: [card(1), card(2, { couponsAmount: undefined })] });
    expect(t.findAll('.card-list-value').map((el) => el.textContent)).toEqual(['¥20.00', '¥0']);
    expect(t.find('.card-list-period').textContent).toBe('2026-01-01-2026-06-30');
    expect(t.has('.card-list-threshold')).toBe(false);
  });

  it('opens explanations one by one, each closing again on its own', async () => {
    await openWith({ notUsedReadPack: [card(1), card(2)] });
    // A function rather than a stored list, so the toggles are looked up afresh after each redraw.
    const toggles = () => t.findAll('.card-list-toggle');
    toggles()[1].click();
    await t.flush();
    // textContent joins the paragraphs without a separator, so "2026-06-303." is the end date
    // 2026-06-30 followed by the number of point 3.
    expect(t.findAll('.card-list-description').map((el) => el.textContent)).toEqual([
      '1.全场无门槛红包，请在结算页面使用2.红包使用期限：2026-01-01-2026-06-303.红包不可转让，不可提现',
    ]);
    toggles()[0].click();
    await t.flush();
    expect(t.findAll('.card-list-description')).toHaveLength(2);
    toggles()[1].click();
    await t.flush();
    expect(
      t.findAll('.card-list-entry').map((el) => el.querySelector('.card-list-description') !== null),
    ).toEqual([true, false]);
  });

  // A raw "&" would end the urlName value at "newYear", hence the expected %26. An empty url falls
  // back to the index page.
  it.each([
    // The campaign's name goes into the query encoded once, as the page below receives it.
    ['a campaign', 'newYear&2026', 'pages/activity/details/details', { urlName: 'newYear%262026' }],
    ['none', '', 'pages/index/index', {}],
  ])('a tap on an unused card with %s opens it', async (_what, url, route, query) => {
    await openWith({ notUsedReadPack: [card(1, { url })] });
    await t.tap('.card-list-text');
    expect(t.stack().at(-1)).toMatchObject({ route, query });
  });

  it('does nothing on a tap on a used or expired card, and marks the expired ones', async () => {
    // Both cards carry a url, so a tap would have somewhere to go if these tabs allowed it.
    await openWith({ alreadyReadPack: [card(1, { url: 'x' })], invalidReadPack: [card(2, { url: 'x' })] });
    for (const tab of [1, 2]) {
      tabTo(tab);
      await t.flush();
      await t.tap('.card-list-face');
      expect(t.routes().at(-1)).toBe(PAGE.slice(1));
      expect(t.has('.card-list-mark')).toBe(tab === 2);
    }
  });

  it('shows each tab’s empty text, the used tab’s as the mall words it', async () => {
    await openWith({});
    const shown: string[] = [];
    for (const tab of [0, 1, 2]) {
      tabTo(tab);
      await t.flush();
      shown.push(t.find('.card-list-empty').textContent!);
    }
    expect(shown).toEqual(['暂无未使用红包', '暂无已未使用红包', '暂无已失效红包']);
  });

  it('keeps its lists empty for a logged-out shopper', async () => {
    // Replaces the login answer from the setup. The page is opened directly here because openWith
    // would wait for a list request that is not sent.
    t.http.respond('appLogin/checkLogin', { json: { success: false } });
    await t.open(PAGE);
    await t.flush();
    expect(t.http.requests(LIST)).toHaveLength(0);
    expect(t.find('.card-list-empty').textContent).toBe('暂无未使用红包');
  });
});
