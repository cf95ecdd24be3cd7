/*
 * Opens each of the three list pages in a test harness against scripted answers and compares the
 * rendered text with the requests sent. The describe block runs once per entry of `LISTS`, so
 * where the lists differ the expected value is chosen by `list.name`. Answers are scripted before
 * the page opens, because the enrichment calls go out while it loads. `openList` brings a page to
 * its settled state, and `openLayer` goes on from there to the suits of product 1. The cases share
 * `server`, whose rows they may replace to change what the next list answer holds.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { addToCartAjax } from '@/api/activity';
import {
  checkProOrSuitAct,
  checkProOrSuitCoupons,
  getSuitListIsGift,
  getSuitListPrice,
  getSuitProIsRulesPrice,
  suitCountList,
  wxCountProductCommentList,
  wxProIsStopList,
  wxProductRulesPrice,
} from '@/api/product';
import { row, rows, scriptLists, stub, type ListServer } from './fixtures';
import { SUIT_PICTURES } from './suit-pictures';

/*
 * The rows of each of the three lists completed after a page: review counts, rule prices, stop flags,
 * activity and coupon texts; the suit layer of "套装推荐" with its suits' prices, badges and counts; and
 * adding the product or a suit to the cart from it.
 */

const LISTS = [
  { name: 'product', open: '/pages/product/product?url=/mixer.html&name=调音台', settle: 200 },
  { name: 'search', open: '/subpackage/pages/search/resultList/resultList?key=调音台', settle: 1000 },
  { name: 'brand', open: '/subpackage/pages/brand/list/list?bi=12', settle: 500 },
] as const;

/**
 * These routes are registered as stubs, so a tap that leaves the list lands on a page of the right
 * route without that page's own code running.
 */
const OPENED = [
  'pages/product/details/details',
  'pages/suit/details/details',
  'pages/product/screen/screen',
  'subpackage/pages/search/search',
  'subpackage/pages/search/screen/screen',
  'subpackage/pages/brand/screen/screen',
];

/**
 * The three suits take three different paths under `scriptSuits`: 501 gets a lower suit price, 502
 * a flash price and 503 neither.
 */
const SUITS = [
  { id: 501, name: '套装A', img: 'https://img.xianzhou.test/images/suit/MLI/501.svg', localPrice: '1299.00' },
  { id: 502, name: '套装B', img: '', localPrice: '1099.00' },
  { id: 503, name: '套装C', img: '', localPrice: '1299.50' },
];

let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stub(route));
    // `rows(8, 3)` gives ids 3 to 10, so together with rows 1 and 2 the page sends the ids 1 to
    // 10. The share of 88 on the first two rows matches no scripted share, which makes a kept
    // value easy to tell from a copied or computed one.
    server = {
      rows: [row(1, { proSuits: SUITS, goodPer: 88 }), row(2, { goodPer: 88 }), ...rows(8, 3)],
    };
    scriptLists(t, server);
    // Not logged in, but with an identity: the cart case later looks for this 900 in the request's
    // cookie.
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 900 } });
  },
});

/**
 * The wait runs on the fake clock and differs by list. The search list needs a full second because
 * placeholders stand where its prices go until then.
 */
async function openList(list: (typeof LISTS)[number]): Promise<void> {
  await t.open(list.open);
  await t.flush();
  await t.wait(list.settle);
  await t.flush();
}

const card = (id: number) => t.find(`.pl-card[data-id="${id}"]`);
/**
 * Strips all white space, so the expected strings do not depend on how the template breaks its
 * lines.
 */
const text = (selector: string) => t.find(selector).textContent?.replace(/\s+/g, '');
/**
 * Gives one entry per request, whichever of the three parameter names the call uses. Comparing
 * with a one-element array therefore also proves that the call was sent once.
 */
const sentIds = (fn: Parameters<typeof t.http.requests>[0]) =>
  t.http.requests(fn).map((r) => t.http.query(r).idList ?? t.http.query(r).ids ?? t.http.query(r).suitIds);

