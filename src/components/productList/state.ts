import { fieldNumber, fieldText } from '@/net';
import type { BrandShowReply, ListRow, ProductListReply } from '@/api/search-types';
import { attributeParams, decodeOnce, digitsOf, enc, encodeParts, hasKey, part, readyText } from './urls';

/*
 * The list state each open list page keeps of its own, and what each answer does to it. First pages are
 * numbered: an answer of an earlier first page, or a next page asked before the latest first page, is
 * dropped, so the rows on show always belong to the sort and filter on the bar.
 */

export type ListName = 'product' | 'search' | 'brand';

export interface ListState {
  count: number;
  loaded: number;
  offset: number;
  pageSize: number;
  sort: string;
  order: string;
  /** 0 not sorted by price yet, 1 ascending, 2 descending. */
  priceStep: 0 | 1 | 2;
  /** The filter in force as "&key=value" parts; empty = none. */
  filter: string;
  lastFirstUrl: string;
  inFlight: boolean;
  /** The number of the latest first page. */
  firstPage: number;
  /** Product list echoes. */
  ni: string;
  pt: string;
  attr: string;
  /** Search list: the last searched word (single quotes removed) and the flag-mode extra query. */
  keyword: string;
  flagQuery: string;
  /** Brand list echoes: the brand, the attribute parameters (ready "&k=v" text) and the first URL. */
  bi: string;
  attrParams: string;
  firstUrl: string;
}

export const WEIGHT_SORT = 'proTypeSearchWeight';
export const SALES_SORT = 'monthSalesCount';
export const PRICE_SORT = 'localPrice';
export const PAGE_SIZE = 10;

export function newListState(): ListState {
  return {
    count: 0,
    loaded: 0,
    offset: 0,
    pageSize: PAGE_SIZE,
    sort: WEIGHT_SORT,
    order: 'desc',
    priceStep: 0,
    filter: '',
    lastFirstUrl: '',
    inFlight: false,
    firstPage: 0,
    ni: '',
    pt: '',
    attr: '',
    keyword: '',
    flagQuery: '',
    bi: '',
    attrParams: '',
    firstUrl: '',
  };
}

/** Resets the state in place; the first-page number keeps counting, so answers asked before stay stale. */
export function resetListState(state: ListState): void {
  const firstPage = state.firstPage;
  Object.assign(state, newListState(), { firstPage: firstPage + 1 });
}

/** Starts a first page: gives its number and releases a next page in flight, whose answer is now stale. */
export function startFirstPage(state: ListState): number {
  state.inFlight = false;
  return ++state.firstPage;
}

/** The next price sort: ascending, then descending, then ascending again. */
export function priceOrder(state: ListState): 'asc' | 'desc' {
  const order = state.priceStep === 1 ? 'desc' : 'asc';
  state.priceStep = order === 'asc' ? 1 : 2;
  return order;
}

const present = (value: unknown) => fieldText(value) !== '';

/** `count` of a list answer; the brand endpoint has it in `result`. */
function countOf(body: ProductListReply | BrandShowReply): number {
  const result = (body as BrandShowReply).result;
  return fieldNumber(result && typeof result === 'object' ? result.count : body.count);
}

/** Takes the paging of a first page: count, loaded and offset restart from the answer. */
export function takeFirstPaging(
  state: ListState,
  rows: number,
  body: ProductListReply | BrandShowReply,
): void {
  const count = countOf(body);
  state.count = Number.isFinite(count) ? count : 0;
  state.loaded = rows;
  const offset = fieldNumber(body.offset);
  state.offset = Number.isFinite(offset) ? offset : 0;
  takeShape(state, body);
}

/** Page size, sort and order, each when present and not empty. */
export function takeShape(state: ListState, body: ProductListReply | BrandShowReply): void {
  const max = fieldNumber(body.max);
  if (Number.isFinite(max) && max > 0) state.pageSize = max;
  if (present(body.sort)) state.sort = fieldText(body.sort);
  if (present(body.order)) state.order = fieldText(body.order);
}

/** A sort's first page: count and loaded; the search and brand lists also take sort and order. */
export function takeSortPaging(
  state: ListState,
  rows: number,
  body: ProductListReply | BrandShowReply,
  takeOrder: boolean,
): void {
  const count = countOf(body);
  state.count = Number.isFinite(count) ? count : 0;
  state.loaded = rows;
  if (!takeOrder) return;
  if (present(body.sort)) state.sort = fieldText(body.sort);
  if (present(body.order)) state.order = fieldText(body.order);
}

/** A next page arrived: the rows go after those on show. */
export function takeNextPaging(
  state: ListState,
  rows: number,
  body: ProductListReply | BrandShowReply,
): void {
  const count = countOf(body);
  if (Number.isFinite(count)) state.count = count;
  state.loaded += rows;
  const offset = fieldNumber(body.offset);
  if (Number.isFinite(offset)) state.offset = offset;
  const max = fieldNumber(body.max);
  if (Number.isFinite(max) && max > 0) state.pageSize = max;
}

/**
 * The product list's echoes: `ni` and `pt` when present (as digits only), and at the first load `attr`,
 * decoded once when it holds "%".
 */
export function takeProductEchoes(state: ListState, body: ProductListReply, withAttr: boolean): void {
  if (present(body.ni)) state.ni = digitsOf(body.ni);
  if (present(body.pt)) state.pt = digitsOf(body.pt);
  if (withAttr && present(body.attr)) state.attr = decodeOnce(fieldText(body.attr));
}

