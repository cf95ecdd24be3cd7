import {
  getApp,
  getStorageSync,
  hideLoading,
  isLive,
  navigateTo,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  switchTab,
  type PageQuery,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody, fieldText } from '@/net';
import { confirmOrder, getfqParams } from '@/api/order';
import type { ExpressQuote, FqParamsReply, OrderConfirmation, OrderLine } from '@/api/order-types';
import type { OpenRecord } from '@/api/types';
import { wxCheckSession as dispatch } from '@/utils/session/dispatcher';
import { wxCheckSession as gate } from '@/utils/session/gate';
import { applyChanges } from '@/utils/set-data';
import { bargainOrder } from './bargain';
import {
  CASH_ON_DELIVERY,
  ONLINE_PAYMENT,
  forgetChoice,
  splitChoice,
  storeChoice,
  storedChoice,
  withChoice,
} from '@/utils/order-choice';
import {
  ADDRESS_BOOK,
  ALLOWANCES,
  BARGAIN_BLOCKED,
  COUPONS,
  INVOICE,
  NEW_ADDRESS,
  RED_PACKS,
  TRADE_UPS,
  TUNING_ARTICLE,
  expressEntry,
  lineGiftsEntry,
  orderGiftEntry,
  pointsEntry,
  ruleGiftEntry,
} from './entries';
import {
  EXPRESS_LIST_KEY,
  ORDER_DATA_KEY,
  USER_POINTS_KEY,
  WX_USER_INFO_KEY,
  cleanStorage,
} from '../hand-offs';
import { FIRST_CONFIRMATION_MARK, confirmPathOf, orderPlace } from './place';
import {
  COD,
  ONLINE,
  confirmationChange,
  couponChange,
  mergeChange,
  pointsInUse,
  quoteAllowsCod,
  quoteChange,
  scoreChange,
  snapshotOf,
  type OrderChange,
  type OrderRecord,
} from './record';

/*
 * The fill-in-order page's logic: the confirmation the server prices, the re-quote of address and
 * delivery, the local updates of the points and coupon pages, and the entries to the option pages.
 */

export const LOADING = '加载中...';
export const UPDATING = '更新中...';
export const NETWORK_ERROR = '网络异常';
export const TOAST_MS = 2000;
const CART_TAB = routeUrl('pages/cart/cart');
const NOTHING_TICKED = '购物车中没有已购买的商品!';
const OUT_OF_STOCK = '购物车中已选商品缺货,请重新选择!';
const REQUOTES = ['order/updateExpressJS', 'order/updateBarGainExpressJS'];

/** What the methods see of their page. */
interface Vm extends OrderRecord {
  callbackV2(payload: { url: string }): void;
  callback(answer: RawAnswer): void;
  updataUserOrderInfo(
    addressId: unknown,
    expressId: unknown,
    paymentId: unknown,
    transfertime: unknown,
  ): void;
  restSetData(change: OrderChange, snapshot: OrderRecord | null): void;
  refreshFun(): void;
  checkAddress(): boolean;
}

const app = () => getApp<MallApp>();

function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) });
}

function storedSnapshot(): OrderRecord | null {
  const snapshot = getStorageSync<OrderRecord>(ORDER_DATA_KEY);
  return snapshot && typeof snapshot === 'object' ? snapshot : null;
}

/** Asks for the confirmation once the login holds; logged out, the page stays as it is. */
function confirm(vm: Vm, url: string): void {
  gate(app(), '', vm, { url }, (payload) => vm.callbackV2(payload));
}

/** The re-quote path of the mode; each value one encoded segment or query value. */
function requotePath(vm: Vm, values: [unknown, unknown, unknown, unknown]): string {
  const [addressId, expressId, paymentId, transfertime] = values.map((v) => encodeURIComponent(fieldText(v)));
  const bargain = orderPlace(vm).bargain;
  if (!bargain) return `order/updateExpressJS/${addressId}/${transfertime}/${expressId}/${paymentId}`;
  return (
    'order/updateBarGainExpressJS' +
    bargain.query +
    `&addressId=${addressId}&transfertime=${transfertime}&expressId=${expressId}&paymentId=${paymentId}`
  );
}

