/*
 * The suit list's rules, apart from the screen: the list query and how each control changes it, the
 * rows made of an answer with their discount prices and comment counts, the tag menu and the drawer's
 * groups, the price bounds, and the share path. The page calls these and keeps the state they return.
 */
import { queryValue, routeUrl } from '@/app/routes';
import { fieldNumber, fieldText } from '@/net';
import type { Id, OpenRecord } from '@/api/types';
import type { SeriesInitDataReply } from '@/api/suit-types';
import { fenToYuan, yuanToFen } from '@/utils/money';
import type { SuitDiscountTable } from '@/components/suitDiscount';

/** What a list request sends, whole, as its JSON body. */
// A type, not an interface, so that it passes as the request's data record.
export type SuitListQuery = {
  offset: number;
  max: number;
  /** All matches of the last answer; 0 on a new query. */
  count: number;
  order: string;
  sort: string;
  /** The series id, or 0. */
  suitseries: number | string;
  /** The category number, the empty text once a series id is used, or 0. */
  cno: number | string;
  /** Yuan; the empty text for none. */
  begin: number | string;
  end: number | string;
  proModel: string;
  isCoupons: string;
  suitTagIdList?: (number | string)[][];
  suitType?: number | string;
};

export const PAGE_SIZE = 6;

const isDigits = (value: string | undefined): value is string => value !== undefined && /^\d+$/.test(value);

/** The title of the load options: `name`, decoded when it holds "%". */
export const titleOf = (name: string | undefined): string =>
  name === undefined ? '' : name.includes('%') ? queryValue(name) : name;

/**
 * A new query: the first page by sales, no bounds, model, tags or suit type, the series and category
 * of `scope` kept.
 */
export function initRequestParams(scope: Pick<SuitListQuery, 'cno' | 'suitseries'>): SuitListQuery {
  return {
    offset: 0,
    max: PAGE_SIZE,
    count: 0,
    order: 'desc',
    sort: 'suitCount',
    suitseries: scope.suitseries,
    cno: scope.cno,
    begin: '',
    end: '',
    proModel: '',
    isCoupons: '',
  };
}

/**
 * The query of a load (or of a series tap): a numeric `cno` wins; else a numeric `id` is the series
 * (with the empty category); a preselected tag is one group of its id as a whole number.
 */
export function queryOfOptions(
  options: Readonly<Record<string, string | undefined>>,
  current: Pick<SuitListQuery, 'cno' | 'suitseries'>,
): SuitListQuery {
  const query = initRequestParams(current);
  if (isDigits(options.cno)) query.cno = Number(options.cno);
  else if (isDigits(options.id)) {
    query.suitseries = Number(options.id);
    query.cno = '';
  }
  const tag = preselectedTag(options);
  if (tag !== undefined) query.suitTagIdList = [[Number(tag)]];
  return query;
}

/** The tag the list opens with; an id that is no whole number (a hand-edited link) preselects nothing. */
export const preselectedTag = (options: Readonly<Record<string, string | undefined>>): string | undefined =>
  isDigits(options.suitTagId) ? options.suitTagId : undefined;

/** Whether the query names a series or a category (the empty category counts as 0). */
export const hasScope = (query: SuitListQuery): boolean =>
  Number(query.cno || 0) !== 0 || Number(query.suitseries || 0) !== 0;

/* Rows. */

/** One suit on the list; it is also the preview the detail page shows at once. */
export interface SuitListRow {
  id: Id | undefined;
  heading: string;
  /** The suit price, a yuan text. */
  price: string;
  info: string;
  srcImg: string;
  allCount: number;
  existSuitGiftGoods: boolean;
  promotions: boolean;
  promotionsPrice: string | number | undefined;
  ykVideoId: string | undefined;
  store: unknown;
  /** The discount price, a yuan text ("" until the discount answer sets one), and its badge word. */
  rulePrice: string;
  priceName: string;
}

