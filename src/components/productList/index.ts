/* The list screen that the product list, the search result list and the brand list are made of. */
export { createProductListPage } from './factory';
export {
  LIST_KINDS,
  SELECTION_KEYS,
  ALL_FACET_KEYS,
  sharePath,
  type ListKind,
  type ListRoute,
} from './kinds';
export { newListState, type ListState } from './state';
export {
  brandFacets,
  navFacets,
  propFacets,
  storedList,
  storedText,
  type BrandFacet,
  type FacetId,
  type NavFacet,
  type PropFacet,
} from './facets';
export { digitsOf, enc } from './urls';
export { addToCartPath } from './add-to-cart';
export { PAGE_SIZE, PRICE_SORT, rowsOf, SALES_SORT, WEIGHT_SORT } from './state';
export { withLargePictures } from './rows';
export { LIST_PICTURES } from './pictures';
