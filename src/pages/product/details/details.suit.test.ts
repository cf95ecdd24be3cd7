/*
 * Takes the product page through a change from product 123 to suit 501 and back, checking
 * requests, prices, pictures and cart calls. Choosing a suit in the popup requests its header, and
 * the page turns to suit mode once that arrives; closing the popup then loads the suit's details,
 * ranking, rule prices and description. Helpers open the popup and make the choice, so each test
 * starts from the same state. Prices arrive partly as yuan strings and partly as fen, and picture
 * links change only in their size folder. Waits on fake time let the page's delayed steps run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { productDetail, showDetails, suitCountList } from '@/api/product';
import { getSuitRulesPrice } from '@/api/home';
import { addToCartAjax } from '@/api/activity';
import {
  getAfterDiscountPriceSuit,
  getCollectStateSuit,
  getSuitRankingList,
  showSuitDetails,
  suitDetails,
} from '@/api/suit';
import { useAppHarness } from '@/testing';
import type { AddToCartPart, DescriptionPart, SectionsPart, SuitRecordPart } from '@/components/goodsDetail';
import { header as productHeader, record as productRecord } from './details.fixtures';

/* The product page's suit mode: choosing a suit in the spec popup, its reloads and adding it. */

const ROUTE = '/pages/product/details/details';
/**
 * The size is a folder of the link, so expected pictures differ from the scripted ones only in
 * that part: the suit's MLI picture is expected as B when it is enlarged.
 */
const img = (size: string, name: string) => `https://img.test/images/product/${size}/${name}.png`;

/**
 * Each suit pairs product 123 with a partner of its own: the first is 501 with 123 and 900, the
 * second 502 with 123 and 901.
 */
const suitsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 501 + i,
    name: `套装${i + 1}`,
    imgSrc: img('MLI', `s${501 + i}`),
    proList: [{ id: 123 }, { id: 900 + i }],
  }));

/**
 * The caller's fields come after the suits, so a test can replace the two default suits with a
 * list of another length.
 */
const header = (id: number, fields: Record<string, unknown> = {}) =>
  productHeader(id, { suits: suitsOf(2), ...fields });

/**
 * Gives the popup both kinds of choice: two colours that are products of their own, 123 and 124,
 * and two suits. The fixture's picture list is replaced so that its links carry a size folder.
 */
const record = (id: number, fields: Record<string, unknown> = {}) =>
  productRecord(id, {
    defaultImg: img('M', 'x1'),
    imgList: [img('L', 'x1')],
    identification: 1,
    suits: suitsOf(2),
    specs: [
      {
        name: '颜色',
        relateProList: [
          { pid: 123, name: '黑色', imgUrl: img('M', 'black') },
          { pid: 124, name: '白色', imgUrl: img('M', 'white') },
        ],
        proValueList: [],
      },
    ],
    ...fields,
  });

/**
 * The items cost 999.00 and 300.00, which adds up to the localPrice of 1299.00, while the
 * suitPrice is 100.00 lower. imgList is empty, so the suit's pictures have to come from its items.
 * The description is escaped HTML, which the page must decode before showing it.
 */
const SUIT = {
  id: 501,
  name: '套装1',
  titleRemark: '整套更优惠',
  imgSrc: img('MLI', 's501'),
  imgList: [],
  localPrice: '1299.00',
  suitPrice: '1199.00',
  rulesPrice: '0.00',
  rulesPriceType: 1,
  suitSeries: { id: 3, name: '新手入门' },
  giftGoodss: [{ number: 1, goodsProductId: 77 }],
  suitList: [
    { id: 123, defaultImgUrl: img('M', 'x1'), price: '999.00', number: 1 },
    { id: 900, defaultImgUrl: img('M', 'cable'), price: '300.00', number: 1 },
  ],
  aliVideoIdMap: {},
  description: '&lt;p&gt;套装详情&lt;/p&gt;',
  identification: 1,
};

/**
 * Besides the suit it brings a second suit, 502, and a further product, 700. Their ids join the
 * suit's own in the rule price request.
 */