const amount = (value: unknown) => yuanToFen(fieldText(value));
const idOf = (value: unknown): Id | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;
const priceText = (value: unknown): string | number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** A row of an answer element; the list's middle-size picture is shown large. */
export function suitRow(element: OpenRecord): SuitListRow {
  const suitPrice = element.suitPrice;
  const localPrice = element.localPrice;
  const [suit, local] = [amount(suitPrice), amount(localPrice)];
  return {
    id: idOf(element.id),
    heading: fieldText(element.name),
    price: fieldText(suitPrice),
    info: fieldText(element.titleRemark),
    srcImg: fieldText(element.defaultImg).replace('/ML/', '/L/'),
    allCount: 0,
    existSuitGiftGoods: Boolean(element.existSuitGiftGoods ?? false),
    promotions: suit !== local && !(Number.isNaN(suit) && Number.isNaN(local)),
    promotionsPrice: priceText(local > suit ? localPrice : suitPrice),
    ykVideoId: element.ykVideoId === undefined ? undefined : fieldText(element.ykVideoId),
    store: element.store,
    rulePrice: '',
    priceName: '',
  };
}

/** The rows of an answer's list and the pairs its comment counts are asked by. */
export function pageRows(list: unknown): {
  rows: SuitListRow[];
  ids: unknown[];
  pairs: { id: unknown; productIds: unknown }[];
} {
  const elements = (Array.isArray(list) ? list : []).filter(
    (e): e is OpenRecord => !!e && typeof e === 'object',
  );
  const withId = elements.filter((e) => fieldText(e.id) !== '');
  return {
    rows: elements.map(suitRow),
    ids: withId.map((e) => e.id),
    pairs: withId.map((e) => ({ id: e.id, productIds: e.productIds })),
  };
}

/**
 * Writes the discount prices into the rows present: the price as a yuan text, and its badge word only
 * when that price is not the row's own.
 */
export function applyDiscounts(rows: SuitListRow[], table: SuitDiscountTable): void {
  for (const row of rows) {
    const shown = table.get(fieldText(row.id));
    if (!shown) continue;
    row.rulePrice = fenToYuan(shown.price);
    if (shown.price !== amount(row.price)) row.priceName = shown.badge;
  }
}

/** Writes the comment counts of a `suitCountList` answer into the rows present, by suit id. */
export function applyCommentCounts(rows: SuitListRow[], list: unknown): void {
  if (!Array.isArray(list)) return;
  const counts = new Map<string, number>();
  for (const item of list as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const { suitId, allCount } = item as { suitId?: unknown; allCount?: unknown };
    const n = fieldNumber(allCount);
    if (fieldText(suitId) !== '' && Number.isFinite(n)) counts.set(fieldText(suitId), n);
  }
  for (const row of rows) {
    const n = counts.get(fieldText(row.id));
    if (n !== undefined) row.allCount = n;
  }
}

/** The badge beside the price: the row's discount word, "惠" for a lowered suit, or none. */
export const badgeOf = (row: SuitListRow): string =>
  row.priceName ? row.priceName : row.promotions ? '惠' : '';

/* The series strip, the tag menu and the drawer. */

export interface SeriesEntry {
  id: unknown;
  name: string;
  imgUrl: string;
  active: boolean;
}

export interface TagChild {
  item: string;
  suitTagId: unknown;
  active: boolean;
}

export interface TagEntry {
  parent: string;
  suitTagTypeId: unknown;
  suitTagId: unknown;
  item: string;
  active: boolean;
  /** Its children are shown under it. */
  unfold: boolean;
  childs?: TagChild[];
}

export interface DrawerGroup {
  parent: string;
  suitTagTypeId: unknown;
  suitTagId: unknown;
  childs: TagChild[];
}

const records = (value: unknown): OpenRecord[] =>
  (Array.isArray(value) ? value : []).filter((e): e is OpenRecord => !!e && typeof e === 'object');

