/*
 * Builds a complete order answer from three nested builders: detailReply puts one detailHeader and
 * one detailLine inside the top-level amounts and tracking entries. Overrides are spread last, so
 * a test names only the fields it cares about. The merge is shallow: a list or object passed as an
 * override replaces the default whole. Every call returns new objects, so changing one answer
 * leaves the next untouched.
 */
import type { OrderDetailHeader, OrderDetailLine, OrderDetailReply } from '@/api/order-types';

/* Order-detail answers for the details page's tests and bench: a shipped online order unless told otherwise. */

export const ORDER_NO = '2026122800017';

export function detailLine(productId: number, extra: Partial<OrderDetailLine> = {}): OrderDetailLine {
  return {
    giftType: 0,
    productid: productId,
    defaultImgUrl: `https://img.xianzhou.test/images/product/M/${productId}_1.svg`,
    waresName: `单板民谣吉他 ${productId}`,
    waresSpec: '原木色',
    marketPrice: '1599.00',
    waresPrice: '1299.00',
    waresNumber: 1,
    waresType: '吉他',
    siteOrderGiftItemList: [],
    ...extra,
  };
}

/**
 * With these defaults the after-sales button stands: userFlag is true and state is 15, but
 * returnReplType 0 differs from 3. A test that expects an empty bar must change one of these
 * fields. userReceiptDate 0 means no completion time is shown.
 */
export function detailHeader(extra: Partial<OrderDetailHeader> = {}): OrderDetailHeader {
  return {
    id: 9017,
    orderNo: ORDER_NO,
    stateStr: '已发货',
    state: 15,
    paidState: 0,
    userOrderState: 0,
    userFlag: true,
    returnReplType: 0,
    toPay: false,
    yfMoney: '0.00',
    yfdjMoney: '0.00',
    canSureReceive: false,
    returnReplTypeFlag: false,
    refundFlag: false,
    isExistReturnRefund: false,
    returnSiteOrderRefundId: 0,
    returnOrderType: 0,
    returnOrderStatus: 0,
    returnSiteOrderRefundStateName: '',
    goodsMoney: '1299.00',
    deliveryMoney: '12.00',
    discountTotal: '0.00',
    sumRealMoney: '1311.00',
    paymentName: '在线支付',
    createDate: '2026-12-28 10:17:00',
    deliveryTime: '2026-12-28 18:00:00',
    userReceiptDate: 0,
    receiver: '秦悠',
    phoneNumber: '13712340086',
    address: '北京市北京市朝阳区建国路88号',
    expressCompanyName: '顺丰速运',
    expressNo: 'SF2026122800017',
    debugOrder: null,
    ...extra,
  };
}

/**
 * Header fields go in the first argument, everything beside the header in the second. An
 * orderDetail inside extra would replace the built header and drop the first argument's changes.
 */
export function detailReply(
  header: Partial<OrderDetailHeader> = {},
  extra: Partial<OrderDetailReply> = {},
): OrderDetailReply {
  return {
    orderDetail: detailHeader(header),
    orderItemList: [detailLine(10001)],
    expressInfoList: [
      { headTime: '2026-12-28', beforeTime: '23:40:00', context: '快件已到达转运中心', marginTop: 0 },
      { headTime: '2026-12-28', beforeTime: '18:00:00', context: '商家已发货，快递公司已揽收', marginTop: 6 },
    ],
    backCashAmount: '0.00',
    rulesCouponsAmount: '0.00',
    reductionAmount: '0.00',
    couponDiscountAmount: '0.00',
    redPackAmount: '0.00',
    allowanceAmount: '0.00',
    pointsAmount: '0.00',
    couponsAmount: '0.00',
    siteOrderPoints: 1311,
    returnReplOrderItem: null,
    isNeckRedPacket: false,
    redPacketQr: '',
    lotteryAward: false,
    ...extra,
  };
}
