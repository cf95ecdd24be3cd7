export { default as ScrollView } from './ScrollView.vue';
export type { ScrollDetail } from './scrolling';
