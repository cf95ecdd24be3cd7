export { default as MultiPicker } from './MultiPicker.vue';
export type { PickerRange } from './columns';
