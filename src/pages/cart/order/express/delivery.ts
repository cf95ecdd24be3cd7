import {
  getCurrentPages,
  getStorageSync,
  navigateBack,
  removeStorageSync,
  setStorageSync,
  type PageQuery,
} from '@/platform';
import { fieldText } from '@/net';
import type { ExpressOption } from '@/api/order-types';
import { storedChoice } from '@/utils/order-choice';
import { EXPRESS_KEY, EXPRESS_LIST_KEY, EXPRESS_TIME_KEY } from '../../hand-offs';
import { PICK_UP } from '../record';

/*
 * The delivery page: home delivery with a delivery time, or pick-up. Taps are kept in storage at once;
 * "确定" hands the choice to the order page below through its re-quote and goes back.
 */

export const TIMES = ['时间不限', '工作日送货', '双休日、假日送货'] as const;
export type DeliveryTime = (typeof TIMES)[number];

export function deliveryData() {
  return {
    expressList: [] as ExpressOption[],
    currentId: '' as string | number,
    /** Home delivery: the time chooser shows. */
    qv: true,
    /** Pick-up: the pick-up address shows. */
    pickUp: false,
    pickUpAdress: '',
    expressUnlimitTime: true,
    expressWorkTime: false,
    expressFreeTiem: false,
  };
}

type Data = ReturnType<typeof deliveryData>;

/** A query value decoded once; a malformed escape is kept as it came. */
function decoded(value: string | undefined): string {
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

/** The highlighted time's text. */
export function highlightedTime(d: Data): DeliveryTime {
  return d.expressWorkTime ? TIMES[1] : d.expressFreeTiem ? TIMES[2] : TIMES[0];
}

function highlight(d: Data, time: string): void {
  d.expressWorkTime = time === TIMES[1];
  d.expressFreeTiem = time === TIMES[2];
  d.expressUnlimitTime = !d.expressWorkTime && !d.expressFreeTiem;
}

function showOption(d: Data, option: ExpressOption | undefined, pickUp: boolean): void {
  d.currentId = option?.id ?? '';
  d.pickUp = pickUp;
  d.qv = !pickUp;
  if (pickUp) d.pickUpAdress = fieldText(option?.description);
}

/** The page as its query opens it: the order's option (0 home delivery, 1 pick-up) and time. */
export function loadDelivery(d: Data, query: PageQuery): void {
  const stored = getStorageSync<ExpressOption[]>(EXPRESS_LIST_KEY);
  d.expressList = Array.isArray(stored) ? stored : [];
  highlight(d, decoded(query.bestSendTime));
  const index = Number(query.id) || 0;
  showOption(d, d.expressList[index], index !== 0);
}

export function tapOption(d: Data, option: ExpressOption): void {
  showOption(d, option, option.name === PICK_UP);
  setStorageSync(EXPRESS_KEY, option);
}

export function tapTime(d: Data, time: DeliveryTime): void {
  highlight(d, time);
  setStorageSync(EXPRESS_TIME_KEY, time);
}

interface OrderBelow {
  updataUserOrderInfo?: (addressId: string, expressId: unknown, paymentId: string, time: string) => void;
}

/**
 * Hands the choice back: what was tapped (in this visit or one before it during the same order), else
 * what the page highlighted from its query. A page below that cannot re-quote (the page was opened by a
 * link) is only gone back to.
 */
export function confirmDelivery(d: Data): void {
  const storedTime = getStorageSync<string>(EXPRESS_TIME_KEY);
  const storedOption = getStorageSync<ExpressOption>(EXPRESS_KEY);
  const time = storedTime ? String(storedTime) : highlightedTime(d);
  const option =
    storedOption && typeof storedOption === 'object'
      ? storedOption
      : (d.expressList.find((o) => o.id === d.currentId) ?? d.expressList[0]);
  removeStorageSync(EXPRESS_TIME_KEY);
  removeStorageSync(EXPRESS_KEY);
  const below = getCurrentPages().at(-2) as OrderBelow | undefined;
  const choice = storedChoice();
  if (option && choice && typeof below?.updataUserOrderInfo === 'function')
    below.updataUserOrderInfo(choice.addressId, option.id, choice.paymentId, time);
  navigateBack({ delta: 1 });
}
