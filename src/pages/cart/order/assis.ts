import {
  getApp,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  isLive,
  navigateTo,
  redirectTo,
  removeStorageSync,
  requestPayment,
  showLoading,
  showToast,
  type PageQuery,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody, fieldText, getRequest, identityTokenCookie } from '@/net';
import type { PayParams } from '@/api/pay-types';
import { wxCheckSession as gate } from '@/utils/session/gate';
import { reportPaymentToMatomo } from '@/utils/matomo';
import { payChoiceOf, paymentFrom, type PayChoice, type PayType, type Term } from '@/components/orderPay';
import { bargainOrder } from './bargain';
import { forgetChoice, splitChoice, storedChoice } from '@/utils/order-choice';
import { WX_USER_INFO_KEY, cleanStorage } from '../hand-offs';
import { forgetInvoiceChoice, readInvoiceChoice } from '@/components/invoiceForm';
import { orderHooks, orderMethods } from './page';
import { confirmPathOf, orderPlace } from './place';
import type { OrderRecord } from './record';
import { choiceIncomplete, payChoiceKeys, profileKeys, queryText, submitQuery } from './submit-query';
import { submitMethods } from './submit';

/*
 * The assistance order: one product of a friend-assisted activity at its activity price. It is the order
 * page in bargain mode with the activity's entry in its product query, and it submits and pays in one
 * step through its own pay popup. Opened without the activity's query it asks and submits nothing, so
 * the cart's goods never go out as an assistance order.
 */

/** The remark the remark page leaves for this page. */
export const REMARK_KEY = 'remark';
export const PAYING = '支付中...';
export const NO_ADDRESS = '请确保已经填写地址信息';
export const PAID = '支付成功!';
export const NOT_PAID = '未支付!';
/** How long "支付成功!" stands before the page moves on. */
export const AFTER_PAID_MS = 2500;
const TOAST_MS = 2000;

export type AssisPayType = PayType;
export type { Term };

/** What "确认支付" hands to the submit: Alipay with its term (empty for plain Alipay), or nothing for WeChat Pay. */
export type AssisPayChoice = PayChoice;

/** The submit's answer: pay parameters at the top level when `flag` is true. */
export interface AssisSubmitReply extends PayParams {
  orderNo?: unknown;
  isVirtual?: unknown;
  message?: unknown;
}

interface Vm extends OrderRecord {
  payPopup: boolean;
  payType: AssisPayType;
  huaBeiType: Term;
  refreshFun(): void;
  appToPay(choice: AssisPayChoice): void;
  payAnswer(answer: RawAnswer, choice: AssisPayChoice): void;
  later(fn: () => void, ms: number): unknown;
  codPay(): void;
  orderMade(): void;
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS });
const base = () => getApp<MallApp>().globalData.basePath;

export function storedRemark(): string {
  return fieldText(getStorageSync(REMARK_KEY));
}

const orderDetails = (orderNo: string, pay: boolean) =>
  routeUrl('pages/my/orderDetails/orderDetails', pay ? { orderNo, pay: true } : { orderNo });
const tuningBooking = (orderNo: string) => routeUrl('subpackage/pages/ts/reservationDebug', { orderNo });

/** The request of the submit step: the product query, the profile, the order's choices and the pay choice. */
export function submitUrl(
  bargainQuery: string,
  profile: unknown,
  choice: AssisPayChoice,
  vm: OrderRecord,
): string {
  const order = storedChoice() ?? splitChoice(vm.QuaveroUserOrderInfo);
  const pairs = [
    ...profileKeys(profile),
    ...submitQuery(order, getSystemInfoSync().platform, readInvoiceChoice(), storedRemark()),
    ...payChoiceKeys(choice),
  ];
  return base() + '/APPRESTPay/submitBarGainOrder' + bargainQuery + '&' + queryText(pairs);
}

