/* Paying an existing order, and the rule of what each pay choice sends, shared by every page that pays. */
export { default as OrderPay } from './OrderPay.vue';
export { default as PayChooser } from './PayChooser.vue';
export {
  PAY_OPTIONS,
  useOrderPay,
  type OrderPay as OrderPayBlock,
  type OrderPayOptions,
} from './use-order-pay';
export {
  offerRows,
  payChoiceOf,
  paymentFailText,
  paymentFrom,
  paymentOf,
  payMethods,
  payRequest,
  readSupport,
  splitAmount,
  threePeriods,
  type ChooserOffer,
  type PayChoice,
  type PayMethod,
  type PayType,
  type Term,
} from './pay-choice';
