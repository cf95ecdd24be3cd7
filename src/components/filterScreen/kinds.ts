import type { Route } from '@/app/routes';

/* The three filter screens and the two pickers on one screen each, and where they differ. */

export type ScreenRoute =
  | 'subpackage/pages/search/screen/screen'
  | 'pages/product/screen/screen'
  | 'subpackage/pages/brand/screen/screen';

export type ScreenName = 'search' | 'product' | 'brand';

export interface ScreenKind {
  name: ScreenName;
  route: ScreenRoute;
  /** The category group: always (hidden while empty), only when there are categories, or none. */
  categories: 'always' | 'withEntries' | 'none';
  brands: boolean;
  /** Property groups taken from the facets: only those offered (`isShow`), or all. */
  allProperties: boolean;
  /** "查看更多>" under more than 8 categories: the category picker, or the rest shown in place. */
  moreCategories: 'picker' | 'inPlace' | 'none';
  priceLabel: string;
  /** The selection keys removed at submit, before the new choice is stored. */
  removedAtSubmit: readonly string[];
  /** The "&brandIdList=" part and `brandId`, always (also for no brand). */
  brandPart: boolean;
  /** "&end=9999999" after a lone lower bound (not stored). */
  endFiller: boolean;
  /** The property text ends with ",". */
  lastComma: boolean;
  /** The stored band: removed at submit and reset, set at submit, or left alone. */
  catalogSelect: 'remove' | 'set' | 'untouched';
}

export const END_FILLER = '9999999';

export const SCREEN_KINDS: Readonly<Record<ScreenRoute, ScreenKind>> = {
  'subpackage/pages/search/screen/screen': {
    name: 'search',
    route: 'subpackage/pages/search/screen/screen',
    categories: 'always',
    brands: true,
    allProperties: false,
    moreCategories: 'picker',
    priceLabel: '价格范围',
    removedAtSubmit: ['navs', 'brandId', 'lowerPrice', 'heightPrice', 'chooseParamsAttrs', 'catalogSelect'],
    brandPart: true,
    endFiller: false,
    lastComma: true,
    catalogSelect: 'remove',
  },
  'pages/product/screen/screen': {
    name: 'product',
    route: 'pages/product/screen/screen',
    categories: 'none',
    brands: true,
    allProperties: false,
    moreCategories: 'none',
    priceLabel: '价格区间',
    removedAtSubmit: ['navs', 'brandId', 'lowerPrice', 'heightPrice'],
    brandPart: true,
    endFiller: false,
    lastComma: true,
    catalogSelect: 'set',
  },
  'subpackage/pages/brand/screen/screen': {
    name: 'brand',
    route: 'subpackage/pages/brand/screen/screen',
    categories: 'withEntries',
    brands: false,
    allProperties: true,
    moreCategories: 'inPlace',
    priceLabel: '价格范围',
    removedAtSubmit: ['navs', 'lowerPrice', 'heightPrice'],
    brandPart: false,
    endFiller: true,
    lastComma: false,
    catalogSelect: 'untouched',
  },
};

export type PickerRoute =
  'subpackage/pages/search/brandScreen/brandScreen' | 'subpackage/pages/search/cateScreen/cateScreen';

export interface PickerKind {
  route: PickerRoute;
  /** The facet key listed. */
  facet: 'displayBrands' | 'displayNavs';
  /** Several marks (brands) or one (categories). */
  single: boolean;
  /** The method of the screen below that "确定" calls. */
  handBack: 'showbrands' | 'showCate';
}

export const PICKER_KINDS: Readonly<Record<PickerRoute, PickerKind>> = {
  'subpackage/pages/search/brandScreen/brandScreen': {
    route: 'subpackage/pages/search/brandScreen/brandScreen',
    facet: 'displayBrands',
    single: false,
    handBack: 'showbrands',
  },
  'subpackage/pages/search/cateScreen/cateScreen': {
    route: 'subpackage/pages/search/cateScreen/cateScreen',
    facet: 'displayNavs',
    single: true,
    handBack: 'showCate',
  },
};

/** The brand list a brand filter screen opens in brand mode. */
export const BRAND_LIST: Route = 'subpackage/pages/brand/list/list';
export const CATEGORY_PICKER: Route = 'subpackage/pages/search/cateScreen/cateScreen';
export const BRAND_PICKER: Route = 'subpackage/pages/search/brandScreen/brandScreen';

/** How many categories and brands a screen shows before "查看更多>". */
export const SHOWN_CATEGORIES = 8;
export const SHOWN_BRANDS = 11;
