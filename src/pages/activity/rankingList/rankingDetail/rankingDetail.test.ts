/*
 * Opens the ranking page through the app harness with server answers scripted per endpoint, then
 * taps through it and checks the markup, the requests, the storage and the share calls. `open`
 * scripts the detail answer, opens the page and flushes, so a test sets its other answers, stored
 * likes and login before calling it. Held requests let a test look at the page, or leave it,
 * between a request and its answer.
 */
import { describe, expect, it } from 'vitest';
import { nativeStorage } from '@/platform';
import type { MallApp } from '@/app/app';
import { settings } from '@/app/settings';
import {
  addRankLikeCount,
  addRankProLikeCount,
  addToCollection,
  batchGetSuitDiscountPrice,
  rankingListIndex,
} from '@/api/activity';
import { getSuitRulesPrice, indexRecPro } from '@/api/home';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';

/* One ranking list's page on a fake clock: its load and indicator, prices, likes, collect, cart and shares. */

const DETAIL = 'pages/activity/rankingList/rankingDetail/rankingDetail';
/**
 * The login check's default answer, so a test starts logged out unless it calls `logIn` or scripts
 * another one.
 */
const REFUSED = { success: false, token: '', identity: 70000001 };

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
  },
});

/**
 * The product id is 100 more than the entry id, so entry(1) opens product 101 and the two ids
 * cannot be mistaken for each other. `more` is spread last and can replace any field.
 */
const entry = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  proId: 100 + id,
  name: 'entry' + id,
  picSrc: '',
  price: 1000,
  likeCount: 5,
  ...more,
});
/**
 * The second entry has a null remark and no reason, so the page must draw one remark and one
 * reason for two entries.
 */
const DETAIL_RESULT = {
  name: '声卡热销榜',
  likeCount: 88,
  viewCount: 1305,
  list: [entry(1, { titleRemark: '直播之选', tremark: '音质好' }), entry(2, { titleRemark: null })],
  mapList: [],
};
/**
 * Builds a body that is JSON inside a call, such as null({"list":[]}), for the price endpoints. It
 * goes out as `body` because it is not plain JSON.
 */
const wrapped = (key: string, items: unknown[]) => ({ body: `null(${JSON.stringify({ [key]: items })})` });

/**
 * Sets the stored key, the session cookie and a successful login check together. Tests call it
 * before `open`, so the page starts with all three.
 */
const logIn = () => {
  nativeStorage.setItem('key', 'key-1');
  t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
};

/**
 * Each call replaces the detail answer. The id goes into the address as given, so one with special
 * characters has to be encoded by the test itself.
 */
async function open(result: unknown = DETAIL_RESULT, id = '305'): Promise<void> {
  t.http.respondTo(rankingListIndex, { json: { result } });
  await t.open(`/${DETAIL}?id=${id}`);
  await t.flush();
}

const text = (selector: string) => t.findAll(selector).map((e) => e.textContent!.trim());
const toastText = () => t.toast()?.title ?? null;

describe('loading a ranking list', () => {
  it('shows the banner and the TOP entries, and hides the indicator 1500 ms later while answers wait', async () => {
    // The recommendations never answer here, which shows that the indicator goes by the clock and
    // does not wait for them.
    t.http.hold(indexRecPro);
    await open();
    expect(t.http.query(t.http.requests(rankingListIndex)[0])).toEqual({ id: '305' });
    expect(t.find('.ranking-detail-name').textContent).toBe('声卡热销榜');
    expect(text('.ranking-detail-banner .ranking-detail-views')).toEqual(['1305浏览']);
    expect(text('.ranking-detail-rank')).toEqual(['TOP1', 'TOP2']);
    expect(text('.ranking-detail-remark')).toEqual(['直播之选']);
    expect(text('.ranking-detail-reason')).toEqual(['推荐理由：音质好']);
    expect(text('.ranking-detail-badge')).toEqual(['2']);
    expect(t.loading()?.title).toBe('加载中...');
    // Visible at 1499 ms and gone at 1500, so both sides of the limit are pinned.
    await t.wait(1499);
    expect(t.loading()).not.toBeNull();
    await t.wait(1);
    expect(t.loading()).toBeNull();
  });

  it('leaves the page empty when the detail fails in transfer, the indicator gone all the same', async () => {
    // Not opened through `open`, which would script a good answer over the failure.
    t.http.fail(rankingListIndex, 'network error');
    await t.open(`/${DETAIL}?id=305`);
    await t.flush();
    expect(t.has('.ranking-detail-entry')).toBe(false);
    expect(t.has('.ranking-detail-bar')).toBe(false);
    await t.wait(1500);
    expect(t.loading()).toBeNull();
  });

  // An id must be one or more digits from end to end: '3 ' fails by its space, '-1' by its sign
  // and '' by having no digit. Encoding brings '5&x=1' to the page as one value; unencoded it
  // would arrive as the valid id 5.
  it.each(['5&x=1', '', '3 ', '-1'])('asks nothing for the id "%s"', async (id) => {
    await t.open(`/${DETAIL}?id=${encodeURIComponent(id)}`);
    await t.flush();
    expect(t.http.requests(rankingListIndex)).toEqual([]);
    expect(t.http.requests(indexRecPro)).toEqual([]);
    expect(t.loading()).toBeNull();
    expect(t.has('.ranking-detail-bar')).toBe(false);
  });

  it('hides the indicator at once when the page unloads sooner, and drops the answers that come after', async () => {
    t.http.hold(rankingListIndex);
    t.http.hold(indexRecPro);
    await t.open(`/${DETAIL}?id=305`);
    await t.flush();
    expect(t.loading()).not.toBeNull();
    await t.back();
    expect(t.loading()).toBeNull();
    await t.http.release(t.http.held(rankingListIndex)[0], { json: { result: DETAIL_RESULT } });
    // On a live page even an empty recommendation list leads to a rule-price request, so finding
    // none shows that the late answer was dropped.
    await t.http.release(t.http.held(indexRecPro)[0], { json: { list: [] } });
    expect(t.http.requests(getSuitRulesPrice)).toEqual([]);
    expect(t.http.requests(batchGetSuitDiscountPrice)).toEqual([]);
  });
});

