/* The no-network panel the cart, category and activity tabs hold under the reference `notNetWork`. */
export { default as NotNetWork } from './notNetWork.vue';
