/*
 * Feeds small hand-built answers through the home page's readers, the rule-price overlay and the
 * display rules, and compares the plain data that comes back. Time, the image host and the link
 * mapping are passed in as arguments, so the cases need no page, clock or network. Each group has
 * its own builder for the answer shape its reader expects, with defaults that a case overrides
 * where it matters. Expected values pin both what a reader takes from an answer and what it leaves
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import type { RawAnswer } from '@/net';
import {
  NO_FESTIVAL,
  floorIndex,
  hotSaleDots,
  hotSaleLine,
  priceText,
  productIds,
  readAdSlots,
  readFestival,
  readIndex,
  shownSeckill,
  slotAdDots,
  type HotSaleItem,
  type SeckillItem,
} from './home-data';
import { overlayRulePrices, type OverlaidBlocks } from './home-rule-prices';

/**
 * The body goes in as given: the ad reader filters `data` directly, so its cases pass an array,
 * while the festival and index readers first unwrap an object with `answerBody`.
 */
const answer = (data: unknown): RawAnswer => ({ data, statusCode: 200, header: {} });
/** A mapping that marks what it mapped, so the tests see which links went through it. */
const mapped = (link: string | null | undefined) => (link ? 'mapped:' + link : null);

/**
 * By default both prices are 900, so there is no saving and the remark shows; a case about savings
 * has to set the two apart. `over` is spread last and wins.
 */
const hot = (over: Partial<HotSaleItem>): HotSaleItem => ({
  type: 1,
  id: 1,
  imgUrl: '',
  name: 'x',
  price: 900,
  localPrice: 900,
  tremark: 'remark',
  ...over,
});

describe('price texts', () => {
  it.each([
    [950, '￥9.50'],
    [7, '￥0.07'],
    [345, '￥3.45'],
    [500, '￥5.00'],
  ])('%i fen reads %s', (fen, text) => expect(priceText(fen)).toBe(text));

  // 900 - 750 = 150 fen, which reads 1.50. The suit has the same gap, but the saving line is
  // reserved for type 1, so its remark stays.
  it.each<[string, Partial<HotSaleItem>, string]>([
    ['a product below its shop price shows its saving', { localPrice: 900, price: 750 }, '限时立减1.50元'],
    ['a product at its shop price shows its remark', { localPrice: 750, price: 750 }, 'remark'],
    ['a suit always shows its remark', { type: 2, localPrice: 900, price: 750 }, 'remark'],
  ])('%s', (_, item, line) => expect(hotSaleLine(hot(item))).toBe(line));
});