const DETAIL = {
  suit: SUIT,
  hotSellSuits: {
    hotSellSuitsList: [{ id: 502, name: '套装2', defaultImg: img('ML', 's502'), suitPrice: '888.00' }],
  },
  alsoViewPro: { alsoViewProList: [{ id: 700, name: 'Y', proImg: img('MLI', 'y'), localPrice: '50.00' }] },
};

// The page and its parts compile on first import, which is no test's time.
beforeAll(() => import('./details.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  // The after-discount price is in fen: 110050 is 1100.50 yuan, which the popup shows as 1101. The
  // collect list contains 501, so the star is expected to be set once that suit is chosen.
  before(t) {
    t.http.respondTo(showDetails, { json: header(123) });
    t.http.respondTo(productDetail, { json: record(123) });
    t.http.respondTo(showSuitDetails, { json: { suit: SUIT } });
    t.http.respondTo(suitDetails, { json: DETAIL });
    t.http.respondTo(getAfterDiscountPriceSuit, { json: { data: { suit: { 501: 110050 } } } });
    t.http.respondTo(getCollectStateSuit, { json: { collectMap: { list: [{ targetId: 501 }] } } });
  },
});

type Page = Record<string, unknown> & {
  productLimitData: Record<string, unknown>;
  product_data: Record<string, unknown>;
  suitRecord: SuitRecordPart;
  description: DescriptionPart;
  cart: AddToCartPart;
  sections: SectionsPart;
  onRefresh(): void;
};

/**
 * The 200 ms wait lets the page's delayed steps finish before the popup is opened. The page
 * returned is the top one of the route stack, on which tests read state directly.
 */
async function openPopup(query = '?id=123'): Promise<Page> {
  await t.open(ROUTE + query);
  await t.flush();
  await t.wait(200);
  await t.tap('.foot-add');
  return t.top<Page>();
}

/**
 * Gives one query value per request, in the order sent, so a comparison checks the number of
 * requests as well as their ids. Values are strings, hence '501'.
 */
const ids = (fn: Parameters<typeof t.http.requests>[0], key = 'id') =>
  t.http.requests(fn).map((r) => t.http.query(r)[key]);

/**
 * Raises the number to 2 before choosing, so that a later number of 1 shows that the choice reset
 * it. The wait after the tap covers the page's delayed steps.
 */
async function chooseSuit(page: Page): Promise<void> {
  await t.tap('.spec-plus');
  expect(page.cart.nub_picker.number).toBe(2);
  await t.tap('.spec-suit .spec-entry-frame');
  await t.flush();
  await t.wait(200);
}

