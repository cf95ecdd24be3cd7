import {
  getApp,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showToast,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { queryValue } from '@/app/routes';
import { answerBody, fieldText } from '@/net';
import type { CouponRecord, MyCouponsReply } from '@/api/account-types';
import type { CouponCheckResult, CouponClaimReply, CouponClearReply } from '@/api/cart-types';
import { storedChoice } from '@/utils/order-choice';
import { wxCheckSession } from '@/utils/session/dispatcher';

/*
 * The shopper's coupons by state. Opened by the order (a deep link or a push with `orderFlag`) it is
 * also the order's coupon picker: a tap checks or clears a coupon with the server and hands the
 * result to the order page below. Everything here is held by the page instance, so a second coupon
 * page opened over the first cannot change the first one's mode or leave it busy.
 */

export const APPLYING = '使用中...';
export const CANCELLING = '取消中...';
const TOAST_MS = 2000;
const ORDER_ROUTE = 'pages/cart/order/order';
const STORED_NO = 'couponsNo';

/** What one coupon shows. */
export interface CouponEntry {
  amount: string;
  threshold: string;
  range: string;
  validity: string;
  couponsNo: string;
}

export interface CouponTab {
  title: string;
  entries: CouponEntry[];
}

export function couponData() {
  return {
    tabs: [
      { title: '', entries: [] },
      { title: '', entries: [] },
      { title: '', entries: [] },
    ] as CouponTab[],
    current: 0,
    isNoUseCount: 0 as number | string,
    isUsedCount: 0 as number | string,
    isOverCount: 0 as number | string,
    /** The order's mode and its coupon in use as the list took them over. */
    orderFlag: false,
    couponsNo: '',
    /** A coupon was in use when the list loaded: the form's button cancels. */
    isUsed: false,
    /** The number a switch applies once the clear is answered. */
    tempCouponsNo: '',
    showModal: false,
    messages: '',
    result: 0 as number,
    exclusiveActivity: '',
    exclusiveActivityNo: '',
    exclusiveOrderRules: '',
    exclusiveOrderRulesName: '',
    /** What the page was opened with, and the clear in flight. */
    mode: { orderFlag: false, couponsNo: '', usable: [] as string[], busy: false },
  };
}

export type CouponVm = ReturnType<typeof couponData>;

const app = () => getApp<MallApp>();
const toast = (title: string, icon: 'none' | 'success' = 'none') =>
  showToast({ title, icon, duration: TOAST_MS });
const addressId = (): string => storedChoice()?.addressId ?? '';

function send(vm: object, path: string): void {
  (wxCheckSession as (a: MallApp, p: string, page: object) => void)(app(), path, vm);
}

/** "50.00" → "50"; only the first ".00" goes, so "12.50" stays. */
export const trimCents = (value: unknown): string => fieldText(value).replace('.00', '');

/** The date part of a date-time text with its first two "-" turned into ".". */
const dotted = (value: unknown): string => fieldText(value).split(' ')[0].replace('-', '.').replace('-', '.');

export function couponEntry(record: CouponRecord): CouponEntry {
  const begin = fieldText(record.useBeginTime);
  return {
    amount: trimCents(record.couponsAmount),
    threshold: '满' + trimCents(record.limitAmount) + '使用',
    range: fieldText(record.couponsType?.name),
    validity: (begin ? dotted(begin) + '--' : '') + dotted(record.deadlineDate),
    couponsNo: fieldText(record.couponsNo),
  };
}

/** The ids of the order's usable coupons; a text that is not a JSON array lists none. */
export function usableIds(text: unknown): string[] {
  let list: unknown;
  try {
    list = JSON.parse(fieldText(text));
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((e) => (e !== null && typeof e === 'object' ? fieldText((e as { id?: unknown }).id) : ''))
    .filter(Boolean);
}

/** A coupon type number from outside goes into a path only when it is letters, digits, "_" or "-". */
const SAFE_NO = /^[A-Za-z0-9_-]+$/;

export function loadCoupons(vm: CouponVm, query: Record<string, string | undefined>): void {
  const orderFlag = Boolean(query.orderFlag);
  vm.mode = { orderFlag, couponsNo: vm.mode.couponsNo, usable: [], busy: false };
  if (orderFlag) {
    vm.mode.couponsNo = fieldText(getStorageSync(STORED_NO));
    const given = queryValue(query.couponsNo);
    if (given) {
      vm.mode.couponsNo = given;
      setStorageSync(STORED_NO, given);
    }
    vm.mode.usable = usableIds(queryValue(query.couponsList));
  }
  send(vm, 'member/myCoupons?max=100');
  const no = queryValue(query.no);
  if (query.wxOperation && no && SAFE_NO.test(no)) send(vm, 'coupons/sendCoupons?couponsTypeNo=' + no);
}

export function couponsAnswer(vm: CouponVm, answer: RawAnswer): void {
  const body = answerBody<MyCouponsReply>(answer);
  const { orderFlag, usable, couponsNo } = vm.mode;
  vm.isNoUseCount = (body.isNoUseCount as number) ?? 0;
  vm.isUsedCount = (body.isUsedCount as number) ?? 0;
  vm.isOverCount = (body.isOverCount as number) ?? 0;
  const tabs: CouponTab[] = [
    {
      title: orderFlag ? '可使用（' + usable.length + '）' : '未使用（' + fieldText(body.isNoUseCount) + '）',
      entries: [],
    },
    { title: '已使用（' + fieldText(body.isUsedCount) + '）', entries: [] },
    { title: '已过期（' + fieldText(body.isOverCount) + '）', entries: [] },
  ];
  for (const record of Array.isArray(body.list) ? body.list : []) {
    if (record === null || typeof record !== 'object') continue;
    const state = fieldText(record.state);
    if (state === '0') {
      if (!orderFlag || usable.includes(fieldText(record.id))) tabs[0].entries.push(couponEntry(record));
    } else tabs[state === '1' ? 1 : 2].entries.push(couponEntry(record));
  }
  vm.tabs = tabs;
  vm.orderFlag = orderFlag;
  vm.couponsNo = couponsNo;
  vm.isUsed = couponsNo !== '';
}

/** A tab whose server count is 0 shows the empty picture; the first always follows `isNoUseCount`. */
export const tabEmpty = (vm: CouponVm, tab: number): boolean =>
  Number(fieldText([vm.isNoUseCount, vm.isUsedCount, vm.isOverCount][tab])) === 0;

function setInUse(vm: CouponVm, no: string): void {
  vm.couponsNo = vm.mode.couponsNo = no;
}

function check(vm: CouponVm, no: string): void {
  send(vm, `coupons/checkCouponsAJAX?couponsNo=${encodeURIComponent(no)}&addressId=${addressId()}`);
}

const clear = (vm: CouponVm): void => send(vm, 'coupons/clearCouponsAJAX?addressId=' + addressId());

/** A tap on an unused coupon in order mode: clear the one in use, switch to this one, or check it. */
export function couponUse(vm: CouponVm, no: string): void {
  if (!vm.mode.orderFlag) return;
  const mode = vm.mode;
  if (no === mode.couponsNo) {
    showLoading({ title: CANCELLING });
    if (mode.busy) return;
    mode.busy = true;
    clear(vm);
  } else if (mode.couponsNo) {
    if (mode.busy) return;
    vm.tempCouponsNo = no;
    setInUse(vm, no);
    clear(vm);
    mode.busy = true;
  } else {
    if (mode.busy) return;
    showLoading({ title: APPLYING });
    setInUse(vm, no);
    check(vm, no);
  }
}

/** The form's submit with the typed number. */
export function usebtn(vm: CouponVm, typed: string): void {
  setInUse(vm, typed);
  if (!typed) {
    toast('请输入优惠券号');
    return;
  }
  if (vm.isUsed) {
    showLoading({ title: CANCELLING });
    clear(vm);
    setInUse(vm, '');
    removeStorageSync(STORED_NO);
    return;
  }
  showLoading({ title: APPLYING });
  check(vm, typed);
}

const CHECK_TEXTS: Record<string, string> = {
  '3': '优惠券已过期',
  '4': '优惠券已使用',
  '5': '经销商不可以使用优惠券',
  '6': '优惠券不与其他活动同时使用',
  '7': '请勿重复使用优惠券',
  '10': '该优惠卷需要购买指定商品才能使用!',
  '11': '该优惠卷不满足使用条件!',
  '13': '该优惠卷不支持在小程序使用!',
  '20': '套装优惠不能和优惠卷叠加!',
  '0': '优惠券使用失败!',
};

/** The toast of a check code other than 1, 12 and 14, or null for none. */
export function checkText(body: CouponCheckResult): string | null {
  const code = fieldText(body.result);
  if (code === '2')
    return Number(fieldText(body.exceptAmount)) > 0
      ? '秒杀产品不参与'
      : '优惠券需要购物满' + fieldText(body.limitAmount) + '元才可使用';
  return Object.hasOwn(CHECK_TEXTS, code) ? CHECK_TEXTS[code] : null;
}

type UseCoupon = (...args: unknown[]) => void;

/** Hands a result to the order page below, when that is what lies below, and goes back. */
function handBack(...args: unknown[]): void {
  const below = getCurrentPages().at(-2) as { route?: string; useCoupon?: UseCoupon } | undefined;
  if (below?.route?.replace(/^\//, '') === ORDER_ROUTE && typeof below.useCoupon === 'function')
    below.useCoupon(...args);
  navigateBack({ delta: 1 });
}

export function checkAnswer(vm: CouponVm, answer: RawAnswer): void {
  vm.mode.busy = false;
  const body = answerBody<CouponCheckResult>(answer);
  const code = fieldText(body.result);
  if (code === '12' || code === '14') {
    vm.exclusiveActivity = fieldText(body.exclusiveActivity);
    vm.exclusiveActivityNo = fieldText(body.exclusiveActivityNo);
    vm.exclusiveOrderRules = fieldText(body.exclusiveOrderRules);
    vm.exclusiveOrderRulesName = fieldText(body.exclusiveOrderRulesName);
    vm.result = Number(code);
    const other = vm.exclusiveActivity + vm.exclusiveOrderRulesName;
    vm.messages = '优惠券不与' + other + '同时参加，继续使用优惠券将不参加' + other;
    vm.showModal = true;
    return;
  }
  if (code !== '1') {
    const text = checkText(body);
    if (text !== null) toast(text);
    return;
  }
  toast('使用成功', 'success');
  setStorageSync(STORED_NO, vm.couponsNo);
  const reload = vm.result === 12 || vm.result === 14;
  if (reload) vm.result = 0;
  handBack(
    body.cartCouponAmount,
    body.orderAmount,
    body.isWantDelivery,
    reload,
    false,
    body.couponsAmount,
    vm.couponsNo,
    false,
  );
}

export function clearAnswer(vm: CouponVm, answer: RawAnswer): void {
  if (vm.tempCouponsNo) {
    showLoading({ title: APPLYING });
    const no = vm.tempCouponsNo;
    setInUse(vm, no);
    vm.tempCouponsNo = '';
    check(vm, no);
    return;
  }
  vm.mode.busy = false;
  removeStorageSync(STORED_NO);
  const body = answerBody<CouponClearReply>(answer);
  handBack(
    body.couponAmount,
    body.orderAmount,
    body.isWantDelivery,
    false,
    true,
    0,
    '',
    body.reductionAmount,
  );
}

/** The dialog's "确定": the confirmation its code asks for, with the coupon in use. */
export function sure(vm: CouponVm): void {
  if (!vm.couponsNo) return;
  const tail = `couponsNo=${encodeURIComponent(vm.couponsNo)}&addressId=${addressId()}`;
  const rules = encodeURIComponent(vm.exclusiveOrderRules);
  let path: string;
  if (vm.result === 12)
    path = `coupons/exclusiveActivity?exclusiveActivityNo=${encodeURIComponent(vm.exclusiveActivityNo)}&exclusiveOrderRules=${rules}&${tail}`;
  else if (vm.result === 14) path = `coupons/exclusiveOrderRules?exclusiveOrderRules=${rules}&${tail}`;
  else return;
  showLoading({ title: APPLYING });
  send(vm, path);
}

const CLAIM_TEXTS: Record<string, string> = {
  '4': '优惠券领取成功',
  '1': '经销商不能领取',
  '2': '已超出最大领取数量',
  '5': '活动已结束!',
  '6': '优惠类型不存在',
  '9': '已超出每天最大的领取数量',
  '10': '活动尚未开始!',
  '0': '领取失败!',
  '': '领取失败!',
};

/** The toast of a claim answer, or null for none. */
export function claimText(reply: CouponClaimReply): string | null {
  const code = fieldText(reply.code);
  if (code === '7') return '分享次数不足,再分享' + (3 - Number(reply.count ?? 0)) + '次可成功领券';
  return Object.hasOwn(CLAIM_TEXTS, code) ? CLAIM_TEXTS[code] : null;
}

export function claimAnswer(vm: CouponVm, answer: RawAnswer): void {
  send(vm, 'member/myCoupons?max=100');
  const text = claimText(answerBody<CouponClaimReply>(answer));
  if (text !== null) showToast({ title: text, icon: 'none' });
}
