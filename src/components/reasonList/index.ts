/* A list of reasons to pick one from: cancelling an order, asking for a refund. */
export { default as ReasonList } from './ReasonList.vue';
export type { Reason } from './reason';
