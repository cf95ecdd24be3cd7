import { removeStorageSync } from '@/platform';

/* Storage the order page shares with its option pages. */

export const ORDER_DATA_KEY = 'orderData';
export const EXPRESS_LIST_KEY = 'expressList';
export const EXPRESS_KEY = 'express';
export const EXPRESS_TIME_KEY = 'expressTime';
export const USER_POINTS_KEY = 'userPoints';
export const WX_USER_INFO_KEY = 'wx_userInfo';

/** What the option pages left: removed when the order page loads and unloads. */
const LEFT_BY_OPTION_PAGES = [
  EXPRESS_KEY,
  EXPRESS_TIME_KEY,
  EXPRESS_LIST_KEY,
  'invoiceHide',
  ORDER_DATA_KEY,
  USER_POINTS_KEY,
  'couponsNo',
] as const;

export function cleanStorage(): void {
  for (const key of LEFT_BY_OPTION_PAGES) removeStorageSync(key);
}
