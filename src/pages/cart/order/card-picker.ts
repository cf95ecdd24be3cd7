import { getApp, getStorage, navigateBack, showLoading, showToast, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { CARD_PICTURES } from '@/components/cardRow';
import { answerBody, fieldText } from '@/net';
import { wxCheckSession } from '@/utils/session/dispatcher';
import { storedChoice } from '@/utils/order-choice';
import type { CouponCheckResult } from '@/api/cart-types';

/*
 * The coupon, red-packet and allowance pickers of the order page: one design, told apart by the table
 * below. A picker tells the server which entry the order uses; the server keeps the choice with the
 * pending order, and the order page reads it back when it shows again. Nothing is handed back here.
 */

export type PickerKind = 'coupon' | 'redPack' | 'allowance';

/** An entry of the order's coupon, red-packet or allowance list, as the pickers read it. */
export interface OrderCouponEntry {
  couponsNo?: string;
  check?: string;
  limitAmount?: string | number;
  count?: number;
  couponsType?: {
    value?: string | number;
    name?: string;
    useBeginTime?: string;
    deadlineDate?: string;
    no?: string;
  };
  on?: string;
}

interface KindRow {
  /** The storage key the order page leaves the list under. */
  listKey: string;
  /** The kind's word in the texts. */
  word: string;
  /** The word of the texts of codes 10, 11, 13 and 20, which the coupon picker spells "优惠卷". */
  oddWord: string;
  /** After a use the picker goes back (else it stays, with the entry marked). */
  backAfterUse: boolean;
  /** The number in use is taken from the list's marked entry when the picker opens. */
  numberFromMark: boolean;
  /** The fixed pictures of an entry, in the order they show. */
  pictures: string[];
  /** The clear path of a cancellation of the tapped entry, behind the address. */
  clearQuery(entry: OrderCouponEntry | undefined, addressId: string): string;
}

export const KINDS: Record<PickerKind, KindRow> = {
  coupon: {
    listKey: 'couponsList',
    word: '优惠券',
    oddWord: '优惠卷',
    backAfterUse: true,
    numberFromMark: true,
    pictures: [...CARD_PICTURES.coupon],
    clearQuery: (_, addressId) => `addressId=${addressId}&businessType=0`,
  },
  redPack: {
    listKey: 'redPackList',
    word: '红包',
    oddWord: '红包',
    backAfterUse: false,
    numberFromMark: false,
    pictures: [...CARD_PICTURES.redPack],
    clearQuery: (entry, addressId) =>
      `businessType=2&addressId=${addressId}&couponsNo=${fieldText(entry?.couponsNo)}`,
  },
  allowance: {
    listKey: 'allowanceList',
    word: '津贴',
    oddWord: '津贴',
    backAfterUse: false,
    numberFromMark: false,
    pictures: [...CARD_PICTURES.allowance],
    clearQuery: (entry, addressId) =>
      `businessType=1&addressId=${addressId}&couponsTypeNo=${fieldText(entry?.couponsType?.no)}`,
  },
};

export const APPLYING = '使用中...';
export const CANCELLING = '取消中...';
export const NO_SUCH_COUPON = '优惠券不存在!';
const TOAST_MS = 2000;

/** The fields kept from an answer that asks for an exclusive confirmation. */
const EXCLUSIVE_FIELDS = [
  'exclusiveActivity',
  'exclusiveActivityNo',
  'exclusiveOrderRules',
  'exclusiveOrderRulesName',
] as const;
const EXCLUSIVE_TYPE_FIELDS = ['exclusiveCouponsType', 'exclusiveCouponsTypeName'] as const;

export function pickerData(kind: PickerKind = 'coupon') {
  return {
    kind,
    list: [] as OrderCouponEntry[],
    /** The number in use or being applied; empty for none. */
    couponsNo: '',
    /** The same number as it goes into a path: typed numbers encoded, the server's as they came. */
    sentNo: '',
    /** The coupon number typed into the coupon picker's form. */
    tempCoupons: '',
    showModal: false,
    messages: '',
    /** The result code that opened the modal. */
    result: '' as string,
    exclusiveActivity: '',
    exclusiveActivityNo: '',
    exclusiveOrderRules: '',
    exclusiveOrderRulesName: '',
    exclusiveCouponsType: '',
    exclusiveCouponsTypeName: '',
    /** The picker has gone back: answers still on their way change nothing. */
    left: false,
  };
}

export type PickerData = ReturnType<typeof pickerData>;

/** What the methods need of their page: its data, and the page itself for the dispatcher. */
export interface PickerVm extends PickerData {
  later(fn: () => void, ms: number): unknown;
}

const app = () => getApp<MallApp>();
const toast = (title: string, icon: 'none' | 'success' = 'none') =>
  showToast({ title, icon, duration: TOAST_MS });

/** The address id every request carries: the first part of the stored order-choice string. */
const addressId = (): string => storedChoice()?.addressId ?? '';

function send(vm: PickerVm, path: string): void {
  (wxCheckSession as (a: MallApp, p: string, page: object) => void)(app(), path, vm);
}

function goBack(vm: PickerVm): void {
  vm.left = true;
  navigateBack({ delta: 1 });
}

/** Reads the kind's list from storage; the coupon picker takes the number in use from its marked entry. */
export function loadPicker(vm: PickerVm): void {
  const row = KINDS[vm.kind];
  getStorage<OrderCouponEntry[]>({
    key: row.listKey,
    success: ({ data }) => {
      vm.list = Array.isArray(data) ? data : [];
      if (!row.numberFromMark) return;
      const marked = vm.list.filter((e) => e?.check === 'check').at(-1);
      vm.couponsNo = vm.sentNo = fieldText(marked?.couponsNo);
    },
  });
}

/** A tap on an entry's selection box: a use, or, when it unmarks the entry, a cancellation. */
export function tapEntry(vm: PickerVm, couponsNo: string): void {
  const tapped = vm.list.filter((e) => e.couponsNo === couponsNo);
  for (const entry of tapped) entry.check = entry.check === 'check' ? '' : 'check';
  const use = tapped[0]?.check === 'check';
  if (vm.kind === 'coupon') {
    if (use) applyNumber(vm, couponsNo);
    else clearChoice(vm);
    return;
  }
  vm.couponsNo = vm.sentNo = use ? couponsNo : '';
  if (use) applyNumber(vm, couponsNo);
  else clearChoice(vm, tapped[0]);
}

/** Opens or closes an entry's description: every entry of that number. */
export function toggleDescription(vm: PickerVm, couponsNo: string): void {
  for (const entry of vm.list) if (entry.couponsNo === couponsNo) entry.on = entry.on === 'on' ? '' : 'on';
}

/** Applies a number; `sent` is the number as it goes into the path. */
export function applyNumber(vm: PickerVm, couponsNo: string, sent = couponsNo): void {
  if (vm.kind === 'coupon') {
    vm.couponsNo = couponsNo;
    vm.sentNo = sent;
  }
  showLoading({ title: APPLYING });
  send(vm, `coupons/checkCouponsAJAX?couponsNo=${sent}&addressId=${addressId()}`);
}

/** Cancels: the coupon picker names no number, the others the tapped entry's. */
export function clearChoice(vm: PickerVm, entry?: OrderCouponEntry): void {
  showLoading({ title: CANCELLING });
  send(vm, 'coupons/clearCouponsAJAX?' + KINDS[vm.kind].clearQuery(entry, addressId()));
}

/** The coupon form's submit: after 1000 ms it cancels the coupon in use, applies the typed one, or refuses. */
export function submitForm(vm: PickerVm): void {
  vm.later(() => {
    if (vm.couponsNo) clearChoice(vm);
    else if (vm.tempCoupons) applyNumber(vm, vm.tempCoupons, encodeURIComponent(vm.tempCoupons));
    else toast(NO_SUCH_COUPON);
  }, 1000);
}

/** The text of a result code for this kind, or null where the code shows nothing (or opens the modal). */
export function resultText(kind: PickerKind, body: CouponCheckResult): string | null {
  const { word, oddWord } = KINDS[kind];
  switch (fieldText(body.result)) {
    case '1':
      return '使用成功';
    case '2':
      return Number(fieldText(body.exceptAmount)) > 0
        ? '秒杀产品不参与'
        : word + '需要购物满' + fieldText(body.limitAmount) + '元才可使用';
    case '3':
      return word + '已过期';
    case '4':
      return word + '已使用';
    case '5':
      return '经销商不可以使用' + word;
    case '6':
      return word + '不与其他活动同时使用';
    case '7':
      return '请勿重复使用' + word;
    case '10':
      return '该' + oddWord + '需要购买指定商品才能使用!';
    case '11':
      return '该' + oddWord + '不满足使用条件!';
    case '13':
      return '该' + oddWord + '不支持在小程序使用!';
    case '20':
      return '套装优惠不能和' + oddWord + '叠加!';
    case '0':
      return word + '使用失败!';
    default:
      return null;
  }
}

/** The modal's text for an exclusive offer: what the shopper gives up by going on. */
export function exclusiveText(vm: PickerData): string {
  const word = KINDS[vm.kind].word;
  const other =
    vm.result === '15' ? vm.exclusiveCouponsTypeName : vm.exclusiveActivity + vm.exclusiveOrderRulesName;
  return word + '不与' + other + '同时参加，继续使用' + word + '将不参加' + other;
}

/** The answer of an apply or a confirmation. */
export function checkAnswer(vm: PickerVm, answer: RawAnswer): void {
  if (vm.left) return;
  vm.showModal = false;
  const body = answerBody<CouponCheckResult>(answer);
  const code = fieldText(body.result);
  if (code === '12' || code === '14' || code === '15') {
    for (const key of EXCLUSIVE_FIELDS) vm[key] = fieldText(body[key]);
    if (code === '15') for (const key of EXCLUSIVE_TYPE_FIELDS) vm[key] = fieldText(body[key]);
    vm.result = code;
    vm.messages = exclusiveText(vm);
    vm.showModal = true;
    return;
  }
  const text = resultText(vm.kind, body);
  if (text === null) return;
  toast(text, code === '1' ? 'success' : 'none');
  if (code === '1' && KINDS[vm.kind].backAfterUse) goBack(vm);
}

/** The modal's "确定": the confirmation the kept code asks for, while a number is in hand. */
export function confirmExclusive(vm: PickerVm): void {
  const tail = `couponsNo=${vm.sentNo}&addressId=${addressId()}`;
  const paths: Record<string, string> = {
    '12': `coupons/exclusiveActivity?exclusiveActivityNo=${vm.exclusiveActivityNo}&exclusiveOrderRules=${vm.exclusiveOrderRules}&${tail}`,
    '14': `coupons/exclusiveOrderRules?exclusiveOrderRules=${vm.exclusiveOrderRules}&${tail}`,
    '15': `coupons/exclusiveCouponsType?exclusiveCouponsType=${vm.exclusiveCouponsType}&${tail}`,
  };
  const path = Object.hasOwn(paths, vm.result) ? paths[vm.result] : null;
  if (!path || !vm.couponsNo) return;
  showLoading({ title: APPLYING });
  send(vm, path);
}

/** The answer of a cancellation: whatever it says, the picker tells so and goes back. */
export function clearAnswer(vm: PickerVm): void {
  if (vm.left) return;
  toast('已取消使用' + KINDS[vm.kind].word + '!');
  goBack(vm);
}

/** What an entry shows besides its pictures: the face, the lines under the name, the opened description. */
export function entryTexts(kind: PickerKind, entry: OrderCouponEntry) {
  const type = entry.couponsType ?? {};
  const value = fieldText(type.value);
  const limit = fieldText(entry.limitAmount);
  const period = fieldText(type.useBeginTime) + '-' + fieldText(type.deadlineDate);
  switch (kind) {
    case 'coupon':
      return {
        face: '￥' + value,
        threshold: '满' + limit + '可用',
        period,
        description: [
          '1.购买' + limit + '元可用，享' + value + '元优惠',
          '2.优惠券有效期限：' + period,
          '3.不能与其他优惠券一同使用',
        ],
      };
    case 'redPack':
      return {
        face: '¥' + value,
        threshold: '',
        period,
        description: [
          '1.全场无门槛红包，请在结算页面使用',
          '2.红包使用期限：' + period,
          '3.红包不可转让，不可提现',
        ],
      };
    case 'allowance':
      return {
        face: '￥' + value,
        threshold: '每满' + limit + '减' + value,
        period,
        description: [
          '1.津贴门槛: 每满' + limit + '减' + value,
          '2.全场通用,有特别说明的商品/套装除外',
          '3.津贴使用期限:' + period,
          '4.津贴不可转让，不可提现',
        ],
      };
  }
}
