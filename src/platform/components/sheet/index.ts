export { default as Sheet } from './Sheet.vue';
