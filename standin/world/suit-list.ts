import type { World } from '.';
import type { Suit } from './catalogue';
import type { Fen } from './money';

/*
 * How the shop lists its suits: the tags it files them under, the suits it puts on offer at a rule
 * price, and which suits a list query selects, in which order. A suit's category is the top category
 * of the instrument it is built on; its tags follow from that, its series and its place in the shop.
 * Everything is worked out from the drawn catalogue by fixed rules, without drawing.
 */

/** A tag a suit can carry; a tag of no group (`typeId` 0) stands alone in the tag menu. */
export interface SuitTag {
  id: number;
  name: string;
  typeId: number;
}

export interface SuitTagGroup {
  typeId: number;
  name: string;
  tags: SuitTag[];
}

/** The stand-alone tags: the best sellers and the new ones. */
export const HOT_TAG: SuitTag = { id: 401, name: '热销套装', typeId: 0 };
export const NEW_TAG: SuitTag = { id: 402, name: '新品套装', typeId: 0 };

/** The tag groups, in the order the menu shows them. */
export const SUIT_TAG_GROUPS: readonly SuitTagGroup[] = [
  {
    typeId: 1,
    name: '乐器类型',
    tags: [
      { id: 411, name: '吉他', typeId: 1 },
      { id: 414, name: '麦克风', typeId: 1 },
      { id: 415, name: '声卡', typeId: 1 },
      { id: 420, name: '弦乐器', typeId: 1 },
    ],
  },
  {
    typeId: 2,
    name: '适合人群',
    tags: [
      { id: 421, name: '新手', typeId: 2 },
      { id: 422, name: '进阶', typeId: 2 },
      { id: 423, name: '专业', typeId: 2 },
    ],
  },
];

/** The instrument tag by the base product's top category. */
const TYPE_TAGS = new Map([
  [1, 411],
  [4, 414],
  [5, 415],
  [10, 420],
]);
/** The audience tag by series. */
const LEVEL_TAGS = new Map([
  [189, 421],
  [194, 422],
  [192, 423],
  [195, 423],
]);

/** A suit's category number: the top category of the instrument it is built on. */
export function suitCategory(world: World, suit: Suit): number {
  return world.product(suit.productIds[0])?.topCategoryId ?? 0;
}

/** How many of the suit the shop has sold, a fixed figure per suit. */
export const suitSales = (suit: Suit): number => (suit.id * 7919) % 997;

/** Every third suit of the shop sells best; every fifth is new. */
const place = (world: World, suit: Suit) => world.catalogue.suits.indexOf(suit);

/** The ids of the tags a suit carries. */
export function suitTags(world: World, suit: Suit): number[] {
  const at = place(world, suit);
  const tags: number[] = [];
  if (at % 3 === 0) tags.push(HOT_TAG.id);
  if (at % 5 === 1) tags.push(NEW_TAG.id);
  const type = TYPE_TAGS.get(suitCategory(world, suit));
  if (type) tags.push(type);
  const level = LEVEL_TAGS.get(suit.seriesId);
  if (level) tags.push(level);
  return tags;
}

/**
 * The suits on offer at a rule price (the activity suits), fen: every third suit from the third (so
 * that every series holds some), 50 yuan under its suit price. The suit the detail page is walked on keeps its own prices.
 */
export function suitRulePrices(world: World): Map<number, Fen> {
  const prices = new Map<number, Fen>();
  const walked = world.offers.featured.walkedSuit.id;
  world.catalogue.suits.forEach((suit, i) => {
    if (i % 3 === 2 && suit.id !== walked && suit.suitPrice > 10000)
      prices.set(suit.id, suit.suitPrice - 5000);
  });
  return prices;
}

/** A list query as the app sends it; every field may come as a number or a text. */
export interface SuitListQuery {
  offset?: unknown;
  max?: unknown;
  sort?: unknown;
  order?: unknown;
  suitseries?: unknown;
  cno?: unknown;
  begin?: unknown;
  end?: unknown;
  proModel?: unknown;
  isCoupons?: unknown;
  suitTagIdList?: unknown;
  suitType?: unknown;
}

/** A number of the query; the empty text, and anything not a number, reads as none. */
function numberOf(value: unknown): number {
  if (value === '' || value === null || value === undefined) return NaN;
  return Number(value);
}