describe('prices', () => {
  it('prices the suits of the other lists first, then the TOP ones, keeping a TOP entry’s former price struck', async () => {
    t.http.respondTo(
      batchGetSuitDiscountPrice,
      wrapped('list', [
        { suitId: 7, isRulesPrice: 0, localPrice: 1200, suitPrice: 950 },
        { suitId: 8, isRulesPrice: 0, localPrice: 1000, suitPrice: 800 },
        { suitId: 9, isRulesPrice: 1, rulesPrice: 600 },
      ]),
    );
    await open({
      ...DETAIL_RESULT,
      list: [
        // Its discount equals its own price: the price is set and nothing is struck.
        { id: 1, suitId: 8, name: 'same', price: 800 },
        { id: 2, suitId: 9, name: 'older', price: 900, oldPrice: 1100 },
        { id: 3, suitId: 7, name: 'plain', price: 1200 },
      ],
      mapList: [{ id: 2, name: 'other', productIdList: [{ name: 'x', price: 1200, suitId: 7 }] }],
    });
    await t.http.waitFor(batchGetSuitDiscountPrice);
    // The other list gives 7 and the TOP entries give 8, 9, 7; the second 7 falls away as a
    // duplicate, which leaves 7,8,9.
    expect(t.http.query(t.http.requests(batchGetSuitDiscountPrice)[0]).suitIds).toBe('7,8,9');
    const rows = t
      .findAll('.ranking-detail-entry')
      .map((row) => [
        row.querySelector('.ranking-detail-price')!.textContent,
        row.querySelector('.ranking-detail-old')?.textContent ?? null,
      ]);
    // The second entry had an old price of 1100, so that stays struck and its own 900 is lost when
    // the rule price 600 arrives. The third had none, so its price 1200 becomes the struck one
    // above 950. Amounts are in fen: 950 shows as ￥9.50.
    expect(rows).toEqual([
      ['￥8.00', null],
      ['￥6.00', '￥11.00'],
      ['￥9.50', '￥12.00'],
    ]);
    // The same suit 7 in the other list takes the new price but gets no struck one.
    expect(text('.ranking-card-price')).toEqual(['¥9.50']);
  });

  it('asks the rule prices of the recommended products, and keeps a price whose rule does not apply', async () => {
    t.http.respondTo(indexRecPro, {
      json: {
        list: [
          { id: 11, proName: 'a', proImg: 'a.jpg', localPrice: 5000 },
          { id: 12, proName: 'b', proImg: 'b.jpg', localPrice: 6000 },
          { id: 11, proName: 'a again', proImg: 'a.jpg', localPrice: 5000 },
        ],
      },
    });
    t.http.respondTo(
      getSuitRulesPrice,
      wrapped('result', [
        { productId: 11, flag: 1, price: 4500 },
        { productId: 12, flag: 0, price: 100 },
      ]),
    );
    await open();
    await t.http.waitFor(getSuitRulesPrice);
    // Product 11 is recommended twice but asked for once, and its answer prices both rows. Product
    // 12 comes back with flag 0, so its 100 is ignored and 6000 stays.
    expect(t.http.query(t.http.requests(getSuitRulesPrice)[0])).toEqual({
      suitIds: '',
      proIds: '11,12',
      client: '3',
    });
    expect(text('.ranking-detail-recommended .ranking-detail-price')).toEqual([
      '￥45.00',
      '￥60.00',
      '￥45.00',
    ]);
    expect(t.top<{ recommend: { picture: string }[] }>().recommend[0].picture).toBe(
      settings.imageHost + '/images/product/MLI/a.jpg',
    );
  });

  it('asks the rule prices for an empty recommendation list too', async () => {
    t.http.respondTo(indexRecPro, { json: { list: [] } });
    await open();
    await t.http.waitFor(getSuitRulesPrice);
    // The request still goes out, with an empty `proIds`, while the section itself is not drawn.
    expect(t.http.query(t.http.requests(getSuitRulesPrice)[0]).proIds).toBe('');
    expect(t.has('.ranking-detail-recommend')).toBe(false);
  });
});

