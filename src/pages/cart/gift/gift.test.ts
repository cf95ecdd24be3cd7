/*
 * Checks the gift page from its query to its rendered rows, for three keys that each carry JSON
 * text. Well-formed values go through `routeUrl`, while malformed ones are joined into the URL by
 * hand. A bad value must give an empty list and still leave the confirm button, and the last case
 * covers which rows open a product.
 */
import { describe, expect, it } from 'vitest';
import { routeUrl } from '@/app/routes';
import { stubPage, useAppHarness } from '@/testing';

const t = useAppHarness({
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.registerTestPage('pages/product/details/details', stubPage('details'));
  },
});

/**
 * Rule gifts are expected as x1 although `number` is 3 and 2 here; line and order gifts show their
 * own `number`.
 */
const RULE = {
  rulesName: '开年满额赠琴弦',
  rulesGiftGoodsList: [
    {
      productId: 31,
      defaultImgUrl: 'https://img.xianzhou.test/31.jpg',
      goodsName: '琴弦',
      localPrice: '59.00',
      number: 3,
    },
    { productId: 32, goodsName: '拨片', localPrice: '9.90', number: 2 },
  ],
};
const LINE_GIFTS = [
  { goodsName: '防喷罩', goodsLocalPrice: '39.00', number: 2 },
  { goodsName: '麦克风支架', goodsLocalPrice: '89.00', number: 1 },
];
const ORDER_GIFT = { name: '调音器', oldPrice: '49.00', number: 4 };

async function openGifts(query: Record<string, string>): Promise<void> {
  await t.boot();
  await t.open(routeUrl('pages/cart/gift/gift', query));
  await t.flush();
}

const rows = (selector: string) =>
  t.findAll(selector).map((el) => (el.textContent ?? '').replace(/\s+/g, ''));

describe('the gift list', () => {
  it.each([
    ['orderRule', JSON.stringify(RULE), '.gift-rule', ['琴弦￥0.00￥59.00x1', '拨片￥0.00￥9.90x1']],
    [
      'waresgift',
      JSON.stringify(LINE_GIFTS),
      '.gift-line',
      ['防喷罩￥0.00￥39.00x2', '麦克风支架￥0.00￥89.00x1'],
    ],
    ['giftPro', JSON.stringify(ORDER_GIFT), '.gift-order', ['调音器￥0.00￥49.00x4']],
  ])('shows the gifts of %s', async (key, value, selector, shown) => {
    await openGifts({ [key]: value });
    expect(t.navigationTitle()).toBe('赠品');
    expect(rows(selector)).toEqual(shown);
    // Counting rows of every kind proves that the two keys left out added none.
    expect(rows('.goods-row')).toHaveLength(shown.length);
  });

  // The cut-off JSON makes `JSON.parse` throw and `%E0%A4%A` makes `decodeURIComponent` throw;
  // `parsed` turns both into undefined. The third case parses, but `waresgift` is an object
  // instead of an array, `giftPro` an array instead of an object and `orderRule` a string, so
  // `giftLists` drops all three.
  it.each([
    ['a text that does not parse', { orderRule: '{"rulesGiftGoodsList":[' }],
    ['a malformed escape', { waresgift: '%E0%A4%A' }],
    ['records of the wrong shape', { waresgift: '{"goodsName":"x"}', giftPro: '[1,2]', orderRule: '"text"' }],
    ['no key at all', {}],
  ])('leaves the list empty for %s', async (_, query) => {
    t.setSession({});
    await t.boot();
    // The values go as they are, to reach the page malformed.
    const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`);
    await t.open('/pages/cart/gift/gift' + (pairs.length ? '?' + pairs.join('&') : ''));
    expect(rows('.goods-row')).toEqual([]);
    expect(t.text()).toContain('确认');
  });

  it('opens a rule gift’s product, not the other gifts, and "确认" goes back', async () => {
    await openGifts({ orderRule: JSON.stringify(RULE), waresgift: JSON.stringify(LINE_GIFTS) });
    await t.tap('.gift-line');
    // Still home and the gift page: tapping a line gift opened nothing.
    expect(t.routes()).toHaveLength(2);
    await t.tap('.gift-rule');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/product/details/details', query: { id: '31' } });
    await t.back();
    await t.tap('.gift-confirm');
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
