/* The live-stream badge the search entry page holds under the reference `live`. */
export { default as Live } from './live.vue';
export { badgeOf } from './badges';
