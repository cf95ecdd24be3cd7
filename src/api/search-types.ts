/*
 * Answer records of the search operations.
 * The server may leave out any field, so every field is optional; a record of another area that is only
 * handed on stays an open record here.
 */
import type { Id, OpenRecord } from './types';

/* ---- search, channel, the list pages ---- */

export interface HotWord {
  name?: string;
  mobileUrl?: string;
  /** 1: marked hot. */
  isRec?: number;
}

export interface HotKeyWordsReply {
  list?: { listHot?: HotWord[] };
}

/**
 * One product of a list page. The product and search lists name it `name` with the picture
 * `defaultImg`; the brand list `proName` with `proImg`. The enrichment calls add review counts, rule
 * prices, gift and stop flags.
 */
export interface ListRow {
  id?: Id;
  name?: string;
  proName?: string;
  brandName?: string;
  titleRemark?: string;
  defaultImg?: string;
  proImg?: string;
  /** The price as a yuan text with two decimals. */
  localPrice?: string;
  /** A video exists when neither empty nor absent. */
  ykVideoId?: string;
  /** The suits that hold the product. */
  proSuits?: OpenRecord[];
  /** Activity texts, one tag each. */
  actList?: string[];
  /** The search engine's tracking values. */
  requestId?: string;
  scm?: string;
  allCommentCount?: number | string;
  goodCommentCount?: number | string;
  goodPer?: number | string;
  isHasGift?: boolean;
  promotions?: boolean;
  /** The rule price in yuan, shown as it comes. */
  promotionsPrice?: string | number;
  isStop?: boolean;
  [key: string]: unknown;
}

/** The facets of a list answer, handed on to the filter screens unchanged. */
export interface ListFacets {
  displayBrands?: unknown;
  displayNavs?: unknown;
  displayProps?: unknown;
  displayPrices?: unknown;
  displayParams?: unknown;
}

/** The list endpoint's answer, also that of a site list path in its JSON form. */
export interface ProductListReply extends ListFacets {
  /** Set when the search leads to a page instead of rows. */
  redirectUrl?: string;
  list?: ListRow[];
  /** The ids of these rows, handed to the enrichment calls unchanged. */
  idList?: string;
  count?: number | string;
  offset?: number | string;
  max?: number | string;
  sort?: string;
  order?: string;
  /** Echoes of the request: the navigation id, the category and a ready query fragment. */
  ni?: string | number;
  pt?: string | number;
  attr?: string;
  [key: string]: unknown;
}

/** One attribute parameter of a brand list: `field` = the part of `name` after ":" and `fieldId`. */
export interface BrandDisplayParam {
  field?: string;
  name?: string;
  fieldId?: string | number;
}

export interface BrandShowReply extends ListFacets {
  brand?: {
    name?: string;
    remark?: string;
    seoDescription?: string;
    certificateImg?: string;
    logoView?: string;
    brandPageLogo?: string;
  };
  result?: { list?: ListRow[]; count?: number | string };
  idList?: string;
  /** The brand's category. */
  proType?: { id?: Id };
  bi?: Id;
  offset?: number | string;
  max?: number | string;
  sort?: string;
  order?: string;
  displayParams?: BrandDisplayParam[];
  [key: string]: unknown;
}
