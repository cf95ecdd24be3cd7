/*
 * Builds the order, order line and list page objects that tests put into canned answers. A page
 * builds its orders, an order builds its single default line, and `extra` is spread last at each
 * level, so a given field replaces the default whole, `itemList` included. Ids and order numbers
 * derive from the order's index, so tests can name a card in advance: order 2 is 2026122800002.
 */
import type { OrderListItem, OrderListLine } from '@/api/order-types';

/* Order records for the order list's tests and bench: a pending online order unless told otherwise. */

export function orderLine(productId: number, extra: Partial<OrderListLine> = {}): OrderListLine {
  return {
    productId,
    defaultImgUrl: `https://img.xianzhou.test/images/product/M/${productId}_1.svg`,
    waresName: `单板民谣吉他 ${productId}`,
    specs: '原木色',
    marketPrice: '1599.00',
    waresNum: 1,
    waresPrice: '1299.00',
    giftType: 0,
    siteOrderGiftItemList: [],
    ...extra,
  };
}

export function listedOrder(n: number, extra: Partial<OrderListItem> = {}): OrderListItem {
  return {
    id: 9000 + n,
    orderNo: String(2026122800000 + n),
    state: 1,
    paidState: 11,
    userOrderState: 0,
    cod: false,
    isAddPay: 0,
    paymentName: '在线支付',
    yfMoney: '1311.00',
    yfdjMoney: '0.00',
    sumRealMoney: '1311.00',
    deveryMoney: '12.00',
    isAntiAudit: true,
    userFlag: false,
    isExistReturnRefund: false,
    isAllReturn: false,
    returnSiteOrderRefundId: 0,
    returnOrderType: 0,
    returnOrderStatus: 0,
    returnSiteOrderRefundStateName: '',
    isAupportApplyInvoice: false,
    hasInvoice: false,
    itemList: [orderLine(10000 + n)],
    ...extra,
  };
}

/** One page of the list: `count` orders from `offset` on, numbered from 1. */
export function listPage(count: number, offset = 0, extra: Partial<OrderListItem> = {}) {
  // Ten is the page size. A count of 25 at offset 20 gives 5 orders; an offset past the count
  // gives an empty page.
  const size = Math.max(0, Math.min(10, count - offset));
  return {
    orderList: Array.from({ length: size }, (_, i) => listedOrder(offset + i + 1, extra)),
    count,
    recommentProducts: [],
  };
}
