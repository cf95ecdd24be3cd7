export { default as CheckboxGroup } from './CheckboxGroup.vue';
export { default as Checkbox } from './Checkbox.vue';
