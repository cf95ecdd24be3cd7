import { describe, expect, it } from 'vitest';
import type { RulePriceIndex, RulePriceItem } from '@/api/rule-price';
import { emptyLimitData } from './prices';
import {
  countedSuits,
  overlaySuitPrices,
  suitDescription,
  suitDescriptionView,
  suitEntries,
  suitHead,
  suitPictures,
  suitRuleIds,
} from './suit-mode';

/**
 * Keys are texts because the overlay looks ids up as text; a numeric key would never be found.
 * When two items carry the same id, the later one wins.
 */
function indexOf(suits: RulePriceItem[], products: RulePriceItem[]): RulePriceIndex {
  return {
    suits: new Map(suits.map((s) => [String(s.suitId), s])),
    products: new Map(products.map((p) => [String(p.productId), p])),
  };
}

describe("the popup's suit entries", () => {
  it('lists the first 18 of 20 suits', () => {
    const suits = Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, name: 'S' + i, imgSrc: '' }));
    const entries = suitEntries(suits);
    // The ids run from 100, so the eighteenth entry is 117; checking the last id shows that the
    // cut keeps the front of the list, not just the right number.
    expect(entries).toHaveLength(18);
    expect(entries.at(-1)?.id).toBe('117');
  });

  // The picture turns either "/MLI/" or "/L/" into "/B/", while the name's link turns only
  // "/MLI/". That is why the second row ends with two different links.
  it.each([
    ['https://i/images/MLI/s.png', 'https://i/images/B/s.png', 'https://i/images/B/s.png'],
    ['https://i/images/L/s.png', 'https://i/images/B/s.png', 'https://i/images/L/s.png'],
    // Neither size in the link: no picture, and the name hands the link as it came.
    ['https://i/images/M/s.png', '', 'https://i/images/M/s.png'],
  ])('%s shows %j and its name hands %s', (imgSrc, picture, namePicture) => {
    const [entry] = suitEntries([{ id: 1, name: 'S', imgSrc }]);
    expect(entry).toEqual({ id: '1', name: 'S', picture, imgSrc, namePicture });
  });
});

describe("the suit header's head", () => {
  const suit = (fields: Record<string, unknown>) => ({
    name: '吉他套装',
    localPrice: '1299.00',
    suitPrice: '1199.00',
    rulesPriceType: 1,
    ...fields,
  });

  // Missing, empty and '0.00' all count as no rule price, so the suit price stands; '0.01' shows
  // that the smallest real amount already replaces it.
  it.each([
    ['0.00', '1199.00'],
    ['', '1199.00'],
    [undefined, '1199.00'],
    ['0.01', '0.01'],
  ])('a rule price of %j shows %s', (rulesPrice, shown) => {
    expect(suitHead(emptyLimitData(), suit({ rulesPrice }), '7').suitPrice).toBe(shown);
  });

  // The gift count adds up the `number` fields, 2 + 1 = 3, rather than counting records. The
  // after-discount price '9' comes from the current head, which is spread first and must survive
  // the suit's fields.
  it('counts the gifts, keeps a market price of 0 without one, and names the suit', () => {
    const head = suitHead(
      { ...emptyLimitData(), afterDiscountPrice: '9' },
      suit({ giftGoodss: [{ number: 2 }, { number: 1 }] }),
      '7',
    );
    expect(head).toMatchObject({
      name: '吉他套装',
      marketPrice: 0,
      giftGoodsCount: 3,
      suitId: '7',
      afterDiscountPrice: '9',
    });
    // Without a gift array the count is not set at all, which differs from a count of 0.
    expect(suitHead(emptyLimitData(), suit({}), '7').giftGoodsCount).toBeUndefined();
  });

  // The rows follow the order of preference: sorted list, own list, then item pictures. Entries
  // may be records or bare links. An item's "/M/" link passes through "/L/" before it becomes
  // "BS/", and an item without a picture still keeps its place as an empty url.
  it.each([
    [
      'its sorted list',
      { imgSortList: [{ url: 'h/L/a.png' }], imgList: [{ url: 'h/L/b.png' }] },
      ['h/BS/a.png'],
    ],
    ['its list', { imgList: ['h/L/b.png'] }, ['h/BS/b.png']],
    [
      "its items' pictures",
      { imgList: [], suitList: [{ defaultImgUrl: 'h/M/x.png' }, {}] },
      ['h/BS/x.png', ''],
    ],
  ])('takes %s for the picture area, in the BS size', (_what, fields, urls) => {
    expect(suitPictures(fields)).toEqual(urls.map((url) => ({ url })));
  });
});

