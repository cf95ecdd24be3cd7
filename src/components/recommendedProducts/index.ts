/* The products the mall recommends, read from their list and priced by the rules that apply. */
export {
  applyRulePrices,
  priceText,
  productIds,
  readProducts,
  readRecommended,
  type RecommendedPictureSize,
  type RecommendedView,
} from './recommended';
