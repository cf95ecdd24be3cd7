export { default as RatingStars } from './RatingStars.vue';
export { litStars } from './stars';
