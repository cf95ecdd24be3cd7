import { reactive } from 'vue';
import {
  getApp,
  hideLoading,
  redirectTo,
  requestPayment,
  showLoading,
  showToast,
  type Lifetime,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { getIsSupportHb, payByOrderNo } from '@/api/account';
import type { PayRequest } from '@/api/pay-types';
import { wxCheckSession } from '@/utils/session/gate';
import { reportPaymentToMatomo } from '@/utils/matomo';
import { isOrderNo } from '@/utils/order-no';
import {
  TERM_OF,
  payRequest,
  paymentFailText,
  paymentOf,
  readSupport,
  type OfferValue,
  type PayType,
  type Term,
} from './pay-choice';

/*
 * Paying an existing order: the chooser of pay methods and instalment offers, the pay request through
 * the login gate, the platform's payment, and the pay-failed popup that offers to pay again. The order
 * list and the order details both pay this way; where they differ, `OrderPayOptions` says how.
 */

/** How the pages that pay an existing order differ. */
export interface OrderPayOptions {
  /** What "立即支付" of the pay-failed popup does: pay at once with the kept choice, or open the chooser again. */
  retry: 'pay' | 'chooser';
  /** The amount due under the chooser's title. */
  amountInChooser: boolean;
  /** The indicator shown while the pay request runs, or none. */
  payingTitle: string | null;
  /** A failed payment: the pay-failed popup with the chooser closed, or "未支付!" with the chooser still open. */
  failure: 'popup' | 'toast';
}

/** The table of differences: one row a page. */
export const PAY_OPTIONS = {
  orderList: {
    retry: 'pay',
    amountInChooser: false,
    payingTitle: null,
    failure: 'popup',
  },
  orderDetails: {
    retry: 'chooser',
    amountInChooser: true,
    payingTitle: '支付中...',
    failure: 'toast',
  },
} as const satisfies Record<string, OrderPayOptions>;

export const PAID = '支付成功!';
export const NOT_PAID = '未支付!';
const TOAST_MS = 2000;

const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS });

export function newPayState() {
  return {
    /** The order being paid. */
    currentOrderno: '',
    /** The amount due and the number the pay-failed popup shows. */
    errOrderMoney: '',
    errOrderNo: '',
    isSupportHb: false,
    fqParams: {} as Record<string, unknown>,
    /** The order the instalment offers belong to. */
    offersOrderNo: '',
    payPopup: false,
    payType: 'alipay' as PayType,
    /** The instalment offers are shown. */
    fenqi: false,
    huaBeiType: '3' as Term,
    payErro: false,
    /** One payment at a time: set from the tap until the step ends without a payment; kept once paid. */
    paying: false,
  };
}

export type PayState = ReturnType<typeof newPayState>;

export function useOrderPay({ life, options }: { life: Lifetime; options: OrderPayOptions }) {
  const state = reactive(newPayState());
  /** The number of the latest chooser opening; an instalment answer of an earlier one is dropped. */
  let opening = 0;

  const release = () => {
    state.paying = false;
  };
  // What the login gate calls back on a refused or failed check; the pages offer no login here.
  const gatePage = { toLogin: release, transferFailCallBack: release };

  /** The pay button of an order: its instalment offers are asked, then the chooser opens. */
  function toPay(orderNo: string, yfMoney: string): void {
    // The number goes into the requests: only one of the mall's shape.
    if (!isOrderNo(orderNo)) return;
    state.errOrderMoney = yfMoney;
    state.errOrderNo = orderNo;
    state.payErro = false;
    showLoading({ title: '加载中' });
    state.currentOrderno = orderNo;
    if (state.offersOrderNo !== orderNo) {
      // Offers belong to their order: another order's are not offered for this one.
      state.isSupportHb = false;
      state.fqParams = {};
      state.offersOrderNo = orderNo;
    }
    const no = ++opening;
    getIsSupportHb(orderNo).then(
      (answer) => {
        // A later opening shows and hides its own indicator; this one's goes even if the page has gone.
        if (no !== opening) return;
        hideLoading();
        if (!life.live()) return;
        const support = readSupport(answer);
        if (support) Object.assign(state, support);
        // What is marked is what is paid: instalments the order no longer offers fall back to Alipay.
        if (state.payType === 'huabei' && !state.isSupportHb) state.payType = 'alipay';
        state.fenqi = state.payType === 'huabei';
        state.payPopup = true;
      },
      () => {
        if (no === opening) hideLoading();
      },
    );
  }

  function payChange(value: PayType): void {
    state.payType = value;
    state.fenqi = value === 'huabei';
  }

  function huabeiChange(value: OfferValue): void {
    state.huaBeiType = TERM_OF[value];
  }

  /** The chooser's close control: the pay-failed popup offers to pay again. */
  function closePopup(): void {
    state.payPopup = false;
    // The offers show again with the chooser while instalments stay chosen.
    state.fenqi = false;
    state.payErro = true;
  }

  /** "确认支付": the kept choice for the current order, through the login gate. */
  function appPay(): void {
    // A second tap while a check, a pay request or a payment is under way would pay the order twice.
    if (state.paying || !isOrderNo(state.currentOrderno)) return;
    state.paying = true;
    const request = payRequest(state.currentOrderno, state.payType, state.huaBeiType);
    wxCheckSession(getApp<MallApp>(), '', gatePage, request, appToPay);
  }

  function appToPay(request: PayRequest): void {
    if (!life.live()) return release();
    if (options.payingTitle) showLoading({ title: options.payingTitle });
    payByOrderNo(request).then(
      (answer) => {
        if (options.payingTitle) hideLoading();
        const payment = paymentOf(request, answer);
        if (!payment || !life.live()) return release();
        requestPayment({
          ...payment,
          success: () => paid(request.orderNo),
          fail: () => failed(),
        });
      },
      () => {
        if (options.payingTitle) hideLoading();
        release();
      },
    );
  }

  function paid(orderNo: string): void {
    toast(PAID);
    reportPaymentToMatomo(orderNo);
    if (life.live())
      redirectTo({ url: routeUrl('pages/my/orderDetails/orderDetails', { orderNo, pay: 'true' }) });
  }

  function failed(): void {
    release();
    if (options.failure === 'toast') return toast(NOT_PAID);
    state.payErro = true;
    state.payPopup = false;
  }

  /** "立即支付" of the pay-failed popup. */
  function payAgain(): void {
    if (options.retry === 'chooser') return toPay(state.errOrderNo, state.errOrderMoney);
    appPay();
  }

  /** The pay-failed popup's close control. */
  function payErroFun(): void {
    state.payErro = false;
  }

  /** A refused mini-program payment that the dispatcher reports; nothing here sends one. */
  function paymentFail(answer: RawAnswer): void {
    toast(paymentFailText(answer));
  }

  return Object.assign(state, {
    options,
    toPay,
    payChange,
    huabeiChange,
    closePopup,
    appPay,
    appToPay,
    payAgain,
    payErroFun,
    paymentFail,
  });
}

export type OrderPay = ReturnType<typeof useOrderPay>;