describe("the suit's rule prices", () => {
  const items = [
    { id: 1, price: '120.00', number: 1 },
    { id: 2, price: '80.00', number: 2 },
  ];
  const ruled = indexOf([], [{ productId: 2, price: 5000, flag: 1 }]);
  const lists = (suit: Record<string, unknown>) => ({
    hotSellSuitsList: [],
    alsoViewProList: [],
    suit: { id: 9, suitList: items, ...suit },
  });

  // With the rule price the items sum to 120.00 + 2 × 50.00 = 220.00. The first row takes that
  // sum, the second already equals it, and the third is skipped because its shop and suit prices
  // differ.
  it.each([
    ['280.00', '280.00', '220.00'],
    ['220.00', '220.00', '220.00'],
    // A suit priced below its shop price keeps its price.
    ['280.00', '250.00', '250.00'],
  ])('items of 120.00 × 1 and 5000 fen × 2, the suit at %s / %s: %s', (localPrice, suitPrice, after) => {
    const next = overlaySuitPrices(lists({ localPrice, suitPrice }), ruled);
    expect(next.suit.suitPrice).toBe(after);
    // Items are re-priced only when both prices are equal, so the third row has no changed list to
    // check.
    if (localPrice === suitPrice)
      expect(next.suit.suitList).toEqual([items[0], { ...items[1], price: '50.00' }]);
  });

  // `toBe` checks identity: a suit found in the index keeps its very item array, not a copy. With
  // flag 0 the items keep their record prices, and 120.00 + 2 × 80.00 = 280.00 matches the shop
  // price, so nothing changes.
  it("leaves the items when the suit has a rule price of its own, or the item's is not on (flag 0)", () => {
    const own = indexOf([{ suitId: 9, price: 100, flag: 1 }], [{ productId: 2, price: 5000, flag: 1 }]);
    expect(overlaySuitPrices(lists({ localPrice: '280.00', suitPrice: '280.00' }), own).suit.suitList).toBe(
      items,
    );
    const off = indexOf([], [{ productId: 2, price: 5000, flag: 0 }]);
    expect(overlaySuitPrices(lists({ localPrice: '280.00', suitPrice: '280.00' }), off).suit.suitPrice).toBe(
      '280.00',
    );
  });

  // An empty list would sum to 0, which differs from 280.00 and would otherwise overwrite the
  // price with zero.
  it('leaves the suit price of a suit without items, which have no sum to stand for it', () => {
    const next = overlaySuitPrices(
      {
        hotSellSuitsList: [],
        alsoViewProList: [],
        suit: { id: 9, localPrice: '280.00', suitPrice: '280.00' },
      },
      ruled,
    );
    expect(next.suit.suitPrice).toBe('280.00');
  });

  it('works the example of a suit at 1000.00 with a ruled item: the items re-priced, the sum its price', () => {
    const suit = {
      id: 9,
      localPrice: '1000.00',
      suitPrice: '1000.00',
      suitList: [
        { id: 1, price: '600.00', number: 1 },
        { id: 2, price: '400.00', number: 1 },
      ],
    };
    const next = overlaySuitPrices(
      { hotSellSuitsList: [], alsoViewProList: [], suit },
      indexOf([], [{ productId: 1, price: 50000, flag: 1 }]),
    );
    expect(next.suit.suitList).toEqual([{ id: 1, price: '500.00', number: 1 }, suit.suitList[1]]);
    expect(next.suit.suitPrice).toBe('900.00');
    // Item prices are read by their digits: "12.5" is 1250 fen, not 125.
    const half = overlaySuitPrices(
      {
        hotSellSuitsList: [],
        alsoViewProList: [],
        suit: {
          id: 9,
          localPrice: '25.00',
          suitPrice: '25.00',
          suitList: [
            { id: 3, price: '12.5', number: 1 },
            { id: 4, price: '0.5', number: 1 },
          ],
        },
      },
      indexOf([], []),
    );
    // The sum replaces the price even though the index is empty: 1250 + 50 = 1300 fen differs from
    // the shop price of 2500.
    expect(half.suit.suitPrice).toBe('13.00');
  });

  it('prices the hot-sell suits and the also-viewed products whose rule price is on', () => {
    const index = indexOf(
      [
        { suitId: 5, price: 99900, flag: 1 },
        { suitId: 6, price: 1, flag: 0 },
      ],
      [{ productId: 3, price: 12345, flag: 1 }],
    );
    const next = overlaySuitPrices(
      {
        hotSellSuitsList: [
          { id: 5, suitPrice: '1099.00' },
          { id: 6, suitPrice: '1.00' },
        ],
        alsoViewProList: [
          { id: 3, localPrice: '130.00' },
          { id: 4, localPrice: '1.00' },
        ],
        suit: { id: 9, localPrice: '1.00', suitPrice: '0.90' },
      },
      index,
    );
    expect(next.hotSellSuitsList.map((s) => s.suitPrice)).toEqual(['999.00', '1.00']);
    expect(next.alsoViewProList.map((p) => p.localPrice)).toEqual(['123.45', '1.00']);
  });

  // Suit 5 is listed twice and product 2 is both an item and an also-viewed product; each keeps
  // its first position.
  it('asks for the hot-sell suits then the suit, and for its items then the also-viewed products, each once', () => {
    const suit = { id: 9, suitList: [{ id: 1 }, { id: 2 }] };
    expect(
      suitRuleIds(
        {
          hotSellSuits: { hotSellSuitsList: [{ id: 5 }, { id: 5 }, { id: 6 }] },
          alsoViewPro: { alsoViewProList: [{ id: 2 }, { id: 3 }] },
        },
        suit,
      ),
    ).toEqual({ suitIds: ['5', '6', '9'], productIds: ['1', '2', '3'] });
    // Without a hot-sell list not even the suit's own id is asked for, while its items still are.
    expect(suitRuleIds({}, suit)).toEqual({ suitIds: [], productIds: ['1', '2'] });
  });
});