describe('likes', () => {
  // Looks the element up at each call and takes the first like button of the page, so it reads the
  // colour as it is after the latest tap.
  const likeColor = () => (t.find('.ranking-detail-like') as HTMLElement).style.color;

  it('likes the list once per device and shows the server’s count', async () => {
    t.http.respondTo(addRankLikeCount, { json: { success: true, count: 89 } });
    await open();
    await t.tap('.ranking-detail-banner .ranking-detail-like');
    expect(t.http.query(t.http.requests(addRankLikeCount)[0])).toEqual({ id: '305' });
    // The banner and the divider each have a like button fed by one count, so both go from 88 to
    // 89.
    expect(text('.ranking-detail-like')).toEqual(['89说好', '♥ 89说好']);
    expect(likeColor()).toBe('#ffff00');
    expect(t.storage('RANGK_ID_305')).toBe(1);
    // Tapping the other button shows that the stored key blocks the list's like wherever it comes
    // from.
    await t.tap('.ranking-detail-divider .ranking-detail-like');
    expect(t.http.requests(addRankLikeCount)).toHaveLength(1);
    expect(toastText()).toBe('已点赞!');
  });

  it('sends nothing for a list this device liked before', async () => {
    // Any non-empty stored value counts as liked: `likeOnce` returns false without sending, and
    // the page answers with the toast. The colour still changes on the tap.
    t.setSession({ storage: { RANGK_ID_305: 1 } });
    await open();
    await t.tap('.ranking-detail-banner .ranking-detail-like');
    expect(t.http.requests(addRankLikeCount)).toEqual([]);
    expect(t.toast()).toMatchObject({ title: '已点赞!', icon: 'none', duration: 2000 });
    expect(likeColor()).toBe('#ffff00');
  });

  it('stores nothing for a like answer without success, so the next tap asks again', async () => {
    // Without `success` the count 90 is thrown away and no key is stored. The colour changes all
    // the same, because it follows the tap and not the answer.
    t.http.respondTo(addRankLikeCount, { json: { count: 90 } });
    await open();
    await t.tap('.ranking-detail-banner .ranking-detail-like');
    expect(t.storage('RANGK_ID_305')).toBeUndefined();
    expect(text('.ranking-detail-banner .ranking-detail-like')).toEqual(['88说好']);
    expect(likeColor()).toBe('#ffff00');
    await t.tap('.ranking-detail-banner .ranking-detail-like');
    expect(t.http.requests(addRankLikeCount)).toHaveLength(2);
  });

  it('sends one like for two taps while the first is on its way, and again after a failed transfer', async () => {
    t.http.hold(addRankProLikeCount);
    await open({ ...DETAIL_RESULT, list: [entry(4)] });
    await t.tap('.ranking-detail-want');
    // The key is still in `sending`, so `likeOnce` returns true but sends nothing. The failure
    // then removes the key, and as nothing was stored the third tap sends again.
    await t.tap('.ranking-detail-want');
    expect(t.http.requests(addRankProLikeCount)).toHaveLength(1);
    await t.http.release(t.http.held(addRankProLikeCount)[0], { failure: 'network error' });
    await t.tap('.ranking-detail-want');
    expect(t.http.requests(addRankProLikeCount)).toHaveLength(2);
  });

  it('marks and counts every TOP entry of the liked id', async () => {
    t.http.respondTo(addRankProLikeCount, { json: { success: true, count: 6 } });
    // Likes go by the entry's own id, so both rows with id 4 turn liked and show 6, while entry 9
    // keeps its 5.
    await open({ ...DETAIL_RESULT, list: [entry(4), entry(9), entry(4)] });
    await t.tap('.ranking-detail-want');
    expect(t.http.query(t.http.requests(addRankProLikeCount)[0])).toEqual({ id: '4' });
    expect(t.storage('RANGK_PRO_ID_4')).toBe(1);
    const wants = t.findAll('.ranking-detail-want');
    expect(wants.map((w) => [w.textContent!.trim(), w.classList.contains('ranking-detail-liked')])).toEqual([
      ['6想买', true],
      ['5想买', false],
      ['6想买', true],
    ]);
  });

  it('marks an entry liked on an earlier visit only when it is tapped, without asking', async () => {
    t.setSession({ storage: { RANGK_PRO_ID_4: 1 } });
    await open({ ...DETAIL_RESULT, list: [entry(4), entry(4)] });
    // Entries are read with `liked` false and the stored key is looked up only at a tap, so an
    // earlier like is not visible on opening.
    expect(t.has('.ranking-detail-liked')).toBe(false);
    await t.tap('.ranking-detail-want');
    expect(t.findAll('.ranking-detail-liked')).toHaveLength(2);
    expect(t.http.requests(addRankProLikeCount)).toEqual([]);
    expect(toastText()).toBe('已点赞!');
  });
});