describe('the ad slots', () => {
  // A fixed time lets the window cases sit one millisecond on either side of a boundary.
  const NOW = 1_700_000_000_000;
  // The pictures have no scheme because the reader puts "https:" in front. The slot number is part
  // of the default link and picture, so an ad can be traced in the output.
  const ad = (cno: string | number, over: Record<string, unknown> = {}) => ({
    cno,
    url: '/list/x' + cno + '.html',
    imgSrc: '//img/' + cno + '.png',
    bgColor: '#111',
    startDate: 0,
    endDate: 0,
    ...over,
  });
  const read = (items: unknown[]) => readAdSlots(answer(items), NOW, mapped);

  it.each<[string, Record<string, unknown>, boolean]>([
    ['both dates 0', {}, true],
    ['end passed', { startDate: NOW - 10, endDate: NOW - 1 }, false],
    ['not yet begun', { startDate: NOW + 1, endDate: NOW + 10 }, false],
    ['ends now (inclusive)', { startDate: NOW - 10, endDate: NOW }, true],
    ['begins now (inclusive)', { startDate: NOW, endDate: NOW + 10 }, true],
  ])('keeps a banner %s: %s', (_, dates, kept) => {
    expect(read([ad('20106191', dates)]).banner).toHaveLength(kept ? 1 : 0);
  });

  // Slot 201906193 comes once as a number and once as text, with another slot's ad between them;
  // both must land in `zbadList`, "a" before "b".
  it('reads the slot number as text, keeps the order within a slot and draws the five home slots only', () => {
    const blocks = read([
      ad(201906193, { imgSrc: '//a' }),
      ad('20200318'),
      ad('201906193', { imgSrc: '//b' }),
      ad(20106191, { bgColor: '#f40000' }),
      ad('201906195'),
    ]);
    expect(blocks.zbadList.map((p) => p.imgSrc)).toEqual(['https://a', 'https://b']);
    expect(blocks.banner).toEqual([
      { url: 'mapped:/list/x20106191.html', imgSrc: 'https://img/20106191.png', bgColor: '#f40000' },
    ]);
    expect(blocks.tvList).toHaveLength(1);
    // Searching the serialised result covers every block at once: the ad of slot 20200318 keeps
    // its default link and picture, so its number would show up wherever it was drawn.
    expect(JSON.stringify(blocks)).not.toContain('20200318');
  });

  it('shows the last new-user item, and none when the slot kept nothing', () => {
    const two = read([ad('20220420', { imgSrc: '//1' }), ad('20220420', { imgSrc: '//2' })]);
    expect(two.appNewsUser).toEqual({ url: 'mapped:/list/x20220420.html', img: 'https://2', show: true });
    // With no item the link is an empty text, not null, because the reader returns a copy of
    // `NO_NEW_USER_BANNER`.
    expect(read([]).appNewsUser).toEqual({ url: '', img: '', show: false });
  });

  // The test for an activity page is `indexOf('activity') > 0`. In the first link the word starts
  // at 12, so it passes; at the very start the index is 0, and in an empty link -1, so both go to
  // the mapping, which gives null for the empty one.
  it.each<[string, string, string | null]>([
    [
      'an activity link becomes the activity web page',
      'https://m.s/activity/a.html',
      '/pages/activity/details/details?urlName=https://m.s/activity/a.html',
    ],
    ['"activity" at the very start is mapped', 'activity/a.html', 'mapped:activity/a.html'],
    ['a link with "pages" is mapped', 'https://m.s/activity/pages/a', 'mapped:https://m.s/activity/pages/a'],
    ['an advert without link opens nothing', '', null],
  ])('advert links: %s', (_, url, route) => {
    expect(read([ad('20200617', { url })]).baiduAppadv[0].url).toBe(route);
  });
});

describe('the home index', () => {
  // The three maps are keyed by floor id. Floor 2 appears in the keywords alone, and there are no
  // rankings, so the gaps are part of the fixture: filling them would empty the missing-map case
  // of its meaning.
  const INDEX = {
    hotSale: { rulesProductAndPriceList: [[{ type: 1, id: 5, price: 950, localPrice: 1000 }]] },
    quality: {
      purchasingQualityFloorList: [
        { id: 1, name: '直播K歌' },
        { id: 2, name: '家庭影K' },
      ],
      temolateAds: { 1: [{ url: '/a', imgSrc: '/f1.png' }] },
      templateRulesProduct: { 1: [{ type: 1, id: 7, imgUrl: '//i/MLI/7_1.svg', price: 12345 }] },
      templateKeywords: { 1: [{ name: '声卡', url: 'HD1' }], 2: [{ name: '音箱', url: '/k' }] },
    },
    nws: { data: { list: [{ imgSrc: '//g.png', title: 't', summary: 's' }] } },
  };

  it('rewrites floor links, pictures and prices', () => {
    const floor = readIndex(answer(INDEX), 'https://img.host', mapped).gpzMap!.purchasingQualityFloorList[0];
    expect(floor.temolateAds).toEqual([
      { url: 'mapped:/a', imgSrc: 'https://img.host/images/gg_images/f1.png' },
    ]);
    // 12345 fen becomes the text "123.45" here, whereas hot-sale prices stay numbers in fen.
    expect(floor.templateRulesProduct[0]).toMatchObject({ imgUrl: '//i/L/7_1.svg', price: '123.45' });
    expect(floor.templateKeywords).toEqual([{ name: '声卡', url: 'mapped:HD1' }]);
  });

  it('gives a floor missing from a map an empty list there, and still takes the rest of the answer', () => {
    const blocks = readIndex(answer(INDEX), '', mapped);
    const second = blocks.gpzMap!.purchasingQualityFloorList[1];
    expect(second).toMatchObject({ name: '家庭影K', temolateAds: [], templateRulesProduct: [] });
    expect(second.templateKeywords).toHaveLength(1);
    expect(blocks.hotSale![0][0]).toMatchObject({ id: 5, price: 950 });
    expect(blocks.nwsList).toHaveLength(1);
  });

  // `toEqual` treats a key holding undefined like an absent one; what counts is that no block but
  // the rankings gets a value, since an empty list would wipe what is shown.
  it('leaves blocks the answer lacks alone, except the rankings, which it empties', () => {
    expect(readIndex(answer({}), '', mapped)).toEqual({
      hotSale: undefined,
      gpzMap: undefined,
      rankinglist: [],
      nwsList: undefined,
    });
  });
});

