/*
 * Drives the bargain list page through the app harness, from the server's answers to the rows,
 * layers, toasts and routes they lead to. open() registers the session and the answers, boots the
 * app and shows the page; a test then adds the answers for the check and the first cut before it
 * taps. The outcome is read from the recorded requests, the page stack and the page's elements.
 * Fake timers make the waits immediate.
 */
import { describe, expect, it } from 'vitest';
import {
  bargain,
  bargainProductDetail,
  bargainProductList,
  getBargainActivityNo,
  getBargainUserId,
} from '@/api/activity';
import { homeAdvList } from '@/api/home';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/activity/bargain/bargain';

/**
 * State 1 gives a row that can start a bargain, while state 5 gives a sold-out one.
 */
const product = (productNo: string, state = 1) => ({
  productId: 1001,
  productNo,
  productName: '录音话筒 ' + productNo,
  productPicSrc: 'https://img.test/p.png',
  bargainCount: 3,
  price: '599.40',
  localPrice: '999.00',
  state,
});
/**
 * The number in activityInfo differs from the BG20260101 that open() answers for the campaign, so
 * a test can tell which of the two the page sends on.
 */
const LIST = {
  activityInfo: { activityNo: 'BG-INFO' },
  bargainLogs: [
    { wxAvatar: 'https://img.test/a.png', wxNickname: '小林', price: '599.40', productName: '话筒' },
  ],
  bargainProducts: [product('MC1'), product('MC2', 5)],
};
const ADS = [
  {
    cno: '20183159',
    title: '速选',
    url: '/pages/product/details/details?id=7',
    imgSrc: '//img.test/q.png',
    startDate: 0,
    endDate: 0,
  },
  {
    cno: '20183154',
    title: '品牌',
    url: '/pages/product/details/details?id=8',
    imgSrc: '//img.test/b.png',
    startDate: 0,
    endDate: 0,
  },
];

/**
 * Booting is left to open(), because the login answer and the session differ by test and must be
 * in place before the app starts.
 */
const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(homeAdvList, { json: ADS });
    t.http.respondTo(getBargainUserId, { json: { userId: 520118 } });
    t.http.respondTo(bargainProductDetail, { json: { activityNo: 'BG-INFO', state: 1 } });
  },
});

/**
 * The order matters: the page asks for its campaign and list as it opens, so every answer is
 * registered before boot and open, and the flush lets those requests settle.
 */
async function open({ activityNo = 'BG20260101', list = LIST as object, loggedIn = true } = {}) {
  t.setSession({ native: { key: 'key-fixture' }, storage: { user_name: 'qinyou2024' } });
  t.http.respond('appLogin/checkLogin', {
    json: loggedIn ? FIXTURE_LOGIN : { success: false, token: '', identity: 7 },
  });
  t.http.respondTo(getBargainActivityNo, { json: { activityNo } });
  t.http.respondTo(bargainProductList, { json: list });
  await t.boot();
  await t.open(PAGE);
  await t.flush();
}

