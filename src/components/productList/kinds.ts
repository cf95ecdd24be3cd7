import { asSent, routeUrl, type Route, type RouteQuery } from '@/app/routes';
import type { ListName } from './state';

/* The three list pages on the one list screen, and where they differ. */

export type ListRoute =
  | 'pages/product/product'
  | 'subpackage/pages/search/resultList/resultList'
  | 'subpackage/pages/brand/list/list';

/** The storage keys of the choice in force, which the filter screens and the inline filter write. */
export const SELECTION_KEYS = {
  lowerPrice: 'lowerPrice',
  heightPrice: 'heightPrice',
  brandId: 'brandId',
  chooseParamsAttrs: 'chooseParamsAttrs',
  navs: 'navs',
} as const;

export const ALL_FACET_KEYS = [
  'displayBrands',
  'displayNavs',
  'displayProps',
  'displayPrices',
  'displayParams',
] as const;
export type FacetKey = (typeof ALL_FACET_KEYS)[number];

export const SEARCH_TEXT_KEY = 'searchText';

export interface ListKind {
  name: ListName;
  route: ListRoute;
  /** The title bar shows the title (product: `name`; brand: the brand's name); the search list has its own header. */
  titleBar: boolean;
  /** The rows scroll in a list of their own (refresher, lower end); the brand list scrolls the page. */
  ownScroll: boolean;
  /** When the loading placeholders go off, and after how many ms. */
  placeholdersOff: { after: 'first answer' | 'load' | 'first request'; ms: number };
  /** The facet keys a list answer writes, when it does. */
  facetKeys: readonly FacetKey[];
  /** The selection keys removed at unload. */
  unloadKeys: readonly string[];
  /** The filter screen 筛选 opens, and whether it is told the title. */
  screen: { route: Route; withTitle: boolean };
  /** The pill "搜索产品型号": absent on the search list; whether it hands the title on as `kw`. */
  searchPill: { withTitle: boolean } | null;
  rightBar: boolean;
  /** Analytics page view after the first load: the title and this suffix (the search list reports per search). */
  pageViewSuffix: string;
  shareTitle(title: string, keyword: string): string;
  /** The tap areas that open the product: the whole card, or the picture, title and subtitle. */
  wholeCardOpens(chips: boolean): boolean;
  subtitleOpens: boolean;
}

const { lowerPrice, heightPrice, brandId, chooseParamsAttrs, navs } = SELECTION_KEYS;

export const LIST_KINDS: Readonly<Record<ListRoute, ListKind>> = {
  'pages/product/product': {
    name: 'product',
    route: 'pages/product/product',
    titleBar: true,
    ownScroll: true,
    placeholdersOff: { after: 'first answer', ms: 200 },
    facetKeys: ALL_FACET_KEYS,
    unloadKeys: [lowerPrice, heightPrice, brandId, chooseParamsAttrs],
    screen: { route: 'pages/product/screen/screen', withTitle: true },
    searchPill: { withTitle: true },
    rightBar: true,
    pageViewSuffix: '-单品列表页',
    shareTitle: (title) => '这里有适合你的' + title + '，喜欢直接领走！玩音乐，上弦舟！',
    wholeCardOpens: () => true,
    subtitleOpens: true,
  },
  'subpackage/pages/search/resultList/resultList': {
    name: 'search',
    route: 'subpackage/pages/search/resultList/resultList',
    titleBar: false,
    ownScroll: true,
    placeholdersOff: { after: 'load', ms: 1000 },
    facetKeys: ALL_FACET_KEYS,
    unloadKeys: [lowerPrice, heightPrice, brandId, chooseParamsAttrs, navs],
    screen: { route: 'subpackage/pages/search/screen/screen', withTitle: false },
    searchPill: null,
    rightBar: true,
    pageViewSuffix: '',
    shareTitle: (_title, keyword) =>
      '这里有适合你的"' + keyword + '"相关产品，喜欢直接领走！玩音乐，上弦舟！',
    wholeCardOpens: (chips) => chips,
    subtitleOpens: false,
  },
  'subpackage/pages/brand/list/list': {
    name: 'brand',
    route: 'subpackage/pages/brand/list/list',
    titleBar: true,
    ownScroll: false,
    placeholdersOff: { after: 'first request', ms: 500 },
    facetKeys: ['displayNavs', 'displayProps', 'displayParams'],
    unloadKeys: [chooseParamsAttrs, heightPrice, lowerPrice],
    screen: { route: 'subpackage/pages/brand/screen/screen', withTitle: true },
    searchPill: { withTitle: false },
    rightBar: false,
    pageViewSuffix: '-品牌列表页',
    shareTitle: (title) => '为你推荐' + title + '品牌，打开立即选购！玩音乐，上弦舟！',
    wholeCardOpens: () => false,
    subtitleOpens: true,
  },
};

/** The selection keys the search list removes at load, at each search from its bar, at refresh and at unload. */
export const SEARCH_SELECTION_KEYS: readonly string[] = [
  lowerPrice,
  heightPrice,
  brandId,
  chooseParamsAttrs,
  navs,
];

/**
 * The share path of a list: the product and brand lists rebuild the query they were opened with, every
 * value as received except the product list's title, which goes back URI-encoded so that a title such
 * as "A&url=…" stays one value; the search list shares its keyword. `parentId` is added when known.
 */
export function sharePath(
  kind: ListKind,
  loadQuery: Readonly<Record<string, string>>,
  title: string,
  keyword: string,
  parentId: string,
): string {
  const referrer = parentId ? asSent(parentId) : undefined;
  if (kind.name === 'search') return routeUrl(kind.route, { key: keyword, parentId: referrer });
  const rebuilt: Record<string, RouteQuery[string]> = {};
  for (const [key, value] of Object.entries(loadQuery))
    rebuilt[key] = kind.name === 'product' && key === 'name' ? title : asSent(value);
  if (referrer) {
    delete rebuilt.parentId;
    rebuilt.parentId = referrer;
  }
  return routeUrl(kind.route, rebuilt);
}
