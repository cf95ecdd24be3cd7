/*
 * Runs the favourites page against a scripted mall, covering the goods tab with its paging,
 * pricing, removal and cart, and the content tab with its edit mode. The setup refills the
 * favourites and answers the requests that opening the page sends; a test overrides single answers
 * before it calls open. pageOf cuts goods pages from the favourites held at that moment, so a test
 * may also change those first. Expectations read the drawn rows and cards, the toasts, the routes
 * and the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { batchGetSuitDiscountPrice, delCollect, getSuitRulesPrice, myCollection } from '@/api/account';
import { FIXTURE_LOGIN, stubPage, useAppHarness, type WireRequest } from '@/testing';

const PAGE = '/subpackage/pages/my/myCollect/myCollect';
const ROUTE = PAGE.slice(1);

/** Favourite n: products at odd n, suits at even n; record id 100 + n, target id 500 + n. */
const favourite = (n: number, over: Record<string, unknown> = {}) => ({
  id: 100 + n,
  targetId: 500 + n,
  targetType: n % 2 ? 0 : 1,
  name: 'fav' + n,
  defaultImgUrl: 'https://img.test/images/product/M/p' + n + '.svg',
  localPrice: '100.00',
  marketPrice: '120.00',
  isStore: 1,
  createDate: '2025-12-01 12:00:00',
  ...over,
});

/**
 * Shared by the tests and set again in the harness's before, so a test that empties the list does
 * not affect the next one. pageOf reads both when a request arrives, not when it is registered.
 */
let total = 25;
let favourites: Record<string, unknown>[] = [];
const pageOf = (request: WireRequest) => {
  // The first page is asked without an offset, which counts as 0. With 25 favourites, offset 20
  // yields the last five.
  const offset = Number(new URL(request.url).searchParams.get('offset') ?? 0);
  return { json: { favoriteList: favourites.slice(offset, offset + 10), count: total } };
};

const ranking = (id: number, products: Record<string, unknown>[] = []) => ({
  templateFavoriteId: 9000 + id,
  type: 1,
  id,
  name: 'rank' + id,
  productIdList: products,
  labelListShowStr: '热销',
  viewCount: 12,
});
const video = (id: number) => ({
  templateFavoriteId: 9000 + id,
  type: 3,
  id,
  tname: 'tv' + id,
  tdescription: 'about' + id,
  videoFrontSrc: 'https://img.test/cover.svg',
  labelListStr: '开箱,评测',
  labelListShowStr: '开箱 评测',
  viewCount: 30,
});
/**
 * The third entry is a video turned into type 2, which the page does not show. Three cards
 * therefore remain, with ids 9001, 9002 and 9003.
 */
const CARDS = [
  ranking(1, [
    { proId: 11, name: 'a', picSrc: 'https://img.test/a.svg', price: 95000 },
    { suitId: 77, name: 's', picSrc: 'https://img.test/s.svg', price: 120000 },
  ]),
  video(2),
  { ...video(4), type: 2 },
  ranking(3),
];

/**
 * The price answers arrive as text with the JSON wrapped in "null(...)", so they are scripted as a
 * raw body instead of as json.
 */
const nullWrapped = (value: unknown) => ({ body: 'null(' + JSON.stringify(value) + ')' });

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // The ids run from 101 to 125 with 13 products at the odd places and 12 suits at the even
    // ones; the counts in the paging test follow from this.
    total = 25;
    favourites = Array.from({ length: 25 }, (_, i) => favourite(i + 1));
    t.registerTestPage('pages/cart/cart', stubPage('cart'));
    t.registerTestPage('pages/suit/details/details', stubPage('suit'));
    t.registerTestPage('pages/activity/tvList/tvDetailV2/tvDetailV2', stubPage('tv'));
    t.registerTestPage('pages/activity/rankingList/rankingDetail/rankingDetail', stubPage('ranking'));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('member/myFavorite', pageOf);
    // These three calls are answered through the API function itself, the dispatcher's requests
    // through their path.
    t.http.respondTo(myCollection, { json: { resultMap: { contentList: CARDS } } });
    t.http.respondTo(getSuitRulesPrice, nullWrapped({ result: [] }));
    t.http.respondTo(batchGetSuitDiscountPrice, nullWrapped({ list: [] }));
  },
});