describe('the bargain list', () => {
  it('asks the standing campaign when the server names none, and shows the rows and the ticker', async () => {
    await open({ activityNo: '' });
    expect(t.http.requests(bargainProductList)[0].url).toMatch(/bargainProductList\/HD20180525$/);
    // The rows keep the order of the list: MC1 in state 1 can be started, MC2 in state 5 is sold
    // out.
    expect(t.findAll('.bl-row-button').map((b) => b.textContent!.trim())).toEqual(['立即砍价', '已抢完']);
    expect(t.find('.bl-ticker').textContent).toContain('小林砍价成功啦。599.40元拿了【话筒】');
  });

  it('hides an empty ticker, draws banners that cannot be tapped and reloads nothing on a pull-down', async () => {
    await open({ list: { ...LIST, bargainLogs: [] } });
    expect(t.has('.bl-ticker')).toBe(false);
    await t.tap('.bl-banner');
    // The two routes are the start page and the list, so the tap on the banner opened nothing.
    expect(t.routes()).toHaveLength(2);
    await t.tap('.bl-pick');
    expect(t.stack().at(-1)?.query).toEqual({ id: '7', name: '速选' });
    await t.back();
    // The count is taken after the return from the product page, so that only requests caused by
    // the pull-down could change it.
    const asked = t.http.requests().length;
    t.pullDown();
    await t.wait(1500);
    expect(t.http.requests().length).toBe(asked);
  });

  it('makes the first cut with the campaign’s own number and opens the details with the amount', async () => {
    await open();
    // "NO" means the user has no bargain of this product under way, which is what lets the page go
    // on to the first cut.
    t.http.respond('bargain/checkMyBargain/', { json: { flag: 'NO' } });
    t.http.respondTo(bargain, { json: { flag: true, currentBargainPrice: '199.80' } });
    await t.tap('.bl-start');
    const check = t.http.requests('bargain/checkMyBargain/')[0];
    expect(check.url).toMatch(/checkMyBargain\/BG-INFO\/MC1$/);
    // The user's own first cut carries the same id twice, as the bargain's owner and as the one
    // who cuts.
    expect(t.http.form(t.http.requests(bargain)[0])).toMatchObject({
      activityNo: 'BG-INFO',
      userId: '520118',
      bargainUserId: '520118',
      productNo: 'MC1',
      wxNickname: 'qinyou2024',
    });
    await t.flush();
    expect(t.loading()).toBeNull();
    expect(t.stack().at(-1)).toMatchObject({
      route: 'subpackage/pages/activity/bargain/details/details',
      rawQuery: 'activityNo=BG-INFO&productNo=MC1&userId=520118&bargainPrice=199.80',
    });
  });

  it('opens the unfinished-bargain layer for a bargain under way, and cuts nothing', async () => {
    await open();
    t.http.respond('bargain/checkMyBargain/', { json: { flag: 'YES' } });
    await t.tap('.bl-start');
    expect(t.http.requests(bargain)).toEqual([]);
    // A tap on the mask must not close this layer; the next line finds it still open.
    await t.tap('.pf-sheet-mask');
    expect(t.has('.bl-layer')).toBe(true);
    await t.tap('.bl-layer-open');
    await t.flush();
    // No bargainPrice in the query, unlike after a first cut, because nothing was cut just now.
    expect(t.stack().at(-1)?.rawQuery).toBe('activityNo=BG-INFO&productNo=MC1&userId=520118');
  });

  // Code 3 has no text on this page, so no toast is expected and its title reads undefined.
  it.each([
    [1, '您已经砍过价了'],
    [2, '砍价失败，请联系客服'],
    [3, undefined],
  ])('stays on the list when the first cut is refused with %s', async (flagInt, text) => {
    await open();
    t.http.respond('bargain/checkMyBargain/', { json: { flag: 'NO' } });
    t.http.respondTo(bargain, { json: { flag: false, flagInt } });
    await t.tap('.bl-start');
    expect(t.toast()?.title).toBe(text);
    expect(t.routes()).toHaveLength(2);
  });

  it('opens the login layer for a visitor and starts nothing', async () => {
    await open({ loggedIn: false });
    await t.tap('.bl-start');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    expect(t.http.requests(getBargainUserId)).toEqual([]);
  });

  it('leads "查看更多" to the solutions of the category tab and "我的砍价" to my bargains', async () => {
    await open();
    await t.tap('.bl-channels-more');
    // The tab reads and removes both keys as it shows.
    const stored = t.calls('setStorageSync').map((c) => c.args.slice(0, 2));
    expect(stored).toEqual(
      expect.arrayContaining([
        ['current', '1'],
        ['currentName', '解决方案'],
      ]),
    );
    // Switching to a tab clears the pages above it, so the list is opened afresh before the second
    // link is tapped.
    expect(t.routes()).toEqual(['pages/classify/classify']);
    await t.open(PAGE);
    await t.flush();
    await t.tap('.bl-bar-my');
    expect(t.routes().at(-1)).toBe('subpackage/pages/activity/bargain/my/my');
  });
});