describe("the suit's description", () => {
  const html = '&lt;p&gt;套装&lt;/p&gt;<img src="a.png">';
  it.each([
    [{ identification: 1 }, 390, '<p>套装</p><img style="vertical-align:top;width: 100%;" src="a.png">'],
    [{ identification: 0 }, 390, null],
    [{ identification: 0, phoneDescHeight: 0 }, 390, null],
  ])('%j at width %i gives %j', (fields, width, expected) => {
    expect(suitDescription({ description: html, ...fields }, width)).toBe(expected);
  });

  // 495 / 990 gives the factor 0.5, so the height of 1980 becomes 990px.
  it('scales a description with its height from the desktop width to the window', () => {
    const out = suitDescription({ description: html, phoneDescHeight: 1980 }, 495)!;
    expect(out).toMatch(
      /^<div style="[^"]*height:990px;transform:scale\(0\.5\);-webkit-transform:scale\(0\.5\)/,
    );
    expect(out).toContain('transform-origin:0 0');
    expect(out).toContain('<p>套装</p>');
  });

  it('changes nothing for an empty description', () => {
    expect(suitDescription({ description: '', identification: 1 }, 390)).toBeNull();
  });
});

describe("the suit page's description", () => {
  // The brackets show exactly which text went through the filter and that nothing was added around
  // it afterwards.
  const sanitize = (html: string) => `[${html}]`;

  it.each([
    [
      'made for phones: decoded, widened, filtered, unboxed',
      { identification: 1 },
      390,
      '[<p>套装</p><img style="vertical-align:top;width: 100%;" src="a.png">]',
      null,
    ],
    [
      'with its height: in a box of the phone height',
      { phoneDescHeight: 1980 },
      495,
      '[<p>套装</p><img style="vertical-align:top;width: 100%;" src="a.png">]',
      { width: 990, height: 990, scale: 0.5 },
    ],
    [
      'without its height: the record text as it is, filtered',
      { phoneDescHeight: 0 },
      390,
      '[&lt;p&gt;套装&lt;/p&gt;<img src="a.png">]',
      null,
    ],
  ])('%s', (_, fields, width, html, box) => {
    const view = suitDescriptionView(
      { description: '&lt;p&gt;套装&lt;/p&gt;<img src="a.png">', ...fields },
      width,
      sanitize,
    );
    expect(view).toEqual({ html, box });
  });

  // Filtering first would see only entities, and decoding would then bring the tags back, so the
  // order matters.
  it('filters after decoding, so markup hidden in entities is filtered too', () => {
    const seen: string[] = [];
    suitDescriptionView(
      { description: '&lt;script&gt;x()&lt;/script&gt;', identification: 1 },
      390,
      (html) => {
        seen.push(html);
        return '';
      },
    );
    expect(seen).toEqual(['<script>x()</script>']);
  });

  it('is null for an empty description', () => {
    expect(suitDescriptionView({ description: '' }, 390, sanitize)).toBeNull();
  });
});

describe("the suits' review counts", () => {
  // Ids match across number and text. Suit 2 falls back to `allCommentCount` because its
  // `allCount` is 0, and since the picture size depends on `allCount` alone, its link stays
  // "MLI/". Suit 3 has no count and gains no field.
  it('files each count with its suit, by id as text, and shows a reviewed suit in the L size', () => {
    const suits = [
      { id: 1, imgSrc: 'h/MLI/a.png' },
      { id: '2', imgSrc: 'h/MLI/b.png' },
      { id: 3, imgSrc: 'h/MLI/c.png' },
    ];
    expect(
      countedSuits(suits, [
        { suitId: '1', allCount: 4 },
        { suitId: 2, allCount: 0, allCommentCount: 6 },
      ]),
    ).toEqual([
      { id: 1, imgSrc: 'h/L/a.png', allCommentCount: 4 },
      { id: '2', imgSrc: 'h/MLI/b.png', allCommentCount: 6 },
      { id: 3, imgSrc: 'h/MLI/c.png' },
    ]);
  });
});
