import { settings } from '@/app/settings';

/* One card of the shopper's red packets, allowances and coupons, as the order's pickers and the card bag draw it. */
export { default as CardRow } from './CardRow.vue';

const PICTURES = settings.staticHost + '/images/activity/template/286/';

/** The cards' fixed pictures on the static host, by kind, in the order they show; and the expired mark. */
export const CARD_PICTURES = {
  coupon: [PICTURES + 'myCard_09.png'],
  redPack: [PICTURES + 'myCard_03.png', PICTURES + 'myCard_04.png'],
  allowance: [PICTURES + 'myCard_04.png'],
  expired: PICTURES + 'myCard_expired.png',
} as const;