/**
 * Entry 1 has a share of 0 but usable counts, 3 of 4, which work out to 75.00. Entry 2 has a blank
 * share and zero counts, so nothing can be worked out and a list that does not copy the share
 * keeps the row's 88.
 */
const COUNTS = {
  success: true,
  list: [
    { productId: 1, allCommentCount: 4, goodCommentCount: 3, goodPer: 0 },
    { productId: 2, allCommentCount: 0, goodCommentCount: 0, goodPer: '' },
  ],
};
/**
 * Two entries name product 1, so its row must collect both texts in the order of the answer.
 */
const ACTS = {
  success: true,
  list: [
    { id: 1, actType: 1, incrementPrice: '1000', couponsPrice: '100' },
    { id: 1, actType: 0, lowerPrice: '2000', couponsPrice: '200' },
    { id: 9, actType: 1, incrementPrice: '10', couponsPrice: '1' },
  ],
};
/**
 * Amounts in fen, cut down to whole yuan: 19999 becomes 199 and 2050 becomes 20.
 */
const COUPONS = { success: true, list: [{ id: 1, limitAmount: 19999, amount: 2050 }] };

/**
 * With `success` false the lists still carry their entries. Unchanged rows then show that the flag
 * decides, not an empty list.
 */
function scriptEnrichment(success = true): void {
  t.http.respondTo(wxCountProductCommentList, { json: { ...COUNTS, success } });
  t.http.respondTo(wxProductRulesPrice, {
    json: { success, list: [{ productId: 3, isHasGift: true, promotions: true, promotionsPrice: '999.00' }] },
  });
  t.http.respondTo(wxProIsStopList, { json: { success, list: [{ productId: 1, isStop: true }] } });
  t.http.respondTo(checkProOrSuitAct, { json: { ...ACTS, success } });
  t.http.respondTo(checkProOrSuitCoupons, { json: { ...COUPONS, success } });
}

/**
 * Prices are in fen. Suit 501 sells at 119900 against 129900 and so is on offer at once; 502 and
 * 503 have equal prices and go on to the flash-sale check. Each `commentMap` is what the count
 * request later sends back.
 */
function scriptSuits(): void {
  t.http.respondTo(getSuitListPrice, {
    json: {
      flag: true,
      list: [
        { suitId: 501, localPrice: 129900, suitPrice: 119900, commentMap: { id: 501, productIds: '1,7' } },
        { suitId: 502, localPrice: 109900, suitPrice: 109900, commentMap: { id: 502, productIds: '1,8' } },
        { suitId: 503, localPrice: 129950, suitPrice: 129950, commentMap: { id: 503, productIds: '1,9' } },
      ],
    },
  });
  // Answered per request, since each suit is asked for separately. The body is text wrapped in
  // `null(...)`, which has to be taken off before the JSON can be read.
  t.http.respondTo(getSuitProIsRulesPrice, (r) => ({
    body:
      t.http.query(r).suitIds === '502'
        ? 'null({"flag":1,"suitId":502,"proDiscountPrice":99900})'
        : 'null({"flag":0,"suitId":503})',
  }));
  // The id comes as a text here while the suits hold numbers, so the match must not depend on the
  // type. 9 good of 10 gives the 90% expected below.
  t.http.respondTo(suitCountList, {
    json: { success: true, list: [{ suitId: '501', allCount: 10, goodCount: 9 }] },
  });
  t.http.respondTo(getSuitListIsGift, { json: { suitGiftFlagData: { 501: true, 502: false } } });
}

/**
 * Product 1 is the row that carries `SUITS`. Call `scriptSuits` or an equivalent first, because
 * the tap starts the layer's requests.
 */
async function openLayer(list: (typeof LISTS)[number]): Promise<void> {
  await openList(list);
  await t.tap(`.pl-card[data-id="1"] .pl-suits`);
  await t.flush();
}