/**
 * The part of the page instance the tests call by hand, in place of scrolling to the end of the
 * list.
 */
interface Page {
  reachEnd(): void;
}

/** The dispatcher paths sent so far, below "/WXREST/", with their queries. */
const sent = (part: string) =>
  t.http.requests(part).map((r) => {
    const url = new URL(r.url);
    // Dropped so that the comparisons show only the parameters the page itself chose; when nothing
    // else is in the query, the path stands alone.
    url.searchParams.delete('limitPlatform');
    return url.pathname.replace(/^.*\/WXREST\//, '') + url.search;
  });
/**
 * Reads the list as drawn. A row without a struck-through price reports null, so toEqual can tell
 * "none" from an empty text.
 */
const rows = () =>
  t.findAll('.collect-row').map((row) => ({
    id: row.dataset.favourite,
    price: row.querySelector('.collect-row-price')?.textContent,
    old: row.querySelector('.collect-row-old')?.textContent ?? null,
  }));

async function open(): Promise<void> {
  await t.open(PAGE);
  await t.flush();
}

describe('the goods tab', () => {
  it('pages by ten while favourites remain, and the offset grows on every end reached', async () => {
    await open();
    expect(sent('member/myFavorite')).toEqual(['member/myFavorite']);
    const page = t.top<Page>();
    // The offset goes to 10, 20, 30 and 40. Only 10 and 20 lie below the total of 25, so the last
    // two calls send nothing.
    for (let n = 0; n < 4; n++) page.reachEnd();
    await t.flush();
    expect(sent('member/myFavorite')).toEqual([
      'member/myFavorite',
      'member/myFavorite?offset=10',
      'member/myFavorite?offset=20',
    ]);
    expect(rows()).toHaveLength(25);
    // Every page asks the prices of the whole list again, each id once.
    const asked = t.http.requests(getSuitRulesPrice).map((r) => t.http.query(r).proIds.split(','));
    // After 10, 20 and 25 rows the list holds 5, 10 and 13 products. Suits are priced by another
    // call and do not count here.
    expect(asked.map((ids) => ids.length)).toEqual([5, 10, 13]);
    expect(new Set(asked[2]).size).toBe(13);
    const suits = t.http.requests(batchGetSuitDiscountPrice).map((r) => t.http.query(r).suitIds);
    // The content's ranking suit, then the goods' suits page by page.
    expect(suits.at(-1)).toBe(Array.from({ length: 12 }, (_, i) => 500 + 2 * (i + 1)).join(','));
  });

  it('a suit row opens the suit page, a product row the product page', async () => {
    // The setup has no stub for the product page, so this test registers its own before tapping.
    t.registerTestPage('pages/product/details/details', stubPage('product'));
    await open();
    await t.tap('.collect-row[data-favourite="101"] .collect-row-picture');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
    // The row is found by its record id 101, but the page it opens gets the target id 501.
    expect(t.stack().at(-1)?.query).toEqual({ id: '501' });
    await t.back();
    await t.tap('.collect-row[data-favourite="102"] .collect-row-name');
    expect(t.routes().at(-1)).toBe('pages/suit/details/details');
    expect(t.stack().at(-1)?.query).toEqual({ id: '502' });
  });

  // Prices arrive in fen: 8900 becomes 89.00 and is shown only with flag 1. A suit entry of 10000
  // gives 100.00, the text the row already has, so no former price is recorded.
  it.each([
    [
      'a product rule price with flag 1 is shown, the former price struck through',
      { result: [{ productId: 501, price: 8900, flag: 1 }] },
      { list: [] },
      '101',
      { price: '￥89.00', old: '￥100.00' },
    ],
    [
      'a product rule price with flag 0 leaves the price',
      { result: [{ productId: 501, price: 8900, flag: 0 }] },
      { list: [] },
      '101',
      { price: '￥100.00', old: null },
    ],
    [
      'a suit discount price below its price',
      { result: [] },
      { list: [{ suitId: 502, isRulesPrice: 0, localPrice: 10000, suitPrice: 9000 }] },
      '102',
      { price: '￥90.00', old: '￥100.00' },
    ],
    [
      'a suit discount price equal to its price strikes nothing',
      { result: [] },
      { list: [{ suitId: 502, isRulesPrice: 1, rulesPrice: 10000, localPrice: 10000 }] },
      '102',
      { price: '￥100.00', old: null },
    ],
  ])('%s', async (_what, rules, discounts, id, shown) => {
    // Both answers must be in place before open, because prices are asked as soon as the first
    // goods page arrives.
    t.http.respondTo(getSuitRulesPrice, nullWrapped(rules));
    t.http.respondTo(batchGetSuitDiscountPrice, nullWrapped(discounts));
    await open();
    expect(rows().find((r) => r.id === id)).toEqual({ id, ...shown });
  });

  it('repricing a row already at its new price keeps its struck-through price', async () => {
    t.http.respondTo(getSuitRulesPrice, nullWrapped({ result: [{ productId: 501, price: 8900, flag: 1 }] }));
    await open();
    // The second goods page makes the page price the whole list again, product 501 included. Its
    // text is already 89.00 by then; recording the former price without comparing would strike
    // 89.00 in place of 100.00.
    t.top<Page>().reachEnd();
    await t.flush();
    expect(t.http.requests(getSuitRulesPrice)).toHaveLength(2);
    expect(rows()[0]).toEqual({ id: '101', price: '￥89.00', old: '￥100.00' });
  });

  it('removes a row: the list loses it and its struck prices, and the next page starts one earlier', async () => {
    t.http.respondTo(getSuitRulesPrice, nullWrapped({ result: [{ productId: 501, price: 8900, flag: 1 }] }));
    t.http.respond('member/resetFavorites', { json: { result: true } });
    await open();
    const page = t.top<Page>();
    page.reachEnd();
    await t.flush();
    await t.tap('.collect-row[data-favourite="103"] .collect-row-remove');
    expect(sent('member/resetFavorites')).toEqual(['member/resetFavorites?id=103']);
    expect(t.toast()).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 });
    expect(rows().map((r) => r.id)).not.toContain('103');
    // Two pages gave 20 rows and one is gone.
    expect(rows()).toHaveLength(19);
    // The row keeps its repriced 89.00 but loses the struck 100.00, since rebuilding the list
    // after a removal leaves former prices out.
    expect(rows()[0]).toEqual({ id: '101', price: '￥89.00', old: null });
    page.reachEnd();
    await t.flush();
    // The removal took the offset from 10 to 9 and the total from 25 to 24, so the next end asks
    // for 19. Asking for 20 would skip a favourite, as those behind the removed one move up by
    // one.
    expect(sent('member/myFavorite').at(-1)).toBe('member/myFavorite?offset=19');
  });

  it('a refused removal keeps the row', async () => {
    t.http.respond('member/resetFavorites', { json: { result: false } });
    await open();
    await t.tap('.collect-row[data-favourite="101"] .collect-row-remove');
    expect(t.toast()).toMatchObject({ title: '删除失败', icon: 'none', duration: 2000 });
    expect(rows()).toHaveLength(10);
  });

  it('a removal lost in transfer takes its indicator down and lets the next removal go', async () => {
    // Fails a single request. The page remembers a removal in flight and ignores further ones, so
    // the second tap gets through only if the failed transfer cleared that mark.
    t.http.fail('member/resetFavorites', 'network error', { once: true });
    await open();
    await t.tap('.collect-row[data-favourite="101"] .collect-row-remove');
    expect(t.loading()).toBeNull();
    t.http.respond('member/resetFavorites', { json: { result: true } });
    await t.tap('.collect-row[data-favourite="101"] .collect-row-remove');
    expect(sent('member/resetFavorites')).toHaveLength(2);
    expect(rows().map((r) => r.id)).not.toContain('101');
  });

  it('takes one removal at a time, so an answer removes the row it was asked for', async () => {
    // With the answer held, the first removal is still in flight when the second row is tapped, so
    // that tap sends nothing.
    t.http.hold('member/resetFavorites');
    await open();
    await t.tap('.collect-row[data-favourite="101"] .collect-row-remove');
    await t.tap('.collect-row[data-favourite="102"] .collect-row-remove');
    const held = t.http.held('member/resetFavorites');
    expect(held).toHaveLength(1);
    // The answer does not say which favourite it concerns; the page drops the id it noted when
    // asking, here 101, and keeps 102.
    await t.http.release(held[0], { json: { result: true } });
    expect(rows().map((r) => r.id)).toEqual(['102', '103', '104', '105', '106', '107', '108', '109', '110']);
  });

  it('an added row tells so and opens the cart; a refused add tells why and stays', async () => {
    // State 1 is a refusal here, so its message is the toast and the storage mark that goes with
    // an added product is not set. State 2 below confirms the add.
    t.http.respond('shoppingCart/addToCartAjax', { json: { state: 1, message: '库存不足' } });
    await open();
    expect(t.has('.collect-row[data-favourite="101"] .collect-row-cart')).toBe(true);
    await t.tap('.collect-row[data-favourite="101"] .collect-row-cart');
    expect(sent('shoppingCart/addToCartAjax')).toEqual(['shoppingCart/addToCartAjax?id=501&type=0&number=1']);
    expect(t.toast()).toMatchObject({ title: '库存不足', icon: 'none', duration: 2000 });
    expect(t.routes().at(-1)).toBe(ROUTE);
    expect(t.storage('shoppingCartLoad')).toBeUndefined();

    t.http.respond('shoppingCart/addToCartAjax', { json: { state: 2, message: '', catProNum: 3 } });
    await t.tap('.collect-row[data-favourite="102"] .collect-row-cart');
    // Row 102 is a suit, so its request carries type=1 where the product's had type=0.
    expect(sent('shoppingCart/addToCartAjax').at(-1)).toBe(
      'shoppingCart/addToCartAjax?id=502&type=1&number=1',
    );
    expect(t.toast()).toMatchObject({ title: '加入购物车', icon: 'success', duration: 2000 });
    expect(t.storage('shoppingCartLoad')).toBe('true');
    expect(t.routes().at(-1)).toBe('pages/cart/cart');
  });

  it('an out-of-stock row shows "无货" and no cart icon', async () => {
    favourites[0] = favourite(1, { isStore: 0 });
    await open();
    const row = t.find('.collect-row[data-favourite="101"]');
    expect(row.querySelector('.collect-row-no-stock')?.textContent).toBe('无货');
    expect(row.querySelector('.collect-row-cart')).toBeNull();
  });

  it('with no favourites the notice shows a second after each show, not before', async () => {
    favourites = [];
    total = 0;
    await open();
    expect(t.has('.collect-empty')).toBe(false);
    // The fake clock stops one millisecond short of the full second and then completes it, which
    // pins the delay from both sides.
    await t.wait(999);
    expect(t.has('.collect-empty')).toBe(false);
    await t.wait(1);
    expect(t.find('.collect-empty').textContent).toContain('暂无收藏记录');
  });

  it('a second favourites page keeps its own counters', async () => {
    await open();
    const first = t.top<Page>();
    first.reachEnd();
    await t.flush();
    // The second page starts its own counters at 0; the first one's offset stays at 10.
    await open();
    // Called on the page underneath, whose offset goes from 10 to 20. With counters shared between
    // pages, the second opening would have reset it and 10 would be asked again.
    first.reachEnd();
    await t.flush();
    expect(sent('member/myFavorite')).toEqual([
      'member/myFavorite',
      'member/myFavorite?offset=10',
      'member/myFavorite',
      'member/myFavorite?offset=20',
    ]);
    // The second page still has just its first ten rows, so the answer to offset 20 went to the
    // page that asked.
    expect(t.findAll('.collect-row')).toHaveLength(10);
  });
});

