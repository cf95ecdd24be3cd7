import {
  brandFacets,
  navFacets,
  propFacets,
  storedList,
  storedText,
  type FacetId,
} from '@/components/productList';
import {
  chosenAttrs,
  escapeValue,
  filterPart,
  propertyText,
  type PropertyChoice,
  type SelectionChange,
} from '@/utils/filter-query';
import { END_FILLER, type ScreenKind } from './kinds';

/*
 * A filter screen's state and rules: the price bands and boxes, the groups from the facet keys with
 * the choice from the selection keys, the pickers' hand-backs, reset, and the submit that gives the
 * filter query string and the selection keys.
 */

/** The price bands, in order; the fourth has no upper value. */
export const SCREEN_PRICE = [
  { select: 1, minNum: 0, center: '-', maxNum: '999' },
  { select: 2, minNum: 1000, center: '-', maxNum: '1999' },
  { select: 3, minNum: 2000, center: '-', maxNum: '2999' },
  { select: 4, minNum: 3000, center: '及以上', maxNum: '' },
] as const;

export interface ScreenEntry {
  id: FacetId;
  checkName: string;
  checkValue: string;
  /** A brand's logo. */
  checkUrl: string;
  isCheck: boolean;
}

export interface ScreenGroup {
  kind: 'category' | 'brand' | 'property';
  tHead: string;
  /** The property group's id; "brandId" for the brands, "navs" for the categories. */
  id: FacetId;
  check: ScreenEntry[];
}

export interface ScreenState {
  lower: string;
  upper: string;
  /** The highlighted band, 0 for none. */
  catalogSelect: number;
  collapse: ScreenGroup[];
  /** The category last chosen (the stored one at opening). */
  chooseNavsId: string;
}

/** A bound as the band rule reads it: empty as 0. */
const boundOf = (text: string) => (text === '' ? 0 : Number(text));

/** The band two bounds make, or 0. */
export function bandOf(lower: string, upper: string): number {
  const l = boundOf(lower);
  const u = boundOf(upper);
  if (l === 0 && u === 999) return 1;
  if (l === 1000 && u === 1999) return 2;
  if (l === 2000 && u === 2999) return 3;
  if (l >= 3000 && (u === 0 || u >= 3000)) return 4;
  return 0;
}

/** What a price box takes of a typed text: its leading digits as a whole number, or empty. */
export function typedBound(text: string): string {
  const digits = /^\d+/.exec(text)?.[0];
  return digits === undefined ? '' : String(Number(digits));
}

const entry = (id: FacetId, name: string, logo = ''): ScreenEntry => ({
  id,
  checkName: name,
  checkValue: name,
  checkUrl: logo,
  isCheck: false,
});

/** The screen as it opens: the stored bounds (exchanged when the lower is greater), the groups, the choice. */
export function openScreen(kind: ScreenKind, read: (key: string) => unknown): ScreenState {
  let lower = storedText(read('lowerPrice'));
  let upper = storedText(read('heightPrice'));
  if (lower !== '' && upper !== '' && Number(lower) > Number(upper)) [lower, upper] = [upper, lower];
  const navs = storedText(read('navs'));
  const collapse: ScreenGroup[] = [];

  const categories = navFacets(read('displayNavs'));
  // The search screen always has its category group first, so that the brand group stands at 1.
  if (kind.categories === 'always' || (kind.categories === 'withEntries' && categories?.length)) {
    const check = (categories ?? []).map((c) => entry(c.id, c.name));
    for (const e of check) e.isCheck = navs !== '' && String(e.id) === navs;
    collapse.push({ kind: 'category', tHead: '分类', id: 'navs', check });
  }
  const brands = kind.brands ? brandFacets(read('displayBrands')) : null;
  if (brands) {
    const chosen = storedList(read('brandId'));
    const check = brands.map((b) => entry(b.id, b.name, b.logoView));
    for (const e of check) e.isCheck = chosen.includes(String(e.id));
    collapse.push({ kind: 'brand', tHead: '品牌', id: 'brandId', check });
  }
  const attrs = storedList(read('chooseParamsAttrs'));
  for (const prop of propFacets(read('displayProps')) ?? []) {
    if (!kind.allProperties && !prop.isShow) continue;
    const check = prop.values.map((v) => entry(v.id, v.name));
    for (const e of check) e.isCheck = attrs.includes(e.checkValue + String(prop.id));
    collapse.push({ kind: 'property', tHead: prop.name, id: prop.id, check });
  }
  return { lower, upper, catalogSelect: bandOf(lower, upper), collapse, chooseNavsId: navs };
}

/** A tap on a band: the highlighted one empties the boxes, another fills them. */
export function tapBand(s: ScreenState, select: number): void {
  const band = SCREEN_PRICE.find((b) => b.select === select);
  if (!band) return;
  if (s.catalogSelect === select) {
    Object.assign(s, { lower: '', upper: '', catalogSelect: 0 });
    return;
  }
  Object.assign(s, { lower: String(band.minNum), upper: band.maxNum, catalogSelect: select });
}