describe.each(LISTS)('the $name list', (list) => {
  describe('enrichment', () => {
    it('sends each call once with the answer’s ids and patches the rows it names', async () => {
      scriptEnrichment();
      await openList(list);
      const ids = '1,2,3,4,5,6,7,8,9,10';
      expect(sentIds(wxCountProductCommentList)).toEqual([ids]);
      expect(sentIds(wxProductRulesPrice)).toEqual([ids]);
      expect(sentIds(wxProIsStopList)).toEqual([ids]);
      // Review counts: the product list copies the share, the others work it out or keep their own.
      const shares = {
        product: ['0%好评', '0%好评'],
        search: ['75.00%好评', '88%好评'],
        brand: ['75.00%好评', '88%好评'],
      };
      expect(text(`.pl-card[data-id="1"] .pl-reviews`)).toBe('4条评价' + shares[list.name][0]);
      expect(text(`.pl-card[data-id="2"] .pl-reviews`)).toBe('0条评价' + shares[list.name][1]);
      // Rule prices and badges, stop flags.
      expect(card(3).querySelector('.pl-gift')).not.toBeNull();
      expect(card(3).querySelector('.pl-flash')).not.toBeNull();
      // The rule price takes the main place, and the row's own price of 1299.00 moves to the old
      // price.
      expect(card(3).querySelector('.pl-price')?.textContent).toBe('￥999.00');
      expect(card(3).querySelector('.pl-old-price')?.textContent).toBe('￥1299.00');
      expect(card(1).querySelector('.pl-stop')).not.toBeNull();
      expect(card(2).querySelector('.pl-stop')).toBeNull();
      // Activity and coupon texts: the coupon call follows the activity answer; none on the brand list.
      const acts = [...card(1).querySelectorAll('.pl-act')].map((el) => el.textContent);
      // `enrichPage` returns before the activity call on the brand list, so the coupon call
      // chained to it is not sent either.
      if (list.name === 'brand') {
        expect(t.http.requests(checkProOrSuitAct)).toHaveLength(0);
        expect(t.http.requests(checkProOrSuitCoupons)).toHaveLength(0);
      } else {
        expect(sentIds(checkProOrSuitCoupons)).toEqual([ids]);
        // The product list sends both calls but shows no texts on its cards; they appear in its
        // suit layer instead.
        expect(acts).toEqual(list.name === 'search' ? ['每满1000减100', '满2000减200', '领券199减20'] : []);
      }
    });

    it('changes nothing when an answer does not say success, and still asks the coupons', async () => {
      scriptEnrichment(false);
      await openList(list);
      expect(text(`.pl-card[data-id="1"] .pl-reviews`)).toBe('0条评价88%好评');
      expect(card(3).querySelector('.pl-flash')).toBeNull();
      expect(card(1).querySelector('.pl-stop')).toBeNull();
      expect(card(1).querySelectorAll('.pl-act')).toHaveLength(0);
      // The coupon request hangs on the activity answer arriving, not on its `success`, so one
      // request is still expected outside the brand list.
      expect(t.http.requests(checkProOrSuitCoupons)).toHaveLength(list.name === 'brand' ? 0 : 1);
    });

    it('lets a late answer for replaced rows change only the rows whose ids it names', async () => {
      t.http.respondTo(wxCountProductCommentList, { json: { success: true, list: [] } });
      // Holds back the first count request alone. The request for the replaced rows gets the empty
      // list scripted above and so changes no count.
      t.http.hold(wxCountProductCommentList, { once: true });
      await openList(list);
      // Ids 6 to 15 replace 1 to 10. Product 6 is on both pages and product 1 has gone, which are
      // the two ids the late answer names.
      server.rows = rows(10, 6);
      await t.tap('.pl-sort-sales');
      await t.flush();
      expect(t.has('.pl-card[data-id="1"]')).toBe(false);
      const [late] = t.http.held(wxCountProductCommentList);
      await t.http.release(late, {
        json: {
          success: true,
          list: [
            { productId: 1, allCommentCount: 50, goodCommentCount: 50, goodPer: 100 },
            { productId: 6, allCommentCount: 7, goodCommentCount: 7, goodPer: 100 },
          ],
        },
      });
      expect(text(`.pl-card[data-id="6"] .pl-reviews`)).toBe('7条评价100%好评');
      expect(text(`.pl-card[data-id="7"] .pl-reviews`)).toBe('0条评价0%好评');
    });
  });

  describe('the suit layer', () => {
    it('shows the product once more and its suits with prices, badges, gifts and counts', async () => {
      scriptEnrichment();
      scriptSuits();
      await openLayer(list);
      expect(sentIds(getSuitListPrice)).toEqual(['501,502,503']);
      expect(sentIds(getSuitListIsGift)).toEqual(['501,502,503']);
      // Only the suits without a promotion are checked for a flash sale, one request each.
      expect(sentIds(getSuitProIsRulesPrice)).toEqual(['502', '503']);
      // The count request posts the `commentMap` objects of the price answer unchanged, so it can
      // only follow that answer.
      expect(JSON.parse(t.http.requests(suitCountList)[0].body ?? '{}')).toEqual({
        suitMapList: [
          { id: 501, productIds: '1,7' },
          { id: 502, productIds: '1,8' },
          { id: 503, productIds: '1,9' },
        ],
      });
      const suit = (id: number) => t.find(`.sl-suit[data-id="${id}"]`);
      const price = (id: number) => suit(id).querySelector('.sl-price')?.textContent;
      const old = (id: number) => suit(id).querySelector('.sl-old-price')?.textContent;
      const badge = (id: number) =>
        suit(id).querySelector<HTMLImageElement>('.sl-promotion')?.getAttribute('src');
      expect([price(501), old(501)]).toEqual(['￥1199.00', '￥1299.00']);
      expect(badge(501)).toBe(SUIT_PICTURES.special);
      expect(suit(501).querySelector('.sl-gift')).not.toBeNull();
      expect(suit(501).querySelector('.sl-reviews')?.textContent?.replace(/\s+/g, '')).toBe(
        '10条评价90%好评',
      );
      // The flash answer's 99900 fen becomes the price, and the suit's former price of 1099.00 the
      // old one.
      expect([price(502), old(502)]).toEqual(['￥999.00', '￥1099.00']);
      expect(badge(502)).toBe(SUIT_PICTURES.flash);
      expect(suit(502).querySelector('.sl-gift')).toBeNull();
      // With no offer the old-price element is absent, and the optional chaining turns that into
      // undefined.
      expect([price(503), old(503)]).toEqual(['￥1299.50', undefined]);
      expect(badge(503)).toBeUndefined();
      // The product card: the row's texts as each list writes them.
      const share = { product: '0.00%好评', search: '75.00%好评', brand: '75.00%好评' }[list.name];
      expect(text('.sl-product .sl-reviews')).toBe('4条评价' + share);
      expect(text('.sl-product .sl-price')).toBe('￥1299.00');
      const acts = [...t.findAll('.sl-product .sl-act')].map((el) => el.textContent);
      expect(acts).toEqual(list.name === 'brand' ? [] : ['每满1000减100', '满2000减200', '领券199减20']);
      expect(t.find('.sl-end').textContent).toBe('Duang 已经到底啦');
    });

    it('runs the badge step when the price answer has no flag, and closes by its close picture', async () => {
      t.http.respondTo(getSuitListPrice, { json: { flag: false, list: [] } });
      t.http.respondTo(getSuitProIsRulesPrice, { body: 'not wrapped' });
      await openLayer(list);
      // Without a flag no suit price is applied, so none of the three is on offer and all are
      // checked. No `commentMap` was received either, hence no count request.
      expect(sentIds(getSuitProIsRulesPrice)).toEqual(['501', '502', '503']);
      expect(t.http.requests(suitCountList)).toHaveLength(0);
      expect(t.find('.sl-suit[data-id="501"] .sl-price').textContent).toBe('￥1299.00');
      await t.tap('.sl-close');
      expect(t.has('.sl-layer')).toBe(false);
    });

    it('lets a late price answer of a closed layer change only the suits the new layer shares', async () => {
      // Product 2 shares suit 501 with product 1 and adds 504, so the late answer meets one suit
      // that is in the new layer and one, 502, that is not.
      server.rows[1] = row(2, {
        proSuits: [SUITS[0], { id: 504, name: '套装D', img: '', localPrice: '899.00' }],
      });
      t.http.respondTo(getSuitListPrice, { json: { flag: true, list: [] } });
      // The first layer's price request is held; the second layer's gets an empty list, so any
      // price change seen below comes from the late answer.
      t.http.hold(getSuitListPrice, { once: true });
      await openLayer(list);
      await t.tap('.sl-close');
      await t.tap(`.pl-card[data-id="2"] .pl-suits`);
      await t.flush();
      expect(t.findAll('.sl-suit').map((s) => s.dataset.id)).toEqual(['501', '504']);
      const [late] = t.http.held(getSuitListPrice);
      await t.http.release(late, {
        json: {
          flag: true,
          list: [
            { suitId: 501, localPrice: 129900, suitPrice: 119900 },
            { suitId: 502, localPrice: 109900, suitPrice: 99900 },
          ],
        },
      });
      expect(t.find('.sl-suit[data-id="501"] .sl-price').textContent).toBe('￥1199.00');
      expect(t.find('.sl-suit[data-id="504"] .sl-price').textContent).toBe('￥899.00');
      expect(t.has('.sl-suit[data-id="502"]')).toBe(false);
    });

    it('opens a suit by its id without a preview', async () => {
      // Set for all three lists, so the missing click event on two of them is not due to a missing
      // search text.
      t.setSession({ storage: { searchText: '调音台' } });
      await openLayer(list);
      await t.tap('.sl-suit[data-id="502"] .sl-name');
      await t.flush();
      expect(t.stack().at(-1)).toMatchObject({ route: 'pages/suit/details/details', query: { id: '502' } });
      const clicks = t.http
        .requests('matomo.php')
        .map((r) => t.http.query(r))
        .filter((q) => q.e_c === 'Search Click');
      expect(clicks.map((c) => c.e_a)).toEqual(
        list.name === 'search' ? ['/pages/suit/details/details?id=502'] : [],
      );
    });

    // State 2 counts as added only with an empty message. With a reason it is refused, and the
    // toast shows the fixed text rather than the reply's own.
    it.each([
      ['added', { state: 2, message: '' }, '加入购物车成功!', 'success'],
      ['refused with a reason', { state: 2, message: '库存不足' }, '存库不足', 'none'],
      ['refused', { state: 0, message: '' }, '存库不足', 'none'],
    ])('adds the product and a suit for a shopper not logged in: %s', async (_case, reply, title, icon) => {
      t.http.respondTo(addToCartAjax, { json: reply });
      await openLayer(list);
      await t.tap('.sl-add-product');
      await t.http.waitFor(addToCartAjax);
      expect(t.toast()).toMatchObject({ title, icon, duration: 2000 });
      await t.tap('.sl-suit[data-id="503"] .sl-cart');
      await t.http.waitFor(addToCartAjax);
      const sent = t.http.requests(addToCartAjax).map((r) => t.http.query(r));
      // Type 0 sends the product's id and type 1 the suit's, one unit each, in the order of the
      // taps.
      expect(sent).toMatchObject([
        { id: '1', type: '0', number: '1' },
        { id: '503', type: '1', number: '1' },
      ]);
      expect(t.http.cookie(t.http.requests(addToCartAjax)[0])).toContain('user_identity=900');
      // The layer stays open, and the lists write no cart reload key.
      expect(t.has('.sl-layer')).toBe(true);
      expect(t.routes().at(-1)).toBe(list.open.slice(1).split('?')[0]);
      expect(t.storage('shoppingCartLoad')).toBeUndefined();
    });
  });
});