const childOf = (c: OpenRecord): TagChild => ({
  item: fieldText(c.item),
  suitTagId: c.suitTagId,
  active: false,
});

/** The strip and the menu of a `seriesInitData` answer. */
export function stripAndMenu(body: SeriesInitDataReply): { strip: SeriesEntry[]; menu: TagEntry[] } {
  const strip = records(body.proSuitSeriesList).map((s) => ({
    id: s.id,
    name: fieldText(s.name),
    imgUrl: fieldText(s.imgUrl),
    active: Boolean(s.active),
  }));
  const menu = records(body.suitTagList).map((e, i) => ({
    parent: fieldText(e.parent),
    suitTagTypeId: e.suitTagTypeId,
    suitTagId: e.suitTagId,
    item: fieldText(e.item),
    active: i === 0,
    unfold: true,
    ...(Array.isArray(e.childs) ? { childs: records(e.childs).map(childOf) } : {}),
  }));
  return { strip, menu };
}

/**
 * The drawer's own groups: first, when there is any, "标签筛选" holding every entry without children
 * that has an `item`, then every entry with children, in the menu's order.
 */
export function drawerGroups(menu: readonly TagEntry[]): DrawerGroup[] {
  const single = menu.filter((e) => !e.childs && e.item !== '');
  const groups: DrawerGroup[] = menu
    .filter((e) => e.childs)
    .map((e) => ({
      parent: e.parent,
      suitTagTypeId: e.suitTagTypeId,
      suitTagId: e.suitTagId,
      childs: e.childs!.map((c) => ({ ...c, active: false })),
    }));
  if (single.length === 0) return groups;
  const tags: DrawerGroup = {
    parent: '标签筛选',
    suitTagTypeId: 0,
    suitTagId: 0,
    childs: single.map((e) => ({ item: e.item, suitTagId: e.suitTagId, active: false })),
  };
  return [tags, ...groups];
}

/** The groups' marked tags, one list per group that has any, in group order. */
export const chosenTags = (groups: readonly DrawerGroup[]): (number | string)[][] =>
  groups
    .map((g) => g.childs.filter((c) => c.active).map((c) => c.suitTagId as number | string))
    .filter((ids) => ids.length > 0);

/** Unmarks every child of the menu; with `unfold`, every group shows its children again. */
export function clearMenu(menu: TagEntry[], unfold = false): void {
  for (const entry of menu) {
    for (const child of entry.childs ?? []) child.active = false;
    if (unfold) entry.unfold = true;
  }
}

/** Makes the entry at `index` the one selected. */
export function selectEntry(menu: TagEntry[], index: number): void {
  menu.forEach((entry, i) => (entry.active = i === index));
}

/**
 * Marks the child holding the preselected tag (the last one found) and selects its group; false when
 * no group holds it, which marks nothing.
 */
export function markPreselected(menu: TagEntry[], tagId: string): boolean {
  const wanted = Math.trunc(Number(tagId));
  let found: { entry: number; child: TagChild } | null = null;
  menu.forEach((entry, i) => {
    for (const child of entry.childs ?? [])
      if (Number(child.suitTagId) === wanted) found = { entry: i, child };
  });
  clearMenu(menu);
  if (!found) return false;
  const { entry, child } = found as { entry: number; child: TagChild };
  selectEntry(menu, entry);
  child.active = true;
  return true;
}

/* The price bounds. */

export interface PriceButton {
  id: number;
  text: string;
  begin: number;
  end: number;
  active: boolean;
}

export const priceButtons = (): PriceButton[] => [
  { id: 1, text: '0-1999', begin: 0, end: 1999, active: false },
  { id: 2, text: '2000-4999', begin: 2000, end: 4999, active: false },
  { id: 3, text: '5000及以上', begin: 5000, end: 99999999, active: false },
];

/** A typed bound as a number: NaN for the empty text and for anything that is not a number. */
const boundOf = (value: number | string): number =>
  typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);

