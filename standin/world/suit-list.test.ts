/*
 * Checks the suit list against one world that all cases share. Expected results are worked out
 * from that world's catalogue instead of being written down, so they follow the drawn suits, but
 * the catalogue must hold enough suits for each case. A suit's place in the catalogue decides some
 * of its tags, so no case may reorder or change the shared suits; sorting is done on copies.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '.';
import { SUIT_SERIES } from './catalogue';
import {
  HOT_TAG,
  offeredTags,
  selectSuits,
  suitCategory,
  suitListPage,
  suitRulePrices,
  suitSales,
  suitTags,
} from './suit-list';

/* The suit list's rules: the scope of a query, its filters, its orders and its pages. */

const world = createWorld([]);
const series = SUIT_SERIES[0].id;
const ofSeries = world.catalogue.suits.filter((s) => s.seriesId === series);
const ids = (suits: { id: number }[]) => suits.map((s) => s.id);

describe('the scope of a query', () => {
  it('takes the category over the series, and nothing without either', () => {
    const cno = suitCategory(world, world.catalogue.suits[0]);
    const byCategory = selectSuits(world, { cno, suitseries: series });
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((s) => suitCategory(world, s) === cno)).toBe(true);
    // An empty category reads as not a number and so falls through to the series, here given as
    // text. Both id lists are sorted the same way because the query has its own order.
    expect(ids(selectSuits(world, { cno: '', suitseries: String(series) })).sort()).toEqual(
      ids(ofSeries).sort(),
    );
    expect(selectSuits(world, { cno: 0, suitseries: 0 })).toEqual([]);
  });
});

describe('the filters', () => {
  it('bounds the suit price in yuan, both ends included, an empty bound being none', () => {
    const prices = ofSeries.map((s) => s.suitPrice).sort((a, b) => a - b);
    // Prices are held in fen and the bounds are in yuan, so 129900 would be asked for as 1299.
    // Taking the second lowest and second highest as bounds should drop exactly one suit at each
    // end, which holds only while neither end price is tied with its neighbour.
    const [low, high] = [prices[1] / 100, prices.at(-2)! / 100];
    const bounded = selectSuits(world, { suitseries: series, begin: low, end: String(high) });
    expect(bounded.map((s) => s.suitPrice).sort((a, b) => a - b)).toEqual(prices.slice(1, -1));
    expect(selectSuits(world, { suitseries: series, begin: '', end: '' })).toHaveLength(ofSeries.length);
  });

  it("finds a suit by a product's name, whatever the case", () => {
    const suit = ofSeries[0];
    const product = world.product(suit.productIds[1])!;
    const found = selectSuits(world, { suitseries: series, proModel: product.name.toUpperCase() });
    expect(ids(found)).toContain(suit.id);
    expect(selectSuits(world, { suitseries: series, proModel: '没有这个型号' })).toEqual([]);
  });

  it('needs one tag of each group, any of a group', () => {
    const tagged = (id: number) => ofSeries.filter((s) => suitTags(world, s).includes(id));
    const [a, b] = [...new Set(ofSeries.flatMap((s) => suitTags(world, s)))];
    const either = selectSuits(world, { suitseries: series, suitTagIdList: [[a, b]] });
    // A suit carrying both tags is in both lists, and the set keeps it once, as the query does.
    expect(ids(either).sort()).toEqual(ids([...new Set([...tagged(a), ...tagged(b)])]).sort());
    // Ids within one group are alternatives, while separate groups must all be met: [[411, 421]]
    // takes a suit with either tag, [[411], [421]] only one with both.
    const both = selectSuits(world, { suitseries: series, suitTagIdList: [[a], [b]] });
    expect(ids(both).sort()).toEqual(ids(tagged(a).filter((s) => tagged(b).includes(s))).sort());
  });

  it('keeps the activity suits for suit type 1, and rule or flash suits for the discount sort', () => {
    const rules = suitRulePrices(world);
    expect(rules.size).toBeGreaterThan(0);
    // Taking the category of a suit that has a rule price guarantees the activity filter at least
    // one match.
    const scope = { cno: suitCategory(world, [...rules.keys()].map((id) => world.suit(id)!)[0]) };
    const activity = selectSuits(world, { ...scope, suitType: 1 });
    expect(activity.length).toBeGreaterThan(0);
    expect(activity.every((s) => rules.has(s.id))).toBe(true);
    const offers = selectSuits(world, { ...scope, isCoupons: '1' });
    expect(offers.every((s) => rules.has(s.id) || world.offers.suitFlashPrices.has(s.id))).toBe(true);
  });
});

describe('the orders and pages', () => {
  it.each([
    ['suitPrice', 'asc', (a: number, b: number) => a <= b, (s: { suitPrice: number }) => s.suitPrice],
    ['suitPrice', 'desc', (a: number, b: number) => a >= b, (s: { suitPrice: number }) => s.suitPrice],
    ['suitCount', 'desc', (a: number, b: number) => a >= b, suitSales],
  ] as const)('sorts by %s %s', (sort, order, inOrder, key) => {
    const sorted = selectSuits(world, { cno: 1, sort, order }).map((s) => key(s as never));
    expect(sorted.length).toBeGreaterThan(2);
    // Neighbours may be equal, since ties are ordered by id.
    expect(sorted.every((v, i) => i === 0 || inOrder(sorted[i - 1], v))).toBe(true);
  });

  it('puts the best sellers first when recommended', () => {
    const sorted = selectSuits(world, { cno: 1, sort: 'isRec', order: 'DESC' });
    const hot = sorted.map((s) => suitTags(world, s).includes(HOT_TAG.id));
    // The recommendation key adds 10000 for the hot tag to sales of at most 996, so a tagged suit
    // with no sales still beats any untagged one. A first untagged place above zero shows that
    // both kinds are present.
    expect(hot.indexOf(false)).toBeGreaterThan(0);
    expect(hot.slice(hot.indexOf(false))).not.toContain(true);
  });

  it('counts every match and answers the page from the offset', () => {
    const all = selectSuits(world, { cno: 1 });
    const second = suitListPage(world, { cno: 1, offset: 2, max: 2 });
    expect(second).toEqual({ offset: 2, count: all.length, suits: all.slice(2, 4) });
    // Empty texts fall back to offset 0 and a page of six.
    expect(suitListPage(world, { cno: 1, offset: '', max: '' }).suits).toHaveLength(Math.min(6, all.length));
  });
});

describe('the tags offered', () => {
  it("offers only tags a suit of the scope carries, each group's in its order", () => {
    const { single, groups } = offeredTags(world, { suitseries: series });
    const carried = new Set(ofSeries.flatMap((s) => suitTags(world, s)));
    for (const tag of [...single, ...groups.flatMap((g) => g.tags)]) expect(carried.has(tag.id)).toBe(true);
    expect(groups.length).toBeGreaterThan(0);
    // Without a scope no suit carries a tag, and groups left without tags are dropped instead of
    // being returned empty.
    expect(offeredTags(world, {})).toEqual({ single: [], groups: [] });
  });
});
