import type { World } from '.';
import type { Product } from './catalogue';
import { monthSales } from './channels';
import { fenOf, type Fen } from './money';

/*
 * How the shop lists its products: which products a list request selects (keyword, category, brands,
 * price band, property values), in which order, and the facets it offers for filtering further. The
 * mobile site's list pages are category pages under names of their own; a few old names redirect.
 */

/** What a list request asks for, read from its query as the server reads it. */
export interface ListSelection {
  keyword: string;
  /** A top or sub-category; NaN for any. */
  category: number;
  /** The brands; empty for any. */
  brands: number[];
  /** Whole yuan, inclusive; NaN for no bound. */
  lowest: number;
  highest: number;
  /** Chosen property values: [value text, property group id]. */
  properties: [string, number][];
}

export const anySelection = (): ListSelection => ({
  keyword: '',
  category: NaN,
  brands: [],
  lowest: NaN,
  highest: NaN,
  properties: [],
});

/** The property groups a product is filtered by, with their ids. */
export const PROPERTY_GROUPS = [
  {
    id: 1,
    name: '颜色',
    isShow: true,
    of: (p: Product) => (p.specName === '颜色' ? p.values.map((v) => v.value) : []),
  },
  {
    id: 2,
    name: '型号',
    isShow: true,
    of: (p: Product) => (p.specName === '型号' ? p.values.map((v) => v.value) : []),
  },
  // Offered on the brand filter screen only, which shows every group.
  {
    id: 3,
    name: '保修',
    isShow: false,
    of: (p: Product) => p.parameters.filter(([n]) => n === '保修').map(([, v]) => v),
  },
] as const;

/** The search weight: how high a product stands under 综合, a fixed figure per product. */
export const searchWeight = (product: Product): number => (product.id * 4099) % 1009;

export const SORT_KEYS: Record<string, (a: Product, b: Product) => number> = {
  localPrice: (a, b) => a.price - b.price,
  id: (a, b) => a.id - b.id,
  proTypeSearchWeight: (a, b) => searchWeight(a) - searchWeight(b) || b.id - a.id,
  monthSalesCount: (a, b) => monthSales(a) - monthSales(b) || b.id - a.id,
};

const brandNameOf = (world: World, product: Product) => world.brand(product.brandId)?.name ?? '';

export function selects(world: World, selection: ListSelection, product: Product): boolean {
  const { keyword, category, brands, lowest, highest, properties } = selection;
  if (
    keyword &&
    !product.name.includes(keyword) &&
    !product.typeName.includes(keyword) &&
    !brandNameOf(world, product).includes(keyword)
  )
    return false;
  if (Number.isFinite(category) && product.typeId !== category && product.topCategoryId !== category)
    return false;
  if (brands.length && !brands.includes(product.brandId)) return false;
  const price: Fen = product.price;
  if (Number.isFinite(lowest) && price < fenOf(lowest)) return false;
  if (Number.isFinite(highest) && price > fenOf(highest)) return false;
  // Values of one group are alternatives; groups must all hold.
  const groups = new Map<number, string[]>();
  for (const [value, group] of properties) groups.set(group, [...(groups.get(group) ?? []), value]);
  for (const [group, values] of groups) {
    const spec = PROPERTY_GROUPS.find((g) => g.id === group);
    const held: readonly string[] = spec ? spec.of(product) : [];
    if (!values.some((v) => held.includes(v))) return false;
  }
  return true;
}

/** The products a list request selects, in the order asked (the catalogue's order without a known sort). */
export function listProducts(world: World, selection: ListSelection, sort: string, order: string): Product[] {
  const rows = world.catalogue.products.filter((p) => selects(world, selection, p));
  const by = SORT_KEYS[sort];
  return by ? rows.sort((a, b) => (order === 'asc' ? by(a, b) : by(b, a))) : rows;
}

/** The price bands offered for a set of products, in whole yuan. */
const PRICE_BANDS: readonly [number, number][] = [
  [0, 499],
  [500, 999],
  [1000, 2999],
  [3000, 9999],
  [10000, 100000],
];

/** What the selected products offer to filter by: their brands, categories, property values and price bands. */
export function facetsOf(world: World, products: readonly Product[]) {
  const brandIds = [...new Set(products.map((p) => p.brandId))];
  const typeIds = [...new Set(products.map((p) => p.typeId))];
  const sub = (id: number) =>
    world.catalogue.categories.flatMap((c) => c.children).find((c) => c.id === id)?.name ?? '';
  let valueId = 0;
  return {
    brands: brandIds.map((id) => world.brand(id)).filter((b) => b !== undefined),
    categories: typeIds.map((id) => ({ id, name: sub(id) })),
    properties: PROPERTY_GROUPS.map((group) => ({
      id: group.id,
      name: group.name,
      isShow: group.isShow,
      values: [...new Set(products.flatMap((p) => group.of(p)))].map((name) => ({ id: ++valueId, name })),
    })).filter((group) => group.values.length > 0),
    prices: PRICE_BANDS.filter(([low, high]) =>
      products.some((p) => p.price >= fenOf(low) && p.price <= fenOf(high)),
    ).map(([low, high]) => ({ begin: low, end: high })),
  };
}

/** A list page of the mobile site: a category under its own name, or one under its category id. */
export interface SiteList {
  category: number;
  /** A ready query fragment the page adds to its later requests, or empty. */
  attr: string;
}

/** The list pages the home page's category tiles name, by their page name. */
const NAMED_LISTS: Readonly<Record<string, SiteList>> = {
  condensermics: { category: 401, attr: '' },
  ktvmics: { category: 402, attr: '' },
  // The recording sound cards are the models' standard editions.
  profsoundcard: { category: 15, attr: 'listProperty=' + encodeURIComponent('标准版§2,') },
  ksongsoundcard: { category: 502, attr: '' },
  monitoringspeakers: { category: 601, attr: '' },
  midikbsynther: { category: 203, attr: '' },
  mixer: { category: 801, attr: '' },
  folkguitar: { category: 101, attr: '' },
};

/** The desktop site's root, as the mall's redirects name it. */
export const DESKTOP_SITE = 'https://www.xianzhou.test';

/** Old page names that move on: "hops-N" redirects N times before it reaches the stage-sound list. */
export const MOVED_LIST = /^hops-(\d)$/;
export const MOVED_TO_CATEGORY = 8;

/** The list page of a page name ("mixer", "list-801"), or null when the site has none. */
export function siteList(world: World, page: string): SiteList | null {
  if (Object.hasOwn(NAMED_LISTS, page)) return NAMED_LISTS[page];
  const byId = /^list-(\d+)$/.exec(page);
  if (!byId) return null;
  const id = Number(byId[1]);
  const known = world.catalogue.categories.some((c) => c.id === id || c.children.some((s) => s.id === id));
  return known ? { category: id, attr: '' } : null;
}

/** The search word that is answered by a page instead of rows, and the page's address on the mobile site. */
export const REDIRECTED_SEARCH = { keyword: '民谣吉他', page: '/folkguitar.html' } as const;