/** The brand list's echoes, taken only from an answer with rows. */
export function takeBrandEchoes(state: ListState, body: BrandShowReply): void {
  const pt = body.proType && typeof body.proType === 'object' ? digitsOf(body.proType.id) : '';
  if (pt) state.pt = pt;
  if (present(body.bi) && digitsOf(body.bi)) state.bi = digitsOf(body.bi);
  if (Array.isArray(body.displayParams)) state.attrParams = attributeParams(body.displayParams);
}

/** "&noDecode=true" tells the server the `attr` fragment is ready text. */
function productEchoes(state: ListState): string {
  return (
    part('ni', state.ni) +
    part('pt', state.pt) +
    (state.attr ? '&' + readyText(state.attr) + '&noDecode=true' : '')
  );
}

function brandEchoes(state: ListState): string {
  return (
    (hasKey(state.filter, 'bi') ? '' : part('bi', state.bi)) +
    (hasKey(state.filter, 'pt') ? '' : part('pt', state.pt)) +
    state.attrParams
  );
}

const PRODUCT_LIST = '/WXREST/product/list?gotoPc=true';
const BRAND_SHOW = '/WXREST/brand/show?gotoPc=true';

/** The URL of a sort's first page (offset 0, ten rows). */
export function sortUrl(name: ListName, base: string, state: ListState): string {
  const order = '&sort=' + enc(state.sort) + '&order=' + enc(state.order);
  const filter = encodeParts(state.filter);
  const first = '&offset=0&max=' + PAGE_SIZE;
  switch (name) {
    case 'product':
      return base + PRODUCT_LIST + productEchoes(state) + order + filter + first;
    case 'search':
      return (
        base +
        PRODUCT_LIST +
        // A keyword goes in whenever there is one, "0" too.
        (state.keyword ? '&kw=' + enc(state.keyword) : '') +
        order +
        first +
        filter +
        encodeParts(state.flagQuery)
      );
    case 'brand':
      return base + BRAND_SHOW + brandEchoes(state) + order + first + filter;
  }
}

/** The URL of the page after the last one answered. */
export function nextUrl(name: ListName, base: string, state: ListState): string {
  const paging = (sort: string) =>
    '&offset=' +
    enc(state.offset + state.pageSize) +
    '&max=' +
    enc(state.pageSize) +
    '&sort=' +
    enc(sort) +
    '&order=' +
    enc(state.order || 'desc');
  const filter = encodeParts(state.filter);
  switch (name) {
    case 'product':
      return base + PRODUCT_LIST + productEchoes(state) + paging(state.sort) + filter;
    case 'search':
      return (
        base +
        PRODUCT_LIST +
        '&kw=' +
        enc(state.keyword) +
        paging(state.sort) +
        filter +
        encodeParts(state.flagQuery)
      );
    case 'brand': {
      const pt = hasKey(state.filter, 'pt') ? '' : part('pt', state.pt);
      return (
        base +
        BRAND_SHOW +
        '&bi=' +
        enc(state.bi) +
        pt +
        state.attrParams +
        paging(state.sort || WEIGHT_SORT) +
        filter
      );
    }
  }
}

/** The brand list's load keys, as received. */
export interface BrandLoadQuery {
  bi?: string;
  flag?: string;
  pt?: string;
  mobUrl?: string;
  initUrl?: string;
}

/**
 * The brand list's first URL, by the first rule that fits: `flag` "1", then `mobUrl`, then a ready
 * `initUrl` (only the mall's own brand endpoint), then `bi` alone. The brand and category go in only as
 * digits; without a brand there is nothing to load (null).
 */
export function brandFirstUrl(base: string, query: BrandLoadQuery): string | null {
  const bi = digitsOf(query.bi);
  const pt = part('pt', digitsOf(query.pt));
  const show = base + '/WXREST/brand/show?bi=';
  if (query.flag === '1' && bi) return show + bi + '&sort=' + WEIGHT_SORT + pt;
  if (query.mobUrl !== undefined && bi) return show + bi + pt;
  if (query.initUrl !== undefined && isBrandEndpoint(base, decodeOnce(query.initUrl)))
    return decodeOnce(query.initUrl);
  if (bi) return show + bi + '&sort=' + WEIGHT_SORT;
  return null;
}

function isBrandEndpoint(base: string, url: string): boolean {
  const endpoint = base + '/WXREST/brand/show';
  if (!url.startsWith(endpoint)) return false;
  const rest = url.slice(endpoint.length);
  return (rest === '' || rest.startsWith('?')) && !/[\s\\#]/.test(rest);
}

/** The rows of an answer: its `list` (brand list: `result.list`), records only. */
export function rowsOf(name: ListName, body: ProductListReply | BrandShowReply): ListRow[] {
  const list = name === 'brand' ? (body as BrandShowReply).result?.list : (body as ProductListReply).list;
  return Array.isArray(list)
    ? list.filter((row): row is ListRow => !!row && typeof row === 'object' && !Array.isArray(row))
    : [];
}

/**
 * The first page of a filter handed to `filterFun`: the product list asks the list endpoint with the
 * filter, its echoes and "&pt=" (0 while none came, unless the filter names a category); the brand list
 * asks for its brand with the filter, then its category and attribute parameters.
 */
export function filterUrl(name: 'product' | 'brand', base: string, state: ListState, query: string): string {
  const filter = encodeParts(query);
  const pt = hasKey(query, 'pt') ? '' : state.pt;
  if (name === 'product')
    return (
      base +
      PRODUCT_LIST +
      filter +
      part('ni', state.ni) +
      (hasKey(query, 'pt') ? '' : '&pt=' + enc(state.pt || '0')) +
      (state.attr ? '&' + readyText(state.attr) + '&noDecode=true' : '')
    );
  return base + '/WXREST/brand/show?bi=' + enc(state.bi) + filter + part('pt', pt) + state.attrParams;
}