describe('the content tab', () => {
  const cards = () => t.findAll('.collect-card');
  // A checkbox carries the card's templateFavoriteId, which the fixtures build as 9000 plus the
  // id.
  const tick = (id: number) => t.tap(`.collect-card input[value="${9000 + id}"]`);
  const allBox = () => t.find<HTMLInputElement>('.collect-all input');

  async function openContent(): Promise<void> {
    await open();
    // The content was already requested when the page opened; the tap only brings its tab forward.
    await t.tap('.collect-tab:nth-child(2)');
  }

  it('shows ranking and video cards in answer order, prices in yuan, suits repriced', async () => {
    t.http.respondTo(
      batchGetSuitDiscountPrice,
      nullWrapped({ list: [{ suitId: 77, isRulesPrice: 0, localPrice: 120000, suitPrice: 99900 }] }),
    );
    await openContent();
    expect(cards().map((c) => c.querySelector('.collect-card-label')?.textContent)).toEqual([
      '排行榜',
      '弦舟TV',
      '排行榜',
    ]);
    expect(t.http.query(t.http.requests(batchGetSuitDiscountPrice)[0]).suitIds).toBe('77');
    // 95000 fen shows as ¥950.00. Suit 77 came with 120000 but takes the 99900 of its discount
    // entry, so it reads ¥999.00.
    expect(t.findAll('.collect-ranking-price').map((p) => p.textContent)).toEqual(['¥950.00', '¥999.00']);
    await t.tap('.collect-ranking');
    expect(t.routes().at(-1)).toBe('pages/activity/rankingList/rankingDetail/rankingDetail');
    expect(t.stack().at(-1)?.query).toEqual({ id: '1' });
    await t.back();
    await t.tap('.collect-video');
    expect(t.routes().at(-1)).toBe('pages/activity/tvList/tvDetailV2/tvDetailV2');
    // The labels are encoded in the route, and the opened page receives them in that form.
    expect(t.stack().at(-1)?.query).toEqual({ id: '2', labelListStr: encodeURIComponent('开箱,评测') });
  });

  it('chooses cards one by one and all at once; every switch of the mode starts afresh', async () => {
    await openContent();
    expect(t.has('.collect-foot')).toBe(false);
    await t.tap('.collect-edit');
    expect(t.find('.collect-edit').textContent).toBe('取消');
    await tick(1);
    await tick(2);
    expect(allBox().checked).toBe(false);
    // The third tick makes the chosen cards as many as the cards shown, which is what sets the
    // "全选" box; unticking one clears it again.
    await tick(3);
    expect(allBox().checked).toBe(true);
    await tick(2);
    expect(allBox().checked).toBe(false);
    await t.tap('.collect-all input');
    expect(t.findAll<HTMLInputElement>('.collect-card input').every((box) => box.checked)).toBe(true);
    await t.tap('.collect-all input');
    expect(t.findAll<HTMLInputElement>('.collect-card input').some((box) => box.checked)).toBe(false);
    await tick(1);
    // The first tap leaves the edit mode with card 1 still ticked and the second enters it again,
    // where no box may be ticked.
    await t.tap('.collect-edit');
    await t.tap('.collect-edit');
    expect(t.findAll<HTMLInputElement>('.collect-card input').some((box) => box.checked)).toBe(false);
  });

  it('"删除" with nothing chosen tells so and stays in the mode', async () => {
    await openContent();
    await t.tap('.collect-edit');
    await t.tap('.collect-remove');
    expect(t.toast()).toMatchObject({ title: '没有勾选对应的内容', icon: 'none', duration: 2000 });
    expect(t.http.requests(delCollect)).toHaveLength(0);
    expect(t.find('.collect-edit').textContent).toBe('取消');
  });

  it('"删除" takes the chosen cards off once the mall answers, and leaves the mode', async () => {
    t.http.respondTo(delCollect, { json: {} });
    await openContent();
    await t.tap('.collect-edit');
    await tick(1);
    await tick(3);
    await t.tap('.collect-remove');
    // The ids are joined in the order they were ticked.
    expect(t.http.query(t.http.requests(delCollect)[0]).id).toBe('9001,9003');
    expect(cards()).toHaveLength(1);
    expect(t.find('.collect-edit').textContent).toBe('管理');
  });

  // The answers are scripted inside functions because the table is built while the tests are
  // collected, before any of them runs. A status of 500 and a rejected call end in the same
  // branch: neither counts as 200.
  it.each([
    ['a refusal', () => t.http.respondTo(delCollect, { status: 500, body: '' })],
    ['a failed transfer', () => t.http.fail(delCollect)],
  ])('after %s "删除" keeps the cards and says it failed', async (_what, script) => {
    script();
    await openContent();
    await t.tap('.collect-edit');
    await tick(2);
    await t.tap('.collect-remove');
    expect(t.toast()).toMatchObject({ title: '删除失败', icon: 'none' });
    expect(cards()).toHaveLength(3);
    // The mode is left only after a successful removal, so the shopper can try again without
    // choosing anew.
    expect(t.find('.collect-edit').textContent).toBe('取消');
  });
});