/** The tag groups of a query: lists of tag ids, groups and ids that are not numbers left out. */
function tagGroupsOf(value: unknown): number[][] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(Array.isArray)
    .map((group) => (group as unknown[]).map(numberOf).filter(Number.isFinite))
    .filter((group) => group.length > 0);
}

/** The suits that the query's series or category holds (no suit when it names neither). */
export function suitsOfScope(world: World, query: SuitListQuery): Suit[] {
  const series = numberOf(query.suitseries);
  const cno = numberOf(query.cno);
  if (cno > 0) return world.catalogue.suits.filter((s) => suitCategory(world, s) === cno);
  if (series > 0) return world.catalogue.suits.filter((s) => s.seriesId === series);
  return [];
}

/**
 * The suits a list query selects, in its order: the series or category, then the model keyword (in the
 * suit's name or its products' names and spec values), the price bounds in yuan on the suit price
 * (inclusive), the activity suits, the suits on a rule or flash price for the discount sort, and every
 * tag group (a suit holds at least one tag of each). Sorted by sales, suit price or recommendation, ties
 * by id.
 */
export function selectSuits(world: World, query: SuitListQuery): Suit[] {
  const keyword = String(query.proModel ?? '')
    .trim()
    .toLowerCase();
  const begin = numberOf(query.begin);
  const end = numberOf(query.end);
  const rules = suitRulePrices(world);
  const groups = tagGroupsOf(query.suitTagIdList);
  const matchesKeyword = (suit: Suit) =>
    [
      suit.name,
      ...suit.productIds.flatMap((id) => {
        const product = world.product(id);
        return product ? [product.name, ...product.values.map((v) => v.value)] : [];
      }),
    ].some((text) => text.toLowerCase().includes(keyword));
  const selected = suitsOfScope(world, query).filter((suit) => {
    if (keyword && !matchesKeyword(suit)) return false;
    if (Number.isFinite(begin) && suit.suitPrice < begin * 100) return false;
    if (Number.isFinite(end) && suit.suitPrice > end * 100) return false;
    if (numberOf(query.suitType) === 1 && !rules.has(suit.id)) return false;
    if (
      String(query.isCoupons ?? '') === '1' &&
      !rules.has(suit.id) &&
      !world.offers.suitFlashPrices.has(suit.id)
    )
      return false;
    const tags = suitTags(world, suit);
    return groups.every((group) => group.some((id) => tags.includes(id)));
  });
  const sort = String(query.sort ?? '');
  const descending = String(query.order ?? '').toLowerCase() !== 'asc';
  const key =
    sort === 'suitPrice'
      ? (s: Suit) => s.suitPrice
      : sort === 'isRec'
        ? (s: Suit) => (suitTags(world, s).includes(HOT_TAG.id) ? 1 : 0) * 10000 + suitSales(s)
        : suitSales;
  return selected.sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)) || a.id - b.id);
}

/** One page of a list query: all matches counted, `max` of them from `offset` (six when not given). */
export function suitListPage(
  world: World,
  query: SuitListQuery,
): { offset: number; count: number; suits: Suit[] } {
  const offset = Math.max(0, Math.trunc(numberOf(query.offset)) || 0);
  const max = Math.max(1, Math.trunc(numberOf(query.max)) || 6);
  const all = selectSuits(world, query);
  return { offset, count: all.length, suits: all.slice(offset, offset + max) };
}

/**
 * The tags offered for the query's series or category: the stand-alone tags and each group with the
 * tags that its suits carry, in the menu's order; a group none of its suits carries is left out.
 */
export function offeredTags(
  world: World,
  query: SuitListQuery,
): { single: SuitTag[]; groups: SuitTagGroup[] } {
  const carried = new Set(suitsOfScope(world, query).flatMap((s) => suitTags(world, s)));
  return {
    single: [HOT_TAG, NEW_TAG].filter((tag) => carried.has(tag.id)),
    groups: SUIT_TAG_GROUPS.map((g) => ({ ...g, tags: g.tags.filter((tag) => carried.has(tag.id)) })).filter(
      (g) => g.tags.length > 0,
    ),
  };
}