describe('collecting', () => {
  // Both codes leave the list collected and differ only in the message.
  it.each([
    [1, '加入收藏夹成功!'],
    [2, '你已收藏,无需重复收藏!'],
  ])('collects logged in: code %s shows "%s" and the collected icon', async (code, message) => {
    logIn();
    t.http.respondTo(addToCollection, { json: { success: true, code } });
    await open();
    expect(t.has('.ranking-detail-collected')).toBe(false);
    await t.tap('.ranking-detail-bar-collect');
    await t.http.waitFor(addToCollection);
    const sent = t.http.requests(addToCollection)[0];
    expect(t.http.query(sent)).toEqual({ id: '305' });
    expect(t.http.cookie(sent)).toContain('user_token=');
    expect(toastText()).toBe(message);
    expect(t.has('.ranking-detail-collected')).toBe(true);
  });

  it('shows nothing for a collect answer without success', async () => {
    logIn();
    // Code 1 would mean collected, but `success` is checked first, so it has no effect here.
    t.http.respondTo(addToCollection, { json: { success: false, code: 1 } });
    await open();
    await t.tap('.ranking-detail-bar-collect');
    await t.http.waitFor(addToCollection);
    expect(toastText()).toBeNull();
    expect(t.has('.ranking-detail-collected')).toBe(false);
  });

  it('opens the login layer logged out, and collects after the login without opening a page', async () => {
    t.http.respondTo(addToCollection, { json: { success: true, code: 1 } });
    await open();
    await t.tap('.ranking-detail-bar-collect');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    expect(t.http.requests(addToCollection)).toEqual([]);
    // The login check is refused until now; it has to succeed before the login is tried, or the
    // waiting collect would not be sent.
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    await loginLayer(t).logIn();
    await t.http.waitFor(addToCollection);
    expect(toastText()).toBe('加入收藏夹成功!');
    expect(t.routes().at(-1)).toBe(DETAIL);
  });
});