describe('choosing a suit in the spec popup', () => {
  it('lists the suits, and turns the page to the chosen one when its header comes', async () => {
    const page = await openPopup();
    expect(t.findAll('.spec-suit').map((e) => e.textContent?.trim())).toEqual(['套装1', '套装2']);
    // Moves to another section first; otherwise the return to the first section would not be
    // visible.
    page.sections.toView = 'inToView03';
    await chooseSuit(page);
    // The page is back at its first section.
    expect([page.sections.toView, page.sections.toScroll]).toEqual(['inToView01', 'inToView01']);

    expect(ids(showSuitDetails)).toEqual(['501']);
    expect(ids(getAfterDiscountPriceSuit, 'suitIds')).toEqual(['501']);
    const collect = t.http.requests(getCollectStateSuit).map((r) => t.http.query(r));
    // Collect queries with another target type are filtered out, so only those of type 1 are
    // compared.
    expect(collect.filter((q) => q.targetType === '1').map((q) => q.targetId)).toEqual(['501']);
    expect(page.isSinglePro).toBe(false);
    expect(page.cart.nub_picker.number).toBe(1);
    expect(t.find('.spec-suit.spec-active').textContent).toContain('套装1');
    // The product entry must lose its mark when a suit gets one, so product and suit are not both
    // marked as chosen.
    expect(t.has('.spec-entry.spec-active:not(.spec-suit)')).toBe(false);
    // The head: the suit's picture large, its price under its label, the after-discount price.
    expect(page.product_data.defaultImg).toBe(img('MLI', 's501'));
    expect(t.find('.spec-price-label').textContent).toBe('套装优惠价');
    // The popup uses the full-width yen sign and the page behind it the narrow one, so the two
    // texts are not interchangeable.
    expect(t.find('.spec-price').textContent).toBe('￥1199');
    expect(t.find('.spec-after-discount').textContent).toContain('1101');
    // The page behind: the suit's price row, its items' pictures, its collect state.
    expect(t.find('.detail-price-label').textContent).toBe('套装优惠价');
    expect(t.find('.detail-price').textContent).toBe('¥1199');
    expect(t.find('.detail-old-price').textContent).toBe('¥1299');
    // The items' M pictures appear in size BS, each wrapped in an object with a url, in the order
    // of suitList.
    expect(page.productLimitData.imgList).toEqual([{ url: img('BS', 'x1') }, { url: img('BS', 'cable') }]);
    expect(page.productLimitData.giftGoodsCount).toBe(1);
    expect(page.collect_star).toBe(true);
    expect((page.shop_data as { set_data: object }).set_data).toMatchObject({ classify: '套装1' });
    expect(page.suitRecord.suitLimitData).toEqual({
      giftGoodss: SUIT.giftGoodss,
      suitSeries: { id: 3, name: '新手入门' },
    });
  });

  it("the suit's name hands its picture in the B size", async () => {
    const page = await openPopup();
    // A tap on the name gives the B picture, while a tap on the frame gives the MLI one.
    await t.tap('.spec-suit-name');
    expect(page.product_data.defaultImg).toBe(img('B', 's501'));
  });

  it('closing reloads the suit: details, ranking, rule prices with the item sum, and the description', async () => {
    t.http.respondTo(getSuitRankingList, { json: [{ id: 301, name: '吉他榜', productIdList: [] }] });
    // The cable's rule price is 200 fen lower, so the items come to 1297.00 against 1299.00.
    t.http.respondTo(getSuitRulesPrice, {
      body: 'null(' + JSON.stringify({ result: [{ productId: 900, price: 29800, flag: 1 }] }) + ')',
    });
    t.http.respondTo(showSuitDetails, { json: { suit: { ...SUIT, suitPrice: '1299.00' } } });
    const page = await openPopup();
    // The load's own description timer, which builds what is on show when it fires, is behind us.
    await t.wait(2000);
    await chooseSuit(page);
    await t.tap('.spec-close');
    await t.flush();

    expect(ids(suitDetails)).toEqual(['501']);
    // The product is not loaded again, and certainly not as "-1".
    expect(ids(productDetail)).toEqual(['123']);
    expect(ids(getSuitRankingList, 'suitSeriesName')).toEqual(['新手入门']);
    expect(page.suitRecord.suitRankingList).toEqual([{ id: 301, name: '吉他榜', productIdList: [] }]);
    const asked = t.http.query(t.http.requests(getSuitRulesPrice).at(-1)!);
    // Products are the suit's items 123 and 900 followed by the also-viewed 700; suits are the
    // hot-selling 502 followed by 501 itself.
    expect(asked).toMatchObject({ proIds: '123,900,700', suitIds: '502,501' });
    // The new item sum: 999.00 stays because no rule names product 123, and 29800 fen makes the
    // cable 298.00, together 1297.00.
    expect(page.suitRecord.suit.suitPrice).toBe('1297.00');
    expect((page.suitRecord.suit.suitList as { price: string }[]).map((i) => i.price)).toEqual([
      '999.00',
      '298.00',
    ]);
    expect(
      (page.suitRecord.hotSellSuits as { hotSellSuitsList: { defaultImg: string }[] }).hotSellSuitsList[0]
        .defaultImg,
    ).toBe(img('L', 's502'));
    // The details section holds the description; the suit's is built 2000 ms after the close.
    const description = () => page.description.goods_data.description;
    // Stops 100 ms short of the delay to show that the text is not there early; the next 100 ms
    // reach exactly 2000.
    await t.wait(1900);
    expect(description()).not.toContain('套装详情');
    await t.wait(100);
    expect(description()).toBe('<p>套装详情</p>');
  });

  it('a close before the suit header has come reloads the suit, not the product "-1"', async () => {
    // Keeps the header from arriving, so the page is still in product mode although a suit has
    // been chosen. Closing must go by the choice and not by the mode.
    t.http.hold(showSuitDetails);
    const page = await openPopup();
    await t.tap('.spec-suit .spec-entry-frame');
    await t.flush();
    expect(page.isSinglePro).toBe(true);
    await t.tap('.spec-close');
    await t.flush();
    expect(ids(productDetail)).toEqual(['123']);
    expect(ids(suitDetails)).toEqual(['501']);
  });

  it('choosing a product again leaves suit mode at once and drops the late suit header', async () => {
    const page = await openPopup();
    await chooseSuit(page);
    // The ranking is scripted with an entry so that the list is filled before the switch; only
    // then does finding it empty afterwards prove that it was cleared.
    t.http.respondTo(getSuitRankingList, { json: [{ id: 301 }] });
    await t.tap('.spec-close');
    await t.flush();
    expect(page.suitRecord.suitRankingList).toHaveLength(1);
    await t.tap('.foot-add');
    t.http.hold(showSuitDetails);
    await t.tap('.spec-suit:nth-child(2) .spec-entry-frame');
    await t.tap('.spec-entry:not(.spec-suit)');
    expect(page.isSinglePro).toBe(true);
    expect(page.suitRecord.suitRankingList).toEqual([]);
    // -1 stands for no suit chosen.
    expect(page.currentSuitSpecs).toBe(-1);
    // The answer for 502 arrives after the product was chosen again. If it were applied, it would
    // turn the page back to suit mode with that suit's name and price.
    await t.http.release(t.http.held(showSuitDetails)[0], {
      json: { suit: { ...SUIT, id: 502, name: '套装2' } },
    });
    await t.wait(200);
    expect(page.isSinglePro).toBe(true);
    expect(page.productLimitData.name).not.toBe('套装2');
    expect(t.find('.detail-price').textContent).toBe('¥999');
  });

  it('a pull-down in suit mode reloads the suit and leaves the product alone', async () => {
    const page = await openPopup();
    await chooseSuit(page);
    await t.tap('.spec-close');
    await t.flush();
    page.onRefresh();
    await t.flush();
    // One request comes from choosing the suit and one from the pull-down. For suitDetails the
    // first comes from closing the popup.
    expect(ids(showSuitDetails)).toEqual(['501', '501']);
    expect(ids(suitDetails)).toEqual(['501', '501']);
    expect(ids(productDetail)).toEqual(['123']);
    expect(page.isSinglePro).toBe(false);
  });
});

