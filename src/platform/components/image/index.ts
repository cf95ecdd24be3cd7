export { default as LazyImage } from './LazyImage.vue';
export type { ImageMode } from './modes';
export { previewImage, type PreviewImageOptions } from './preview';
