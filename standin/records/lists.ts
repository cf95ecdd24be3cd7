import type { BrandShowReply, ProductListReply } from '../../src/api/search-types';
import type { RequestContext } from '../router';
import type { Brand, Product, World } from '../world';
import { facetsOf, type ListSelection } from '../world/listing';
import { brandLogo } from '../world/pictures';
import { brandHeader } from '../world/search';
import { nameAfterBrand, productRow, whole } from '.';

/*
 * The list answers: the product list endpoint and the site list pages in their JSON form, and the brand
 * endpoint. The query is read as a server reads it: each value decoded once.
 */

const ids = (text: string | null) => (text ?? '').split(',').map(whole).filter(Number.isFinite);

/** A whole number of yuan ("999"), or NaN. */
const yuanBound = (text: string | null) => whole((text ?? '').trim());

/**
 * A value name as the filter carries it: the characters the filter is cut at ("&", "=", ",", "§" and
 * "%" itself) stand percent-escaped inside the name.
 */
export const filterName = (text: string): string =>
  text.replace(/%25|%26|%3D|%2C|%C2%A7/gi, (escape) => decodeURIComponent(escape));

/** "name§group," parts of `listProperty`; a part without its group id is left out. */
function propertiesOf(text: string | null): [string, number][] {
  return (text ?? '')
    .split(',')
    .map((part) => part.split('§'))
    .filter((pair): pair is [string, string] => pair.length === 2 && pair[0] !== '' && /^\d+$/.test(pair[1]))
    .map(([value, group]) => [filterName(value), Number(group)]);
}

/** The selection a list request's query names; `kw`, `pt`, `bi` or `brandIdList`, `begin`, `end`, `listProperty`. */
export function selectionOf(query: URLSearchParams): ListSelection {
  const brand = whole(query.get('bi'));
  const brandList = ids(query.get('brandIdList'));
  return {
    keyword: (query.get('kw') ?? '').trim(),
    // A list that has no category yet sends "pt=0": any category.
    category: whole(query.get('pt')) || NaN,
    brands: brandList.length ? brandList : Number.isFinite(brand) ? [brand] : [],
    lowest: yuanBound(query.get('begin')),
    highest: yuanBound(query.get('end')),
    properties: propertiesOf(query.get('listProperty')),
  };
}

export interface Paging {
  offset: number;
  max: number;
  sort: string;
  order: 'asc' | 'desc';
}

export function pagingOf(query: URLSearchParams): Paging {
  return {
    offset: whole(query.get('offset')) || 0,
    max: Math.min(whole(query.get('max')) || 10, 100),
    sort: query.get('sort') ?? '',
    order: query.get('order') === 'asc' ? 'asc' : 'desc',
  };
}

function facetRecords(world: World, products: readonly Product[]) {
  const facets = facetsOf(world, products);
  return {
    displayBrands: facets.brands.map((b: Brand) => ({ id: b.id, name: b.name, logoView: brandLogo(b.logo) })),
    displayNavs: facets.categories,
    displayProps: facets.properties,
    displayPrices: facets.prices,
  };
}

/** A product as a list row: the cards put the brand before the name, so the name leaves it out. */
function listRow(world: World, product: Product) {
  const name = nameAfterBrand(world, product);
  return { ...productRow(world, product), name, proName: name };
}

/** The search engine's tracking values of a row found for a keyword. */
const tracking = (keyword: string, product: Product) => ({
  requestId: 'req-' + [...keyword].reduce((h, c) => (h * 31 + c.codePointAt(0)!) % 1_000_003, 7),
  scm: `scm.kw.${product.id}`,
});

/** A page of the product list endpoint or of a site list page. */
export function listReply(
  ctx: RequestContext,
  products: readonly Product[],
  paging: Paging,
  echo: { keyword: string; pt: number; attr: string },
) {
  const world = ctx.state.world;
  const page = products.slice(paging.offset, paging.offset + paging.max);
  return {
    list: page.map((p) => ({ ...listRow(world, p), ...(echo.keyword ? tracking(echo.keyword, p) : {}) })),
    idList: page.map((p) => p.id).join(','),
    count: products.length,
    offset: paging.offset,
    max: paging.max,
    sort: paging.sort,
    order: paging.order,
    ni: '',
    pt: Number.isFinite(echo.pt) ? String(echo.pt) : '',
    attr: echo.attr,
    ...facetRecords(world, products),
    displayParams: [],
  } satisfies ProductListReply;
}

/** A page of a brand's products: the brand, its rows and the category they are of. */
export function brandShowReply(
  ctx: RequestContext,
  brand: Brand,
  products: readonly Product[],
  paging: Paging,
  category: number,
) {
  const world = ctx.state.world;
  const page = products.slice(paging.offset, paging.offset + paging.max);
  const { displayNavs, displayProps } = facetRecords(world, products);
  return {
    brand: { name: brand.name, logoView: brandLogo(brand.logo), ...brandHeader(brand) },
    result: { list: page.map((p) => listRow(world, p)), count: products.length },
    idList: page.map((p) => p.id).join(','),
    // The brand's category is echoed only when the list was asked for one.
    ...(Number.isFinite(category) ? { proType: { id: category } } : {}),
    bi: brand.id,
    offset: paging.offset,
    max: paging.max,
    sort: paging.sort,
    order: paging.order,
    displayParams: [],
    displayNavs,
    displayProps,
  } satisfies BrandShowReply;
}
