export { default as Swiper } from './Swiper.vue';
export { default as SwiperItem } from './SwiperItem.vue';
export type { SwiperChange, SwiperSource } from './paging';