export const orderMethods = {
  refreshFun(this: Vm): void {
    showLoading({ title: LOADING });
    confirm(this, orderPlace(this).confirmPath);
  },

  /** The confirmation itself: a GET of the path with the stored choices, after the login gate. */
  callbackV2(this: Vm, payload: { url: string }): void {
    const place = orderPlace(this);
    const asked = ++place.confirmations;
    // Only the latest confirmation speaks: an earlier one answering late would show choices since changed.
    const current = () => isLive(this) && asked === place.confirmations;
    confirmOrder(withChoice(payload.url, storedChoice())).then(
      (answer) => {
        if (!current()) return;
        hideLoading();
        this.callback(answer);
      },
      () => {
        if (!current()) return;
        hideLoading();
        toast(NETWORK_ERROR, TOAST_MS);
      },
    );
  },

  /** Applies a confirmation: the whole order as the server priced it. */
  callback(this: Vm, answer: RawAnswer): void {
    const body = answerBody<OrderConfirmation>(answer);
    const code = fieldText(body.code);
    if (code === '1' || code === '2') {
      const text = code === '2' ? fieldText(body.message) || OUT_OF_STOCK : NOTHING_TICKED;
      switchTab({ url: CART_TAB, success: () => toast(text, TOAST_MS) });
      return;
    }
    Object.assign(this, confirmationChange(body));
    const choice = splitChoice(body.QuaveroUserOrderInfo);
    // The page always starts with online payment.
    if (choice.paymentId === CASH_ON_DELIVERY)
      this.updataUserOrderInfo(choice.addressId, choice.expressId, ONLINE_PAYMENT, choice.transfertime);
    setStorageSync(ORDER_DATA_KEY, snapshotOf(this));
    storeChoice(body.QuaveroUserOrderInfo);
    setStorageSync(EXPRESS_LIST_KEY, Array.isArray(body.expressList) ? body.expressList : []);
    const points = pointsInUse(this.pointsAmount);
    if (points !== null) setStorageSync(USER_POINTS_KEY, points);
    if (orderPlace(this).bargain && !getStorageSync(WX_USER_INFO_KEY)) this.showModal = true;
  },

  /** The page-stack method: re-quotes freight and total for these four choices. */
  updataUserOrderInfo(
    this: Vm,
    addressId: unknown,
    expressId: unknown,
    paymentId: unknown,
    transfertime: unknown,
  ): void {
    orderPlace(this).refreshOnShow = false;
    showLoading({ title: UPDATING });
    (dispatch as (a: MallApp, p: string, page: object) => void)(
      app(),
      requotePath(this, [addressId, expressId, paymentId, transfertime]),
      this,
    );
  },

  /** Applies a re-quote over the snapshot: the new address, option, freight and total. */
  updataUserOrderInfoCallBack(this: Vm, answer: RawAnswer): void {
    orderPlace(this).refreshOnShow = true;
    const body = answerBody<ExpressQuote>(answer);
    storeChoice(body.QuaveroUserOrderInfo);
    const snapshot = storedSnapshot();
    this.restSetData(quoteChange(body, snapshot), snapshot);
    this.isSupportCod = quoteAllowsCod(body);
    // Cash on delivery chosen before the option that withdrew it would submit an order the mall refuses.
    if (!this.isSupportCod && this.paymentName === COD) {
      this.paymentName = ONLINE;
      this.changeName = ONLINE;
      this.tabIndex = 1;
    }
    setStorageSync(ORDER_DATA_KEY, snapshotOf(this));
  },

  /** A re-quote that never arrived leaves the total stale: the next show reads the order afresh. */
  transferFailCallBack(this: Vm, path: string): void {
    if (REQUOTES.some((p) => path.startsWith(p))) orderPlace(this).refreshOnShow = true;
  },

  restSetData(this: Vm, change: OrderChange, snapshot: OrderRecord | null): void {
    if (snapshot) Object.assign(this, mergeChange(change, snapshot));
    setStorageSync(ORDER_DATA_KEY, snapshotOf(this));
  },

  /** The page-stack method of the points page: its amounts in fen. */
  userScore(this: Vm, returnPiontsAmount: unknown, orderAmount: unknown, isWantDelivery: unknown): void {
    const snapshot = storedSnapshot();
    this.restSetData(scoreChange(returnPiontsAmount, orderAmount, isWantDelivery, snapshot), snapshot);
  },

  /** The page-stack method of the my-coupon page: its amounts in yuan; `reload` reads this order afresh. */
  useCoupon(
    this: Vm,
    _cartCouponAmount: unknown,
    orderAmount: unknown,
    isWantDelivery: unknown,
    reload: unknown,
    cancel: unknown,
    couponsAmount: unknown,
    couponsNo: unknown,
    reductionAmount: unknown,
  ): void {
    if (reload) {
      showLoading({ title: LOADING });
      confirm(this, orderPlace(this).confirmPath);
      return;
    }
    const snapshot = storedSnapshot();
    this.restSetData(
      couponChange(orderAmount, isWantDelivery, cancel, couponsAmount, couponsNo, reductionAmount, snapshot),
      snapshot,
    );
  },

  setData(this: Vm, change: Readonly<Record<string, unknown>>): void {
    applyChanges(this as unknown as Record<string, unknown>, change);
  },

  /** The instalment terms of a new total, kept from an answer that succeeded while that total stands. */
  fetchTerms(this: Vm & { fqParams: OpenRecord }, total: unknown): void {
    const text = fieldText(total);
    getfqParams(text).then(
      (answer) => {
        const body = answerBody<FqParamsReply>(answer);
        if (!isLive(this) || fieldText(this.orderSumMoney) !== text) return;
        if (body.success === true) this.fqParams = (body.fqParams ?? {}) as OpenRecord;
      },
      () => {},
    );
  },

  // ---- entries ----

  /** Entries that need an address ask for one first. */
  checkAddress(this: Vm): boolean {
    if (this.defaultAddress) return true;
    showModal({
      title: '弦舟提示您',
      content: '请先添加收货地址',
      success: ({ confirm }) => {
        if (confirm) navigateTo({ url: NEW_ADDRESS });
      },
    });
    return false;
  },

  addressBind(this: Vm): void {
    navigateTo({ url: this.defaultAddress ? ADDRESS_BOOK : NEW_ADDRESS });
  },

  useConpon(this: Vm): void {
    if (!this.checkAddress()) return;
    if (orderPlace(this).bargain) return toast(BARGAIN_BLOCKED.coupon);
    if (this.couponsList.length) {
      setStorageSync('cartCouponsList', this.cartCouponsList);
      setStorageSync('couponsList', this.couponsList);
    } else {
      removeKeys('cartCouponsList', 'couponsList');
    }
    navigateTo({ url: COUPONS });
  },

  useAllowance(this: Vm): void {
    openCardPicker(this, 'allowance');
  },

  useRedPack(this: Vm): void {
    openCardPicker(this, 'redPack');
  },

  useScore(this: Vm): void {
    if (!this.checkAddress()) return;
    if (orderPlace(this).bargain) return toast(BARGAIN_BLOCKED.points);
    navigateTo({ url: pointsEntry(this.pointsAmount) });
  },

  chooseExpress(this: Vm): void {
    navigateTo({ url: expressEntry(this.express) });
  },

  invoice(): void {
    navigateTo({ url: INVOICE });
  },

  toGiftWaresGift(line: OrderLine): void {
    navigateTo({ url: lineGiftsEntry(line) });
  },

  toGiftPro(gift: OpenRecord): void {
    navigateTo({ url: orderGiftEntry(gift) });
  },

  toGift(rule: OpenRecord): void {
    navigateTo({ url: ruleGiftEntry(rule) });
  },

  toChange(): void {
    navigateTo({ url: TRADE_UPS });
  },

  openTuning(): void {
    navigateTo({ url: TUNING_ARTICLE });
  },

  // ---- payment method and authorisation ----

  payWay(this: Vm): void {
    this.payMethod = !this.payMethod;
    if (this.payMethod) {
      this.changeName = this.paymentName;
      this.tabIndex = this.paymentName === COD ? 2 : 1;
    }
  },

  changePay(this: Vm, tab: 1 | 2): void {
    this.tabIndex = tab;
    this.changeName = tab === 2 ? COD : ONLINE;
  },

  confirmMethod(this: Vm): void {
    this.paymentName = this.changeName;
    this.payMethod = false;
  },

  closePay(this: Vm): void {
    this.payMethod = false;
  },

  closeModal(this: Vm): void {
    this.showModal = false;
  },

  /** The profile the platform handed back, stored for the bargain submit; the dialog closes either way. */
  userInfoHandler(this: Vm, event: { detail?: { rawData?: unknown } }): void {
    const raw = event?.detail?.rawData;
    if (typeof raw === 'string' && raw) {
      try {
        setStorageSync(WX_USER_INFO_KEY, JSON.parse(raw));
      } catch {
        // A profile text that does not parse is not kept.
      }
    }
    this.showModal = false;
  },
};