describe('adding a suit', () => {
  // Both replies have the same state, so the message decides: empty gives the standard text with
  // the success icon, anything else is shown as it is with no icon.
  it.each([
    [{ state: 2, message: '', catProNum: 3 }, '加入购物车', 'success'],
    [{ state: 2, message: '超出库存', catProNum: 1 }, '超出库存', 'none'],
  ])('answered %j: "%s"', async (reply, title, icon) => {
    t.http.respondTo(addToCartAjax, { json: reply });
    const page = await openPopup();
    await chooseSuit(page);
    // The choice has reset the number to 1, so this tap makes it the 2 expected in the request.
    await t.tap('.spec-plus');
    await t.tap('.spec-add');
    // Checked before the answer is awaited: adding a suit shows no loading indicator.
    expect(t.loading()).toBeNull();
    await t.http.waitFor(addToCartAjax);
    await t.flush();
    expect(t.http.query(t.http.requests(addToCartAjax)[0])).toMatchObject({
      id: '501',
      type: '1',
      number: '2',
    });
    expect(t.calls('showToast').at(-1)?.args[0]).toMatchObject({ title, icon, duration: 2000 });
    expect(page.catProNum).toBe(reply.catProNum);
    expect(t.storage('shoppingCartLoad')).toBe('true');
    // Every answer, added or not, is reported as an add with the name on show.
    const hits = t.http.requests('/matomo.php').map((r) => t.http.query(r));
    // In a Matomo request e_c is the event category and e_n its name, so this picks the cart
    // events out of all tracking calls and reads the names they carry.
    expect(hits.filter((h) => h.e_c === 'Add to Cart').map((h) => h.e_n)).toEqual(['套装1']);
  });

  it('buys the suit at once as a suit', async () => {
    t.http.respondTo(addToCartAjax, { json: { state: 0, message: '', catProNum: 0 } });
    const page = await openPopup();
    await chooseSuit(page);
    await t.tap('.spec-buy');
    await t.http.waitFor(addToCartAjax);
    // The number stays at the 1 set by the choice, as nothing is tapped in between, and the type
    // marks the id as a suit's.
    expect(t.http.query(t.http.requests(addToCartAjax)[0])).toMatchObject({
      id: '501',
      type: '1',
      number: '1',
    });
  });

  it('asks the arrival notice by the suit id in suit mode, when the product cannot be sold', async () => {
    // Only store changes, which is enough to make the popup offer the arrival notice. The popup is
    // opened through the page's method here instead of the footer button.
    t.http.respondTo(productDetail, { json: record(123, { store: false }) });
    await t.open(ROUTE + '?id=123');
    await t.flush();
    await t.wait(200);
    const page = t.top<Page & { showSpecs(): void }>();
    page.showSpecs();
    await t.flush();
    await t.tap('.spec-suit .spec-entry-frame');
    await t.flush();
    await t.tap('.spec-notice');
    // The form gets suitId and not the product's id, although the product is what cannot be sold.
    expect(t.calls('navigateTo').at(-1)?.args[0]).toBe('/pages/product/form/form?suitId=501');
  });
});