/** A tap on a price button: it toggles, the others are unmarked, and the bounds follow it. */
export function tapPriceButton(buttons: PriceButton[], id: number, query: SuitListQuery): void {
  for (const button of buttons) {
    if (button.id !== id) {
      button.active = false;
      continue;
    }
    button.active = !button.active;
    query.begin = button.active ? button.begin : '';
    query.end = button.active ? button.end : '';
  }
}

/**
 * A typed bound has lost focus (`priceFunc`): two bounds the wrong way round (the upper read as a whole
 * number) are swapped, then the button whose bounds they are is marked: "0-1999" for an empty or zero
 * lower bound and 1999, "2000-4999", and "5000及以上" for any lower bound of 5000 or more.
 */
export function priceFunc(buttons: PriceButton[], query: SuitListQuery): void {
  const [low, high] = [boundOf(query.begin), boundOf(query.end)];
  if (Number.isFinite(low) && Number.isFinite(high) && Math.trunc(high) < low)
    [query.begin, query.end] = [query.end, query.begin];
  const lower = boundOf(query.begin);
  const upper = boundOf(query.end);
  const from = Number.isNaN(lower) && String(query.begin).trim() === '' ? 0 : lower;
  for (const button of buttons) button.active = false;
  const marked =
    from >= 5000 ? buttons[2] : buttons.slice(0, 2).find((b) => from === b.begin && upper === b.end);
  if (marked) marked.active = true;
}

/* The sort bar. */

export type SortEntry = '销量' | '价格' | '优惠' | '筛选';
export const SORT_ENTRIES: readonly SortEntry[] = ['销量', '价格', '优惠', '筛选'];
export type PriceArrow = 'neutral' | 'up' | 'down';

/**
 * The price sort of all suit list pages: 0 before any price sort, 1 after an ascending one, 2 after a
 * descending one. Every load of a suit list page sets it to 0; nothing else resets it.
 */
let priceSortCounter: 0 | 1 | 2 = 0;

export function resetPriceSort(): void {
  priceSortCounter = 0;
}

/**
 * What a sort bar tap does: the entry it makes active, the price picture, and the query's sort (none
 * for "筛选", which opens the drawer). A price tap turns the shared counter.
 */
export function sortTap(entry: SortEntry): {
  active: SortEntry;
  arrow: PriceArrow;
  change: Pick<SuitListQuery, 'sort' | 'order' | 'isCoupons'> | null;
} {
  switch (entry) {
    case '销量':
      return { active: entry, arrow: 'neutral', change: { sort: 'suitCount', order: 'desc', isCoupons: '' } };
    case '价格': {
      const ascending = priceSortCounter !== 1;
      priceSortCounter = ascending ? 1 : 2;
      return {
        active: entry,
        arrow: ascending ? 'up' : 'down',
        change: { sort: 'suitPrice', order: ascending ? 'asc' : 'desc', isCoupons: '' },
      };
    }
    case '优惠':
      return {
        active: entry,
        arrow: 'neutral',
        change: { sort: 'suitCount', order: 'desc', isCoupons: '1' },
      };
    case '筛选':
      return { active: entry, arrow: 'neutral', change: null };
  }
}

/* Sharing. */

/**
 * The share path: the list as it was opened, each load option in its order (the name as decoded), then
 * the referrer. Each value is encoded again as it came, so a name holding "&" stays one value.
 */
export function sharePath(options: Readonly<Record<string, string>>, parentId: string): string {
  const values = Object.fromEntries(Object.entries(options).map(([key, value]) => [key, queryValue(value)]));
  const path = routeUrl('pages/suit/suit', values);
  if (!parentId) return path;
  return path + (path.includes('?') ? '&' : '?') + 'parentId=' + encodeURIComponent(parentId);
}

export const shareTitle = (title: string): string =>
  '热卖的' + title + '套装分享给你，喜欢就领走！玩音乐，上弦舟！';
