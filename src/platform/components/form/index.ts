export { default as PfForm } from './PfForm.vue';
export { default as PfInput } from './PfInput.vue';
export type { FormValues } from './values';