describe('the rule-price overlay', () => {
  // Built anew on each call, so no case sees another's prices. Id 12 is at once a recommended
  // product, a suit and a floor product, which exposes a lookup that ignores the type.
  const blocks = (): OverlaidBlocks => ({
    recommentProducts: [
      { id: 123, proImg: '', proName: '', localPrice: 1000 },
      { id: 12, proImg: '', proName: '', localPrice: 2000 },
    ],
    hotSale: [[hot({ id: 123, price: 900 }), hot({ type: 2, id: 12, price: 900 }), hot({ id: 99 })]],
    gpzMap: {
      purchasingQualityFloorList: [
        {
          id: 1,
          name: 'f',
          temolateAds: [],
          templateKeywords: [],
          templateRulesProduct: [{ type: 1, id: 12, imgUrl: '', name: '', price: '20.00' }],
        },
      ],
    },
  });
  // The overlay takes the body as text, with the JSON inside a `null(...)` call.
  const wrapped = (result: unknown[]) => 'null(' + JSON.stringify({ result }) + ')';

  it('asks for every distinct id, 123 and 12 alike', () => {
    expect(productIds([...blocks().recommentProducts, blocks().recommentProducts[0]])).toBe('123,12');
  });

  it('gives recommendations the rule price only where it applies', () => {
    const out = overlayRulePrices(
      wrapped([
        { productId: 123, price: 800, flag: 1 },
        { productId: 12, price: 1500, flag: 0 },
      ]),
      blocks(),
    )!;
    // Product 12 has a rule price of 1500, but its flag is 0, so it stays at 2000.
    expect(out.recommentProducts.map((p) => p.localPrice)).toEqual([800, 2000]);
  });

  // Unlike the recommendations, hot-sale items take a price whatever the flag: 700 comes from an
  // element with flag 0. Id 99 has no element and keeps 900.
  it('looks hot-sale and floor items up by type, ignores zero prices, and files a suit id first', () => {
    const out = overlayRulePrices(
      wrapped([
        { productId: 123, price: 700, flag: 0 },
        { suitId: 12, productId: 123, price: 650, flag: 1 },
        { productId: 12, price: 0, flag: 1 },
      ]),
      blocks(),
    )!;
    // The second element is the suit's, so product 123 keeps the first element's price.
    expect(out.hotSale[0].map((i) => i.price)).toEqual([700, 650, 900]);
    // Product 12's own price is 0 and therefore ignored; the suit with the same id must not lend
    // it 650, which would read "6.50".
    expect(out.gpzMap.purchasingQualityFloorList[0].templateRulesProduct[0].price).toBe('20.00');
  });

  it.each([
    ['an empty body', ''],
    ['a body without result', 'null({})'],
    ['a body that does not parse', 'null(oops'],
  ])('changes nothing for %s', (_, data) => {
    expect(overlayRulePrices(data, blocks())).toBeNull();
  });
});

