import {
  getApp,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  isLive,
  redirectTo,
  showLoading,
  showModal,
  showToast,
  switchTab,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import {
  answerBody,
  fieldNumber,
  fieldText,
  getRequest,
  identityTokenCookie,
  tokenIdentityCookie,
} from '@/net';
import type { ExpressQuote } from '@/api/order-types';
import type { CodSubmitReply, SubmitReply } from '@/api/pay-types';
import { wxCheckSession as gate } from '@/utils/session/gate';
import { reportConfirmOrderEventToMatomo } from '@/utils/matomo';
import {
  CASH_ON_DELIVERY,
  splitChoice,
  storeChoice,
  storedChoice,
  type OrderChoice,
} from '@/utils/order-choice';
import { ORDER_DATA_KEY, WX_USER_INFO_KEY } from '../hand-offs';
import { forgetInvoiceChoice, readInvoiceChoice } from '@/components/invoiceForm';
import { orderPlace } from './place';
import { quoteChange, snapshotOf, type OrderChange, type OrderRecord } from './record';
import {
  choiceIncomplete,
  codDialog,
  payChoiceKeys,
  profileKeys,
  queryText,
  submitQuery,
  type QueryPairs,
} from './submit-query';

/*
 * Submitting the order: online, which opens the cashier, or cash on delivery, which the shopper confirms
 * at its own freight and total. `wxpayOpen` keeps one submit at a time; every road that closes it opens
 * it again when its request ends, also when the transfer fails.
 */

export const NO_ADDRESS = '请确保已经填写地址信息';
export const SUBMITTING = '正在提交订单...';
export const NO_COD = '不支持货到付款';
export const NO_ONLINE_FULL_BARGAIN = '该订单暂不支持在线支付';
const OUT_OF_STOCK = '购物车中已选商品缺货,请重新选择!';
const TOAST_MS = 2000;

/** The pay choice of the order page: every online submit is paid at the cashier. */
export interface PayChoice {
  aliPay: boolean;
  huaBeiType: string;
}

/** What the submit sees of the order page. */
interface Vm extends OrderRecord {
  appPay(): void;
  appToPay(payload: PayChoice): void;
  concatUrl(url: string): string;
  restSetData(change: OrderChange, snapshot: OrderRecord | null): void;
  codSubmit(quote: Partial<ExpressQuote>): void;
  codRevert(choice: OrderChoice): void;
  repriceFromQuote(quote: Partial<ExpressQuote>, snapshot: OrderRecord | null): void;
  orderMade(): void;
}

const base = () => getApp<MallApp>().globalData.basePath;
const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS });

/** The choices the submit sends: the stored string, or the page's own while none is stored. */
function currentChoice(vm: Vm): OrderChoice {
  return storedChoice() ?? splitChoice(vm.QuaveroUserOrderInfo);
}

function storedSnapshot(): OrderRecord | null {
  const snapshot = getStorageSync<OrderRecord>(ORDER_DATA_KEY);
  return snapshot && typeof snapshot === 'object' ? snapshot : null;
}

function queryOf(vm: Vm): QueryPairs {
  return submitQuery(currentChoice(vm), getSystemInfoSync().platform, readInvoiceChoice(), vm.remark);
}

/** The cash-on-delivery quote (payment 14) or its revert: the re-quote path, each value one segment. */
function quotePath(choice: OrderChoice, paymentId: string): string {
  const segment = (value: string) => '/' + encodeURIComponent(value);
  return (
    '/WXREST/order/updateExpressJS' +
    segment(choice.addressId) +
    segment(choice.transfertime) +
    segment(choice.expressId) +
    segment(paymentId)
  );
}

/** The order exists: its invoice went with it, and the event is reported while the order page is on top. */
function orderCreated(): void {
  forgetInvoiceChoice();
  reportConfirmOrderEventToMatomo();
}

