import {
  chosenAttrs,
  escapeValue,
  filterPart,
  propertyText,
  type PropertyChoice,
  type SelectionChange,
} from '@/utils/filter-query';
import { brandFacets, navFacets, propFacets, storedList, storedText, type FacetId } from './facets';

/*
 * The dropdown filter under a list's sort bar: a head per group (brands, on the search list the
 * categories, the shown property groups), one group open at a time, and "确定" that turns the ticks
 * into a filter query string and the selection keys.
 */

export interface InlineEntry {
  id: FacetId;
  name: string;
  logo: string;
  ticked: boolean;
}

export interface InlineGroup {
  kind: 'brand' | 'category' | 'property';
  heading: string;
  /** The group's head value: "2" brands, "1" categories, "3", "4", … property groups; "0" is none open. */
  active: string;
  /** The property group's id. */
  id: FacetId;
  entries: InlineEntry[];
  /** The names of the ticked entries joined by "/". */
  activeItems: string;
}

export const NONE_OPEN = '0';

const itemsOf = (entries: InlineEntry[]) =>
  entries
    .filter((e) => e.ticked)
    .map((e) => e.name)
    .join('/');

function group(
  kind: InlineGroup['kind'],
  heading: string,
  active: string,
  id: FacetId,
  entries: InlineEntry[],
) {
  return { kind, heading, active, id, entries, activeItems: itemsOf(entries) };
}

/** The groups of the inline filter from the stored facet and selection keys. */
export function inlineGroups(withCategory: boolean, read: (key: string) => unknown): InlineGroup[] {
  const groups: InlineGroup[] = [];
  const brandIds = storedList(read('brandId'));
  const brands = brandFacets(read('displayBrands'));
  if (brands)
    groups.push(
      group(
        'brand',
        '品牌',
        '2',
        'brandId',
        brands.map((b) => ({
          id: b.id,
          name: b.name,
          logo: b.logoView,
          ticked: brandIds.includes(String(b.id)),
        })),
      ),
    );
  const navs = withCategory ? navFacets(read('displayNavs')) : null;
  if (navs) {
    const chosen = storedText(read('navs'));
    groups.push(
      group(
        'category',
        '分类',
        '1',
        'navs',
        navs.map((n) => ({
          id: n.id,
          name: n.name,
          logo: '',
          ticked: chosen !== '' && String(n.id) === chosen,
        })),
      ),
    );
  }
  const attrs = storedList(read('chooseParamsAttrs'));
  let next = 3;
  for (const prop of propFacets(read('displayProps')) ?? []) {
    if (!prop.isShow) continue;
    groups.push(
      group(
        'property',
        prop.name,
        String(next++),
        prop.id,
        prop.values.map((v) => ({
          id: v.id,
          name: v.name,
          logo: '',
          ticked: attrs.includes(v.name + String(prop.id)),
        })),
      ),
    );
  }
  return groups;
}

/** A tap on an entry: it toggles; in the category group the others are unticked first. */
export function chooseEntry(g: InlineGroup, index: number): void {
  const entry = g.entries[index];
  if (!entry) return;
  const ticked = !entry.ticked;
  if (g.kind === 'category') for (const e of g.entries) e.ticked = false;
  entry.ticked = ticked;
  g.activeItems = itemsOf(g.entries);
}

/** "重置": every entry of the group unticked; its head keeps its text until the groups are built again. */
export function resetGroup(g: InlineGroup): void {
  for (const e of g.entries) e.ticked = false;
}

/**
 * "确定": the filter query string (the stored bounds, the category, the brands, the property values)
 * and the selection keys it leaves.
 */
export function inlineFilter(
  groups: readonly InlineGroup[],
  read: (key: string) => unknown,
): { query: string; change: SelectionChange } {
  const lower = storedText(read('lowerPrice'));
  const upper = storedText(read('heightPrice'));
  let query = (lower ? filterPart('begin', lower) : '') + (upper ? filterPart('end', upper) : '');
  const brandIds: FacetId[] = [];
  let category: FacetId = 0;
  const chosen: PropertyChoice[] = [];
  for (const g of groups) {
    const ticked = g.entries.filter((e) => e.ticked);
    if (g.kind === 'brand') brandIds.push(...ticked.map((e) => e.id));
    else if (g.kind === 'category' && ticked.length) {
      category = ticked[0].id;
      query += filterPart('pt', category);
    } else if (g.kind === 'property') chosen.push(...ticked.map((e) => ({ name: e.name, group: g.id })));
  }
  query += '&brandIdList=' + brandIds.map(escapeValue).join(',');
  const properties = propertyText(chosen);
  if (properties) query += '&listProperty=' + properties;
  return {
    query,
    change: {
      remove: ['navs', 'brandId', 'chooseParamsAttrs', 'catalogSelect'],
      set: { navs: category, brandId: brandIds, chooseParamsAttrs: chosenAttrs(chosen) },
    },
  };
}
