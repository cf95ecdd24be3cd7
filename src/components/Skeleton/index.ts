/* The loading placeholders pages wrap their content in: `<Skeleton :loading="loading" goodsImg>`. */
export { default as Skeleton } from './Skeleton.vue';
export { SHAPES as SKELETON_SHAPES, type Shape as SkeletonShape } from './shapes';
