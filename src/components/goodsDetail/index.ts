/*
 * The goods detail kit: what the product page and the suit page both draw and run. The pure modules
 * (prices, suit mode, freight, add to cart, the chrome's rules, the body's and the lower sections'
 * entries, the description builders, the id reader), the view parts, and the stateful parts as
 * composables with explicit inputs.
 */
export * from './add-cart';
export * from './blocks';
export * from './body-view';
export * from './chrome';
export * from './description';
export * from './freight';
export * from './load';
export * from './links';
export * from './lower';
export * from './pictures-view';
export * from './prices';
export * from './suit-mode';

export { useAddToCart, type AddToCartInput, type AddToCartPart } from './use-add-to-cart';
export {
  productSubject,
  useChrome,
  type ChromeInput,
  type ChromePart,
  type ChromeShown,
  type ChromeState,
  type ChromeSubject,
} from './use-chrome';
export {
  ADDRESS_PATH,
  useDelivery,
  type DeliveryInput,
  type DeliveryPart,
  type StockTarget,
} from './use-delivery';
export { useDescription, type DescriptionInput, type DescriptionPart } from './use-description';
export {
  HEADER_PLAYER,
  LAYER_PLAYER,
  usePictures,
  VIDEO_START_MS,
  type PicturesInput,
  type PicturesPart,
} from './use-pictures';
export { SCROLL_TO_VIEW_MS, useSections, type SectionsInput, type SectionsPart } from './use-sections';
export {
  SUIT_DESCRIPTION_MS,
  SUIT_LOADING_END_MS,
  useSuitRecord,
  type SuitChoice,
  type SuitRecordInput,
  type SuitRecordPart,
  type SuitShown,
} from './use-suit-record';

export { default as AddressBox } from './components/AddressBox.vue';
export { default as AdvSwiper } from './components/AdvSwiper.vue';
export { default as BodyBrand } from './components/BodyBrand.vue';
export { default as BodyCollect } from './components/BodyCollect.vue';
export { default as BodyInfoRows } from './components/BodyInfoRows.vue';
export { default as BodyLive } from './components/BodyLive.vue';
export { default as BodyOffers } from './components/BodyOffers.vue';
export { default as BodyPromotions } from './components/BodyPromotions.vue';
export { default as BodySection } from './components/BodySection.vue';
export { default as BodySuit } from './components/BodySuit.vue';
export { default as CommentBlock, type CommentHandle } from './components/CommentBlock.vue';
export { default as CouponPopup, type OfferEntry } from './components/CouponPopup.vue';
export { default as DescriptionSection } from './components/DescriptionSection.vue';
export { default as HeaderBars } from './components/HeaderBars.vue';
export { default as LowerFooter } from './components/LowerFooter.vue';
export { default as LowerNotes } from './components/LowerNotes.vue';
export { default as LowerTabs } from './components/LowerTabs.vue';
export { default as PictureArea } from './components/PictureArea.vue';
export { default as RecommendGrid } from './components/RecommendGrid.vue';
export { default as SpecPopup, type SpecEntry } from './components/SpecPopup.vue';
export { default as VideoLayer } from './components/VideoLayer.vue';
export { default as VideoSection } from './components/VideoSection.vue';
export { askReferrer } from './referrer';