describe("the product's suits in the popup", () => {
  // The limit lies between the two rows: five suits lead to one request for review counts, four to
  // none.
  it.each([
    [5, 1],
    [4, 0],
  ])('a product in %i suits asks their review counts %i times', async (n, asks) => {
    // The same list goes into both reads, so header and record agree on how many suits there are.
    const suits = suitsOf(n);
    t.http.respondTo(productDetail, { json: record(123, { suits }) });
    t.http.respondTo(showDetails, { json: header(123, { suits }) });
    // The count comes back under a string id, '501', while the suit's own id is the number 501;
    // the page must still match them.
    t.http.respondTo(suitCountList, { json: { success: true, list: [{ suitId: '501', allCount: 3 }] } });
    const page = await openPopup();
    expect(t.http.requests(suitCountList)).toHaveLength(asks);
    if (!asks) return;
    const sent = JSON.parse(t.http.requests(suitCountList)[0].body ?? '');
    // The ids of a suit's products are joined by commas, here 123 and its partner 900.
    expect(sent.suitMapList[0]).toEqual({ id: 501, productIds: '123,900' });
    const first = (page.product_data.suit_remend_data as { allCommentCount?: number; imgSrc: string }[])[0];
    // The count is merged into the suit's entry in the page's data, whose picture has gone from
    // size MLI to L.
    expect(first).toMatchObject({ allCommentCount: 3, imgSrc: img('L', 's501') });
  });

  it('switches between grid and list, and opens pictures large', async () => {
    await openPopup();
    // The button names the style a tap would switch to, so it reads 列表 while the grid is on show
    // and 大图 once the list is.
    expect(t.find('.spec-style').textContent).toContain('列表');
    expect(t.findAll('.spec-grid')).toHaveLength(2);
    await t.tap('.spec-suit .spec-enlarge');
    expect(t.calls('previewImage').at(-1)?.args[0]).toEqual([img('B', 's501')]);
    await t.tap('.spec-picture');
    // The head picture opens in size L, while a suit's enlarge button opens size B.
    expect(t.calls('previewImage').at(-1)?.args[0]).toEqual([img('L', 'x1')]);
    await t.tap('.spec-style');
    expect(t.find('.spec-style').textContent).toContain('大图');
    expect(t.has('.spec-grid')).toBe(false);
    // The enlarge button belongs to the grid and goes away with it.
    expect(t.has('.spec-enlarge')).toBe(false);
  });
});