/** The allowance and red-packet pickers: each reads its list from storage, and opens only with one. */
const CARD_PICKERS = {
  allowance: { list: 'allowanceList', none: '无可用津贴!', url: ALLOWANCES },
  redPack: { list: 'redPackList', none: '无可用红包!', url: RED_PACKS },
} as const;

function openCardPicker(vm: Vm, kind: keyof typeof CARD_PICKERS): void {
  const picker = CARD_PICKERS[kind];
  if (!vm.checkAddress()) return;
  if (orderPlace(vm).bargain) return toast(BARGAIN_BLOCKED[kind]);
  const cards = vm[picker.list];
  if (!cards.length) return toast(picker.none);
  setStorageSync('cartCouponsList', vm.cartCouponsList);
  setStorageSync(picker.list, cards);
  navigateTo({ url: picker.url });
}

function removeKeys(...keys: string[]): void {
  for (const key of keys) removeStorageSync(key);
}

export const orderHooks = {
  onLoad(this: Vm, query: PageQuery): void {
    if (this.paymentFlag) return;
    cleanStorage();
    showLoading({ title: LOADING });
    const place = orderPlace(this);
    place.bargain = bargainOrder(query);
    place.refreshOnShow = false;
    place.confirmPath = confirmPathOf(place.bargain);
    forgetChoice();
    confirm(this, place.confirmPath);
  },

  onShow(this: Vm): void {
    if (this.paymentFlag) return;
    const place = orderPlace(this);
    place.confirmPath = place.confirmPath.replace(FIRST_CONFIRMATION_MARK, '');
    if (place.refreshOnShow) this.refreshFun();
    place.refreshOnShow = true;
  },

  onUnload(): void {
    cleanStorage();
  },
};
