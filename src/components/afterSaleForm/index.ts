export { default as AfterSaleForm, SUBMIT_PATH } from './AfterSaleForm.vue';
export { FORMS, type FormKind } from './form';
export { readHandOff, writeHandOff, type HandOffProduct } from './hand-off';