/** Typing into a box: the bound it takes, and the band recomputed. */
export function typeBound(s: ScreenState, which: 'lower' | 'upper', text: string): void {
  s[which] = typedBound(text);
  s.catalogSelect = bandOf(s.lower, s.upper);
}

/** A tap on an entry: the category becomes the only one chosen, a brand or value toggles. */
export function tapEntry(s: ScreenState, groupIndex: number, entryIndex: number): void {
  const g = s.collapse[groupIndex];
  const e = g?.check[entryIndex];
  if (!e) return;
  if (g.kind === 'category') {
    for (const other of g.check) other.isCheck = false;
    e.isCheck = true;
    s.chooseNavsId = String(e.id);
    return;
  }
  e.isCheck = !e.isCheck;
}

const indexOf = (index: unknown) => (typeof index === 'number' ? index : Number(storedText(index) || NaN));

/**
 * The category picker's hand-back: the picked category alone is chosen and moves to the first place;
 * an id that is empty or names none leaves nothing chosen and `chooseNavsId` as it was.
 */
export function showCate(s: ScreenState, id: unknown, index: unknown): void {
  const g = s.collapse[indexOf(index)];
  if (g?.kind !== 'category') return;
  for (const e of g.check) e.isCheck = false;
  const text = storedText(id);
  const at = text === '' ? -1 : g.check.findIndex((e) => String(e.id) === text);
  if (at < 0) return;
  g.check[at].isCheck = true;
  s.chooseNavsId = text;
  if (at > 0) [g.check[0], g.check[at]] = [g.check[at], g.check[0]];
}

/** The brand picker's hand-back: exactly the brands of the comma-joined ids are chosen, shown or not. */
export function showbrands(s: ScreenState, text: unknown, index: unknown): void {
  const g = s.collapse[indexOf(index)];
  if (g?.kind !== 'brand') return;
  const ids = storedText(text)
    .split(',')
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
  for (const e of g.check) e.isCheck = ids.includes(Number(e.id));
}

/** "重置": no bounds, no band, nothing chosen; the stored keys stay (the search screen's band goes). */
export function resetScreen(kind: ScreenKind, s: ScreenState): SelectionChange {
  Object.assign(s, { lower: '', upper: '', catalogSelect: 0 });
  for (const g of s.collapse) for (const e of g.check) e.isCheck = false;
  return { remove: kind.catalogSelect === 'remove' ? ['catalogSelect'] : [], set: {} };
}

const byGroupId = (a: ScreenGroup, b: ScreenGroup) => {
  const [x, y] = [Number(a.id), Number(b.id)];
  return Number.isNaN(x) || Number.isNaN(y) ? String(a.id).localeCompare(String(b.id)) : x - y;
};

/**
 * "确定": the filter query string, in the order brands (where the screen has them), bounds, category,
 * the upper filler, property values (groups by ascending id), and the selection keys it leaves.
 */
export function submitScreen(kind: ScreenKind, s: ScreenState): { query: string; change: SelectionChange } {
  const set: Record<string, unknown> = {};
  let query = '';
  if (kind.brandPart) {
    const ids = s.collapse
      .filter((g) => g.kind === 'brand')
      .flatMap((g) => g.check.filter((e) => e.isCheck).map((e) => e.id));
    query += '&brandIdList=' + ids.map(escapeValue).join(',');
    set.brandId = ids;
  }
  if (s.lower !== '') {
    set.lowerPrice = s.lower;
    query += filterPart('begin', s.lower);
  }
  if (s.upper !== '') {
    set.heightPrice = s.upper;
    query += filterPart('end', s.upper);
  }
  const category = s.collapse.find((g) => g.kind === 'category')?.check.find((e) => e.isCheck);
  if (category) {
    set.navs = category.id;
    query += filterPart('pt', category.id);
  }
  if (kind.endFiller && s.lower !== '' && s.upper === '') query += '&end=' + END_FILLER;
  const chosen: PropertyChoice[] = s.collapse
    .filter((g) => g.kind === 'property')
    .sort(byGroupId)
    .flatMap((g) => g.check.filter((e) => e.isCheck).map((e) => ({ name: e.checkValue, group: g.id })));
  set.chooseParamsAttrs = chosenAttrs(chosen);
  const properties = propertyText(chosen, kind.lastComma);
  if (properties) query += '&listProperty=' + properties;
  if (kind.catalogSelect === 'set') set.catalogSelect = s.catalogSelect;
  return { query, change: { remove: [...kind.removedAtSubmit], set } };
}

/** The brand picker's `brandList`: the chosen brands' ids, each followed by ",". */
export function brandList(g: ScreenGroup): string {
  return g.check
    .filter((e) => e.isCheck)
    .map((e) => String(e.id) + ',')
    .join('');
}