export const assisMethods = {
  /** "在线支付": the pay popup, once there is an address; it opens on Alipay and 3 periods. */
  openPayPopup(this: Vm): void {
    if (!this.defaultAddress) return toast(NO_ADDRESS);
    this.payType = 'alipay';
    this.huaBeiType = '3';
    this.payPopup = true;
  },

  closePayPopup(this: Vm): void {
    this.payPopup = false;
  },

  choosePayType(this: Vm, payType: AssisPayType): void {
    this.payType = payType;
    if (payType === 'huabei') this.huaBeiType = '3';
  },

  chooseTerm(this: Vm, term: Term): void {
    this.huaBeiType = term;
  },

  /** "确认支付": the choice the popup shows, through the login gate to the submit. */
  confirmPay(this: Vm): void {
    gate(getApp<MallApp>(), '', this, payChoiceOf(this.payType, this.huaBeiType), this.appToPay);
  },

  /** The submit step: the order is made and its pay parameters come back in one answer. */
  appToPay(this: Vm, choice: AssisPayChoice): void {
    const bargain = orderPlace(this).bargain;
    if (!this.wxpayOpen || !bargain) return;
    this.payPopup = false;
    const profile = getStorageSync(WX_USER_INFO_KEY);
    if (!profile) {
      this.showModal = true;
      return;
    }
    if (choiceIncomplete(storedChoice() ?? splitChoice(this.QuaveroUserOrderInfo))) return toast(NO_ADDRESS);
    const url = submitUrl(bargain.query, profile, choice, this);
    this.wxpayOpen = false;
    showLoading({ title: PAYING });
    getRequest(url, identityTokenCookie()).then(
      (answer) => {
        this.wxpayOpen = true;
        hideLoading();
        if (isLive(this)) this.payAnswer(answer, choice);
      },
      () => {
        this.wxpayOpen = true;
        hideLoading();
      },
    );
  },

  payAnswer(this: Vm, answer: RawAnswer, choice: AssisPayChoice): void {
    const body = answerBody<AssisSubmitReply>(answer);
    const orderNo = fieldText(body.orderNo);
    const virtual = fieldText(body.isVirtual) === '1';
    const payment = paymentFrom(choice, body);
    if (payment) {
      this.orderMade();
      requestPayment({
        ...payment,
        success: () => {
          toast(PAID);
          reportPaymentToMatomo(orderNo);
          this.later(() => {
            if (virtual) redirectTo({ url: tuningBooking(orderNo) });
            else navigateTo({ url: orderDetails(orderNo, true) });
          }, AFTER_PAID_MS);
        },
        fail: () => {
          toast(NOT_PAID);
          navigateTo({ url: orderDetails(orderNo, false) });
        },
      });
      return;
    }
    if (orderNo) {
      // Nothing to pay: the order is made and complete.
      this.orderMade();
      toast(PAID);
      this.later(
        () => redirectTo({ url: virtual ? tuningBooking(orderNo) : orderDetails(orderNo, false) }),
        AFTER_PAID_MS,
      );
      return;
    }
    const message = fieldText(body.message);
    if (message) toast(message);
  },

  /** The order exists: the invoice and the remark went with it (no confirm-order event on this page). */
  orderMade(): void {
    forgetInvoiceChoice();
    removeStorageSync(REMARK_KEY);
  },

  /** "货到付款": the order page's road, with the remark the remark page stored. */
  assisCodPay(this: Vm): void {
    if (!orderPlace(this).bargain) return;
    this.remark = storedRemark();
    this.codPay();
  },

  /** The re-quote of the address and delivery pages: only an order of the activity has one. */
  updataUserOrderInfo(this: Vm, ...values: [unknown, unknown, unknown, unknown]): void {
    if (orderPlace(this).bargain) orderMethods.updataUserOrderInfo.apply(this as never, values);
  },
};

/** Every submit and cash-on-delivery method of the order page, then this page's own over them. */
export const assisPageMethods = { ...orderMethods, ...submitMethods, ...assisMethods };

function cleanAssisStorage(): void {
  cleanStorage();
  removeStorageSync(REMARK_KEY);
}

export const assisHooks = {
  onLoad(this: Vm, query: PageQuery): void {
    cleanAssisStorage();
    const place = orderPlace(this);
    place.bargain = bargainOrder(query, true);
    place.refreshOnShow = false;
    place.confirmPath = confirmPathOf(place.bargain);
    forgetChoice();
    if (place.bargain) this.refreshFun();
  },

  /** As the order page; nothing guards a finished order, so a later show reads the confirmation again. */
  onShow(this: Vm): void {
    if (orderPlace(this).bargain) orderHooks.onShow.call(this as never);
  },

  onUnload(): void {
    cleanAssisStorage();
  },
};
