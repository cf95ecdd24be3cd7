import {
  getApp,
  getCurrentPages,
  getStorage,
  getStorageSync,
  navigateBack,
  removeStorage,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showToast,
  type PageQuery,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { answerBody, fieldNumber, fieldText } from '@/net';
import { wxCheckSession } from '@/utils/session/dispatcher';
import { storedChoice } from '@/utils/order-choice';
import { ORDER_DATA_KEY, USER_POINTS_KEY } from '../../hand-offs';
import { fenOf } from '../record';

/*
 * The points page: part of the order paid with points (100 points are 1 yuan, so a point is a fen), or
 * the points in use given back. The server checks the amount; its answer goes to the order page below
 * through `userScore`.
 */

export const APPLYING = '使用中...';
export const CANCELLING = '取消中...';
export const NOT_A_NUMBER = '请输入数字';
const TOAST_MS = 2000;

/** The answer of a check or a cancellation. */
export interface PointsReply {
  result?: number | string;
  returnPiontsAmount?: number | string;
  orderAmount?: number | string;
  isWantDelivery?: unknown;
}

export function pointsData() {
  return {
    enablePointsAmount: 0,
    /** The points in use on the order; 0 for none. */
    userPoints: 0,
    /** At most half the goods total, in whole hundreds of points. */
    maxpoints: 0,
    typed: '',
    /** The page has handed back and gone: answers still on their way change nothing. */
    left: false,
  };
}

export type PointsData = ReturnType<typeof pointsData>;

/** Half of an amount of fen, rounded half up, lowered to whole hundreds. */
export function halfInHundreds(fen: number): number {
  const half = Math.floor(fen / 2 + 0.5);
  return half - (half % 100);
}

/** The maximum shown: the order's, unless the shopper has fewer points, then theirs in whole hundreds. */
export function shownMaximum(d: Pick<PointsData, 'maxpoints' | 'enablePointsAmount'>): number {
  if (d.maxpoints <= d.enablePointsAmount) return d.maxpoints;
  return d.enablePointsAmount - (d.enablePointsAmount % 100);
}

const whole = (value: unknown): number => {
  const n = fieldNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** Reads the order's snapshot and the points in use; opened with `useInt` 0 a stale count is removed. */
export function loadPoints(d: PointsData, query: PageQuery): void {
  getStorage<{ enablePointsAmount?: unknown; totalAmount?: unknown }>({
    key: ORDER_DATA_KEY,
    success: ({ data }) => {
      d.enablePointsAmount = whole(data?.enablePointsAmount);
      d.maxpoints = halfInHundreds(fenOf(data?.totalAmount));
    },
  });
  if (fieldNumber(query.useInt) === 0) {
    removeStorage({ key: USER_POINTS_KEY, complete: () => (d.userPoints = 0) });
    return;
  }
  getStorage({ key: USER_POINTS_KEY, success: ({ data }) => (d.userPoints = whole(data)) });
}

const app = () => getApp<MallApp>();
const send = (page: object, path: string) =>
  (wxCheckSession as (a: MallApp, p: string, page: object) => void)(app(), path, page);

/** "确定" or "取消": a cancellation while points are in use, else the typed amount for the server to check. */
export function submitPoints(d: PointsData, page: object): void {
  const choice = storedChoice();
  const addressId = choice?.addressId ?? '';
  if (whole(getStorageSync(USER_POINTS_KEY)) > 0) {
    removeStorageSync(USER_POINTS_KEY);
    d.userPoints = 0;
    showLoading({ title: CANCELLING });
    send(page, `points/clearPoints?addressId=${addressId}`);
    return;
  }
  // A blank reads as 0 and goes to the server, which tells what it makes of it.
  if (Number.isNaN(Number(d.typed))) {
    showToast({ title: NOT_A_NUMBER, icon: 'none', duration: TOAST_MS });
    return;
  }
  showLoading({ title: APPLYING });
  send(
    page,
    `points/checkPoints?pointsAmount=${encodeURIComponent(d.typed)}&addressId=${addressId}` +
      `&paymentId=${choice?.paymentId ?? ''}`,
  );
}

/** The toast of a check's result code; an unknown code shows an empty text. */
export function pointsText(body: PointsReply): string {
  switch (fieldText(body.result)) {
    case '1':
      return '成功';
    case '-1':
      return '积分不足';
    case '-2':
      return '该订单最多使用' + halfInHundreds(whole(body.returnPiontsAmount)) + '积分';
    case '-3':
      return '配送方式为货到付款，不支持使用积分';
    case '-4':
      return '使用积分不能小于100';
    case '-5':
      return '使用积分必须是100的整倍数';
    default:
      return '';
  }
}

interface OrderBelow {
  userScore?: (returnPiontsAmount: unknown, orderAmount: unknown, isWantDelivery: unknown) => void;
}

/** Hands the answer's amounts to the page below when it takes them (a link may open this page over any page), and goes back. */
function handBack(d: PointsData, body: PointsReply): void {
  d.left = true;
  const below = getCurrentPages().at(-2) as OrderBelow | undefined;
  if (typeof below?.userScore === 'function')
    below.userScore(body.returnPiontsAmount, body.orderAmount, body.isWantDelivery);
  navigateBack({ delta: 1 });
}

export function checkPointsAnswer(d: PointsData, answer: RawAnswer): void {
  if (d.left) return;
  const body = answerBody<PointsReply>(answer);
  const success = fieldText(body.result) === '1';
  showToast({ title: pointsText(body), icon: success ? 'success' : 'none', duration: TOAST_MS });
  if (!success) return;
  setStorageSync(USER_POINTS_KEY, body.returnPiontsAmount);
  handBack(d, body);
}

export function clearPointsAnswer(d: PointsData, answer: RawAnswer): void {
  if (d.left) return;
  handBack(d, answerBody<PointsReply>(answer));
}