describe('the "好物推荐" popup', () => {
  const add = () => t.http.requests('shoppingCart/addToCartAjax');

  // The product id wins when an entry has both: 7 goes as type 0 and suit 5010 is left out. The
  // suit is sent, as type 1, only when there is no product id.
  it.each([
    [
      'a suit, logged out',
      { id: 1, suitId: 5010, name: 's', price: 100 },
      { id: '5010', type: '1', number: '1' },
    ],
    [
      'an entry with both ids',
      { id: 1, proId: 7, suitId: 5010, name: 'b', price: 100 },
      { id: '7', type: '0', number: '1' },
    ],
  ])('adds %s without a login, closes and tells', async (_, top, query) => {
    t.http.respond('shoppingCart/addToCartAjax', { json: { state: 2, message: '', catProNum: 3 } });
    await open({ ...DETAIL_RESULT, list: [top] });
    await t.tap('.ranking-detail-bar-gifts');
    expect(text('.ranking-detail-haowu-head span:first-child')).toEqual(['好物推荐']);
    await t.tap('.ranking-detail-cart');
    await t.http.waitFor('shoppingCart/addToCartAjax');
    expect(t.http.query(add()[0])).toMatchObject(query);
    expect(t.has('.ranking-detail-haowu-row')).toBe(false);
    expect(t.toast()).toMatchObject({ title: '加入购物车成功!', icon: 'success', duration: 2000 });
    // The mark for the cart to reload is the text 'true', not a boolean.
    expect(t.storage('shoppingCartLoad')).toBe('true');
  });

  it('shows the reason of a refused add and still has the cart reload', async () => {
    t.http.respond('shoppingCart/addToCartAjax', { json: { state: 1, message: '库存不足' } });
    await open();
    await t.tap('.ranking-detail-divider .ranking-detail-gifts');
    await t.tap('.ranking-detail-cart');
    await t.http.waitFor('shoppingCart/addToCartAjax');
    expect(t.toast()).toMatchObject({ title: '库存不足', icon: 'none' });
    // The mark is set after a refusal too, so it does not depend on the add having worked.
    expect(t.storage('shoppingCartLoad')).toBe('true');
  });

  it('adds nothing for an entry whose id is not digits', async () => {
    // Put raw into a query, this id would bring a second `type`. It is not all digits, so no
    // request is built; the flush gives one time to appear before the check.
    await open({ ...DETAIL_RESULT, list: [{ id: 1, proId: '7&type=1', name: 'x' }] });
    await t.tap('.ranking-detail-bar-gifts');
    await t.tap('.ranking-detail-cart');
    await t.flush();
    expect(add()).toEqual([]);
  });

  it('opens a product entry by its product and a suit entry by its suit', async () => {
    // The second entry has no product id, so it falls to its suit; entry(1) has product 101 and
    // opens that.
    await open({ ...DETAIL_RESULT, list: [entry(1), { id: 2, suitId: 5010, name: 's' }] });
    await t.tap('.ranking-detail-entry:nth-child(2) .ranking-detail-go');
    expect(t.routes().at(-1)).toBe('pages/suit/details/details');
    expect(t.stack().at(-1)!.rawQuery).toBe('id=5010');
    await t.back();
    await t.tap('.ranking-detail-entry .ranking-detail-go');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
    expect(t.stack().at(-1)!.rawQuery).toBe('id=101');
  });
});

describe('the bottom bar', () => {
  // The call log also holds other share calls, such as the customer service chat, so only those
  // named 'share' are kept.
  const shares = () =>
    t
      .shareCalls()
      .filter((c) => c.name === 'share')
      .map((c) => c.options);

  it('shares the list’s mobile-site page without a referrer, and copies it', async () => {
    t.scriptShare({ services: ['weixin', 'qq', 'sinaweibo'] });
    await open();
    // A parent id is set so that the exact comparison of `href` below proves it is not added to
    // the link.
    t.globalData<MallApp['globalData']>().parentId = '88';
    await t.tap('.ranking-detail-bar-share');
    for (const target of ['wx', 'pyq', 'qq', 'weibo']) await t.tap('.share-box-' + target);
    const href = settings.mobileSiteRoot + '/rankingList/index/305';
    const logo = settings.staticHost + '/siteWap/images/phoneWapV3/m_logo.png';
    const message = { href, title: '声卡热销榜', summary: '', imageUrl: logo };
    // Weibo differs from the rest: the name moves from the title to the summary and the logo is
    // left out.
    expect(shares()).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...message },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...message },
      { provider: 'qq', scene: 'WXSceneSession', type: 1, ...message },
      {
        provider: 'sinaweibo',
        scene: 'WXSceneSession',
        type: 0,
        href,
        title: '',
        summary: '声卡热销榜',
        imageUrl: '',
      },
    ]);
    await t.tap('.share-box-copy');
    expect(t.devices.clipboard.text()).toBe(href);
    expect(toastText()).toBe('已复制到剪贴板');
  });

  it('opens customer service once per 2000 ms as "kf_ranking_detail", and the home tab', async () => {
    t.setInstalledApps(['com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    await open();
    await t.tap('.ranking-detail-bar-kefu');
    // Taps fall at 0, 1999 and 2000 ms. The second is inside the 2000 ms and is ignored, the third
    // is just outside it, which makes two chats and two reports.
    await t.wait(1999);
    await t.tap('.ranking-detail-bar-kefu');
    await t.wait(1);
    await t.tap('.ranking-detail-bar-kefu');
    expect(t.shareCalls().filter((c) => c.name === 'openCustomerServiceChat')).toHaveLength(2);
    // Requests without an event name are left out, so other reports of the page do not disturb the
    // count.
    const events = t.http.requests((r) => r.url.includes('matomo') && r.url.includes('e_a='));
    expect(events.map((r) => new URL(r.url).searchParams.get('e_a'))).toEqual([
      'kf_ranking_detail',
      'kf_ranking_detail',
    ]);
    await t.tap('.ranking-detail-bar-home');
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