export const submitMethods = {
  /** "提交订单" with online payment. */
  toAppPay(this: Vm): void {
    if (!this.defaultAddress) {
      toast(NO_ADDRESS);
      return;
    }
    this.appPay();
  },

  appPay(this: Vm): void {
    gate(getApp<MallApp>(), '', this, { aliPay: true, huaBeiType: '' }, this.appToPay);
  },

  /** The login gate's continuation: the online submit. */
  appToPay(this: Vm, payload: PayChoice): void {
    if (!this.wxpayOpen) return;
    const bargain = orderPlace(this).bargain;
    const profile = getStorageSync(WX_USER_INFO_KEY);
    if (bargain && !profile) {
      this.showModal = true;
      return;
    }
    if (choiceIncomplete(currentChoice(this))) {
      toast(NO_ADDRESS);
      return;
    }
    // The mall serves no online submit of a full bargain in the app; it can still be paid on delivery.
    if (bargain?.full) {
      toast(NO_ONLINE_FULL_BARGAIN);
      return;
    }
    const query = queryText([...queryOf(this), ...payChoiceKeys(payload)]);
    const url = bargain
      ? base() +
        '/APPRESTPay/submitBarGainOrder' +
        bargain.query +
        '&' +
        queryText(profileKeys(profile)) +
        '&' +
        query
      : base() + '/APPRESTPay/submitChooseGoodsOrder?' + query;
    this.wxpayOpen = false;
    showLoading({ title: SUBMITTING });
    getRequest(url, identityTokenCookie()).then(
      (answer) => {
        this.wxpayOpen = true;
        hideLoading();
        if (!isLive(this)) return;
        const body = answerBody<SubmitReply>(answer);
        if (body.flag === true) {
          orderCreated();
          this.paymentFlag = true;
          redirectTo({ url: routeUrl('pages/cart/order/pay/pay', { orderNo: fieldText(body.orderNo) }) });
          return;
        }
        const message = fieldText(body.message);
        if (message) toast(message);
      },
      () => {
        this.wxpayOpen = true;
        hideLoading();
      },
    );
  },

  /** "提交订单" with cash on delivery: quote it, let the shopper confirm the new total, then submit. */
  codPay(this: Vm): void {
    if (!this.wxpayOpen) return;
    showLoading({ title: '加载中' });
    this.wxpayOpen = false;
    const choice = currentChoice(this);
    getRequest(base() + quotePath(choice, CASH_ON_DELIVERY), tokenIdentityCookie()).then(
      (answer) => {
        hideLoading();
        if (!isLive(this)) return;
        const quote = answerBody<ExpressQuote>(answer);
        this.repriceFromQuote(quote, storedSnapshot() ?? snapshotOf(this));
        if (quote.isSupportCod === false) {
          toast(NO_COD);
          this.wxpayOpen = true;
          return;
        }
        const freight = fieldNumber(quote.express?.deliveryMoney);
        showModal({
          ...codDialog(fieldText(this.orderSumMoney), Number.isFinite(freight) ? Math.round(freight) : 0),
          success: ({ confirm }) => (confirm ? this.codSubmit(quote) : this.codRevert(choice)),
        });
      },
      () => {
        hideLoading();
        this.wxpayOpen = true;
      },
    );
  },

  codSubmit(this: Vm, quote: Partial<ExpressQuote>): void {
    storeChoice(quote.QuaveroUserOrderInfo);
    this.QuaveroUserOrderInfo = fieldText(quote.QuaveroUserOrderInfo);
    getRequest(this.concatUrl(base() + '/APPRESTPay/appCodePay'), tokenIdentityCookie()).then(
      (answer) => {
        this.wxpayOpen = true;
        if (isLive(this)) {
          const body = answerBody<CodSubmitReply>(answer);
          if (fieldText(body.statusCode) === 'SUCCESS') {
            this.orderMade();
            const orderNo = fieldText(body.orderNo);
            if (orderNo) redirectTo({ url: routeUrl('pages/my/orderDetails/orderDetails', { orderNo }) });
          } else {
            const outOfStock = fieldText(body.code) === '2';
            const message = fieldText(body.errorMessage) || OUT_OF_STOCK;
            switchTab({ url: routeUrl('pages/cart/cart'), success: () => outOfStock && toast(message) });
          }
        }
        hideLoading();
      },
      () => {
        this.wxpayOpen = true;
        hideLoading();
      },
    );
  },

  /** The shopper kept online payment: the freight and total of the order's own payment again. */
  codRevert(this: Vm, choice: OrderChoice): void {
    getRequest(base() + quotePath(choice, choice.paymentId), tokenIdentityCookie()).then(
      (answer) => {
        this.wxpayOpen = true;
        if (isLive(this)) this.repriceFromQuote(answerBody<ExpressQuote>(answer), storedSnapshot());
      },
      () => {
        this.wxpayOpen = true;
      },
    );
  },

  repriceFromQuote(this: Vm, quote: Partial<ExpressQuote>, snapshot: OrderRecord | null): void {
    this.restSetData(quoteChange(quote, snapshot), snapshot);
  },

  /** The request for `url` with the submit query of the choices as they stand. */
  concatUrl(this: Vm, url: string): string {
    return url + '?' + queryText(queryOf(this));
  },

  /** A cash-on-delivery order exists; the assistance order has its own. */
  orderMade(): void {
    orderCreated();
  },

  /** The mini-program's pay answer; nothing in the app sends its paths. */
  wxPayCallback(): void {},
};