describe('the festival skin', () => {
  const NOW = 1_700_000_000_000;
  // The reader recognises a picture block by this title and takes source and height from the
  // second style entry, hence the empty first one.
  const picture = (src: string, height = 100, hrefs: unknown[] = []) => ({
    title: '图片',
    style: [{}, { val: src, height }],
    action: { config: hrefs.map((href) => ({ click: { href } })) },
  });
  // Page data and page config are JSON texts inside the answer, not objects. The leading text
  // block must be skipped, or "a" would not be the first picture.
  const festival = (
    start: number,
    end: number,
    blocks = [picture('a'), picture('b'), picture('c', 1, ['/x'])],
  ) =>
    answer({
      data: {
        data: {
          pageData: JSON.stringify([{ title: '文字' }, ...blocks]),
          pageConfig: JSON.stringify({ style: [{ val: '#123456' }] }),
          activityStartDate: start,
          activityEndDate: end,
        },
      },
    });
  // Starts switched on and with its own colour, so a case can tell "turned off, colour kept" from
  // "never touched".
  const ON = { ...NO_FESTIVAL, fwShow: true, fwBgColor: '#abcdef' };

  it.each([
    ['starts now', NOW, NOW + 1, true],
    ['ends now', NOW - 1, NOW, true],
    ['ended', NOW - 10, NOW - 1, false],
  ])('is on while the window holds: %s', (_, start, end, on) => {
    const skin = readFestival(festival(start, end), NOW, ON);
    expect(skin.fwShow).toBe(on);
    expect(skin.fwBgColor).toBe(on ? '#123456' : '#abcdef');
    expect([skin.fwImg1, skin.fwImg2, skin.fwImg3]).toEqual(['a', 'b', 'c']);
  });

  // Start and end are both `NOW`, the shortest window that still holds. A link area gives its
  // `activityType` when `href` is an object, and the text itself otherwise.
  it('takes a fourth picture with its height and link areas, keywords of activities included', () => {
    const four = [
      picture('a'),
      picture('b'),
      picture('c'),
      picture('d', 240, [{ activityType: 'toRedRaing' }, '/y']),
    ];
    const skin = readFestival(festival(NOW, NOW, four), NOW, NO_FESTIVAL);
    expect(skin).toMatchObject({
      fwImg4: 'd',
      fwImg4Height: 240,
      fwImg4Links: [{ href: 'toRedRaing' }, { href: '/y' }],
    });
  });

  it.each([
    ['fewer than three pictures', festival(NOW, NOW, [picture('a'), picture('b')])],
    ['a text that does not parse', answer({ data: { data: { pageData: '[', pageConfig: '{}' } } })],
    ['no data', answer('')],
  ])('stays as it was for %s', (_, reply) => {
    // `toBe` asks for the very same object: a rejected answer returns the skin it was given, not a
    // copy.
    expect(readFestival(reply, NOW, ON)).toBe(ON);
  });
});

describe('what the blocks show', () => {
  it.each([
    [2, 4],
    [4, 4],
    [5, 5],
    [6, 5],
  ])('%i hot-sale pages show %i dots', (pages, dots) => expect(hotSaleDots(pages)).toBe(dots));

  it.each([
    [0, 0],
    [2, 2],
    [5, 3],
  ])('%i slot ads show %i dots', (n, dots) => expect(slotAdDots(n)).toBe(dots));

  // The cut to three comes before the filter: items 1, 2, 3 remain, 2 drops out, and item 4 does
  // not fill the gap although it is on offer.
  it('shows the effective ones of the first three flash-sale items, and nothing moves up', () => {
    const item = (proId: number, isEffective: boolean): SeckillItem => ({
      isEffective,
      proId,
      link: '',
      picSrc: '',
      proName: '',
      price: 0,
    });
    const shown = shownSeckill([item(1, true), item(2, false), item(3, true), item(4, true)]);
    expect(shown.map((i) => i.proId)).toEqual([1, 3]);
  });

  // A text that is not all digits gives -1, which is no floor's index.
  it.each<[number | string, number]>([
    [3, 3],
    ['3', 3],
    ['x', -1],
  ])('floor %j is index %i', (number, index) => expect(floorIndex(number)).toBe(index));
});
